/*
 * Exercises the page stack together with PageHost and the page hooks: which pages a navigation
 * opens, covers, keeps or closes, and in what order their hooks run. Every test starts from a new
 * stack showing pages/start. The generated pages write each hook call to a shared log, and tests
 * empty it just before the step they examine. The later groups cover the replaceable navigator and
 * navigations that overlap, where the order of the queue decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PlatformRoute as PageRoute } from '../manifest'
import { getCurrentPages, installNavigator, navigateTo, resetNavigator } from './navigation'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import PageHost from './PageHost.vue'
import { createPageStack, type PageStack } from './stack'

/**
 * The options drive the cases below: tab pages are refused by navigateTo and redirectTo, switchTab
 * accepts nothing else, and backLeavesApp marks pages from which the system back leaves the app.
 * a, b and c have no option, so what happens to them follows from their place in the stack.
 */
const routes: PageRoute[] = [
  { path: 'pages/start', title: '', options: ['backLeavesApp'] },
  { path: 'pages/a', title: 'A', options: [] },
  { path: 'pages/b', title: 'B', options: [] },
  { path: 'pages/c', title: 'C', options: [] },
  { path: 'pages/tab1', title: '', options: ['tab', 'backLeavesApp'] },
  { path: 'pages/tab2', title: '', options: ['tab', 'backLeavesApp'] },
]

const findRoute = (path: string) => routes.find((r) => r.path === path)

let log: string[]
/**
 * Setup runs by page name. A count still at 1 after a page was covered and shown again proves that
 * its component was kept, not built anew.
 */
let setups: Record<string, number>

// a composable registering before the page's own hooks
function useTrace(name: string) {
  onShow(() => log.push(`${name}:composable-show`))
}

// a component inside the page: its hooks bind to the enclosing page
const Child = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    onHide(() => log.push(`${props.name}:child-hide`))
    return () => h('i')
  },
})

/**
 * Builds a page that logs its hooks and holds typed text in a ref of its own. The text is lost if
 * the component is rebuilt, so reading the input back tells whether the page's state survived.
 */
function page(name: string): Component {
  return defineComponent({
    setup() {
      setups[name] = (setups[name] ?? 0) + 1
      const text = ref('')
      useTrace(name)
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `page-${name}` }, [h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }), h(Child, { name })])
    },
  })
}

let stack: PageStack
let wrapper: VueWrapper

const routesOf = () => stack.current().map((e) => e.route.path.replace('pages/', ''))
// the test DOM draws nothing, so content-visibility is read off the page frames themselves
const shown = (sel: string) => {
  // isVisible alone would miss a covered page, because content-visibility leaves display and
  // visibility untouched; the enclosing frame's style is therefore checked as well.
  const found = wrapper.find(sel)
  return found.isVisible() && found.element.closest<HTMLElement>('.q-page')?.style.contentVisibility !== 'hidden'
}
// only the page's own hooks, to keep expectations short
const own = () => log.filter((l) => !l.includes('composable') && !l.includes('child'))

// The host is mounted before the first navigation, and the log is emptied after it, so the hooks
// of the opening start page stay out of each test's expectations.
beforeEach(async () => {
  log = []
  setups = {}
  stack = createPageStack({
    findRoute,
    resolve: async (r) => page(r.path.replace('pages/', '')),
  })
  wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  await stack.reLaunch('/pages/start')
  log = []
})
afterEach(() => wrapper.unmount())

describe('page hooks', () => {
  it('push: the covered page hides, the new one gets load(query), show, ready; a composable runs first', async () => {
    await stack.navigateTo('/pages/a?x=1&name=%E5%AE%A2')
    // Hooks of one kind run in the order they were registered: a page's setup runs before its
    // child's, hence start:hide before start:child-hide, while useTrace is called ahead of the
    // page's own onShow. The composable registers no hide hook, so none is logged for it.
    expect(log).toEqual(['start:hide', 'start:child-hide', 'a:load {"x":"1","name":"客"}', 'a:composable-show', 'a:show', 'a:ready'])
    expect(routesOf()).toEqual(['start', 'a'])
  })

  it('a component that unmounts takes its hooks with it', async () => {
    // The comma expression registers the hook during setup, then returns the render function.
    const Popup = defineComponent({ setup: () => (onShow(() => log.push('popup:show')), () => h('b')) })
    const open = ref(true)
    const Host = defineComponent({ setup: () => () => (open.value ? h(Popup) : h('span')) })
    stack = createPageStack({ findRoute, resolve: async (r) => (r.path === 'pages/a' ? Host : page('x')) })
    wrapper.unmount()
    wrapper = mount(PageHost, { props: { stack } })
    await stack.reLaunch('/pages/a')
    await stack.navigateTo('/pages/b')
    // Closed while b covers the page, so the popup's show hook must be gone by the time the back
    // brings that page up again.
    open.value = false
    await stack.navigateBack()
    await stack.navigateTo('/pages/b')
    open.value = true
    await nextTick()
    await stack.navigateBack()
    // One show from the first opening and one from the last back, after the popup was mounted
    // again. The back in between finds it closed and adds nothing; a leftover hook would make the
    // count higher.
    expect(log.filter((l) => l.startsWith('popup'))).toEqual(['popup:show', 'popup:show'])
  })
})

describe('stack operations', () => {
  it('back unloads the top and shows the one below with its state', async () => {
    await stack.navigateTo('/pages/a')
    await wrapper.find('.page-a input').setValue('typed')
    await stack.navigateTo('/pages/b')
    expect(shown('.page-a')).toBe(false)
    log = []
    await stack.navigateBack()
    // The closed page gets unload without a hide before it, and the uncovered page gets show
    // without another load or ready.
    expect(own()).toEqual(['b:unload', 'a:show'])
    expect(routesOf()).toEqual(['start', 'a'])
    expect(setups.a).toBe(1)
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('typed')
    expect(shown('.page-a')).toBe(true)
    expect(wrapper.find('.page-b').exists()).toBe(false)
  })

  it('keeps a covered page laid out but hidden: a kept tab and the page under a push', async () => {
    const frame = (p: string) => wrapper.find(`[data-route="pages/${p}"]`).element as HTMLElement
    // Switching to tab1 closes start, switching to tab2 covers tab1, and the push covers tab2, so
    // two pages are covered in different ways.
    await stack.switchTab('/pages/tab1')
    await stack.switchTab('/pages/tab2')
    await stack.navigateTo('/pages/a')
    for (const covered of ['tab1', 'tab2']) {
      expect(frame(covered).style.display).toBe('')
      // hidden without an inherited property, which would restyle the whole page
      expect(frame(covered).style.visibility).toBe('')
      expect(frame(covered).style.contentVisibility).toBe('hidden')
      expect(shown(`.page-${covered}`)).toBe(false)
    }
    expect(frame('a').style.contentVisibility).toBe('')
    expect(shown('.page-a')).toBe(true)
  })

  it('back by more than the depth stops at the bottom page; at the bottom it rejects', async () => {
    await stack.navigateTo('/pages/a')
    await stack.navigateTo('/pages/b')
    log = []
    await stack.navigateBack(5)
    // Two pages lie above start, so a delta of 5 closes just those two. The page a is passed over
    // without a show, since it does not come to rest on top.
    expect(own()).toEqual(['b:unload', 'a:unload', 'start:show'])
    await expect(stack.navigateBack()).rejects.toHaveProperty('errMsg')
    expect(routesOf()).toEqual(['start'])
  })

  it('redirect replaces the top page', async () => {
    await stack.navigateTo('/pages/a')
    log = []
    await stack.redirectTo('/pages/b?k=v')
    expect(own()).toEqual(['a:unload', 'b:load {"k":"v"}', 'b:show', 'b:ready'])
    expect(routesOf()).toEqual(['start', 'b'])
  })

  it('redirect from a tab page relaunches: the kept tab pages close too', async () => {
    await stack.switchTab('/pages/tab1')
    await stack.switchTab('/pages/tab2')
    log = []
    await stack.redirectTo('/pages/a')
    // Pages close from the top down: the active tab2 first, then the kept tab1, and both before
    // the new page loads.
    expect(own()).toEqual(['tab2:unload', 'tab1:unload', 'a:load {}', 'a:show', 'a:ready'])
    expect(routesOf()).toEqual(['a'])
    // current() leaves out a kept tab that is not active, so the check on routesOf would pass even
    // if tab1 were still there; alive() shows that it is gone.
    expect(stack.alive()).toHaveLength(1)
  })

  it('relaunch closes every page, tab pages included, and leaves one', async () => {
    await stack.switchTab('/pages/tab1')
    await stack.navigateTo('/pages/a')
    await stack.navigateTo('/pages/b')
    log = []
    await stack.reLaunch('/pages/tab2')
    expect(own()).toEqual(['b:unload', 'a:unload', 'tab1:unload', 'tab2:load {}', 'tab2:show', 'tab2:ready'])
    expect(routesOf()).toEqual(['tab2'])
    // Counts the frames in the DOM too, so a page dropped from the stack but still mounted would
    // be noticed.
    expect(wrapper.findAll('.q-page')).toHaveLength(1)
  })

  it('switch-tab closes non-tab pages and keeps each tab page (and its state) until a relaunch', async () => {
    await stack.switchTab('/pages/tab1?ignored=1')
    // The query given to switchTab is dropped: load receives an empty object in spite of
    // ignored=1.
    expect(own()).toEqual(['start:unload', 'tab1:load {}', 'tab1:show', 'tab1:ready'])
    await wrapper.find('.page-tab1 input').setValue('kept')
    await stack.navigateTo('/pages/a')
    await stack.switchTab('/pages/tab2')
    // tab1 is missing from this list though it is still kept; the switch back below finds it with
    // its text and a setup count of 1.
    expect(routesOf()).toEqual(['tab2'])
    log = []
    await stack.switchTab('/pages/tab1')
    // A tab is hidden when another tab takes over, not unloaded, and the returning one gets show
    // alone.
    expect(own()).toEqual(['tab2:hide', 'tab1:show'])
    expect(setups.tab1).toBe(1)
    expect((wrapper.find('.page-tab1 input').element as HTMLInputElement).value).toBe('kept')
    expect(getCurrentPagesOf(stack)).toEqual(['pages/tab1'])
    // back to the tab that is already showing: nothing happens
    log = []
    await stack.switchTab('/pages/tab1')
    expect(log).toEqual([])
    // from a page above the tab to that same tab
    await stack.navigateTo('/pages/b')
    log = []
    await stack.switchTab('/pages/tab1')
    // tab1 was covered by b, so it does get a show here, unlike in the repeated switch above where
    // it was already on top.
    expect(own()).toEqual(['b:unload', 'tab1:show'])
  })

  it('with a tab at the bottom, back closes every page above it', async () => {
    await stack.switchTab('/pages/tab1')
    await stack.navigateTo('/pages/a')
    await stack.navigateBack(3)
    expect(routesOf()).toEqual(['tab1'])
  })

  // Three reasons to refuse: a tab page given to navigateTo or redirectTo, a page that is no tab
  // given to switchTab, and a path that no route has.
  it.each([
    ['navigateTo', '/pages/tab1'],
    ['navigateTo', '/pages/nowhere'],
    ['redirectTo', '/pages/tab2'],
    ['redirectTo', '/pages/nowhere?x=1'],
    ['reLaunch', '/pages/nowhere'],
    ['switchTab', '/pages/a'],
    ['switchTab', '/pages/nowhere'],
  ] as const)('%s(%s) rejects and changes nothing', async (op, url) => {
    await stack.navigateTo('/pages/a')
    log = []
    await expect(stack[op](url)).rejects.toMatchObject({ errMsg: expect.stringContaining(`${op}:fail`) })
    // An empty log means the refusal came before any page was hidden or unloaded; a late refusal
    // would leave the hooks of the top page already run.
    expect(log).toEqual([])
    expect(routesOf()).toEqual(['start', 'a'])
  })

  it('a page that fails to load rejects the navigation', async () => {
    // No PageHost is mounted for this stack, so the rejection has to come from the failed resolve
    // itself.
    const failing = createPageStack({
      findRoute,
      resolve: () => Promise.reject(new Error('chunk')),
    })
    await expect(failing.navigateTo('/pages/a')).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    expect(failing.current()).toEqual([])
  })

  it('navigations run one after the other in call order', async () => {
    const done: string[] = []
    // All four are started without waiting for each other. The refused tab push must not stop
    // those behind it, and the back, queued last, closes b and not a.
    const all = [
      stack.navigateTo('/pages/a').then(() => done.push('a')),
      stack.navigateTo('/pages/tab1').catch(() => done.push('tab-refused')),
      stack.navigateTo('/pages/b').then(() => done.push('b')),
      stack.navigateBack().then(() => done.push('back')),
    ]
    await Promise.all(all)
    expect(done).toEqual(['a', 'tab-refused', 'b', 'back'])
    expect(routesOf()).toEqual(['start', 'a'])
  })

  it('a navigation started from a load hook runs after the current one', async () => {
    const Redirecting = defineComponent({
      setup() {
        // Called while the relaunch that opens this page is still in progress, so the redirect has
        // to wait its turn in the queue.
        onLoad(() => void stack.redirectTo('/pages/b'))
        return () => h('p')
      },
    })
    stack = createPageStack({
      findRoute,
      resolve: async (r) => (r.path === 'pages/start' ? Redirecting : page(r.path.replace('pages/', ''))),
    })
    wrapper.unmount()
    wrapper = mount(PageHost, { props: { stack } })
    void stack.reLaunch('/pages/start')
    // The redirect is a navigation of its own with a promise the hook discards, so the test waits
    // for the whole queue to empty.
    await stack.idle()
    expect(routesOf()).toEqual(['b'])
    // One more push shows that the queue still accepts navigations after one was started from
    // inside a hook.
    await stack.navigateTo('/pages/c')
    expect(routesOf()).toEqual(['b', 'c'])
  })

  it('the app going to the background hides the top page and coming back shows it', async () => {
    await stack.navigateTo('/pages/a')
    log = []
    stack.appVisibility(false)
    stack.appVisibility(true)
    expect(own()).toEqual(['a:hide', 'a:show'])
  })

  it('getCurrentPages hands out the same instance for a page’s whole life', async () => {
    await stack.navigateTo('/pages/a?x=1')
    const [, a] = stack.getCurrentPages()
    await stack.navigateTo('/pages/b')
    await stack.navigateBack()
    // Compared by identity: code that holds on to an instance must find the same object after the
    // page was covered and uncovered.
    expect(stack.getCurrentPages()[1]).toBe(a)
    expect(a).toMatchObject({ route: 'pages/a', query: { x: '1' } })
  })
})

function getCurrentPagesOf(s: PageStack) {
  return s.getCurrentPages().map((p) => p.route)
}

describe('swappable navigator', () => {
  // The navigator is a module variable, so a replacement left in place would reach the tests that
  // follow.
  afterEach(() => resetNavigator())

  it('records navigation without the app, and falls back to the page stack for the rest', async () => {
    const calls: string[] = []
    installNavigator({
      navigateTo: async (url) => void calls.push(url),
      getCurrentPages: () => [{ route: 'pages/x', query: {}, id: 1 }],
    })
    await navigateTo('/pages/login/login?from=1')
    expect(calls).toEqual(['/pages/login/login?from=1'])
    expect(getCurrentPages()).toEqual([{ route: 'pages/x', query: {}, id: 1 }])
    resetNavigator()
    // After the reset the call reads the app's own pageStack, on which no test here opens a page;
    // the stacks under test are separate ones.
    expect(getCurrentPages()).toEqual([])
  })
})

describe('races and double taps', () => {
  // a page whose chunk arrives only when the test lets it
  function slowStack() {
    let release!: () => void
    // One gate serves every load of pages/a: they all wait until release(), and once it has
    // resolved, later loads pass straight through.
    const gate = new Promise<void>((r) => (release = r))
    let loads = 0
    const s = createPageStack({
      findRoute,
      resolve: async (r) => {
        if (r.path === 'pages/a') {
          loads += 1
          await gate
        }
        return page(r.path.replace('pages/', ''))
      },
    })
    // loads is handed out as a function so that a test reads the count at that moment, not the 0
    // it had when the stack was made.
    return { s, release, loads: () => loads }
  }

  it('a second push of the URL already in flight joins it: two quick taps open one page', async () => {
    const { s, release, loads } = slowStack()
    wrapper.unmount()
    wrapper = mount(PageHost, { props: { stack: s } })
    await s.reLaunch('/pages/start')
    const first = s.navigateTo('/pages/a?id=1')
    const second = s.navigateTo('/pages/a?id=1')
    const other = s.navigateTo('/pages/a?id=2')
    release()
    await Promise.all([first, second, other])
    expect(s.current().map((e) => e.route.path + '?' + e.search)).toEqual(['pages/start?', 'pages/a?id=1', 'pages/a?id=2'])
    // Three calls but two loads: the repeated id=1 joined the first, while id=2 differs in its
    // query and counts as another page to open.
    expect(loads()).toBe(2)
    // once open, a new tap is a new push
    await s.navigateTo('/pages/a?id=1')
    // start, id=1, id=2 and id=1 again make four: joining ends with the navigation, so a URL that
    // is already open can be pushed again.
    expect(s.current()).toHaveLength(4)
  })

  it.each([
    ['a page', '/pages/start', ['start']],
    ['a tab page (whose own back leaves the app)', '/pages/tab1', ['tab1']],
  ])('a back pressed during a slow push from %s closes the pushed page', async (_name, from, after) => {
    const { s, release } = slowStack()
    wrapper.unmount()
    wrapper = mount(PageHost, { props: { stack: s } })
    await s.reLaunch(from)
    log = []
    const push = s.navigateTo('/pages/a')
    // Pressed while the page below is still on top. Judged at that moment, the back would answer
    // leave; it waits behind the push, finds a on top and closes it.
    const back = s.systemBack()
    release()
    await push
    expect(await back).toBe('closed')
    expect(s.current().map((e) => e.route.path.replace('pages/', ''))).toEqual(after)
    // The pushed page goes through its full opening before the unload, so the back neither cancels
    // the push nor cuts it short.
    expect(own().filter((l) => l.startsWith('a:'))).toEqual(['a:load {}', 'a:show', 'a:ready', 'a:unload'])
  })

  it('the system back leaves the app from the entry, a tab page or a lone page, and closes any other top page', async () => {
    expect(await stack.systemBack()).toBe('leave')
    await stack.navigateTo('/pages/a')
    expect(await stack.systemBack()).toBe('closed')
    // b has no backLeavesApp option, yet the answer below is leave because it is the lone page;
    // the page a above, with start under it, was closed.
    await stack.reLaunch('/pages/b')
    expect(await stack.systemBack()).toBe('leave')
    await stack.switchTab('/pages/tab2')
    expect(await stack.systemBack()).toBe('leave')
    // Answering leave changes nothing in the stack. Leaving is up to the caller: installHistory
    // exits the app on a native platform and stays put in the browser.
    expect(routesOf()).toEqual(['tab2'])
  })

  it("a page's own back does nothing once another page covers it; its other navigation nothing once it unloaded", async () => {
    await stack.navigateTo('/pages/a')
    // The entry is passed as the second argument below to say which page asks for the navigation.
    const a = stack.top()!
    await stack.navigateTo('/pages/b')
    // b is on top, so the request from a is dropped: the promise resolves and all three pages
    // stay.
    await stack.navigateBack(1, a)
    expect(routesOf()).toEqual(['start', 'a', 'b'])
    // Without a page given, the back applies to the top: it closes b and a, leaving a unloaded for
    // the two calls that follow.
    await stack.navigateBack(2)
    await stack.navigateTo('/pages/c', a)
    await stack.redirectTo('/pages/c', a)
    expect(routesOf()).toEqual(['start'])
  })
})

/*
 * Checks that what a page starts ends with that page, by running a small component that calls the
 * page effects inside a page stack on a fake clock. Tests open and close pages, advance the clock,
 * then read what the effects recorded in `seen` and the handles they left in `kept`, both reset
 * before each test. The local-file test works on the app's own stack with a swapped manifest
 * instead. The paint tests mount a component with an entry built by hand, so one of them can fire
 * the unload itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { emit } from '../events'
import { getLocalFile, localFileUrl, registerLocalFile } from '../files'
import { installManifest, manifest, type PlatformRoute } from '../manifest'
import { useAfterPaint, usePageEvent, usePageSignal, usePageTimer, usePageVisible, useNavigator, type PageNavigator } from './effects'
import { setPaintScheduler } from '../paint'
import { createEntry, fireHook, PAGE_ENTRY } from './entry'
import PageHost from './PageHost.vue'
import { createPageStack, type PageStack } from './stack'
import { installNavigator } from './navigation'
import { pageStack } from './runtime'

const routes: PlatformRoute[] = ['start', 'a', 'b'].map((n) => ({ path: `pages/${n}`, title: '', options: [] }))

// what the page's effects did, and the handles the test drives them by
let seen: string[]
/**
 * Each newly mounted Effects overwrites these handles, so a test that needs those of a lower page
 * copies them before opening the next one.
 */
let kept: { signal?: AbortSignal; visible?: { value: boolean }; nav?: PageNavigator }

const Effects = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const timer = usePageTimer()
    timer.setTimeout(() => seen.push(`${props.name}:timeout`), 1000)
    timer.setInterval(() => seen.push(`${props.name}:tick`), 400)
    usePageEvent('changed', (p) => seen.push(`${props.name}:event ${p}`))
    kept.signal = usePageSignal()
    kept.visible = usePageVisible()
    kept.nav = useNavigator()
    return () => h('i')
  },
})

const Page = (name: string) => defineComponent({ setup: () => () => h('div', [h(Effects, { name })]) })

let stack: PageStack
let wrapper: VueWrapper

beforeEach(async () => {
  // The fake clock has to be in place before the start page mounts, or its timers would run on
  // real time.
  vi.useFakeTimers()
  seen = []
  kept = {}
  // The slice drops the leading "pages/", so the route "pages/a" gives a page whose records start
  // with "a:".
  stack = createPageStack({ findRoute: (p) => routes.find((r) => r.path === p), resolve: async (r) => Page(r.path.slice(6)) })
  // page-bound navigation goes through the navigator in force: this stack
  installNavigator(stack)
  wrapper = mount(PageHost, { props: { stack } })
  await stack.reLaunch('/pages/start')
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('effects that die with their page', () => {
  it("timers, event listeners and the abort signal of a page (or a component in it) end at the page's unload", async () => {
    await stack.navigateTo('/pages/a')
    const signal = kept.signal!
    // At 400 ms the first tick is due but the 1000 ms timeout is not, so page a has one tick and
    // no timeout. The filter leaves out the start page, which ticks on the same clock.
    vi.advanceTimersByTime(400)
    emit('changed', 1)
    expect(seen.filter((s) => s.startsWith('a:'))).toEqual(['a:tick', 'a:event 1'])
    expect(signal.aborted).toBe(false)

    await stack.navigateBack()
    seen = []
    // The clock moves from 400 to 2400 ms, past the 1000 ms timeout of both pages. The silence of
    // page a therefore comes from its unload, while the start page's timeout still has to arrive.
    vi.advanceTimersByTime(2000)
    emit('changed', 2)
    expect(seen.filter((s) => s.startsWith('a:'))).toEqual([])
    expect(signal.aborted).toBe(true)
    // the page below keeps its own
    expect(seen).toContain('start:timeout')
    expect(seen).toContain('start:event 2')
  })

  it('is visible between show and hide, and not while the app is in the background', async () => {
    const startVisible = kept.visible!
    expect(startVisible.value).toBe(true)
    await stack.navigateTo('/pages/a')
    expect(startVisible.value).toBe(false)
    expect(kept.visible!.value).toBe(true)
    // Sending the app to the background hides the page on top without unloading it, so the same
    // ref turns true again when the app returns.
    stack.appVisibility(false)
    expect(kept.visible!.value).toBe(false)
    stack.appVisibility(true)
    expect(kept.visible!.value).toBe(true)
    await stack.navigateBack()
    expect(startVisible.value).toBe(true)
  })

  it('a back scheduled by a page the member has left does not close the page below', async () => {
    await stack.navigateTo('/pages/a')
    const aNav = kept.nav!
    // "saved": back in 1200 ms; the member leaves at once and opens another page
    const later = new Promise<void>((done) => setTimeout(() => void aNav.back().then(done), 1200))
    await stack.navigateBack()
    await stack.navigateTo('/pages/b')
    // This timer was set directly and not through usePageTimer, so it outlives page a and does
    // call its `back`. The call resolves without touching the stack because the entry is marked
    // unloaded.
    vi.advanceTimersByTime(1200)
    await later
    expect(stack.current().map((e) => e.route.path)).toEqual(['pages/start', 'pages/b'])
    // nor does anything else the unloaded page asks for
    await aNav.navigateTo('/pages/a' as never)
    await aNav.reLaunch('/pages/a' as never)
    expect(stack.current().map((e) => e.route.path)).toEqual(['pages/start', 'pages/b'])
    // while on top, its back works
    await kept.nav!.back()
    expect(stack.current().map((e) => e.route.path)).toEqual(['pages/start'])
  })

  it('outside a page, the effects end when the component unmounts', () => {
    // Mounted without a page around it, the component injects no entry, so its effects are tied to
    // onUnmounted instead.
    const w = mount(Effects, { props: { name: 'loose' } })
    const signal = kept.signal!
    w.unmount()
    vi.advanceTimersByTime(2000)
    emit('changed', 3)
    expect(seen.filter((s) => s.startsWith('loose:'))).toEqual([])
    expect(signal.aborted).toBe(true)
  })
})

describe('local files', () => {
  it('a file picked or downloaded while a page is on top is freed when that page unloads', async () => {
    // the app's own stack holds the files of its pages
    const saved = manifest()
    installManifest({ ...saved, routes, loadPage: () => Promise.resolve(Page('x')) })
    try {
      await pageStack.reLaunch('/pages/start')
      // Registered while the start page is on top, this file belongs to that page and must survive
      // the closing of the one above.
      const below = registerLocalFile(new Blob(['y']), 'picked', 'b.png')
      await pageStack.navigateTo('/pages/a')
      const path = registerLocalFile(new Blob(['x']), 'temp', 'a.png')
      // The URL is read while the file is still registered, to compare with the one revoked after
      // the page has closed.
      const url = localFileUrl(path)
      const revoke = vi.spyOn(URL, 'revokeObjectURL')
      expect(getLocalFile(path)).toBeDefined()
      await pageStack.navigateBack()
      expect(getLocalFile(path)).toBeUndefined()
      expect(revoke).toHaveBeenCalledWith(url)
      expect(getLocalFile(below)).toBeDefined()
      revoke.mockRestore()
    } finally {
      // The manifest is shared state, so it is put back even when an expectation above fails.
      installManifest(saved)
    }
  })
})

describe('after the next paint', () => {
  // the browser's own scheduler, on the fake clock: a frame comes every 16 ms
  beforeEach(() => setPaintScheduler(null))
  afterEach(() => {
    setPaintScheduler(null)
    Reflect.deleteProperty(document, 'visibilityState')
  })

  function paintedPage(name: string) {
    const entry = createEntry(routes[1]!, {}, '', Page('x'), false)
    let afterPaint: (fn: () => void) => void = () => {}
    const Painted = defineComponent({
      setup() {
        afterPaint = useAfterPaint()
        afterPaint(() => seen.push(`${name}:painted`))
        return () => h('i')
      },
    })
    // Setup runs during this mount, so `afterPaint` is the page-bound function by the time it is
    // returned.
    mount(Painted, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    return { entry, afterPaint }
  }

  it('runs once the frame has been drawn: after every callback of that frame, not in it', () => {
    paintedPage('p')
    // Requested after the page's own paint callback, yet expected before it in `seen`: the page's
    // function has to wait until the callbacks of that frame are over.
    requestAnimationFrame(() => seen.push('frame'))
    vi.advanceTimersByTime(15)
    expect(seen).toEqual([])
    // The clock reaches 65 ms, past the frame at 16 ms but short of the start page's first tick at
    // 400 ms, so `seen` holds paint records only.
    vi.advanceTimersByTime(50)
    expect(seen).toEqual(['frame', 'p:painted'])
  })

  it('does not run for a page that unloaded before its paint', () => {
    const { entry, afterPaint } = paintedPage('gone')
    fireHook(entry, 'unload')
    // nor does one handed over after the unload
    afterPaint(() => seen.push('late:painted'))
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([])
  })

  it('a hidden document draws no frames: it runs without waiting for one', () => {
    // An own property on the document hides the inherited getter; it is configurable so that
    // afterEach can delete it and uncover the real value.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    paintedPage('hidden')
    vi.advanceTimersByTime(0)
    expect(seen).toEqual(['hidden:painted'])
    expect(frame).not.toHaveBeenCalled()
    frame.mockRestore()
  })
})

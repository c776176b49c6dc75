/*
 * Checks when the entry page's frame is drawn at launch: held at display none while the page it
 * opens may still come within LAUNCH_VIEW_DELAY, drawn once that time has run out. Each test
 * navigates a fresh stack, mounted in a PageHost, with reLaunch and reads the style of the frame
 * found by its data-route. Timers are faked, so the delay passes when a test advances it, and the
 * hook log shows that an undrawn page still runs load and show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installManifest, manifest, type PlatformRoute } from '../manifest'
import { onLoad, onShow } from './hooks'
import PageHost from './PageHost.vue'
import { LAUNCH_VIEW_DELAY } from './launch'
import { createPageStack, type PageStack } from './stack'

const routes: PlatformRoute[] = [
  { path: 'pages/start', title: '', options: ['nativeView', 'backLeavesApp'] },
  { path: 'pages/login', title: '', options: [] },
  { path: 'pages/native', title: '', options: ['nativeView'] },
]

let log: string[]
/**
 * While set, resolving pages/login waits for this promise; null lets it resolve at once.
 */
let slow: Promise<void> | null
let stack: PageStack
let wrapper: VueWrapper

function page(name: string): Component {
  return defineComponent({
    setup() {
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/** display of a page's frame: "" when drawn, "none" when not */
const frameDisplay = (path: string) => (wrapper.find(`[data-route="${path}"]`).element as HTMLElement).style.display

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  slow = null
  installManifest({ ...manifest(), routes, entryPagePath: 'pages/start' })
  stack = createPageStack({
    findRoute: (p) => routes.find((r) => r.path === p),
    resolve: async (r) => {
      if (r.path === 'pages/login' && slow) await slow
      return page(r.path.replace('pages/', ''))
    },
  })
  wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  installManifest(null)
  vi.useRealTimers()
})

describe('the entry page as launch view', () => {
  it('runs its hooks at once but is never drawn when the page it opens comes quickly', async () => {
    await stack.reLaunch('/pages/start')
    expect(log).toEqual(['start:load', 'start:show'])
    expect(frameDisplay('pages/start')).toBe('none')
    // Half of 600 ms is 300 ms, so login arrives before the delay has run out.
    await vi.advanceTimersByTimeAsync(LAUNCH_VIEW_DELAY / 2)
    await stack.reLaunch('/pages/login')
    expect(wrapper.find('[data-route="pages/start"]').exists()).toBe(false)
    expect(frameDisplay('pages/login')).toBe('')
  })

  it('is drawn once the page it opens is slow to come, and gives way to it', async () => {
    let arrive!: () => void
    slow = new Promise<void>((r) => (arrive = r))
    await stack.reLaunch('/pages/start')
    // Not awaited here: login resolves after arrive(), further down, so waiting now would hang the
    // test.
    const login = stack.reLaunch('/pages/login')
    // 599 ms leaves the frame undrawn and the one after it, the 600th, draws it, which pins the
    // delay to the millisecond.
    await vi.advanceTimersByTimeAsync(LAUNCH_VIEW_DELAY - 1)
    expect(frameDisplay('pages/start')).toBe('none')
    await vi.advanceTimersByTimeAsync(1)
    expect(frameDisplay('pages/start')).toBe('')
    expect(wrapper.find('.page-start').text()).toBe('start')
    arrive()
    await login
    expect(wrapper.find('[data-route="pages/start"]').exists()).toBe(false)
    expect(frameDisplay('pages/login')).toBe('')
  })

  it.each([
    ['a launch-view page that is not the entry', 'pages/native'],
    ['any other page', 'pages/login'],
  ])('%s is drawn at once', async (_name, path) => {
    // pages/native has the same nativeView option as the entry page, so the option alone must not
    // hold a frame back.
    await stack.reLaunch(`/${path}`)
    expect(frameDisplay(path)).toBe('')
  })
})

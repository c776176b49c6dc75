/*
 * Drives the real `bootstrap` with a small three-route manifest and checks what comes out in the
 * DOM, in the page stack and in one ordered log. The tests are not independent: the page stack
 * belongs to the module, earlier apps are never unmounted, and their listeners stay active. Each
 * `bootstrap` call is preceded by a fresh `#app` element, and what runs synchronously inside it is
 * told apart from what needs `pageStack.idle()` or a later task.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import { bootstrap, REQUEST_TIMEOUT_KEY } from './app'
import { manifest as installed, type PlatformManifest } from './manifest'
import { pageStack } from './pages/runtime'
import { onHide, onLoad, onShow } from './pages/hooks'
import { request } from './network'
import { removeStorageSync, setStorageSync } from './storage'
import { services } from './device'
import { setNetworkTransport } from './testing'

/**
 * Emptied with `log.length = 0` and never replaced, because the hooks below hold this very array.
 */
const log: string[] = []

/**
 * Serves all three routes, so a `page:` entry in the log does not tell which route wrote it; the
 * tests read routes from the page stack instead.
 */
const Page = defineComponent({
  setup() {
    onLoad(() => log.push('page:load'))
    onShow(() => log.push('page:show'))
    onHide(() => log.push('page:hide'))
    return () => h('div', { class: 'fixture-page' })
  },
})

/**
 * Spreads the manifest installed when this module loads, so fields such as `networkTimeout` keep
 * their values. The options differ per route on purpose: only the film page may rotate, and the
 * film and form pages take different keyboard modes.
 */
const manifest: PlatformManifest = {
  ...installed(),
  routes: [
    { path: 'pages/start/start', title: '', options: ['backLeavesApp'] },
    { path: 'pages/film/film', title: '', options: ['anyOrientation', 'keyboardResize'] },
    { path: 'pages/form/form', title: '', options: ['keyboardPan'] },
  ],
  entryPagePath: 'pages/start/start',
  loadPage: () => Promise.resolve(Page),
}

/**
 * An own property on `document` shadows the inherited getter, and `configurable` lets the next
 * call define it again. Changing the value fires nothing by itself, hence the event sent by hand.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('bootstrap', () => {
  it('installs the manifest, sets up the app with pinia, mounts it, runs launch then show, opens the entry page; follows visibility', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    bootstrap({
      manifest,
      setup: (app) => log.push(`setup pinia=${!!app.config.globalProperties.$pinia}`),
      onLaunch: () => log.push('app:launch'),
      onShow: () => log.push('app:show'),
      onHide: () => log.push('app:hide'),
    })
    expect(installed().entryPagePath).toBe('pages/start/start')
    expect(getActivePinia()).toBeTruthy()
    // Launch and show have already run inside `bootstrap`; the page hooks follow only when the
    // queued navigation has loaded the page.
    await pageStack.idle()
    expect(log).toEqual(['setup pinia=true', 'app:launch', 'app:show', 'page:load', 'page:show'])
    expect(pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/start'])
    expect(document.querySelector('#app .fixture-page')).not.toBeNull()

    log.length = 0
    setVisibility('hidden')
    // The repeated event must add nothing, since `bootstrap` compares with its last foreground
    // state. The three events therefore give two pairs: the page hides before the app, and the app
    // shows before the page.
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['page:hide', 'app:hide', 'app:show', 'page:show'])

    // scrolls the top page, at once or over a duration
    const el = { scrollTop: 0 } as HTMLElement
    // A plain object keeps exactly the number written to `scrollTop`, with no layout to clamp it.
    pageStack.top()!.el = el
    await pageStack.pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(el.scrollTop).toBe(120)
    // The position is read straight after the await, so the promise may settle only once the last
    // step of the animation is written.
    await pageStack.pageScrollTo({ scrollTop: 20, duration: 30 })
    expect(el.scrollTop).toBe(20)
  })

  it('lets only the rotating route turn, and marks the keyboard mode on the page frame', async () => {
    // No `bootstrap` here: the orientation listener added by the first test does the work, and it
    // looks up `services.device` at each call, so the spy is seen. The relaunch to the start page
    // makes no call, as portrait was already the last state. Film, form and back to film then give
    // any, portrait, any.
    const orient = vi.spyOn(services.device, 'setScreenOrientation')
    await pageStack.reLaunch('/pages/start/start')
    await pageStack.navigateTo('/pages/film/film')
    await pageStack.navigateTo('/pages/form/form')
    await pageStack.navigateBack()
    expect(orient.mock.calls.map((c) => c[0])).toEqual(['any', 'portrait-primary', 'any'])
    expect(document.querySelector('.q-page[data-route="pages/film/film"]')?.classList.contains('q-page--keyboard-resize')).toBe(true)
    await pageStack.navigateTo('/pages/form/form')
    expect(document.querySelector('.q-page[data-route="pages/form/form"]')?.classList.contains('q-page--keyboard-pan')).toBe(true)
    orient.mockRestore()
  })

  it('takes the request time-out from the manifest; only the demo build reads the shortened one from storage', async () => {
    // the browser transport's own time-out is what is under test: watch fetch's abort
    setStorageSync(REQUEST_TIMEOUT_KEY, 30)
    setNetworkTransport(null)
    const started = Date.now()
    // Never resolves and rejects only on the abort signal, so the request can end only through its
    // time-out.
    const fetchStub = (_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const real = globalThis.fetch
    globalThis.fetch = fetchStub as typeof fetch
    try {
      document.body.innerHTML = '<div id="app"></div>'
      // Overrides the `request` entry alone; the nested spread keeps the other time-outs.
      bootstrap({ manifest: { ...manifest, networkTimeout: { ...manifest.networkTimeout, request: 40 } } })
      await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: '请求超时，请稍后重试', kind: 'timeout' })
      // the test run is not the demo build: the manifest's 40 ms, not the stored 30 ms
      expect(import.meta.env.VITE_SIMULATED).not.toBe('1')
      // The bound lies between the two candidates: 35 leaves 5 ms of timer slack below 40, yet a
      // wait of only the stored 30 ms falls short of it.
      expect(Date.now() - started).toBeGreaterThanOrEqual(35)
    } finally {
      // Both the stub and the stored key outlive a failed assertion unless they are undone in
      // `finally`.
      globalThis.fetch = real
      removeStorageSync(REQUEST_TIMEOUT_KEY)
    }
  })

  it('starts loading the page named for preloading before the app mounts; an unknown one loads nothing', async () => {
    const loads: string[] = []
    // Notes at the moment of each call whether the shell is already in the document, which is what
    // separates a preload from a navigation's own load.
    const loadPage = vi.fn((route: { path: string }) => {
      loads.push(`${route.path} mounted=${!!document.querySelector('#app .q-shell')}`)
      return Promise.resolve(Page)
    })
    document.body.innerHTML = '<div id="app"></div>'
    bootstrap({ manifest: { ...manifest, loadPage }, preloadUrl: '/pages/film/film?from=start' })
    // Read before anything is awaited: the preload ran ahead of the mount, and the entry page's
    // own load has not been asked for yet.
    expect(loads).toEqual(['pages/film/film mounted=false'])
    await pageStack.idle()
    await pageStack.navigateTo('/pages/film/film?from=start')
    expect(pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/start/start', 'pages/film/film'])
    // an unknown page preloads nothing and does not stop the start
    loads.length = 0
    document.body.innerHTML = '<div id="app"></div>'
    bootstrap({ manifest: { ...manifest, loadPage }, preloadUrl: '/pages/none/none' })
    await pageStack.idle()
    // No route matches the unknown path, so `loadPage` is called only for the entry page, after
    // the mount.
    expect(loads).toEqual(['pages/start/start mounted=true'])
  })

  it("opens the first page in the entry page's place, the shell mounted with it, not before; a page that fails to load still leaves a shell", async () => {
    // Becomes the resolver of the film page's pending promise once `loadPage` is called, which
    // happens inside `bootstrap`; the test thus decides when the page's code arrives.
    let release: (c: typeof Page) => void = () => {}
    const loadPage = vi.fn((route: { path: string }) => (route.path === 'pages/film/film' ? new Promise<typeof Page>((res) => (release = res)) : Promise.reject(new Error('offline'))))
    log.length = 0
    document.body.innerHTML = '<div id="app"></div>'
    bootstrap({ manifest: { ...manifest, loadPage }, firstUrl: '/pages/film/film?from=start', onLaunch: () => log.push('app:launch'), onShow: () => log.push('app:show') })
    // the launch runs at once; the shell waits for the page's code
    expect(log).toEqual(['app:launch', 'app:show'])
    // A full task turn lets the waiting promise callbacks run first, so a missing shell means it
    // is held back, not merely late.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('#app .q-shell')).toBeNull()
    release(Page)
    await vi.waitFor(() => expect(document.querySelector('#app .q-shell .fixture-page')).not.toBeNull())
    await pageStack.idle()
    expect(pageStack.getCurrentPages().map((p) => p.route)).toEqual(['pages/film/film'])
    // (the apps of the tests above draw the one page stack too: their pages log their own hooks)
    expect(log.slice(0, 3)).toEqual(['app:launch', 'app:show', 'page:load'])

    document.body.innerHTML = '<div id="app"></div>'
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The form page's load rejects. The preload swallows that, so the shell is still mounted; the
    // navigation then meets the failure and `bootstrap` reports it through `console.error`.
    bootstrap({ manifest: { ...manifest, loadPage }, firstUrl: '/pages/form/form' })
    await vi.waitFor(() => expect(document.querySelector('#app .q-shell')).not.toBeNull())
    await vi.waitFor(() => expect(errors).toHaveBeenCalled())
    errors.mockRestore()
  })
})

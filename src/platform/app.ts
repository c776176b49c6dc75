import { createApp, type App } from 'vue'
import { createPinia } from 'pinia'
import AppShell from './AppShell.vue'
import { services } from './device'
import { installManifest, routeOf, type PlatformManifest } from './manifest'
import { setRequestTimeoutOverride } from './network'
import { getStorageSync } from './storage'
import { nextTask } from './tasks'
import { paintWorkDone } from './paint'
import { onEntryEnd, traceHooks } from './pages/entry'
import { pageNavigator, scopedTimer } from './pages/effects'
import { installHistory } from './pages/history'
import { loadRoute, pageStack } from './pages/runtime'
import { parseUrl } from './pages/url'

/** Demo build only: a request time-out (ms) in this local-storage key replaces the manifest's. */
export const REQUEST_TIMEOUT_KEY = '__quorvia_request_timeout'

/** The application's own hooks. */
export interface AppRecord {
  /** once per start */
  onLaunch?(): void
  /** each time the app comes to the foreground, the first start included */
  onShow?(): void
  onHide?(): void
  /** before mounting: register plugins and service objects on the Vue app */
  setup?(app: App): void
}

function run(name: string, hook: (() => void) | undefined) {
  try {
    hook?.()
  } catch (e) {
    console.error(`[app] ${name}`, e)
  }
}

// The demo build lets browser tests drive the page stack and see which page hooks ran.
function exposeTestHook() {
  let hooks: { id: number; route: string; hook: string; at: number }[] = []
  traceHooks((e, hook) => {
    if (hook === 'pageScroll') return
    // `at` on the page's clock, the one its resource timings use
    hooks.push({ id: e.id, route: e.route.path, hook, at: performance.now() })
    if (hooks.length > 2000) hooks = hooks.slice(-1000)
  })
  const describe = () => {
    const top = pageStack.top()
    return pageStack.current().map((e) => ({ route: e.route.path, query: { ...e.instance.query }, id: e.id, visible: e === top }))
  }
  ;(window as unknown as Record<string, unknown>).__quorviaPages = {
    stack: describe,
    /** every mounted page, the tab pages kept alive included */
    alive: () => pageStack.alive().map((e) => ({ route: e.route.path, id: e.id, visible: e === pageStack.top() })),
    navigateTo: (url: string) => pageStack.navigateTo(url),
    redirectTo: (url: string) => pageStack.redirectTo(url),
    reLaunch: (url: string) => pageStack.reLaunch(url),
    switchTab: (url: string) => pageStack.switchTab(url),
    navigateBack: (delta?: number) => pageStack.navigateBack(delta),
    stopPullDownRefresh: () => pageStack.stopPullDownRefresh(),
    /** a "save" on the top page that goes back after ms, with the page's own timer and back */
    backAfter(ms: number) {
      const top = pageStack.top()
      if (!top) return
      const nav = pageNavigator(top)
      scopedTimer((fn) => onEntryEnd(top, fn)).setTimeout(() => void nav.back().catch(() => undefined), ms)
    },
    /**
     * once the navigations under way, and those they started, are done, the work waiting for a
     * paint has run, and the requests asked so far are sent
     */
    idle: () => pageStack.idle().then(paintWorkDone).then(nextTask),
    /** the page hooks run so far (scroll events left out); clear() starts afresh */
    hooks: () => hooks.slice(),
    clearHooks: () => void (hooks = []),
  }
}

function readTimeoutOverride(): void {
  // a key of the app's own storage, so tests set it as they set any stored value
  const raw = getStorageSync(REQUEST_TIMEOUT_KEY)
  if (raw !== '') setRequestTimeoutOverride(Number(raw))
}

// Only the pages that may rotate let the phone turn; the others stay portrait where the shell can lock.
function followOrientation(): void {
  let last: boolean | null = null
  pageStack.onChange(() => {
    const any = !!pageStack.top()?.route.options.includes('anyOrientation')
    if (any === last) return
    last = any
    services.device.setScreenOrientation(any ? 'any' : 'portrait-primary')
  })
}

export interface BootstrapOptions extends AppRecord {
  manifest: PlatformManifest
  /**
   * The page the entry page is known to open next: its code starts loading before the app is
   * mounted, beside the start's own work, instead of after the entry page has asked for it.
   */
  preloadUrl?: string
  /**
   * The page the entry page would open at once, chosen before the app is drawn: the first
   * navigation opens it in the entry page's place, so that the entry page is neither loaded nor
   * drawn only to be replaced. The entry page's own start work is then the app's to run (from
   * `onLaunch`). Its code starts loading before the app is mounted, as a `preloadUrl`'s does.
   * Without it the entry page opens first.
   */
  firstUrl?: string
}

/** Starts loading a page's code; settles when it has, a failure being left to the navigation that needs the page. */
function preloadPage(url: string): Promise<void> {
  const route = routeOf(parseUrl(url).path)
  return route
    ? loadRoute(route).then(
        () => {},
        () => {},
      )
    : Promise.resolve()
}

/**
 * Creates the app, runs launch and show, then mounts it and opens the manifest's entry page (or the
 * first page in its place, once that page's code is in).
 */
export function bootstrap({ manifest, preloadUrl, firstUrl, ...appRecord }: BootstrapOptions): App {
  installManifest(manifest)
  // the shell waits for the first page's code; with a page to preload besides, it opens at once
  const firstLoaded = firstUrl && !preloadUrl ? preloadPage(firstUrl) : null
  if (preloadUrl) void preloadPage(preloadUrl)
  if (import.meta.env.VITE_SIMULATED === '1') readTimeoutOverride()
  const app = createApp(AppShell)
  app.use(createPinia())
  appRecord.setup?.(app)
  installHistory(pageStack)
  followOrientation()
  if (import.meta.env.VITE_SIMULATED === '1') exposeTestHook()

  run('onLaunch', appRecord.onLaunch?.bind(appRecord))
  run('onShow', appRecord.onShow?.bind(appRecord))

  // the first show ran above, whatever the document said at start
  let foreground = true
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible === foreground) return
    foreground = visible
    if (visible) {
      run('onShow', appRecord.onShow?.bind(appRecord))
      pageStack.appVisibility(true)
    } else {
      pageStack.appVisibility(false)
      run('onHide', appRecord.onHide?.bind(appRecord))
    }
  })

  // The shell is mounted with the first page, once that page's code is in: mounted before, it is
  // drawn alone in a frame of its own, an empty one, while the page's code is still on its way.
  const open = () => {
    app.mount('#app')
    pageStack.reLaunch(firstUrl ?? `/${manifest.entryPagePath}`).catch((e: unknown) => console.error('[app] entry page', e))
  }
  if (firstLoaded) void firstLoaded.then(open)
  else open()
  return app
}

import { createApp, type App } from 'vue'
import { createPinia } from 'pinia'
import { entryPagePath } from '@/config/pages'
import AppShell from './AppShell.vue'
import { traceHooks } from './pages/entry'
import { installHistory } from './pages/history'
import { pageStack } from './pages/runtime'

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
  let hooks: { id: number; route: string; hook: string }[] = []
  traceHooks((e, hook) => {
    if (hook === 'pageScroll') return
    hooks.push({ id: e.id, route: e.route.path, hook })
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
    /** once the navigations under way, and those they started, are done */
    idle: () => pageStack.idle(),
    /** the page hooks run so far (scroll events left out); clear() starts afresh */
    hooks: () => hooks.slice(),
    clearHooks: () => void (hooks = []),
  }
}

/** Creates and mounts the app, runs launch and show, then opens the entry page. */
export function bootstrap(appRecord: AppRecord): App {
  const app = createApp(AppShell)
  app.use(createPinia())
  appRecord.setup?.(app)
  app.mount('#app')
  installHistory(pageStack)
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

  pageStack.reLaunch(`/${entryPagePath}`).catch((e: unknown) => console.error('[app] entry page', e))
  return app
}

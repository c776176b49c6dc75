import { loadPageModule, pageStack } from './pages/runtime'

// Loading ahead: a page's code before its navigation asks for it, and work that can wait until
// the first page is shown and the main thread has a quiet moment.

/** Starts loading the code of the page a URL ("/pages/a/a?x=1") names; a failure is left to its navigation. */
export function preloadPage(url: string): void {
  const path = url.split(/[?#]/)[0].replace(/^\/+/, '')
  if (path) loadPageModule(path).catch(() => {})
}

const IDLE_TIMEOUT = 3000

/** Runs the task once the navigations under way are done and the browser is idle. */
export function whenIdle(task: () => void): void {
  const run = () => {
    try {
      task()
    } catch (e) {
      console.error('[platform/preload.ts] idle task:', e)
    }
  }
  void pageStack.idle().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT })
    else setTimeout(run, 200)
  })
}

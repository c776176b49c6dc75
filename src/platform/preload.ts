import { pageStack } from './pages/runtime'

// Work that can wait until the first page is shown and the main thread has a quiet moment.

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

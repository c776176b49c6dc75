import { routeOf } from './manifest'
import { requestActivity } from './network'
import { loadRoute, pageStack } from './pages/runtime'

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

/** a load that can wait goes out once no request has been out for this long */
const REQUESTS_QUIET_MS = 300

/**
 * Like whenIdle, and only once the page's requests are answered and none has gone out for a
 * moment: loads that can wait do not share the network or the main thread with the page's data.
 */
export function whenQuiet(task: () => void): void {
  whenIdle(() => {
    const { out, sinceLast } = requestActivity()
    if (out === 0 && sinceLast >= REQUESTS_QUIET_MS) task()
    else setTimeout(() => whenQuiet(task), REQUESTS_QUIET_MS)
  })
}

/**
 * One load per idle moment, the next once the last has settled: each module's evaluation and its
 * style sheets' pass over the open page are a task of their own, not one long one. A failure here
 * is retried by whatever needs the module.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[], wait: (task: () => void) => void = whenIdle): void {
  const [load, ...rest] = loads
  if (load) wait(() => void load().catch(() => {}).then(() => loadWhenIdle(rest, wait)))
}

/** Loads a page's code (kept for its first opening) without opening it; an unknown path loads nothing. */
export async function preloadPage(path: string): Promise<void> {
  const route = routeOf(path)
  if (route) await loadRoute(route)
}

/**
 * Calls `shown` with the route path of each page that comes on top, once per path: the first time
 * it is the page on top, after the navigation that brought it.
 */
export function onFirstOnTop(shown: (path: string) => void): () => void {
  const seen = new Set<string>()
  return pageStack.onChange(() => {
    const path = pageStack.top()?.route.path
    if (!path || seen.has(path)) return
    seen.add(path)
    try {
      shown(path)
    } catch (e) {
      console.error('[platform/preload.ts] page on top:', e)
    }
  })
}

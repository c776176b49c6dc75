import { requestsOut } from './network'
import { routeOf } from './manifest'
import { loadRoute, pageStack } from './pages/runtime'
import { whenIdle } from './preload'

// Loads ahead of a member's next step. A door of its own, not in index.ts: only code that comes
// after the start uses it, and the first script does not carry it.

/** a load that can wait goes out after this many idle moments in a row with no request out */
const QUIET_TURNS = 2

/**
 * Like whenIdle, and only once no request has been out for a few idle moments in a row (a page's
 * next request often goes out a task after the last reply): loads that can wait do not share the
 * network or the main thread with the page's data.
 */
export function whenQuiet(task: () => void, turns = QUIET_TURNS): void {
  whenIdle(() => {
    if (requestsOut > 0) whenQuiet(task)
    else if (turns > 1) whenQuiet(task, turns - 1)
    else task()
  })
}

/**
 * One load at a time, each when the app is quiet (whenQuiet), the next once the last has settled:
 * each module's evaluation is a task of its own. A failure here is retried by whatever needs the
 * module.
 */
export function loadWhenQuiet(loads: readonly (() => Promise<unknown>)[]): void {
  const [load, ...rest] = loads
  if (load)
    whenQuiet(
      () =>
        void load()
          .catch(() => {})
          .then(() => loadWhenQuiet(rest)),
    )
}

/** Loads a page's code (kept for its first opening) without opening it; an unknown path loads nothing. */
export async function preloadPage(path: string): Promise<void> {
  const route = routeOf(path)
  if (route) await loadRoute(route)
}

/**
 * Calls `shown` with the route path of the page on top now and of each page that comes on top
 * later, once per path: the first time it is the page on top.
 */
export function onFirstOnTop(shown: (path: string) => void): () => void {
  const seen = new Set<string>()
  const check = () => {
    const path = pageStack.top()?.route.path
    if (!path || seen.has(path)) return
    seen.add(path)
    try {
      shown(path)
    } catch (e) {
      console.error('[platform/preload.ts] page on top:', e)
    }
  }
  const stop = pageStack.onChange(check)
  check()
  return stop
}

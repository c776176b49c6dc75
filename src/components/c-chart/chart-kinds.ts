import type { init } from 'echarts/core'
import { nextTask } from '@/platform'

// Which pieces of the charting library each kind of chart needs. Each kind is its own module,
// fetched the first time a chart of that kind is drawn, so no page carries chart code it does not
// draw and no page waits for it before its first frame. A new kind adds its module here.

export type ChartInit = typeof init

const KINDS = {
  heatmap: () => import('./kinds/heatmap'),
  line: () => import('./kinds/line'),
  map: () => import('./kinds/map'),
  tree: () => import('./kinds/tree'),
  treemap: () => import('./kinds/treemap'),
} satisfies Record<string, () => Promise<{ init: ChartInit }>>

export type ChartKind = keyof typeof KINDS

const loaded = new Map<ChartKind, Promise<ChartInit>>()

// The library's drawing layer and its core are each evaluated in a task of their own: evaluated
// with the first kind in one go they would hold the page for a few hundred milliseconds.
async function loadInTurn(kind: ChartKind): Promise<ChartInit> {
  await import('./kinds/renderer')
  await nextTask()
  const { init } = await KINDS[kind]()
  await nextTask()
  return init
}

let outlines: Promise<void> | undefined

/**
 * Fetches and evaluates a kind ahead of its first chart, each step a task of its own; the map's
 * outlines are parsed too. For a page that is likely to draw the kind soon, while the app is idle.
 */
export function prepareChartKind(kind: ChartKind): Promise<void> {
  return loadChartKind(kind).then(async () => {
    if (kind !== 'map') return
    outlines ??= (async () => {
      await nextTask()
      ;(await import('./kinds/map')).parseOutlines()
    })()
    return outlines
  })
}

/** The library's `init` with the pieces of `kind` registered; fetched once per kind. */
export function loadChartKind(kind: ChartKind): Promise<ChartInit> {
  let p = loaded.get(kind)
  if (!p) {
    p = loadInTurn(kind)
    // a failed fetch (offline) is tried again at the next draw
    p.catch(() => loaded.delete(kind))
    loaded.set(kind, p)
  }
  return p
}

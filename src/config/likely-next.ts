import { loadWhenQuiet, onFirstOnTop, preloadPage } from '@/platform/idle-loads'
import { ROUTES } from './routes'
import type { ChartKind } from '@/components/c-chart/chart-kinds'

// What a member most often opens next from a page: pages, and the kinds of chart those pages draw.
// Their code is loaded while the app is idle on that page, one piece per idle moment, so that
// their first opening waits for data only.

type Next = string | { chart: ChartKind }

export const LIKELY_NEXT: Readonly<Partial<Record<string, readonly Next[]>>> = {
  [ROUTES.home]: [ROUTES.myselfCustomer, ROUTES.datapackage, ROUTES.noticeTab, ROUTES.dataStaic, ROUTES.daibanTodo],
  [ROUTES.myselfCustomer]: [ROUTES.customerInfo],
  // the reports draw trend lines, the partner network and the province map
  [ROUTES.dataStaic]: [
    ROUTES.memberDataDetail,
    ROUTES.personDataReport,
    ROUTES.orgDataReport,
    { chart: 'line' },
    { chart: 'map' },
    { chart: 'tree' },
  ],
}

// the chart code stays out of the first script: it comes with the first of these loads

/** The loads for when `path` (a route path, with or without its leading "/") first comes on top. */
export function likelyNext(path: string): (() => Promise<unknown>)[] {
  return (LIKELY_NEXT[`/${path.replace(/^\/+/, '')}`] ?? []).map((next) =>
    typeof next === 'string'
      ? () => preloadPage(next)
      : () => import('@/components/c-chart/chart-kinds').then((m) => m.prepareChartKind(next.chart)),
  )
}

// From the module's evaluation on: each page's likely next loads once it first comes on top (the
// page on top now too), each once the page on top has its data.
onFirstOnTop((path) => loadWhenQuiet(likelyNext(path)))

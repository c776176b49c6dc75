import { ROUTES } from './routes'

// The pages a member most often opens next from a page. Their code is loaded while the app is
// idle on that page, so that their first opening waits for data only.
export const LIKELY_NEXT: Readonly<Partial<Record<string, readonly string[]>>> = {
  [ROUTES.home]: [ROUTES.myselfCustomer, ROUTES.datapackage, ROUTES.noticeTab, ROUTES.dataStaic, ROUTES.daibanTodo],
  [ROUTES.myselfCustomer]: [ROUTES.customerInfo],
  [ROUTES.dataStaic]: [ROUTES.memberDataDetail, ROUTES.personDataReport, ROUTES.orgDataReport],
}

/** What to load when `path` (a route path, with or without its leading "/") first comes on top. */
export const likelyNext = (path: string): readonly string[] => LIKELY_NEXT[`/${path.replace(/^\/+/, '')}`] ?? []

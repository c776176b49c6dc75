import { routeTable } from './pages'

// Route constants, one per route of the table: `ROUTES.login` is "/pages/login/login". Navigation
// accepts these (with an optional "?query") and nothing else: a misspelt path does not compile.

type Table = typeof routeTable
export type RouteName = keyof Table
export type RouteKey = Table[RouteName]['path']

export const ROUTES = Object.fromEntries(Object.entries(routeTable).map(([name, r]) => [name, `/${r.path}`])) as {
  readonly [N in RouteName]: `/${Table[N]['path']}`
}

declare module '@/platform' {
  interface PlatformRoutes extends Record<RouteKey, true> {}
}

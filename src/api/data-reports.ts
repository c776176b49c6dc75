import type { call } from './call'
import type { SeriesMap } from '@/common/lib/time'
import type { StatsSelected } from '@/common/lib/data-reports'

// The statistics reports on customers, members and channels. Every body is a statistics query:
// the period as "YYYY-MM-DD" (both empty for all time) and the chosen scope (empty for the default).

export interface CustomerOverview {
  customerCount?: number
  importantCustomerCount?: number
  [field: string]: unknown
}

/** a customer among those with the most dynamics */
export interface CustomerTopRow {
  avatar?: string
  name?: string
  note?: string
  company?: string
  memberName?: string
  dynamicCount?: number
  [field: string]: unknown
}

export interface CustomerAccumulated {
  customer?: SeriesMap | null
  importantCustomer?: SeriesMap | null
}

export interface CustomerNewTrend {
  newCustomer?: SeriesMap | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    POST_CUSTOMER_OVERVIEW: CustomerOverview | null
    POST_CUSTOMER_TOP_MOST: CustomerTopRow[] | null
    POST_CUSTOMER_TREND_ACCUMULATE: CustomerAccumulated | null
    POST_CUSTOMER_TREND_NEW: CustomerNewTrend | null
  }
}

type Call = typeof call

export interface StatsPeriod {
  start: string
  end: string
}

export const customerOverview = (c: Call, selected: StatsSelected[]) => c('POST_CUSTOMER_OVERVIEW', { data: { selected }, token: true })

export const customerTopMost = (c: Call, { start, end }: StatsPeriod, selected: StatsSelected[]) =>
  c('POST_CUSTOMER_TOP_MOST', { data: { start, end, selected }, token: true })

export const customerTrendAccumulate = (c: Call, { start, end }: StatsPeriod, selected: StatsSelected[]) =>
  c('POST_CUSTOMER_TREND_ACCUMULATE', { data: { start, end, selected }, token: true })

export const customerTrendNew = (c: Call, { start, end }: StatsPeriod, selected: StatsSelected[]) =>
  c('POST_CUSTOMER_TREND_NEW', { data: { start, end, selected }, token: true })

import type { call } from './call'

// The statistics area: the activity per day of a member, a channel or a customer, and the
// leaderboard. Callers pass their page-bound `call`.

/** The counters of one day, or the totals of a range. */
export interface ActivityCounts {
  activeCount?: number
  customerVisitCount?: number
  customerFollowCount?: number
  completeCustomerInfoCount?: number
  inviteChannelCount?: number
  requestSupportCount?: number
  [field: string]: unknown
}

/** A member's or channel's activity over a range: the totals and, per "YYYY-MM-DD", the same counters. */
export interface ActivityDetail extends ActivityCounts {
  dayCounts?: Record<string, ActivityCounts | null | undefined> | null
}

/** A customer's tracked dynamics per "YYYY-MM-DD". */
export type CustomerDayActivity = Record<string, { dynamicCount?: number; [field: string]: unknown } | null | undefined>

/** What the leaderboard ranks by. */
export type RankingIndicator = 'shareCount' | 'visitedCustomerCount'

export interface IndicatorRankRow {
  /** the place, from 1 */
  index?: number
  id?: string | number
  name?: string
  avatarUrl?: string
  positionName?: string
  shareCount?: number
  visitedCustomerCount?: number
  [field: string]: unknown
}

export interface IndicatorRanking {
  list?: IndicatorRankRow[] | null
  my?: IndicatorRankRow | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_MEMBER_DETAIL_ACTIVITY: ActivityDetail | null
    GET_CUSTOMER_DAY_ACTIVITY: CustomerDayActivity | null
    POST_STAT_MEMBER_TOP_INDICATOR: IndicatorRanking | null
  }
}

type Call = typeof call

export interface DayRange {
  start: string
  end: string
}

export const memberActivity = (c: Call, id: string | number, { start, end }: DayRange) =>
  c('GET_MEMBER_DETAIL_ACTIVITY', { id, suffix: '/detail-active', data: { start, end }, token: true })

export const customerDayActivity = (c: Call, id: string | number, { start, end }: DayRange) =>
  c('GET_CUSTOMER_DAY_ACTIVITY', { id, suffix: '/day-active-counts', data: { start, end }, token: true })

export const topIndicator = (c: Call, indicator: RankingIndicator) => c('POST_STAT_MEMBER_TOP_INDICATOR', { data: { indicator }, token: true })

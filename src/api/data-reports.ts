import type { Call } from './call'
import type { SelectedPerson } from './address-book'

// The statistics reports on customers, members and channels. Every body is a statistics query:
// the period as "YYYY-MM-DD" (both empty for all time) and the chosen scope (empty for the default).

/** a node of the network reply */
export interface NetworkNode {
  name?: string
  children?: NetworkNode[] | null
  props?: { type?: number | string | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** one confirmed picker entry as the statistics requests carry it */
export interface StatsSelected {
  id: SelectedPerson['id']
  type: number | null
  subType: number | null
  teamType: number | null
}

/** Series name → (date "YYYY-MM-DD" → count), as the statistics endpoints return it. */
export type SeriesMap = Record<string, Record<string, number> | null | undefined>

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

/** 0 members, 1 personal channels, 2 organisation channels */
export type ReportType = 0 | 1 | 2

export interface MemberOverview {
  memberCount?: number
  channelMemberCount?: number
  channelOrgCount?: number
  [field: string]: unknown
}

/** a member or channel among the most or least active */
export interface ActivityTopRow {
  id?: string | number
  name?: string
  deptName?: string
  channelFullName?: string
  activeCount?: number
  customerCount?: number
  channelCount?: number
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_MEMBER_OVERVIEW: MemberOverview | null
    POST_MEMBER_TREND_ACTIVITY: { activeMember?: SeriesMap | null } | null
    POST_MEMBER_TOP_ACTIVITY: ActivityTopRow[] | null
    POST_MEMBER_TEAM_REATION: NetworkNode[] | null
    POST_MEMBER_REALTION_MAP: Record<string, number> | null
  }
}

export const memberOverview = (c: Call, type: ReportType, selected: StatsSelected[]) =>
  c('GET_MEMBER_OVERVIEW', { data: { selected, type }, token: true })

export const memberTrendActive = (c: Call, type: ReportType, { start, end }: StatsPeriod, selected: StatsSelected[]) =>
  c('POST_MEMBER_TREND_ACTIVITY', { data: { start, end, type, selected }, token: true })

export const memberTopActive = (
  c: Call,
  type: ReportType,
  { start, end }: StatsPeriod,
  sortType: 'DESC' | 'ASC',
  selected: StatsSelected[],
) => c('POST_MEMBER_TOP_ACTIVITY', { data: { start, end, sortType, type, selected }, token: true })

export const memberTeamRelation = (c: Call, selected: StatsSelected[]) => c('POST_MEMBER_TEAM_REATION', { data: { selected }, token: true })

export const memberRelationMap = (c: Call, type: ReportType, selected: StatsSelected[]) =>
  c('POST_MEMBER_REALTION_MAP', { data: { type, selected }, token: true })

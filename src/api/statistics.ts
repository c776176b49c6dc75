import { memberTopActive } from './data-reports'
import type { Call } from './call'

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
    GET_SALES_MANAGE_MEMBERS_DETAIL: MemberWorkDetail | null
    GET_SALES_MANAGE_CHANNEL_DETAIL: MemberWorkDetail | null
    GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT: DrillDownList | null
    GET_SALES_MANAGE_MEMBER_IMPORT: DrillDownList | null
    GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT: DrillDownList | null
    GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG: DrillDownList | null
    GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT: DrillDownList | null
    GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT: DrillDownList | null
    GET_CISTOMER_BROWSE_LIST: BrowseEntry[] | null
    GET_CUSTOMER_FOCUS: FocusNode[] | null
  }
}

export interface DayRange {
  start: string
  end: string
}

/** the activity of a member asks with this content type although it is a GET */
export const MEMBER_ACTIVITY_CONTENT_TYPE = 'application/json;charset=UTF-8'

export const memberActivity = (c: Call, id: string | number, { start, end }: DayRange) =>
  c('GET_MEMBER_DETAIL_ACTIVITY', {
    id: pathId(id),
    suffix: '/detail-active',
    data: { start, end },
    token: true,
    header: { 'Content-Type': MEMBER_ACTIVITY_CONTENT_TYPE },
  })

export const customerDayActivity = (c: Call, id: string | number, { start, end }: DayRange) =>
  c('GET_CUSTOMER_DAY_ACTIVITY', { id, suffix: '/day-active-counts', data: { start, end }, token: true })

export const topIndicator = (c: Call, indicator: RankingIndicator) =>
  c('POST_STAT_MEMBER_TOP_INDICATOR', { data: { indicator }, token: true })

/** A person of the own organisation or a personal channel, with the counts that open the drill-down list. */
export interface MemberWorkDetail {
  id?: string | number
  avatar?: string
  name?: string
  position?: string
  deptName?: string
  customerCount?: number
  importantCustomerCount?: number
  channelMemberCount?: number
  channelOrgCount?: number
  [field: string]: unknown
}

/** A row of a drill-down list: a customer, a personal channel or an organisation channel. */
export interface DrillDownRow {
  id?: string | number
  avatar?: string
  name?: string
  createTime?: string
  memberName?: string
  memberPosition?: string
  customerCount?: number
  props?: { value?: unknown; channelFullName?: string; company?: string; important?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

export interface DrillDownList {
  records?: DrillDownRow[] | null
}

/** a material the customer opened on a day */
export interface BrowseEntry {
  name?: string
  [field: string]: unknown
}

/** a node of the customer's focus: seconds spent plus one, groups with their children */
export interface FocusNode {
  id?: string | number
  name?: string
  value?: number
  children?: FocusNode[] | null
  [field: string]: unknown
}

/** a missing id still gives the path its empty segment */
const pathId = (id: string | number | null | undefined) => (id === undefined || id === null ? '' : id)

export const staffDetail = (c: Call, id: string | number | undefined) =>
  c('GET_SALES_MANAGE_MEMBERS_DETAIL', { id: pathId(id), token: true })
export const channelDetail = (c: Call, id: string | number | undefined) =>
  c('GET_SALES_MANAGE_CHANNEL_DETAIL', { id: pathId(id), token: true })

/** the interests of the company's organisation channels; no screen asks it yet */
export const manageInterested = (c: Call) => c('GET_MANAGE_INTERESTED', { client: 'Ht', token: true })

export const customerBrowseList = (c: Call, id: string | number | undefined, day: string) =>
  c('GET_CISTOMER_BROWSE_LIST', { id: pathId(id), suffix: '/browse-list', data: { day }, token: true })

export const customerFocus = (c: Call, id: string | number | undefined, { start, end }: DayRange) =>
  c('GET_CUSTOMER_FOCUS', { id: pathId(id), suffix: '/data-focus', data: { start, end }, token: true })

// ---- the achievements tab -------------------------------------------------------------------------

/** The signed-in member's shares and visitors over a period. */
export interface MyIndicators {
  visitedCustomerCount?: number
  shareCount?: number
  [field: string]: unknown
}

/** Who a top list ranks: 0 staff members, 1 personal channels, 2 organisation channels. */
export type TeamType = 0 | 1 | 2

declare module '@/api/call' {
  interface EndpointReplies {
    GET__STAT_MEMBER_MY_INDICATOR: MyIndicators | null
  }
}

export const myIndicators = (c: Call, { start, end }: DayRange) => c('GET__STAT_MEMBER_MY_INDICATOR', { data: { start, end }, token: true })

/** The top-10 of one group over a range, most active first, over the default scope. */
export const topActivity = (c: Call, type: TeamType, range: DayRange) => memberTopActive(c, type, range, 'DESC', [])

/** The first page of ten of the staff, personal channel or organisation channel list. */
export const ACCUMULATED_PAGE = Object.freeze({ pageNumber: 1, pageSize: 10 })

export const managedStaff = (c: Call) => c('GET_SALES_MANAGE_MEMBERS_G_LIST', { data: { ...ACCUMULATED_PAGE }, token: true })
export const managedPersonalChannels = (c: Call) =>
  c('GET_SALES_MANAGE_CHANNEL_MENBERS_LIST', { data: { ...ACCUMULATED_PAGE }, token: true })
export const managedOrgChannels = (c: Call) => c('GET_SALES_MANAGE_CHANNEL_ORG', { data: { ...ACCUMULATED_PAGE }, token: true })

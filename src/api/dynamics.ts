import type { Call } from './call'
import type { Id } from './types'

// Customer dynamics: one customer's dynamics page by page, the detail of one dynamic, its
// forwarding chain and the customer's recent interest; the visitors of the member's shares, a
// customer's interest day by day, and the viewers and figures of one send. Callers pass their page-bound `call`.

/** The customer inside dynamics, visits, memos and notices. */
export interface CustomerSummary {
  id?: Id
  customerId?: Id
  name?: string
  nickName?: string
  avatar?: string
  company?: string
  position?: string
  identity?: number | string
  relation?: number | string
  [field: string]: unknown
}

/** The shared thing a dynamic is about. */
export interface DynamicContentInfo {
  id?: Id
  title?: string
  cover?: string
  /** `ShareType` */
  type?: number | string | null
  /** 102 video, 104 web link, 0 plain */
  subType?: number | string | null
  tag?: unknown
  suffix?: string
  [field: string]: unknown
}

/** One tracked visit of a prospect to something a member shared. Any field may be missing. */
export interface CustomerDynamic {
  id?: Id
  /** the day it belongs to, as the back-end words it; lists group by it */
  date?: string
  createTime?: string
  /** shown when `createTime` is empty */
  time?: string
  note?: string
  /** the source's display name */
  shareNode?: string
  shareNodeId?: Id
  contentInfo?: DynamicContentInfo | null
  /** a display text with its unit ("0秒"); never computed here */
  duration?: string | number | null
  access?: number | string | null
  interactive?: number | string | null
  /** present only when completion is tracked */
  browseList?: { percentage?: number | string | null; [field: string]: unknown } | null
  /** what the prospect did on a business card (type 60) */
  operate?: string[] | null
  interestPage?: { pageList?: (number | string)[]; path?: string } | null
  behavior?: string
  source?: number | string
  classify?: number | string
  /** rows of the messages feed only */
  customerInfo?: CustomerSummary | null
  num?: number | string
  type?: number | string
  [field: string]: unknown
}

/** The detail of one dynamic: its own line and the items opened in the same visit, the shared one first. */
export interface DynamicDetail {
  id?: Id
  shareNodeId?: Id
  createTime?: string
  note?: string
  /** the source's display name */
  source?: string
  dynamicContentList?: CustomerDynamic[] | null
  [field: string]: unknown
}

/** One link of a dynamic's forwarding chain: 0 an anonymous visitor, 1 a member, 3 a WeChat user. */
export interface ShareChainNode {
  channel?: number | string
  createTime?: string
  shareNote?: string | null
  remark?: string | null
  memberInfo?: { avatar?: string; name?: string } | null
  property?: { avatarUrl?: string; nickName?: string } | null
  [field: string]: unknown
}

/** One content the customer showed interest in (`interest` in per cent, maybe with decimals). */
export interface InterestEntry {
  contentInfo?: { cover?: string; title?: string; [field: string]: unknown } | null
  interest?: number | string | null
  date?: string
  [field: string]: unknown
}

/** The data of interest/recently. */
export interface RecentInterest {
  /** the customer whose interest it is, handed to the interest list */
  id?: Id
  /** the member who already follows the customer up, when another member does */
  customerAttribution?: { name?: string } | null
  intentionInfoArray?: InterestEntry[] | null
}

export interface RecordsPage<T> {
  records?: T[] | null
  total?: number | string | null
  current?: number | string
  pages?: number | string
}

/** One visitor of the member's shared content, with the dynamics not seen yet. */
export interface DynamicVisitorRow {
  customerInfo?: CustomerSummary | null
  num?: number | string | null
  /** when last active, a display text */
  accessTime?: string
  [field: string]: unknown
}

/** The figures of one shared item: this send (THIS) or all its sends (ALL). */
export interface DynamicOverview {
  contentInfo?: { id?: Id; cover?: string; content?: string; [field: string]: unknown } | null
  /** authorised visitors */
  number?: number | string | null
  /** anonymous visitors */
  unauthorized?: number | string | null
  /** viewers */
  total?: number | string | null
  /** views */
  browse?: number | string | null
  [field: string]: unknown
}

/** Someone who viewed this send. */
export interface DynamicViewer {
  avatar?: string
  nickName?: string
  company?: string
  accessTime?: string
  [field: string]: unknown
}

/** One send of the same item, for the comparison. */
export interface SendComparisonRow {
  note?: string
  createTime?: string
  number?: number | string | null
  unauthorized?: number | string | null
  total?: number | string | null
  browse?: number | string | null
  [field: string]: unknown
}

export type OverviewType = 'THIS' | 'ALL'

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_NOTICE_DYNAMIC_ALL_LIST: RecordsPage<DynamicVisitorRow> | null
    GET_CUSTOMER_NOTICE_DYNIMIC_INTERESTLIST: RecordsPage<InterestEntry> | null
    GET_CUSTOMER_NOTICE_DYNIMIC_OVERVIEW: DynamicOverview | null
    GET_CUSTOMER_DYNIMIC_THIS_VISITOR: DynamicViewer[] | null
    GET_CUSTOMER_DYNIMIC_CONTRAST: RecordsPage<SendComparisonRow> | null
    GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY: RecentInterest | null
    GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE: RecordsPage<CustomerDynamic> | null
    GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL: DynamicDetail | null
    GET_CUSTOMER_DYNIMIC_NODE: ShareChainNode[] | null
  }
}

export const DYNAMICS_PAGE_SIZE = 10

export const recentInterest = (c: Call, customerId: Id) => c('GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY', { data: { customerId }, token: true })

export const customerDynamics = (c: Call, q: { offset: number; customerId: Id; num: Id }) =>
  c('GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE', {
    data: { offset: q.offset, limit: DYNAMICS_PAGE_SIZE, customerId: q.customerId, num: q.num },
    token: true,
  })

export const dynamicDetail = (c: Call, dynamicId: Id) =>
  c('GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL', { data: { dynamicId, operate: '' }, token: true })

export const dynamicChain = (c: Call, dynamicId: Id, shareNodeId: Id) =>
  c('GET_CUSTOMER_DYNIMIC_NODE', { data: { dynamicId, shareNodeId }, token: true })

export const VISITORS_PAGE_SIZE = 20
export const INTEREST_PAGE_SIZE = 10
export const CONTRAST_PAGE_SIZE = 10

export const dynamicVisitors = (c: Call, q: { offset: number; searchText: string }) =>
  c('GET_CUSTOMER_NOTICE_DYNAMIC_ALL_LIST', {
    data: { offset: q.offset, limit: VISITORS_PAGE_SIZE, searchText: q.searchText },
    token: true,
  })

export const interestPage = (c: Call, q: { offset: number; customerId: Id }) =>
  c('GET_CUSTOMER_NOTICE_DYNIMIC_INTERESTLIST', {
    data: { offset: q.offset, limit: INTEREST_PAGE_SIZE, customerId: q.customerId },
    token: true,
  })

export const dynamicOverview = (c: Call, q: { dynamicId: Id; type: OverviewType; contentId: Id | '' }) =>
  c('GET_CUSTOMER_NOTICE_DYNIMIC_OVERVIEW', { data: { dynamicId: q.dynamicId, type: q.type, contentId: q.contentId }, token: true })

export const thisVisitors = (c: Call, dynamicId: Id) => c('GET_CUSTOMER_DYNIMIC_THIS_VISITOR', { data: { dynamicId }, token: true })

export const sendContrast = (c: Call, q: { contentId: Id | ''; offset: number }) =>
  c('GET_CUSTOMER_DYNIMIC_CONTRAST', { data: { contentId: q.contentId, offset: q.offset, limit: CONTRAST_PAGE_SIZE }, token: true })

import type { call } from './call'
import type { CustomerDynamic, DynamicDetail, ShareChainNode } from '@/common/lib/customer-helpers'

// Customer dynamics: one customer's dynamics page by page, the detail of one dynamic, its
// forwarding chain and the customer's recent interest. Callers pass their page-bound `call`.

type Id = string | number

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

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY: RecentInterest | null
    GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE: RecordsPage<CustomerDynamic> | null
    GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL: DynamicDetail | null
    GET_CUSTOMER_DYNIMIC_NODE: ShareChainNode[] | null
  }
}

type Call = typeof call

export const DYNAMICS_PAGE_SIZE = 10

export const recentInterest = (c: Call, customerId: Id) => c('GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY', { data: { customerId }, token: true })

export const customerDynamics = (c: Call, q: { offset: number; customerId: Id; num: Id }) =>
  c('GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE', { data: { offset: q.offset, limit: DYNAMICS_PAGE_SIZE, customerId: q.customerId, num: q.num }, token: true })

export const dynamicDetail = (c: Call, dynamicId: Id) => c('GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL', { data: { dynamicId, operate: '' }, token: true })

export const dynamicChain = (c: Call, dynamicId: Id, shareNodeId: Id) => c('GET_CUSTOMER_DYNIMIC_NODE', { data: { dynamicId, shareNodeId }, token: true })

import type { call } from './call'
import type { RecordsPage } from './dynamics'
import type { CustomerDynamic } from '@/common/lib/customer-helpers'

// The messages tab: the feed of dynamics page by page and the customers who were sent content in
// the last three months and never opened it. Callers pass their page-bound `call`.

/** One remark name with how often content was sent to it. */
export interface ApathyEntry {
  note?: string
  num?: number | string
  [field: string]: unknown
}

/** The entries of one date (`dateTime` as the back-end words it). */
export interface ApathyGroup {
  dateTime?: string
  noteList?: ApathyEntry[] | null
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_NOTICE_DYNAMIC_LIST: RecordsPage<CustomerDynamic> | null
    GET_CULTIVATE_CUSTOMER_APATHY: ApathyGroup[] | null
    POST_CUSTOMER_IGNORE: unknown
  }
}

type Call = typeof call

export const FEED_PAGE_SIZE = 10

export const noticeFeed = (c: Call, offset: number) => c('GET_CUSTOMER_NOTICE_DYNAMIC_LIST', { data: { offset, limit: FEED_PAGE_SIZE }, token: true })

export const apathyList = (c: Call) => c('GET_CULTIVATE_CUSTOMER_APATHY', { token: true })

/** The back-end knows the customer by remark name and date group; no id is sent. */
export const ignoreApathy = (c: Call, q: { note: string; dateTime: string }) => c('POST_CUSTOMER_IGNORE', { data: { note: q.note, dateTime: q.dateTime }, token: true })

import type { Call } from './call'
import type { RecordsPage } from './dynamics'
import type { Id } from './types'

// Communication memos: a customer's memos, a member's memos, writing and removing one, and the
// customers a memo can be about (with the one created by hand on the spot).

/** A communication memo as the memo lists show it and hand it to the memo detail page. */
export interface FollowMemo {
  id?: Id
  customerInfo?: { customerId?: Id; name?: string; avatar?: string; company?: string } | null
  createTime?: string
  upCompanyName?: string
  /** line breaks travel as "<br/>" */
  content?: string
  /** picture addresses, at most 3 */
  attachedFile?: string[] | null
  recorderInfo?: { name?: string; avatar?: string } | null
  /** not 0: it came from a customer visit */
  source?: number | string | null
  [field: string]: unknown
}

/** the page size of every memo list and of the customer chooser */
export const MEMO_PAGE_SIZE = 10

/** A customer a memo can be written about, as the chooser lists it. */
export interface MemoCustomerRow {
  customerId?: Id
  customerName?: string
  avatar?: string
  company?: string
  /** `CustomerRelation`: 2 collaborator */
  relation?: number | string
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_VISIT: RecordsPage<FollowMemo> | null
    GET_MANAGE_FOLLOW: RecordsPage<FollowMemo> | null
    POST_VISIT_CUSTOMER_RECORD: unknown
    POST_SALE_BUSINESS_DELETE: unknown
    GET_CUSTOMER_VISIT_ERCORD: RecordsPage<MemoCustomerRow> | null
    /** the new customer's id */
    POST_CUSTOMER_ADD_OFFLINE: Id | null
  }
}

export const customerMemos = (c: Call, offset: number, customerId: Id | '') =>
  c('GET_CUSTOMER_VISIT', { data: { offset, limit: MEMO_PAGE_SIZE, customerId }, token: true })

export const memberMemos = (c: Call, offset: number, memberId: Id | '') =>
  c('GET_MANAGE_FOLLOW', { data: { offset, limit: MEMO_PAGE_SIZE, memberId }, token: true })

export const removeMemo = (c: Call, recordId: Id) => c('POST_SALE_BUSINESS_DELETE', { data: { recordId }, token: true })

export interface NewMemo {
  customerId: Id | ''
  classify: Id | ''
  /** line breaks as "<br/>" */
  content: string
  attachedFile: string[]
}

export const addMemo = (c: Call, memo: NewMemo) =>
  c('POST_VISIT_CUSTOMER_RECORD', {
    data: { customerId: memo.customerId, classify: memo.classify, content: memo.content, attachedFile: memo.attachedFile },
    token: true,
  })

export const memoCustomers = (c: Call, offset: number, condition: string) =>
  c('GET_CUSTOMER_VISIT_ERCORD', { data: { offset, limit: MEMO_PAGE_SIZE, condition }, token: true })

/** A customer created by name alone (`customerType` 2). */
export const addOfflineCustomer = (c: Call, customerName: string) =>
  c('POST_CUSTOMER_ADD_OFFLINE', { data: { customerName, customerType: 2 }, token: true })

import { JSON_CONTENT_TYPE, type Call } from './call'
import type { RecordsPage } from '@/net/envelope'
import type { Id } from './types'

// The customer lists' filter (company names) and a customer's two marks, identity and follow-up
// stage: read as numbers, written as code words. The followed-up list and the all-customers
// lists with their counts, hiding, showing and ending a follow-up.

/** One row of the followed-up list and of the all-customers lists, as the back-end sends it. */
export interface CustomerListRow {
  customerId: Id
  customerName?: string
  nickName?: string
  /** the member's remark; "--" for none */
  note?: string
  company?: string
  avatar?: string
  isNew?: boolean
  /** `CustomerType` 1 prospect, 2 made by hand; a number or its text */
  customerType?: number | string | null
  /** the same type as the all-customers lists send it */
  classify?: number | string | null
  /** `ShareChannel` the prospect came through */
  source?: number | string | null
  /** `CustomerRelation` 1 own, 2 collaborator, 3 follower */
  relation?: number | string | null
  vitality?: number | string | null
  tendency?: number | string | null
  /** the member follows the customer up */
  important?: boolean
  [field: string]: unknown
}

/** What both customer lists filter and sort by; `company` is '' until a filter was confirmed. */
export interface CustomerListQuery {
  sortOrder: number
  company: string | string[]
  startTempera: number | ''
  endTempera: number | ''
}

/** identity code words */
export type IdentityWord = 'EXECUTE' | 'MANAGE' | 'DECISION'
/** follow-up stage code words */
export type StatusWord = 'EARLY_VISIT' | 'INTENTION' | 'FOLLOW_UP' | 'OFFER' | 'CLINCH' | 'NO_INTENTION' | 'IDLE'

/** A customer's marks: identity 1 to 3 and stage 1 to 7, either missing when none is set. */
export interface CustomerMarks {
  identity?: number | string | null
  follow_status?: number | string | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_COMPANLIST: RecordsPage<string> | null
    GET_DYNAMIC_DISPLAY_TAG: CustomerMarks | null
    POST_DYNAMICS_DETAIL_TAGS: unknown
    POST_CUSTOMER_EDIT_VALUE: unknown
    POST_CUSTOMER_EDIT_STATUS: unknown
    GET_CULITVATE_IMPOETANT_LIST: RecordsPage<CustomerListRow> | null
    GET_CUSTOMER_ALL_LIST: RecordsPage<CustomerListRow> | null
    GET_CUSTOMER_CHAET: CustomerCounts | null
    POST_CUSTOMER_CONCEAL_HIDDEN: unknown
    POST_CUSTOMER_SHOW_USERS: unknown
    POST_CUSTOMER_CANCEL: unknown
  }
}

/** The drawer's counts of the all-customers page. */
export interface CustomerCounts {
  myself?: number | string
  cooperation?: number | string
  hide?: number | string
}

/** a page of either customer list */
export const CUSTOMER_PAGE_SIZE = 20

export const COMPANY_PAGE_SIZE = 10

export const companyNames = (c: Call, offset: number) =>
  c('GET_CUSTOMER_COMPANLIST', { data: { offset, limit: COMPANY_PAGE_SIZE }, token: true })

export const customerMarks = (c: Call, customerId: Id) => c('GET_DYNAMIC_DISPLAY_TAG', { data: { customerId }, token: true })

export const postMarks = (c: Call, m: { customerId: Id; identity: string; followStatus: string }) =>
  c('POST_DYNAMICS_DETAIL_TAGS', { data: { ...m }, token: true })

export const postIdentity = (c: Call, m: { customerId: Id; customerType: Id; value: string }) =>
  c('POST_CUSTOMER_EDIT_VALUE', { data: { ...m }, token: true })

export const postStatus = (c: Call, m: { customerId: Id; customerType: Id; status: string }) =>
  c('POST_CUSTOMER_EDIT_STATUS', { data: { ...m }, token: true })

const listFields = (offset: number, q: CustomerListQuery) => ({
  offset,
  limit: CUSTOMER_PAGE_SIZE,
  sortOrder: q.sortOrder,
  companyList: q.company,
  start: q.startTempera,
  end: q.endTempera,
})

export const importantList = (c: Call, offset: number, q: CustomerListQuery) =>
  c('GET_CULITVATE_IMPOETANT_LIST', { data: listFields(offset, q), token: true })

/** `type`: 1 own, 2 collaborated or followed, 3 hidden */
export const allCustomerList = (c: Call, type: 1 | 2 | 3, offset: number, q: CustomerListQuery) =>
  c('GET_CUSTOMER_ALL_LIST', { data: { type, ...listFields(offset, q) }, token: true })

export const customerCounts = (c: Call) => c('GET_CUSTOMER_CHAET', { token: true, header: { 'content-type': JSON_CONTENT_TYPE } })

export const concealCustomer = (c: Call, customerId: Id) => c('POST_CUSTOMER_CONCEAL_HIDDEN', { data: { customerId }, token: true })

export const showCustomer = (c: Call, customerId: Id) => c('POST_CUSTOMER_SHOW_USERS', { data: { customerId }, token: true })

export const cancelFollowUp = (c: Call, customerId: Id, customerType: Id) =>
  c('POST_CUSTOMER_CANCEL', { data: { customerId, customerType }, token: true })

export const completeImportantGuide = (c: Call) => c('POST_FIRST_GUIDE', { data: { appGuide: 'IMPORTANT' }, token: true })

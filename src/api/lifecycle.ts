import type { Call } from './call'
import type { CustomerDynamic, RecordsPage } from './dynamics'
import type { FollowMemo } from './memos'
import type { Id } from './types'

// A customer's lifecycle log and the dynamics and memos its events name, a prospect's visit cards
// and the member's customers in follow-up. Callers pass their page-bound `call`.

/** A member named in an event; ids -1 and 0 have no member card. */
export interface EventMember {
  id?: Id | null
  name?: string
  [field: string]: unknown
}

/** One event of a customer's lifecycle log. */
export interface LifecycleEntry {
  createTime?: string
  operatorInfo?: EventMember | null
  content?: string
  dynamicIdList?: Id[] | null
  followIdList?: Id[] | null
  /** 5: members named after the text (`cooperationInfo`) */
  type?: number | string
  cooperationInfo?: EventMember[] | null
  [field: string]: unknown
}

/** A dynamic as the lifecycle and prospect screens read it: completion as a fraction of 1. */
export type ViewedContent = CustomerDynamic & {
  contentInfo?: (CustomerDynamic['contentInfo'] & { suffix?: string; tag?: unknown }) | null
  /** `ContentFileType` */
  classify?: number | string
  tag?: unknown
  path?: string
  preview?: string
  updateTime?: string
  browse?: number | string
  detail?: { dataName?: string; description?: string } | null
}

/** One visit of a prospect: the customer as the member sees it and what was opened, the shared item first. */
export interface VisitCard {
  createTime?: string
  customerInfo?: {
    /** 1 the member's own, 2 a visitor still to follow up, 3 another member's */
    type?: number | string
    source?: number | string
    avatar?: string
    name?: string
    company?: string
    customerSource?: string
  } | null
  dynamicContentList?: ViewedContent[] | null
  [field: string]: unknown
}

/** A row of the follow-up page. */
export interface FollowUpRow {
  customerId?: Id
  avatar?: string
  customerName?: string
  company?: string
  follow?: string
  value?: number | string
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_LOG: RecordsPage<LifecycleEntry> | null
    /** lists of dynamics under the keys the back-end groups them by */
    GET_CUSTOMER_DYNAMIC_HISTORY: Record<string, ViewedContent[] | null> | null
    GET_CUSTOMER_FOLLOW_HISTORY: FollowMemo[] | null
    GET_CUSTOMER_DYNAMIC_DETAIL_LIST: RecordsPage<VisitCard> | null
    GET_SALE_CUSTOMER_FOLLOW: FollowUpRow[] | null
  }
}

export const LIFECYCLE_PAGE_SIZE = 10

export const customerLog = (c: Call, customerId: Id | '', offset: number) =>
  c('GET_CUSTOMER_LOG', { data: { customerId, offset, limit: LIFECYCLE_PAGE_SIZE }, token: true })

export const dynamicHistory = (c: Call, idList: Id[]) =>
  c('GET_CUSTOMER_DYNAMIC_HISTORY', { data: { idList }, header: { 'Content-Type': 'application/json;charset=UTF-8' }, token: true })

export const followHistory = (c: Call, idList: Id[]) =>
  c('GET_CUSTOMER_FOLLOW_HISTORY', { data: { idList }, header: { 'Content-Type': 'application/json;charset=UTF-8' }, token: true })

export const visitCards = (c: Call, customerId: Id | '', offset: number) =>
  c('GET_CUSTOMER_DYNAMIC_DETAIL_LIST', { data: { offset, limit: LIFECYCLE_PAGE_SIZE, customerId }, token: true })

export const followUpCustomers = (c: Call) => c('GET_SALE_CUSTOMER_FOLLOW', { token: true })

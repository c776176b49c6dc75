import type { Call } from './call'
import type { RecordsPage } from './dynamics'
import type { FollowMemo } from '@/common/lib/page-helpers'
import type { FollowUpRow, LifecycleEntry, ViewedContent, VisitCard } from '@/common/lib/lifecycle'

// A customer's lifecycle log and the dynamics and memos its events name, a prospect's visit cards
// and the member's customers in follow-up. Callers pass their page-bound `call`.

type Id = string | number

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

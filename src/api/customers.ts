import type { call } from './call'
import type { RecordsPage } from '@/common/lib/envelope'

// The customer lists' filter (company names) and a customer's two marks, identity and follow-up
// stage: read as numbers, written as code words.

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
  }
}

type Call = typeof call
type Id = string | number

export const COMPANY_PAGE_SIZE = 10

export const companyNames = (c: Call, offset: number) =>
  c('GET_CUSTOMER_COMPANLIST', { data: { offset, limit: COMPANY_PAGE_SIZE }, token: true })

export const customerMarks = (c: Call, customerId: Id) =>
  c('GET_DYNAMIC_DISPLAY_TAG', { data: { customerId }, token: true })

export const postMarks = (c: Call, m: { customerId: Id; identity: string; followStatus: string }) =>
  c('POST_DYNAMICS_DETAIL_TAGS', { data: { ...m }, token: true })

export const postIdentity = (c: Call, m: { customerId: Id; customerType: Id; value: string }) =>
  c('POST_CUSTOMER_EDIT_VALUE', { data: { ...m }, token: true })

export const postStatus = (c: Call, m: { customerId: Id; customerType: Id; status: string }) =>
  c('POST_CUSTOMER_EDIT_STATUS', { data: { ...m }, token: true })

import type { Call } from './call'
import type { Id } from './types'

// Creating a customer by hand, the company-name suggestions, and turning a prospect into a
// followed customer. Callers pass their page-bound `call`.

/** The back-end's proposal for a prospect's record (customer/verdict). */
export interface CustomerVerdict {
  nickName?: string | null
  name?: string | null
  company?: string | null
  customerType?: number | string | null
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    /** company names */
    GET_CULTIVATE_CUSTOMER_QUERY: string[] | null
    GET_CULTIVATE_CUSTOMER_VERDICT: CustomerVerdict | null
    POST_VISITOR_CONVERSION: unknown
    /** the new customer's id */
    POST_CUSTOMER_ADD_OFFLINE: Id | null
  }
}

export const companyQuery = (c: Call, condition: string) => c('GET_CULTIVATE_CUSTOMER_QUERY', { data: { condition }, token: true })

export const customerVerdict = (c: Call, customerId: Id) => c('GET_CULTIVATE_CUSTOMER_VERDICT', { data: { customerId }, token: true })

export const convertVisitor = (c: Call, form: { customerId: Id; customerType: Id; name: string; company: string }) =>
  c('POST_VISITOR_CONVERSION', { data: { ...form }, token: true })

export const addOfflineCustomer = (c: Call, form: { customerName: string; phone: string; company: string }) =>
  c('POST_CUSTOMER_ADD_OFFLINE', { data: { ...form }, token: true })

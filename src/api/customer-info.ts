import type { Call } from './call'
import type { Id } from './types'

// The customer detail: the record, the profile save, the four tag-kind saves and the end of a
// follower's following. The identity and status saves and ending a follow-up live in customers.ts,
// the tag lists and the collaborators in customer-profile.ts. Callers pass their page-bound `call`.

/** The planned visit: `visit_time` as shown, `state` 1 done (no button), 2 overdue. */
export interface VisitInfo {
  visit_time?: string | null
  state?: number | string | null
}

/** The record of customer/details. */
export interface CustomerDetail {
  customerId?: Id
  customerName?: string | null
  nickName?: string | null
  phone?: string | null
  position?: string | null
  companyName?: string | null
  city?: string | null
  avatar?: string | null
  /** the responsible member's name */
  head?: string | null
  /** 1 own, 2 collaborator, 3 follower, anything else no access */
  relation?: number | string | null
  /** 2: the collaborators and followers are not loaded */
  type?: number | string | null
  /** 1 prospect, 2 created by hand */
  customerType?: number | string | null
  important?: boolean | null
  /** identity code word (or a label) */
  value?: string | null
  /** follow-up status code word (or a label) */
  status?: string | null
  /** the chosen tag ids of each kind, as "[1, 2]" */
  enterprise?: string | null
  industry?: string | null
  interested?: string | null
  tag?: string | null
  visitInfo?: VisitInfo | null
  [field: string]: unknown
}

/** What customer/customerEdit sends; missing ones as empty texts. */
export interface ProfileForm {
  customerId: Id
  customerType: Id
  customerName: string
  company: string
  position: string
  phone: string
  city: string
}

/** The four tag kinds: 1 enterprise, 2 industry, 3 interest, 4 other. */
export type TagKindNumber = 1 | 2 | 3 | 4

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_DETAILS: CustomerDetail | null
    POST_CUSTOMER_EDITOR: unknown
    POST_ENTERPRISE_UPDATE: unknown
    POST_INDUSTRY_UPDATE: unknown
    POST_INTENTION_UPDATE: unknown
    POST_CUSTOM_UPDATE: unknown
    POST_CUSTOMER_ATTENTION: unknown
  }
}

export const customerDetails = (c: Call, customerId: Id) => c('GET_CUSTOMER_DETAILS', { data: { customerId }, token: true })

export const saveProfile = (c: Call, form: ProfileForm) => c('POST_CUSTOMER_EDITOR', { data: { ...form }, token: true })

/** each kind's endpoint and the field its change list travels in */
export const TAG_SAVES = {
  1: { key: 'POST_ENTERPRISE_UPDATE', field: 'enterprise' },
  2: { key: 'POST_INDUSTRY_UPDATE', field: 'industry' },
  3: { key: 'POST_INTENTION_UPDATE', field: 'interested' },
  4: { key: 'POST_CUSTOM_UPDATE', field: 'custom' },
} as const

/** `changes`: the JSON text of the kind's change list, or '' for none. */
export const saveTagKind = (c: Call, kind: TagKindNumber, customerId: Id, changes: string, type: Id) =>
  c(TAG_SAVES[kind].key, { data: { customerId, [TAG_SAVES[kind].field]: changes, type }, token: true })

/** A follower stops following the customer. */
export const stopFollowing = (c: Call, customerId: Id) => c('POST_CUSTOMER_ATTENTION', { data: { customerId }, token: true })

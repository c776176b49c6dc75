import type { RowsPage } from '@/net/envelope'

// The channel pages: personal and organisation channels of the company, the work results of its
// channel members, the customer summaries and the customers each member is responsible for.

/** A personal channel of the channel list. */
export interface ChannelMemberRow {
  id: number | string
  avatar?: string
  name?: string
  customerCount?: number | string | null
  importantCustomerCount?: number | string | null
  [field: string]: unknown
}

/** An organisation channel of the channel list; its detail page reads it unchanged. */
export interface ChannelOrgListRow {
  id: number | string
  name?: string
  avatar?: string
  customerCount?: number | string | null
  [field: string]: unknown
}

/** A channel member's work results. */
export interface ChannelResultRow {
  memberId?: number | string
  id?: number | string
  avatar?: string
  name?: string
  latent?: number | string | null
  customer?: number | string | null
  [field: string]: unknown
}

/** The customer summary of personal channels or of one organisation channel; the back-end computes every figure. */
export interface ChannelCustomerSummary {
  latent?: number | string | null
  customer?: number | string | null
  dynamic?: number | string | null
  crux?: number | string | null
  offline?: number | string | null
  funnelLatent?: number | string | null
  funnelCrux?: number | string | null
  latentToCustomerRate?: number | string | null
  customerToCruxRate?: number | string | null
}

export interface GroupCustomer {
  name?: string
  /** `CustomerIdentity` */
  value?: number | string | null
  company?: string
  /** `CustomerFollowUpStatus` */
  followStatus?: number | string | null
}

/** One member with the customers they are responsible for. */
export interface MemberCustomerGroup {
  memberId: number | string
  name?: string
  totalCount?: number | string | null
  customers?: GroupCustomer[] | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_MANAGE_CHANNEL_MENBERS_LIST: RowsPage<ChannelMemberRow>
    GET_SALES_MANAGE_CHANNEL_ORG: RowsPage<ChannelOrgListRow>
    GET_SALES_CHANNEL_MENBER_RESULTS: ChannelResultRow[] | null
    GET_AUTH_CHECK_VIEW: boolean | null
    GET_SALES_CHANNEL_MEMBER_SUMMARY: ChannelCustomerSummary | null
    GET_CHANNEL_ORG_STAT: ChannelCustomerSummary | null
    GET_SALES_CHANNEL_MEMBER_CUSTOMERS: MemberCustomerGroup[] | null
    GET_SALES_MANAGER_CUSTOMERS: MemberCustomerGroup[] | null
  }
}

export const CHANNEL_PAGE_SIZE = 20

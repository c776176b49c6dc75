import type { RowsPage } from '@/net/envelope'
import type { Id } from './types'

// The team area: invitation links of the two kinds and the company's member list.

/** The invitation link of one kind, as the back-end keeps it for the company. */
export interface InviteLink {
  /** carries a query part already: the member card appends with "&" */
  inviteUrl?: string
  /** 0, 3, 7, 30 days or -1 (never expires) */
  expiresIn?: number | string | null
  /** the instant the link stops working */
  expiration?: string | number | null
  memberManagerId?: Id
  memberManagerName?: string | null
  memberManagerAvatar?: string | null
  companyName?: string | null
  customerName?: string | null
  [field: string]: unknown
}

/** An entry of the contact-person list. */
export interface InviteManager {
  id: Id
  name?: string
  positionName?: string
}

/** A row of the member list. */
export interface MemberRow {
  id: number | string
  avatar?: string
  name?: string
  /** `MemberStatus` */
  status?: number
  customerCount?: number | string | null
  importantCustomerCount?: number | string | null
  channelOrgCount?: number | string | null
  channelMemberCount?: number | string | null
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_MEMBER_INVITE: InviteLink
    GET_CHANNEL_INVITE: InviteLink
    GET_MEMBER_INVITE_MANAGERS: InviteManager[] | null
    GET_CHANNEL_INVITE_MANAGERS: InviteManager[] | null
    PATCH_MEMBER_INVITE_MEMBER_MANAGERID: InviteLink
    PATCH_CHANNEL_INVITE_MEMBER_MANAGERID: InviteLink
    PATCH_MEMBER_INVITE_EXPIRESH_TIME: InviteLink
    PATCH_CHANNEL_INVITE_EXPIRESH_TIME: InviteLink
    POST_MENBER_INVITE_REFRESH: InviteLink
    POST_CHANNEL_INVITE_REFRESH: InviteLink
    GET_SALES_MANAGE_MEMBERS_G_LIST: RowsPage<MemberRow>
  }
}

export const MEMBER_PAGE_SIZE = 20

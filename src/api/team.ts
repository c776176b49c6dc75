import type { RowsPage } from '@/net/envelope'
import type { InviteLink, InviteManager } from '@/common/lib/invite'

// The team area: invitation links of the two kinds and the company's member list.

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

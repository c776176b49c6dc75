import type { Call } from './call'

// The member's own figures and other members' cards.

/** The member's storage capacity, in megabytes. */
export interface CapacityInfo {
  capacity: number
  used: number
  /** share used, 0 to 100 */
  percent: number
  [field: string]: unknown
}

/** Another member's business card. */
export interface MemberCard {
  name?: string
  avatar?: string
  props?: {
    position?: string
    companyName?: string
    deptName?: string
    phone?: string
    email?: string
  } | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_MEMBER_CAPACITY: CapacityInfo
    GET_SALES_MEMBER_DETAIL_INFO: MemberCard
  }
}

export function getMemberCapacity(c: Call) {
  return c('GET_MEMBER_CAPACITY', { token: true, notoast: true })
}

export function getMemberCard(c: Call, memberId: string) {
  return c('GET_SALES_MEMBER_DETAIL_INFO', { id: memberId, token: true })
}

import type { Call } from './call'
import type { RecordsPage, CustomerDynamic } from './dynamics'
import type { VisitEntry } from './visits'

// The messages tab: the feed of dynamics page by page and the customers who were sent content in
// the last three months and never opened it. Callers pass their page-bound `call`.

/** One remark name with how often content was sent to it. */
export interface ApathyEntry {
  note?: string
  num?: number | string
  [field: string]: unknown
}

/** The entries of one date (`dateTime` as the back-end words it). */
export interface ApathyGroup {
  dateTime?: string
  noteList?: ApathyEntry[] | null
  [field: string]: unknown
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_CUSTOMER_NOTICE_DYNAMIC_LIST: RecordsPage<CustomerDynamic> | null
    GET_CULTIVATE_CUSTOMER_APATHY: ApathyGroup[] | null
    POST_CUSTOMER_IGNORE: unknown
  }
}

export const FEED_PAGE_SIZE = 10

export const noticeFeed = (c: Call, offset: number) =>
  c('GET_CUSTOMER_NOTICE_DYNAMIC_LIST', { data: { offset, limit: FEED_PAGE_SIZE }, token: true })

export const apathyList = (c: Call) => c('GET_CULTIVATE_CUSTOMER_APATHY', { token: true })

/** The back-end knows the customer by remark name and date group; no id is sent. */
export const ignoreApathy = (c: Call, q: { note: string; dateTime: string }) =>
  c('POST_CUSTOMER_IGNORE', { data: { note: q.note, dateTime: q.dateTime }, token: true })

// ---- message groups (the "消息" sub-tab and the assistant list) ----

/** The newest message of one assistant group. */
export interface NoticePreview {
  title?: string | null
  noRead?: number | string | null
  createTime?: string | null
}

/** The newest share message of one sending colleague. */
export interface ShareSenderRow {
  fromMember?: string | number
  fromMemberInfo?: { avatar?: string; name?: string; company?: string } | null
  content?: string | null
  createTime?: string | null
  noRead?: number | string | null
  [field: string]: unknown
}

/** One message of an assistant group. */
export interface AssistantNotice {
  id?: string | number
  createTime?: string | null
  title?: string | null
  classify?: number | string | null
  status?: number | string | null
  childId?: string | number | null
  content?: string | null
  customerInfo?: { avatar?: string; name?: string; company?: string } | null
  [field: string]: unknown
}

export interface TotalPage<Row> {
  records?: Row[] | null
  total?: number | string | null
}

export type AssistantType = 'manage' | 'customer'

declare module '@/api/call' {
  interface EndpointReplies {
    GET_NOTICE_PREVIEW: NoticePreview | null
    GET_NOTICE_SHARE_MEMBER_LIST: TotalPage<ShareSenderRow> | null
    GET_NOTICE_ASSISTANT: TotalPage<AssistantNotice> | null
    POST_MEMBER_CHECK_DO: unknown
  }
}

export const GROUP_PAGE_SIZE = 10

export const noticePreview = (c: Call, type: AssistantType) => c('GET_NOTICE_PREVIEW', { data: { type }, token: true })

export const shareSenders = (c: Call, offset: number) =>
  c('GET_NOTICE_SHARE_MEMBER_LIST', { data: { offset, limit: GROUP_PAGE_SIZE }, token: true })

export const assistantList = (c: Call, q: { offset: number; type: string; noRead: number | string }) =>
  c('GET_NOTICE_ASSISTANT', { data: { offset: q.offset, limit: GROUP_PAGE_SIZE, type: q.type, noRead: q.noRead }, token: true })

/** A join application decided: 1 approves, 2 rejects. */
export const decideJoin = (c: Call, childId: string | number, status: 1 | 2) =>
  c('POST_MEMBER_CHECK_DO', { id: childId, suffix: '/do', data: { status }, token: true })

// ---- share messages, the shared visit list, the resource change log ----

/** One share message of a colleague: 3 a customer, 4 a to-do task, 5 a visit list. */
export interface ShareNotice {
  id?: string | number
  createTime?: string | null
  content?: string | null
  type?: number | string | null
  childId?: string | number | null
  childObject?: { avatar?: string; name?: string; company?: string; title?: string; content?: string } | null
  fromMemberInfo?: { avatar?: string } | null
  [field: string]: unknown
}

export interface ChangeLogRecord {
  id?: string | number
  name?: string
  avatar?: string
  props?: { note?: string | null; company?: string | null; classify?: unknown } | null
  [field: string]: unknown
}

/** Which customers or partners moved from one member to another. */
export interface ResourceChangeLog {
  changeTime?: string | null
  sourceAvatar?: string
  sourceName?: string
  targetAvatar?: string
  targetName?: string
  resourceType?: number | string | null
  records?: ChangeLogRecord[] | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_NOTICE_SINGLE_SHARE_LIST: TotalPage<ShareNotice> | null
    GET_MEMBER_NOTICE_VISIT_LIST: VisitEntry[] | null
    GET_SALES_RESOURCE_CHANGE_LOG: ResourceChangeLog | null
  }
}

export const shareMessages = (c: Call, q: { offset: number; fromMemberId: unknown; noRead: unknown }) =>
  c('GET_NOTICE_SINGLE_SHARE_LIST', {
    data: { offset: q.offset, limit: GROUP_PAGE_SIZE, fromMemberId: q.fromMemberId as string, noRead: q.noRead as string },
    token: true,
  })

export const sharedVisits = (c: Call, visitShareId: string | number) =>
  c('GET_MEMBER_NOTICE_VISIT_LIST', { data: { visitShareId }, token: true })

export const resourceChangeLog = (c: Call, id: string | number) => c('GET_SALES_RESOURCE_CHANGE_LOG', { id, token: true })

/** One work guide: who gave it, when, and its rich text. */
export interface WorkGuide {
  instructorInfo?: { avatar?: string; nickName?: string; position?: string } | null
  createTime?: string | null
  content?: string | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_GUIDE_DETAIL: WorkGuide | null
  }
}

export const workGuide = (c: Call, guideId: string) => c('GET_GUIDE_DETAIL', { data: { guideId }, token: true })

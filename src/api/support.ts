import type { RowsPage } from '@/net/envelope'
import type { Call } from './call'
import type { UpOrg } from './content'
import type { Id } from './types'

// Support requests: a channel organisation's member writes to one of its company's upstream
// companies; both sides list them, read one with its thread, and delete it. Callers pass their
// page-bound `call`.

/** The newest comment of a request's thread, as the list rows carry it. */
export interface LatestComment {
  fromName?: string
  fromAvatar?: string
  createTime?: string
  /** line breaks travel as "<br/>" */
  content?: string
}

/** One request, as the list rows and the detail carry it; the app never changes one. */
export interface SupportRequest {
  id: Id
  /** "其它" when the writer chose no type */
  templateName?: string
  /** line breaks travel as "<br/>" */
  content?: string
  /** picture addresses, at most 3 */
  pictures?: string[] | null
  /** the upstream company it is addressed to */
  upCompanyName?: string
  /** the requesting (downstream) company */
  companyName?: string
  memberName?: string
  memberAvatar?: string
  createTime?: string
  updateTime?: string
  /** not above 0: no comment yet */
  latestCommentId?: number | string | null
  latestComment?: LatestComment | null
  [field: string]: unknown
}

/** A support type an upstream company offers: its name, and the text that starts the request. */
export interface SupportTemplate {
  name?: string
  template?: string
}

/** A company of the filters and the new-request popup; upstream entries carry their support types. */
export interface ChannelOrg extends Partial<UpOrg> {
  companyId: Id
  companyName?: string
  config?: { support?: SupportTemplate[] | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** 'sent': the company's own requests to its upstream companies; 'received': those of its downstream organisations. */
export type SupportDirection = 'sent' | 'received'

export const SUPPORT_PAGE_SIZE = 10

export interface SupportListFilter {
  /** the chosen company's id, '' for all */
  companyId: Id | ''
}

export interface NewSupportRequest {
  upCompanyId: Id
  templateName: string
  content: string
  pictures: string[]
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_CHANNEL_ORG_SUPPORT_LIST: RowsPage<SupportRequest> | null
    GET_SALES_CHANNEL_ORG_ORGS: ChannelOrg[] | null
    GET_SALES_CHANNEL_ORG_SUPPORT: SupportRequest | null
    DELETE_SALES_CHANNEL_ORG_SUPPORT: unknown
    POST_SALES_CHANNEL_ORG_SUPPORT: unknown
  }
}

/** The list's query: the sent side filters by the upstream company, the received side by the requester. */
export function supportListQuery(direction: SupportDirection, filter: SupportListFilter, pageNumber: number) {
  const sent = direction === 'sent'
  return {
    isUp: !sent,
    upCompanyId: sent ? filter.companyId : '',
    companyId: sent ? '' : filter.companyId,
    pageNumber,
    pageSize: SUPPORT_PAGE_SIZE,
  }
}

export const supportList = (c: Call, direction: SupportDirection, filter: SupportListFilter, pageNumber: number) =>
  c('GET_SALES_CHANNEL_ORG_SUPPORT_LIST', { data: supportListQuery(direction, filter, pageNumber), token: true })

/** The companies a list filters by: upstream for the sent side, downstream organisations for the received side. */
export const supportCompanies = (c: Call, direction: SupportDirection) =>
  direction === 'sent' ? c('GET_SALES_CHANNEL_ORG_UP', { token: true }) : c('GET_SALES_CHANNEL_ORG_ORGS', { token: true })

/** `id` has been checked by the caller; it is encoded into the path. */
export const supportDetail = (c: Call, id: Id) => c('GET_SALES_CHANNEL_ORG_SUPPORT', { id, token: true })

export const deleteSupport = (c: Call, id: Id) => c('DELETE_SALES_CHANNEL_ORG_SUPPORT', { id, data: {}, token: true })

export const postSupport = (c: Call, body: NewSupportRequest) => c('POST_SALES_CHANNEL_ORG_SUPPORT', { data: { ...body }, token: true })

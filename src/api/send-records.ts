/*
 * Builds the requests for a paged list of sends and for the figures behind one send. A row from
 * `sendRecords` is the input of the other three: `readOverview` and `authorisedVisitors` pass its
 * `id` as `shareId`, while `compareSends` goes by its content id alone. No paging state is kept
 * here, so the caller supplies the offset each time.
 */
import type { Call } from './call'

// Send records and their read statistics. Callers pass their page-bound `call`.

/** One send, as share/record lists it. */
export interface SendRecord {
  id: number | string
  contentId?: number | string | null
  cover?: string | null
  content?: string | null
  createTime?: string | null
  note?: string | null
  channel?: number | string | null
  hasRead?: boolean
  number?: number | string | null
  browse?: number | string | null
  transPond?: number | string | null
}

/** One page of share/record: its days in reply order, each with that page's sends. */
export interface SendRecordPage {
  data?: Record<string, SendRecord[]> | null
  current?: number | string
  page?: number | string
}

/**
 * A count may be a number, text or absent, so convert it before arithmetic: "3" + 1 gives "31".
 */
export interface ReadFigures {
  visitorsNumber?: number | string
  browseNumber?: number | string
  transPond?: number | string
  authorization?: number | string
  anonymity?: number | string
}

export interface ReadOverview {
  accessTime?: string
  dataDetailsVO?: ReadFigures | null
}

export interface AuthorisedVisitor {
  id?: number | string
  customerId: number | string
  avatar?: string
  name?: string
  company?: string
  accessTime?: string
}

export interface CompareRow {
  id?: number | string
  note?: string
  accessTime?: string
  visitorsNumber?: number | string
  browse?: number | string
  transPond?: number | string
}

export interface ComparePage {
  records?: CompareRow[] | null
  current?: number | string
  pages?: number | string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_SHARE_RECORD: SendRecordPage | null
    GET_SHANRE_CUSTOMER_TIMES_LIST: ReadOverview | null
    GET_SHARE_ACCREDIT_CUSTOMER: AuthorisedVisitor[] | null
    GET_SHARE_DATA_COMPARE: ComparePage | null
  }
}

export const SEND_RECORD_PAGE_SIZE = 10

export interface SendRecordQuery {
  /** 0 all, 1 read */
  readingState: 0 | 1
  offset: number
  startTime: string
  endTime: string
  noteList: string[]
}

/**
 * Fields are copied one by one, so an extra property on `q` is not sent, and the limit stays at 10
 * whatever the caller passes.
 */
export const sendRecords = (c: Call, q: SendRecordQuery) =>
  c('GET_SALES_SHARE_RECORD', {
    data: {
      readingState: q.readingState,
      offset: q.offset,
      limit: SEND_RECORD_PAGE_SIZE,
      startTime: q.startTime,
      endTime: q.endTime,
      noteList: q.noteList,
    },
    token: true,
  })

export type OverviewType = 'THIS' | 'ALL'

/**
 * Tests for null and undefined rather than falsiness, so a content id of 0 is sent as 0 and only a
 * missing one becomes ''.
 */
const contentIdOf = (r: SendRecord) => (r.contentId === undefined || r.contentId === null ? '' : r.contentId)

export const readOverview = (c: Call, r: SendRecord, type: OverviewType) =>
  c('GET_SHANRE_CUSTOMER_TIMES_LIST', { data: { shareId: r.id, type, contentId: contentIdOf(r) }, token: true })

export const authorisedVisitors = (c: Call, r: SendRecord) => c('GET_SHARE_ACCREDIT_CUSTOMER', { data: { shareId: r.id }, token: true })

/**
 * Two sends with the same content id make the same request at equal offsets. No limit is sent.
 */
export const compareSends = (c: Call, r: SendRecord, offset: number) =>
  c('GET_SHARE_DATA_COMPARE', { data: { offset, sortType: 0, contentId: contentIdOf(r) }, token: true })

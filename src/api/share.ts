import { JSON_CONTENT_TYPE, type Call } from './call'

// Sharing: the share id and code of an opening, the recorded mark, the abolishment of an unused
// id, the recipient notes and the share guide. Callers pass their page-bound `call`.

/** The record posted to "share/newly"; every field is always sent. */
export interface ShareMark {
  contentId: string | number
  classify: string | number
  channel: 1 | 2
  note: string
  title: string
  cover: string
  shareId: string | number
  shareCode: string
  contentCompanyId: string | number
  fromType: string | number
  fromId: string | number
}

export interface ShareTicket {
  id: number | string
  code: string
}

export interface NotesPage {
  rows?: string[]
  total?: number
  pageNumber?: number
  totalPages?: number
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SHARE_RECORD_ID: ShareTicket
    GET_SALES_SHARE_RECENT_NOTES: string[] | null
    GET_SALES_SHARE_NOTES: NotesPage
    GET_SALE_CUSTOMER_SHARE_SAVE: null
    POST_CALCLE_SHARE_ID: null
    POST_FIRST_GUIDE: null
  }
}

export const NOTES_PAGE_SIZE = 8

export const initShare = (c: Call) => c('GET_SHARE_RECORD_ID', { token: true })

export const recentNotes = (c: Call) => c('GET_SALES_SHARE_RECENT_NOTES', { token: true, header: { 'Content-Type': JSON_CONTENT_TYPE } })

export const candidateNotes = (c: Call, key: string, pageNumber: number) =>
  c('GET_SALES_SHARE_NOTES', { data: { key, pageNumber, pageSize: NOTES_PAGE_SIZE }, token: true })

export const postShareMark = (c: Call, mark: ShareMark) => c('GET_SALE_CUSTOMER_SHARE_SAVE', { data: { ...mark }, token: true })

export const abolishShare = (c: Call, shareId: string | number) => c('POST_CALCLE_SHARE_ID', { data: { shareId }, token: true })

export const completeShareGuide = (c: Call) => c('POST_FIRST_GUIDE', { data: { appGuide: 'SHARE' }, token: true })

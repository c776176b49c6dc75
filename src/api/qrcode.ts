import type { Call } from './call'

// Content codes: the codes of one content item, a new code with its scene note, a code's detail
// and who scanned it. Callers pass their page's `usePageCall()`.

/** A row of an item's code list. */
export interface ContentCode {
  codeId: number | string
  cover?: string
  note?: string
  createTime?: string
  /** how many people scanned it */
  number?: number
  [field: string]: unknown
}

export interface ContentCodeDetail {
  createTime?: string
  note?: string
  /** the code's poster picture */
  postersUri?: string
}

export interface ScanRecord {
  avatar?: string
  name?: string
  accessTime?: string
}

export interface ScanRecords {
  count?: number
  customerCodeList?: ScanRecord[]
}

/** What a new code is created with. */
export interface NewContentCode {
  contentId: string | number
  dataCompanyId: string | number
  note: string
  content: string
  classify: string | number
  fromType: string | number
  fromId: string | number
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_QR_CODE_LIST: ContentCode[] | null
    POST_QR_CODE_CREATE: null
    GET_QR_CODE_DETAIL: ContentCodeDetail | null
    GET_QR_CODE_CUSTOMER_LIST: ScanRecords | null
  }
}

export const codeList = (c: Call, contentId: string | number) => c('GET_QR_CODE_LIST', { data: { contentId }, token: true })

export const createCode = (c: Call, code: NewContentCode) => c('POST_QR_CODE_CREATE', { data: { ...code }, token: true })

export const codeDetail = (c: Call, codeId: string | number) => c('GET_QR_CODE_DETAIL', { data: { codeId }, token: true })

export const scanRecords = (c: Call, codeId: string | number) => c('GET_QR_CODE_CUSTOMER_LIST', { data: { codeId }, token: true })

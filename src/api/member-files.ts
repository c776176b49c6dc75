import type { Call } from './call'
import type { Id } from './types'

// The member's personal files: the list, recording an uploaded object under a title, giving an
// upload up and removing a file. Callers pass their page-bound `call`.

/** A company data item or a personal file, as the data-item lists show it. */
export interface DataItem {
  dataId: Id
  companyId?: Id
  fileName?: string
  type?: number
  fileType?: number
  path?: string
  coverUrl?: string
  preview?: string
  suffix?: string
  description?: string
  introPitch?: string
  tags?: string[]
  id?: Id
  [field: string]: unknown
}

/** A row of the personal-file list. */
export interface MemberFile extends DataItem {
  fileName?: string
  fileType?: number
  size?: number
}

export interface MemberFilePage {
  records?: MemberFile[]
  total?: number
  current?: number
  pages?: number
}

/** What member/data/save records: `path` is the random name and the extension. */
export interface MemberFileSave {
  fileName: string
  fileType: number | string
  path: string
  size: number
  suffix: string
}

/** What member/data/cancel reports: `path` is the random name alone. */
export interface MemberFileCancel {
  path: string
  fileType: number | string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_PERSON_FILES: MemberFilePage | null
    POST_PERSON_FILES_REMOVE: unknown
    POST_SALE_SAVE_UPLOAD_DATA: unknown
    POST_PERSON_FILES_CANCEL_UPLOAD: unknown
  }
}

export const PERSON_FILES_PAGE_SIZE = 10

export const personFiles = (c: Call, offset: number) =>
  c('GET_PERSON_FILES', { data: { offset, limit: PERSON_FILES_PAGE_SIZE, fileName: '' }, token: true })

export const removePersonFile = (c: Call, dataId: string | number) => c('POST_PERSON_FILES_REMOVE', { data: { dataId }, token: true })

export const savePersonFile = (c: Call, rec: MemberFileSave) => c('POST_SALE_SAVE_UPLOAD_DATA', { data: { ...rec }, token: true })

export const cancelPersonUpload = (c: Call, rec: MemberFileCancel) =>
  c('POST_PERSON_FILES_CANCEL_UPLOAD', { data: { ...rec }, token: true })

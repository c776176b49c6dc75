import { JSON_CONTENT_TYPE, type Call } from './call'
import type { Id } from './types'

// A to-do's history, batch by batch after a cursor, and how each group read and shared the
// content attached to it.

/** someone or something a history entry names: a member, or a content item (with `classify`) */
export interface HistoryName {
  id?: Id | null
  name?: string
  classify?: unknown
  [field: string]: unknown
}

export interface TodoHistoryEntry {
  id?: Id
  operator?: HistoryName | null
  operateTime?: string
  action?: string
  /** {add, remove} for the list changes; a state (0 or 1) or nothing for the others */
  param?: unknown
  /** break tags for line breaks */
  content?: string
  [field: string]: unknown
}

export interface TodoHistoryPage {
  rows?: TodoHistoryEntry[] | null
  endId?: Id | null
  hasMore?: boolean
}

export interface TodoShareData {
  empty?: boolean
  visitorsNumber?: number
  browseNumber?: number
  transpond?: number
  authorization?: number
  anonymity?: number
}

export interface TodoResult {
  contentName?: string
  contentCoverUrl?: string
  isRead?: boolean
  shareData?: TodoShareData | null
}

export interface TodoResultGroup {
  group?: { name?: string; avatar?: string } | null
  results?: TodoResult[] | null
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_TODO_HISTORE: TodoHistoryPage | null
    GET_SALES_TODO_RESULT_SHARE: TodoResultGroup[] | null
  }
}

/** entries a batch asks for */
export const HISTORY_BATCH = 20

/** The batch after `startId` ("" for the first). */
export const todoHistories = (c: Call, todoId: string | number, startId: string | number) =>
  c('GET_SALES_TODO_HISTORE', {
    id: todoId,
    suffix: '/histories',
    data: { startId, offset: HISTORY_BATCH },
    token: true,
    header: { 'Content-Type': JSON_CONTENT_TYPE },
  })

export const todoResultShare = (c: Call, todoId: string | number) =>
  c('GET_SALES_TODO_RESULT_SHARE', { id: todoId, suffix: '/result/data-share', token: true, header: { 'Content-Type': JSON_CONTENT_TYPE } })

import { JSON_CONTENT_TYPE, type Call } from './call'
import type { TodoHistoryPage, TodoResultGroup } from '@/common/lib/todo-history'

// A to-do's history, batch by batch after a cursor, and how each group read and shared the
// content attached to it.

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
  c('GET_SALES_TODO_HISTORE', { id: todoId, suffix: '/histories', data: { startId, offset: HISTORY_BATCH }, token: true, header: { 'Content-Type': JSON_CONTENT_TYPE } })

export const todoResultShare = (c: Call, todoId: string | number) =>
  c('GET_SALES_TODO_RESULT_SHARE', { id: todoId, suffix: '/result/data-share', token: true, header: { 'Content-Type': JSON_CONTENT_TYPE } })

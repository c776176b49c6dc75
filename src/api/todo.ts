import { JSON_CONTENT_TYPE, type call } from './call'
import { QUIT_EXECUTOR, TODO_PAGE_SIZE, todoListQuery, type TodoListChoice, type TodoListRow, type TodoMember } from '@/common/lib/todo'

// To-do tasks: the member's lists and counts, completing, quitting and deleting. Callers pass their
// page-bound `call`. Ids go into the paths encoded.

export interface TodoListPage {
  rows?: TodoListRow[] | null
  total?: number | string
  pageNumber?: number | string
  totalPages?: number | string
}

export interface TodoStat {
  charge?: number | string
  watch?: number | string
  total?: number | string
  create?: number | string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_TODO_MY_TODO_LIST: TodoListPage | null
    GET_SALES_TODO_MY_STAT: TodoStat | null
    POS_SALES_TODO_COMPLETE: unknown
    POST_SALES_TODO_ABOUT_MY_AUTHORITY: unknown
    DEL_SALES_TODO_ITEMS: unknown
  }
}

type Call = typeof call

export { TODO_PAGE_SIZE }

export const myTodoList = (c: Call, choice: TodoListChoice, pageNumber: number) =>
  c('GET_SALES_TODO_MY_TODO_LIST', { data: todoListQuery(choice, pageNumber), token: true })

export const myTodoStat = (c: Call) => c('GET_SALES_TODO_MY_STAT', { token: true, header: { 'Content-Type': JSON_CONTENT_TYPE } })

/** 1 completes the member's share, 0 reopens it. */
export const completeTodo = (c: Call, row: Pick<TodoMember, 'id'>, value: 0 | 1) =>
  c('POS_SALES_TODO_COMPLETE', { id: row.id, suffix: '/complete', data: { value }, token: true })

export const quitTodo = (c: Call, row: Pick<TodoMember, 'id'>) =>
  c('POST_SALES_TODO_ABOUT_MY_AUTHORITY', { id: row.id, suffix: '/authority', data: { value: QUIT_EXECUTOR }, token: true })

export const deleteTodo = (c: Call, row: Pick<TodoMember, 'todoId'>) => c('DEL_SALES_TODO_ITEMS', { id: row.todoId, token: true })

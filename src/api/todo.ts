import { JSON_CONTENT_TYPE, type Call } from './call'

// To-do tasks: the records the list, the creation popup, the detail and its comments share; the
// member's lists and counts, completing, quitting and deleting. Callers pass their page-bound
// `call`. Ids go into the paths encoded.

export type TodoId = string | number

/** One member's membership in one to-do. */
export interface TodoMember {
  /** the membership record's id: completion and relation requests address it */
  id: TodoId
  todoId: TodoId
  authority: number
  /** the member's own completion: 0 open, 1 done */
  status: number
}

/** A list row: the signed-in member's membership fields merged with the to-do's summary. */
export interface TodoListRow extends TodoMember {
  totalStatus?: number
  /** line breaks travel as "<br/>" */
  title?: string | null
  /** a UTC instant ("…Z"); empty or missing without a deadline */
  deadline?: string | null
  /** 1 when the back-end counts the deadline as passed */
  timeStatus?: number
  hasReminder?: boolean
  completedMember?: number
  totalMember?: number
  [field: string]: unknown
}

/** A reminder relative to the deadline, an ISO-8601 duration ("PT0S" … "-P7D"). */
export interface TodoReminder {
  duration: string
}

/** A member as the member picker hands it over; executors in a detail carry `props.todoStatus`. */
export interface TodoPerson {
  id: TodoId
  name?: string
  avatar?: string
  type?: number | string
  subType?: number | string
  teamType?: number | string
  selectType?: number | string
  props?: { todoStatus?: number; [field: string]: unknown } | null
  [field: string]: unknown
}

/** What the creation popup posts. */
export interface TodoCreateBody {
  title: string
  content: string
  deadline: string
  reminders: TodoReminder[]
  executors: TodoPerson[]
  watchers: TodoPerson[]
  attachmentPictures: string[]
  /** the content items' `sourceINodeId` */
  attachmentDatas: { id: TodoId }[]
}

/** An attached content item as the detail reply lists it. */
export interface TodoAttachment {
  id: TodoId
  companyId?: TodoId
  classify?: number
  coverUrl?: string
  name?: string
  description?: string
  title?: string
  [field: string]: unknown
}

/** The detail reply of one to-do. */
export interface TodoTask {
  /** the to-do's id */
  id: TodoId
  title?: string
  content?: string
  deadline?: string | null
  hasReminder?: boolean
  reminders?: TodoReminder[]
  executors?: TodoPerson[]
  watchers?: TodoPerson[]
  attachmentPictures?: string[]
  attachmentDatas?: TodoAttachment[]
  creator?: { id: TodoId; name?: string } | null
  createTime?: string
  todoMember?: TodoMember | null
  [field: string]: unknown
}

/** The relation request's signed bit: quitting as executor. */
export const QUIT_EXECUTOR = -4

export const TODO_PAGE_SIZE = 10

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
    POST_SALES_TODO: unknown
    GET_SALES_TODO_MEMBER_DETAIL: TodoTask | null
    PUT_SALES_UPDATE_TODO_DETAIL: unknown
    POST_SALSE_TODO_MARK_STATUS: unknown
    POST_SALES_TODO_REMOVE_EXE_OR_WATCHERS: unknown
    POST_SALES_TO_DO_ADD_CONTENT: TodoAttachment[] | null
    POST_SALES_TO_DO_DELETE_CONTENT: unknown
  }
}

/** The query of one page of a list, as `todoListQuery` makes it from the member's choice. */
export type TodoListQuery = Record<string, string | number>

export const myTodoList = (c: Call, query: TodoListQuery) => c('GET_SALES_TODO_MY_TODO_LIST', { data: query, token: true })

export const myTodoStat = (c: Call) => c('GET_SALES_TODO_MY_STAT', { token: true, header: { 'Content-Type': JSON_CONTENT_TYPE } })

/** 1 completes the member's share, 0 reopens it. */
export const completeTodo = (c: Call, row: Pick<TodoMember, 'id'>, value: 0 | 1) =>
  c('POS_SALES_TODO_COMPLETE', { id: row.id, suffix: '/complete', data: { value }, token: true })

export const quitTodo = (c: Call, row: Pick<TodoMember, 'id'>) =>
  c('POST_SALES_TODO_ABOUT_MY_AUTHORITY', { id: row.id, suffix: '/authority', data: { value: QUIT_EXECUTOR }, token: true })

export const deleteTodo = (c: Call, row: Pick<TodoMember, 'todoId'>) => c('DEL_SALES_TODO_ITEMS', { id: row.todoId, token: true })

/** The creation body as the creation popup posts it (JSON). */
export const createTodo = (c: Call, body: Partial<TodoCreateBody>) => c('POST_SALES_TODO', { data: body, token: true })

// ---- one to-do's detail ----

export const todoDetail = (c: Call, todoId: TodoId) =>
  c('GET_SALES_TODO_MEMBER_DETAIL', { id: todoId, data: { withTodoMember: true }, token: true })

/** The fields the detail saves one by one, with their bodies. */
export interface TodoFieldBodies {
  title: { title: string }
  content: { content: string }
  deadline: { deadline: string; reminders: TodoReminder[] }
  executors: { executors: TodoPerson[] }
  watchers: { watchers: TodoPerson[] }
  attachmentPictures: { attachmentPictures: string[] }
}
export type TodoField = keyof TodoFieldBodies

export const saveTodoField = <F extends TodoField>(c: Call, todoId: TodoId, field: F, body: TodoFieldBodies[F]) =>
  c('PUT_SALES_UPDATE_TODO_DETAIL', { id: todoId, suffix: `/${field}`, data: body, token: true })

/** 2 follows, -2 stops following. */
export const followTodo = (c: Call, member: Pick<TodoMember, 'id'>, value: 2 | -2) =>
  c('POST_SALES_TODO_ABOUT_MY_AUTHORITY', { id: member.id, suffix: '/authority', data: { value }, token: true })

export const markExecutor = (c: Call, todoId: TodoId, memberId: TodoId, status: 0 | 1) =>
  c('POST_SALSE_TODO_MARK_STATUS', { id: todoId, suffix: '/mark-status', data: { memberId, status }, token: true })

export const removeTodoPerson = (c: Call, todoId: TodoId, field: 'executors' | 'watchers', member: TodoPerson) =>
  c('POST_SALES_TODO_REMOVE_EXE_OR_WATCHERS', { id: todoId, suffix: `/${field}/remove`, data: [member], token: true })

export const appendTodoContent = (c: Call, todoId: TodoId, ids: { id: TodoId }[]) =>
  c('POST_SALES_TO_DO_ADD_CONTENT', { id: todoId, suffix: '/attachmentDatas/append', data: ids, token: true })

export const removeTodoContent = (c: Call, todoId: TodoId, ids: { id: TodoId }[]) =>
  c('POST_SALES_TO_DO_DELETE_CONTENT', { id: todoId, suffix: '/attachmentDatas/remove', data: ids, token: true })

import { ROUTES } from '@/config/routes'
import { route } from './route'
import { TODO_PAGE_SIZE, type TodoListQuery, type TodoListRow } from '@/api/todo'

// To-do tasks: the relation bits, the list's drawer, filter and sort rows and the query they
// make, and the deadline labels of a row. The records themselves are in src/api/todo.ts.

// ---- relation bits -----------------------------------------------------------------------------

export const AUTHORITY = Object.freeze({
  /** completion is blocked for this member */
  COMPLETION_REFUSED: 1,
  WATCHER: 2,
  EXECUTOR: 4,
  /** the bits 8, 64 and 128 together */
  CREATOR: 200,
  /** every relation; as a list filter: any */
  ANY: 206,
})

const bits = (authority: unknown) => Number(authority) | 0

export const isExecutor = (authority: unknown) => (bits(authority) & AUTHORITY.EXECUTOR) === AUTHORITY.EXECUTOR
export const isCreator = (authority: unknown) => (bits(authority) & AUTHORITY.CREATOR) === AUTHORITY.CREATOR

// ---- the list's rows of choice -----------------------------------------------------------------

export type TodoListIndex = 0 | 1 | 2 | 3

export interface TaskListRow {
  title: string
  icon: string
  authority: number
  /** the count of the stat reply this row goes with */
  count: 'charge' | 'watch' | 'total' | 'create'
  /** the drawer shows the count */
  showCount: boolean
}

export const TASK_LIST_TOP: readonly TaskListRow[] = Object.freeze([
  { title: '我负责的', icon: 'user-o', authority: AUTHORITY.EXECUTOR, count: 'charge', showCount: true },
  { title: '我关注的', icon: 'eye-o', authority: AUTHORITY.WATCHER, count: 'watch', showCount: false },
  { title: '全部待办', icon: '', authority: AUTHORITY.ANY, count: 'total', showCount: false },
  { title: '我创建的', icon: '', authority: AUTHORITY.CREATOR, count: 'create', showCount: false },
])

export interface SiftRow {
  title: string
  /** '' for every status */
  status: 0 | 1 | ''
  all?: boolean
}

export const SIFT_LIST: readonly SiftRow[] = Object.freeze([
  { title: '未完成', status: 0 },
  { title: '已完成', status: 1 },
  { title: '全部待办', status: '', all: true },
])

export interface SortRow {
  title: string
  sortName: 'createTime' | 'deadline'
  sortType: 'DESC' | 'ASC'
}

export const SIFT_TIMES_LIST: readonly SortRow[] = Object.freeze([
  { title: '创建时间', sortName: 'createTime', sortType: 'DESC' },
  { title: '截止时间', sortName: 'deadline', sortType: 'ASC' },
])

export interface TodoListChoice {
  list: TodoListIndex
  /** the chosen status row, null for the default */
  status: SiftRow | null
  /** the chosen sort row, null for the default */
  sort: SortRow | null
}

/**
 * The query of one page of a list: list 0 filters the member's own completion (`status`), the
 * others the to-do's (`totalStatus`).
 */
export function todoListQuery({ list, status, sort }: TodoListChoice, pageNumber: number): TodoListQuery {
  const s = status ? status.status : 0
  const order = sort ?? SIFT_TIMES_LIST[0]!
  return {
    authority: TASK_LIST_TOP[list]!.authority,
    pageNumber,
    pageSize: TODO_PAGE_SIZE,
    [list === 0 ? 'status' : 'totalStatus']: s,
    sortName: order.sortName,
    sortType: order.sortName === 'deadline' ? 'ASC' : 'DESC',
  }
}

/** The completion request's value: done for an open row, reopened otherwise. */
export const completionValue = (row: Pick<TodoListRow, 'status'>): 0 | 1 => (Number(row.status) === 0 ? 1 : 0)

/** The detail page of a row: the whole row travels. */
export const todoDetailUrl = (row: TodoListRow) => route(ROUTES.daibanTodoDetail, { item: { ...row } })

// ---- deadline labels ---------------------------------------------------------------------------

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The instant of a deadline text, or null when there is none or it does not read. */
function instant(deadline: string | null | undefined): number | null {
  if (typeof deadline !== 'string' || deadline.trim() === '') return null
  const t = Date.parse(deadline)
  return Number.isFinite(t) ? t : null
}

/**
 * The relative text of a deadline Δ ms away: the first band that fits, with "内" ahead and "前"
 * behind (Δ 0 is behind). Minutes, hours and days are rounded.
 */
export function relativeDeadlineText(delta: number): string {
  const abs = Math.abs(delta)
  const s = Math.round(abs / SECOND)
  const m = Math.round(abs / MINUTE)
  const h = Math.round(abs / HOUR)
  const d = Math.round(abs / DAY)
  const months = Math.round(d / 30)
  const years = Math.round(d / 365)
  let text: string
  if (s <= 44) text = '几秒'
  else if (m <= 1) text = '1分钟'
  else if (m < 45) text = `${m}分钟`
  else if (h <= 1) text = '1小时'
  else if (h < 22) text = `${h}小时`
  else if (d <= 1) text = '1天'
  else if (d < 26) text = `${d}天`
  else if (d < 45) text = '1个月'
  else if (months < 11) text = `${months}个月`
  else if (months < 18) text = '1年'
  else text = `${years}年`
  return text + (delta > 0 ? '内' : '前')
}

const pad = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** the day words, by calendar days from today on the phone's calendar */
const DAY_WORDS: Readonly<Record<number, string>> = Object.freeze({ [-1]: '昨天', 0: '今天', 1: '明天', 2: '后天' })

/** Calendar days from one moment's date to another's, on the phone's calendar. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / DAY)
}

/**
 * The label of a row's deadline on the phone's clock and calendar: "今天" / "明天" / "后天" /
 * "昨天" and the time when the deadline falls on that date, else "MM-DD HH:mm"; '' without one.
 */
export function filterTimes(deadline: string | null | undefined, now: Date | number = Date.now()): string {
  const at = instant(deadline)
  if (at === null) return ''
  const due = new Date(at)
  const word = DAY_WORDS[calendarDaysBetween(new Date(now), due)]
  if (word !== undefined) return word + hhmm(due)
  return `${pad(due.getMonth() + 1)}-${pad(due.getDate())} ${hhmm(due)}`
}

/**
 * Whether a deadline is still open: it lies after now (the same instant the row and the detail
 * show in the phone's zone). A missing deadline never passes.
 */
export function filterTimesExpire(deadline: string | null | undefined, now: Date | number = Date.now()): boolean {
  const at = instant(deadline)
  if (at === null) return true
  return at > new Date(now).getTime()
}

/** The calendar icon turns red once the deadline passed, by the phone's test or the back-end's mark. */
export const deadlinePassed = (row: Pick<TodoListRow, 'deadline' | 'timeStatus'>, now: Date | number = Date.now()) =>
  !filterTimesExpire(row.deadline, now) || Number(row.timeStatus) === 1

/** A row is shown done (struck through) when the member's or the to-do's completion is done. */
export const rowDone = (row: Pick<TodoListRow, 'status' | 'totalStatus'>) => Number(row.status) === 1 || Number(row.totalStatus) === 1

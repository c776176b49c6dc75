import { timeStampChangeToDate, timeStampChangeToDateTime } from './time'
import type { Id } from '@/api/types'
import type { DeptMember } from '@/api/tasks'

// Tasks that managers send to members and to organisation channels: the executors' departments,
// the deadline and its picker, the publish checks, and how the task lists show their rows.

// ---- departments of the member sheet ----------------------------------------------------------

/** A department: its first member's record with the whole list as `children`. */
export type DeptNode = DeptMember & { children: DeptMember[] }

/**
 * The reply's departments in the order of its keys (whole-number keys rising, then the others as
 * received, which is the order JSON objects keep) with every member marked as `marked` says.
 */
export function departmentsOf(data: unknown, marked: readonly Id[]): DeptNode[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  const isMarked = (id: Id) => marked.some((m) => String(m) === String(id))
  const out: DeptNode[] = []
  for (const list of Object.values(data as Record<string, unknown>)) {
    if (!Array.isArray(list) || list.length === 0) continue
    const children = (list as DeptMember[]).filter((m) => m && typeof m === 'object').map((m) => ({ ...m, checked: isMarked(m.memberId) }))
    const [first] = children
    if (!first) continue
    out.push({ ...first, children })
  }
  return out
}

/** The marks after a tap on a member: off when marked, else appended (first-marked order). */
export function toggleMark(marked: readonly Id[], id: Id): Id[] {
  return marked.some((m) => String(m) === String(id)) ? marked.filter((m) => String(m) !== String(id)) : [...marked, id]
}

/** The executors of these marks: each marked member once, in marking order, with the field's text. */
export function executorsOf(depts: readonly DeptNode[], marked: readonly Id[]): { ids: Id[]; text: string } {
  const ids: Id[] = []
  let text = ''
  for (const id of marked) {
    if (ids.some((x) => String(x) === String(id))) continue
    const member = depts.flatMap((d) => d.children).find((m) => String(m.memberId) === String(id))
    if (!member) continue
    ids.push(member.memberId)
    text += `${member.name ?? ''} `
  }
  return { ids, text }
}

// ---- the deadline ------------------------------------------------------------------------------

/** how far ahead a deadline may lie: 182.5 days */
export const DEADLINE_SPAN_MS = 15768000000

export interface Deadline {
  /** the picked instant, ms */
  time: number
  /** YYYY年MM月DD日HH时mm分 */
  shown: string
  /** YYYY-MM-DD HH:mm */
  sent: string
}

export function deadlineOf(time: number): Deadline {
  return { time, shown: timeStampChangeToDateTime(time).result, sent: timeStampChangeToDate(time).dataLine }
}

/** [year, month (1-12), day, hour, minute] of an instant, in local time */
export type DateTimeParts = [number, number, number, number, number]

type Column = 0 | 1 | 2 | 3 | 4
const COLUMNS: readonly Column[] = [0, 1, 2, 3, 4]

export const partsOfTime = (t: number): DateTimeParts => {
  const d = new Date(t)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

export const timeOfParts = ([y, mo, d, h, mi]: DateTimeParts): number => new Date(y, mo - 1, d, h, mi).getTime()

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The picker's five columns for a chosen time within [min, max] (minutes): each column offers
 * what stays within the bounds given the columns before it.
 */
export function dateTimeColumns(value: DateTimeParts, min: number, max: number): number[][] {
  const lo = partsOfTime(min)
  const hi = partsOfTime(max)
  const cols: number[][] = []
  let atLo = true
  let atHi = true
  const limits = (i: Column, full: [number, number]): [number, number] => [atLo ? lo[i] : full[0], atHi ? hi[i] : full[1]]
  const days = new Date(value[0], value[1], 0).getDate()
  const fulls: Record<Column, [number, number]> = [
    [lo[0], hi[0]],
    [1, 12],
    [1, days],
    [0, 23],
    [0, 59],
  ]
  for (const i of COLUMNS) {
    const [a, b] = limits(i, fulls[i])
    cols.push(range(a, b))
    atLo = atLo && value[i] === lo[i]
    atHi = atHi && value[i] === hi[i]
  }
  return cols
}

/** The nearest time within [min, max], to the minute. */
export function clampTime(t: number, min: number, max: number): number {
  const floor = (x: number) => Math.floor(x / 60000) * 60000
  const lo = Math.ceil(min / 60000) * 60000
  return Math.min(Math.max(floor(t), lo), floor(max))
}

/**
 * The parts after one column changed: a day beyond the month's end becomes its last day, and
 * the result is brought back within the bounds.
 */
export function settleParts(parts: DateTimeParts, min: number, max: number): DateTimeParts {
  const [y, mo] = parts
  const last = new Date(y, mo, 0).getDate()
  const fixed: DateTimeParts = [y, mo, Math.min(parts[2], last), parts[3], parts[4]]
  return partsOfTime(clampTime(timeOfParts(fixed), min, max))
}

// ---- publishing --------------------------------------------------------------------------------

export interface TaskFormValues {
  receivers: readonly Id[]
  title: string
  description: string
  deadline: Deadline | null
}

/** The first check that fails, in the order they run, or null when the task may go. */
export function publishProblem(form: TaskFormValues, noReceiver: string): string | null {
  if (form.receivers.length === 0) return noReceiver
  if (form.title === '') return '请输入标题'
  // a description of blanks passes
  if (form.description === '') return '请输入任务描述'
  if (!form.deadline) return '请选择到期时间'
  return null
}

export const NO_EXECUTOR = '请选择执行人员'
export const NO_CHANNEL = '请选择渠道'
export const TASK_CREATED = '创建任务成功！'

// ---- the task lists ----------------------------------------------------------------------------

/** A ring's percentage rounded to a whole number, halves up; 0 for anything unreadable. */
export function roundedPercent(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0
}

/** The organisations of a channel task as its row names them. */
export function orgsText(orgs: unknown): string {
  if (!Array.isArray(orgs) || orgs.length === 0) return ''
  const joined = orgs.map((o) => String((o as { name?: unknown } | null)?.name ?? '')).join('')
  return orgs.length > 1 ? `${joined.slice(0, 4)}...等多个公司` : joined
}

export interface PhoneFacts {
  windowHeight: number
  screenHeight: number
  safeAreaInsets?: { top?: number; bottom?: number } | null
}

/**
 * The height of a task list below its sticky top: n is the window less the top and both insets;
 * 2 × n rpx in a window smaller than the screen, else 2 × (n − 24) on Android and 2 × (n − 34)
 * elsewhere.
 */
export function taskListHeight(info: PhoneFacts, platform: string, header: number): string {
  const n = info.windowHeight - header - (info.safeAreaInsets?.top || 0) - (info.safeAreaInsets?.bottom || 0)
  if (info.windowHeight !== info.screenHeight) return `${2 * n}rpx`
  return `${2 * (n - (platform === 'android' ? 24 : 34))}rpx`
}

/** The notice detail's height: 2 × n rpx, n the window less the top and both insets. */
export function noticeListHeight(info: PhoneFacts, _platform: string, header: number): string {
  const n = info.windowHeight - header - (info.safeAreaInsets?.top || 0) - (info.safeAreaInsets?.bottom || 0)
  return `${2 * n}rpx`
}

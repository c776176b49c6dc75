import { brToLineBreaks } from './page-helpers'
import { AUTHORITY, isCreator } from './todo'
import type { TodoAttachment, TodoId, TodoPerson, TodoReminder, TodoTask } from '@/api/todo'
import { shownDeadline } from './todo-deadline'

// What the to-do detail makes of a loaded to-do, the content viewer's record of an attached item,
// and the saves of one field, which go one after the other.

/** An attached item as the detail holds it. */
export interface DetailAttachment {
  companyId: TodoId | ''
  dataId: TodoId
  id: TodoId
  todoId: TodoId
  classify?: number
  coverUrl?: string
  preview?: string
  name: string
  description: string
  title: string
  disabled: true
  checked?: boolean
  [field: string]: unknown
}

export interface DetailState {
  editable: boolean
  /** the reader's completion is refused (bit 1) */
  refused: boolean
  title: string
  content: string
  /** "YYYY-MM-DD HH:mm" in UTC+8, or '' */
  deadline: string
  bell: boolean
  reminders: TodoReminder[]
  executors: TodoPerson[]
  watchers: TodoPerson[]
  pictures: string[]
  attached: DetailAttachment[]
  /** the reader's membership: its id, relation bits and own completion */
  member: { id: TodoId; authority: number; status: number } | null
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const markedForPickers = (list: unknown) =>
  Array.isArray(list)
    ? list.filter((e): e is TodoPerson => !!e && typeof e === 'object').map((e) => ({ ...e, checked: true, disabled: false }))
    : []

export function attachmentOf(item: TodoAttachment, todoId: TodoId): DetailAttachment {
  return {
    ...item,
    companyId: (item.companyId ?? '') as TodoId | '',
    dataId: item.id,
    id: item.id,
    todoId,
    classify: item.classify,
    coverUrl: item.coverUrl,
    name: text(item.name),
    description: text(item.description),
    title: text(item.title),
    disabled: true,
  }
}

/** The state of a loaded to-do for the reader whose login record names `memberId`. */
export function deriveDetail(task: TodoTask, memberId: unknown): DetailState {
  const creatorId = task.creator?.id
  const m = task.todoMember
  return {
    editable:
      creatorId !== undefined &&
      creatorId !== null &&
      memberId !== undefined &&
      memberId !== null &&
      String(memberId) === String(creatorId),
    refused: !!m && (Number(m.authority) & AUTHORITY.COMPLETION_REFUSED) === AUTHORITY.COMPLETION_REFUSED,
    title: brToLineBreaks(task.title),
    content: brToLineBreaks(task.content),
    deadline: shownDeadline(task.deadline),
    bell: !!task.hasReminder,
    reminders: Array.isArray(task.reminders) ? task.reminders : [],
    executors: markedForPickers(task.executors),
    watchers: markedForPickers(task.watchers),
    pictures: Array.isArray(task.attachmentPictures) ? task.attachmentPictures.filter((u) => typeof u === 'string' && u !== '') : [],
    attached: Array.isArray(task.attachmentDatas)
      ? task.attachmentDatas.filter((a) => a && a.id !== undefined).map((a) => attachmentOf(a, task.id))
      : [],
    member: m ? { id: m.id, authority: Number(m.authority) | 0, status: Number(m.status) | 0 } : null,
  }
}

export const isWatcher = (authority: unknown) => (Number(authority) & AUTHORITY.WATCHER) === AUTHORITY.WATCHER
export const showsTrash = (authority: unknown) => isCreator(authority)

/** The content viewer's record of an attached item: marked as opened from this to-do. */
export function viewerItem(item: DetailAttachment, todoId: TodoId, memberId: unknown) {
  const dataId = item.dataId ?? item.id
  const from = item.todoId ?? todoId
  return {
    id: dataId,
    dataId,
    contentId: dataId,
    todoId: from,
    fromId: from,
    memberId,
    contentClassify: item.classify,
    classify: item.classify,
    fromType: 3,
    title: text(item.title),
    companyId: item.companyId,
    coverUrl: item.coverUrl,
    description: text(item.description),
    disabled: true,
  }
}

/**
 * The saves of one field, one at a time: while one is out only the newest value waits, and goes
 * once that one answered, so the last value typed is the one the server keeps. A send that throws
 * or resolves `false` was not taken; `refused` hears of it only when no newer value waits, since
 * that one will answer for the field instead.
 */
export function createFieldSaver<V>(send: (value: V) => Promise<unknown>, refused?: () => void) {
  let busy = false
  let waiting: { value: V } | null = null
  async function run(value: V): Promise<void> {
    busy = true
    let taken = false
    try {
      taken = (await send(value)) !== false
    } catch {
      // the sender has told the member; the newest value still goes
    }
    busy = false
    const next = waiting
    waiting = null
    if (next) await run(next.value)
    else if (!taken) refused?.()
  }
  return (value: V): void => {
    if (busy) {
      waiting = { value }
      return
    }
    void run(value)
  }
}

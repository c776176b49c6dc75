import { threadTime } from './comment-thread'
import { queryRecord } from './route'
import type { HistoryName, TodoHistoryEntry } from '@/api/todo-history'

// What the to-do history and completion pages read and how a history entry is told.

export type Id = string | number

/** the changes whose entry lists whom or what was added and removed */
export const LIST_ACTIONS: readonly string[] = ['UPDATE_EXECUTOR', 'UPDATE_WATCHER', 'UPDATE_ATTACHMENT_DATA']

export type HistorySentence =
  { kind: 'list'; add: HistoryName[]; remove: HistoryName[]; comma: boolean } | { kind: 'state'; word: string; content: string }

const names = (v: unknown): HistoryName[] => (Array.isArray(v) ? v.filter((x): x is HistoryName => !!x && typeof x === 'object') : [])

/** "完成" for 1, "重新打开" for 0, as a number or as text; nothing for any other value. */
export function stateWord(param: unknown): string {
  if (param === 1 || param === '1') return '完成'
  if (param === 0 || param === '0') return '重新打开'
  return ''
}

/** What follows the operator's name. */
export function historySentence(entry: TodoHistoryEntry): HistorySentence {
  if (LIST_ACTIONS.includes(String(entry.action))) {
    const p = (entry.param && typeof entry.param === 'object' ? entry.param : {}) as { add?: unknown; remove?: unknown }
    const add = names(p.add)
    const remove = names(p.remove)
    return { kind: 'list', add, remove, comma: add.length > 0 && remove.length > 0 }
  }
  return { kind: 'state', word: stateWord(entry.param), content: typeof entry.content === 'string' ? entry.content : '' }
}

/** A name opens the member card unless it is nobody (-1, 0, no id) or a content item. */
export function opensMemberCard(n: HistoryName | null | undefined): n is HistoryName & { id: Id } {
  if (!n || n.classify !== undefined) return false
  const id = n.id
  if (id === undefined || id === null || id === '') return false
  return String(id) !== '-1' && String(id) !== '0'
}

/** "MM-DD HH:mm" */
export const historyTime = (t: unknown): string => threadTime(t, 'MM-DD HH:mm')

/** The to-do the history was opened for: `todoMember.todoId` of the handed-over record. */
export function readHistoryTodoId(item: string | null | undefined): Id | null {
  const rec = queryRecord<{ todoMember?: { todoId?: unknown } | null }>(item)
  const id = rec?.todoMember?.todoId
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return null
}

// Names the page holds but shows nowhere: the actions, a status and a mark.
export const ACTION_NAMES: Readonly<Record<string, string>> = {
  ACTION_CREATE: '创建待办',
  ACTION_QUIT: '退出',
  UPDATE_TITLE: '更新待办标题',
  ACTION_CHANGE_WATCHER: '添加了关注人',
  UPDATE_CONTENT: '更新待办说明',
  ACTION_CHANGE_STATUS: '',
  UPDATE_DEADLINE: '',
  UPDATE_EXECUTOR: '',
}
export const actionName = (code: string): string => (Object.hasOwn(ACTION_NAMES, code) ? (ACTION_NAMES[code] ?? code) : code)
export const STATUS_WORDS = ['未完成', '完成'] as const
export const MARK_WORD = '标记'

// @ts-check
// The history of 林晓's first to-do (./todo.mjs) — 45 entries, oldest first, as the back-end hands
// them out batch by batch — and how three groups read and shared the content attached to it.
import { THREAD_TODO_ID } from './todo-comments.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/**
 * @typedef {{ id: number, todoId: string, operator: { id: number, name: string }, operateTime: string,
 *   action: string, param: unknown, content: string }} TodoHistoryEntry
 * @typedef {{ todoId: string, group: { name: string, avatar: string }, results: Record<string, unknown>[] }} TodoResultGroup
 */

export const HISTORY_TODO_ID = THREAD_TODO_ID
/** the first entry's id; the others follow one by one */
export const FIRST_HISTORY_ID = 13001

/** @param {SeedContext} ctx */
export function collections({ t, pic }) {
  const linxiao = { id: 3001, name: '林晓' }
  const zhouming = { id: 3003, name: '周明' }
  const chenjing = { id: 3004, name: '陈静' }
  const zhaolin = { id: 3006, name: '赵琳' }
  const sunyue = { id: 3007, name: '孙悦' }
  const system = { id: 0, name: '系统' }

  /** @type {Omit<TodoHistoryEntry, 'id' | 'todoId' | 'operateTime'>[]} */
  const special = [
    { operator: linxiao, action: 'ACTION_CREATE', param: null, content: '创建了待办' },
    { operator: linxiao, action: 'UPDATE_EXECUTOR', param: { add: [zhouming, chenjing], remove: [] }, content: '' },
    { operator: linxiao, action: 'UPDATE_WATCHER', param: { add: [], remove: [zhaolin] }, content: '' },
    {
      operator: linxiao,
      action: 'UPDATE_ATTACHMENT_DATA',
      param: { add: [{ id: 8101, name: '智能门店解决方案.pdf', classify: 1 }], remove: [{ id: 8102, name: '新品价目表', classify: 3 }] },
      content: '',
    },
    { operator: system, action: 'UPDATE_DEADLINE', param: '', content: '截止时间已到，<br/>系统已提醒负责人' },
    { operator: zhouming, action: 'ACTION_CHANGE_STATUS', param: 1, content: '完成了待办' },
    { operator: zhouming, action: 'ACTION_CHANGE_STATUS', param: '0', content: '重新打开了待办' },
    { operator: linxiao, action: 'UPDATE_EXECUTOR', param: { add: [sunyue], remove: [chenjing] }, content: '' },
  ]
  const filler = [
    (/** @type {number} */ i) => ({
      operator: linxiao,
      action: 'UPDATE_TITLE',
      param: null,
      content: `更新待办标题为：整理华联超市季度采购需求（第${i}版）`,
    }),
    (/** @type {number} */ i) => ({
      operator: linxiao,
      action: 'UPDATE_CONTENT',
      param: null,
      content: `补充了第${i}条说明<br/>请按新说明执行`,
    }),
    (/** @type {number} */ i) => ({
      operator: i % 2 ? zhouming : sunyue,
      action: 'ACTION_CHANGE_STATUS',
      param: i % 2,
      content: i % 2 ? '完成了待办' : '重新打开了待办',
    }),
    () => ({ operator: linxiao, action: 'UPDATE_WATCHER', param: { add: [zhaolin], remove: [] }, content: '' }),
  ]
  const rows = [...special]
  for (let i = 0; rows.length < 45; i++) rows.push(filler[i % filler.length](i + 1))

  /** @type {TodoHistoryEntry[]} */
  const todoHistories = rows.map((r, i) => ({
    id: FIRST_HISTORY_ID + i,
    todoId: HISTORY_TODO_ID,
    operateTime: t({ hours: (45 - i) * 5 }),
    ...r,
  }))

  /** @param {number} v @param {number} b @param {number} tr @param {number} a @param {number} an */
  const share = (v, b, tr, a, an) => ({ empty: false, visitorsNumber: v, browseNumber: b, transpond: tr, authorization: a, anonymity: an })
  const none = { empty: true, visitorsNumber: 0, browseNumber: 0, transpond: 0, authorization: 0, anonymity: 0 }
  /** @type {TodoResultGroup[]} */
  const todoResults = [
    {
      todoId: HISTORY_TODO_ID,
      group: { name: '周明', avatar: pic('avatar_3003.png') },
      results: [
        {
          contentName: '智能门店解决方案.pdf',
          contentCoverUrl: pic('cover_solution.png'),
          isRead: true,
          shareData: share(12, 30, 4, 3, 9),
        },
        {
          contentName: '新品价目表（2026年春季版，含冷链、常温两大类共一百二十个品项的报价与账期说明）',
          contentCoverUrl: '',
          isRead: false,
          shareData: none,
        },
      ],
    },
    {
      todoId: HISTORY_TODO_ID,
      group: { name: '陈静', avatar: '' },
      results: [
        { contentName: '智能门店解决方案.pdf', contentCoverUrl: pic('cover_solution.png'), isRead: true, shareData: share(5, 8, 1, 2, 3) },
        {
          contentName: '新品价目表（2026年春季版，含冷链、常温两大类共一百二十个品项的报价与账期说明）',
          contentCoverUrl: '',
          isRead: true,
          shareData: share(0, 1, 0, 0, 1),
        },
      ],
    },
    {
      todoId: HISTORY_TODO_ID,
      group: { name: '孙悦', avatar: pic('avatar_3007.png') },
      results: [
        { contentName: '智能门店解决方案.pdf', contentCoverUrl: pic('cover_solution.png'), isRead: false, shareData: share(0, 0, 0, 0, 0) },
      ],
    },
  ]
  return { todoHistories, todoResults }
}

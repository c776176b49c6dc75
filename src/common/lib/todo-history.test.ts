/*
 * Checks the wording of history entries, the names that open a member card, and the reading of the
 * time and the to-do id. Entries come from small builders, and a helper flattens the structured
 * result of historySentence into one string. A table row can therefore state the complete wording,
 * with its separators, as plain text.
 */
import { describe, expect, it } from 'vitest'
import { historySentence, historyTime, opensMemberCard, readHistoryTodoId } from './todo-history'
import type { TodoHistoryEntry } from '@/api/todo-history'

/**
 * Ids restart at 100 on each call, so an added and a removed name can share one; told compares
 * names only.
 */
const n = (...names: string[]) => names.map((name, i) => ({ id: 100 + i, name }))
const list = (add: string[], remove: string[], action = 'UPDATE_WATCHER'): TodoHistoryEntry => ({ action, param: { add: n(...add), remove: n(...remove) } })
const told = (e: TodoHistoryEntry) => {
  const s = historySentence(e)
  return s.kind === 'list'
    ? `${s.add.length ? `添加了${s.add.map((x) => x.name).join('、')}` : ''}${s.comma ? '，' : ''}${s.remove.length ? `移除了${s.remove.map((x) => x.name).join('、')}` : ''}`
    : `${s.word} ${s.content}`
}

describe('a history entry told', () => {
  // A null param gives two empty lists and so an empty text. For the values '' and 7 the state
  // word is empty, which leaves the leading space in the expected text.
  it.each([
    ['add only', list(['周明'], []), '添加了周明'],
    ['remove only', list([], ['陈静', '赵琳']), '移除了陈静、赵琳'],
    ['both', list(['周明'], ['陈静'], 'UPDATE_EXECUTOR'), '添加了周明，移除了陈静'],
    ['content items', list(['新品手册'], [], 'UPDATE_ATTACHMENT_DATA'), '添加了新品手册'],
    ['a list change without lists', { action: 'UPDATE_EXECUTOR', param: null }, ''],
    ['state 1', { action: 'ACTION_CHANGE_STATUS', param: 1, content: '完成了自己的部分' }, '完成 完成了自己的部分'],
    ['state "0"', { action: 'ACTION_CHANGE_STATUS', param: '0', content: '重新打开了待办' }, '重新打开 重新打开了待办'],
    ['state ""', { action: 'UPDATE_TITLE', param: '', content: '新标题' }, ' 新标题'],
    ['state 7', { action: 'UPDATE_DEADLINE', param: 7, content: '截止时间改了' }, ' 截止时间改了'],
  ])('%s', (_, entry, shown) => expect(told(entry as TodoHistoryEntry)).toBe(shown))

  // Id 9001 would pass as a member id; its classify field alone rules it out.
  it.each([
    [{ id: 3003, name: '周明' }, true],
    [{ id: '3003', name: '周明' }, true],
    [{ id: 0, name: '系统' }, false],
    [{ id: '-1', name: '系统' }, false],
    [{ id: -1, name: '系统' }, false],
    [{ id: 9001, name: '新品手册', classify: 1 }, false],
    [{ name: '无名' }, false],
  ])('%j opens the member card: %s', (who, opens) => expect(opensMemberCard(who)).toBe(opens))

  it('writes the time as "MM-DD HH:mm" and reads the to-do from the handed-over record', () => {
    expect(historyTime('2026-03-05 18:05:09')).toBe('03-05 18:05')
    expect(readHistoryTodoId(JSON.stringify({ id: 'td-1', todoMember: { todoId: 'td-7001' } }))).toBe('td-7001')
    for (const bad of [undefined, '', '{', JSON.stringify({ todoMember: null }), JSON.stringify({ todoMember: { todoId: '' } })]) expect(readHistoryTodoId(bad)).toBeNull()
  })
})

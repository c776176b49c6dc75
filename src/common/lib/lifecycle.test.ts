/*
 * Pins how lifecycle data is worded, filtered and paged, mostly as tables of loose reply values
 * against the exact result. Many cases separate a missing value, which gets a dash, a fallback or
 * undefined, from a present but unknown one, which gets an empty text. The rest cover which
 * records an event opens, how a handed-over customer is read and when a paged list ends.
 */
import { describe, expect, it } from 'vitest'
import {
  cooperationMembers,
  dynamicGroups,
  eventRecords,
  hasMemberCard,
  identityChip,
  interestPagesText,
  memoFromVisit,
  memoPictures,
  progressText,
  readLifecycleCustomer,
  recordsOutcome,
  sourceLabel,
} from './lifecycle'

describe('lifecycle wording', () => {
  // Each page adds ' 第N页、' and the last mark is sliced off. An empty list therefore joins to an
  // empty text, while a missing list gives '--'.
  it.each([
    [{ interestPage: { pageList: [3, 7], path: 'x' } }, ' 第3页、 第7页'],
    [{ interestPage: { pageList: [5] } }, ' 第5页'],
    [{ interestPage: { pageList: [] } }, ''],
    [{ interestPage: {} }, '--'],
    [{ interestPage: null }, '--'],
    [{}, '--'],
  ])('interest pages of %j: %j', (d, text) => expect(interestPagesText(d)).toBe(text))

  // 0.456 times 100 is 45.6, which rounds to 46. Zero, a missing value and text that is no number
  // all give the fallback passed in.
  it.each([
    [{ browseList: { percentage: 0.456 } }, '46%'],
    [{ browseList: { percentage: '0.5' } }, '50%'],
    [{ browseList: { percentage: 1 } }, '100%'],
    [{ browseList: { percentage: 0 } }, 'none'],
    [{ browseList: {} }, 'none'],
    [{ browseList: { percentage: 'abc' } }, 'none'],
    [{}, 'none'],
  ])('progress of %j: %s', (d, text) => expect(progressText(d, 'none')).toBe(text))

  // 0 is not blank, so it reaches the lookup and finds nothing, giving '' rather than '--'.
  it.each([
    [1, '微信好友'],
    ['2', '朋友圈'],
    [3, '资料码'],
    [undefined, '--'],
    [null, '--'],
    [0, ''],
    [9, ''],
  ])('source %j: %j', (s, text) => expect(sourceLabel(s)).toBe(text))

  it.each([
    [1, '执行者'],
    ['2', '管理者'],
    [3, '决策者'],
    [7, ''],
    [0, ''],
    [undefined, undefined],
    ['', undefined],
  ])('identity chip of %j: %j', (v, chip) => expect(identityChip(v)).toBe(chip))

  it("groups dynamics in the reply's key order, whole-number keys first and ascending", () => {
    // Whole-number keys are listed first in ascending order, so 3 precedes 20, and then b, a and x
    // follow as written. The null under x still yields an empty group, which keeps one group per
    // key.
    const reply = JSON.parse('{"b":[{"id":1}],"20":[{"id":2}],"3":[{"id":3}],"a":[{"id":4}],"x":null}')
    expect(dynamicGroups(reply).map((g) => g.map((d) => d.id))).toEqual([[3], [2], [1], [4], []])
    expect(dynamicGroups(null)).toEqual([])
    expect(dynamicGroups([[{ id: 1 }]])).toEqual([])
  })

  it('opens the dynamics before the memos, and nothing without either list', () => {
    expect(eventRecords({ dynamicIdList: [1], followIdList: [2] })).toEqual({ kind: 'dynamics', ids: [1] })
    expect(eventRecords({ followIdList: [2] })).toEqual({ kind: 'memos', ids: [2] })
    expect(eventRecords({})).toBeNull()
  })

  it('names collaborators of type-5 events only; operators -1 and 0 have no card', () => {
    const members = [
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
    ]
    expect(cooperationMembers({ type: 5, cooperationInfo: members })).toEqual(members)
    expect(cooperationMembers({ type: '5', cooperationInfo: members })).toEqual(members)
    expect(cooperationMembers({ type: 4, cooperationInfo: members })).toEqual([])
    // Ids are compared as numbers, so '0' is refused like 0; a null member is turned away before
    // its id is read.
    expect([{ id: -1 }, { id: 0 }, { id: '0' }, { id: 3001 }, null].map(hasMemberCard)).toEqual([false, false, false, true, false])
  })

  it('tags memos of source 0 and shows three pictures at most', () => {
    // Number(null) is 0, so without the blank check first a null source would be tagged as well.
    expect([0, '0', 1, undefined, null].map((source) => memoFromVisit({ source }))).toEqual([true, true, false, false, false])
    // Blank entries are filtered out before the cut to three, which is why 'c' still makes it in.
    expect(memoPictures({ attachedFile: ['a', 'b', '', 'c', 'd'] })).toEqual(['a', 'b', 'c'])
  })

  it('reads the customer by customerId, else childId; a broken item gives no customer', () => {
    expect(readLifecycleCustomer(JSON.stringify({ customerId: 8001, customerName: '张伟', value: 3 }))).toMatchObject({ customerId: 8001, customerName: '张伟', value: 3 })
    expect(readLifecycleCustomer(JSON.stringify({ childId: '77' })).customerId).toBe('77')
    // Text that cannot be parsed reads as an empty record, so the id falls back to ''.
    expect(readLifecycleCustomer('{broken').customerId).toBe('')
  })
})

describe('recordsOutcome', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  // The number is how many rows the list already holds. With 10 held, 2 more reach the total of 12
  // and end it. A total that is missing or no number counts as 0, which any page reaches, while
  // records that are no list add nothing and leave 0 short of 5.
  it.each<[string, unknown, number, { rows: unknown[]; ended: boolean } | undefined]>([
    ['a first page short of the total', { records: [a, b], total: 12 }, 0, { rows: [a, b], ended: false }],
    ['the page that reaches the total', { records: [a, b], total: 12 }, 10, { rows: [a, b], ended: true }],
    ['entries that are no records are dropped before counting', { records: [a, null, 'x', 7, b], total: 4 }, 2, { rows: [a, b], ended: true }],
    ['a missing total ends the list', { records: [a] }, 0, { rows: [a], ended: true }],
    ['a total that is no number ends the list', { records: [a], total: 'many' }, 0, { rows: [a], ended: true }],
    ['records that are no list', { records: { a }, total: 5 }, 0, { rows: [], ended: false }],
    ['no data: no page', null, 0, undefined],
  ])('%s', (_, data, received, want) => expect(recordsOutcome(data as never, received)).toEqual(want))
})

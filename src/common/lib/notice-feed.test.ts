import { describe, expect, it } from 'vitest'
import { applyReadMark, createReplyOrder, mergeArrayById } from './notice-feed'

const rec = (id: number, tag: string, customerId = id, num = 0) => ({ id, note: tag, num, customerInfo: { id: customerId } })

describe('mergeArrayById', () => {
  it.each([
    [
      'later duplicates join the first one',
      [rec(1, 'a'), rec(2, 'b'), rec(1, 'c'), rec(1, 'd')],
      [
        ['a', ['c', 'd']],
        ['b', []],
      ],
    ],
    [
      'rows keep the order of first arrival',
      [rec(3, 'x'), rec(1, 'y'), rec(2, 'z'), rec(3, 'w')],
      [
        ['x', ['w']],
        ['y', []],
        ['z', []],
      ],
    ],
    [
      'a page of known ids adds no row',
      [rec(1, 'a'), rec(2, 'b'), rec(2, 'b2'), rec(1, 'a2')],
      [
        ['a', ['a2']],
        ['b', ['b2']],
      ],
    ],
    ['ids as text and number are one id', [rec(5, 'n'), { ...rec(5, 's'), id: '5' as unknown as number }], [['n', ['s']]]],
  ])('%s', (_, records, want) => {
    expect(mergeArrayById(records).map((g) => [g.note, g.subList.map((r) => r.note)])).toEqual(want)
  })

  it('copies the first record: the gathered records are left as they were', () => {
    const first = rec(1, 'a')
    const [row] = mergeArrayById([first, rec(1, 'b')])
    row!.num = 9
    expect(first).toEqual(rec(1, 'a'))
    expect('subList' in first).toBe(false)
  })
})

describe('applyReadMark', () => {
  const rows = [rec(10, 'a', 8001, 1), rec(11, 'b', 8002, 3), rec(12, 'c', 8002, 2)]
  it.each([
    ['5 − 3 leaves "2"', 8002, 5, { index: 1, count: 2, badge: '2' }],
    ['3 − 3 removes the badge', '8002', 3, { index: 1, count: 0, badge: '' }],
    ['below zero removes it too', 8002, '1', { index: 1, count: -2, badge: '' }],
    ['no row of the mark: nothing changes', 9999, 5, undefined],
    ['no mark: nothing changes', '', 5, undefined],
  ])('%s', (_, mark, count, want) => {
    expect(applyReadMark(rows, mark, count)).toEqual(want)
  })
})

describe('createReplyOrder', () => {
  it('joins replies in request order whatever order they come in, and drops fills from before a clear', () => {
    const order = createReplyOrder<string>()
    const p2 = order.reserve()
    const p3 = order.reserve()
    p3(['c'])
    p2(['a', 'b'])
    expect(order.all()).toEqual(['a', 'b', 'c'])
    const stale = order.reserve()
    order.clear()
    const fresh = order.reserve()
    stale(['old'])
    fresh(['new'])
    expect(order.all()).toEqual(['new'])
  })
})

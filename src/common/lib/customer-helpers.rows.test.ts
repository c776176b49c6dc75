/*
 * Pins how a customer row is turned into what the lists show: source badge, temperature, note,
 * relation chip and menu. It also covers the customer type handed on and the reading of a saved
 * filter choice. Several cases give the same value as a number and as text, and both must lead to
 * the same display. Rows are built with only the fields a case depends on.
 */
import { describe, expect, it } from 'vitest'
import { allListSourceBadge, handedCustomerType, readFilterChoice, relationChip, rowMenuOf, rowTemperature, shownNote, tabSourceBadge } from './customer-helpers'
import type { CustomerListRow } from '@/api/customers'

/**
 * customerId is filled in so that a case can leave it out; the spread comes last, so a case may
 * still override it.
 */
const row = (o: Partial<CustomerListRow>): CustomerListRow => ({ customerId: 1, ...o })

describe('the rows of the customer lists', () => {
  // The lists differ for a prospect with source 3 or 0 and for rows without customerType: the tab
  // falls back to a badge where the other list shows none. Type 2 gets the pen in both, even with
  // source 1.
  it("picks each list's source badge: the tab gives every prospect one, all customers only chat and moments", () => {
    // [case, row, the tab's badge, the all-customers badge]
    const cases: [string, CustomerListRow, string, string][] = [
      ['prospect by chat', row({ customerType: 1, source: 1 }), 'wechat', 'wechat'],
      ['prospect by chat, type as text', row({ customerType: '1', source: '1' }), 'wechat', 'wechat'],
      ['prospect by moments', row({ customerType: 1, source: 2 }), 'friends', 'friends'],
      ['prospect by a content code', row({ customerType: 1, source: 3 }), 'friends', ''],
      ['prospect sent by WeChat', row({ customerType: 1, source: 0 }), 'friends', ''],
      ['made by hand', row({ customerType: 2, source: 1 }), 'pen', 'pen'],
      ['made by hand, as text', row({ customerType: '2' }), 'pen', 'pen'],
      ['classify 1 without customerType', row({ classify: 1, source: 1 }), 'pen', ''],
      ['no type at all', row({}), 'pen', ''],
    ]
    for (const [name, r, tab, all] of cases) {
      expect(tabSourceBadge(r), name).toBe(tab)
      expect(allListSourceBadge(r), name).toBe(all)
    }
  })

  // The values straddle the band edges: 30 is cold, 31 and 70 are warm, 71 is hot. A tendency of 0
  // reads as falling, 1 as unchanged, 2 as rising, and a missing one also as rising.
  it('shows a temperature for a prospect with a non-zero vitality only, in its band', () => {
    const cases: [CustomerListRow, string | null][] = [
      [row({ customerType: 1, vitality: 30, tendency: 0 }), 'cold #077DC7 falling'],
      [row({ customerType: '1', vitality: '31', tendency: 1 }), 'warm #FFB317 unchanged'],
      [row({ customerType: 1, vitality: 70, tendency: 2 }), 'warm #FFB317 rising'],
      [row({ customerType: 1, vitality: 71 }), 'hot #E12119 rising'],
      [row({ customerType: 1, vitality: 0 }), null],
      [row({ customerType: 1 }), null],
      [row({ customerType: 2, vitality: 80 }), null],
      [row({ classify: 1, vitality: 80 }), null],
    ]
    for (const [r, expected] of cases) {
      const t = rowTemperature(r)
      // The && lets a null result through unformatted, and toBe then demands exactly null, not
      // undefined.
      expect(t && `${t.band} ${t.color} ${t.trend}`, JSON.stringify(r)).toBe(expected)
    }
  })

  it('hides the note "--" and an empty one, and words the relation chip', () => {
    // Other notes are trimmed, and a single '-' is kept as a real note.
    expect([shownNote('--'), shownNote(''), shownNote(undefined), shownNote(' 老客户 '), shownNote('-')]).toEqual(['', '', '', '老客户', '-'])
    // A missing relation is worded like 3, '关注', not like 1, which shows nothing.
    expect([relationChip(1), relationChip('1'), relationChip(2), relationChip('2'), relationChip(3), relationChip(undefined)]).toEqual(['', '', '协作', '协作', '关注', '关注'])
  })

  it('leaves "取消跟进" out of a collaborator\'s and a follower\'s menu, keeping the order', () => {
    // Takes unknown so that the relation can be given as a number or as text.
    const ids = (r: unknown) => rowMenuOf(r).map((e) => e.id)
    expect(ids(1)).toEqual(['CKKK', 'FZL', 'GTBW', 'KHDT', 'QXGJ'])
    expect(ids('2')).toEqual(['CKKK', 'FZL', 'GTBW', 'KHDT'])
    expect(ids(3)).toEqual(['CKKK', 'FZL', 'GTBW', 'KHDT'])
    expect(rowMenuOf(1).at(-1)).toMatchObject({ title: '取消跟进', color: '#E94848' })
  })

  it('hands on classify as the customer type, else customerType', () => {
    expect(handedCustomerType(row({ classify: 1 }))).toBe(1)
    expect(handedCustomerType(row({ classify: 2, customerType: 1 }))).toBe(2)
    // An empty classify counts as absent, and the value is passed on unconverted: '1' stays text.
    expect(handedCustomerType(row({ classify: '', customerType: '1' }))).toBe('1')
    expect(handedCustomerType(row({ customerType: 2 }))).toBe(2)
  })

  it("reads the filter's choice: the chosen titles in order and both bounds; a broken text reads as nothing", () => {
    const text = JSON.stringify({
      temperature: [20, 80],
      selectCompany: [
        { title: '华联超市', selected: true },
        { title: '北辰汽配', selected: true },
      ],
    })
    expect(readFilterChoice(text)).toEqual({ company: ['华联超市', '北辰汽配'], startTempera: 20, endTempera: 80 })
    // An empty company list is a valid choice, whereas a missing selectCompany makes the whole
    // text unreadable, as the last broken case shows.
    expect(readFilterChoice(JSON.stringify({ temperature: [0, 100], selectCompany: [] }))).toEqual({ company: [], startTempera: 0, endTempera: 100 })
    // In turn: no text, cut-off JSON, JSON null, a single bound, a bound that is not a number, and
    // no company list.
    for (const broken of ['', '{', 'null', '{"temperature":[0],"selectCompany":[]}', '{"temperature":["a",1],"selectCompany":[]}', '{"temperature":[0,100]}']) {
      expect(readFilterChoice(broken), broken).toBeUndefined()
    }
  })
})

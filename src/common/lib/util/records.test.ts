/*
 * Pins how the record helpers reshape plain objects: building picker entries, grouping rows by
 * date, turning an object into a list, dropping empty fields and trimming list rows. The cases use
 * literal records and concentrate on the edges, such as keys of different types, falsy values and
 * an absent creator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatCommonList, mapInfo, mergeArrayById, objectToArray, removeEmptyValue } from './records'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('records', () => {
  it('mapInfo builds a checked picker entry', () => {
    // The avatar address is expected under both avatar and avatarUri, memberId becomes id, and
    // details missing from the input come back as empty texts.
    expect(mapInfo({ memberId: 'm9', name: '王五', avatarUri: 'https://x/a.png' })).toEqual({
      avatar: 'https://x/a.png',
      avatarUri: 'https://x/a.png',
      checked: true,
      companyId: '',
      disabled: false,
      id: 'm9',
      name: '王五',
      props: { companyName: '', deptName: '', phone: '', position: '' },
      selectType: '',
      teamType: '',
      type: '',
    })
  })

  it('mergeArrayById groups by date in order of first appearance', () => {
    // The number 1 and the text '1' must stay separate groups, which keying the groups by plain
    // object properties would merge.
    const r = [
      { date: 'A', n: 1 },
      { date: 'B', n: 2 },
      { date: 'A', n: 3 },
      { date: 1, n: 4 },
      { date: '1', n: 5 },
    ]
    expect(mergeArrayById(r)).toEqual([
      { date: 'A', subList: [r[0], r[2]] },
      { date: 'B', subList: [r[1]] },
      { date: 1, subList: [r[3]] },
      { date: '1', subList: [r[4]] },
    ])
    expect(mergeArrayById([])).toEqual([])
  })

  it('objectToArray and removeEmptyValue', () => {
    expect(objectToArray({ a: 1, b: 'x' })).toEqual([
      { id: 'a', value: 1 },
      { id: 'b', value: 'x' },
    ])
    // The falsy values '', 0, false and null go, while the empty array stays. The record itself is
    // checked afterwards, so the removal has to happen in place.
    const rec: Record<string, unknown> = { a: '', b: 0, c: false, d: null, e: 'keep', f: 2, g: [] }
    removeEmptyValue(rec)
    expect(rec).toEqual({ e: 'keep', f: 2, g: [] })
  })

  it('formatCommonList keeps the listed fields, every table field and the creator card', () => {
    const card = { id: 'c1' }
    // A residueNumber of 0 has to survive, unlike in removeEmptyValue, and myTable shows that
    // containing "Table" is not enough to be kept.
    const row = formatCommonList({
      industryList: ['IT'],
      partnerNumber: 3,
      residueNumber: 0,
      tableName: '合作',
      tableList: [1],
      temGroupCycle: 'MONTH',
      temUserAuthCard: true,
      creatorInfo: { userCard: card, name: '王五' },
      name: 'dropped',
      myTable: 'dropped',
    })
    expect(row).toEqual({
      industryList: ['IT'],
      partnerNumber: 3,
      residueNumber: 0,
      tableName: '合作',
      tableList: [1],
      temGroupCycle: 'MONTH',
      temUserAuthCard: true,
      userAuthCard: card,
    })
    // The card must be the very object passed in, which toEqual above would not prove.
    expect(row.userAuthCard).toBe(card)
  })

  it('formatCommonList of a row without its creator', () => {
    expect(formatCommonList({ partnerNumber: 1, creatorInfo: null }).userAuthCard).toBeUndefined()
    expect(formatCommonList({ partnerNumber: 1 })).toMatchObject({ partnerNumber: 1, userAuthCard: undefined })
  })
})

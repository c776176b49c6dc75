import { describe, expect, it } from 'vitest'
import {
  AUTHORITY, SIFT_LIST, SIFT_TIMES_LIST, completionValue, deadlinePassed, filterTimes, filterTimesExpire, isCreator, isExecutor,
  relativeDeadlineText, todoDetailUrl, todoListQuery,
} from './todo'

// Runs in Asia/Shanghai and again in America/New_York: the labels read the phone's own clock, so
// "now" and the expected times are local; the deadline goes in as the UTC instant the back-end sends.
// January: no daylight-saving change in either zone
const local = (h: number, m = 0, day = 10) => new Date(2024, 0, day, h, m, 0)
const utc = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z')
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const at = (now: Date, ms: number) => utc(new Date(now.getTime() + ms))

describe('filterTimes', () => {
  const cases: [string, Date, number, string][] = [
    ['at 23:20, 50 minutes ahead is tomorrow', local(23, 20), 50 * MIN, '明天00:10'],
    ['at 20:00, 15 hours ahead still reads today (rounded hours and the present hour)', local(20), 15 * HOUR, '今天11:00'],
    ['at 22:00, 3 hours ahead crosses midnight', local(22), 3 * HOUR, '明天01:00'],
    ['at 20:00, 3 hours ahead is today', local(20), 3 * HOUR, '今天23:00'],
    ['at 09:00, 3 hours ahead is today', local(9), 3 * HOUR, '今天12:00'],
    ['at 05:00, 5 hours ago is yesterday', local(5), -5 * HOUR, '昨天00:00'],
    ['at 15:00, 5 hours ago is today', local(15), -5 * HOUR, '今天10:00'],
    ['at 15:00, 12 hours ago is yesterday', local(15), -12 * HOUR, '昨天03:00'],
    ['30 minutes ahead is a date', local(10), 30 * MIN, '01-10 10:30'],
    ['11 days ahead is a date', local(10), 11 * DAY, '01-21 10:00'],
    ['23 hours ago is a date', local(10), -23 * HOUR, '01-09 11:00'],
    ['a day ahead is tomorrow', local(10), 23 * HOUR, '明天09:00'],
    ['two days ahead is the day after', local(10), 2 * DAY, '后天10:00'],
    ['three days ahead is a date', local(10), 3 * DAY, '01-13 10:00'],
    ['a deadline at this very moment is past seconds: a date', local(10), 0, '01-10 10:00'],
  ]
  it.each(cases)('%s', (_name, now, delta, label) => {
    expect(filterTimes(at(now, delta), now)).toBe(label)
  })

  it('gives no label without a deadline or for one that does not read', () => {
    for (const d of [undefined, null, '', '   ', 'later']) expect(filterTimes(d, local(10))).toBe('')
  })

  it('bands the relative text as rounded seconds, minutes, hours and days, ahead or behind', () => {
    const table: [number, string][] = [
      [0, '几秒前'],
      [44_000, '几秒内'],
      [-80_000, '1分钟前'],
      [44 * MIN, '44分钟内'],
      [45 * MIN, '1小时内'],
      [21 * HOUR, '21小时内'],
      [-22 * HOUR, '1天前'],
      [25 * DAY, '25天内'],
      [26 * DAY, '1个月内'],
      [-400 * DAY, '1年前'],
      [900 * DAY, '2年内'],
    ]
    for (const [delta, text] of table) expect([delta, relativeDeadlineText(delta)]).toEqual([delta, text])
  })
})

describe.runIf(new Date(2024, 0, 10).getTimezoneOffset() === -480)('filterTimesExpire on a phone in UTC+8', () => {
  it('is open exactly while the deadline lies ahead', () => {
    const now = local(10)
    expect(filterTimesExpire(at(now, 1000), now)).toBe(true)
    expect(filterTimesExpire(at(now, 0), now)).toBe(false)
    expect(filterTimesExpire(at(now, -MIN), now)).toBe(false)
    expect(filterTimesExpire('2024-01-10T02:00:01Z', now)).toBe(true)
  })
  it('counts a missing deadline as open; the back-end mark alone turns the icon red', () => {
    expect(filterTimesExpire(null, local(10))).toBe(true)
    expect(deadlinePassed({ deadline: null, timeStatus: 1 }, local(10))).toBe(true)
    expect(deadlinePassed({ deadline: at(local(10), HOUR), timeStatus: 0 }, local(10))).toBe(false)
    expect(deadlinePassed({ deadline: at(local(10), -HOUR), timeStatus: 0 }, local(10))).toBe(true)
  })
})

describe('relation bits', () => {
  it.each([
    [2, false, false],
    [4, true, false],
    [200, false, true],
    [206, true, true],
    [202, false, true],
    [8, false, false],
    [5, true, false],
  ])('authority %i: executor %s, creator %s', (authority, executor, creator) => {
    expect([isExecutor(authority), isCreator(authority)]).toEqual([executor, creator])
  })
  it('reads a missing or broken value as no relation', () => {
    for (const v of [undefined, null, '', 'x']) expect([isExecutor(v), isCreator(v)]).toEqual([false, false])
    expect(AUTHORITY.ANY).toBe(AUTHORITY.CREATOR | AUTHORITY.EXECUTOR | AUTHORITY.WATCHER)
  })
})

describe('the list query', () => {
  it('sends the list’s authority, its status parameter and the sort', () => {
    const table: [Parameters<typeof todoListQuery>[0], number, Record<string, unknown>][] = [
      [{ list: 0, status: null, sort: null }, 1, { authority: 4, status: 0, sortName: 'createTime', sortType: 'DESC' }],
      [{ list: 1, status: null, sort: null }, 2, { authority: 2, totalStatus: 0 }],
      [{ list: 2, status: SIFT_LIST[2]!, sort: null }, 1, { authority: 206, totalStatus: '' }],
      [{ list: 0, status: SIFT_LIST[2]!, sort: null }, 1, { authority: 4, status: '' }],
      [{ list: 3, status: SIFT_LIST[1]!, sort: SIFT_TIMES_LIST[1]! }, 3, { authority: 200, totalStatus: 1, sortName: 'deadline', sortType: 'ASC' }],
    ]
    for (const [choice, n, expected] of table) {
      const q = todoListQuery(choice, n)
      expect(q).toMatchObject({ ...expected, pageNumber: n, pageSize: 10 })
      expect(choice.list === 0 ? 'totalStatus' in q : 'status' in q).toBe(false)
    }
  })
  it('completes an open row and reopens any other', () => {
    expect([0, 1, 2].map((status) => completionValue({ status }))).toEqual([1, 0, 0])
  })
  it('hands the whole row to the detail, encoded', () => {
    const row = { id: 'm 1', todoId: 't&2', authority: 4, status: 0, title: '报价<br/>确认' }
    const url = todoDetailUrl(row)
    expect(url.startsWith('/pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual(row)
  })
})

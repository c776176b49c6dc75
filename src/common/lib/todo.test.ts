/*
 * Checks the deadline labels, the relation bits and the list requests of to-do rows. Moments are
 * built on the local calendar, turned by utc into deadline text, and compared with a fixed now
 * passed as an argument, so the tests need no fake clock. One table of moments serves two tests:
 * the label itself, and its agreement with shownDeadline and filterTimesExpire. The remaining
 * groups compare plain inputs with expected values and share no changing state.
 */
import { describe, expect, it } from 'vitest'
import {
  AUTHORITY,
  SIFT_LIST,
  SIFT_TIMES_LIST,
  completionValue,
  deadlinePassed,
  filterTimes,
  filterTimesExpire,
  isCreator,
  isExecutor,
  relativeDeadlineText,
  todoDetailUrl,
  todoListQuery,
} from './todo'
import { shownDeadline } from './todo-deadline'

// Runs in Asia/Shanghai and again in America/New_York: the labels read the phone's own clock, so
// "now" and the expected times are local; the deadline goes in as the UTC instant the back-end sends.
// January: no daylight-saving change in either zone
const local = (h: number, m = 0, day = 10) => new Date(2024, 0, day, h, m, 0)
/**
 * toISOString ends in milliseconds and Z; only the milliseconds are cut. The Z has to stay, since
 * Date.parse would read a date and time without it as local time.
 */
const utc = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z')
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/**
 * The cut milliseconds lose nothing here, because local() moments lie on whole seconds and the
 * offsets used are whole seconds too.
 */
const at = (now: Date, ms: number) => utc(new Date(now.getTime() + ms))

describe('filterTimes', () => {
  // a moment on the phone's calendar (months from 1)
  const on = (y: number, mo: number, d: number, h: number, m = 0) => new Date(y, mo - 1, d, h, m, 0)
  // Each row holds name, now, deadline and label. The rows sit where counting hours and counting
  // dates disagree: 23:20 plus 50 minutes crosses midnight, so the difference is 1 and the word is
  // 明天, while 23 hours back from 23:00 stays on the same date and gives 今天.
  const cases: [string, Date, Date, string][] = [
    ['at 04:40, tomorrow 18:00 (37 hours ahead) is tomorrow', on(2024, 1, 10, 4, 40), on(2024, 1, 11, 18), '明天18:00'],
    ['at 23:20, 50 minutes ahead, past midnight, is tomorrow', on(2024, 1, 10, 23, 20), on(2024, 1, 11, 0, 10), '明天00:10'],
    ['at 20:00, 15 hours ahead is tomorrow', on(2024, 1, 10, 20), on(2024, 1, 11, 11), '明天11:00'],
    ['at 00:10, the day after at 23:50 (71 hours) is the day after', on(2024, 1, 10, 0, 10), on(2024, 1, 12, 23, 50), '后天23:50'],
    ['at 23:59, three dates ahead at 00:01 (48 hours) is a date', on(2024, 1, 10, 23, 59), on(2024, 1, 13, 0, 1), '01-13 00:01'],
    ['30 minutes ahead is today', on(2024, 1, 10, 10), on(2024, 1, 10, 10, 30), '今天10:30'],
    ['this very moment is today', on(2024, 1, 10, 10), on(2024, 1, 10, 10), '今天10:00'],
    ['at 00:30, an hour ago is yesterday', on(2024, 1, 10, 0, 30), on(2024, 1, 9, 23, 30), '昨天23:30'],
    ['at 23:00, 23 hours ago is today', on(2024, 1, 10, 23), on(2024, 1, 10, 0), '今天00:00'],
    ['at 01:00, 25 hours ago is still yesterday', on(2024, 1, 10, 1), on(2024, 1, 9, 0), '昨天00:00'],
    ['at 01:00, 26 hours ago falls two dates back: a date', on(2024, 1, 10, 1), on(2024, 1, 8, 23), '01-08 23:00'],
    ['11 days ahead is a date', on(2024, 1, 10, 10), on(2024, 1, 21, 10), '01-21 10:00'],
    ['month end: Jan 31 22:00 to Feb 1 09:00 is tomorrow', on(2024, 1, 31, 22), on(2024, 2, 1, 9), '明天09:00'],
    ['month end: Jan 31 to Feb 2 is the day after', on(2024, 1, 31, 8), on(2024, 2, 2, 8), '后天08:00'],
    ['leap year: Feb 28 to Mar 1 is the day after (Feb 29 between)', on(2024, 2, 28, 12), on(2024, 3, 1, 12), '后天12:00'],
    ['month start: Mar 1 00:20 to Feb 29 23:40 is yesterday', on(2024, 3, 1, 0, 20), on(2024, 2, 29, 23, 40), '昨天23:40'],
    ['year end: Dec 31 23:00 to Jan 1 00:30 is tomorrow', on(2024, 12, 31, 23), on(2025, 1, 1, 0, 30), '明天00:30'],
    ['year start: Jan 1 00:30 to Dec 31 23:00 is yesterday', on(2025, 1, 1, 0, 30), on(2024, 12, 31, 23), '昨天23:00'],
    ['year start: Jan 1 to Dec 30 is a date', on(2025, 1, 1, 9), on(2024, 12, 30, 9), '12-30 09:00'],
    ['year end: Dec 30 to Jan 1 is the day after', on(2024, 12, 30, 9), on(2025, 1, 1, 9), '后天09:00'],
  ]
  it.each(cases)('%s', (_name, now, due, label) => {
    expect(filterTimes(utc(due), now)).toBe(label)
  })

  // The last five characters are HH:mm in both texts, so the comparison holds whether a day word
  // or a date stands in front. The row where now equals the deadline must come out as not open,
  // since the test is strictly greater.
  it('reads the same wall-clock time as the detail, and is open exactly while the deadline lies ahead', () => {
    for (const [, now, due] of cases) {
      const d = utc(due)
      expect(filterTimes(d, now).slice(-5)).toBe(shownDeadline(d).slice(-5))
      expect(filterTimesExpire(d, now)).toBe(due.getTime() > now.getTime())
    }
  })

  // Blank text is trimmed before the check, and "later" makes Date.parse return NaN; both end as
  // null in instant and so as an empty label.
  it('gives no label without a deadline or for one that does not read', () => {
    for (const d of [undefined, null, '', '   ', 'later']) expect(filterTimes(d, local(10))).toBe('')
  })

  // The rows sit on the band edges. 22 hours fails h < 22 and rounds to 1 day; 400 days round to
  // 13 months, below 18, so 1年; 900 days are 30 months and 2.47 years, rounded to 2年. A delta of 0
  // counts as behind.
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
    // The delta is compared along with its text so that a failing row names itself.
    for (const [delta, text] of table) expect([delta, relativeDeadlineText(delta)]).toEqual([delta, text])
  })
})

describe('filterTimesExpire', () => {
  it("is open exactly while the deadline lies ahead, in the phone's zone whatever it is", () => {
    const now = local(10)
    expect(filterTimesExpire(at(now, 1000), now)).toBe(true)
    expect(filterTimesExpire(at(now, 0), now)).toBe(false)
    expect(filterTimesExpire(at(now, -MIN), now)).toBe(false)
  })
  // The red icon needs either a passed deadline or timeStatus 1. With no deadline the first
  // condition is false, so the mark decides; an hour behind with mark 0 is still red.
  it('counts a missing deadline as open; the back-end mark alone turns the icon red', () => {
    expect(filterTimesExpire(null, local(10))).toBe(true)
    expect(deadlinePassed({ deadline: null, timeStatus: 1 }, local(10))).toBe(true)
    expect(deadlinePassed({ deadline: at(local(10), HOUR), timeStatus: 0 }, local(10))).toBe(false)
    expect(deadlinePassed({ deadline: at(local(10), -HOUR), timeStatus: 0 }, local(10))).toBe(true)
  })
})

describe('relation bits', () => {
  // A relation counts only when its full mask is set. 202 is 200 + 2, creator and watcher without
  // the executor bit 4; 8 is just one of the three creator bits and gives nothing; 5 is executor
  // with completion refused.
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
  // undefined and 'x' become NaN, which | 0 turns into 0; null and '' are 0 already, so no bit is
  // set.
  it('reads a missing or broken value as no relation', () => {
    for (const v of [undefined, null, '', 'x']) expect([isExecutor(v), isCreator(v)]).toEqual([false, false])
    expect(AUTHORITY.ANY).toBe(AUTHORITY.CREATOR | AUTHORITY.EXECUTOR | AUTHORITY.WATCHER)
  })
})

describe('the list query', () => {
  it('sends the list’s authority, its status parameter and the sort', () => {
    // Each row holds the choice, the page number and the expected part of the query. A null status
    // falls back to 0, whereas the row for every status sends an empty text, so the two must not
    // be merged.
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
      // toMatchObject ignores extra keys, so the absence of the other list's status parameter
      // needs its own check.
      expect(choice.list === 0 ? 'totalStatus' in q : 'status' in q).toBe(false)
    }
  })
  it('completes an open row and reopens any other', () => {
    expect([0, 1, 2].map((status) => completionValue({ status }))).toEqual([1, 0, 0])
  })
  // The space, ampersand and markup in the row would break a raw query string; an unencoded &
  // would end the item parameter early. Decoding what follows "item=" must give back an equal row.
  it('hands the whole row to the detail, encoded', () => {
    const row = { id: 'm 1', todoId: 't&2', authority: 4, status: 0, title: '报价<br/>确认' }
    const url = todoDetailUrl(row)
    expect(url.startsWith('/pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail?item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual(row)
  })
})

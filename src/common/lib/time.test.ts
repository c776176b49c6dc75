// Runs in whatever zone the process has; the test script runs it under Asia/Shanghai and
// America/New_York (which also brings daylight-saving changes into the week and day steps).
// Clocks are set as local wall-clock times, so every local expectation holds in any zone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  $Time,
  dateFormat,
  dateTOString,
  differenceDate,
  formatDateT,
  getAgeByBirthday,
  getChatTime,
  getCurrent7datys,
  getCurrentMonth,
  getCurrentWeek,
  getCustomDay,
  getDays,
  getDuration,
  getHoroscope,
  getLastMonth,
  getLastWeek,
  gettime,
  getTimeState,
  getWhatDate,
  getYMD,
  handleRankingTimes,
  returnSeriesData,
  sumAge,
  timeDown,
  timeStampChangeToDate,
  timeStampChangeToDateTime,
  tToformDate,
  changeWeeks,
} from './time'

/**
 * Read once at load; it names the zone in a test title and picks the expected instant for a local
 * text further down.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone

/** A local wall-clock moment: "2024-03-10 12:00". */
function local(text: string): Date {
  // A text without a time means midnight, and missing seconds become 0. Hours need no leading
  // zero, because each piece goes through Number.
  const [d, t = '00:00'] = text.split(' ')
  const [y = 0, m = 1, day = 1] = d!.split('-').map(Number)
  const [h = 0, mi = 0, s = 0] = t.split(':').map(Number)
  // Date counts months from 0, so the 3 of "2024-03-10" is passed as 2.
  return new Date(y, m - 1, day, h, mi, s)
}

/**
 * Sets what "now" is for the code under test. Tests that depend on the current moment call it
 * before the helper, since the helpers take no clock argument.
 */
function at(text: string): void {
  vi.setSystemTime(local(text))
}

beforeEach(() => {
  // Only Date is faked, so timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  // Gives the real Date back, so a moment set in one test can't reach the next.
  vi.useRealTimers()
})

describe('weeks and months', () => {
  // A week runs from Monday to Sunday, so Sunday 10 March still belongs to the week that began on
  // the 4th. The two New York rows have a day of 23 or 25 hours inside the week, where steps of 24
  // hours would move the bounds off midnight.
  it.each([
    ['a Sunday (and a spring-forward day in New York)', '2024-03-10 23:59', '2024-03-04', '2024-03-10'],
    ['a Monday at midnight', '2024-03-11 00:00', '2024-03-11', '2024-03-17'],
    ['leap day, a Thursday', '2024-02-29 12:00', '2024-02-26', '2024-03-03'],
    ['a Sunday that ends the year', '2023-12-31 08:00', '2023-12-25', '2023-12-31'],
    ['New Year on a Wednesday', '2025-01-01 00:01', '2024-12-30', '2025-01-05'],
    ['a Sunday at fall-back in New York', '2024-11-03 12:00', '2024-10-28', '2024-11-03'],
  ])('getCurrentWeek on %s', (_name, now, start, end) => {
    at(now)
    expect(getCurrentWeek()).toEqual({ startDateTime: `${start} 00:00:00`, endDateTime: `${end} 23:59:59` })
  })

  // The Sunday row is the telling one: on 10 March the current week began on the 4th, so the last
  // one is 26 February to 3 March, not the week that is just ending.
  it.each([
    ['2024-03-11 00:00', '2024-03-04', '2024-03-10'],
    ['2024-03-10 23:00', '2024-02-26', '2024-03-03'],
    ['2024-01-03 10:00', '2023-12-25', '2023-12-31'],
  ])('getLastWeek at %s', (now, start, end) => {
    at(now)
    expect(getLastWeek()).toEqual({ startDateTime: `${start} 00:00:00`, endDateTime: `${end} 23:59:59` })
  })

  // 2100 divides by 4 but is no leap year, as a century year must also divide by 400; its February
  // ends on the 28th.
  it.each([
    ['2024-02-10 09:00', '2024-02-01', '2024-02-29'],
    ['2023-02-28 23:59', '2023-02-01', '2023-02-28'],
    ['2100-02-15 12:00', '2100-02-01', '2100-02-28'],
    ['2024-04-30 23:59', '2024-04-01', '2024-04-30'],
    ['2024-01-31 00:00', '2024-01-01', '2024-01-31'],
    ['2024-03-31 12:00', '2024-03-01', '2024-03-31'],
  ])('getCurrentMonth at %s', (now, start, end) => {
    at(now)
    expect(getCurrentMonth()).toEqual({ startDateTime: `${start} 00:00:00`, endDateTime: `${end} 23:59:59` })
  })

  // On 31 March, changing only the month to February would ask for 31 February, which Date rolls
  // over to 2 March. The January row has to step back into the previous year.
  it.each([
    ['2024-03-31 12:00', '2024-02-01', '2024-02-29'],
    ['2024-01-15 12:00', '2023-12-01', '2023-12-31'],
  ])('getLastMonth at %s', (now, start, end) => {
    at(now)
    expect(getLastMonth()).toEqual({ startDateTime: `${start} 00:00:00`, endDateTime: `${end} 23:59:59` })
  })

  it.each([
    ['a Sunday', '2024-03-10 23:30', ['2024-03-10', '2024-03-10'], ['2024-03-04', '2024-03-10'], ['2024-03-01', '2024-03-31']],
    ['leap day', '2024-02-29 08:00', ['2024-02-29', '2024-02-29'], ['2024-02-26', '2024-03-03'], ['2024-02-01', '2024-02-29']],
    ['a Monday', '2024-04-01 00:00', ['2024-04-01', '2024-04-01'], ['2024-04-01', '2024-04-07'], ['2024-04-01', '2024-04-30']],
  ])('handleRankingTimes on %s: day, Monday-to-Sunday week, month', (_name, now, day, week, month) => {
    at(now)
    const r = (pair: string[]) => ({ startDate: pair[0], endDate: pair[1] })
    expect(handleRankingTimes(0)).toEqual(r(day))
    expect(handleRankingTimes(1)).toEqual(r(week))
    expect(handleRankingTimes(2)).toEqual(r(month))
    // 3 is a valid choice with no bounds and gives empty texts, while numbers outside 0 to 3 give
    // undefined. A caller that reads the fields must not pass the latter.
    expect(handleRankingTimes(3)).toEqual({ startDate: '', endDate: '' })
    expect(handleRankingTimes(4)).toBeUndefined()
    expect(handleRankingTimes(-1)).toBeUndefined()
  })

  // The month is counted from 1 here, unlike in Date. 1900 and 2000 pin both sides of the century
  // rule.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('getDays(%i, %i) is %i', (y, m, n) => {
    expect(getDays(y, m)).toBe(n)
  })
})

describe('days from now', () => {
  // In New York, 168 hours before 00:30 on 11 March is 23:30 on 3 March, because the night of the
  // 10th lost an hour. Stepping by calendar days gives the 4th.
  it.each([
    ['2024-03-03 10:00', -7, '2024-02-25'],
    ['2024-03-03 10:00', 0, '2024-03-03'],
    ['2024-03-03 10:00', -1, '2024-03-02'],
    ['2024-02-28 23:00', 1, '2024-02-29'],
    ['2024-12-31 23:59', 1, '2025-01-01'],
    // just after midnight behind a daylight-saving change: 7 × 24 h would land on the wrong day
    ['2024-03-11 00:30', -7, '2024-03-04'],
    ['2024-11-03 23:30', 1, '2024-11-04'],
  ])('getCustomDay at %s with %i', (now, n, day) => {
    at(now)
    expect(getCustomDay(n)).toBe(day)
  })

  it('getYMD is today', () => {
    at('2024-02-29 23:59')
    expect(getYMD()).toBe('2024-02-29')
  })

  // The window is closed at both ends: exactly 7 days back and the present moment are inside, one
  // second ahead is outside.
  it.each([
    ['8 days back', '2024-03-02 12:00', false],
    ['one second in the future', '2024-03-10 12:00:01', false],
    ['exactly 7 days back', '2024-03-03 12:00', true],
    ['a second inside 7 days', '2024-03-03 12:00:01', true],
    ['now', '2024-03-10 12:00', true],
  ])('getCurrent7datys of %s', (_name, moment, inside) => {
    at('2024-03-10 12:00')
    expect(getCurrent7datys(local(moment).getTime())).toBe(inside)
    // The same moment is given as text too. A 16-character one lacks its seconds and gets ":00";
    // the longer ones already have them.
    expect(getCurrent7datys(moment + (moment.length === 16 ? ':00' : ''))).toBe(inside)
  })

  it.each([['no date'], [''], [undefined], [null]])('getCurrent7datys of an unreadable or missing %o is false', (t) => {
    at('2024-03-10 12:00')
    expect(getCurrent7datys(t)).toBe(false)
  })

  it('getWhatDate without a flag is the end of today', () => {
    at('2024-03-10 12:00')
    expect(getWhatDate()).toBe('2024-03-10 23:59:59')
  })

  // The flag goes back five months and takes the first day, so the span covers six calendar months
  // with the current one: March reaches October of the year before, June reaches January.
  it.each([
    ['2024-03-10 12:00', '2023-10-01 00:00:00'],
    ['2024-06-30 12:00', '2024-01-01 00:00:00'],
  ])('getWhatDate with a flag at %s', (now, first) => {
    at(now)
    expect(getWhatDate(true)).toBe(first)
  })
})

describe('minute texts and parts', () => {
  // The seconds (42) are dropped. One call gets a number and the other a Date, and the two put
  // their text in different fields: `result` in the first, `dataLine` in the second.
  it('9:05 on 3 February keeps the leading zeros', () => {
    const t = local('2024-02-03 09:05:42').getTime()
    const parts = { year: '2024', month: '02', day: '03', hour: '09', minute: '05' }
    expect(timeStampChangeToDateTime(t)).toEqual({ result: '2024年02月03日09时05分', perName: parts })
    expect(timeStampChangeToDate(new Date(t))).toEqual({ result: '', perName: parts, dataLine: '2024-02-03 09:05' })
  })

  // The flag switches the separators to unit characters and adds the padded parts.
  it('dateTOString with and without units', () => {
    const t = local('2024-02-03 09:05')
    expect(dateTOString(t, true)).toEqual({ result: '2024年02月03日', perName: { year: '2024', month: '02', day: '03' } })
    expect(dateTOString(t)).toEqual({ result: '2024-02-03' })
  })

  // {t} and {tt} are the 12-hour clock, plain and padded: 13 gives 1 and 01. Midnight reads 0 and
  // noon 12, the latter still under 上午. Single-letter tokens don't pad, and an unknown one such as
  // {x} stays in the text.
  it.each([
    ['2024-01-05 13:07:09', '{Y}-{MM}-{DD} {hh}:{ii}:{ss}', '2024-01-05 13:07:09'],
    ['2024-01-05 13:07:09', '{M}/{D} {A} {t}:{ii} {tt} {h}:{i}:{s}', '1/5 下午 1:07 01 13:7:9'],
    ['2024-11-05 12:00', '{Mon}月 {A} {t}', '11月 上午 12'],
    ['2024-11-05 00:30', '{A} {t} {hh} {x}', '上午 0 00 {x}'],
  ])('dateFormat(%s, %s)', (moment, template, text) => {
    expect(dateFormat(local(moment), template)).toBe(text)
  })

  // The middle row passes seconds as text, the others milliseconds as a number, and both must be
  // read as the same kind of moment. Ten days back leaves the year out; a hundred days back,
  // across New Year, shows it.
  it.each([
    ['a day back, in ms', '2024-03-10 09:00', false, '今日 上午'],
    ['10 days back, in seconds', '2024-03-01 15:07', true, '3月01日 下午 3:07'],
    ['100 days back', '2023-12-02 11:05', false, '2023-12-02 上午 11:05'],
  ])('gettime of %s', (_name, moment, seconds, text) => {
    at('2024-03-11 11:00')
    const ms = local(moment).getTime()
    expect(gettime(seconds ? String(ms / 1000) : ms)).toBe(text)
  })

  // The limit is strict: a gap of 301 s answers, 300 s gives undefined. The last line passes the
  // first moment in milliseconds and the second in seconds, so each must be brought to one unit
  // before they are compared.
  it('getChatTime answers only after more than 300 s', () => {
    at('2024-03-11 11:00')
    const e = Math.floor(Date.now() / 1000) - 1000
    expect(getChatTime(e + 301, e)).toBe(gettime(e + 301))
    expect(getChatTime(e + 300, e)).toBeUndefined()
    expect(getChatTime((e + 301) * 1000, e)).toBe(gettime((e + 301) * 1000))
  })

  // The rows sit on the edges between signs, where being one day off changes the answer. A
  // date-only ISO text is UTC midnight to Date, still the evening before in New York, so a local
  // reading of it would fail there. 摩羯座 runs across New Year, from 22 December to 19 January.
  it.each([
    ['03-20', '双鱼座'],
    ['03-21', '白羊座'],
    ['01-19', '摩羯座'],
    ['01-20', '水瓶座'],
    ['12-21', '射手座'],
    ['12-22', '摩羯座'],
    ['10-24', '天蝎座'],
  ])('getHoroscope of %s is %s', (md, sign) => {
    expect(getHoroscope(`2001-${md}`)).toBe(sign)
  })

  // Sunday is 7, not 0. Anything outside 1 to 7 comes back as it was given, so the result isn't
  // necessarily a text.
  it.each([
    [1, '周一'],
    [7, '周日'],
    ['3', '周三'],
    [0, 0],
    [8, 8],
    ['x', 'x'],
  ])('changeWeeks(%s)', (n, text) => {
    expect(changeWeeks(n)).toBe(text)
  })

  // The hours on both sides of each change are listed. The evening greeting wraps past midnight
  // and covers 20 to 23 and 0 to 3.
  it.each([
    [0, '晚上好，'],
    [3, '晚上好，'],
    [4, '早上好，'],
    [11, '早上好，'],
    [12, '中午好，'],
    [13, '中午好，'],
    [14, '下午好，'],
    [19, '下午好，'],
    [20, '晚上好，'],
    [23, '晚上好，'],
  ])('getTimeState at %i o’clock', (hour, text) => {
    at(`2024-03-12 ${hour}:30`)
    expect(getTimeState()).toBe(text)
  })

  it('sumAge, timeDown and getAgeByBirthday', () => {
    at('2024-02-28 12:00')
    // The half hour is dropped, and the blank after the hours is part of the text.
    expect(sumAge(Date.now() - (2 * 86_400_000 + 5.5 * 3_600_000))).toBe('2天 5小时 ')
    // `timeDown` takes the target in seconds, not milliseconds; one already past reads as zeros
    // rather than negative numbers.
    expect(timeDown(Date.now() / 1000 + 86_400 + 2 * 3600 + 3 * 60 + 4)).toBe('1天 2小时 3分 4秒')
    expect(timeDown(Date.now() / 1000 - 10)).toBe('0天 0小时 0分 0秒')
    expect(getAgeByBirthday('1990-02-28')).toBe(34)
    expect(getAgeByBirthday('1990-03-01')).toBe(33)
    // Someone born on 29 February 2000 is still 23 on the 28th and turns 24 when the 29th begins,
    // which is why the clock moves on below.
    expect(getAgeByBirthday('2000-02-29')).toBe(23)
    at('2024-02-29 00:00')
    expect(getAgeByBirthday('2000-02-29')).toBe(24)
  })

  it('$Time holds the helpers', () => {
    expect($Time.getCurrentWeek).toBe(getCurrentWeek)
    // Checks only that these names are present, so `$Time` may hold more.
    expect(Object.keys($Time)).toEqual(expect.arrayContaining(['getCustomDay', 'getCurrentMonth', 'getYMD', 'getCurrent7datys', 'gettime']))
  })
})

describe('day axes and period buckets', () => {
  // The start day counts, and the end's time of day matters: from 10:00 on 28 February to 09:59:59
  // on 1 March is one whole day, hence two entries. In New York the midnights of 9 and 12 March
  // are 71 hours apart, which divided by 24 would lose a day. A start after the end still gives
  // the start day.
  it.each([
    ['leap February', '2024-02-27', '2024-03-02', 'MM-DD', ['02-27', '02-28', '02-29', '03-01', '03-02']],
    ['no start', '', '2024-03-02', 'MM-DD', []],
    ['start after end', '2024-03-02', '2024-02-27', 'MM-DD', ['03-02']],
    ['default pattern, times agree', '2024-02-28 10:00:00', '2024-03-01 10:00:00', undefined, ['2024/02/28', '2024/02/29', '2024/03/01']],
    ['end earlier in its day: whole days only', '2024-02-28 10:00:00', '2024-03-01 09:59:59', undefined, ['2024/02/28', '2024/02/29']],
    ['across spring-forward', '2024-03-09', '2024-03-12', 'YYYY-MM-DD', ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12']],
    ['across fall-back', '2024-11-02 00:00:00', '2024-11-04 00:00:00', 'YYYY-MM-DD', ['2024-11-02', '2024-11-03', '2024-11-04']],
  ])('differenceDate: %s', (_name, start, end, pattern, days) => {
    expect(differenceDate(start, end, pattern)).toEqual(days)
  })

  // Outside mode "new" a gap repeats the last value seen, and a new value replaces it: 5, 5, 7,
  // not 5, 5, 12. Days before the first value are 0 in both modes.
  it('returnSeriesData: daily counts in mode "new", a running value otherwise', () => {
    const map = { all: { '2024-01-01': 5, '2024-01-03': 7 }, other: { '2024-01-02': 0 } }
    const days = ['2024-01-01', '2024-01-02', '2024-01-03']
    expect(returnSeriesData(map, days, 'new')).toEqual({ all: [5, 0, 7], other: [0, 0, 0] })
    expect(returnSeriesData(map, days)).toEqual({ all: [5, 5, 7], other: [0, 0, 0] })
    expect(returnSeriesData({ late: { '2024-01-03': 2 } }, days)).toEqual({ late: [0, 0, 2] })
    expect(returnSeriesData({}, days)).toEqual({})
    expect(returnSeriesData(null, days)).toEqual({})
  })

  // Only whole Monday-to-Sunday weeks inside the range count, so the days from 28 February to 3
  // March fall away. The number is a two-digit text in ISO counting, where a week belongs to the
  // year of its Thursday: 30 December 2024 starts week 01 because that Thursday is 2 January 2025.
  it.each([
    [
      'from a Wednesday, two whole weeks',
      '2024-02-28',
      '2024-03-17',
      [
        ['10', '2024-03-04', '2024-03-10'],
        ['11', '2024-03-11', '2024-03-17'],
      ],
    ],
    ['shorter than 7 days', '2024-03-04', '2024-03-09', []],
    [
      'week 1 as two digits, across the year',
      '2024-12-30',
      '2025-01-12',
      [
        ['01', '2024-12-30', '2025-01-05'],
        ['02', '2025-01-06', '2025-01-12'],
      ],
    ],
  ])('getDuration weeks: %s', (_name, start, end, buckets) => {
    expect(getDuration('week', start, end)).toEqual(buckets.map(([num, s, e]) => ({ num, start: s, end: e })))
  })

  // A month counts only when all its days are in the range: 1 to 28 February is whole in 2023 but
  // not in 2024. Here `num` is a number, not a padded text as for weeks.
  it.each([
    [
      'a whole leap February and March',
      '2024-01-15',
      '2024-03-31',
      [
        [2, '2024-02-01', '2024-02-29'],
        [3, '2024-03-01', '2024-03-31'],
      ],
    ],
    ['leap February one day short', '2024-02-01', '2024-02-28', []],
    ['plain February', '2023-02-01', '2023-02-28', [[2, '2023-02-01', '2023-02-28']]],
  ])('getDuration months: %s', (_name, start, end, buckets) => {
    expect(getDuration('month', start, end)).toEqual(buckets.map(([num, s, e]) => ({ num, start: s, end: e })))
  })

  it('getDuration sums every series per bucket, "all" as the sum of them all, without touching the map', () => {
    const map = {
      all: { '2024-03-04': 4 },
      a: { '2024-03-04': 1, '2024-03-10': 3, '2024-03-11': 5, '2024-03-18': 100 },
      b: { '2024-03-05': 2 },
      none: null,
    }
    // A deep copy, because a shallow one would share the inner day maps and miss a change made
    // inside them.
    const before = structuredClone(map)
    const [w1, w2] = getDuration('week', '2024-03-04', '2024-03-17', map)
    // "all" adds up every series including its own entries: 4 + (1 + 3) + 2 + 0 = 10. A null
    // series counts as 0, and the 100 on 18 March lies past the last bucket.
    expect(w1!.data).toEqual({ all: 10, a: 4, b: 2, none: 0 })
    expect(w2!.data).toEqual({ all: 5, a: 5, b: 0, none: 0 })
    expect(map).toEqual(before)
  })
})

describe('zone-fixed texts (UTC+8 and UTC whatever the phone zone)', () => {
  // Eight hours are added to the UTC time, so 16:30Z reads 00:30 on the next day. 16:00Z on 28
  // February therefore opens the 29th in 2024 and 1 March in 2023.
  it.each([
    ['an ISO instant', '2024-01-01T16:30:00Z', '2024-01-02 00:30:00'],
    ['milliseconds', Date.UTC(2024, 0, 1, 16, 30), '2024-01-02 00:30:00'],
    ['an offset text', '2024-01-01T00:30:00+08:00', '2024-01-01 00:30:00'],
    ['into leap day', '2024-02-28T16:00:00.000Z', '2024-02-29 00:00:00'],
    ['past a plain February', '2023-02-28T16:00:00Z', '2023-03-01 00:00:00'],
    ['an empty text', '', ''],
    ['an unreadable text', 'soon', ''],
  ])('tToformDate of %s', (_name, input, text) => {
    expect(tToformDate(input)).toBe(text)
  })

  // what a phone in each zone sends for its wall-clock "2024-01-05 18:30:00"
  const LOCAL_1830: Record<string, string> = {
    'Asia/Shanghai': '2024-01-05T10:30:00.000Z',
    'America/New_York': '2024-01-05T23:30:00.000Z',
    UTC: '2024-01-05T18:30:00.000Z',
    'Etc/UTC': '2024-01-05T18:30:00.000Z',
  }

  it(`formatDateT reads a local text in this phone's zone (${zone})`, () => {
    // The listed zones compare against written-out instants, so the conversion isn't checked
    // against itself; other zones fall back on Date.
    const expected = LOCAL_1830[zone] ?? new Date(2024, 0, 5, 18, 30).toISOString()
    expect(formatDateT('2024-01-05 18:30:00')).toBe(expected)
    expect(formatDateT('2024-01-05 18:30')).toBe(expected)
  })

  // These inputs already name an instant, or none at all, so the zone has no say. The output
  // always carries three digits of milliseconds, which the next test relies on.
  it.each([
    ['milliseconds', Date.UTC(2024, 0, 5, 10, 30, 0, 7), '2024-01-05T10:30:00.007Z'],
    ['an ISO instant', '2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['an unreadable text', 'soon', ''],
    ['a missing value', undefined, ''],
    ['null', null, ''],
  ])('formatDateT of %s is the same in every zone', (_name, input, text) => {
    expect(formatDateT(input)).toBe(text)
  })

  it('a deadline sent and loaded again shows UTC+8 wall-clock time', () => {
    // Cuts the five characters ".000Z" and puts the Z back; in Shanghai this leaves
    // "2024-01-05T10:30:00Z".
    const sent = formatDateT(local('2024-01-05 18:30')).slice(0, -5) + 'Z'
    const shown = tToformDate(sent)
    // Shifts the instant by 8 hours and reads its UTC text as the wall clock. A phone in New York
    // sends 23:30Z, which shows as 2024-01-06 07:30:00; only a UTC+8 phone gets its own 18:30
    // back.
    const eastEight = new Date(local('2024-01-05 18:30').getTime() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    expect(shown).toBe(eastEight)
    if (zone === 'Asia/Shanghai') expect(shown).toBe('2024-01-05 18:30:00')
  })
})

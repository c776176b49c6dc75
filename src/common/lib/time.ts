import dayjs, { toDay, type DateInput } from './dayjs'
import type { SeriesMap } from '@/api/data-reports'

// Date and time helpers. `$Time` works in the phone's local time zone; the date members of the
// utility library below it serve the statistics screens and the to-do editors. Day steps are
// calendar days, so a daylight-saving change never moves a result to the neighbouring date.

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const DATE = 'YYYY-MM-DD'
const START_OF_DAY = ' 00:00:00'
const END_OF_DAY = ' 23:59:59'

export interface DateTimeRange {
  startDateTime: string
  endDateTime: string
}

export interface DateParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
}

// ---- $Time ----

/** Two digits, with a leading zero below 10. */
export function parseNumber(n: number | string): string {
  return String(n).padStart(2, '0')
}

/** Same as parseNumber; the month helper of dateFormat. */
export function doHandleMonth(n: number | string): string {
  return parseNumber(n)
}

function range(start: dayjs.Dayjs, end: dayjs.Dayjs): DateTimeRange {
  return { startDateTime: start.format(DATE) + START_OF_DAY, endDateTime: end.format(DATE) + END_OF_DAY }
}

function partsOf(d: dayjs.Dayjs): DateParts {
  return {
    year: String(d.year()),
    month: parseNumber(d.month() + 1),
    day: parseNumber(d.date()),
    hour: parseNumber(d.hour()),
    minute: parseNumber(d.minute()),
  }
}

/** The local date n days from today, "YYYY-MM-DD". */
export function getCustomDay(n: number): string {
  return dayjs().add(n, 'day').format(DATE)
}

/** Today, "YYYY-MM-DD". */
export function getYMD(): string {
  return dayjs().format(DATE)
}

/** Monday to Sunday of the current week; on a Sunday the six days before it and the Sunday. */
export function getCurrentWeek(): DateTimeRange {
  const now = dayjs()
  return range(now.startOf('isoWeek'), now.endOf('isoWeek'))
}

export function getLastWeek(): DateTimeRange {
  const then = dayjs().subtract(1, 'week')
  return range(then.startOf('isoWeek'), then.endOf('isoWeek'))
}

/** The 1st to the last day of the current month. */
export function getCurrentMonth(): DateTimeRange {
  const now = dayjs()
  return range(now.startOf('month'), now.endOf('month'))
}

/** The month before the current one (January gives December of the year before). */
export function getLastMonth(): DateTimeRange {
  const then = dayjs().startOf('month').subtract(1, 'month')
  return range(then, then.endOf('month'))
}

export function timeStampChangeToDate(t: DateInput): { result: string; perName: DateParts; dataLine: string } {
  const d = toDay(t)
  const perName = partsOf(d)
  return {
    result: '',
    perName,
    dataLine: `${perName.year}-${perName.month}-${perName.day} ${perName.hour}:${perName.minute}`,
  }
}

export function timeStampChangeToDateTime(t: DateInput): { result: string; perName: DateParts } {
  const p = partsOf(toDay(t))
  return { result: `${p.year}年${p.month}月${p.day}日${p.hour}时${p.minute}分`, perName: p }
}

/** True when the instant lies within the last 7 days, both ends included; false if unreadable. */
export function getCurrent7datys(t: DateInput | null | undefined): boolean {
  const d = toDay(t)
  if (!d.isValid()) return false
  const now = dayjs()
  const from = now.subtract(7, 'day')
  return d.valueOf() >= from.valueOf() && d.valueOf() <= now.valueOf()
}

/** Fills the brace tokens of a template: {Y} {M} {MM} {Mon} {D} {DD} {h} {hh} {t} {tt} {A} {i} {ii} {s} {ss}. */
export function dateFormat(date: DateInput, template: string): string {
  const d = toDay(date)
  const month = d.month() + 1
  const hour = d.hour()
  const dial = hour > 12 ? hour - 12 : hour
  const tokens: Record<string, string> = {
    Y: String(d.year()),
    M: String(month),
    MM: doHandleMonth(month),
    Mon: String(month),
    D: String(d.date()),
    DD: parseNumber(d.date()),
    h: String(hour),
    hh: parseNumber(hour),
    t: String(dial),
    tt: parseNumber(dial),
    A: hour >= 13 ? '下午' : '上午',
    i: String(d.minute()),
    ii: parseNumber(d.minute()),
    s: String(d.second()),
    ss: parseNumber(d.second()),
  }
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => (Object.hasOwn(tokens, key) ? (tokens[key] ?? whole) : whole))
}

/** Timestamps shorter than 13 digits are seconds. */
function toMs(t: number | string): number {
  const n = Number(t)
  return String(t).length < 13 ? n * 1000 : n
}

/** A relative text: today, within 60 days, or older. */
export function gettime(timestamp: number | string): string {
  const ms = toMs(timestamp)
  const ago = Date.now() - ms
  if (ago < 432_000_000) return dateFormat(ms, '今日 {A}')
  if (ago < 5_184_000_000) return dateFormat(ms, '{Mon}月{DD}日 {A} {t}:{ii}')
  return dateFormat(ms, '{Y}-{MM}-{DD} {A} {t}:{ii}')
}

/** gettime of t when t lies more than 300 s after e. */
export function getChatTime(t: number | string, e: number | string): string | undefined {
  return toMs(t) - toMs(e) > 300_000 ? gettime(t) : undefined
}

const SIGNS = ['摩羯', '水瓶', '双鱼', '白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '摩羯']
/** The day of each month on which its second sign begins. */
const SIGN_CHANGE_DAY = [20, 19, 21, 20, 21, 22, 23, 23, 23, 24, 23, 22]

export function getHoroscope(date: DateInput): string {
  const d = toDay(date)
  const m = d.month()
  return (SIGNS[d.date() < (SIGN_CHANGE_DAY[m] ?? 0) ? m : m + 1] ?? '') + '座'
}

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** 1 to 7 (number or text) to "周一" … "周日"; anything else unchanged. */
export function changeWeeks<T>(n: T): T | string {
  if ((typeof n === 'number' || typeof n === 'string') && /^[1-7]$/.test(String(n))) return WEEKDAY_NAMES[Number(n) - 1] ?? n
  return n
}

/** A greeting by the hour of now. */
export function getTimeState(): string {
  const h = dayjs().hour()
  if (h >= 4 && h <= 11) return '早上好，'
  if (h >= 12 && h <= 13) return '中午好，'
  if (h >= 14 && h <= 19) return '下午好，'
  return '晚上好，'
}

/** Whole days and hours since the date. */
export function sumAge(date: DateInput): string {
  const diff = Date.now() - toDay(date).valueOf()
  return `${Math.floor(diff / DAY_MS)}天 ${Math.floor((diff % DAY_MS) / HOUR_MS)}小时 `
}

/** Age in whole years today. */
export function getAgeByBirthday(birthday: string): number {
  return dayjs().diff(toDay(birthday), 'year')
}

/** Time left until a moment given in seconds since the epoch; nothing left once it has passed. */
export function timeDown(seconds: number): string {
  const left = Math.max(0, Math.floor((seconds * 1000 - Date.now()) / 1000))
  const d = Math.floor(left / 86_400)
  const h = Math.floor((left % 86_400) / 3600)
  const m = Math.floor((left % 3600) / 60)
  const s = Math.floor(left % 60)
  return `${d}天 ${h}小时 ${m}分 ${s}秒`
}

export function dateTOString(t: DateInput, withUnits?: boolean): { result: string; perName?: Pick<DateParts, 'year' | 'month' | 'day'> } {
  const { year, month, day } = partsOf(toDay(t))
  if (withUnits) return { result: `${year}年${month}月${day}日`, perName: { year, month, day } }
  return { result: `${year}-${month}-${day}` }
}

/** Days of a month (1 to 12) of a year. */
export function getDays(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * Without a flag the end of today; with one the first day of the month after the one that holds
 * the moment 182.5 days back.
 */
export function getWhatDate(flag?: unknown): string {
  if (!flag) return getYMD() + END_OF_DAY
  return (
    dayjs(Date.now() - 182.5 * DAY_MS)
      .startOf('month')
      .add(1, 'month')
      .format(DATE) + START_OF_DAY
  )
}

export const $Time = {
  getCustomDay,
  getCurrentWeek,
  getCurrentMonth,
  timeStampChangeToDate,
  timeStampChangeToDateTime,
  getYMD,
  getCurrent7datys,
  gettime,
  dateFormat,
  parseNumber,
  doHandleMonth,
  getChatTime,
  getHoroscope,
  changeWeeks,
  getTimeState,
  sumAge,
  getAgeByBirthday,
  timeDown,
  dateTOString,
  getDays,
  getLastWeek,
  getLastMonth,
  getWhatDate,
}

export default $Time

// ---- date members of the utility library ----

export interface PeriodBucket {
  /** ISO week number as two digits (weeks), or the month 1 to 12 (months) */
  num: string | number
  start: string
  end: string
  /** series name → sum over the bucket's days */
  data?: Record<string, number>
}

export interface RankingRange {
  startDate: string
  endDate: string
}

/** Every day from start to end in the pattern; the start alone when it lies after the end. */
export function differenceDate(start: DateInput | null | undefined, end: DateInput, pattern = 'YYYY/MM/DD'): string[] {
  if (!start) return []
  const s = toDay(start)
  if (!s.isValid()) return []
  const n = toDay(end).diff(s, 'day')
  const days: string[] = []
  for (let i = 0; i <= (n > 0 ? n : 0); i++) days.push(s.add(i, 'day').format(pattern))
  return days
}

/** One value per date for each series: daily counts in mode "new", else a running value. */
export function returnSeriesData(map: SeriesMap | null | undefined, dates: string[], mode?: string): Record<string, number[]> {
  const out: Record<string, number[]> = {}
  if (!map) return out
  for (const name of Object.keys(map)) {
    const series = map[name] ?? {}
    let running = 0
    out[name] = dates.map((date) => {
      const v = series[date]
      if (mode === 'new') return v || 0
      if (v) running = v
      return running
    })
  }
  return out
}

function sumOver(series: Record<string, number> | null | undefined, days: string[]): number {
  let sum = 0
  if (series) for (const day of days) sum += Number(series[day]) || 0
  return sum
}

/** Whole Monday-to-Sunday weeks or whole months of a period, with each series summed over them. */
export function getDuration(kind: 'week' | 'month' | string, start: DateInput, end: DateInput, map?: SeriesMap | null): PeriodBucket[] {
  const days = differenceDate(start, end, DATE)
  const found: { bucket: PeriodBucket; days: string[] }[] = []
  days.forEach((day, i) => {
    const d = toDay(day)
    const left = days.length - i
    if (kind === 'week') {
      if (d.isoWeekday() === 1 && left >= 7) {
        found.push({ bucket: { num: parseNumber(d.isoWeek()), start: day, end: days[i + 6]! }, days: days.slice(i, i + 7) })
      }
    } else if (kind === 'month') {
      const len = d.daysInMonth()
      if (d.date() === 1 && left >= len) {
        found.push({ bucket: { num: d.month() + 1, start: day, end: days[i + len - 1]! }, days: days.slice(i, i + len) })
      }
    }
  })
  if (map) {
    // "all" becomes the per-day sum of every series held, an "all" already present included
    const series: SeriesMap = { ...map }
    const all: Record<string, number> = {}
    for (const name of Object.keys(series)) {
      for (const [date, v] of Object.entries(series[name] ?? {})) all[date] = (all[date] ?? 0) + (Number(v) || 0)
    }
    series.all = all
    for (const f of found) {
      const data: Record<string, number> = {}
      for (const name of Object.keys(series)) data[name] = sumOver(series[name], f.days)
      f.bucket.data = data
    }
  }
  return found.map((f) => f.bucket)
}

/** The ranking period of the segments 日, 周 (Monday to Sunday), 月, 总. */
export function handleRankingTimes(index: number): RankingRange | undefined {
  const now = dayjs()
  switch (index) {
    case 0:
      return { startDate: now.format(DATE), endDate: now.format(DATE) }
    case 1:
      return { startDate: now.startOf('isoWeek').format(DATE), endDate: now.endOf('isoWeek').format(DATE) }
    case 2:
      return { startDate: now.startOf('month').format(DATE), endDate: now.endOf('month').format(DATE) }
    case 3:
      return { startDate: '', endDate: '' }
    default:
      return undefined
  }
}

/** The wall-clock time of an instant in UTC+8, "YYYY-MM-DD HH:mm:ss", whatever the phone's zone. */
export function tToformDate(t: DateInput | null | undefined): string {
  if (t === '' || t === null || t === undefined) return ''
  const d = toDay(t)
  if (!d.isValid()) return ''
  return dayjs.utc(d.valueOf() + 8 * HOUR_MS).format('YYYY-MM-DD HH:mm:ss')
}

/** The instant as ISO 8601 UTC with milliseconds ("…T10:30:00.000Z"); a local text is read in the phone's zone. */
export function formatDateT(t: DateInput | null | undefined): string {
  const d = toDay(t)
  if (!d.isValid()) return ''
  return new Date(d.valueOf()).toISOString()
}

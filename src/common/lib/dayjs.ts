import dayjs from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/zh-cn'

// The app's one dayjs: ISO weeks (Monday first, ISO week numbers) and UTC formatting. The Chinese
// locale is active so that a plain "week" also starts on Monday wherever it is asked for.
dayjs.extend(isoWeek)
dayjs.extend(utc)
dayjs.locale('zh-cn')

export type DateInput = string | number | Date

/**
 * Reads a date, a local date-time text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm", "YYYY-MM-DD HH:mm:ss",
 * also with "/"), an ISO text with a zone designator (the instant it names), milliseconds or a Date.
 * dayjs reads the local forms itself, so phones whose Date cannot parse them read them the same.
 */
export function toDay(value: DateInput | null | undefined): dayjs.Dayjs {
  // dayjs reads a missing value as now; a missing date is no date, as with Date
  return dayjs(value ?? NaN)
}

export { dayjs }
export default dayjs

import { dayjs, toDay, type DateInput } from './dayjs'

// The plan sheet's times: deadlines and reminders travel as UTC instants to the second with a
// closing "Z"; the pickers hand over local "YYYY-MM-DD HH:mm" values; the sheet shows local times.

/** a picker value this short carries no time part */
export const DATE_ONLY_LENGTH = 11

/** An instant as UTC "YYYY-MM-DDTHH:mm:ssZ", its milliseconds dropped. */
export function utcSecond(at: DateInput): string {
  return dayjs(at).utc().format('YYYY-MM-DDTHH:mm:ss[Z]')
}

/** An instant cut to its minute in local time, as UTC text (seconds "00"); undefined for no instant. */
export function utcMinute(at: DateInput | null | undefined): string | undefined {
  const d = toDay(at)
  return d.isValid() ? utcSecond(d.second(0).millisecond(0).valueOf()) : undefined
}

const PICKED = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * A picker's value ("YYYY-MM-DD HH:mm", seconds allowed) read as a local date-time; undefined when
 * it carries no time part or names no real moment (2024-02-30, 25:00).
 */
export function readPickedTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.length <= DATE_ONLY_LENGTH) return undefined
  const m = PICKED.exec(value.trim())
  if (!m) return undefined
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => Number(x ?? 0))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls impossible parts over; a rolled value is not the one picked
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || at.getMinutes() !== mi)
    return undefined
  return at
}

/** A stored time as the sheet shows it: local "YYYY-MM-DD HH:mm", "--" for none. */
export function planTimeText(at: DateInput | null | undefined): string {
  if (at === undefined || at === null || at === '') return '--'
  const d = toDay(at)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '--'
}

/** A stored time as a picker's bound and value: local "YYYY-MM-DDTHH:mm"; "" for none. */
export function pickerValue(at: DateInput | null | undefined): string {
  if (at === undefined || at === null || at === '') return ''
  const d = toDay(at)
  return d.isValid() ? d.format('YYYY-MM-DDTHH:mm') : ''
}

import { getCustomerFollowUpStatus, getCustomerValuesStatus } from '@/common/lib/util/codes'

// Figures of the channel pages as they are written on screen. The back-end computes them; these
// only decide what an absent, empty or unreadable one shows.

type Figure = number | string | null | undefined

/** A rate with exactly one decimal, or "--" for one that is absent, empty or not a number. */
export function numFilter(value: unknown): string {
  if (value === undefined || value === null) return '--'
  if (typeof value !== 'number' && typeof value !== 'string') return '--'
  if (typeof value === 'string' && value.trim() === '') return '--'
  const n = Number(value)
  if (!Number.isFinite(n)) return '--'
  return n.toFixed(1)
}

/** An overview figure of the personal channels: absent, empty or 0 shows "--". */
export function overviewFigure(value: Figure): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '--'
  return String(value)
}

/** A figure shown as received: blank when absent. */
export function asReceived(value: Figure): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A funnel level that shows 0 when its figure is absent or 0. */
export function funnelFigure(value: Figure): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '0' : String(value)
}

/**
 * The range of a confirmed calendar: one day picked gives that day twice, two days are put in
 * order, none gives two empty dates.
 */
export function confirmedRange(before: string | undefined | null, after: string | undefined | null): [string, string] {
  const b = before || ''
  const a = after || ''
  if (b && a) return b <= a ? [b, a] : [a, b]
  if (b) return [b, b]
  if (a) return [a, a]
  return ['', '']
}

/** The two ends of a range as the date bar shows them, "MM-DD". */
export function shortDay(day: string): string {
  return day.slice(5)
}

const labelOf = (table: (v: unknown) => string | undefined, value: unknown, max: number) => {
  const n = Number(value)
  if (value === null || value === '' || !Number.isInteger(n) || n < 1 || n > max) return ''
  return table(table(n)) ?? ''
}

/** The customer's identity label, none outside 1–3. */
export const identityLabel = (value: unknown) => labelOf(getCustomerValuesStatus, value, 3)

/** The customer's follow-up label, none outside 1–7. */
export const followStatusLabel = (value: unknown) => labelOf(getCustomerFollowUpStatus, value, 7)

/** A group shows three customers unless it is the unfolded one. */
export const GROUP_PREVIEW = 3

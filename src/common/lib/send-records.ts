import { getCustomDay } from './time'
import type { SendRecord } from '@/api/send-records'

// What the send-records page, its filter and its read popup share: the channel labels, the time
// chips with their ranges, and the day groups of a page of sends.

const CHANNEL_LABELS: Record<string, string> = { 0: '发微信', 1: '微信好友', 2: '朋友圈' }

/** The channel's label; a value outside 0 to 2 is shown as it is. */
export function channelLabel(channel: unknown): string {
  const key = channel === undefined || channel === null ? '' : String(channel)
  return CHANNEL_LABELS[key] ?? key
}

/** A range of days "YYYY-MM-DD": empty for all time, else [start, end]. */
export type DayRange = [] | [string, string]

export interface TimeChip {
  id: number
  label: string
  /** days from today of the range's start; undefined: all time */
  from?: number
}

export const TIME_CHIPS: readonly TimeChip[] = [
  { id: 99, label: '全部' },
  { id: 100, label: '今天', from: 0 },
  { id: 102, label: '昨天', from: -1 },
  { id: 103, label: '近七天', from: -7 },
]

/** the selection of a custom range: no chip is lit */
export const CUSTOM_INDEX = 999

/** The range a chip stands for, as of today. */
export function chipRange(chip: TimeChip): DayRange {
  return chip.from === undefined ? [] : [getCustomDay(chip.from), getCustomDay(0)]
}

/** The chip whose range is the given one, else the custom selection; all time without a start. */
export function chipIndexOf(range: readonly string[] | null | undefined): number {
  if (!range || !range[0]) return 0
  const joined = range.join('')
  const at = TIME_CHIPS.findIndex((c) => chipRange(c).join('') === joined)
  return at >= 0 ? at : CUSTOM_INDEX
}

/** The two days earlier first, compared as the numbers their digits make. */
export function orderedRange(a: string, b: string): [string, string] {
  const n = (d: string) => Number(d.replace(/\D/g, ''))
  return n(a) <= n(b) ? [a, b] : [b, a]
}

export interface DayGroup {
  dateTime: string
  subData: SendRecord[]
}

/** One page's days, in the order of the reply; a missing or broken map gives none. */
export function dayGroups(data: unknown): DayGroup[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([dateTime, subData]) => ({
    dateTime,
    subData: Array.isArray(subData) ? (subData as SendRecord[]) : [],
  }))
}

/** A text for a figure or a field, '' for none. */
export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

import { toDay } from './dayjs'
import { differenceDate, getDuration, returnSeriesData } from './time'
import type { SeriesMap } from '@/api/data-reports'
import type { SelectedPerson } from '@/api/address-book'
import { trendLineOption, type TrendLine } from './line-option'
import type { StatsSelected } from '@/api/data-reports'

// What the statistics reports share: the chosen scope as the requests carry it, and the customer
// data analysis's two trend charts built from their replies.

/** a code as a number: an empty text is 0, a missing code stays missing */
export function codeNumber(v: unknown): number | null {
  if (v === undefined || v === null) return null
  if (v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The picker's confirmed entries in their order, the codes as numbers. */
export function toSelected(people: readonly Partial<SelectedPerson>[] | null | undefined): StatsSelected[] {
  return (people ?? []).map((p) => ({
    id: p.id as SelectedPerson['id'],
    type: codeNumber(p.type),
    subType: codeNumber(p.subType),
    teamType: codeNumber(p.teamType),
  }))
}

/** the scope line of the reports' data-range selector */
export const scopeText = (selected: readonly unknown[]) => (selected.length === 0 ? '默认数据范围' : '自定义数据范围')

export const CUSTOMER_LINE_COLOR = '#249EFF'
export const IMPORTANT_LINE_COLOR = '#0AAF60'

/** The accumulated chart: "客户" and "重点客户" carried forward over days without a value or with 0. */
export function accumulatedOption(
  data: { customer?: SeriesMap | null; importantCustomer?: SeriesMap | null } | null | undefined,
  start: string,
  end: string,
): Record<string, unknown> {
  const days = differenceDate(start, end, 'YYYY-MM-DD')
  const labels = differenceDate(start, end, 'MM-DD')
  const customer = returnSeriesData(data?.customer, days).all ?? days.map(() => 0)
  const important = returnSeriesData(data?.importantCustomer, days).all ?? days.map(() => 0)
  return trendLineOption(
    labels,
    [
      { name: '客户', color: CUSTOMER_LINE_COLOR, data: customer },
      { name: '重点客户', color: IMPORTANT_LINE_COLOR, data: important },
    ],
    { data: ['客户', '重点客户'] },
  )
}

/** 1 "日", 2 "周", 3 "月" */
export type Bucket = 1 | 2 | 3
export const BUCKETS: readonly { value: Bucket; label: string }[] = [
  { value: 1, label: '日' },
  { value: 2, label: '周' },
  { value: 3, label: '月' },
]

export const MONTH_OVERLAY = '请选择完整的一个月'
export const WEEK_OVERLAY_LEAD = '请选择完整的周,例如：'

/** A whole Monday-to-Sunday week near the period's start, as the week view's example names it. */
export function exampleWeek(start: string): string {
  const s = toDay(start)
  const w = s.day()
  return `${s.subtract(w - 1, 'day').format('YYYY/MM/DD')}-${s.add(7 - w, 'day').format('YYYY/MM/DD')}`
}

export interface NewCustomerView {
  option: Record<string, unknown>
  /** the text in the middle of the chart, shown only when `showOverlay` */
  overlay: string
  showOverlay: boolean
}

/** The new-customer chart in a bucket: day counts of "all", or week or month sums of every series. */
export function newCustomerView(bucket: Bucket, newCustomer: SeriesMap | null | undefined, start: string, end: string): NewCustomerView {
  const line = (data: number[]): TrendLine[] => [{ name: '', color: CUSTOMER_LINE_COLOR, data }]
  if (bucket === 1) {
    const days = differenceDate(start, end, 'YYYY-MM-DD')
    const values = returnSeriesData(newCustomer, days, 'new').all ?? days.map(() => 0)
    return { option: trendLineOption(differenceDate(start, end, 'MM-DD'), line(values)), overlay: '', showOverlay: false }
  }
  const buckets = getDuration(bucket === 2 ? 'week' : 'month', start, end, newCustomer ?? {})
  const labels = buckets.map((b) => toDay(b.start).format('MM/DD'))
  const values = buckets.map((b) => b.data?.all ?? 0)
  const overlay = bucket === 2 ? WEEK_OVERLAY_LEAD + exampleWeek(start) : MONTH_OVERLAY
  return { option: trendLineOption(labels, line(values)), overlay, showOverlay: buckets.length === 0 }
}

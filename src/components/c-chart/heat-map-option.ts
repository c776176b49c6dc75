import { differenceDate } from '@/common/lib/time'

// The activity heat-map: one coloured cell per day of a range on a horizontal calendar. Four
// screens draw it; they differ in how a day's value is read, the colours, the tooltip lines and
// whether the year label shows.

/**
 * tab: the achievements tab; member: one member's work detail; organisation: an organisation
 * channel's detail; customer: one customer's data detail.
 */
export type HeatMapVariant = 'tab' | 'member' | 'organisation' | 'customer'

export const HEAT_MAP_VARIANTS: readonly HeatMapVariant[] = ['tab', 'member', 'organisation', 'customer']

/** A day's counters as the replies carry them (member and organisation: `dayCounts[day]`; customer: `data[day]`). */
export type DayRecord = Record<string, unknown> | null | undefined
/** day → its counters */
export type DayRecords = Record<string, DayRecord> | null | undefined

/** [day, value]; null: the cell has no value and is not drawn */
export type HeatPoint = [day: string, value: number | null]

export const CELL_PX = 24
export const CALENDAR_HEIGHT_PX = 166
/** the chart box: the calendar and the month labels above it */
export const CHART_HEIGHT_PX = 206

const DAY_FORMAT = 'YYYY-MM-DD'

const count = (v: unknown): number => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0
}

/** Every day from start to end, both included; an empty start gives none. */
export function rangeDays(start: string, end: string): string[] {
  return differenceDate(start, end, DAY_FORMAT)
}

/**
 * The series over `days`. Member and organisation: the day's `activeCount`, 0 when the day (or
 * the count) is absent. Customer: the day's `dynamicCount` when the day is present (a present day
 * without it has no value), 0 when the day is absent.
 */
export function heatSeries(variant: HeatMapVariant, days: readonly string[], records: DayRecords): HeatPoint[] {
  const of = (day: string): DayRecord => (records && Object.hasOwn(records, day) ? records[day] : undefined)
  if (variant === 'customer') {
    return days.map((day) => {
      const r = of(day)
      if (r === undefined) return [day, 0]
      const v = r?.dynamicCount
      return [day, v === undefined || v === null ? null : count(v)]
    })
  }
  return days.map((day) => [day, count(of(day)?.activeCount)])
}

/** The chart's width in px for n days: a hundred px a started month past three months, else 300. */
export function heatWidth(n: number): number {
  return n / 30 > 3 ? 100 * Math.ceil(n / 30) : 300
}

/** Fixed colour pieces of the tab, member and customer screens, darkest first. */
export const HEAT_PIECES = [
  { gt: 8, color: '#005321' },
  { gt: 5, lte: 8, color: '#1a843f' },
  { gt: 3, lte: 5, color: '#46b17d' },
  { gt: 2, lte: 3, color: '#82ceb8' },
  { gt: 1, lte: 2, color: '#c9ebe5' },
  { gt: 0, lte: 1, color: '#ecf8fa' },
  { value: 0, color: '#f6fcfd' },
] as const

/** The organisation screen's scale: 0 to 100 in equal bands, lowest band first. */
export const ORG_SCALE_COLOURS = ['#ecf8fa', '#c9ebe5', '#82ceb8', '#46b17d', '#1a843f', '#005321'] as const
export const ORG_SCALE_MAX = 100

export interface HeatPiece {
  gt?: number
  gte?: number
  lt?: number
  lte?: number
  value?: number
  color: string
}

/** The organisation scale as pieces: each band [from, to), the lowest open below, the highest open above. */
export function orgScalePieces(): HeatPiece[] {
  const n = ORG_SCALE_COLOURS.length
  const step = ORG_SCALE_MAX / n
  return ORG_SCALE_COLOURS.map((color, i) => {
    const piece: HeatPiece = { color }
    if (i > 0) piece.gte = i * step
    if (i < n - 1) piece.lt = (i + 1) * step
    return piece
  })
}

export const TIP_HIDE_MS = 2000
/** the tooltip's distance from the chart's edge when it does not fit beside the touch */
export const TIP_EDGE_PX = 5

/** The tooltip's top-left corner: its bottom-right at the touch, or 5 px from the edge that it would cross. */
export function tipPlace(point: readonly [number, number], size: readonly [number, number]): [number, number] {
  const [x, y] = point
  const [w, h] = size
  return [w > x ? TIP_EDGE_PX : x - w, h > y ? TIP_EDGE_PX : y - h]
}

/** The tooltip's lines for a day: the day first, then the variant's figures. */
export function tipLines(variant: HeatMapVariant, day: string, record: DayRecord, value: number | null): string[] {
  if (variant === 'customer') return [day, `活跃 ${value ?? 0}`]
  const r = record ?? {}
  const lines = [day, `活跃指标：${count(r.activeCount)}`, `访客访问次数：${count(r.customerVisitCount)}`]
  if (variant === 'organisation') return lines
  return [...lines, `记录备忘数：${count(r.customerFollowCount)}`, `完善信息的客户数：${count(r.completeCustomerInfoCount)}`]
}

export const MONTH_LABELS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

/** The calendar over exactly [start, end]; the tab and member screens hide the year label. */
export function heatCalendar(variant: HeatMapVariant, range: readonly [string, string]) {
  return {
    orient: 'horizontal',
    range: [range[0], range[1]],
    top: 30,
    left: 30,
    cellSize: [CELL_PX, CELL_PX],
    height: CALENDAR_HEIGHT_PX,
    dayLabel: { show: false, firstDay: 1 },
    monthLabel: { show: true, nameMap: MONTH_LABELS, position: 'start', color: '#8a8f99', fontSize: 11 },
    splitLine: { show: false },
    itemStyle: { color: 'rgba(255, 255, 255, 0.05)', borderColor: '#ffffff', borderWidth: 2 },
    ...(variant === 'tab' || variant === 'member' ? { yearLabel: { show: false } } : {}),
  }
}

/** The calendar alone, the first thing a new chart shows. */
export function heatRangeOption(variant: HeatMapVariant, range: readonly [string, string]) {
  return { calendar: heatCalendar(variant, range) }
}

/**
 * The whole option set. `records` are the reply's day records the tooltip reads (member and
 * organisation: `dayCounts`; customer: `data`).
 */
export function heatMapOption(variant: HeatMapVariant, range: readonly [string, string], records: DayRecords) {
  const series = heatSeries(variant, rangeDays(range[0], range[1]), records)
  const values = new Map(series)
  const pieces = variant === 'organisation' ? orgScalePieces() : HEAT_PIECES.map((p) => ({ ...p }))
  return {
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click',
      // one cell at a time, gone a while after the finger lifts
      hideDelay: TIP_HIDE_MS,
      confine: false,
      position: (point: [number, number], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: [number, number] }) =>
        tipPlace(point, size.contentSize),
      formatter: (params: { data?: unknown }) => {
        const day = Array.isArray(params.data) ? String(params.data[0]) : ''
        const record = records && Object.hasOwn(records, day) ? records[day] : undefined
        // every line is the day or a number: nothing from the reply reaches the markup as text
        return tipLines(variant, day, record, values.get(day) ?? null).join('<br/>')
      },
    },
    visualMap: { type: 'piecewise', show: false, dimension: 1, pieces },
    calendar: heatCalendar(variant, range),
    series: [{ type: 'heatmap', coordinateSystem: 'calendar', data: series }],
  }
}

export type HeatMapOption = ReturnType<typeof heatMapOption>

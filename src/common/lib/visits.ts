import { ROUTES } from '@/config/routes'
import type { CustomerSummary } from '@/api/dynamics'
import { dayjs } from './dayjs'
import { queryRecord, route } from './route'

// The visit list's records and the visit time as the time sheet, the list and the back-end word it.

type Id = string | number

/** What the time sheet hands back: a day and a quarter hour. */
export interface TimeChoice {
  /** YYYY-MM-DD */
  date: string
  /** HH:mm, the minute one of 00, 15, 30, 45 */
  cutOffTime: string
}

export const VISIT_HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
export const VISIT_MINUTES: readonly string[] = ['00', '15', '30', '45']
/** the last day a visit can be planned for */
export const LAST_VISIT_DAY = '2099-12-30'
/** the time a new visit starts from */
export const DEFAULT_VISIT_HOUR = '18'

/** The time sent to the back-end: "YYYY-MM-DD HH:mm:00". */
export const visitTimeText = (c: TimeChoice): string => `${c.date} ${c.cutOffTime}:00`

/** The time an entry shows after a change: "YYYY-MM-DD HH:mm". */
export const shownVisitTime = (c: TimeChoice): string => `${c.date} ${c.cutOffTime}`

const DAY = /^\d{4}-\d{2}-\d{2}$/
const CUT_OFF = /^([01]\d|2[0-3]):(00|15|30|45)$/

/** The sheet's JSON text read back; undefined when it is no choice. */
export function readTimeChoice(json: unknown): TimeChoice | undefined {
  let v: unknown = json
  if (typeof json === 'string') {
    try {
      v = JSON.parse(json)
    } catch {
      return undefined
    }
  }
  if (!v || typeof v !== 'object') return undefined
  const { date, cutOffTime } = v as Record<string, unknown>
  if (typeof date !== 'string' || !DAY.test(date) || typeof cutOffTime !== 'string' || !CUT_OFF.test(cutOffTime)) return undefined
  return { date, cutOffTime }
}

/** The minute of a wheel place: "00" for the first, else 15 times the place. */
export const minuteOfPlace = (place: number): string => (place <= 0 ? '00' : String(15 * place))

/** Where the time sheet opens: the shown day, the wheel's places and the chosen time. */
export interface SheetStart {
  day: string
  hourIndex: number
  minuteIndex: number
  /** HH:mm */
  chosen: string
}

/**
 * The sheet's start for a given visit time ("YYYY-MM-DD HH:mm"): its day, hour and minute; a
 * minute off the quarter hours puts the wheel on 00 while the chosen time stays the given one.
 * Without a time (or an unreadable one): today at 18:00.
 */
export function sheetStart(visitTime: string | null | undefined, today: string = dayjs().format('YYYY-MM-DD')): SheetStart {
  const t = typeof visitTime === 'string' ? visitTime.trim() : ''
  const day = t.slice(0, 10)
  const hour = t.slice(11, 13)
  const minute = t.replace(/\s/g, '').slice(-2)
  if (!DAY.test(day) || !VISIT_HOURS.includes(hour) || !/^[0-5]\d$/.test(minute)) {
    return { day: today, hourIndex: VISIT_HOURS.indexOf(DEFAULT_VISIT_HOUR), minuteIndex: 0, chosen: `${DEFAULT_VISIT_HOUR}:00` }
  }
  return { day, hourIndex: VISIT_HOURS.indexOf(hour), minuteIndex: Math.max(0, VISIT_MINUTES.indexOf(minute)), chosen: `${hour}:${minute}` }
}

/** One day cell of the sheet's month. */
export interface DayCell {
  /** YYYY-MM-DD; '' for the blanks before the first day */
  day: string
  date: number
  disabled: boolean
}

/** The weeks of a month (YYYY-MM), Monday first; days before `first` or after `last` cannot be picked. */
export function monthCells(month: string, first: string, last: string = LAST_VISIT_DAY): DayCell[] {
  const start = dayjs(`${month}-01`)
  const blanks = (start.day() + 6) % 7
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ day: '', date: 0, disabled: true }))
  for (let d = 1; d <= start.daysInMonth(); d++) {
    const day = start.date(d).format('YYYY-MM-DD')
    cells.push({ day, date: d, disabled: day < first || day > last })
  }
  return cells
}

// ---- the visit list page's query and the customer detail it opens ----------------------------

/** What the visit list page is opened with. */
export interface VisitListQuery {
  /** the customer whose entries are shown; '' for all */
  customerId: Id | ''
  customerType: unknown
  /** "home": every customer's entries (the workbench) */
  fromHome: boolean
  /** the opener's object as it came */
  raw: Record<string, unknown>
}

/** The visit list of one customer (the customer detail) or of all (`formPage` "home"). */
export function visitListUrl(item: {
  customerId?: Id
  memberId?: Id
  customerType?: unknown
  formPage?: string
  [field: string]: unknown
}) {
  return route(ROUTES.customerVisit, { item: { ...item } })
}

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The visit list's `item`: `customerId`, else `memberId`, else ''. */
export function readVisitListQuery(value: string | undefined | null): VisitListQuery {
  const rec = queryRecord<Record<string, unknown>>(value)
  const raw = rec && !Array.isArray(rec) ? rec : {}
  const customerId = isId(raw.customerId) ? raw.customerId : isId(raw.memberId) ? raw.memberId : ''
  return { customerId, customerType: raw.customerType, fromHome: raw.formPage === 'home', raw }
}

/** The customer detail of an entry's customer. */
export function visitCustomerUrl(c: CustomerSummary) {
  return route(ROUTES.customerInfo, {
    item: {
      avatar: c.avatar ?? '',
      companyName: c.company ?? '',
      customerId: c.id ?? '',
      identity: c.identity ?? '',
      customerName: c.name ?? '',
    },
  })
}

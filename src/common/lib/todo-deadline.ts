import type { TodoReminder } from '@/api/todo'

// A to-do's deadline and reminder: the object the deadline picker exchanges with its callers, the
// nine reminder offsets, the reminder moment and its check, and the texts and instants the creation
// popup and the detail make of a deadline. Deadlines travel as UTC instants to the second ("…Z").

export interface ReminderChoice {
  /** an ISO-8601 duration relative to the deadline */
  duration: string
  label: string
  /** the offset: minutes before, or calendar days before */
  minutes?: number
  days?: number
}

export const REMINDER_LIST: readonly ReminderChoice[] = Object.freeze([
  { duration: 'PT0S', label: '不提醒' },
  { duration: '-PT5M', label: '截止前5分钟', minutes: 5 },
  { duration: '-PT15M', label: '截止前15分钟', minutes: 15 },
  { duration: '-PT30M', label: '截止前30分钟', minutes: 30 },
  { duration: '-PT1H', label: '截止前1小时', minutes: 60 },
  { duration: '-PT2H', label: '截止前2小时', minutes: 120 },
  { duration: '-P1D', label: '截止前1天', days: 1 },
  { duration: '-P2D', label: '截止前2天', days: 2 },
  { duration: '-P7D', label: '截止前1周', days: 7 },
])

export const NO_REMINDER = 0
export const DEFAULT_REMINDER_INDEX = 3
export const DEFAULT_CUT_OFF_TIME = '18:00'
export const HOUR_TEXTS: readonly string[] = Object.freeze(Array.from({ length: 24 }, (_, h) => pad(h)))
export const MINUTE_TEXTS: readonly string[] = Object.freeze(['00', '15', '30', '45'])

export const INVALID_REMINDER_TITLE = '提醒时间无效'
export const INVALID_REMINDER_TEXT = '所设提醒时间为过去某一时刻，待办将不再被提醒'

/** What the deadline picker is opened with and hands back (as JSON text). */
export interface DeadlineObject {
  /** "YYYY-MM-DD", or a longer text that starts with it; only the first ten characters count */
  date: string
  /** "HH:mm" */
  cutOffTime: string
  reminderTime: string
  /** 0 to 8; callers may pass a digit text */
  reminderTimeIndex: number | string
  reminders: TodoReminder[]
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD" of a moment on the phone's calendar. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A reminder index as given (a number or a digit text), or the default when it is none of the nine. */
export function reminderIndexOf(v: unknown): number {
  if (v === '' || v === null || v === undefined) return DEFAULT_REMINDER_INDEX
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < REMINDER_LIST.length ? n : DEFAULT_REMINDER_INDEX
}

/** The time text of the hour row h and the minute row k. */
export function timeText(h: number, k: number): string {
  return `${HOUR_TEXTS[h] ?? '00'}:${MINUTE_TEXTS[k] ?? '00'}`
}

/** Where the time columns stand for a time text: the minute row only on a quarter value. */
export function timeColumns(cutOffTime: string): { hour: number | null; minute: number | null } {
  const m = /^(\d{1,2}):(\d{2})/.exec(cutOffTime ?? '')
  if (!m) return { hour: null, minute: null }
  const hour = Number(m[1])
  const minute = MINUTE_TEXTS.indexOf(m[2]!)
  return { hour: hour >= 0 && hour < 24 ? hour : null, minute: minute >= 0 ? minute : null }
}

/**
 * The deadline moment: the first ten characters of `date`, a blank, `cutOffTime` and ":00", read
 * as the phone's local time; null when that is no valid date and time.
 */
export function deadlineMoment(date: string, cutOffTime: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? '').slice(0, 10))
  const t = /^(\d{2}):(\d{2})$/.exec(String(cutOffTime ?? ''))
  if (!d || !t) return null
  const [y, mo, day] = [Number(d[1]), Number(d[2]) - 1, Number(d[3])]
  const [h, mi] = [Number(t[1]), Number(t[2])]
  if (h > 23 || mi > 59) return null
  const at = new Date(y, mo, day, h, mi, 0, 0)
  // no rolling over: 2 月 30 日 is no day
  if (at.getFullYear() !== y || at.getMonth() !== mo || at.getDate() !== day) return null
  return at
}

/** The reminder moment: the deadline less the offset (calendar days for −P1D, −P2D, −P7D); null for none. */
export function reminderMoment(deadline: Date, index: number): Date | null {
  const choice = REMINDER_LIST[index]
  if (!choice || index === NO_REMINDER) return null
  if (choice.days) {
    const d = new Date(deadline.getTime())
    d.setDate(d.getDate() - choice.days)
    return d
  }
  return new Date(deadline.getTime() - (choice.minutes ?? 0) * 60_000)
}

/** Whether "保存" must warn: a reminder is chosen and its moment lies before now. */
export function reminderInPast(date: string, cutOffTime: string, index: number, now: Date | number): boolean {
  if (index === NO_REMINDER) return false
  const deadline = deadlineMoment(date, cutOffTime)
  if (!deadline) return false
  const at = reminderMoment(deadline, index)
  return at !== null && new Date(now).getTime() > at.getTime()
}

/** An instant as the back-end takes it: UTC to the second with "Z"; '' for no valid moment. */
export function utcInstant(d: Date | null): string {
  if (!d || !Number.isFinite(d.getTime())) return ''
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z')
}

/** The instant of a deadline object (its day, its time, local). */
export function deadlineInstant(o: Pick<DeadlineObject, 'date' | 'cutOffTime'>): string {
  return utcInstant(deadlineMoment(o.date, o.cutOffTime))
}

/** The creation popup's tag of a saved picker result: "MM月DD日" followed by the time. */
export function deadlineTagText(o: Pick<DeadlineObject, 'date' | 'cutOffTime'>): string {
  const d = /^\d{4}-(\d{2})-(\d{2})/.exec(String(o.date ?? ''))
  return d ? `${d[1]}月${d[2]}日${o.cutOffTime}` : ''
}

/** The quick choices of a form: 0 today, 1 tomorrow, at 18:00 with the 30-minute reminder. */
export function quickDeadline(dayOffset: 0 | 1, now: Date | number): { text: string; object: DeadlineObject } {
  const d = new Date(now)
  d.setDate(d.getDate() + dayOffset)
  const text = `${localDay(d)} ${DEFAULT_CUT_OFF_TIME}`
  return {
    text,
    object: {
      cutOffTime: DEFAULT_CUT_OFF_TIME,
      date: text,
      reminderTime: '',
      reminderTimeIndex: String(DEFAULT_REMINDER_INDEX),
      reminders: [{ duration: REMINDER_LIST[DEFAULT_REMINDER_INDEX]!.duration }],
    },
  }
}

/** What "其他时间" opens the picker with: today, 18:00, the 30-minute reminder. */
export function otherTimeObject(now: Date | number): DeadlineObject {
  const r = REMINDER_LIST[DEFAULT_REMINDER_INDEX]!
  return {
    cutOffTime: DEFAULT_CUT_OFF_TIME,
    date: localDay(new Date(now)),
    reminderTime: r.label,
    reminderTimeIndex: String(DEFAULT_REMINDER_INDEX),
    reminders: [{ duration: r.duration }],
  }
}

/** A picker result as the callers read it; null when the text is no deadline object. */
export function parseDeadlineObject(text: unknown): DeadlineObject | null {
  let o: unknown = text
  if (typeof text === 'string') {
    try {
      o = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!o || typeof o !== 'object') return null
  const r = o as Partial<DeadlineObject>
  if (typeof r.date !== 'string' || typeof r.cutOffTime !== 'string') return null
  return {
    date: r.date,
    cutOffTime: r.cutOffTime,
    reminderTime: typeof r.reminderTime === 'string' ? r.reminderTime : '',
    reminderTimeIndex: reminderIndexOf(r.reminderTimeIndex),
    reminders: Array.isArray(r.reminders) ? r.reminders.filter((x) => x && typeof x.duration === 'string') : [],
  }
}

// ---- the detail's deadline ----------------------------------------------------------------------

/** A loaded deadline as the detail shows it: its time in the phone's zone, "YYYY-MM-DD HH:mm"; '' for none. */
export function shownDeadline(deadline: unknown): string {
  if (typeof deadline !== 'string' || deadline.trim() === '') return ''
  const t = Date.parse(deadline)
  if (!Number.isFinite(t)) return ''
  const w = new Date(t)
  return `${localDay(w)} ${pad(w.getHours())}:${pad(w.getMinutes())}`
}

/** The text the detail saves and then shows: a date text holding a time (16 characters or more) whole, else date and time joined. */
export function deadlineSaveText(date: string, time: string): string {
  const d = String(date ?? '')
  return d.length >= 16 ? d : `${d} ${time}`
}

/** A shown "YYYY-MM-DD HH:mm" read as the phone's local time, as the instant sent. */
export function shownTextInstant(text: string): string {
  const s = String(text ?? '')
  return utcInstant(deadlineMoment(s.slice(0, 10), s.slice(11, 16)))
}

/** The reminder position of a loaded to-do: its first reminder among the nine; none → 0 without a bell. */
export function reminderPosition(reminders: readonly TodoReminder[] | null | undefined, hasReminder: unknown): number {
  const first = Array.isArray(reminders) ? reminders[0]?.duration : undefined
  const i = first === undefined ? -1 : REMINDER_LIST.findIndex((r) => r.duration === first)
  if (i >= 0) return i
  return hasReminder ? DEFAULT_REMINDER_INDEX : NO_REMINDER
}

/** The avatars a row shows: all of them up to `all`, else the first `all + 1`. */
export function avatarCut<T>(list: readonly T[], all: number): T[] {
  return list.length <= all ? [...list] : list.slice(0, all + 1)
}

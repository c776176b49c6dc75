/*
 * Checks the deadline and reminder helpers with tables of literal inputs and expected results,
 * from the offset list through the picker's values to the texts and instants built from them.
 * Moments are built and printed in local time, while the instants ending in "Z" are written out
 * for UTC+8, so those rows fail in another zone. The past-reminder cases hand in their own now;
 * the quick choices run on a faked system clock that is put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  REMINDER_LIST,
  avatarCut,
  deadlineInstant,
  deadlineMoment,
  deadlineSaveText,
  deadlineTagText,
  parseDeadlineObject,
  quickDeadline,
  reminderIndexOf,
  reminderInPast,
  reminderMoment,
  reminderPosition,
  shownDeadline,
  shownTextInstant,
  timeColumns,
  timeText,
} from './todo-deadline'
import { brToLineBreaks, lineBreaksToBr } from './page-helpers'

// The suite runs in Asia/Shanghai (UTC+8); every "now" here is fixed.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi, 0, 0)
/**
 * Null passes through untouched, so the row without a reminder can expect null beside the
 * formatted texts. Local getters match the local constructor above, which keeps the comparison on
 * wall-clock time.
 */
const fmt = (d: Date | null) =>
  d && `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`

// The deadline sits ten minutes after midnight on the first of a month, so even the 15-minute
// offset crosses both a day and a month. For a day offset the date is stepped instead of the
// milliseconds: 1 March less one day is day 0 of March, which Date turns into 28 February.
describe('the nine reminders', () => {
  it.each([
    [0, 'PT0S', '不提醒', null],
    [1, '-PT5M', '截止前5分钟', '2026-03-01 00:05'],
    [2, '-PT15M', '截止前15分钟', '2026-02-28 23:55'],
    [3, '-PT30M', '截止前30分钟', '2026-02-28 23:40'],
    [4, '-PT1H', '截止前1小时', '2026-02-28 23:10'],
    [5, '-PT2H', '截止前2小时', '2026-02-28 22:10'],
    // calendar days back across the month end (February has 28 days in 2026)
    [6, '-P1D', '截止前1天', '2026-02-28 00:10'],
    [7, '-P2D', '截止前2天', '2026-02-27 00:10'],
    [8, '-P7D', '截止前1周', '2026-02-22 00:10'],
  ])('index %i is %s "%s", reminding at %s for a deadline of 1 March 00:10', (i, duration, label, moment) => {
    // A partial match, because the entries also carry their offset in minutes or days.
    expect(REMINDER_LIST[i]).toMatchObject({ duration, label })
    expect(fmt(reminderMoment(local(2026, 3, 1, 0, 10), i))).toBe(moment)
  })
})

// The warning needs now to be strictly later than the reminder. For 18:00 less 30 minutes that is
// 17:30, so 17:30 itself passes and 17:31 warns. Seven days before 6 May 18:00 is 29 April,
// already gone on 1 May, while one day before is still ahead.
describe('the past-reminder check', () => {
  it.each([
    ['18:00 with -PT30M at 17:20', '2026-05-01', '18:00', 3, local(2026, 5, 1, 17, 20), false],
    ['18:00 with -PT30M at 17:30 exactly', '2026-05-01', '18:00', 3, local(2026, 5, 1, 17, 30), false],
    ['18:00 with -PT30M at 17:31', '2026-05-01', '18:00', 3, local(2026, 5, 1, 17, 31), true],
    ['a week ahead of a deadline 5 days off', '2026-05-06', '18:00', 8, local(2026, 5, 1, 9, 0), true],
    ['a day ahead of a deadline 5 days off', '2026-05-06', '18:00', 6, local(2026, 5, 1, 9, 0), false],
    ['no reminder for a past deadline', '2020-01-01', '08:00', 0, local(2026, 5, 1, 9, 0), false],
    ["the quick choices' longer date text", '2026-05-01 18:00', '18:00', 3, local(2026, 5, 1, 17, 50), true],
  ])('%s', (_, date, time, index, now, warn) => {
    expect(reminderInPast(date, time, index, now)).toBe(warn)
  })

  it('reads no rolled-over or malformed day as a moment', () => {
    // Date would turn 30 February into 2 March; comparing the built date with the typed parts
    // exposes the shift and gives null.
    expect(deadlineMoment('2026-02-30', '18:00')).toBeNull()
    expect(deadlineMoment('2026-05-01', '24:00')).toBeNull()
    expect(deadlineMoment('2026-05-01 18:00:00', '18:00')).not.toBeNull()
    // The time inside the date text is cut off with everything after ten characters, so an empty
    // cutOffTime leaves no moment and the instant becomes an empty text.
    expect(deadlineInstant({ date: '2026-05-01 18:00', cutOffTime: '' })).toBe('')
  })
})

describe('the time columns', () => {
  it.each([
    [9, 1, '09:15'],
    [0, 0, '00:00'],
    [23, 3, '23:45'],
  ])('hour row %i with minute row %i read %s', (h, k, text) => {
    expect(timeText(h, k)).toBe(text)
  })

  // The hour survives when the minute is no quarter: "10:20" keeps hour 10 but has no minute row.
  it.each([
    ['18:00', { hour: 18, minute: 0 }],
    ['09:45', { hour: 9, minute: 3 }],
    ['10:20', { hour: 10, minute: null }],
    ['', { hour: null, minute: null }],
  ])('"%s" places the columns on %o', (text, at) => {
    expect(timeColumns(text)).toEqual(at)
  })

  // An empty text must fall to the default 3 and not to 0, which Number('') would give and which
  // means no reminder. 9 is just past the last index, 8.
  it.each([
    [3, 3],
    ['3', 3],
    ['0', 0],
    [0, 0],
    [undefined, 3],
    ['', 3],
    [9, 3],
    ['x', 3],
  ])('a reminder index given as %o counts as %i', (v, n) => {
    expect(reminderIndexOf(v)).toBe(n)
  })
})

describe('what the creation popup makes of a deadline', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Without this a clock set by one case would stay in force for the following ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends 18:00 local as 10:00:00 UTC of the same day, to the second', () => {
    expect(deadlineInstant({ date: '2026-05-01', cutOffTime: '18:00' })).toBe('2026-05-01T10:00:00Z')
    // 06:15 less eight hours is 22:15 of the previous day, so the date in the instant changes too.
    expect(deadlineInstant({ date: '2026-05-01', cutOffTime: '06:15' })).toBe('2026-04-30T22:15:00Z')
  })

  it('tags 1 May at 09:30 as "05月01日09:30"', () => {
    expect(deadlineTagText({ date: '2026-05-01', cutOffTime: '09:30' })).toBe('05月01日09:30')
  })

  // Both times lie close to midnight to prove that the local calendar decides. At 00:05 on 31 May
  // it is still 30 May in UTC, yet today is the 31st; at 23:50 tomorrow rolls into June.
  it.each([
    [0, local(2026, 5, 31, 0, 5), '2026-05-31 18:00', '2026-05-31T10:00:00Z'],
    [1, local(2026, 5, 31, 23, 50), '2026-06-01 18:00', '2026-06-01T10:00:00Z'],
  ])('quick choice %i at %s is %s', (offset, now, text, instant) => {
    vi.setSystemTime(now)
    const q = quickDeadline(offset as 0 | 1, Date.now())
    expect(q.text).toBe(text)
    expect(q.object).toEqual({ cutOffTime: '18:00', date: text, reminderTime: '', reminderTimeIndex: '3', reminders: [{ duration: '-PT30M' }] })
    expect(deadlineInstant(q.object)).toBe(instant)
  })

  it.each([
    ['a\nb', 'a<br/>b'],
    ['a\r\nb', 'a<br/>b'],
    ['a\n\rb', 'a<br/>b'],
    ['a\rb\n\nc', 'a<br/>b<br/><br/>c'],
  ])('sends %j as %j', (typed, sent) => {
    expect(lineBreaksToBr(typed)).toBe(sent)
  })

  it('reads a picker answer, and nothing from a broken one', () => {
    // The index comes in as the text "0" and leaves as the number 0.
    expect(parseDeadlineObject('{"date":"2026-05-01","cutOffTime":"09:30","reminderTime":"不提醒","reminderTimeIndex":"0","reminders":[]}')).toEqual({
      date: '2026-05-01',
      cutOffTime: '09:30',
      reminderTime: '不提醒',
      reminderTimeIndex: 0,
      reminders: [],
    })
    expect(parseDeadlineObject('{')).toBeNull()
    expect(parseDeadlineObject('{"date":1}')).toBeNull()
  })
})

describe('what the detail makes of a deadline', () => {
  it.each([
    ['2026-05-01T10:00:00Z', '2026-05-01 18:00'],
    ['2026-05-01T20:00:00Z', '2026-05-02 04:00'],
    ['', ''],
    ['nonsense', ''],
  ])('shows %j as %j on a phone in UTC+8, its own zone', (deadline, shown) => {
    expect(shownDeadline(deadline)).toBe(shown)
  })

  // A date text of 16 characters or more already holds its time and wins over the separate one, so
  // 09:30 is ignored in the first row and appended in the second.
  it.each([
    ['2026-05-01 18:00', '09:30', '2026-05-01 18:00', '2026-05-01T10:00:00Z'],
    ['2026-05-01', '09:30', '2026-05-01 09:30', '2026-05-01T01:30:00Z'],
  ])('saves date %j with time %j as %j, sent as %s', (date, time, text, instant) => {
    expect(deadlineSaveText(date, time)).toBe(text)
    expect(shownTextInstant(text)).toBe(instant)
  })

  // A recognised first reminder decides alone; the bell counts when the list is empty or missing,
  // giving 3 with a bell and 0 without.
  it.each([
    [[{ duration: '-PT1H' }], true, 4],
    [[{ duration: 'PT0S' }], false, 0],
    [[], false, 0],
    [[], true, 3],
    [undefined, false, 0],
  ])('reminders %j with bell %s stand at position %i', (reminders, bell, i) => {
    expect(reminderPosition(reminders, bell)).toBe(i)
  })

  // The cut leaves one more than the limit, so with a limit of 3 both four and five people give 4
  // avatars.
  it.each([
    [3, 3, 3],
    [4, 3, 4],
    [5, 3, 4],
    [4, 4, 4],
    [5, 4, 5],
    [6, 4, 5],
  ])('%i people, all up to %i: %i avatars', (n, all, shown) => {
    expect(
      avatarCut(
        Array.from({ length: n }, (_, i) => i),
        all,
      ),
    ).toHaveLength(shown)
  })

  it.each([
    ['a<br>b', 'a\nb'],
    ['a<br />b', 'a\nb'],
    ['a<BR/>b', 'a\nb'],
    ['a<br  /><br>b', 'a\n\nb'],
  ])('turns %j back into %j', (stored, shown) => {
    expect(brToLineBreaks(stored)).toBe(shown)
  })
})

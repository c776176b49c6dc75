/*
 * Checks the conversions between local picker values, stored UTC texts and displayed times, and
 * how line breaks travel inside plan text. The expected values mix local times with UTC ones eight
 * hours earlier, so they hold only in a UTC+8 process.
 */
import { describe, expect, it } from 'vitest'
import { planTimeText, readPickedTime, utcMinute, utcSecond } from './plans'
import { brToLineBreaks, lineBreaksToBr } from './page-helpers'

// TZ=Asia/Shanghai (UTC+8)
describe('plan times', () => {
  it.each([
    ['2024-03-05 14:30', '2024-03-05T06:30:00Z'],
    ['2024-03-05T14:30', '2024-03-05T06:30:00Z'],
    ['2024-03-06 07:59', '2024-03-05T23:59:00Z'],
    ['2024-01-01 00:00:45', '2023-12-31T16:00:45Z'],
  ])('a picked %s is stored as %s', (value, utc) => {
    expect(utcSecond(readPickedTime(value)!)).toBe(utc)
  })

  // '2024-03-05 ' has 11 characters and stops at the length gate; '2024-03-05 1' has 12 and fails
  // the pattern instead. 2024-02-30 matches the pattern, but Date rolls it to 1 March, so
  // comparing the parts rejects it.
  it.each([['2024-03-05'], ['2024-03-05 '], ['2024-03-05 1'], [''], ['2024-02-30 10:00'], ['2024-03-05 25:00'], ['2024/03/05 14:30'], ['明天 14:30 左右'], [undefined]])(
    'no time is read from %j',
    (value) => {
      expect(readPickedTime(value)).toBeUndefined()
    },
  )

  it('a new plan’s default time is cut to its minute and written as UTC', () => {
    expect(utcMinute(new Date(2024, 2, 5, 14, 30, 59, 999))).toBe('2024-03-05T06:30:00Z')
    expect(utcMinute('2024-03-05T06:30:41Z')).toBe('2024-03-05T06:30:00Z')
    expect(utcMinute('not a time')).toBeUndefined()
  })

  it('shows a stored time in local time, "--" for none', () => {
    expect(planTimeText('2024-03-05T06:30:00Z')).toBe('2024-03-05 14:30')
    expect(planTimeText('')).toBe('--')
    expect(planTimeText(undefined)).toBe('--')
    expect(planTimeText('nonsense')).toBe('--')
  })

  it('plan text: two lines travel with one "<br/>", every br spelling reads back as a break', () => {
    expect(lineBreaksToBr('a\nb')).toBe('a<br/>b')
    expect(brToLineBreaks('a<br/>b<br>c<br />d')).toBe('a\nb\nc\nd')
  })
})

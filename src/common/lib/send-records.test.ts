/*
 * Checks the send-record time chips in both directions, from chip to date range and from a kept
 * range back to its chip, then the helpers for labels, range order and day groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { channelLabel, chipIndexOf, chipRange, CUSTOM_INDEX, dayGroups, orderedRange, TIME_CHIPS } from './send-records'

describe('the time chips under a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Half past midnight at UTC+8 is still 29 February in UTC, so dates taken from UTC would come
    // out a day early. The leap day also tests stepping back over the month's end.
    vi.setSystemTime(new Date('2024-03-01T00:30:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('give all time, [today, today], [yesterday, today] and [today−7, today]', () => {
    expect(TIME_CHIPS.map((c) => [c.label, chipRange(c)])).toEqual([
      ['全部', []],
      ['今天', ['2024-03-01', '2024-03-01']],
      ['昨天', ['2024-02-29', '2024-03-01']],
      ['近七天', ['2024-02-23', '2024-03-01']],
    ])
  })

  // A range lights a fixed chip only while it equals that chip's range for the current day; one
  // without a start counts as all time.
  it.each([
    ['no range', undefined, 0],
    ['an empty range', [], 0],
    ['a range without a start', ['', '2024-03-01'], 0],
    ['today', ['2024-03-01', '2024-03-01'], 1],
    ['the last seven days', ['2024-02-23', '2024-03-01'], 3],
    ['a custom range', ['2024-02-01', '2024-02-10'], CUSTOM_INDEX],
  ])('a reopening with %s lights chip %#', (_, range, index) => {
    expect(chipIndexOf(range)).toBe(index)
  })
})

describe('send-record helpers', () => {
  // A channel without a label shows its own value as text, so 7 reads '7', but null reads as
  // nothing.
  it.each([
    [0, '发微信'],
    [1, '微信好友'],
    [2, '朋友圈'],
    ['2', '朋友圈'],
    [7, '7'],
    [3, '3'],
    [null, ''],
  ])('channel %s reads "%s"', (channel, label) => {
    expect(channelLabel(channel)).toBe(label)
  })

  it('orders two days earlier first, whichever was picked first', () => {
    expect(orderedRange('2024-03-09', '2024-02-28')).toEqual(['2024-02-28', '2024-03-09'])
    expect(orderedRange('2024-02-28', '2024-03-09')).toEqual(['2024-02-28', '2024-03-09'])
  })

  it('turns a page into its days in reply order; anything else into none', () => {
    const a = { id: 1 }
    expect(dayGroups({ '2024-03-01': [a], '2024-02-29': [] })).toEqual([
      { dateTime: '2024-03-01', subData: [a] },
      { dateTime: '2024-02-29', subData: [] },
    ])
    for (const bad of [null, undefined, [], 'x']) expect(dayGroups(bad)).toEqual([])
    // A day whose rows are null is kept, with an empty list.
    expect(dayGroups({ d: null })).toEqual([{ dateTime: 'd', subData: [] }])
  })
})

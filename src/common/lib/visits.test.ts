/*
 * Covers the pure functions behind the visit time sheet and the visit list query: opening
 * position, wheel minutes, the JSON choice, month cells and the customer filter. Inputs are fixed
 * literals, so no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest'
import { minuteOfPlace, monthCells, readTimeChoice, readVisitListQuery, sheetStart, visitTimeText } from './visits'

describe('the visit time', () => {
  // The second argument stands in for today, which shows up only in the two fallback rows. For
  // 10:20 the minute is not on the wheel, so indexOf gives -1 and is raised to 0.
  it.each([
    ['2024-05-06 09:30', { day: '2024-05-06', hourIndex: 9, minuteIndex: 2, chosen: '09:30' }],
    ['2024-05-06 23:45', { day: '2024-05-06', hourIndex: 23, minuteIndex: 3, chosen: '23:45' }],
    // off the quarter hours: the wheel on 00, the chosen time as given
    ['2024-05-06 10:20', { day: '2024-05-06', hourIndex: 10, minuteIndex: 0, chosen: '10:20' }],
    [undefined, { day: '2025-01-02', hourIndex: 18, minuteIndex: 0, chosen: '18:00' }],
    ['later', { day: '2025-01-02', hourIndex: 18, minuteIndex: 0, chosen: '18:00' }],
  ])('the sheet opens for %j where it should', (time, start) => expect(sheetStart(time, '2025-01-02')).toEqual(start))

  it('turns wheel places into minutes and a choice into the time sent', () => {
    expect([0, 1, 2, 3].map(minuteOfPlace)).toEqual(['00', '15', '30', '45'])
    expect(visitTimeText({ date: '2024-05-06', cutOffTime: '07:30' })).toBe('2024-05-06 07:30:00')
  })

  it.each([
    ['{"date":"2024-05-06","cutOffTime":"07:30"}', { date: '2024-05-06', cutOffTime: '07:30' }],
    ['{"date":"2024-05-06","cutOffTime":"07:20"}', undefined],
    ['{"date":"","cutOffTime":"07:30"}', undefined],
    ['not json', undefined],
  ])("reads the sheet's choice %s", (json, choice) => expect(readTimeChoice(json)).toEqual(choice))

  it('draws a month from Monday and bars the days before the shown one and after the last', () => {
    const may = monthCells('2024-05', '2024-05-06')
    // 1 May 2024 is a Wednesday: two blanks
    expect(may.slice(0, 3).map((c) => c.day)).toEqual(['', '', '2024-05-01'])
    // Leading blanks are disabled too, hence the filter on `day`. Days compare as YYYY-MM-DD text,
    // so 6 May itself stays open.
    expect(may.filter((c) => c.day !== '' && c.disabled).map((c) => c.date)).toEqual([1, 2, 3, 4, 5])
    // 30 December 2099 is the last day allowed, which leaves only the 31st barred.
    expect(
      monthCells('2099-12', '2099-12-01')
        .filter((c) => c.disabled && c.day !== '')
        .map((c) => c.day),
    ).toEqual(['2099-12-31'])
  })
})

describe('the visit list query', () => {
  // toMatchObject leaves `raw` unchecked. An empty customerId is no id, so without a memberId the
  // result stays ''.
  it.each([
    [JSON.stringify({ customerId: 8001, customerType: 1 }), { customerId: 8001, customerType: 1, fromHome: false }],
    [JSON.stringify({ memberId: 3001 }), { customerId: 3001, customerType: undefined, fromHome: false }],
    [JSON.stringify({ customerId: '', formPage: 'home' }), { customerId: '', customerType: undefined, fromHome: true }],
    ['{broken', { customerId: '', customerType: undefined, fromHome: false }],
  ])('reads %s', (item, want) => expect(readVisitListQuery(item)).toMatchObject(want))
})

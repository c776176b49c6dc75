/*
 * Pins the request codes and chart options the statistics helpers build, with the date helpers
 * beneath them running unmocked. One day series and one map of three series feed most chart cases,
 * so expected numbers can be added up by hand. Bucket cases read labels and values back in pairs,
 * along with the overlay. The week results rest on 7 October 2024 being a Monday.
 */
import { describe, expect, it } from 'vitest'
import { accumulatedOption, exampleWeek, MONTH_OVERLAY, newCustomerView, scopeText, toSelected } from './data-reports'

type Series = { name: string; data: number[]; itemStyle: { color: string }; areaStyle: unknown; smooth: boolean; showSymbol: boolean }
type Option = { series: Series[]; xAxis: { data: string[]; name: string; axisLabel: { interval: number; rotate: number } }; legend?: { data: string[]; left: number; top: number } }
const asOption = (o: unknown) => o as Option

describe('the selection as the statistics requests carry it', () => {
  // An empty text becomes 0 while a missing `subType` becomes null; `toEqual` tells the two apart,
  // so a code that was never given cannot pass as 0.
  it.each([
    [
      { id: 'a1', type: '', subType: '', teamType: '' },
      { id: 'a1', type: 0, subType: 0, teamType: 0 },
    ],
    [
      { id: 7, type: '2', subType: '2', teamType: '2' },
      { id: 7, type: 2, subType: 2, teamType: 2 },
    ],
    [
      { id: 8, type: 1, teamType: 1 },
      { id: 8, type: 1, subType: null, teamType: 1 },
    ],
    [
      { id: 9, type: 0, subType: null, teamType: 0 },
      { id: 9, type: 0, subType: null, teamType: 0 },
    ],
  ])('%o → %o', (entry, want) => {
    expect(toSelected([entry as never])).toEqual([want])
  })

  it('keeps the picker order, and an empty confirmation is the default scope', () => {
    expect(toSelected([{ id: 2 }, { id: 1 }] as never).map((s) => s.id)).toEqual([2, 1])
    expect(toSelected([])).toEqual([])
    // Only the length counts: a single empty entry already reads as a custom scope.
    expect([scopeText([]), scopeText([{}])]).toEqual(['默认数据范围', '自定义数据范围'])
  })
})

describe('accumulated against new customers on the same days', () => {
  // values on days 1 and 4 only; day 3 holds a 0
  const series = { all: { '2024-10-01': 5, '2024-10-03': 0, '2024-10-04': 9 } }

  it('carries the last value over days without a value or with 0, 0 before the first', () => {
    const o = asOption(accumulatedOption({ customer: series, importantCustomer: { all: { '2024-10-02': 3 } } }, '2024-10-01', '2024-10-04'))
    // Customers hold 5 over the missing 2nd and the 0 on the 3rd until 9 arrives. Important
    // customers start at 0 because their first value, 3, falls on the 2nd.
    expect(o.series.map((s) => [s.name, s.itemStyle.color, s.data])).toEqual([
      ['客户', '#249EFF', [5, 5, 5, 9]],
      ['重点客户', '#0AAF60', [0, 3, 3, 3]],
    ])
    expect(o.xAxis.data).toEqual(['10-01', '10-02', '10-03', '10-04'])
    expect(o.legend).toMatchObject({ data: ['客户', '重点客户'], left: 0, top: 0 })
  })

  it('the day view of new customers shows 0 on those days, with no overlay and no legend', () => {
    const v = newCustomerView(1, series, '2024-10-01', '2024-10-04')
    const o = asOption(v.option)
    // Nothing is carried in this view: the same series reads 0 on the 2nd and 3rd.
    expect(o.series.map((s) => s.data)).toEqual([[5, 0, 0, 9]])
    expect(o.series[0]!.itemStyle.color).toBe('#249EFF')
    expect([o.xAxis.data, v.showOverlay, o.legend]).toEqual([['10-01', '10-02', '10-03', '10-04'], false, undefined])
  })

  it('a reply without the series draws zeros rather than nothing', () => {
    expect(asOption(accumulatedOption(null, '2024-10-01', '2024-10-02')).series.map((s) => s.data)).toEqual([
      [0, 0],
      [0, 0],
    ])
    expect(asOption(newCustomerView(1, undefined, '2024-10-01', '2024-10-02').option).series[0]!.data).toEqual([0, 0])
  })

  it('both charts: axis "日", every label at 60°, smooth lines over a fill without markers', () => {
    // The week view needs a period with several whole weeks, here those from the 7th, 14th and
    // 21st, because a single point would turn `showSymbol` on.
    for (const o of [accumulatedOption({}, '2024-10-01', '2024-10-03'), newCustomerView(2, {}, '2024-10-01', '2024-10-31').option].map(asOption)) {
      expect([o.xAxis.name, o.xAxis.axisLabel.interval, o.xAxis.axisLabel.rotate]).toEqual(['日', 0, 60])
      for (const s of o.series) expect([s.smooth, s.showSymbol, Boolean(s.areaStyle)]).toEqual([true, false, true])
    }
  })
})

describe('week and month buckets of new customers', () => {
  // "all" and two further series: a bucket sums every series held
  const newCustomer = {
    all: { '2024-10-07': 2, '2024-10-09': 1, '2024-10-15': 4 },
    member: { '2024-10-07': 1, '2024-10-13': 3 },
    channel: { '2024-10-14': 5 },
  }

  // The week from 10/07 sums to 7: 2 + 1 from `all` and 1 + 3 from `member`. The week from 10/14
  // gives 9: 4 from `all` and 5 from `channel`.
  it.each([
    ['Wednesday to Tuesday: no whole week', '2024-10-02', '2024-10-08', [], '请选择完整的周,例如：2024/09/30-2024/10/06', true],
    ['a Sunday start names the following week', '2024-10-06', '2024-10-12', [], '请选择完整的周,例如：2024/10/07-2024/10/13', true],
    ['15 days from a Wednesday hold one week', '2024-10-02', '2024-10-16', [['10/07', 7]], '请选择完整的周,例如：2024/09/30-2024/10/06', false],
    [
      '15 days from a Monday hold two',
      '2024-10-07',
      '2024-10-21',
      [
        ['10/07', 7],
        ['10/14', 9],
      ],
      '请选择完整的周,例如：2024/10/07-2024/10/13',
      false,
    ],
  ])('%s', (_, start, end, want, overlay, shown) => {
    const v = newCustomerView(2, newCustomer, start, end)
    const o = asOption(v.option)
    expect(o.xAxis.data.map((l, i) => [l, o.series[0]!.data[i]])).toEqual(want)
    // The overlay text is filled in even when buckets exist; `showOverlay` alone tells whether it
    // is seen.
    expect([v.overlay, v.showOverlay]).toEqual([overlay, shown])
  })

  // October sums to 16, with 7 from `all`, 4 from `member` and 5 from `channel`, and counts only
  // when its first and last day both lie in the period.
  it.each([
    ['15 days hold no whole month', '2024-10-02', '2024-10-16', []],
    ['a period holding October', '2024-09-20', '2024-11-05', [['10/01', 16]]],
    ['October to its last day only', '2024-10-01', '2024-10-31', [['10/01', 16]]],
    ['October less its last day', '2024-10-01', '2024-10-30', []],
  ])('%s', (_, start, end, want) => {
    const v = newCustomerView(3, newCustomer, start, end)
    const o = asOption(v.option)
    expect(o.xAxis.data.map((l, i) => [l, o.series[0]!.data[i]])).toEqual(want)
    expect([v.overlay, v.showOverlay]).toEqual([MONTH_OVERLAY, want.length === 0])
  })

  // `day()` is 0 on a Sunday, so 10-06 moves one day on to 10/07 and seven on to 10/13. Wednesday
  // 10-02 is 3: two days back to 09/30, four on to 10/06.
  it.each([
    ['2024-10-02', '2024/09/30-2024/10/06'],
    ['2024-10-06', '2024/10/07-2024/10/13'],
    ['2024-10-07', '2024/10/07-2024/10/13'],
    ['2024-10-12', '2024/10/07-2024/10/13'],
  ])('the example week of a period from %s is %s', (start, want) => {
    expect(exampleWeek(start)).toBe(want)
  })
})

describe('a lone point', () => {
  it('gets its marker, since a line of one point draws nothing', () => {
    // These 15 days hold one whole week but 15 daily points, and an empty map still gives that
    // week a 0.
    const one = asOption(newCustomerView(2, {}, '2024-10-02', '2024-10-16').option).series[0]!
    const many = asOption(newCustomerView(1, {}, '2024-10-02', '2024-10-16').option).series[0]!
    expect([one.showSymbol, many.showSymbol]).toEqual([true, false])
  })
})

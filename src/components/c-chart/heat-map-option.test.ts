/*
 * Checks the plain data behind the activity heat-map without starting a chart: which days a range
 * holds, what value and colour each day gets, and what the calendar and tooltip say. Most cases
 * set inputs beside expected results in a table and compare the lists whole. Where variants share
 * a rule, the case loops over them and passes the variant as the message, which names the one that
 * failed. Colours are checked by looking values up in the built option's pieces.
 */
import { describe, expect, it } from 'vitest'
import { HEAT_MAP_VARIANTS, heatMapOption, heatRangeOption, heatSeries, heatWidth, rangeDays, tipLines, tipPlace, type HeatPiece } from './heat-map-option'

/** the colour a piecewise visual map gives a value, read the way the chart library reads its pieces */
function colourOf(pieces: readonly HeatPiece[], v: number): string | undefined {
  // A bound the piece lacks is passed over, and the first piece whose other bounds all hold wins:
  // 8 fails gt 8 and lands in gt 5, lte 8. A value in a gap between pieces gives undefined, which
  // then differs from the expected colour.
  return pieces.find(
    (p) =>
      (p.value === undefined || p.value === v) && (p.gt === undefined || v > p.gt) && (p.gte === undefined || v >= p.gte) && (p.lt === undefined || v < p.lt) && (p.lte === undefined || v <= p.lte),
  )?.color
}

/**
 * The pieces depend on the variant alone, so any range and empty records will do.
 */
const piecesOf = (variant: (typeof HEAT_MAP_VARIANTS)[number]) => heatMapOption(variant, ['2024-03-01', '2024-03-02'], {}).visualMap.pieces

describe('heat-map days and values', () => {
  it('the width: 300 px up to 90 days, then 100 px per started 30 days', () => {
    // Both sides of each step: 90 / 30 is exactly 3 and stays at 300, 91 / 30 is just over 3 and
    // rounds up to 4, so 400; 121 starts a fifth block.
    const table: [number, number][] = [
      [0, 300],
      [1, 300],
      [90, 300],
      [91, 400],
      [120, 400],
      [121, 500],
    ]
    expect(table.map(([n]) => heatWidth(n))).toEqual(table.map(([, w]) => w))
  })

  it('every day from start to end, a one-day range one day, an empty start none', () => {
    expect(rangeDays('2024-02-28', '2024-03-01')).toEqual(['2024-02-28', '2024-02-29', '2024-03-01'])
    expect(rangeDays('2024-03-05', '2024-03-05')).toEqual(['2024-03-05'])
    expect(rangeDays('', '2024-03-05')).toEqual([])
    expect(rangeDays('', '')).toEqual([])
  })

  it('member and organisation read activeCount, 0 for an absent day or count', () => {
    const days = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04']
    // Three ways to have no count: the 2nd has no key, the 3rd a record without activeCount, the
    // 4th a null record.
    const records = { '2024-03-01': { activeCount: 9 }, '2024-03-03': { customerVisitCount: 4 }, '2024-03-04': null }
    for (const variant of ['tab', 'member', 'organisation'] as const) {
      expect(heatSeries(variant, days, records), variant).toEqual([
        ['2024-03-01', 9],
        ['2024-03-02', 0],
        ['2024-03-03', 0],
        ['2024-03-04', 0],
      ])
    }
    expect(heatSeries('member', days, null).map(([, v]) => v)).toEqual([0, 0, 0, 0])
  })

  it('customer reads dynamicCount: an absent day 0, a present day without it no value', () => {
    const days = ['2024-03-01', '2024-03-02', '2024-03-03']
    // The 3rd is present but lacks dynamicCount, so it gets null and no cell, unlike the missing
    // 2nd, which is drawn as 0.
    expect(heatSeries('customer', days, { '2024-03-01': { dynamicCount: 3 }, '2024-03-03': { visitCount: 2 } })).toEqual([
      ['2024-03-01', 3],
      ['2024-03-02', 0],
      ['2024-03-03', null],
    ])
  })

  it('the option holds one cell per day of the range, first day first', () => {
    const one = heatMapOption('customer', ['2024-03-05', '2024-03-05'], {})
    expect(one.series[0]!.data).toEqual([['2024-03-05', 0]])
    expect(one.calendar.range).toEqual(['2024-03-05', '2024-03-05'])
    expect(heatMapOption('tab', ['', ''], {}).series[0]!.data).toEqual([])
  })
})

describe('heat-map colours', () => {
  it('tab, member and customer: fixed pieces, 0 a colour of its own', () => {
    // Upper bounds are included, so 8, 5, 3, 2 and 1 take the band that ends at them. The lowest
    // band starts above 0, which leaves 0 to the single-value piece.
    const table: [number, string][] = [
      [9, '#005321'],
      [8, '#1a843f'],
      [6, '#1a843f'],
      [5, '#46b17d'],
      [3, '#82ceb8'],
      [2, '#c9ebe5'],
      [1.5, '#c9ebe5'],
      [1, '#ecf8fa'],
      [0.5, '#ecf8fa'],
      [0, '#f6fcfd'],
    ]
    for (const variant of ['tab', 'member', 'customer'] as const) {
      const pieces = piecesOf(variant)
      expect(
        table.map(([v]) => colourOf(pieces, v)),
        variant,
      ).toEqual(table.map(([, c]) => c))
    }
  })

  it('organisation: six equal bands over 0 to 100, above 100 the darkest', () => {
    // Each band is 100 / 6, about 16.67, wide and includes its lower bound: 16 is in the first, 17
    // in the second, 50 opens the fourth. The last band has no upper bound, so 150 still finds a
    // colour.
    const table: [number, string][] = [
      [0, '#ecf8fa'],
      [16, '#ecf8fa'],
      [17, '#c9ebe5'],
      [50, '#46b17d'],
      [83, '#1a843f'],
      [84, '#005321'],
      [100, '#005321'],
      [150, '#005321'],
    ]
    const pieces = piecesOf('organisation')
    expect(table.map(([v]) => colourOf(pieces, v))).toEqual(table.map(([, c]) => c))
  })

  it('the legend is hidden on every screen and reads the value of each pair', () => {
    for (const variant of HEAT_MAP_VARIANTS) {
      const { visualMap } = heatMapOption(variant, ['2024-03-01', '2024-03-01'], {})
      expect([visualMap.type, visualMap.show, visualMap.dimension], variant).toEqual(['piecewise', false, 1])
    }
  })
})

describe('heat-map calendar', () => {
  it('24 px cells, 166 px high, Monday first, no weekday labels, "1月" to "12月", no split lines', () => {
    for (const variant of HEAT_MAP_VARIANTS) {
      const c = heatMapOption(variant, ['2024-01-01', '2024-03-31'], {}).calendar
      expect([c.orient, c.range, c.cellSize, c.height, c.dayLabel, c.splitLine.show, c.monthLabel.nameMap.length], variant).toEqual([
        'horizontal',
        ['2024-01-01', '2024-03-31'],
        [24, 24],
        166,
        { show: false, firstDay: 1 },
        false,
        12,
      ])
      expect([c.monthLabel.nameMap[0], c.monthLabel.nameMap[11]]).toEqual(['1月', '12月'])
    }
  })

  it('the tab and member screens hide the year label; the other two leave it to the chart', () => {
    const yearLabel = (v: (typeof HEAT_MAP_VARIANTS)[number]) => (heatMapOption(v, ['2024-01-01', '2024-01-02'], {}).calendar as { yearLabel?: unknown }).yearLabel
    expect(HEAT_MAP_VARIANTS.map(yearLabel)).toEqual([{ show: false }, { show: false }, undefined, undefined])
  })

  it('the first option of a new chart is the same calendar alone', () => {
    const range = ['2024-01-01', '2024-02-15'] as const
    expect(heatRangeOption('member', range)).toEqual({ calendar: heatMapOption('member', range, {}).calendar })
  })
})

describe('heat-map tooltip', () => {
  it('sits up and to the left of the touch, 5 px from an edge it would cross', () => {
    // Each row is name, touch point, tooltip size, expected corner. The axes are decided apart: in
    // the second row 120 is wider than 100, so x becomes 5, while y is still 150 - 80 = 70.
    const table: [string, [number, number], [number, number], [number, number]][] = [
      ['fits', [200, 150], [120, 80], [80, 70]],
      ['too wide', [100, 150], [120, 80], [5, 70]],
      ['too tall', [200, 60], [120, 80], [80, 5]],
      ['both', [50, 40], [120, 80], [5, 5]],
    ]
    for (const [name, point, size, place] of table) expect(tipPlace(point, size), name).toEqual(place)
  })

  it('lines per screen, each figure 0 when the day has none', () => {
    // The string '3' must come out as the number 3, and inviteChannelCount belongs to no line of
    // any variant.
    const day = { activeCount: 5, customerVisitCount: 2, customerFollowCount: 1, completeCustomerInfoCount: '3', inviteChannelCount: 7 }
    const table: [(typeof HEAT_MAP_VARIANTS)[number], Record<string, unknown> | undefined, number | null, string[]][] = [
      ['tab', day, 5, ['2024-03-01', '活跃指标：5', '访客访问次数：2', '记录备忘数：1', '完善信息的客户数：3']],
      ['member', undefined, 0, ['2024-03-01', '活跃指标：0', '访客访问次数：0', '记录备忘数：0', '完善信息的客户数：0']],
      ['organisation', day, 5, ['2024-03-01', '活跃指标：5', '访客访问次数：2']],
      ['customer', { dynamicCount: 4 }, 4, ['2024-03-01', '活跃 4']],
      ['customer', undefined, 0, ['2024-03-01', '活跃 0']],
    ]
    for (const [variant, record, value, lines] of table) expect(tipLines(variant, '2024-03-01', record, value), variant).toEqual(lines)
  })

  it('the option places and writes the tooltip through those rules, hiding 2000 ms after the touch', () => {
    // A count that is not a number, here markup, turns into 0, so its text does not appear in the
    // tooltip's HTML.
    const records = { '2024-03-01': { activeCount: 2, customerVisitCount: '<b>1</b>' } }
    const tip = heatMapOption('organisation', ['2024-03-01', '2024-03-01'], records).tooltip
    expect(tip.formatter({ data: ['2024-03-01', 2] })).toBe('2024-03-01<br/>活跃指标：2<br/>访客访问次数：0')
    expect(tip.position([100, 150], null, null, null, { contentSize: [120, 80] })).toEqual([5, 70])
    expect([tip.trigger, tip.hideDelay]).toEqual(['item', 2000])
  })
})

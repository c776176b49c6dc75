/*
 * Checks the gauge's pure functions without drawing a chart: an average is turned into a whole
 * number, which then picks the band colour and fills the option set.
 */
import { describe, expect, it } from 'vitest'
import { bandColour, gaugeOption, gaugeValue } from './gauge-option'

describe('temperature gauge option', () => {
  it('writes the whole number in the colour of its band', () => {
    // Each row is average, shown value, colour. A band includes its upper bound: 30 gives a share
    // of 0.3 and stays in the first, 31 gives 0.31 and falls into the second.
    const table: [number, number, string][] = [
      [10, 10, '#1c7fc6'],
      [30, 30, '#1c7fc6'],
      [31, 31, '#fcb923'],
      [50.4, 50, '#fcb923'],
      [70, 70, '#fcb923'],
      [71, 71, '#eb3528'],
      [85, 85, '#eb3528'],
    ]
    for (const [average, value, colour] of table) {
      const series = gaugeOption(gaugeValue(average)).series[0]
      expect([series.data[0].value, series.detail.color, bandColour(value)], String(average)).toEqual([value, colour, colour])
    }
  })

  it('reads a text average and treats anything else as 0', () => {
    // Text is converted before rounding, so '70.6' becomes 71; 'abc' converts to NaN and ends as
    // 0.
    expect([gaugeValue('70.6'), gaugeValue(null), gaugeValue(''), gaugeValue('abc'), gaugeValue(undefined)]).toEqual([71, 0, 0, 0, 0])
  })

  it('0 to 100 on a 10 wide round-ended arc in three bands, a white triangle, "°" in bold, "平均温度" below', () => {
    const s = gaugeOption(42).series[0]
    expect([s.min, s.max, s.axisLine.lineStyle.width, s.axisLine.roundCap]).toEqual([0, 100, 10, true])
    // Bounds are shares of the 0 to 100 range, so 0.7 ends a band at 70.
    expect(s.axisLine.lineStyle.color).toEqual([
      [0.3, '#1c7fc6'],
      [0.7, '#fcb923'],
      [1, '#eb3528'],
    ])
    expect([s.pointer.icon, s.pointer.itemStyle.color]).toEqual(['triangle', '#ffffff'])
    expect([s.detail.formatter, s.detail.fontWeight, s.detail.valueAnimation]).toEqual(['{value}°', 'bold', true])
    expect(s.data[0].name).toBe('平均温度')
    expect(gaugeOption(42, { animation: false }).animation).toBe(false)
  })
})

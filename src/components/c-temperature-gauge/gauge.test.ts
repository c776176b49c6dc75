/*
 * Tests the gauge's arithmetic together with the component that draws it. Fake timers stand in for
 * animation frames, so a growth of one second is stepped through without waiting. The helper feeds
 * values to one mounted gauge and lets each settle, while the last case samples the number during
 * its growth. Expected paths and points come from the same functions the drawing uses, so separate
 * checks on the tip confirm the geometry itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Gauge from './c-temperature-gauge.vue'
import { GAUGE_GROW_MS, bandColour, bandStrokes, gaugeValue, grownValue, markerPoints, ringPath } from './gauge'

afterEach(() => {
  // Fake timers are switched on inside the tests, so they are undone here even when an expectation
  // fails midway.
  vi.useRealTimers()
})

/** a gauge given `values` one after the other, each grown to the end */
async function gaugeAt(...values: (number | null)[]) {
  // Frames and the performance clock are faked together, so that advancing the timers also moves
  // the growth forward.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
  const w = mount(Gauge, { props: { value: null } })
  for (const value of values) {
    await w.setProps({ value })
    // The extra 100 ms leaves room for the closing frame after the full growth time.
    await vi.advanceTimersByTimeAsync(GAUGE_GROW_MS + 100)
  }
  const text = (t: string) => w.find(`[data-test="${t}"]`)
  return { w, text }
}

describe('temperature gauge', () => {
  it('writes the whole number in the colour of its band, with "°", bold, and "平均温度" below', async () => {
    // Each row is average, whole number, colour. A band includes its upper edge: 30 is a share of
    // 0.3 and still blue, 31 is already yellow, and 50.4 is rounded to 50 before it is shown.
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
      const { w, text } = await gaugeAt(gaugeValue(average))
      expect([text('gauge-value').text(), text('gauge-value').attributes('fill'), bandColour(value)], String(average)).toEqual([`${value}°`, colour, colour])
      expect(text('gauge-label').text()).toBe('平均温度')
      expect(w.attributes('data-drawn')).toBe('1')
      w.unmount()
    }
  })

  it('reads a text average and treats anything else as 0', () => {
    // Blank text is caught before Number() sees it, and abc becomes NaN; both end as 0, while 70.6
    // rounds up to 71.
    expect([gaugeValue('70.6'), gaugeValue(null), gaugeValue(''), gaugeValue('abc'), gaugeValue(undefined)]).toEqual([71, 0, 0, 0, 0])
  })

  it('0 to 100 on a 10 wide arc in three bands with round outer ends, and a white triangle at the value', async () => {
    const { w } = await gaugeAt(42)
    // SVG paints in document order, so the order of these paths matters as much as their
    // attributes.
    const paths = w.findAll('path').map((p) => [p.attributes('stroke'), p.attributes('stroke-width'), p.attributes('stroke-linecap'), p.attributes('d')])
    expect(paths).toEqual([
      ['#1c7fc6', '10', 'round', ringPath(0, 0.3)],
      ['#eb3528', '10', 'round', ringPath(0.7, 1)],
      ['#fcb923', '10', 'butt', ringPath(0.3, 0.7)],
    ])
    expect(bandStrokes()).toHaveLength(3)
    const marker = w.find('[data-test="gauge-marker"]')
    expect([marker.attributes('fill'), marker.attributes('points')]).toEqual(['#ffffff', markerPoints(42)])
    // the marker sits at the value: 0 and 100 at the arc's two ends, 50 at its top
    const tip = (v: number) => markerPoints(v).split(' ')[0]!.split(',').map(Number)
    // The first point of the marker is its tip. SVG y grows downwards, so the top of the arc has
    // the smallest y: the tips for 0, 50 and 100 are about (27.44, 79.85), (57.5, 22.1) and
    // (87.56, 79.85).
    expect(tip(0)[0]).toBeLessThan(tip(50)[0]!)
    expect(tip(50)[1]).toBeLessThan(Math.min(tip(0)[1]!, tip(100)[1]!))
    expect(tip(100)[0]).toBeGreaterThan(tip(50)[0]!)
    // A value past the range is held at its end, so 140 is drawn where 100 is.
    expect(markerPoints(140)).toBe(markerPoints(100))
  })

  it('blank until a value comes; a new value grows from the one shown, its colour the new band at once', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
    const w = mount(Gauge, { props: { value: null } })
    expect([w.find('svg').exists(), w.attributes('data-drawn')]).toEqual([false, undefined])
    await w.setProps({ value: 50 })
    await vi.advanceTimersByTimeAsync(GAUGE_GROW_MS + 100)
    await w.setProps({ value: 85 })
    const seen: string[] = []
    // Five samples are taken, at 0, 250, 500, 750 and 1000 ms. The first is read before any time
    // passes, so it still shows the old value.
    for (let t = 0; t <= GAUGE_GROW_MS + 100; t += 250) {
      seen.push(w.find('[data-test="gauge-value"]').text())
      await vi.advanceTimersByTimeAsync(250)
    }
    const numbers = seen.map((s) => parseInt(s, 10))
    expect(numbers[0]).toBe(50)
    expect(numbers.at(-1)).toBe(85)
    expect(numbers.every((n, i) => i === 0 || n >= numbers[i - 1]!)).toBe(true)
    // Rules out a jump from 50 straight to 85. The easing is fast at first: a quarter of the way
    // through, grownValue gives about 70.2.
    expect(numbers.some((n) => n > 50 && n < 85)).toBe(true)
    expect(w.find('[data-test="gauge-value"]').attributes('fill')).toBe('#eb3528')
    expect([grownValue(50, 85, 0), grownValue(50, 85, 1)]).toEqual([50, 85])
  })
})

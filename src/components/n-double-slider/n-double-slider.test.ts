/*
 * Tests the two-knob slider first as plain functions over a track state, then as a mounted
 * component. The state holds the knob positions in pixels; the move functions change it in place
 * and return whether anything moved, and a separate function turns it into values and percentages.
 * A drag of the right knob begins with its start function, which has to run before the moves
 * because it notes whether the knobs overlap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NDoubleSlider, { endRight, layoutTrack, moveLeft, moveRight, sliderChange, startRight, type SliderRules } from './n-double-slider.vue'

/**
 * A step of 0 means free movement; cases spread this object and change one rule at a time.
 */
const FREE: SliderRules = { maxValue: 100, step: 0, leftLocked: false, rightLocked: false }

describe('the values a knob movement sends', () => {
  // widths a phone lays the track out at, round and not
  it.each([300, 343, 351.5, 686])('on a track %d px wide every percentage 0…100 sends itself', (width) => {
    // Rounding down is the danger here: a pixel position computed from 29 percent can divide back
    // to slightly less than 29, and a bare floor would then send 28. Every whole percentage must
    // survive the round trip at each width.
    for (let k = 0; k <= 100; k++) {
      const x = (width * k) / 100
      expect(sliderChange({ activeX: x, xWidth: x, width }, 100)).toEqual({ minValue: k, maxValue: k, minP: k, maxP: k })
    }
  })

  // 88.5 of 300 px is 29.5 percent, cut to 29. The value is taken from the whole percentage: 29
  // percent of 50 is 14.5, and of 3.33 is 0.9657, cut to 0.96.
  it.each([
    ['between two percentages rounds down', 300, 88.5, 100, 29],
    ['a range of 0 to 50 halves them', 300, 87, 50, 14.5],
    ['a range of 0 to 3.33 cuts to two decimals', 300, 87, 3.33, 0.96],
  ])('%s', (_name, width, x, maxValue, value) => {
    expect(sliderChange({ activeX: x, xWidth: width, width }, maxValue)).toMatchObject({ minValue: value, minP: 29, maxP: 100, maxValue })
  })
})

describe('dragging the knobs', () => {
  it('holds the left knob between 0 and the right knob', () => {
    // Each percent is 3 px on this track, so 20 and 60 lie at 60 and 180 px.
    const t = layoutTrack(300, [20, 60], 100)
    expect([t.activeX, t.xWidth]).toEqual([60, 180])
    moveLeft(t, -40, FREE)
    expect(t.activeX).toBe(0)
    moveLeft(t, 250, FREE)
    expect(t.activeX).toBe(180)
    // 90 px would be a legal position, so only the lock can stop this move.
    expect(moveLeft(t, 90, { ...FREE, leftLocked: true })).toBe(false)
    expect(t.activeX).toBe(180)
  })

  it("holds the right knob between the left knob and the track's end", () => {
    const t = layoutTrack(300, [20, 60], 100)
    startRight(t)
    // 30 px lies left of the left knob, so the right knob stops at 60 px and does not push it.
    moveRight(t, 30, FREE)
    expect(t.xWidth).toBe(60)
    moveRight(t, 400, FREE)
    expect(t.xWidth).toBe(300)
  })

  it('knobs together at 100: dragging the top knob left takes the left knob, the range opens downwards', () => {
    const t = layoutTrack(300, [100, 100], 100)
    startRight(t)
    expect(moveRight(t, 210, FREE)).toBe(true)
    // The touch is on the right knob, yet the left one moves to 210 px, which is 70 percent, and
    // isLeft records that the touch now drives the left knob. Without this a range closed at 100
    // could not be opened by its top knob.
    expect([t.activeX, t.xWidth, t.isLeft]).toEqual([210, 300, true])
    expect(sliderChange(t, 100)).toMatchObject({ minValue: 70, maxValue: 100 })
    // back past the right knob in the same touch, the left knob returns to it
    moveRight(t, 320, FREE)
    expect([t.activeX, t.xWidth]).toEqual([300, 300])
    endRight(t)
    // The takeover lasts for one touch only; ending it hands the next drag back to the right knob.
    expect(t.isLeft).toBe(false)
  })

  it('knobs together at 100: a first drag to the right keeps the right knob, held at the end', () => {
    const t = layoutTrack(300, [100, 100], 100)
    startRight(t)
    moveRight(t, 330, FREE)
    // The first movement decides which knob the touch drives. Going right clears the overlap mark,
    // so the later move to 150 px stops at the left knob and no longer takes it along.
    expect(t.overlap).toBe(false)
    moveRight(t, 150, FREE)
    expect([t.activeX, t.xWidth]).toEqual([300, 300])
  })

  it('knobs apart: the right knob never takes the left one along', () => {
    const t = layoutTrack(300, [50, 60], 100)
    startRight(t)
    moveRight(t, 100, FREE)
    expect([t.activeX, t.xWidth]).toEqual([150, 150])
  })

  it('knobs together but the left one locked: the right knob moves nothing', () => {
    const t = layoutTrack(300, [40, 40], 100)
    startRight(t)
    expect(moveRight(t, 60, { ...FREE, leftLocked: true })).toBe(false)
    expect([t.activeX, t.xWidth]).toEqual([120, 120])
  })

  it('in step mode moves one step per movement at most', () => {
    // Values move by 10 per call however far the finger jumps: 200 px is 66.7 percent but takes
    // the left knob only from 20 to 30, and 0 px takes the right one only from 80 to 70.
    const rules = { ...FREE, step: 10 }
    const t = layoutTrack(300, [20, 80], 100)
    expect(moveLeft(t, 80, rules)).toBe(false) // 26.7: not a whole step away
    expect(moveLeft(t, 200, rules)).toBe(true)
    expect([t.minStepValue, t.activeX]).toEqual([30, 90])
    startRight(t)
    expect(moveRight(t, 0, rules)).toBe(true)
    expect([t.maxStepValue, t.xWidth]).toEqual([70, 210])
  })
})

describe('the slider on screen', () => {
  it('lays the knobs out at the values, labels them with degrees and reports a drag', async () => {
    const w = mount(NDoubleSlider, { props: { currentValue: [30, 70] }, attachTo: document.body })
    const trackEl = w.get('[data-test="slider-track"]').element as HTMLElement
    // A test DOM does no real layout, so the track gets a fixed width of 200 px starting at 10.
    // The layout call after it is needed because the knobs were first placed with the old
    // measurement.
    trackEl.getBoundingClientRect = () => ({ width: 200, left: 10, top: 0, right: 210, bottom: 10, height: 10, x: 10, y: 0, toJSON: () => ({}) })
    ;(w.vm as unknown as { layout(): void }).layout()
    await w.vm.$nextTick()
    expect(w.get('[data-test="slider-knob-low"]').attributes('style')).toContain('left: 60px')
    expect(w.get('[data-test="slider-low"]').text()).toBe('30°')
    expect(w.get('[data-test="slider-high"]').text()).toBe('70°')
    const knob = w.get('[data-test="slider-knob-high"]')
    await knob.trigger('pointerdown', { clientX: 150, pointerId: 1, pointerType: 'touch' })
    await knob.trigger('pointermove', { clientX: 180, pointerId: 1, pointerType: 'touch' })
    // The pointer ends at 180, which is 170 px into the track and 85 percent of it. The left knob
    // keeps its 30.
    expect(w.emitted('change')).toEqual([[{ minValue: 30, maxValue: 85, minP: 30, maxP: 85 }]])
    w.unmount()
  })
})

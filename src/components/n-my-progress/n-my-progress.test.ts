/*
 * Checks the province progress bar: the fill's share and colour for a given progress, the label
 * beside it, and the sizes of the track.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NMyProgress, { progressColour } from './n-my-progress.vue'

describe('province bar', () => {
  // The fill is clamped to 0–100 %, but the label is not clamped below: -1 gives a width of 0% and
  // still reads -1. From 100 up, `info` is null because a done mark replaces the number.
  it.each([
    [0, '#ecf8fa', '0%', '0'],
    [-1, '#ecf8fa', '0%', '-1'],
    [1, '#c9ebe5', '1%', '1'],
    [2, '#82ceb8', '2%', '2'],
    [3, '#46b17d', '3%', '3'],
    [5, '#1a843f', '5%', '5'],
    [6, '#005321', '6%', '6'],
    [100, '#005321', '100%', null],
    [150, '#005321', '100%', null],
  ])('%d → %s at %s', (progress, colour, share, info) => {
    const w = mount(NMyProgress, { props: { progress, width: 660 } })
    const bar = w.find('[data-test="progress-bar"]').element as HTMLElement
    expect(bar.style.width).toBe(share)
    expect(progressColour(progress)).toBe(colour)
    if (info === null) {
      expect(w.find('[data-test="progress-done"]').exists()).toBe(true)
      expect(w.find('[data-test="progress-info"]').exists()).toBe(false)
    } else expect(w.find('[data-test="progress-info"]').text()).toBe(info)
  })

  it('draws the track the given width and the bar the given thickness', () => {
    const w = mount(NMyProgress, { props: { progress: 2, width: 375, strokeWidth: 6 } })
    const track = w.find('.n-my-progress__track').element as HTMLElement
    expect(track.style.height).toBe('6px')
    // The width scales with the window up to 600 pixels: at 1024 wide, 375 × 600 / 750 gives
    // 300px. The thickness above is taken as plain pixels.
    expect(track.style.width).toBe(`${(375 * Math.min(window.innerWidth, 600)) / 750}px`)
  })
})

/*
 * Checks the conversion of rpx to pixels and of mixed length values to CSS text, then how often
 * the window width is read. The width is shared by all the tests, so each group puts the starting
 * width back after every case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cssLength, rpx } from './units'

/** the window at this width, as the browser reports a resize */
function resize(w: number) {
  window.innerWidth = w
  window.dispatchEvent(new Event('resize'))
}

describe('rpx', () => {
  const width = window.innerWidth
  afterEach(() => resize(width))

  it.each([
    [375, 750, 375],
    [375, 30, 15],
    [600, 750, 600],
    // wider screens keep the 600 px phone frame
    [1280, 750, 600],
    [1280, 100, 80],
  ])('at %i px wide, %i rpx is %d px', (w, n, px) => {
    // 750 rpx span the width, capped at 600: at 1280 px, 100 rpx give 100 × 600 / 750 = 80.
    resize(w)
    expect(rpx(n)).toBeCloseTo(px)
  })
})

describe('cssLength', () => {
  const width = window.innerWidth
  afterEach(() => resize(width))

  it.each<[string | number, string]>([
    ['180rpx', '90px'],
    [' 30rpx ', '15px'],
    [12, '12px'],
    ['40', '40px'],
    ['50%', '50%'],
    ['auto', 'auto'],
  ])('%j is %j on a 375 px screen', (v, css) => {
    resize(375)
    expect(cssLength(v)).toBe(css)
  })
})

describe('the width rpx works from', () => {
  const width = window.innerWidth
  afterEach(() => resize(width))

  it('is read once, not per call, and again after a resize', () => {
    resize(375)
    let reads = 0
    const real = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 375), set: () => {} })
    try {
      rpx(10)
      rpx(20)
      expect(cssLength('30rpx')).toBe('15px')
      // The resize came before the counter was installed, so this one read happens lazily, at the
      // first conversion.
      expect(reads).toBe(1)
      window.dispatchEvent(new Event('resize'))
      // (the system information reads the new size too)
      const before = reads
      rpx(10)
      rpx(20)
      expect(reads - before).toBe(1)
    } finally {
      // Must run before afterEach, whose assignment to innerWidth the counter's empty setter would
      // swallow.
      if (real) Object.defineProperty(window, 'innerWidth', real)
      else delete (window as { innerWidth?: number }).innerWidth
    }
  })
})

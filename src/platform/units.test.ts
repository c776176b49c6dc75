import { afterEach, describe, expect, it } from 'vitest'
import { cssLength, rpx } from './units'

describe('rpx', () => {
  const width = window.innerWidth
  afterEach(() => void (window.innerWidth = width))

  it.each([
    [375, 750, 375],
    [375, 30, 15],
    [600, 750, 600],
    // wider screens keep the 600 px phone frame
    [1280, 750, 600],
    [1280, 100, 80],
  ])('at %i px wide, %i rpx is %d px', (w, n, px) => {
    window.innerWidth = w
    expect(rpx(n)).toBeCloseTo(px)
  })
})

describe('cssLength', () => {
  const width = window.innerWidth
  afterEach(() => void (window.innerWidth = width))

  it.each<[string | number, string]>([
    ['180rpx', '90px'],
    [' 30rpx ', '15px'],
    [12, '12px'],
    ['40', '40px'],
    ['50%', '50%'],
    ['auto', 'auto'],
  ])('%j is %j on a 375 px screen', (v, css) => {
    window.innerWidth = 375
    expect(cssLength(v)).toBe(css)
  })
})

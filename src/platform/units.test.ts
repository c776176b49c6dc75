import { afterEach, describe, expect, it } from 'vitest'
import { rpx } from './units'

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

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback, type FeedbackLog } from '@/platform/testing'
import { pullDownGuard, TOO_OFTEN_MESSAGE } from './page-helpers'

let feedback: FeedbackLog
beforeEach(() => {
  vi.useFakeTimers()
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

describe('pull-down guard', () => {
  it.each([
    // ms after the accepted pull, accepted?
    [0, false],
    [4999, false],
    [5000, true],
  ])('a pull %i ms after an accepted one is accepted: %s', (after, accepted) => {
    const guard = pullDownGuard({ waitMs: 5000, message: TOO_OFTEN_MESSAGE })
    expect(guard.accept(vi.fn())).toBe(true)
    vi.advanceTimersByTime(after)
    const done = vi.fn()
    expect(guard.accept(done)).toBe(accepted)
    expect(done).toHaveBeenCalledTimes(accepted ? 0 : 1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(accepted ? [] : [TOO_OFTEN_MESSAGE])
  })

  it('a refused pull does not restart the wait; without a message it ends silently', () => {
    const guard = pullDownGuard({ waitMs: 3000 })
    expect(guard.accept(vi.fn())).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(guard.accept(vi.fn())).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(guard.accept(vi.fn())).toBe(true)
    expect(feedback.toasts).toEqual([])
  })
})

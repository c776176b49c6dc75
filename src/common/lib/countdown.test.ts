/*
 * Covers the mobile-number check and the SMS countdown with fake timers, so two minutes pass
 * without waiting. Toasts and the loading indicator are read from a feedback log requested before
 * each test. The countdown is used outside a component, where it registers no unmount hook. The
 * cases follow a request from refusal or answer through counting to the button's return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordFeedback, type FeedbackLog } from '@/platform/testing'
import { isMobileNumber, mobileCheckMessage, useSmsCountdown } from './countdown'

let feedback: FeedbackLog

beforeEach(() => {
  vi.useFakeTimers()
  feedback = recordFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('mobile-number check', () => {
  // Each row is checked through both functions: an empty message must go with a valid number, and
  // any other message with an invalid one.
  it.each([
    ['', '请输入手机号'],
    ['12800000001', '请输入正确格式的手机号'], // second digit 2
    ['1380000000', '请输入正确格式的手机号'], // 10 digits
    ['1380000000a', '请输入正确格式的手机号'], // a non-digit
    ['138000000012', '请输入正确格式的手机号'],
    ['１３８００００００01', '请输入正确格式的手机号'], // full-width digits are not digits
    ['13800000001', ''],
    ['19912345678', ''],
  ])('%j → %j', (mobile, message) => {
    expect(mobileCheckMessage(mobile)).toBe(message)
    expect(isMobileNumber(mobile)).toBe(message === '')
  })
})

describe('useSmsCountdown', () => {
  it('refuses a bad number with its toast and sends nothing', async () => {
    const c = useSmsCountdown()
    const send = vi.fn(async () => ({}))
    expect(await c.sendMobileCode('1280000000', send)).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请输入正确格式的手机号'])
    expect(c.getCode.value).toBe(true)
  })

  it('counts 120 s from any answer, once a second, and offers the button again after 120000 ms', async () => {
    const c = useSmsCountdown()
    // an error code in the reply still starts it
    expect(await c.sendMobileCode('13800000001', async () => ({ code: 500 }), { loading: '请求中...' })).toBe(true)
    expect(feedback.loading).toMatchObject({ shown: 1, hidden: 1, titles: ['请求中...'] })
    expect([c.getCode.value, c.sec.value]).toEqual([false, 120])
    vi.advanceTimersByTime(1000)
    expect(c.sec.value).toBe(119)
    // 119 seconds have now passed, so 119 ticks leave 1.
    vi.advanceTimersByTime(118000)
    expect([c.getCode.value, c.sec.value]).toEqual([false, 1])
    vi.advanceTimersByTime(1000)
    // At 120000 ms the end timer restores 120, so the display does not rest at 0.
    expect([c.getCode.value, c.sec.value]).toEqual([true, 120])
    vi.advanceTimersByTime(5000)
    // Still 120 after five more seconds, which shows that the interval was cleared too.
    expect(c.sec.value).toBe(120)
  })

  it('ignores taps while the request is out and while counting: one request, one countdown', async () => {
    const c = useSmsCountdown()
    // Keeps the resolver so that the test decides when the request is answered.
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const first = c.sendMobileCode('13800000001', send)
    expect(await c.sendMobileCode('13800000001', send)).toBe(false)
    answer()
    expect(await first).toBe(true)
    // The earlier tap was refused because a request was out; this one is refused because the
    // countdown is running.
    expect(await c.sendMobileCode('13800000001', send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    expect(c.sec.value).toBe(117)
  })

  it('a refused request starts no countdown and frees the button', async () => {
    const c = useSmsCountdown()
    expect(await c.sendMobileCode('13800000001', () => Promise.reject(undefined), { loading: '请求中...' })).toBe(false)
    expect([c.getCode.value, c.requesting.value, feedback.loading.visible]).toEqual([true, false, false])
    // A second request can start only because the failed one lowered `requesting` again.
    expect(await c.sendMobileCode('13800000001', async () => ({}))).toBe(true)
  })
})

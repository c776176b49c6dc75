import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'

// The SMS-code button shared by every page that sends a code: the mobile-number check, the code
// request and the 120-second countdown ("获取验证码" → "N秒后重新获取" → "获取验证码").

export const COUNTDOWN_SECONDS = 120
const TICK_MS = 1000

const MOBILE = /^1[3-9]\d{9}$/

/** Exactly 11 characters: "1", a digit from 3 to 9, nine digits. */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** The toast text for a number the code button refuses, or '' when it may be sent. */
export function mobileCheckMessage(mobile: string): string {
  if (!mobile) return '请输入手机号'
  if (!isMobileNumber(mobile)) return '请输入正确格式的手机号'
  return ''
}

export interface SmsCountdown {
  /** true while "获取验证码" is offered; false while counting */
  getCode: Ref<boolean>
  /** seconds left; 120 at rest */
  sec: Ref<number>
  /** a code request has been sent and not answered yet */
  requesting: Ref<boolean>
  /**
   * Checks the number, sends the code request and starts the countdown on any answer. Taps while a
   * request is out or while counting are ignored, so two countdowns never run.
   * Resolves true when the countdown started.
   */
  sendMobileCode(mobile: string, send: (phone: string) => Promise<unknown>, opts?: { loading?: string }): Promise<boolean>
  /** starts counting (no request) */
  start(): void
  /** stops counting and offers the button again */
  reset(): void
}

/** Timers end with the component that uses it: the countdown does not survive leaving the page. */
export function useSmsCountdown(): SmsCountdown {
  const getCode = ref(true)
  const sec = ref(COUNTDOWN_SECONDS)
  const requesting = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined
  let ender: ReturnType<typeof setTimeout> | undefined

  function clearTimers() {
    if (ticker !== undefined) clearInterval(ticker)
    if (ender !== undefined) clearTimeout(ender)
    ticker = undefined
    ender = undefined
  }

  function reset() {
    clearTimers()
    getCode.value = true
    sec.value = COUNTDOWN_SECONDS
  }

  function start() {
    clearTimers()
    getCode.value = false
    sec.value = COUNTDOWN_SECONDS
    ticker = setInterval(() => {
      if (sec.value > 0) sec.value -= 1
    }, TICK_MS)
    // the end is its own timer, so a late tick cannot keep the button away
    ender = setTimeout(reset, COUNTDOWN_SECONDS * TICK_MS)
  }

  async function sendMobileCode(
    mobile: string,
    send: (phone: string) => Promise<unknown>,
    opts: { loading?: string } = {},
  ): Promise<boolean> {
    if (requesting.value || !getCode.value) return false
    const problem = mobileCheckMessage(mobile)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    requesting.value = true
    if (opts.loading) showLoading({ title: opts.loading })
    try {
      await send(mobile)
    } catch {
      // the request client has shown its toast; no countdown for a refused request
      return false
    } finally {
      requesting.value = false
      if (opts.loading) hideLoading()
    }
    start()
    return true
  }

  if (getCurrentInstance()) onUnmounted(clearTimers)

  return { getCode, sec, requesting, sendMobileCode, start, reset }
}

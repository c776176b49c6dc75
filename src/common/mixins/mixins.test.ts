/*
 * Runs the page mixins against a fake transport, recorded feedback and a minimal page runtime.
 * Mixins that register page hooks or page timers are set up through `inPage`, which supplies the
 * page entry and lets a case fire load, ready or unload by hand. Replies are queued on `net`
 * before the request goes out, and `flush` then lets the promise chain run. The lock helpers need
 * no page and are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, setPlatformOverride, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY, type HookKind } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { computeScrollHeight, scrollHeightMixin } from './scrollHeightMixin'
import { bgColorState, textColorState } from './valueColourMixin'
import { dynamicBadgeMixin } from './dynamicBadgeMixin'
import { memberCapacityMixin, type CapacityInfo } from './memberCapacityMixin'
import { lockMixin, useInFlight } from './lockMixin'

/**
 * Ten microtask turns are enough for the reply chains here. No timer is involved, so this also
 * works while fake timers are on, where a setTimeout-based wait would hang.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** Runs setup inside a page of the page runtime and hands back a way to fire its hooks. */
function inPage<T>(setup: () => T) {
  const entry = createEntry(findRoute('pages/sale/mine/mine')!, {}, '', defineComponent({ render: () => null }), false)
  let result!: T
  const Inner = defineComponent({
    setup() {
      result = setup()
      return () => null
    },
  })
  // Two components are needed because Vue's inject looks at the ancestors' provides, not the
  // component's own: the outer one provides the entry and `Inner` runs the setup below it.
  // Mounting is synchronous, so `result` is filled by the time it is returned.
  const wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_ENTRY, entry)
        return () => h(Inner)
      },
    }),
  )
  return { result, fire: (kind: HookKind) => fireHook(entry, kind as 'ready'), wrapper }
}

let net: FakeTransport
let feedback: FeedbackLog

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
})

// Cases that fake the clock do not restore it themselves, and a later one waits on a real
// setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('scrollHeightMixin', () => {
  const ios = { windowHeight: 812, screenHeight: 812, safeAreaInsets: { bottom: 34 } }
  const android = { windowHeight: 812, screenHeight: 812, safeAreaInsets: { bottom: 0 } }
  const shorter = { windowHeight: 762, screenHeight: 812, safeAreaInsets: { bottom: 0 } }

  it.each([
    [true, ios, 'ios', 88, '1212rpx'],
    [true, android, 'android', 88, '1398rpx'],
    [true, shorter, 'android', 88, '1348rpx'],
    [false, android, 'android', 88, '1448rpx'],
    [false, ios, 'ios', 88, '1312rpx'],
    [false, shorter, 'ios', 88, '1336rpx'],
    [false, { windowHeight: 700.5, screenHeight: 700.5 }, 'android', 0, '1401rpx'],
    [true, { windowHeight: 812, screenHeight: 812, safeAreaInsets: null }, 'ios', 44.25, '1367.5rpx'],
  ])('hasTabbar %s, %j on %s, header %d → %s', (tab, info, platform, header, want) => {
    // Insets that are null or absent altogether have to be accepted, as the last two rows show,
    // and fractional heights are kept, not rounded.
    expect(computeScrollHeight(info, platform, header, tab)).toBe(want)
  })

  it('computes once when the page is ready, from phoneInfo and the measured header', async () => {
    setPlatformOverride('ios')
    setStorageSync('phoneInfo', ios)
    const scrollH = ref('1000rpx')
    const { fire } = inPage(() => scrollHeightMixin({ hasTabbar: true, scrollH, measureHeader: () => 88 }))
    // The host's own ref is used and keeps its starting value until the ready hook fires.
    expect(scrollH.value).toBe('1000rpx')
    fire('ready')
    await flush()
    expect(scrollH.value).toBe('1212rpx')
  })

  it('counts a page without a header as 0 and a missing hasTabbar as false', async () => {
    setPlatformOverride('android')
    setStorageSync('phoneInfo', android)
    const { result, fire } = inPage(() => scrollHeightMixin({ measureHeader: async () => null }))
    fire('ready')
    await flush()
    // 1624 is twice the window height of 812, so nothing was taken off. With a header of 88 the
    // matching Android row above gives 1448, which is 2 × 88 less.
    expect(result.scrollH.value).toBe('1624rpx')
  })
})

describe('valueColourMixin', () => {
  it.each([
    [{ value: 1 }, 'background:#F9ECEC;', 'color:#E94848;'],
    [{ value: '2' }, 'background:#ECF9F6;', 'color:#0AAF60;'],
    [{ value: '中价值' }, 'background:#ECF9F6;', 'color:#0AAF60;'],
    [{ value: '低价值' }, 'background:#ECF0F9', 'color:#003DFF'],
    [{ value: 4 }, undefined, undefined],
    [{}, undefined, undefined],
    [null, undefined, undefined],
  ])('%j', (record, bg, text) => {
    // Numbers, numeric text and the Chinese label are all accepted as values; an unknown value, a
    // missing one and a null record give undefined instead of a default colour.
    expect(bgColorState(record)).toBe(bg)
    expect(textColorState(record)).toBe(text)
  })
})

describe('dynamicBadgeMixin', () => {
  it.each([
    [12, '12'],
    ['3', '3'],
    [0, null],
    [null, null],
  ])('a count of %j leaves the messages badge at %j', async (count, badge) => {
    // Starting from a badge of 5 makes the null rows meaningful: the badge must have been removed,
    // not merely never set.
    await setTabBarBadgeTo('5')
    net.respondJson({ code: 200, message: '', data: count })
    const { result, fire } = inPage(() => dynamicBadgeMixin())
    fire('load')
    await flush()
    expect(net.calls[0]!.url).toMatch(/dynamic\/unread$/)
    // The ref keeps the count exactly as received, number, text or null; only the badge turns it
    // into text.
    expect(result.dynamicMessageCount.value).toBe(count)
    expect(tabBarState.badges[3]).toBe(badge)
  })

  it('another code changes nothing and shows nothing', async () => {
    await setTabBarBadgeTo('5')
    net.respondJson({ code: 201, message: 'no', data: 9 })
    const { result } = inPage(() => dynamicBadgeMixin())
    result.getDynamicReadCount()
    await flush()
    // A reply that isOk turns down returns before the ref is written, so the initial '' remains.
    expect(result.dynamicMessageCount.value).toBe('')
    expect(tabBarState.badges[3]).toBe('5')
    expect(feedback.toasts).toEqual([])
  })

  // Seeds the badge through a separate mixin instance. The tab bar state is shared between
  // instances while each has its own count ref, so the instance under test still starts at ''.
  function setTabBarBadgeTo(text: string) {
    net.respondJson({ code: 200, data: Number(text) })
    const { result } = inPage(() => dynamicBadgeMixin())
    result.getDynamicReadCount()
    return flush()
  }
})

describe('memberCapacityMixin', () => {
  const host = () => ({ dataInfos: ref<CapacityInfo>({ capacity: 200, percent: 0, used: 0 }), percentage: ref(0) })

  it('fills dataInfos at once and the percentage 500 ms later, inside the loading indicator', async () => {
    // Has to come before the request, as the fill is scheduled when the reply arrives and must
    // land on the fake clock.
    vi.useFakeTimers()
    const page = host()
    net.respondJson({ code: 200, data: { capacity: 500, used: 125.5, percent: '25.1' } })
    inPage(() => memberCapacityMixin(page)).result.getMemberCapacity()
    expect(feedback.loading.visible).toBe(true)
    expect(feedback.loading.titles).toEqual(['加载中...'])
    await flush()
    expect(feedback.loading.visible).toBe(false)
    expect(page.dataInfos.value).toEqual({ capacity: 500, used: 125.5, percent: '25.1' })
    // The numbers are already in place while the bar is still at 0; it moves only once the 500 ms
    // have run, with '25.1' converted to a number.
    expect(page.percentage.value).toBe(0)
    vi.advanceTimersByTime(500)
    expect(page.percentage.value).toBe(25.1)
  })

  it('the delayed fill ends with its page', async () => {
    vi.useFakeTimers()
    const page = host()
    net.respondJson({ code: 200, data: { capacity: 500, used: 125.5, percent: '25.1' } })
    const { result, fire } = inPage(() => memberCapacityMixin(page))
    result.getMemberCapacity()
    await flush()
    // Unload falls between the reply and the end of the delay, so the pending fill is dropped and
    // the bar stays at 0.
    fire('unload')
    vi.advanceTimersByTime(500)
    expect(page.percentage.value).toBe(0)
  })

  it.each([
    ['another code', { code: 201, message: '无权限' }, '无权限'],
    ['a 200 without data', { code: 200, data: null }, expect.stringContaining('null')],
  ])('%s toasts and leaves dataInfos unchanged', async (_n, body, toast) => {
    const page = host()
    net.respondJson(body)
    inPage(() => memberCapacityMixin(page)).result.getMemberCapacity()
    await flush()
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
    // With null data, reading `percent` throws before dataInfos is assigned, and the catch toasts
    // the error's message. Assigning first would leave null in the host's ref.
    expect(page.dataInfos.value).toEqual({ capacity: 200, percent: 0, used: 0 })
    expect(feedback.loading.visible).toBe(false)
  })

  it('a failed request closes the indicator; the client has told the user', async () => {
    net.respond(() => ({ errMsg: 'request:fail' }))
    inPage(() => memberCapacityMixin(host())).result.getMemberCapacity()
    await flush()
    expect(feedback.loading.visible).toBe(false)
    // Exactly one toast: the mixin's rejection handler only hides the indicator, so a notice added
    // there would show up as a second one.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['request:fail'])
  })
})

describe('lockMixin', () => {
  it('useOnce runs its function once while held, until unlock', async () => {
    const { heldStatus, useOnce, unlock } = lockMixin()
    const fn = vi.fn(async () => 'done')
    await expect(useOnce(fn)).resolves.toBe('done')
    // Finishing the function does not release the lock, unlike useInFlight; only an explicit
    // unlock does.
    expect(heldStatus.value).toBe(true)
    await expect(useOnce(fn)).resolves.toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    unlock()
    await useOnce(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('hands its function the unlock', async () => {
    const { heldStatus, useOnce } = lockMixin()
    await useOnce((release) => release())
    expect(heldStatus.value).toBe(false)
  })

  it('a second call during a pending first one is refused', async () => {
    const { useOnce } = lockMixin()
    let finish!: () => void
    // useOnce calls its function before its first await, so `finish` is already assigned when this
    // line is done.
    const first = useOnce(() => new Promise<void>((r) => (finish = r)))
    const second = vi.fn()
    await expect(useOnce(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    finish()
    await first
  })
})

describe('useInFlight', () => {
  // A promise settled from outside, so that a case can look at the guard while the action is still
  // out.
  function pending<T>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  it.each<[string, (d: ReturnType<typeof pending<string>>) => void, boolean]>([
    ['resolves', (d) => d.resolve('failed'), false],
    ['rejects', (d) => d.reject(new Error('x')), false],
    ['resolves with a result that keeps it held', (d) => d.resolve('saved'), true],
  ])('ignores taps while out; released when the action %s unless told to stay held', async (_n, settle, held) => {
    const { busy, run } = useInFlight()
    const d = pending<string>()
    const action = vi.fn(() => d.promise)
    const first = run(action, (r) => r === 'saved')
    // Called before the first run has settled. `busy` is set synchronously, so even a tap in the
    // same tick is refused.
    const second = run(action)
    expect(busy.value).toBe(true)
    await expect(second).resolves.toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    settle(d)
    // In the rejecting row run passes the error on; it is swallowed here so that the state of the
    // guard can be checked.
    await first.catch(() => {})
    expect(busy.value).toBe(held)
    // A third tap shows whether the guard really opened: the action's count goes to 2 when
    // released and stays at 1 when 'saved' kept it held.
    await run(action).catch(() => {})
    expect(action).toHaveBeenCalledTimes(held ? 1 : 2)
  })

  it('a promise that never settles (a legacy 407) keeps it held', async () => {
    const { busy, run } = useInFlight()
    void run(() => new Promise(() => {}))
    // A full turn of the event loop gives a wrong release the time to happen before `busy` is
    // read.
    await new Promise((r) => setTimeout(r, 0))
    expect(busy.value).toBe(true)
  })

  it('a synchronous action that throws releases it and passes the error on', async () => {
    const { busy, run } = useInFlight()
    // The action is called inside run's try block, so a synchronous throw takes the same path as a
    // rejected promise: release first, then rethrow.
    await expect(
      run(() => {
        throw new Error('bad')
      }),
    ).rejects.toThrow('bad')
    expect(busy.value).toBe(false)
  })
})

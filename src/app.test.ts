/*
 * Drives the application hooks against a fake transport, a recorded navigation and a simulated
 * device, then reads the results from the user store, the storage and the device log. Push events
 * are fired through the simulated device, so they reach the handler only after onLaunch has
 * subscribed it. Version checks take their answer from versionReply, which has to be set before
 * the request goes out. Timers are faked, so the wait before a page opens is stepped by hand,
 * while promise chains are drained with flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, services, tabBarState, type PushEvent, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import { useUserStore } from '@/store'
import { appRecord, checkUpDate, handlePushEvent, ignorePushReceive, pushTarget } from './app'

/**
 * Replaced before each test, so calls, toasts and badge values counted in one test do not include
 * those of another.
 */
let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
let sim: SimulatedDeviceKit

/**
 * Fake timers do not hold back promise callbacks, so ten awaited turns let the hooks' then-chains
 * settle. A chain that needs more turns than that would be checked too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Only the version request gets the given body; other requests are answered with a bare code 200.
 */
function versionReply(body: unknown) {
  net.respond((o: RequestOptions) => ({ statusCode: 200, header: {}, data: o.url.endsWith('system/version') ? body : { code: 200 } }))
}

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  sim = useSimulatedDevice()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('onLaunch', () => {
  it('stores the push client id and clears the icon badge', async () => {
    sim.log.badge = 7
    appRecord.onLaunch!()
    // Checked before flush because onLaunch clears the badge synchronously, while the client id
    // arrives through a promise.
    expect(sim.log.badge).toBe(0)
    await flush()
    expect(useUserStore().cid).toBe('sim-cid-0001')
  })

  it('keeps the client id as it was when the push service has none to give', async () => {
    useUserStore().getCid('earlier')
    // The rejection skips the then that calls getCid and ends in onLaunch's empty catch, so the
    // stored id is left alone.
    sim.push.getClientInfo = () => Promise.reject({ errMsg: 'getClientInfo:fail' })
    appRecord.onLaunch!()
    await flush()
    expect(useUserStore().cid).toBe('earlier')
  })

  it('shows one local notification per received message, never replacing an earlier one', () => {
    appRecord.onLaunch!()
    sim.firePush('receive', { title: '新动态', content: '张三查看了方案', payload: '/pages/sale/mine/mine' })
    sim.firePush('receive', { title: '新任务', content: '请跟进', payload: '' })
    expect(sim.log.notifications).toEqual([
      { title: '新动态', content: '张三查看了方案', payload: '/pages/sale/mine/mine', cover: false },
      { title: '新任务', content: '请跟进', payload: '', cover: false },
    ])
  })

  // onLaunch takes each handler off before adding it, and that works because both launches pass
  // the same function reference. With an inline function, one message would show two
  // notifications.
  it('a second launch does not double the handler', () => {
    appRecord.onLaunch!()
    appRecord.onLaunch!()
    sim.firePush('receive', { title: 't', content: 'c', payload: '' })
    expect(sim.log.notifications).toHaveLength(1)
  })

  it('subscribes the push handler, then a receive listener that does nothing', () => {
    // The spy still calls through, so the message fired below reaches both listeners and must give
    // one notification, not two.
    const on = vi.spyOn(services.push, 'onPushMessage')
    appRecord.onLaunch!()
    expect(on.mock.calls.map(([h]) => h)).toEqual([handlePushEvent, ignorePushReceive])
    sim.firePush('receive', { title: 't', content: 'c', payload: '' })
    expect(sim.log.notifications).toHaveLength(1)
  })

  it('a tap whose event carries no message still clears the badge', () => {
    appRecord.onLaunch!()
    sim.log.badge = 3
    // With no data, pushTarget receives undefined and returns null. The badge is reset before that
    // check, so it is cleared anyway.
    handlePushEvent({ type: 'click' } as PushEvent)
    vi.advanceTimersByTime(1000)
    expect(sim.log.badge).toBe(0)
    expect(nav.calls).toEqual([])
  })

  it('a tap clears the badge and opens the payload page 800 ms later', () => {
    appRecord.onLaunch!()
    sim.log.badge = 3
    sim.firePush('click', { title: 't', content: 'c', payload: '/pages/sale/daibanTodo/daibanTodo?id=9' })
    expect(sim.log.badge).toBe(0)
    // Stops one millisecond short of PUSH_OPEN_DELAY: nothing may open at 799, and the page opens
    // at 800.
    vi.advanceTimersByTime(799)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/sale/daibanTodo/daibanTodo?id=9' }])
  })

  // For each of these pushTarget gives null, so handlePushEvent returns before setting its timer;
  // 5000 ms is far past the 800 ms at which a page would have opened.
  it.each(['', 'pages/tabbar/notice/notice', '/pages/transition/transition', '/pages/nowhere/nowhere', 'https://example.com/pages/sale/mine/mine', '../pages/sale/mine/mine'])(
    'a tap with payload %j only clears the badge',
    (payload) => {
      appRecord.onLaunch!()
      sim.log.badge = 3
      sim.firePush('click', { title: 't', content: 'c', payload })
      vi.advanceTimersByTime(5000)
      expect(sim.log.badge).toBe(0)
      expect(nav.calls).toEqual([])
    },
  )
})

describe('pushTarget', () => {
  // The leading slash is optional in the payload and present in the result. The query is copied as
  // it stands from the first question mark, so %E4%B8%AD stays encoded.
  it.each([
    ['/pages/sale/mine/mine', '/pages/sale/mine/mine'],
    ['pages/sale/mine/mine', '/pages/sale/mine/mine'],
    ['/pages/customer/customerInfo/customerInfo?id=3&x=%E4%B8%AD', '/pages/customer/customerInfo/customerInfo?id=3&x=%E4%B8%AD'],
    ['/pages/tabbar/home/home', null],
    [undefined, null],
  ])('%j → %j', (payload, want) => {
    expect(pushTarget(payload)).toBe(want)
  })
})

describe('onShow', () => {
  it('stores the system information, restyles the tab bar and checks the version', async () => {
    versionReply({ code: 200, data: { versionName: '1.5.55', content: '' } })
    appRecord.onShow!()
    await flush()
    expect(getStorageSync('phoneInfo')).toMatchObject({ platform: expect.any(String), windowHeight: expect.any(Number) })
    expect(tabBarState.style).toEqual({ color: '#969AA3', selectedColor: '#0AAF60', backgroundColor: '#FFFFFF', borderStyle: 'black' })
    // The exact list also shows that the version check is the one request a show sends through
    // this transport.
    expect(net.calls.map((c) => c.url)).toEqual([expect.stringMatching(/\/system\/version$/)])
    expect(net.calls[0]!.header).toHaveProperty('token')
  })
})

describe('checkUpDate', () => {
  // Versions are compared as texts without their dots: "1556" sorts after "1555", so the first
  // reply is held with all its fields, while the second is not newer and replaces it with {}.
  it('holds a newer version whole, and {} once the installed one is current', async () => {
    const newer = { versionName: '1.5.56', content: '修复问题\n提升速度', forced: 1 }
    versionReply({ code: 200, message: 'ok', data: newer })
    checkUpDate()
    await flush()
    expect(useUserStore().showUpdateApp).toEqual(newer)
    versionReply({ code: 200, message: 'ok', data: { versionName: '1.5.55' } })
    checkUpDate()
    await flush()
    expect(useUserStore().showUpdateApp).toEqual({})
  })

  it('shows the message of another code and keeps the store', async () => {
    // Filled beforehand so that a write would show: a code other than 200 has to return before the
    // store is touched, even with {}.
    useUserStore().isShowUpdateApp({ versionName: '9.9.9' })
    versionReply({ code: 500, message: '服务繁忙', data: null, requestId: 'r1' })
    checkUpDate()
    await flush()
    expect(feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(useUserStore().showUpdateApp).toEqual({ versionName: '9.9.9' })
  })

  // None of these offers a versionName text to compare, so there is neither a toast nor a stored
  // version.
  it.each([{ code: 200 }, { code: 200, data: null }, { code: 200, data: { content: 'x' } }, 'plain text'])('ignores %j silently', async (body) => {
    versionReply(body)
    checkUpDate()
    await flush()
    expect(feedback.toasts).toEqual([])
    expect(useUserStore().showUpdateApp).toEqual({})
  })
})

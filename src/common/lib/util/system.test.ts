/*
 * Checks the system helpers against a simulated device and recorded feedback, so dialogs, toasts
 * and opened URLs are read from logs instead of a real phone. The first group sets the device
 * state, calls a helper and, where a dialog is involved, waits with `settle` before reading the
 * logs. The second group drives the network tip by faking `navigator.onLine` and dispatching
 * browser events. The network listener lives in module state of the helper, so that group has to
 * stop it after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, services, setStorageSync } from '@/platform'
import { recordFeedback, useSimulatedDevice, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import { resetNetworkStatus } from '@/platform/netstate'
import { checkApp, clearLogin, getPermissionShowStatusTips, gotoSettingWithSystem, onFeedTap, onNetWork, stopNetWork } from './system'

/** Lets the dialog's answer run through its promise chain. */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Spies here sit on shared objects (`services`, `navigator`), so a leftover one, such as an
// `onLine` getter stuck on false, would change the cases that follow.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('system helpers', () => {
  let sim: SimulatedDeviceKit
  let fb: FeedbackLog

  beforeEach(() => {
    sim = useSimulatedDevice()
    fb = recordFeedback()
  })

  it('checkApp with WeChat installed shows nothing', async () => {
    sim.setWeChatInstalled(true)
    checkApp()
    await settle()
    expect(fb.modals).toEqual([])
    expect(fb.toasts).toEqual([])
  })

  it('checkApp without WeChat offers it and returns at once; cancel gives the toast', async () => {
    sim.setWeChatInstalled(false)
    // The answer is queued before checkApp opens the dialog, since the helper reads the reply in a
    // promise callback with no further chance to set it.
    fb.nextModal({ confirm: false, cancel: true })
    expect(checkApp()).toBeUndefined()
    // Still empty here because the toast comes from the dialog's `then`, which cannot run before
    // the current synchronous code yields.
    expect(fb.toasts).toEqual([])
    await settle()
    expect(fb.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '系统未安装“微信”，无法完成绑定流程，是否立即安装？' })])
    expect(fb.toasts.map((t) => t.title)).toEqual(['很遗憾，我们不能继续为您服务！'])
    expect(sim.log.openedUrls).toEqual([])
  })

  it.each([
    ['android', 'market://details?id=com.tencent.mm'],
    ['ios', 'itms-apps://itunes.apple.com/cn/app/id414478124'],
  ] as const)('checkApp confirmed on %s opens WeChat in the store', async (platform, url) => {
    sim.setWeChatInstalled(false)
    sim.setPlatform(platform)
    fb.nextModal({ confirm: true, cancel: false })
    // The platform is looked up only after the dialog is confirmed, and it alone decides which
    // store URL is opened.
    checkApp()
    await settle()
    expect(sim.log.openedUrls).toEqual([url])
    expect(fb.toasts).toEqual([])
  })

  it.each([
    ['ios', 'hapticImpact'],
    ['android', 'vibrateShort'],
  ] as const)('onFeedTap on %s uses %s', (platform, used) => {
    sim.setPlatform(platform)
    const haptic = vi.spyOn(services.device, 'hapticImpact')
    const vibrate = vi.spyOn(services.device, 'vibrateShort')
    onFeedTap()
    // Both counts are checked, so a platform that fired the two effects together would fail as
    // well.
    expect(haptic).toHaveBeenCalledTimes(used === 'hapticImpact' ? 1 : 0)
    expect(vibrate).toHaveBeenCalledTimes(used === 'vibrateShort' ? 1 : 0)
  })

  it('gotoSettingWithSystem opens the notification settings', () => {
    const open = vi.spyOn(services.push, 'openNotificationSettings')
    gotoSettingWithSystem()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['camera', 'android.permission.CAMERA'],
    ['record', 'android.permission.RECORD_AUDIO'],
    ['contact', 'android.permission.READ_CONTACTS'],
    ['calendar', 'android.permission.READ_CALENDAR'],
    ['message', 'android.permission.READ_SMS'],
    ['phone', 'android.permission.READ_PHONE_STATE'],
    ['call', 'android.permission.CALL_PHONE'],
    ['storage', undefined],
    ['toString', undefined],
  ])('getPermissionShowStatusTips(%s) → %o', (word, name) => {
    // `toString` guards the lookup: a Map knows only its own entries, whereas a plain object would
    // find the inherited method and return a function.
    expect(getPermissionShowStatusTips(word)).toBe(name)
  })

  it('getPermissionShowStatusTips knows sixteen distinct Android permissions', () => {
    const words = [
      'location',
      'coarseLocation',
      'backgroundLocation',
      'camera',
      'record',
      'contact',
      'writeContact',
      'calendar',
      'writeCalendar',
      'message',
      'sendMessage',
      'receiveMessage',
      'phone',
      'call',
      'callLog',
      'writeCallLog',
    ]
    const names = words.map(getPermissionShowStatusTips)
    // A Set drops duplicates, so 16 means that no two words share a permission and at most one
    // could be undefined; the pattern below then rules out that one.
    expect(new Set(names).size).toBe(16)
    for (const name of names) expect(name).toMatch(/^android\.permission\.[A-Z_]+$/)
  })

  it('clearLogin clears every key', () => {
    setStorageSync('userAppInfo', '{"token":"t"}')
    setStorageSync('tvAppTokens', 't')
    setStorageSync('noShowTips', 1)
    clearLogin()
    for (const key of ['userAppInfo', 'tvAppTokens', 'noShowTips']) expect(getStorageSync(key)).toBe('')
  })
})

describe('onNetWork', () => {
  let fb: FeedbackLog
  const tips = () => fb.toasts.map((t) => t.title)
  const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)

  beforeEach(() => {
    fb = recordFeedback()
  })
  // stopNetWork removes the listener and empties the module's `watching`, so the next onNetWork
  // installs a fresh one instead of keeping the old.
  afterEach(() => {
    stopNetWork()
    resetNetworkStatus()
  })

  it('tells at once when the phone is offline, then at every change to offline', async () => {
    setOnline(false)
    onNetWork()
    // The first tip comes from the promise of getNetworkType, so it needs a turn of the event
    // loop; the later ones come from the change listener and are checked straight after the event.
    await settle()
    expect(tips()).toEqual(['当前处于断网状态,请先连接'])
    expect(fb.toasts[0]!.icon).toBe('none')

    setOnline(true)
    window.dispatchEvent(new Event('online'))
    expect(tips()).toHaveLength(1)
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(tips()).toEqual(['当前处于断网状态,请先连接', '当前处于断网状态,请先连接'])
  })

  it('says nothing while the phone is online', async () => {
    setOnline(true)
    onNetWork()
    await settle()
    window.dispatchEvent(new Event('online'))
    expect(tips()).toEqual([])
  })

  it('adds one listener however many pages call it', async () => {
    setOnline(true)
    onNetWork()
    onNetWork()
    onNetWork()
    // Lets the three initial reads finish while the phone is still online. Whatever is toasted
    // afterwards can only come from listeners, so one tip means one listener.
    await settle()
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(tips()).toEqual(['当前处于断网状态,请先连接'])
  })
})

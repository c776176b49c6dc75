/*
 * Checks how the browser run works out platform, brand, window size and version. The module under
 * test keeps one cached record: the override and the simulated flag empty it, and window events
 * rebuild it. That state outlives a test, so hooks put it back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brandFromUserAgent, getAppInfo, getSystemInfo, getSystemInfoSync, platformFromUserAgent, setPlatformOverride, setSimulatedSystem } from './system'

/**
 * The Redmi sample has no "Xiaomi" in it, so it covers the model-name part of that brand's
 * pattern.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Safari/605.1.15',
  huawei: 'Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36',
  xiaomi: 'Mozilla/5.0 (Linux; Android 13; Redmi K60 Build/TKQ1.221114.001; wv) AppleWebKit/537.36 Chrome/112.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

// Null hands the platform back to detection and the simulated flag back to the build setting; both
// calls also empty the cache.
afterEach(() => {
  setPlatformOverride(null)
  setSimulatedSystem(null)
})

describe('platform and brand from the user agent', () => {
  // The same Mac string is ios with 5 touch points and android with 0, as the count must exceed 1.
  // The brand ignores touch. Android is also the fallback, hence the Linux desktop row.
  it.each([
    ['iPhone', UA.iphone, 0, 'ios', 'apple'],
    ['iPad asking for desktop pages', UA.ipadAsMac, 5, 'ios', 'apple'],
    ['a Mac without touch', UA.ipadAsMac, 0, 'android', 'apple'],
    ['Huawei', UA.huawei, 5, 'android', 'huawei'],
    ['Xiaomi', UA.xiaomi, 5, 'android', 'xiaomi'],
    ['a desktop browser', UA.desktop, 0, 'android', 'unknown'],
  ])('%s', (_name, ua, touch, platform, brand) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
    expect(brandFromUserAgent(ua)).toBe(brand)
  })
})

describe('getSystemInfoSync', () => {
  it('describes the phone frame and the installed version', async () => {
    const info = getSystemInfoSync()
    // A window 1024 px wide gives 600, one 375 px wide gives 375.
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, 600))
    expect(info.screenWidth).toBe(info.windowWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(info.osName).toBe(info.platform)
    expect(info).toMatchObject({ appVersion: '1.5.55', appVersionCode: 150055, statusBarHeight: 0 })
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    // Equal but not identical: the asynchronous call returns its own copy.
    expect(await getSystemInfo()).toEqual(info)
  })

  it('follows the override; the simulated iPhone has a 20 px status bar', () => {
    setPlatformOverride('ios')
    // An iOS platform alone adds no status bar; the simulated flag must be on as well.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', osName: 'ios', statusBarHeight: 0 })
    setSimulatedSystem(true)
    expect(getSystemInfoSync()).toMatchObject({ statusBarHeight: 20, safeAreaInsets: { top: 20 } })
    // The flag is still on here, so the 0 comes from the platform alone.
    setPlatformOverride('android')
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 0 })
  })
})

describe('getAppInfo', () => {
  it('answers the built-in settings in the browser', async () => {
    expect(await getAppInfo()).toEqual({ version: '1.5.55', versionCode: 150055, name: 'Quorvia' })
  })
})

describe('getSystemInfoSync reads the layout once per size', () => {
  const setHeight = (h: number) => Object.defineProperty(window, 'innerHeight', { value: h, configurable: true, writable: true })
  const before = window.innerHeight
  // The height goes back before the event, because the resize handler reads it at once.
  afterEach(() => {
    setHeight(before)
    window.dispatchEvent(new Event('resize'))
  })

  it('repeated reads measure nothing; a resize or a rotation reads again', () => {
    // Fills the record before the spy starts, since the outer hook leaves the cache empty.
    window.dispatchEvent(new Event('resize'))
    const measure = vi.spyOn(window, 'getComputedStyle')
    for (let i = 0; i < 5; i++) getSystemInfoSync()
    expect(measure).not.toHaveBeenCalled()

    setHeight(700)
    // No event has fired yet, so the cached height still answers.
    expect(getSystemInfoSync().windowHeight).toBe(before)
    window.dispatchEvent(new Event('resize'))
    // The handler itself measures, once per event; the read that follows costs nothing.
    expect(measure).toHaveBeenCalledTimes(1)
    expect(getSystemInfoSync()).toMatchObject({ windowHeight: 700, screenHeight: 700 })

    setHeight(812)
    window.dispatchEvent(new Event('orientationchange'))
    expect(getSystemInfoSync().windowHeight).toBe(812)
    expect(measure).toHaveBeenCalledTimes(2)
    measure.mockRestore()
  })

  it('each caller gets its own record', () => {
    const a = getSystemInfoSync()
    // Changes the nested record, which a shallow copy would still share between callers.
    a.safeAreaInsets.top = 99
    a.platform = 'ios'
    expect(getSystemInfoSync()).toMatchObject({ safeAreaInsets: { top: 0 }, platform: 'android' })
  })
})

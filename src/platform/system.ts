import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Device, type DeviceInfo } from '@capacitor/device'
import { manifest } from './manifest'
import type { AppInfo, PlatformName, SafeAreaInsets, SystemInfo } from './types'

// The phone's system information as the app reads it. In the browser the "screen" is the phone
// frame the app is drawn in: at most 600 px wide.

const FRAME_MAX_WIDTH = 600
/** The simulated iPhone's status bar. */
const SIMULATED_IOS_STATUS_BAR = 20

// Reading the window size and the insets forces a layout. Components read the information while
// they are set up, so it is read once (at load, while the document is still empty) and again at
// each resize or rotation, never per call.
let systemInfoCache: SystemInfo | null = null

let platformOverride: PlatformName | null = null
let simulated = import.meta.env.VITE_SIMULATED === '1'

/** Fixes the platform for tests and the demo build; null goes back to the user agent. */
export function setPlatformOverride(p: PlatformName | null): void {
  platformOverride = p
  systemInfoCache = null
}

/** Marks the run as the simulated phone (demo build; the test kit's simulated device). */
export function setSimulatedSystem(on: boolean | null): void {
  simulated = on ?? import.meta.env.VITE_SIMULATED === '1'
  systemInfoCache = null
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS asks for desktop pages with a Mac user agent; only the touch screen gives it away
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

/** The platform now in force: override, shell, or user agent. */
export function currentPlatform(): PlatformName {
  if (platformOverride) return platformOverride
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  return platformFromUserAgent(userAgent(), typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0)
}

const BRANDS: [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/i, 'apple'],
  [/HUAWEI/i, 'huawei'],
  [/HONOR/i, 'honor'],
  [/Xiaomi|\bRedmi\b|\bMI \d|\bPOCO\b|MiuiBrowser/i, 'xiaomi'],
  [/OPPO/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/OnePlus/i, 'oneplus'],
  [/Samsung|; SM-/i, 'samsung'],
]

export function brandFromUserAgent(ua: string): string {
  for (const [re, brand] of BRANDS) if (re.test(ua)) return brand
  return 'unknown'
}

function osVersionFromUserAgent(ua: string): string {
  const ios = /OS (\d+(?:[._]\d+)*) like Mac OS X/i.exec(ua)
  if (ios) return ios[1]!.replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/i.exec(ua)
  return android ? android[1]! : ''
}

function modelFromUserAgent(ua: string): string {
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  if (apple) return apple[1]!
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)
  if (android && android[1] !== 'K' && android[1] !== 'wv') return android[1]!.trim()
  return ''
}

// On the phone the shell knows the maker and the model; the web view's user agent often does not
// (many Xiaomi models say only "M2007J3SC"). Asked once at start; the synchronous call uses the
// answer once it is there, the asynchronous one waits for it.
let shellDevice: DeviceInfo | null = null
let shellDeviceAsked: Promise<void> | null = null
function askShellDevice(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve()
  shellDeviceAsked ??= Device.getInfo().then(
    (info) => {
      shellDevice = info
      systemInfoCache = null
    },
    () => undefined,
  )
  return shellDeviceAsked
}
if (typeof window !== 'undefined') void askShellDevice()

// env(safe-area-inset-*) cannot be read from script directly; a probe element computes it. The
// Android shell sets --safe-area-inset-* itself where its web view leaves env() at 0.
let insetsCache: SafeAreaInsets | null = null
function measuredInsets(): SafeAreaInsets {
  if (insetsCache) return insetsCache
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:var(--safe-area-inset-top, env(safe-area-inset-top)) var(--safe-area-inset-right, env(safe-area-inset-right)) ' +
    'var(--safe-area-inset-bottom, env(safe-area-inset-bottom)) var(--safe-area-inset-left, env(safe-area-inset-left))'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  insetsCache = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return insetsCache
}
function readSystemInfo(): SystemInfo {
  const ua = userAgent()
  const platform = currentPlatform()
  const insets = { ...measuredInsets() }
  if (simulated && platform === 'ios') insets.top = SIMULATED_IOS_STATUS_BAR
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || FRAME_MAX_WIDTH, FRAME_MAX_WIDTH)
  const height = typeof window === 'undefined' ? 667 : window.innerHeight || 0
  let brand = shellDevice?.manufacturer ? shellDevice.manufacturer.toLowerCase() : brandFromUserAgent(ua)
  if (platformOverride === 'ios' && brand === 'unknown') brand = 'apple'
  return {
    platform,
    osName: platform,
    osVersion: shellDevice?.osVersion || osVersionFromUserAgent(ua),
    deviceBrand: brand,
    deviceModel: shellDevice?.model || modelFromUserAgent(ua),
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
    appVersion: manifest().app.versionName,
    appVersionCode: manifest().app.versionCode,
  }
}

function remeasure(): void {
  insetsCache = null
  systemInfoCache = readSystemInfo()
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', remeasure)
  window.addEventListener('orientationchange', remeasure)
  if (document.body) remeasure()
}

export function getSystemInfoSync(): SystemInfo {
  systemInfoCache ??= readSystemInfo()
  // a copy: a caller that changes its record changes nobody else's
  return { ...systemInfoCache, safeAreaInsets: { ...systemInfoCache.safeAreaInsets } }
}

export async function getSystemInfo(): Promise<SystemInfo> {
  await askShellDevice()
  try {
    return getSystemInfoSync()
  } catch (e) {
    throw { errMsg: `getSystemInfo:fail ${e instanceof Error ? e.message : ''}`.trimEnd() }
  }
}

function builtInAppInfo(): AppInfo {
  return { version: manifest().app.versionName, versionCode: manifest().app.versionCode, name: manifest().app.name }
}

/** The installed app's version: the shell's own on the phone, the built-in settings in the browser. */
export async function getAppInfo(): Promise<AppInfo> {
  if (!Capacitor.isNativePlatform()) return builtInAppInfo()
  try {
    const info = await App.getInfo()
    const code = Number(info.build)
    return {
      version: info.version,
      versionCode: Number.isFinite(code) ? code : manifest().app.versionCode,
      name: info.name,
    }
  } catch {
    return builtInAppInfo()
  }
}

/** The page's own origin ("https://host:port"): the demo build's hosts. */
export function getPageOrigin(): string {
  return window.location.origin
}

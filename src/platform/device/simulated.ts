import { currentPlatform, setPlatformOverride } from '../system'
import type {
  AppleSignInResult,
  CaptureClip,
  DeviceServices,
  LocalNotification,
  PlatformError,
  PlatformName,
  PushEvent,
  PushMessage,
  WeChatShareOptions,
} from '../types'
import { isOpenableUrl } from './browser'
import { cancelPendingPicker, createFilePicker } from './picker'

// The phone of the demo build and the tests: every service answers at once and records what the
// app asked of it; the control surface plays the outside world (push messages, WeChat, Apple).

export interface SimulatedLog {
  shares: WeChatShareOptions[]
  notifications: LocalNotification[]
  /** the last badge number set; null before any */
  badge: number | null
  calls: string[]
  clipboard: string[]
  openedUrls: string[]
  savedPictures: string[]
  /** the files opened in the document viewer, and the pictures shown in the preview */
  openedDocuments: string[]
  previewedPictures: string[]
  /** each capture of the page the app asked for, with what the page showed at that moment */
  captures: SimulatedCapture[]
  /** how often the app asked to end itself */
  exits: number
}

export interface SimulatedCapture {
  clip: CaptureClip
  fileName: string
  /** the path it answered with; empty when the capture was made to fail */
  path: string
  /** the shown page drew a page header */
  header: boolean
  /** the shown page's visible text, one line per block */
  text: string
}

export interface SimulatedControls {
  firePush(type: 'receive' | 'click', msg: PushMessage): void
  /** the code WeChat sign-in answers with; an {errMsg} makes the sign-in fail with it */
  setWeChatCode(code: string | PlatformError): void
  /** the result Apple sign-in answers with; an {errMsg} makes it fail */
  setAppleResult(r: AppleSignInResult | PlatformError): void
  setWeChatInstalled(installed: boolean): void
  setPlatform(p: PlatformName): void
  /** the member turns the app's notifications off (true) or on again in the phone's settings */
  setNotificationsDenied(denied: boolean): void
  /** the member closes the open picker without choosing */
  cancelPicker(): void
  /** something outside the app copies this text (the app reads it as the clipboard) */
  setClipboard(text: string): void
  /** the next captures fail with this error; null: they succeed again */
  setCaptureFailure(error: PlatformError | null): void
}

export interface SimulatedDevice extends SimulatedControls {
  services: DeviceServices
  log: SimulatedLog
}

export const SIM_CLIENT_ID = 'sim-cid-0001'

function isError(v: unknown): v is PlatformError {
  return typeof v === 'object' && v !== null && 'errMsg' in v
}

function drawBanner(n: LocalNotification, onTap: () => void): void {
  if (typeof document === 'undefined') return
  if (n.cover) document.querySelectorAll('.q-sim-notification[data-cover]').forEach((el) => el.remove())
  const banner = document.createElement('div')
  banner.className = 'q-sim-notification'
  if (n.cover) banner.setAttribute('data-cover', '')
  banner.style.cssText =
    'position:fixed;z-index:20010;left:50%;transform:translateX(-50%);width:calc(min(100vw, 600px) - 24px);' +
    'box-sizing:border-box;padding:10px 14px;border-radius:12px;background:rgba(250,250,250,.97);' +
    'box-shadow:0 4px 16px rgba(0,0,0,.18);font-size:14px;color:#222;cursor:pointer;'
  const offset = document.querySelectorAll('.q-sim-notification').length
  banner.style.top = `${8 + offset * 64}px`
  const title = document.createElement('div')
  title.className = 'q-sim-notification__title'
  title.style.fontWeight = 'bold'
  title.textContent = n.title
  const content = document.createElement('div')
  content.className = 'q-sim-notification__content'
  content.textContent = n.content
  banner.append(title, content)
  const timer = setTimeout(() => banner.remove(), 5000)
  banner.addEventListener('click', () => {
    clearTimeout(timer)
    banner.remove()
    onTap()
  })
  document.body.appendChild(banner)
}

export function createSimulatedDevice(): SimulatedDevice {
  const log: SimulatedLog = {
    shares: [],
    notifications: [],
    badge: null,
    calls: [],
    clipboard: [],
    openedUrls: [],
    savedPictures: [],
    openedDocuments: [],
    previewedPictures: [],
    captures: [],
    exits: 0,
  }
  let captureFailure: PlatformError | null = null
  const pushHandlers = new Set<(ev: PushEvent) => void>()
  let weChatCode: string | PlatformError = 'sim-wx-code'
  let weChatInstalled = true
  let notificationsDenied = false
  let appleResult: AppleSignInResult | PlatformError = {
    identityToken: 'sim-apple-token',
    user: 'sim-apple-user',
  }

  const firePush = (type: 'receive' | 'click', msg: PushMessage) => {
    const ev: PushEvent = { type, data: { title: msg.title ?? '', content: msg.content ?? '', payload: msg.payload ?? '' } }
    for (const h of [...pushHandlers]) h(ev)
  }

  const services: DeviceServices = {
    push: {
      getClientInfo: async () => ({ clientid: SIM_CLIENT_ID }),
      onPushMessage: (h) => void pushHandlers.add(h),
      offPushMessage: (h) => void pushHandlers.delete(h),
      createLocalNotification(n) {
        const copy = { ...n }
        log.notifications.push(copy)
        drawBanner(copy, () => firePush('click', { title: copy.title, content: copy.content, payload: copy.payload }))
      },
      setBadgeNumber(n) {
        log.badge = n
      },
      notificationPermission: async () => (notificationsDenied ? 'denied' : 'granted'),
      openNotificationSettings() {},
    },
    wechat: {
      isInstalled: () => weChatInstalled,
      // the providers the app is built with, installed or not (the installed check is separate);
      // Apple signs in on iOS only
      getProviders: async (service) => (service === 'oauth' && currentPlatform() === 'ios' ? ['weixin', 'apple'] : ['weixin']),
      async login() {
        if (!weChatInstalled) throw { errMsg: 'login:fail WeChat is not installed' }
        if (isError(weChatCode)) throw { ...weChatCode }
        return { code: weChatCode }
      },
      async share(opts) {
        if (!weChatInstalled) throw { errMsg: 'share:fail WeChat is not installed' }
        log.shares.push({ ...opts })
      },
    },
    apple: {
      isAvailable: () => currentPlatform() === 'ios',
      async login() {
        if (currentPlatform() !== 'ios') throw { errMsg: 'login:fail Sign in with Apple is not available' }
        if (isError(appleResult)) throw { ...appleResult }
        return { ...appleResult }
      },
    },
    picker: createFilePicker({ hearCancel: false }),
    device: {
      async setClipboardData(text) {
        log.clipboard.push(String(text))
      },
      getClipboardData: async () => log.clipboard[log.clipboard.length - 1] ?? '',
      makePhoneCall(phoneNumber) {
        log.calls.push(String(phoneNumber))
      },
      vibrateShort() {},
      hapticImpact() {},
      openURL(url) {
        if (isOpenableUrl(url)) log.openedUrls.push(url)
      },
      async saveImageToPhotosAlbum(filePath) {
        log.savedPictures.push(filePath)
      },
      async openDocument(filePath) {
        log.openedDocuments.push(filePath)
      },
      async previewImage(url) {
        log.previewedPictures.push(url)
      },
      async captureToFile({ clip, fileName }) {
        const page = typeof document === 'undefined' ? null : (await import('./capture')).shownPageElement()
        const header = !!page?.querySelector('.c-page-header')
        const text = page ? (page.innerText ?? page.textContent ?? '') : ''
        const path = captureFailure ? '' : `_doc/${fileName}`
        log.captures.push({ clip: { ...clip }, fileName, path, header, text })
        if (captureFailure) throw { ...captureFailure }
        return path
      },
      setScreenOrientation() {},
      exitApp() {
        log.exits += 1
      },
      openAppSettings() {},
    },
  }

  return {
    services,
    log,
    firePush,
    setWeChatCode: (code) => void (weChatCode = code),
    setAppleResult: (r) => void (appleResult = r),
    setWeChatInstalled: (installed) => void (weChatInstalled = installed),
    setPlatform: (p) => setPlatformOverride(p),
    setNotificationsDenied: (denied) => void (notificationsDenied = denied),
    cancelPicker: cancelPendingPicker,
    setClipboard: (text) => void log.clipboard.push(String(text)),
    setCaptureFailure: (error) => void (captureFailure = error),
  }
}

/** What tests may do to the simulated phone. */
export function simulatedControls(sim: SimulatedDevice) {
  return {
    firePush: sim.firePush,
    setWeChatCode: sim.setWeChatCode,
    setAppleResult: sim.setAppleResult,
    setWeChatInstalled: sim.setWeChatInstalled,
    setPlatform: sim.setPlatform,
    setNotificationsDenied: sim.setNotificationsDenied,
    cancelPicker: sim.cancelPicker,
    setClipboard: sim.setClipboard,
    setCaptureFailure: sim.setCaptureFailure,
  }
}

/** window.__quorviaSim: the controls plus read-only copies of the logs. */
export function exposeSimulatedDevice(sim: SimulatedDevice): void {
  const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
  const surface: Record<string, unknown> = simulatedControls(sim)
  for (const key of Object.keys(sim.log) as (keyof SimulatedLog)[]) {
    Object.defineProperty(surface, key, { enumerable: true, get: () => copy(sim.log[key]) })
  }
  ;(window as unknown as Record<string, unknown>).__quorviaSim = Object.freeze(surface)
}

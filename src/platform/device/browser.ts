import { getLocalFile, localFileUrl } from '../files'
import type { DeviceService, DeviceServices, PushEvent, PushService } from '../types'
import { createFilePicker } from './picker'

// The web has no push service, no WeChat and no Apple sign-in; what it has (notifications the
// user allowed, the clipboard, vibration, downloads) stands in for the phone's own.

const VIBRATION_MS = { light: 10, medium: 20, heavy: 30 } as const

/** Schemes that would run script or smuggle content: never opened. */
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|blob|file):/i

export function createBrowserPush(): PushService {
  const handlers = new Set<(ev: PushEvent) => void>()
  const hasNotifications = () => typeof window !== 'undefined' && 'Notification' in window
  return {
    getClientInfo: async () => ({ clientid: '' }),
    onPushMessage: (h) => void handlers.add(h),
    offPushMessage: (h) => void handlers.delete(h),
    createLocalNotification(n) {
      if (!hasNotifications() || Notification.permission !== 'granted') return
      try {
        // one tag makes a new notification replace the earlier one
        const shown = new Notification(n.title, { body: n.content, tag: n.cover ? 'quorvia' : undefined })
        shown.onclick = () => {
          window.focus()
          shown.close()
          const ev: PushEvent = { type: 'click', data: { title: n.title, content: n.content, payload: n.payload } }
          for (const h of [...handlers]) h(ev)
        }
      } catch {
        // some browsers allow notifications only from a service worker
      }
    },
    setBadgeNumber() {},
    async notificationPermission() {
      if (!hasNotifications()) return 'undetermined'
      const p = Notification.permission
      return p === 'granted' || p === 'denied' ? p : 'undetermined'
    },
    openNotificationSettings() {},
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Digits and the dialling signs only: the number comes from records other people typed. */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber).replace(/[^0-9+*#,;]/g, '')
}

export function isOpenableUrl(url: string): boolean {
  return !!url && !REFUSED_SCHEMES.test(url)
}

export function createBrowserDevice(): DeviceService {
  return {
    async setClipboardData(text) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // no permission or no secure context: the old way below
      }
      if (!copyWithTextarea(text)) throw { errMsg: 'setClipboardData:fail' }
    },
    async getClipboardData() {
      try {
        return await navigator.clipboard.readText()
      } catch (e) {
        throw { errMsg: `getClipboardData:fail ${e instanceof Error ? e.message : ''}`.trimEnd() }
      }
    },
    makePhoneCall(phoneNumber) {
      const number = dialString(phoneNumber)
      if (number) window.location.href = 'tel:' + number
    },
    vibrateShort() {
      navigator.vibrate?.(15)
    },
    hapticImpact(style = 'medium') {
      navigator.vibrate?.(VIBRATION_MS[style] ?? VIBRATION_MS.medium)
    },
    openURL(url) {
      if (isOpenableUrl(url)) window.open(url, '_blank', 'noopener')
    },
    async saveImageToPhotosAlbum(filePath) {
      const file = getLocalFile(filePath)
      if (!file && !/^https?:\/\//i.test(filePath)) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      const a = document.createElement('a')
      a.href = file ? localFileUrl(filePath) : filePath
      a.download = file?.name ?? filePath.split('/').pop() ?? 'picture'
      a.rel = 'noopener'
      // a picture on another origin cannot be downloaded from here: it opens beside the app, not over it
      a.target = '_blank'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    // the capture and its renderer load with the first capture
    captureToFile: (opts) => import('./capture').then((m) => m.capturePageToFile(opts)),
    setScreenOrientation(o) {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      try {
        orientation?.lock?.(o)?.catch(() => {})
      } catch {
        // only full-screen pages may lock in most browsers
      }
    },
    previewImage(opts) {
      void import('./picture-preview').then((m) => m.showPicturePreview(opts))
    },
    // a browser has no document opener: the file is saved as a download (never opened in the
    // app's own origin, where a downloaded page could run its script)
    async openDocument(filePath) {
      const file = getLocalFile(filePath)
      if (!file) throw { errMsg: 'openDocument:fail file not found' }
      const a = document.createElement('a')
      a.href = localFileUrl(filePath)
      a.download = file.name
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    exitApp() {},
    openAppSettings() {},
  }
}

export function createBrowserServices(): DeviceServices {
  return {
    push: createBrowserPush(),
    wechat: {
      isInstalled: () => false,
      getProviders: async () => [],
      login: async () => {
        throw { errMsg: 'login:fail WeChat is not available' }
      },
      share: async () => {
        throw { errMsg: 'share:fail WeChat is not available' }
      },
    },
    apple: {
      isAvailable: () => false,
      login: async () => {
        throw { errMsg: 'login:fail Sign in with Apple is not available' }
      },
    },
    picker: createFilePicker({ hearCancel: true }),
    device: createBrowserDevice(),
  }
}

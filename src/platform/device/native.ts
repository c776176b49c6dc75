import { getLocalFile } from '../files'
import type {
  AppleService,
  DeviceService,
  DeviceServices,
  PlatformError,
  PlatformName,
  PushEvent,
  PushMessage,
  PushService,
  WeChatService,
  WeChatShareOptions,
} from '../types'
import type { NativeBridge, PluginFailure, PushNotice } from './bridge'
import { createBrowserServices } from './browser'

// The phone shell's services on its plugins. The plugins arrive with `load` (a module of their
// own, fetched on a phone only); every call waits for it. The calls the app makes synchronously
// (the WeChat installed check) answer from what the shell said last: asked once before the app
// mounts (`ready`) and again whenever the app comes back to the foreground.
// The rest behaves as in the browser (the web view has the clipboard, file inputs, tel:).

export interface NativeOptions {
  load: () => Promise<NativeBridge>
  platform: PlatformName
  /** the WeChat open-platform app id; empty: WeChat is absent */
  wechatAppId: string
  /** iOS: the universal link registered with that app id */
  wechatUniversalLink: string
  /** the app's album on Android, where saved pictures go */
  albumName: () => string
}

export interface NativeDevice {
  services: DeviceServices
  /** settles (never rejects) once the shell has answered what the first page reads synchronously */
  ready: Promise<void>
}

const REGISTRATION_WAIT_MS = 15000
/** cover = true notifications share this id, so each one replaces the one before. */
const COVER_ID = 1
/** WeChat's answer codes: -2 the member went back without sending or authorising */
const WECHAT_CANCEL_CODE = '-2'
/** Apple: ASAuthorizationError.canceled, which the plugin hands over only as its text */
const APPLE_CANCEL = /\b1001\b|cancel/i

function messageText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object' && 'message' in e) return String((e as PluginFailure).message ?? '')
  return ''
}

/** A plugin's rejection as the app reads it: "<op>:fail cancel" when the member backed out. */
export function failure(op: string, e: unknown, cancelled: (f: PluginFailure) => boolean): PlatformError {
  const f: PluginFailure = e && typeof e === 'object' ? (e as PluginFailure) : { message: messageText(e) }
  if (cancelled(f)) return { errMsg: `${op}:fail cancel` }
  return { errMsg: `${op}:fail ${messageText(e)}`.trimEnd() }
}

const wechatCancelled = (f: PluginFailure) => String(f.code ?? '') === WECHAT_CANCEL_CODE || /cancel/i.test(f.message ?? '')
const appleCancelled = (f: PluginFailure) => APPLE_CANCEL.test(f.message ?? '')

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'))
    reader.readAsDataURL(blob)
  })
}

/**
 * A picture the app holds as a path, as the plugins take it: a file the app made or downloaded as
 * a data URL, a web address unchanged; anything else (another scheme, a path that is no file of
 * this run) is refused.
 */
export async function pluginPicture(path: string): Promise<string> {
  const file = getLocalFile(path)
  if (file) return blobToDataUrl(file.blob)
  if (/^https?:\/\//i.test(path)) return path
  throw new Error('file not found')
}

function randomState(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const SCENES = { WXSceneSession: 0, WXSceneTimeline: 1 } as const

function createWeChat(opts: NativeOptions, bridge: () => Promise<NativeBridge>) {
  let usable: Promise<boolean> | null = null
  let installed = false
  // the iOS SDK ends the app when it is registered without its universal link
  const missingSetting = () => {
    if (opts.platform !== 'ios' || opts.wechatUniversalLink) return false
    console.warn('[device] WeChat needs its universal link on iOS (VITE_WECHAT_UNIVERSAL_LINK): WeChat is off')
    return true
  }

  const start = () =>
    bridge()
      .then((b) => b.wechat.initialize({ appId: opts.wechatAppId, universalLink: opts.wechatUniversalLink || undefined }))
      .then(
        () => true,
        (e: unknown) => {
          console.warn('[device] WeChat cannot start:', messageText(e))
          return false
        },
      )
  /** the SDK registered with the app id; false (for good) when that failed */
  const configured = () => (usable ??= missingSetting() ? Promise.resolve(false) : start())

  async function refresh(): Promise<void> {
    if (!(await configured())) return
    try {
      installed = (await (await bridge()).wechat.isInstalled()).installed === true
    } catch {
      installed = false
    }
  }

  async function sdk(op: string) {
    if (!(await configured())) throw { errMsg: `${op}:fail WeChat is not available` }
    return (await bridge()).wechat
  }

  const service: WeChatService = {
    isInstalled: () => installed,
    // the providers the app is built with (the installed check is separate), as the simulated phone
    getProviders: async () => ((await configured()) ? ['weixin'] : []),
    async login() {
      const wechat = await sdk('login')
      const state = randomState()
      let answer: { code: string; state?: string }
      try {
        answer = await wechat.auth({ scope: 'snsapi_userinfo', state })
      } catch (e) {
        throw failure('login', e, wechatCancelled)
      }
      // an answer to another request than this one is not this member's consent
      if (answer.state !== undefined && answer.state !== state) throw { errMsg: 'login:fail state mismatch' }
      if (!answer.code) throw { errMsg: 'login:fail no code' }
      return { code: answer.code }
    },
    async share(o: WeChatShareOptions) {
      const wechat = await sdk('share')
      const scene = SCENES[o.scene]
      let request: Parameters<NativeBridge['wechat']['share']>[0]
      try {
        if (o.type === 'image') {
          if (!o.imageUrl) throw new Error('no picture')
          request = { scene, type: 'image', imageUrl: await pluginPicture(o.imageUrl) }
        } else {
          if (!/^https?:\/\//i.test(o.href)) throw new Error('no link')
          // a card without its picture is still a card
          const thumb = o.imageUrl ? await pluginPicture(o.imageUrl).catch(() => '') : ''
          request = { scene, type: 'link', link: o.href, title: o.title, description: o.summary, ...(thumb ? { thumbUrl: thumb } : {}) }
        }
      } catch (e) {
        throw { errMsg: `share:fail ${messageText(e)}`.trimEnd() }
      }
      try {
        await wechat.share(request)
      } catch (e) {
        throw failure('share', e, wechatCancelled)
      }
    },
  }
  return { service, refresh, configured }
}

function createApple(opts: NativeOptions, bridge: () => Promise<NativeBridge>): AppleService {
  const available = opts.platform === 'ios'
  return {
    isAvailable: () => available,
    async login() {
      if (!available) throw { errMsg: 'login:fail Sign in with Apple is not available' }
      const b = await bridge()
      let answer: Awaited<ReturnType<NativeBridge['apple']['authorize']>>
      try {
        // the identifiers are for the web flow; the phone signs in with the app's own
        answer = await b.apple.authorize({ clientId: '', redirectURI: '', scopes: 'name email', state: randomState() })
      } catch (e) {
        throw failure('login', e, appleCancelled)
      }
      const r = answer?.response
      if (!r?.identityToken) throw { errMsg: 'login:fail no identity token' }
      const fullName =
        r.familyName || r.givenName ? { familyName: r.familyName ?? undefined, givenName: r.givenName ?? undefined } : undefined
      return {
        identityToken: r.identityToken,
        user: r.user ?? '',
        ...(r.email ? { email: r.email } : {}),
        ...(fullName ? { fullName } : {}),
      }
    },
  }
}

function messageOf(n: PushNotice): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  return { title: n.title ?? '', content: n.body ?? '', payload: typeof data.payload === 'string' ? data.payload : '' }
}

function permissionOf(state: string | undefined): 'granted' | 'denied' | 'undetermined' {
  return state === 'granted' || state === 'denied' ? state : 'undetermined'
}

function createPush(opts: NativeOptions, bridge: () => Promise<NativeBridge>): PushService {
  const handlers = new Set<(ev: PushEvent) => void>()
  const fire = (ev: PushEvent) => {
    for (const h of [...handlers]) h(ev)
  }
  void bridge().then(
    (b) => {
      void b.push.addListener('pushNotificationReceived', (n) => fire({ type: 'receive', data: messageOf(n) }))
      void b.push.addListener('pushNotificationActionPerformed', (a) => fire({ type: 'click', data: messageOf(a.notification) }))
      void b.local.addListener('localNotificationActionPerformed', (a) => {
        const n = a.notification
        const extra = (n.extra ?? {}) as Record<string, unknown>
        fire({
          type: 'click',
          data: { title: n.title ?? '', content: n.body ?? '', payload: typeof extra.payload === 'string' ? extra.payload : '' },
        })
      })
    },
    () => {},
  )

  let token: Promise<string> | null = null
  const register = (): Promise<string> =>
    (token ??= bridge()
      .then(
        (b) =>
          new Promise<string>((resolve, reject) => {
            const timer = setTimeout(() => reject({ errMsg: 'getClientInfo:fail timeout' }), REGISTRATION_WAIT_MS)
            void b.push.addListener('registration', (t) => {
              clearTimeout(timer)
              resolve(t.value)
            })
            void b.push.addListener('registrationError', (e) => {
              clearTimeout(timer)
              reject({ errMsg: `getClientInfo:fail ${e.error ?? ''}`.trimEnd() })
            })
            b.push
              .requestPermissions()
              .then((p) => (p.receive === 'granted' ? b.push.register() : Promise.reject(new Error('not allowed'))))
              .catch((e: unknown) => {
                clearTimeout(timer)
                reject({ errMsg: `getClientInfo:fail ${messageText(e)}`.trimEnd() })
              })
          }),
      )
      .catch((e: unknown) => {
        token = null // a later call may try again
        throw e && typeof e === 'object' && 'errMsg' in e ? e : { errMsg: `getClientInfo:fail ${messageText(e)}`.trimEnd() }
      }))

  const openSettings = (optionAndroid: string, optionIOS: string) =>
    void bridge()
      .then((b) => b.settings.open({ optionAndroid, optionIOS }))
      .catch((e: unknown) => console.warn('[device] settings screen:', messageText(e)))

  let nextId = COVER_ID + 1
  return {
    getClientInfo: async () => ({ clientid: await register() }),
    onPushMessage: (h) => void handlers.add(h),
    offPushMessage: (h) => void handlers.delete(h),
    createLocalNotification(n) {
      const id = n.cover ? COVER_ID : nextId++
      void bridge()
        .then((b) => b.local.schedule({ notifications: [{ id, title: n.title, body: n.content, extra: { payload: n.payload } }] }))
        .catch(() => {})
    },
    setBadgeNumber(n) {
      const count = Math.max(0, Math.floor(Number(n) || 0))
      void bridge()
        .then((b) => (count === 0 ? b.badge.clear() : b.badge.set({ count })))
        .catch((e: unknown) => console.warn('[device] badge:', messageText(e)))
    },
    async notificationPermission() {
      let b: NativeBridge
      try {
        b = await bridge()
      } catch {
        return 'undetermined'
      }
      // push answers "granted" on Android below 13 whatever the settings say; the notification
      // switch itself shows in the local notifications' answer there
      const [push, shown] = await Promise.all([
        b.push.checkPermissions().then(
          (p) => permissionOf(p.receive),
          () => 'undetermined' as const,
        ),
        b.local.checkPermissions().then(
          (p) => permissionOf(p.display),
          () => 'undetermined' as const,
        ),
      ])
      if (push === 'denied' || shown === 'denied') return 'denied'
      return push === 'granted' && (shown === 'granted' || opts.platform === 'ios') ? 'granted' : 'undetermined'
    },
    openNotificationSettings: () => openSettings('app_notification', 'appNotification'),
  }
}

/** Android keeps saved pictures in an album of the app's own, made on the first save. */
async function albumId(b: NativeBridge, name: string): Promise<string> {
  const find = async () => (await b.media.getAlbums()).albums.find((a) => a.name === name)?.identifier
  const found = await find()
  if (found) return found
  await b.media.createAlbum({ name })
  const made = await find()
  if (!made) throw new Error('the album cannot be made')
  return made
}

/** The viewer takes files of the phone: a file of this run is written to the cache folder first. */
async function cacheFile(b: NativeBridge, path: string): Promise<string> {
  const file = getLocalFile(path)
  if (!file) throw new Error('file not found')
  const data = (await blobToDataUrl(file.blob)).replace(/^data:[^,]*,/, '')
  const name = path.split('/').slice(-2).join('-')
  return (await b.filesystem.writeCacheFile({ path: `viewer/${name}`, data })).uri
}

/** the viewer has nothing to cancel: it reports failures only (no app for the file, no file) */
const fileViewerCancelled = () => false

function createDevice(opts: NativeOptions, bridge: () => Promise<NativeBridge>, web: DeviceService): DeviceService {
  return {
    ...web,
    exitApp: () =>
      void bridge()
        .then((b) => b.app.exitApp())
        .catch(() => {}),
    async saveImageToPhotosAlbum(filePath) {
      try {
        const b = await bridge()
        const path = await pluginPicture(filePath)
        const album = opts.platform === 'android' ? await albumId(b, opts.albumName()) : undefined
        await b.media.savePhoto({ path, ...(album ? { albumIdentifier: album } : {}) })
      } catch (e) {
        // the member must never read "保存成功" for a picture that was not saved
        throw { errMsg: `saveImageToPhotosAlbum:fail ${messageText(e)}`.trimEnd() }
      }
    },
    async openDocument(filePath) {
      try {
        const b = await bridge()
        await b.fileViewer.openDocumentFromLocalPath({ path: await cacheFile(b, filePath) })
      } catch (e) {
        throw failure('openDocument', e, fileViewerCancelled)
      }
    },
    previewImage(opts) {
      const url = opts.urls[opts.current ?? 0] ?? opts.urls[0]
      if (!url) return
      void (async () => {
        const b = await bridge()
        if (/^https?:\/\//i.test(url)) await b.fileViewer.previewMediaContentFromUrl({ url })
        else await b.fileViewer.previewMediaContentFromLocalPath({ path: await cacheFile(b, url) })
      })().catch((e: unknown) => {
        // the phone's viewer could not show it: the web view's own preview still can
        console.warn('[device] picture preview:', messageText(e))
        web.previewImage(opts)
      })
    },
    openAppSettings: () =>
      void bridge()
        .then((b) => b.settings.open({ optionAndroid: 'application_details', optionIOS: 'app' }))
        .catch((e: unknown) => console.warn('[device] settings screen:', messageText(e))),
  }
}

export function createNativeServices(opts: NativeOptions): NativeDevice {
  let loaded: Promise<NativeBridge> | null = null
  const bridge = () =>
    (loaded ??= opts.load().catch((e: unknown) => {
      loaded = null // a later call may load it again
      throw e
    }))
  const web = createBrowserServices()
  const wechat = opts.wechatAppId ? createWeChat(opts, bridge) : null
  const apple = createApple(opts, bridge)
  const services: DeviceServices = {
    ...web,
    push: createPush(opts, bridge),
    wechat: wechat
      ? {
          ...wechat.service,
          // Apple's sign-in is listed with WeChat's, as the login page asks for both here
          getProviders: async (service) => [
            ...(await wechat.service.getProviders(service)),
            ...(service === 'oauth' && apple.isAvailable() ? ['apple'] : []),
          ],
        }
      : { ...web.wechat, getProviders: async (service) => (service === 'oauth' && apple.isAvailable() ? ['apple'] : []) },
    apple,
    device: createDevice(opts, bridge, web.device),
  }
  const ready = wechat ? wechat.refresh() : Promise.resolve()
  if (wechat) {
    // WeChat may have been installed or removed while the app was away
    void bridge().then(
      (b) => b.app.addListener('resume', () => void wechat.refresh()),
      () => {},
    )
  }
  return { services, ready: ready.catch(() => {}) }
}

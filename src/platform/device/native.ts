import { App } from '@capacitor/app'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import type { DeviceServices, PushEvent, PushMessage, PushService } from '../types'
import { createBrowserServices } from './browser'

// The phone shell: push and local notifications and the app's own lifecycle come from the shell's
// plugins; the rest behaves as in the browser (the web view has the clipboard, file inputs, tel:).
// WeChat and Apple sign-in need SDK plugins the shell does not carry yet: they report absent;
// saving a picture to the album needs one too: it reports failure.

const REGISTRATION_WAIT_MS = 15000
/** cover = true notifications share this id, so each one replaces the one before. */
const COVER_ID = 1

function messageOf(n: Pick<PushNotificationSchema, 'title' | 'body' | 'data'>): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  return { title: n.title ?? '', content: n.body ?? '', payload: typeof data.payload === 'string' ? data.payload : '' }
}

function createNativePush(): PushService {
  const handlers = new Set<(ev: PushEvent) => void>()
  const fire = (ev: PushEvent) => {
    for (const h of [...handlers]) h(ev)
  }
  void PushNotifications.addListener('pushNotificationReceived', (n) => fire({ type: 'receive', data: messageOf(n) }))
  void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
    fire({ type: 'click', data: messageOf(a.notification) }),
  )
  void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
    const extra = (a.notification.extra ?? {}) as Record<string, unknown>
    fire({
      type: 'click',
      data: {
        title: a.notification.title ?? '',
        content: a.notification.body ?? '',
        payload: typeof extra.payload === 'string' ? extra.payload : '',
      },
    })
  })

  let token: Promise<string> | null = null
  const register = (): Promise<string> =>
    (token ??= new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject({ errMsg: 'getClientInfo:fail timeout' }), REGISTRATION_WAIT_MS)
      void PushNotifications.addListener('registration', (t) => {
        clearTimeout(timer)
        resolve(t.value)
      })
      void PushNotifications.addListener('registrationError', (e) => {
        clearTimeout(timer)
        reject({ errMsg: `getClientInfo:fail ${e.error ?? ''}`.trimEnd() })
      })
      PushNotifications.requestPermissions()
        .then((p) => (p.receive === 'granted' ? PushNotifications.register() : Promise.reject(new Error('not allowed'))))
        .catch((e: unknown) => {
          clearTimeout(timer)
          reject({ errMsg: `getClientInfo:fail ${e instanceof Error ? e.message : ''}`.trimEnd() })
        })
    }).catch((e: unknown) => {
      token = null // a later call may try again
      throw e
    }))

  let nextId = COVER_ID + 1
  return {
    getClientInfo: async () => ({ clientid: await register() }),
    onPushMessage: (h) => void handlers.add(h),
    offPushMessage: (h) => void handlers.delete(h),
    createLocalNotification(n) {
      void LocalNotifications.schedule({
        notifications: [{ id: n.cover ? COVER_ID : nextId++, title: n.title, body: n.content, extra: { payload: n.payload } }],
      }).catch(() => {})
    },
    // no badge plugin in the shell yet
    setBadgeNumber() {},
    async notificationPermission() {
      try {
        const p = (await PushNotifications.checkPermissions()).receive
        return p === 'granted' || p === 'denied' ? p : 'undetermined'
      } catch {
        return 'undetermined'
      }
    },
    openNotificationSettings() {},
  }
}

export function createNativeServices(): DeviceServices {
  const web = createBrowserServices()
  return {
    ...web,
    push: createNativePush(),
    device: {
      ...web.device,
      exitApp: () => void App.exitApp().catch(() => {}),
      // the shell carries no photo-library plugin: the web view's download would go nowhere, and
      // the member must not read "保存成功" for a picture that was not saved
      saveImageToPhotosAlbum: () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail the app cannot save pictures yet' }),
      // nor a file-opener plugin: a download in the web view would go nowhere
      openDocument: () => Promise.reject({ errMsg: 'openDocument:fail the app cannot open documents yet' }),
    },
  }
}

import {
  getAppInfo,
  getSystemInfo,
  navigateTo,
  services,
  setStorageSync,
  setTabBarStyle,
  type AppRecord,
  type PushEvent,
  type RoutePath,
  type TabBarStyle,
} from '@/platform'
import { entryPagePath, findRoute, isTabPage } from '@/config/pages'
import { call } from '@/api/call'
import { noticeReply } from '@/net/reply'
import { useUserStore } from '@/store'
import type { UpdateInfo } from '@/api/app-version'
import { reconnectChannelNow } from '@/net/socket'

// The application's own hooks: launch wires push messages and clears the icon badge; every show
// refreshes the system information, the tab-bar colours and the newest-version record, and brings
// back a real-time channel that dropped while the app was away.

/** ms between a tap on a notification and the page it names */
export const PUSH_OPEN_DELAY = 800

/** Replaces the configured tab-bar colours from the first show on. */
export const SHOWN_TAB_BAR_STYLE: Readonly<Required<TabBarStyle>> = Object.freeze({
  color: '#969AA3',
  selectedColor: '#0AAF60',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
})

/**
 * The page a push payload may open: a page of the route table that is neither a tab nor the start
 * page, with the payload's query. Anything else (outside input after all) opens nothing.
 */
export function pushTarget(payload: unknown): string | null {
  if (typeof payload !== 'string' || payload === '') return null
  const route = findRoute(payload)
  if (!route || route.path === entryPagePath || isTabPage(route.path)) return null
  const q = payload.indexOf('?')
  return '/' + route.path + (q < 0 ? '' : payload.slice(q))
}

/** One handler for every push event: a message received while running, or a tap on a notification. */
export function handlePushEvent(ev: PushEvent): void {
  const msg = ev?.data
  if (ev?.type === 'receive') {
    if (msg) services.push.createLocalNotification({ title: msg.title, content: msg.content, payload: msg.payload, cover: false })
    return
  }
  if (ev?.type !== 'click') return
  // every tap clears the badge, whatever the message carries
  services.push.setBadgeNumber(0)
  const target = pushTarget(msg?.payload)
  if (!target) return
  setTimeout(() => {
    navigateTo(target as RoutePath).catch((e: unknown) => console.warn('[app.ts] push page:', e))
  }, PUSH_OPEN_DELAY)
}

/** The launch's last step: a receive listener that does nothing (handlePushEvent shows the message). */
export function ignorePushReceive(_ev: PushEvent): void {}

/** Digit texts compared as texts, character by character: "1.5.6" is newer than "1.5.55" here. */
export function isNewerDigitText(remote: string, installed: string): boolean {
  return remote.replace(/\./g, '') > installed.replace(/\./g, '')
}

/** The show hook's version check: holds the newer version, or {} when the installed one is current. */
export function checkUpDate(): void {
  call('UPDATE_APP', { token: true, notoast: true })
    .then((res) => {
      if (res === null || typeof res !== 'object') return
      if (res.code !== 200) {
        if (typeof res.message === 'string' && res.message) noticeReply(res)
        return
      }
      const data = res.data as UpdateInfo | null
      if (!data || typeof data.versionName !== 'string') return
      const remote: string = data.versionName
      return getAppInfo().then((app) => useUserStore().isShowUpdateApp(isNewerDigitText(remote, app.version) ? data : {}))
    })
    // a failed request has been reported by the client; a fault reading the reply stays silent
    .catch(() => {})
}

export const appRecord: AppRecord = {
  onLaunch() {
    services.device.setScreenOrientation('portrait-primary')
    services.push.offPushMessage(handlePushEvent)
    services.push.onPushMessage(handlePushEvent)
    services.push
      .getClientInfo()
      .then((info) => useUserStore().getCid(info.clientid))
      .catch(() => {})
    services.push.setBadgeNumber(0)
    services.push.offPushMessage(ignorePushReceive)
    services.push.onPushMessage(ignorePushReceive)
  },

  onShow() {
    getSystemInfo()
      .then((info) => setStorageSync('phoneInfo', info))
      .catch(() => {})
    setTabBarStyle({ ...SHOWN_TAB_BAR_STYLE }).catch(() => {})
    checkUpDate()
    // back in the foreground: a channel dropped meanwhile comes back now, not at its next try
    reconnectChannelNow()
  },

  onHide() {},
}

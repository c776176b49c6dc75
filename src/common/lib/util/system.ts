import { clearStorageSync, getNetworkType, getSystemInfoSync, onNetworkStatusChange, services, showModal } from '@/platform'
import { $U } from '../common'

// System helpers: WeChat install offer, settings, haptics, network tip, permissions, storage.

const WECHAT_ANDROID_MARKET = 'market://details?id=com.tencent.mm'
const WECHAT_APP_STORE = 'itms-apps://itunes.apple.com/cn/app/id414478124'

/**
 * Offers to install WeChat when it is missing. Returns at once: the caller goes on with its
 * WeChat authorisation while the dialog is open.
 */
export function checkApp(): void {
  if (services.wechat.isInstalled()) return
  showModal({ title: '温馨提示', content: '系统未安装“微信”，无法完成绑定流程，是否立即安装？' })
    .then((res) => {
      if (res.confirm) {
        const platform = getSystemInfoSync().platform
        if (platform === 'android') services.device.openURL(WECHAT_ANDROID_MARKET)
        else if (platform === 'ios') services.device.openURL(WECHAT_APP_STORE)
      } else if (res.cancel) {
        $U.notice('很遗憾，我们不能继续为您服务！')
      }
    })
    .catch((e: unknown) => console.warn('[util] checkApp dialog failed', e))
}

/** Opens the system settings screen of the app's notifications. */
export function gotoSettingWithSystem(): void {
  services.push.openNotificationSettings()
}

/** A haptic tick: an impact on iOS, a short vibration on Android. */
export function onFeedTap(): void {
  const platform = getSystemInfoSync().platform
  if (platform === 'ios') services.device.hapticImpact()
  else if (platform === 'android') services.device.vibrateShort()
}

export const OFFLINE_TIP = '当前处于断网状态,请先连接'

/** Tells the member when the phone is offline: now, and at every later change of the network. */
function tellOffline(networkType: string): void {
  if (networkType === 'none') $U.notice(OFFLINE_TIP)
}

// one listener for the app, however many pages ask
let watching: (() => void) | null = null

export function onNetWork(): void {
  getNetworkType()
    .then((res) => tellOffline(res.networkType))
    .catch((e: unknown) => console.warn('[util] onNetWork could not read the network state', e))
  if (!watching) {
    const off = onNetworkStatusChange((ev) => tellOffline(ev.networkType))
    watching = () => {
      off()
      watching = null
    }
  }
}

/** Stops the listener onNetWork installed (tests start each case without one). */
export function stopNetWork(): void {
  watching?.()
}

const ANDROID_PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['location', 'android.permission.ACCESS_FINE_LOCATION'],
  ['coarseLocation', 'android.permission.ACCESS_COARSE_LOCATION'],
  ['backgroundLocation', 'android.permission.ACCESS_BACKGROUND_LOCATION'],
  ['camera', 'android.permission.CAMERA'],
  ['record', 'android.permission.RECORD_AUDIO'],
  ['contact', 'android.permission.READ_CONTACTS'],
  ['writeContact', 'android.permission.WRITE_CONTACTS'],
  ['calendar', 'android.permission.READ_CALENDAR'],
  ['writeCalendar', 'android.permission.WRITE_CALENDAR'],
  ['message', 'android.permission.READ_SMS'],
  ['sendMessage', 'android.permission.SEND_SMS'],
  ['receiveMessage', 'android.permission.RECEIVE_SMS'],
  ['phone', 'android.permission.READ_PHONE_STATE'],
  ['call', 'android.permission.CALL_PHONE'],
  ['callLog', 'android.permission.READ_CALL_LOG'],
  ['writeCallLog', 'android.permission.WRITE_CALL_LOG'],
])

/** The Android permission name of a short word; nothing for a word it does not know. */
export function getPermissionShowStatusTips(word: string): string | undefined {
  return ANDROID_PERMISSIONS.get(word)
}

/** Clears the whole key-value storage, every key. */
export function clearLogin(): void {
  clearStorageSync()
}

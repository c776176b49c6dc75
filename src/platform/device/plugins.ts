import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { FileViewer } from '@capacitor/file-viewer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { NativeSettings, type AndroidSettings, type IOSSettings } from 'capacitor-native-settings'
import type { NativeBridge } from './bridge'

// The shell's plugins, loaded only on a phone (device.ts and storage.ts import this module on
// demand): the browser and demo builds never fetch it. Each plugin is adapted to the few calls
// the services make; nothing else of them is used.

/** the secure store's own prefix: its items never meet another plugin's */
const SECURE_PREFIX = 'quorvia_'

let securePrefixSet: Promise<void> | null = null
const secureReady = () => (securePrefixSet ??= SecureStorage.setKeyPrefix(SECURE_PREFIX))

const androidSetting = (name: string) => name as AndroidSettings
const iosSetting = (name: string) => name as IOSSettings

export const bridge: NativeBridge = {
  wechat: CapacitorWechat,
  apple: SignInWithApple,
  badge: Badge,
  settings: {
    open: ({ optionAndroid, optionIOS }) =>
      NativeSettings.open({ optionAndroid: androidSetting(optionAndroid), optionIOS: iosSetting(optionIOS) }),
  },
  media: Media,
  fileViewer: FileViewer,
  filesystem: {
    writeCacheFile: ({ path, data }) => Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true }),
  },
  secure: {
    getItem: (key) => secureReady().then(() => SecureStorage.getItem(key)),
    setItem: (key, value) => secureReady().then(() => SecureStorage.setItem(key, value)),
    removeItem: (key) => secureReady().then(() => SecureStorage.removeItem(key)),
  },
  preferences: {
    getItem: async (key) => (await Preferences.get({ key })).value,
    setItem: (key, value) => Preferences.set({ key, value }),
    removeItem: (key) => Preferences.remove({ key }),
  },
  push: PushNotifications,
  local: LocalNotifications,
  app: App,
}

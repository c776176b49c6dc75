// What the phone services ask of the shell's plugins: the few calls each service makes, in the
// plugins' own terms. `plugins.ts` fills it with the real plugins (phone builds only); the unit
// tests fill it with tables of answers.

/** What a plugin call rejects with (Capacitor's CapacitorException: a message, often a code). */
export interface PluginFailure {
  message?: string
  code?: string | number
}

export interface WeChatBridge {
  initialize(o: { appId: string; universalLink?: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  auth(o: { scope: string; state?: string }): Promise<{ code: string; state?: string }>
  share(o: {
    /** 0 chat, 1 moments */
    scene: number
    type: 'link' | 'image'
    title?: string
    description?: string
    link?: string
    /** the picture of an image share: an http(s) address, a file path or a data URL */
    imageUrl?: string
    /** the card picture of a link share */
    thumbUrl?: string
  }): Promise<void>
}

export interface AppleBridge {
  authorize(o: { clientId: string; redirectURI: string; scopes?: string; state?: string; nonce?: string }): Promise<{
    response: {
      user: string | null
      email: string | null
      givenName: string | null
      familyName: string | null
      identityToken: string
      authorizationCode: string
    }
  }>
}

export interface BadgeBridge {
  set(o: { count: number }): Promise<void>
  clear(): Promise<void>
}

export interface SettingsBridge {
  /** the screens by the plugin's names: Android "app_notification" / "application_details", iOS "appNotification" / "app" */
  open(o: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>
}

export interface MediaBridge {
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
  createAlbum(o: { name: string }): Promise<void>
  /** `path`: an http(s) address, a file path or a data URL; Android needs the album */
  savePhoto(o: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>
}

export interface FileViewerBridge {
  openDocumentFromLocalPath(o: { path: string }): Promise<void>
  previewMediaContentFromLocalPath(o: { path: string }): Promise<void>
  previewMediaContentFromUrl(o: { url: string }): Promise<void>
}

export interface FilesystemBridge {
  /** writes base64 `data` under the app's cache folder; resolves with the file's uri */
  writeCacheFile(o: { path: string; data: string }): Promise<{ uri: string }>
}

export interface KeyValueBridge {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

export interface PushBridge {
  addListener(event: 'registration', fn: (t: { value: string }) => void): Promise<unknown>
  addListener(event: 'registrationError', fn: (e: { error?: string }) => void): Promise<unknown>
  addListener(event: 'pushNotificationReceived', fn: (n: PushNotice) => void): Promise<unknown>
  addListener(event: 'pushNotificationActionPerformed', fn: (a: { notification: PushNotice }) => void): Promise<unknown>
  checkPermissions(): Promise<{ receive: string }>
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
}

export interface PushNotice {
  title?: string
  body?: string
  data?: unknown
}

export interface LocalNotificationsBridge {
  addListener(
    event: 'localNotificationActionPerformed',
    fn: (a: { notification: { title?: string; body?: string; extra?: unknown } }) => void,
  ): Promise<unknown>
  schedule(o: { notifications: { id: number; title: string; body: string; extra?: unknown }[] }): Promise<unknown>
  /** Android below 13 answers whether the app's notifications are switched on, which push does not */
  checkPermissions(): Promise<{ display: string }>
}

export interface AppBridge {
  exitApp(): Promise<void>
  /** the app comes back to the foreground */
  addListener(event: 'resume', fn: () => void): Promise<unknown>
}

export interface NativeBridge {
  wechat: WeChatBridge
  apple: AppleBridge
  badge: BadgeBridge
  settings: SettingsBridge
  media: MediaBridge
  fileViewer: FileViewerBridge
  filesystem: FilesystemBridge
  /** the keychain (iOS) / keystore-encrypted store (Android) */
  secure: KeyValueBridge
  /** the shell's plain preferences, where earlier versions kept the login keys */
  preferences: KeyValueBridge
  push: PushBridge
  local: LocalNotificationsBridge
  app: AppBridge
}

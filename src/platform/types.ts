// The phone platform's surface as the app sees it. Everything outside src/platform talks to the
// browser or the phone only through these types; implementations live beside this file.

// ---- pages and navigation ----
export type Query = Record<string, string>

export interface PageInstance {
  /** route without the leading "/", e.g. "pages/login/login" */
  route: string
  /** the decoded query the page was opened with */
  query: Query
  /** unique id of this page instance */
  id: number
}

/**
 * The app's routes, declared by the app (module augmentation, one key per route path without the
 * leading "/"): navigation then accepts only those paths, each with an optional "?query".
 */
export interface PlatformRoutes {}

type RouteKey = keyof PlatformRoutes & string
/** "/<route path>" or "/<route path>?<query>"; any text until the app declares its routes. */
export type RoutePath = [RouteKey] extends [never] ? string : `/${RouteKey}` | `/${RouteKey}?${string}`

export interface PageScrollEvent {
  scrollTop: number
}

// ---- tab bar ----
export interface TabBarStyle {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
}

export interface TabBarItemConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarState {
  style: Required<TabBarStyle>
  height: string
  items: TabBarItemConfig[]
  badges: (string | null)[]
  redDots: boolean[]
  hidden: boolean
}

// ---- events ----
export type EventHandler = (payload?: unknown) => void

// ---- feedback ----
export interface ToastOptions {
  title: string
  /** only "none" is used by the app: a toast without an icon */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms, default 1500 */
  duration?: number
  /** block touches while shown */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

// ---- network ----
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  /** ms, default the manifest's request time-out */
  timeout?: number
  /** aborting it ends the request with kind "abort" */
  signal?: AbortSignal
  /**
   * sent from the calling task rather than the next one: for callers that run in a task of their
   * own (a timer, a reply), never while a page mounts
   */
  now?: boolean
  [extra: string]: unknown
}

export interface RequestSuccess {
  statusCode: number
  header: Record<string, string>
  /** parsed JSON, or the raw text when the body is not JSON */
  data: unknown
}

/** Why a platform call failed: read this, never the text. */
export type PlatformErrorKind = 'timeout' | 'offline' | 'abort' | 'fail'

/** What a failed platform call (no answer, time-out, abort) rejects with. */
export interface PlatformError {
  /** a text a member can read (network failures), or the call's own "<op>:fail …" text */
  errMsg: string
  /** set on network failures */
  kind?: PlatformErrorKind
}

/** What request, uploadFile and downloadFile reject with. */
export interface NetworkError extends PlatformError {
  kind: PlatformErrorKind
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** a local path handed out by a picker */
  filePath: string
  /** the multipart field name of the file part */
  name: string
  header?: Record<string, string>
  /** form fields, written before the file part, in this order */
  formData?: Record<string, string | number | boolean>
  timeout?: number
  signal?: AbortSignal
  onProgress?: (p: UploadProgress) => void
}

export interface UploadSuccess {
  statusCode: number
  /** the answer as text */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface DownloadSuccess {
  statusCode: number
  /** a local path usable with saveImageToPhotosAlbum / uploadFile */
  tempFilePath: string
}

export interface ConnectSocketOptions {
  url: string
  protocols?: string[]
  method?: 'GET'
  header?: Record<string, string>
  timeout?: number
}

/** One connection. Each on* call replaces the handler of that kind installed before. */
export interface SocketTask {
  onOpen(handler: () => void): void
  onMessage(handler: (ev: { data: string }) => void): void
  onError(handler: (ev: PlatformError) => void): void
  onClose(handler: (ev: { code: number; reason: string }) => void): void
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
  readonly readyState: number
}

/** The pieces tests swap: a transport for requests, uploads, downloads and sockets. */
export interface NetworkTransport {
  request(opts: RequestOptions): Promise<RequestSuccess>
  uploadFile(opts: UploadOptions): Promise<UploadSuccess>
  downloadFile(opts: DownloadOptions): Promise<DownloadSuccess>
  connectSocket(opts: ConnectSocketOptions): SocketTask
}

// ---- system ----
export type PlatformName = 'ios' | 'android'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  osName: PlatformName
  osVersion: string
  deviceBrand: string
  deviceModel: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
  language: string
  appVersion: string
  appVersionCode: number
}

export interface AppInfo {
  /** installed version name, e.g. "1.5.55" */
  version: string
  /** installed version code, e.g. 150055 */
  versionCode: number
  name: string
}

// ---- device services ----
export interface PushMessage {
  title: string
  content: string
  payload: string
}

export interface PushEvent {
  type: 'receive' | 'click'
  data: PushMessage
}

export interface LocalNotification {
  title: string
  content: string
  payload: string
  /** false: a new notification does not replace the earlier one */
  cover: boolean
}

export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined'

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
  onPushMessage(handler: (ev: PushEvent) => void): void
  offPushMessage(handler: (ev: PushEvent) => void): void
  createLocalNotification(n: LocalNotification): void
  setBadgeNumber(n: number): void
  /**
   * The app's notification authorisation: "denied" once the member (or the phone's settings)
   * refused it, "undetermined" while nobody has been asked.
   */
  notificationPermission(): Promise<NotificationPermissionState>
  openNotificationSettings(): void
}

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A link card (the default kind). */
export interface WeChatLinkShare {
  type?: 'webpage'
  scene: WeChatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A picture (a content code's poster); `href` is the content link a recorded share carries, else empty. */
export interface WeChatImageShare {
  type: 'image'
  scene: WeChatScene
  imageUrl: string
  href: string
}

export type WeChatShareOptions = WeChatLinkShare | WeChatImageShare

export interface WeChatService {
  /** Android package "com.tencent.mm", iOS scheme "weixin://" */
  isInstalled(): boolean
  getProviders(service: 'oauth' | 'share'): Promise<string[]>
  /** an authorisation code for the back-end's WeChat sign-in */
  login(): Promise<{ code: string }>
  share(opts: WeChatShareOptions): Promise<void>
}

export interface AppleSignInResult {
  identityToken: string
  user: string
  email?: string
  fullName?: { familyName?: string; givenName?: string }
}

export interface AppleService {
  isAvailable(): boolean
  login(): Promise<AppleSignInResult>
}

export interface PickedFile {
  /** a stable local path, usable with uploadFile and as an <img> src */
  path: string
  name: string
  size: number
  type: string
}

export interface PickerService {
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  chooseVideo(opts?: { maxDuration?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile & { duration: number }>
  chooseFile(opts?: { count?: number; extension?: string[] }): Promise<PickedFile[]>
}

/** A rectangle of the shown page, in px from its top-left corner. */
export interface CaptureClip {
  x: number
  y: number
  width: number
  height: number
}

export interface CaptureOptions {
  clip: CaptureClip
  /** the JPEG's name in the app's documents folder; a file of that name is replaced */
  fileName: string
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number
}

export interface DeviceService {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  makePhoneCall(phoneNumber: string): void
  vibrateShort(): void
  hapticImpact(style?: 'light' | 'medium' | 'heavy'): void
  openURL(url: string): void
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Captures a clip of the shown page as a JPEG file; resolves with its local path. */
  captureToFile(opts: CaptureOptions): Promise<string>
  setScreenOrientation(o: 'portrait-primary' | 'landscape-primary' | 'any'): void
  /** The phone's full-screen picture preview, opened at `current` (an index of `urls`, 0 unless told). */
  previewImage(opts: PreviewImageOptions): void
  /** Hands a local file (a download's temporary file) to the phone's document opener. */
  openDocument(filePath: string, opts?: { showMenu?: boolean }): Promise<void>
  exitApp(): void
  /** the app's settings screen of the phone */
  openAppSettings(): void
}

export interface DeviceServices {
  push: PushService
  wechat: WeChatService
  apple: AppleService
  picker: PickerService
  device: DeviceService
}

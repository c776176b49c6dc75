// The test kit: fakes for the network, a recorder for feedback and navigation, the simulated phone,
// the seams they use, and one reset that puts the whole platform back. For unit tests only; the
// app never imports it.
import { clearEvents } from './events'
import { resetDomFeedback, setFeedbackImpl, SHEET_CANCEL } from './feedback'
import { clearLocalFiles, registerLocalFile } from './files'
import { resetNetworkStatus } from './netstate'
import { setPaintScheduler, type PaintScheduler } from './paint'
import { setNetworkTransport, setRequestTimeoutOverride } from './network'
import { installNavigator, resetNavigator } from './pages/navigation'
import { pageStack } from './pages/runtime'
import { resetTabBar } from './tabbar'
import { resetLiftClick } from './press'
import { clearStorageSync, configureSecureStorage } from './storage'
import { setPlatformOverride, setSimulatedSystem } from './system'
import { installDeviceServices, resetDeviceServices } from './device'
import { createSimulatedDevice, simulatedControls, type SimulatedControls, type SimulatedLog } from './device/simulated'
import type {
  ActionSheetOptions,
  ConnectSocketOptions,
  DeviceServices,
  DownloadOptions,
  DownloadSuccess,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NetworkTransport,
  PlatformError,
  RequestOptions,
  RequestSuccess,
  SocketTask,
  ToastOptions,
  UploadOptions,
  UploadSuccess,
} from './types'

export type { SimulatedLog } from './device/simulated'
export { setNetworkTransport } from './network'
export { installNavigator } from './pages/navigation'
export { setFeedbackImpl } from './feedback'
export { installDeviceServices } from './device'
export { setPlatformOverride } from './system'
export { installManifest } from './manifest'

// ---- network ----

export interface FakeSocket {
  opts: ConnectSocketOptions
  /** frames the app sent while the socket was open */
  sent: string[]
  /** closed by the app or by serverClose() */
  closed: boolean
  open(): void
  message(data: string): void
  error(msg?: string): void
  serverClose(code?: number): void
  task: SocketTask
}

type Answer<T> = T | PlatformError

export interface FakeTransport extends NetworkTransport {
  /** every request, in order */
  calls: RequestOptions[]
  respond(fn: (opts: RequestOptions) => Answer<RequestSuccess> | Promise<Answer<RequestSuccess>>): void
  /** shorthand: reply with this status (200) and this JSON body to every request */
  respondJson(body: unknown, statusCode?: number): void
  uploads: UploadOptions[]
  respondUpload(fn: (opts: UploadOptions) => Answer<UploadSuccess> | Promise<Answer<UploadSuccess>>): void
  downloads: DownloadOptions[]
  respondDownload(fn: (opts: DownloadOptions) => Answer<DownloadSuccess> | Promise<Answer<DownloadSuccess>>): void
  sockets: FakeSocket[]
}

function isPlatformError(v: unknown): v is PlatformError {
  return typeof v === 'object' && v !== null && 'errMsg' in v
}

async function settle<T>(answer: Answer<T> | Promise<Answer<T>>): Promise<T> {
  const v = await answer
  if (isPlatformError(v)) throw v
  return v
}

function cloneBody<T>(body: T): T {
  try {
    return structuredClone(body)
  } catch {
    return body
  }
}

function fakeSocket(opts: ConnectSocketOptions): FakeSocket {
  const h: {
    open?: () => void
    message?: (ev: { data: string }) => void
    error?: (ev: PlatformError) => void
    close?: (ev: { code: number; reason: string }) => void
  } = {}
  let state = 0
  const s: FakeSocket = {
    opts,
    sent: [],
    closed: false,
    open() {
      state = 1
      h.open?.()
    },
    message(data) {
      h.message?.({ data })
    },
    error(msg = 'connectSocket:fail') {
      h.error?.({ errMsg: msg })
    },
    serverClose(code = 1000) {
      state = 3
      s.closed = true
      h.close?.({ code, reason: '' })
    },
    task: {
      onOpen: (fn) => void (h.open = fn),
      onMessage: (fn) => void (h.message = fn),
      onError: (fn) => void (h.error = fn),
      onClose: (fn) => void (h.close = fn),
      send({ data }) {
        if (state === 1) s.sent.push(data)
      },
      close(o) {
        if (state === 3) return
        state = 3
        s.closed = true
        h.close?.({ code: o?.code ?? 1000, reason: o?.reason ?? '' })
      },
      get readyState() {
        return state
      },
    },
  }
  return s
}

/** Installs a scripted transport and returns it. Unscripted calls fail with {errMsg}. */
export function useFakeTransport(): FakeTransport {
  let onRequest: (opts: RequestOptions) => Answer<RequestSuccess> | Promise<Answer<RequestSuccess>> = () => ({
    errMsg: 'request:fail no fake answer',
  })
  let onUpload: (opts: UploadOptions) => Answer<UploadSuccess> | Promise<Answer<UploadSuccess>> = () => ({
    errMsg: 'uploadFile:fail no fake answer',
  })
  let onDownload: (opts: DownloadOptions) => Answer<DownloadSuccess> | Promise<Answer<DownloadSuccess>> = (o) => ({
    statusCode: 200,
    tempFilePath: registerLocalFile(new Blob([]), 'temp', o.url.split('/').pop() || 'download'),
  })
  const t: FakeTransport = {
    calls: [],
    uploads: [],
    downloads: [],
    sockets: [],
    respond: (fn) => void (onRequest = fn),
    respondJson(body, statusCode = 200) {
      onRequest = () => ({ statusCode, header: { 'content-type': 'application/json' }, data: cloneBody(body) })
    },
    respondUpload: (fn) => void (onUpload = fn),
    respondDownload: (fn) => void (onDownload = fn),
    async request(opts) {
      t.calls.push(opts)
      await Promise.resolve()
      return settle(onRequest(opts))
    },
    async uploadFile(opts) {
      t.uploads.push(opts)
      await Promise.resolve()
      return settle(onUpload(opts))
    },
    async downloadFile(opts) {
      t.downloads.push(opts)
      await Promise.resolve()
      return settle(onDownload(opts))
    },
    connectSocket(opts) {
      const s = fakeSocket(opts)
      t.sockets.push(s)
      return s.task
    },
  }
  setNetworkTransport(t)
  return t
}

// ---- feedback ----

export interface FeedbackLog {
  toasts: ToastOptions[]
  loading: { shown: number; hidden: number; visible: boolean; titles: string[] }
  modals: ModalOptions[]
  /** the answer of the next modal; unqueued modals confirm */
  nextModal(result: ModalResult): void
  actionSheets: ActionSheetOptions[]
  /** the item the next action sheet answers with; null cancels it; unqueued sheets pick item 0 */
  nextActionSheet(tapIndex: number | null): void
}

/** Installs a feedback layer that draws nothing and records every call. */
export function recordFeedback(): FeedbackLog {
  const modalQueue: ModalResult[] = []
  const sheetQueue: (number | null)[] = []
  const log: FeedbackLog = {
    toasts: [],
    loading: { shown: 0, hidden: 0, visible: false, titles: [] },
    modals: [],
    nextModal: (r) => void modalQueue.push(r),
    actionSheets: [],
    nextActionSheet: (i) => void sheetQueue.push(i),
  }
  setFeedbackImpl({
    showToast: (o: ToastOptions) => void log.toasts.push({ ...o }),
    hideToast() {},
    showLoading(o: LoadingOptions) {
      log.loading.shown += 1
      log.loading.visible = true
      log.loading.titles.push(o.title ?? '')
    },
    hideLoading() {
      log.loading.hidden += 1
      log.loading.visible = false
    },
    async showModal(o) {
      log.modals.push({ ...o })
      return modalQueue.shift() ?? { confirm: true, cancel: false }
    },
    async showActionSheet(o) {
      log.actionSheets.push({ ...o })
      const i = sheetQueue.length ? sheetQueue.shift()! : 0
      if (i === null) throw { ...SHEET_CANCEL }
      return { tapIndex: i }
    },
  })
  return log
}

// ---- navigation ----

export interface NavigationCall {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

/** Replaces navigation by a recorder: no page opens. */
export function recordNavigation(): { calls: NavigationCall[] } {
  const calls: NavigationCall[] = []
  installNavigator({
    navigateTo: async (url: string) => void calls.push({ kind: 'navigateTo', url }),
    redirectTo: async (url: string) => void calls.push({ kind: 'redirectTo', url }),
    reLaunch: async (url: string) => void calls.push({ kind: 'reLaunch', url }),
    switchTab: async (url: string) => void calls.push({ kind: 'switchTab', url }),
    navigateBack: async (delta = 1) => void calls.push({ kind: 'navigateBack', delta }),
  })
  return { calls }
}

// ---- device ----

export type SimulatedDeviceKit = DeviceServices & SimulatedControls & { log: SimulatedLog }

/** Installs a fresh simulated phone (WeChat present, push id "sim-cid-0001") and returns its controls. */
export function useSimulatedDevice(): SimulatedDeviceKit {
  const sim = createSimulatedDevice()
  installDeviceServices(sim.services)
  setSimulatedSystem(true)
  return {
    ...sim.services,
    log: sim.log,
    ...simulatedControls(sim),
  }
}

// ---- reset ----

/**
 * Storage, events, network listeners and local files cleared; default transport, time-outs,
 * feedback, navigator and device back; no platform override; the tab bar as the manifest has it;
 * an empty page stack.
 */
export function resetPlatform(): void {
  pageStack.reset()
  configureSecureStorage()
  clearStorageSync()
  clearEvents()
  clearLocalFiles()
  setNetworkTransport(null)
  resetDomFeedback()
  setFeedbackImpl(null)
  resetNavigator()
  resetDeviceServices()
  setPlatformOverride(null)
  setSimulatedSystem(null)
  resetNetworkStatus()
  setRequestTimeoutOverride(null)
  resetTabBar()
  resetLiftClick()
  setPaintScheduler(paintAtOnce)
}

// Unit tests draw no frames: work waiting for the next paint runs a microtask later, unless a test
// holds it.
const paintAtOnce: PaintScheduler = (fn) => {
  let live = true
  queueMicrotask(() => live && fn())
  return () => void (live = false)
}

export interface HeldPaint {
  /** how many functions wait for the paint */
  readonly waiting: number
  /** the frame is drawn: what waited for it runs, in order */
  paint(): void
}

/** Holds the work that waits for the next paint until the test paints (until the next reset). */
export function holdPaint(): HeldPaint {
  const queue: (() => void)[] = []
  setPaintScheduler((fn) => {
    queue.push(fn)
    return () => {
      const i = queue.indexOf(fn)
      if (i >= 0) queue.splice(i, 1)
    }
  })
  return {
    get waiting() {
      return queue.length
    },
    paint() {
      for (const fn of queue.splice(0)) fn()
    },
  }
}

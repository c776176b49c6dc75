import { getLocalFile, registerLocalFile } from './files'
import { manifest } from './manifest'
import { nextTask } from './tasks'
import type {
  NetworkError,
  PlatformErrorKind,
  ConnectSocketOptions,
  DownloadOptions,
  DownloadSuccess,
  NetworkTransport,
  PlatformError,
  RequestOptions,
  RequestSuccess,
  SocketTask,
  UploadOptions,
  UploadSuccess,
} from './types'

type Op = 'request' | 'uploadFile' | 'downloadFile'

/** The texts a member reads when a request, upload or download gets no answer. */
export const NETWORK_TEXTS = {
  timeout: '请求超时，请稍后重试',
  offline: '网络连接失败，请检查网络',
} as const

function fail(errMsg: string): PlatformError {
  return { errMsg }
}

function networkError(op: Op, kind: PlatformErrorKind, detail = ''): NetworkError {
  if (kind === 'timeout' || kind === 'offline') return { errMsg: NETWORK_TEXTS[kind], kind }
  return { errMsg: `${op}:fail ${kind === 'abort' ? 'abort' : detail}`.trimEnd(), kind }
}

function reasonOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  return typeof e === 'string' ? e : ''
}

// The demo build lets a test shorten the request time-out (read once at start).
let requestTimeoutOverride: number | null = null

export function setRequestTimeoutOverride(ms: number | null): void {
  requestTimeoutOverride = ms !== null && Number.isFinite(ms) && ms > 0 ? ms : null
}

function timeoutOf(op: Op, given: number | undefined): number {
  if (op === 'request' && requestTimeoutOverride !== null) return requestTimeoutOverride
  return given ?? manifest().networkTimeout[op]
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v == null ? undefined : String(v)
  return undefined
}

// Percent-encoding of RFC 3986: only letters, digits and "-._~" stay as they are. A lone surrogate
// has no UTF-8 form and travels as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g
const SUB_DELIMS = /[!'()*]/g

function percentEncode(text: string): string {
  const wellFormed = text.replace(LONE_SURROGATE, (m) => (m.length === 2 ? m : '\uFFFD'))
  return encodeURIComponent(wellFormed).replace(SUB_DELIMS, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function leafText(value: unknown): string {
  return typeof value === 'symbol' ? value.toString() : String(value)
}

function encodeInto(pairs: string[], key: string, value: unknown, path: object[]): void {
  if (value === undefined) return
  const leaf = value instanceof Date ? value.toISOString() : value === null ? '' : value
  if (typeof leaf !== 'object' && typeof leaf !== 'function') {
    pairs.push(percentEncode(key) + '=' + percentEncode(leafText(leaf)))
    return
  }
  if (path.includes(leaf)) throw new RangeError('Cyclic object value')
  path.push(leaf)
  const list = Array.isArray(leaf)
  for (const k of Object.keys(leaf)) encodeInto(pairs, list ? `${key}[${k}]` : `${key}.${k}`, (leaf as Record<string, unknown>)[k], path)
  path.pop()
}

/**
 * Nested records with dots, list items with indexed brackets: a.b=1&list[0]=x, keys and values
 * percent-encoded. Empty lists and records and undefined send nothing; null sends "a="; dates
 * their ISO text.
 */
export function encodeParams(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return String(data)
  const pairs: string[] = []
  for (const k of Object.keys(data)) encodeInto(pairs, k, (data as Record<string, unknown>)[k], [data])
  return pairs.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + tail
}

function plainHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/** What request() puts on the wire, apart from the transport: URL, headers and body. */
export function prepareRequest(opts: RequestOptions): { url: string; method: string; headers: Record<string, string>; body?: string } {
  const method = (opts.method ?? 'GET').toUpperCase()
  // a copy: callers share their default header records between requests
  const headers = plainHeaders(opts.header)
  if (method === 'GET') return { url: withQuery(opts.url, encodeParams(opts.data)), method, headers }
  const contentType = headerValue(headers, 'content-type')
  if (contentType?.toLowerCase().includes('application/json')) {
    const body = opts.data === undefined ? undefined : typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    return { url: opts.url, method, headers, body }
  }
  if (contentType === undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded'
  return { url: opts.url, method, headers, body: encodeParams(opts.data) }
}

/** JSON when the text is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

interface Fetched {
  res: Response
  done: () => void
  /** the error for a failure while the body is read */
  failure: (e: unknown) => NetworkError
}

function fetchWithTimeout(url: string, init: RequestInit, timeout: number, op: Op, signal: AbortSignal | undefined): Promise<Fetched> {
  const ctrl = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    ctrl.abort()
  }, timeout)
  const onAbort = () => ctrl.abort()
  signal?.addEventListener('abort', onAbort)
  const done = () => {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
  const failure = (e: unknown): NetworkError =>
    expired ? networkError(op, 'timeout') : signal?.aborted ? networkError(op, 'abort') : networkError(op, 'offline', reasonOf(e))
  return fetch(url, { ...init, signal: ctrl.signal }).then(
    (res) => ({ res, done, failure }),
    (e: unknown) => {
      done()
      throw failure(e)
    },
  )
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

// A request goes out from a task of its own. Sending costs the main thread several milliseconds,
// and a page starts most of its requests while it mounts: sent from there they would lengthen the
// task before its first frame, and their answers could not be handled before it ends anyway. A
// caller already in a task of its own (`now`) sends at once: the next task may come late.
async function browserRequest(opts: RequestOptions): Promise<RequestSuccess> {
  const { url, method, headers, body } = prepareRequest(opts)
  if (!opts.now) await nextTask()
  if (opts.signal?.aborted) throw networkError('request', 'abort')
  const { res, done, failure } = await fetchWithTimeout(
    url,
    { method, headers, body },
    timeoutOf('request', opts.timeout),
    'request',
    opts.signal,
  )
  try {
    const text = await res.text()
    return { statusCode: res.status, header: responseHeaders(res), data: parseBody(text) }
  } catch (e) {
    throw failure(e)
  } finally {
    done()
  }
}

function browserUpload(opts: UploadOptions): Promise<UploadSuccess> {
  return new Promise((resolve, reject) => {
    const file = getLocalFile(opts.filePath)
    if (!file) {
      reject(networkError('uploadFile', 'fail', 'file not found'))
      return
    }
    const form = new FormData()
    // the storage service reads the policy fields before the file: fields first, in order
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
    // a File carries its name everywhere; some FormData implementations drop the third argument
    const part =
      file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
    form.append(opts.name, part, file.name)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = timeoutOf('uploadFile', opts.timeout)
    for (const [k, v] of Object.entries(plainHeaders(opts.header))) {
      // the browser writes the multipart content type with its boundary
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    }
    if (opts.onProgress && xhr.upload) {
      const onProgress = opts.onProgress
      xhr.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : file.blob.size
        onProgress({
          progress: total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      }
    }
    const onAbort = () => xhr.abort()
    const settled = () => opts.signal?.removeEventListener('abort', onAbort)
    xhr.onload = () => (settled(), resolve({ statusCode: xhr.status, data: xhr.responseText }))
    xhr.onerror = () => (settled(), reject(networkError('uploadFile', 'offline')))
    xhr.ontimeout = () => (settled(), reject(networkError('uploadFile', 'timeout')))
    xhr.onabort = () => (settled(), reject(networkError('uploadFile', 'abort')))
    opts.signal?.addEventListener('abort', onAbort)
    xhr.send(form)
  })
}

function fileNameOf(url: string): string {
  try {
    const last = new URL(url, window.location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

async function browserDownload(opts: DownloadOptions): Promise<DownloadSuccess> {
  const { res, done, failure } = await fetchWithTimeout(
    opts.url,
    { headers: plainHeaders(opts.header) },
    timeoutOf('downloadFile', opts.timeout),
    'downloadFile',
    opts.signal,
  )
  try {
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerLocalFile(blob, 'temp', fileNameOf(opts.url)) }
  } catch (e) {
    throw failure(e)
  } finally {
    done()
  }
}

const CLOSED = 3

function browserSocket(opts: ConnectSocketOptions): SocketTask {
  const handlers: {
    open?: () => void
    message?: (ev: { data: string }) => void
    error?: (ev: PlatformError) => void
    close?: (ev: { code: number; reason: string }) => void
  } = {}
  let ws: WebSocket | null = null
  let opened = false
  let timer: ReturnType<typeof setTimeout> | undefined

  try {
    ws = new WebSocket(opts.url, opts.protocols)
  } catch (e) {
    // reported like any failed connection, once the caller had the chance to install handlers
    const errMsg = `connectSocket:fail ${reasonOf(e)}`.trimEnd()
    setTimeout(() => handlers.error?.(fail(errMsg)), 0)
  }

  if (ws) {
    const socket = ws
    socket.binaryType = 'arraybuffer'
    timer = setTimeout(() => {
      if (socket.readyState !== WebSocket.CONNECTING) return
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
      try {
        socket.close()
      } catch {
        // already gone
      }
      handlers.error?.(fail('connectSocket:fail timeout'))
      handlers.close?.({ code: 1006, reason: 'timeout' })
    }, opts.timeout ?? manifest().networkTimeout.connectSocket)
    socket.onopen = () => {
      clearTimeout(timer)
      opened = true
      handlers.open?.()
    }
    socket.onmessage = (e: MessageEvent) => {
      const data = typeof e.data === 'string' ? e.data : new TextDecoder().decode(e.data as ArrayBuffer)
      handlers.message?.({ data })
    }
    let errored = false
    socket.onerror = () => {
      errored = true
      handlers.error?.(fail(opened ? 'socketTask:fail' : 'connectSocket:fail'))
    }
    socket.onclose = (e: CloseEvent) => {
      clearTimeout(timer)
      // a connection that drops without a closing handshake has failed, as a phone's socket
      // reports it; the browser tells only its close
      if (opened && !errored && !e.wasClean) {
        errored = true
        handlers.error?.(fail('socketTask:fail'))
      }
      handlers.close?.({ code: e.code, reason: e.reason })
    }
  }

  return {
    onOpen: (h) => void (handlers.open = h),
    onMessage: (h) => void (handlers.message = h),
    onError: (h) => void (handlers.error = h),
    onClose: (h) => void (handlers.close = h),
    send({ data }) {
      // frames sent before the connection opened (or after it closed) have nowhere to go
      if (ws && ws.readyState === WebSocket.OPEN) ws.send(data)
    },
    close(o) {
      clearTimeout(timer)
      if (!ws) return
      try {
        ws.close(o?.code, o?.reason)
      } catch {
        ws.close()
      }
    },
    get readyState() {
      return ws ? ws.readyState : CLOSED
    },
  }
}

export const browserTransport: NetworkTransport = {
  request: browserRequest,
  uploadFile: browserUpload,
  downloadFile: browserDownload,
  connectSocket: browserSocket,
}

let transport: NetworkTransport = browserTransport

export function setNetworkTransport(t: NetworkTransport | null): void {
  transport = t ?? browserTransport
}

// Whatever the transport, an aborted call rejects at once with kind "abort" and its late answer is dropped.
function abortable<T>(op: Op, signal: AbortSignal | undefined, run: () => Promise<T>): Promise<T> {
  if (!signal) return run()
  if (signal.aborted) return Promise.reject(networkError(op, 'abort'))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(networkError(op, 'abort'))
    signal.addEventListener('abort', onAbort, { once: true })
    run().then(
      (v) => {
        signal.removeEventListener('abort', onAbort)
        if (!signal.aborted) resolve(v)
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort)
        reject(signal.aborted ? networkError(op, 'abort') : e)
      },
    )
  })
}

/** the requests out now: loads that can wait stay out of their way */
export let requestsOut = 0
const settled = () => requestsOut--

export function request(opts: RequestOptions): Promise<RequestSuccess> {
  requestsOut++
  const p = abortable('request', opts.signal, () => transport.request(opts))
  p.then(settled, settled)
  return p
}

export function uploadFile(opts: UploadOptions): Promise<UploadSuccess> {
  return abortable('uploadFile', opts.signal, () => transport.uploadFile(opts))
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadSuccess> {
  return abortable('downloadFile', opts.signal, () => transport.downloadFile(opts))
}

export function connectSocket(opts: ConnectSocketOptions): SocketTask {
  return transport.connectSocket(opts)
}

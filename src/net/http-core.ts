import { getActivePinia } from 'pinia'
import { ROUTES } from '@/config/routes'
import {
  getStorageSync,
  hideLoading,
  navigateTo,
  redirectTo,
  removeStorageSync,
  request,
  showToast,
  type HttpMethod,
  type PlatformError,
  type RequestSuccess,
} from '@/platform'
import { $C, companyRootConfig, productionAppRoot, webRootConfig } from '@/config/config'
import { networkTimeout } from '@/config/pages'
import { ResponseCode, type ApiResponse } from './envelope'
import { isAborted, replyMessage } from './reply'
import { loginExpired, loginInUse, onLoginPage } from '@/common/lib/login-end'
import { sharedHeader } from './shared-headers'

export { FORM_CONTENT_TYPE, clearSharedHeaders } from './shared-headers'

// One implementation behind $H, $Ht and $HtWeb. The clients differ only in their base and in how
// they read a reply: the legacy endpoints answer HTTP 200 and put the outcome in the body's code,
// the "api/" endpoints answer with the HTTP status.

export type ReplyKind = 'legacy' | 'api'

export interface HttpOptions {
  /** set the `token` header (store token first, then the stored `tvAppTokens`) */
  token?: boolean
  /** the request's own headers; without it the client's shared default header record is used */
  header?: Record<string, string>
  /** accepted for the callers' sake; silences nothing */
  notoast?: boolean
  /** false: no toast on an HTTP error status */
  toast?: boolean
  /** refuse to send without a token, and open the login page on an invalid-token answer */
  checkToken?: boolean
  /** resolve with the platform's whole response instead of the body */
  native?: boolean
  /** aborting (the page left) leaves the promise pending and shows nothing */
  signal?: AbortSignal
  /** sent from the calling task (see the platform's request) */
  now?: boolean
}

export type NativeOptions = HttpOptions & { native: true }
export type RequestData = object | string

type Call = {
  (url: string, data: RequestData | undefined, options: NativeOptions): Promise<RequestSuccess>
  <T = unknown>(url: string, data?: RequestData, options?: HttpOptions): Promise<ApiResponse<T>>
}

type GetCall = {
  (url: string, data: RequestData | undefined, options: NativeOptions, callback?: (body: unknown) => void): Promise<RequestSuccess>
  <T = unknown>(url: string, data?: RequestData, options?: HttpOptions, callback?: (body: unknown) => void): Promise<ApiResponse<T>>
}

export interface HttpClient {
  /** method "GET" and the default header; the header record is shared by every request of the client */
  readonly common: { method: HttpMethod; header: Record<string, string> }
  get: GetCall
  post: Call
  put: Call
  del: Call
}

export interface ClientConfig {
  kind: ReplyKind
  /** read at every call: the host configuration is fixed per build */
  base: () => string
}

const INVALID_TOKEN_MESSAGE = '非法token，请先登录！'

/** Only these prefixes make a URL absolute; anything else is a path under the client's base. */
export function isAbsoluteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** "scheme://authority" lower-cased, default port dropped; '' when the text is no http(s) URL. */
export function originOfUrl(url: string): string {
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url)
  if (!m) return ''
  // both groups are part of every match
  const scheme = m[1]!.toLowerCase()
  let authority = m[2]!.toLowerCase()
  if ((scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'))
  }
  return `${scheme}://${authority}`
}

/** Origins of our own back-end: the only ones that may see the login token. */
function trustedOrigins(): Set<string> {
  return new Set([$C.baseUrl, companyRootConfig.baseUrl, webRootConfig.baseUrl, productionAppRoot].map(originOfUrl).filter(Boolean))
}

export function isTrustedUrl(url: string): boolean {
  const origin = originOfUrl(url)
  return origin !== '' && trustedOrigins().has(origin)
}

/** The store's token when set, else the stored `tvAppTokens` (which may be empty). */
function currentToken(): string {
  // read by store id: the store module itself sends through $H
  const fromStore = getActivePinia()?.state.value.user?.token
  if (fromStore) return String(fromStore)
  const stored = getStorageSync('tvAppTokens')
  return stored === undefined || stored === null ? '' : String(stored)
}

function bodyOf(res: RequestSuccess): unknown {
  return res.data
}

function codeOf(body: unknown): number | undefined {
  if (body === null || typeof body !== 'object') return undefined
  const code = (body as { code?: unknown }).code
  return code === undefined || code === null || code === '' ? undefined : Number(code)
}

function requestIdOf(body: unknown): string {
  if (body === null || typeof body !== 'object') return ''
  const id = (body as { requestId?: unknown }).requestId
  return id === undefined || id === null ? '' : String(id)
}

function toast(title: string, duration?: number): void {
  showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

function goLogin(how: 'redirect' | 'open'): void {
  const go = how === 'redirect' ? redirectTo : navigateTo
  go(ROUTES.login).catch((e: unknown) => console.error('[net/http-core.ts] login page:', e))
}

export function createHttpClient(config: ClientConfig): HttpClient {
  const common = { method: 'GET' as HttpMethod, header: sharedHeader() }

  function send(
    method: HttpMethod,
    url: string,
    data: RequestData | undefined,
    options: HttpOptions | undefined,
    callback?: (body: unknown) => void,
  ): Promise<unknown> {
    const opts: HttpOptions = options ?? {}
    const fullUrl = isAbsoluteUrl(url) ? url : config.base() + url
    const trusted = isTrustedUrl(fullUrl)
    const own = opts.header !== undefined && opts.header !== null
    // the caller's record is copied; the shared one is written on purpose (the token stays there)
    const header = own ? { ...opts.header } : common.header

    let tokenFound = true
    if (opts.token) {
      const token = currentToken()
      tokenFound = token !== ''
      if (trusted) header.token = token
    }
    const sent = { ...header }
    if (!trusted && !own) delete sent.token
    if (typeof sent.token === 'string' && sent.token !== '') loginInUse(sent.token)

    if (opts.checkToken && opts.token && !tokenFound) {
      toast('请先登录')
      goLogin('redirect')
      removeStorageSync('userAppInfo')
      return Promise.reject('请先登录')
    }

    const { header: _h, ...rest } = opts
    return new Promise((resolve, reject) => {
      request({
        ...rest,
        url: fullUrl,
        method,
        header: sent,
        data: data ?? {},
        timeout: networkTimeout.request,
      }).then(
        (res) => {
          const body = bodyOf(res)
          callback?.(body)
          if (opts.native) return resolve(res)
          // the login the request went with; null when it asked for one and none was left
          const token = opts.token ? (typeof sent.token === 'string' && sent.token !== '' ? sent.token : null) : undefined
          if (config.kind === 'legacy') handleLegacy(res, body, opts, token, resolve, reject)
          else handleApi(res, body, opts, token, resolve, reject)
        },
        (err: PlatformError | undefined) => {
          // an aborted request belongs to a page that is gone: nothing may run for it
          if (isAborted(err)) return
          callback?.(undefined)
          if (config.kind === 'api') hideLoading()
          const message = err?.errMsg || '请求失败'
          toast(message)
          // callers that toast the rejection's message repeat the same readable text
          reject({ message, kind: err?.kind ?? 'fail' })
        },
      )
    })
  }

  return {
    common,
    get: ((url: string, data: RequestData = {}, options: HttpOptions = {}, callback?: (body: unknown) => void) =>
      send('GET', url, data, options, callback)) as GetCall,
    post: ((url: string, data: RequestData = {}, options: HttpOptions = {}) => send('POST', url, data, options)) as Call,
    put: ((url: string, data: RequestData = {}, options: HttpOptions = {}) => send('PUT', url, data, options)) as Call,
    del: ((url: string, data: RequestData = {}, options: HttpOptions = {}) => send('DELETE', url, data, options)) as Call,
  }
}

type Settle = (v?: unknown) => void

function httpError(body: unknown, opts: HttpOptions, reject: Settle): void {
  if (opts.checkToken && replyMessage(body, '') === INVALID_TOKEN_MESSAGE) goLogin('open')
  if (opts.toast !== false) toast(replyMessage(body))
  reject(body)
}

function handleLegacy(
  res: RequestSuccess,
  body: unknown,
  opts: HttpOptions,
  token: string | null | undefined,
  resolve: Settle,
  reject: Settle,
): void {
  if (res.statusCode !== 200) return httpError(body, opts, reject)
  const code = codeOf(body)
  if (code === ResponseCode.LOGIN_INVALID) {
    // the login page itself stays as it is, and its request ends, so what it locked is given back
    const here = onLoginPage()
    const news = loginExpired(token)
    if (here) return news ? httpError(body, opts, reject) : reject(body)
    // the caller's handler must not run on a dead login: the promise stays pending
    return
  }
  if (code === ResponseCode.FAULT || code === ResponseCode.NOT_FOUND) {
    toast('数据出现错误：' + requestIdOf(body), 2000)
  }
  resolve(body)
}

function handleApi(
  res: RequestSuccess,
  body: unknown,
  opts: HttpOptions,
  token: string | null | undefined,
  resolve: Settle,
  reject: Settle,
): void {
  if (res.statusCode === 200) return resolve(body)
  const code = codeOf(body)
  if (code === ResponseCode.NO_PERMISSION) return resolve(body)
  // a login ends with one toast, however many of its replies say so
  if (code === ResponseCode.LOGIN_INVALID && !loginExpired(token)) return reject(body)
  httpError(body, opts, reject)
}

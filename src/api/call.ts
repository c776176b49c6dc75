import { usePageSignal } from '@/platform'
import { $endpoints, type AlsoHtKey, type CallableKey, type URLClient } from '@/config/urlPath'
import { $H } from '@/net/request'
import { $Ht } from '@/net/ajax_patch'
import { $HtWeb } from '@/net/ajax_patch_web'
import type { HttpOptions, RequestData } from '@/net/http-core'
import type { ApiResponse } from '@/net/envelope'

// One call per endpoint key. The record of the key picks the client (and with it the base and the
// reply rules), the method and the content type; the caller gives only what differs per call.
//
// The reply rules are the clients' own, unchanged: a legacy reply with code 407 leaves the promise
// pending for ever (the app is already on its way to the login page; sent from the login page it
// rejects after its toast), an "api/" 403 resolves, a
// failure rejects after the client's toast, an aborted request stays pending and says nothing.

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

/**
 * The `data` of each key's reply. Empty here: every area module in src/api adds its own keys
 * (`declare module '@/api/call' { interface EndpointReplies { KEY: Data } }`).
 */
export interface EndpointReplies {}

export type ReplyOf<K extends string> = K extends keyof EndpointReplies ? EndpointReplies[K] : unknown

export interface BaseCallOptions {
  /** appended to the path, encoded, after a "/" (the path's own or one added) */
  id?: string | number
  /** appended as given, after the id: "/quit", "?a=1", a scope word */
  suffix?: string
  /** the query of a GET, the body otherwise (JSON text for json keys, form-encoded for form keys) */
  data?: RequestData
  /** send the login token */
  token?: boolean
  /** the request's own headers (a json key keeps its JSON content type unless this names another) */
  header?: Record<string, string>
  /** accepted for the callers' sake; silences nothing */
  notoast?: boolean
  /** false: no toast on an HTTP error status */
  toast?: boolean
  /** aborting leaves the promise pending and shows nothing */
  signal?: AbortSignal
  /** sent from the calling task, for a caller in a task of its own (a timer, a reply), never a mount */
  now?: boolean
}

/** Only the keys that one caller sends to the company host take a `client`. */
export type CallOptions<K extends CallableKey> = BaseCallOptions & ([K] extends [AlsoHtKey] ? { client?: 'H' | 'Ht' } : { client?: never })

const CLIENTS = { H: $H, Ht: $Ht, HtWeb: $HtWeb } as const

/** The path with the caller's id and suffix. */
export function endpointUrl(key: CallableKey, id?: string | number | null, suffix?: string): string {
  let url = $endpoints[key].path
  if (id !== undefined && id !== null && id !== '') {
    if (url.endsWith('?') || url.endsWith('=')) throw new Error(`${key}: its path takes a query, not an id`)
    url += (url.endsWith('/') ? '' : '/') + encodeURIComponent(String(id))
  }
  return url + (suffix ?? '')
}

export function call<K extends CallableKey>(key: K, opts?: CallOptions<K>): Promise<ApiResponse<ReplyOf<K>>>
export function call(key: CallableKey, opts: BaseCallOptions & { client?: 'H' | 'Ht' } = {}): Promise<unknown> {
  const record = $endpoints[key]
  if (!record) return Promise.reject(new Error(`unknown endpoint key ${String(key)}`))
  if (record.body === 'upload' || record.body === 'page') {
    return Promise.reject(new Error(`${key} is ${record.body === 'upload' ? 'a file upload' : 'a page address'}, not a request`))
  }
  let clientName: URLClient = record.client
  if (opts.client !== undefined && opts.client !== record.client) {
    if (opts.client !== record.also) return Promise.reject(new Error(`${key} is not sent by ${opts.client}`))
    clientName = opts.client
  }
  let url: string
  try {
    url = endpointUrl(key, opts.id, opts.suffix)
  } catch (e) {
    return Promise.reject(e)
  }

  const http: HttpOptions = {}
  if (opts.token !== undefined) http.token = opts.token
  if (opts.notoast !== undefined) http.notoast = opts.notoast
  if (opts.toast !== undefined) http.toast = opts.toast
  if (opts.signal !== undefined) http.signal = opts.signal
  if (opts.now) http.now = true
  // without a header record of its own the request uses the client's shared one (form type, token)
  if (record.body === 'json') http.header = { 'Content-Type': JSON_CONTENT_TYPE, ...opts.header }
  else if (opts.header !== undefined) http.header = opts.header

  const client = CLIENTS[clientName]
  const data = opts.data ?? {}
  switch (record.method) {
    case 'GET':
      return client.get(url, data, http)
    case 'POST':
      return client.post(url, data, http)
    case 'DELETE':
      return client.del(url, data, http)
    case 'PUT':
      return 'put' in client ? client.put(url, data, http) : Promise.reject(new Error(`${key}: the legacy client sends no PUT`))
  }
}

/** What every wrapper of src/api takes first: `call`, or the page's own from `usePageCall()`. */
export type Call = typeof call

/** `call` with an abort signal of the caller's own (none: `call` itself). */
export function callWithSignal(signal: AbortSignal | undefined): Call {
  if (!signal) return call
  return ((key: CallableKey, opts?: BaseCallOptions) => call(key as never, { ...opts, signal } as never)) as Call
}

/** `call` bound to the page (or component) that asks: a reply after the page unloaded is dropped. */
export function usePageCall(): Call {
  return callWithSignal(usePageSignal())
}

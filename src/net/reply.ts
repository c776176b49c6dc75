import { showToast } from '@/platform'
import type { ApiResponse } from './envelope'

// Reading a reply envelope the same way everywhere, so that no toast is ever empty: a reply without
// a message (or no envelope at all: a text body, an empty body) says the general text.

/** What the app says when a reply gives no words of its own. */
export const FALLBACK_MESSAGE = '网络开小差了'

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The reply is an envelope with a body code (a text or empty body is none). */
export function isEnvelope(res: unknown): res is ApiResponse<unknown> {
  return isRecord(res) && res.code !== undefined && res.code !== null && res.code !== ''
}

/**
 * Passes an envelope on; anything else (a text body, nothing) is told with the fallback text and
 * thrown, so whatever waits for a reply (a countdown, a guard) does not start on it.
 */
export function requireEnvelope<R>(res: R): R & ApiResponse<unknown> {
  if (isEnvelope(res)) return res as R & ApiResponse<unknown>
  noticeReply(res)
  throw new Error('no reply envelope')
}

/** The reply is an envelope with code 200 (a text body, `null` or code "200" are not). */
export function isOk<R>(res: R): res is R & { code: 200 } {
  return isRecord(res) && res.code === 200
}

/** The reply's (or error's) `message`, else `fallback`. */
export function replyMessage(res: unknown, fallback: string = FALLBACK_MESSAGE): string {
  if (!isRecord(res)) return fallback
  const m = res.message
  const text = typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
  return text.trim() === '' ? fallback : text
}

/** Toasts the reply's message, else `fallback`. */
export function noticeReply(res: unknown, fallback: string = FALLBACK_MESSAGE): void {
  showToast({ title: replyMessage(res, fallback), icon: 'none' })
}

/**
 * Tells why a reply could not be used: a refusal's own message; a reply with code 200 whose `data`
 * the page cannot use says the fallback, since its message ("操作成功") would read as a success.
 */
export function noticeUnusable(res: unknown, fallback: string = FALLBACK_MESSAGE): void {
  noticeReply(isOk(res) ? null : res, fallback)
}

/** A rejection of an aborted request (the page it was for is gone): nobody is told. */
export function isAborted(err: unknown): boolean {
  return (err as { kind?: string } | null | undefined)?.kind === 'abort'
}

/** The text of a failure met while a reply was handled: its message, else the fallback. */
export function failureText(e: unknown, fallback: string = FALLBACK_MESSAGE): string {
  return e instanceof Error && e.message ? e.message : fallback
}

import { hideLoading, showLoading, showToast } from '@/platform'
import { LOADING_TEXT } from '@/common/lib/loading-text'
import type { ApiResponse } from './envelope'
import { FALLBACK_MESSAGE, isEnvelope, noticeReply, replyMessage } from './reply'

// One outcome for every reply, so that a page decides only what differs from the usual: the
// indicator, the toast and the 407 are handled here.
//
// What the clients do and this keeps: a failed request (no answer, time-out, an HTTP error status)
// has had its toast from the client before it rejects; a reply with code 407 and an aborted request
// never settle, so neither does the attempt (the app is on its way to the login page, or the page
// is gone); its indicator ends with the page.

export type FailureKind = 'refused' | 'failed' | 'offline' | 'timeout'

export interface Success<T> {
  ok: true
  data: T
  res: ApiResponse<T>
  answered: true
}

export interface Failure {
  ok: false
  /** refused: an envelope with a code other than 200; failed: no usable reply; offline, timeout: no answer */
  kind: FailureKind
  /** what was (or would have been) said: the reply's message, else the fallback */
  message: string
  /** a reply came (a refusal, an unusable one); false: the request failed, and its client has told it */
  answered: boolean
  /** the envelope or the rejection, for a page that reads a code or a field of a refusal */
  res: unknown
}

export type Outcome<T> = Success<T> | Failure

export interface AttemptOptions<T> {
  /** shows the loading indicator from the call until the outcome */
  loading?: boolean
  /** no toast for a refusal or an unusable reply: the page tells it its own way */
  quiet?: boolean
  /** the toast's text when the reply has no message of its own */
  fallback?: string
  /** a reply with code 200 whose `data` the page cannot use fails as 'failed', told with the fallback */
  usable?: (data: T) => boolean
}

function rejectionKind(err: unknown): FailureKind {
  const kind = (err as { kind?: unknown } | null | undefined)?.kind
  return kind === 'timeout' || kind === 'offline' ? kind : 'failed'
}

/**
 * Awaits a reply and sorts it into its outcome. A refusal and an unusable reply are told (unless
 * `quiet`); a rejection was told by the client, except one that is not the client's (a fault in
 * the call itself), which says the fallback.
 */
export async function attempt<T>(reply: Promise<ApiResponse<T>>, opts: AttemptOptions<T> = {}): Promise<Outcome<T>> {
  const fallback = opts.fallback ?? FALLBACK_MESSAGE
  const tell = (res: unknown): void => {
    if (!opts.quiet) noticeReply(res, fallback)
  }
  if (opts.loading) showLoading({ title: LOADING_TEXT, mask: false })
  let res: ApiResponse<T>
  try {
    res = await reply
  } catch (err) {
    if (opts.loading) hideLoading()
    if (err instanceof Error) {
      // a fault of ours, not the back-end's: its text is for the log, not the member
      console.error('[net/attempt] the call failed before a reply:', err)
      tell(null)
      return { ok: false, kind: 'failed', message: fallback, res: err, answered: false }
    }
    return { ok: false, kind: rejectionKind(err), message: replyMessage(err, fallback), res: err, answered: false }
  }
  if (opts.loading) hideLoading()
  if (!isEnvelope(res)) {
    tell(null)
    return { ok: false, kind: 'failed', message: fallback, res, answered: true }
  }
  if (res.code !== 200) {
    tell(res)
    return { ok: false, kind: 'refused', message: replyMessage(res, fallback), res, answered: true }
  }
  if (opts.usable && !opts.usable(res.data)) {
    tell(null)
    return { ok: false, kind: 'failed', message: fallback, res, answered: true }
  }
  return { ok: true, data: res.data, res, answered: true }
}

// A reply that a newer request has overtaken (a later search word, another province, a reload)
// must say nothing: its toast would speak of what the member no longer looks at.

/**
 * `attempt`, whose outcome counts only while `wanted()` holds when the reply comes: undefined (and
 * nothing said) once it does not. A wanted failure is told as `attempt` tells it.
 */
export async function attemptWanted<T>(
  reply: Promise<ApiResponse<T>>,
  wanted: () => boolean,
  opts: AttemptOptions<T> = {},
): Promise<Outcome<T> | undefined> {
  const r = await attempt(reply, { ...opts, quiet: true })
  if (!wanted()) return undefined
  // a failed request was told by its client; one that never went out was not
  if (!r.ok && !opts.quiet && (r.answered || r.res instanceof Error)) showToast({ title: r.message, icon: 'none' })
  return r
}

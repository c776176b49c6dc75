import { showToast } from '@/platform'
import type { ApiResponse } from './envelope'
import { FALLBACK_MESSAGE } from './reply'
import { attempt, type AttemptOptions, type Outcome } from './attempt'

// A block that asks again before its last reply came (a tab, a filter, a crossing reload) shows
// only the newest reply: an older one changes nothing and says nothing.

/**
 * `attempt` for a request that a newer one may supersede: `null` when `isLatest()` no longer
 * holds once the reply has come, else the outcome, told as `attempt` tells it.
 */
export async function attemptLatest<T>(reply: Promise<ApiResponse<T>>, isLatest: () => boolean, opts: AttemptOptions<T> = {}): Promise<Outcome<T> | null> {
  let replied = false
  const r = await attempt(
    reply.then((res) => {
      replied = true
      return res
    }),
    { ...opts, quiet: true },
  )
  if (!isLatest()) return null
  if (!r.ok && !opts.quiet) {
    // a failed request was told by its client; a fault in the call itself was not
    if (replied) showToast({ title: r.message, icon: 'none' })
    else if (r.res instanceof Error) showToast({ title: opts.fallback ?? FALLBACK_MESSAGE, icon: 'none' })
  }
  return r
}

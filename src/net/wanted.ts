import { showToast } from '@/platform'
import type { ApiResponse } from './envelope'
import { attempt, type AttemptOptions, type Outcome } from './attempt'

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

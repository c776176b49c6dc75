import { ref } from 'vue'
import { usePageCall } from '@/api/call'
import { companyList as fetchCompanyList, type CompanyMembership } from '@/api/account-safety'
import { attempt } from '@/net/attempt'
import type { ApiResponse } from '@/net/envelope'
import { isEnvelope } from '@/net/reply'
import { pullDownGuard, TOO_OFTEN_MESSAGE } from '@/common/lib/page-helpers'

// The member's companies as the switch and the leave pages list them: loaded with the indicator,
// reloaded by a pull-down that is refused within five seconds of the last one.

const PULL_WAIT_MS = 5000

/** The `msg` some replies of the account endpoints carry beside `message`. */
export function msgOf(res: unknown): string {
  const msg = (res as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg.trim() !== '' ? msg : ''
}

/** The reply with its `msg` told in place of its `message` (`first`), or only where it has none. */
export function withMsg<T>(reply: Promise<ApiResponse<T>>, first: boolean): Promise<ApiResponse<T>> {
  return reply.then((res) => {
    if (!isEnvelope(res)) return res
    const msg = msgOf(res)
    const message = typeof res.message === 'string' || typeof res.message === 'number' ? String(res.message).trim() : ''
    return msg !== '' && (first || message === '') ? { ...res, message: msg } : res
  })
}

/**
 * `refused`: 'quiet' says nothing of a refusal (the leave page), 'msg' says its `msg` before its
 * `message` (the switch page). `loaded` runs after the rows have come.
 */
export function useCompanyList(opts: { refused: 'quiet' | 'msg'; loaded?: () => void }) {
  const call = usePageCall()
  const companyList = ref<CompanyMembership[]>([])
  const loading = ref(false)
  const guard = pullDownGuard({ waitMs: PULL_WAIT_MS, message: TOO_OFTEN_MESSAGE })

  async function load(): Promise<void> {
    loading.value = true
    const reply = fetchCompanyList(call)
    const r = await attempt(opts.refused === 'msg' ? withMsg(reply, true) : reply, { loading: true, quiet: opts.refused === 'quiet' })
    loading.value = false
    if (!r.ok) return
    companyList.value = Array.isArray(r.data) ? r.data : []
    opts.loaded?.()
  }

  function dropDown(done: () => void) {
    if (!guard.accept(done)) return
    companyList.value = []
    // the pull ends when the reload settles, however it ends
    load().then(done, done)
  }

  return { companyList, loading, load, dropDown }
}

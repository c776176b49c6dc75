/*
 * Runs real API calls over a fake transport and passes them to `attemptWanted`, with a callback
 * that says whether the reply still matters. Each case checks two results side by side: the
 * outcome returned and the toasts recorded on the way. The transport, the feedback log and the
 * shared headers are renewed before each test, so the toast lists hold that test's messages alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the variables are stubbed before any imported module is evaluated
// and could read them.
vi.hoisted(() => {
  vi.stubEnv('VITE_PRODUCT', 'true')
  vi.stubEnv('VITE_APP_HOST', 'app.example.com')
  vi.stubEnv('VITE_COMPANY_HOST', 'company.example.com')
})

import type { PlatformError, RequestSuccess } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { call } from '@/api/call'
import { clearSharedHeaders } from './http-core'
import { attemptWanted } from './wanted'

let transport: FakeTransport
let feedback: FeedbackLog
beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  clearSharedHeaders()
})

const http = (statusCode: number, data: unknown): RequestSuccess => ({ statusCode, header: {}, data })
const toasts = () => feedback.toasts.map((t) => t.title)

describe('a reply counts only while it is wanted', () => {
  // The columns are the reply, whether it is still wanted, the expected outcome and the toasts. A
  // time-out keeps its toast even when overtaken, because the client shows it before `wanted()` is
  // asked.
  it.each<[string, RequestSuccess | PlatformError, boolean, unknown, string[]]>([
    ['a wanted success', http(200, { code: 200, data: [1] }), true, { ok: true }, []],
    ['a wanted refusal says its message', http(200, { code: 201, message: '已存在' }), true, { ok: false, kind: 'refused' }, ['已存在']],
    ['a wanted text body says the fallback', http(200, '<html>'), true, { ok: false, kind: 'failed' }, ['网络开小差了']],
    ['a wanted time-out: the client’s toast only', { errMsg: '请求超时', kind: 'timeout' } as PlatformError, true, { ok: false, kind: 'timeout' }, ['请求超时']],
    ['an overtaken success is dropped', http(200, { code: 200, data: [1] }), false, undefined, []],
    ['an overtaken refusal says nothing', http(200, { code: 201, message: '已存在' }), false, undefined, []],
    ['an overtaken text body says nothing', http(200, '<html>'), false, undefined, []],
    ['an overtaken time-out: the client’s toast only', { errMsg: '请求超时', kind: 'timeout' } as PlatformError, false, undefined, ['请求超时']],
  ])('%s', async (_n, answer, wanted, outcome, said) => {
    transport.respond(() => answer)
    const r = await attemptWanted(call('GET_SALES_INFO'), () => wanted)
    // A dropped reply gives plain undefined, which `toMatchObject` cannot compare.
    if (outcome === undefined) expect(r).toBeUndefined()
    else expect(r).toMatchObject(outcome as object)
    expect(toasts()).toEqual(said)
  })

  it('a quiet one tells nothing, a fallback replaces the general text', async () => {
    transport.respond(() => http(200, { code: 201 }))
    // Both calls get the same refusal without a message; the single toast at the end belongs to
    // the second, so the quiet one stayed silent.
    await attemptWanted(call('GET_SALES_INFO'), () => true, { quiet: true })
    await attemptWanted(call('GET_SALES_INFO'), () => true, { fallback: '加载失败' })
    expect(toasts()).toEqual(['加载失败'])
  })

  it('a wanted success whose data cannot be used says the fallback; a fault in the call itself too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    transport.respond(() => http(200, { code: 200, message: '操作成功', data: null }))
    expect(await attemptWanted(call('GET_SALES_INFO'), () => true, { usable: Array.isArray, fallback: '加载失败' })).toMatchObject({ ok: false, kind: 'failed' })
    // The cast passes another endpoint name through the types; the failure comes back as an
    // outcome, not as a rejection.
    expect(await attemptWanted(call('POST_MY_AVATAR' as 'GET_SALES_INFO'), () => true)).toMatchObject({ ok: false, kind: 'failed' })
    expect(toasts()).toEqual(['加载失败', '网络开小差了'])
  })
})

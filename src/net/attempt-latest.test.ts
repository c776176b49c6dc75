/*
 * Runs attemptLatest over the real call and HTTP client, with only the transport faked, and checks
 * both the outcome returned and the exact toasts shown. The isLatest callback gives a fixed
 * answer, so a superseded reply needs no second request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vi.hoisted moves these stubs above the imports; as plain statements they would run only after
// the imported modules had been evaluated.
vi.hoisted(() => {
  vi.stubEnv('VITE_PRODUCT', 'true')
  vi.stubEnv('VITE_APP_HOST', 'app.example.com')
  vi.stubEnv('VITE_COMPANY_HOST', 'company.example.com')
})

import type { PlatformError, RequestSuccess } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { call } from '@/api/call'
import { clearSharedHeaders } from './http-core'
import type { AttemptOptions } from './attempt'
import { attemptLatest } from './attempt-latest'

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

describe('only the newest reply of a block', () => {
  // Columns: title, transport answer, options, whether the reply is still the newest, expected
  // outcome (null when dropped), expected toasts. A superseded time-out still expects one toast,
  // because the client shows it before attemptLatest can ask isLatest.
  it.each<[string, RequestSuccess | PlatformError, AttemptOptions<unknown>, boolean, unknown, string[]]>([
    ['the newest success', http(200, { code: 200, data: [1] }), {}, true, { ok: true, data: [1] }, []],
    ['a superseded success is dropped', http(200, { code: 200, data: [1] }), {}, false, null, []],
    ['the newest refusal says its message', http(200, { code: 201, message: '已存在' }), {}, true, { ok: false, kind: 'refused' }, ['已存在']],
    ['a superseded refusal says nothing', http(200, { code: 201, message: '已存在' }), {}, false, null, []],
    ['a quiet refusal says nothing', http(200, { code: 201, message: '已存在' }), { quiet: true }, true, { ok: false, kind: 'refused' }, []],
    ['unusable data says the fallback', http(200, { code: 200, message: '操作成功', data: null }), { usable: Array.isArray, fallback: '加载失败' }, true, { ok: false, kind: 'failed' }, ['加载失败']],
    ['a text body says the fallback', http(200, '<html>502</html>'), {}, true, { ok: false, kind: 'failed' }, ['网络开小差了']],
    ['a time-out: the client’s toast only', { errMsg: '请求超时', kind: 'timeout' } as PlatformError, {}, true, { ok: false, kind: 'timeout' }, ['请求超时']],
    ['a superseded time-out: still the client’s toast only', { errMsg: '请求超时', kind: 'timeout' } as PlatformError, {}, false, null, ['请求超时']],
  ])('%s', async (_n, answer, opts, latest, outcome, said) => {
    transport.respond(() => answer)
    const r = await attemptLatest(call('GET_SALES_INFO'), () => latest, opts)
    // toMatchObject compares only the listed fields, so a row may leave out message and res; null
    // needs its own check.
    if (outcome === null) expect(r).toBeNull()
    else expect(r).toMatchObject(outcome as object)
    expect(toasts()).toEqual(said)
  })

  it('a fault in the call itself says the fallback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast gets a key past the type check that call cannot serve. It fails without a reply, so
    // the toast comes from the branch for Error values.
    const r = await attemptLatest(call('POST_MY_AVATAR' as 'GET_SALES_INFO'), () => true)
    expect(r).toMatchObject({ ok: false, kind: 'failed' })
    expect(toasts()).toEqual(['网络开小差了'])
  })
})

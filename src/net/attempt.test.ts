/*
 * Pins down how attempt and attemptWanted turn a transport answer into one outcome and a list of
 * toasts, using the real call and HTTP client over a fake transport. Tables of answers cover
 * refusals, unusable bodies, time-outs and faults, and the toasts are compared in full, so a
 * message told twice fails as surely as a missing one. Later groups look at the loading indicator,
 * the answered flag and replies that are no longer wanted. A helper reports attempts that never
 * settle as 'pending', since awaiting them directly would hang the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the product flag and hosts are already set while the imported
// modules are evaluated.
vi.hoisted(() => {
  vi.stubEnv('VITE_PRODUCT', 'true')
  vi.stubEnv('VITE_APP_HOST', 'app.example.com')
  vi.stubEnv('VITE_COMPANY_HOST', 'company.example.com')
})

import type { PlatformError, RequestSuccess } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { call } from '@/api/call'
import type { CallableKey } from '@/config/urlPath'
import { clearSharedHeaders } from './http-core'
import { attempt, attemptWanted, type AttemptOptions, type Outcome } from './attempt'

let transport: FakeTransport
let feedback: FeedbackLog
// Transport, toast log and shared headers start afresh for each case; the exact toast lists below
// would otherwise pick up entries from an earlier row.
beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  clearSharedHeaders()
})

const http = (statusCode: number, data: unknown): RequestSuccess => ({ statusCode, header: {}, data })
const toasts = () => feedback.toasts.map((t) => t.title)
/**
 * A zero timeout is a new task, so promise callbacks already queued have all run by the time it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** The outcome without its `res`, or 'pending' when the attempt has not settled. */
async function outcomeOf(p: Promise<Outcome<unknown>>): Promise<unknown> {
  // Stays 'pending' unless the attempt resolves within the two ticks below. An attempt that merely
  // needed longer would read as 'pending' too, so the transport has to answer at once.
  let seen: unknown = 'pending'
  void p.then((o) => (seen = o.ok ? { ok: true, data: o.data } : { ok: false, kind: o.kind, message: o.message }))
  await tick()
  await tick()
  return seen
}

/**
 * The two keys take different failure paths: the legacy one reports failure as a code inside an
 * HTTP 200 body, the api one as an HTTP error status. That is why a refusal is code 201 under
 * status 200 for the first and status 403 for the second.
 */
const LEGACY: CallableKey = 'GET_SALES_INFO'
const API: CallableKey = 'GET_MY_ANAGERS'

describe('one outcome for every reply', () => {
  // Columns: title, endpoint key, transport answer, options, expected outcome, expected toasts in
  // order. For example, the legacy code 500 with requestId q1 expects two toasts, the client's own
  // with q1 and then the reply's message, while the api status 500 expects the client's alone.
  it.each<[string, CallableKey, RequestSuccess | PlatformError, AttemptOptions<unknown>, unknown, string[]]>([
    ['a success', LEGACY, http(200, { code: 200, message: '操作成功', data: [1] }), {}, { ok: true, data: [1] }, []],
    ['a success with data null', LEGACY, http(200, { code: 200, message: '操作成功', data: null }), {}, { ok: true, data: null }, []],
    ['a refusal says its message', LEGACY, http(200, { code: 201, message: '已存在' }), {}, { ok: false, kind: 'refused', message: '已存在' }, ['已存在']],
    ['a refusal without one says the page’s fallback', LEGACY, http(200, { code: 201 }), { fallback: '保存失败' }, { ok: false, kind: 'refused', message: '保存失败' }, ['保存失败']],
    ['a quiet refusal says nothing', LEGACY, http(200, { code: 201, message: '已存在' }), { quiet: true }, { ok: false, kind: 'refused', message: '已存在' }, []],
    [
      'a legacy 500 keeps the client’s toast, then its message',
      LEGACY,
      http(200, { code: 500, message: '服务异常', requestId: 'q1' }),
      {},
      { ok: false, kind: 'refused', message: '服务异常' },
      ['数据出现错误：q1', '服务异常'],
    ],
    ['an api 403 is a refusal', API, http(403, { code: 403, message: '无权查看' }), {}, { ok: false, kind: 'refused', message: '无权查看' }, ['无权查看']],
    ['a text body is no reply', LEGACY, http(200, '<html>Bad Gateway</html>'), {}, { ok: false, kind: 'failed', message: '网络开小差了' }, ['网络开小差了']],
    ['an api error status: the client’s toast only', API, http(500, { code: 500, message: '服务异常' }), {}, { ok: false, kind: 'failed', message: '服务异常' }, ['服务异常']],
    ['a time-out: the client’s toast only', LEGACY, { errMsg: '请求超时', kind: 'timeout' } as PlatformError, {}, { ok: false, kind: 'timeout', message: '请求超时' }, ['请求超时']],
    ['offline: the client’s toast only', LEGACY, { errMsg: '网络未连接', kind: 'offline' } as PlatformError, {}, { ok: false, kind: 'offline', message: '网络未连接' }, ['网络未连接']],
    [
      'unusable data says the fallback, not "操作成功"',
      LEGACY,
      http(200, { code: 200, message: '操作成功', data: null }),
      { usable: Array.isArray },
      { ok: false, kind: 'failed', message: '网络开小差了' },
      ['网络开小差了'],
    ],
    ['a legacy 407 never settles', LEGACY, http(200, { code: 407, message: '登录失效' }), {}, 'pending', []],
    ['an aborted request never settles and says nothing', API, { errMsg: 'request:fail abort', kind: 'abort' } as PlatformError, {}, 'pending', []],
  ])('%s', async (_n, key, answer, opts, outcome, said) => {
    transport.respond(() => answer)
    // The cast only gives call a single type to work with; at run time the row's own key is used.
    // toEqual also fixes the message, which must be the fallback when the reply carries none.
    expect(await outcomeOf(attempt(call(key as 'GET_SALES_INFO'), opts))).toEqual(outcome)
    expect(toasts()).toEqual(said)
  })

  it('a fault in the call itself is a failure told with the fallback', async () => {
    // The spy keeps the expected log out of the test output and also lets the last line check that
    // the fault was logged, not just told to the user.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await outcomeOf(attempt(call('POST_MY_AVATAR' as 'GET_SALES_INFO')))).toEqual({ ok: false, kind: 'failed', message: '网络开小差了' })
    expect(toasts()).toEqual(['网络开小差了'])
    expect(error).toHaveBeenCalled()
  })
})

describe('the loading indicator', () => {
  it.each<[string, RequestSuccess | PlatformError]>([
    ['a success', http(200, { code: 200, data: 1 })],
    ['a refusal', http(200, { code: 201, message: 'x' })],
    ['a time-out', { errMsg: '请求超时', kind: 'timeout' } as PlatformError],
    ['a text body', http(200, 'oops')],
  ])('shows "加载中..." and ends at %s', async (_n, answer) => {
    transport.respond(() => answer)
    await outcomeOf(attempt(call(LEGACY as 'GET_SALES_INFO'), { loading: true }))
    // Both counts matter: visible being false would also hold if the indicator had never been
    // shown, and one shown against one hidden proves the pair is balanced.
    expect(feedback.loading).toMatchObject({ shown: 1, hidden: 1, visible: false, titles: ['加载中...'] })
  })

  it('a 407 never settles, and the session’s end leaves no indicator behind', async () => {
    transport.respond(() => http(200, { code: 407 }))
    // The attempt stays pending here, so its own settling cannot be what hides the indicator; only
    // the final visibility is checked.
    expect(await outcomeOf(attempt(call(LEGACY as 'GET_SALES_INFO'), { loading: true }))).toBe('pending')
    expect(feedback.loading.visible).toBe(false)
  })
})

describe('whether a reply came', () => {
  // The last column says whether a reply reached the attempt, which is not the same as success:
  // the text body fails yet counts as answered, while HTTP status 500 and the time-out do not.
  it.each<[string, RequestSuccess | PlatformError, boolean]>([
    ['a success', http(200, { code: 200, data: 1 }), true],
    ['a refusal', http(200, { code: 201, message: 'x' }), true],
    ['a text body', http(200, 'oops'), true],
    ['an api error status', http(500, { code: 500 }), false],
    ['a time-out', { errMsg: '请求超时', kind: 'timeout' } as PlatformError, false],
  ])('%s: answered %s, whatever the toasts', async (_n, answer, answered) => {
    transport.respond(() => answer)
    expect((await attempt(call(LEGACY as 'GET_SALES_INFO'), { quiet: true })).answered).toBe(answered)
  })
})

describe('a reply counts only while it is wanted', () => {
  // The boolean is what the wanted callback returns, and an expected undefined means the reply was
  // dropped. Overtaken refusals and text bodies say nothing, but the time-out toast remains
  // because the client shows it itself.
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
    // An overtaken reply gives undefined here, where attemptLatest gives null, so callers of the
    // two cannot share a strict comparison.
    if (outcome === undefined) expect(r).toBeUndefined()
    else expect(r).toMatchObject(outcome as object)
    expect(toasts()).toEqual(said)
  })

  it('a quiet one tells nothing, a fallback replaces the general text', async () => {
    // Both attempts get this same refusal without a message. The toast log is not cleared between
    // them, so the single expected entry proves that the quiet one added nothing and the second
    // used its fallback.
    transport.respond(() => http(200, { code: 201 }))
    await attemptWanted(call('GET_SALES_INFO'), () => true, { quiet: true })
    await attemptWanted(call('GET_SALES_INFO'), () => true, { fallback: '加载失败' })
    expect(toasts()).toEqual(['加载失败'])
  })

  it('a wanted success whose data cannot be used says the fallback; a fault in the call itself too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    transport.respond(() => http(200, { code: 200, message: '操作成功', data: null }))
    // Array.isArray(null) is false, so a reply with code 200 still becomes a failure, and the
    // fallback is shown in place of the server's success message.
    expect(await attemptWanted(call('GET_SALES_INFO'), () => true, { usable: Array.isArray, fallback: '加载失败' })).toMatchObject({ ok: false, kind: 'failed' })
    // No fallback is passed here, so the general text follows as the second toast.
    expect(await attemptWanted(call('POST_MY_AVATAR' as 'GET_SALES_INFO'), () => true)).toMatchObject({ ok: false, kind: 'failed' })
    expect(toasts()).toEqual(['加载失败', '网络开小差了'])
  })
})

/*
 * Runs `call` and `usePageCall` against a fake transport, so the real key table and clients do the
 * work and the assertions read what was sent and which toasts were recorded. A fresh transport,
 * feedback log and set of shared headers is set up before each test, with a plain success as the
 * default reply. Table-driven cases cover the request built from a key, then how replies settle
 * the promise, then what is refused before sending. The last test mounts a component inside a page
 * entry and unloads that page while a request is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// distinct hosts per role, fixed before the configuration is read
vi.hoisted(() => {
  // Static imports are evaluated before ordinary statements, so outside `vi.hoisted` these stubs
  // would come too late for modules that read the environment while loading.
  vi.stubEnv('VITE_PRODUCT', 'true')
  vi.stubEnv('VITE_APP_HOST', 'app.example.com')
  vi.stubEnv('VITE_COMPANY_HOST', 'company.example.com')
})

import { setStorageSync, type PlatformError, type RequestSuccess } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { clearSharedHeaders } from '@/net/http-core'
import type { CallableKey } from '@/config/urlPath'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { call, JSON_CONTENT_TYPE, usePageCall, type BaseCallOptions } from './call'

/**
 * APP and WEB share a host and differ only in the path prefix, so a key sent by the wrong one of
 * those two clients still shows in the URL.
 */
const APP = 'https://app.example.com/app/v15/'
const COMPANY = 'https://company.example.com/'
const WEB = 'https://app.example.com/'
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'

let transport: FakeTransport
let feedback: FeedbackLog

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  // Shared headers outlive a single call; left in place, one test's token or content type could
  // show up in the next.
  clearSharedHeaders()
  transport.respondJson({ code: 200, message: 'ok', data: null, requestId: 'r0' })
})

const settle = () => new Promise((res) => setTimeout(res, 0))

/**
 * Awaiting a promise that never settles would hang the test, so this watches it for one timer turn
 * and reports what happened. "pending" therefore means not settled by then. The second handler
 * also keeps a rejection from going unhandled.
 */
async function stateOf(p: Promise<unknown>): Promise<string> {
  let state = 'pending'
  p.then(
    () => void (state = 'resolved'),
    () => void (state = 'rejected'),
  )
  await settle()
  return state
}

describe('call picks client, method and content type from the key', () => {
  // Columns: title, key, options, then the expected method, URL and content type. The method
  // follows the key's record and not its name: `PUT_DALMENO_PLAN` goes out as POST. An id stays
  // one path segment: `a/../b?c` becomes `a%2F..%2Fb%3Fc`, so it can neither climb the path nor
  // start a query.
  it.each<[string, CallableKey, BaseCallOptions & { client?: 'H' | 'Ht' }, string, string, string]>([
    ['legacy GET', 'GET_SALES_INFO', { data: { a: 1 } }, 'GET', APP + 'member/info', FORM],
    ['legacy POST form', 'POST_LOGIN', { data: { phone: '1' } }, 'POST', APP + 'account/login', FORM],
    ['legacy POST json', 'POST_CUSTOMER_OPERATE', { data: { id: 1 } }, 'POST', APP + 'cooperation/operate', JSON_CONTENT_TYPE],
    ['api PUT json with an id', 'PUT_EDITOR_CONTENT_AND_FILE', { id: 12, data: { title: 't' } }, 'PUT', COMPANY + 'api/sales/content/12', JSON_CONTENT_TYPE],
    ['api DELETE form with an id', 'DEL_SALES_TODO_ITEMS', { id: 9 }, 'DELETE', COMPANY + 'api/sales/todo/9', FORM],
    ['api DELETE json with an id', 'DELETE_SALES_COMMENT_SUPPOER_REPLY', { id: 5 }, 'DELETE', COMPANY + 'api/sales/comment/5', JSON_CONTENT_TYPE],
    ['api POST json named PUT', 'PUT_DALMENO_PLAN', { id: 7 }, 'POST', COMPANY + 'api/sales/plan/7', JSON_CONTENT_TYPE],
    ['api POST form with id and suffix', 'POS_SALES_TODO_COMPLETE', { id: 3, suffix: '/complete' }, 'POST', COMPANY + 'api/sales/todo/my/3/complete', FORM],
    ['an id after a path without "/"', 'GET_SALES_CHANNEL_ORG_EXIST', { id: 8 }, 'GET', COMPANY + 'api/sales/channel-org/up-orgs-exist/8', FORM],
    ['an id is encoded', 'GET_SALES_MEMBER_DETAIL_INFO', { id: 'a/../b?c' }, 'GET', COMPANY + 'api/sales/member/a%2F..%2Fb%3Fc', FORM],
    ['a scope word after "?scope="', 'GET_SALES_SEARCH_MEMBERS_RECOMMEND', { suffix: 'all' }, 'GET', COMPANY + 'api/sales/search/members/recommend?scope=all', FORM],
    ['web GET', 'GET_SALES_CONTENT_LIST', {}, 'GET', WEB + 'api/sales/content/list', FORM],
    ['a two-host key on its own client', 'GET_MANAGE_INTERESTED', {}, 'GET', APP + 'manage/interested', FORM],
    ['a two-host key sent to the company host', 'GET_MANAGE_INTERESTED', { client: 'Ht' }, 'GET', COMPANY + 'manage/interested', FORM],
    ['a leading "/" keeps its double slash', 'GET_MANAGE_CUSTOMER_VALUE', {}, 'GET', APP + '/manage/customerValue', FORM],
  ])('%s: %s', async (_n, key, opts, method, url, type) => {
    // The cast names a two-host key because `CallOptions` forbids `client` for the general key
    // type; the key passed at run time is still the row's.
    await call(key as 'GET_MANAGE_INTERESTED', opts)
    const sent = transport.calls[0]!
    expect([sent.method, sent.url, sent.header?.['Content-Type']]).toEqual([method, url, type])
    // Rows without `data` expect `{}`, which `call` substitutes; id and suffix must appear in the
    // URL only.
    expect(sent.data).toEqual(opts.data ?? {})
  })

  it('the token and the caller options reach the client; a json key keeps its type under its own header', async () => {
    setStorageSync('tvAppTokens', 'T')
    await call('POST_SALES_PLAN', { data: { a: 1 }, token: true, header: { 'X-Trace': '1' }, notoast: true })
    expect(transport.calls[0]!.header).toEqual({ 'Content-Type': JSON_CONTENT_TYPE, 'X-Trace': '1', token: 'T' })
    expect(transport.calls[0]!.notoast).toBe(true)
  })
})

describe('call keeps each client’s reply rules', () => {
  // Keeps the HTTP status apart from the `code` in the body, since the rows need both: code 500
  // under status 200 resolves on the legacy client, while status 500 rejects on the api client.
  const http = (statusCode: number, data: unknown): RequestSuccess => ({ statusCode, header: {}, data })

  it.each<[string, CallableKey, RequestSuccess | PlatformError, string, string[]]>([
    ['legacy 407 never settles', 'GET_SALES_INFO', http(200, { code: 407, message: 'x' }), 'pending', []],
    ['legacy 500 toasts the request id and resolves', 'GET_SALES_INFO', http(200, { code: 500, requestId: 'q9' }), 'resolved', ['数据出现错误：q9']],
    ['api 403 resolves without a toast', 'GET_MY_ANAGERS', http(403, { code: 403, message: 'no' }), 'resolved', []],
    ['api error status toasts and rejects', 'GET_MY_ANAGERS', http(500, { code: 500 }), 'rejected', ['网络开小差了']],
    ['no answer toasts the platform text and rejects', 'GET_SALES_INFO', { errMsg: 'request:fail timeout' }, 'rejected', ['request:fail timeout']],
    ['an aborted request stays pending and says nothing', 'GET_MY_ANAGERS', { errMsg: 'request:fail abort', kind: 'abort' } as PlatformError, 'pending', []],
  ])('%s', async (_n, key, reply, state, toasts) => {
    transport.respond(() => reply)
    // The state comes first because waiting for it also gives the client time to show its toasts.
    expect(await stateOf(call(key))).toBe(state)
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('what call refuses', () => {
  // Key and client are plain strings here so that rows the types would reject can be written at
  // all.
  it.each<[string, string, BaseCallOptions & { client?: string }]>([
    ['a file upload', 'POST_MY_AVATAR', {}],
    ['a page address', 'GET_CONTENT_NEW', {}],
    ['a key nobody knows', 'GET_NO_SUCH_KEY', {}],
    ['another client for a one-host key', 'GET_SALES_INFO', { client: 'Ht' }],
    ['an id on a path that takes a query', 'GET_SALES_SEARCH_MEMBERS_TEAMS', { id: 1 }],
  ])('%s is rejected without sending', async (_n, key, opts) => {
    // A synchronous throw would escape before `rejects` could see it, so this also checks that
    // `call` turns the error thrown by `endpointUrl` into a rejection.
    await expect(call(key as CallableKey, opts as BaseCallOptions)).rejects.toThrow()
    expect(transport.calls).toEqual([])
  })

  // checked by the type check, never run
  function typeChecks() {
    // @ts-expect-error an unknown key does not compile
    void call('GET_NO_SUCH_KEY')
    // @ts-expect-error a misspelt option does not compile
    void call('GET_SALES_INFO', { tokn: true })
    // @ts-expect-error a file upload is not a call
    void call('POST_MY_AVATAR')
    // @ts-expect-error only a two-host key takes a client
    void call('GET_SALES_INFO', { client: 'Ht' })
    // The counterpart without an expected error: a two-host key must go on accepting `client`.
    void call('GET_MANAGE_INTERESTED', { client: 'Ht' })
  }
  it('has its compile-time refusals next to it', () => {
    expect(typeof typeChecks).toBe('function')
  })
})

describe('usePageCall', () => {
  it('drops a reply that comes after its page unloaded: no toast, nothing settles', async () => {
    const entry = createEntry(findRoute('pages/sale/mine/mine')!, {}, '', defineComponent({ render: () => null }), false)
    let pageCall!: typeof call
    // A child component is needed because Vue's injection reads what ancestors provide, not what
    // the component itself provides.
    const Inner = defineComponent({
      setup() {
        pageCall = usePageCall()
        return () => null
      },
    })
    mount(defineComponent({ setup: () => (provide(PAGE_ENTRY, entry), () => h(Inner)) }))
    let answer!: (r: RequestSuccess) => void
    transport.respond(() => new Promise<RequestSuccess>((r) => (answer = r)))
    const settled = vi.fn()
    pageCall('GET_SALES_INFO', { token: true }).then(settled, settled)
    // Gives the request a turn to reach the transport, which is what assigns `answer`; the reply
    // below needs it.
    await Promise.resolve()
    fireHook(entry, 'unload')
    // An error status is the telling choice, as on a live page it would toast and reject.
    answer({ statusCode: 500, header: {}, data: { code: 500, message: '服务异常' } })
    // Lets the reply run through the promise chain; without these turns the checks below would
    // pass merely because nothing had happened yet.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
  })
})

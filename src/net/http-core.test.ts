/*
 * Sends requests through the three clients over a fake transport and checks what each reply leads
 * to: how the promise settles, what is toasted, where the app navigates, which storage keys go and
 * which headers were sent. Fresh fakes and cleared shared headers come before each test, because
 * the clients live for the whole module and keep state between calls. Reply handling runs from two
 * tables of cases through one runner, a table per way of reading a reply. The later groups send
 * their own sequences, since the end of a login and a token left in a shared header show only over
 * several requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// distinct hosts per role, fixed before the configuration is read
vi.hoisted(() => {
  vi.stubEnv('VITE_PRODUCT', 'true')
  vi.stubEnv('VITE_APP_HOST', 'app.example.com')
  vi.stubEnv('VITE_COMPANY_HOST', 'company.example.com')
})

import { getStorageSync, setStorageSync, type RequestOptions, type RequestSuccess, type PlatformError } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import { $H } from './request'
import { $Ht } from './ajax_patch'
import { $HtWeb } from './ajax_patch_web'
import { clearSharedHeaders, isAbsoluteUrl, originOfUrl, type HttpOptions } from './http-core'
import { $URLPath } from '@/config/urlPath'

/**
 * The bases of $H, $Ht and $HtWeb in that order. APP and WEB share an origin, so only the path
 * tells their requests apart.
 */
const APP = 'https://app.example.com/app/v15/'
const COMPANY = 'https://company.example.com/'
const WEB = 'https://app.example.com/'
const LOGIN = '/pages/login/login'

let transport: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  // Each client writes the token into a header record that outlives a test, so without this a
  // token sent in one test would turn up in the next.
  clearSharedHeaders()
  // The reply for tests that look only at what was sent; the others replace it before they call.
  transport.respondJson({ code: 200, message: 'ok', data: null, requestId: 'r0' })
})

type Outcome = { state: 'pending' } | { state: 'resolved' | 'rejected'; value: unknown }

/**
 * Reports how a promise stands without awaiting it, because a legacy 407 never settles and an
 * await would hang the test. Both handlers are attached, so an expected rejection counts as
 * handled.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  let r: Outcome = { state: 'pending' }
  p.then(
    (value) => void (r = { state: 'resolved', value }),
    (value) => void (r = { state: 'rejected', value }),
  )
  // The zero timer lets the promise callbacks already queued run first; a promise still unsettled
  // after it is reported as pending.
  await new Promise((res) => setTimeout(res, 0))
  return r
}

/**
 * Gives the same reply to every request until the next call. An object with `errMsg` instead of
 * `statusCode` makes the request fail.
 */
function answer(a: RequestSuccess | PlatformError): void {
  transport.respond(() => a)
}

const http = (statusCode: number, data: unknown): RequestSuccess => ({ statusCode, header: {}, data })
const lastCall = (): RequestOptions => transport.calls[transport.calls.length - 1]!
/**
 * The default index is worked out at each call, so it means the latest request; an explicit index
 * counts from 0 in sending order.
 */
const headerOf = (i = transport.calls.length - 1) => transport.calls[i]!.header ?? {}

/**
 * One row of a reply table. What a row leaves out is still checked: no `value` means the body, no
 * `login` means no navigation, no `removed` means both keys stay, and no `hideLoading` means zero
 * calls.
 */
interface ReplyCase {
  name: string
  reply: RequestSuccess | PlatformError
  opts?: HttpOptions
  state: Outcome['state']
  /** what the promise settles with: the body, nothing, or the whole response */
  value?: 'body' | 'failure' | 'response'
  toasts: { title: string; duration?: number }[]
  login?: 'reLaunch' | 'navigateTo'
  /** storage keys the reply removes */
  removed?: string[]
  hideLoading?: number
}

/**
 * Sends one GET and compares every visible effect with the row, so an extra toast, navigation or
 * removal fails as surely as a missing one. `notoast` is set throughout and the listed toasts must
 * still appear. The row's own options come last and win.
 */
async function runCase(client: typeof $Ht | typeof $H, c: ReplyCase) {
  // Both keys are filled first, so that an empty read afterwards proves a removal.
  setStorageSync('userAppInfo', '{"token":"t"}')
  setStorageSync('uni_id_token', 'u')
  answer(c.reply)
  const r = await outcome(client.get('x/y', {}, { token: true, notoast: true, ...c.opts }))
  expect(r.state).toBe(c.state)
  if (r.state !== 'pending') {
    // Only a real response has `statusCode`; a failed request has no body to compare.
    const body = 'statusCode' in c.reply ? c.reply.data : undefined
    // a failed request rejects with the text it toasted, so a caller repeating it says the same
    const expected = c.value === 'response' ? c.reply : c.value === 'failure' ? { message: c.toasts[0]!.title, kind: 'fail' } : body
    expect(r.value).toEqual(expected)
  }
  // The client passes a duration only for the 404 and 500 texts; a toast without one is logged
  // with 1500, so rows leave that number out.
  expect(feedback.toasts.map((t) => ({ title: t.title, duration: t.duration }))).toEqual(c.toasts.map((t) => ({ title: t.title, duration: t.duration ?? 1500 })))
  for (const t of feedback.toasts) expect(t.icon).toBe('none')
  expect(nav.calls).toEqual(c.login ? [{ kind: c.login, url: LOGIN }] : [])
  for (const key of ['userAppInfo', 'uni_id_token']) {
    // A removed key reads as an empty string. The comparison works both ways: a key that is not
    // listed must still hold its value.
    expect(getStorageSync(key) === '', key).toBe(c.removed?.includes(key) ?? false)
  }
  expect(feedback.loading.hidden).toBe(c.hideLoading ?? 0)
}

/**
 * For the legacy client any HTTP status but 200 rejects with the body, even with code 407 inside,
 * and does not end the login. Under 200 the code decides: 407 stays pending, 404 and 500 toast the
 * request id but still resolve, and the rest resolve silently. For example, code 500 with
 * requestId "req-500" shows "数据出现错误：req-500" for 2000 ms. `native` returns before any of this, so
 * its 407 resolves with the whole response.
 */
const legacyCases: ReplyCase[] = [
  { name: 'failure with a text', reply: { errMsg: 'request:fail timeout' }, state: 'rejected', value: 'failure', toasts: [{ title: 'request:fail timeout' }] },
  { name: 'failure without a text', reply: { errMsg: '' }, state: 'rejected', value: 'failure', toasts: [{ title: '请求失败' }] },
  { name: 'HTTP error with message', reply: http(500, { code: 500, message: '服务异常' }), state: 'rejected', toasts: [{ title: '服务异常' }] },
  { name: 'HTTP error without message', reply: http(502, { code: 502 }), state: 'rejected', toasts: [{ title: '网络开小差了' }] },
  { name: 'HTTP error, body 403', reply: http(403, { code: 403, message: '无权限' }), state: 'rejected', toasts: [{ title: '无权限' }] },
  { name: 'HTTP error, body 407', reply: http(401, { code: 407, message: '登录失效' }), state: 'rejected', toasts: [{ title: '登录失效' }] },
  { name: 'HTTP error, non-JSON body', reply: http(502, '<html>Bad Gateway</html>'), state: 'rejected', toasts: [{ title: '网络开小差了' }] },
  { name: 'HTTP error, toast false', reply: http(500, { code: 500, message: 'x' }), opts: { toast: false }, state: 'rejected', toasts: [] },
  {
    name: 'body 407 never settles',
    reply: http(200, { code: 407, message: '登录失效' }),
    state: 'pending',
    toasts: [],
    login: 'reLaunch',
    removed: ['userAppInfo', 'uni_id_token'],
    hideLoading: 1,
  },
  { name: 'body 404', reply: http(200, { code: 404, data: [1], requestId: 'req-404' }), state: 'resolved', toasts: [{ title: '数据出现错误：req-404', duration: 2000 }] },
  { name: 'body 500', reply: http(200, { code: 500, requestId: 'req-500' }), state: 'resolved', toasts: [{ title: '数据出现错误：req-500', duration: 2000 }] },
  { name: 'body 403', reply: http(200, { code: 403, message: '无权限' }), state: 'resolved', toasts: [] },
  { name: 'body 201', reply: http(200, { code: 201, message: '已跟进' }), state: 'resolved', toasts: [] },
  { name: 'non-JSON body', reply: http(200, 'plain text'), state: 'resolved', toasts: [] },
  { name: 'native', reply: http(200, { code: 407 }), opts: { native: true }, state: 'resolved', value: 'response', toasts: [] },
]

/**
 * Here the HTTP status decides: 200 resolves whatever code the body holds, 407 included. Any other
 * status rejects, except with body code 403, which resolves without a toast. A failed request also
 * hides the loading indicator, which the legacy client leaves alone. The text "request:fail abort"
 * still rejects and toasts, so the wording alone does not make a request count as aborted.
 */
const apiCases: ReplyCase[] = [
  { name: 'failure with a text', reply: { errMsg: 'request:fail abort' }, state: 'rejected', value: 'failure', toasts: [{ title: 'request:fail abort' }], hideLoading: 1 },
  { name: 'failure without a text', reply: { errMsg: '' }, state: 'rejected', value: 'failure', toasts: [{ title: '请求失败' }], hideLoading: 1 },
  { name: 'HTTP error with message', reply: http(400, { code: 400, message: '参数错误' }), state: 'rejected', toasts: [{ title: '参数错误' }] },
  { name: 'HTTP error without message', reply: http(500, { code: 500 }), state: 'rejected', toasts: [{ title: '网络开小差了' }] },
  { name: 'HTTP error, body 403', reply: http(403, { code: 403, message: '无权限' }), state: 'resolved', toasts: [] },
  {
    name: 'HTTP error, body 407',
    reply: http(401, { code: 407, message: '登录失效' }),
    state: 'rejected',
    toasts: [{ title: '登录失效' }],
    login: 'reLaunch',
    removed: ['userAppInfo', 'uni_id_token'],
    hideLoading: 1,
  },
  { name: 'HTTP error, body 404', reply: http(404, { code: 404, message: '不存在' }), state: 'rejected', toasts: [{ title: '不存在' }] },
  { name: 'HTTP error, non-JSON body', reply: http(500, 'Internal Server Error'), state: 'rejected', toasts: [{ title: '网络开小差了' }] },
  { name: 'HTTP error, toast false', reply: http(500, { code: 500, message: 'x' }), opts: { toast: false }, state: 'rejected', toasts: [] },
  { name: 'body 407 under 200', reply: http(200, { code: 407 }), state: 'resolved', toasts: [] },
  { name: 'body 404 under 200', reply: http(200, { code: 404, requestId: 'r' }), state: 'resolved', toasts: [] },
  { name: 'body 500 under 200', reply: http(200, { code: 500, requestId: 'r' }), state: 'resolved', toasts: [] },
  { name: 'non-JSON body', reply: http(200, 'plain text'), state: 'resolved', toasts: [] },
  { name: 'native', reply: http(500, { code: 500 }), opts: { native: true }, state: 'resolved', value: 'response', toasts: [] },
]

describe('reply handling of the legacy client', () => {
  it.each(legacyCases)('$name', (c) => runCase($H, c))

  // The callback runs on the raw body before the code is looked at, so it also receives replies
  // other than 200.
  it('passes the reply body to the get callback', async () => {
    answer(http(200, { code: 201 }))
    const cb = vi.fn()
    await $H.get('a', {}, {}, cb)
    expect(cb).toHaveBeenCalledWith({ code: 201 })
  })
})

// Both clients read replies the same way and differ only in their base, so one table must hold for
// both.
describe.each([
  ['$Ht', $Ht],
  ['$HtWeb', $HtWeb],
])('reply handling of %s', (_name, client) => {
  it.each(apiCases)('$name', (c) => runCase(client, c))
})

describe('a login no longer valid', () => {
  it('ends the session once however many replies say so: keys, channel header, store, one relaunch', async () => {
    const store = useUserStore()
    store.login({ token: 'dead', memberId: 1 })
    setStorageSync('tvAppTokens', 'dead')
    // Plants the token in the shared header of $H, so that the last check of this test has
    // something to find gone.
    await $H.get('a', {}, { token: true })
    expect(headerOf().token).toBe('dead')
    answer(http(200, { code: 407, message: '登录失效' }))
    const replies = [$H.get('a', {}, { token: true }), $H.get('b', {}, { token: true }), $Ht.get('c', {}, { token: true })]
    const states = await Promise.all(replies.map(outcome))
    // The third reply resolves because $Ht goes by the HTTP status, and this 407 came under 200.
    expect(states.map((s) => s.state)).toEqual(['pending', 'pending', 'resolved'])
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: LOGIN }])
    for (const key of ['userAppInfo', 'tvAppTokens', 'uni_id_token', 'isAdmin']) expect(getStorageSync(key), key).toBe('')
    expect(store.token).toBeNull()
    expect(store.loginStatus).toBe(false)
    transport.respondJson({ code: 200 })
    // Sent without the `token` option, so it carries whatever the shared record holds; "dead"
    // would still be there had the end of the login not cleared it.
    await $H.get('d', {})
    expect(headerOf().token).toBeUndefined()
  })
})

describe('a login no longer valid, told', () => {
  // the legacy client hears it in the body of a 200, the others with HTTP 401
  const LEGACY_407 = http(200, { code: 407, message: '登录失效' })
  const API_407 = http(401, { code: 407, message: '登录失效' })
  // The expected count depends on who hears of the end first. An api reply that brings the news
  // toasts it, and later ones reject silently. A legacy reply that brings it toasts nothing and
  // stays pending, so the api reply after it finds the login already ended and the count is 0.
  it.each([
    { name: 'three api replies', clients: [$Ht, $Ht, $HtWeb], toasts: 1 },
    { name: 'an api reply after a legacy one', clients: [$H, $Ht, $H], toasts: 0 },
    { name: 'api replies before a legacy one', clients: [$Ht, $HtWeb, $H], toasts: 1 },
  ])('once per login: $name', async (c) => {
    // Whether a 407 is news is decided by the token the request went with, so each case gets a
    // login of its own.
    const token = `dead-${c.name}`
    useUserStore().login({ token, memberId: 1 })
    setStorageSync('tvAppTokens', token)
    transport.respond((o) => (o.url.startsWith(APP) ? LEGACY_407 : API_407))
    // all out at once, as a page's first requests are
    const states = await Promise.all(c.clients.map((client) => client.get('a', {}, { token: true })).map(outcome))
    // Legacy promises stay pending and api ones reject; what must not happen is a page's success
    // code running on a dead login.
    expect(states.every((s) => s.state !== 'resolved')).toBe(true)
    expect(feedback.toasts.filter((t) => t.title === '登录失效')).toHaveLength(c.toasts)
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: LOGIN }])
  })

  it('a request sent after the login ended, told 407, says nothing more', async () => {
    useUserStore().login({ token: 'dead-late', memberId: 1 })
    setStorageSync('tvAppTokens', 'dead-late')
    transport.respond(() => API_407)
    await outcome($Ht.get('a', {}, { token: true }))
    // a page still up asks again, with no login left to send
    await outcome($Ht.get('b', {}, { token: true }))
    // The `token` option still writes the header when no login is left, with an empty value. The
    // client then reports the token as null rather than empty, and no second toast follows.
    expect(headerOf().token).toBe('')
    expect(feedback.toasts.filter((t) => t.title === '登录失效')).toHaveLength(1)
  })
})

describe('building a request', () => {
  it('sends method, base, data, time-out and the caller options', async () => {
    await $H.post('account/login', { phone: '1' }, { notoast: true })
    await $Ht.put('api/sales/plan', { id: 2 }, { header: { 'Content-Type': 'application/json;charset=UTF-8' } })
    await $Ht.del('api/sales/todo/9')
    await $HtWeb.get('api/product/list', { pageNumber: 1 })
    expect(transport.calls.map((c) => [c.method, c.url, c.data, c.timeout])).toEqual([
      ['POST', APP + 'account/login', { phone: '1' }, 60000],
      ['PUT', COMPANY + 'api/sales/plan', { id: 2 }, 60000],
      ['DELETE', COMPANY + 'api/sales/todo/9', {}, 60000],
      ['GET', WEB + 'api/product/list', { pageNumber: 1 }, 60000],
    ])
    // Options other than `header` are passed on to the platform's request as they are.
    expect(transport.calls[0]!.notoast).toBe(true)
    expect(headerOf(0)).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    // A caller's header record replaces the shared one; the two are not merged.
    expect(headerOf(1)).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
  })

  it.each([
    ['a leading slash gives a double slash', '/manage/customerValue', APP + '/manage/customerValue'],
    ['a "?" ending is kept for the query', 'system/version?', APP + 'system/version?'],
    ['"?scope=" with the appended word', 'api/code?scope=all', APP + 'api/code?scope=all'],
    ['"http" inside a relative path is not absolute', 'content/page?from=http://x', APP + 'content/page?from=http://x'],
    ['an absolute https URL is sent unchanged', 'https://company.example.com/api/x', 'https://company.example.com/api/x'],
    ['an absolute http URL is sent unchanged', 'http://other.example.org/a', 'http://other.example.org/a'],
  ])('%s', async (_n, url, sent) => {
    await $H.get(url, { a: 1 })
    expect(lastCall().url).toBe(sent)
    expect(lastCall().data).toEqual({ a: 1 })
  })

  it('endpoint keys keep their path whichever client sends them', async () => {
    const json = { header: { 'Content-Type': 'application/json;charset=UTF-8' } }
    await $H.get($URLPath.GET_MANAGE_INTERESTED)
    await $Ht.get($URLPath.GET_MANAGE_INTERESTED)
    await $H.get($URLPath.GET_PHONE_CODE, { phone: '1' })
    await $Ht.get($URLPath.GET_SALES_SEARCH_MEMBERS_TEAMS, {})
    // Some keys are only the front part of a path, to which the caller adds the id and the rest:
    // 42 gives "api/sales/manage/members/42/channelMemberCount".
    await $Ht.get($URLPath.GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT + 42 + '/channelMemberCount')
    await $Ht.post($URLPath.PUT_DALMENO_PLAN + 7, { a: 1 }, json)
    expect(transport.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', APP + 'manage/interested'],
      ['GET', COMPANY + 'manage/interested'],
      ['GET', APP + 'api/code'],
      ['GET', COMPANY + 'api/sales/search/members/teams?'],
      ['GET', COMPANY + 'api/sales/manage/members/42/channelMemberCount'],
      ['POST', COMPANY + 'api/sales/plan/7'],
    ])
    expect(headerOf(5)['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it.each([
    ['http://a', true],
    ['HTTPS://a', true],
    ['https:/a', false],
    ['//a.example.com/x', false],
    ['x?u=https://a', false],
    ['', false],
  ])('isAbsoluteUrl(%j) is %s', (url, abs) => {
    expect(isAbsoluteUrl(url)).toBe(abs)
  })

  it('origins drop default ports and lower-case the host', () => {
    // The authority is first "app.example.com:443"; ":443" is dropped because the scheme is https,
    // while 8080 below stays. Trust compares these strings exactly, so both sides must come out in
    // this one form.
    expect(originOfUrl('HTTPS://App.Example.com:443/x?y')).toBe('https://app.example.com')
    expect(originOfUrl('http://a.example.com:8080/')).toBe('http://a.example.com:8080')
    expect(originOfUrl('api/x')).toBe('')
  })
})

describe('the token header', () => {
  it.each([
    ['the store token before the stored one', 'S', 'T', 'S'],
    ['the stored tvAppTokens when the store has none', '', 'T', 'T'],
    ['an empty header when both are empty', '', '', ''],
  ])('%s', async (_n, storeToken, stored, sent) => {
    if (storeToken) useUserStore().login({ token: storeToken })
    if (stored) setStorageSync('tvAppTokens', stored)
    await $H.get('a', {}, { token: true })
    // Checks that the header is present even when empty: without `checkToken` a missing login does
    // not stop the request.
    expect(headerOf()).toHaveProperty('token', sent)
  })

  // Call 0 writes T1 into the record of $H. Call 1 has `token: false`, which adds nothing but
  // removes nothing either, so T1 goes out again. Call 2 is by $Ht, which has its own record.
  it('stays in the shared header of the same client until cleared', async () => {
    setStorageSync('tvAppTokens', 'T1')
    await $H.get('a', {}, { token: true })
    await $H.get('b', {}, { token: false })
    await $Ht.get('api/c')
    expect(headerOf(1).token).toBe('T1')
    expect(headerOf(2)).not.toHaveProperty('token')

    // A later call with the option overwrites the kept token, so call 4, which asks for none,
    // sends T2.
    setStorageSync('tvAppTokens', 'T2')
    await $H.post('d', {}, { token: true })
    await $H.get('e')
    expect(headerOf(4).token).toBe('T2')

    clearSharedHeaders()
    await $H.get('f')
    expect(headerOf(5)).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
  })

  it('a call with its own header record carries no leaked token, and its record is not written', async () => {
    setStorageSync('tvAppTokens', 'T')
    await $H.get('a', {}, { token: true })
    const own = { 'Content-Type': 'application/json;charset=UTF-8' }
    await $H.post('b', {}, { header: own })
    expect(headerOf(1)).toEqual(own)
    // The token goes into a copy of the caller's record, so a header constant shared by several
    // calls never picks one up.
    await $H.post('c', {}, { header: own, token: true })
    expect(headerOf(2).token).toBe('T')
    expect(own).not.toHaveProperty('token')
  })

  // The whole origin must match, not its beginning. "app.example.com.evil.net" is another host,
  // text before "@" stays part of the compared authority, and plain http differs by its scheme.
  // Port 443 is dropped before comparing, so that URL matches.
  it.each([
    ['a foreign host', 'https://evil.example.net/collect', false],
    ['a host that merely starts like ours', 'https://app.example.com.evil.net/x', false],
    ['user info in front of a foreign host', 'https://app.example.com@evil.net/x', false],
    ['our host over plain http', 'http://app.example.com/x', false],
    ['our app host with its default port', 'https://app.example.com:443/x', true],
    ['the company host', 'https://company.example.com/api/x', true],
  ])('full URL to %s: token %s', async (_n, url, gets) => {
    setStorageSync('tvAppTokens', 'T')
    await $H.get(url, {}, { token: true })
    expect('token' in headerOf()).toBe(gets)
  })

  it('a foreign call neither receives an earlier token nor plants one', async () => {
    setStorageSync('tvAppTokens', 'T')
    // The token is written only for a trusted URL, so this call leaves the shared record as it was
    // and the next one has nothing to pass on.
    await $H.get('https://evil.example.net/a', {}, { token: true })
    await $H.get('b')
    expect(headerOf(1)).not.toHaveProperty('token')

    await $H.get('c', {}, { token: true })
    // The shared record holds T by now; it is deleted from the copy being sent, not from the
    // record, so calls to our own hosts keep it.
    await $H.get('https://evil.example.net/d')
    expect(headerOf(3)).not.toHaveProperty('token')
  })

  it('checkToken refuses to send without a token', async () => {
    setStorageSync('userAppInfo', '{}')
    const r = await outcome($Ht.get('api/x', {}, { token: true, checkToken: true }))
    // This rejection is a bare string, unlike the object with `message` and `kind` that a failed
    // request gives.
    expect(r).toEqual({ state: 'rejected', value: '请先登录' })
    expect(transport.calls).toHaveLength(0)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请先登录'])
    // With no token the login page replaces the current page; the invalid-token answer in the next
    // test opens it on top instead.
    expect(nav.calls).toEqual([{ kind: 'redirectTo', url: LOGIN }])
    expect(getStorageSync('userAppInfo')).toBe('')
  })

  it('checkToken opens the login page on an invalid-token answer', async () => {
    setStorageSync('tvAppTokens', 'T')
    // The login page opens because the message equals the client's constant to the character. The
    // body's code is 401, not 407, so the login is not ended here.
    answer(http(401, { code: 401, message: '非法token，请先登录！' }))
    const r = await outcome($Ht.get('api/x', {}, { token: true, checkToken: true }))
    expect(r.state).toBe('rejected')
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: LOGIN }])
  })
})

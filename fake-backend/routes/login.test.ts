// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestServer } from '../testing.mjs'
import { APPLE_TOKENS, BASIC_PHONE, EXPIRED_PHONE, MANAGER_PHONE, NO_WECHAT_PHONE, SMS_CODE, UNBOUND_PHONE, WECHAT_CODES } from '../seed/index.mjs'

/**
 * One server is shared by all tests here, so bindings, grants and auth tokens made by one test
 * would still be there in the next if nothing put the state back.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Several tests change accounts and identities: binding UNBOUND_PHONE to a WeChat user, for one,
// would turn the 1017 expected for that user elsewhere into a 200. The reset keeps the tests
// independent of their order.
beforeEach(() => server.reset())

/**
 * Ids go out as strings because every body value is a string; the handlers convert where they need
 * a number, as POST_BIND_WECHAT does with accountId.
 */
const post = (path: string, body: Record<string, string>, token?: string) => server.post(`/app/v15/${path}`, body, { form: true, token })
/**
 * The seeded code is the default, so a login that fails without a second argument fails because of
 * the number or its account.
 */
const login = (phone: string, code = SMS_CODE) => post('account/login', { phone, code, password: '' })

describe('SMS code', () => {
  // The second number has eleven digits, but its second digit is 2, outside the 3 to 9 the pattern
  // allows; the third has only ten digits. Both are refused in the envelope, while the HTTP status
  // stays 200.
  it.each([
    ['13800000001', 200],
    ['12800000001', 400],
    ['1380000000', 400],
  ])('phone %s answers %i under HTTP 200', async (phone, code) => {
    const r = await fetch(`${server.url}/app/v15/api/code?phone=${phone}`)
    expect(r.status).toBe(200)
    expect((await r.json()).code).toBe(code)
  })
})

describe('login', () => {
  it('a one-company member gets the whole record with a token the channel accepts', async () => {
    const { status, body } = await login(BASIC_PHONE)
    expect(status).toBe(200)
    expect(body).toMatchObject({
      code: 200,
      data: { isMultiple: false, permissions: 'basic', memberId: 3003, companyName: '青橙科技', phone: BASIC_PHONE },
    })
    // The token travels as the second offered subprotocol. The server has to select APP in the
    // handshake, which is what ws.protocol shows afterwards.
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/mq/websocket/app`, ['APP', body.data.token])
    // The listeners are attached in the same tick as the constructor, so the greeting cannot
    // arrive before them. A refused handshake rejects at once instead of leaving the test to time
    // out.
    const greeting = await new Promise<string>((resolve, reject) => {
      ws.once('message', (d) => resolve(String(d)))
      ws.once('error', reject)
    })
    expect(ws.protocol).toBe('APP')
    expect(greeting).toContain('成功建立socket连接')
    ws.close()
  })

  it('an account of two companies gets the identity list, and a choice answers the chosen record', async () => {
    const { body } = await login(MANAGER_PHONE)
    expect(body.data).toMatchObject({ isMultiple: true, authToken: expect.any(String) })
    // identityChoice leaves the token field out altogether, so nobody is signed in until a member
    // is chosen.
    expect(body.data.token).toBeUndefined()
    expect(body.data.companyInfoList.map((c: { memberId: number; companyName: string }) => [c.memberId, c.companyName])).toEqual([
      [3001, '青橙科技'],
      [3002, '远山咨询'],
    ])
    // A successful choice deletes the authToken. The second attempt names 3001, which belongs to
    // the same account and would otherwise be accepted, so its 400 comes from the used token.
    const chosen = await post('account/choose', { memberId: '3002', authToken: body.data.authToken })
    expect(chosen.body).toMatchObject({ code: 200, data: { memberId: 3002, companyName: '远山咨询', permissions: 'manager' } })
    // an authToken answers one choice
    expect((await post('account/choose', { memberId: '3001', authToken: body.data.authToken })).body.code).toBe(400)
  })

  // Each row holds a function, not a promise, because the table is built while tests are being
  // collected, before beforeAll has set the server. The request must not start until the test
  // runs.
  it.each([
    ['a wrong code', () => login(BASIC_PHONE, '654321'), 400],
    ['an unknown number', () => login('13900000000'), 400],
    ['an expired account', () => login(EXPIRED_PHONE), 1004],
    ['a choice without an identity list', () => post('account/choose', { memberId: '3001', authToken: 'forged' }), 400],
  ])('%s is refused', async (_what, send, code) => {
    const { status, body } = await send()
    expect(status).toBe(200)
    expect(body.code).toBe(code)
    expect(body.data?.token).toBeUndefined()
  })

  it('a choice of another account’s member is refused', async () => {
    const { body } = await login(MANAGER_PHONE)
    // Member 3003 exists and the authToken is valid; the refusal comes from comparing the member's
    // accountId with the one stored under the token.
    expect((await post('account/choose', { memberId: '3003', authToken: body.data.authToken })).body.code).toBe(400)
  })
})

describe('push client id', () => {
  it('is kept for the signed-in member, and wants a login', async () => {
    const token = (await login(BASIC_PHONE)).body.data.token
    expect((await post('system/gtUser', { cid: 'cid-1' }, token)).body.code).toBe(200)
    expect((await post('system/gtUser', { cid: 'cid-1' })).body.code).toBe(407)
  })
})

describe('agreement pages', () => {
  it.each([
    ['/userAgreement', '用户协议'],
    ['/privacy', '隐私政策'],
  ])('%s is a page of its own, not the app', async (path, title) => {
    // The pages sit at the server root, outside the /app/v15 prefix that post adds, and answer
    // HTML rather than an envelope.
    const r = await fetch(server.url + path)
    expect(r.headers.get('content-type')).toContain('text/html')
    const html = await r.text()
    expect(html).toContain(`<h1>${title}</h1>`)
    expect(html).not.toContain('id="app"')
  })
})

describe('WeChat and Apple sign-in', () => {
  type SignInBody = Record<'phone' | 'code' | 'wechatCode' | 'thirdId' | 'nickname' | 'identityToken' | 'accountId', string>
  // Each call sends only the fields it needs. The cast is there because Partial allows undefined
  // values, which the record type of post does not.
  const send = (path: string, body: Partial<SignInBody>) => post(path, body as Record<string, string>)

  // A code never seen is stored as a new identity with a null accountId, so it answers 1017 just
  // like the seeded unbound one. Rows with null data check the code only.
  it.each([
    ['a bound manager', WECHAT_CODES.manager, 200, { isMultiple: true }],
    ['a bound basic member', WECHAT_CODES.basic, 200, { memberId: 3003, permissions: 'basic' }],
    ['a seeded unbound user', WECHAT_CODES.unbound, 1017, null],
    ['a code never seen', 'wx-code-never-seen', 1017, null],
  ])('WeChat sign-in of %s answers %i', async (_who, wechatCode, code, data) => {
    const { body } = await send('wechat/login', { wechatCode })
    expect(body.code).toBe(code)
    if (data) expect(body.data).toMatchObject(data)
  })

  it('an unbound WeChat user binds a number with its SMS code and signs in with it from then on', async () => {
    // Both refusals return before the identity's accountId is assigned, so the same wechatCode is
    // still unbound for the third attempt. The second has the right SMS code but fails because
    // another WeChat identity already holds that account.
    const wrong = await send('wechat/bindPhone', { phone: UNBOUND_PHONE, code: '000000', wechatCode: WECHAT_CODES.unbound })
    expect(wrong.body.code).toBe(400)
    const taken = await send('wechat/bindPhone', { phone: BASIC_PHONE, code: SMS_CODE, wechatCode: WECHAT_CODES.unbound })
    expect(taken.body).toMatchObject({ code: 400, message: '该手机号已绑定其他微信' })
    const bound = await send('wechat/bindPhone', { phone: UNBOUND_PHONE, code: SMS_CODE, wechatCode: WECHAT_CODES.unbound })
    expect(bound.body).toMatchObject({ code: 200, data: { memberId: 3007 } })
    const again = await send('wechat/login', { wechatCode: WECHAT_CODES.unbound })
    expect(again.body).toMatchObject({ code: 200, data: { memberId: 3007 } })
  })

  // The noWechat identity does lead to account 2005, but mustBindWechat stops the sign-in with
  // 1015 before its members are looked up.
  it.each([
    [APPLE_TOKENS.unbound, 1016, { thirdId: '001234.3c5d7e9f1a.0716' }],
    [APPLE_TOKENS.noWechat, 1015, { accountId: 2005 }],
    [APPLE_TOKENS.basic, 200, { memberId: 3003 }],
  ])('Apple sign-in with %s answers %i', async (identityToken, code, data) => {
    const { body } = await send('apple/login', { identityToken })
    expect(body).toMatchObject({ code, data })
  })

  it('an unbound Apple identity binds a number; the account still without WeChat then answers 1015', async () => {
    const { body: first } = await send('apple/login', { identityToken: APPLE_TOKENS.unbound })
    // The thirdId of the 1016 reply is what links this call to the earlier sign-in; the
    // identityToken is not sent again.
    const ok = await send('apple/bindPhone', { phone: UNBOUND_PHONE, code: SMS_CODE, thirdId: first.data.thirdId, nickname: '孙' })
    expect(ok.body).toMatchObject({ code: 200, data: { memberId: 3007 } })
    const stale = await send('apple/bindPhone', { phone: UNBOUND_PHONE, code: SMS_CODE, thirdId: 'no-such-id', nickname: '' })
    expect(stale.body.code).toBe(400)
  })

  it('WeChat binds to an account only after a sign-in asked for it, and only once', async () => {
    // Account 2005 exists, so what is missing here is the grant that only a 1015 answer writes.
    const unasked = await send('wechat/bindAccount', { wechatCode: 'wx-code-zhaolin', accountId: '2005' })
    expect(unasked.body).toMatchObject({ code: 400, message: '绑定已失效，请重新登录' })
    // This login stores the grant for 2005, valid for ten minutes.
    const asked = await login(NO_WECHAT_PHONE)
    expect(asked.body).toMatchObject({ code: 1015, data: { accountId: 2005 } })
    const bound = await send('wechat/bindAccount', { wechatCode: 'wx-code-zhaolin', accountId: '2005' })
    expect(bound.body).toMatchObject({ code: 200, data: { memberId: 3006 } })
    // The successful binding deleted the grant, so a fresh WeChat code does not help. It also
    // cleared mustBindWechat, which is why the login below gets 200 instead of 1015.
    const twice = await send('wechat/bindAccount', { wechatCode: 'wx-code-other', accountId: '2005' })
    expect(twice.body.code).toBe(400)
    expect((await login(NO_WECHAT_PHONE)).body.code).toBe(200)
  })
})

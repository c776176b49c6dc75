// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, COMPANY_QINGCHENG, COMPANY_YUANSHAN, MANAGER_PHONE, SMS_CODE } from '../seed/index.mjs'
import { MSG_BAD_GRANT, MSG_OWNER_CANNOT_CANCEL, MSG_OWNER_CANNOT_QUIT } from './account.mjs'

/**
 * The suite talks to one server as the manager of two companies, who owns the first and is a plain
 * member of the second. Several tests end a membership, unbind WeChat or move the phone number, so
 * the state is reset before each. Within a test the order of requests matters, since later ones
 * check what earlier ones used up. Refusals are mostly read from the code in the body.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: { phone: MANAGER_PHONE, companyId: COMPANY_QINGCHENG } })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

const list = async () => (await server.get('/api/account/company/list')).body.data as { id: number; memberId: number; [k: string]: unknown }[]
/**
 * The whole answer is returned, not its data, because some tests expect the sign-in to be refused.
 */
const login = (phone: string) => server.post('/app/v15/account/login', { phone, code: SMS_CODE, password: '' }, { form: true })

describe('company switch and leaving', () => {
  it('lists the member of two companies with names, logos, owner flag and role', async () => {
    // toEqual also fixes the number and order of the rows. The owner flag compares the company's
    // ownerAccountId with the account, so it is independent of the role name.
    expect(await list()).toEqual([
      expect.objectContaining({ id: COMPANY_QINGCHENG, memberId: 3001, fullName: '杭州青橙科技有限公司', isCompanyOwner: true, memberRoleName: '管理员' }),
      expect.objectContaining({ id: COMPANY_YUANSHAN, memberId: 3002, fullName: '上海远山企业管理咨询有限公司', isCompanyOwner: false }),
    ])
  })

  it('a temporary authorisation chooses another identity of the same account once', async () => {
    const auth = (await server.get('/app/v15/account/authToken')).body.data
    // A function, so that the same authorisation can be sent twice: the first use succeeds and
    // spends it, the second gets 400.
    const choose = () => server.post('/app/v15/account/choose', { memberId: '3002', authToken: auth }, { form: true })
    const first = (await choose()).body
    expect(first).toMatchObject({ code: 200, data: { memberId: 3002, companyId: COMPANY_YUANSHAN } })
    expect(first.data.token).toMatch(/^\w{32}$/)
    expect((await choose()).body.code).toBe(400)
    // another account's identity is refused
    const auth2 = (await server.get('/app/v15/account/authToken')).body.data
    // A fresh authorisation is needed here. The first is spent and would be refused whatever
    // memberId came with it.
    expect((await server.post('/app/v15/account/choose', { memberId: '3003', authToken: auth2 }, { form: true })).body.code).toBe(400)
  })

  it('leaving drops the company from the list; the owner cannot leave', async () => {
    expect((await server.post(`/api/account/company/${COMPANY_YUANSHAN}/quit`, {}, { form: true })).status).toBe(200)
    expect((await list()).map((r) => r.id)).toEqual([COMPANY_QINGCHENG])
    // The owner's row is found first and refused for ownership, so the message differs from that
    // for a company the member is not in.
    const owner = await server.post(`/api/account/company/${COMPANY_QINGCHENG}/quit`, {}, { form: true })
    expect(owner.body).toMatchObject({ code: 400, message: MSG_OWNER_CANNOT_QUIT })
    // The membership was removed by the first call, so the same request no longer finds a row.
    expect((await server.post(`/api/account/company/${COMPANY_YUANSHAN}/quit`, {}, { form: true })).body.code).toBe(400)
    // a sign-in no longer offers the company left
    expect((await login(MANAGER_PHONE)).body.data).toMatchObject({ isMultiple: false, companyId: COMPANY_QINGCHENG })
  })
})

describe('account and security', () => {
  it('member/info gives the number and the bound WeChat name; unbinding answers true once', async () => {
    expect((await server.get('/app/v15/member/info')).body.data).toEqual({ phoneNumber: MANAGER_PHONE, nickname: '晓晓' })
    // Unbinding clears the accountId on the WeChat identity. The nickname is looked up by that id,
    // so it then reads as empty, and a second call finds nothing bound: still code 200, but with
    // data false.
    expect((await server.post('/app/v15/wechat/rescind', {}, { form: true })).body).toMatchObject({ code: 200, data: true })
    expect((await server.get('/app/v15/member/info')).body.data.nickname).toBe('')
    expect((await server.post('/app/v15/wechat/rescind', {}, { form: true })).body).toMatchObject({ code: 200, data: false })
  })

  it("a phone change needs the check of the old number and the new number's code; the old number signs in no more", async () => {
    expect((await server.get('/app/v15/account/getCode')).body.code).toBe(200)
    // A wrong code yields no grant; the next line gets one with the right code.
    expect((await server.get('/app/v15/account/checkPhone?code=000000')).body.code).toBe(400)
    const grant = (await server.get(`/app/v15/account/checkPhone?code=${SMS_CODE}`)).body.data
    const change = (fields: Record<string, string>) => server.post('/app/v15/account/replacePhone', fields, { form: true })
    // The grant is checked before the number and the code, so an unknown authToken is refused even
    // though the other two fields are good.
    expect((await change({ newPhone: '13900000009', code: SMS_CODE, authToken: 'stale' })).body).toMatchObject({ code: 400, message: MSG_BAD_GRANT })
    // A refusal does not use up the grant: it is deleted only once every check has passed. That is
    // why one grant serves this empty code, the number already taken by another account, and then
    // the change that succeeds.
    expect((await change({ newPhone: '13900000009', code: '', authToken: grant })).body.code).toBe(400)
    expect((await change({ newPhone: BASIC_PHONE, code: SMS_CODE, authToken: grant })).body.code).toBe(400)
    expect((await change({ newPhone: '13900000009', code: SMS_CODE, authToken: grant })).body.code).toBe(200)
    expect((await login(MANAGER_PHONE)).body.code).toBe(400)
    expect((await login('13900000009')).body.code).toBe(200)
    // the check is used up
    expect((await change({ newPhone: '13900000010', code: SMS_CODE, authToken: grant })).body.code).toBe(400)
  })

  it('a company owner cannot apply for cancellation; another member can', async () => {
    expect((await server.post('/api/account/unregister/apply', {}, { form: true })).body).toMatchObject({ code: 400, message: MSG_OWNER_CANNOT_CANCEL })
    // This token belongs to another account, one that owns no company, and is passed for this call
    // only.
    const basic = await server.tokenFor({ phone: BASIC_PHONE })
    expect((await server.post('/api/account/unregister/apply', {}, { form: true, token: basic })).body.code).toBe(200)
    // Exactly one entry also shows that the owner's refused attempt recorded nothing.
    expect(server.db.cancellationApplications).toHaveLength(1)
  })

  it.each([
    ['GET', '/api/account/company/list'],
    ['GET', '/app/v15/member/info'],
    ['POST', '/app/v15/wechat/rescind'],
    ['POST', '/api/account/unregister/apply'],
  ])('%s %s needs a login', async (method, path) => {
    // The empty token replaces the suite's default login. GET is sent without a body, POST with an
    // empty one.
    const r = await server.call(method, path, method === 'POST' ? {} : undefined, { token: '' })
    expect(r.body.code).toBe(407)
  })
})

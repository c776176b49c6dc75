// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { staffOf } from '../world.mjs'

/**
 * Exercises the invitation links of both kinds and the paged staff list over HTTP. The member
 * behind server.token decides which company's data is answered and whether it is answered at all,
 * so tests switch member by assigning that token. Links are changed in place, hence the reset
 * before each test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

/**
 * An expiration of null means the link has no end, which goes with expiresIn -1.
 */
type Link = { inviteUrl: string; expiresIn: number; expiration: string | null; memberManagerId: number; memberManagerName: string }
const link = async (kind: 0 | 1) => (await server.get(`/api/member/invite/${kind}`)).body.data as Link
/**
 * The value travels as form text, so the handler has to convert it back to a number; refresh takes
 * no value and posts an empty form.
 */
const change = (kind: 0 | 1, what: string, value?: unknown) => server.post(`/api/member/invite/${kind}/${what}`, value === undefined ? {} : { value: String(value) }, { form: true })

describe('invitation links', () => {
  it('answers each kind with an address that carries a query, a validity and an ISO end', async () => {
    const [staff, partner] = [await link(0), await link(1)]
    expect(staff.inviteUrl).toMatch(/\/invite\?code=\w+&type=0$/)
    expect(partner.inviteUrl).toMatch(/&type=1$/)
    expect(staff).toMatchObject({ expiresIn: 7, memberManagerName: '韩雪 Snow', expiration: expect.stringMatching(/Z$/) })
    expect(Date.parse(staff.expiration!)).toBeGreaterThan(Date.now())
  })

  it.each([
    [30, (e: string | null) => Date.parse(e!) > Date.now() + 29 * 86400000],
    [0, (e: string | null) => Date.parse(e!) <= Date.now()],
    [-1, (e: string | null) => e === null],
  ])('sets the validity %s and its end', async (value, endOk) => {
    const r = (await change(0, 'expiresIn', value)).body
    expect(r.code).toBe(200)
    expect(r.data.expiresIn).toBe(value)
    expect(endOk(r.data.expiration)).toBe(true)
    // Reading the link again proves that the stored row changed and not just the reply.
    expect((await link(0)).expiresIn).toBe(value)
  })

  it('refuses a validity or a contact person it does not know, and changes nothing', async () => {
    expect((await change(0, 'expiresIn', 999)).body.code).toBe(500)
    expect((await change(0, 'memberManagerId', 3201)).body.code).toBe(500) // another company's
    // Both handlers refuse before they assign anything, so the seeded validity and contact person
    // remain.
    expect(await link(0)).toMatchObject({ expiresIn: 7, memberManagerId: 3101 })
  })

  it('lists three contact persons, names one, and renews with a new code', async () => {
    const managers = (await server.get('/api/member/invite/1/managers')).body.data
    expect(managers).toHaveLength(3)
    // The exact match also proves that the avatar and company id of the stored record are left
    // out.
    expect(managers[0]).toEqual({ id: 3101, name: '韩雪 Snow', positionName: '销售运营' })
    expect((await change(1, 'memberManagerId', 3102)).body.data).toMatchObject({ memberManagerId: 3102, memberManagerName: '郭子豪' })
    // Taken after the contact person changed, so the renewal alone accounts for a different
    // address.
    const before = await link(1)
    const renewed = (await change(1, 'refresh')).body.data as Link
    expect(renewed.inviteUrl).not.toBe(before.inviteUrl)
    expect(renewed).toMatchObject({ expiresIn: 7, memberManagerId: 3102 })
  })

  it('keeps an expired staff link at the second company, and serves managers only', async () => {
    server.token = await server.tokenFor(3002)
    // The link is found by company and kind without a look at its end, so an expired one is still
    // answered.
    expect(Date.parse((await link(0)).expiration!)).toBeLessThan(Date.now())
    server.token = await server.tokenFor(3003)
    expect((await server.get('/api/member/invite/0')).body.code).toBe(403)
    expect((await server.get('/api/sales/manage/members?pageNumber=1&pageSize=20')).body.code).toBe(403)
  })
})

describe('the staff list', () => {
  it('pages the rows with every status and one row without its organisation count', async () => {
    const p = async (n: number) => (await server.get(`/api/sales/manage/members?pageNumber=${n}&pageSize=20`)).body.data
    const [one, two] = [await p(1), await p(2)]
    expect(one.rows).toHaveLength(20)
    expect(one.total).toBe(staffOf(server.db, 1001).length)
    expect(one.total).toBeGreaterThan(20)
    // This holds only while the seed has 21 to 40 staff members; beyond 40, page 2 would be full
    // and page 3 no longer empty.
    expect(two.rows.length).toBe(one.total - 20)
    expect((await p(3)).rows).toEqual([])
    const all = [...one.rows, ...two.rows]
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    // The key itself must be absent, so the test uses "in" and not a comparison of the value.
    expect(all.filter((r: object) => !('channelOrgCount' in r))).toHaveLength(1)
  })
})

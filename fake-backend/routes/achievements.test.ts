// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, MANAGER_PHONE, PARTNER_PHONE } from '../seed/index.mjs'

/**
 * Calls the member figures over HTTP on three fake backends, signed in as a manager, a basic
 * member and a partner. The servers start once for all tests; before each test every one is reset,
 * put at the same time and given a new token, in that order. Expected counts are taken from the
 * server's own records, so they follow the seed.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>
let manager: Server
let basic: Server
let partner: Server

const TIME = '2026-12-10T04:00:00.000Z'

beforeAll(async () => {
  ;[manager, basic, partner] = await Promise.all([
    startTestServer({ as: { phone: MANAGER_PHONE, companyId: 1001 } }),
    startTestServer({ as: { phone: BASIC_PHONE } }),
    startTestServer({ as: { phone: PARTNER_PHONE } }),
  ])
})
afterAll(async () => {
  await Promise.all([manager.close(), basic.close(), partner.close()])
})
beforeEach(async () => {
  // setting the clock reseeds: each member signs in again
  await Promise.all(
    [
      [manager, { phone: MANAGER_PHONE, companyId: 1001 }],
      [basic, { phone: BASIC_PHONE }],
      [partner, { phone: PARTNER_PHONE }],
    ].map(async ([s, who]) => {
      // The pairs mix servers and sign-in data in plain arrays, so both halves have the union type
      // and need a cast.
      const server = s as Server
      await server.reset()
      await server.control('clock', { time: TIME })
      server.token = await server.tokenFor(who as { phone: string })
    }),
  )
})

describe('own work summary', () => {
  // The server column holds functions because the table is built before beforeAll runs, when the
  // variables are still undefined.
  it.each([
    ['manager, staff detail', () => manager, '/api/sales/manage/members/3001', 3001],
    ['basic member, channel-member detail', () => basic, '/api/sales/manage/channel-members/3003', 3003],
    ['partner, channel-member detail', () => partner, '/api/sales/manage/channel-members/3005', 3005],
  ])('%s of its own id answers its figures', async (_n, server, path, id) => {
    const { body } = await server().get(path)
    expect(body.code).toBe(200)
    // The id must match exactly, while the counts are checked by type alone; further fields such
    // as deptName may be present.
    expect(body.data).toMatchObject({ id, customerCount: expect.any(Number), importantCustomerCount: expect.any(Number), channelMemberCount: expect.any(Number), channelOrgCount: expect.any(Number) })
  })

  it("another member's detail is still for managers only", async () => {
    // 5101 is not the signed-in 3003, so ownWorkDetail gives null for it.
    const { status, body } = await basic.get('/api/sales/manage/channel-members/5101')
    expect(status).toBe(403)
    expect(body.code).toBe(403)
  })
})

describe('my indicators', () => {
  it('a longer range holds at least as much; an empty range is all time; a broken one is refused', async () => {
    // A range of one day long past: the counts must come back as zeros, not be left out.
    const today = (await basic.get('/api/stat/member/my/indicators?start=2000-01-01&end=2000-01-01')).body
    expect(today.data).toEqual({ shareCount: 0, visitedCustomerCount: 0 })
    const all = (await basic.get('/api/stat/member/my/indicators?start=&end=')).body
    for (const b of [today, all]) expect(b.code).toBe(200)
    // 周明's shares and the visitors of them, as the records hold them
    const shares = basic.db.shares.filter((s) => s.memberId === 3003 && s.state === 'shared')
    expect(all.data.shareCount).toBe(shares.length)
    // Visitors are distinct customers: three records of one customer count once.
    expect(all.data.visitedCustomerCount).toBe(new Set(basic.db.dynamics.filter((d) => d.memberId === 3003).map((d) => d.customerId)).size)
    // The start lies after the end, so rangeOf returns an error and the route answers 400 before
    // counting.
    expect((await basic.get('/api/stat/member/my/indicators?start=2026-12-31&end=2026-12-01')).status).toBe(400)
  })
})

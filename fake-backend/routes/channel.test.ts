// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../seed/index.mjs'

/**
 * Checks the channel endpoints of two fake backends, one signed in as a manager and one as a basic
 * member. Most tests compare one endpoint with another, or with the server's records, so that the
 * lists, results, summaries and customer groups must agree on the same counts. Both servers are
 * started once and reset before each test.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>
type Row = Record<string, unknown>
let manager: Server
let basic: Server

beforeAll(async () => {
  ;[manager, basic] = await Promise.all([startTestServer({ as: { phone: MANAGER_PHONE } }), startTestServer({ as: { phone: BASIC_PHONE } })])
})
afterAll(async () => {
  await Promise.all([manager.close(), basic.close()])
})
beforeEach(async () => {
  await Promise.all([manager.reset(), basic.reset()])
})

const body = async (s: Server, path: string) => (await s.get(path)).body
/**
 * Reads the records anew at each call, since the server exists only after beforeAll. 1001 has to
 * be the company the manager is signed in to, because the routes filter by that member's company.
 */
const partners = () => manager.db.personalChannels.filter((p: Row) => p.companyId === 1001) as Row[]
/**
 * Most customers first, and equal counts by rising id. Counts 5, 3, 3 with ids 9, 2, 4 pass; with
 * ids 9, 4, 2 they fail. The strict id comparison also fails on a row that appears twice in
 * succession, and an empty list passes.
 */
const sortedByCustomers = (rows: Row[]) => rows.every((r, i) => i === 0 || rows[i - 1]!.customerCount > r.customerCount || (rows[i - 1]!.customerCount === r.customerCount && rows[i - 1]!.id < r.id))

describe('channel endpoints', () => {
  it('personal channels: every partner of the company once, in pages of 20, most customers first', async () => {
    const all = partners().length
    // Three pages of 20 are fetched below, so the seed must hold 41 to 60 partners: 45, for
    // example, would give pages of 20, 20 and 5.
    expect(all).toBeGreaterThan(40)
    const pages = await Promise.all([1, 2, 3].map((n) => body(manager, `/api/sales/manage/channel-members?pageSize=20&pageNumber=${n}`)))
    expect(pages.map((p) => p.data.rows.length)).toEqual([20, 20, all - 40])
    expect(pages[0].data.total).toBe(all)
    const rows = pages.flatMap((p) => p.data.rows as Row[])
    // Comparing all ids shows that no partner is lost or repeated at a page border. The default
    // sort orders them as text, which is fine as both sides use it.
    expect(rows.map((r) => r.id).sort()).toEqual(
      partners()
        .map((p) => p.id)
        .sort(),
    )
    expect(sortedByCustomers(rows)).toBe(true)
    // With equal counts everywhere the order check would test the ids alone, so several different
    // counts are required.
    expect(new Set(rows.map((r) => r.customerCount)).size).toBeGreaterThan(2)
    // This refuses extra fields but lets a listed one be absent.
    for (const row of pages[0].data.rows) expect(Object.keys(row).every((k) => ['id', 'name', 'avatar', 'customerCount', 'importantCustomerCount'].includes(k))).toBe(true)
  })

  it('organisation channels of the company, most customers first; a basic member is refused both lists', async () => {
    const orgs = await body(manager, '/api/sales/manage/channel-orgs?pageSize=20&pageNumber=1')
    expect(orgs.data.total).toBe(manager.db.orgChannels.filter((o: Row) => o.companyId === 1001).length)
    // The exact set of keys: the route leaves importantCustomerCount out of organisation rows.
    expect(Object.keys(orgs.data.rows[0]).sort()).toEqual(['avatar', 'customerCount', 'id', 'name'])
    expect(sortedByCustomers(orgs.data.rows)).toBe(true)
    for (const path of ['/api/sales/manage/channel-orgs', '/api/sales/manage/channel-members']) expect((await basic.get(path)).body.code).toBe(403)
  })

  // The ids are functions because the records can't be read while the table is built. An unknown
  // or empty id finds no partner, and the route then answers false instead of an error.
  it.each([
    ['a partner the member brought in', () => partners().find((p) => p.inviterId === 3001)!.id, true],
    ['a partner a colleague of a department under hers brought in', () => partners().find((p) => p.inviterId === 3003)!.id, true],
    ['a partner the channel team brought in', () => partners().find((p) => manager.db.colleagues.find((c: Row) => c.memberId === p.inviterId)?.deptId === 5103)!.id, false],
    ['a partner of another company', () => manager.db.personalChannels.find((p: Row) => p.companyId !== 1001).id, false],
    ['no such partner', () => 999, false],
    ['no id', () => '', false],
  ] as const)('the permission check for %s', async (_, id, allowed) => {
    expect((await body(manager, `/app/v15/auth/checkView?memberId=${id()}`)).data).toBe(allowed)
  })

  it('the results hold every partner with its customers, as the channel list counts them, and no permission field', async () => {
    const rows = (await body(manager, '/api/sales/channel-member/customer/results?limit=')).data as Row[]
    // A page size of 100 is meant to bring the whole list in one page; with more partners than
    // that the comparison below would fail.
    const list = (await body(manager, '/api/sales/manage/channel-members?pageSize=100&pageNumber=1')).data.rows as Row[]
    // The two endpoints name the same figures differently: latent is customerCount and customer is
    // importantCustomerCount. The rows must also come in the same order.
    expect(rows.map((r) => [r.id, r.latent, r.customer])).toEqual(list.map((r) => [r.id, r.customerCount, r.importantCustomerCount]))
    expect(rows.every((r) => r.memberId === r.id && !('canView' in r))).toBe(true)
  })

  it('the personal summary counts the customers of the results; the funnel narrows with its rates', async () => {
    const rows = (await body(manager, '/api/sales/channel-member/customer/results?limit=')).data as Row[]
    const s = (await body(manager, '/api/sales/channel-member/stat/customer-summary')).data
    const sum = (k: string) => rows.reduce((n, r) => n + r[k], 0)
    expect(s.latent).toBeGreaterThan(0)
    expect([s.latent, s.customer]).toEqual([sum('latent'), sum('customer')])
    expect(s.funnelLatent).toBeGreaterThanOrEqual(s.customer)
    expect(s.customer).toBeGreaterThanOrEqual(s.crux)
    // The rates are percentages: 30 of 120 gives 25. One digit of precision allows a difference
    // below 0.05, which leaves room for rounding. Both divisors must be above zero, or the
    // expected value is not a number.
    expect(s.latentToCustomerRate).toBeCloseTo((s.customer / s.funnelLatent) * 100, 1)
    expect(s.customerToCruxRate).toBeCloseTo((s.crux / s.customer) * 100, 1)
  })

  it("an organisation's summary: all time is its row's customers, a range its customers taken on then; none without a known organisation", async () => {
    // The first row has the most customers, so it is the one to use where a count above zero is
    // needed.
    const [row] = (await body(manager, '/api/sales/manage/channel-orgs?pageSize=20&pageNumber=1')).data.rows as Row[]
    expect(row!.customerCount).toBeGreaterThan(0)
    const all = (await body(manager, `/api/sales/channel-org/stat/customer-summary?start=&end=&coCompanyId=${row!.id}`)).data
    expect(all.latent).toBe(row!.customerCount)
    // The first ten characters are the date, and dates written this way sort as text in time
    // order, so this is the day of the organisation's earliest customer.
    const first = manager.db.customers
      .filter((c: Row) => c.channelId === row!.id)
      .map((c: Row) => String(c.createTime).slice(0, 10))
      .sort()[0]
    // Start and end on the same day must cover that whole day.
    const day = (await body(manager, `/api/sales/channel-org/stat/customer-summary?start=${first}&end=${first}&coCompanyId=${row!.id}`)).data
    expect(day.latent).toBe(manager.db.customers.filter((c: Row) => c.channelId === row!.id && String(c.createTime).startsWith(first)).length)
    // The organisation is looked up before the range is read, so an empty or unknown id gives an
    // empty object.
    for (const id of ['', '42']) expect((await body(manager, `/api/sales/channel-org/stat/customer-summary?start=&end=&coCompanyId=${id}`)).data).toEqual({})
  })

  it("the responsible-customer groups: each partner's and each colleague's customers, as their lists count them", async () => {
    const groups = (await body(manager, '/api/sales/channel-member/customers?limit=')).data as Row[]
    const list = (await body(manager, '/api/sales/manage/channel-members?pageSize=100&pageNumber=1')).data.rows as Row[]
    expect(groups.map((g) => [g.memberId, g.totalCount])).toEqual(list.map((r) => [r.id, r.customerCount]))
    // The customers of a group come in full, not cut to a first few.
    expect(groups.every((g) => g.customers.length === g.totalCount)).toBe(true)
    const staff = (await body(manager, '/api/sales/member/customers')).data as Row[]
    const members = (await body(manager, '/api/sales/manage/members?pageNumber=1&pageSize=100')).data.rows as Row[]
    // Maps compare by key, so the two lists may order the colleagues differently.
    expect(new Map(staff.map((g) => [g.memberId, g.totalCount]))).toEqual(new Map(members.map((m) => [m.id, m.customerCount])))
    expect(staff[0]!.customers[0]).toEqual({ name: expect.any(String), value: expect.any(Number), company: expect.any(String), followStatus: expect.any(Number) })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, MANAGER_PHONE, PARTNER_PHONE } from '../seed/index.mjs'

/**
 * The workbench endpoints are checked for three kinds of member, each signed in on a server of its
 * own with its own db to compare against. The servers start together once and are reset before
 * each test, which the guide and read-mark tests need because they write records. Most reads go
 * through one helper that keeps just the data part of the answer.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>
let basic: Server
let manager: Server
let partner: Server

beforeAll(async () => {
  ;[basic, manager, partner] = await Promise.all([
    startTestServer({ as: { phone: BASIC_PHONE } }),
    startTestServer({ as: { phone: MANAGER_PHONE } }),
    startTestServer({ as: { phone: PARTNER_PHONE } }),
  ])
})
afterAll(async () => {
  await Promise.all([basic.close(), manager.close(), partner.close()])
})
beforeEach(async () => {
  await Promise.all([basic.reset(), manager.reset(), partner.reset()])
})

/**
 * Status and code are dropped here, so a test that expects a refusal has to call the server
 * directly.
 */
const data = async (s: Server, path: string) => (await s.get(path)).body.data

describe('workbench endpoints', () => {
  it('guide flags: the basic member still has the dynamics bubble, a completed guide turns its flag true', async () => {
    expect(await data(manager, '/app/v15/system/allGuide?appGuide=FIRST')).toMatchObject({ first: true, dynamic: true })
    // The query names FIRST, yet the answer holds all the flags, so one read shows both dynamic
    // and share.
    expect(await data(basic, '/app/v15/system/allGuide?appGuide=FIRST')).toMatchObject({ dynamic: false, share: false })
    expect((await basic.post('/app/v15/system/completeGuide', { appGuide: 'DYNAMIC' }, { form: true })).body.code).toBe(200)
    // Completing DYNAMIC sets its own flag over the seeded value; share stays false, which shows
    // that the other flags are left alone.
    expect(await data(basic, '/app/v15/system/allGuide?appGuide=FIRST')).toMatchObject({ dynamic: true, share: false })
  })

  it('the newest dynamics honour limit and carry the customer; the partner has none', async () => {
    const one = await data(manager, '/app/v15/dynamic/newDynamicList?limit=1')
    expect(one).toHaveLength(1)
    expect(one[0]).toMatchObject({ dynamicId: 9101, customerInfo: { id: 8001, name: '张伟', company: '华联超市' } })
    expect(one[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A member without dynamics gets an empty list, not an error.
    expect(await data(partner, '/app/v15/dynamic/newDynamicList?limit=1')).toEqual([])
  })

  it('counts and figures per member', async () => {
    // The columns are the server, its member id, the open to-do count and the unread notice count.
    // A member with no notice entry reads as 0.
    const table: [Server, number, unknown, unknown][] = [
      [manager, 3001, 12, 3],
      [basic, 3003, 23, 0],
    ]
    // the remind count is the member's open to-dos as executor (seed/todo.mjs); the customer
    // figures are the member's own customers as the records hold them
    for (const [s, memberId, remind, notices] of table) {
      expect(await data(s, '/api/sales/todo/my/remind-count/')).toEqual({ count: remind })
      expect(await data(s, '/app/v15/notice/noCount')).toBe(notices)
      const mine = s.db.customers.filter((c) => c.memberId === memberId)
      const figures = await data(s, '/app/v15/statistics/customer')
      expect(figures).toMatchObject({ customer: mine.length, importantCustomer: mine.filter((c) => c.important).length })
      expect(Number.isInteger(figures.increase)).toBe(true)
      const warm = mine.filter((c) => c.customerType === 1)
      // The average takes in customers of customerType 1 alone and is rounded to one decimal:
      // 36.64 becomes 366.4, then 366, then 36.6. Each member in the table needs at least one such
      // customer, or the division by zero would give NaN.
      expect(await data(s, '/app/v15/statistics/activity')).toEqual({ average: Math.round((warm.reduce((n: number, c) => n + c.vitality, 0) / warm.length) * 10) / 10 })
    }
  })

  it('the channel summary is the signed-in member’s own; another member id is refused', async () => {
    expect(await data(manager, '/api/sales/member/stat/customer-summary?memberId=3001')).toEqual({ channelMemberCount: 8, channelOrgCount: 3 })
    const other = await manager.get('/api/sales/member/stat/customer-summary?memberId=3003')
    // The refusal shows twice, as the HTTP status and as the code in the body.
    expect([other.status, other.body.code]).toEqual([403, 403])
  })

  it('companies of the account, a company’s products by page, the upstream organisations, the read mark', async () => {
    // The account has members in these two companies, and the order of the names is checked too.
    expect((await data(manager, '/app/v15/database/cutList')).map((c: { companyName: string }) => c.companyName)).toEqual(['青橙科技', '华东零售渠道联盟'])
    const products = await data(manager, '/api/sales/data/list?type=1&companyId=1001&pageSize=10&pageNumber=1&dataName=')
    // Without a row, the every() check on the next line would pass for an empty page.
    expect(products.rows.length).toBeGreaterThan(0)
    expect(products.rows.every((p: { companyId: number }) => p.companyId === 1001)).toBe(true)
    expect(await data(manager, '/api/sales/channel-org/up-orgs-exist')).toBe(true)
    expect((await manager.post('/app/v15/dynamic/dynamicHasRead', { customerId: '8001' }, { form: true })).body.code).toBe(200)
    // The exact match relies on the reset having left no read marks. The customer id is stored as
    // a string and the member id as a number.
    expect(manager.db.dynamicReads).toEqual([{ memberId: 3001, customerId: '8001' }])
  })
})

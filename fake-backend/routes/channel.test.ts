// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../seed/index.mjs'
import { HIDDEN_MEMBER_ID, VIEWABLE_MEMBER_ID } from '../seed/channel.mjs'

type Server = Awaited<ReturnType<typeof startTestServer>>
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

describe('channel endpoints', () => {
  it('personal channels: 45 in pages of 20, each row with id and name only among its fields', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => body(manager, `/api/sales/manage/channel-members?pageSize=20&pageNumber=${n}`)))
    expect(pages.map((p) => p.data.rows.length)).toEqual([20, 20, 5])
    expect(pages[0].data.total).toBe(45)
    const ids = pages.flatMap((p) => p.data.rows.map((r: { id: number }) => r.id))
    expect(new Set(ids).size).toBe(45)
    for (const row of pages[0].data.rows) expect(Object.keys(row).every((k) => ['id', 'name', 'avatar', 'customerCount', 'importantCustomerCount'].includes(k))).toBe(true)
  })

  it('organisation channels of the company; a basic member is refused both lists', async () => {
    const orgs = await body(manager, '/api/sales/manage/channel-orgs?pageSize=20&pageNumber=1')
    expect(orgs.data.total).toBeGreaterThan(0)
    expect(Object.keys(orgs.data.rows[0]).sort()).toEqual(['avatar', 'customerCount', 'id', 'name'])
    for (const path of ['/api/sales/manage/channel-orgs', '/api/sales/manage/channel-members']) expect((await basic.get(path)).body.code).toBe(403)
  })

  it('the permission check answers per member, false for an unknown one', async () => {
    const check = async (id: number | string) => (await body(manager, `/app/v15/auth/checkView?memberId=${id}`)).data
    expect([await check(VIEWABLE_MEMBER_ID), await check(HIDDEN_MEMBER_ID), await check(999), await check('')]).toEqual([true, false, false, false])
    const rows = (await body(manager, '/api/sales/channel-member/customer/results?limit=')).data
    expect(rows.some((r: Record<string, unknown>) => 'canView' in r)).toBe(false)
  })

  it('the organisation summary needs a company; the groups of both kinds', async () => {
    expect((await body(manager, '/api/sales/channel-org/stat/customer-summary?start=&end=&coCompanyId=')).data).toEqual({})
    expect((await body(manager, '/api/sales/channel-org/stat/customer-summary?start=2027-03-01&end=2027-03-15&coCompanyId=42')).data.latentToCustomerRate).toBe(25)
    const channel = (await body(manager, '/api/sales/channel-member/customers?limit=')).data
    expect(channel.map((g: { customers?: unknown[] }) => g.customers?.length ?? 0)).toEqual([3, 4, 7, 0])
    expect((await body(manager, '/api/sales/member/customers')).data.length).toBe(2)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { MANAGER_PHONE } from '../seed/index.mjs'

type Server = Awaited<ReturnType<typeof startTestServer>>
let manager: Server

beforeAll(async () => {
  // The reports are asked for as the manager within company 1001, the company whose channels the
  // map test counts.
  manager = await startTestServer({ as: { phone: MANAGER_PHONE, companyId: 1001 } })
})
afterAll(async () => {
  await manager.close()
})
beforeEach(async () => {
  // Each test starts from the seeded records, so the tests do not depend on their order.
  await manager.reset()
})

/**
 * Both end days count: 2 to 16 October is 15 days, the number of keys expected below.
 */
const period = { start: '2026-10-02', end: '2026-10-16' }

describe('statistics report endpoints', () => {
  it("the accumulated totals grow by each day's new customers; the top list is ten, most dynamics first", async () => {
    const acc = (await manager.post('/api/stat/customer/trend-accumulate', { ...period, selected: [] })).body.data
    const days = Object.keys(acc.customer.all)
    expect(days).toHaveLength(15)
    const totals = Object.values(acc.customer.all) as number[]
    const fresh = (await manager.post('/api/stat/customer/trend-new', { ...period, selected: [] })).body.data.newCustomer
    expect(Object.keys(fresh)).toEqual(['all', 'member', 'channel'])
    // Starts at 1 because the first day has no earlier total to compare with. From then on each
    // step must equal that day's new customers: a rise from 40 to 42 needs a 2 in `fresh.all`.
    for (let i = 1; i < days.length; i++) expect(totals[i]! - totals[i - 1]!).toBe(fresh.all[days[i]!])
    // Keeps the loop above from passing on a flat series, where every difference would be 0.
    expect(totals.at(-1)).toBeGreaterThan(totals[0]!)
    const top = (await manager.post('/api/stat/customer/top', { ...period, selected: [] })).body.data as { dynamicCount: number }[]
    expect(top).toHaveLength(10)
    // Only the counts are compared, so customers with equal counts may come in either order.
    expect(top.map((r) => r.dynamicCount)).toEqual(top.map((r) => r.dynamicCount).sort((a, b) => b - a))
  })

  it.each([
    [0, 'memberCount'],
    [1, 'channelMemberCount'],
    [2, 'channelOrgCount'],
  ])('overview of type %d answers %s; a bad body is refused', async (type, field) => {
    const res = await manager.post('/api/stat/member/overview/v2', { type, selected: [] })
    // Comparing the whole key list also proves that the fields of the other two types are absent.
    expect(Object.keys(res.body.data)).toEqual([field])
    expect((await manager.post('/api/stat/member/overview/v2', { type: 5, selected: [] })).body.code).toBe(400)
  })

  it('top-active sorts by sortType; the map keys keep their order and the suffixed key', async () => {
    const desc = (await manager.post('/api/stat/member/top-active', { ...period, type: 0, sortType: 'DESC', selected: [] })).body.data
    const asc = (await manager.post('/api/stat/member/top-active', { ...period, type: 0, sortType: 'ASC', selected: [] })).body.data
    // Strictly greater, so the seeded counts must differ; with equal counts both directions would
    // look alike.
    expect(desc[0].activeCount).toBeGreaterThan(desc.at(-1).activeCount)
    expect(asc[0].activeCount).toBeLessThan(asc.at(-1).activeCount)
    expect(Object.keys(desc[0])).toEqual(expect.arrayContaining(['deptName', 'channelCount']))
    const map = (await manager.post('/api/stat/member/team-relation-map', { type: 1, selected: [] })).body.data
    const provinces = manager.db.personalChannels.filter((c) => c.companyId === 1001).map((c) => c.province)
    // Keys must follow the first appearance of each province among the company's channels, since
    // `toEqual` on arrays checks order.
    expect(Object.keys(map)).toEqual([...new Set(provinces)])
    expect(Object.keys(map)).toContain('内蒙古,自治区')
    // Each value is the number of channels in that province, counted here directly from the
    // records.
    for (const [k, v] of Object.entries(map)) expect(v).toBe(provinces.filter((p: string) => p === k).length)
    const trees = (await manager.post('/api/stat/member/team-relation', { selected: [] })).body.data
    // An empty scope returns both trees; a chosen one would return just the first.
    expect(trees).toHaveLength(2)
  })
})

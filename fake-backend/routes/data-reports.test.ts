// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { MANAGER_PHONE } from '../seed/index.mjs'

type Server = Awaited<ReturnType<typeof startTestServer>>
let manager: Server

beforeAll(async () => {
  manager = await startTestServer({ as: { phone: MANAGER_PHONE, companyId: 1001 } })
})
afterAll(async () => {
  await manager.close()
})
beforeEach(async () => {
  await manager.reset()
})

const period = { start: '2026-10-02', end: '2026-10-16' }

describe('statistics report endpoints', () => {
  it('the customer trends hold gaps and zeros; new customers carry "all" and two more series', async () => {
    const acc = (await manager.post('/api/stat/customer/trend-accumulate', { ...period, selected: [] })).body.data
    const days = Object.keys(acc.customer.all)
    expect(days.length).toBeGreaterThan(0)
    expect(days.length).toBeLessThan(15)
    expect(Object.values(acc.customer.all)).toContain(0)
    const fresh = (await manager.post('/api/stat/customer/trend-new', { ...period, selected: [] })).body.data.newCustomer
    expect(Object.keys(fresh)).toEqual(['all', 'member', 'channel'])
    expect((await manager.post('/api/stat/customer/top', { ...period, selected: [] })).body.data).toHaveLength(12)
  })

  it.each([
    [0, 'memberCount'],
    [1, 'channelMemberCount'],
    [2, 'channelOrgCount'],
  ])('overview of type %d answers %s; a bad body is refused', async (type, field) => {
    const res = await manager.post('/api/stat/member/overview/v2', { type, selected: [] })
    expect(Object.keys(res.body.data)).toEqual([field])
    expect((await manager.post('/api/stat/member/overview/v2', { type: 5, selected: [] })).body.code).toBe(400)
  })

  it('top-active sorts by sortType; the map keys keep their order and the suffixed key', async () => {
    const desc = (await manager.post('/api/stat/member/top-active', { ...period, type: 0, sortType: 'DESC', selected: [] })).body.data
    const asc = (await manager.post('/api/stat/member/top-active', { ...period, type: 0, sortType: 'ASC', selected: [] })).body.data
    expect(desc[0].activeCount).toBeGreaterThan(desc.at(-1).activeCount)
    expect(asc[0].activeCount).toBeLessThan(asc.at(-1).activeCount)
    expect(Object.keys(desc[0])).toEqual(expect.arrayContaining(['deptName', 'channelCount']))
    const map = (await manager.post('/api/stat/member/team-relation-map', { type: 1, selected: [] })).body.data
    expect(map).toEqual({ 河北: 3, 广东: 8, '内蒙古,自治区': 2 })
    const trees = (await manager.post('/api/stat/member/team-relation', { selected: [] })).body.data
    expect(trees).toHaveLength(2)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../seed/index.mjs'

type Server = Awaited<ReturnType<typeof startTestServer>>
let manager: Server
let basic: Server

beforeAll(async () => {
  ;[manager, basic] = await Promise.all([startTestServer({ as: { phone: MANAGER_PHONE, companyId: 1001 } }), startTestServer({ as: { phone: BASIC_PHONE } })])
})
afterAll(async () => {
  await Promise.all([manager.close(), basic.close()])
})
beforeEach(async () => {
  await Promise.all([manager.reset(), basic.reset()])
})

describe('work detail endpoints', () => {
  it('a staff member and a personal channel, one without name or picture; members only for managers', async () => {
    const staff = await manager.get('/api/sales/manage/members/3102')
    expect(staff.body.code).toBe(200)
    expect(Object.keys(staff.body.data)).toEqual(expect.arrayContaining(['name', 'position', 'deptName', 'customerCount', 'channelMemberCount', 'channelOrgCount']))
    const bare = await manager.get('/api/sales/manage/channel-members/5103')
    expect([bare.body.data.name, bare.body.data.avatar]).toEqual(['', undefined])
    expect((await basic.get('/api/sales/manage/members/3102')).body.code).toBe(403)
  })

  it.each([
    ['/api/sales/manage/members/3102/customerCount', true],
    ['/api/sales/manage/members/3102/importCustomerCount', true],
    ['/api/sales/manage/members/3102/channelMemberCount', false],
    ['/api/sales/manage/members/3102/channelOrgCount', false],
    ['/api/sales/manage/channel-members/5101/customerCount', true],
    ['/api/sales/manage/channel-members/5101/importCustomerCount', true],
  ])('%s answers its whole list in records', async (path, customers) => {
    const { body } = await manager.get(path)
    expect(body.code).toBe(200)
    expect(body.data.records.length).toBeGreaterThan(0)
    if (customers) expect(body.data.records.every((r: { props?: unknown }) => r.props)).toBe(true)
    expect((await manager.get(path.replace(/3102|5101/, '3301'))).body.data.records).toEqual([])
  })

  it('browse lists per day and the focus nodes with 0, 1 and 31', async () => {
    const browse = await manager.get('/api/customer/8101/browse-list?day=2026-12-18')
    expect(browse.body.data.length).toBeGreaterThan(0)
    const focus = await manager.get('/api/stat/customer/8101/data-focus?start=2026-10-01&end=2026-12-31')
    const values = JSON.stringify(focus.body.data)
    for (const v of ['"value":0', '"value":1}', '"value":31']) expect(values).toContain(v)
  })
})

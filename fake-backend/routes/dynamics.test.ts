// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

type Row = { id: number; date: string; contentInfo: { type: number; subType: number } }
const get = async (path: string) => (await server.get(`/app/v15/${path}`)).body

describe('customer dynamics', () => {
  it('pages one customer newest first; every type and sub-type is seeded', async () => {
    const p1 = await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8001&num=3')
    const p3 = await get('dynamic/customerDynamic?offset=3&limit=10&customerId=8001&num=3')
    expect([p1.data.total, p1.data.records.length, p3.data.records.length]).toEqual([23, 10, 3])
    const all = [...p1.data.records, ...(await get('dynamic/customerDynamic?offset=2&limit=10&customerId=8001')).data.records, ...p3.data.records] as Row[]
    const kinds = new Set(all.map((r) => `${r.contentInfo.type}/${r.contentInfo.subType}`))
    for (const k of ['51/102', '51/104', '51/0', '50/0', '50/102', '52/0', '53/102', '53/0', '60/0', '1/0']) expect(kinds).toContain(k)
    expect(new Set(all.map((r) => r.date)).size).toBeGreaterThan(2)
    expect(all[0]).not.toHaveProperty('further')
  })

  it("refuses another company's customer", async () => {
    expect((await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8101')).code).toBe(500)
    expect((await get('interest/recently?customerId=8101')).code).toBe(500)
  })

  it('a detail lists the shared item first and the further items; the chain comes by dynamic and share node', async () => {
    const [, folder] = (await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8001')).data.records
    const detail = (await get(`dynamic/detail?dynamicId=${folder.id}&operate=`)).data
    expect(detail).toMatchObject({ id: folder.id, shareNodeId: 9501, source: '林晓', note: '王总' })
    expect(detail.dynamicContentList.map((d: Row) => d.contentInfo.type)).toEqual([50, 51, 51, 52, 60])
    const chain = (await get(`dynamic/node?dynamicId=${folder.id}&shareNodeId=9501`)).data
    expect(chain.map((n: { channel: number }) => n.channel)).toEqual([1, 3, 2, 3, 0])
    expect((await get(`dynamic/node?dynamicId=${folder.id}&shareNodeId=9502`)).code).toBe(500)
  })

  it('recent interest names the member who follows the customer when it is someone else', async () => {
    const own = (await get('interest/recently?customerId=8001')).data
    expect(own).toMatchObject({ id: 8001, customerAttribution: null })
    expect(own.intentionInfoArray.map((e: { interest: number }) => e.interest)).toEqual([86.6, 66.6, 0.4])
    expect((await get('interest/recently?customerId=8002')).data.customerAttribution).toEqual({ name: '周明' })
  })
})

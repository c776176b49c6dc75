// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * The tests here only read, so they can share one server without a reset between them.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

const get = async (path: string) => (await server.get(`/app/v15/${path}`)).body

describe('lifecycle log', () => {
  it("pages a customer's events ten at a time, with the events that name dynamics, memos and collaborators", async () => {
    // Promise.all keeps the order of the requests, so pages[0] is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3].map((n) => get(`log/customerLog?customerId=8001&offset=${n}&limit=10`)))
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3])
    expect(pages[0].data.total).toBe(23)
    const all = pages.flatMap((p) => p.data.records)
    expect(all.some((e) => e.dynamicIdList && e.followIdList)).toBe(true)
    // Compares the full set, so an event in the seed with a new operator id has to be added here.
    expect(new Set(all.map((e) => e.operatorInfo.id))).toEqual(new Set([3001, 3003, -1, 0]))
    expect(all.find((e) => e.type === 5 && e.cooperationInfo.length === 3)).toBeTruthy()
    expect(all[0]).not.toHaveProperty('customerId')
  })

  it('refuses a customer the member cannot see', async () => {
    // The log looks the customer up through customerFor, whose refusal carries code 403, while the
    // dynamics routes answer 500.
    expect((await get('log/customerLog?customerId=8101&offset=1&limit=10')).code).toBe(403)
  })

  it("answers an event's dynamics grouped by shared item, and its memos", async () => {
    const groups = (await get('dynamic/history?idList[0]=9701&idList[1]=9702&idList[2]=9703')).data
    // Three dynamics fall into two groups. JavaScript lists integer-like keys in ascending order,
    // so this order does not depend on the order of the dynamics.
    expect(Object.keys(groups)).toEqual(['8001', '8002'])
    expect(groups['8001'][0]).toMatchObject({ browseList: { percentage: 0.456 }, interestPage: { pageList: [3, 7] } })
    // An id that matches no dynamic is skipped, which leaves an empty object and no error.
    expect((await get('dynamic/history?idList[0]=1')).data).toEqual({})
    const memos = (await get('follow/history?idList[0]=9501&idList[1]=9502')).data
    // Sorted because the order of the memos is not the point. The default sort compares as text,
    // which is fine for ids of equal length.
    expect(memos.map((m: { id: number }) => m.id).sort()).toEqual([9501, 9502])
  })
})

describe('prospect visit cards', () => {
  it("answers cards on the timeline's path without `num`, typed by the member's view of the customer", async () => {
    const p1 = (await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8017')).data
    const p2 = (await get('dynamic/customerDynamic?offset=2&limit=10&customerId=8017')).data
    expect([p1.total, p1.records.length, p2.records.length]).toEqual([12, 10, 2])
    // Type 2 means the customer is the member's own but not marked important. Customer 8008 below
    // is marked and gets 1.
    expect(p1.records[0].customerInfo).toMatchObject({ type: 2, source: 1 })
    expect(p1.records[0].dynamicContentList.length).toBeGreaterThan(1)
    expect((await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8008')).data.records[0].customerInfo.type).toBe(1)
    const other = (await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8019')).data.records[0].customerInfo
    // Another member's customer is type 3 whether important or not, and just this type adds the
    // sentence naming who follows it.
    expect(other.type).toBe(3)
    expect(other.customerSource).toContain('周明')
    // with `num` the timeline's single dynamics come, even for a customer with cards
    expect((await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8017&num=0')).data.total).toBe(0)
  })

  it("lists the member's customers in follow-up", async () => {
    const rows = (await get('customer/follow')).data
    expect(rows.length).toBe(6)
    expect(rows[0]).toMatchObject({ customerId: 8001, customerName: '张伟', company: '华联超市', value: 1 })
    // A customer with blank details keeps its row, with empty strings in place of missing fields.
    expect(rows.find((r: { customerId: number }) => r.customerId === 8018)).toMatchObject({ customerName: '', company: '', follow: '' })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * The first group runs on the seed as the server started with it, while the second reseeds before
 * each test. A test that changes unread counts belongs in the second.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

type Row = { id: number; date: string; contentInfo: { type: number; subType: number } }
/**
 * Returns the whole envelope, so a test can read either the data or the code of a refusal.
 */
const get = async (path: string) => (await server.get(`/app/v15/${path}`)).body

describe('customer dynamics', () => {
  it('pages one customer newest first; every type and sub-type is seeded', async () => {
    // A num above 0 also clears the unread count member 3001 has for this customer, so this
    // request changes state as well as reading it.
    const p1 = await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8001&num=3')
    const p3 = await get('dynamic/customerDynamic?offset=3&limit=10&customerId=8001&num=3')
    expect([p1.data.total, p1.data.records.length, p3.data.records.length]).toEqual([23, 10, 3])
    // Page 2 is asked without num and still gets timeline rows, because customer 8001 has no visit
    // cards to take over the path.
    const all = [...p1.data.records, ...(await get('dynamic/customerDynamic?offset=2&limit=10&customerId=8001')).data.records, ...p3.data.records] as Row[]
    const kinds = new Set(all.map((r) => `${r.contentInfo.type}/${r.contentInfo.subType}`))
    for (const k of ['51/102', '51/104', '51/0', '50/0', '50/102', '52/0', '53/102', '53/0', '60/0', '1/0']) expect(kinds).toContain(k)
    expect(new Set(all.map((r) => r.date)).size).toBeGreaterThan(2)
    // The lists leave out the further items; they come with the detail, as dynamicContentList.
    expect(all[0]).not.toHaveProperty('further')
  })

  it("refuses another company's customer", async () => {
    // visibleCustomer gives null for another company's customer just as for an unknown id, so both
    // end in the same code 500.
    expect((await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8101')).code).toBe(500)
    expect((await get('interest/recently?customerId=8101')).code).toBe(500)
  })

  it('a detail lists the shared item first and the further items; the chain comes by dynamic and share node', async () => {
    // Skips the newest row, a video, and takes the second, whose shared item is a folder with
    // further items.
    const [, folder] = (await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8001')).data.records
    const detail = (await get(`dynamic/detail?dynamicId=${folder.id}&operate=`)).data
    expect(detail).toMatchObject({ id: folder.id, shareNodeId: 9501, source: '林晓', note: '王总' })
    // The leading 50 is the folder itself; 51, 51, 52 and 60 are its further items in stored
    // order.
    expect(detail.dynamicContentList.map((d: Row) => d.contentInfo.type)).toEqual([50, 51, 51, 52, 60])
    const chain = (await get(`dynamic/node?dynamicId=${folder.id}&shareNodeId=9501`)).data
    expect(chain.map((n: { channel: number }) => n.channel)).toEqual([1, 3, 2, 3, 0])
    // The share node must be the dynamic's own. This dynamic came through 9501, so 9502 is refused
    // before any chain is looked up.
    expect((await get(`dynamic/node?dynamicId=${folder.id}&shareNodeId=9502`)).code).toBe(500)
  })

  it('recent interest names the member who follows the customer when it is someone else', async () => {
    const own = (await get('interest/recently?customerId=8001')).data
    // The attribution is null because customer 8001 belongs to the signed-in member; 8002 below
    // belongs to another one.
    expect(own).toMatchObject({ id: 8001, customerAttribution: null })
    // The route takes the first three entries as stored and does not sort them, so this order
    // comes from the seed.
    expect(own.intentionInfoArray.map((e: { interest: number }) => e.interest)).toEqual([86.6, 66.6, 0.4])
    expect((await get('interest/recently?customerId=8002')).data.customerAttribution).toEqual({ name: '周明' })
  })
})

describe('visitors, interest pages and the visitor figures', () => {
  // the seed's days are hours back from now: at noon none of them crosses midnight
  beforeEach(async () => {
    // Restores the unread counts. The timeline test above set the count for customer 8001 to 0,
    // and the visitor list below expects 3.
    await server.reset()
    // setting the clock reseeds, so the member signs in again
    await server.control('clock', { time: new Date(2024, 4, 20, 12).toISOString() })
    server.token = await server.tokenFor(3001)
  })

  it('lists the visitors newest first, 20 a page, with their unread counts; a search without a match has no data', async () => {
    const p1 = await get('dynamic/visitorList?offset=1&limit=20&searchText=')
    const p2 = await get('dynamic/visitorList?offset=2&limit=20&searchText=')
    expect([p1.data.total, p1.data.records.length, p2.data.records.length]).toEqual([25, 20, 5])
    expect(p1.data.records[0]).toMatchObject({ customerInfo: { id: 8001, name: '张伟', company: '华联超市' }, num: 3 })
    expect(p1.data.records.some((r: { customerInfo: { avatar: string } }) => r.customerInfo.avatar === '')).toBe(true)
    expect((await get(`dynamic/visitorList?offset=1&limit=20&searchText=${encodeURIComponent('张伟')}`)).data.records.map((r: { customerInfo: { id: number } }) => r.customerInfo.id)).toEqual([8001])
    // A search without a match is a success with null data, where a customer without interest gets
    // an empty page with a total of 0.
    expect(await get(`dynamic/visitorList?offset=1&limit=20&searchText=${encodeURIComponent('无此人')}`)).toMatchObject({ code: 200, data: null })
  })

  it('pages the interest of a customer by day; a customer without any has an empty page', async () => {
    const p1 = (await get('interest/page?offset=1&limit=10&customerId=8001')).data
    const p2 = (await get('interest/page?offset=2&limit=10&customerId=8001')).data
    expect([p1.total, p1.records.length, p2.records.length]).toEqual([12, 10, 2])
    // The tenth and eleventh entries share a day, so one day's group can continue on the next
    // page.
    expect(p1.records[9].date).toBe(p2.records[0].date)
    expect(p1.records.map((r: { interest: number }) => r.interest)).toContain(66.6)
    expect((await get('interest/page?offset=1&limit=10&customerId=8004')).data).toMatchObject({ records: [], total: 0 })
    expect((await get('interest/page?offset=1&limit=10&customerId=8101')).code).toBe(500)
    expect((await get('interest/recently?customerId=8001')).data.intentionInfoArray).toHaveLength(3)
  })

  it('the overview of this send and of all sends, its viewers and the sends compared page by page', async () => {
    const [video] = (await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8001')).data.records
    // With type THIS the blank contentId does not matter: the figures come from the single send
    // whose share node matches the dynamic.
    const mine = (await get(`dynamic/overview?dynamicId=${video.id}&type=THIS&contentId=`)).data
    expect(mine).toMatchObject({ contentInfo: { id: 8002, content: '三分钟看懂青橙收银系统' }, number: 3, unauthorized: 0, total: 4, browse: 6 })
    const all = (await get(`dynamic/overview?dynamicId=${video.id}&type=ALL&contentId=8002`)).data
    // ALL adds up the 13 sends of item 8002: 78 + 78 = 156 browses, against 6 for this send alone.
    expect(all.browse).toBe(13 * 6 + 78)
    const viewers = (await get(`dynamic/thisVisitor?dynamicId=${video.id}`)).data
    // A send on record answers with its stored viewers. Without one, the route would fall back to
    // the customer as the single viewer.
    expect(viewers.map((v: { nickName: string }) => v.nickName)).toEqual(['张伟', '王建国', '微信用户'])
    const c1 = (await get('dynamic/contrast?contentId=8002&offset=1&limit=10')).data
    const c2 = (await get('dynamic/contrast?contentId=8002&offset=2&limit=10')).data
    expect([c1.current, c1.pages, c1.records.length, c2.records.length]).toEqual([1, 2, 10, 3])
    // toEqual also fails on extra fields, so a row that let out the send's viewers or company id
    // would be caught. The figures match those of the THIS overview.
    expect(c1.records[0]).toEqual({ note: '王总', createTime: expect.any(String), number: 3, unauthorized: 0, total: 4, browse: 6 })
  })

  it('the timeline asked with the unread count marks them seen', async () => {
    // num has to be above 0 for the count to be cleared; a request with num=0 leaves it alone.
    await get('dynamic/customerDynamic?offset=1&limit=10&customerId=8003&num=1')
    const rows = (await get('dynamic/visitorList?offset=1&limit=20&searchText=')).data.records
    expect(rows.find((r: { customerInfo: { id: number } }) => r.customerInfo.id === 8003).num).toBe(0)
  })
})

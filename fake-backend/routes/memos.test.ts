// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { COMMENTED_MEMO_ID, commentedMemo } from '../seed/index.mjs'

/**
 * Checks the memo endpoints over HTTP against one fake back-end that the tests share. It starts
 * once as member 3001, is reset before each test and is closed at the end, so a test can add or
 * remove memos without disturbing the next. Requests act as member 3001 unless a token for another
 * member is passed. A refusal is read from the code in the answered body, not from the HTTP
 * status.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
// The exact counts below (12 memos of customer 8001, 11 after a removal) hold only on freshly
// seeded data.
beforeEach(() => server.reset())

const L = '/app/v15/'
const get = async (path: string) => (await server.get(L + path)).body
/**
 * Sends the fields as a form, so the values are strings and a list has to be spelled out as
 * indexed keys. Without a token the request goes out as member 3001.
 */
const post = async (path: string, body: Record<string, string>, token?: string) => (await server.post(L + path, body, { form: true, token })).body
/**
 * customerInfo is optional because a memo need not be about a customer; the last test finds such a
 * memo.
 */
type Memo = { id: number; content: string; customerInfo?: { customerId: number; name: string }; recorderInfo: { name: string }; attachedFile: string[]; source: number }

describe('memos', () => {
  it("pages a customer's memos newest first, the commented one as the detail page is handed it", async () => {
    // 12 memos at 10 a page make 2 pages: 10 records here and the remaining 2 at offset 2, so
    // offset is a page number and not a row index.
    const first = await get('follow/list?offset=1&limit=10&customerId=8001')
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ total: 12, current: 1, pages: 2 })
    expect(first.data.records).toHaveLength(10)
    expect((await get('follow/list?offset=2&limit=10&customerId=8001')).data.records).toHaveLength(2)
    const commented = (first.data.records as Memo[]).find((m) => m.id === COMMENTED_MEMO_ID)
    // its time is "that long before now", read at seeding: the second may have turned since
    expect(commented).toEqual({ ...commentedMemo(server.url), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // An empty customerId must match nobody; it does not mean "the memos of every customer".
    expect((await get('follow/list?offset=1&limit=10&customerId=')).data).toMatchObject({ records: [], total: 0 })
  })

  it('writes a memo with its pictures as the form encoder sends a list, and refuses what cannot be a memo', async () => {
    // The keys attachedFile[0] and attachedFile[1] are one list to the back-end, which has to come
    // back as an array in the same order.
    const body = { customerId: '8002', classify: '1', content: '第一行<br/>第二行', 'attachedFile[0]': 'https://a.example/1.png', 'attachedFile[1]': 'https://a.example/2.png' }
    expect((await post('follow/addRecord', body)).code).toBe(200)
    // Taking the first record also checks the order: the memo just written must lead the list.
    const [top] = (await get('follow/list?offset=1&limit=10&customerId=8002')).data.records as Memo[]
    expect(top).toMatchObject({ content: '第一行<br/>第二行', recorderInfo: { name: '林晓' }, attachedFile: ['https://a.example/1.png', 'https://a.example/2.png'], source: 0 })
    // In turn: an unknown customer, a customer of another company, content that is nothing but a
    // line break, and 501 characters. Only "not 200" is asserted, so the particular refusal code
    // is left open.
    for (const bad of [
      { customerId: '9999', classify: '1', content: 'x' },
      { customerId: '8101', classify: '1', content: 'x' }, // another company's customer
      { customerId: '8002', classify: '1', content: '<br/>' },
      { customerId: '8002', classify: '1', content: '字'.repeat(501) },
    ]) {
      // The input labels a failing case, cut to 60 characters so the 501-character content does
      // not flood the report.
      expect((await post('follow/addRecord', bad)).code, JSON.stringify(bad).slice(0, 60)).not.toBe(200)
    }
    // The raw text is 499 + 5 = 504 characters and still passes, so the limit is not applied to
    // the length of the tag as written.
    expect((await post('follow/addRecord', { customerId: '8002', classify: '1', content: '字'.repeat(499) + '<br/>' })).code).toBe(200)
  })

  it('removes a memo with its thread; a basic member removes only their own', async () => {
    const zhou = await server.tokenFor(3003)
    // The refusal must leave the memo in place, or the removal by member 3001 on the next step
    // would not answer 200.
    expect((await post('follow/removeRecord', { recordId: String(COMMENTED_MEMO_ID) }, zhou)).code).toBe(201)
    expect((await post('follow/removeRecord', { recordId: String(COMMENTED_MEMO_ID) })).code).toBe(200)
    expect((await get('follow/list?offset=1&limit=10&customerId=8001')).data.total).toBe(11)
    // The thread is looked up with the memo's id as topicId. This path lies outside the L prefix,
    // so it bypasses the get helper.
    expect((await server.get(`/api/sales/comment/list?topicId=${COMMENTED_MEMO_ID}&pageNumber=1&pageSize=10`)).body.data.total).toBe(0)
    // Removing the same memo twice is an error, not a silent success.
    expect((await post('follow/removeRecord', { recordId: String(COMMENTED_MEMO_ID) })).code).toBe(5002)
  })

  it('lists the customers a memo can be about, searched by name, and one created by hand joins them', async () => {
    const all = (await get('follow/customerList?offset=1&limit=10&condition=')).data
    expect(all.records).toHaveLength(10)
    expect(all.records[0]).toMatchObject({ customerId: 8001, customerName: '张伟' })
    // a customer the member collaborates on
    expect(all.records.find((c: { customerId: number }) => c.customerId === 8003)).toMatchObject({ customerName: '刘洋', relation: 2, company: '星河物流' })
    expect((await get(`follow/customerList?offset=1&limit=10&condition=${encodeURIComponent('快速搜索客户名称 ')}`)).data.records).toEqual([])
    const made = await post('customer/addOffline', { customerName: '欧阳明', customerType: '2' })
    expect(made.code).toBe(200)
    const found = (await get(`follow/customerList?offset=1&limit=10&condition=${encodeURIComponent('欧阳明')}`)).data.records
    // Exactly one match is expected, under the id that addOffline answered. The customerType went
    // out as the text '2' and comes back as the number 2.
    expect(found).toEqual([expect.objectContaining({ customerId: made.data, customerName: '欧阳明', relation: 1, customerType: 2 })])
    expect((await post('customer/addOffline', { customerName: ' ', customerType: '2' })).code).not.toBe(200)
  })

  it("lists a member's memos for a manager or the member, and memos by id", async () => {
    const mine = (await get('manage/memberFollow?offset=1&limit=10&memberId=3001')).data
    expect(mine).toMatchObject({ total: 11, pages: 2 })
    expect((mine.records as Memo[]).every((m) => m.recorderInfo.name === '林晓')).toBe(true)
    // 11 memos at 10 a page leave one on page 2, and that one has no customer.
    expect((await get('manage/memberFollow?offset=2&limit=10&memberId=3001')).data.records.some((m: Memo) => !m.customerInfo)).toBe(true)
    expect((await server.get(`${L}manage/memberFollow?offset=1&limit=10&memberId=3001`, { token: await server.tokenFor(3003) })).body.code).toBe(403)
    const history = (await get('follow/history?idList[0]=9502&idList[1]=9504')).data as Memo[]
    expect(history.map((m) => m.id)).toEqual([9502, 9504])
  })
})

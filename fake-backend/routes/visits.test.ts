// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { ZHANG_VISIT_IDS } from '../seed/visits.mjs'

/**
 * The suite calls the visit endpoints as member 3001 and checks each change by reading it back
 * through the list, the detail or the memo list. One server is started for the whole suite and
 * reset before each test, so fixed ids and totals such as 9601 or 15 hold only from that fresh
 * state. Steps within a test build on each other and must keep their order.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

const L = '/app/v15/'
/**
 * The three callers hand back just the body, so the assertions look at the code inside it and not
 * at the HTTP status.
 */
const get = async (path: string) => (await server.get(L + path)).body
/**
 * Form values are strings, so ids go through String() here, while the JSON calls send them as
 * numbers.
 */
const form = async (path: string, body: Record<string, string>) => (await server.post(L + path, body, { form: true })).body
const json = async (path: string, body: unknown) => (await server.post(L + path, body as Record<string, unknown>)).body
type Entry = { id: number; visitTime: string; state: number; content: string; attachedFile: string[]; customerInfo: { id: number; name: string } }
/**
 * An empty customerId asks for the entries of all customers. The offset is a page number, not a
 * row count: with 15 entries and a limit of 10, offset 2 gives the last 5.
 */
const list = async (customerId = '', offset = 1) => (await get(`visit/list?offset=${offset}&limit=10&customerId=${customerId}`)).data as { records: Entry[]; total: number }

describe('visits', () => {
  it("pages the member's entries, the shared one among them, by customer or all together", async () => {
    const all = await list()
    expect(all.total).toBe(15)
    expect(all.records).toHaveLength(10)
    expect((await list('', 2)).records).toHaveLength(5)
    const zhang = await list('8001')
    // Comparing the whole array pins the order as well as the states, and the order differs from
    // that of ZHANG_VISIT_IDS.
    expect(zhang.records.map((e) => [e.id, e.state])).toEqual([
      [ZHANG_VISIT_IDS[1], 2],
      [ZHANG_VISIT_IDS[0], 0],
      [ZHANG_VISIT_IDS[2], 1],
    ])
    expect(zhang.records[1]).toMatchObject({ customerInfo: { id: 8001, name: '张伟' }, content: '带上二期报价单，<br/>约采购部一起谈预算。' })
    expect((await list('8003')).records.map((e) => e.id)).toEqual([9622])
  })

  it("moves one entry's time only, to a quarter hour, and refuses other forms", async () => {
    // By the states listed above, the first id is an entry in state 0 and the second one in state
    // 2.
    const [planned, overdue] = ZHANG_VISIT_IDS
    expect((await form('visit/modify', { id: String(overdue), customerId: '8001', visitTime: '2099-05-06 07:30:00' })).code).toBe(200)
    const after = (await list('8001')).records
    // The time is sent with seconds and read back without them, and the move also takes the entry
    // from state 2 back to 0.
    expect(after.find((e) => e.id === overdue)).toMatchObject({ visitTime: '2099-05-06 07:30', state: 0 })
    expect(after.find((e) => e.id === planned)!.visitTime).not.toBe('2099-05-06 07:30')
    // Each row spoils one thing: minute 20 is no quarter hour, the seconds are absent, the
    // customer is not the entry's, the entry is another member's.
    for (const bad of [
      { id: String(planned), customerId: '8001', visitTime: '2099-05-06 07:20:00' },
      { id: String(planned), customerId: '8001', visitTime: '2099-05-06 07:30' },
      { id: String(planned), customerId: '8002', visitTime: '2099-05-06 07:30:00' },
      { id: '9621', customerId: '8002', visitTime: '2099-05-06 07:30:00' }, // 周明's own, not shared
    ])
      expect((await form('visit/modify', bad)).code, JSON.stringify(bad)).not.toBe(200)
  })

  it('plans a visit with its note and pictures, answering with a message', async () => {
    const res = await json('visit/newly', { customerId: 8012, visitTime: '2099-01-02 18:00:00', content: 'a<br/>b', attachedFile: ['https://a.example/1.png'] })
    expect(res).toMatchObject({ code: 200, message: '已加入拜访名单' })
    // toMatchObject needs arrays of equal length, so this also proves that customer 8012 has no
    // other visit.
    expect((await list('8012')).records).toMatchObject([{ visitTime: '2099-01-02 18:00', content: 'a<br/>b', attachedFile: ['https://a.example/1.png'], state: 0 }])
    // The time is valid here, and the refusal comes with a code of its own, 5002; the next call
    // uses the accepted customer with an empty time and gets 500.
    expect((await json('visit/newly', { customerId: 8101, visitTime: '2099-01-02 18:00:00', content: '' })).code).toBe(5002)
    expect((await json('visit/newly', { customerId: 8012, visitTime: '', content: '' })).code).toBe(500)
  })

  it('completes a visit into a memo that came from a visit, once', async () => {
    const [planned] = ZHANG_VISIT_IDS
    const body = { id: String(planned), customerId: '8001', content: '谈妥了<br/>下周签约', 'attachedFile[0]': 'https://a.example/1.png' }
    // A note holding nothing but a line break counts as empty. This refusal has to leave the visit
    // open, or the completion on the next line would not get 200.
    expect((await form('visit/complete', { ...body, content: '<br/>' })).code).toBe(500)
    expect((await form('visit/complete', body)).code).toBe(200)
    expect((await get(`visit/show?id=${planned}`)).data).toMatchObject({ state: 1, content: '谈妥了<br/>下周签约', attachedFile: ['https://a.example/1.png'] })
    // The first record is taken, so the new memo must head the customer's list.
    const [memo] = (await get('follow/list?offset=1&limit=10&customerId=8001')).data.records
    expect(memo).toMatchObject({ content: '谈妥了<br/>下周签约', source: 1 })
    expect((await form('visit/complete', body)).code).toBe(201)
  })

  it('removes the own entries and drops a shared one from the list only; shares with colleagues', async () => {
    expect(
      (
        await json('visit/removeByBatch', {
          id_list: [
            { id: 9601, customer_id: 8001 },
            { id: 9622, customer_id: 8003 },
          ],
        })
      ).code,
    ).toBe(200)
    // Both removed ids leave the member's list, the own one and the shared one: 15 - 2 = 13.
    expect((await list()).total).toBe(13)
    expect((await json('visit/removeByBatch', { id_list: [] })).code).toBe(500)
    const share = { visit_list: [{ id: 9602, customer_id: 8001, name: '张伟' }], selected: [{ id: 3003, type: 0, subType: 1, teamType: 0, companyId: 1001 }] }
    expect((await json('visit/share', share)).code).toBe(200)
    expect((await json('visit/share', { ...share, selected: [] })).code).toBe(500)
    // The list is read again with the token of member 3003, the one chosen in the share, to see it
    // from the receiving side.
    const zhou = await server.tokenFor(3003)
    const seen = (await server.get(L + 'visit/list?offset=1&limit=10&customerId=8001', { token: zhou })).body.data.records as Entry[]
    expect(seen.map((e) => e.id)).toEqual([9602])
  })
})

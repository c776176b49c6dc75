// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * Checks the messages tab over HTTP: the feed, the customers who can be ignored, the previews and
 * assistant rows, and the deciding of join applications. The tests share one back-end acting as
 * member 3001, reset before each of them because ignoring and deciding change its data. Where
 * another member's view matters, a test starts a second server as that member and closes it
 * itself.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

const L = '/app/v15/'
const get = async (path: string) => (await server.get(L + path)).body
/**
 * The id does not identify a row: the feed test expects the same id on two pages.
 */
type Rec = { id: number; type: number; num: number; customerInfo: { id: number; relation: number } }
type Group = { dateTime: string; noteList: { note: string; num: number }[] }

describe('messages tab', () => {
  it('pages the feed over three pages, ids repeating, with a no-access row, a type 0 row and a customer with 3 unread', async () => {
    // The three pages can be fetched at once because reading the feed changes nothing, and
    // Promise.all returns them in page order whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await get(`dynamic/customerList?offset=${n}&limit=10`)).data as { records: Rec[]; current: number; pages: number }))
    // Each line is the current page, the page count and the rows on it: 10 + 10 + 5 = 25 entries.
    expect(pages.map((p) => [p.current, p.pages, p.records.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 5],
    ])
    const first = new Set(pages[0].records.map((r) => r.id))
    expect(pages[1].records.some((r) => first.has(r.id))).toBe(true)
    const all = pages.flatMap((p) => p.records)
    expect(all.some((r) => r.customerInfo.relation === 0)).toBe(true)
    expect(all.some((r) => r.type === 0)).toBe(true)
    // The first row of page 1 is the newest entry, so this also depends on the sorting.
    expect(all[0].num).toBe(3)
  })

  it('lists the indifferent groups and drops an ignored entry; an unknown one is refused', async () => {
    const groups = (await get('customer/indifference')).data as Group[]
    // A group without names must still be listed, so a client has to cope with an empty noteList.
    expect(groups.some((g) => g.noteList.length === 0)).toBe(true)
    const { dateTime, noteList } = groups[0]
    // The date group is a real one and only the name is wrong, so the refusal comes from the name
    // check.
    const bad = await server.post(L + 'customer/indifference/ignore', { note: '无此人', dateTime }, { form: true })
    expect(bad.body.code).not.toBe(200)
    const res = await server.post(L + 'customer/indifference/ignore', { note: noteList[0].note, dateTime }, { form: true })
    expect(res.body.code).toBe(200)
    const after = (await get('customer/indifference')).data as Group[]
    // Only the first name may vanish; the others stay in the same order. Names [a, b, c] with a
    // ignored must read [b, c].
    expect(after[0].noteList.map((n) => n.note)).toEqual(noteList.slice(1).map((n) => n.note))
  })

  it('answers another member with their own feed only', async () => {
    // The shared server acts as member 3001, so member 3002 gets a server of their own. The
    // finally block closes it even when an expectation fails, so it is not left running.
    const other = await startTestServer({ as: 3002 })
    try {
      const res = (await other.get(L + 'dynamic/customerList?offset=1&limit=10')).body.data as { records: Rec[] }
      // Both rows belong to one customer: the feed lists entries, not distinct customers.
      expect(res.records.map((r) => r.customerInfo.id)).toEqual([9201, 9201])
    } finally {
      await other.close()
    }
  })
})

describe('message groups', () => {
  // Rows vary by classify, so status and customerInfo may be absent, and childId may be text or a
  // number.
  type Assistant = { id: number; classify: number; status?: number; childId: string | number; customerInfo?: unknown }

  it('previews per type: a count, none, and another member with 0; an unknown type is refused', async () => {
    const manage = (await get('notice/preview?type=manage')).data
    const customer = (await get('notice/preview?type=customer')).data
    expect(manage.noRead).toBe(3)
    expect(manage.title).toContain('onerror')
    // The key itself must be missing. That differs from a count of 0, which member 3003 gets in
    // the last test.
    expect('noRead' in customer).toBe(false)
    expect((await get('notice/preview?type=other')).code).not.toBe(200)
  })

  it('lists three senders with their total, and the assistant rows per type with a join application twice', async () => {
    const senders = (await get('notice/share/memberList?offset=1&limit=10')).data
    expect([senders.records.length, senders.total]).toEqual([3, 3])
    const manage = (await get('notice/assistant?offset=1&limit=10&type=manage&noRead=3')).data.records as Assistant[]
    // Six rows come back although noRead=3 was sent, so that parameter does not cut the list
    // short.
    expect(manage.map((r) => r.classify)).toEqual([4, 4, 8, 9, 4, 11])
    // The first two rows concern the same join application, which the next test relies on when it
    // expects both to change together.
    expect(manage[0].childId).toBe(manage[1].childId)
    const customer = (await get('notice/assistant?offset=1&limit=10&type=customer&noRead=0')).data.records as Assistant[]
    expect(customer.map((r) => r.classify)).toEqual([1, 4, 1])
    expect(customer[0].customerInfo).toBeTruthy()
  })

  it('decides a join application once: approving, then rejecting another with data true; the rows follow', async () => {
    const approve = await server.post('/api/member/check/ap-7001/do', { status: '1' }, { form: true })
    expect(approve.body.code).toBe(200)
    // Status 2 is a valid decision in itself; it is refused because ap-7001 was approved a moment
    // before.
    const again = await server.post('/api/member/check/ap-7001/do', { status: '2' }, { form: true })
    expect(again.body.code).not.toBe(200)
    // A second, still undecided application is needed, since a decided one cannot be rejected.
    const reject = await server.post('/api/member/check/ap-7003/do', { status: '2' }, { form: true })
    expect(reject.body).toMatchObject({ code: 200, data: true })
    const manage = (await get('notice/assistant?offset=1&limit=10&type=manage&noRead=0')).data.records as Assistant[]
    // One decision shows in both rows of ap-7001, because the list takes the status from the
    // application and not from the row.
    expect(manage.filter((r) => r.childId === 'ap-7001').map((r) => r.status)).toEqual([1, 1])
    expect((await server.post('/api/member/check/nope/do', { status: '1' }, { form: true })).body.code).not.toBe(200)
  })

  it('answers a member without messages with empty lists and total 0', async () => {
    const other = await startTestServer({ as: 3003 })
    try {
      const list = (await other.get(L + 'notice/assistant?offset=1&limit=10&type=manage&noRead=0')).body.data
      expect([list.records.length, list.total]).toEqual([0, 0])
      // This member does have a preview, holding a count of 0, so the data here is an object and
      // not null.
      expect((await other.get(L + 'notice/preview?type=manage')).body.data.noRead).toBe(0)
    } finally {
      await other.close()
    }
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { THREAD_REQUEST_ID, XINGHE_MEMBER_ID } from '../seed/support.mjs'

/**
 * The default sign-in belongs to 星河贸易, which sends requests, while `managerToken` speaks for 青橙科技,
 * which receives them. The same records can thus be read from either side by passing or leaving
 * out a token. Each test starts from reset data, so the seeded totals hold even after a test that
 * deletes or posts.
 */
let server: Awaited<ReturnType<typeof startTestServer>>
let managerToken = ''

beforeAll(async () => {
  server = await startTestServer({ as: XINGHE_MEMBER_ID })
})
beforeEach(async () => {
  await server.reset()
  // Taken after the reset, so the token is issued against the data the test will use.
  managerToken = await server.tokenFor(3001)
})
afterAll(() => server.close())

type Row = { id: number; upCompanyName: string; companyName: string; latestCommentId: number; latestComment: unknown; content: string }
/**
 * Blank company ids mean no filter, and entries in `query` override the defaults. Values go out as
 * text, which suits the route: it compares `isUp` with the string 'true' and treats anything else
 * as the sent side.
 */
const list = async (query: Record<string, string | number | boolean>, token?: string) => {
  const q = new URLSearchParams(Object.entries({ upCompanyId: '', companyId: '', pageSize: 10, ...query }).map(([k, v]) => [k, String(v)]))
  return (await server.get(`/api/sales/channel-org/support/list?${q}`, token ? { token } : undefined)).body.data as { rows: Row[]; total: number; totalPages: number }
}

describe('support request lists', () => {
  // Pages follow from a page size of 10: 27 requests fill 10 + 10 + 7, so 3 pages, while exactly
  // 10 still make a single page.
  it.each([
    ['sent, all', { isUp: false }, 27, 3],
    ['sent to 远山咨询', { isUp: false, upCompanyId: 1002 }, 10, 1],
    ['sent to the alliance', { isUp: false, upCompanyId: 1101 }, 5, 1],
  ])('%s: total and pages', async (_, query, total, pages) => {
    const p = await list({ ...query, pageNumber: 1 })
    expect([p.total, p.totalPages]).toEqual([total, pages])
    expect(p.rows.every((r) => r.companyName === '星河贸易')).toBe(true)
  })

  it('answers the received side by requester, newest change first, with the newest comment or none', async () => {
    // A page size of 100 brings all 19 requests into one answer, so the checks on every row cover
    // the whole list.
    const all = await list({ isUp: true, pageNumber: 1, pageSize: 100 }, managerToken)
    expect(all.total).toBe(12 + 4 + 3)
    expect(all.rows.every((r) => r.upCompanyName === '青橙科技')).toBe(true)
    expect(all.rows[0]).toMatchObject({ id: THREAD_REQUEST_ID, latestCommentId: 9803 })
    // A request without comments carries both markers together, id 0 and a null comment.
    expect(all.rows.some((r) => r.latestCommentId === 0 && r.latestComment === null)).toBe(true)
    const yunfan = await list({ isUp: true, companyId: 1004, pageNumber: 1 }, managerToken)
    // Comparing with an array of four names checks the number of rows as well as the requester.
    expect(yunfan.rows.map((r) => r.companyName)).toEqual(Array(4).fill('云帆商贸'))
  })
})

describe('one request', () => {
  it('reads, and after its deletion neither list nor its thread has it', async () => {
    expect((await server.get(`/api/sales/channel-org/support/${THREAD_REQUEST_ID}`)).body.data).toMatchObject({ id: THREAD_REQUEST_ID, upCompanyName: '青橙科技' })
    // The receiving side deletes what the other company sent, and the checks that follow read as
    // the sender.
    const del = await server.call('DELETE', `/api/sales/channel-org/support/${THREAD_REQUEST_ID}`, {}, { token: managerToken })
    expect(del.body.code).toBe(200)
    expect((await list({ isUp: false, pageNumber: 1, pageSize: 100 })).rows.some((r) => r.id === THREAD_REQUEST_ID)).toBe(false)
    expect((await server.get(`/api/sales/channel-org/support/${THREAD_REQUEST_ID}`)).body.code).toBe(5002)
    expect(server.db.comments.some((c: { topicId: number }) => c.topicId === THREAD_REQUEST_ID)).toBe(false)
  })

  it('is not read by a company on neither side', async () => {
    const other = await server.tokenFor(3002) // 远山咨询's manager: 7201 is 云帆商贸 → 青橙科技
    // The member's company is neither sender nor receiver, and the answer is the same 5002 as for
    // a request that does not exist.
    expect((await server.get('/api/sales/channel-org/support/7201', { token: other })).body.code).toBe(5002)
  })

  it('records a post to an upstream company and refuses one to a company that is not', async () => {
    const body = { upCompanyId: 1001, templateName: '其它', content: 'a<br/>b', pictures: [] }
    expect((await server.post('/api/sales/channel-org/support', body)).body.code).toBe(200)
    // The route appends, so the last record is the new one. Its company and member name come from
    // the signed-in member, not from the body.
    expect(server.db.supportRequests.at(-1)).toMatchObject({ companyId: 1003, upCompanyId: 1001, content: 'a<br/>b', memberName: '李娜' })
    // 1004 does exist as a company, but it is not among this member's upstream companies.
    expect((await server.post('/api/sales/channel-org/support', { ...body, upCompanyId: 1004 })).body.code).toBe(500)
    expect((await server.post('/api/sales/channel-org/support', { ...body, pictures: ['a', 'b', 'c', 'd'] })).body.code).toBe(500)
  })
})

describe('the thread of a request', () => {
  it('embeds one of five replies under one comment and none of three under another', async () => {
    const rows = (await server.get(`/api/sales/comment/list?topicId=${THREAD_REQUEST_ID}&pageNumber=1&pageSize=10`)).body.data.rows as { id: number; replyCount: number; replies: unknown[] }[]
    // Each comment id maps to a pair of its full reply count and the number of replies embedded in
    // the row, so [5, 1] means four more replies are counted but not sent here.
    const by = Object.fromEntries(rows.map((c) => [c.id, [c.replyCount, c.replies.length]]))
    expect([by[9801], by[9802]]).toEqual([
      [5, 1],
      [3, 0],
    ])
  })
})

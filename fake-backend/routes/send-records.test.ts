// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { ANONYMOUS_ONLY_SHARE } from '../seed/send-records.mjs'

/**
 * One server is enough without a reset, as the requests here only read.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

/**
 * Names only the fields used below; the server's record has more, such as cover and browse.
 */
type Rec = { id: number; createTime: string; note: string; hasRead: boolean; number: number; channel: number }
/**
 * data maps a day (YYYY-MM-DD) to its sends. page is the number of pages, while current is the
 * page answered.
 */
type Reply = { data: Record<string, Rec[]>; current: number; page: number; total: number }
const records = async (q: string) => (await server.get(`/app/v15/share/record?limit=10&${q}`)).body.data as Reply
/**
 * Day keys are not integer-like, so Object.values keeps the order in which the server added them,
 * and the flat list stays newest first.
 */
const flat = (r: Reply) => Object.values(r.data).flat()

describe('send records', () => {
  it('pages the sends newest first, grouped by day within each page', async () => {
    const one = await records('readingState=0&offset=1')
    expect([one.current, one.page]).toEqual([1, 4])
    expect(flat(one)).toHaveLength(10)
    const times = flat(one).map((r) => r.createTime)
    // Times are "YYYY-MM-DD HH:mm" text, which sorts as text in order of time, so a reversed sort
    // is newest first.
    expect(times).toEqual([...times].sort().reverse())
    for (const [dayText, rows] of Object.entries(one.data)) expect(rows.every((r) => r.createTime.startsWith(dayText))).toBe(true)
    // With a single day on the page, the check above would say little about the grouping.
    expect(Object.keys(one.data).length).toBeGreaterThan(1)
    const four = await records('readingState=0&offset=4')
    expect(four.current).toBe(four.page)
  })

  it('filters by reading state, days and notes', async () => {
    const read = flat(await records('readingState=1&offset=1&limit=100'))
    expect(read.length).toBeGreaterThan(0)
    expect(read.every((r) => r.hasRead && r.number > 0)).toBe(true)
    const all = flat(await records('readingState=0&offset=1&limit=100'))
    // The day of the newest send serves as both start and end. Both bounds are inclusive, so the
    // range must find at least that send.
    const day = all[0]!.createTime.slice(0, 10)
    const today = flat(await records(`offset=1&limit=100&startTime=${day}&endTime=${day}`))
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((r) => r.createTime.startsWith(day))).toBe(true)
    const notes = flat(await records(`offset=1&limit=100&noteList[0]=${encodeURIComponent('李娜')}&noteList[1]=${encodeURIComponent('孙主任')}`))
    // A send matches if its note is any of those listed. Comparing sets demands that both notes
    // occur and no other does.
    expect(new Set(notes.map((r) => r.note))).toEqual(new Set(['李娜', '孙主任']))
    // "x" does not have the form YYYY-MM-DD, so it is refused before any filtering.
    expect((await server.get('/app/v15/share/record?offset=1&startTime=x')).body.code).toBe(500)
  })
})

describe('read statistics', () => {
  it('the overview of one send and of every send of its content; its authorised visitors', async () => {
    const THIS = (await server.get('/app/v15/share/overview?shareId=8101&type=THIS&contentId=5002')).body.data
    const ALL = (await server.get('/app/v15/share/overview?shareId=8101&type=ALL&contentId=5002')).body.data
    // A visitor has a customerId or null, so the two counts must add up to the visitors.
    expect(THIS.dataDetailsVO.visitorsNumber).toBe(THIS.dataDetailsVO.authorization + THIS.dataDetailsVO.anonymity)
    // ALL adds the views of the member's other sends of content 5002, so this needs the seed to
    // hold at least one such view.
    expect(ALL.dataDetailsVO.browseNumber).toBeGreaterThan(THIS.dataDetailsVO.browseNumber)
    const visitors = (await server.get('/app/v15/share/accessRecord?shareId=8101')).body
    // The list has one row per customer while the figure counts visitors, so they agree as long as
    // no customer appears as two visitors of this send.
    expect(visitors.data).toHaveLength(THIS.dataDetailsVO.authorization)
    expect(visitors.data[0]).toEqual({
      id: expect.any(Number),
      customerId: expect.any(Number),
      avatar: expect.any(String),
      name: expect.any(String),
      company: expect.any(String),
      accessTime: expect.any(String),
    })
  })

  it("a send opened only anonymously has no authorised visitor (5002); another member's send is unknown", async () => {
    // 5002 is the answer's code here, not the content id used above.
    expect((await server.get(`/app/v15/share/accessRecord?shareId=${ANONYMOUS_ONLY_SHARE}`)).body.code).toBe(5002)
    expect((await server.get(`/app/v15/share/overview?shareId=${ANONYMOUS_ONLY_SHARE}&type=THIS`)).body.data.dataDetailsVO).toMatchObject({ authorization: 0, anonymity: 2 })
    // Send 8005 is not among the member's own, so it gets the same 201 as an id that does not
    // exist.
    expect((await server.get('/app/v15/share/accessRecord?shareId=8005')).body.code).toBe(201)
  })

  it('compares the sends of one content five at a time over three pages', async () => {
    // No limit is sent, so the server's COMPARE_PAGE_SIZE of 5 applies; three pages then mean 11
    // to 15 sends.
    const at = async (n: number) => (await server.get(`/app/v15/share/dataCompare?offset=${n}&sortType=0&contentId=5002`)).body.data
    const one = await at(1)
    expect([one.records.length, one.current, one.pages]).toEqual([5, 1, 3])
    expect(one.records[0]).toEqual({
      id: expect.any(Number),
      note: expect.any(String),
      accessTime: expect.any(String),
      visitorsNumber: expect.any(Number),
      browse: expect.any(Number),
      transPond: expect.any(Number),
    })
    expect((await at(3)).current).toBe(3)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

const L = '/app/v15/'
const get = async (path: string) => (await server.get(L + path)).body
type Rec = { id: number; type: number; num: number; customerInfo: { id: number; relation: number } }
type Group = { dateTime: string; noteList: { note: string; num: number }[] }

describe('messages tab', () => {
  it('pages the feed over three pages, ids repeating, with a no-access row, a type 0 row and a customer with 3 unread', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await get(`dynamic/customerList?offset=${n}&limit=10`)).data as { records: Rec[]; current: number; pages: number }))
    expect(pages.map((p) => [p.current, p.pages, p.records.length])).toEqual([[1, 3, 10], [2, 3, 10], [3, 3, 5]])
    const first = new Set(pages[0].records.map((r) => r.id))
    expect(pages[1].records.some((r) => first.has(r.id))).toBe(true)
    const all = pages.flatMap((p) => p.records)
    expect(all.some((r) => r.customerInfo.relation === 0)).toBe(true)
    expect(all.some((r) => r.type === 0)).toBe(true)
    expect(all[0].num).toBe(3)
  })

  it('lists the indifferent groups and drops an ignored entry; an unknown one is refused', async () => {
    const groups = (await get('customer/indifference')).data as Group[]
    expect(groups.some((g) => g.noteList.length === 0)).toBe(true)
    const { dateTime, noteList } = groups[0]
    const bad = await server.post(L + 'customer/indifference/ignore', { note: '无此人', dateTime }, { form: true })
    expect(bad.body.code).not.toBe(200)
    const res = await server.post(L + 'customer/indifference/ignore', { note: noteList[0].note, dateTime }, { form: true })
    expect(res.body.code).toBe(200)
    const after = (await get('customer/indifference')).data as Group[]
    expect(after[0].noteList.map((n) => n.note)).toEqual(noteList.slice(1).map((n) => n.note))
  })

  it('answers another member with their own feed only', async () => {
    const other = await startTestServer({ as: 3002 })
    try {
      const res = (await other.get(L + 'dynamic/customerList?offset=1&limit=10')).body.data as { records: Rec[] }
      expect(res.records.map((r) => r.customerInfo.id)).toEqual([9201, 9201])
    } finally {
      await other.close()
    }
  })
})

// @vitest-environment node
// The generated followed-up list: the tab pages through all of it for the member it was made for
// and nobody else, the rows look like real customers, and a reset drops them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { FIRST_GENERATED_ID, MAX_GENERATED } from './many-customers.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
// The first id handed out follows the highest generated one still in the data, so leftovers from
// another test would shift the ids expected below.
beforeEach(async () => {
  await server.reset()
})

/**
 * `offset` is a page number counted from 1, not a row offset: passing `pages` fetches the last
 * page.
 */
const followed = async (offset: number, limit = 20) => (await server.get(`/app/v15/customer/importantList?offset=${offset}&limit=${limit}`)).body
const add = (body: Record<string, unknown>) => server.call('POST', '/__test/customers', body, { token: '' })

describe('generated customers', () => {
  it('adds to the followed-up list of the member only, after the seeded rows, until a reset', async () => {
    const before = (await followed(1)).data.total
    expect((await add({ memberId: 3001, count: 1000 })).body.data).toEqual({ added: 1000, firstId: FIRST_GENERATED_ID })
    const first = await followed(1)
    expect(first.data).toMatchObject({ total: before + 1000, pages: Math.ceil((before + 1000) / 20) })
    // Generated rows are pushed behind the seeded ones with ids 500001 to 501000, so the last page
    // has to end on 501000.
    const last = await followed(first.data.pages)
    expect(last.data.records.at(-1).customerId).toBe(FIRST_GENERATED_ID + 999)

    // another member of the company sees none of them
    const other = await server.get('/app/v15/customer/importantList?offset=1&limit=20', { token: await server.tokenFor(3003) })
    expect(other.body.data.records.every((r: { customerId: number }) => r.customerId < FIRST_GENERATED_ID)).toBe(true)

    await server.reset()
    expect((await followed(1)).data.total).toBe(before)
  })

  it('makes rows that read as real customers, with unique ids across calls', async () => {
    await add({ memberId: 3001, count: 600 })
    // The first call takes 500001 to 500600, so the second has to start at 500601.
    expect((await add({ memberId: 3001, count: 400 })).body.data.firstId).toBe(FIRST_GENERATED_ID + 600)
    // Seeded and generated rows together exceed one page of 1000; two pages hold them all while
    // the seeded ones number at most 1000.
    const all = [...(await followed(1, 1000)).data.records, ...(await followed(2, 1000)).data.records]
    const rows = all.filter((r: { customerId: number }) => r.customerId >= FIRST_GENERATED_ID)
    expect(rows).toHaveLength(1000)
    expect(new Set(rows.map((r: { customerId: number }) => r.customerId)).size).toBe(1000)
    for (const r of rows) {
      // A surname is one character and a given name one or two, hence two or three in total.
      expect(r.customerName).toMatch(/^[\u4e00-\u9fff]{2,3}$/)
      expect(r.company).toMatch(/^[\u4e00-\u9fff]+$/)
    }
    // not one name over and over
    expect(new Set(rows.map((r: { customerName: string }) => r.customerName)).size).toBeGreaterThan(500)
  })

  // A missing count becomes NaN and fails the integer check, as 2.5 does; 0 and 5001 fall just
  // outside the range of 1 to 5000. Each refusal returns before any row is pushed, so the total
  // stays the same.
  it.each([
    ['no member', { memberId: 99999, count: 10 }],
    ['no count', { memberId: 3001 }],
    ['a count of 0', { memberId: 3001, count: 0 }],
    ['a fraction', { memberId: 3001, count: 2.5 }],
    ['too many', { memberId: 3001, count: MAX_GENERATED + 1 }],
  ])('refuses %s and adds nothing', async (_, body) => {
    const before = (await followed(1)).data.total
    const r = await add(body)
    expect(r.status).toBe(400)
    expect((await followed(1)).data.total).toBe(before)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BIG_COMPANY, SEARCH_WORD, SPACED_COMPANY } from '../seed/search.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
// Each test starts from a reset server, so none depends on what another one did.
beforeEach(() => server.reset())

const get = async (path: string) => (await server.get(path)).body
/**
 * The words are Chinese or may hold blanks, so they are encoded before they go into an address.
 */
const q = encodeURIComponent

describe('search', () => {
  it('finds more than ten of each group for one word and a few for another', async () => {
    // The customer search takes no limit, so it can answer more than 11 rows where the other
    // groups are cut.
    expect((await get(`/api/sales/search/customer?q=${q(SEARCH_WORD)}`)).data.length).toBeGreaterThan(11)
    // The same word is asked with two limits: exactly 11 rows for 11 and more for 50 show that the
    // limit cut the list, not a lack of matches.
    for (const path of ['customerCompany', 'data']) {
      expect((await get(`/api/sales/search/${path}?limit=11&q=${q(SEARCH_WORD)}`)).data).toHaveLength(11)
      expect((await get(`/api/sales/search/${path}?limit=50&q=${q(SEARCH_WORD)}`)).data.length).toBeGreaterThan(11)
    }
    const few = (await get(`/api/sales/search/customer?q=${q('华联')}`)).data
    expect(few.length).toBeGreaterThan(0)
    expect(few.length).toBeLessThan(11)
    expect(few[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), props: { company: '华联超市', classify: expect.any(Number) } })
    // one company entry, counting the member's customers of it (the customer seed decides how many)
    const companies = (await get(`/api/sales/search/customerCompany?limit=11&q=${q('华联')}`)).data
    // Customers are grouped by their company text, so several customers of one company must give a
    // single entry with their count.
    expect(companies).toEqual([{ id: expect.any(String), name: '华联超市', avatar: '', props: { count: expect.any(Number) } }])
    expect(companies[0].props.count).toBeGreaterThan(1)
  })

  it('suggests distinct texts up to the limit, none for an empty word', async () => {
    const words = (await get(`/api/sales/search/candidates?limit=11&q=${q(SEARCH_WORD)}`)).data as string[]
    expect(words).toHaveLength(11)
    // Repeated texts are dropped before the list is cut; the other way round, duplicates would use
    // up places and leave fewer than 11.
    expect(new Set(words).size).toBe(11)
    // An empty word would match everything, so the candidates handler returns early with an empty
    // list.
    expect((await get('/api/sales/search/candidates?limit=11&q=')).data).toEqual([])
  })

  it('pages 23 content rows for the word with the page count', async () => {
    const first = (await get(`/api/sales/content/search?pageNumber=1&pageSize=10&q=${q(SEARCH_WORD)}`)).data
    // 23 rows at 10 a page make 3 pages, and the last one holds rows 21 to 23.
    expect(first).toMatchObject({ total: 23, pageNumber: 1, totalPages: 3 })
    expect((await get(`/api/sales/content/search?pageNumber=3&pageSize=10&q=${q(SEARCH_WORD)}`)).data.rows).toHaveLength(3)
  })

  it("lists a company's customers by its text, a blank making another company", async () => {
    const big = (await get(`/api/sales/customer/list?pageNumber=3&pageSize=10&company=${q(BIG_COMPANY)}`)).data
    expect(big).toMatchObject({ total: 25, pageNumber: 3 })
    // Page 3 of 25 rows holds rows 21 to 25.
    expect(big.rows).toHaveLength(5)
    const spaced = (await get(`/api/sales/customer/list?pageNumber=1&pageSize=10&company=${q('海纳')}`)).data.rows as { company: string }[]
    // The filter looks for the text inside the company name, so both spellings match and stay
    // distinct. Both sides are sorted because the order is not under test.
    expect([...new Set(spaced.map((r) => r.company))].sort()).toEqual(['海纳贸易', SPACED_COMPANY].sort())
  })
})

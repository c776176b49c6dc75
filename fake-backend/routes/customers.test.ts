// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * One server and its database serve every test in this file, so writes made by one test are still
 * there for the next; tests that count on the seeded records call `server.reset()` first.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

// Requests go out as member 3001, the same id the first test uses to work out which customers
// should be visible.
beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

/**
 * `offset` is a page number starting at 1, not a row offset: with a limit of 10, offset 2 answers
 * the second ten names. The parsed body is returned, so `code` in the tests is the code inside the
 * answer, not the HTTP status.
 */
const companies = async (offset: number) => (await server.get(`/app/v15/customer/companyList?offset=${offset}&limit=10`)).body
const display = async (customerId: number | string) => (await server.get(`/app/v15/dynamic/display?customerId=${customerId}`)).body
const post = async (path: string, body: Record<string, unknown>) => (await server.post(`/app/v15/${path}`, body, { form: true })).body

describe('the company list of the filter', () => {
  it("pages the distinct names of the member's own, collaborated and followed customers", async () => {
    const first = await companies(1)
    expect(first.code).toBe(200)
    // the distinct companies of what 林晓 sees, in the order of the records
    const seen = server.db.customers.filter((c) => c.companyId === 1001 && (c.memberId === 3001 || c.collaboratorIds.includes(3001) || c.followerIds.includes(3001)))
    // A Set keeps first-seen order, so a company shared by several customers stands where its
    // first record does. Names are trimmed before they are compared, and blank ones drop out.
    const names = [...new Set(seen.map((c) => String(c.company).trim()).filter((n) => n !== ''))]
    // More than 20 names means at least three pages (21 names give 3), so the loop over the
    // remaining pages below really runs.
    expect(names.length).toBeGreaterThan(20)
    expect(first.data).toMatchObject({ total: names.length, current: 1, pages: Math.ceil(names.length / 10) })
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records.slice(0, 3)).toEqual(['华联超市', '星河物流', '海纳贸易'])
    const second = await companies(2)
    expect(second.data.records.slice(0, 5)).toEqual(['顺达快运', '银杉家居', '北辰汽配', '青禾母婴', '星河湾地产项目'])
    const rest = []
    // Starts at 3 because pages 1 and 2 are already fetched. Awaiting page by page keeps the names
    // in list order for the comparison with `names`.
    for (let p = 3; p <= first.data.pages; p++) rest.push(...(await companies(p)).data.records)
    const all = [...first.data.records, ...second.data.records, ...rest]
    // Catches a name repeated on two different pages, which checking a single page would miss.
    expect(new Set(all).size).toBe(all.length)
    expect(all).toEqual(names)
    // another company's customer and a colleague's own one are not listed
    expect(all).not.toContain('东方机械')
    expect(all).not.toContain('百川连锁')
  })
})

describe('the marks of a customer', () => {
  // The two marks are independent: 8009 has a stage but no identity, and the missing one is sent
  // as null rather than left out.
  it('reads the marks by number, null when there is none', async () => {
    expect((await display(8001)).data).toEqual({ identity: 3, follow_status: 3 })
    expect((await display(8009)).data).toEqual({ identity: null, follow_status: 1 })
  })

  it('writes identity and stage by code word, alone or together', async () => {
    expect((await post('customer/editIdentity', { customerId: 8005, customerType: 1, value: 'DECISION' })).code).toBe(200)
    expect((await post('customer/editStatus', { customerId: 8005, customerType: 1, status: 'CLINCH' })).code).toBe(200)
    // The words come back as numbers: DECISION as 3 and CLINCH as 5. Seeing both also shows that
    // writing the stage left the identity written just before it alone.
    expect((await display(8005)).data).toEqual({ identity: 3, follow_status: 5 })
    // One call replaces both marks, taking the identity from 3 to 1 and the stage from 5 to 7.
    expect((await post('dynamic/mark', { customerId: 8005, identity: 'EXECUTE', followStatus: 'IDLE' })).code).toBe(200)
    expect((await display(8005)).data).toEqual({ identity: 1, follow_status: 7 })
  })

  // Each row is a title, a path, a body and the expected code. An unknown or absent customer id
  // gives 5002, an existing customer out of the member's reach gives 403, and a value that is not
  // an accepted word gives 400.
  it.each([
    ['an unknown customer', 'customer/editStatus', { customerId: 9999, status: 'OFFER' }, 5002],
    ['no customer id', 'customer/editIdentity', { value: 'MANAGE' }, 5002],
    ['a customer of another member', 'customer/editIdentity', { customerId: 8002, value: 'MANAGE' }, 403],
    ['a customer of another company', 'dynamic/mark', { customerId: 8101, identity: 'MANAGE', followStatus: 'OFFER' }, 403],
    ['an unknown identity word', 'customer/editIdentity', { customerId: 8006, value: 'BOSS' }, 400],
    ['a stage by number', 'customer/editStatus', { customerId: 8006, status: '3' }, 400],
    ['a mark without its stage', 'dynamic/mark', { customerId: 8006, identity: 'MANAGE', followStatus: '' }, 400],
  ])('refuses %s and changes nothing', async (_name, path, body, code) => {
    // The 400 rows aim at 8006, so a half-done write would show here: in the last row MANAGE is a
    // valid identity, yet it must not be stored when the stage is empty.
    const before = (await display(8006)).data
    const res = await post(path, body)
    expect(res.code).toBe(code)
    expect(res.message).toBeTruthy()
    expect((await display(8006)).data).toEqual(before)
  })

  it("keeps another member's customer out of reach of dynamic/display", async () => {
    // Reading is refused with the same code as writing to this customer in the table above.
    expect((await display(8002)).code).toBe(403)
  })
})

describe('the followed-up and all-customers lists', () => {
  const list = async (path: string, q: Record<string, string | number | string[]> = {}) => {
    const sp = new URLSearchParams()
    // An array becomes a repeated key with brackets, so two companies are sent as
    // `companyList[]=..&companyList[]=..`; a single value keeps its plain key. A sort order of 0
    // is sent as "0", not dropped.
    for (const [k, v] of Object.entries(q)) for (const one of Array.isArray(v) ? v : [v]) sp.append(Array.isArray(v) ? `${k}[]` : k, String(one))
    return (await server.get(`/app/v15/${path}?${sp}`)).body
  }
  const ids = (res: { data: { records: { customerId: number }[] } }) => res.data.records.map((r) => r.customerId)

  it('pages the followed-up customers, with the relation to the member and "--" for no note', async () => {
    await server.reset()
    const first = await list('customer/importantList', { offset: 1, limit: 20, sortOrder: 0 })
    // 22 rows at 20 a page make two pages, the second holding the last 2.
    expect(first.data).toMatchObject({ total: 22, current: 1, pages: 2 })
    expect(first.data.records).toHaveLength(20)
    // Both pages are joined so that `byId` searches the whole list; otherwise an undefined result
    // could just mean the customer is on the other page.
    const rows = [...first.data.records, ...(await list('customer/importantList', { offset: 2, limit: 20 })).data.records]
    const byId = (id: number) => rows.find((r: { customerId: number }) => r.customerId === id)
    expect(byId(8001)).toMatchObject({ customerName: '张伟', relation: 1, important: true, note: '--', vitality: 86 })
    expect(byId(8023)).toMatchObject({ relation: 2 })
    expect(byId(8024)).toMatchObject({ relation: 3, note: '--' })
    expect(byId(8021)).toMatchObject({ note: '老客户介绍' })
    // not followed up, hidden, a colleague's own or another company's: not listed
    for (const id of [8003, 8040, 8002, 8101]) expect(byId(id), String(id)).toBeUndefined()
  })

  it('filters by companies and temperature and orders by the sort order', async () => {
    await server.reset()
    const two = await list('customer/importantList', { offset: 1, limit: 20, companyList: ['华联超市', '北辰汽配'] })
    // `sort()` without a comparator compares numbers as text, which gives numeric order here
    // because the ids all have four digits.
    expect(ids(two).sort()).toEqual([8001, 8022, 8033, 8039])
    const warm = await list('customer/importantList', { offset: 1, limit: 50, start: 30, end: 31 })
    expect(ids(warm).sort()).toEqual([8020, 8021])
    const hot = (await list('customer/importantList', { offset: 1, limit: 50, sortOrder: 3 })).data.records.map((r: { vitality: number }) => r.vitality)
    // Sort order 3 runs from the highest vitality down and 4 from the lowest up. The spread
    // matters: sorting `hot` itself would reorder it in place and compare it with itself.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    const cold = (await list('customer/importantList', { offset: 1, limit: 50, sortOrder: 4 })).data.records.map((r: { vitality: number }) => r.vitality)
    expect(cold).toEqual([...cold].sort((a, b) => a - b))
  })

  it('splits all customers into own, collaborated or followed, and hidden, and counts them', async () => {
    await server.reset()
    // Type 1 lists own customers, 2 those shared with the member and 3 the hidden ones. A limit of
    // 50 is meant to bring each group back in one page.
    const own = await list('customer/allList', { type: 1, offset: 1, limit: 50 })
    const shared = await list('customer/allList', { type: 2, offset: 1, limit: 50 })
    const hidden = await list('customer/allList', { type: 3, offset: 1, limit: 50 })
    expect(ids(shared).sort()).toEqual([8003, 8023, 8024, 9104])
    expect(ids(hidden).sort()).toEqual([8040, 8041])
    expect(ids(own)).toContain(8004)
    expect(ids(own)).not.toContain(8040)
    expect(own.data.records.find((r: { customerId: number }) => r.customerId === 8004)).toMatchObject({ classify: 2, customerType: 2 })
    // The chart has to agree with the lists: `myself` with the total of type 1, 4 with the shared
    // ids and 2 with the hidden ids checked above.
    expect((await server.get('/app/v15/customer/chart')).body.data).toEqual({ myself: own.data.total, cooperation: 4, hide: 2 })
    expect((await list('customer/allList', { type: 4 })).code).toBe(500)
  })

  it('hides and shows a customer again; a hidden customer leaves the followed-up list', async () => {
    await server.reset()
    expect((await post('customer/conceal', { customerId: 8022 })).code).toBe(200)
    expect(ids(await list('customer/importantList', { offset: 1, limit: 50 }))).not.toContain(8022)
    expect(ids(await list('customer/allList', { type: 3, offset: 1, limit: 50 }))).toContain(8022)
    expect((await post('customer/show', { customerId: 8022 })).code).toBe(200)
    // The customer is back among the followed-up ones without being marked again, so hiding keeps
    // the follow-up and only takes it out of view.
    expect(ids(await list('customer/importantList', { offset: 1, limit: 50 }))).toContain(8022)
    expect((await post('customer/conceal', { customerId: 8002 })).code).toBe(403)
  })

  it('ends a follow-up of an own customer only', async () => {
    await server.reset()
    const res = await post('customer/cancel', { customerId: 8022, customerType: 1 })
    expect(res).toMatchObject({ code: 200, message: '取消跟进' })
    expect(ids(await list('customer/importantList', { offset: 1, limit: 50 }))).not.toContain(8022)
    // The first cancel ended the follow-up, so repeating it answers 201 instead of a second
    // success.
    expect((await post('customer/cancel', { customerId: 8022, customerType: 1 })).code).toBe(201)
    // 8023 is in the member's shared list, so being able to see a customer is not enough to end
    // its follow-up.
    expect((await post('customer/cancel', { customerId: 8023, customerType: 1 })).code).toBe(403)
    expect((await post('customer/cancel', { customerId: 9999, customerType: 1 })).code).toBe(5002)
  })
})

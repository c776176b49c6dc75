// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * One server serves both groups; it is assigned in beforeAll, so only hooks and test bodies can
 * use it.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3003 })
})
// The conversion test needs 8018 not yet followed up, so the data is put back before each test.
beforeEach(() => server.reset())
afterAll(() => server.close())

const query = async (condition: string) => (await server.get(`/app/v15/customer/companyQuery?condition=${encodeURIComponent(condition)}`)).body
const form = (path: string, body: Record<string, string>) => server.post(`/app/v15/customer/${path}`, body, { form: true })

describe('company suggestions', () => {
  it('lists the names that hold the text, from the directory and the own customers; none for an empty text', async () => {
    const hua = await query('华联')
    expect(hua.code).toBe(200)
    expect(hua.data).toEqual(expect.arrayContaining(['华联超市股份有限公司', '华联超市']))
    expect(hua.data.every((n: string) => n.includes('华联'))).toBe(true)
    // An empty text is answered before any matching, since every name includes '' and would
    // otherwise be suggested.
    expect((await query('')).data).toEqual([])
    expect((await query('没有这家')).data).toEqual([])
    // another company's customers are not suggested
    expect((await query('东方机械')).data).not.toContain('东方机械')
  })
})

describe('creating a customer and converting a prospect', () => {
  it('a created customer is followed up by its member and its id is the reply', async () => {
    const res = await form('addOffline', { customerName: '何志强', phone: '13912345678', company: '远山供应链管理有限公司' })
    expect(res.body.code).toBe(200)
    const made = server.db.customers.find((c: { id: number }) => c.id === res.body.data)
    // customerType and important are set by the route, and memberId and companyId come from the
    // signed-in member; the form sends none of them.
    expect(made).toMatchObject({ name: '何志强', phone: '13912345678', customerType: 2, important: true, memberId: 3003, companyId: 1001 })
    // A blank name trims to '' and is refused before a record is pushed.
    expect((await form('addOffline', { customerName: ' ', phone: '', company: '' })).body.code).toBe(500)
  })

  it('proposes a prospect, converts it once and answers 201 after; a customer of another company is refused', async () => {
    const verdict = (await server.get('/app/v15/customer/verdict?customerId=8018')).body
    expect(verdict).toMatchObject({ code: 200, data: { nickName: '小鹿乱撞', name: '', company: '', customerType: 1 } })
    // Both name and company are needed here; the customerType sent along is not read by the route.
    const first = await form('conversion', { customerId: '8018', customerType: '1', name: '鹿晓雯', company: '杭州西湖文化广场项目' })
    expect(first.body.code).toBe(200)
    expect(server.db.customers.find((c: { id: number }) => c.id === 8018)).toMatchObject({ name: '鹿晓雯', company: '杭州西湖文化广场项目', important: true })
    // The first conversion set important, and that mark is checked before the name and company, so
    // the same form now gets 201.
    const again = await form('conversion', { customerId: '8018', customerType: '1', name: '鹿晓雯', company: '杭州西湖文化广场项目' })
    expect(again.body.code).toBe(201)
    // 8101 exists but belongs to another company, so visibleCustomer returns null and both routes
    // answer 500.
    expect((await server.get('/app/v15/customer/verdict?customerId=8101')).body.code).toBe(500)
    expect((await form('conversion', { customerId: '8101', customerType: '1', name: '孙浩', company: '东方机械' })).body.code).toBe(500)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

const companies = async (offset: number) => (await server.get(`/app/v15/customer/companyList?offset=${offset}&limit=10`)).body
const display = async (customerId: number | string) => (await server.get(`/app/v15/dynamic/display?customerId=${customerId}`)).body
const post = async (path: string, body: Record<string, unknown>) => (await server.post(`/app/v15/${path}`, body, { form: true })).body

describe('the company list of the filter', () => {
  it('pages the distinct names of the member\'s own, collaborated and followed customers', async () => {
    const first = await companies(1)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ total: 15, current: 1, pages: 2 })
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records.slice(0, 3)).toEqual(['华联超市', '星河物流', '海纳贸易'])
    const second = await companies(2)
    expect(second.data.records).toEqual(['顺达快运', '银杉家居', '北辰汽配', '青禾母婴', '星河湾地产项目'])
    const all = [...first.data.records, ...second.data.records]
    expect(new Set(all).size).toBe(all.length)
    expect(all).toHaveLength(15)
    // another company's customer and a colleague's own one are not listed
    expect(all).not.toContain('东方机械')
    expect(all).not.toContain('百川连锁')
  })
})

describe('the marks of a customer', () => {
  it('reads the marks by number, null when there is none', async () => {
    expect((await display(8001)).data).toEqual({ identity: 3, follow_status: 3 })
    expect((await display(8009)).data).toEqual({ identity: null, follow_status: 1 })
  })

  it('writes identity and stage by code word, alone or together', async () => {
    expect((await post('customer/editIdentity', { customerId: 8005, customerType: 1, value: 'DECISION' })).code).toBe(200)
    expect((await post('customer/editStatus', { customerId: 8005, customerType: 1, status: 'CLINCH' })).code).toBe(200)
    expect((await display(8005)).data).toEqual({ identity: 3, follow_status: 5 })
    expect((await post('dynamic/mark', { customerId: 8005, identity: 'EXECUTE', followStatus: 'IDLE' })).code).toBe(200)
    expect((await display(8005)).data).toEqual({ identity: 1, follow_status: 7 })
  })

  it.each([
    ['an unknown customer', 'customer/editStatus', { customerId: 9999, status: 'OFFER' }, 5002],
    ['no customer id', 'customer/editIdentity', { value: 'MANAGE' }, 5002],
    ['a customer of another member', 'customer/editIdentity', { customerId: 8002, value: 'MANAGE' }, 403],
    ['a customer of another company', 'dynamic/mark', { customerId: 8101, identity: 'MANAGE', followStatus: 'OFFER' }, 403],
    ['an unknown identity word', 'customer/editIdentity', { customerId: 8006, value: 'BOSS' }, 400],
    ['a stage by number', 'customer/editStatus', { customerId: 8006, status: '3' }, 400],
    ['a mark without its stage', 'dynamic/mark', { customerId: 8006, identity: 'MANAGE', followStatus: '' }, 400],
  ])('refuses %s and changes nothing', async (_name, path, body, code) => {
    const before = (await display(8006)).data
    const res = await post(path, body)
    expect(res.code).toBe(code)
    expect(res.message).toBeTruthy()
    expect((await display(8006)).data).toEqual(before)
  })

  it('keeps another member\'s customer out of reach of dynamic/display', async () => {
    expect((await display(8002)).code).toBe(403)
  })
})

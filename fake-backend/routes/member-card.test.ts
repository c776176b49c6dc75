// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>
let token = ''

beforeAll(async () => {
  // Member 3003 sets the company whose cards may be read. These tests only read, so no reset is
  // needed between them.
  server = await startTestServer({ as: 3003 })
  token = server.token
})
afterAll(() => server.close())

/**
 * The default applies only to undefined, so an empty string gets through as a request without a
 * login.
 */
const card = (id: string, t = token) => server.get(`/api/sales/member/${id}`, { token: t })

describe('GET api/sales/member/:id', () => {
  it('answers the card of a member of the same company', async () => {
    const { status, body } = await card('3001')
    expect(status).toBe(200)
    expect(body.data).toMatchObject({
      name: '林晓',
      props: { position: '销售总监', companyName: '青橙科技', deptName: '销售部', phone: '13800000001', email: 'linxiao@qingcheng.example' },
    })
  })

  // 3002 exists but in another company, 9999 matches nobody, and abc fails the digit test before
  // any lookup.
  it.each([
    ['another company', '3002'],
    ['nobody', '9999'],
    ['no number', 'abc'],
  ])('answers 404 for %s', async (_n, id) => {
    expect(await card(id)).toMatchObject({ status: 404, body: { code: 404, message: '成员不存在' } })
  })

  it('wants a login', async () => {
    expect(await card('3001', '')).toMatchObject({ status: 401, body: { code: 407 } })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * Started once and not reset between tests, so the code created in the first test stays stored for
 * the later ones.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

describe('content codes', () => {
  it("lists an item's own codes newest first with their scans; creates one; refuses a bad note", async () => {
    const list = async () => (await server.get('/app/v15/qrCode/codeList?contentId=5002')).body.data as { codeId: number; number: number; note: string; cover: string }[]
    const before = await list()
    // Read before anything is created, so this checks the seed's own order.
    expect(before.map((c) => c.codeId)).toEqual([7101, 7102, 7103])
    expect(before[0]).toMatchObject({ number: 12, note: '11月新品发布线下活动' })
    // The cover is a full address, fetched as it stands and without a token.
    const png = await fetch(before[0]!.cover)
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png'])

    const create = (note: string) => server.post('/app/v15/qrCode/create', { contentId: 5002, dataCompanyId: 1001, note, content: '方案', classify: 5, fromType: 0, fromId: 0 }, { form: true })
    // One character and 31 lie just outside the limits of 2 and 30.
    for (const bad of ['王', 'x'.repeat(31)]) expect((await create(bad)).body.code).toBe(500)
    expect((await create('城市合伙人沙龙')).body).toMatchObject({ code: 200, message: '创建成功' })
    // The new code comes first by its creation time, and its number is 0 because no scan refers to
    // it yet.
    expect((await list())[0]).toMatchObject({ note: '城市合伙人沙龙', number: 0 })
  })

  it("answers a code's detail and scans to its maker only", async () => {
    const d = (await server.get('/app/v15/qrCode/codeDetail?codeId=7102')).body
    expect(d.data).toMatchObject({ note: expect.stringContaining('经销商大会'), postersUri: expect.stringMatching(/\/qr\/poster\/7102\.png$/) })
    const s = (await server.get('/app/v15/qrCode/customerList?codeId=7102')).body.data
    expect(s.count).toBe(4)
    // toEqual also fails on extra fields, so a scan's codeId must stay out of the answer.
    expect(s.customerCodeList[0]).toEqual({ name: expect.any(String), avatar: expect.any(String), accessTime: expect.any(String) })
    // 7105 is another member's code
    expect((await server.get('/app/v15/qrCode/codeDetail?codeId=7105')).body.code).toBe(5002)
  })
})

describe('the content page', () => {
  it('shows the item to a valid token and refuses an unknown one', async () => {
    const ok = await server.get(`/content/5002?token=${server.token}`)
    expect(ok.status).toBe(200)
    expect(String(ok.body)).toContain('青橙智能门店方案.pdf')
    // The handler reads the token from the address, and checks it before the item; the 404 below
    // therefore needs a valid token.
    expect((await server.get('/content/5002?token=nope', { token: '' })).status).toBe(401)
    expect((await server.get(`/content/999999?token=${server.token}`)).status).toBe(404)
  })
})

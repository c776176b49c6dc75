// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

describe('data items', () => {
  it('answers an item\'s detail and refuses an unknown one', async () => {
    const d = (await server.get('/app/v15/database/detail?dataId=8001&companyId=1001')).body
    expect(d.code).toBe(200)
    expect(d.data.files).toHaveLength(3)
    expect((await server.get('/app/v15/database/detail?dataId=1')).body.code).toBe(500)
  })

  it('records a read mark', async () => {
    const r = await server.post('/api/sales/member/read-data', { memberId: 3001, contentId: 8001, contentClassify: 1, fromType: 3, fromId: 'x' })
    expect(r.body.code).toBe(200)
  })

  it('previews a web address without a token and serves the article with its script', async () => {
    const d = (await server.get('/app/v15/database/detail?dataId=8005')).body.data
    const url = d.files[0].downloadUrl as string
    const html = await (await fetch(url)).text()
    expect(html).toMatch(/<script>/)
    expect(html).toMatch(/onerror=/)
    const origin = new URL(url).origin
    const p = await fetch(`${origin}/api/h5/file/preview?url=${encodeURIComponent(url)}`)
    const body = await p.json()
    expect(body.data).toMatchObject({ previewURL: expect.stringContaining('/files/preview?url='), accessToken: expect.any(String) })
    expect((await (await fetch(`${origin}/api/h5/file/preview?url=javascript:1`)).json()).code).toBe(500)
  })
})

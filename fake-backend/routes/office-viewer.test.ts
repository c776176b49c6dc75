// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * Checks the office viewer's script, the endpoint that receives its token, and the preview page of
 * a document, all on one running back-end.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

describe('the office viewer stand-in', () => {
  it('serves a script that offers the viewer and takes back its token', async () => {
    // Fetched directly because the answer is plain script text, not an object with a code.
    const js = await fetch(`${server.url}/office-viewer/sdk.js`)
    expect(js.headers.get('content-type')).toMatch(/^application\/javascript/)
    // The script is matched as text and never run.
    expect(await js.text()).toMatch(/window\.aliyun = \{[\s\S]*config: function \(o\)[\s\S]*setToken: function \(t\)/)
    // The script resolves "token" against its own address, so office-viewer/sdk.js leads to this
    // path.
    const r = await server.post('/office-viewer/token', { url: 'x', token: 't', timeout: 259200000 })
    expect(r.body.code).toBe(200)
  })

  it("names a listed document by its file's title, another by its file name, and shows its pages", async () => {
    const d = (await server.get('/app/v15/database/detail?dataId=8001&companyId=1001')).body.data
    const page = async (url: string) => (await fetch(`${server.url}/files/preview?url=${encodeURIComponent(url)}`)).text()
    const listed = await page(d.files[0].downloadUrl)
    expect(listed).toContain('<h1 data-test="document-name">青橙智能门店方案.pdf</h1>')
    expect(listed).toContain('共 3 页')
    expect(listed.match(/data-page="\d"/g)).toHaveLength(3)
    // The encoded name decodes to 报价<b>.pdf, and the page must show the brackets escaped instead
    // of as a tag.
    expect(await page(`${server.url}/files/data/%E6%8A%A5%E4%BB%B7%3Cb%3E.pdf`)).toContain('>报价&lt;b&gt;.pdf</h1>')
  })
})

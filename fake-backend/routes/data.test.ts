// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * One server serves the whole file and nothing here resets it, so a change made by one test is
 * still there for the next. The personal file counts below hold because the paging test runs
 * before the one that saves a file.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  // Signs in as member 3001. The object keys under personal/3001 and the refusals for other
  // members' data below depend on this id.
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

describe('data items', () => {
  it("answers an item's detail and refuses an unknown one", async () => {
    const d = (await server.get('/app/v15/database/detail?dataId=8001&companyId=1001')).body
    expect(d.code).toBe(200)
    expect(d.data.files).toHaveLength(3)
    // An unknown id is refused through the code in the body, so the check reads the envelope and
    // not the HTTP status.
    expect((await server.get('/app/v15/database/detail?dataId=1')).body.code).toBe(500)
  })

  it('records a read mark', async () => {
    const r = await server.post('/api/sales/member/read-data', { memberId: 3001, contentId: 8001, contentClassify: 1, fromType: 3, fromId: 'x' })
    expect(r.body.code).toBe(200)
  })

  it('previews a web address without a token and serves the article with its script', async () => {
    const d = (await server.get('/app/v15/database/detail?dataId=8005')).body.data
    const url = d.files[0].downloadUrl as string
    // Plain fetch is used instead of the server helper, so the request carries no token. The
    // download address has to work that way.
    const html = await (await fetch(url)).text()
    expect(html).toMatch(/<script>/)
    // The inline handler must reach the reader unchanged, like the script tag above. Serving a
    // cleaned-up page would fail here.
    expect(html).toMatch(/onerror=/)
    const origin = new URL(url).origin
    // The address is encoded so that its own separators stay inside the one url parameter.
    const p = await fetch(`${origin}/api/h5/file/preview?url=${encodeURIComponent(url)}`)
    const body = await p.json()
    expect(body.data).toMatchObject({ previewURL: expect.stringContaining('/files/preview?url='), accessToken: expect.any(String) })
    // A javascript: address is not a web address, so it gets code 500 and no preview.
    expect((await (await fetch(`${origin}/api/h5/file/preview?url=javascript:1`)).json()).code).toBe(500)
  })
})

describe('personal files', () => {
  const list = async (offset = 1) => (await server.get(`/app/v15/member/datumList?offset=${offset}&limit=10&fileName=`)).body
  // Puts an object straight into the store, standing in for a finished upload. The buffer is as
  // long as the stated size, so the two agree.
  const put = (key: string, size = 2048) => server.db.objects.set(key, { data: Buffer.alloc(size), contentType: 'application/pdf', filename: 'x', size, time: '' })

  it("pages the member's own files by offset and limit, newest first", async () => {
    const [p1, p2] = [await list(1), await list(2)]
    // offset is a page number and not a row count: 14 files at 10 a page make 2 pages, and offset
    // 2 brings the last 4.
    expect(p1.data).toMatchObject({ total: 14, current: 1, pages: 2 })
    expect(p1.data.records).toHaveLength(10)
    expect(p2.data.records).toHaveLength(4)
    expect(p1.data.records[0]).toMatchObject({ dataId: 7001, fileName: '华润万家拜访纪要' })
    expect(p1.data.records[0]).not.toHaveProperty('memberId')
  })

  it('saves a posted object under its title, refuses a path without an object, and drops it on removal', async () => {
    // The object has to exist before the save is posted; the third refused case shows what happens
    // without one.
    put('personal/3001/AbCdEfGh2345.pdf', 4096)
    // Each case breaks one rule: a blank title, a path that climbs into member 3003's folder, and
    // a well-formed name with no object behind it. The first uses the path stored above, so the
    // title alone can be the cause.
    const refused = [
      [{ fileName: '', path: 'AbCdEfGh2345.pdf', suffix: 'pdf', fileType: 1 }, '资料标题为空！'],
      [{ fileName: '方案', path: '../3003/AbCdEfGh2345.pdf', suffix: 'pdf', fileType: 1 }, '资料路径不正确'],
      [{ fileName: '方案', path: 'ZZZZZZZZZZZZ.pdf', suffix: 'pdf', fileType: 1 }, '资料未上传完成，请重新上传'],
    ] as const
    for (const [body, message] of refused) expect((await server.post('/app/v15/member/data/save', body, { form: true })).body).toMatchObject({ code: 500, message })
    const saved = await server.post('/app/v15/member/data/save', { fileName: '新方案', path: 'AbCdEfGh2345.pdf', suffix: 'pdf', fileType: 1, size: 4096 }, { form: true })
    expect(saved.body.code).toBe(200)
    // The default first page is enough because the list is newest first. In any other order the
    // fifteenth file could land on page 2 and not be found.
    const row = (await list()).data.records.find((r: { fileName: string }) => r.fileName === '新方案')
    // The post gave a bare file name, yet the row's path carries the folder of the signed-in
    // member.
    expect(row).toMatchObject({ suffix: 'pdf', size: 4096, fileType: 1, path: expect.stringMatching(/\/oss\/personal\/3001\/AbCdEfGh2345\.pdf$/) })
    expect((await server.post('/app/v15/member/data/remove', { dataId: row.dataId }, { form: true })).body.code).toBe(200)
    expect(server.db.objects.has('personal/3001/AbCdEfGh2345.pdf')).toBe(false)
    // The row went together with its object, so removing the same id again is an error and not a
    // silent success.
    expect((await server.post('/app/v15/member/data/remove', { dataId: row.dataId }, { form: true })).body.code).toBe(500)
    // another member's file is not the member's to remove
    expect((await server.post('/app/v15/member/data/remove', { dataId: 7101 }, { form: true })).body.code).toBe(500)
  })

  it('a cancel drops the abandoned object, whatever its extension, and takes only a random name', async () => {
    put('personal/3001/QwErTyUiPaSd.mp4')
    // The path is sent without an extension while the stored key ends in .mp4, so the object must
    // be found by its name alone.
    expect((await server.post('/app/v15/member/data/cancel', { path: 'QwErTyUiPaSd', fileType: 2 }, { form: true })).body.code).toBe(200)
    expect(server.db.objects.has('personal/3001/QwErTyUiPaSd.mp4')).toBe(false)
    expect((await server.post('/app/v15/member/data/cancel', { path: '../../x', fileType: 2 }, { form: true })).body.code).toBe(500)
  })
})

describe('teams and their products', () => {
  it("lists the member's teams and pages a team's products; a team of someone else is refused", async () => {
    const teams = (await server.get('/app/v15/database/cutList')).body.data
    expect(teams.map((t: { companyName: string }) => t.companyName)).toEqual(['青橙科技', '华东零售渠道联盟'])
    const pageOf = async (companyId: string | number, pageNumber = 1) => server.get(`/api/sales/data/list?type=1&companyId=${companyId}&pageSize=10&pageNumber=${pageNumber}&dataName=`)
    const p1 = (await pageOf(1001)).body.data
    expect(p1).toMatchObject({ total: 12, pageNumber: 1, totalPages: 2 })
    expect(p1.rows).toHaveLength(10)
    expect((await pageOf(1001, 2)).body.data.rows).toHaveLength(2)
    // A blank company is answered with an empty page, unlike a foreign company, which is refused
    // below.
    expect((await pageOf('')).body.data).toMatchObject({ rows: [], total: 0 })
    const other = await pageOf(1002)
    // This refusal shows in the HTTP status as well as in the body.
    expect([other.status, other.body.code]).toEqual([403, 403])
  })

  it("answers the promotion list with the company's items of every folder, ten a page", async () => {
    const p = async (n: number) => (await server.get(`/api/sales/content/list?pageSize=10&pageNumber=${n}&dataName=`)).body.data
    const [p1, p2] = [await p(1), await p(2)]
    // More than one page is needed, or the sum below would prove nothing about paging.
    expect(p1.total).toBeGreaterThan(10)
    expect(p1.rows).toHaveLength(10)
    // Two pages are fetched, so this holds for 11 to 20 items. A seed grown to 21 would fail here
    // with the paging still right.
    expect(p1.rows.length + p2.rows.length).toBe(p1.total)
    for (const row of [...p1.rows, ...p2.rows]) expect(row).toMatchObject({ classify: 51, companyId: 1001, description: expect.any(String), updateTime: expect.any(String) })
  })
})

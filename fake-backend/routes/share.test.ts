// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

/**
 * One server, signed in as member 3001, serves every test here, and nothing resets its records in
 * between. Shares and notes written by an earlier test are still there for a later one.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())

const init = async () => (await server.get('/app/v15/share/initShare')).body.data as { id: number; code: string }
/**
 * The defaults make a mark the route accepts, and `o` is spread last so that it can replace them.
 * The share id and code have no default: each call passes them itself.
 */
const mark = (o: Record<string, unknown>) =>
  server.post('/app/v15/share/newly', { contentId: '5002', classify: 51, channel: 1, note: '王总', title: '方案', cover: '', contentCompanyId: 1001, fromType: 0, fromId: '', ...o }, { form: true })

describe('share id, mark and abolishment', () => {
  it('records a mark once, under the id and code of its opening', async () => {
    const { id, code } = await init()
    expect(code).toMatch(/^[A-Za-z0-9]{10}$/)
    expect((await mark({ shareId: id, shareCode: code, channel: 2 })).body).toMatchObject({ code: 200 })
    expect(server.db.shares.find((s: { id: number }) => s.id === id)).toMatchObject({ state: 'shared', channel: 2, note: '王总', contentId: '5002', classify: 51 })
    // the same id again, an old code, a stranger's id
    expect((await mark({ shareId: id, shareCode: code })).body.code).toBe(201)
    const next = await init()
    // The new id is still open, but its code is not the first one's, and the route compares codes
    // before it looks at the state.
    expect((await mark({ shareId: next.id, shareCode: code })).body.code).toBe(201)
    expect((await mark({ shareId: 8005, shareCode: 'S8005q' })).body.code).toBe(201)
  })

  it('abolishes an open id only; a shared one stays recorded', async () => {
    const open = await init()
    await server.post('/app/v15/share/abolish', { shareId: open.id }, { form: true })
    expect((await mark({ shareId: open.id, shareCode: open.code })).body.code).toBe(201)
    // The route answers success whether or not it changed the share, so the stored state is what
    // gets checked.
    await server.post('/app/v15/share/abolish', { shareId: 8001 }, { form: true })
    expect(server.db.shares.find((s: { id: number }) => s.id === 8001).state).toBe('shared')
  })
})

describe('recipient notes', () => {
  it('pages the suggestions that contain the key, 8 at a time', async () => {
    const one = (await server.get('/api/sales/share/candidate-notes?key=王&pageNumber=1&pageSize=8')).body.data
    expect(one.rows).toHaveLength(8)
    // More matches than one page holds should leave rows for page two; on an empty page the
    // `every` check below would pass without testing anything.
    expect(one.total).toBeGreaterThan(8)
    const two = (await server.get('/api/sales/share/candidate-notes?key=王&pageNumber=2&pageSize=8')).body.data
    expect(two.rows.every((n: string) => n.includes('王'))).toBe(true)
    expect([...one.rows, ...two.rows]).not.toContain('李娜')
  })

  it('answers the recent notes newest first, each once', async () => {
    // The route walks the shares newest first into a set, so a repeated note keeps its newest
    // place: 王总 leads once although it was also shared 50 hours ago.
    const notes = (await server.get('/api/sales/share/recent-notes')).body.data as string[]
    // seeded: 王总 2 h, 李娜 26 h, 王总 50 h, 孙主任 75 h ago; another member's 陈老板; 王总 again just now
    expect(notes).toEqual(['王总', '李娜', '孙主任'])
  })
})

describe('guides', () => {
  it('records the share guide once', async () => {
    expect((await server.post('/app/v15/system/completeGuide', { appGuide: 'SHARE' }, { form: true })).body.code).toBe(200)
    await server.post('/app/v15/system/completeGuide', { appGuide: 'SHARE' }, { form: true })
    // Comparing the whole array catches a second entry from the repeated post.
    expect(server.db.completedGuides).toEqual([{ memberId: 3001, appGuide: 'SHARE' }])
  })
})

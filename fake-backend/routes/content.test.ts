// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import qs from 'qs'
import { startTestServer } from '../testing.mjs'

let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

// the queries as the content picker sends them
const list = (q: Record<string, unknown>, token?: string) =>
  server.get(`/api/sales/content/list?${qs.stringify({ q: '', pageSize: 10, ...q }, { allowDots: true })}`, token === undefined ? undefined : { token })
const MY = { group: 'my-content', isLinkedInGroup: 'my-content', parentId: 0, sorts: [{ name: 'orderNum', type: 'ASC' }] }
const SHARED = {
  group: 'company-content',
  parentId: '0',
  isLinkedInGroup: 'my-content',
  ownershipId: 1001,
  sorts: [
    { name: 'classify', type: 'ASC' },
    { name: 'updateTime', type: 'DESC' },
  ],
}

describe('content list', () => {
  it('pages the own top level by orderNum: more than one page, the folder first', async () => {
    const one = await list({ ...MY, pageNumber: 1 })
    expect(one.status).toBe(200)
    expect(one.body.data).toMatchObject({ total: 12, pageNumber: 1, totalPages: 2 })
    expect(one.body.data.rows).toHaveLength(10)
    expect(one.body.data.rows[0]).toMatchObject({ id: 5201, title: '我的方案合集', classify: 50, availableLength: 12, sourceOwnershipId: 3001 })
    expect(one.body.data.rows[0]).not.toHaveProperty('ownerMemberId')
    const two = await list({ ...MY, pageNumber: 2 })
    expect(two.body.data.rows.map((r: { id: number }) => r.id)).toEqual([5211, 5212])
  })

  it('pages the shared list, folders first then the newest', async () => {
    const one = await list({ ...SHARED, pageNumber: 1 })
    const rows = one.body.data.rows as { classify: number; updateTime: string; sourceOwnershipId: number }[]
    expect(one.body.data.totalPages).toBeGreaterThan(1)
    expect(rows.slice(0, 2).map((r) => r.classify)).toEqual([50, 50])
    const items = rows.filter((r) => r.classify === 51).map((r) => r.updateTime)
    expect(items).toEqual([...items].sort().reverse())
    expect(rows.every((r) => r.sourceOwnershipId === 1001)).toBe(true)
  })

  it('opens a folder by parentId; another company and unknown groups are refused', async () => {
    const folder = await list({ ...MY, parentId: 5201, pageNumber: 2 })
    expect(folder.body.data).toMatchObject({ total: 12, pageNumber: 2 })
    expect(folder.body.data.rows).toHaveLength(2)
    expect((await list({ ...SHARED, ownershipId: 1002, pageNumber: 1 })).body).toMatchObject({ code: 400 })
    expect((await list({ group: 'all', pageNumber: 1 })).status).toBe(400)
    expect((await list({ ...MY, pageNumber: 1 }, '')).body).toMatchObject({ code: 407 })
  })
})

describe('content action ADD_TO the business card', () => {
  const add = (ids: unknown[]) =>
    server.post('/api/sales/content/action', { action: 'ADD_TO', group: 'my-card-content', option: { parentId: '0', linkType: 1 }, data: ids.map((id) => ({ id })) })
  const cardOf = (memberId: number) =>
    (server.db.contentLinks as { memberId: number; group: string; contentId: number }[])
      .filter((l) => l.memberId === memberId && l.group === 'my-card-content')
      .map((l) => l.contentId)

  it('links each item once; an empty list is accepted', async () => {
    expect((await add([5202, 5007, 5202, 5004])).body).toMatchObject({ code: 200 })
    expect(cardOf(3001)).toEqual([5004, 5202, 5007])
    expect((await add([])).body).toMatchObject({ code: 200 })
  })

  it('refuses items the member cannot see, and changes nothing then', async () => {
    expect((await add([5202, 5006])).body).toMatchObject({ code: 404 }) // 5006 is 周明's own
    expect((await add([5101])).status).toBe(404) // another company's
    expect(cardOf(3001)).toEqual([5004])
    expect((await server.post('/api/sales/content/action', { action: 'DELETE', group: 'my-card-content', data: [] })).status).toBe(400)
  })
})

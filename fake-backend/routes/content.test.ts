// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import qs from 'qs'
import { startTestServer } from '../testing.mjs'

/**
 * Assigned only once beforeAll has run, so the helpers below read server when they are called, not
 * when they are defined.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
// Tests here delete folders and links that others count on, such as folder 5201 with its 12 items,
// so the expected ids and totals hold only from a freshly reset state.
beforeEach(() => server.reset())
afterAll(() => server.close())

// the queries as the content picker sends them
const list = (q: Record<string, unknown>, token?: string) =>
  server.get(`/api/sales/content/list?${qs.stringify({ q: '', pageSize: 10, ...q }, { allowDots: true })}`, token === undefined ? undefined : { token })
/**
 * With no linkType in the query, own items and favourite links come back mixed, and parentId 0
 * keeps just the top level.
 */
const MY = { group: 'my-content', isLinkedInGroup: 'my-content', parentId: 0, sorts: [{ name: 'orderNum', type: 'ASC' }] }
/**
 * Folders have classify 50 and items 51, so ascending classify puts folders first, and updateTime
 * then orders the rows within each kind.
 */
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
  it('pages the own top level by orderNum: three pages, the folder first, the favourites as rows of their own', async () => {
    const one = await list({ ...MY, pageNumber: 1 })
    expect(one.status).toBe(200)
    expect(one.body.data).toMatchObject({ total: 29, pageNumber: 1, totalPages: 3 })
    expect(one.body.data.rows).toHaveLength(10)
    // availableLength is counted at request time from the contents whose parentId is 5201; the
    // stored value is overwritten for folders.
    expect(one.body.data.rows[0]).toMatchObject({ id: 5201, title: '我的方案合集', classify: 50, availableLength: 12, sourceOwnershipId: 3001 })
    expect(one.body.data.rows[0]).not.toHaveProperty('ownerMemberId')
    const two = await list({ ...MY, pageNumber: 2 })
    // Rows with equal orderNum fall back to ascending id, which keeps the page boundaries stable
    // between requests.
    expect(two.body.data.rows.map((r: { id: number }) => r.id)).toEqual([5211, 5212, 5250, 5251, 5252, 5253, 5254, 5255, 5256, 5257])
    const three = await list({ ...MY, pageNumber: 3 })
    expect(three.body.data.rows).toHaveLength(9)
    // A favourite keeps the link's id (9003) and names its item in sourceINodeId (5005), while
    // title and sourceOwnershipId are copied from the item.
    expect(three.body.data.rows).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 9003, sourceINodeId: 5005, linkType: 2, linkedInBitmap: 1, title: '青橙官网', sourceOwnershipId: 1001 })]),
    )
    // past the end: no rows, the page number above the page count
    expect((await list({ ...MY, pageNumber: 4 })).body.data).toMatchObject({ rows: [], pageNumber: 4, totalPages: 3 })
  })

  it('pages the shared list, folders first then the newest', async () => {
    const one = await list({ ...SHARED, pageNumber: 1 })
    const rows = one.body.data.rows as { classify: number; updateTime: string; sourceOwnershipId: number }[]
    expect(one.body.data.totalPages).toBeGreaterThan(1)
    expect(rows.slice(0, 2).map((r) => r.classify)).toEqual([50, 50])
    const items = rows.filter((r) => r.classify === 51).map((r) => r.updateTime)
    // The times are compared as text, both here and in the route, so this relies on a format that
    // sorts chronologically.
    expect(items).toEqual([...items].sort().reverse())
    expect(rows.every((r) => r.sourceOwnershipId === 1001)).toBe(true)
  })

  it('opens a folder by parentId; another company and unknown groups are refused', async () => {
    const folder = await list({ ...MY, parentId: 5201, pageNumber: 2 })
    expect(folder.body.data).toMatchObject({ total: 12, pageNumber: 2 })
    expect(folder.body.data.rows).toHaveLength(2)
    // 1002 is neither the member's company (1001) nor one of its upstream organisations (1101 and
    // 1102), so listRows returns an error text, which the route turns into a 400.
    expect((await list({ ...SHARED, ownershipId: 1002, pageNumber: 1 })).body).toMatchObject({ code: 400 })
    // A group has to be sent to reach this refusal: a query with neither group nor ownership is
    // answered with the promotion list instead.
    expect((await list({ group: 'all', pageNumber: 1 })).status).toBe(400)
    // The empty string counts as a given token, since the helper leaves the token out only when it
    // is undefined.
    expect((await list({ ...MY, pageNumber: 1 }, '')).body).toMatchObject({ code: 407 })
  })
})

describe('content action ADD_TO the business card', () => {
  const add = (ids: unknown[]) => server.post('/api/sales/content/action', { action: 'ADD_TO', group: 'my-card-content', option: { parentId: '0', linkType: 1 }, data: ids.map((id) => ({ id })) })
  const cardOf = (memberId: number) =>
    (server.db.contentLinks as { memberId: number; group: string; contentId: number }[]).filter((l) => l.memberId === memberId && l.group === 'my-card-content').map((l) => l.contentId)

  it('links each item once; an empty list is accepted', async () => {
    // 5202 is sent twice and 5004 is already on the card. The check for an existing link runs
    // before each push, so the second 5202 finds the link just made, and only 5202 and 5007 are
    // appended.
    expect((await add([5202, 5007, 5202, 5004])).body).toMatchObject({ code: 200 })
    expect(cardOf(3001)).toEqual([5004, 5202, 5007])
    expect((await add([])).body).toMatchObject({ code: 200 })
  })

  it('refuses items the member cannot see, and changes nothing then', async () => {
    // Every id is resolved before the first link is pushed, so the valid 5202 ahead of the refused
    // 5006 leaves no link behind.
    expect((await add([5202, 5006])).body).toMatchObject({ code: 404 }) // 5006 is 周明's own
    expect((await add([5101])).status).toBe(404) // another company's
    expect(cardOf(3001)).toEqual([5004])
    expect((await server.post('/api/sales/content/action', { action: 'COPY', group: 'my-card-content', data: [] })).status).toBe(400)
  })
})

describe("the tab's lists", () => {
  const sorts = [{ name: 'updateTime', type: 'DESC' }]
  const ids = (res: { body: { data: { rows: { id: number }[] } } }) => res.body.data.rows.map((r) => r.id)

  it('favourites, the card, an upstream organisation, and the shared rows starred by the favourites', async () => {
    // With linkType given and parentId left out, the query spans the whole tree, so favourites
    // inside folders are found too.
    const faves = await list({ group: 'my-content', linkType: 2, sorts, pageNumber: 1 })
    expect(faves.body.data.rows.map((r: { sourceINodeId: number }) => r.sourceINodeId)).toEqual([5005, 5020, 5021])
    const card = await server.get(
      `/api/sales/content/list?${qs.stringify({ group: 'my-card-content', sorts: [{ name: 'createTime', type: 'ASC' }], pageNumber: 1, pageSize: 10 }, { allowDots: true })}`,
    )
    expect(card.body.data.rows).toEqual([expect.objectContaining({ id: 9001, sourceINodeId: 5004, linkType: 1 })])
    const org = await list({ group: 'company-content', isLinkedInGroup: 'my-content', parentId: '0', ownershipId: 1101, sorts, pageNumber: 1 })
    expect(org.body.data.total).toBe(3)
    const shared = await list({ ...SHARED, pageNumber: 1 })
    const starred = shared.body.data.rows.filter((r: { linkedInBitmap: number }) => r.linkedInBitmap === 1).map((r: { id: number }) => r.id)
    // 5021 is also a favourite but is not among this page's rows. Folder 5020 precedes 5005
    // because of the classify sort.
    expect(starred).toEqual([5020, 5005])
  })

  it("the move popup gets every own folder at once; the move page an own folder's items", async () => {
    // No group is sent, so ownership 1 selects the member's tree, and leaving out both page fields
    // returns the list whole.
    const folders = await server.get(`/api/sales/content/list?${qs.stringify({ q: '', ownership: 1, classify: 50, parentId: '0', companyId: '', sorts }, { allowDots: true })}`)
    // Link 9004 passes the classify filter because its row copies classify from the folder it
    // stands for.
    expect(ids(folders)).toEqual([5201, 9004, 5270, 5271, 5625]) // the favourite folder 9004 is the app's to leave out
    const inside = await list({ group: 'my-content', ownership: 1, classify: 51, parentId: 5201, sorts: [{ name: 'orderNum', type: 'ASC' }], pageNumber: 1 })
    expect(inside.body.data).toMatchObject({ total: 12, totalPages: 2 })
  })
})

describe('content actions of the tab', () => {
  const act = (body: Record<string, unknown>) => server.post('/api/sales/content/action', body)
  const faves = () =>
    (server.db.contentLinks as { memberId: number; group: string; linkType: number; contentId: number }[]).filter((l) => l.memberId === 3001 && l.linkType === 2).map((l) => l.contentId)
  // Looked up anew on each call because a delete replaces the contents array, and a saved
  // reference would still show the removed rows.
  const contents = () => server.db.contents as { id: number; parentId: number; title: string }[]

  // With linkType 2, DELETE matches the item's id (5005); without it, DELETE matches the row's own
  // id, so 9004 removes the favourite of 5020.
  it.each([
    ['favourite a shared item by its id', { action: 'ADD_TO', group: 'my-content', option: { linkType: 2, parentId: 0 }, data: [{ id: 5007 }] }, [5005, 5020, 5021, 5007]],
    ['unfavourite by the item', { action: 'DELETE', group: 'my-content', option: { includeContent: false, linkType: 2 }, data: [{ id: 5005 }] }, [5020, 5021]],
    ['delete a favourite row by its own id', { action: 'DELETE', group: 'my-content', option: { includeContent: false }, data: [{ id: 9004 }] }, [5005, 5021]],
  ])('%s', async (_, body, left) => {
    expect((await act(body)).body).toMatchObject({ code: 200 })
    expect(faves()).toEqual(left)
  })

  it('moves an own row into an own folder and back; refuses a folder it does not own', async () => {
    const move = (id: number, parentId: number) => act({ action: 'ADD_TO', group: 'my-content', option: { parentId, linkType: 0 }, data: [{ id }] })
    expect((await move(5202, 5270)).body).toMatchObject({ code: 200 })
    expect(contents().find((c) => c.id === 5202)?.parentId).toBe(5270)
    expect((await move(5202, 0)).body).toMatchObject({ code: 200 })
    expect(contents().find((c) => c.id === 5202)?.parentId).toBe(0)
    expect((await move(5202, 5020)).status).toBe(404) // the company's folder
    // A folder's subtree starts with the folder itself, so moving 5201 into 5201 is caught by the
    // same check that stops a move into a descendant.
    expect((await move(5201, 5201)).status).toBe(400)
    // 5007 can be seen and favourited, but a move looks up only own items and the ids of favourite
    // links.
    expect((await move(5007, 0)).status).toBe(404) // not in the own tree
  })

  it("deletes an own folder with what it holds; another member's row is refused", async () => {
    expect((await act({ action: 'DELETE', group: 'my-content', option: { includeContent: false }, data: [{ id: 5201 }] })).body).toMatchObject({ code: 200 })
    expect(contents().some((c) => c.id === 5201 || c.parentId === 5201)).toBe(false)
    expect((await act({ action: 'DELETE', group: 'my-content', option: { includeContent: false }, data: [{ id: 5006 }] })).status).toBe(404)
  })

  it('takes a row off the card by the link id', async () => {
    // Link 9002 exists, but the lookup also requires the caller's memberId, so it is answered as
    // if absent.
    expect((await act({ action: 'DELETE', group: 'my-card-content', option: { includeContent: true }, data: [{ id: 9002 }] })).status).toBe(404) // 周明's
    expect((await act({ action: 'DELETE', group: 'my-card-content', option: { includeContent: true }, data: [{ id: 9001 }] })).body).toMatchObject({ code: 200 })
    expect((server.db.contentLinks as { id: number }[]).some((l) => l.id === 9001)).toBe(false)
  })

  it('creates a folder at the top, renames an own one, and checks the titles', async () => {
    // parentId is left out, which the route reads as 0, the top level.
    const made = await server.post('/api/sales/content', { classify: 50, subClassify: 0, title: '展会资料', settings: { continuousReading: true } })
    expect(made.body).toMatchObject({ code: 200 })
    const id = made.body.data.id
    expect(contents().find((c) => c.id === id)).toMatchObject({ title: '展会资料', parentId: 0 })
    // Titles are trimmed before the check, so a single space counts as empty.
    expect((await server.post('/api/sales/content', { classify: 50, title: ' ' })).status).toBe(400)
    expect((await server.post('/api/sales/content', { classify: 50, title: '一'.repeat(21) })).status).toBe(400)
    const put = (cid: number, body: unknown) => server.call('PUT', `/api/sales/content/${cid}`, body)
    // A null description is not a string, so the rename leaves the stored description as it was.
    expect((await put(5201, { title: '方案汇总', description: null })).body).toMatchObject({ code: 200 })
    expect(contents().find((c) => c.id === 5201)?.title).toBe('方案汇总')
    // The member can see 5020, but it belongs to the company, and edits reach only items in the
    // member's own tree.
    expect((await put(5020, { title: '改名', description: null })).status).toBe(404)
  })

  it("lists the upstream organisations of the member's company", async () => {
    const res = await server.get('/api/sales/channel-org/up-orgs')
    expect(res.body.data).toEqual([
      { companyId: 1101, companyName: '华东零售渠道联盟' },
      { companyId: 1102, companyName: '青橙集团总部' },
    ])
  })
})

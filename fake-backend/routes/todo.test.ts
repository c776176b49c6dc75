// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'

// 周明 (3003, basic) and 林晓 (3001, manager) against the seeded to-dos.
let basic: Awaited<ReturnType<typeof startTestServer>>
/**
 * Each helper below takes the server to talk to as its first argument, so the same query can be
 * asked as either member.
 */
let manager: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  ;[basic, manager] = await Promise.all([startTestServer({ as: 3003 }), startTestServer({ as: 3001 })])
})
// Returning the promise makes the runner wait until both servers have closed.
afterAll(() => Promise.all([basic.close(), manager.close()]))
// Tests complete, quit, create and delete to-dos, while others expect exact seeded figures such as
// 23 open rows. Without this reset the results would depend on the order of the tests.
beforeEach(() => Promise.all([basic.reset(), manager.reset()]))

type Row = {
  id: string
  todoId: string
  /**
   * A bit mask: 2 for a watcher, 4 for an executor, 200 for the creator. They share no bits, so a
   * member who is all three has 200 + 4 + 2 = 206.
   */
  authority: number
  status: number
  totalStatus: number
  deadline: string
  createTime: string
  completedMember: number
  totalMember: number
  timeStatus: number
  hasReminder: boolean
}
/**
 * The list reader casts to this type without checking the shape, so a renamed field shows up only
 * as a failing expectation.
 */
type Page = { rows: Row[]; total: number; pageNumber: number; totalPages: number }
/**
 * Checks the HTTP status before handing out the data, so a failed request is reported here and not
 * as a missing property later. Tests that expect a refusal have to call `get` themselves.
 */
const list = async (s: typeof basic, q: string) => {
  const r = await s.get(`/api/sales/todo/my/todo-list?${q}`)
  expect(r.status).toBe(200)
  return r.body.data as Page
}
/**
 * Reads a single page of 100 rows and never asks for a second one. Seeding a member with more than
 * 100 matching rows would silently cut the counts and searches built on it.
 */
const all = (s: typeof basic, q: string) => list(s, `pageSize=100&${q}`).then((p) => p.rows)
/**
 * Sends the value as text in a form body, so the number -4 travels as "-4".
 */
const form = (s: typeof basic, path: string, value: number) => s.post(path, { value: String(value) }, { form: true })

describe('the to-do lists', () => {
  it('page the executor list by ten: 23 open rows in three pages, the empty text meaning every status', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(basic, `authority=4&status=0&pageNumber=${n}&pageSize=10&sortName=createTime&sortType=DESC`)))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3])
    expect(pages[0]).toMatchObject({ total: 23, totalPages: 3 })
    const rows = pages.flatMap((p) => p.rows)
    // The page lengths alone would also fit if a row came twice and another were skipped. 23
    // distinct ids over 10 + 10 + 3 rows rule that out.
    expect(new Set(rows.map((r) => r.id)).size).toBe(23)
    expect(rows.every((r) => (r.authority & 4) === 4 && r.status === 0)).toBe(true)
    const times = rows.map((r) => r.createTime)
    // Rows with the same time may come in either order, since only the time strings are compared.
    expect(times).toEqual([...times].sort().reverse())
    // 27 in all against 23 open leaves four rows with another status.
    expect((await all(basic, 'authority=4&status=')).length).toBe(27)
  })

  it('choose rows by relation; the other lists filter the to-do’s completion', async () => {
    const table: [string, (r: Row) => boolean][] = [
      ['authority=2&totalStatus=0', (r) => (r.authority & 2) === 2 && r.totalStatus === 0],
      ['authority=200&totalStatus=1', (r) => (r.authority & 200) === 200 && r.totalStatus === 1],
      ['authority=206&totalStatus=0', (r) => r.totalStatus === 0],
    ]
    // The query is part of both compared arrays so that a failure names the table row it came
    // from. The minimum of more than ten rows matters because `every` is true for an empty list;
    // the `totalStatus=1` query is exempt from it.
    for (const [q, fits] of table) {
      const rows = await all(basic, q)
      expect([q, rows.length > 10 || q.includes('totalStatus=1'), rows.every(fits)]).toEqual([q, true, true])
    }
    const relations = new Set((await all(basic, 'authority=206&totalStatus=')).map((r) => r.authority))
    // The comparator is needed because the default sort compares as text and would give 2, 200,
    // 206, 4.
    expect([...relations].sort((a, b) => a - b)).toEqual([2, 4, 200, 206])
  })

  it('sort by deadline from the nearest, the to-dos without one last; figures and marks per row', async () => {
    const rows = await all(basic, 'authority=206&totalStatus=&sortName=deadline&sortType=ASC')
    // A to-do without a deadline has an empty value here, which the filter drops.
    const withDeadline = rows.filter((r) => r.deadline)
    expect(withDeadline.map((r) => Date.parse(r.deadline))).toEqual(withDeadline.map((r) => Date.parse(r.deadline)).sort((a, b) => a - b))
    // Skipping as many rows as have a deadline must leave only rows without one. A single undated
    // row among the dated ones would push a dated row into this tail and fail the check.
    expect(rows.slice(withDeadline.length).every((r) => !r.deadline)).toBe(true)
    // Makes sure the tail is not empty, as the check on it would then prove nothing.
    expect(rows.length).toBeGreaterThan(withDeadline.length)
    expect(withDeadline.every((r) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(r.deadline))).toBe(true)
    expect(rows.some((r) => r.timeStatus === 1)).toBe(true)
    // Checked in one direction only: a marked row must be past its deadline, but a past deadline
    // without the mark is not reported.
    expect(rows.filter((r) => r.timeStatus === 1).every((r) => Date.parse(r.deadline) <= Date.now())).toBe(true)
    expect(rows.some((r) => r.hasReminder) && rows.some((r) => !r.hasReminder)).toBe(true)
  })

  it('count the open to-dos per list; the remind count is the open executor count', async () => {
    const stat = (await basic.get('/api/sales/todo/my/todo-stat')).body.data
    // The three lists add up to 23 + 14 + 12 = 49, more than the total of 45, so the total is not
    // their sum. A row with authority 206 belongs to all three lists.
    expect(stat).toEqual({ charge: 23, watch: 14, total: 45, create: 12 })
    expect((await manager.get('/api/sales/todo/my/remind-count/')).body.data).toEqual({ count: 12 })
  })

  it('refuse an unknown relation filter', async () => {
    const r = await basic.get('/api/sales/todo/my/todo-list?authority=7')
    expect([r.status, r.body.code]).toEqual([400, 400])
  })
})

describe('completing, quitting and deleting', () => {
  it('completes and reopens the member’s own share, which moves the to-do’s figures', async () => {
    // With a single executor, one completion finishes the whole to-do, which is why `totalStatus`
    // and the figures can be expected at 1 below. With more executors they would depend on the
    // others.
    const [row] = (await all(basic, 'authority=4&status=0')).filter((r) => r.totalMember === 1)
    expect((await form(basic, `/api/sales/todo/my/${row!.id}/complete`, 1)).body.code).toBe(200)
    const done = (await all(basic, 'authority=4&status=1')).find((r) => r.id === row!.id)!
    expect(done).toMatchObject({ status: 1, completedMember: 1, totalMember: 1, totalStatus: 1 })
    // The count drops from the seeded 23 to 22, so the statistics follow the change at once.
    expect((await basic.get('/api/sales/todo/my/todo-stat')).body.data.charge).toBe(22)
    expect((await form(basic, `/api/sales/todo/my/${row!.id}/complete`, 0)).body.code).toBe(200)
    expect((await all(basic, 'authority=4&status=0')).some((r) => r.id === row!.id)).toBe(true)
    // both changes are in the to-do's history, newest first, under the member who made them
    const told = (await basic.get(`/api/sales/todo/${row!.todoId}/histories?startId=&offset=20`)).body.data.rows.slice(0, 2)
    // The reopening was made last and therefore comes first, with param 0; the completion follows
    // with param 1.
    expect(told.map((h: { operator: { id: number; name: string }; action: string; param: unknown; content: string }) => [h.operator, h.action, h.param, h.content])).toEqual([
      [{ id: 3003, name: '周明' }, 'ACTION_CHANGE_STATUS', 0, '重新打开了待办'],
      [{ id: 3003, name: '周明' }, 'ACTION_CHANGE_STATUS', 1, '完成了待办'],
    ])
  })

  it('an executor’s completion reaches the creator’s rows: out of the open list, done with its figures', async () => {
    const made = await manager.post('/api/sales/todo', {
      title: '给赵一鸣寄送新版报价单',
      content: '',
      executors: [{ id: '3003', name: '周明' }],
      watchers: [],
      attachmentPictures: [],
      attachmentDatas: [],
    })
    const todoId = made.body.data.id as string
    // Looks the new to-do up under each filter and gives the creator's own status, the to-do's
    // status and done/total, or undefined where the filter leaves it out.
    const creatorSees = async () => {
      const out: Record<string, unknown> = {}
      for (const q of ['totalStatus=0', 'totalStatus=1', 'totalStatus=']) {
        const r = (await all(manager, `authority=200&${q}`)).find((x) => x.todoId === todoId)
        out[q] = r && [r.status, r.totalStatus, `${r.completedMember}/${r.totalMember}`]
      }
      return out
    }
    expect(await creatorSees()).toEqual({ 'totalStatus=0': [0, 0, '0/1'], 'totalStatus=1': undefined, 'totalStatus=': [0, 0, '0/1'] })
    // 周明 on the same back-end as the creator
    const token = await manager.tokenFor(3003)
    const own = ((await manager.get('/api/sales/todo/my/todo-list?pageSize=100&authority=4&status=0', { token })).body.data.rows as Row[]).find((x) => x.todoId === todoId)!
    // The order matters, as the second step reopens what the first completed. The creator's own
    // status stays 0 throughout; only the to-do's status and the figures move, from 0/1 to 1/1 and
    // back.
    for (const [value, seen] of [
      [1, { 'totalStatus=0': undefined, 'totalStatus=1': [0, 1, '1/1'], 'totalStatus=': [0, 1, '1/1'] }],
      [0, { 'totalStatus=0': [0, 0, '0/1'], 'totalStatus=1': undefined, 'totalStatus=': [0, 0, '0/1'] }],
    ] as const) {
      expect((await manager.post(`/api/sales/todo/my/${own.id}/complete`, { value: String(value) }, { form: true, token })).body.code).toBe(200)
      expect([value, await creatorSees()]).toEqual([value, seen])
    }
  })

  it('refuses completing as a watcher, another member’s record and a value other than 0 or 1', async () => {
    // The exact match on 2 is needed because the watcher filter also returns 206 rows, whose
    // member is an executor too and may complete.
    const [watched] = await all(basic, 'authority=2&totalStatus=0').then((rows) => rows.filter((r) => r.authority === 2))
    const [mine] = await all(manager, 'authority=4&status=0')
    const table: [string, number, number][] = [
      [`/api/sales/todo/my/${watched!.id}/complete`, 1, 403],
      [`/api/sales/todo/my/${mine!.id}/complete`, 1, 404],
      [`/api/sales/todo/my/${(await all(basic, 'authority=4&status=0'))[0]!.id}/complete`, 2, 400],
    ]
    for (const [path, value, status] of table) expect([path, (await form(basic, path, value)).status]).toEqual([path, status])
  })

  it('quits as executor: the executor leaves the to-do, a 206 member stays creator and watcher', async () => {
    const rows = await all(basic, 'authority=4&status=')
    const plain = rows.find((r) => r.authority === 4)!
    // Taking away 4 leaves 206 - 4 = 202, creator plus watcher, so the row stays listed. The plain
    // executor's 4 becomes 0, and that row disappears.
    const both = rows.find((r) => r.authority === 206)!
    for (const r of [plain, both]) expect((await form(basic, `/api/sales/todo/my/${r.id}/authority`, -4)).body.code).toBe(200)
    const after = await all(basic, 'authority=206&totalStatus=')
    expect(after.some((r) => r.id === plain.id)).toBe(false)
    expect(after.find((r) => r.id === both.id)?.authority).toBe(202)
    // The executor bit is already gone, so quitting a second time is refused.
    expect((await form(basic, `/api/sales/todo/my/${both.id}/authority`, -4)).status).toBe(403)
  })

  it('deletes for the creator only; another member gets a 403 with a message', async () => {
    // Exact values again: 200 is a creator who does not execute, and the 4 on the next line an
    // executor who is not the creator, so the refusal can only come from the missing creator
    // relation.
    const created = (await all(basic, 'authority=200&totalStatus=')).find((r) => r.authority === 200)!
    const executing = (await all(basic, 'authority=4&status=0')).find((r) => r.authority === 4)!
    const refused = await basic.call('DELETE', `/api/sales/todo/${executing.todoId}`)
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([403, 403, '只有创建人可以删除该待办'])
    expect((await basic.call('DELETE', `/api/sales/todo/${created.todoId}`)).body.code).toBe(200)
    expect((await all(basic, 'authority=206&totalStatus=')).some((r) => r.todoId === created.todoId)).toBe(false)
    // the executors lose it too
    const asManager = await basic.tokenFor(3001)
    const managerRows = (await basic.get('/api/sales/todo/my/todo-list?pageSize=100&authority=206&totalStatus=', { token: asManager })).body.data.rows as Row[]
    // Guards the next check, which an empty answer would pass as well.
    expect(managerRows.length).toBeGreaterThan(0)
    expect(managerRows.some((r) => r.todoId === created.todoId)).toBe(false)
  })
})

describe('creating a to-do and one to-do’s detail', () => {
  let sun: Awaited<ReturnType<typeof startTestServer>>
  beforeAll(async () => {
    sun = await startTestServer({ as: 3007 })
  })
  afterAll(() => sun.close())
  // Runs in addition to the reset at the top of the file, which covers only the other two servers.
  beforeEach(() => sun.reset())

  const person = (id: number, name: string) => ({ id: String(id), name, avatar: '', type: 0, subType: '', teamType: 0, selectType: 1 })
  const detail = async (s: typeof basic, id: string) => (await s.get(`/api/sales/todo/${id}?withTodoMember=true`)).body

  it('stores a creation with its memberships (creator 200, executors 4, watchers 2) and refuses one without a title', async () => {
    const body = {
      title: '整理<br/>渠道名单',
      content: '',
      deadline: '2026-05-01T10:00:00Z',
      reminders: [{ duration: '-PT30M' }],
      executors: [person(3004, '陈静'), person(3006, '赵琳')],
      watchers: [person(3007, '孙悦')],
      attachmentPictures: [],
      attachmentDatas: [{ id: 5002 }],
    }
    const r = await basic.post('/api/sales/todo', body)
    expect(r.body.code).toBe(200)
    const id = r.body.data.id as string
    const d = (await detail(basic, id)).data
    expect(d).toMatchObject({ title: '整理<br/>渠道名单', deadline: '2026-05-01T10:00:00Z', hasReminder: true, creator: { id: 3003 }, todoMember: { authority: 200, status: 0 } })
    expect(d.executors.map((e: { id: string; props: { todoStatus: number } }) => [e.id, e.props.todoStatus])).toEqual([
      ['3004', 0],
      ['3006', 0],
    ])
    expect(d.watchers.map((e: { id: string }) => e.id)).toEqual(['3007'])
    // Only a numeric id was sent; the answer has it as text and with the title filled in.
    expect(d.attachmentDatas).toMatchObject([{ id: '5002', title: '青橙智能门店方案.pdf' }])
    const asSun = await basic.tokenFor(3007)
    expect((await basic.get(`/api/sales/todo/${id}?withTodoMember=true`, { token: asSun })).body.data.todoMember.authority).toBe(2)
    const refused = await basic.post('/api/sales/todo', { ...body, title: ' ' })
    expect(refused.body.code).not.toBe(200)
    expect(refused.body.message).toBe('请填写待办标题')
  })

  it('serves the detail per reader: her own with five executors, two done, and six watchers; bit 1 on another', async () => {
    const own = (await detail(sun, 'td-7801')).data
    expect(own.todoMember).toMatchObject({ authority: 200 })
    expect(own.executors).toHaveLength(5)
    expect(own.executors.filter((e: { props: { todoStatus: number } }) => e.props.todoStatus === 1)).toHaveLength(2)
    expect(own.watchers).toHaveLength(6)
    expect(own.deadline).toMatch(/T10:00:00Z$/)
    expect(own.attachmentDatas[1]).not.toHaveProperty('title')
    expect((await detail(sun, 'td-7802')).data).toMatchObject({ todoMember: { authority: 206 } })
    expect((await detail(sun, 'td-7802')).data.deadline).toMatch(/T20:00:00Z$/)
    // Tests the lowest bit alone, leaving the rest of the authority open.
    expect((await detail(sun, 'td-7803')).data.todoMember.authority & 1).toBe(1)
  })

  it('takes the creator’s field saves and refuses anyone else’s', async () => {
    const put = (s: typeof basic, field: string, body: unknown) => s.call('PUT', `/api/sales/todo/td-7801/${field}`, body)
    expect((await put(sun, 'title', { title: '新标题' })).body.code).toBe(200)
    expect((await put(sun, 'deadline', { deadline: '2026-06-01T10:00:00Z', reminders: [] })).body.code).toBe(200)
    // The same moment as the accepted save, but written with milliseconds, which is refused. The
    // format counts, not just the time.
    expect((await put(sun, 'deadline', { deadline: '2026-06-01T10:00:00.000Z', reminders: [] })).body.code).not.toBe(200)
    expect((await put(sun, 'watchers', { watchers: [person(3108, '何志刚')] })).body.code).toBe(200)
    expect((await put(basic, 'title', { title: '别人的' })).body.code).not.toBe(200)
    const d = (await detail(sun, 'td-7801')).data
    expect(d).toMatchObject({ title: '新标题', deadline: '2026-06-01T10:00:00Z', hasReminder: false })
    // The save replaces the list instead of adding to it: six seeded watchers become the one sent.
    expect(d.watchers.map((e: { id: string }) => e.id)).toEqual(['3108'])
  })

  it('marks an executor, removes people and content, and appends content answering the list', async () => {
    expect((await sun.post('/api/sales/todo/td-7801/mark-status', { memberId: '3104', status: 1 })).body.code).toBe(200)
    expect((await sun.post('/api/sales/todo/td-7801/executors/remove', [person(3105, '冯浩然')])).body.code).toBe(200)
    expect((await sun.post('/api/sales/todo/td-7801/attachmentDatas/remove', [{ id: '5005' }])).body.code).toBe(200)
    const appended = await sun.post('/api/sales/todo/td-7801/attachmentDatas/append', [{ id: 5003 }])
    // The append answers with the full list after the change, so it also shows that 5005 is gone
    // and that 5003 went to the end.
    expect(appended.body.data.map((a: { id: string }) => a.id)).toEqual(['5002', '5003'])
    const d = (await detail(sun, 'td-7801')).data
    // Five seeded executors less the removed 3105 leave four, with 3104 now marked as done.
    expect(d.executors.map((e: { id: string; props: { todoStatus: number } }) => [e.id, e.props.todoStatus])).toEqual([
      ['3101', 1],
      ['3102', 1],
      ['3104', 1],
      ['3106', 0],
    ])
  })
})

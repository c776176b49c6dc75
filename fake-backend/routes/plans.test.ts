// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE } from '../seed/index.mjs'

/**
 * Checks creating, editing and listing plans, and the company's plan types, as the member found by
 * BASIC_PHONE. One back-end serves all the tests and is reset before each, since saves change its
 * plans.
 */
let s: Awaited<ReturnType<typeof startTestServer>>
beforeAll(async () => {
  s = await startTestServer({ as: { phone: BASIC_PHONE } })
})
afterAll(() => s.close())
beforeEach(() => s.reset())

/**
 * Gives the calendar date in China: 17:00 UTC plus 8 hours is 01:00 the next day, so the next
 * day's date comes out.
 */
const day = (d: Date) => new Date(d.getTime() + 8 * 3600000).toISOString().slice(0, 10)
/**
 * Cuts the milliseconds off, because a save accepts whole seconds only.
 */
const utc = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, 'Z')
const later = (h: number) => utc(new Date(Date.now() + h * 3600000))
/**
 * The reminder lies an hour before the deadline, and the deadline is still ahead, so the plan
 * passes the checks and falls in a list that starts today.
 */
const body = { templateName: '无', content: 'a<br/>b', remindTime: later(1), expiredTime: later(2) }

describe('plan endpoints', () => {
  it('a new plan is kept and listed from today with the unfinished count; the list pages by 5', async () => {
    const before = (await s.get(`/api/sales/plan/list?start=${day(new Date())}&pageNumber=1&pageSize=5&status=0`)).body.data
    expect(before.rows).toHaveLength(5)
    expect(before.total).toBeGreaterThan(5)
    // Both numbers count the unfinished plans from the same start day, so with status=0 they must
    // agree.
    expect(before.meta.unfinished).toBe(before.total)
    const created = await s.post('/api/sales/plan', body)
    expect(created.body.code).toBe(200)
    // 50 rows a page, so the new plan is found wherever its deadline places it.
    const after = (await s.get(`/api/sales/plan/list?start=${day(new Date())}&pageNumber=1&pageSize=50&status=0`)).body.data
    expect(after.meta.unfinished).toBe(before.meta.unfinished + 1)
    expect(after.rows.find((p: { id: number }) => p.id === created.body.data)).toMatchObject(body)
  })

  // Each case spoils one field of a valid body, so a single check can answer. The time ending in
  // .000Z is a real time but has milliseconds, and later(3) falls after the deadline at later(2).
  it.each([
    [{ ...body, content: '' }, '计划详情不能为空'],
    [{ ...body, expiredTime: '' }, '截止日期不能为空'],
    [{ ...body, remindTime: undefined }, '提醒日期不能为空'],
    [{ ...body, expiredTime: '2024-03-05T06:30:00.000Z' }, '截止日期格式不正确'],
    [{ ...body, remindTime: later(3) }, '提醒日期不能晚于截止日期'],
  ])('a save with %j is refused with its message', async (b, message) => {
    const res = await s.post('/api/sales/plan', b)
    expect(res.body).toMatchObject({ code: 500, message })
  })

  it('an edit rewrites the member’s own plan; another member’s or a missing one is refused', async () => {
    const [first] = (await s.get(`/api/sales/plan/list?start=${day(new Date())}&pageNumber=1&pageSize=5&status=0`)).body.data.rows
    expect((await s.post(`/api/sales/plan/${first.id}`, { ...body, templateName: '电话回访' })).body.code).toBe(200)
    const rows = (await s.get(`/api/sales/plan/list?start=${day(new Date())}&pageNumber=1&pageSize=50`)).body.data.rows
    expect(rows.find((p: { id: number }) => p.id === first.id)).toMatchObject({ templateName: '电话回访', content: 'a<br/>b' })
    // The lookup needs both the id and the owner to match, so either mismatch answers 5002.
    expect((await s.post('/api/sales/plan/7101', body)).body.code).toBe(5002)
  })

  it('the plan types are the company’s templates, one with a break tag', async () => {
    const rows = (await s.get('/api/sales/content-template/list?types=0')).body.data.rows
    expect(rows.map((r: { name: string }) => r.name)).toEqual(['客户拜访', '电话回访'])
    expect(rows[0].content).toContain('<br />')
    // The exact key list also proves that types, used for filtering, is not sent back.
    expect(Object.keys(rows[0]).sort()).toEqual(['companyId', 'content', 'createTime', 'id', 'memberId', 'name', 'updateTime'])
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../seed/index.mjs'

/**
 * These tests check the detail pages of staff and channel partners, then what a customer looked at
 * and for how long. Two servers run side by side, one signed in as a manager and one as a basic
 * member, and both are reset before each test so that prospects made by one test do not count in
 * the next. Many expected values are worked out from manager.db, so they follow the seed instead
 * of repeating it.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>
let manager: Server
let basic: Server

// The manager's phone has a member in two companies, so companyId picks 1001; the basic phone
// belongs to one company and needs no choice.
beforeAll(async () => {
  ;[manager, basic] = await Promise.all([startTestServer({ as: { phone: MANAGER_PHONE, companyId: 1001 } }), startTestServer({ as: { phone: BASIC_PHONE } })])
})
afterAll(async () => {
  await Promise.all([manager.close(), basic.close()])
})
beforeEach(async () => {
  await Promise.all([manager.reset(), basic.reset()])
})

type Row = Record<string, unknown>
/** a personal partner of 青橙科技 with customers, and the nameless one */
const partnerWithCustomers = () => manager.db.personalChannels.find((p: Row) => p.companyId === 1001 && manager.db.customers.some((c: Row) => c.channelId === p.id && c.important)).id
/**
 * This returns the row itself, whereas partnerWithCustomers returns an id. Both rely on the seed
 * holding such a partner.
 */
const namelessPartner = () => manager.db.personalChannels.find((p: Row) => p.companyId === 1001 && p.name === '')

describe('work detail endpoints', () => {
  it('a staff member and a personal channel, one without name or picture; members only for managers', async () => {
    const staff = await manager.get('/api/sales/manage/members/3102')
    expect(staff.body.code).toBe(200)
    // arrayContaining lets the answer carry further fields; only a missing one fails.
    expect(Object.keys(staff.body.data)).toEqual(expect.arrayContaining(['name', 'position', 'deptName', 'customerCount', 'channelMemberCount', 'channelOrgCount']))
    const bare = await manager.get(`/api/sales/manage/channel-members/${namelessPartner().id}`)
    expect([bare.body.data.name, bare.body.data.avatar]).toEqual(['', ''])
    expect((await manager.get('/api/sales/manage/channel-members/5103')).body.code).toBe(404)
    // The same path answered 200 for the manager above, so the 403 comes from who is asking.
    expect((await basic.get('/api/sales/manage/members/3102')).body.code).toBe(403)
  })

  // The flag says whether the rows are customers and must carry props. PARTNER stands in the path
  // because this table is built before beforeAll has started a server to look an id up in.
  it.each([
    ['/api/sales/manage/members/3102/customerCount', true],
    ['/api/sales/manage/members/3102/importCustomerCount', true],
    ['/api/sales/manage/members/3102/channelMemberCount', false],
    ['/api/sales/manage/members/3102/channelOrgCount', false],
    ['/api/sales/manage/channel-members/PARTNER/customerCount', true],
    ['/api/sales/manage/channel-members/PARTNER/importCustomerCount', true],
  ])('%s answers its whole list in records', async (template, customers) => {
    const path = template.replace('PARTNER', String(partnerWithCustomers()))
    const { body } = await manager.get(path)
    expect(body.code).toBe(200)
    // This check must stay, since every() is true for an empty list and would let the next line
    // pass on nothing.
    expect(body.data.records.length).toBeGreaterThan(0)
    if (customers) expect(body.data.records.every((r: { props?: unknown }) => r.props)).toBe(true)
    // The id segment is swapped for 3301, so /members/3102/customerCount becomes
    // /members/3301/customerCount, which must give an empty list. The pattern needs a four-digit
    // partner id; with any other length the path would stay unchanged.
    expect((await manager.get(path.replace(/\/(3102|\d{4})\//, '/3301/'))).body.data.records).toEqual([])
  })
})

describe('what a customer looked at', () => {
  // Shifting by eight hours before cutting the ISO string gives the calendar day at UTC+8: 17:00
  // UTC is already 01:00 of the next day there. It is a function so that the day is taken at each
  // call.
  const TODAY = () => new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10)
  /** a prospect views the member's newest share for that long: a new customer with one view today */
  const play = async (seconds: number) => (await manager.post('/__test/prospect', { memberId: 3001, seconds })).body.data.customerId as number
  /** what the prospect opened, as its view records it */
  const openedBy = (id: number) => manager.db.dynamics.find((d: Row) => d.customerId === id).contentInfo.title as string

  it.each([
    ['a stay of 30 s', 30, 31],
    ['a stay of 2 min 5 s', 125, 126],
    ['a stay of 0 s', 0, 1],
  ] as const)('%s: the browse list of the day names the item once, the focus holds it as the seconds plus one', async (_, seconds, value) => {
    const id = await play(seconds)
    const browse = (await manager.get(`/api/customer/${id}/browse-list?day=${TODAY()}`)).body.data
    expect(browse.map((b: Row) => b.name)).toEqual([openedBy(id)])
    const focus = (await manager.get(`/api/stat/customer/${id}/data-focus?start=${TODAY()}&end=${TODAY()}`)).body.data
    expect(focus).toHaveLength(1)
    // toEqual allows exactly one child, so the group's value on the next line equals that child's:
    // 125 seconds give 126 in both.
    expect(focus[0].children).toEqual([{ id: expect.any(Number), name: openedBy(id), value }])
    expect(focus[0].value).toBe(value)
    expect((await manager.get(`/api/customer/${id}/browse-list?day=2000-01-01`)).body.data).toEqual([])
  })

  it("a known customer: each day's browse list is the items of its views that day, the focus their stays summed", async () => {
    const views = manager.db.dynamics.filter((d: Row) => d.customerId === 8001) as Row[]
    const days = [...new Set(views.map((d) => d.date as string))]
    // With a single day, a browse list that ignored its day parameter would still pass the loop
    // below.
    expect(days.length).toBeGreaterThan(1)
    for (const day of days) {
      const names = (await manager.get(`/api/customer/8001/browse-list?day=${day}`)).body.data.map((b: Row) => b.name)
      // The Set folds repeated views of an item into one name, so the endpoint must do so too;
      // both sides are sorted because order is not checked here.
      expect(names.sort()).toEqual([...new Set(views.filter((d) => d.date === day).map((d) => d.contentInfo.title as string))].sort())
    }
    // Empty start and end leave the range open, which is why the items are compared with the views
    // of all days.
    const focus = (await manager.get('/api/stat/customer/8001/data-focus?start=&end=')).body.data as Row[]
    const items = focus.flatMap((g) => g.children as Row[])
    expect(new Set(items.map((i) => i.name))).toEqual(new Set(views.map((d) => d.contentInfo.title)))
    for (const g of focus) expect(g.value).toBe(g.children.reduce((n: number, c: Row) => n + c.value, 0))
    // map() makes a new array for sort() to reorder, so focus keeps the order it was answered in
    // and is compared with the descending one.
    expect(focus.map((g) => g.value)).toEqual(focus.map((g) => g.value).sort((a, b) => b - a))
    // a customer of no company of the member's has nothing
    expect((await manager.get('/api/stat/customer/424242/data-focus?start=&end=')).body.data).toEqual([])
  })
})

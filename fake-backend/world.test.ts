// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from './testing.mjs'
import { formatDay } from './util.mjs'

// Screens that name one figure agree, and a member's action moves every figure that counts it.
type Server = Awaited<ReturnType<typeof startTestServer>>
/**
 * Both servers exist only once beforeAll has run, so test tables built at collection time may
 * reach them through callbacks but never directly.
 */
let manager: Server
let basic: Server

beforeAll(async () => {
  ;[manager, basic] = await Promise.all([startTestServer({ as: 3001 }), startTestServer({ as: 3003 })])
})
afterAll(async () => Promise.all([manager.close(), basic.close()]))
// Tests below post shares, prospects and status changes and then expect exact steps such as before
// + 1, so each one begins with a reset of both servers.
beforeEach(async () => Promise.all([manager.reset(), basic.reset()]))

/**
 * Unwraps the reply without looking at its status or code, so a refused request shows up only
 * later, as a failed comparison or a TypeError. Tests that care check body.code themselves.
 */
const data = async (s: Server, path: string) => (await s.get(path)).body.data
const posted = async (s: Server, path: string, body: unknown) => (await s.post(path, body)).body.data
/**
 * The selected filter for a single member. Calls that mean the whole company pass an empty array
 * instead.
 */
const scopeOf = (id: number) => [{ id, type: 0, subType: 0, teamType: 0 }]

/** one member's customer total as the workbench, 成就 and 数据分析 (overview and its chart) show it */
async function totals(s: Server, memberId: number, range: { start: string; end: string }) {
  // Only this request takes the range; the other three figures have no dates. The series
  // accumulates, so its last value is the total, which holds only while the server lists the days
  // in ascending order.
  const acc = await posted(s, '/api/stat/customer/trend-accumulate', { ...range, selected: scopeOf(memberId) })
  return {
    workbench: (await data(s, '/app/v15/statistics/customer')).customer,
    achievements: (await data(s, `/api/sales/manage/members/${memberId}`)).customerCount,
    analysis: (await posted(s, '/api/stat/customer/overview', { selected: scopeOf(memberId) })).customerCount,
    analysisChart: Object.values(acc.customer.all as Record<string, number>).at(-1),
  }
}

describe('one figure, every screen', () => {
  it.each([
    ['林晓, all time', 3001, { start: '', end: '' }],
    ['林晓, up to today', 3001, 'week'],
    ['周明, all time', 3003, { start: '', end: '' }],
  ] as const)('%s: the customer totals agree', async (_, memberId, r) => {
    // The workbench path in totals carries no member id and answers for whoever the server was
    // started as, so the server has to match memberId.
    const s = memberId === 3001 ? manager : basic
    const today = formatDay()
    // Six days back plus today makes seven days: with today the 10th, start is the 4th. The chart
    // must still end on the full total, customers from before the start included.
    const range = r === 'week' ? { start: formatDay(Date.now() - 6 * 86400000), end: today } : r
    const t = await totals(s, memberId, range)
    // Four zeros would also agree, so the total has to be positive before the comparison means
    // anything.
    expect(t.workbench).toBeGreaterThan(0)
    expect(t).toEqual({ workbench: t.workbench, achievements: t.workbench, analysis: t.workbench, analysisChart: t.workbench })
  })

  it("the leaderboards are sorted, and a member's place holds its own 成就 figures", async () => {
    for (const indicator of ['shareCount', 'visitedCustomerCount'] as const) {
      const board = await posted(manager, '/api/stat/member/top-indicator', { indicator })
      const counts = board.list.map((r: Record<string, number>) => r[indicator])
      expect(counts.length).toBeGreaterThan(10)
      // The copy matters: sort works in place, so sorting counts itself would compare the array
      // with itself and pass in any order. A board of 9, 7, 7, 2 passes, as ties are allowed.
      expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a))
      // At least four different values are needed, since a board of equal counts would pass the
      // order check without being sorted.
      expect(new Set(counts).size).toBeGreaterThan(3)
      const mine = await data(manager, '/api/stat/member/my/indicators?start=&end=')
      // The member's own place comes in board.my, apart from the list, and must equal the figure
      // from the indicators request with open dates.
      expect(board.my[indicator]).toBe(mine[indicator])
    }
    // the team's accumulated customer table counts each colleague's customers too
    const top = await posted(manager, '/api/stat/member/top-active', { start: '', end: '', type: 0, sortType: 'DESC', selected: [] })
    // Type 0 rows are members, so row.id is compared with memberId. The expected number is counted
    // from the stored customers rather than taken from another endpoint.
    for (const row of top) expect(row.customerCount).toBe(manager.db.customers.filter((c) => c.memberId === row.id).length)
  })
})

describe("累计客户排行: the company's members, most customers first", () => {
  // A function rather than a shared value, so a call made after a post sees the new counts. The
  // page size of 100 is meant to bring the whole company in one page.
  const rowsOf = async () => (await data(manager, '/api/sales/manage/members?pageNumber=1&pageSize=100')).rows as Record<string, number>[]

  it('comes sorted by customers, ties by id, with every colleague once', async () => {
    const rows = await rowsOf()
    // Order is left out here by sorting both sides the same way, while a missing or repeated
    // member still fails because the arrays would differ. Member 3005 belongs to the exclusions
    // and must not appear in the ranking.
    expect(rows.map((r) => r.id).sort()).toEqual(
      manager.db.colleagues
        .filter((c) => c.companyId === 1001 && c.memberId !== 3005)
        .map((c) => c.memberId)
        .sort(),
    )
    expect(new Set(rows.map((r) => r.customerCount)).size).toBeGreaterThan(5)
    // slice(1) shifts the index by one, so rows[i] is the row just before r. Equal counts need a
    // strictly larger id: 5 customers for 3102 and then 5 for 3117 passes, the reverse fails, and
    // so does the same row twice.
    for (const [a, b] of rows.slice(1).map((r, i) => [rows[i]!, r])) expect(b.customerCount < a.customerCount || (b.customerCount === a.customerCount && b.id > a.id)).toBe(true)
  })

  // Each entry holds the title, the member, the ranking field and a function that fetches the same
  // figure elsewhere. It is a function because the servers are not yet running when the table is
  // built, and because the other screen may use another name, such as importantCustomer for
  // importantCustomerCount.
  it.each([
    ['林晓: customers, as her workbench counts them', 3001, 'customerCount', async () => (await data(manager, '/app/v15/statistics/customer')).customer],
    ['林晓: followed-up customers, as her workbench counts them', 3001, 'importantCustomerCount', async () => (await data(manager, '/app/v15/statistics/customer')).importantCustomer],
    [
      '林晓: personal channels, as her workbench counts them',
      3001,
      'channelMemberCount',
      async () => (await data(manager, '/api/sales/member/stat/customer-summary?memberId=3001')).channelMemberCount,
    ],
    ['林晓: organisation channels, as her 成就 counts them', 3001, 'channelOrgCount', async () => (await data(manager, '/api/sales/manage/members/3001')).channelOrgCount],
    ['郭子豪: customers, as his work detail counts them', 3102, 'customerCount', async () => (await data(manager, '/api/sales/manage/members/3102')).customerCount],
    ['郭子豪: organisation channels, as his work detail counts them', 3102, 'channelOrgCount', async () => (await data(manager, '/api/sales/manage/members/3102')).channelOrgCount],
    ['周明: customers, as his workbench counts them', 3003, 'customerCount', async () => (await data(basic, '/app/v15/statistics/customer')).customer],
    [
      '周明: channels, as the top-10 activity table counts them',
      3003,
      'channelMemberCount',
      async () => {
        // With the scope narrowed to one member, the first row is taken as that member's.
        const top = await posted(manager, '/api/stat/member/top-active', { start: '', end: '', type: 0, sortType: 'DESC', selected: scopeOf(3003) })
        return top[0].channelCount
      },
    ],
  ] as const)('%s', async (_, id, field, other) => {
    const row = (await rowsOf()).find((r) => r.id === id)!
    expect(row[field]).toBeGreaterThan(0)
    expect(row[field]).toBe(await other())
  })

  it('a new customer of a member moves its row', async () => {
    const before = (await rowsOf()).find((r) => r.id === 3001)!.customerCount
    await manager.post('/__test/prospect', { memberId: 3001, nickName: '晨光' })
    expect((await rowsOf()).find((r) => r.id === 3001)!.customerCount).toBe(before + 1)
  })
})

describe('channels: one partner, every screen', () => {
  const range = { start: '', end: '' }
  // Type 1 ranks personal partners and type 2 organisations, so the ids in these rows are partner
  // ids, not member ids.
  const top = async (type: 1 | 2, selected: unknown[] = []) => (await posted(manager, '/api/stat/member/top-active', { ...range, type, sortType: 'DESC', selected })) as Record<string, number>[]

  it.each([
    ['personal', 1],
    ['organisation', 2],
  ] as const)("%s: the top-10 comes most active first, and a row's customers and activity are its work detail's", async (_, type) => {
    const rows = await top(type)
    const counts = rows.map((r) => r.activeCount)
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect(new Set(counts).size).toBeGreaterThan(2)
    for (const row of rows.slice(0, 3)) {
      // The channel-members path serves the work detail for organisations as well, so both types
      // go through it.
      const detail = await data(manager, `/api/sales/manage/channel-members/${row.id}`)
      expect(detail.customerCount).toBe(row.customerCount)
      expect((await data(manager, `/api/stat/member/${row.id}/detail-active?start=&end=`)).activeCount).toBe(row.activeCount)
    }
  })

  it.each([
    ['the company, personal', 1, [], null],
    ['the company, organisations', 2, [], null],
    ['林晓, personal, as her workbench counts them', 1, scopeOf(3001), 'channelMemberCount'],
    ['林晓, organisations, as her workbench counts them', 2, scopeOf(3001), 'channelOrgCount'],
  ] as const)('%s: the report total, its map and its top-10 count the same partners', async (_, type, selected, field) => {
    // The reply is an object whose first value is the total, so the key's name plays no part.
    const total = Object.values(await posted(manager, '/api/stat/member/overview/v2', { type, selected }))[0] as number
    const map = (await posted(manager, '/api/stat/member/team-relation-map', { type, selected })) as Record<string, number>
    expect(total).toBeGreaterThan(0)
    // Each partner must fall into exactly one entry of the map: entries of 3 and 2 need a total of
    // 5. A partner left out or counted twice breaks the sum.
    expect(Object.values(map).reduce((n, v) => n + v, 0)).toBe(total)
    // The list stops at ten rows, so a total of 7 expects 7 rows and a total of 23 expects 10. The
    // spread turns the readonly tuple from the table into the mutable array that top accepts.
    expect((await top(type, [...selected])).length).toBe(Math.min(total, 10))
    // The company-wide entries have null here, because the workbench summary covers one member
    // only.
    if (field) expect((await data(manager, '/api/sales/member/stat/customer-summary?memberId=3001'))[field]).toBe(total)
    const active = (await posted(manager, '/api/stat/member/trend-active', { ...range, type, selected })).activeMember.all as Record<string, number>
    // No point of the series may show more active partners than there are partners. The next check
    // keeps a series of zeros from satisfying this.
    expect(Math.max(...Object.values(active))).toBeLessThanOrEqual(total)
    expect(Object.values(active).some((n) => n > 0)).toBe(true)
  })
})

describe('a channel partner: 成就, the channel list and the work detail give its figures alike', () => {
  type Row = Record<string, unknown>
  const rows = async (path: string) => (await data(manager, path)).rows as Row[]
  const records = async (path: string) => (await data(manager, path)).records as Row[]
  /** a partner's figures as each screen that names one shows it */
  async function figures(type: 1 | 2, id: number) {
    const list = type === 1 ? 'channel-members' : 'channel-orgs'
    const achievements = (await rows(`/api/sales/manage/${list}?pageNumber=1&pageSize=10`)).find((r) => r.id === id)
    // The same list as above with a page size of 20, so the two screens are compared through their
    // own requests.
    const channelList = (await rows(`/api/sales/manage/${list}?pageNumber=1&pageSize=20`)).find((r) => r.id === id)
    const detail = await data(manager, `/api/sales/manage/channel-members/${id}`)
    const top = (await posted(manager, '/api/stat/member/top-active', { start: '', end: '', type, sortType: 'DESC', selected: [] })) as Row[]
    // The inviter comes from the store, because the partner must also appear in the list of the
    // member who invited it.
    const inviter = manager.db[type === 1 ? 'personalChannels' : 'orgChannels'].find((c: Row) => c.id === id).inviterId
    const inviterList = await records(`/api/sales/manage/members/${inviter}/${type === 1 ? 'channelMemberCount' : 'channelOrgCount'}`)
    // Every key added here is checked by the caller against achievements. A partner absent from a
    // list gives undefined, which then fails the comparison instead of being skipped.
    const out: Record<string, unknown> = {
      achievements: achievements?.customerCount,
      channelList: channelList?.customerCount,
      workDetail: detail.customerCount,
      workDetailList: (await records(`/api/sales/manage/channel-members/${id}/customerCount`)).length,
      top10: top.find((r) => r.id === id)?.customerCount,
      inviterList: inviterList.find((r) => r.id === id)?.customerCount,
    }
    if (type === 1) {
      // In these results latent is compared with all of the partner's customers and customer with
      // the followed-up ones only.
      const results = ((await data(manager, '/api/sales/channel-member/customer/results?limit=')) as Row[]).find((r) => r.id === id)
      out.results = results?.latent
      out.responsible = ((await data(manager, '/api/sales/channel-member/customers?limit=')) as Row[]).find((g) => g.memberId === id)?.totalCount
      // the followed-up ones too
      expect([achievements?.importantCustomerCount, results?.customer, (await records(`/api/sales/manage/channel-members/${id}/importCustomerCount`)).length]).toEqual([
        detail.importantCustomerCount,
        detail.importantCustomerCount,
        detail.importantCustomerCount,
      ])
    } else out.report = (await data(manager, `/api/sales/channel-org/stat/customer-summary?start=&end=&coCompanyId=${id}`)).latent
    return out
  }

  it.each([
    ['the personal partner with the most customers', 1, 0],
    ['the second personal partner', 1, 1],
    ['the organisation with the most customers', 2, 0],
    ['the second organisation', 2, 1],
  ] as const)('%s', async (_, type, place) => {
    // Partners are picked by their place in the first ten, the same page figures reads for
    // achievements, so that lookup finds them.
    const list = await rows(`/api/sales/manage/${type === 1 ? 'channel-members' : 'channel-orgs'}?pageNumber=1&pageSize=10`)
    const id = list[place]!.id as number
    const f = await figures(type, id)
    expect(f.achievements).toBeGreaterThan(0)
    // The expected object has the same keys, all set to the achievements figure, so a mismatch
    // shows by name which screen differs.
    expect(f).toEqual(Object.fromEntries(Object.keys(f).map((k) => [k, f.achievements])))
  })

  it.each([
    ['林晓', 3001],
    ['周明', 3003],
    ['叶小舟', 3117],
  ] as const)("%s: the work detail's 渠道 figure is its two channel lists", async (_, id) => {
    const detail = await data(manager, `/api/sales/manage/members/${id}`)
    const personal = await records(`/api/sales/manage/members/${id}/channelMemberCount`)
    const orgs = await records(`/api/sales/manage/members/${id}/channelOrgCount`)
    expect(personal.length + orgs.length).toBeGreaterThan(0)
    // Compared as a pair, so one channel too many in one list cannot hide one too few in the
    // other, as it would in a sum.
    expect([personal.length, orgs.length]).toEqual([detail.channelMemberCount, detail.channelOrgCount])
    expect([...personal, ...orgs].every((r) => r.memberName === manager.db.colleagues.find((c: Row) => c.memberId === id).name)).toBe(true)
    // 邀请合作伙伴数 over the days since the first of them joined counts them all
    const first = [...personal, ...orgs].map((r) => String(r.createTime).slice(0, 10)).sort()[0]
    // The range starts on the earliest join day and ends today, so none of the listed partners
    // falls outside it and the invitation count must equal both lists together.
    const active = await data(manager, `/api/stat/member/${id}/detail-active?start=${first}&end=${formatDay()}`)
    expect(active.inviteChannelCount).toBe(personal.length + orgs.length)
  })
})

describe('a member acts, the figures move at once', () => {
  it('a share and its view: 日 shares and visitors, the workbench and 数据分析 totals, 有反馈 and the lifecycle', async () => {
    const today = formatDay()
    const day = `/api/stat/member/my/indicators?start=${today}&end=${today}`
    // Both baselines are read before anything is posted; the checks below compare against them.
    const before = { day: await data(manager, day), totals: await totals(manager, 3001, { start: '', end: '' }) }
    // The share's id and code are issued first and sent back with the post that saves it.
    const { id, code } = await data(manager, '/app/v15/share/initShare')
    const saved = await manager.post(
      '/app/v15/share/newly',
      { shareId: id, shareCode: code, contentId: '5002', classify: 51, channel: 1, note: '新朋友', title: '青橙智能门店方案.pdf' },
      { form: true },
    )
    expect(saved.body.code).toBe(200)
    expect((await data(manager, day)).shareCount).toBe(before.day.shareCount + 1)

    // The prospect has to come after the share: the request names no content, yet the lifecycle
    // entry checked at the end quotes the title of the file just shared.
    const played = await manager.post('/__test/prospect', { memberId: 3001, nickName: '晨光' })
    const { customerId } = played.body.data
    expect((await data(manager, day)).visitedCustomerCount).toBe(before.day.visitedCustomerCount + 1)
    const after = await totals(manager, 3001, { start: '', end: '' })
    expect(after.workbench).toBe(before.totals.workbench + 1)
    // Comparing with the workbench alone is enough here, as the line above has already tied it to
    // the baseline plus one.
    expect(after).toEqual({ workbench: after.workbench, achievements: after.workbench, analysis: after.workbench, analysisChart: after.workbench })

    const feed = await data(manager, '/app/v15/dynamic/customerList?offset=1&limit=10')
    expect(feed.records[0].customerInfo).toMatchObject({ id: customerId, nickName: '晨光' })
    const log = await data(manager, `/app/v15/log/customerLog?customerId=${customerId}&offset=1&limit=10`)
    expect(log.records[0]).toMatchObject({ type: 2, content: '浏览了《青橙智能门店方案.pdf》' })
  })

  it("a prospect's view: the customer's own day and the member's 访客访问次数 move by one together", async () => {
    const today = formatDay()
    const q = `start=${today}&end=${today}`
    const visits = async () => (await data(manager, `/api/stat/member/3001/detail-active?${q}`)).customerVisitCount
    const before = await visits()
    const { customerId } = (await manager.post('/__test/prospect', { memberId: 3001 })).body.data
    // The match is exact, so today must be the only day returned and hold a single view.
    expect(await data(manager, `/api/stat/customer/${customerId}/day-active-counts?${q}`)).toEqual({ [today]: { dynamicCount: 1 } })
    expect(await visits()).toBe(before + 1)
    // and a known customer's days are its views
    const days = await data(manager, '/api/stat/customer/8001/day-active-counts?start=&end=')
    const views = manager.db.dynamics.filter((d) => d.customerId === 8001).length
    expect(views).toBeGreaterThan(1)
    // A day may come without dynamicCount and then adds 0: days of 2, none and 1 sum to 3, which
    // must equal the customer's stored views.
    expect(Object.values(days as Record<string, { dynamicCount?: number }>).reduce((n, d) => n + (d.dynamicCount ?? 0), 0)).toBe(views)
  })

  it('a status change and a memo enter the lifecycle, newest first', async () => {
    expect((await manager.post('/app/v15/customer/editStatus', { customerId: 8001, status: 'OFFER' }, { form: true })).body.code).toBe(200)
    expect((await manager.post('/app/v15/follow/addRecord', { customerId: 8001, content: '约了周五演示', classify: 1 }, { form: true })).body.code).toBe(200)
    const log = await data(manager, '/app/v15/log/customerLog?customerId=8001&offset=1&limit=10')
    // The memo was posted second, so it comes first. Only the top two entries are compared, which
    // leaves room for older ones, and the status code OFFER is expected as its label.
    expect(log.records.slice(0, 2).map((e: { content: string }) => e.content)).toEqual(['写了沟通备忘', '将跟进状态改为“报价中”'])
  })
})

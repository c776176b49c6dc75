// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { BASIC_PHONE, PARTNER_PHONE } from '../seed/index.mjs'

/**
 * Two servers run side by side, one signed in with the basic phone and one with the partner phone,
 * and both are reset before each test. Only the basic one gets a fixed clock, so the tests that
 * depend on dates go to it. Expected figures are mostly recounted from its records or from the
 * answer itself instead of being written out.
 */
type Server = Awaited<ReturnType<typeof startTestServer>>
let basic: Server
let partner: Server

beforeAll(async () => {
  ;[basic, partner] = await Promise.all([startTestServer({ as: { phone: BASIC_PHONE } }), startTestServer({ as: { phone: PARTNER_PHONE } })])
})
afterAll(async () => {
  await Promise.all([basic.close(), partner.close()])
})
/** the back-end's clock at `time`; setting it reseeds, so the member signs in again */
async function clock(time: string) {
  await basic.control('clock', { time })
  // The new token replaces the one on the shared server object, so later calls that pass no token
  // still go out as this member.
  basic.token = await basic.tokenFor({ phone: BASIC_PHONE })
}

beforeEach(async () => {
  await Promise.all([basic.reset(), partner.reset()])
  // the fifth day of the range below is today: the days after it have no record
  await clock('2026-03-05T04:00:00.000Z')
})

/**
 * The range runs 26 days past the fixed today, 5 March, which lets the tests see that later days
 * stay out of the answer.
 */
const RANGE = 'start=2026-03-01&end=2026-03-31'
type Counts = Record<string, number>

describe('daily activity', () => {
  it('a member: records up to today with gaps, the counters per day and their totals', async () => {
    const { body } = await basic.get(`/api/stat/member/3003/detail-active?${RANGE}`)
    expect(body.code).toBe(200)
    const days = Object.keys(body.data.dayCounts)
    // Zero-padded year-month-day strings sort in date order, so plain string comparison is enough.
    expect(days.every((d) => d >= '2026-03-01' && d <= '2026-03-05')).toBe(true)
    // a day with a record is a day the member did something
    for (const d of Object.values(body.data.dayCounts as Record<string, Counts>)) expect(Object.values(d).some((v) => v > 0)).toBe(true)
    for (const k of ['activeCount', 'customerVisitCount', 'customerFollowCount', 'completeCustomerInfoCount', 'inviteChannelCount', 'requestSupportCount']) {
      // A day that lacks one of the counters turns the sum into NaN, which the total in a JSON
      // answer cannot equal, so this also requires each counter on each day.
      const sum = Object.values(body.data.dayCounts as Record<string, Counts>).reduce((a, d) => a + d[k]!, 0)
      expect(body.data[k], k).toBe(sum)
    }
  })

  it('a channel partner: each day is its new customers and their views, nothing after today; an unknown id has nothing', async () => {
    // This local `partner` is a channel partner's record and hides the server of the same name;
    // the requests below go to the basic server. More than one customer is required so that the
    // days combine several people's records.
    const partner = basic.db.personalChannels.find((p) => p.companyId === 1001 && basic.db.customers.filter((c) => c.channelId === p.id).length > 1)
    const { body } = await basic.get(`/api/stat/member/${partner.id}/detail-active?start=2025-12-01&end=2026-03-31`)
    const mine = basic.db.customers.filter((c) => c.channelId === partner.id)
    const expected: Record<string, number> = {}
    // The upper bound is today, not the requested end, so a later day in the answer would fail the
    // comparison. A customer created on a day with two views by the partner's customers gives that
    // day 1 + 2 = 3.
    const add = (day: string) => day >= '2025-12-01' && day <= '2026-03-05' && (expected[day] = (expected[day] ?? 0) + 1)
    for (const c of mine) add(String(c.createTime).slice(0, 10))
    for (const d of basic.db.dynamics) if (mine.some((c) => c.id === d.customerId)) add(d.date)
    const days = Object.fromEntries(Object.entries(body.data.dayCounts as Record<string, Counts>).map(([d, v]) => [d, v.activeCount]))
    // Guards against a comparison of two empty or nearly empty results.
    expect(Object.keys(expected).length).toBeGreaterThan(1)
    expect(days).toEqual(expected)
    expect(body.data.activeCount).toBe(Object.values(expected).reduce((a, b) => a + b, 0))
    expect((await basic.get(`/api/stat/member/5101/detail-active?${RANGE}`)).body.data).toMatchObject({ activeCount: 0, dayCounts: {} })
  })

  it('a customer: its views per recorded day, a day of a visit only without dynamicCount, nothing after today', async () => {
    const { body } = await basic.get('/api/stat/customer/8001/day-active-counts?start=2026-02-15&end=2026-03-31')
    const entries = Object.entries(body.data as Record<string, Counts>).sort(([a], [b]) => a.localeCompare(b))
    const views = (day: string) => basic.db.dynamics.filter((d) => d.customerId === 8001 && d.date === day).length
    // At least two days must carry views, or the loop below could pass while comparing only zeros.
    expect(entries.filter(([, d]) => typeof d.dynamicCount === 'number').length).toBeGreaterThan(1)
    // A missing dynamicCount counts as 0 here, so a day without the field must have no view in the
    // records either.
    for (const [day, d] of entries) expect(d.dynamicCount ?? 0, day).toBe(views(day))
    expect(entries.some(([, d]) => !('dynamicCount' in d) && d.visitCount! > 0)).toBe(true)
    expect(entries.every(([day]) => day <= '2026-03-05')).toBe(true)
    // a customer of no company of the member's has nothing
    expect((await basic.get(`/api/stat/customer/424242/day-active-counts?${RANGE}`)).body.data).toEqual({})
  })

  it('an empty range answers the recent days; a broken or reversed one is refused', async () => {
    const all = await basic.get('/api/stat/member/3101/detail-active?start=&end=')
    expect(Object.keys(all.body.data.dayCounts).length).toBeGreaterThan(10)
    // In turn: a month and day without zero padding, an end before the start, and a date in the
    // right form that the calendar does not have, as February 2026 ends on the 28th.
    for (const q of ['start=2026-3-1&end=2026-03-05', 'start=2026-03-05&end=2026-03-01', 'start=2026-02-30&end=2026-03-01']) {
      expect((await basic.get(`/api/stat/member/3003/detail-active?${q}`)).body.code, q).toBe(400)
    }
  })
})

describe('the leaderboard', () => {
  it("ranks the company by the measure asked, with the member's own place", async () => {
    for (const indicator of ['shareCount', 'visitedCustomerCount'] as const) {
      const { body } = await basic.post('/api/stat/member/top-indicator', { indicator })
      const list = body.data.list as (Counts & { name: string })[]
      expect(list.length).toBeGreaterThan(20)
      // Places count from 1 without gaps or sharing: the row at position 3 has index 4 even when
      // its value equals its neighbour's.
      expect(list.map((r) => r.index)).toEqual(list.map((_, i) => i + 1))
      for (let i = 1; i < list.length; i++) expect(list[i - 1]![indicator]).toBeGreaterThanOrEqual(list[i]![indicator]!)
      expect(list.every((r) => 'avatarUrl' in r && 'positionName' in r && 'shareCount' in r && 'visitedCustomerCount' in r)).toBe(true)
      expect(body.data.my).toMatchObject({ name: '周明', index: list.find((r) => r.name === '周明')!.index })
    }
  })

  it('a member off the board has place 0; an unknown measure is refused', async () => {
    const { body } = await partner.post('/api/stat/member/top-indicator', { indicator: 'shareCount' })
    // This member is not in the ranked list, so the route builds `my` from the member's own
    // profile with zero counts and index 0, a place no ranked row has.
    expect(body.data.my).toMatchObject({ name: '王磊', index: 0 })
    expect((await basic.post('/api/stat/member/top-indicator', { indicator: 'likes' })).body.code).toBe(400)
  })
})

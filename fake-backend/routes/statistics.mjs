// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatDay } from '../util.mjs'
import { CUSTOMER_ACTIVITY_PATTERN, EMPTY_LISTS_MEMBER, MEMBER_ACTIVITY_PATTERN } from '../seed/statistics.mjs'
import { NOT_MANAGER } from './team.mjs'
import { othersPerson } from '../access.mjs'
import { ownWorkDetail } from './achievements.mjs'
import { activityTotals, channelById, channelCustomers, channelDayActivity, customerDayActivity, dayActivity, memberDetail, ranking, rangeOf, staffOf } from '../world.mjs'

// The statistics endpoints: the activity per day of a member or channel (with the totals of the
// range) and of a customer, and the leaderboard. Days after today have no record; neither do the
// pattern's gaps.

const DAY_MS = 86400000
/** the longest range answered; longer ones are refused */
const MAX_DAYS = 400
/** what an empty range (all time) answers: the days up to today */
const ALL_TIME_DAYS = 90

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/

/** ms of a "YYYY-MM-DD" at UTC midnight, or NaN */
function dayMs(day) {
  if (!DAY_RE.test(day)) return NaN
  const ms = Date.parse(`${day}T00:00:00Z`)
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === day ? ms : NaN
}
const dayOf = (ms) => new Date(ms).toISOString().slice(0, 10)

/** a stable offset per subject, so that two members do not draw the same picture */
function offsetOf(id) {
  let h = 0
  for (const c of String(id)) h = (h * 31 + c.charCodeAt(0)) % 9973
  return h
}

/**
 * The days of the asked range with a record, and their pattern value.
 * @returns {{ days: [string, number][] } | { error: string }}
 */
export function patternDays(query, id, pattern) {
  const start = String(query.start ?? '')
  const end = String(query.end ?? '')
  const today = dayMs(formatDay())
  let from, to
  if (start === '' && end === '') {
    to = today
    from = today - (ALL_TIME_DAYS - 1) * DAY_MS
  } else {
    from = dayMs(start)
    to = dayMs(end)
    if (!Number.isFinite(from) || !Number.isFinite(to)) return { error: '日期格式不正确' }
    if (to < from) return { error: '结束日期不能早于开始日期' }
    if ((to - from) / DAY_MS + 1 > MAX_DAYS) return { error: '时间范围过长' }
  }
  const offset = offsetOf(id)
  /** @type {[string, number][]} */
  const days = []
  for (let ms = from; ms <= Math.min(to, today); ms += DAY_MS) {
    const v = pattern[(ms / DAY_MS + offset) % pattern.length]
    if (v !== null && v !== undefined) days.push([dayOf(ms), v])
  }
  return { days }
}

/** A member's or channel's counters for a day of activity index v. */
export function dayCountsOf(v) {
  return {
    activeCount: v,
    customerVisitCount: Math.floor(v / 2),
    customerFollowCount: v % 3,
    completeCustomerInfoCount: v > 4 ? 1 : 0,
    inviteChannelCount: v > 7 ? 1 : 0,
    requestSupportCount: v === 9 ? 1 : 0,
  }
}

const TOTALS = ['activeCount', 'customerVisitCount', 'customerFollowCount', 'completeCustomerInfoCount', 'inviteChannelCount', 'requestSupportCount']

const INDICATORS = ['shareCount', 'visitedCustomerCount']

const isManager = (ctx) => ctx.member.permissions === 'manager'
const strip = ({ companyId: _c, ...row }) => row

/** a subject's share of a seeded list: a stable slice by id, nothing for the empty member */
function listOf(rows, id, count) {
  if (Number(id) === EMPTY_LISTS_MEMBER || rows.length === 0) return []
  const from = offsetOf(id) % rows.length
  return Array.from({ length: Math.min(count, rows.length) }, (_, i) => rows[(from + i) % rows.length])
}

/** the materials a customer opened on a day; a day of no dynamics still lists what was opened */
const MATERIALS = ['产品白皮书2026版', '行业解决方案介绍', '客户成功案例集', '', '报价单（标准版）', '售后服务说明']

/** where a customer spent its time: seconds plus one, a group the sum of its children; one group holds 0 and 1 */
const FOCUS = [
  { id: 1, name: '产品资料', value: 32, children: [{ id: 11, name: '产品白皮书2026版', value: 31 }, { id: 12, name: '功能清单', value: 1 }, { id: 13, name: '价格说明', value: 0 }] },
  { id: 2, name: '案例', value: 131, children: [{ id: 21, name: '客户成功案例集', value: 86 }, { id: 22, name: '行业案例视频', value: 45 }] },
  { id: 3, name: '企业介绍', value: 19 },
]

export function register(r) {
  r.key(
    'GET_MEMBER_DETAIL_ACTIVITY',
    (ctx) => {
      const range = rangeOf(ctx.query)
      if ('error' in range) return fail(400, range.error)
      const id = Number(ctx.params.id)
      if (othersPerson(ctx, id)) return fail(404, '成员不存在')
      // a colleague of the company and a channel partner count their records; the work detail's
      // own channels are drawn from a pattern
      if (ctx.db.colleagues.some((c) => c.memberId === id && c.companyId === ctx.member.companyId) || id === ctx.member.memberId) {
        const dayCounts = dayActivity(ctx.db, id, range)
        return ok({ ...activityTotals(dayCounts), dayCounts })
      }
      if (channelById(ctx.db, ctx.member.companyId, id)) {
        const dayCounts = channelDayActivity(ctx.db, id, range)
        return ok({ ...activityTotals(dayCounts), dayCounts })
      }
      const found = patternDays(ctx.query, ctx.params.id, MEMBER_ACTIVITY_PATTERN)
      if ('error' in found) return fail(400, found.error)
      /** @type {Record<string, ReturnType<typeof dayCountsOf>>} */
      const dayCounts = {}
      const totals = Object.fromEntries(TOTALS.map((k) => [k, 0]))
      for (const [day, v] of found.days) {
        const counts = dayCountsOf(v)
        dayCounts[day] = counts
        for (const k of TOTALS) totals[k] += counts[k]
      }
      return ok({ ...totals, dayCounts })
    },
    { auth: true, suffix: ':id/detail-active' },
  )

  r.key(
    'GET_CUSTOMER_DAY_ACTIVITY',
    (ctx) => {
      const range = rangeOf(ctx.query)
      if ('error' in range) return fail(400, range.error)
      const id = Number(ctx.params.id)
      // a customer of another company, or none, has nothing recorded here
      const known = ctx.db.customers.some((c) => c.id === id && c.companyId === ctx.member.companyId)
      return ok(known ? customerDayActivity(ctx.db, id, range) : {})
    },
    { auth: true, suffix: ':id/day-active-counts' },
  )

  r.key(
    'POST_STAT_MEMBER_TOP_INDICATOR',
    (ctx) => {
      const indicator = String(ctx.body?.indicator ?? '')
      if (!INDICATORS.includes(indicator)) return fail(400, '排行指标不正确')
      const me = ctx.member
      const range = rangeOf(ctx.body ?? {})
      if ('error' in range) return fail(400, range.error)
      const ranked = ranking(ctx.db, me.companyId, /** @type {'shareCount' | 'visitedCustomerCount'} */ (indicator), range)
      const mine = ranked.find((m) => m.id === me.memberId)
      const my = mine ?? { id: me.memberId, name: me.nickname, avatarUrl: me.avatar, positionName: me.position, shareCount: 0, visitedCustomerCount: 0, index: 0 }
      return ok({ list: ranked, my })
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_MANAGE_MEMBERS_DETAIL',
    (ctx) => {
      const own = ownWorkDetail(ctx)
      if (own) return ok(own)
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const c = staffOf(ctx.db, ctx.member.companyId).find((m) => String(m.memberId) === ctx.params.id)
      if (!c) return fail(404, '成员不存在')
      return ok(memberDetail(ctx.db, c))
    },
    { auth: true, suffix: ':id' },
  )

  r.key(
    'GET_SALES_MANAGE_CHANNEL_DETAIL',
    (ctx) => {
      const own = ownWorkDetail(ctx)
      if (own) return ok(own)
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const partner = channelById(ctx.db, ctx.member.companyId, Number(ctx.params.id))
      if (partner) {
        const customers = channelCustomers(ctx.db, partner.id)
        return ok({
          id: partner.id, name: partner.name, avatar: partner.avatar, position: partner.position ?? '机构渠道', deptName: partner.company ?? partner.name,
          customerCount: customers.length, importantCustomerCount: customers.filter((x) => x.important).length,
        })
      }
      const c = ctx.db.workPersonalChannels.find((m) => String(m.id) === ctx.params.id && m.companyId === ctx.member.companyId)
      if (!c) return fail(404, '渠道不存在')
      const { companyId: _c, memberName: _n, memberPosition: _p, createTime: _t, ...detail } = c
      return ok(detail)
    },
    { auth: true, suffix: ':id' },
  )

  /** @type {[string, string, (ctx: any) => object[]][]} */
  const LISTS = [
    ['GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT', ':id/customerCount', (ctx) => listOf(ctx.db.drillCustomers, ctx.params.id, 12)],
    ['GET_SALES_MANAGE_MEMBER_IMPORT', ':id/importCustomerCount', (ctx) => listOf(ctx.db.drillCustomers.filter((c) => c.important), ctx.params.id, 5)],
    ['GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT', ':id/channelMemberCount', (ctx) => listOf(ctx.db.workPersonalChannels.map(strip), ctx.params.id, 6)],
    ['GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG', ':id/channelOrgCount', (ctx) => listOf(ctx.db.workOrgChannels.map(strip), ctx.params.id, 7)],
    ['GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT', ':id/customerCount', (ctx) => listOf(ctx.db.drillCustomers, ctx.params.id, 6)],
    ['GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT', ':id/importCustomerCount', (ctx) => listOf(ctx.db.drillCustomers.filter((c) => c.important), ctx.params.id, 3)],
  ]
  for (const [key, suffix, rows] of LISTS) {
    r.key(
      key,
      (ctx) => {
        if (!isManager(ctx)) return fail(403, NOT_MANAGER)
        if (othersPerson(ctx, ctx.params.id)) return fail(404, '成员不存在')
        // the whole list at once: these lists are not paged
        return ok({ records: rows(ctx) })
      },
      { auth: true, suffix },
    )
  }

  r.key(
    'GET_CISTOMER_BROWSE_LIST',
    (ctx) => {
      const day = String(ctx.query.day ?? '')
      if (!DAY_RE.test(day)) return fail(400, '日期格式不正确')
      const found = patternDays({ start: day, end: day }, ctx.params.id, CUSTOMER_ACTIVITY_PATTERN)
      const v = 'days' in found && found.days[0] ? found.days[0][1] : 0
      const n = Math.min(Math.max(v, 2), MATERIALS.length)
      return ok(Array.from({ length: n }, (_, i) => (MATERIALS[i] ? { id: 700 + i, name: MATERIALS[i] } : { id: 700 + i })))
    },
    { auth: true, suffix: ':id/browse-list' },
  )

  r.key(
    'GET_CUSTOMER_FOCUS',
    (ctx) => {
      const found = patternDays(ctx.query, ctx.params.id, CUSTOMER_ACTIVITY_PATTERN)
      if ('error' in found) return fail(400, found.error)
      return ok(found.days.length === 0 ? [] : structuredClone(FOCUS))
    },
    { auth: true, suffix: ':id/data-focus' },
  )
}

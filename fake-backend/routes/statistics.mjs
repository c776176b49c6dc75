// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatDay } from '../util.mjs'
import { CUSTOMER_ACTIVITY_PATTERN, MEMBER_ACTIVITY_PATTERN } from '../seed/statistics.mjs'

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

export function register(r) {
  r.key(
    'GET_MEMBER_DETAIL_ACTIVITY',
    (ctx) => {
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
      const found = patternDays(ctx.query, ctx.params.id, CUSTOMER_ACTIVITY_PATTERN)
      if ('error' in found) return fail(400, found.error)
      /** @type {Record<string, Record<string, number>>} */
      const data = {}
      for (const [day, v] of found.days) data[day] = { dynamicCount: v, visitCount: v }
      // the last recorded day holds visits but no dynamics
      const last = found.days.at(-1)
      if (last) data[last[0]] = { visitCount: 1 }
      return ok(data)
    },
    { auth: true, suffix: ':id/day-active-counts' },
  )

  r.key(
    'POST_STAT_MEMBER_TOP_INDICATOR',
    (ctx) => {
      const indicator = String(ctx.body?.indicator ?? '')
      if (!INDICATORS.includes(indicator)) return fail(400, '排行指标不正确')
      const me = ctx.member
      const ranked = ctx.db.rankingMembers
        .filter((m) => m.companyId === me.companyId)
        .sort((a, b) => b[indicator] - a[indicator] || a.id - b.id)
        .map(({ companyId: _c, ...row }, i) => ({ ...row, index: i + 1 }))
      const mine = ranked.find((m) => m.id === me.memberId)
      const my = mine ?? { id: me.memberId, name: me.nickname, avatarUrl: me.avatar, positionName: me.position, shareCount: 0, visitedCustomerCount: 0, index: 0 }
      return ok({ list: ranked, my })
    },
    { auth: true },
  )
}

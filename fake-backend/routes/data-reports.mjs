// @ts-check
import { fail, ok } from '../envelope.mjs'
import { ACCUMULATED_BASE, ACTIVE_PATTERN, CUSTOMER_OVERVIEW, NEW_CUSTOMER_PATTERN, PROVINCE_COUNTS, REPORT_TOTALS } from '../seed/data-reports.mjs'
import { patternDays } from './statistics.mjs'

// The statistics reports on customers, members and channels. Bodies are statistics
// queries: `start` and `end` as "YYYY-MM-DD" and `selected`, the chosen scope (empty: the default
// one). A chosen scope holds fewer customers: its figures are halved.

/** @param {any} body */
function selectedOf(body) {
  const s = body?.selected
  return Array.isArray(s) ? s : null
}

/** the figure of a scope @param {number} v @param {unknown[]} selected */
const scoped = (v, selected) => (selected.length === 0 ? v : Math.round(v / 2))

/**
 * The asked days with a pattern value, the same picture for every scope.
 * @param {any} body
 */
function daysOf(body) {
  return patternDays({ start: body?.start ?? '', end: body?.end ?? '' }, 'customers', NEW_CUSTOMER_PATTERN)
}

export function register(r) {
  registerCustomers(r)
  registerReports(r)
}

function registerCustomers(r) {
  r.key(
    'POST_CUSTOMER_OVERVIEW',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      return ok({
        customerCount: scoped(CUSTOMER_OVERVIEW.customerCount, selected),
        importantCustomerCount: scoped(CUSTOMER_OVERVIEW.importantCustomerCount, selected),
      })
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_TOP_MOST',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const found = daysOf(ctx.body)
      if ('error' in found) return fail(400, found.error)
      return ok(
        ctx.db.customerTop
          .map((row) => ({ ...row, dynamicCount: scoped(row.dynamicCount, selected) }))
          .sort((a, b) => b.dynamicCount - a.dynamicCount),
      )
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_TREND_ACCUMULATE',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const found = daysOf(ctx.body)
      if ('error' in found) return fail(400, found.error)
      /** @type {Record<string, number>} */
      const customer = {}
      /** @type {Record<string, number>} */
      const important = {}
      let added = 0
      for (const [day, v] of found.days) {
        added += v
        // a day of no new customers records 0, as the back-end does
        customer[day] = v === 0 ? 0 : scoped(ACCUMULATED_BASE.customer + added, selected)
        important[day] = v === 0 ? 0 : scoped(ACCUMULATED_BASE.importantCustomer + Math.floor(added / 3), selected)
      }
      return ok({ customer: { all: customer }, importantCustomer: { all: important } })
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_TREND_NEW',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const found = daysOf(ctx.body)
      if ('error' in found) return fail(400, found.error)
      /** @type {Record<string, Record<string, number>>} */
      const newCustomer = { all: {}, member: {}, channel: {} }
      for (const [day, v] of found.days) {
        const n = scoped(v, selected)
        newCustomer.all[day] = n
        // the members' and the channels' shares, recorded only on days with new customers
        if (n > 0) {
          newCustomer.member[day] = Math.ceil(n / 2)
          if (n > 1) newCustomer.channel[day] = n - Math.ceil(n / 2)
        }
      }
      return ok({ newCustomer })
    },
    { auth: true },
  )
}

// ---- the member and channel reports ----------------------------------------------------------

const TYPES = [0, 1, 2]

/** the report's `type`, or null when it is none of the three @param {any} body */
function typeOf(body) {
  const t = body?.type
  return TYPES.includes(t) ? t : null
}

function registerReports(r) {
  r.key(
    'GET_MEMBER_OVERVIEW',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      const type = typeOf(ctx.body)
      if (!selected || type === null) return fail(400, '查询条件不正确')
      const field = ['memberCount', 'channelMemberCount', 'channelOrgCount'][type]
      return ok({ [field]: scoped(REPORT_TOTALS[field], selected) })
    },
    { auth: true },
  )

  r.key(
    'POST_MEMBER_TREND_ACTIVITY',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      const type = typeOf(ctx.body)
      if (!selected || type === null) return fail(400, '查询条件不正确')
      const found = patternDays({ start: ctx.body?.start ?? '', end: ctx.body?.end ?? '' }, `active-${type}`, ACTIVE_PATTERN)
      if ('error' in found) return fail(400, found.error)
      /** @type {Record<string, number>} */
      const all = {}
      for (const [day, v] of found.days) all[day] = scoped(v, selected)
      return ok({ activeMember: { all } })
    },
    { auth: true },
  )

  r.key(
    'POST_MEMBER_TOP_ACTIVITY',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      const type = typeOf(ctx.body)
      const sortType = ctx.body?.sortType
      if (!selected || type === null || (sortType !== 'DESC' && sortType !== 'ASC')) return fail(400, '查询条件不正确')
      const found = patternDays({ start: ctx.body?.start ?? '', end: ctx.body?.end ?? '' }, `top-${type}`, ACTIVE_PATTERN)
      if ('error' in found) return fail(400, found.error)
      const rows = ctx.db.activeTop[type].map((row) => ({ ...row, activeCount: scoped(row.activeCount, selected) }))
      rows.sort((a, b) => (sortType === 'ASC' ? a.activeCount - b.activeCount : b.activeCount - a.activeCount))
      return ok(rows.slice(0, 10))
    },
    { auth: true },
  )

  r.key(
    'POST_MEMBER_TEAM_REATION',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '查询条件不正确')
      // a chosen scope shows the first tree only
      return ok(structuredClone(selected.length === 0 ? ctx.db.teamRelation : ctx.db.teamRelation.slice(0, 1)))
    },
    { auth: true },
  )

  r.key(
    'POST_MEMBER_REALTION_MAP',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      const type = typeOf(ctx.body)
      if (!selected || type === null) return fail(400, '查询条件不正确')
      return ok(Object.fromEntries(Object.entries(PROVINCE_COUNTS).map(([k, v]) => [k, scoped(v, selected)])))
    },
    { auth: true },
  )
}

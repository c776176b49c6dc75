// @ts-check
import { fail, ok } from '../envelope.mjs'
import {
  accumulatedPerDay,
  activeChannelsPerDay,
  activeMembersPerDay,
  activityTop,
  channelActivityTop,
  channelsByProvince,
  channelsOf,
  customerTotals,
  customersByDynamics,
  newCustomersPerDay,
  rangeOf,
  scopeMembers,
} from '../world.mjs'

// The statistics reports on customers, members and channels. Bodies are statistics
// queries: `start` and `end` as "YYYY-MM-DD" and `selected`, the chosen scope (empty: the
// company's staff). Every figure is counted from the records (../world.mjs); a channel report
// counts the channel partners the scope's members brought in.

/** @param {any} body */
function selectedOf(body) {
  // An empty array passes, since it is truthy and stands for the whole staff. Only a missing or
  // non-array `selected` gives null, which the callers answer with 400.
  const s = body?.selected
  return Array.isArray(s) ? s : null
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  registerCustomers(r)
  registerReports(r)
}

/**
 * These handlers share one path: check the scope, check the dates where the report has them, turn
 * the scope into members, then count. The company is taken from the signed-in member and not from
 * the body, so a request cannot name another one.
 */
function registerCustomers(r) {
  r.key(
    'POST_CUSTOMER_OVERVIEW',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const t = customerTotals(ctx.db, scopeMembers(ctx.db, ctx.member.companyId, selected))
      return ok({ customerCount: t.customer, importantCustomerCount: t.importantCustomer })
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_TOP_MOST',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const range = rangeOf(ctx.body)
      // `rangeOf` answers either a range or an object with an `error` text, so this check must
      // come before the range is used for counting.
      if ('error' in range) return fail(400, range.error)
      // The cut to ten relies on the order `customersByDynamics` returns, as nothing is sorted
      // here. The id is taken off each row before it is sent.
      return ok(
        customersByDynamics(ctx.db, scopeMembers(ctx.db, ctx.member.companyId, selected), range)
          .slice(0, 10)
          .map(({ id: _id, ...row }) => row),
      )
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_TREND_ACCUMULATE',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const range = rangeOf(ctx.body)
      if ('error' in range) return fail(400, range.error)
      // Both series come from one call over the same members and range, so the two lines of the
      // chart cover the same days.
      const { customer, important } = accumulatedPerDay(ctx.db, scopeMembers(ctx.db, ctx.member.companyId, selected), range)
      return ok({ customer: { all: customer }, importantCustomer: { all: important } })
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_TREND_NEW',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      if (!selected) return fail(400, '数据范围不正确')
      const range = rangeOf(ctx.body)
      if ('error' in range) return fail(400, range.error)
      const all = newCustomersPerDay(ctx.db, scopeMembers(ctx.db, ctx.member.companyId, selected), range)
      // every customer here came through a member: the channels' line records only days with some
      return ok({ newCustomer: { all, member: { ...all }, channel: {} } })
    },
    { auth: true },
  )
}

// ---- the member and channel reports ----------------------------------------------------------

const TYPES = [0, 1, 2]

/** the report's `type`, or null when it is none of the three @param {any} body */
function typeOf(body) {
  // `includes` compares strictly, so the text "1" is refused while the number 1 passes. Callers
  // must test the result against null, because 0 is a valid type and is falsy.
  const t = body?.type
  return TYPES.includes(t) ? t : null
}

/**
 * In these reports type 0 counts the staff members themselves, 1 their channel members and 2 their
 * channel organisations. For 1 and 2 the chosen members still set the scope, and the channels are
 * found through them.
 */
function registerReports(r) {
  r.key(
    'GET_MEMBER_OVERVIEW',
    (ctx) => {
      // The conditions are read from the body, whatever the key's name suggests.
      const selected = selectedOf(ctx.body)
      const type = typeOf(ctx.body)
      if (!selected || type === null) return fail(400, '查询条件不正确')
      const who = scopeMembers(ctx.db, ctx.member.companyId, selected)
      if (type === 0) return ok({ memberCount: who.size })
      // The answer has a single field whose name depends on the type: `channelMemberCount` for 1,
      // `channelOrgCount` for 2.
      return ok({ [type === 1 ? 'channelMemberCount' : 'channelOrgCount']: channelsOf(ctx.db, ctx.member.companyId, type, who).length })
    },
    { auth: true },
  )

  r.key(
    'POST_MEMBER_TREND_ACTIVITY',
    (ctx) => {
      const selected = selectedOf(ctx.body)
      const type = typeOf(ctx.body)
      if (!selected || type === null) return fail(400, '查询条件不正确')
      const range = rangeOf(ctx.body)
      if ('error' in range) return fail(400, range.error)
      const who = scopeMembers(ctx.db, ctx.member.companyId, selected)
      // Both counters give figures per day, so the answer has the same shape whichever type was
      // asked for.
      const all =
        type === 0 ? activeMembersPerDay(ctx.db, who, range) : activeChannelsPerDay(ctx.db, ctx.member.companyId, type, who, range)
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
      // The direction has no default and is case-sensitive: "desc" or a missing value is refused.
      if (!selected || type === null || (sortType !== 'DESC' && sortType !== 'ASC')) return fail(400, '查询条件不正确')
      // Sorting comes before the cut, so ASC gives the ten least active rows, not the top ten
      // reversed. Equal counts go by rising id in both directions: ids 7 and 3 with count 4 and id
      // 9 with count 1 come out as 9, 3, 7 for ASC and 3, 7, 9 for DESC. The array passed in is
      // reordered in place.
      const sorted = (rows) =>
        rows
          .sort((a, b) => (sortType === 'ASC' ? a.activeCount - b.activeCount : b.activeCount - a.activeCount) || a.id - b.id)
          .slice(0, 10)
      const range = rangeOf(ctx.body)
      if ('error' in range) return fail(400, range.error)
      const who = scopeMembers(ctx.db, ctx.member.companyId, selected)
      return ok(
        sorted(
          type === 0
            ? activityTop(ctx.db, ctx.member.companyId, who, range)
            : channelActivityTop(ctx.db, ctx.member.companyId, type, who, range),
        ),
      )
    },
    { auth: true },
  )

  // Takes no type or dates. The stored trees are cloned, so the answer shares no objects with the
  // database.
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
      // An unknown type is refused here, whereas type 0 is valid and gets an empty map.
      if (!selected || type === null) return fail(400, '查询条件不正确')
      const who = scopeMembers(ctx.db, ctx.member.companyId, selected)
      // members carry no province: only the channel reports have a map
      return ok(type === 0 ? {} : channelsByProvince(ctx.db, ctx.member.companyId, type, who))
    },
    { auth: true },
  )
}

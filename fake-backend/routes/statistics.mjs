// @ts-check
import { fail, ok } from '../envelope.mjs'
import { NOT_MANAGER } from './team.mjs'
import { othersPerson } from '../access.mjs'
import { ownWorkDetail } from './achievements.mjs'
import {
  activityTotals,
  browseList,
  channelById,
  channelDayActivity,
  channelRow,
  customerDayActivity,
  customerFocus,
  dayActivity,
  drillChannels,
  drillCustomers,
  memberDetail,
  ranking,
  rangeOf,
  staffOf,
} from '../world.mjs'

// The statistics endpoints: the activity per day of a member or channel (with the totals of the
// range) and of a customer, the leaderboard, the work detail and its drill-down lists, and what a
// customer looked at, all counted from the records (../world.mjs).

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/

const INDICATORS = ['shareCount', 'visitedCustomerCount']

const isManager = (ctx) => ctx.member.permissions === 'manager'

/** a customer of the member's company, or none @param {any} ctx */
const customerOf = (ctx) => ctx.db.customers.find((c) => c.id === Number(ctx.params.id) && c.companyId === ctx.member.companyId) ?? null

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_MEMBER_DETAIL_ACTIVITY',
    (ctx) => {
      const range = rangeOf(ctx.query)
      if ('error' in range) return fail(400, range.error)
      const id = Number(ctx.params.id)
      if (othersPerson(ctx, id)) return fail(404, '成员不存在')
      // a colleague of the company counts its own records
      if (ctx.db.colleagues.some((c) => c.memberId === id && c.companyId === ctx.member.companyId) || id === ctx.member.memberId) {
        const dayCounts = dayActivity(ctx.db, id, range)
        return ok({ ...activityTotals(dayCounts), dayCounts })
      }
      // a channel partner counts what its customers did; anyone else has nothing recorded here
      const dayCounts = channelById(ctx.db, ctx.member.companyId, id) ? channelDayActivity(ctx.db, id, range) : {}
      return ok({ ...activityTotals(dayCounts), dayCounts })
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
      const my = mine ?? {
        id: me.memberId,
        name: me.nickname,
        avatarUrl: me.avatar,
        positionName: me.position,
        shareCount: 0,
        visitedCustomerCount: 0,
        index: 0,
      }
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
      if (!partner) return fail(404, '渠道不存在')
      const { customerCount, importantCustomerCount } = channelRow(ctx.db, partner)
      // an organisation has neither field of a personal partner
      const personal = /** @type {Partial<import('../seed/members.mjs').PersonalChannel>} */ (partner)
      return ok({
        id: partner.id,
        name: partner.name,
        avatar: partner.avatar,
        position: personal.position ?? '机构渠道',
        deptName: personal.company ?? partner.name,
        customerCount,
        importantCustomerCount,
      })
    },
    { auth: true, suffix: ':id' },
  )

  /** the colleague or channel partner the path names; the lists hold the member's company's records only @param {any} ctx */
  const who = (ctx) => Number(ctx.params.id)
  /** @type {[string, string, (ctx: any) => object[]][]} */
  const LISTS = [
    [
      'GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT',
      ':id/customerCount',
      (ctx) => drillCustomers(ctx.db, ctx.member.companyId, { memberId: who(ctx) }, false),
    ],
    [
      'GET_SALES_MANAGE_MEMBER_IMPORT',
      ':id/importCustomerCount',
      (ctx) => drillCustomers(ctx.db, ctx.member.companyId, { memberId: who(ctx) }, true),
    ],
    [
      'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT',
      ':id/channelMemberCount',
      (ctx) => drillChannels(ctx.db, ctx.member.companyId, who(ctx), 1),
    ],
    [
      'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG',
      ':id/channelOrgCount',
      (ctx) => drillChannels(ctx.db, ctx.member.companyId, who(ctx), 2),
    ],
    [
      'GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT',
      ':id/customerCount',
      (ctx) => drillCustomers(ctx.db, ctx.member.companyId, { channelId: who(ctx) }, false),
    ],
    [
      'GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT',
      ':id/importCustomerCount',
      (ctx) => drillCustomers(ctx.db, ctx.member.companyId, { channelId: who(ctx) }, true),
    ],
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
      const customer = customerOf(ctx)
      return ok(customer ? browseList(ctx.db, customer.id, day) : [])
    },
    { auth: true, suffix: ':id/browse-list' },
  )

  r.key(
    'GET_CUSTOMER_FOCUS',
    (ctx) => {
      const range = rangeOf(ctx.query)
      if ('error' in range) return fail(400, range.error)
      const customer = customerOf(ctx)
      return ok(customer ? customerFocus(ctx.db, customer.id, range) : [])
    },
    { auth: true, suffix: ':id/data-focus' },
  )
}

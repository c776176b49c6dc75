// @ts-check
import { fail, ok } from '../envelope.mjs'
import { todoStat } from './todo.mjs'
import { mayAccess } from '../access.mjs'
import { averageTemperature, channelCounts, workbenchFigures } from '../world.mjs'

// The workbench tab's endpoints: guide flags, the unread message count, the newest dynamics with
// their read mark, the to-do remind count, the customer summary and average temperature, the
// channel counts, tasks and progress, the member's companies and a company's products, and whether
// the company has an upstream organisation. The unread-dynamics badge and the card are served by
// system.mjs and card.mjs; "system/completeGuide" by system.mjs (its records turn flags true here).

/** appGuide word → flag */
const GUIDE_FLAG = Object.freeze({ FIRST: 'first', DYNAMIC: 'dynamic', IMPORTANT: 'important', SHARE: 'share' })

/** the member's flags, the seeded ones with every completed guide set true */
export function guideFlagsOf(db, memberId) {
  const row = db.guideFlags.find((g) => g.memberId === memberId)
  const flags = {
    first: true,
    dynamic: true,
    important: true,
    share: true,
    ...(row ? { first: row.first, dynamic: row.dynamic, important: row.important, share: row.share } : {}),
  }
  for (const g of db.completedGuides) {
    if (g.memberId !== memberId) continue
    const flag = GUIDE_FLAG[/** @type {keyof typeof GUIDE_FLAG} */ (g.appGuide)]
    if (flag) flags[flag] = true
  }
  return flags
}

/** the CustomerSummary of a dynamic's customer */
function summaryOf(db, customerId) {
  const c = db.customers.find((x) => x.id === customerId)
  if (!c) return { id: customerId, name: '', nickName: '', avatar: '', company: '', position: '', identity: 1, relation: 0 }
  return {
    id: c.id,
    name: c.name,
    nickName: c.nickName,
    avatar: c.avatar,
    company: c.company,
    position: c.position,
    identity: c.identity,
    relation: c.relation,
  }
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key('GET_ALL_GUIDE', (ctx) => ok(guideFlagsOf(ctx.db, ctx.member.memberId)), { auth: true })

  r.key('GET_SALE_CUSTOMER_NOTICE_UN_READ_LIST', (ctx) => ok(ctx.db.noticeCounts[ctx.member.memberId] ?? 0), { auth: true })

  r.key(
    'GET_DYNAMIC_NEW_DYMAMIC_CUSTOMER_LIST',
    (ctx) => {
      const limit = Number(ctx.query.limit)
      const mine = ctx.db.workbenchDynamics.filter((d) => d.memberId === ctx.member.memberId)
      const rows = Number.isInteger(limit) && limit > 0 ? mine.slice(0, limit) : mine
      return ok(rows.map((d) => ({ dynamicId: d.dynamicId, customerInfo: summaryOf(ctx.db, d.customerId), createTime: d.createTime })))
    },
    { auth: true },
  )

  r.key(
    'POST_DYNAMIC_IS_READ',
    (ctx) => {
      const customerId = String(ctx.body?.customerId ?? '')
      if (!customerId || !mayAccess(ctx, 'customer', customerId)) return fail(500, '客户不存在')
      if (!ctx.db.dynamicReads.some((x) => x.memberId === ctx.member.memberId && x.customerId === customerId)) {
        ctx.db.dynamicReads.push({ memberId: ctx.member.memberId, customerId })
      }
      return ok(null)
    },
    { auth: true },
  )

  // the to-dos still open for the member as executor, as the to-do list counts them
  r.key('GET_SALES_TODO_MY_REMIND_COUNT', (ctx) => ok({ count: todoStat(ctx).charge }), { auth: true, suffix: '' })

  r.key('GET_HOME_STAIC_DATA', (ctx) => ok(workbenchFigures(ctx.db, ctx.member.memberId)), { auth: true })

  r.key('GET_CUSTOMER_STATI_ACTIVITY', (ctx) => ok({ average: averageTemperature(ctx.db, ctx.member.memberId) }), { auth: true })

  r.key(
    'GET_SALES_MANAGER_CUSTOMER_SUMMARY',
    (ctx) => {
      if (String(ctx.query.memberId ?? '') !== String(ctx.member.memberId)) return { status: 403, body: fail(403, '无权查看该成员的数据') }
      return ok(channelCounts(ctx.db, ctx.member.memberId))
    },
    { auth: true },
  )

  r.key('GET_SALES_CHANNEL_ORG_EXIST', (ctx) => ok(ctx.db.upOrgs.some((u) => u.companyId === ctx.member.companyId && u.orgs.length > 0)), {
    auth: true,
  })
}

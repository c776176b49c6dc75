// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { hasVisitCards, visitCardPage } from './lifecycle.mjs'

// Customer dynamics: one customer's visits page by page (newest first), the detail of one visit
// with the items opened in it, its forwarding chain, and the customer's recent interest. A member
// sees the customers of the company signed in with.

export const NO_ACCESS = '无权查看客户信息！'

/** @typedef {import('../server.mjs').HandlerContext} Ctx */
/** @typedef {import('../seed/dynamics.mjs').Dynamic} Dynamic */
/** @typedef {import('../seed/dynamics.mjs').VisitItem} VisitItem */

/** @param {Ctx} ctx @param {unknown} id */
function visibleCustomer(ctx, id) {
  const n = Number(id)
  const c = ctx.db.customers.find((x) => x.id === n)
  return c && c.companyId === ctx.member.companyId ? c : null
}

/** @param {Ctx} ctx @param {unknown} id */
function visibleDynamic(ctx, id) {
  const n = Number(id)
  const d = ctx.db.dynamics.find((x) => x.id === n)
  return d && visibleCustomer(ctx, d.customerId) ? d : null
}

/** @param {VisitItem} v */
const visit = (v) => {
  /** @type {Record<string, unknown>} */
  const out = { contentInfo: { ...v.contentInfo } }
  for (const k of /** @type {const} */ (['duration', 'access', 'interactive', 'browseList', 'operate'])) if (v[k] !== undefined) out[k] = v[k]
  return out
}

/** @param {Dynamic} d what the lists send of a dynamic */
const listed = (d) => ({ id: d.id, date: d.date, createTime: d.createTime, note: d.note, shareNode: d.shareNode, shareNodeId: d.shareNodeId, ...visit(d) })

export function register(r) {
  r.key(
    'GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE',
    (ctx) => {
      // the prospect page asks the same path without `num` and reads visit cards
      if (ctx.query.num === undefined && hasVisitCards(ctx, ctx.query.customerId)) return visitCardPage(ctx)
      const customer = visibleCustomer(ctx, ctx.query.customerId)
      if (!customer) return fail(500, NO_ACCESS)
      const list = ctx.db.dynamics.filter((d) => d.customerId === customer.id).map(listed)
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_NOTICE_DYNAMIC_DETAIL',
    (ctx) => {
      const d = visibleDynamic(ctx, ctx.query.dynamicId)
      if (!d) return fail(500, '动态不存在')
      return ok({ id: d.id, shareNodeId: d.shareNodeId, createTime: d.createTime, note: d.note, source: d.shareNode, dynamicContentList: [visit(d), ...d.further.map(visit)] })
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_DYNIMIC_NODE',
    (ctx) => {
      const d = visibleDynamic(ctx, ctx.query.dynamicId)
      if (!d || String(d.shareNodeId) !== String(ctx.query.shareNodeId ?? '')) return fail(500, '来源不存在')
      const chain = ctx.db.dynamicChains.find((c) => c.shareNodeId === d.shareNodeId)
      return ok((chain?.nodes ?? []).map((n) => ({ ...n })))
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_NOTICE_DYNIMIC_RECENTLY',
    (ctx) => {
      const customer = visibleCustomer(ctx, ctx.query.customerId)
      if (!customer) return fail(500, NO_ACCESS)
      const other = customer.memberId !== ctx.member.memberId ? ctx.db.members.find((m) => m.memberId === customer.memberId) : null
      const intentionInfoArray = ctx.db.interests
        .filter((i) => i.customerId === customer.id)
        .map(({ contentInfo, interest }) => ({ contentInfo: { ...contentInfo }, interest }))
      return ok({ id: customer.id, customerAttribution: other ? { name: other.nickname } : null, intentionInfoArray })
    },
    { auth: true },
  )
}

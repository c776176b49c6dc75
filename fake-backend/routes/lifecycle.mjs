// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { customerFor } from './customers.mjs'
import { listOf } from './memos.mjs'

// A customer's lifecycle log, the dynamics a log event names (grouped by shared item), the visit
// cards of the prospect page and the member's customers in follow-up.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */
/** @typedef {import('../seed/lifecycle.mjs').VisitCard} VisitCard */

/** A customer of the member's company (notices name other members' prospects too). @param {Ctx} ctx @param {unknown} id */
function companyCustomer(ctx, id) {
  const c = ctx.db.customers.find((x) => String(x.id) === String(id ?? ''))
  return c && c.companyId === ctx.member.companyId ? c : null
}

/** whether the prospect page's cards answer for this customer: it has some @param {Ctx} ctx @param {unknown} customerId */
export function hasVisitCards(ctx, customerId) {
  return ctx.db.visitCards.some((v) => String(v.customerId) === String(customerId ?? ''))
}

/**
 * The visit cards of one customer, newest first. The card's type is the member's view of the
 * customer: 3 another member's, 2 a visitor still to follow up, 1 the member's own.
 * @param {Ctx} ctx
 */
export function visitCardPage(ctx) {
  const c = companyCustomer(ctx, ctx.query.customerId)
  if (!c) return fail(500, '无权查看客户信息！')
  const owner = ctx.db.members.find((m) => m.memberId === c.memberId)
  const type = c.memberId !== ctx.member.memberId ? 3 : c.important ? 1 : 2
  const customerInfo = {
    type,
    source: c.source,
    avatar: c.avatar,
    name: c.name || c.nickName,
    company: c.company,
    ...(type === 3
      ? { customerSource: `该客户已由${owner?.nickname ?? '其他成员'}跟进，来源：${c.source === 1 ? '微信好友' : '朋友圈'}分享` }
      : {}),
  }
  const list = ctx.db.visitCards
    .filter((v) => v.customerId === c.id)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((v) => ({
      id: v.id,
      createTime: v.createTime.slice(0, 16),
      customerInfo: { ...customerInfo },
      dynamicContentList: structuredClone(v.dynamicContentList),
    }))
  return ok(page(list, ctx.query, 'records'))
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CUSTOMER_LOG',
    (ctx) => {
      const found = customerFor(ctx, ctx.query.customerId)
      if ('error' in found) return found.error
      const list = ctx.db.lifecycleEvents
        .filter((e) => e.customerId === found.customer.id)
        .map(({ customerId: _, ...e }) => structuredClone(e))
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  // the dynamics of an event, as an object of lists keyed by the shared item's id
  r.key(
    'GET_CUSTOMER_DYNAMIC_HISTORY',
    (ctx) => {
      const ids = listOf(ctx.query.idList).map(Number)
      /** @type {Record<string, unknown[]>} */
      const groups = {}
      for (const d of ctx.db.lifecycleDynamics) {
        if (!ids.includes(d.id)) continue
        const { group, ...rest } = structuredClone(d)
        ;(groups[String(group)] ??= []).push(rest)
      }
      return ok(groups)
    },
    { auth: true },
  )

  // answered on the timeline's path (dynamics.mjs hands over the requests without `num`)
  r.key('GET_CUSTOMER_DYNAMIC_DETAIL_LIST', visitCardPage, { auth: true })

  r.key(
    'GET_SALE_CUSTOMER_FOLLOW',
    (ctx) =>
      ok(
        ctx.db.followUps
          .filter((f) => f.memberId === ctx.member.memberId)
          .flatMap((f) => {
            const c = companyCustomer(ctx, f.customerId)
            if (!c) return []
            return [
              {
                customerId: c.id,
                customerType: c.customerType,
                avatar: c.avatar,
                customerName: c.name,
                company: c.company,
                follow: f.follow,
                value: f.value,
              },
            ]
          }),
      ),
    { auth: true },
  )
}

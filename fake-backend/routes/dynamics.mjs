// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { hasVisitCards, visitCardPage } from './lifecycle.mjs'

// Customer dynamics: one customer's visits page by page (newest first), the detail of one visit
// with the items opened in it, its forwarding chain, and the customer's recent interest. A member
// sees the customers of the company signed in with.

export const NO_ACCESS = '无权查看客户信息！'
/** how many of the newest interest entries the timeline shows */
const RECENT_INTEREST = 3

/** @typedef {import('../server.mjs').HandlerContext} Ctx */
/** @typedef {import('../seed/dynamics.mjs').Dynamic} Dynamic */
/** @typedef {import('../seed/dynamics.mjs').VisitItem} VisitItem */
/** @typedef {import('../seed/dynamics.mjs').ContentSend} ContentSend */

/** @param {Ctx} ctx @param {unknown} id the company's sends of one shared item */
const sendsOf = (ctx, id) =>
  ctx.db.contentSends.filter((s) => s.companyId === ctx.member.companyId && String(s.contentId) === String(id ?? ''))

/** @param {Pick<ContentSend, 'number' | 'unauthorized' | 'total' | 'browse'>[]} list */
const figures = (list) => ({
  number: list.reduce((n, s) => n + s.number, 0),
  unauthorized: list.reduce((n, s) => n + s.unauthorized, 0),
  total: list.reduce((n, s) => n + s.total, 0),
  browse: list.reduce((n, s) => n + s.browse, 0),
})

/** @param {Ctx} ctx @param {Dynamic} d the send the dynamic came through, when the item's sends are on record */
const sendOf = (ctx, d) => sendsOf(ctx, d.contentInfo.id).find((s) => s.shareNodeId === d.shareNodeId) ?? null

/** @param {Ctx} ctx @param {unknown} id */
function visibleCustomer(ctx, id) {
  const n = Number(id)
  // a visitor not taken on as a customer yet still has a timeline
  const c = ctx.db.customers.find((x) => x.id === n) ?? ctx.db.dynamicProspects.find((x) => x.id === n)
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
  for (const k of /** @type {const} */ (['duration', 'access', 'interactive', 'browseList', 'operate']))
    if (v[k] !== undefined) out[k] = v[k]
  return out
}

/** @param {Dynamic} d what the lists send of a dynamic */
const listed = (d) => ({
  id: d.id,
  date: d.date,
  createTime: d.createTime,
  note: d.note,
  shareNode: d.shareNode,
  shareNodeId: d.shareNodeId,
  ...visit(d),
})

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CUSTOMER_NOTICE_DYNIMIC_SINGLE',
    (ctx) => {
      // the prospect page asks the same path without `num` and reads visit cards
      if (ctx.query.num === undefined && hasVisitCards(ctx, ctx.query.customerId)) return visitCardPage(ctx)
      const customer = visibleCustomer(ctx, ctx.query.customerId)
      if (!customer) return fail(500, NO_ACCESS)
      // the timeline asked with the unread count: they are seen now
      const visitor = ctx.db.dynamicVisitors.find((v) => v.customerId === customer.id)
      if (visitor && Number(ctx.query.num) > 0) visitor.unread[ctx.member.memberId] = 0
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
      return ok({
        id: d.id,
        shareNodeId: d.shareNodeId,
        createTime: d.createTime,
        note: d.note,
        source: d.shareNode,
        dynamicContentList: [visit(d), ...d.further.map(visit)],
      })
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
    'GET_CUSTOMER_NOTICE_DYNAMIC_ALL_LIST',
    (ctx) => {
      // blanks never match a name: the app strips them, and so does this
      const text = String(ctx.query.searchText ?? '').replace(/\s+/g, '')
      const rows = ctx.db.dynamicVisitors
        .filter((v) => v.companyId === ctx.member.companyId)
        .map((v) => ({ v, c: visibleCustomer(ctx, v.customerId) }))
        .filter(({ c }) => c && (text === '' || c.name.includes(text) || String(c.nickName ?? '').includes(text)))
        .map(({ v, c }) => ({
          customerInfo: { id: c.id, name: c.name, nickName: c.nickName, company: c.company, avatar: c.avatar },
          num: v.unread[ctx.member.memberId] ?? 0,
          accessTime: v.accessTime,
        }))
      // a search that finds nobody answers without data
      return ok(rows.length === 0 ? null : page(rows, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_NOTICE_DYNIMIC_INTERESTLIST',
    (ctx) => {
      const customer = visibleCustomer(ctx, ctx.query.customerId)
      if (!customer) return fail(500, NO_ACCESS)
      const list = ctx.db.interests
        .filter((i) => i.customerId === customer.id)
        .map(({ contentInfo, interest, date }) => ({ date, contentInfo: { ...contentInfo }, interest }))
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_NOTICE_DYNIMIC_OVERVIEW',
    (ctx) => {
      const d = visibleDynamic(ctx, ctx.query.dynamicId)
      if (!d) return fail(500, '动态不存在')
      const all = String(ctx.query.type) === 'ALL'
      const contentId = all && ctx.query.contentId ? ctx.query.contentId : d.contentInfo.id
      const send = sendOf(ctx, d)
      // without a send on record the visit stands alone: one authorised viewer
      const counted = all
        ? figures(sendsOf(ctx, contentId))
        : send
          ? figures([send])
          : { number: 1, unauthorized: 0, total: 1, browse: Number(d.access ?? 1) || 1 }
      return ok({ contentInfo: { id: d.contentInfo.id, cover: d.contentInfo.cover, content: d.contentInfo.title }, ...counted })
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_DYNIMIC_THIS_VISITOR',
    (ctx) => {
      const d = visibleDynamic(ctx, ctx.query.dynamicId)
      if (!d) return fail(500, '动态不存在')
      const send = sendOf(ctx, d)
      if (send) return ok(send.viewers.map((v) => ({ ...v })))
      const c = visibleCustomer(ctx, d.customerId)
      return ok(c ? [{ avatar: c.avatar, nickName: c.nickName || c.name, company: c.company, accessTime: d.createTime }] : [])
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_DYNIMIC_CONTRAST',
    (ctx) => {
      const rows = sendsOf(ctx, ctx.query.contentId).map(({ note, createTime, number, unauthorized, total, browse }) => ({
        note,
        createTime,
        number,
        unauthorized,
        total,
        browse,
      }))
      return ok(page(rows, ctx.query, 'records'))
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
        .slice(0, RECENT_INTEREST)
        .map(({ contentInfo, interest }) => ({ contentInfo: { ...contentInfo }, interest }))
      return ok({ id: customer.id, customerAttribution: other ? { name: other.nickname } : null, intentionInfoArray })
    },
    { auth: true },
  )
}

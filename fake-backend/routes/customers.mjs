// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { logEvent, operatorOf, statusEvent } from '../lifecycle-log.mjs'

// The member's customers: the company names of the list filter and the two marks of a customer
// (identity and follow-up stage), read and written by number on the record and by code word on
// the wire; the followed-up list, the all-customers lists with their counts, hiding and showing,
// and ending a follow-up.

/** @typedef {import('../seed/customer.mjs').Customer} Customer */
/** @typedef {import('../seed/account.mjs').Member} Member */

/** identity numbers 1 to 3, in order */
export const IDENTITY_WORDS = Object.freeze(['EXECUTE', 'MANAGE', 'DECISION'])
/** follow-up stage numbers 1 to 7, in order */
export const STATUS_WORDS = Object.freeze(['EARLY_VISIT', 'INTENTION', 'FOLLOW_UP', 'OFFER', 'CLINCH', 'NO_INTENTION', 'IDLE'])

export const MSG_NO_CUSTOMER = '客户不存在'
export const MSG_NO_ACCESS = '无权查看客户信息！'

const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** The member is responsible for the customer, collaborates on it or follows it. @param {Member} m @param {Customer} c */
export function canSee(m, c) {
  return (
    c.companyId === m.companyId &&
    (c.memberId === m.memberId || c.collaboratorIds.includes(m.memberId) || c.followerIds.includes(m.memberId))
  )
}

/** The member's customers, in seed order. @param {import('../server.mjs').HandlerContext} ctx */
export function customersOf(ctx) {
  return ctx.db.customers.filter((c) => canSee(ctx.member, c))
}

/**
 * The customer a request names by `customerId`, or the failure to answer with.
 * @param {import('../server.mjs').HandlerContext} ctx @param {unknown} id
 * @returns {{ customer: Customer } | { error: ReturnType<typeof fail> }}
 */
export function customerFor(ctx, id) {
  const wanted = text(id)
  const c = wanted === '' ? undefined : ctx.db.customers.find((x) => String(x.id) === wanted)
  if (!c) return { error: fail(5002, MSG_NO_CUSTOMER) }
  if (!canSee(ctx.member, c)) return { error: fail(403, MSG_NO_ACCESS) }
  return { customer: c }
}

/** `CustomerRelation` of a visible customer for the member: 1 own, 2 collaborator, 3 follower. @param {Member} m @param {Customer} c */
export function relationOf(m, c) {
  if (c.memberId === m.memberId) return 1
  return c.collaboratorIds.includes(m.memberId) ? 2 : 3
}

/** A customer as both lists send it. @param {Member} m @param {Customer} c */
export function listRow(m, c) {
  return {
    customerId: c.id,
    customerName: c.name,
    nickName: c.nickName,
    note: text(c.note) === '' ? '--' : c.note,
    company: c.company,
    avatar: c.avatar,
    isNew: c.isNew,
    customerType: c.customerType,
    source: c.source,
    relation: relationOf(m, c),
    vitality: c.vitality,
    tendency: c.tendency,
    important: c.important,
  }
}

/** the company names a list query asks for, in any of the ways a list travels; none for '' */
function companyFilter(v) {
  const list = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : text(v) === '' ? [] : [v]
  return list.map(text).filter((n) => n !== '')
}

/** a temperature bound, or null for none (empty or not a number) */
const bound = (v) => (text(v) === '' || !Number.isFinite(Number(v)) ? null : Number(v))

const byTime = (c) => String(c.createTime ?? '')

/**
 * The list query's filters and order: `companyList`, the temperature range `start`..`end`
 * (both ends included) and `sortOrder` 0 as seeded, 1 newest first, 2 oldest first, 3 warmest
 * first, 4 coldest first.
 * @param {Customer[]} list @param {Record<string, any>} q
 */
export function filtered(list, q) {
  const companies = companyFilter(q.companyList)
  const start = bound(q.start)
  const end = bound(q.end)
  const out = list.filter(
    (c) =>
      (companies.length === 0 || companies.includes(text(c.company))) &&
      (start === null || c.vitality >= start) &&
      (end === null || c.vitality <= end),
  )
  const order = Number(q.sortOrder)
  const sorters = {
    1: (a, b) => byTime(b).localeCompare(byTime(a)),
    2: (a, b) => byTime(a).localeCompare(byTime(b)),
    3: (a, b) => b.vitality - a.vitality,
    4: (a, b) => a.vitality - b.vitality,
  }
  return sorters[order] ? [...out].sort(sorters[order]) : out
}

/** the three lists of the all-customers page: 1 own, 2 collaborated or followed, 3 hidden. @param {Member} m @param {Customer} c */
function inListType(m, c, type) {
  if (type === 3) return c.hidden
  if (c.hidden) return false
  return type === 1 ? c.memberId === m.memberId : c.memberId !== m.memberId
}

export const LIST_TYPES = Object.freeze([1, 2, 3])
export const CANCELLED = '取消跟进'

/** 1-based number of a code word, 0 for none. @param {readonly string[]} words @param {unknown} word */
const numberOf = (words, word) => words.indexOf(text(word)) + 1

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // the customers the member follows up, hidden ones left out
  r.key(
    'GET_CULITVATE_IMPOETANT_LIST',
    (ctx) => {
      const list = filtered(
        customersOf(ctx).filter((c) => c.important && !c.hidden),
        ctx.query,
      )
      const p = page(list, ctx.query, 'records')
      return ok({ ...p, records: p.records.map((c) => listRow(ctx.member, c)) })
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_ALL_LIST',
    (ctx) => {
      const type = Number(ctx.query.type)
      if (!LIST_TYPES.includes(type)) return fail(500, '列表类型不正确')
      const list = filtered(
        customersOf(ctx).filter((c) => inListType(ctx.member, c, type)),
        ctx.query,
      )
      const p = page(list, ctx.query, 'records')
      return ok({ ...p, records: p.records.map((c) => ({ ...listRow(ctx.member, c), classify: c.customerType })) })
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_CHAET',
    (ctx) => {
      const mine = customersOf(ctx)
      const count = (type) => mine.filter((c) => inListType(ctx.member, c, type)).length
      return ok({ myself: count(1), cooperation: count(2), hide: count(3) })
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_CONCEAL_HIDDEN',
    (ctx) => {
      const found = customerFor(ctx, ctx.body?.customerId)
      if ('error' in found) return found.error
      found.customer.hidden = true
      return ok(null, '已隐藏')
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_SHOW_USERS',
    (ctx) => {
      const found = customerFor(ctx, ctx.body?.customerId)
      if ('error' in found) return found.error
      found.customer.hidden = false
      return ok(null, '已显示')
    },
    { auth: true },
  )

  // only the responsible member ends a follow-up; collaborators and followers have no such entry
  r.key(
    'POST_CUSTOMER_CANCEL',
    (ctx) => {
      const found = customerFor(ctx, ctx.body?.customerId)
      if ('error' in found) return found.error
      if (relationOf(ctx.member, found.customer) !== 1) return fail(403, '只有负责人可以取消跟进')
      if (!found.customer.important) return fail(201, '该客户未跟进')
      found.customer.important = false
      return ok(null, CANCELLED)
    },
    { auth: true },
  )

  // distinct company names of the member's customers, ten a page
  r.key(
    'GET_CUSTOMER_COMPANLIST',
    (ctx) => {
      const names = [
        ...new Set(
          customersOf(ctx)
            .map((c) => text(c.company))
            .filter((n) => n !== ''),
        ),
      ]
      return ok(page(names, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_DYNAMIC_DISPLAY_TAG',
    (ctx) => {
      const found = customerFor(ctx, ctx.query.customerId)
      if ('error' in found) return found.error
      const c = found.customer
      return ok({ identity: c.identity || null, follow_status: c.followUpStatus || null })
    },
    { auth: true },
  )

  // both marks at once, as the dynamics feed sets them
  r.key(
    'POST_DYNAMICS_DETAIL_TAGS',
    (ctx) => {
      const b = ctx.body ?? {}
      const found = customerFor(ctx, b.customerId)
      if ('error' in found) return found.error
      const identity = numberOf(IDENTITY_WORDS, b.identity)
      const status = numberOf(STATUS_WORDS, b.followStatus)
      if (!identity) return fail(400, '请选择客户身份')
      if (!status) return fail(400, '请选择跟进状态')
      found.customer.identity = identity
      if (found.customer.followUpStatus !== status)
        logEvent(ctx.db, { customerId: found.customer.id, operator: operatorOf(ctx.member), content: statusEvent(status), type: 4 })
      found.customer.followUpStatus = status
      return ok(null, '标记成功')
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_EDIT_VALUE',
    (ctx) => {
      const b = ctx.body ?? {}
      const found = customerFor(ctx, b.customerId)
      if ('error' in found) return found.error
      const identity = numberOf(IDENTITY_WORDS, b.value)
      if (!identity) return fail(400, '请选择客户身份')
      found.customer.identity = identity
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_EDIT_STATUS',
    (ctx) => {
      const b = ctx.body ?? {}
      const found = customerFor(ctx, b.customerId)
      if ('error' in found) return found.error
      const status = numberOf(STATUS_WORDS, b.status)
      if (!status) return fail(400, '请选择跟进状态')
      if (found.customer.followUpStatus !== status)
        logEvent(ctx.db, { customerId: found.customer.id, operator: operatorOf(ctx.member), content: statusEvent(status), type: 4 })
      found.customer.followUpStatus = status
      return ok(null, '修改成功')
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'

// The member's customers: the company names of the list filter and the two marks of a customer
// (identity and follow-up stage), read and written by number on the record and by code word on
// the wire.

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
  return c.companyId === m.companyId && (c.memberId === m.memberId || c.collaboratorIds.includes(m.memberId) || c.followerIds.includes(m.memberId))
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

/** 1-based number of a code word, 0 for none. @param {readonly string[]} words @param {unknown} word */
const numberOf = (words, word) => words.indexOf(text(word)) + 1

export function register(r) {
  // distinct company names of the member's customers, ten a page
  r.key('GET_CUSTOMER_COMPANLIST', (ctx) => {
    const names = [...new Set(customersOf(ctx).map((c) => text(c.company)).filter((n) => n !== ''))]
    return ok(page(names, ctx.query, 'records'))
  }, { auth: true })

  r.key('GET_DYNAMIC_DISPLAY_TAG', (ctx) => {
    const found = customerFor(ctx, ctx.query.customerId)
    if ('error' in found) return found.error
    const c = found.customer
    return ok({ identity: c.identity || null, follow_status: c.followUpStatus || null })
  }, { auth: true })

  // both marks at once, as the dynamics feed sets them
  r.key('POST_DYNAMICS_DETAIL_TAGS', (ctx) => {
    const b = ctx.body ?? {}
    const found = customerFor(ctx, b.customerId)
    if ('error' in found) return found.error
    const identity = numberOf(IDENTITY_WORDS, b.identity)
    const status = numberOf(STATUS_WORDS, b.followStatus)
    if (!identity) return fail(400, '请选择客户身份')
    if (!status) return fail(400, '请选择跟进状态')
    found.customer.identity = identity
    found.customer.followUpStatus = status
    return ok(null, '标记成功')
  }, { auth: true })

  r.key('POST_CUSTOMER_EDIT_VALUE', (ctx) => {
    const b = ctx.body ?? {}
    const found = customerFor(ctx, b.customerId)
    if ('error' in found) return found.error
    const identity = numberOf(IDENTITY_WORDS, b.value)
    if (!identity) return fail(400, '请选择客户身份')
    found.customer.identity = identity
    return ok(null, '修改成功')
  }, { auth: true })

  r.key('POST_CUSTOMER_EDIT_STATUS', (ctx) => {
    const b = ctx.body ?? {}
    const found = customerFor(ctx, b.customerId)
    if ('error' in found) return found.error
    const status = numberOf(STATUS_WORDS, b.status)
    if (!status) return fail(400, '请选择跟进状态')
    found.customer.followUpStatus = status
    return ok(null, '修改成功')
  }, { auth: true })
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatTime } from '../util.mjs'
import { IDENTITY_WORDS, MSG_NO_ACCESS, MSG_NO_CUSTOMER, STATUS_WORDS, canSee, customerFor, relationOf } from './customers.mjs'

// The customer detail: one customer's record as the member sees it, the profile save, the four
// tag-kind saves and the end of a follower's following.
//
// A customer the member has no part in is shown to a manager of its company with relation 0
// (read-only); to anyone else the detail answers 201 with the refusal. Only the responsible
// member and the collaborators change the record.
//
// A tag save's change list names every chosen id (kept or added) and then the dropped ones, so the
// kind's tags become exactly the listed ids not marked deleted; an empty list clears the kind.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */
/** @typedef {import('../seed/customer.mjs').Customer} Customer */
/** @typedef {import('../seed/customer-profile.mjs').TagKind['kind']} Kind */

export const NOT_EDITOR = '只有负责人和协作人可以修改客户信息'
export const NOT_FOLLOWER = '您未关注该客户'
export const BAD_TAGS = '标签数据不正确'
export const BAD_PHONE = '手机号格式不正确'

/** the detail's field of each kind, and the save's */
const KIND_FIELDS = /** @type {const} */ ([
  ['enterprise', 'enterprise', 'POST_ENTERPRISE_UPDATE', 'enterprise'],
  ['industry', 'industry', 'POST_INDUSTRY_UPDATE', 'industry'],
  ['intention', 'interested', 'POST_INTENTION_UPDATE', 'interested'],
  ['custom', 'tag', 'POST_CUSTOM_UPDATE', 'custom'],
])

const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** @param {Ctx} ctx @param {number} tagId @returns {Kind | undefined} */
const kindOf = (ctx, tagId) => ctx.db.tagKinds.find((k) => k.tagId === tagId)?.kind

/** "[7004, 7005]", or '' when the customer has no tag of the kind. @param {Ctx} ctx @param {Customer} c @param {Kind} kind */
function tagText(ctx, c, kind) {
  const ids = /** @type {number[]} */ (c.tagIds).filter((id) => kindOf(ctx, id) === kind)
  return ids.length ? `[${ids.join(', ')}]` : ''
}

/**
 * The member's visit entry the head shows: the next planned one, else the latest overdue one,
 * as "MM-DD HH:mm"; no time when none is open.
 * @param {Ctx} ctx @param {Customer} c
 */
function visitInfoOf(ctx, c) {
  const mine = ctx.db.visits.filter(
    (v) => v.customerId === c.id && (v.memberId === ctx.member.memberId || v.sharedWith.includes(ctx.member.memberId)),
  )
  const planned = mine.filter((v) => v.state === 0).sort((a, b) => a.visitTime.localeCompare(b.visitTime))[0]
  const overdue = mine.filter((v) => v.state === 2).sort((a, b) => b.visitTime.localeCompare(a.visitTime))[0]
  const open = planned ?? overdue
  return open ? { visit_time: open.visitTime.slice(5, 16), state: open.state } : { visit_time: '', state: 0 }
}

/** @param {Ctx} ctx @param {Customer} c @param {number} relation */
function detailOf(ctx, c, relation) {
  const head = ctx.db.members.find((m) => m.memberId === c.memberId)
  const d = /** @type {Record<string, unknown>} */ ({
    customerId: c.id,
    customerName: c.name,
    nickName: c.nickName ?? '',
    phone: c.phone ?? '',
    position: c.position ?? '',
    companyName: c.company ?? '',
    city: c.city ?? '',
    avatar: c.avatar ?? '',
    head: head?.nickname ?? '',
    relation,
    type: c.customerType,
    customerType: c.customerType,
    important: !!c.important,
    value: IDENTITY_WORDS[c.identity - 1] ?? '',
    status: STATUS_WORDS[c.followUpStatus - 1] ?? '',
    visitInfo: visitInfoOf(ctx, c),
  })
  for (const [kind, field] of KIND_FIELDS) d[field] = tagText(ctx, c, kind)
  return d
}

/**
 * The customer a save names, when the member may change it.
 * @param {Ctx} ctx @param {unknown} id
 * @returns {{ customer: Customer } | { error: ReturnType<typeof fail> }}
 */
function editable(ctx, id) {
  const found = customerFor(ctx, id)
  if ('error' in found) return found
  if (relationOf(ctx.member, found.customer) === 3) return { error: fail(403, NOT_EDITOR) }
  return found
}

/**
 * The ids a change list keeps, or null when it is no list of this kind's tags.
 * @param {Ctx} ctx @param {unknown} field @param {Kind} kind
 */
function keptIds(ctx, field, kind) {
  const raw = text(field)
  if (raw === '') return []
  let list
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const kept = []
  for (const e of list) {
    if (typeof e !== 'object' || e === null) return null
    const id = Number(e.id)
    const tag = ctx.db.tags.find((t) => t.id === id && t.companyId === ctx.member.companyId)
    if (!tag || kindOf(ctx, id) !== kind || typeof e.isAdd !== 'boolean' || typeof e.isDelete !== 'boolean') return null
    if (!e.isDelete && !kept.includes(id)) kept.push(id)
  }
  return kept
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CUSTOMER_DETAILS',
    (ctx) => {
      const wanted = text(ctx.query.customerId)
      const c = wanted === '' ? undefined : ctx.db.customers.find((x) => String(x.id) === wanted && x.companyId === ctx.member.companyId)
      if (!c) return fail(5002, MSG_NO_CUSTOMER)
      if (canSee(ctx.member, c)) return ok(detailOf(ctx, c, relationOf(ctx.member, c)))
      if (ctx.member.permissions === 'manager') return ok(detailOf(ctx, c, 0))
      return fail(201, MSG_NO_ACCESS)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_EDITOR',
    (ctx) => {
      const b = ctx.body ?? {}
      const found = editable(ctx, b.customerId)
      if ('error' in found) return found.error
      const phone = text(b.phone)
      if (!/^\d{0,11}$/.test(phone)) return fail(400, BAD_PHONE)
      const c = found.customer
      // a record keeps its name: an empty one is not taken
      if (text(b.customerName) !== '') c.name = text(b.customerName)
      c.company = text(b.company)
      c.position = text(b.position)
      c.phone = phone
      c.city = text(b.city)
      if (!c.completeTime && c.name && c.company) c.completeTime = formatTime()
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  for (const [kind, , key, field] of KIND_FIELDS) {
    r.key(
      key,
      (ctx) => {
        const b = ctx.body ?? {}
        const found = editable(ctx, b.customerId)
        if ('error' in found) return found.error
        const kept = keptIds(ctx, b[field], kind)
        if (!kept) return fail(400, BAD_TAGS)
        const c = found.customer
        c.tagIds = [.../** @type {number[]} */ (c.tagIds).filter((id) => kindOf(ctx, id) !== kind), ...kept]
        return ok(null, '修改成功')
      },
      { auth: true },
    )
  }

  // a follower stops following; the other relations have no such switch
  r.key(
    'POST_CUSTOMER_ATTENTION',
    (ctx) => {
      const found = customerFor(ctx, ctx.body?.customerId)
      if ('error' in found) return found.error
      const c = found.customer
      if (!c.followerIds.includes(ctx.member.memberId)) return fail(201, NOT_FOLLOWER)
      c.followerIds = c.followerIds.filter((/** @type {unknown} */ id) => id !== ctx.member.memberId)
      return ok(null, '取消关注')
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatTime } from '../util.mjs'
import { NO_ACCESS } from './dynamics.mjs'
import { logEvent, operatorOf } from '../lifecycle-log.mjs'

// Company-name suggestions, creating a customer by hand, and turning a prospect into a customer
// the member follows up. A member reaches the customers of the company signed in with.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */
/** @typedef {import('../seed/customer.mjs').Customer} Customer */

/** at most this many suggestions for one text */
export const SUGGESTIONS_MAX = 20
export const CREATED = '创建成功'
export const ALREADY_FOLLOWED = '该客户已跟进'

const text = (v) => (typeof v === 'string' ? v.trim() : '')

/** @param {Ctx} ctx @param {unknown} id @returns {Customer | null} */
function visibleCustomer(ctx, id) {
  const n = Number(id)
  const c = ctx.db.customers.find((x) => x.id === n)
  return c && c.companyId === ctx.member.companyId ? c : null
}

/** The directory's names and the company's own customers' companies that hold the text. */
function suggestions(ctx, condition) {
  const wanted = condition.toLowerCase()
  const own = ctx.db.customers.filter((c) => c.companyId === ctx.member.companyId).map((c) => c.company)
  const names = [...new Set([...ctx.db.companyDirectory, ...own])].filter((n) => n && n.toLowerCase().includes(wanted))
  return names.slice(0, SUGGESTIONS_MAX)
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key('GET_CULTIVATE_CUSTOMER_QUERY', (ctx) => ok(text(ctx.query.condition) === '' ? [] : suggestions(ctx, text(ctx.query.condition))), {
    auth: true,
  })

  r.key(
    'GET_CULTIVATE_CUSTOMER_VERDICT',
    (ctx) => {
      const c = visibleCustomer(ctx, ctx.query.customerId)
      if (!c) return fail(500, NO_ACCESS)
      return ok({ customerId: c.id, nickName: c.nickName, name: c.name, company: c.company, customerType: c.customerType })
    },
    { auth: true },
  )

  r.key(
    'POST_VISITOR_CONVERSION',
    (ctx) => {
      const b = ctx.body ?? {}
      const c = visibleCustomer(ctx, b.customerId)
      if (!c) return fail(500, NO_ACCESS)
      if (c.important) return fail(201, ALREADY_FOLLOWED)
      const name = text(b.name)
      const company = text(b.company)
      if (name === '' || company === '') return fail(500, '请填写客户姓名和所属企业')
      // a followed visitor's information is complete: the achievements count it that day
      Object.assign(c, { name, company, important: true, completeTime: c.completeTime || formatTime() })
      logEvent(ctx.db, { customerId: c.id, operator: operatorOf(ctx.member), content: '跟进了客户', type: 1 })
      return ok(c.id)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_ADD_OFFLINE',
    (ctx) => {
      const b = ctx.body ?? {}
      const name = text(b.customerName)
      if (name === '') return fail(500, '请输入客户姓名')
      const id = Math.max(0, ...ctx.db.customers.map((c) => c.id)) + 1
      const time = formatTime()
      /** @type {Customer} */
      const created = {
        id,
        name,
        nickName: '',
        avatar: '',
        company: text(b.company),
        position: '',
        identity: 1,
        relation: 1,
        customerType: 2,
        source: 0,
        vitality: 0,
        tendency: 1,
        followUpStatus: 1,
        important: true,
        hidden: false,
        isNew: true,
        phone: text(b.phone),
        note: '',
        tagIds: [],
        companyId: ctx.member.companyId,
        memberId: ctx.member.memberId,
        collaboratorIds: [],
        followerIds: [],
        createTime: time,
        lastViewTime: time,
      }
      ctx.db.customers.push(created)
      logEvent(ctx.db, { customerId: created.id, operator: operatorOf(ctx.member), content: '创建了客户', type: 1 })
      return ok(id, CREATED)
    },
    { auth: true },
  )
}

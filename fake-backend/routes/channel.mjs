// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { NOT_MANAGER } from './team.mjs'
import { COMPANY_QINGCHENG } from '../seed/account.mjs'

// The channel pages: the company's personal and organisation channels (managers only), the work
// results of its channel members with the permission to look at one, the two customer summaries
// and the customers each member is responsible for.

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
const isManager = (ctx) => ctx.member.permissions === 'manager'

/**
 * The rows of the signed-in member's company, without the company mark.
 * @template {{ companyId: number }} T
 * @param {HandlerContext} ctx
 * @param {T[]} list
 * @returns {Omit<T, 'companyId'>[]}
 */
function ofCompany(ctx, list) {
  return list.filter((x) => x.companyId === ctx.member.companyId).map(({ companyId: _c, ...rest }) => rest)
}

/** @param {any} r */
export function register(r) {
  r.key(
    'GET_SALES_MANAGE_CHANNEL_MENBERS_LIST',
    (/** @type {HandlerContext} */ ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      // the work detail area's channels first, then the others
      const strip = ({ position: _p, deptName: _d, memberName: _n, memberPosition: _mp, createTime: _t, ...row }) => row
      const list = [...ofCompany(ctx, ctx.db.workPersonalChannels).map(strip), ...ofCompany(ctx, ctx.db.channelMembers)]
      return ok(page(list, ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_MANAGE_CHANNEL_ORG',
    (/** @type {HandlerContext} */ ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const list = ofCompany(ctx, ctx.db.workOrgChannels).map(({ id, name, avatar, customerCount }) => ({ id, name, avatar, customerCount }))
      return ok(page(list, ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_CHANNEL_MENBER_RESULTS',
    (/** @type {HandlerContext} */ ctx) => ok(ofCompany(ctx, ctx.db.channelResults).map(({ canView: _v, ...row }) => row)),
    { auth: true },
  )

  r.key(
    'GET_AUTH_CHECK_VIEW',
    (/** @type {HandlerContext} */ ctx) => {
      const id = String(ctx.query?.memberId ?? '')
      const row = ctx.db.channelResults.find((x) => x.companyId === ctx.member.companyId && String(x.memberId) === id)
      return ok(Boolean(row?.canView))
    },
    { auth: true },
  )

  // only 青橙科技 has personal channels
  r.key('GET_SALES_CHANNEL_MEMBER_SUMMARY', (/** @type {HandlerContext} */ ctx) => ok(ctx.member.companyId === COMPANY_QINGCHENG ? ctx.db.channelMemberSummary : {}), { auth: true })

  r.key(
    'GET_CHANNEL_ORG_STAT',
    (/** @type {HandlerContext} */ ctx) => {
      const id = String(ctx.query?.coCompanyId ?? '')
      if (!id) return ok({})
      return ok(ctx.db.channelOrgSummary)
    },
    { auth: true },
  )

  r.key('GET_SALES_CHANNEL_MEMBER_CUSTOMERS', (/** @type {HandlerContext} */ ctx) => ok(ofCompany(ctx, ctx.db.channelCustomerGroups)), { auth: true })
  r.key('GET_SALES_MANAGER_CUSTOMERS', (/** @type {HandlerContext} */ ctx) => ok(ofCompany(ctx, ctx.db.staffCustomerGroups)), { auth: true })
}

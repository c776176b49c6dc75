// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { NOT_MANAGER } from './team.mjs'
import {
  canViewPartner,
  channelSummary,
  channelsByCustomers,
  partnerCustomerGroups,
  partnerResults,
  rangeOf,
  staffCustomerGroups,
} from '../world.mjs'

// The channel pages: the company's personal and organisation channels (managers only), the
// partners' results with the permission to look at one, the two customer summaries and the
// customers each partner or colleague is responsible for, all counted from the records
// (../world.mjs).

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
const isManager = (ctx) => ctx.member.permissions === 'manager'

/** @param {any} r */
/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_MANAGE_CHANNEL_MENBERS_LIST',
    (/** @type {HandlerContext} */ ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      return ok(page(channelsByCustomers(ctx.db, ctx.member.companyId, 1), ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_MANAGE_CHANNEL_ORG',
    (/** @type {HandlerContext} */ ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const list = channelsByCustomers(ctx.db, ctx.member.companyId, 2).map(({ id, name, avatar, customerCount }) => ({
        id,
        name,
        avatar,
        customerCount,
      }))
      return ok(page(list, ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key('GET_SALES_CHANNEL_MENBER_RESULTS', (/** @type {HandlerContext} */ ctx) => ok(partnerResults(ctx.db, ctx.member.companyId)), {
    auth: true,
  })

  r.key(
    'GET_AUTH_CHECK_VIEW',
    (/** @type {HandlerContext} */ ctx) => {
      const id = Number(ctx.query?.memberId ?? '')
      const partner = ctx.db.personalChannels.find((p) => p.id === id && p.companyId === ctx.member.companyId)
      return ok(Boolean(partner) && canViewPartner(ctx.db, ctx.member.memberId, partner))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_CHANNEL_MEMBER_SUMMARY',
    (/** @type {HandlerContext} */ ctx) => {
      const partners = ctx.db.personalChannels.filter((p) => p.companyId === ctx.member.companyId)
      return ok(partners.length === 0 ? {} : channelSummary(ctx.db, partners, null))
    },
    { auth: true },
  )

  r.key(
    'GET_CHANNEL_ORG_STAT',
    (/** @type {HandlerContext} */ ctx) => {
      const id = String(ctx.query?.coCompanyId ?? '')
      const org = ctx.db.orgChannels.find((o) => String(o.id) === id && o.companyId === ctx.member.companyId)
      if (!org) return ok({})
      const range = rangeOf(ctx.query)
      if ('error' in range) return fail(400, range.error)
      return ok(channelSummary(ctx.db, [org], range))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_CHANNEL_MEMBER_CUSTOMERS',
    (/** @type {HandlerContext} */ ctx) => ok(partnerCustomerGroups(ctx.db, ctx.member.companyId)),
    { auth: true },
  )
  r.key('GET_SALES_MANAGER_CUSTOMERS', (/** @type {HandlerContext} */ ctx) => ok(staffCustomerGroups(ctx.db, ctx.member.companyId)), {
    auth: true,
  })
}

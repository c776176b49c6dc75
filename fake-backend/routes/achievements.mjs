// @ts-check
import { fail, ok } from '../envelope.mjs'
import { channelCounts, customerTotals, myIndicators, rangeOf } from '../world.mjs'

// The achievements tab: the signed-in member's own work summary (through the staff and
// channel-member detail of its own id) and its shares and visitors over a period, counted from
// the records (../world.mjs). Its top-10
// lists are the member reports' top-active endpoint.

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */

/**
 * The member's own work summary when it asks for its own id, else null.
 * @param {HandlerContext} ctx
 */
export function ownWorkDetail(ctx) {
  const me = ctx.member
  if (String(me.memberId) !== String(ctx.params.id)) return null
  const seat = ctx.db.colleagues.find((c) => c.memberId === me.memberId)
  const deptName = ctx.db.departments.find((d) => d.id === seat?.deptId)?.name ?? ''
  const { customer, importantCustomer } = customerTotals(ctx.db, me.memberId)
  return {
    id: me.memberId,
    name: me.nickname,
    avatar: me.avatar,
    position: me.position,
    customerCount: customer,
    importantCustomerCount: importantCustomer,
    ...channelCounts(ctx.db, me.memberId),
    deptName,
  }
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET__STAT_MEMBER_MY_INDICATOR',
    (ctx) => {
      const range = rangeOf(ctx.query)
      if ('error' in range) return fail(400, range.error)
      return ok(myIndicators(ctx.db, ctx.member.memberId, range))
    },
    { auth: true },
  )
}

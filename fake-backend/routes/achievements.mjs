// @ts-check
import { fail, ok } from '../envelope.mjs'
import { MEMBER_ACTIVITY_PATTERN } from '../seed/statistics.mjs'
import { dayCountsOf, patternDays } from './statistics.mjs'

// The achievements tab: the signed-in member's own work summary (through the staff and
// channel-member detail of its own id) and its shares and visitors over a period. Its top-10
// lists are the member reports' top-active endpoint.

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */

/**
 * The member's own work summary when it asks for its own id, else null.
 * @param {HandlerContext} ctx
 */
export function ownWorkDetail(ctx) {
  const me = ctx.member
  if (String(me.memberId) !== String(ctx.params.id)) return null
  const own = ctx.db.ownWork.find((w) => w.memberId === me.memberId)
  const { memberId: _m, ...figures } = own ?? { memberId: 0, customerCount: 0, importantCustomerCount: 0, channelMemberCount: 0, channelOrgCount: 0, deptName: '' }
  return { id: me.memberId, name: me.nickname, avatar: me.avatar, position: me.position, ...figures }
}

/** the sum of a counter over the asked range for one subject @returns {number | { error: string }} */
function sumOver(query, id, counter) {
  const found = patternDays(query, id, MEMBER_ACTIVITY_PATTERN)
  if ('error' in found) return found
  return found.days.reduce((n, [, v]) => n + dayCountsOf(v)[counter], 0)
}

export function register(r) {
  r.key(
    'GET__STAT_MEMBER_MY_INDICATOR',
    (ctx) => {
      const id = ctx.member.memberId
      const active = sumOver(ctx.query, id, 'activeCount')
      if (typeof active !== 'number') return fail(400, active.error)
      const visits = /** @type {number} */ (sumOver(ctx.query, id, 'customerVisitCount'))
      // a share every active point, a visitor every second visit
      return ok({ shareCount: active, visitedCustomerCount: Math.ceil(visits / 2) })
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { MEMBER_ACTIVITY_PATTERN } from '../seed/statistics.mjs'
import { dayCountsOf, patternDays } from './statistics.mjs'

// The achievements tab: the signed-in member's own work summary (through the staff and
// channel-member detail of its own id), its shares and visitors over a period, and the top-10 of
// staff, personal channels and organisation channels by activity over a range.

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */

const TOP_SIZE = 10
/** `type` of a top list: 0 staff members, 1 personal channels, 2 organisation channels */
const TEAM_TYPES = [0, 1, 2]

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

/** @param {HandlerContext} ctx @param {number} type */
function candidates(ctx, type) {
  const company = ctx.member.companyId
  if (type === 0) return ctx.db.staff.filter((s) => s.companyId === company)
  if (type === 1) return ctx.db.workPersonalChannels.filter((c) => c.companyId === company)
  return ctx.db.workOrgChannels.filter((c) => c.companyId === company)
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

  r.key(
    'POST_MEMBER_TOP_ACTIVITY',
    (ctx) => {
      const body = ctx.body ?? {}
      const type = Number(body.type)
      if (!TEAM_TYPES.includes(type)) return fail(400, '统计类型不正确')
      const query = { start: body.start ?? '', end: body.end ?? '' }
      const rows = []
      for (const c of candidates(ctx, type)) {
        const activeCount = sumOver(query, c.id, 'activeCount')
        if (typeof activeCount !== 'number') return fail(400, activeCount.error)
        rows.push({ id: c.id, name: c.name, ...(c.avatar ? { avatar: c.avatar } : {}), activeCount, customerCount: c.customerCount ?? 0 })
      }
      const asc = body.sortType === 'ASC'
      rows.sort((a, b) => (asc ? a.activeCount - b.activeCount : b.activeCount - a.activeCount) || a.id - b.id)
      return ok(rows.slice(0, TOP_SIZE))
    },
    { auth: true },
  )
}

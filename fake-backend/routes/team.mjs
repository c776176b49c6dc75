// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { inDays } from '../seed/team.mjs'
import { randomAlnum } from '../util.mjs'
import { membersByCustomers } from '../world.mjs'

// The team: the company's invitation links of the two kinds (staff members 0, personal channels 1)
// with their contact person, validity and renewal, and the staff list of member management and of
// 累计客户排行 (../world.mjs: most customers first). Only managers see or change them.

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */

/** the one member whose row the back-end answers without its organisation count (the app reads 0) */
export const NO_ORG_COUNT = 3114
/** @typedef {import('../seed/team.mjs').InviteLinkRow} InviteLinkRow */

export const VALIDITIES = [0, 3, 7, 30, -1]
export const NOT_MANAGER = '无权限操作'

/** the instant a link of this validity stops working, counted from now @param {number} expiresIn */
const expirationOf = (expiresIn) => (expiresIn === -1 ? null : inDays(expiresIn))

/** @param {HandlerContext} ctx @param {0 | 1} kind */
function linkOf(ctx, kind) {
  return ctx.db.inviteLinks.find((l) => l.companyId === ctx.member.companyId && l.kind === kind) ?? null
}

/** The link as the app reads it. @param {HandlerContext} ctx @param {InviteLinkRow} l */
function shown(ctx, l) {
  const { companyId: _c, kind, code, ...rest } = l
  return { ...rest, inviteUrl: `${ctx.origin}/invite?code=${code}&type=${kind}` }
}

/** @param {HandlerContext} ctx */
const isManager = (ctx) => ctx.member.permissions === 'manager'

/** @param {any} r */
/** @param {import('../router.mjs').Router} r */
export function register(r) {
  for (const [kind, k] of /** @type {const} */ ([
    [
      0,
      {
        load: 'GET_MEMBER_INVITE',
        managers: 'GET_MEMBER_INVITE_MANAGERS',
        manager: 'PATCH_MEMBER_INVITE_MEMBER_MANAGERID',
        validity: 'PATCH_MEMBER_INVITE_EXPIRESH_TIME',
        refresh: 'POST_MENBER_INVITE_REFRESH',
      },
    ],
    [
      1,
      {
        load: 'GET_CHANNEL_INVITE',
        managers: 'GET_CHANNEL_INVITE_MANAGERS',
        manager: 'PATCH_CHANNEL_INVITE_MEMBER_MANAGERID',
        validity: 'PATCH_CHANNEL_INVITE_EXPIRESH_TIME',
        refresh: 'POST_CHANNEL_INVITE_REFRESH',
      },
    ],
  ])) {
    /** runs the handler on the company's link of this kind, for managers only @param {(ctx: HandlerContext, l: InviteLinkRow) => unknown} fn */
    const onLink = (fn) => (/** @type {HandlerContext} */ ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const l = linkOf(ctx, kind)
      if (!l) return fail(5002, '邀请链接不存在')
      return fn(ctx, l)
    }

    r.key(
      k.load,
      onLink((ctx, l) => ok(shown(ctx, l))),
      { auth: true },
    )

    r.key(
      k.managers,
      onLink((ctx) =>
        ok(
          ctx.db.inviteManagers
            .filter((m) => m.companyId === ctx.member.companyId)
            .map(({ id, name, positionName }) => ({ id, name, positionName })),
        ),
      ),
      { auth: true },
    )

    r.key(
      k.manager,
      onLink((ctx, l) => {
        const m = ctx.db.inviteManagers.find((x) => x.companyId === ctx.member.companyId && String(x.id) === String(ctx.body?.value ?? ''))
        if (!m) return fail(500, '负责人不存在')
        Object.assign(l, { memberManagerId: m.id, memberManagerName: m.name, memberManagerAvatar: m.avatar, customerName: m.name })
        return ok(shown(ctx, l))
      }),
      { auth: true },
    )

    r.key(
      k.validity,
      onLink((ctx, l) => {
        const raw = ctx.body?.value
        const value = raw === undefined || raw === '' ? NaN : Number(raw)
        if (!VALIDITIES.includes(value)) return fail(500, '有效期不正确')
        Object.assign(l, { expiresIn: value, expiration: expirationOf(value) })
        return ok(shown(ctx, l))
      }),
      { auth: true },
    )

    r.key(
      k.refresh,
      onLink((ctx, l) => {
        Object.assign(l, { code: randomAlnum(8), expiration: expirationOf(l.expiresIn) })
        return ok(shown(ctx, l))
      }),
      { auth: true },
    )
  }

  r.key(
    'GET_SALES_MANAGE_MEMBERS_G_LIST',
    (ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const rows = membersByCustomers(ctx.db, ctx.member.companyId).map((row) => {
        if (row.id !== NO_ORG_COUNT) return row
        const { channelOrgCount: _o, ...rest } = row
        return rest
      })
      return ok(page(rows, ctx.query, 'rows'))
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'

// The messages tab: the member's feed of dynamics, page by page, and the customers who were sent
// content and did not open it, which the member may ignore by remark name and date group.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */

export function register(r) {
  r.key(
    'GET_CUSTOMER_NOTICE_DYNAMIC_LIST',
    (ctx) => {
      const list = ctx.db.noticeFeed.filter((d) => d.memberId === ctx.member.memberId).map(({ memberId, ...d }) => ({ ...d, customerInfo: { ...d.customerInfo } }))
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_CULTIVATE_CUSTOMER_APATHY',
    (ctx) => {
      /** @param {string} dateTime @param {string} note */
      const ignored = (dateTime, note) => ctx.db.ignoredApathy.some((x) => x.memberId === ctx.member.memberId && x.dateTime === dateTime && x.note === note)
      const groups = ctx.db.apathyGroups
        .filter((g) => g.memberId === ctx.member.memberId)
        .map((g) => ({ dateTime: g.dateTime, noteList: g.noteList.filter((n) => !ignored(g.dateTime, n.note)).map((n) => ({ ...n })) }))
      return ok(groups)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_IGNORE',
    (ctx) => {
      const note = String(ctx.body?.note ?? '')
      const dateTime = String(ctx.body?.dateTime ?? '')
      const group = ctx.db.apathyGroups.find((g) => g.memberId === ctx.member.memberId && g.dateTime === dateTime)
      if (!group || !group.noteList.some((n) => n.note === note)) return fail(500, '该客户不存在')
      ctx.db.ignoredApathy.push({ memberId: ctx.member.memberId, note, dateTime })
      return ok(null)
    },
    { auth: true },
  )
}

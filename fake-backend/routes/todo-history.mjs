// @ts-check
import { fail, ok } from '../envelope.mjs'

// A to-do's history handed out in batches after a cursor (the last entry's id), and how each group
// read and shared its attached content. Only a to-do of the member's company answers.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */

/** @param {Ctx} ctx */
const todoOf = (ctx) => ctx.db.todos.find((t) => t.id === ctx.params.id && t.companyId === ctx.member.companyId)

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_TODO_HISTORE',
    (ctx) => {
      if (!todoOf(ctx)) return fail(5002, '待办不存在')
      const size = Math.max(1, Math.min(100, Number(ctx.query.offset) || 20))
      const all = ctx.db.todoHistories.filter((h) => h.todoId === ctx.params.id)
      const start = String(ctx.query.startId ?? '')
      const from = start === '' ? 0 : all.findIndex((h) => String(h.id) === start) + 1
      // a cursor that names no entry of this to-do starts nowhere
      const rows = from === 0 && start !== '' ? [] : all.slice(from, from + size)
      const endId = rows.length ? rows[rows.length - 1].id : start
      return ok({ rows: rows.map(({ todoId: _t, ...h }) => h), endId, hasMore: from + rows.length < all.length && rows.length > 0 })
    },
    { auth: true, suffix: ':id/histories' },
  )

  r.key(
    'GET_SALES_TODO_RESULT_SHARE',
    (ctx) => {
      if (!todoOf(ctx)) return fail(5002, '待办不存在')
      return ok(ctx.db.todoResults.filter((g) => g.todoId === ctx.params.id).map(({ todoId: _t, ...g }) => g))
    },
    { auth: true, suffix: ':id/result/data-share' },
  )
}

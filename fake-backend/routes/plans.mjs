// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime, parseTime } from '../util.mjs'

// Plans: writing and editing one (each save is recorded), the company's plan types and the member's
// plans from a day on with the count of unfinished ones.

/** @typedef {import('../seed/plans.mjs').Plan} Plan */
/** @typedef {import('../server.mjs').HandlerContext} Ctx */

const PLAN_MAX_CHARS = 500
const UTC_SECOND = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** The four fields of a save, or the message of the first one that is missing or malformed. @param {any} body */
function readPlan(body) {
  const b = body && typeof body === 'object' ? body : {}
  const templateName = text(b.templateName).trim()
  const content = text(b.content)
  if (templateName === '') return { message: '计划类型不能为空' }
  if (content.trim() === '') return { message: '计划详情不能为空' }
  if (content.replace(/<br\s*\/?>/gi, '\n').length > PLAN_MAX_CHARS) return { message: '计划详情不能超过500字' }
  for (const [field, name] of [
    ['expiredTime', '截止日期'],
    ['remindTime', '提醒日期'],
  ]) {
    const v = text(b[field])
    if (v === '') return { message: `${name}不能为空` }
    if (!UTC_SECOND.test(v) || !Number.isFinite(Date.parse(v))) return { message: `${name}格式不正确` }
  }
  if (parseTime(b.remindTime) > parseTime(b.expiredTime)) return { message: '提醒日期不能晚于截止日期' }
  return { plan: { templateName, content, remindTime: text(b.remindTime), expiredTime: text(b.expiredTime) } }
}

/** the member's plans, soonest deadline first @param {Ctx} ctx @returns {Plan[]} */
const own = (ctx) =>
  ctx.db.plans.filter((p) => p.memberId === ctx.member.memberId).sort((a, b) => a.expiredTime.localeCompare(b.expiredTime) || a.id - b.id)

/** @param {Plan} p */
const row = (p) => ({
  id: p.id,
  templateName: p.templateName,
  content: p.content,
  remindTime: p.remindTime,
  expiredTime: p.expiredTime,
  status: p.status,
  createTime: p.createTime,
})

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'POST_SALES_PLAN',
    (ctx) => {
      const { plan, message } = readPlan(ctx.body)
      if (!plan) return fail(500, message)
      const id = Math.max(7100, ...ctx.db.plans.map((p) => p.id)) + 1
      ctx.db.plans.push({ id, memberId: ctx.member.memberId, ...plan, status: 0, createTime: formatTime() })
      ctx.db.planSaves.push({ kind: 'create', id, body: ctx.body })
      return ok(id)
    },
    { auth: true },
  )

  r.key(
    'PUT_DALMENO_PLAN',
    (ctx) => {
      const id = Number(ctx.params.id)
      const target = ctx.db.plans.find((p) => p.id === id && p.memberId === ctx.member.memberId)
      if (!target) return fail(5002, '计划不存在')
      const { plan, message } = readPlan(ctx.body)
      if (!plan) return fail(500, message)
      Object.assign(target, plan)
      ctx.db.planSaves.push({ kind: 'edit', id, body: ctx.body })
      return ok(null)
    },
    { auth: true, suffix: ':id' },
  )

  r.key(
    'GET_SALES_CONTENT_TEMPLATE_LIST',
    (ctx) => {
      const types = Number(ctx.query.types ?? 0)
      const rows = ctx.db.contentTemplates
        .filter((t) => t.companyId === ctx.member.companyId && t.types === types)
        .map(({ types: _types, ...t }) => t)
      return ok({ ...page(rows, ctx.query, 'rows') })
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_PLAN_LIST',
    (ctx) => {
      const start = text(ctx.query.start)
      if (!/^\d{4}-\d\d-\d\d$/.test(start)) return fail(500, '开始日期格式不正确')
      const status = ctx.query.status === undefined ? undefined : Number(ctx.query.status)
      // a day starts at its midnight in China
      const from = parseTime(start)
      const mine = own(ctx).filter((p) => parseTime(p.expiredTime) >= from)
      const listed = status === undefined ? mine : mine.filter((p) => p.status === status)
      const p = page(listed, ctx.query, 'rows')
      return ok({ ...p, rows: p.rows.map(row), meta: { unfinished: mine.filter((x) => x.status === 0).length } })
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime } from '../util.mjs'
import { memoRow } from '../seed/memos.mjs'
import { logEvent, operatorOf } from '../lifecycle-log.mjs'

// Communication memos of the member's company: a customer's memos, a member's memos, a handful by
// id (the lifecycle), writing and removing one, and the customers a memo can be written about
// (the member's own and those the member collaborates on).

/** the longest memo text, counted with its line breaks as one character each */
export const MEMO_MAX_CHARS = 500
const MAX_PICTURES = 3

/** @typedef {import('../seed/memos.mjs').Memo} Memo */
/** @typedef {import('../server.mjs').HandlerContext} Ctx */

const text = (v) => (v === undefined || v === null ? '' : String(v))
const byTime = (/** @type {Memo} */ a, /** @type {Memo} */ b) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** A list field as a form or query brings it: "a[0]=…", one value, a comma list, or nothing. @param {unknown} v @returns {string[]} */
export function listOf(v) {
  if (Array.isArray(v)) return v.map(text).filter((s) => s !== '')
  if (v && typeof v === 'object')
    return Object.values(v)
      .map(text)
      .filter((s) => s !== '')
  return text(v) === ''
    ? []
    : text(v)
        .split(',')
        .filter((s) => s !== '')
}

/** @param {Ctx} ctx */
const companyMemos = (ctx) => ctx.db.memos.filter((m) => m.companyId === ctx.member.companyId)

/** @param {Ctx} ctx @param {Memo[]} list */
const rows = (ctx, list) => list.map((m) => memoRow(m, ctx.db.customers))

/** @param {Ctx} ctx @param {Memo[]} list */
function memoPage(ctx, list) {
  const p = page([...list].sort(byTime), ctx.query, 'records')
  return ok({ ...p, records: rows(ctx, p.records) })
}

/** @param {Ctx} ctx @param {import('../seed/customer.mjs').Customer} c 1 responsible, 2 collaborator, 0 neither */
function relationOf(ctx, c) {
  if (c.memberId === ctx.member.memberId) return 1
  return c.collaboratorIds.includes(ctx.member.memberId) ? 2 : 0
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CUSTOMER_VISIT',
    (ctx) => {
      const id = text(ctx.query.customerId)
      return memoPage(ctx, id === '' ? [] : companyMemos(ctx).filter((m) => String(m.customerId) === id))
    },
    { auth: true },
  )

  r.key(
    'GET_MANAGE_FOLLOW',
    (ctx) => {
      const memberId = Number(ctx.query.memberId)
      if (!Number.isInteger(memberId)) return fail(500, '成员不存在')
      if (memberId !== ctx.member.memberId && ctx.member.permissions !== 'manager') return fail(403, '无权查看该成员的拜访记录')
      return memoPage(
        ctx,
        companyMemos(ctx).filter((m) => m.recorderId === memberId),
      )
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_FOLLOW_HISTORY',
    (ctx) => {
      const ids = listOf(ctx.query.idList).map(Number)
      return ok(
        rows(
          ctx,
          companyMemos(ctx)
            .filter((m) => ids.includes(m.id))
            .sort(byTime),
        ),
      )
    },
    { auth: true },
  )

  r.key(
    'POST_VISIT_CUSTOMER_RECORD',
    (ctx) => {
      const b = ctx.body ?? {}
      const customer = ctx.db.customers.find((c) => String(c.id) === text(b.customerId) && c.companyId === ctx.member.companyId)
      if (!customer) return fail(5002, '客户不存在')
      const content = text(b.content)
      const typed = content.replace(/<br\s*\/?>/gi, '\n')
      if (typed.trim() === '') return fail(500, '备忘内容不能为空')
      if ([...typed].length > MEMO_MAX_CHARS) return fail(500, `备忘内容不能超过${MEMO_MAX_CHARS}字`)
      const attachedFile = listOf(b.attachedFile)
      if (attachedFile.length > MAX_PICTURES) return fail(500, `最多${MAX_PICTURES}张图片`)
      const company = ctx.db.companies.find((c) => c.companyId === ctx.member.companyId)
      const memoId = ctx.db.nextId()
      logEvent(ctx.db, {
        customerId: customer.id,
        operator: operatorOf(ctx.member),
        content: '写了沟通备忘',
        type: 3,
        followIdList: [memoId],
      })
      ctx.db.memos.push({
        id: memoId,
        companyId: ctx.member.companyId,
        customerId: customer.id,
        classify: Number(b.classify) === 2 ? 2 : 1,
        recorderId: ctx.member.memberId,
        recorderName: ctx.member.nickname,
        recorderAvatar: ctx.member.avatar ?? '',
        content,
        attachedFile,
        source: 0,
        upCompanyName: company?.companyName ?? '',
        createTime: formatTime(),
      })
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'POST_SALE_BUSINESS_DELETE',
    (ctx) => {
      const id = Number(ctx.body?.recordId)
      const memo = companyMemos(ctx).find((m) => m.id === id)
      if (!memo) return fail(5002, '记录不存在')
      if (memo.recorderId !== ctx.member.memberId && ctx.member.permissions !== 'manager') return fail(201, '只能删除自己的记录')
      ctx.db.memos = ctx.db.memos.filter((m) => m !== memo)
      const gone = new Set(ctx.db.comments.filter((c) => c.topicType === 2 && c.topicId === id).map((c) => c.id))
      ctx.db.comments = ctx.db.comments.filter((c) => !gone.has(c.id))
      ctx.db.replies = ctx.db.replies.filter((x) => !gone.has(x.commentId))
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_VISIT_ERCORD',
    (ctx) => {
      const condition = text(ctx.query.condition).trim()
      const list = ctx.db.customers
        .filter((c) => c.companyId === ctx.member.companyId && relationOf(ctx, c) !== 0)
        .filter((c) => condition === '' || c.name.includes(condition) || text(c.company).includes(condition))
        .map((c) => ({
          customerId: c.id,
          customerName: c.name,
          avatar: c.avatar ?? '',
          company: c.company ?? '',
          relation: relationOf(ctx, c),
          customerType: c.customerType,
        }))
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )
}

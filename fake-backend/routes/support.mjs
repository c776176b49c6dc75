// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime } from '../util.mjs'
import { SUPPORT_COMPANY_NAMES } from '../seed/support.mjs'

// Support requests: a downstream organisation's member writes to one of its upstream companies.
// `isUp` true lists what the member's company received, false what it sent, newest change first;
// each row carries its thread's newest comment. Either side may read and delete a request; the
// upstream company list itself is the content area's (GET_SALES_CHANNEL_ORG_UP).

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../seed/support.mjs').SupportRequestRow} SupportRequestRow */

const MAX_CONTENT = 2000
const text = (v) => (v === undefined || v === null ? '' : String(v))
const sameId = (a, b) => text(a) !== '' && text(a) === text(b)
/** @param {unknown} id */
const nameOf = (id) => /** @type {Record<string, string>} */ (SUPPORT_COMPANY_NAMES)[text(id)] ?? ''

/** @param {HandlerContext} ctx @param {SupportRequestRow} r */
const mine = (ctx, r) => r.companyId === ctx.member.companyId || r.upCompanyId === ctx.member.companyId

/** The request as the app reads it, with its thread's newest comment. @param {HandlerContext} ctx @param {SupportRequestRow} r */
function shown(ctx, r) {
  const latest = ctx.db.comments
    .filter((c) => c.topicType === 1 && c.topicId === r.id)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)[0]
  const { memberId: _m, ...rest } = r
  return {
    ...rest,
    upCompanyName: nameOf(r.upCompanyId),
    companyName: nameOf(r.companyId),
    latestCommentId: latest ? latest.id : 0,
    latestComment: latest
      ? { fromName: latest.fromName, fromAvatar: latest.fromAvatar, createTime: latest.createTime, content: latest.content }
      : null,
  }
}

/** @param {HandlerContext} ctx */
const upOrgsOf = (ctx) => ctx.db.upOrgs.find((u) => u.companyId === ctx.member.companyId)?.orgs ?? []

/** @param {any} r */
/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_CHANNEL_ORG_SUPPORT_LIST',
    (ctx) => {
      const q = ctx.query
      const received = text(q.isUp) === 'true'
      const own = ctx.member.companyId
      const list = ctx.db.supportRequests
        .filter((x) =>
          received
            ? x.upCompanyId === own && (text(q.companyId) === '' || sameId(x.companyId, q.companyId))
            : x.companyId === own && (text(q.upCompanyId) === '' || sameId(x.upCompanyId, q.upCompanyId)),
        )
        .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
      const p = page(list, q, 'rows')
      return ok({ ...p, rows: p.rows.map((x) => shown(ctx, x)) })
    },
    { auth: true },
  )

  // the company's downstream organisations: two keys of the app name this one path (the support
  // filter and the channel task sheet)
  const downOrgs = (/** @type {import('../server.mjs').HandlerContext} */ ctx) =>
    ok(ctx.db.supportDownOrgs.find((d) => d.companyId === ctx.member.companyId)?.orgs ?? [])
  r.key('GET_SALES_CHANNEL_ORG_ORGS', downOrgs, { auth: true })
  r.key('GET_SALES_CHANNEL_ORG', downOrgs, { auth: true })

  r.key(
    'GET_SALES_CHANNEL_ORG_SUPPORT',
    (ctx) => {
      const found = ctx.db.supportRequests.find((x) => sameId(x.id, ctx.params.id))
      if (!found || !mine(ctx, found)) return fail(5002, '请求不存在或已删除')
      return ok(shown(ctx, found))
    },
    { auth: true, suffix: ':id' },
  )

  r.key(
    'DELETE_SALES_CHANNEL_ORG_SUPPORT',
    (ctx) => {
      const found = ctx.db.supportRequests.find((x) => sameId(x.id, ctx.params.id))
      if (!found || !mine(ctx, found)) return fail(5002, '请求不存在或已删除')
      ctx.db.supportRequests.splice(ctx.db.supportRequests.indexOf(found), 1)
      // its thread goes with it
      const gone = new Set(ctx.db.comments.filter((c) => c.topicType === 1 && c.topicId === found.id).map((c) => c.id))
      for (const list of [ctx.db.comments, ctx.db.replies]) {
        for (let i = list.length - 1; i >= 0; i--) {
          const row = list[i]
          if (gone.has(row.id) || ('commentId' in row && gone.has(row.commentId))) list.splice(i, 1)
        }
      }
      return ok(null, '删除成功')
    },
    { auth: true },
  )

  r.key(
    'POST_SALES_CHANNEL_ORG_SUPPORT',
    (ctx) => {
      const b = ctx.body ?? {}
      const up = upOrgsOf(ctx).find((o) => sameId(o.companyId, b.upCompanyId))
      if (!up) return fail(500, '请选择企业')
      const content = text(b.content)
      if (content === '') return fail(500, '请填写支持详情')
      if (content.length > MAX_CONTENT) return fail(500, '支持详情太长')
      const pictures = Array.isArray(b.pictures) ? b.pictures : null
      if (!pictures || pictures.length > 3 || pictures.some((p) => typeof p !== 'string')) return fail(500, '图片不合法')
      const m = ctx.member
      const time = formatTime()
      ctx.db.supportRequests.push({
        id: ctx.db.nextId(),
        companyId: m.companyId,
        upCompanyId: Number(up.companyId),
        templateName: text(b.templateName) || '其它',
        content,
        pictures,
        memberId: m.memberId,
        memberName: m.nickname,
        memberAvatar: m.avatar ?? '',
        createTime: time,
        updateTime: time,
      })
      return ok(null, '发布成功')
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'

// A member's send records: the recorded shares, day by day, with what their views add up to; the
// overview of one send or of every send of its content, its authorised visitors, and the
// comparison of the sends of one content.

/** the comparison's page size: the app sends none */
export const COMPARE_PAGE_SIZE = 5
/** the send records' page size when the app sends none */
const RECORD_PAGE_SIZE = 10

/** @typedef {import('../seed/share.mjs').Share} Share */
/** @typedef {import('../seed/send-records.mjs').ShareView} ShareView */

const text = (v) => (v === undefined || v === null ? '' : String(v))
/** "YYYY-MM-DD HH:mm" of a back-end time */
const shown = (time) => text(time).slice(0, 16)
const day = (time) => text(time).slice(0, 10)
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The note filter as the query brings it: a list, one text, or nothing. */
function noteList(v) {
  if (Array.isArray(v)) return v.map(text)
  if (v && typeof v === 'object') return Object.values(v).map(text)
  return text(v) === '' ? [] : [text(v)]
}

/** @param {import('../server.mjs').HandlerContext} ctx @returns {Share[]} newest first */
function mySends(ctx) {
  return ctx.db.shares
    .filter((s) => s.memberId === ctx.member.memberId && s.state === 'shared')
    .sort((a, b) => text(b.shareTime).localeCompare(text(a.shareTime)) || b.id - a.id)
}

/** @param {ShareView[]} views */
function figures(views) {
  const people = new Map()
  for (const v of views) people.set(v.visitor, v)
  const who = [...people.values()]
  return {
    visitorsNumber: who.length,
    browseNumber: views.reduce((n, v) => n + v.visits, 0),
    transPond: who.filter((v) => views.some((x) => x.visitor === v.visitor && x.forwarded)).length,
    authorization: who.filter((v) => v.customerId !== null).length,
    anonymity: who.filter((v) => v.customerId === null).length,
  }
}

/** @param {import('../server.mjs').HandlerContext} ctx @param {Share} s */
const viewsOf = (ctx, s) => ctx.db.shareViews.filter((v) => v.shareId === s.id)

/** @param {import('../server.mjs').HandlerContext} ctx @param {Share} s */
function record(ctx, s) {
  const f = figures(viewsOf(ctx, s))
  return {
    id: s.id,
    contentId: s.contentId ?? '',
    cover: s.cover ?? '',
    content: s.title ?? '',
    createTime: shown(s.shareTime),
    note: s.note ?? '',
    channel: s.channel,
    hasRead: f.visitorsNumber > 0,
    number: f.visitorsNumber,
    browse: f.browseNumber,
    transPond: f.transPond,
  }
}

/** @param {import('../server.mjs').HandlerContext} ctx */
function ownSend(ctx) {
  const id = Number(ctx.query.shareId)
  return mySends(ctx).find((s) => s.id === id) ?? null
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_SHARE_RECORD',
    (ctx) => {
      const q = ctx.query
      const start = text(q.startTime)
      const end = text(q.endTime)
      if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return fail(500, '时间格式不正确')
      const notes = noteList(q.noteList)
      const readOnly = Number(q.readingState) === 1
      const list = mySends(ctx)
        .filter((s) => (!start || day(s.shareTime) >= start) && (!end || day(s.shareTime) <= end))
        .filter((s) => notes.length === 0 || notes.includes(text(s.note)))
        .map((s) => record(ctx, s))
        .filter((rec) => !readOnly || rec.hasRead)
      const one = page(list, { offset: q.offset, limit: q.limit ?? RECORD_PAGE_SIZE }, 'records')
      /** @type {Record<string, ReturnType<typeof record>[]>} */
      const groups = {}
      for (const rec of one.records) (groups[day(rec.createTime)] ??= []).push(rec)
      return ok({ data: groups, current: one.current, page: one.pages, total: one.total })
    },
    { auth: true },
  )

  r.key(
    'GET_SHANRE_CUSTOMER_TIMES_LIST',
    (ctx) => {
      const s = ownSend(ctx)
      if (!s) return fail(201, '发送记录不存在')
      const type = text(ctx.query.type)
      if (type !== 'THIS' && type !== 'ALL') return fail(500, '类型不正确')
      const contentId = text(ctx.query.contentId) || text(s.contentId)
      const sends = type === 'THIS' ? [s] : mySends(ctx).filter((x) => text(x.contentId) === contentId)
      const views = sends.flatMap((x) => viewsOf(ctx, x).map((v) => ({ ...v, visitor: `${x.id}:${v.visitor}` })))
      const last = sends
        .map((x) => text(x.shareTime))
        .sort()
        .at(-1)
      return ok({
        accessTime: shown(type === 'THIS' ? s.shareTime : last),
        dataDetailsVO: figures(type === 'THIS' ? viewsOf(ctx, s) : views),
      })
    },
    { auth: true },
  )

  r.key(
    'GET_SHARE_ACCREDIT_CUSTOMER',
    (ctx) => {
      const s = ownSend(ctx)
      if (!s) return fail(201, '发送记录不存在')
      /** @type {Map<number, ShareView>} latest view per customer */
      const byCustomer = new Map()
      for (const v of viewsOf(ctx, s)) {
        if (v.customerId === null) continue
        const was = byCustomer.get(v.customerId)
        if (!was || v.accessTime > was.accessTime) byCustomer.set(v.customerId, v)
      }
      if (byCustomer.size === 0) return fail(5002, '暂无授权访客')
      const rows = [...byCustomer.values()]
        .sort((a, b) => b.accessTime.localeCompare(a.accessTime))
        .map((v, i) => ({
          id: s.id * 100 + i,
          customerId: v.customerId,
          avatar: v.avatar,
          name: v.name,
          company: v.company,
          accessTime: shown(v.accessTime),
        }))
      return ok(rows)
    },
    { auth: true },
  )

  r.key(
    'GET_SHARE_DATA_COMPARE',
    (ctx) => {
      const contentId = text(ctx.query.contentId)
      if (contentId === '') return fail(500, '内容不存在')
      const rows = mySends(ctx)
        .filter((s) => text(s.contentId) === contentId)
        .map((s) => {
          const f = figures(viewsOf(ctx, s))
          return {
            id: s.id,
            note: s.note ?? '',
            accessTime: shown(s.shareTime),
            visitorsNumber: f.visitorsNumber,
            browse: f.browseNumber,
            transPond: f.transPond,
          }
        })
      return ok(page(rows, { offset: ctx.query.offset, limit: ctx.query.limit ?? COMPARE_PAGE_SIZE }, 'records'))
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime } from '../util.mjs'
import { listOf, MEMO_MAX_CHARS } from './memos.mjs'
import { logEvent, operatorOf } from '../lifecycle-log.mjs'

// The member's visit list: the entries the member planned or that colleagues shared, paged, by
// customer or all together; planning one, moving its time, completing it (which writes a memo that
// came from a visit), removing and sharing entries.

const MAX_PICTURES = 3
/** what the app sends as a visit time: a quarter hour, with zero seconds */
const VISIT_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):(00|15|30|45):00$/

/** @typedef {import('../seed/visits.mjs').Visit} Visit */
/** @typedef {import('../server.mjs').HandlerContext} Ctx */

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {Ctx} ctx @param {Visit} v */
const visible = (ctx, v) =>
  v.companyId === ctx.member.companyId && (v.memberId === ctx.member.memberId || v.sharedWith.includes(ctx.member.memberId))

/** @param {Ctx} ctx @param {unknown} id */
const findVisit = (ctx, id) => ctx.db.visits.find((v) => String(v.id) === text(id) && visible(ctx, v))

/** 1 visited; a planned time that has passed is overdue (2); else planned (0). @param {Visit} v */
const stateOf = (v) => (v.state === 1 ? 1 : v.visitTime < formatTime().slice(0, 16) ? 2 : 0)

/** @param {Ctx} ctx @param {Visit} v */
function entry(ctx, v) {
  const c = ctx.db.customers.find((x) => x.id === v.customerId)
  return {
    id: v.id,
    customerInfo: c
      ? { id: c.id, name: c.name, avatar: c.avatar ?? '', company: c.company ?? '', position: c.position ?? '', identity: c.identity }
      : { id: v.customerId, name: '', avatar: '', company: '', position: '' },
    visitTime: v.visitTime,
    content: v.content,
    attachedFile: [...v.attachedFile],
    state: stateOf(v),
    dominant: v.dominant,
  }
}

/** planned and overdue ones first, soonest first; visited ones last, latest first */
const order = (/** @type {Visit} */ a, /** @type {Visit} */ b) => {
  const done = Number(a.state === 1) - Number(b.state === 1)
  if (done !== 0) return done
  return a.state === 1 ? b.visitTime.localeCompare(a.visitTime) : a.visitTime.localeCompare(b.visitTime) || a.id - b.id
}

/** @param {Ctx} ctx @param {unknown} id */
const companyCustomer = (ctx, id) => ctx.db.customers.find((c) => String(c.id) === text(id) && c.companyId === ctx.member.companyId)

/** The note and pictures of a visit, or the refusal. @param {unknown} content @param {unknown} files */
function noteOf(content, files) {
  const note = text(content)
  if ([...note.replace(/<br\s*\/?>/gi, '\n')].length > MEMO_MAX_CHARS) return { error: fail(500, `拜访信息不能超过${MEMO_MAX_CHARS}字`) }
  const attachedFile = listOf(files)
  if (attachedFile.length > MAX_PICTURES) return { error: fail(500, `最多${MAX_PICTURES}张图片`) }
  return { note, attachedFile }
}

/** A JSON list of objects, or null. @param {unknown} v @returns {Record<string, unknown>[] | null} */
const objects = (v) => (Array.isArray(v) && v.every((x) => x && typeof x === 'object') ? v : null)

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CUSTOMER_VISIT_LIST',
    (ctx) => {
      const customerId = text(ctx.query.customerId)
      const list = ctx.db.visits.filter((v) => visible(ctx, v) && (customerId === '' || String(v.customerId) === customerId)).sort(order)
      const p = page(list, ctx.query, 'records')
      return ok({ ...p, records: p.records.map((v) => entry(ctx, v)) })
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_VISIT_SHOW',
    (ctx) => {
      const v = findVisit(ctx, ctx.query.id)
      return v ? ok(entry(ctx, v)) : fail(5002, '拜访记录不存在')
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_VISIT_MODIFY',
    (ctx) => {
      const b = ctx.body ?? {}
      const v = findVisit(ctx, b.id)
      if (!v) return fail(5002, '拜访记录不存在')
      if (text(b.customerId) !== '' && text(b.customerId) !== String(v.customerId)) return fail(500, '客户与拜访记录不符')
      const m = VISIT_TIME.exec(text(b.visitTime))
      if (!m) return fail(500, '拜访时间格式不正确')
      v.visitTime = `${m[1]} ${m[2]}:${m[3]}`
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_ADD_VISIT',
    (ctx) => {
      const b = ctx.body ?? {}
      const customer = companyCustomer(ctx, b.customerId)
      if (!customer) return fail(5002, '客户不存在')
      const m = VISIT_TIME.exec(text(b.visitTime))
      if (!m) return fail(500, '拜访时间格式不正确')
      const note = noteOf(b.content, b.attachedFile)
      if (note.error) return note.error
      ctx.db.visits.push({
        id: ctx.db.nextId(),
        companyId: ctx.member.companyId,
        memberId: ctx.member.memberId,
        customerId: customer.id,
        visitTime: `${m[1]} ${m[2]}:${m[3]}`,
        content: note.note ?? '',
        attachedFile: note.attachedFile ?? [],
        state: 0,
        dominant: 0,
        sharedWith: [],
        completedAt: '',
      })
      return ok(null, '已加入拜访名单')
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMRE_VISIT_COMPLETE',
    (ctx) => {
      const b = ctx.body ?? {}
      const v = findVisit(ctx, b.id)
      if (!v) return fail(5002, '拜访记录不存在')
      if (v.state === 1) return fail(201, '这次拜访已完成')
      if (text(b.customerId) !== String(v.customerId)) return fail(500, '客户与拜访记录不符')
      const note = noteOf(b.content, b.attachedFile)
      if (note.error) return note.error
      if ((note.note ?? '').replace(/<br\s*\/?>/gi, '').trim() === '') return fail(500, '拜访信息不能为空')
      const company = ctx.db.companies.find((c) => c.companyId === ctx.member.companyId)
      v.state = 1
      v.content = note.note ?? ''
      v.attachedFile = note.attachedFile ?? []
      v.completedAt = formatTime()
      const memoId = ctx.db.nextId()
      logEvent(ctx.db, {
        customerId: v.customerId,
        operator: operatorOf(ctx.member),
        content: '完成了拜访',
        type: 3,
        followIdList: [memoId],
      })
      ctx.db.memos.push({
        id: memoId,
        companyId: ctx.member.companyId,
        customerId: v.customerId,
        classify: 1,
        recorderId: ctx.member.memberId,
        recorderName: ctx.member.nickname,
        recorderAvatar: ctx.member.avatar ?? '',
        content: v.content,
        attachedFile: [...v.attachedFile],
        source: 1,
        upCompanyName: company?.companyName ?? '',
        createTime: v.completedAt,
      })
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_VISIT_REMOVE_BY_BATCH',
    (ctx) => {
      const list = objects(ctx.body?.id_list)
      if (!list || list.length === 0) return fail(500, '请选择要移除的拜访')
      const found = list.map((x) => findVisit(ctx, x.id))
      if (found.some((v) => !v)) return fail(5002, '拜访记录不存在')
      const me = ctx.member.memberId
      for (const v of /** @type {Visit[]} */ (found)) {
        // an entry shared with the member only leaves the member's list
        if (v.memberId === me) ctx.db.visits = ctx.db.visits.filter((x) => x !== v)
        else v.sharedWith = v.sharedWith.filter((id) => id !== me)
      }
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_VISIT_SHARE',
    (ctx) => {
      const visits = objects(ctx.body?.visit_list)
      const people = objects(ctx.body?.selected)
      if (!visits || visits.length === 0) return fail(500, '请选择要共享的拜访')
      if (!people || people.length === 0) return fail(500, '请选择共享的同事')
      const found = visits.map((x) => findVisit(ctx, x.id))
      if (found.some((v) => !v)) return fail(5002, '拜访记录不存在')
      const colleagues = people
        .filter((p) => Number(p.teamType) === 0 && Number(p.type) === 0)
        .map((p) => ctx.db.members.find((m) => String(m.memberId) === text(p.id) && m.companyId === ctx.member.companyId))
      for (const v of /** @type {Visit[]} */ (found)) {
        for (const m of colleagues) if (m && m.memberId !== v.memberId && !v.sharedWith.includes(m.memberId)) v.sharedWith.push(m.memberId)
      }
      return ok(null)
    },
    { auth: true },
  )
}

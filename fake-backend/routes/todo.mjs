// @ts-check
import { fail, ok } from '../envelope.mjs'
import { now } from '../clock.mjs'
import { page } from '../paging.mjs'
import { formatTime, parseTime } from '../util.mjs'
import { TODO_AUTHORITY } from '../seed/todo.mjs'

// The signed-in member's to-dos: the four lists by relation with their status filter and sort,
// the counts, completing and reopening one's own share, the relation bits (watching, quitting as
// executor) and deleting as creator. A list row is the member's membership merged with the
// to-do's summary.

/** @typedef {import('../seed/todo.mjs').Todo} Todo */
/** @typedef {import('../seed/todo.mjs').TodoMembership} TodoMembership */
/** @typedef {import('../server.mjs').HandlerContext} Ctx */

const { WATCHER, EXECUTOR, CREATOR, ALL } = TODO_AUTHORITY

const executorsOf = (/** @type {Todo} */ todo) => todo.members.filter((m) => (m.authority & EXECUTOR) === EXECUTOR)

/** The to-do's figures as the lists and the counts see them. */
export function summary(/** @type {Todo} */ todo) {
  const executors = executorsOf(todo)
  const completedMember = executors.filter((m) => m.status === 1).length
  const totalMember = executors.length
  const passed = todo.deadline !== '' && parseTime(todo.deadline) <= now().getTime()
  return {
    totalStatus: totalMember > 0 && completedMember === totalMember ? 1 : 0,
    completedMember,
    totalMember,
    timeStatus: passed && !(totalMember > 0 && completedMember === totalMember) ? 1 : 0,
  }
}

/** Whether a membership belongs to a list: 206 any relation, 200 all creator bits, else the bit. */
function inList(/** @type {number} */ bits, /** @type {number} */ authority) {
  if (authority === ALL) return (bits & ALL) !== 0
  return (bits & authority) === authority
}

/** @param {Ctx} ctx @returns {{ todo: Todo, m: TodoMembership }[]} */
function mine(ctx) {
  const out = []
  for (const todo of ctx.db.todos) {
    if (todo.companyId !== ctx.member.companyId) continue
    const m = todo.members.find((x) => x.memberId === ctx.member.memberId)
    if (m) out.push({ todo, m })
  }
  return out
}

function row(/** @type {Todo} */ todo, /** @type {TodoMembership} */ m) {
  return {
    id: m.id,
    todoId: todo.id,
    authority: m.authority,
    status: m.status,
    title: todo.title,
    deadline: todo.deadline,
    hasReminder: todo.reminders.length > 0,
    createTime: todo.createTime,
    ...summary(todo),
  }
}

/** A status filter value: 0 or 1, or null for every status ("" or missing). */
function statusFilter(v) {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return n === 0 || n === 1 ? n : null
}

/** The member's open counts: responsible and not done; watched, any, created and not done overall. */
export function todoStat(/** @type {Ctx} */ ctx) {
  const all = mine(ctx).map(({ todo, m }) => ({ m, open: summary(todo).totalStatus === 0 }))
  return {
    charge: all.filter(({ m }) => inList(m.authority, EXECUTOR) && m.status === 0).length,
    watch: all.filter(({ m, open }) => inList(m.authority, WATCHER) && open).length,
    total: all.filter(({ m, open }) => inList(m.authority, ALL) && open).length,
    create: all.filter(({ m, open }) => inList(m.authority, CREATOR) && open).length,
  }
}

/** @param {Ctx} ctx */
function membershipOf(ctx) {
  const id = String(ctx.params.id ?? '')
  for (const { todo, m } of mine(ctx)) if (m.id === id) return { todo, m }
  return null
}

const refused = (message) => ({ status: 403, body: fail(403, message) })
const missing = () => ({ status: 404, body: fail(404, '待办不存在') })
const invalid = (message) => ({ status: 400, body: fail(400, message) })

// ---- creation and detail ----

/** a deadline as the app sends it: UTC to the second with "Z" */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/
const DURATIONS = ['PT0S', '-PT5M', '-PT15M', '-PT30M', '-PT1H', '-PT2H', '-P1D', '-P2D', '-P7D']

const remindersOf = (v) =>
  Array.isArray(v)
    ? v
        .filter((x) => x && DURATIONS.includes(x.duration))
        .slice(0, 1)
        .map((x) => ({ duration: x.duration }))
    : []

/** member records as the picker hands them: each with an id */
const peopleOf = (v) =>
  Array.isArray(v) ? v.filter((p) => p && (typeof p.id === 'string' || typeof p.id === 'number') && String(p.id) !== '') : []

/** attached items by content id, filled from the library; unknown ids are dropped */
function attachmentsOf(/** @type {Ctx} */ ctx, v) {
  if (!Array.isArray(v)) return []
  const out = []
  for (const x of v) {
    const c = ctx.db.contents.find((e) => String(e.id) === String(x?.id))
    if (!c) continue
    out.push({
      id: String(c.id),
      companyId: c.companyId,
      classify: c.classify,
      coverUrl: c.coverUrl ?? '',
      title: c.title,
      name: c.title,
      description: c.description ?? '',
    })
  }
  return out
}

/** the to-do's history, newest first, as its history page reads it */
function recordHistory(
  /** @type {Ctx} */ ctx,
  /** @type {string} */ todoId,
  /** @type {string} */ action,
  param,
  /** @type {string} */ content,
) {
  ctx.db.todoHistories.unshift({
    id: ctx.db.nextId(),
    todoId,
    operator: { id: ctx.member.memberId, name: ctx.member.nickname },
    operateTime: formatTime(now()),
    action,
    param,
    content,
  })
}

/** a member joins the to-do with a relation bit (a membership record per member) */
function join(/** @type {Ctx} */ ctx, /** @type {Todo} */ todo, p, /** @type {number} */ bit) {
  const memberId = Number(p.id)
  let m = todo.members.find((x) => x.memberId === memberId)
  if (!m) {
    m = { id: `tm-${ctx.db.nextId()}`, memberId, authority: 0, status: 0 }
    todo.members.push(m)
  }
  m.authority |= bit
  if (p.name !== undefined) (todo.people ??= {})[String(p.id)] = { ...p }
}

function leave(/** @type {Todo} */ todo, /** @type {TodoMembership} */ m, /** @type {number} */ bit) {
  m.authority &= ~bit
  if (bit === EXECUTOR) m.status = 0
  if (m.authority === 0) todo.members.splice(todo.members.indexOf(m), 1)
}

/** the writes a to-do took, in order, for the tests to read */
function record(/** @type {Todo} */ todo, /** @type {string} */ field, body) {
  ;(todo.writes ??= []).push({ field, body })
}

/** @param {Ctx} ctx */
function todoOf(ctx) {
  const id = String(ctx.params.id ?? '')
  return ctx.db.todos.find((x) => x.id === id && x.companyId === ctx.member.companyId) ?? null
}

const creatorOf = (/** @type {Todo} */ todo) => todo.members.find((m) => (m.authority & CREATOR) === CREATOR)
const createdBy = (/** @type {Ctx} */ ctx, /** @type {Todo} */ todo) => creatorOf(todo)?.memberId === ctx.member.memberId

/** a member of the to-do as the picker gives it, executors with their completion */
function personOf(/** @type {Ctx} */ ctx, /** @type {Todo} */ todo, /** @type {TodoMembership} */ m, /** @type {boolean} */ executor) {
  const c = ctx.db.colleagues.find((x) => x.memberId === m.memberId && x.companyId === todo.companyId)
  const given = todo.people?.[String(m.memberId)] ?? {}
  /** @type {Record<string, any>} */
  const base = {
    id: String(m.memberId),
    name: c?.name ?? '',
    avatar: c?.avatar ?? '',
    type: 0,
    subType: '',
    teamType: 0,
    selectType: 1,
    ...given,
  }
  /** @type {Record<string, unknown>} */
  const props = { ...(base.props ?? {}), position: c?.position ?? '' }
  if (executor) props.todoStatus = m.status
  return { ...base, props }
}

function detailOf(/** @type {Ctx} */ ctx, /** @type {Todo} */ todo) {
  const creator = creatorOf(todo)
  const c = creator && ctx.db.colleagues.find((x) => x.memberId === creator.memberId && x.companyId === todo.companyId)
  const reader = todo.members.find((m) => m.memberId === ctx.member.memberId)
  const has = (m, bit) => (m.authority & bit) === bit
  return {
    id: todo.id,
    title: todo.title,
    content: todo.content,
    deadline: todo.deadline,
    hasReminder: todo.reminders.some((x) => x.duration !== 'PT0S'),
    reminders: todo.reminders,
    executors: todo.members.filter((m) => has(m, EXECUTOR)).map((m) => personOf(ctx, todo, m, true)),
    watchers: todo.members.filter((m) => has(m, WATCHER)).map((m) => personOf(ctx, todo, m, false)),
    attachmentPictures: todo.attachmentPictures,
    attachmentDatas: todo.attachmentDatas.map((a) => ({ ...a })),
    creator: creator ? { id: creator.memberId, name: c?.name ?? '' } : null,
    createTime: todo.createTime,
    todoMember: reader ? { id: reader.id, todoId: todo.id, authority: reader.authority, status: reader.status } : null,
    ...summary(todo),
  }
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_TODO_MY_TODO_LIST',
    (ctx) => {
      const authority = Number(ctx.query.authority)
      if (!(/** @type {number[]} */ ([WATCHER, EXECUTOR, CREATOR, ALL]).includes(authority))) return invalid('authority 无效')
      // the executor list filters the member's own completion, the others the to-do's
      const own = authority === EXECUTOR
      const wanted = statusFilter(own ? ctx.query.status : ctx.query.totalStatus)
      const byDeadline = ctx.query.sortName === 'deadline'
      const asc = String(ctx.query.sortType ?? (byDeadline ? 'ASC' : 'DESC')).toUpperCase() === 'ASC'
      const rows = mine(ctx)
        .filter(({ m }) => inList(m.authority, authority))
        .map(({ todo, m }) => row(todo, m))
        .filter((x) => wanted === null || (own ? x.status : x.totalStatus) === wanted)
        .sort((a, b) => {
          if (byDeadline) {
            // to-dos without a deadline come last either way
            if (!a.deadline || !b.deadline) return (a.deadline ? 0 : 1) - (b.deadline ? 0 : 1) || b.createTime.localeCompare(a.createTime)
            const d = parseTime(a.deadline) - parseTime(b.deadline)
            return (asc ? d : -d) || b.createTime.localeCompare(a.createTime)
          }
          const c = a.createTime.localeCompare(b.createTime) || a.todoId.localeCompare(b.todoId)
          return asc ? c : -c
        })
      return ok(page(rows, ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key('GET_SALES_TODO_MY_STAT', (ctx) => ok(todoStat(ctx)), { auth: true })

  r.key(
    'POS_SALES_TODO_COMPLETE',
    (ctx) => {
      const found = membershipOf(ctx)
      if (!found) return missing()
      const value = String(ctx.body?.value ?? '')
      if (value !== '0' && value !== '1') return invalid('value 只能是 0 或 1')
      const { m } = found
      if ((m.authority & EXECUTOR) !== EXECUTOR) return refused('你不是该待办的负责人')
      if ((m.authority & 1) === 1) return refused('暂不能完成该待办')
      m.status = Number(value)
      recordHistory(ctx, found.todo.id, 'ACTION_CHANGE_STATUS', m.status, m.status === 1 ? '完成了待办' : '重新打开了待办')
      return ok(null)
    },
    { auth: true, suffix: ':id/complete' },
  )

  r.key(
    'POST_SALES_TODO_ABOUT_MY_AUTHORITY',
    (ctx) => {
      const found = membershipOf(ctx)
      if (!found) return missing()
      const value = Number(ctx.body?.value)
      const { todo, m } = found
      if (value === WATCHER) m.authority |= WATCHER
      else if (value === -WATCHER || value === -EXECUTOR) {
        const bit = -value
        if ((m.authority & bit) !== bit) return refused(bit === EXECUTOR ? '你不是该待办的负责人' : '你未关注该待办')
        m.authority &= ~bit
        if (bit === EXECUTOR) m.status = 0
        // a member with no relation left leaves the to-do
        if (m.authority === 0) todo.members.splice(todo.members.indexOf(m), 1)
      } else return invalid('value 无效')
      return ok(null)
    },
    { auth: true, suffix: ':id/authority' },
  )

  r.key(
    'DEL_SALES_TODO_ITEMS',
    (ctx) => {
      const id = String(ctx.params.id ?? '')
      const todo = ctx.db.todos.find((x) => x.id === id && x.companyId === ctx.member.companyId)
      if (!todo) return missing()
      const m = todo.members.find((x) => x.memberId === ctx.member.memberId)
      if (!m || (m.authority & CREATOR) !== CREATOR) return refused('只有创建人可以删除该待办')
      ctx.db.todos.splice(ctx.db.todos.indexOf(todo), 1)
      return ok(null)
    },
    { auth: true },
  )

  // ---- creating a to-do, and one to-do's detail with its field saves ----

  r.key(
    'POST_SALES_TODO',
    (ctx) => {
      const b = ctx.body ?? {}
      const title = typeof b.title === 'string' ? b.title.trim() : ''
      if (title === '') return { status: 200, body: fail(400, '请填写待办标题') }
      if (b.deadline !== undefined && b.deadline !== '' && !INSTANT.test(String(b.deadline))) return invalid('deadline 格式不正确')
      const id = `td-${ctx.db.nextId()}`
      /** @type {Todo} */
      const todo = {
        id,
        companyId: ctx.member.companyId,
        title: String(b.title),
        content: typeof b.content === 'string' ? b.content : '',
        deadline: typeof b.deadline === 'string' ? b.deadline : '',
        reminders: remindersOf(b.reminders),
        createTime: formatTime(now()),
        attachmentPictures: Array.isArray(b.attachmentPictures)
          ? b.attachmentPictures.filter((u) => typeof u === 'string').slice(0, 3)
          : [],
        attachmentDatas: attachmentsOf(ctx, b.attachmentDatas),
        members: [],
        people: {},
        body: b,
      }
      join(ctx, todo, { id: ctx.member.memberId }, CREATOR)
      for (const p of peopleOf(b.executors)) join(ctx, todo, p, EXECUTOR)
      for (const p of peopleOf(b.watchers)) join(ctx, todo, p, WATCHER)
      ctx.db.todos.unshift(todo)
      recordHistory(ctx, todo.id, 'ACTION_CREATE', null, '创建了待办')
      return ok({ id })
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_TODO_MEMBER_DETAIL',
    (ctx) => {
      const todo = todoOf(ctx)
      if (!todo) return missing()
      return ok(detailOf(ctx, todo))
    },
    { auth: true },
  )

  r.key(
    'PUT_SALES_UPDATE_TODO_DETAIL',
    (ctx) => {
      const todo = todoOf(ctx)
      if (!todo) return missing()
      if (!createdBy(ctx, todo)) return refused('只有创建人可以修改该待办')
      const field = String(ctx.params.field ?? '')
      const b = ctx.body ?? {}
      record(todo, field, b)
      switch (field) {
        case 'title':
          if (typeof b.title !== 'string' || b.title.trim() === '') return invalid('请填写待办标题')
          todo.title = b.title
          break
        case 'content':
          todo.content = typeof b.content === 'string' ? b.content : ''
          break
        case 'deadline':
          if (typeof b.deadline !== 'string' || !INSTANT.test(b.deadline)) return invalid('deadline 格式不正确')
          todo.deadline = b.deadline
          todo.reminders = remindersOf(b.reminders)
          break
        case 'executors':
        case 'watchers': {
          const bit = field === 'executors' ? EXECUTOR : WATCHER
          const wanted = peopleOf(b[field])
          const ids = new Set(wanted.map((p) => String(p.id)))
          for (const m of [...todo.members]) if ((m.authority & bit) === bit && !ids.has(String(m.memberId))) leave(todo, m, bit)
          for (const p of wanted) join(ctx, todo, p, bit)
          break
        }
        case 'attachmentPictures':
          todo.attachmentPictures = Array.isArray(b.attachmentPictures)
            ? b.attachmentPictures.filter((u) => typeof u === 'string').slice(0, 3)
            : []
          break
        case 'attachmentDatas':
          todo.attachmentDatas = attachmentsOf(ctx, b.attachmentDatas)
          break
        default:
          return invalid('字段无效')
      }
      return ok(null)
    },
    { auth: true, suffix: ':id/:field' },
  )

  r.key(
    'POST_SALSE_TODO_MARK_STATUS',
    (ctx) => {
      const todo = todoOf(ctx)
      if (!todo) return missing()
      if (!createdBy(ctx, todo)) return refused('只有创建人可以标记负责人')
      const b = ctx.body ?? {}
      record(todo, 'mark-status', b)
      const m = todo.members.find((x) => String(x.memberId) === String(b.memberId) && (x.authority & EXECUTOR) === EXECUTOR)
      if (!m) return invalid('该成员不是负责人')
      const status = Number(b.status)
      if (status !== 0 && status !== 1) return invalid('status 只能是 0 或 1')
      m.status = status
      return ok(null)
    },
    { auth: true, suffix: ':id/mark-status' },
  )

  r.key(
    'POST_SALES_TODO_REMOVE_EXE_OR_WATCHERS',
    (ctx) => {
      const todo = todoOf(ctx)
      if (!todo) return missing()
      if (!createdBy(ctx, todo)) return refused('只有创建人可以移除成员')
      const field = String(ctx.params.field ?? '')
      const bit = field === 'executors' ? EXECUTOR : field === 'watchers' ? WATCHER : 0
      if (!bit) return invalid('字段无效')
      record(todo, `${field}/remove`, ctx.body)
      for (const p of peopleOf(ctx.body)) {
        const m = todo.members.find((x) => String(x.memberId) === String(p.id))
        if (m && (m.authority & bit) === bit) leave(todo, m, bit)
      }
      return ok(null)
    },
    { auth: true, suffix: ':id/:field/remove' },
  )

  r.key(
    'POST_SALES_TO_DO_ADD_CONTENT',
    (ctx) => {
      const todo = todoOf(ctx)
      if (!todo) return missing()
      if (!createdBy(ctx, todo)) return refused('只有创建人可以关联内容')
      record(todo, 'attachmentDatas/append', ctx.body)
      const held = new Set(todo.attachmentDatas.map((a) => String(a.id)))
      for (const a of attachmentsOf(ctx, ctx.body)) if (!held.has(String(a.id))) todo.attachmentDatas.push(a)
      return ok(detailOf(ctx, todo).attachmentDatas)
    },
    { auth: true, suffix: ':id/attachmentDatas/append' },
  )

  r.key(
    'POST_SALES_TO_DO_DELETE_CONTENT',
    (ctx) => {
      const todo = todoOf(ctx)
      if (!todo) return missing()
      if (!createdBy(ctx, todo)) return refused('只有创建人可以移除内容')
      record(todo, 'attachmentDatas/remove', ctx.body)
      const gone = new Set((Array.isArray(ctx.body) ? ctx.body : []).map((x) => String(x?.id)))
      todo.attachmentDatas = todo.attachmentDatas.filter((a) => !gone.has(String(a.id)))
      return ok(null)
    },
    { auth: true, suffix: ':id/attachmentDatas/remove' },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { now } from '../clock.mjs'
import { page } from '../paging.mjs'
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
  const passed = todo.deadline !== '' && Date.parse(todo.deadline) <= now().getTime()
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

export function register(r) {
  r.key(
    'GET_SALES_TODO_MY_TODO_LIST',
    (ctx) => {
      const authority = Number(ctx.query.authority)
      if (!(/** @type {number[]} */ ([WATCHER, EXECUTOR, CREATOR, ALL])).includes(authority)) return invalid('authority 无效')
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
            const d = Date.parse(a.deadline) - Date.parse(b.deadline)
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
}

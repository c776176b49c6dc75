// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime } from '../util.mjs'

// Tasks that managers send: the executors' departments, the data library by classification,
// publishing (task/newly records every body it gets), the sent-task lists of members (no `type`)
// and of organisation channels (`type` 1), the progress of each and a task's detail. Lists in
// form bodies arrive as "salesIdList[0]=…".

/** @typedef {import('../server.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../seed/tasks.mjs').TaskRow} TaskRow */

export const NOT_MANAGER = '无权限操作'

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** @param {unknown} v @returns {string[]} */
const list = (v) =>
  Array.isArray(v) ? v.map(text) : v && typeof v === 'object' ? Object.values(v).map(text) : typeof v === 'string' && v !== '' ? [v] : []

/** @param {HandlerContext} ctx */
const isManager = (ctx) => ctx.member.permissions === 'manager'
/** the company's tasks of one kind, newest first @param {HandlerContext} ctx @param {0 | 1} type */
const tasksOf = (ctx, type) => ctx.db.tasks.filter((x) => x.companyId === ctx.member.companyId && x.type === type)
/** the kind a request asks for @param {HandlerContext} ctx @returns {0 | 1} */
const kindOf = (ctx) => (text(ctx.query.type) === '1' ? 1 : 0)

/** A task row as the lists send it. @param {TaskRow} x */
function rowOf(x) {
  const row = { taskId: x.taskId, taskTitle: x.taskTitle, createTime: x.createTime, status: x.status, percentage: x.percentage }
  return x.type === 1 ? { ...row, channelOrgs: x.orgs.map((o) => ({ id: o.companyId, name: o.companyName })) } : row
}

/** @param {HandlerContext} ctx @param {TaskRow} x */
function detailOf(ctx, x) {
  const items = x.dataIds
    .map((id) => ctx.db.taskClassItems.find((it) => it.dataId === id))
    .filter((it) => it !== undefined)
    .map((it) => ({
      companyId: it.companyId,
      dataId: it.dataId,
      fileType: it.fileType,
      coverUrl: it.coverUrl || it.preview,
      path: it.path,
      dataName: it.dataName,
      suffix: it.suffix,
    }))
  return {
    taskTitle: x.taskTitle,
    deadline: x.deadline,
    content: x.content,
    databaseInfoList: items,
    ...(x.type === 1
      ? { taskChannelOrgList: x.orgs.map(({ companyName, status, percentage }) => ({ companyName, status, percentage })) }
      : {}),
    taskSalesList: x.members,
    type: x.type,
  }
}

/** the first field task/newly misses, with its message @param {Record<string, unknown>} body */
function missing(body) {
  if (text(body.taskTitle).trim() === '') return '任务标题不能为空'
  if (text(body.content) === '') return '任务描述不能为空'
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text(body.deadline))) return '到期时间格式不正确'
  if (list(body.salesIdList).length === 0) return '请选择任务执行人'
  return null
}

/** @param {any} r */
/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_TASK_MEMBER_DEPT_LIST',
    (/** @type {HandlerContext} */ ctx) => (isManager(ctx) ? ok(ctx.db.taskDepts) : fail(403, NOT_MANAGER)),
    { auth: true },
  )

  r.key(
    'GET_NEW_CLASSIFY_BY_PARENT',
    (/** @type {HandlerContext} */ ctx) =>
      ok(
        ctx.db.taskClassifies
          .filter((c) => c.companyId === ctx.member.companyId)
          .map(({ classifyId, classifyName, companyId }) => ({ classifyId, classifyName, companyId })),
      ),
    { auth: true },
  )

  r.key(
    'GET_DATA_LIST_DETAIL',
    (/** @type {HandlerContext} */ ctx) => {
      const id = Number(text(ctx.query.classifyId))
      const c = ctx.db.taskClassifies.find((x) => x.classifyId === id && String(x.companyId) === text(ctx.query.companyId))
      if (!c) return fail(5002, '分类不存在')
      const items = ctx.db.taskClassItems.filter((x) => x.classifyId === id).map(({ classifyId: _c, ...rest }) => rest)
      // this classification's back-end answers 404 with its items all the same
      return c.answers === 404 ? fail(404, '数据出现错误', items) : ok(items)
    },
    { auth: true },
  )

  r.key(
    'POST_ADD_TASK',
    (/** @type {HandlerContext} */ ctx) => {
      const body = /** @type {Record<string, unknown>} */ (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})
      ctx.db.taskPosts.push(body)
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      const problem = missing(body)
      if (problem) return fail(201, problem)
      const type = text(body.type) === '1' ? 1 : 0
      const salesIdList = list(body.salesIdList)
      const dataIds = list(body.dataIdArray).map(Number).filter(Number.isFinite)
      /** @type {TaskRow} */
      const task = {
        companyId: ctx.member.companyId,
        taskId: Math.max(0, ...ctx.db.tasks.map((x) => x.taskId)) + 1,
        type,
        taskTitle: text(body.taskTitle),
        content: text(body.content),
        deadline: text(body.deadline),
        createTime: formatTime(),
        status: 0,
        percentage: 0,
        dataIds,
        salesIdList,
        members: type === 0 ? salesIdList.map(() => ({ nickName: '', complete: 0, isRead: 0 })) : [],
        orgs:
          type === 1
            ? salesIdList.map((id) => ({
                companyId: Number(id),
                companyName: ctx.db.taskChannelOrgs.find((o) => String(o.companyId) === id)?.companyName ?? '',
                status: 0,
                percentage: 0,
              }))
            : [],
      }
      ctx.db.tasks.unshift(task)
      return ok(null, '创建成功')
    },
    { auth: true },
  )

  r.key(
    'GET_TASK_BY_MANAGE',
    (/** @type {HandlerContext} */ ctx) => {
      if (!isManager(ctx)) return fail(403, NOT_MANAGER)
      return ok(page(tasksOf(ctx, kindOf(ctx)).map(rowOf), ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_TASK_PROGRESS_OF_PERCENT',
    (/** @type {HandlerContext} */ ctx) => {
      const all = tasksOf(ctx, kindOf(ctx))
      return ok({ ongoing: all.filter((x) => x.status !== 1 && x.percentage < 100).length, total: all.length })
    },
    { auth: true },
  )

  r.key(
    'GET_TASK_DETAIL',
    (/** @type {HandlerContext} */ ctx) => {
      const id = Number(text(ctx.query.taskId))
      const x = ctx.db.tasks.find((t) => t.taskId === id && t.companyId === ctx.member.companyId)
      return x ? ok(detailOf(ctx, x)) : fail(5002, '任务不存在')
    },
    { auth: true },
  )
}

// @ts-check
// To-do tasks of 青橙 (company 1001). Each to-do keeps one membership record per related member:
// the member's relation bits (`authority`: 2 watcher, 4 executor, 200 creator, 206 all three) and
// the member's own completion (`status`). What the lists show — the overall completion, the
// executors done, the overdue mark — is worked out from these when asked. Deadlines are UTC
// instants with a closing "Z", relative to the back-end's clock. The creation, detail, comment and
// history areas grow this one collection.
import { now } from '../clock.mjs'
import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/** @typedef {{ duration: string }} Reminder */
/** @typedef {{ id: string, memberId: number, authority: number, status: number }} TodoMembership */
/**
 * @typedef {{ id: string, companyId: number, title: string, content: string, deadline: string,
 *   reminders: Reminder[], createTime: string, attachmentPictures: string[], attachmentDatas: TodoAttachment[],
 *   members: TodoMembership[], people?: Record<string, Record<string, unknown>>, body?: unknown,
 *   writes?: { field: string, body: unknown }[] }} Todo
 */
/**
 * An attached content item as the detail lists it; `title` and `companyId` may be missing.
 * @typedef {{ id: string, companyId?: number, classify: number, coverUrl: string, title?: string, name: string, description?: string }} TodoAttachment
 */

export const TODO_AUTHORITY = Object.freeze({ WATCHER: 2, EXECUTOR: 4, CREATOR: 200, ALL: 206 })

const MANAGER = 3001 // 林晓
const BASIC = 3003 // 周明
const CHEN = 3004 // 陈静
const ZHAO = 3006 // 赵琳
const SUN = 3007 // 孙悦

const TITLES = [
  '整理华联超市季度采购需求',
  '给王总发送智能门店方案',
  '确认新品发布会场地',
  '跟进永辉渠道合同盖章',
  '准备周五客户拜访材料',
  '回访上月成交客户',
  '更新客户跟进表',
  '联系物流确认发货时间',
  '提交差旅报销单',
  '核对三月回款明细',
  '制作产品演示视频脚本',
  '预约李娜主任面谈',
  '整理展会收集的名片',
  '安排新人入职培训',
  '汇总本周销售日报',
  '优化报价单模板',
  '跟进孙主任的试用反馈',
  '准备年度客户答谢会',
  '同步竞品价格调研',
  '检查官网产品信息',
  '给渠道伙伴发放推广素材',
  '整理客户异议处理话术',
  '确认样品寄送地址',
  '复盘上周丢单原因',
  '起草合作框架协议',
  '更新门店陈列照片',
  '收集客户满意度问卷',
  '准备季度经营分析会',
  '对接财务开具发票',
  '拜访万达商管采购部',
  '整理投标资料',
  '确认售后服务方案',
  '梳理重点客户名单',
  '发送会议纪要<br/>并确认待办事项',
  '联系设计部修改海报',
  '安排技术人员上门演示',
  '核实客户开票信息',
  '跟进招商银行项目进度',
  '准备渠道大会发言稿',
  '更新产品价格表',
  '回复客户询价邮件',
  '整理客户拜访照片',
  '确认春季促销方案',
  '推进盒马鲜生试点',
  '统计活动报名人数',
  '准备新品培训课件',
  '约见华润万家区域经理',
  '补充客户联系人资料',
]

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** a deadline that far from now, as the back-end sends it: "YYYY-MM-DDTHH:mm:ssZ" */
const deadlineIn = (/** @type {number} */ ms) =>
  new Date(Math.floor((now().getTime() + ms) / 1000) * 1000).toISOString().replace('.000Z', 'Z')

// deadlines in turn: ahead and behind by minutes, hours and days, and one to-do without any
const DEADLINES = [2 * HOUR, 30 * MIN, 1 * DAY, 2 * DAY, 5 * DAY, -3 * HOUR, -2 * DAY, null, 11 * DAY, 6 * HOUR, -26 * HOUR, 15 * HOUR]

/**
 * The to-dos, in groups by how 周明 (the basic member) relates to them, with 林晓 (the manager)
 * responsible for twelve that are still open for her.
 * @param {SeedContext} ctx
 */
export function collections({ t, pic }) {
  /** @type {Todo[]} */
  const todos = []
  let seq = 0
  let membership = 0
  /**
   * @param {{ creator: number, executors: [number, number][], watchers?: number[], deadline?: number | null, reminder?: boolean, pictures?: boolean }} o
   *   executors: [memberId, own status]
   */
  function add(o) {
    const n = seq++
    const id = `td-${7001 + n}`
    /** @type {Map<number, TodoMembership>} */
    const members = new Map()
    const join = (/** @type {number} */ memberId, /** @type {number} */ bits, status = 0) => {
      const m = members.get(memberId)
      if (m) {
        m.authority |= bits
        m.status = Math.max(m.status, status)
      } else members.set(memberId, { id: `tm-${9001 + membership++}`, memberId, authority: bits, status })
    }
    join(o.creator, TODO_AUTHORITY.CREATOR)
    for (const [memberId, status] of o.executors) join(memberId, TODO_AUTHORITY.EXECUTOR, status)
    for (const memberId of o.watchers ?? []) join(memberId, TODO_AUTHORITY.WATCHER)
    const d = o.deadline === undefined ? DEADLINES[n % DEADLINES.length] : o.deadline
    todos.push({
      id,
      companyId: COMPANY_QINGCHENG,
      title: TITLES[n % TITLES.length],
      content: n % 3 === 0 ? '请在截止前完成，<br/>有问题及时在评论里说明。' : '',
      deadline: d === null || d === undefined ? '' : deadlineIn(d),
      reminders: (o.reminder ?? n % 4 === 0) ? [{ duration: '-PT15M' }] : [],
      // newest first in seed order, a few hours apart
      createTime: t({ hours: 2 + n * 3 }),
      attachmentPictures: o.pictures ? [pic('todo_photo_1.png')] : [],
      attachmentDatas: [],
      members: [...members.values()],
    })
  }

  // 1. 林晓 creates, 周明 is responsible and has not done it; four of them also for 林晓 (206)
  for (let i = 0; i < 20; i++) {
    const also = i % 3 === 0 ? [[CHEN, i % 2]] : i % 3 === 1 ? [[ZHAO, 1]] : []
    const own = i < 4 ? [[MANAGER, 0]] : []
    add({
      creator: MANAGER,
      executors: /** @type {[number, number][]} */ ([[BASIC, 0], ...own, ...also]),
      watchers: i < 4 ? [MANAGER] : [],
    })
  }
  // 2. 周明's own, where he is creator, executor and watcher at once (206)
  for (let i = 0; i < 3; i++) add({ creator: BASIC, executors: [[BASIC, 0]], watchers: [BASIC], reminder: i === 0, pictures: i === 0 })
  // 3. done by 周明: two still open for 陈静, two done by everyone
  for (let i = 0; i < 4; i++)
    add({
      creator: MANAGER,
      executors: [
        [BASIC, 1],
        [CHEN, i < 2 ? 0 : 1],
      ],
    })
  // 4. 周明 watches: 陈静 created them, 林晓 is responsible for six that are open for her
  for (let i = 0; i < 13; i++) {
    const done = i >= 11
    add({ creator: CHEN, executors: i < 6 ? [[MANAGER, 0]] : [[SUN, done ? 1 : 0]], watchers: [BASIC] })
  }
  // 5. 周明 created them for others; 林晓 is responsible for two
  for (let i = 0; i < 11; i++) {
    const done = i >= 9
    add({
      creator: BASIC,
      executors:
        i < 2
          ? [[MANAGER, 0]]
          : [
              [ZHAO, done ? 1 : 0],
              [SUN, done ? 1 : i % 2],
            ],
    })
  }
  // 6. the detail's to-dos, read by 孙悦 (no other list counts on them): her own with five
  // executors (two done) and six watchers, pictures and attached content, due 18:00 in UTC+8; her
  // own that she also watches and carries out, due 04:00 the next day there; and 叶小舟's, where
  // her completion is refused (bit 1)
  const dueDay = new Date(now().getTime() + 2 * DAY).toISOString().slice(0, 10)
  const detail = (/** @type {string} */ id, /** @type {Partial<Todo>} */ o, /** @type {TodoMembership[]} */ members) =>
    todos.push({
      id,
      companyId: COMPANY_QINGCHENG,
      title: '筹备华东区渠道大会',
      content: '确认会场与议程，<br/>邀请重点渠道伙伴。',
      deadline: '',
      reminders: [],
      createTime: t({ hours: 1 }),
      attachmentPictures: [],
      attachmentDatas: [],
      members,
      ...o,
    })
  let own = 0
  const tm = () => `tm-${9801 + own++}`
  detail(
    DETAIL_TODO_ID,
    {
      deadline: `${dueDay}T10:00:00Z`,
      reminders: [{ duration: '-PT1H' }],
      attachmentPictures: [pic('todo_photo_1.png'), pic('todo_photo_2.png')],
      attachmentDatas: [
        {
          id: '5002',
          companyId: COMPANY_QINGCHENG,
          classify: 51,
          coverUrl: pic('cover_pdf.png'),
          title: '青橙智能门店方案.pdf',
          name: '青橙智能门店方案.pdf',
          description: '门店数字化整体方案',
        },
        { id: '5005', classify: 51, coverUrl: pic('cover_link.png'), name: '青橙官网' },
      ],
    },
    [
      { id: tm(), memberId: SUN, authority: TODO_AUTHORITY.CREATOR, status: 0 },
      ...[
        [3101, 1],
        [3102, 1],
        [3104, 0],
        [3105, 0],
        [3106, 0],
      ].map(([memberId, status]) => ({ id: tm(), memberId, authority: TODO_AUTHORITY.EXECUTOR, status })),
      ...[3108, 3109, 3110, 3111, 3112, 3113].map((memberId) => ({ id: tm(), memberId, authority: TODO_AUTHORITY.WATCHER, status: 0 })),
    ],
  )
  detail(
    DETAIL_WATCHED_TODO_ID,
    { title: '提交季度渠道复盘报告', content: '', deadline: `${dueDay}T20:00:00Z`, reminders: [{ duration: '-PT30M' }] },
    [
      { id: tm(), memberId: SUN, authority: TODO_AUTHORITY.ALL, status: 0 },
      { id: tm(), memberId: 3114, authority: TODO_AUTHORITY.EXECUTOR, status: 0 },
    ],
  )
  detail(DETAIL_REFUSED_TODO_ID, { title: '核对渠道返利结算单', content: '结算单见附件' }, [
    { id: tm(), memberId: 3117, authority: TODO_AUTHORITY.CREATOR, status: 0 },
    { id: tm(), memberId: SUN, authority: TODO_AUTHORITY.EXECUTOR | TODO_AUTHORITY.WATCHER | 1, status: 0 },
  ])
  return { todos }
}

/** 孙悦's own to-do with people, pictures and content; her watched own one; 叶小舟's with her completion refused */
/** 周明's to-dos that 林晓 carries out (group 5 below): what his share messages hand her */
export const SHARED_TODOS = Object.freeze([40, 41].map((n) => ({ id: `td-${7001 + n}`, title: TITLES[n % TITLES.length] })))

export const DETAIL_TODO_ID = 'td-7801'
export const DETAIL_WATCHED_TODO_ID = 'td-7802'
export const DETAIL_REFUSED_TODO_ID = 'td-7803'

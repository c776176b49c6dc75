// @ts-check
// The tasks area: the departments a manager picks executors from (one member in two of them),
// the data library's classifications with their items, the tasks sent to members and to
// organisation channels with their receivers, and the downstream organisations a channel task
// can go to. Everything belongs to 青橙 (company 1001).

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/** @typedef {{ memberId: number, name: string, deptId: number, deptName: string }} DeptMemberRow */
/** @typedef {{ companyId: number, classifyId: number, classifyName: string, answers?: 404 }} ClassifyRow */
/**
 * @typedef {{ companyId: number, classifyId: number, dataId: number, dataName: string, fileType: number, suffix: string,
 *   preview: string, coverUrl: string, path: string, description: string, introPitch: string }} ClassItemRow
 */
/** @typedef {{ nickName: string, complete: number, isRead: number }} TaskMemberRow */
/** @typedef {{ companyId: number, companyName: string, status: number, percentage: number }} TaskOrgRow */
/**
 * @typedef {{ companyId: number, taskId: number, type: 0 | 1, taskTitle: string, content: string, deadline: string, createTime: string,
 *   status: number, percentage: number, dataIds: number[], salesIdList: string[], members: TaskMemberRow[], orgs: TaskOrgRow[] }} TaskRow
 */
/** @typedef {{ companyId: number, companyName: string, checked: boolean }} TaskChannelOrgRow */

/** Organisations downstream of 青橙科技 that tasks are sent to; the company's downstream list
 * (support area) holds them too, so the one endpoint of that list answers both screens. */
export const TASK_CHANNEL_ORGS = Object.freeze([
  { companyId: 1201, companyName: '华东供应链有限公司', checked: false },
  { companyId: 1202, companyName: '青禾商贸', checked: true },
  { companyId: 1203, companyName: '远航零售连锁', checked: false },
  { companyId: 1204, companyName: '苏州福满便利', checked: false },
])

/** @param {SeedContext} ctx */
export function collections({ origin, pic, t }) {
  // departments: the keys "2", "10" and "sales"; 韩雪 works in 华东 and in 渠道
  /** @type {Record<string, DeptMemberRow[]>} */
  const taskDepts = {
    sales: [
      { memberId: 3110, name: '吴佳怡', deptId: 30, deptName: '渠道拓展部' },
      { memberId: 3101, name: '韩雪 Snow', deptId: 30, deptName: '渠道拓展部' },
      { memberId: 3111, name: '冯浩然', deptId: 30, deptName: '渠道拓展部' },
    ],
    10: [
      { memberId: 3120, name: '蒋文博', deptId: 10, deptName: '华南销售部' },
      { memberId: 3121, name: '沈梦琪', deptId: 10, deptName: '华南销售部' },
    ],
    2: [
      { memberId: 3101, name: '韩雪 Snow', deptId: 2, deptName: '华东销售部' },
      { memberId: 3003, name: '周明', deptId: 2, deptName: '华东销售部' },
      { memberId: 3004, name: '陈静', deptId: 2, deptName: '华东销售部' },
      { memberId: 3102, name: '郭子豪', deptId: 2, deptName: '华东销售部' },
    ],
  }

  /** @type {ClassifyRow[]} */
  const taskClassifies = [
    { companyId: 1001, classifyId: 71, classifyName: '产品资料' },
    { companyId: 1001, classifyId: 72, classifyName: '客户案例', answers: 404 },
    { companyId: 1001, classifyId: 73, classifyName: '培训课程' },
  ]
  const file = (/** @type {string} */ name) => `${origin}/files/data/${name}`
  const PRODUCT_ITEMS = [
    ['青橙收银系统介绍', 1, 'pdf'],
    ['门店演示视频', 2, 'mp4'],
    ['会员营销方案', 1, 'docx'],
    ['旗舰店实景图', 3, 'png'],
    ['库存管理白皮书', 1, 'pdf'],
    ['新品发布会回放', 2, 'mp4'],
    ['收银一体机规格书', 1, 'pdf'],
    ['小程序商城说明', 1, 'pptx'],
    ['连锁门店报价单', 1, 'xlsx'],
    ['智能秤使用手册', 1, 'pdf'],
    ['门店开业海报', 3, 'jpg'],
    ['年度产品路线图', 1, 'pdf'],
  ]
  /** @type {ClassItemRow[]} */
  const taskClassItems = [
    ...PRODUCT_ITEMS.map(([dataName, fileType, suffix], i) => ({
      companyId: 1001,
      classifyId: 71,
      dataId: 8501 + i,
      dataName: String(dataName),
      fileType: Number(fileType),
      suffix: String(suffix),
      preview: pic(`task_item_${(i % 4) + 1}.png`),
      coverUrl: fileType === 2 ? pic('video_cover.png') : '',
      path: file(`task-${8501 + i}.${suffix}`),
      description: '',
      introPitch: '',
    })),
    ...['杭州旗舰店改造案例', '苏州连锁便利店案例'].map((dataName, i) => ({
      companyId: 1001,
      classifyId: 72,
      dataId: 8601 + i,
      dataName,
      fileType: 1,
      suffix: 'pdf',
      preview: pic('file_pdf.png'),
      coverUrl: '',
      path: file(`case-${8601 + i}.pdf`),
      description: '',
      introPitch: '',
    })),
  ]

  const deadline = (/** @type {number} */ days) => t({ days: -days }).slice(0, 16)
  const MEMBER_TITLES = [
    '本周完成三家重点客户回访',
    '分享新品发布会回放给意向客户',
    '整理华东区季度成交清单',
    '邀请老客户参加门店开放日',
    '跟进苏州连锁便利店的报价',
    '更新名片并分享给新客户',
    '完成收银系统产品培训',
    '拜访杭州旗舰店店长',
    '收集客户对会员方案的反馈',
    '推送年度产品路线图',
    '整理本月拜访记录',
    '联系三位沉默客户',
    '准备下周客户沙龙的资料',
    '确认智能秤试用名单',
    '完成渠道伙伴对接表',
    '回访上月成交客户',
    '分享门店开业海报到朋友圈',
    '完善客户标签',
    '整理竞品价格对比',
    '跟进小程序商城意向客户',
    '提交月度销售总结',
    '邀请客户体验新品',
    '复盘流失客户原因',
    '更新报价单并发送客户',
    '参加区域销售例会',
  ]
  const percentages = [66.5, 33.4, 49.5, 100, 0, 12.5, 80, 25]
  /** @type {TaskRow[]} */
  const memberTasks = MEMBER_TITLES.map((taskTitle, i) => ({
    companyId: 1001,
    taskId: 5001 + i,
    type: /** @type {0} */ (0),
    taskTitle,
    content: i === 0 ? '请优先回访上月有意向的客户<br/>记录每次沟通要点' : '按时完成并在系统里标记',
    deadline: deadline(i % 3 === 0 ? -2 : 7 + i),
    createTime: t({ days: i, hours: 2 }),
    status: i % 3 === 0 ? 1 : 0,
    percentage: percentages[i % percentages.length],
    dataIds: i === 0 ? [8501, 8502] : [],
    salesIdList: ['3003', '3004'],
    members: [
      { nickName: '周明', complete: 1, isRead: 0 },
      { nickName: '陈静', complete: 0, isRead: 1 },
      { nickName: '欧阳晓明月', complete: 0, isRead: 0 },
    ],
    orgs: [],
  }))

  /** @type {TaskChannelOrgRow[]} */
  const taskChannelOrgs = TASK_CHANNEL_ORGS.map((o) => ({ ...o }))
  const org = (/** @type {number} */ i, /** @type {number} */ status, /** @type {number} */ percentage) => ({
    companyId: taskChannelOrgs[i].companyId,
    companyName: taskChannelOrgs[i].companyName,
    status,
    percentage,
  })
  /** @type {[string, TaskOrgRow[], number, number][]} title, receivers, status, percentage */
  const CHANNEL = [
    ['三月渠道门店陈列检查', [org(0, 0, 49.5), org(1, 1, 20), org(2, 0, 100)], 0, 66.5],
    ['新品上市渠道培训', [org(1, 0, 33.4)], 0, 33.4],
    ['渠道季度销售数据上报', [], 0, 49.5],
    ['春季促销物料张贴', [org(0, 0, 0), org(3, 1, 0)], 1, 0],
    ['渠道伙伴客户回访', [org(2, 0, 80), org(3, 0, 60)], 0, 70],
    ['会员方案渠道推广', [org(3, 0, 12)], 1, 12],
  ]
  /** @type {TaskRow[]} */
  const channelTasks = CHANNEL.map(([taskTitle, orgs, status, percentage], i) => ({
    companyId: 1001,
    taskId: 5101 + i,
    type: /** @type {1} */ (1),
    taskTitle,
    content: i === 0 ? '检查门店陈列<br/>拍照上传<img src=x onerror="window.__taskRan=true">' : '按要求完成并上报',
    deadline: deadline(status === 1 ? -3 : 10 + i),
    createTime: t({ days: i * 2, hours: 3 }),
    status,
    percentage,
    dataIds: i === 0 ? [8501, 8502] : [],
    salesIdList: orgs.map((o) => String(o.companyId)),
    // the back-end sends the member list beside the organisations
    members: [{ nickName: '周明', complete: 1, isRead: 1 }],
    orgs,
  }))

  return {
    taskDepts,
    taskClassifies,
    taskClassItems,
    tasks: [...memberTasks, ...channelTasks],
    taskChannelOrgs,
    taskPosts: /** @type {Record<string, unknown>[]} */ ([]),
  }
}

// @ts-check
// The messages tab: each member's feed of dynamics (one record per visit, a customer's records
// repeating across pages) and the customers who were sent content and never opened it.
import { ago, formatTime } from '../util.mjs'
import { SHARED_TODOS } from './todo.mjs'
import { COMPANY_QINGCHENG as QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ id: number, name: string, nickName: string, avatar: string, company: string, relation: number }} FeedCustomer
 * @typedef {{ memberId: number, id: number, type: number, num: number, createTime: string, note: string, shareNode: string,
 *   shareNodeId: number, contentInfo: { type: number, subType: number, title: string, cover: string }, duration?: string,
 *   access?: number, customerInfo: FeedCustomer }} FeedRecord
 * @typedef {{ memberId: number, dateTime: string, noteList: { note: string, num: number }[] }} ApathyGroup
 * @typedef {{ memberId: number, note: string, dateTime: string }} IgnoredApathy
 */

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {Record<string, FeedCustomer>} */
  const P = {
    wu: { id: 9101, name: '吴浩', nickName: 'wuhao_88', avatar: pic('avatar_9101.png'), company: '杭州云帆电子商务有限公司', relation: 1 },
    he: { id: 9102, name: '何雪', nickName: '雪儿', avatar: pic('avatar_9102.png'), company: '苏州禾木家居', relation: 0 },
    qian: {
      id: 9103,
      name: '钱梅',
      nickName: 'qianmei',
      avatar: pic('avatar_9103.png'),
      company: '南京金陵连锁超市管理有限公司（华东区运营中心）',
      relation: 1,
    },
    zheng: { id: 9104, name: '郑凯', nickName: 'K哥', avatar: pic('avatar_9104.png'), company: '宁波港湾贸易', relation: 2 },
    feng: { id: 9105, name: '冯敏', nickName: 'fengmin', avatar: pic('avatar_9105.png'), company: '无锡锦程物流', relation: 1 },
    chu: { id: 9106, name: '褚磊', nickName: '磊子', avatar: pic('avatar_9106.png'), company: '常州华盛机械', relation: 1 },
    wei: { id: 9107, name: '卫红', nickName: 'weihong', avatar: pic('avatar_9107.png'), company: '嘉兴红叶服饰', relation: 1 },
    jiang: { id: 9108, name: '蒋涛', nickName: '涛声', avatar: pic('avatar_9108.png'), company: '绍兴天成纺织', relation: 1 },
    shen: { id: 9109, name: '沈琪', nickName: 'shenqi', avatar: pic('avatar_9109.png'), company: '湖州绿源茶业', relation: 1 },
    han: { id: 9110, name: '韩冰', nickName: '冰冰', avatar: pic('avatar_9110.png'), company: '温州东方鞋业', relation: 1 },
    yang: { id: 9111, name: '杨帆', nickName: 'yangfan', avatar: pic('avatar_9111.png'), company: '金华远航五金', relation: 1 },
    // another company's visitor: only its member sees it
    zhu: { id: 9201, name: '朱莉', nickName: 'julie', avatar: pic('avatar_9201.png'), company: '远山咨询客户 · 合肥明德教育', relation: 1 },
  }
  const contents = [
    { type: 51, subType: 102, title: '三分钟看懂青橙收银系统', cover: pic('video_cover.png') },
    { type: 51, subType: 0, title: '青橙智能门店方案.pdf', cover: pic('plan_cover.png') },
    { type: 51, subType: 104, title: '青橙科技官网 · 门店数字化专题', cover: pic('link_cover.png') },
    { type: 50, subType: 0, title: '活动素材合集', cover: pic('folder_cover.png') },
  ]
  // [customer, unread, type]; ids repeat across the pages (the feed answers one record per visit)
  /** @type {[FeedCustomer, number, number][]} */
  const order = [
    [P.wu, 3, 1],
    [P.he, 1, 1],
    [P.qian, 0, 0],
    [P.zheng, 2, 1],
    [P.feng, 0, 1],
    [P.chu, 1, 1],
    [P.wei, 0, 1],
    [P.jiang, 0, 1],
    [P.shen, 4, 1],
    [P.han, 0, 1],
    [P.yang, 1, 1],
    [P.wu, 3, 1],
    [P.zheng, 2, 1],
    [P.feng, 0, 1],
    [P.shen, 4, 1],
    [P.wu, 3, 1],
    [P.chu, 1, 1],
    [P.han, 0, 1],
    [P.wei, 0, 1],
    [P.jiang, 0, 1],
    [P.wu, 3, 1],
    [P.yang, 1, 1],
    [P.he, 1, 1],
    [P.qian, 0, 0],
    [P.shen, 4, 1],
  ]
  // a dynamic's id is its customer's id with the feed's own prefix: the feed merges by it
  /** @type {FeedRecord[]} */
  const noticeFeed = order.map(([c, num, type], i) => ({
    memberId: 3001,
    id: 70000 + c.id,
    type,
    num,
    createTime: formatTime(ago({ hours: i * 3 + 1 })),
    note: c.name,
    shareNode: i % 3 === 0 ? '林晓' : '周明',
    shareNodeId: 5100 + (i % 4),
    contentInfo: { ...contents[i % contents.length] },
    duration: `${(i % 5) + 1}分${(i * 7) % 60}秒`,
    access: (i % 3) + 1,
    customerInfo: { ...c, customerId: c.id },
  }))
  // 远山咨询's visitor, its dynamics read already
  for (const [i, c] of [P.zhu, P.zhu].entries()) {
    noticeFeed.push({
      memberId: 3002,
      id: 70000 + c.id,
      type: 1,
      num: 0,
      createTime: formatTime(ago({ hours: i + 2 })),
      note: c.name,
      shareNode: '林晓',
      shareNodeId: 5200,
      contentInfo: { ...contents[0] },
      duration: '1分10秒',
      access: 1,
      customerInfo: { ...c },
    })
  }

  const day = (/** @type {number} */ days) => formatTime(ago({ days })).slice(0, 10)
  /** @type {ApathyGroup[]} */
  const apathyGroups = [
    {
      memberId: 3001,
      dateTime: day(3),
      noteList: [
        { note: '王总（华联）', num: 3 },
        { note: '李经理', num: 1 },
        { note: '刘姐 · 鑫源', num: 2 },
      ],
    },
    { memberId: 3001, dateTime: day(12), noteList: [] },
    {
      memberId: 3001,
      dateTime: day(40),
      noteList: [
        { note: '孙老板', num: 5 },
        { note: '马主任', num: 1 },
      ],
    },
    { memberId: 3002, dateTime: day(5), noteList: [{ note: '合肥周校长', num: 2 }] },
  ]
  return { noticeFeed, apathyGroups, ignoredApathy: /** @type {IgnoredApathy[]} */ ([]), ...messageGroups({ pic }) }
}

// ---- the "消息" sub-tab: assistant previews, share senders, assistant messages ----

/**
 * @typedef {{ memberId: number, type: 'manage' | 'customer', title: string, noRead?: number, createTime: string }} NoticePreview
 * @typedef {{ memberId: number, fromMember: number, fromMemberInfo: { avatar: string, name: string, company: string }, content: string, createTime: string, noRead: number }} ShareSender
 * @typedef {{ memberId: number, type: 'manage' | 'customer', id: number, createTime: string, title: string, classify: number, status?: number,
 *   childId: string | number, content?: string, customerInfo?: { avatar: string, name: string, company: string } }} AssistantNotice
 * @typedef {{ childId: string, memberId: number, status: number }} JoinApplication
 */

/** @param {{ pic: (name: string) => string }} ctx */
function messageGroups({ pic }) {
  /** @param {{ days?: number, hours?: number, minutes?: number }} o */
  const t = (o) => formatTime(ago(o))
  /** @type {NoticePreview[]} */
  const noticePreviews = [
    // rich text from the back-end; the picture's handler must never run
    {
      memberId: 3001,
      type: 'manage',
      title: '<b>孙悦</b>申请加入青橙科技<img src=x onerror="window.__quorviaPwned=1">',
      noRead: 3,
      createTime: t({ minutes: 12 }),
    },
    { memberId: 3001, type: 'customer', title: '新客户<b>吴浩</b>查看了你分享的资料', createTime: t({ hours: 2 }) },
    { memberId: 3003, type: 'manage', title: '暂无新消息', noRead: 0, createTime: t({ days: 1 }) },
  ]
  const Q = '青橙科技'
  /** @type {ShareSender[]} */
  const shareSenders = [
    {
      memberId: 3001,
      fromMember: 3003,
      fromMemberInfo: { avatar: pic('avatar_3003.png'), name: '周明', company: Q },
      content: '与你共享了客户<b>吴浩</b>',
      createTime: t({ minutes: 30 }),
      noRead: 3,
    },
    {
      memberId: 3001,
      fromMember: 3004,
      fromMemberInfo: { avatar: pic('avatar_3004.png'), name: '陈静', company: Q },
      content: '与你共享了待办事项：回访宁波海纳贸易',
      createTime: t({ hours: 5 }),
      noRead: 0,
    },
    {
      memberId: 3001,
      fromMember: 3006,
      fromMemberInfo: { avatar: pic('avatar_3006.png'), name: '赵琳', company: Q },
      content: '与你共享了拜访名单：杭州客户回访',
      createTime: t({ days: 2 }),
      noRead: 1,
    },
  ]
  const cust = (/** @type {string} */ name, /** @type {string} */ company, /** @type {number} */ n) => ({
    avatar: pic(`avatar_${n}.png`),
    name,
    company,
  })
  /** @type {AssistantNotice[]} */
  const assistantNotices = [
    {
      memberId: 3001,
      type: 'manage',
      id: 8801,
      createTime: t({ minutes: 12 }),
      title: '孙悦申请加入青橙科技',
      classify: 4,
      status: 0,
      childId: 'ap-7001',
    },
    {
      memberId: 3001,
      type: 'manage',
      id: 8802,
      createTime: t({ hours: 1 }),
      title: '孙悦再次申请加入青橙科技',
      classify: 4,
      status: 0,
      childId: 'ap-7001',
    },
    {
      memberId: 3001,
      type: 'manage',
      id: 8803,
      createTime: t({ hours: 3 }),
      title: '吴佳怡的客户资源已转移',
      classify: 8,
      childId: 'cl-9001',
      content: '吴佳怡的3位客户已转给钱程',
    },
    {
      memberId: 3001,
      type: 'manage',
      id: 8804,
      createTime: t({ days: 1 }),
      title: '华东区人员调整',
      classify: 9,
      childId: 3105,
      content: '冯浩然调入销售二组',
    },
    {
      memberId: 3001,
      type: 'manage',
      id: 8805,
      createTime: t({ days: 2 }),
      title: '蒋文博申请加入青橙科技',
      classify: 4,
      status: 2,
      childId: 'ap-7002',
    },
    {
      memberId: 3001,
      type: 'manage',
      id: 8806,
      createTime: t({ days: 3 }),
      title: '系统维护通知：本周六凌晨升级',
      classify: 11,
      childId: 0,
    },
    {
      memberId: 3001,
      type: 'customer',
      id: 8901,
      createTime: t({ hours: 2 }),
      title: '你有一位新客户',
      classify: 1,
      childId: 9101,
      customerInfo: cust('吴浩', '杭州云帆电子商务有限公司', 9101),
    },
    {
      memberId: 3001,
      type: 'customer',
      id: 8902,
      createTime: t({ days: 1 }),
      title: '客户钱梅的加入申请',
      classify: 4,
      status: 0,
      childId: 'ap-7003',
    },
    {
      memberId: 3001,
      type: 'customer',
      id: 8903,
      createTime: t({ days: 4 }),
      title: '你有一位新客户',
      classify: 1,
      childId: 9103,
      customerInfo: cust('钱梅', '南京金陵连锁超市管理有限公司（华东区运营中心）', 9103),
    },
  ]
  /** @type {JoinApplication[]} */
  const joinApplications = [
    { childId: 'ap-7001', memberId: 3001, status: 0 },
    { childId: 'ap-7002', memberId: 3001, status: 2 },
    { childId: 'ap-7003', memberId: 3001, status: 0 },
  ]
  return { noticePreviews, shareSenders, assistantNotices, joinApplications, ...shareMessages({ pic, t }) }
}

// ---- what one colleague shared, the shared visit lists, the resource change logs ----

/**
 * @typedef {{ memberId: number, fromMember: number, id: number, createTime: string, content: string, type: number,
 *   childId: string | number, childObject: Record<string, string>, fromMemberInfo: { avatar: string } }} ShareMessage
 * @typedef {{ name: string, company: string, identity: number, avatar?: string }} VisitCustomer
 * @typedef {{ id: number, customerInfo: VisitCustomer, content: string, attachedFile: string[], visitTime: string, state: number }} SharedVisit
 * @typedef {{ visitShareId: string, companyId: number, visits: SharedVisit[] }} SharedVisitList
 * @typedef {{ id: string, companyId: number, log: Record<string, unknown> }} ChangeLog
 */

/** @param {{ pic: (name: string) => string, t: (o: { days?: number, hours?: number, minutes?: number }) => string }} ctx */
function shareMessages({ pic, t }) {
  const from = { avatar: pic('avatar_3003.png') }
  const customers = [
    ['吴浩', '杭州云帆电子商务有限公司', 9101],
    ['钱梅', '南京金陵连锁超市管理有限公司（华东区运营中心）', 9103],
    ['冯敏', '无锡锦程物流', 9105],
  ]
  const lists = ['杭州客户回访', '苏州门店巡检']
  /** @type {ShareMessage[]} */
  const messages = []
  // 23 messages from 周明 (3003) to 林晓 (3001): customers, to-do tasks, visit lists and a plain note
  for (let i = 0; i < 23; i++) {
    const type = [3, 4, 5, 6][i % 4]
    const base = { memberId: 3001, fromMember: 3003, id: 9300 + i, createTime: t({ hours: i * 5 + 1 }), fromMemberInfo: { ...from } }
    if (type === 3) {
      const [name, company, id] = customers[i % customers.length]
      messages.push({
        ...base,
        type,
        content: `周明与你共享了客户${name}`,
        childId: id,
        childObject: { avatar: pic(`avatar_${id}.png`), name: String(name), company: String(company) },
      })
    } else if (type === 4) {
      const { id, title } = SHARED_TODOS[i % SHARED_TODOS.length]
      messages.push({ ...base, type, content: '周明与你共享了待办事项', childId: id, childObject: { title } })
    } else if (type === 5) {
      const content = lists[i % lists.length]
      messages.push({ ...base, type, content: '周明与你共享了拜访名单', childId: i === 2 ? 'vs-1' : 'vs-2', childObject: { content } })
    } else {
      messages.push({ ...base, type, content: '周明：明天上午的例会改到10点，<b>记得带报价单</b>', childId: 0, childObject: {} })
    }
  }
  /** @param {string} name @param {string} company @param {number} identity @param {string} [avatar] */
  const customerInfo = (name, company, identity, avatar) => ({ name, company, identity, ...(avatar ? { avatar: pic(avatar) } : {}) })
  /** @type {SharedVisitList[]} */
  const sharedVisitLists = [
    {
      visitShareId: 'vs-1',
      companyId: QINGCHENG,
      visits: [
        {
          id: 7801,
          customerInfo: customerInfo('吴浩', '杭州云帆电子商务有限公司', 3, 'avatar_9101.png'),
          content: '带上新版方案<br/>重点谈续约',
          attachedFile: [],
          visitTime: '2026-12-28 10:00',
          state: 0,
        },
        {
          id: 7802,
          customerInfo: customerInfo('何雪', '苏州禾木家居', 1),
          content: '门店已完成试用<img src=x onerror="window.__quorviaPwned=1">',
          attachedFile: [1, 2, 3, 4, 5].map((n) => pic(`visit_${n}.png`)),
          visitTime: '2026-12-20 14:30',
          state: 1,
        },
        {
          id: 7803,
          customerInfo: customerInfo('郑凯', '宁波海纳贸易有限公司华东区域销售服务中心（宁波北仑港区分部）', 2, 'avatar_9104.png'),
          content: '客户出差，未能见面',
          attachedFile: [pic('visit_6.png')],
          visitTime: '2026-12-18 09:00',
          state: 2,
        },
      ],
    },
    { visitShareId: 'vs-2', companyId: QINGCHENG, visits: [] },
  ]
  const rec = (
    /** @type {number} */ id,
    /** @type {string} */ name,
    /** @type {string} */ avatar,
    /** @type {Record<string, unknown>} */ props,
  ) => ({ id, name, avatar: pic(avatar), props })
  /** @type {ChangeLog[]} */
  const changeLogs = [
    {
      id: 'cl-9001',
      companyId: QINGCHENG,
      log: {
        changeTime: '2024-05-07 09:05:00',
        sourceAvatar: pic('avatar_3104.png'),
        sourceName: '吴佳怡',
        targetAvatar: pic('avatar_3103.png'),
        targetName: '钱程',
        resourceType: 1,
        records: [
          rec(9101, '吴浩', 'avatar_9101.png', { note: '王总的朋友', company: '杭州云帆电子商务有限公司', classify: 2 }),
          rec(9103, '钱梅', 'avatar_9103.png', { company: '南京金陵连锁超市管理有限公司（华东区运营中心）', classify: 1 }),
        ],
      },
    },
    {
      id: 'cl-9002',
      companyId: QINGCHENG,
      log: {
        changeTime: '2024-06-18 17:30:00',
        sourceAvatar: pic('avatar_3106.png'),
        sourceName: '蒋文博',
        targetAvatar: pic('avatar_3107.png'),
        targetName: '沈梦琪',
        resourceType: 2,
        records: [
          rec(6101, '刘德明', 'avatar_6101.png', { note: '老伙伴', company: '德明商贸' }),
          rec(6102, '黄丽萍', 'avatar_6102.png', { company: '丽萍家居' }),
        ],
      },
    },
    { id: 'cl-9003', companyId: QINGCHENG, log: { sourceName: '袁野', targetName: '潘晓雯', resourceType: 1, records: [] } },
  ]
  const workGuides = [
    {
      id: 'wg-501',
      companyId: QINGCHENG,
      guide: {
        instructorInfo: { avatar: pic('avatar_3001.png'), nickName: '林晓', position: '销售总监' },
        createTime: t({ days: 1 }),
        content:
          '<p>拜访前先看客户最近的<b>资料浏览记录</b>，准备两个案例。</p><script>window.__quorviaPwned=1</script><p>结束后当天补写拜访纪要。</p>',
      },
    },
  ]
  return {
    shareMessages: messages,
    sharedVisitLists,
    changeLogs,
    workGuides,
    noticeCleans: /** @type {{ memberId: number, classify: string }[]} */ ([]),
  }
}

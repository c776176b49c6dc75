// @ts-check
// A customer's life in the company: the events of its lifecycle log (some naming the dynamics or
// the memos behind them), the dynamics those events name, the visit cards of the prospect page
// and the follow-up rows. Customers are the ones of ./customer.mjs, memos those of ./memos.mjs.
import { ago, formatTime } from '../util.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ id: number, customerId: number, createTime: string, operatorInfo: { id: number, name: string },
 *   content: string, type: number, dynamicIdList?: number[], followIdList?: number[],
 *   cooperationInfo?: { id: number, name: string }[] }} LifecycleEvent
 * @typedef {{ contentInfo: { cover: string, title: string, suffix?: string, tag?: string[] }, classify: number,
 *   access: number, duration?: string, browseList?: { percentage: number }, interestPage?: { pageList: number[], path: string },
 *   path?: string, preview?: string, updateTime?: string, browse?: number, detail?: { dataName: string, description: string },
 *   tag?: string[], behavior?: string, note?: string, source?: number }} ViewedContent
 * @typedef {ViewedContent & { id: number, group: number }} HistoryDynamic
 * @typedef {{ id: number, customerId: number, createTime: string, source: number, dynamicContentList: ViewedContent[] }} VisitCard
 * @typedef {{ memberId: number, customerId: number, follow: string, value: number | string }} FollowUpRow
 */

/** the prospects whose visit cards say who else follows them up */
export const LIFECYCLE_CUSTOMER = 8001
export const VISITOR_CUSTOMER = 8017
export const OWN_CARD_CUSTOMER = 8008
export const OTHERS_CARD_CUSTOMER = 8019

/** @param {SeedContext} ctx */
export function collections({ origin, pic }) {
  const root = origin.replace(/\/$/, '')
  /** @param {number} days @param {number} [hours] */
  const when = (days, hours = 0) => formatTime(ago({ days, hours }))
  const plan = `${root}/files/data/qingcheng_store_plan.pdf`

  /** @type {Record<string, ViewedContent>} */
  const V = {
    plan: {
      contentInfo: { cover: pic('plan_cover.png'), title: '青橙智能门店方案.pdf', suffix: 'pdf', tag: ['门店数字化', '方案'] },
      classify: 1,
      access: 3,
      duration: '4分12秒',
      browseList: { percentage: 0.456 },
      interestPage: { pageList: [3, 7], path: plan },
      tag: ['门店数字化', '方案'],
      behavior: '下载了文件',
      note: '王总',
      source: 1,
    },
    quote: {
      contentInfo: { cover: pic('quote_cover.png'), title: '报价单（2024 版）', suffix: 'xlsx', tag: ['报价'] },
      classify: 1,
      access: 1,
      duration: '38秒',
      interestPage: { pageList: [3, 5], path: `${root}/files/data/qingcheng_quote.xlsx` },
      tag: ['报价'],
      source: 2,
    },
    video: {
      contentInfo: { cover: pic('video_cover.png'), title: '三分钟看懂青橙收银系统', suffix: 'mp4', tag: ['产品介绍'] },
      classify: 2,
      access: 2,
      duration: '2分05秒',
      path: `${root}/files/data/qingcheng_cashier.mp4`,
      preview: pic('video_cover.png'),
      tag: ['产品介绍'],
      behavior: '转发给了好友',
      note: '',
      source: 3,
    },
    shop: {
      contentInfo: { cover: pic('shop_cover.png'), title: '门店效果图集', suffix: 'png', tag: ['案例'] },
      classify: 3,
      access: 4,
      duration: '26秒',
      path: pic('shop_cover.png'),
      updateTime: when(12),
      browse: 128,
      detail: { dataName: '门店效果图集', description: '青橙智能门店的收银区、货架区与仓储区效果图。\n适合在首次拜访时给客户展示。' },
      tag: ['案例'],
    },
    site: {
      contentInfo: { cover: pic('link_cover.png'), title: '青橙科技官网 · 门店数字化专题', suffix: 'html' },
      classify: 4,
      access: 1,
      duration: '1分',
      path: `${root}/files/data/qingcheng_site.html`,
    },
    article: {
      contentInfo: { cover: pic('case_cover.png'), title: '华联超市数字化转型纪实', suffix: 'doc' },
      classify: 5,
      access: 2,
      duration: '3分',
      updateTime: '',
      browse: 56,
      detail: { dataName: '华联超市数字化转型纪实', description: '从收银到库存，华联超市用半年完成了 30 家门店的数字化改造。' },
    },
  }

  // the dynamics lifecycle events name, grouped as the back-end groups them (by shared item)
  /** @type {HistoryDynamic[]} */
  const lifecycleDynamics = [
    { id: 9701, group: 8001, ...V.plan },
    { id: 9702, group: 8001, ...V.quote },
    { id: 9703, group: 8002, ...V.video },
    { id: 9704, group: 8003, ...V.shop },
    { id: 9705, group: 8003, ...V.article },
  ]

  const linxiao = { id: 3001, name: '林晓' }
  const zhouming = { id: 3003, name: '周明' }
  const system = { id: -1, name: '系统' }
  const visitor = { id: 0, name: '客户' }

  // 张伟's log, newest first: 23 events, so three pages of ten
  /** @type {Omit<LifecycleEvent, 'id' | 'customerId'>[]} */
  const zhang = [
    {
      createTime: when(0, 1),
      operatorInfo: visitor,
      content: '浏览了分享的资料',
      type: 2,
      dynamicIdList: [9701, 9702, 9703],
      followIdList: [9502],
    },
    {
      createTime: when(0, 3),
      operatorInfo: linxiao,
      content: '添加了协作人',
      type: 5,
      cooperationInfo: [zhouming, { id: 3004, name: '陈静' }, { id: 3006, name: '赵琳' }],
    },
    { createTime: when(0, 5), operatorInfo: linxiao, content: '写了沟通备忘', type: 3, followIdList: [9501, 9502, 9503] },
    { createTime: when(1, 2), operatorInfo: system, content: '客户温度升至 86°', type: 1 },
    { createTime: when(1, 4), operatorInfo: visitor, content: '浏览了图片和文章', type: 2, dynamicIdList: [9704, 9705] },
    { createTime: when(1, 6), operatorInfo: linxiao, content: '将跟进状态改为“跟进中”', type: 4 },
    { createTime: when(2, 1), operatorInfo: zhouming, content: '写了沟通备忘', type: 3, followIdList: [9503] },
    { createTime: when(2, 3), operatorInfo: linxiao, content: '将客户身份改为“决策者”', type: 4 },
    { createTime: when(2, 5), operatorInfo: visitor, content: '打开了名片', type: 2 },
    { createTime: when(3, 1), operatorInfo: linxiao, content: '添加了关注人', type: 5, cooperationInfo: [zhouming] },
    { createTime: when(3, 4), operatorInfo: linxiao, content: '安排了拜访', type: 6 },
    { createTime: when(4, 2), operatorInfo: linxiao, content: '写了沟通备忘', type: 3, followIdList: [9504] },
    { createTime: when(5, 1), operatorInfo: system, content: '客户温度升至 60°', type: 1 },
    { createTime: when(5, 3), operatorInfo: linxiao, content: '写了沟通备忘', type: 3, followIdList: [9505] },
    { createTime: when(6, 2), operatorInfo: linxiao, content: '给客户打了标签“重点客户”', type: 4 },
    { createTime: when(6, 5), operatorInfo: linxiao, content: '写了沟通备忘', type: 3, followIdList: [9506] },
    { createTime: when(7, 1), operatorInfo: visitor, content: '浏览了报价单', type: 2, dynamicIdList: [9702] },
    { createTime: when(8, 2), operatorInfo: linxiao, content: '写了沟通备忘', type: 3, followIdList: [9507] },
    { createTime: when(9, 1), operatorInfo: linxiao, content: '将跟进状态改为“有意向”', type: 4 },
    { createTime: when(9, 3), operatorInfo: system, content: '客户温度升至 30°', type: 1 },
    { createTime: when(10, 0), operatorInfo: linxiao, content: '将客户转为重点跟进', type: 4 },
    { createTime: when(10, 2), operatorInfo: visitor, content: '第一次打开了分享的资料', type: 2, dynamicIdList: [9701] },
    { createTime: when(10, 4), operatorInfo: system, content: '通过林晓的分享成为访客', type: 1 },
  ]
  let next = 9601
  /** @type {LifecycleEvent[]} */
  const lifecycleEvents = [
    ...zhang.map((e) => ({ id: next++, customerId: LIFECYCLE_CUSTOMER, ...e })),
    {
      id: next++,
      customerId: 8002,
      createTime: when(1, 1),
      operatorInfo: zhouming,
      content: '写了沟通备忘',
      type: 3,
      followIdList: [9521],
    },
  ]

  // visit cards of the prospect page: the first entry is what was shared, the rest the related items
  /** @type {VisitCard[]} */
  const visitCards = []
  let card = 9801
  /** @param {number} customerId @param {number} source @param {number} days @param {ViewedContent[]} list */
  const visit = (customerId, source, days, list) =>
    visitCards.push({ id: card++, customerId, createTime: when(days, 2), source, dynamicContentList: list })
  for (let i = 0; i < 12; i++) {
    const first = [V.plan, V.video, V.shop, V.quote][i % 4]
    visit(VISITOR_CUSTOMER, 1, i, i % 3 === 0 ? [first, V.quote, V.site] : [first])
  }
  visit(OWN_CARD_CUSTOMER, 2, 0, [V.plan, { ...V.quote, browseList: { percentage: 0 } }])
  visit(OWN_CARD_CUSTOMER, 2, 3, [V.video])
  visit(OTHERS_CARD_CUSTOMER, 1, 0, [V.plan])

  // the customers in follow-up each member's page lists
  /** @type {FollowUpRow[]} */
  const followUps = [
    { memberId: 3001, customerId: 8001, follow: '报价前准备，下周二带报价单拜访', value: 1 },
    { memberId: 3001, customerId: 8005, follow: '等待方案反馈', value: '中价值' },
    { memberId: 3001, customerId: 8008, follow: '约了演示', value: 2 },
    { memberId: 3001, customerId: 8013, follow: '', value: 3 },
    { memberId: 3001, customerId: 8018, follow: '', value: '' },
    { memberId: 3001, customerId: 8011, follow: '合同审批中', value: '高价值' },
    { memberId: 3003, customerId: 8002, follow: '会员积分功能演示', value: 2 },
  ]

  return { lifecycleEvents, lifecycleDynamics, visitCards, followUps }
}

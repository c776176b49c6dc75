// @ts-check
// Support requests between 星河贸易 (a downstream organisation of 青橙科技, whose member 李娜 signs
// in) and its upstream companies: 27 sent by 星河贸易 (three pages; exactly ten to 远山咨询), and
// those 青橙科技 received from three organisations. One request carries the thread of the detail
// page: a comment showing one of its five replies, one showing none of its three.

import { COMPANY_XINGHE, ORG_PARTNER_PHONE } from './account.mjs'
import { TASK_CHANNEL_ORGS } from './tasks.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ id: number, companyId: number, upCompanyId: number, templateName: string, content: string, pictures: string[],
 *   memberId: number, memberName: string, memberAvatar: string, createTime: string, updateTime: string }} SupportRequestRow
 * @typedef {{ name: string, template: string }} SupportTemplate
 * @typedef {{ companyId: number, companyName?: string, config?: { support?: SupportTemplate[], [k: string]: unknown } }} ChannelOrgRow
 */

export { COMPANY_XINGHE }
export const XINGHE_PHONE = ORG_PARTNER_PHONE
export const XINGHE_MEMBER_ID = 3008
/** the request whose thread is seeded */
export const THREAD_REQUEST_ID = 7101

/** The company names the rows carry. */
export const SUPPORT_COMPANY_NAMES = Object.freeze({
  1001: '青橙科技',
  1002: '远山咨询',
  1003: '星河贸易',
  1004: '云帆商贸',
  1005: '蓝湾电子',
  1101: '华东零售渠道联盟',
})

/** 青橙科技's support types */
export const QINGCHENG_SUPPORT = [
  { name: '技术支持', template: '问题描述：\n出现时间：\n影响范围：' },
  { name: '销售支持', template: '客户名称：\n需要支持的事项：' },
  { name: '物料申请', template: '物料名称：\n数量：\n收货地址：' },
]

/** The upstream companies of 星河贸易 (the content area keeps every company's): with support types, without `config`, with a `config` lacking `support`. */
export const XINGHE_UP_ORGS = [
  { companyId: 1001, companyName: '青橙科技', config: { support: QINGCHENG_SUPPORT } },
  { companyId: 1101, companyName: '华东零售渠道联盟' },
  { companyId: 1002, companyName: '远山咨询', config: { theme: 'default' } },
]

const TEXTS = [
  '门店收银系统昨天升级后，会员积分不能同步，麻烦尽快安排技术同事看一下。',
  '下周三有一场新品推介会，需要贵司派一名讲师到场支持。<br/>地点在杭州西湖区门店。',
  '申请一批新品宣传海报和易拉宝，用于五一门店活动。',
  '客户想了解二期方案的报价区间，能否提供一份标准报价单？',
  '<img src=x onerror=alert(1)>附件中的报价单打不开，请重新发一份。',
  '本月的返点政策和上月相比有哪些调整？',
  '华联超市采购部希望安排一次线上演示，时间待定。',
  '渠道培训资料有没有最新版本？我们有三位新同事入职。',
  '门店数字化看板的账号过期了，麻烦续期。',
  '客户反馈设备偶尔断网，已经排查过网络，怀疑是固件问题。',
]
const TYPES = ['技术支持', '销售支持', '物料申请', '其它']

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  const lina = { memberId: XINGHE_MEMBER_ID, memberName: '李娜', memberAvatar: pic('avatar_3008.png') }
  const chenchen = { memberId: 3801, memberName: '陈晨', memberAvatar: '' }
  /** @type {SupportRequestRow[]} */
  const supportRequests = []
  /** @param {number} id @param {number} companyId @param {number} upCompanyId @param {number} i @param {{ memberId: number, memberName: string, memberAvatar: string }} who */
  const row = (id, companyId, upCompanyId, i, who) => ({
    id,
    companyId,
    upCompanyId,
    templateName: TYPES[i % TYPES.length],
    content: TEXTS[i % TEXTS.length],
    pictures:
      i % 4 === 0
        ? [pic(`support_${(i % 3) + 1}.png`), pic(`support_${((i + 1) % 3) + 1}.png`)]
        : i % 4 === 1
          ? [pic('support_3.png')]
          : [],
    ...who,
    createTime: t({ days: i, hours: 5 }),
    updateTime: t({ days: i, hours: 2 }),
  })
  // sent by 星河贸易: 12 to 青橙科技, 5 to the alliance, 10 to 远山咨询, interleaved in time
  const ups = [...Array(12).fill(1001), ...Array(5).fill(1101), ...Array(10).fill(1002)]
  const order = ups.map((up, k) => ({ up, k })).sort((a, b) => ((a.k * 7) % 27) - ((b.k * 7) % 27))
  order.forEach(({ up }, i) => supportRequests.push(row(7101 + i, COMPANY_XINGHE, up, i, i % 3 === 2 ? chenchen : lina)))
  // received by 青橙科技 from two more organisations
  const yunfan = { memberId: 3802, memberName: '高峰', memberAvatar: pic('avatar_3802.png') }
  const lanwan = { memberId: 3803, memberName: '黄丽', memberAvatar: '' }
  for (let i = 0; i < 4; i++) supportRequests.push(row(7201 + i, 1004, 1001, i + 3, yunfan))
  for (let i = 0; i < 3; i++) supportRequests.push(row(7211 + i, 1005, 1001, i + 5, lanwan))
  // the thread's request is the newest of all, addressed to 青橙科技
  const first = /** @type {SupportRequestRow} */ (supportRequests.find((r) => r.id === THREAD_REQUEST_ID))
  Object.assign(first, {
    upCompanyId: 1001,
    templateName: '技术支持',
    content: TEXTS[0],
    createTime: t({ hours: 6 }),
    updateTime: t({ minutes: 30 }),
  })

  /** company -> its downstream organisations; one the back-end sends without a name */
  const supportDownOrgs = [
    {
      companyId: 1001,
      orgs: [
        { companyId: COMPANY_XINGHE, companyName: '星河贸易' },
        { companyId: 1004, companyName: '云帆商贸' },
        { companyId: 1005, companyName: '蓝湾电子' },
        { companyId: 1006 },
        ...TASK_CHANNEL_ORGS.map((o) => ({ ...o })),
      ],
    },
  ]
  return { supportRequests, supportDownOrgs }
}

/** The thread of THREAD_REQUEST_ID and a newest comment on two more requests (comments area). @param {SeedContext} ctx */
export function supportThreads({ pic, t }) {
  const topic = { topicType: 1 }
  const lina = { fromId: XINGHE_MEMBER_ID, fromName: '李娜', fromAvatar: pic('avatar_3008.png') }
  const linxiao = { fromId: 3001, fromName: '林晓', fromAvatar: pic('avatar_3001.png') }
  const zhouming = { fromId: 3003, fromName: '周明', fromAvatar: pic('avatar_3003.png') }
  const gaofeng = { fromId: 3802, fromName: '高峰', fromAvatar: '' }
  const comments = [
    // five replies, one shown
    {
      id: 9801,
      topicId: THREAD_REQUEST_ID,
      ...topic,
      ...linxiao,
      content: '已经安排技术同事排查，今天下午给你回复。',
      createTime: t({ hours: 4 }),
      embed: 1,
    },
    // three replies, none shown
    {
      id: 9802,
      topicId: THREAD_REQUEST_ID,
      ...topic,
      ...zhouming,
      content: '积分同步的接口日志发我一份。<br/>最好附上门店编号。',
      createTime: t({ hours: 3 }),
      embed: 0,
    },
    {
      id: 9803,
      topicId: THREAD_REQUEST_ID,
      ...topic,
      ...lina,
      content: '<img src=x onerror=alert(1)>日志已经发到邮箱',
      createTime: t({ hours: 2 }),
    },
    { id: 9804, topicId: 7102, ...topic, ...linxiao, content: '讲师已经安排好，周三上午到店。', createTime: t({ days: 1 }) },
    { id: 9805, topicId: 7201, ...topic, ...gaofeng, content: '收到，谢谢！', createTime: t({ days: 2 }) },
  ]
  const replies = [
    { id: 9901, commentId: 9801, ...lina, toName: '林晓', content: '好的，辛苦了。', createTime: t({ hours: 3, minutes: 50 }) },
    {
      id: 9902,
      commentId: 9801,
      ...linxiao,
      toName: '李娜',
      content: '初步看是积分服务的缓存问题。',
      createTime: t({ hours: 3, minutes: 40 }),
    },
    { id: 9903, commentId: 9801, ...lina, toName: '林晓', content: '需要我们这边配合重启吗？', createTime: t({ hours: 3, minutes: 30 }) },
    { id: 9904, commentId: 9801, ...linxiao, toName: '李娜', content: '不用，我们远程处理。', createTime: t({ hours: 3, minutes: 20 }) },
    { id: 9905, commentId: 9801, ...lina, toName: '林晓', content: '已经恢复了，谢谢！', createTime: t({ hours: 3, minutes: 10 }) },
    { id: 9906, commentId: 9802, ...lina, toName: '周明', content: '好的，马上整理。', createTime: t({ hours: 2, minutes: 50 }) },
    { id: 9907, commentId: 9802, ...zhouming, toName: '李娜', content: '收到。', createTime: t({ hours: 2, minutes: 40 }) },
    { id: 9908, commentId: 9802, ...lina, toName: '周明', content: '门店编号是 HZ-0031。', createTime: t({ hours: 2, minutes: 30 }) },
  ]
  return { comments, replies }
}

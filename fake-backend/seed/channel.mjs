// @ts-check
// The channel pages of 青橙科技 (1001): 39 personal channel members beside the six of the work
// detail area (45 in all, three pages of 20), the work results of its channel members with the
// permission each may be looked at with, the two customer summaries, and the members' customer
// groups. 远山咨询 (1002) has no channels at all.

import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ companyId: number, id: number, name: string, avatar?: string, customerCount?: number, importantCustomerCount?: number }} ChannelMemberRow
 * @typedef {{ companyId: number, memberId: number, id: number, avatar?: string, name: string, latent?: number, customer?: number, canView: boolean }} ChannelResultRow
 * @typedef {{ name: string, value: number, company: string, followStatus: number }} GroupCustomer
 * @typedef {{ companyId: number, memberId: number, name: string, totalCount: number, customers?: GroupCustomer[] }} MemberGroup
 */

/** the result rows whose member may be looked at, and one that may not */
export const VIEWABLE_MEMBER_ID = 6101
export const HIDDEN_MEMBER_ID = 6102

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦许何吕施张孔曹严华金魏陶姜谢邹喻柏水窦章'
const GIVEN = ['子豪', '雨涵', '浩然', '欣怡', '俊杰', '梓萱', '宇轩', '诗琪', '明哲', '佳怡', '晨曦', '文博', '思远']

const CUSTOMERS = [
  ['李明轩', '杭州云启科技有限公司'],
  ['王佳琪', '苏州智联信息服务有限公司'],
  ['张子涵', '南京博远企业管理咨询有限公司'],
  ['刘浩宇', '宁波海之蓝贸易有限公司'],
  ['陈雨欣', '合肥创想网络科技有限公司'],
  ['杨博文', '上海星河数字营销有限公司'],
  ['赵雅婷', '无锡锦程软件有限公司'],
]

/** a group's customers: the identity and follow-up numbers cycle, with 0 and 8 that have no label */
function customersOf(n, from) {
  return Array.from({ length: n }, (_, i) => {
    const [name, company] = CUSTOMERS[(from + i) % CUSTOMERS.length]
    return { name, value: (from + i) % 4, company, followStatus: ((from + i) % 8) + 1 }
  })
}

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {ChannelMemberRow[]} */
  const channelMembers = Array.from({ length: 39 }, (_, i) => {
    /** @type {ChannelMemberRow} */
    const row = {
      companyId: COMPANY_QINGCHENG,
      id: 5301 + i,
      name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
      customerCount: (i * 7) % 23,
      importantCustomerCount: i % 5,
    }
    if (i % 6 !== 2) row.avatar = pic(`avatar_channel_${(i % 6) + 1}.png`)
    // two rows without counts: the table shows 0
    if (i === 4) delete row.importantCustomerCount
    if (i === 9) delete row.customerCount
    return row
  })

  /** @type {ChannelResultRow[]} */
  const channelResults = [
    { memberId: VIEWABLE_MEMBER_ID, id: 5101, name: '王若溪', latent: 18, customer: 6, canView: true },
    { memberId: HIDDEN_MEMBER_ID, id: 5102, name: '陈建国', latent: 12, customer: 3, canView: false },
    { memberId: 6103, id: 5104, name: '刘思彤', latent: 9, canView: true },
    { memberId: 6104, id: 5105, name: '黄立伟', customer: 2, canView: true },
    { memberId: 6105, id: 5106, name: '张可欣', latent: 0, customer: 0, canView: false },
  ].map((r, i) => ({ companyId: COMPANY_QINGCHENG, ...r, ...(i === 3 ? {} : { avatar: pic(`avatar_channel_${i + 1}.png`) }) }))

  /** @type {MemberGroup[]} */
  const channelCustomerGroups = [
    { memberId: 6101, name: '王若溪', totalCount: 3, customers: customersOf(3, 0) },
    { memberId: 6102, name: '陈建国', totalCount: 4, customers: customersOf(4, 3) },
    { memberId: 6103, name: '刘思彤', totalCount: 7, customers: customersOf(7, 1) },
    { memberId: 6104, name: '黄立伟', totalCount: 0 },
  ].map((g) => ({ companyId: COMPANY_QINGCHENG, ...g }))

  /** @type {MemberGroup[]} */
  const staffCustomerGroups = [
    { memberId: 3001, name: '林晓', totalCount: 5, customers: customersOf(5, 2) },
    { memberId: 3003, name: '周明', totalCount: 2, customers: customersOf(2, 4) },
  ].map((g) => ({ companyId: COMPANY_QINGCHENG, ...g }))

  return {
    channelMembers,
    channelResults,
    channelCustomerGroups,
    staffCustomerGroups,
    /** the personal channels' summary: a rate as text, a 0 figure, no offline figure */
    channelMemberSummary: { latent: 45, customer: 16, dynamic: 0, crux: 5, funnelLatent: 45, funnelCrux: 5, latentToCustomerRate: 12.345, customerToCruxRate: '8' },
    /** one organisation channel's summary: a rate of 25, the second one null, a 0 figure */
    channelOrgSummary: { latent: 20, customer: 5, crux: 0, funnelLatent: 20, funnelCrux: 0, latentToCustomerRate: 25, customerToCruxRate: null },
  }
}

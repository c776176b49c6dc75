// @ts-check
import { now } from '../clock.mjs'
// The statistics area: the patterns the daily activity of channels and customers is drawn from
// (a colleague's is counted from the records, ../world.mjs), and the work detail's drill-down
// lists.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * One step per day, repeating: the day's activity index, or null where the day has no record.
 * Member and channel days carry 0, 1, 2, 3, 5, 8 and 9; customer days likewise.
 */
export const MEMBER_ACTIVITY_PATTERN = Object.freeze([null, 0, 1, 2, null, 3, 5, 8, 9, 1, null, 2, 0, 5])
export const CUSTOMER_ACTIVITY_PATTERN = Object.freeze([null, 1, 0, null, 3, 2, 9, null, 5, 8, 1, null])

// ---- the member work detail and its drill-down lists --------------------------------------------

// personal channels of 青川 (1001): id, name, post, with a picture; one has neither name nor picture
/** @type {[number, string, string, boolean][]} */
const PERSONAL_CHANNELS = [
  [5101, '王若溪', '独立顾问', true],
  [5102, '陈建国', '代理商', true],
  [5103, '', '', false],
  [5104, '刘思彤', '自由职业', true],
  [5105, '黄立伟', '行业专家', true],
  [5106, '张可欣', '代理商', true],
]

// organisation channels: id, name
/** @type {[number, string][]} */
const ORG_CHANNELS = [
  [5201, '杭州云启科技有限公司'],
  [5202, '苏州智联信息服务有限公司'],
  [5203, '南京博远企业管理咨询有限公司'],
  [5204, '宁波海之蓝贸易有限公司'],
  [5205, '合肥创想网络科技有限公司'],
  [5206, '上海星河数字营销有限公司'],
  [5207, '无锡锦程软件有限公司'],
]

const CUSTOMER_NAMES = ['李明轩', '王佳琪', '张子涵', '刘浩宇', '陈雨欣', '杨博文', '赵雅婷', '黄俊杰', '周思雨', '吴天佑', '徐梦瑶', '孙志强', '胡晓萱', '朱家豪']
const COMPANIES = ['杭州云启科技有限公司', '', '苏州智联信息服务有限公司', '南京博远企业管理咨询有限公司', '']
/** the identity values the customers carry: 1–3 and one the app has no label for */
const IDENTITY_VALUES = [1, 2, 3, 5]

/** the staff member whose lists are all empty */
export const EMPTY_LISTS_MEMBER = 3301

/** "YYYY-MM-DD HH:mm:ss" (China time) of a day n days before the clock's day at a fixed hour */
function stamp(n, hour) {
  const today = new Date(now().getTime() + 8 * 3600000)
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - n, hour, (n * 7) % 60, 0))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

/** @param {SeedContext} ctx */
export function drillDownCollections({ pic }) {
  const personalChannels = PERSONAL_CHANNELS.map(([id, name, position, withPicture], i) => ({
    companyId: 1001,
    id,
    name,
    ...(withPicture ? { avatar: pic(`avatar_channel_${i + 1}.png`) } : {}),
    position,
    deptName: '个人渠道',
    customerCount: 3 + i,
    importantCustomerCount: i % 3,
    memberName: '周明',
    memberPosition: '销售经理',
    createTime: stamp(30 + i * 11, 10),
  }))
  const orgChannels = ORG_CHANNELS.map(([id, name], i) => ({
    companyId: 1001,
    id,
    name,
    avatar: pic(`logo_org_${i + 1}.png`),
    customerCount: 4 + i * 3,
    memberName: '林晓',
    memberPosition: '销售总监',
    // the first one has no joining time
    ...(i === 0 ? {} : { createTime: stamp(60 + i * 9, 15) }),
  }))
  const drillCustomers = CUSTOMER_NAMES.map((name, i) => ({
    id: 8100 + i,
    name: i === 6 ? '' : name,
    ...(i % 4 === 3 ? {} : { avatar: pic(`avatar_customer_${(i % 6) + 1}.png`) }),
    ...(i === 2 ? {} : { createTime: stamp(3 + i * 5, 9 + (i % 8)) }),
    memberName: i % 2 ? '周明' : '林晓',
    memberPosition: i % 2 ? '销售经理' : '销售总监',
    important: i % 3 === 0,
    props: {
      value: IDENTITY_VALUES[i % IDENTITY_VALUES.length],
      important: i % 3 === 0,
      company: COMPANIES[i % COMPANIES.length],
      ...(i % 5 === 1 ? { channelFullName: '杭州云启科技有限公司' } : {}),
    },
  }))
  return { workPersonalChannels: personalChannels, workOrgChannels: orgChannels, drillCustomers }
}

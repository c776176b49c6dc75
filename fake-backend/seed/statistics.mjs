// @ts-check
import { now } from '../clock.mjs'
// The statistics area: the leaderboard of each company by shares sent and by visitors, and the
// patterns the daily activity of members, channels and customers is drawn from. The areas after
// the heat-map and the leaderboard grow this module.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/**
 * @typedef {{ companyId: number, id: number, name: string, avatarUrl: string, positionName: string,
 *   shareCount: number, visitedCustomerCount: number }} RankingRow
 */

// id, company, name, post, shares, visitors; the signed-in members of the seed are among them,
// the partner (3005) is not: their own entry has no place (index 0)
/** @type {[number, number, string, string, number, number][]} */
const RANKING = [
  [3001, 1001, '林晓', '销售总监', 86, 41],
  [3003, 1001, '周明', '销售经理', 64, 57],
  [3006, 1001, '赵琳', '客户经理', 12, 9],
  [3007, 1001, '孙悦', '销售顾问', 0, 0],
  [3101, 1001, '韩雪', '销售运营', 128, 33],
  [3102, 1001, '郭子豪', '华东区经理', 97, 88],
  [3401, 1001, '钱程', '销售顾问', 45, 62],
  [3402, 1001, '吴佳怡', '销售顾问', 38, 15],
  [3403, 1001, '冯浩然', '大客户经理', 71, 70],
  [3404, 1001, '蒋文博', '销售顾问', 22, 31],
  [3405, 1001, '沈梦琪', '市场专员', 150, 26],
  [3406, 1001, '何志刚', '华南区经理', 54, 49],
  [3407, 1001, '许晨阳', '销售顾问', 19, 44],
  [3408, 1001, '曹雨桐', '客户成功', 33, 12],
  [3409, 1001, '邓凯', '销售顾问', 8, 5],
  [3410, 1001, '彭思远', '渠道经理', 61, 73],
  [3411, 1001, '唐婉清', '销售顾问', 27, 19],
  [3412, 1001, '罗一鸣', '销售顾问', 14, 22],
  [3413, 1001, '梁晓燕', '市场经理', 109, 58],
  [3414, 1001, '谢天宇', '销售顾问', 5, 3],
  [3415, 1001, '韦丽娜', '客户经理', 42, 36],
  [3416, 1001, '叶子轩', '销售顾问', 17, 27],
  [3417, 1001, '潘雅琴', '销售顾问', 29, 8],
  [3418, 1001, '杜海峰', '华北区经理', 76, 91],
  [3419, 1001, '田甜', '销售助理', 3, 1],
  [3420, 1001, '董立新', '销售顾问', 36, 40],
  [3002, 1002, '林晓', '合伙人', 24, 18],
  [3201, 1002, '宋嘉怡', '咨询顾问', 31, 12],
  [3202, 1002, '马骏', '项目经理', 9, 21],
]

/**
 * One step per day, repeating: the day's activity index, or null where the day has no record.
 * Member and channel days carry 0, 1, 2, 3, 5, 8 and 9; customer days likewise.
 */
export const MEMBER_ACTIVITY_PATTERN = Object.freeze([null, 0, 1, 2, null, 3, 5, 8, 9, 1, null, 2, 0, 5])
export const CUSTOMER_ACTIVITY_PATTERN = Object.freeze([null, 1, 0, null, 3, 2, 9, null, 5, 8, 1, null])

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {RankingRow[]} */
  const rankingMembers = RANKING.map(([id, companyId, name, positionName, shareCount, visitedCustomerCount]) => ({
    companyId,
    id,
    name,
    // two members have no picture
    avatarUrl: id === 3409 || id === 3419 ? '' : pic(`avatar_${id}.png`),
    positionName,
    shareCount,
    visitedCustomerCount,
  }))
  return { rankingMembers }
}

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

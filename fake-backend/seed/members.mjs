// @ts-check
// The address book of the member picker: each company's departments (three levels at 青橙科技),
// who sits where (the members who can sign in and the colleagues who only appear here), and the
// channels: individual partners and partner organisations with their staff.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {{ id: number, companyId: number, name: string, parentId: number | null }} Department */
/**
 * Someone in a department. `memberId` of a member who can sign in, else a colleague's own id.
 * `status` as member management shows it: 0 not activated, 1 normal, 2 left, 3 being cancelled.
 * @typedef {{ memberId: number, companyId: number, deptId: number, name: string, position: string, phone: string, avatar: string, status: number }} Colleague
 */
/**
 * A channel partner of a company. `inviterId`: the colleague who brought the partner in (the member
 * it belongs to); `province` as the back-end keys its map (a region with its suffix after a comma);
 * `createTime` when it joined.
 * @typedef {{ id: number, companyId: number, name: string, phone: string, position: string, company: string, avatar: string, inviterId: number, province: string, createTime: string }} PersonalChannel
 */
/**
 * A partner organisation; `direction` 1 upstream, 2 downstream, 3 both.
 * @typedef {{ id: number, companyId: number, name: string, direction: 1 | 2 | 3, managerName: string, avatar: string, inviterId: number, province: string, createTime: string }} OrgChannel
 */
/** @typedef {{ id: number, orgId: number, name: string, position: string, phone: string, isManager: boolean }} OrgStaff */

const Q = 1001
const Y = 1002

/** @type {[number, number, string, number | null][]} id, company, name, parent */
const DEPARTMENTS = [
  [5101, Q, '销售中心', null],
  [5111, Q, '华东销售部', 5101],
  [5121, Q, '上海一组', 5111],
  [5122, Q, '杭州组', 5111],
  [5112, Q, '华南销售部', 5101],
  [5123, Q, '深圳组', 5112],
  [5124, Q, '广州组', 5112],
  [5102, Q, '市场部', null],
  [5113, Q, '品牌组', 5102],
  [5114, Q, '活动组', 5102],
  [5103, Q, '渠道合作部', null],
  [5201, Y, '咨询一部', null],
  [5202, Y, '咨询二部', null],
]

// memberId, company, department, name, position, phone; 3001 to 3007 are the members who sign in
/** @type {[number, number, number, string, string, string][]} */
const COLLEAGUES = [
  [3001, Q, 5101, '林晓', '销售总监', '13800000001'],
  [3101, Q, 5101, '韩雪', '销售运营', '13900001101'],
  [3102, Q, 5111, '郭子豪', '华东区经理', '13900001102'],
  [3003, Q, 5121, '周明', '销售经理', '13800000002'],
  [3007, Q, 5121, '孙悦', '销售顾问', '13800000006'],
  [3103, Q, 5121, '钱程', '销售顾问', '13900001103'],
  [3104, Q, 5121, '吴佳怡', '销售顾问', '13900001104'],
  [3105, Q, 5121, '冯浩然', '实习生', '13900001105'],
  [3004, Q, 5122, '陈静', '销售顾问', '13800000003'],
  [3106, Q, 5122, '蒋文博', '组长', '13900001106'],
  [3107, Q, 5122, '沈梦琪', '销售顾问', '13900001107'],
  [3108, Q, 5112, '何志刚', '华南区经理', '13900001108'],
  [3006, Q, 5123, '赵琳', '客户经理', '13800000005'],
  [3109, Q, 5123, '许晨阳', '销售顾问', '13900001109'],
  [3110, Q, 5123, '曹雨桐', '销售顾问', '13900001110'],
  [3111, Q, 5124, '邓凯', '组长', '13900001111'],
  [3112, Q, 5124, '彭思远', '销售顾问', '13900001112'],
  [3113, Q, 5102, '唐婉清', '市场经理', '13900001113'],
  [3114, Q, 5113, '袁野', '品牌专员', '13900001114'],
  [3115, Q, 5113, '潘晓雯', '设计师', '13900001115'],
  [3116, Q, 5114, '杜宇航', '活动策划', '13900001116'],
  [3005, Q, 5103, '王磊', '渠道伙伴', '13800000004'],
  [3117, Q, 5103, '叶小舟', '渠道经理', '13900001117'],
  [3002, Y, 5201, '林晓', '合伙人', '13800000001'],
  [3201, Y, 5201, '方敏', '高级顾问', '13900001201'],
  [3202, Y, 5201, '石磊', '顾问', '13900001202'],
  [3203, Y, 5202, '程慧', '顾问', '13900001203'],
  [3204, Y, 5202, '任杰', '助理顾问', '13900001204'],
]

/** the colleagues member management shows with a tag; everyone else is 1 (normal) */
const STATUSES = { 3105: 0, 3116: 2, 3115: 3 }

/** @type {[number, number, string, string, string, number, string][]} id, company, name, phone, the partner's own business, inviter, province (as the back-end keys it) */
const PERSONAL_CHANNELS = [
  [6101, Q, '刘德明', '13700006101', '德明商贸', 3001, '广东'],
  [6102, Q, '黄丽萍', '13700006102', '丽萍家居', 3001, '广东'],
  [6103, Q, '马超', '13700006103', '超越电子', 3001, '河北'],
  [6104, Q, '罗晓燕', '13700006104', '晓燕美妆', 3001, '广东'],
  [6105, Q, '梁建华', '13700006105', '建华建材', 3001, '广东'],
  [6106, Q, '宋佳', '13700006106', '个人经纪', 3001, '河北'],
  [6107, Q, '谢天宇', '13700006107', '天宇数码', 3001, '广东'],
  [6108, Q, '郑秀兰', '13700006108', '秀兰茶行', 3001, '内蒙古,自治区'],
  [6109, Q, '胡国强', '13700006109', '国强物流', 3003, '广东'],
  [6110, Q, '朱婷婷', '13700006110', '个人经纪', 3003, '河北'],
  [6201, Y, '江海', '13700006201', '海纳咨询', 3002, '浙江'],
]

/** @type {[number, number, string, 1 | 2 | 3, string, number, string][]} id, company, name, direction, manager, inviter, province */
const ORG_CHANNELS = [
  [7101, Q, '江南文旅集团', 2, '陆文涛', 3001, '浙江'],
  [7102, Q, '华信供应链', 1, '白志明', 3001, '广东'],
  [7103, Q, '联禾医疗器械', 3, '魏红', 3001, '河北'],
  [7104, Q, '北辰教育科技', 2, '孔令辉', 3102, '内蒙古,自治区'],
]

/** @type {[number, number, string, string, string, boolean][]} id, org, name, position, phone, contact person */
const ORG_STAFF = [
  [7201, 7101, '陆文涛', '总经理', '13600007201', true],
  [7202, 7101, '金晓琳', '采购主管', '13600007202', false],
  [7203, 7101, '姚远', '市场专员', '13600007203', false],
  [7204, 7102, '白志明', '副总裁', '13600007204', true],
  [7205, 7102, '苏畅', '采购经理', '13600007205', false],
  [7206, 7103, '魏红', '渠道总监', '13600007206', true],
  [7207, 7103, '邱少华', '销售经理', '13600007207', false],
  [7208, 7103, '严静', '商务专员', '13600007208', false],
  [7209, 7103, '贺明', '技术支持', '13600007209', false],
  [7210, 7104, '孔令辉', '校区负责人', '13600007210', true],
  [7211, 7104, '武秋月', '招生主管', '13600007211', false],
]

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  /** @type {Department[]} */
  const departments = DEPARTMENTS.map(([id, companyId, name, parentId]) => ({ id, companyId, name, parentId }))
  /** @type {Colleague[]} */
  const colleagues = COLLEAGUES.map(([memberId, companyId, deptId, name, position, phone]) => ({
    memberId,
    companyId,
    deptId,
    name,
    position,
    phone,
    // the members who sign in have a picture; some colleagues have none and get the letter avatar
    avatar:
      memberId < 3100 ? pic(`avatar_${memberId === 3002 ? 3001 : memberId}.png`) : memberId % 3 === 0 ? '' : pic(`avatar_${memberId}.png`),
    status: STATUSES[/** @type {keyof typeof STATUSES} */ (memberId)] ?? 1,
  }))
  /** @type {PersonalChannel[]} */
  // the hand-written partners joined before the generated past begins (./history.mjs)
  const personalChannels = PERSONAL_CHANNELS.map(([id, companyId, name, phone, company, inviterId, province], i) => ({
    id,
    companyId,
    name,
    phone,
    position: '个人渠道',
    company,
    avatar: id % 2 === 0 ? pic(`channel_${id}.png`) : '',
    inviterId,
    province,
    createTime: t({ days: 100 + i * 4, hours: 3 }),
  }))
  /** @type {OrgChannel[]} */
  const orgChannels = ORG_CHANNELS.map(([id, companyId, name, direction, managerName, inviterId, province], i) => ({
    id,
    companyId,
    name,
    direction,
    managerName,
    avatar: pic(`channel_${id}.png`),
    inviterId,
    province,
    createTime: t({ days: 120 + i * 5, hours: 6 }),
  }))
  /** @type {OrgStaff[]} */
  const orgStaff = ORG_STAFF.map(([id, orgId, name, position, phone, isManager]) => ({ id, orgId, name, position, phone, isManager }))
  return { departments, colleagues, personalChannels, orgChannels, orgStaff }
}

// @ts-check
// The statistics reports: the customers with the most dynamics, and the day patterns the customer
// trends are drawn from. Days of the patterns without a record are gaps, and some days record 0.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** the customers and important customers of the default scope */
export const CUSTOMER_OVERVIEW = Object.freeze({ customerCount: 1286, importantCustomerCount: 342 })

/** new customers per day, repeating; null: no record that day */
export const NEW_CUSTOMER_PATTERN = Object.freeze([3, null, 1, 0, 2, 5, null, 4, 0, 1, 2, null, 6])
/** the accumulated totals before the first asked day */
export const ACCUMULATED_BASE = Object.freeze({ customer: 1180, importantCustomer: 305 })

// name, note, company, member, dynamics: more than ten, so that the page shows every row it gets
/** @type {[string, string, string, string, number][]} */
const TOP_CUSTOMERS = [
  ['张伟', '张总', '华远建设集团', '周明', 96],
  ['李娜', '采购经理', '青禾食品有限公司', '林晓', 88],
  ['王芳', '', '恒通物流股份有限公司', '赵琳', 73],
  ['刘洋', '老客户', '北辰科技', '周明', 65],
  ['陈静', '财务', '海纳贸易', '韩雪', 61],
  ['杨磊', '项目负责人', '鼎盛建设集团', '郭子豪', 54],
  ['黄敏', '行政主管', '蓝海医疗器械有限公司', '林晓', 47],
  ['赵强', '', '金穗农业发展有限公司', '钱程', 39],
  ['吴婷', '市场部', '星河传媒', '周明', 31],
  ['周杰', '技术总监', '云启信息技术有限公司', '冯浩然', 26],
  ['徐丽', '老板娘', '德润家居', '赵琳', 18],
  ['孙鹏', '渠道', '远航汽车服务有限公司', '何志刚', 12],
]

/** the totals of the member and channel reports by `type` */
export const REPORT_TOTALS = Object.freeze({ memberCount: 24, channelMemberCount: 38, channelOrgCount: 12 })

/** active members per day, repeating; null: no record that day */
export const ACTIVE_PATTERN = Object.freeze([6, 9, null, 4, 11, 0, 7, 13, 5, null, 8, 10])

/** channels per province key, in the order the back-end sends them; one key carries a suffix */
export const PROVINCE_COUNTS = Object.freeze({ 河北: 3, 广东: 8, '内蒙古,自治区': 2 })

// name, department, active count, customers, channels
/** @type {[string, string, number, number, number][]} */
const ACTIVE_MEMBERS = [
  ['郭子豪', '华东销售部', 86, 42, 6],
  ['沈梦琪', '市场部', 74, 18, 2],
  ['周明', '华东销售部', 69, 35, 5],
  ['韩雪', '销售运营中心（总部）', 55, 12, 1],
  ['冯浩然', '大客户部', 47, 28, 4],
  ['彭思远', '渠道合作部', 41, 9, 11],
  ['梁晓燕', '市场部', 33, 14, 0],
  ['何志刚', '华南销售部', 28, 22, 3],
  ['钱程', '华东销售部', 19, 7, 1],
  ['赵琳', '客户成功部', 12, 16, 0],
  ['孙悦', '华北销售部', 4, 2, 0],
]
// name, the channel's full name, active count, customers
/** @type {[string, string, number, number][]} */
const ACTIVE_PERSONAL = [
  ['王若溪', '王若溪·独立顾问（杭州云启科技有限公司合作伙伴）', 58, 12],
  ['陈建国', '陈建国·代理商', 44, 9],
  ['刘思彤', '刘思彤·自由职业', 31, 6],
  ['黄立伟', '黄立伟·行业专家（华远建设集团推荐）', 22, 4],
  ['张雨桐', '张雨桐·兼职顾问', 9, 1],
]
// name, active count, customers
/** @type {[string, number, number][]} */
const ACTIVE_ORG = [
  ['青禾食品有限公司华东大区渠道合作中心', 63, 21],
  ['恒通物流股份有限公司', 48, 15],
  ['北辰科技', 35, 8],
  ['蓝海医疗器械有限公司', 17, 5],
]

/** the partner network: two top nodes, every kind of node and one without `props` */
const TEAM_RELATION = [
  {
    name: '林晓',
    props: { type: 0 },
    children: [
      { name: '周明', props: { type: 0 }, children: [{ name: '王若溪', props: { type: 1 } }, { name: '青禾食品', props: { type: 2 } }] },
      { name: '郭子豪', props: { type: 0 }, children: [{ name: '陈建国', props: { type: 1 } }, { name: '华东合作伙伴' }] },
    ],
  },
  { name: '韩雪', props: { type: 0 }, children: [{ name: '恒通物流', props: { type: 2 } }, { name: '刘思彤', props: { type: 1 } }] },
]

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  const activeTop = {
    0: ACTIVE_MEMBERS.map(([name, deptName, activeCount, customerCount, channelCount], i) => ({ id: 3501 + i, name, deptName, activeCount, customerCount, channelCount })),
    1: ACTIVE_PERSONAL.map(([name, channelFullName, activeCount, customerCount], i) => ({ id: 5201 + i, name, channelFullName, activeCount, customerCount })),
    2: ACTIVE_ORG.map(([name, activeCount, customerCount], i) => ({ id: 6201 + i, name, activeCount, customerCount })),
  }
  const teamRelation = structuredClone(TEAM_RELATION)
  const customerTop = TOP_CUSTOMERS.map(([name, note, company, memberName, dynamicCount], i) => ({
    id: 8801 + i,
    // two have no picture
    avatar: i === 2 || i === 7 ? '' : pic(`customer_top_${i + 1}.png`),
    name,
    note,
    company,
    memberName,
    dynamicCount,
  }))
  return { customerTop, activeTop, teamRelation }
}

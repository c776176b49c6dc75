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

/** @param {SeedContext} ctx */
export function collections({ pic }) {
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
  return { customerTop }
}

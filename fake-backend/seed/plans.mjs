// @ts-check
// Plans of the members and the companies' content templates (the plan types).
import { now } from '../clock.mjs'
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * A plan as the back-end keeps it; times are UTC "YYYY-MM-DDTHH:mm:ssZ".
 * @typedef {{ id: number, memberId: number, templateName: string, content: string, remindTime: string, expiredTime: string, status: number, createTime: string }} Plan
 */
/** @typedef {{ id: number, name: string, content: string, companyId: number, memberId: number, createTime: string, updateTime: string, types: number }} ContentTemplate */

const utc = (/** @type {Date} */ d) => d.toISOString().replace(/\.\d{3}Z$/, 'Z')
/** that many hours from now (negative: before), cut to the hour */
const hoursOn = (/** @type {number} */ h) => {
  const d = new Date(now().getTime() + h * 3600000)
  d.setUTCMinutes(0, 0, 0)
  return utc(d)
}

const WORK = [
  ['客户拜访', '上午拜访华联超市张伟，确认二季度采购量'],
  ['电话回访', '回访永辉生活李娜<br/>了解试用反馈'],
  ['方案准备', '整理智慧零售方案，补充门店数据'],
  ['客户拜访', '下午到城南仓库与刘洋对接配送流程'],
  ['内部会议', '周例会汇报本周新增客户'],
  ['报价跟进', '给盒马鲜生发送修订后的报价单'],
  ['电话回访', '回访物美集团王芳，约下次面谈时间'],
  ['方案准备', '准备渠道伙伴培训材料'],
]

/** @param {SeedContext} ctx */
export function collections({ t }) {
  /** @type {Plan[]} */
  const plans = []
  let id = 7101
  for (const memberId of [3001, 3003]) {
    WORK.forEach(([templateName, content], i) => {
      const expiredTime = hoursOn(4 + i * 20)
      plans.push({
        id: id++,
        memberId,
        templateName,
        content,
        expiredTime,
        remindTime: hoursOn(2 + i * 20),
        status: i === 6 ? 1 : 0,
        createTime: t({ days: i + 1 }),
      })
    })
  }

  /** @type {ContentTemplate[]} */
  const contentTemplates = [
    {
      id: 7501,
      name: '客户拜访',
      content: '拜访对象：<br />拜访目的：',
      companyId: COMPANY_QINGCHENG,
      memberId: 3001,
      createTime: t({ days: 30 }),
      updateTime: t({ days: 3 }),
      types: 0,
    },
    {
      id: 7502,
      name: '电话回访',
      content: '回访客户并记录反馈',
      companyId: COMPANY_QINGCHENG,
      memberId: 3001,
      createTime: t({ days: 28 }),
      updateTime: t({ days: 28 }),
      types: 0,
    },
    {
      id: 7503,
      name: '门店巡检',
      content: '巡检门店陈列与库存',
      companyId: COMPANY_YUANSHAN,
      memberId: 3002,
      createTime: t({ days: 20 }),
      updateTime: t({ days: 20 }),
      types: 0,
    },
  ]

  /** every create and edit save, in order, as sent */
  const planSaves = /** @type {{ kind: 'create' | 'edit', id: number, body: Record<string, unknown> }[]} */ ([])

  return { plans, contentTemplates, planSaves }
}

// @ts-check
// The visit list: customers a member plans to visit, each with a time, a note and pictures.
// 林晓 (3001) has fourteen entries (two pages), three of them for 张伟 (8001), one visited and one
// overdue; 周明 (3003) has a few of his own, one of which he shared with 林晓.
import { dayAt, formatTime } from '../util.mjs'
import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * `visitTime` "YYYY-MM-DD HH:mm"; `state` 0 planned, 1 visited, 2 overdue; `sharedWith` the
 * members it was shared with.
 * @typedef {{ id: number, companyId: number, memberId: number, customerId: number, visitTime: string, content: string,
 *   attachedFile: string[], state: number, dominant: number, sharedWith: number[], completedAt: string }} Visit
 */

/** 张伟's three entries: planned, overdue, visited */
export const ZHANG_VISIT_IDS = [9601, 9602, 9603]

/** that many days from today (negative: before), at hour:minute, as "YYYY-MM-DD HH:mm" */
export function visitAt(/** @type {number} */ days, /** @type {number} */ hour, minute = 0) {
  return formatTime(dayAt(days, hour, minute)).slice(0, 16)
}

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @param {Partial<Visit> & { id: number, customerId: number, visitTime: string }} o @returns {Visit} */
  const visit = (o) => ({
    companyId: COMPANY_QINGCHENG,
    memberId: 3001,
    content: '',
    attachedFile: [],
    state: 0,
    dominant: 0,
    sharedWith: [],
    completedAt: '',
    ...o,
  })

  /** @type {Visit[]} */
  const visits = [
    visit({
      id: 9601,
      customerId: 8001,
      visitTime: visitAt(2, 10, 30),
      content: '带上二期报价单，<br/>约采购部一起谈预算。',
      attachedFile: [pic('visit_9601_1.png'), pic('visit_9601_2.png')],
    }),
    visit({ id: 9602, customerId: 8001, visitTime: visitAt(-3, 14, 0), state: 2, content: '门店现场看收银台改造进度。' }),
    visit({
      id: 9603,
      customerId: 8001,
      visitTime: visitAt(-8, 9, 15),
      state: 1,
      content: '第一次面谈，介绍方案。',
      completedAt: visitAt(-8, 11, 0),
    }),
    visit({ id: 9604, customerId: 8004, visitTime: visitAt(1, 15, 0), content: '确认合同里的售后响应条款。' }),
    visit({ id: 9605, customerId: 8005, visitTime: visitAt(3, 9, 30) }),
    visit({
      id: 9606,
      customerId: 8006,
      visitTime: visitAt(4, 16, 45),
      content: '送新品试吃样品。',
      attachedFile: [pic('visit_9606_1.png')],
    }),
    visit({ id: 9607, customerId: 8007, visitTime: visitAt(5, 10, 0), content: '对接建材采购流程。' }),
    visit({ id: 9608, customerId: 8008, visitTime: visitAt(6, 14, 30), content: '采购主管想看医药冷链的案例。' }),
    visit({ id: 9609, customerId: 8009, visitTime: visitAt(7, 11, 0) }),
    visit({ id: 9610, customerId: 8010, visitTime: visitAt(8, 18, 0), content: '产品演示，准备测试账号。' }),
    visit({ id: 9611, customerId: 8011, visitTime: visitAt(-1, 10, 15), state: 2, content: '回访成交后的使用情况。' }),
    visit({ id: 9612, customerId: 8013, visitTime: visitAt(9, 9, 0) }),
    visit({ id: 9613, customerId: 8014, visitTime: visitAt(10, 15, 30), content: '看新展厅的设计方案。' }),
    visit({ id: 9614, customerId: 8016, visitTime: visitAt(12, 14, 0), content: '区域门店会员活动复盘。' }),
    visit({ id: 9621, customerId: 8002, memberId: 3003, visitTime: visitAt(2, 15, 0), content: '李店长约了总部会议室。' }),
    visit({
      id: 9622,
      customerId: 8003,
      memberId: 3003,
      visitTime: visitAt(4, 10, 0),
      content: '和刘总监一起看仓库。',
      sharedWith: [3001],
    }),
  ]
  return { visits }
}

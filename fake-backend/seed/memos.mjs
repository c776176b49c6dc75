// @ts-check
// Communication memos: short notes members write about a customer, newest first. 张伟 has enough
// memos for two pages; 林晓 (3001) has written enough for two pages of her own list. One memo has
// no customer any more (the customer was removed), as the member's own list meets them.
import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ id: number, companyId: number, customerId: number | null, classify: number, recorderId: number,
 *   recorderName: string, recorderAvatar: string, content: string, attachedFile: string[], source: number,
 *   upCompanyName: string, createTime: string }} Memo
 */

/** the memo that carries the seeded comment thread */
export const COMMENTED_MEMO_ID = 9501

/**
 * A memo as the memo endpoints answer it: the customer and the recorder as records of their own.
 * @param {Memo} m @param {{ id: number, name: string, avatar?: string, company?: string }[]} customers
 */
export function memoRow(m, customers) {
  const c = m.customerId === null ? undefined : customers.find((x) => x.id === m.customerId)
  return {
    id: m.id,
    ...(c ? { customerInfo: { customerId: c.id, name: c.name, avatar: c.avatar ?? '', company: c.company ?? '' } } : {}),
    createTime: m.createTime,
    upCompanyName: m.upCompanyName,
    content: m.content,
    attachedFile: [...m.attachedFile],
    recorderInfo: { name: m.recorderName, avatar: m.recorderAvatar },
    source: m.source,
  }
}

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  const who = {
    linxiao: { recorderId: 3001, recorderName: '林晓', recorderAvatar: pic('avatar_3001.png') },
    zhouming: { recorderId: 3003, recorderName: '周明', recorderAvatar: pic('avatar_3003.png') },
    sunyue: { recorderId: 3007, recorderName: '孙悦', recorderAvatar: pic('avatar_3007.png') },
    hanxue: { recorderId: 3101, recorderName: '韩雪', recorderAvatar: '' },
  }
  const base = {
    companyId: COMPANY_QINGCHENG,
    classify: 1,
    attachedFile: /** @type {string[]} */ ([]),
    source: 0,
    upCompanyName: '青橙科技',
  }
  /** @param {Partial<Memo> & { id: number, customerId: number | null, content: string, createTime: string }} o @returns {Memo} */
  const memo = (o) => ({ ...base, ...who.linxiao, ...o })

  /** @type {Memo[]} */
  const memos = [
    memo({
      id: COMMENTED_MEMO_ID,
      customerId: 8001,
      source: 1,
      createTime: t({ days: 2, hours: 3 }),
      content: '今天上午拜访了张总，对门店数字化方案很感兴趣。<br/>下周二带报价单再去一次，重点谈二期的预算。',
    }),
    memo({
      id: 9502,
      customerId: 8001,
      createTime: t({ days: 2, hours: 6 }),
      attachedFile: [pic('memo_9502_1.png'), pic('memo_9502_2.png'), pic('memo_9502_3.png')],
      content: '门店现场拍了几张照片：收银台、货架和仓库，数字化改造的重点在收银和库存。',
    }),
    memo({
      id: 9503,
      customerId: 8001,
      ...who.zhouming,
      createTime: t({ days: 3 }),
      content: '电话沟通，张总希望先看两家试点门店的数据。',
    }),
    memo({
      id: 9504,
      customerId: 8001,
      createTime: t({ days: 4 }),
      attachedFile: [pic('memo_9504_1.png')],
      content: '发了产品手册和案例集，对方采购部在评估。',
    }),
    memo({
      id: 9505,
      customerId: 8001,
      ...who.sunyue,
      source: 1,
      createTime: t({ days: 5 }),
      content: '陪同拜访，华联的 IT 负责人关心数据安全和私有化部署。',
    }),
    memo({ id: 9506, customerId: 8001, createTime: t({ days: 6 }), content: '<b>报价</b>初稿已发，等对方反馈。' }),
    memo({ id: 9507, customerId: 8001, createTime: t({ days: 8 }), content: '约了下周三上午的方案演示。' }),
    memo({
      id: 9508,
      customerId: 8001,
      ...who.hanxue,
      createTime: t({ days: 9 }),
      content: '整理了华联近三年的门店扩张情况，供报价参考。',
    }),
    memo({ id: 9509, customerId: 8001, createTime: t({ days: 11 }), content: '张总提到年底前要完成供应商筛选。' }),
    memo({ id: 9510, customerId: 8001, createTime: t({ days: 13 }), content: '第一次电话沟通，介绍了公司和产品。<br/>对方愿意安排面谈。' }),
    memo({ id: 9511, customerId: 8001, ...who.zhouming, createTime: t({ days: 15 }), content: '展会上认识张总，交换了名片。' }),
    memo({ id: 9512, customerId: 8001, createTime: t({ days: 18 }), content: '通过朋友介绍，了解到华联在找门店管理系统。' }),
    memo({
      id: 9521,
      customerId: 8002,
      ...who.zhouming,
      createTime: t({ days: 1 }),
      content: '李店长对会员小程序感兴趣，想了解积分功能。',
    }),
    memo({
      id: 9522,
      customerId: 8002,
      ...who.zhouming,
      source: 1,
      createTime: t({ days: 7 }),
      content: '拜访百川连锁总部，见了运营团队。',
    }),
    memo({ id: 9531, customerId: 8003, createTime: t({ days: 3, hours: 2 }), content: '刘总监在比较三家物流系统，下周给答复。' }),
    memo({ id: 9541, customerId: 8004, createTime: t({ days: 1, hours: 5 }), content: '赵总要求合同里写明售后响应时间。' }),
    memo({ id: 9542, customerId: null, createTime: t({ days: 20 }), content: '这位客户已不再跟进，备忘留作记录。' }),
  ]
  return { memos }
}

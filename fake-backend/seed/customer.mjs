// @ts-check
// Customers and their tags.
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {{ id: number, companyId: number, name: string }} Tag */
/** @typedef {Record<string, any> & { id: number, name: string, companyId: number, memberId: number }} Customer */

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  /** @type {Tag[]} */
  const tags = [
    { id: 7001, companyId: COMPANY_QINGCHENG, name: '重点客户' },
    { id: 7002, companyId: COMPANY_QINGCHENG, name: '连锁零售' },
    { id: 7003, companyId: COMPANY_QINGCHENG, name: '预算充足' },
    { id: 7101, companyId: COMPANY_YUANSHAN, name: '制造业' },
    { id: 7004, companyId: COMPANY_QINGCHENG, name: '民营企业' },
    { id: 7005, companyId: COMPANY_QINGCHENG, name: '国有企业' },
    { id: 7006, companyId: COMPANY_QINGCHENG, name: '外资企业' },
    { id: 7007, companyId: COMPANY_QINGCHENG, name: '物流仓储' },
    { id: 7008, companyId: COMPANY_QINGCHENG, name: '餐饮服务' },
    { id: 7009, companyId: COMPANY_QINGCHENG, name: '智能门店' },
    { id: 7010, companyId: COMPANY_QINGCHENG, name: '会员营销' },
    { id: 7011, companyId: COMPANY_QINGCHENG, name: '供应链金融' },
    { id: 7012, companyId: COMPANY_QINGCHENG, name: 'A级客户' },
    { id: 7013, companyId: COMPANY_QINGCHENG, name: '意愿强' },
    { id: 7014, companyId: COMPANY_QINGCHENG, name: '观望中' },
    { id: 7102, companyId: COMPANY_YUANSHAN, name: '上市公司' },
  ]

  // Customers (CustomerSummary fields plus the list fields). customerType 1: a prospect reached
  // through shared content (temperature, channel), 2: created by hand. memberId: responsible member.
  /** @param {Record<string, any> & { id: number, name: string }} o @returns {Customer} */
  const customer = (o) => ({
    nickName: o.name,
    avatar: pic(`customer_${o.id}.png`),
    company: '',
    position: '',
    identity: 1,
    relation: 1,
    customerType: 1,
    source: 1,
    vitality: 0,
    tendency: 1,
    followUpStatus: 1,
    important: false,
    hidden: false,
    isNew: false,
    phone: '',
    note: '',
    tagIds: [],
    companyId: COMPANY_QINGCHENG,
    memberId: 3001,
    collaboratorIds: [],
    followerIds: [],
    createTime: t({ days: 10 }),
    lastViewTime: t({ days: 1 }),
    ...o,
  })
  /** @type {Customer[]} */
  const customers = [
    customer({ id: 8001, name: '张伟', company: '华联超市', position: '采购经理', identity: 3, vitality: 86, tendency: 2, followUpStatus: 3, important: true, tagIds: [7001, 7002], phone: '13900000011', lastViewTime: t({ hours: 2 }) }),
    customer({ id: 8002, name: '李娜', company: '百川连锁', position: '店长', identity: 1, vitality: 55, tendency: 0, followUpStatus: 2, source: 2, memberId: 3003, relation: 1, isNew: true, lastViewTime: t({ hours: 6 }) }),
    customer({ id: 8003, name: '刘洋', company: '星河物流', position: '运营总监', identity: 2, vitality: 22, tendency: 1, followUpStatus: 1, source: 3, memberId: 3003, collaboratorIds: [3001] }),
    customer({ id: 8004, name: '赵敏', company: '海纳贸易', position: '总经理', identity: 3, customerType: 2, source: 0, vitality: 0, followUpStatus: 4, memberId: 3001, phone: '13900000014' }),
    customer({ id: 8101, name: '孙浩', company: '东方机械', position: '厂长', companyId: COMPANY_YUANSHAN, memberId: 3002, vitality: 73, tendency: 2, followUpStatus: 5, tagIds: [7101] }),
    customer({ id: 8031, name: '王芳', company: '绿源生鲜', position: '运营经理', identity: 2, vitality: 64, tendency: 2, followUpStatus: 2, tagIds: [7004, 7009], collaboratorIds: [3003, 3004, 3006, 3101], followerIds: [3102] }),
  ]

  return { tags, customers }
}

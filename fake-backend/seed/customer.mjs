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
    customer({ id: 8005, name: '陈思远', company: '锦程酒店管理', position: '行政总监', identity: 2, vitality: 64, tendency: 2, followUpStatus: 2, createTime: t({ days: 9 }) }),
    customer({ id: 8006, name: '黄雅琪', company: '蓝湾食品', position: '市场部经理', identity: 1, vitality: 38, tendency: 0, followUpStatus: 3, source: 2, createTime: t({ days: 9 }) }),
    customer({ id: 8007, name: '吴建国', company: '盛通建材', position: '副总经理', identity: 3, customerType: 2, source: 0, followUpStatus: 4, phone: '13900000017', createTime: t({ days: 8 }) }),
    customer({ id: 8008, name: '周婷', company: '恒源医药', position: '采购主管', identity: 1, vitality: 91, tendency: 2, followUpStatus: 4, important: true, createTime: t({ days: 8 }) }),
    customer({ id: 8009, name: '郑凯', company: '天启教育', position: '校长助理', identity: 0, vitality: 12, tendency: 1, followUpStatus: 1, createTime: t({ days: 7 }) }),
    customer({ id: 8010, name: '王芳', company: '云帆科技', position: '产品经理', identity: 2, vitality: 47, tendency: 2, followUpStatus: 2, source: 3, createTime: t({ days: 6 }) }),
    customer({ id: 8011, name: '冯磊', company: '金穗农业', position: '总经理', identity: 3, vitality: 79, tendency: 0, followUpStatus: 5, createTime: t({ days: 5 }) }),
    customer({ id: 8012, name: '何静', company: '顺达快运', position: '运营经理', identity: 1, customerType: 2, source: 0, followUpStatus: 6, createTime: t({ days: 5 }) }),
    customer({ id: 8013, name: '许文涛', company: '华联超市', position: '门店经理', identity: 1, vitality: 26, tendency: 1, followUpStatus: 3, createTime: t({ days: 4 }) }),
    customer({ id: 8014, name: '马丽', company: '银杉家居', position: '设计总监', identity: 2, vitality: 58, tendency: 2, followUpStatus: 7, createTime: t({ days: 3 }) }),
    customer({ id: 8015, name: '邓超然', company: '北辰汽配', position: '采购经理', identity: 1, vitality: 33, tendency: 0, followUpStatus: 2, source: 2, createTime: t({ days: 2 }) }),
    customer({ id: 8016, name: '罗晓燕', company: '青禾母婴', position: '区域经理', identity: 3, vitality: 70, tendency: 2, followUpStatus: 3, followerIds: [3003], createTime: t({ days: 1 }) }),
    // prospects known only from their views, still to be followed up (the WeChat nickname differs from the name proposed)
    customer({ id: 8017, name: '陈思远', nickName: '远方的风', company: '星河湾地产项目', vitality: 64, tendency: 2, source: 1, lastViewTime: t({ hours: 3 }) }),
    customer({ id: 8018, name: '', nickName: '小鹿乱撞', company: '', vitality: 38, tendency: 0, source: 2, memberId: 3003, lastViewTime: t({ hours: 9 }) }),
    customer({ id: 8019, name: '王芳', nickName: '芳芳Fiona', company: '华润万家', vitality: 91, tendency: 2, source: 1, memberId: 3003, isNew: true, lastViewTime: t({ minutes: 40 }) }),
    customer({ id: 8031, name: '林雨桐', company: '华联超市', position: '运营经理', identity: 2, vitality: 64, tendency: 2, followUpStatus: 2, tagIds: [7004, 7009], collaboratorIds: [3003, 3004, 3006, 3101], followerIds: [3102] }),
  ]

  return { tags, customers }
}

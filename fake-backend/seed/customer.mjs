// @ts-check
// Customers and their tags.
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {{ id: number, companyId: number, name: string }} Tag */
/** @typedef {Record<string, any> & { id: number, name: string, companyId: number, memberId: number }} Customer */

/** id, name, WeChat name, company, responsible member, collaborators, hours since the last view @type {[number, string, string, string, number, number[], number][]} */
const FEED_VISITORS = [
  [9101, '吴浩', 'wuhao_88', '杭州云帆电子商务有限公司', 3001, [], 1],
  [9102, '何雪', '雪儿', '苏州禾木家居', 3006, [], 4],
  [9103, '钱梅', 'qianmei', '南京金陵连锁超市管理有限公司（华东区运营中心）', 3001, [], 7],
  [9104, '郑凯', 'K哥', '宁波港湾贸易', 3003, [3001], 10],
  [9105, '冯敏', 'fengmin', '无锡锦程物流', 3001, [], 13],
  [9106, '褚磊', '磊子', '常州华盛机械', 3001, [], 16],
  [9107, '卫红', 'weihong', '嘉兴红叶服饰', 3001, [], 19],
  [9108, '蒋涛', '涛声', '绍兴天成纺织', 3001, [], 22],
  [9109, '沈琪', 'shenqi', '湖州绿源茶业', 3001, [], 25],
  [9110, '韩冰', '冰冰', '温州东方鞋业', 3001, [], 28],
  [9111, '杨帆', 'yangfan', '金华远航五金', 3001, [], 31],
  [9201, '朱莉', 'julie', '远山咨询客户 · 合肥明德教育', 3002, [], 2],
]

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
    // the followed-up list of 周明 (3001) runs past one page of 20: the three band edges, a
    // collaborator's and a follower's customer, remarks, hand-made rows; two hidden customers
    customer({ id: 8020, name: '林晓峰', company: '蓝湾食品', position: '采购专员', vitality: 30, tendency: 0, important: true, source: 2, createTime: t({ days: 12 }) }),
    customer({ id: 8021, name: '高雪', company: '恒源医药', position: '药剂科主任', vitality: 31, tendency: 1, important: true, source: 3, note: '老客户介绍', createTime: t({ days: 12 }) }),
    customer({ id: 8022, name: '韩志强', company: '北辰汽配', position: '总经理', vitality: 71, tendency: 2, important: true, source: 1, isNew: true, createTime: t({ days: 11 }) }),
    customer({ id: 8023, name: '曹颖', company: '星河物流', position: '仓储经理', vitality: 45, tendency: 2, important: true, memberId: 3003, collaboratorIds: [3001], createTime: t({ days: 11 }) }),
    customer({ id: 8024, name: '谢东', company: '云帆科技', position: '技术总监', vitality: 67, tendency: 0, important: true, memberId: 3003, followerIds: [3001], note: '--', createTime: t({ days: 10 }) }),
    customer({ id: 8025, name: '唐美玲', company: '锦程酒店管理', position: '前厅经理', vitality: 52, tendency: 1, important: true, source: 2, note: '--', createTime: t({ days: 10 }) }),
    customer({ id: 8026, name: '宋国栋', company: '盛通建材', position: '项目经理', customerType: 2, source: 0, important: true, phone: '13900000026', createTime: t({ days: 9 }) }),
    customer({ id: 8027, name: '董丽华', company: '天启教育', position: '教务主任', vitality: 18, tendency: 0, important: true, source: 1, createTime: t({ days: 9 }) }),
    customer({ id: 8028, name: '袁博', company: '金穗农业', position: '销售经理', vitality: 83, tendency: 2, important: true, source: 3, createTime: t({ days: 8 }) }),
    customer({ id: 8029, name: '潘雨欣', company: '银杉家居', position: '店长', vitality: 40, tendency: 1, important: true, source: 2, note: '展会认识', createTime: t({ days: 8 }) }),
    customer({ id: 8030, name: '蒋涛', company: '顺达快运', position: '调度主管', customerType: 2, source: 0, important: true, phone: '13900000030', createTime: t({ days: 7 }) }),
    customer({ id: 8031, name: '蔡静怡', company: '青禾母婴', position: '采购经理', vitality: 61, tendency: 2, important: true, source: 1, createTime: t({ days: 7 }) }),
    customer({ id: 8032, name: '余海', company: '海纳贸易', position: '业务经理', vitality: 9, tendency: 0, important: true, source: 2, createTime: t({ days: 6 }) }),
    customer({ id: 8033, name: '杜佳', company: '华联超市', position: '生鲜主管', vitality: 76, tendency: 1, important: true, source: 1, createTime: t({ days: 6 }) }),
    customer({ id: 8034, name: '叶明轩', company: '星河湾地产项目', position: '营销总监', vitality: 88, tendency: 2, important: true, source: 3, isNew: true, createTime: t({ days: 5 }) }),
    customer({ id: 8035, name: '程璐', company: '蓝湾食品', position: '品牌经理', vitality: 35, tendency: 0, important: true, source: 2, createTime: t({ days: 5 }) }),
    customer({ id: 8036, name: '魏子豪', company: '云帆科技', position: '运营经理', customerType: 2, source: 0, important: true, note: '电话约访', createTime: t({ days: 4 }) }),
    customer({ id: 8037, name: '苏晴', company: '锦程酒店管理', position: '销售总监', vitality: 57, tendency: 2, important: true, source: 1, createTime: t({ days: 4 }) }),
    customer({ id: 8038, name: '吕鹏', company: '恒源医药', position: '区域经理', vitality: 24, tendency: 1, important: true, source: 3, createTime: t({ days: 3 }) }),
    customer({ id: 8039, name: '丁若楠', company: '北辰汽配', position: '财务经理', vitality: 49, tendency: 0, important: true, source: 2, createTime: t({ days: 2 }) }),
    customer({ id: 8040, name: '任海波', company: '盛通建材', position: '采购员', vitality: 15, tendency: 1, hidden: true, createTime: t({ days: 14 }) }),
    customer({ id: 8041, name: '姚佩', company: '天启教育', position: '行政助理', customerType: 2, source: 0, hidden: true, createTime: t({ days: 13 }) }),
    // the visitors of 林晓's messages feed: prospects known from their views, not followed up yet;
    // one is another member's (no access), one 周明's with 林晓 collaborating
    ...FEED_VISITORS.map(([id, name, nickName, company, memberId, collaboratorIds, hours], i) =>
      customer({ id, name, nickName, company, memberId, collaboratorIds, companyId: memberId === 3002 ? COMPANY_YUANSHAN : COMPANY_QINGCHENG, vitality: 20 + ((i * 17) % 70), tendency: i % 3, source: 1 + (i % 3), createTime: t({ days: 3 + (i % 5), hours }), lastViewTime: t({ hours }) }),
    ),
    customer({ id: 8051, name: '林雨桐', company: '华联超市', position: '运营经理', identity: 2, vitality: 64, tendency: 2, followUpStatus: 2, tagIds: [7004, 7009], collaboratorIds: [3003, 3004, 3006, 3101], followerIds: [3102] }),
  ]

  // The two lists are joined by id: a customer's `tagIds` point into `tags`, and the seeded rows
  // use only tags of their own company, as 8101 of company 1002 carries 7101. A tag added here
  // also needs a row with the same id in `tagKinds` of customer-profile.mjs, which holds its kind.
  // Find customers by `id`, since names repeat (8005 and 8017 share one) and 8018 has an empty
  // one. The array follows neither id nor time: 8101 comes before 8005, and 8051 follows the 9xxx
  // visitors, so a reader that needs an order must sort.
  return { tags, customers }
}

import { ago, formatTime } from './util.mjs'

// The fake back-end's starting data. A fresh copy is made on every reset; areas add their own
// collections here as they grow. Addresses are absolute on the server's origin.

export const SMS_CODE = '123456'
export const MANAGER_PHONE = '13800000001' // manager in both companies (chooses a company)
export const BASIC_PHONE = '13800000002' // basic member of one company
export const EXPIRED_PHONE = '13800000003' // account expired
export const PARTNER_PHONE = '13800000004' // channel partner
export const SEEDED_PHONES = Object.freeze({
  manager: MANAGER_PHONE,
  basic: BASIC_PHONE,
  expired: EXPIRED_PHONE,
  partner: PARTNER_PHONE,
})

export const COMPANY_QINGCHENG = 1001
export const COMPANY_YUANSHAN = 1002

export function seed({ origin = 'http://127.0.0.1' } = {}) {
  const pic = (name) => `${origin}/system/style/${name}`
  const t = (o) => formatTime(ago(o))

  const companies = [
    { companyId: COMPANY_QINGCHENG, companyName: '青橙科技', companyAvatar: pic('company_qingcheng.png'), isDefault: 1 },
    { companyId: COMPANY_YUANSHAN, companyName: '远山咨询', companyAvatar: pic('company_yuanshan.png'), isDefault: 0 },
  ]

  // One account per phone number; a member is an account's identity in one company.
  const accounts = [
    { accountId: 2001, phone: MANAGER_PHONE, nickname: '林晓', email: 'linxiao@qingcheng.example', expired: false, wechatNickname: '' },
    { accountId: 2002, phone: BASIC_PHONE, nickname: '周明', email: 'zhouming@qingcheng.example', expired: false, wechatNickname: '' },
    { accountId: 2003, phone: EXPIRED_PHONE, nickname: '陈静', email: '', expired: true, wechatNickname: '' },
    { accountId: 2004, phone: PARTNER_PHONE, nickname: '王磊', email: 'wanglei@partner.example', expired: false, wechatNickname: '' },
  ]

  const members = [
    { memberId: 3001, accountId: 2001, companyId: COMPANY_QINGCHENG, permissions: 'manager', nickname: '林晓', position: '销售总监', phone: MANAGER_PHONE, email: 'linxiao@qingcheng.example', avatar: pic('avatar_3001.png'), isDefault: 1 },
    { memberId: 3002, accountId: 2001, companyId: COMPANY_YUANSHAN, permissions: 'manager', nickname: '林晓', position: '合伙人', phone: MANAGER_PHONE, email: 'linxiao@yuanshan.example', avatar: pic('avatar_3001.png'), isDefault: 0 },
    { memberId: 3003, accountId: 2002, companyId: COMPANY_QINGCHENG, permissions: 'basic', nickname: '周明', position: '销售经理', phone: BASIC_PHONE, email: 'zhouming@qingcheng.example', avatar: pic('avatar_3003.png'), isDefault: 1 },
    { memberId: 3004, accountId: 2003, companyId: COMPANY_QINGCHENG, permissions: 'basic', nickname: '陈静', position: '销售顾问', phone: EXPIRED_PHONE, email: '', avatar: pic('avatar_3004.png'), isDefault: 1 },
    { memberId: 3005, accountId: 2004, companyId: COMPANY_QINGCHENG, permissions: 'partner', nickname: '王磊', position: '渠道伙伴', phone: PARTNER_PHONE, email: 'wanglei@partner.example', avatar: pic('avatar_3005.png'), isDefault: 1 },
  ]

  // Content library rows (ContentEntry) with the owner fields the back-end keeps beside them.
  // ownership 1: the member's own content, 2: company content. subClassify: the file type
  // (1 document, 2 video, 3 picture, 4 web page, 5 article).
  const entry = (o) => ({
    classify: 51,
    subClassify: 1,
    status: 1,
    coverUrl: '',
    linkType: 0,
    linkedInBitmap: 0,
    availableLength: 0,
    parentId: 0,
    ownership: 2,
    companyId: COMPANY_QINGCHENG,
    ownerMemberId: 3001,
    url: '',
    suffix: '',
    fileSize: 0,
    sourceINodeId: o.id,
    sourceOwnershipId: o.ownership ?? 2,
    createTime: t({ days: 20 }),
    ...o,
  })
  const contents = [
    entry({ id: 5001, title: '产品资料', classify: 50, subClassify: 0, availableLength: 2, updateTime: t({ days: 2 }) }),
    entry({ id: 5002, title: '青橙智能门店方案.pdf', parentId: 5001, subClassify: 1, suffix: 'pdf', coverUrl: pic('cover_pdf.png'), url: `${origin}/oss/company-file/1001/demo-5002.pdf`, fileSize: 482133, updateTime: t({ days: 1 }) }),
    entry({ id: 5003, title: '产品演示视频', parentId: 5001, subClassify: 2, suffix: 'mp4', coverUrl: pic('cover_video.png'), url: `${origin}/oss/company-file/1001/demo-5003.mp4`, fileSize: 9824311, updateTime: t({ days: 12 }) }),
    entry({ id: 5004, title: '门店实景图', subClassify: 3, suffix: 'png', coverUrl: pic('cover_picture.png'), url: pic('cover_picture.png'), linkType: 1, updateTime: t({ days: 30 }) }),
    entry({ id: 5005, title: '青橙官网', subClassify: 4, coverUrl: pic('cover_link.png'), url: 'https://www.qingcheng.example/', updateTime: t({ days: 3 }) }),
    entry({ id: 5006, title: '我的拜访话术', ownership: 1, subClassify: 5, ownerMemberId: 3003, coverUrl: pic('cover_article.png'), linkType: 2, linkedInBitmap: 1, updateTime: t({ hours: 5 }) }),
    entry({ id: 5101, title: '咨询服务介绍.pptx', companyId: COMPANY_YUANSHAN, ownerMemberId: 3002, subClassify: 1, suffix: 'pptx', coverUrl: pic('cover_ppt.png'), url: `${origin}/oss/company-file/1002/demo-5101.pptx`, updateTime: t({ days: 8 }) }),
  ]

  // Company data items and personal files (DataItem).
  const dataItems = [
    { dataId: 6001, companyId: COMPANY_QINGCHENG, ownerMemberId: null, fileName: '2024价目表', fileType: 1, type: 1, path: `${origin}/oss/company-file/1001/price.xlsx`, coverUrl: pic('cover_excel.png'), preview: pic('cover_excel.png'), suffix: 'xlsx', description: '全系列产品价格', introPitch: '最新价格，欢迎咨询', tags: ['价格'] },
    { dataId: 6002, companyId: COMPANY_QINGCHENG, ownerMemberId: null, fileName: '客户案例集', fileType: 1, type: 1, path: `${origin}/oss/company-file/1001/cases.pdf`, coverUrl: pic('cover_pdf.png'), preview: pic('cover_pdf.png'), suffix: 'pdf', description: '十个行业的落地案例', introPitch: '看看同行怎么做', tags: ['案例'] },
    { dataId: 6003, companyId: COMPANY_QINGCHENG, ownerMemberId: 3003, fileName: '拜访照片', fileType: 3, type: 3, path: `${origin}/oss/personal/3003/visit.png`, coverUrl: pic('visit.png'), preview: pic('visit.png'), suffix: 'png', description: '', introPitch: '', tags: [] },
  ]

  const tags = [
    { id: 7001, companyId: COMPANY_QINGCHENG, name: '重点客户' },
    { id: 7002, companyId: COMPANY_QINGCHENG, name: '连锁零售' },
    { id: 7003, companyId: COMPANY_QINGCHENG, name: '预算充足' },
    { id: 7101, companyId: COMPANY_YUANSHAN, name: '制造业' },
  ]

  // Customers (CustomerSummary fields plus the list fields). customerType 1: a prospect reached
  // through shared content (temperature, channel), 2: created by hand. memberId: responsible member.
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
  const customers = [
    customer({ id: 8001, name: '张伟', company: '华联超市', position: '采购经理', identity: 3, vitality: 86, tendency: 2, followUpStatus: 3, important: true, tagIds: [7001, 7002], phone: '13900000011', lastViewTime: t({ hours: 2 }) }),
    customer({ id: 8002, name: '李娜', company: '百川连锁', position: '店长', identity: 1, vitality: 55, tendency: 0, followUpStatus: 2, source: 2, memberId: 3003, relation: 1, isNew: true, lastViewTime: t({ hours: 6 }) }),
    customer({ id: 8003, name: '刘洋', company: '星河物流', position: '运营总监', identity: 2, vitality: 22, tendency: 1, followUpStatus: 1, source: 3, memberId: 3003, collaboratorIds: [3001] }),
    customer({ id: 8004, name: '赵敏', company: '海纳贸易', position: '总经理', identity: 3, customerType: 2, source: 0, vitality: 0, followUpStatus: 4, memberId: 3001, phone: '13900000014' }),
    customer({ id: 8101, name: '孙浩', company: '东方机械', position: '厂长', companyId: COMPANY_YUANSHAN, memberId: 3002, vitality: 73, tendency: 2, followUpStatus: 5, tagIds: [7101] }),
  ]

  // Object storage: key -> { data: Buffer, contentType, filename, size, time }
  const objects = new Map()

  return { companies, accounts, members, contents, dataItems, tags, customers, objects }
}

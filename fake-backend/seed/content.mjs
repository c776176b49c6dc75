// @ts-check
// The content library and the data items.
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'
import { COMPANY_XINGHE, XINGHE_UP_ORGS } from './support.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {Record<string, any> & { id: number, title: string, companyId: number, ownerMemberId: number }} ContentEntry */

/** @type {[string, number, string][]} title, subClassify, suffix */
const COMPANY_ITEMS = [
  ['2025年度产品手册.pdf', 1, 'pdf'],
  ['会员体系介绍.pptx', 1, 'pptx'],
  ['门店开业活动方案.docx', 1, 'docx'],
  ['季度销售数据.xlsx', 1, 'xlsx'],
  ['智能货架演示', 2, 'mp4'],
  ['华东区门店合影', 3, 'jpg'],
  ['青橙小程序商城', 4, ''],
  ['零售数字化白皮书', 5, ''],
  ['客户成功案例：鲜丰超市', 5, ''],
  ['收银系统操作指南.pdf', 1, 'pdf'],
  ['新品发布会回放', 2, 'mp4'],
]

/** @type {[string, number, string][]} */
const OWN_ITEMS = [
  ['给张总的报价单.xlsx', 1, 'xlsx'],
  ['拜访记录照片', 3, 'png'],
  ['客户答疑视频', 2, 'mp4'],
  ['旧版价格表（已停用）.pdf', 1, 'pdf'],
  ['朋友圈文案合集', 5, ''],
  ['我的产品讲解.pptx', 1, 'pptx'],
  ['杭州展会现场', 3, 'jpg'],
  ['合同模板.docx', 1, 'docx'],
  ['行业资讯链接', 4, ''],
  ['客户培训录屏', 2, 'mp4'],
  ['年终总结.pptx', 1, 'pptx'],
]

/** @type {[string, number, string][]} more of 林晓's own top level: three pages of my content */
const MORE_OWN_ITEMS = [
  ['春季促销海报', 3, 'jpg'],
  ['门店巡检清单.xlsx', 1, 'xlsx'],
  ['新品试吃活动视频', 2, 'mp4'],
  ['会员日活动方案.docx', 1, 'docx'],
  ['竞品对比分析.pdf', 1, 'pdf'],
  ['收银台改造效果图', 3, 'png'],
  ['客户常见问题解答', 5, ''],
  ['渠道合作政策.pdf', 1, 'pdf'],
  ['区域经理周报.pptx', 1, 'pptx'],
  ['智慧门店体验馆介绍', 4, ''],
  ['双十一备货计划.xlsx', 1, 'xlsx'],
  ['导购培训课程', 2, 'mp4'],
]

/** @type {[number, string, [string, number, string][]][]} the upstream organisations of 青橙科技 and their content */
const UP_ORGS = [
  [
    1101,
    '华东零售渠道联盟',
    [
      ['联盟年度合作手册.pdf', 1, 'pdf'],
      ['联合营销活动指引', 5, ''],
      ['联盟成员门店风采', 3, 'jpg'],
    ],
  ],
  [
    1102,
    '青橙集团总部',
    [
      ['集团品牌规范.pdf', 1, 'pdf'],
      ['集团宣传片', 2, 'mp4'],
    ],
  ],
]

const FOLDER_CLIENTS = [
  '华润万家',
  '永辉超市',
  '盒马鲜生',
  '物美',
  '联华超市',
  '大润发',
  '家家悦',
  '步步高',
  '中百仓储',
  '人人乐',
  '红旗连锁',
  '美宜佳',
]

/** the generated cover of a file type @param {number} subClassify @param {string} [suffix] */
function coverOf(subClassify, suffix) {
  if (subClassify === 2) return 'cover_video.png'
  if (subClassify === 3) return 'cover_picture.png'
  if (subClassify === 4) return 'cover_link.png'
  if (subClassify === 5) return 'cover_article.png'
  if (suffix === 'xlsx' || suffix === 'xls') return 'cover_excel.png'
  if (suffix === 'pptx' || suffix === 'ppt') return 'cover_ppt.png'
  if (suffix === 'docx' || suffix === 'doc') return 'cover_word.png'
  return 'cover_pdf.png'
}

const EVENT_NAMES = ['春季新品发布会', '客户答谢晚宴', '门店开业庆典', '行业峰会展台', '夏季促销路演']

/** @param {SeedContext} ctx */
export function collections({ origin, pic, t }) {
  // Content library rows (ContentEntry) with the owner fields the back-end keeps beside them.
  // ownership 1: the member's own content, 2: company content. subClassify: the file type
  // (1 document, 2 video, 3 picture, 4 web page, 5 article).
  /** @param {Record<string, any> & { id: number, title: string }} o @returns {ContentEntry} */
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
    orderNum: 100,
    createTime: t({ days: 20 }),
    ...o,
    // the owner's id: the member for own content, the company for company content
    sourceOwnershipId: o.ownership === 1 ? (o.ownerMemberId ?? 3001) : (o.companyId ?? COMPANY_QINGCHENG),
  })
  /** @type {ContentEntry[]} */
  const contents = [
    entry({ id: 5001, title: '产品资料', classify: 50, subClassify: 0, availableLength: 2, updateTime: t({ days: 2 }) }),
    entry({
      id: 5002,
      title: '青橙智能门店方案.pdf',
      parentId: 5001,
      subClassify: 1,
      suffix: 'pdf',
      coverUrl: pic('cover_pdf.png'),
      url: `${origin}/oss/company-file/1001/demo-5002.pdf`,
      fileSize: 482133,
      updateTime: t({ days: 1 }),
    }),
    entry({
      id: 5003,
      title: '产品演示视频',
      parentId: 5001,
      subClassify: 2,
      suffix: 'mp4',
      coverUrl: pic('cover_video.png'),
      url: `${origin}/oss/company-file/1001/demo-5003.mp4`,
      fileSize: 9824311,
      updateTime: t({ days: 12 }),
    }),
    entry({
      id: 5004,
      title: '门店实景图',
      subClassify: 3,
      suffix: 'png',
      coverUrl: pic('cover_picture.png'),
      url: pic('cover_picture.png'),
      linkType: 1,
      updateTime: t({ days: 30 }),
    }),
    entry({
      id: 5005,
      title: '青橙官网',
      subClassify: 4,
      coverUrl: pic('cover_link.png'),
      url: 'https://www.qingcheng.example/',
      updateTime: t({ days: 3 }),
    }),
    entry({
      id: 5006,
      title: '我的拜访话术',
      ownership: 1,
      subClassify: 5,
      ownerMemberId: 3003,
      coverUrl: pic('cover_article.png'),
      linkType: 2,
      linkedInBitmap: 1,
      updateTime: t({ hours: 5 }),
    }),
    entry({
      id: 5101,
      title: '咨询服务介绍.pptx',
      companyId: COMPANY_YUANSHAN,
      ownerMemberId: 3002,
      subClassify: 1,
      suffix: 'pptx',
      coverUrl: pic('cover_ppt.png'),
      url: `${origin}/oss/company-file/1002/demo-5101.pptx`,
      updateTime: t({ days: 8 }),
    }),
    // more company content of 青橙科技: two pages of the shared list
    ...COMPANY_ITEMS.map(([title, subClassify, suffix], i) =>
      entry({
        id: 5007 + i,
        title,
        subClassify,
        suffix,
        coverUrl: pic(coverOf(subClassify, suffix)),
        url: `${origin}/oss/company-file/1001/demo-${5007 + i}.${suffix || 'html'}`,
        fileSize: 120000 + i * 5300,
        updateTime: t({ days: 4 + i }),
      }),
    ),
    entry({ id: 5020, title: '销售培训', classify: 50, subClassify: 0, availableLength: 3, updateTime: t({ days: 6 }) }),
    entry({
      id: 5021,
      title: '新人入职培训.pptx',
      parentId: 5020,
      subClassify: 1,
      suffix: 'pptx',
      coverUrl: pic('cover_ppt.png'),
      updateTime: t({ days: 6 }),
    }),
    entry({
      id: 5022,
      title: '客户异议处理.docx',
      parentId: 5020,
      subClassify: 1,
      suffix: 'docx',
      coverUrl: pic('cover_word.png'),
      updateTime: t({ days: 7 }),
    }),
    entry({
      id: 5023,
      title: '电话邀约技巧',
      parentId: 5020,
      subClassify: 2,
      suffix: 'mp4',
      coverUrl: pic('cover_video.png'),
      updateTime: t({ days: 9 }),
    }),
    // 林晓's own content (member 3001): more than a page, a folder with children, one closed item
    entry({
      id: 5201,
      title: '我的方案合集',
      ownership: 1,
      ownerMemberId: 3001,
      classify: 50,
      subClassify: 0,
      availableLength: 12,
      orderNum: 1,
      updateTime: t({ days: 1 }),
    }),
    ...OWN_ITEMS.map(([title, subClassify, suffix], i) =>
      entry({
        id: 5202 + i,
        title,
        ownership: 1,
        ownerMemberId: 3001,
        subClassify,
        suffix,
        orderNum: 2 + i,
        coverUrl: pic(coverOf(subClassify, suffix)),
        status: i === 3 ? 0 : 1,
        updateTime: t({ days: 2 + i }),
      }),
    ),
    ...MORE_OWN_ITEMS.map(([title, subClassify, suffix], i) =>
      entry({
        id: 5250 + i,
        title,
        ownership: 1,
        ownerMemberId: 3001,
        subClassify,
        suffix,
        orderNum: 13 + i,
        coverUrl: pic(coverOf(subClassify, suffix)),
        updateTime: t({ days: 13 + i, hours: 2 }),
      }),
    ),
    entry({
      id: 5270,
      title: '客户案例',
      ownership: 1,
      ownerMemberId: 3001,
      classify: 50,
      subClassify: 0,
      orderNum: 30,
      updateTime: t({ days: 40 }),
    }),
    entry({
      id: 5271,
      title: '活动素材',
      ownership: 1,
      ownerMemberId: 3001,
      classify: 50,
      subClassify: 0,
      orderNum: 31,
      updateTime: t({ days: 41 }),
    }),
    // the content of the upstream organisations
    ...UP_ORGS.flatMap(([companyId, , items], o) =>
      items.map(([title, subClassify, suffix], i) =>
        entry({
          id: 5300 + o * 10 + i,
          title,
          companyId,
          ownerMemberId: 0,
          subClassify,
          suffix,
          coverUrl: pic(coverOf(subClassify, suffix)),
          updateTime: t({ days: 2 + i * 3 + o }),
        }),
      ),
    ),
    // 往期案例 (folder 5625): a sub-folder, an item of 林晓's own and a kept company item
    entry({
      id: 5625,
      title: '往期案例',
      ownership: 1,
      ownerMemberId: 3001,
      classify: 50,
      subClassify: 0,
      orderNum: 32,
      updateTime: t({ days: 43 }),
    }),
    entry({
      id: 5626,
      title: '华北区案例',
      ownership: 1,
      ownerMemberId: 3001,
      classify: 50,
      subClassify: 0,
      parentId: 5625,
      orderNum: 1,
      updateTime: t({ days: 44 }),
    }),
    entry({
      id: 5627,
      title: '华东区客户案例.pdf',
      ownership: 1,
      ownerMemberId: 3001,
      parentId: 5625,
      subClassify: 1,
      suffix: 'pdf',
      orderNum: 2,
      coverUrl: pic('cover_pdf.png'),
      updateTime: t({ days: 45 }),
    }),
    // 活动素材 (folder 5271): 25 rows, three pages
    ...Array.from({ length: 25 }, (_, i) =>
      entry({
        id: 5601 + i,
        title: `${EVENT_NAMES[i % EVENT_NAMES.length]}现场${String(Math.floor(i / EVENT_NAMES.length) + 1).padStart(2, '0')}.jpg`,
        ownership: 1,
        ownerMemberId: 3001,
        parentId: 5271,
        subClassify: 3,
        suffix: 'jpg',
        orderNum: i + 1,
        coverUrl: pic(coverOf(3, 'jpg')),
        updateTime: t({ days: 42 + i }),
      }),
    ),
    ...Array.from({ length: 12 }, (_, i) =>
      entry({
        id: 5231 + i,
        title: `${FOLDER_CLIENTS[i]}合作方案.pdf`,
        ownership: 1,
        ownerMemberId: 3001,
        parentId: 5201,
        subClassify: 1,
        suffix: 'pdf',
        orderNum: i + 1,
        coverUrl: pic('cover_pdf.png'),
        updateTime: t({ days: 3 + i }),
      }),
    ),
  ]

  // What a member has linked elsewhere: the business card's contents ("my-card-content").
  /** @type {{ memberId: number, group: string, contentId: number, parentId: string | number, linkType: number }[]} */
  // A link is a row of its own (`id`) standing for the item `contentId`; linkType 2 is a favourite,
  // kept in the member's own tree ("my-content") where it can be moved into a folder.
  /** @type {{ id: number, memberId: number, group: string, contentId: number, parentId: string | number, linkType: number, createTime?: string }[]} */
  const contentLinks = [
    { id: 9001, memberId: 3001, group: 'my-card-content', contentId: 5004, parentId: '0', linkType: 1, createTime: t({ days: 10 }) },
    { id: 9002, memberId: 3003, group: 'my-card-content', contentId: 5004, parentId: '0', linkType: 1, createTime: t({ days: 10 }) },
    { id: 9003, memberId: 3001, group: 'my-content', contentId: 5005, parentId: 0, linkType: 2, createTime: t({ days: 3 }) },
    { id: 9004, memberId: 3001, group: 'my-content', contentId: 5020, parentId: 0, linkType: 2, createTime: t({ days: 6 }) },
    // a company item kept in an own folder
    { id: 9010, memberId: 3001, group: 'my-content', contentId: 5021, parentId: 5625, linkType: 2, createTime: t({ days: 6 }) },
  ]

  // The organisations upstream of a company (it is their channel): they share content with it.
  const upOrgs = [
    { companyId: COMPANY_QINGCHENG, orgs: UP_ORGS.map(([companyId, companyName]) => ({ companyId, companyName })) },
    { companyId: COMPANY_XINGHE, orgs: XINGHE_UP_ORGS },
  ]

  return { contents, contentLinks, upOrgs }
}

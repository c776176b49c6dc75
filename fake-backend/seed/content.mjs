// @ts-check
// The content library and the data items.
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {Record<string, any> & { id: number, title: string, companyId: number, ownerMemberId: number }} ContentEntry */
/** @typedef {Record<string, any> & { dataId: number, companyId: number, ownerMemberId: number | null, fileName: string }} DataItem */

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
    sourceOwnershipId: o.ownership ?? 2,
    createTime: t({ days: 20 }),
    ...o,
  })
  /** @type {ContentEntry[]} */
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
  /** @type {DataItem[]} */
  const dataItems = [
    { dataId: 6001, companyId: COMPANY_QINGCHENG, ownerMemberId: null, fileName: '2024价目表', fileType: 1, type: 1, path: `${origin}/oss/company-file/1001/price.xlsx`, coverUrl: pic('cover_excel.png'), preview: pic('cover_excel.png'), suffix: 'xlsx', description: '全系列产品价格', introPitch: '最新价格，欢迎咨询', tags: ['价格'] },
    { dataId: 6002, companyId: COMPANY_QINGCHENG, ownerMemberId: null, fileName: '客户案例集', fileType: 1, type: 1, path: `${origin}/oss/company-file/1001/cases.pdf`, coverUrl: pic('cover_pdf.png'), preview: pic('cover_pdf.png'), suffix: 'pdf', description: '十个行业的落地案例', introPitch: '看看同行怎么做', tags: ['案例'] },
    { dataId: 6003, companyId: COMPANY_QINGCHENG, ownerMemberId: 3003, fileName: '拜访照片', fileType: 3, type: 3, path: `${origin}/oss/personal/3003/visit.png`, coverUrl: pic('visit.png'), preview: pic('visit.png'), suffix: 'png', description: '', introPitch: '', tags: [] },
  ]

  return { contents, dataItems }
}

// @ts-check
// Content codes: the QR codes members made for content items with a scene note, and who scanned
// each of them.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ codeId: number, memberId: number, companyId: number, contentId: string, note: string,
 *   content: string, classify: number, fromType: number, fromId: string, createTime: string }} ContentCodeRow
 */

/** @typedef {{ codeId: number, name: string, avatar: string, accessTime: string }} ScanRow */

const VISITORS = ['陈建华', '刘晓梅', '张志远', '黄丽萍', '赵子涵', '周海涛', '吴欣怡', '孙浩然', '马丽', '郑国强', '何雨桐', '冯建军']

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  /** @param {Omit<ContentCodeRow, 'companyId' | 'classify' | 'fromType' | 'fromId' | 'createTime'> & { daysAgo: number }} o @returns {ContentCodeRow} */
  const code = ({ daysAgo, ...o }) => ({ companyId: 1001, classify: 5, fromType: 0, fromId: '0', createTime: t({ days: daysAgo }), ...o })
  /** @type {ContentCodeRow[]} */
  const contentCodes = [
    code({ codeId: 7101, memberId: 3001, contentId: '5002', note: '11月新品发布线下活动', content: '青橙智能门店方案.pdf', daysAgo: 3 }),
    code({
      codeId: 7102,
      memberId: 3001,
      contentId: '5002',
      note: '华东区经销商大会展台易拉宝，扫码领取完整方案与报价单',
      content: '青橙智能门店方案.pdf',
      daysAgo: 9,
    }),
    code({ codeId: 7103, memberId: 3001, contentId: '5002', note: '门店巡访', content: '青橙智能门店方案.pdf', daysAgo: 20 }),
    code({ codeId: 7104, memberId: 3001, contentId: '5003', note: '春季招商会', content: '产品演示视频', daysAgo: 5 }),
    code({ codeId: 7105, memberId: 3003, contentId: '5002', note: '客户答谢会', content: '青橙智能门店方案.pdf', daysAgo: 2 }),
  ]
  /** @type {ScanRow[]} */
  const codeScans = [
    ...VISITORS.map((name, i) => ({
      codeId: 7101,
      name,
      avatar: pic(`avatar_visitor_${i + 1}.png`),
      accessTime: t({ days: 2, hours: i * 3 }),
    })),
    ...VISITORS.slice(0, 4).map((name, i) => ({
      codeId: 7102,
      name,
      avatar: pic(`avatar_visitor_${i + 1}.png`),
      accessTime: t({ days: 8, hours: i }),
    })),
    { codeId: 7104, name: '刘晓梅', avatar: pic('avatar_visitor_2.png'), accessTime: t({ days: 4 }) },
    { codeId: 7105, name: '周海涛', avatar: pic('avatar_visitor_6.png'), accessTime: t({ days: 1 }) },
  ]
  return { contentCodes, codeScans }
}

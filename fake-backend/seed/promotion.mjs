// @ts-check
// The member's teams (database/cutList) and the product data of each team (api/sales/data/list).
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

export const TEAM_CHANNEL_ALLIANCE = 1101

/** memberId -> the teams of the member, the default one first; a member not listed has none */
/** @type {Record<number, [number, string, number][]>} */
const TEAMS_OF = {
  3001: [
    [COMPANY_QINGCHENG, '青橙科技', 1],
    [TEAM_CHANNEL_ALLIANCE, '华东零售渠道联盟', 0],
  ],
  3002: [[COMPANY_YUANSHAN, '远山咨询', 1]],
  3003: [[COMPANY_QINGCHENG, '青橙科技', 1]],
  3006: [[COMPANY_QINGCHENG, '青橙科技', 1]],
  3007: [[COMPANY_QINGCHENG, '青橙科技', 1]],
}

/**
 * Products per team: dataId, team, name, price ('' on request), days since the update (negative:
 * a time ahead, as a back-end with a fast clock writes it), specs [name, value, shown in the list].
 * @type {[number, number, string, string, number, [string, string, boolean][]][]}
 */
export const PRODUCTS = [
  [
    8101,
    COMPANY_QINGCHENG,
    '青橙智能收银一体机',
    '3999',
    2,
    [
      ['屏幕', '15.6 英寸双屏', true],
      ['处理器', '八核 2.0GHz', true],
      ['内存', '4GB + 64GB', false],
      ['保修', '三年整机保修', true],
    ],
  ],
  [
    8102,
    COMPANY_QINGCHENG,
    '青橙会员营销套件',
    '',
    5,
    [
      ['版本', '标准版', true],
      ['账号', '不限', true],
      ['部署', '云端', true],
    ],
  ],
  [
    8103,
    COMPANY_QINGCHENG,
    '智能电子价签',
    '89',
    9,
    [
      ['尺寸', '2.9 英寸', true],
      ['续航', '5 年', true],
    ],
  ],
  [
    8104,
    COMPANY_QINGCHENG,
    '自助收银机',
    '12800',
    12,
    [
      ['屏幕', '21.5 英寸', true],
      ['支付', '扫码、刷脸', true],
      ['重量', '32kg', false],
    ],
  ],
  [
    8105,
    COMPANY_QINGCHENG,
    '门店客流分析摄像头',
    '1580',
    1,
    [
      ['分辨率', '400 万像素', true],
      ['识别', '进店、回头客', true],
    ],
  ],
  [
    8106,
    COMPANY_QINGCHENG,
    '青橙进销存系统',
    '',
    20,
    [
      ['版本', '连锁版', true],
      ['门店数', '不限', true],
    ],
  ],
  [8107, COMPANY_QINGCHENG, '扫码枪 Pro', '399', 30, [['接口', 'USB / 蓝牙', true]]],
  [
    8108,
    COMPANY_QINGCHENG,
    '小票打印机',
    '520',
    3,
    [
      ['纸宽', '80mm', true],
      ['速度', '250mm/s', true],
    ],
  ],
  [
    8109,
    COMPANY_QINGCHENG,
    '智能货架',
    '6800',
    15,
    [
      ['层数', '5 层', true],
      ['称重', '支持', true],
    ],
  ],
  [
    8110,
    COMPANY_QINGCHENG,
    '青橙小程序商城',
    '',
    6,
    [
      ['模板', '12 套', true],
      ['支付', '微信支付', true],
    ],
  ],
  [
    8111,
    COMPANY_QINGCHENG,
    '导购助手平板',
    '2399',
    40,
    [
      ['屏幕', '10.1 英寸', true],
      ['系统', 'Android 13', true],
    ],
  ],
  [
    8112,
    COMPANY_QINGCHENG,
    '生鲜称重秤',
    '1899',
    -1,
    [
      ['量程', '30kg', true],
      ['精度', '5g', true],
    ],
  ],
  [8201, TEAM_CHANNEL_ALLIANCE, '联盟联合采购包', '', 4, [['门店数', '10 家起', true]]],
  [
    8202,
    TEAM_CHANNEL_ALLIANCE,
    '联盟门店装修套餐',
    '58000',
    25,
    [
      ['面积', '200㎡ 以内', true],
      ['工期', '15 天', true],
    ],
  ],
  [
    8301,
    COMPANY_YUANSHAN,
    '门店经营诊断',
    '',
    8,
    [
      ['周期', '4 周', true],
      ['交付', '诊断报告', true],
    ],
  ],
]

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  const teams = Object.entries(TEAMS_OF).flatMap(([memberId, list]) =>
    list.map(([companyId, companyName, isDefault]) => ({ memberId: Number(memberId), companyId, companyName, isDefault })),
  )
  const salesProducts = PRODUCTS.map(([dataId, companyId, dataName, price, days, specs], i) => ({
    dataId,
    companyId,
    dataName,
    type: 1,
    coverUrl: i % 4 === 3 ? '' : pic(`product_${dataId}.png`),
    updateTime: days < 0 ? t({ hours: 24 * days }) : t({ days, hours: 3 }),
    detail: { ...(price ? { price } : {}), specs: specs.map(([name, value, isTitleShow]) => ({ name, value, isTitleShow })) },
  }))
  return { teams, salesProducts }
}

// @ts-check
// A long list of generated customers followed up by one member, for measuring the customers tab
// with a real load (POST /__test/customers). Not part of the seed: every test starts without them,
// and a reset drops them. Names, companies and positions are drawn in turn from the lists below,
// so a run always makes the same rows.
import { ago, formatTime } from '../util.mjs'

/** ids of generated customers: above every seeded one, below the back-end's own new ids */
export const FIRST_GENERATED_ID = 500001
const LAST_GENERATED_ID = 899999
/** at most this many a call */
export const MAX_GENERATED = 5000

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
  '刚',
  '桂英',
  '建华',
  '文博',
  '子涵',
  '雨萱',
  '浩然',
  '欣怡',
  '梓轩',
  '思琪',
  '宇航',
  '佳怡',
  '俊杰',
  '晓燕',
  '志强',
  '海燕',
  '国庆',
  '春梅',
  '建军',
  '丽娟',
  '晨曦',
  '一鸣',
  '若曦',
  '天佑',
  '嘉欣',
  '振宇',
  '美玲',
  '世杰',
  '婉婷',
  '家豪',
  '慧敏',
  '立新',
]
const COMPANIES = [
  '华联超市',
  '百川连锁',
  '星河物流',
  '海纳贸易',
  '锦程酒店管理',
  '蓝湾食品',
  '盛通建材',
  '恒源医药',
  '天启教育',
  '云帆科技',
  '金穗农业',
  '顺达快运',
  '银杉家居',
  '北辰汽配',
  '青禾母婴',
  '鼎泰工程',
  '瑞丰纺织',
  '嘉禾餐饮',
  '远航船务',
  '博雅文化传媒',
  '新润能源',
  '汇通供应链',
  '绿源环保',
  '启明软件',
  '宏图地产',
  '康宁健康管理',
  '德信会计师事务所',
  '华盛电子',
  '永安保险代理',
  '万象商业管理',
]
const POSITIONS = [
  '采购经理',
  '总经理',
  '店长',
  '运营总监',
  '市场部经理',
  '行政主管',
  '财务经理',
  '销售总监',
  '项目经理',
  '区域经理',
  '技术总监',
  '采购专员',
  '副总经理',
  '人事经理',
  '品牌经理',
]
const NOTES = ['', '', '', '展会认识', '老客户介绍', '电话约访', '官网留资', '朋友推荐']

/**
 * `count` customers of `memberId` (in `companyId`), all followed up and shown, with ids from
 * `firstId`.
 * @param {{ pic: (name: string) => string }} ctx
 * @param {{ memberId: number, companyId: number, count: number, firstId?: number }} o
 * @returns {import('./customer.mjs').Customer[]}
 */
export function manyCustomers({ pic }, { memberId, companyId, count, firstId = FIRST_GENERATED_ID }) {
  const out = []
  for (let i = 0; i < count; i++) {
    const id = firstId + i
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length + i) % GIVEN.length]
    // a hand-made customer every seventh row: no temperature, no channel
    const byHand = i % 7 === 3
    out.push({
      id,
      name,
      nickName: name,
      avatar: pic(`customer_${id}.png`),
      company: COMPANIES[(i * 7) % COMPANIES.length],
      position: POSITIONS[(i * 5) % POSITIONS.length],
      identity: (i % 3) + 1,
      relation: 1,
      customerType: byHand ? 2 : 1,
      source: byHand ? 0 : (i % 3) + 1,
      vitality: byHand ? 0 : (i * 37) % 100,
      tendency: i % 3,
      followUpStatus: (i % 7) + 1,
      important: true,
      hidden: false,
      isNew: i % 11 === 0,
      phone: byHand ? `139${String(10000000 + i).padStart(8, '0')}` : '',
      note: NOTES[i % NOTES.length],
      tagIds: [],
      companyId,
      memberId,
      collaboratorIds: [],
      followerIds: [],
      createTime: formatTime(ago({ days: 30 + (i % 300), minutes: i })),
      lastViewTime: formatTime(ago({ hours: 1 + (i % 500) })),
    })
  }
  return out
}

/**
 * Adds `count` generated customers of the member to the live data, after any generated before.
 * @param {import('../db.mjs').Db} db @param {{ memberId?: unknown, count?: unknown }} b
 * @returns {{ error: string } | { added: number, firstId: number }}
 */
export function addManyCustomers(db, b) {
  const member = db.memberById(b.memberId)
  if (!member) return { error: 'no such member' }
  const count = Number(b.count)
  if (!Number.isInteger(count) || count < 1 || count > MAX_GENERATED) return { error: `count must be 1 to ${MAX_GENERATED}` }
  const generated = db.customers.filter((c) => c.id >= FIRST_GENERATED_ID && c.id <= LAST_GENERATED_ID)
  const firstId = generated.reduce((top, c) => Math.max(top, c.id + 1), FIRST_GENERATED_ID)
  if (firstId + count - 1 > LAST_GENERATED_ID) return { error: 'too many generated customers' }
  const pic = (/** @type {string} */ name) => `${db.origin}/system/style/${name}`
  db.customers.push(...manyCustomers({ pic }, { memberId: member.memberId, companyId: member.companyId, count, firstId }))
  return { added: count, firstId }
}

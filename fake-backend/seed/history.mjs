// @ts-check
// About 90 days of the company's past, generated at start from a fixed seed (the same world every
// start): the colleagues who do not sign in share the company's content day by day, prospects view
// it and become their customers, and they write memos. The members who sign in keep their
// hand-written records (the tests read them); every figure is computed over both (../world.mjs).
// More channel partners join 青橙科技 along the way (`addChannels`), and some of the new
// customers came through a channel partner that had joined by then (`channelId`).
import { formatDay, formatTime, parseTime } from '../util.mjs'
import { avatarUrl, coverUrl } from '../pictures.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

export const HISTORY_DAYS = 90
/** the first id of each generated kind, far from the hand-written ones */
export const HISTORY_IDS = Object.freeze({ customer: 100001, share: 200001, dynamic: 300001, memo: 400001 })

/** a small fast PRNG (mulberry32): the same sequence for the same seed on every machine @param {number} seed */
export function prng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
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
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '建华',
  '文博',
  '子涵',
  '浩然',
  '欣怡',
  '梓轩',
  '雨桐',
  '俊杰',
  '思远',
  '佳琪',
  '晓东',
  '海燕',
  '志强',
  '丽娟',
  '国栋',
  '婷婷',
  '宇航',
  '雅琴',
  '立新',
  '嘉怡',
  '博文',
  '慧',
  '凯',
  '鹏',
  '琳',
  '雪',
  '晨',
]
const CITIES = [
  '杭州',
  '苏州',
  '南京',
  '宁波',
  '无锡',
  '合肥',
  '上海',
  '常州',
  '嘉兴',
  '绍兴',
  '温州',
  '金华',
  '扬州',
  '南通',
  '湖州',
  '台州',
]
const WORDS = [
  '华联',
  '恒通',
  '金穗',
  '蓝湾',
  '云帆',
  '星河',
  '锦程',
  '盛通',
  '百川',
  '天启',
  '银杉',
  '北辰',
  '青禾',
  '顺达',
  '鼎盛',
  '德润',
  '博远',
  '海纳',
  '禾木',
  '东方',
]
const TRADES = [
  '商贸有限公司',
  '科技有限公司',
  '连锁超市有限公司',
  '物流有限公司',
  '食品有限公司',
  '医药有限公司',
  '家居有限公司',
  '教育科技有限公司',
  '酒店管理有限公司',
  '建材有限公司',
]
const POSITIONS = ['总经理', '采购经理', '店长', '运营总监', '市场部经理', '行政主管', '财务经理', '区域经理', '采购主管', '副总经理']
const MEMOS = [
  '电话沟通了需求，约了下周面谈。',
  '发了产品资料，对方在内部评估。',
  '客户关心价格和售后响应时间。',
  '拜访了门店，看了现有的收银和库存流程。',
  '对方希望先试用一个月。',
  '报价已发，等采购部回复。',
]
const NOTES = ['王总', '李经理', '张总', '刘主任', '陈老板', '赵经理', '孙总', '周女士']

/**
 * Appends the generated past to the seeded collections, in place. The newest hand-written records
 * stay first where lists are newest first: generated records are older than a day.
 * @param {SeedContext} ctx
 * @param {import('./index.mjs').Seed} col the assembled collections
 */
export function addHistory(ctx, col) {
  const rnd = prng(20261227)
  const pick = (/** @type {readonly any[]} */ list) => list[Math.floor(rnd() * list.length)]
  const name = () => pick(surnames) + pick(GIVEN)
  const company = () => pick(CITIES) + pick(WORDS) + pick(TRADES)
  const ids = { ...HISTORY_IDS }
  /** the start of the back-end's today, China time */
  const today = parseTime(formatDay())
  const surnames = [...SURNAMES]
  /** @type {import('./index.mjs').Seed['customers']} */
  const customers = []
  /** @type {import('./index.mjs').Seed['shares']} */
  const shares = []
  /** @type {import('./index.mjs').Seed['dynamics']} */
  const dynamics = []
  /** @type {import('./index.mjs').Seed['memos']} */
  const memos = []
  const companyName = (/** @type {number} */ id) => col.companies.find((c) => c.companyId === id)?.companyName ?? ''

  const people = col.colleagues.filter((c) => c.memberId >= 3100)
  for (const person of people) {
    // the company's own items, as its members share them
    const items = col.contents.filter((c) => c.classify === 51 && c.ownership === 2 && c.companyId === person.companyId && c.status !== 0)
    if (items.length === 0) continue
    // some colleagues are far busier than others
    const zeal = 0.12 + rnd() * 0.5
    /** this colleague's customers so far */
    const own = []
    for (let back = HISTORY_DAYS - 1; back >= 1; back--) {
      if (rnd() > zeal) continue
      const sharesToday = 1 + Math.floor(rnd() * 2)
      for (let k = 0; k < sharesToday; k++) {
        const hour = 9 + Math.floor(rnd() * 10)
        const minute = Math.floor(rnd() * 60)
        const sharedAt = today - back * 86400000 + (hour * 60 + minute) * 60000
        const item = pick(items)
        const contentId = String(item.id)
        const title = String(item.title)
        const mark = Number(item.subClassify)
        const shareId = ids.share++
        const note = pick(NOTES)
        shares.push({
          id: shareId,
          code: `H${shareId}`,
          memberId: person.memberId,
          state: 'shared',
          createTime: formatTime(sharedAt),
          shareTime: formatTime(sharedAt),
          contentId,
          classify: 51,
          channel: rnd() < 0.7 ? 1 : 2,
          note,
          title,
          cover: coverUrl(ctx.origin, Number(contentId)),
          contentCompanyId: String(person.companyId),
          fromType: 0,
          fromId: '',
        })
        if (rnd() > 0.65) continue
        // viewed within the hour, by a customer already known or a new prospect
        /** @type {import('./index.mjs').Seed['customers'][number] | null} */
        let customer = own.length > 0 && rnd() < 0.55 ? pick(own) : null
        const viewedAt = sharedAt + Math.floor(rnd() * 50 + 5) * 60000
        if (!customer) {
          const id = ids.customer++
          const n = name()
          const important = rnd() < 0.35
          customer = {
            id,
            name: rnd() < 0.8 ? n : '',
            nickName: n,
            avatar: avatarUrl(ctx.origin, 'customer', id),
            company: company(),
            position: pick(POSITIONS),
            identity: 1 + Math.floor(rnd() * 3),
            relation: 1,
            customerType: 1,
            source: 1 + Math.floor(rnd() * 3),
            vitality: Math.floor(rnd() * 100),
            tendency: Math.floor(rnd() * 3),
            followUpStatus: 1 + Math.floor(rnd() * 7),
            important,
            hidden: false,
            isNew: false,
            phone: '',
            note,
            tagIds: [],
            companyId: person.companyId,
            memberId: person.memberId,
            collaboratorIds: [],
            followerIds: [],
            createTime: formatTime(viewedAt),
            lastViewTime: formatTime(viewedAt),
          }
          own.push(customer)
          customers.push(customer)
        } else customer.lastViewTime = formatTime(viewedAt)
        const seconds = 5 + Math.floor(rnd() * 240)
        dynamics.push({
          id: ids.dynamic++,
          customerId: customer.id,
          memberId: person.memberId,
          date: formatDay(viewedAt),
          createTime: formatTime(viewedAt).slice(0, 16),
          note,
          shareNode: person.name,
          shareNodeId: shareId,
          further: [],
          contentInfo: {
            id: Number(contentId),
            type: 51,
            subType: mark === 2 ? 102 : 0,
            title,
            cover: coverUrl(ctx.origin, Number(contentId)),
          },
          duration: seconds >= 60 ? `${Math.floor(seconds / 60)}分${String(seconds % 60).padStart(2, '0')}秒` : `${seconds}秒`,
          access: 1 + Math.floor(rnd() * 3),
        })
        if (customer.important && rnd() < 0.4) {
          memos.push({
            id: ids.memo++,
            companyId: person.companyId,
            customerId: customer.id,
            classify: 1,
            recorderId: person.memberId,
            recorderName: person.name,
            recorderAvatar: person.avatar,
            content: pick(MEMOS),
            attachedFile: [],
            source: 0,
            upCompanyName: companyName(person.companyId),
            createTime: formatTime(viewedAt + 3 * 3600000),
          })
        }
      }
    }
  }
  addChannels(ctx, col)
  // a part of the customers came through a channel partner of the company that had joined by
  // then; a generator of its own, so the past above stays as it was
  const via = prng(20261228)
  for (const c of customers) {
    const r = via()
    const list = r < 0.22 ? col.personalChannels : r < 0.34 ? col.orgChannels : []
    const mine = list.filter((/** @type {any} */ x) => x.companyId === c.companyId && x.createTime <= c.createTime)
    if (mine.length > 0) c.channelId = mine[Math.floor(via() * mine.length)].id
  }
  col.customers.push(...customers)
  // the share lists and the prospect's newest share read the hand-written records last
  col.shares.unshift(...shares)
  col.dynamics.push(...dynamics)
  col.memos.push(...memos)
}

/** how many partners of each kind join 青橙科技 (1001) in the generated past */
export const GENERATED_CHANNELS = Object.freeze({ personal: 35, org: 8 })
const PROVINCES = ['浙江', '江苏', '上海', '广东', '山东', '安徽', '福建', '河北', '四川', '湖北']
const OWN_TRADES = ['商贸', '家居', '电子', '建材', '茶行', '物流', '数码', '美妆', '文具', '五金']
const ORG_KINDS = ['集团', '供应链有限公司', '科技有限公司', '连锁有限公司', '贸易有限公司']

/**
 * The partners who joined 青橙科技 within the generated past: personal partners and partner
 * organisations, each brought in by a colleague who does not sign in (most by the channel team),
 * with a joining time older than today. One personal partner never gave a name or a picture.
 * @param {SeedContext} ctx
 * @param {import('./index.mjs').Seed} col
 */
function addChannels(ctx, col) {
  const rnd = prng(20261229)
  const pick = (/** @type {readonly any[]} */ list) => list[Math.floor(rnd() * list.length)]
  const today = parseTime(formatDay())
  const company = 1001
  const inviters = col.colleagues.filter((/** @type {any} */ c) => c.companyId === company && c.memberId >= 3100)
  const channelTeam = inviters.filter((/** @type {any} */ c) => c.deptId === 5103)
  const inviter = () => (rnd() < 0.4 && channelTeam.length > 0 ? pick(channelTeam) : pick(inviters)).memberId
  const joined = () => formatTime(today - (3 + Math.floor(rnd() * (HISTORY_DAYS - 5))) * 86400000 + (9 + Math.floor(rnd() * 9)) * 3600000)
  const surnames = [...SURNAMES]
  for (let i = 0; i < GENERATED_CHANNELS.personal; i++) {
    const id = 6111 + i
    const nameless = i === 7
    col.personalChannels.push({
      id,
      companyId: company,
      name: nameless ? '' : pick(surnames) + pick(GIVEN),
      phone: `137${String(10006111 + i).padStart(8, '0')}`,
      position: '个人渠道',
      company: nameless ? '' : pick(WORDS) + pick(OWN_TRADES),
      avatar: nameless ? '' : avatarUrl(ctx.origin, 'channel', id),
      inviterId: inviter(),
      province: pick(PROVINCES),
      createTime: joined(),
    })
  }
  for (let i = 0; i < GENERATED_CHANNELS.org; i++) {
    const id = 7105 + i
    const province = pick(PROVINCES)
    col.orgChannels.push({
      id,
      companyId: company,
      name: province + pick(WORDS) + pick(ORG_KINDS),
      direction: rnd() < 0.7 ? 2 : rnd() < 0.5 ? 1 : 3,
      managerName: pick(surnames) + pick(GIVEN),
      avatar: avatarUrl(ctx.origin, 'channel', id),
      inviterId: inviter(),
      province,
      createTime: joined(),
    })
  }
}

// @ts-check
// Customer dynamics: the tracked visits of prospects to what members shared, with the items
// opened in the same visit, the forwarding chains and the prospects' recent interest.
import { ago, formatDay, formatTime } from '../util.mjs'
import { COMPANY_QINGCHENG } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ type: number, subType: number, title: string, cover: string, id?: number, suffix?: string }} DynamicContent
 * @typedef {{ contentInfo: DynamicContent, duration?: string, access?: number, interactive?: number,
 *   browseList?: { percentage: number }, operate?: string[] }} VisitItem
 * @typedef {VisitItem & { id: number, customerId: number, memberId: number, date: string, createTime: string, note: string,
 *   shareNode: string, shareNodeId: number, further: VisitItem[] }} Dynamic
 * @typedef {{ channel: number, createTime: string, shareNote?: string, remark?: string,
 *   memberInfo?: { name: string, avatar: string }, property?: { nickName: string, avatarUrl: string } }} ChainNode
 * @typedef {{ shareNodeId: number, nodes: ChainNode[] }} ShareChain
 * @typedef {{ customerId: number, contentInfo: { cover: string, title: string }, interest: number, date: string }} Interest
 * @typedef {{ id: number, companyId: number, memberId: number, name: string, nickName: string, avatar: string, company: string }} Prospect
 * @typedef {{ customerId: number, companyId: number, accessTime: string, unread: Record<number, number> }} Visitor
 * @typedef {{ avatar: string, nickName: string, company: string, accessTime?: string }} Viewer
 * @typedef {{ id: number, companyId: number, contentId: number, shareNodeId?: number, note: string, createTime: string,
 *   number: number, unauthorized: number, total: number, browse: number, viewers: Viewer[] }} ContentSend
 */

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @param {number} days @param {number} hours */
  const at = (days, hours) => ago({ days, hours })

  /** @type {Record<string, DynamicContent>} */
  const C = {
    video: { id: 8002, type: 51, subType: 102, title: '三分钟看懂青橙收银系统', cover: pic('video_cover.png'), suffix: 'mp4' },
    plan: { id: 8001, type: 51, subType: 0, title: '青橙智能门店方案.pdf', cover: pic('plan_cover.png'), suffix: 'pdf' },
    link: { type: 51, subType: 104, title: '青橙科技官网 · 门店数字化专题', cover: pic('link_cover.png') },
    folder: { id: 5271, type: 50, subType: 0, title: '活动素材合集', cover: pic('folder_cover.png') },
    folderVideo: { type: 50, subType: 102, title: '客户案例视频合集', cover: pic('case_cover.png') },
    jump: { type: 52, subType: 0, title: '门店预约体验链接', cover: pic('jump_cover.png') },
    mediaVideo: { type: 53, subType: 102, title: '新品发布会回放', cover: pic('launch_cover.png') },
    mediaPic: { type: 53, subType: 0, title: '门店效果图集', cover: pic('shop_cover.png') },
    card: { type: 60, subType: 0, title: '林晓的名片', cover: pic('avatar_3001.png') },
    item: { type: 1, subType: 0, title: '报价单（2024 版）', cover: pic('quote_cover.png'), suffix: 'xlsx' },
  }
  const further = {
    /** @type {VisitItem[]} */
    folder: [
      { contentInfo: C.plan, duration: '1分20秒', access: 2, interactive: 3, browseList: { percentage: 45 } },
      { contentInfo: C.video, duration: '2分05秒', access: 1, browseList: { percentage: 70 } },
      { contentInfo: C.jump, access: 1, interactive: 2 },
      { contentInfo: C.card, operate: ['保存名片'] },
    ],
  }

  // 8001 张伟: four days, 23 visits; yesterday's 8 cross from the first page into the second
  /** @type {[number, number, VisitItem, Partial<Dynamic>?][]} [days ago, hour offset, what, more] */
  const zhang = [
    [0, 1, { contentInfo: C.video, duration: '3分12秒', access: 2, browseList: { percentage: 80 } }],
    [
      0,
      2,
      { contentInfo: C.folder, duration: '4分30秒', access: 3, interactive: 5, browseList: { percentage: 60 } },
      { further: further.folder },
    ],
    [0, 3, { contentInfo: C.link, access: 4 }],
    [0, 4, { contentInfo: C.card, operate: ['保存名片', '拨打电话', '查看官网'] }],
    [1, 1, { contentInfo: C.plan, duration: '45秒', access: 2, interactive: 3, browseList: { percentage: 66.5 } }],
    [1, 2, { contentInfo: C.jump, access: 5, interactive: 9 }],
    [1, 3, { contentInfo: C.mediaVideo, duration: '1分', access: 1, browseList: { percentage: 30 } }],
    [1, 4, { contentInfo: C.mediaPic, duration: '26秒', access: 3 }],
    [1, 5, { contentInfo: C.folderVideo, access: 2, browseList: { percentage: 15 } }],
    [1, 6, { contentInfo: C.item, duration: '8秒', interactive: 1, access: 1 }],
    [1, 7, { contentInfo: C.card, operate: [] }],
    [1, 8, { contentInfo: C.card }],
    [2, 1, { contentInfo: C.video }],
    [2, 2, { contentInfo: C.plan, duration: '2分40秒', access: 1, interactive: 6 }],
    [2, 3, { contentInfo: C.link, access: 1 }],
    [2, 4, { contentInfo: C.jump, access: 2, interactive: 2 }],
    [2, 5, { contentInfo: C.mediaVideo, duration: '12秒', access: 1 }],
    [5, 1, { contentInfo: C.folder, duration: '58秒', access: 1, interactive: 1 }, { further: further.folder.slice(0, 1) }],
    [5, 2, { contentInfo: C.plan, duration: '5秒', access: 1, browseList: { percentage: 3 } }],
    [5, 3, { contentInfo: C.video, duration: '40秒', access: 1, browseList: { percentage: 20 } }],
    [5, 4, { contentInfo: C.mediaPic, access: 1 }],
    [5, 5, { contentInfo: C.item, access: 2 }],
    [5, 6, { contentInfo: C.card, operate: ['保存名片'] }],
  ]
  const li = [
    [0, 3, { contentInfo: C.plan, duration: '1分10秒', access: 1, interactive: 2, browseList: { percentage: 35 } }],
    [1, 2, { contentInfo: C.video, duration: '2分', access: 1, browseList: { percentage: 60 } }],
    [3, 1, { contentInfo: C.card, operate: ['拨打电话'] }],
  ]

  let next = 9001
  /** @param {number} customerId @param {number} memberId @param {number} shareNodeId @param {string} shareNode @param {string} note */
  const build =
    (customerId, memberId, shareNodeId, shareNode, note) =>
    /** @param {[number, number, VisitItem, Partial<Dynamic>?]} row @returns {Dynamic} */
    ([days, hours, item, more]) => {
      const when = at(days, hours)
      return {
        id: next++,
        customerId,
        memberId,
        date: formatDay(when),
        createTime: formatTime(when).slice(0, 16),
        note,
        shareNode,
        shareNodeId,
        further: [],
        ...item,
        ...more,
      }
    }
  /** @type {Dynamic[]} */
  const dynamics = [
    ...zhang.map(build(8001, 3001, 9501, '林晓', '王总')),
    ...li.map((r) => build(8002, 3003, 9502, '周明', '李娜')(/** @type {any} */ (r))),
    build(8003, 3003, 9503, '匿名访客', '')([0, 5, { contentInfo: C.link, access: 1 }]),
  ]

  /** @type {ShareChain[]} */
  const dynamicChains = [
    {
      shareNodeId: 9501,
      nodes: [
        {
          channel: 1,
          createTime: formatTime(at(6, 0)),
          shareNote: '王总',
          remark: '',
          memberInfo: { name: '林晓', avatar: pic('avatar_3001.png') },
        },
        {
          channel: 3,
          createTime: formatTime(at(5, 20)),
          shareNote: '',
          remark: '转发给了同事',
          property: { nickName: '王建国', avatarUrl: pic('wx_wangjianguo.png') },
        },
        { channel: 2, createTime: formatTime(at(5, 12)) },
        {
          channel: 3,
          createTime: formatTime(at(5, 10)),
          shareNote: '门店方案请过目',
          property: { nickName: '张伟', avatarUrl: pic('customer_8001.png') },
        },
        { channel: 0, createTime: formatTime(at(5, 8)), remark: '打开了分享' },
      ],
    },
    {
      shareNodeId: 9502,
      nodes: [
        { channel: 1, createTime: formatTime(at(4, 0)), shareNote: '李娜', memberInfo: { name: '周明', avatar: pic('avatar_3003.png') } },
        {
          channel: 3,
          createTime: formatTime(at(3, 22)),
          remark: '通过朋友圈打开',
          property: { nickName: '娜娜', avatarUrl: pic('customer_8002.png') },
        },
      ],
    },
    { shareNodeId: 9503, nodes: [] },
  ]

  /** @type {Interest[]} */
  const interests = [
    {
      customerId: 8001,
      contentInfo: { cover: pic('video_cover.png'), title: '三分钟看懂青橙收银系统' },
      interest: 86.6,
      date: formatDay(at(0, 1)),
    },
    {
      customerId: 8001,
      contentInfo: { cover: pic('plan_cover.png'), title: '青橙智能门店方案.pdf' },
      interest: 66.6,
      date: formatDay(at(1, 1)),
    },
    { customerId: 8001, contentInfo: { cover: pic('shop_cover.png'), title: '门店效果图集' }, interest: 0.4, date: formatDay(at(1, 4)) },
    {
      customerId: 8002,
      contentInfo: { cover: pic('plan_cover.png'), title: '青橙智能门店方案.pdf' },
      interest: 42.5,
      date: formatDay(at(0, 3)),
    },
  ]

  // 8001 further back: twelve entries, the fourth day splitting across the first two pages of ten
  for (const [days, hours, title, cover, interest] of /** @type {[number, number, string, string, number][]} */ ([
    [1, 6, '门店预约体验链接', 'jump_cover.png', 35.2],
    [1, 7, '报价单（2024 版）', 'quote_cover.png', 12.5],
    [2, 1, '新品发布会回放', 'launch_cover.png', 58.9],
    [2, 3, '客户案例视频合集', 'case_cover.png', 24],
    [2, 5, '活动素材合集', 'folder_cover.png', 9.8],
    [4, 1, '青橙科技官网 · 门店数字化专题', 'link_cover.png', 71.3],
    [4, 2, '三分钟看懂青橙收银系统', 'video_cover.png', 44.4],
    [4, 3, '门店效果图集', 'shop_cover.png', 18.7],
    [4, 4, '青橙智能门店方案.pdf', 'plan_cover.png', 5],
  ]))
    interests.push({ customerId: 8001, contentInfo: { cover: pic(cover), title }, interest, date: formatDay(at(days, hours)) })

  // prospects known only as visitors of shared content (no follow-up record yet)
  /** @type {[number, string, string, string, number][]} [id, name, WeChat name, company, hours since last active] */
  const visitorRows = [
    [8201, '陈晨', '晨晨', '盛达电器', 3],
    [8202, '杨帆', '扬帆起航', '蓝海餐饮', 5],
    [8203, '黄磊', '磊子', '金桥建材', 8],
    [8204, '吴婷', '婷婷', '悦家家居', 11],
    [8205, '周杰', '阿杰', '鼎盛五金', 14],
    [8206, '徐静', '静静', '康宁药房', 20],
    [8207, '孙丽', '丽丽', '万象百货', 26],
    [8208, '马超', '超哥', '恒通物流', 30],
    [8209, '朱琳', '琳琳', '优品便利', 35],
    [8210, '胡军', '老胡', '宏远汽修', 41],
    [8211, '郭芳', '芳芳', '绿源果蔬', 47],
    [8212, '何勇', '勇哥', '天成印务', 52],
    [8213, '高敏', '敏敏', '博雅书店', 60],
    [8214, '林涛', '涛声依旧', '海川水产', 66],
    [8215, '罗娟', '娟子', '美佳烘焙', 73],
    [8216, '郑伟', '伟伟', '新世纪影城', 80],
    [8217, '梁爽', '爽爽', '东升茶业', 88],
    [8218, '谢磊', '小谢', '嘉和药业', 96],
    [8219, '宋佳', '佳佳', '瑞丰粮油', 110],
    [8220, '唐亮', '亮亮', '华美眼镜', 130],
    [8221, '韩雪', '雪儿', '晨光文具', 150],
    [8222, '冯刚', '刚子', '四季鲜花', 170],
  ]
  /** @type {Prospect[]} */
  const dynamicProspects = visitorRows.map(([id, name, nickName, company], i) => ({
    id,
    companyId: COMPANY_QINGCHENG,
    memberId: i % 3 === 0 ? 3003 : 3001,
    name,
    nickName,
    company,
    // every fifth has no WeChat picture
    avatar: i % 5 === 4 ? '' : pic(`customer_${id}.png`),
  }))
  const active = (/** @type {number} */ hours) => formatTime(ago({ hours })).slice(5, 16)
  /** @type {Visitor[]} newest activity first */
  const dynamicVisitors = [
    { customerId: 8001, companyId: COMPANY_QINGCHENG, accessTime: active(1), unread: { 3001: 3, 3003: 1 } },
    { customerId: 8003, companyId: COMPANY_QINGCHENG, accessTime: active(2), unread: { 3001: 1 } },
    { customerId: 8002, companyId: COMPANY_QINGCHENG, accessTime: active(4), unread: {} },
    ...visitorRows.map(([customerId, , , , hours], i) => ({
      customerId,
      companyId: COMPANY_QINGCHENG,
      accessTime: active(hours),
      unread: i % 4 === 1 ? { 3001: (i % 7) + 1 } : /** @type {Record<number, number>} */ ({}),
    })),
  ]

  // each send of a shared item, with who looked at it; the item's overview adds the sends up
  /** @type {Viewer[]} */
  const zhangViewers = [
    { avatar: pic('customer_8001.png'), nickName: '张伟', company: '华联超市', accessTime: formatTime(at(0, 1)).slice(0, 16) },
    { avatar: pic('wx_wangjianguo.png'), nickName: '王建国', company: '华联超市', accessTime: formatTime(at(0, 3)).slice(0, 16) },
    { avatar: '', nickName: '微信用户', company: '' },
  ]
  const notes = [
    '王总',
    '李娜',
    '华东区门店',
    '刘总',
    '新品推介',
    '老客户回访',
    '展会名单',
    '陈总',
    '季度促销',
    '连锁客户群',
    '张经理',
    '渠道伙伴',
    '试用客户',
  ]
  /** @type {ContentSend[]} */
  const contentSends = [
    ...notes.map((note, i) => ({
      id: 9601 + i,
      companyId: COMPANY_QINGCHENG,
      contentId: 8002,
      shareNodeId: i === 0 ? 9501 : i === 1 ? 9502 : undefined,
      note,
      createTime: formatTime(at(i + 1, 0)).slice(0, 16),
      number: 3 + (i % 4),
      unauthorized: i % 3,
      total: 4 + (i % 5),
      browse: 6 + i,
      viewers:
        i === 0
          ? zhangViewers
          : [{ avatar: pic('customer_8002.png'), nickName: '李娜', company: '百川连锁', accessTime: formatTime(at(i, 20)).slice(0, 16) }],
    })),
    {
      id: 9701,
      companyId: COMPANY_QINGCHENG,
      contentId: 8001,
      shareNodeId: 9501,
      note: '王总',
      createTime: formatTime(at(6, 0)).slice(0, 16),
      number: 2,
      unauthorized: 1,
      total: 3,
      browse: 9,
      viewers: zhangViewers.slice(0, 2),
    },
    {
      id: 9702,
      companyId: COMPANY_QINGCHENG,
      contentId: 8001,
      shareNodeId: 9502,
      note: '李娜',
      createTime: formatTime(at(4, 0)).slice(0, 16),
      number: 1,
      unauthorized: 0,
      total: 1,
      browse: 2,
      viewers: [],
    },
    {
      id: 9703,
      companyId: COMPANY_QINGCHENG,
      contentId: 5271,
      shareNodeId: 9501,
      note: '王总',
      createTime: formatTime(at(6, 0)).slice(0, 16),
      number: 1,
      unauthorized: 2,
      total: 3,
      browse: 4,
      viewers: zhangViewers,
    },
  ]

  return { dynamics, dynamicChains, interests, dynamicProspects, dynamicVisitors, contentSends }
}

// @ts-check
// The sends a member made before today's session, with the views each one brought back. The sends
// are shares (seed/share.mjs takes them into `shares`); the views are what share/record,
// share/overview and share/accessRecord count.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/** @typedef {import('./share.mjs').Share} Share */

/**
 * One view of a send. `customerId` is set for a visitor who authorised (a known customer); an
 * anonymous one has a `visitor` key of its own. `visits` is how often that person opened it.
 * @typedef {{ shareId: number, customerId: number | null, visitor: string, name: string, company: string,
 *   avatar: string, accessTime: string, visits: number, forwarded: boolean }} ShareView
 */

/** the send of member 3001 that only anonymous visitors opened: share/accessRecord answers 5002 */
export const ANONYMOUS_ONLY_SHARE = 8106

// the content items sent: id, title, cover picture
const ITEMS = /** @type {const} */ ([
  ['5002', '青橙智能门店方案.pdf', 'cover_pdf.png'],
  ['5003', '产品演示视频', 'cover_video.png'],
  ['5005', '青橙官网', 'cover_link.png'],
  ['5021', '新人入职培训.pptx', 'cover_ppt.png'],
  ['5022', '客户异议处理.docx', 'cover_word.png'],
])

// Member 3001's sends, newest first: [id, hours ago, item index, channel, note]. The notes are the
// ones the member used lately (王总 newest, then 李娜, then 孙主任), so the recent notes stay
// what they were; item 0 is sent often enough to compare over three pages of five.
/** @type {[number, number, number, number, string][]} */
const SENDS_3001 = [
  [8101, 0.5, 0, 1, '王总'],
  [8102, 1, 1, 2, ''],
  [8103, 1.5, 0, 1, '王总'],
  [8104, 3, 2, 0, '李娜'],
  [8105, 25, 0, 1, '李娜'],
  [ANONYMOUS_ONLY_SHARE, 27, 3, 2, ''],
  [8107, 28, 0, 1, '王总'],
  [8108, 30, 4, 1, '孙主任'],
  [8109, 49, 0, 2, ''],
  [8110, 52, 1, 1, '李娜'],
  [8111, 54, 0, 1, '孙主任'],
  [8112, 73, 2, 1, '王总'],
  [8113, 76, 0, 2, '李娜'],
  [8114, 78, 3, 1, ''],
  [8115, 98, 0, 1, '孙主任'],
  [8116, 100, 4, 2, '王总'],
  [8117, 102, 0, 1, ''],
  [8118, 122, 1, 1, '李娜'],
  [8119, 124, 0, 1, '王总'],
  [8120, 146, 2, 2, ''],
  [8121, 148, 0, 1, '孙主任'],
  [8122, 150, 3, 1, '李娜'],
  [8123, 170, 0, 2, '王总'],
  [8124, 172, 4, 1, ''],
  [8125, 194, 4, 1, '李娜'],
  [8126, 196, 1, 1, '孙主任'],
  [8127, 218, 2, 2, '王总'],
  [8128, 220, 3, 1, ''],
]

// Qingcheng's customers who authorised when they opened a link: id, name, company
const KNOWN = /** @type {const} */ ([
  [8001, '张伟', '华联超市'],
  [8002, '李娜', '百川连锁'],
  [8003, '刘洋', '星河物流'],
  [8004, '赵敏', '海纳贸易'],
])

/** @param {SeedContext} ctx @returns {Share[]} */
export function sentShares({ pic, t }) {
  return SENDS_3001.map(([id, hours, item, channel, note]) => {
    const [contentId, title, cover] = ITEMS[item]
    const when = t({ minutes: Math.round(hours * 60) })
    return {
      id,
      code: `S${id}r`,
      memberId: 3001,
      state: /** @type {const} */ ('shared'),
      createTime: when,
      shareTime: when,
      contentId,
      classify: 51,
      channel,
      note,
      title,
      cover: pic(cover),
      contentCompanyId: '1001',
      fromType: 0,
      fromId: '',
    }
  })
}

/** @param {SeedContext} ctx */
export function collections({ pic, t }) {
  /** @type {ShareView[]} */
  const shareViews = []
  SENDS_3001.forEach(([id, hours], i) => {
    // every fourth send has not been opened yet
    if (i % 4 === 2) return
    const minutes = Math.round(hours * 60)
    const seen = (/** @type {number} */ after, /** @type {Omit<ShareView, 'shareId' | 'accessTime'>} */ o) => ({
      shareId: id,
      accessTime: t({ minutes: Math.max(1, minutes - after) }),
      ...o,
    })
    if (id === ANONYMOUS_ONLY_SHARE) {
      shareViews.push(seen(20, { customerId: null, visitor: 'a1', name: '', company: '', avatar: '', visits: 2, forwarded: true }))
      shareViews.push(seen(45, { customerId: null, visitor: 'a2', name: '', company: '', avatar: '', visits: 1, forwarded: false }))
      return
    }
    const known = 1 + (i % KNOWN.length)
    for (let k = 0; k < known; k++) {
      const [customerId, name, company] = KNOWN[(i + k) % KNOWN.length]
      shareViews.push(
        seen(10 + k * 7, {
          customerId,
          visitor: `c${customerId}`,
          name,
          company,
          avatar: pic(`customer_${customerId}.png`),
          visits: 1 + ((i + k) % 3),
          forwarded: (i + k) % 3 === 0,
        }),
      )
    }
    if (i % 3 === 0)
      shareViews.push(seen(5, { customerId: null, visitor: `a${id}`, name: '', company: '', avatar: '', visits: 1, forwarded: false }))
  })
  return { shareViews }
}

// @ts-check
// The team area: each company's two invitation links (0 staff members, 1 personal channels) with
// the contact persons they may name, and the staff list of the member management page.
// 远山咨询's staff link ran out two days ago.
import { now } from '../clock.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ companyId: number, kind: 0 | 1, code: string, expiresIn: number, expiration: string | null,
 *   memberManagerId: number, memberManagerName: string, memberManagerAvatar: string, companyName: string, customerName: string }} InviteLinkRow
 */
/** @typedef {{ companyId: number, id: number, name: string, positionName: string, avatar: string }} InviteManagerRow */
/**
 * @typedef {{ companyId: number, id: number, name: string, avatar: string, status: number, customerCount: number,
 *   importantCustomerCount: number, channelOrgCount?: number, channelMemberCount: number }} StaffRow
 */

const DAY = 86400000
/** The instant n days from the back-end's now, as the link's ISO text. @param {number} days */
export const inDays = (days) => new Date(now().getTime() + days * DAY).toISOString()

// id, company, name, post; the first of each company is named on its links
/** @type {[number, number, string, string][]} */
const MANAGERS = [
  [3101, 1001, '韩雪 Snow', '销售运营'],
  [3001, 1001, '林晓', '销售总监'],
  [3102, 1001, '郭子豪', '华东区经理'],
  [3002, 1002, '林晓', '合伙人'],
  [3201, 1002, '宋嘉怡', '咨询顾问'],
  [3202, 1002, '马骏', '项目经理'],
]

const STAFF_NAMES = [
  '林晓', '周明', '陈静', '赵琳', '孙悦', '韩雪', '郭子豪', '钱程', '吴佳怡', '冯浩然',
  '蒋文博', '沈梦琪', '何志刚', '许晨阳', '曹雨桐', '邓凯', '彭思远', '唐婉清', '罗一鸣', '梁晓燕',
  '宋嘉怡', '谢天宇', '韦丽娜', '叶子轩', '潘雅琴', '杜海峰', '田甜', '董立新', '袁梦', '于洋',
  '苏婷', '丁俊杰', '魏可欣', '程思琪', '范文涛', '石磊', '贾玉洁', '夏雨', '方志强', '白露',
  '崔浩', '康宁', '毛晓彤', '邱宏伟', '秦雯',
]

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {InviteManagerRow[]} */
  const inviteManagers = MANAGERS.map(([id, companyId, name, positionName]) => ({ companyId, id, name, positionName, avatar: pic(`avatar_${id}.png`) }))
  const first = (companyId) => /** @type {InviteManagerRow} */ (inviteManagers.find((m) => m.companyId === companyId))
  /** @param {number} companyId @param {0 | 1} kind @param {string} code @param {number} expiresIn @param {string | null} expiration @returns {InviteLinkRow} */
  const link = (companyId, kind, code, expiresIn, expiration) => {
    const m = first(companyId)
    return {
      companyId,
      kind,
      code,
      expiresIn,
      expiration,
      memberManagerId: m.id,
      memberManagerName: m.name,
      memberManagerAvatar: kind === 0 ? '' : m.avatar,
      companyName: companyId === 1001 ? '青橙科技' : '远山咨询',
      customerName: m.name,
    }
  }
  /** @type {InviteLinkRow[]} */
  const inviteLinks = [
    link(1001, 0, 'QC0M7Kd2', 7, inDays(5)),
    link(1001, 1, 'QC1P9xa4', 7, inDays(6)),
    link(1002, 0, 'YS0Ex81b', 7, inDays(-2)),
    link(1002, 1, 'YS1Ty3qz', 30, inDays(21)),
  ]
  /** @type {StaffRow[]} */
  const staff = STAFF_NAMES.map((name, i) => {
    const status = i === 2 ? 2 : i === 5 ? 0 : i === 9 ? 3 : i === 23 ? 2 : 1
    /** @type {StaffRow} */
    const row = {
      companyId: 1001,
      id: 3300 + i,
      name,
      avatar: pic(`avatar_staff_${(i % 8) + 1}.png`),
      status,
      customerCount: (i * 7) % 31,
      importantCustomerCount: (i * 3) % 9,
      channelOrgCount: i % 4,
      channelMemberCount: (i * 5) % 7,
    }
    // one row the back-end answers without its organisation count
    if (i === 4) delete row.channelOrgCount
    return row
  })
  return { inviteLinks, inviteManagers, staff }
}

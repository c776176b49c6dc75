// @ts-check
// The team area: each company's two invitation links (0 staff members, 1 personal channels) with
// the contact persons they may name. The staff list is the company's colleagues (../world.mjs).
// 远山咨询's staff link ran out two days ago.
import { now } from '../clock.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * @typedef {{ companyId: number, kind: 0 | 1, code: string, expiresIn: number, expiration: string | null,
 *   memberManagerId: number, memberManagerName: string, memberManagerAvatar: string, companyName: string, customerName: string }} InviteLinkRow
 */
/** @typedef {{ companyId: number, id: number, name: string, positionName: string, avatar: string }} InviteManagerRow */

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

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {InviteManagerRow[]} */
  const inviteManagers = MANAGERS.map(([id, companyId, name, positionName]) => ({
    companyId,
    id,
    name,
    positionName,
    avatar: pic(`avatar_${id}.png`),
  }))
  const first = (/** @type {number} */ companyId) => /** @type {InviteManagerRow} */ (inviteManagers.find((m) => m.companyId === companyId))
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
  return { inviteLinks, inviteManagers }
}

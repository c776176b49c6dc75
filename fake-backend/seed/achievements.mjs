// @ts-check
// The achievements tab: each signed-in member's own work summary (customers, followed customers,
// channels), answered by the staff and channel-member detail for the member's own id.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/**
 * @typedef {{ memberId: number, customerCount: number, importantCustomerCount: number,
 *   channelMemberCount: number, channelOrgCount: number, deptName: string }} OwnWorkRow
 */

// memberId, customers, followed, personal channels, organisation channels, department
/** @type {[number, number, number, number, number, string][]} */
const OWN_WORK = [
  [3001, 48, 17, 6, 3, '销售管理部'],
  [3002, 12, 4, 2, 1, '合伙人团队'],
  [3003, 26, 9, 4, 2, '销售一部'],
  [3005, 8, 3, 0, 0, '个人渠道'],
  [3006, 0, 0, 0, 0, '销售二部'],
  [3007, 5, 1, 1, 0, '销售二部'],
  [3008, 19, 6, 0, 5, '渠道管理部'],
]

export function collections() {
  /** @type {OwnWorkRow[]} */
  const ownWork = OWN_WORK.map(([memberId, customerCount, importantCustomerCount, channelMemberCount, channelOrgCount, deptName]) => ({
    memberId,
    customerCount,
    importantCustomerCount,
    channelMemberCount,
    channelOrgCount,
    deptName,
  }))
  return { ownWork }
}

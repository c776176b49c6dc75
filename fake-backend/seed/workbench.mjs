// @ts-check
// The workbench's figures per member: the first-use guide flags, the unread message count, the
// newest dynamics, the channel counts, and the tasks sent to channels with their progress.

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/**
 * The guide flags as the member starts with them; a completed guide turns its flag true.
 * @typedef {{ memberId: number, first: boolean, dynamic: boolean, important: boolean, share: boolean }} GuideFlagRow
 */
/** @typedef {{ dynamicId: number, memberId: number, customerId: number, createTime: string }} DynamicRow */

/** @param {SeedContext} ctx */
export function collections({ t }) {
  /** @type {GuideFlagRow[]} */
  const guideFlags = [
    { memberId: 3001, first: true, dynamic: true, important: true, share: true },
    { memberId: 3002, first: true, dynamic: true, important: true, share: true },
    { memberId: 3003, first: true, dynamic: false, important: false, share: false },
    { memberId: 3005, first: true, dynamic: false, important: false, share: true },
    { memberId: 3006, first: true, dynamic: false, important: false, share: false },
    { memberId: 3007, first: true, dynamic: false, important: false, share: false },
  ]

  /** unread messages (the notice count) per member */
  const noticeCounts = { 3001: 3, 3002: 1, 3003: 0, 3005: 2 }

  // newest first; the partner (3005) has none
  /** @type {DynamicRow[]} */
  const workbenchDynamics = [
    { dynamicId: 9101, memberId: 3001, customerId: 8001, createTime: t({ minutes: 12 }) },
    { dynamicId: 9102, memberId: 3001, customerId: 8004, createTime: t({ hours: 3 }) },
    { dynamicId: 9103, memberId: 3001, customerId: 8003, createTime: t({ days: 1 }) },
    { dynamicId: 9201, memberId: 3003, customerId: 8002, createTime: t({ minutes: 40 }) },
    { dynamicId: 9202, memberId: 3003, customerId: 8003, createTime: t({ hours: 20 }) },
    { dynamicId: 9301, memberId: 3002, customerId: 8101, createTime: t({ days: 2 }) },
  ]
  /** customers whose dynamics a member marked read: { memberId, customerId } */
  const dynamicReads = /** @type {{ memberId: number, customerId: string }[]} */ ([])

  return { guideFlags, noticeCounts, workbenchDynamics, dynamicReads }
}

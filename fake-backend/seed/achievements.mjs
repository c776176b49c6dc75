// @ts-check
// The achievements tab: the channels each signed-in member brought in (personal partners and
// partner organisations). Its customer figures are counted from the customers (../world.mjs).

/** @typedef {{ memberId: number, channelMemberCount: number, channelOrgCount: number }} OwnWorkRow */

// memberId, personal channels, organisation channels
/** @type {[number, number, number][]} */
const OWN_CHANNELS = [
  [3001, 6, 3],
  [3002, 2, 1],
  [3003, 4, 2],
  [3005, 0, 0],
  [3006, 0, 0],
  [3007, 1, 0],
  [3008, 0, 5],
]

export function collections() {
  /** @type {OwnWorkRow[]} */
  const ownWork = OWN_CHANNELS.map(([memberId, channelMemberCount, channelOrgCount]) => ({ memberId, channelMemberCount, channelOrgCount }))
  return { ownWork }
}

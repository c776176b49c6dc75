// What the member and channel tables show of a row: the channel tables write "0" for a missing
// count, the member table shows its status as a tag and its channels as one sum.

/** A channel table's cell: "0" for an absent or null value, anything else (0, "") unchanged. */
export function channelCell(value: unknown): unknown {
  return value === undefined || value === null ? '0' : value
}

/** `MemberStatus`: 0 not activated, 1 normal, 2 left, 3 being cancelled. */
export const MEMBER_STATUS_TAGS: Readonly<Record<string, string>> = Object.freeze({ '0': '未激活', '2': '已离职', '3': '注销中' })

/** The tag of a member row: null for status 1 (no tag), the status text, or '' for an unknown status. */
export function memberStatusTag(status: unknown): string | null {
  if (status === 1 || status === '1') return null
  const key = status === undefined || status === null ? '' : String(status)
  return Object.hasOwn(MEMBER_STATUS_TAGS, key) ? MEMBER_STATUS_TAGS[key]! : ''
}

/** The member table's third count: organisation and personal channels, an absent one taken as 0. */
export function memberChannelCount(row: { channelOrgCount?: unknown; channelMemberCount?: unknown }): number {
  const n = (v: unknown) => {
    if (v === undefined || v === null || v === '') return 0
    const x = Number(v)
    return Number.isFinite(x) ? x : 0
  }
  return n(row.channelOrgCount) + n(row.channelMemberCount)
}

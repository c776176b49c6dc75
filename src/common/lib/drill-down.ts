import type { DrillDownRow } from '@/api/statistics'
import { getCustomerValuesStatus } from '@/common/lib/util/codes'
import dayjs from '@/common/lib/dayjs'

// What the drill-down list behind a work-detail count asks and how its rows and the customer
// data card read.

export type DrillFormState = 'customer' | 'importCustomer' | 'channel'
/** the switch of a staff member's channel list: 0 "个人", 1 "机构" */
export type ChannelTab = 0 | 1

export type DrillKey =
  | 'GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT'
  | 'GET_SALES_MANAGE_MEMBER_IMPORT'
  | 'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT'
  | 'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG'
  | 'GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT'
  | 'GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT'

export interface DrillEndpoint {
  key: DrillKey
  suffix: string
}

/**
 * The list a count opens: by who the person is (`fromManager` 1 a staff member) and which count it
 * was. A personal channel has no channel list.
 */
export function drillEndpoint(fromManager: unknown, formState: unknown, tab: ChannelTab = 0): DrillEndpoint | null {
  const staff = Number(fromManager) === 1
  if (staff) {
    if (formState === 'customer') return { key: 'GET_SALES_MANAGE_MEMBERS_CUSTOMER_COUNT', suffix: '/customerCount' }
    if (formState === 'importCustomer') return { key: 'GET_SALES_MANAGE_MEMBER_IMPORT', suffix: '/importCustomerCount' }
    if (formState === 'channel')
      return tab === 1
        ? { key: 'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT_ORG', suffix: '/channelOrgCount' }
        : { key: 'GET_SALES_MANAGE_MEMBERS_CHANNEL_MEMBER_COUNT', suffix: '/channelMemberCount' }
    return null
  }
  if (formState === 'customer') return { key: 'GET_SALES_MANAGE_CHANNEL_MEMBERS_CUSTOMER_COUNT', suffix: '/customerCount' }
  if (formState === 'importCustomer') return { key: 'GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT', suffix: '/importCustomerCount' }
  return null
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** a time as the pattern gives it, "--" without one or for one that is no time */
export function timeText(t: unknown, pattern: string): string {
  if (!given(t) || (typeof t !== 'string' && typeof t !== 'number')) return '--'
  const d = dayjs(typeof t === 'string' ? t.replace(/-/g, '/') : t)
  return d.isValid() ? d.format(pattern) : '--'
}

/** "name（position）", the name alone without a position */
export function memberText(name: unknown, position: unknown): string {
  const n = given(name) ? String(name) : ''
  return given(position) ? `${n}（${String(position)}）` : n
}

/** a row's bottom line: joining time and responsible member, or first contact and follower */
export function bottomLine(row: DrillDownRow, channelList: boolean): [string, string] {
  const day = timeText(row.createTime, 'YYYY/MM/DD')
  const who = memberText(row.memberName, row.memberPosition)
  return channelList ? [`加入时间：${day}`, `负责销售：${who}`] : [`首次接触${day}`, `跟进销售：${who}`]
}

/** the label of an identity number 1–3, else "" */
function identityLabel(v: unknown): string {
  const n = typeof v === 'number' || (typeof v === 'string' && /^[1-3]$/.test(v)) ? Number(v) : NaN
  if (!(n >= 1 && n <= 3)) return ''
  const word = getCustomerValuesStatus(n)
  return word ? String(getCustomerValuesStatus(word) ?? '') : ''
}

/** the identity tag of a list row: a label for 1–3, an empty tag otherwise */
export function rowIdentity(v: unknown): string {
  return identityLabel(v)
}

/** the identity tag of the customer card: a label for 1–3, any other value shown as it is */
export function cardIdentity(v: unknown): string {
  const label = identityLabel(v)
  if (label) return label
  return given(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : ''
}

/** a count as shown: a number or its text, else 0 */
export function countText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v !== '' ? v : '0'
}

import type { CustomerDetail, VisitInfo } from '@/api/customer-info'
import type { CustomerTag } from '@/api/customer-profile'
import type { RightIconEntry } from '@/common/lib/header-icons'
import { ROUTES } from '@/config/routes'
import { customerDynamicsUrl, memoListUrl } from '@/common/lib/page-helpers'
import type { Id } from '@/api/types'
import { lifecycleUrl } from '@/common/lib/lifecycle'
import { queryRecord, route } from '@/common/lib/route'
import { tagKey } from '@/common/lib/profile-pickers'
import { handleTagsSelect, handleTagsString } from '@/common/lib/util/tags'
import { visitListUrl } from '@/common/lib/visits'

// The customer detail's rules apart from its screen: which customer an opener names, the header
// marks and entries by relation and type, the tag change lists, the visit hand-over and the
// addresses of the four entries.

/** The opener's record, kept whole and handed on. */
export type OpenerRecord = Record<string, unknown> & {
  customerId?: Id
  offlineCustomerId?: Id
  childId?: Id
  customerName?: string
  name?: string
  nickName?: string
  company?: string
  customerType?: Id
  content?: string
  frompage?: string
}

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The `item` query as a record (empty when missing or broken); a notice's text is dropped so the memo sheet starts empty. */
export function readOpener(value: string | undefined | null): OpenerRecord {
  const rec = queryRecord<OpenerRecord>(value)
  const r: OpenerRecord = rec && !Array.isArray(rec) ? { ...rec } : {}
  if (r.frompage === 'notice') r.content = ''
  return r
}

/** `customerId`, else `offlineCustomerId`, else `childId`; '' when it names none. */
export function openerCustomerId(r: OpenerRecord): Id | '' {
  return isId(r.customerId) ? r.customerId : isId(r.offlineCustomerId) ? r.offlineCustomerId : isId(r.childId) ? r.childId : ''
}

/**
 * The record the memo sheet is opened on: the opener's own (the sheet writes its text there),
 * named by its `customerName`, else its `name`, else the name the detail loaded.
 */
export function memoRecordOf(opener: OpenerRecord, detail: CustomerDetail): OpenerRecord {
  if (!text(opener.customerName)) opener.customerName = text(opener.name) || text(detail.customerName)
  return opener
}

// ---- header marks and entries ----

export const KEY_MARK: Readonly<RightIconEntry> = Object.freeze({
  title: '重点',
  id: '0',
  ids: '',
  defaultUrl: 'iconfont icon-a-zujian291',
  actUrl: 'iconfont icon-a-zujian292',
  customerActivityColor: 'customerActivityColor',
  activity: false,
  authority: '',
})

export const FOLLOW_MARK: Readonly<RightIconEntry> = Object.freeze({
  title: '关注',
  id: '1',
  ids: '',
  defaultUrl: 'iconfont icon-concern1',
  actUrl: 'iconfont icon-followed',
  customerActivityColor: '',
  activity: false,
  authority: '',
})

/** Before the record arrives: both marks, both inactive. */
export const initialMarks = (): RightIconEntry[] => [{ ...KEY_MARK }, { ...FOLLOW_MARK }]

/** 1 own and 2 collaborator: the key mark alone; 3 follower: the follow mark alone, lit; else both unlit. */
export function headerMarks(relation: unknown, important: unknown): RightIconEntry[] {
  const r = Number(relation)
  if (r === 1 || r === 2) return [{ ...KEY_MARK, activity: important === true }]
  if (r === 3) return [{ ...FOLLOW_MARK, ids: '3', activity: true }]
  return initialMarks()
}

/** The profile is edited by the responsible member and the collaborators. */
export const isEditorOf = (relation: unknown): boolean => Number(relation) === 1 || Number(relation) === 2

export type EntryKey = 'KHDT' | 'GTBW' | 'KHSJ' | 'SMZQ'
export interface EntryTab {
  id: 1 | 2 | 3 | 4
  ids: EntryKey
  title: string
}

export const ENTRY_TABS: readonly EntryTab[] = Object.freeze([
  { id: 1, ids: 'KHDT', title: '客户动态' },
  { id: 2, ids: 'GTBW', title: '沟通备忘' },
  { id: 3, ids: 'KHSJ', title: '客户数据' },
  { id: 4, ids: 'SMZQ', title: '生命周期' },
])

/** A customer created by hand has no dynamics and no data. */
export function entriesFor(customerType: unknown): EntryTab[] {
  return Number(customerType) === 2 ? ENTRY_TABS.filter((e) => e.ids !== 'KHDT' && e.ids !== 'KHSJ') : [...ENTRY_TABS]
}

// ---- the head block ----

/** "--" for an empty text or the text "null". */
export function dashed(v: unknown): string {
  const t = text(v)
  return t === '' || t === 'null' ? '--' : t
}

/** The label of a code word; a text that already holds Chinese is shown as it is. */
export function labelOf(value: unknown, table: (v: unknown) => string | undefined): string {
  const t = text(value)
  if (t === '') return ''
  return /[\u4e00-\u9fa5]/.test(t) ? t : (table(t) ?? '')
}

// ---- the phone ----

export const PHONE_MAX = 11
export const PHONE_TOO_LONG = '手机长度不能超过11位'
/** the field admits more than the number may hold, so that the cut can happen */
export const PHONE_FIELD_MAX = 13

/** The typed text without white space, and whether it had to be cut to 11 characters. */
export function typedPhone(typed: string): { phone: string; cut: boolean } {
  const bare = typed.replace(/\s/g, '')
  return bare.length > PHONE_MAX ? { phone: bare.slice(0, PHONE_MAX), cut: true } : { phone: bare, cut: false }
}

// ---- tags ----

/** The ids of a stored tag text such as "[3, 5]"; none for an empty text. */
export const tagIdsOf = (stored: unknown): string[] => handleTagsString(typeof stored === 'string' ? stored : '') ?? []

/** The tags of the full list whose id is chosen, in the list's order. */
export function chipsOf(all: readonly CustomerTag[], ids: readonly string[]): CustomerTag[] {
  const wanted = new Set(ids.map(tagKey))
  return all.filter((t) => wanted.has(tagKey(t.tagId)))
}

/** Every tag of every group of the custom-tag map, group after group. */
export function customTagsOf(groups: unknown): CustomerTag[] {
  if (!groups || typeof groups !== 'object' || Array.isArray(groups)) return []
  return Object.values(groups as Record<string, unknown>).flatMap((g) => (Array.isArray(g) ? (g as CustomerTag[]) : []))
}

/**
 * The change list of a kind against its text as loaded, as the save sends it: its JSON text, or ''
 * when nothing is listed. A kind loaded without text counts as none chosen, so every chosen id
 * goes as an addition.
 */
export function tagChanges(loadedText: unknown, chosen: readonly string[]): string {
  const list = handleTagsSelect(tagIdsOf(loadedText), chosen.map(tagKey))
  return list.length === 0 ? '' : JSON.stringify(list)
}

// ---- the visit ----

/** What the visit list page and the add-to-visit-list sheet are handed. */
export interface VisitHandOver {
  customerType: unknown
  customerId: Id | ''
  visitInfo: VisitInfo | ''
  userInfo: OpenerRecord
  allInfo: CustomerDetail
  [field: string]: unknown
}

export function visitHandOver(opener: OpenerRecord, detail: CustomerDetail, customerId: Id | ''): VisitHandOver {
  const own = opener.customerType
  return {
    customerType: own !== undefined && own !== null && own !== '' ? own : detail.customerType,
    customerId,
    visitInfo: detail.visitInfo ?? '',
    userInfo: opener,
    allInfo: detail,
  }
}

/** The visit button shows for everyone but a follower, while a visit entry exists that is not done. */
export function showsVisitButton(relation: unknown, visit: VisitInfo | null | undefined): boolean {
  return Number(relation) !== 3 && !!visit && typeof visit === 'object' && Number(visit.state) !== 1
}

/** "YYYY-MM-DD HH:mm:ss" as the head shows it: "MM-DD HH:mm". */
export const shortVisitTime = (dateTime: string): string => dateTime.slice(5, 16)

/** A time chosen in the sheet ({date "YYYY-MM-DD", cutOffTime "HH:mm"}) as the head shows it. */
export const choiceVisitTime = (c: { date: string; cutOffTime: string }): string => `${c.date.slice(5, 10)} ${c.cutOffTime}`

// ---- the entries' pages ----

const nameOf = (r: OpenerRecord): string => text(r.customerName) || text(r.name)

export function dynamicsUrl(opener: OpenerRecord, customerId: Id | '') {
  return customerDynamicsUrl({
    name: nameOf(opener),
    nickName: text(opener.nickName),
    company: text(opener.company),
    id: customerId,
    num: '0',
  })
}

/** The opener's record for the memo list and the lifecycle: a name in `customerName` and the page's customer id. */
export function customerRecordOf(opener: OpenerRecord, customerId: Id | ''): OpenerRecord {
  return { ...opener, customerName: 'customerName' in opener ? opener.customerName : text(opener.name), customerId }
}

export const memosUrl = (opener: OpenerRecord, customerId: Id | '') => memoListUrl(customerRecordOf(opener, customerId))

export const lifecycleOf = (opener: OpenerRecord, customerId: Id | '') => lifecycleUrl(customerRecordOf(opener, customerId))

export function customerDataUrl(detail: CustomerDetail, customerId: Id | '') {
  const value = text(detail.value)
  return route(ROUTES.xiaZuangCustomerDtatDetail, {
    item: {
      avatar: text(detail.avatar),
      createTime: '',
      id: customerId,
      memberAvatar: '',
      name: text(detail.customerName),
      props: { important: '', company: text(detail.companyName), value },
      important: '',
      value,
    },
  })
}

export const visitsUrl = (item: VisitHandOver) => visitListUrl(item)

import { ROUTES } from '@/config/routes'
import { queryRecord, route } from './route'
import type { PageOutcome } from './page-helpers'
import type { FollowMemo } from '@/api/memos'
import type { RecordsPage } from '@/api/dynamics'
import type { EventMember, LifecycleEntry, ViewedContent } from '@/api/lifecycle'

// A customer's lifecycle log and the records behind its events, the prospect page's visit cards
// and the interest data page's record (their shapes are in src/api/lifecycle.ts): how each is
// worded, and how the pages hand them over.

type Id = string | number

const isBlank = (v: unknown) => v === undefined || v === null || v === ''
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'
const record = (value: string | undefined | null): Record<string, unknown> => {
  const rec = queryRecord<Record<string, unknown>>(value)
  return rec && !Array.isArray(rec) ? rec : {}
}

// ---- wording ----------------------------------------------------------------------------------

const IDENTITY_LABELS: Record<string, string> = { 1: '执行者', 2: '管理者', 3: '决策者' }

/** The identity chip: undefined without `value` (no chip), '' for a value outside 1 to 3. */
export function identityChip(value: unknown): string | undefined {
  if (isBlank(value)) return undefined
  return IDENTITY_LABELS[String(value)] ?? ''
}

/** An operator with id -1 or 0 (the system, the customer) opens no member card. */
export function hasMemberCard(m: EventMember | null | undefined): m is EventMember {
  if (!m) return false
  const id = Number(m.id)
  return !(id === -1 || id === 0)
}

/** "查看" opens the dynamics when the event names some, else its memos, else nothing. */
export function eventRecords(e: LifecycleEntry): { kind: 'dynamics' | 'memos'; ids: Id[] } | null {
  if (Array.isArray(e.dynamicIdList)) return { kind: 'dynamics', ids: e.dynamicIdList }
  if (Array.isArray(e.followIdList)) return { kind: 'memos', ids: e.followIdList }
  return null
}

/** The members a type-5 event names after its text. */
export function cooperationMembers(e: LifecycleEntry): EventMember[] {
  return Number(e.type) === 5 && Array.isArray(e.cooperationInfo) ? e.cooperationInfo.filter((m) => m && typeof m === 'object') : []
}

/** " 第3页、 第7页": a blank, 第, the page and 页 for each; "--" without a page list. */
export function interestPagesText(d: Pick<ViewedContent, 'interestPage'>): string {
  const list = d.interestPage?.pageList
  if (!d.interestPage || !Array.isArray(list)) return '--'
  return list
    .map((p) => ` 第${String(p)}页、`)
    .join('')
    .slice(0, -1)
}

/** The completion in whole per cent ("46%" for 0.456); `none` when it is missing or zero. */
export function progressText(d: Pick<ViewedContent, 'browseList'>, none: string): string {
  const v = Number(d.browseList?.percentage)
  if (isBlank(d.browseList?.percentage) || !Number.isFinite(v) || v === 0) return none
  return `${Math.round(v * 100)}%`
}

/** The channel a dynamic came through: 1 "微信好友", 2 "朋友圈", 3 "资料码", missing "--", else nothing. */
export function sourceLabel(source: unknown): string {
  if (isBlank(source)) return '--'
  return ({ 1: '微信好友', 2: '朋友圈', 3: '资料码' } as Record<string, string>)[String(source)] ?? ''
}

/** A content's tags as one line. */
export function tagsText(tag: unknown): string {
  if (Array.isArray(tag))
    return tag
      .filter((t) => !isBlank(t))
      .map(String)
      .join('、')
  return isBlank(tag) ? '' : String(tag)
}

/** The text, or "--" when it is empty. */
export const orDash = (v: unknown): string => (isBlank(v) ? '--' : String(v))

/** The groups of dynamic/history in the reply's key order: whole-number keys first, ascending. */
export function dynamicGroups(data: unknown): ViewedContent[][] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  // an object's own keys come in exactly this order
  return Object.keys(data)
    .map((k) => (data as Record<string, unknown>)[k])
    .map((v) => (Array.isArray(v) ? (v.filter((d) => d && typeof d === 'object') as ViewedContent[]) : []))
}

/** The lifecycle memos popup tags memos that did not come from a visit record: `source` 0. */
export const memoFromVisit = (m: FollowMemo): boolean => !isBlank(m.source) && Number(m.source) === 0

/** A memo's pictures, at most three. */
export const memoPictures = (m: FollowMemo): string[] =>
  Array.isArray(m.attachedFile) ? m.attachedFile.filter((p): p is string => typeof p === 'string' && p !== '').slice(0, 3) : []

/** The card's badge by `customerInfo.type`. */
export function cardTypeLabel(type: unknown): string {
  return ({ 1: '我的客户', 2: '客户', 3: '他人客户' } as Record<string, string>)[String(type)] ?? ''
}

// ---- hand-overs -------------------------------------------------------------------------------

/** The lifecycle page's customer: its id (`customerId`, else `childId`) and the block's fields. */
export function readLifecycleCustomer(value: string | undefined | null): {
  customerId: Id | ''
  customerName: string
  avatar: string
  company: string
  value: unknown
} {
  const r = record(value)
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    customerId: isId(r.customerId) ? r.customerId : isId(r.childId) ? r.childId : '',
    customerName: text(r.customerName),
    avatar: text(r.avatar),
    company: text(r.company),
    value: r.value,
  }
}

/** The lifecycle page of a customer: the opener's record travels whole, its id also as `customerId`. */
export function lifecycleUrl(customer: Record<string, unknown> & { customerId?: Id }) {
  return route(ROUTES.customerLifecycle, { item: { ...customer }, customerId: customer.customerId ?? '' })
}

/** The interest data page of a dynamic: the whole dynamic travels. */
export function interestDataUrl(d: ViewedContent) {
  return route(ROUTES.interestData, { item: { ...d } })
}

/** The interest data page's record; an empty one when the query has none. */
export function readViewedContent(value: string | undefined | null): ViewedContent {
  return record(value) as ViewedContent
}

/** The prospect page's customer: `customerId` and `nickName`. */
export function readProspect(value: string | undefined | null): { customerId: Id | ''; nickName: string } {
  const r = record(value)
  return { customerId: isId(r.customerId) ? r.customerId : '', nickName: typeof r.nickName === 'string' ? r.nickName : '' }
}

/** The customer detail of a row. */
export function customerInfoUrl(row: Record<string, unknown>) {
  return route(ROUTES.customerInfo, { item: { ...row } })
}

/**
 * A page of records (a customer's events, a prospect's visit cards) as a list takes it, `received`
 * rows before it: entries that are no records are dropped, and the list ends once it holds
 * `total` (0 when missing). Data that is no page at all is undefined: the page was not answered.
 */
export function recordsOutcome<T extends object>(data: RecordsPage<T> | null | undefined, received: number): PageOutcome<T> | undefined {
  if (!data || typeof data !== 'object') return undefined
  const rows = Array.isArray(data?.records) ? data.records.filter((r) => r && typeof r === 'object') : []
  const total = Number(data?.total ?? 0) || 0
  return { rows, ended: received + rows.length >= total }
}

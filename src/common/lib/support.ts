import { ROUTES } from '@/config/routes'
import type { ChannelOrg, SupportDirection, SupportRequest, SupportTemplate } from '@/api/support'
import { isSafeId } from './comment-thread'
import { queryRecord, route } from './route'

// Support requests between a channel organisation and its upstream companies: what the two lists,
// the detail page and the new-request popup share.

type Id = string | number

/** The global event after a request was deleted: the lists reload, their filters kept. */
export const SUPPORT_CHANGED_EVENT = 'updateSupportApplyPage'

export const SUPPORT_LIST_TEXTS: Record<SupportDirection, { allCompanies: string }> = {
  sent: { allCompanies: '全部支持的厂家' },
  received: { allCompanies: '全部请求支持的渠道' },
}

/** the type sent when the writer chose none */
export const OTHER_TYPE = '其它'
export const REQUEST_MAX_LENGTH = 500
export const REPLY_MAX_LENGTH = 100

/** The detail page of a list row: the whole row travels, encoded. */
export function supportDetailUrl(row: SupportRequest) {
  return route(ROUTES.departmentApplyDetail, { item: { ...row } })
}

/**
 * The request id of the detail page's `item`, or null when it is missing, broken or could change
 * the path it goes into (only digits, letters, "_" and "-" are taken).
 */
export function readSupportId(value: string | undefined | null): Id | null {
  const rec = queryRecord<Record<string, unknown>>(value)
  if (!rec || Array.isArray(rec)) return null
  return isSafeId(rec.id) ? rec.id : null
}

/** The company list of a reply: entries that name a company, as sent. */
export function asChannelOrgs(data: unknown): ChannelOrg[] {
  if (!Array.isArray(data)) return []
  return data.filter((o): o is ChannelOrg => !!o && typeof o === 'object' && 'companyId' in o)
}

/** What a company's line shows in a chooser. */
export const companyLabel = (org: Pick<ChannelOrg, 'companyName'> | null | undefined): string =>
  typeof org?.companyName === 'string' && org.companyName !== '' ? org.companyName : '--'

/**
 * The type picker's lines for a company: `mark` shows the empty mark (the company has no
 * `config` at all); a `config` without `support` is an empty picker without the mark.
 */
export function supportTypesOf(org: ChannelOrg | null | undefined): { types: SupportTemplate[]; mark: boolean } {
  const config = org?.config
  if (!config || typeof config !== 'object') return { types: [], mark: true }
  const list = Array.isArray(config.support) ? config.support : []
  return { types: list.filter((t) => !!t && typeof t === 'object'), mark: false }
}

/** The newest comment shows only when the thread has one. */
export const hasLatestComment = (row: Pick<SupportRequest, 'latestCommentId' | 'latestComment'>): boolean =>
  Number(row.latestCommentId) > 0 && !!row.latestComment && typeof row.latestComment === 'object'

/** The pictures a card shows: addresses only, at most 3. */
export const cardPictures = (row: Pick<SupportRequest, 'pictures'> | null | undefined): string[] =>
  Array.isArray(row?.pictures) ? row.pictures.filter((p): p is string => typeof p === 'string' && p !== '').slice(0, 3) : []

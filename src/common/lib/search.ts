import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

// The global search's pure rules: the kept history, the entry states, the cut of a result group
// and the grouping of a company's customers. The pages hold the state; these hold the rules.

// ---- the kept history ---------------------------------------------------------------------------

export const SEARCH_HISTORY_KEY = '__local_search_history'
export const SEARCH_HISTORY_MAX = 10

/** The list with `word` first, its older copies gone, at most 10 words. */
export function addToHistory(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((w) => w !== word)].slice(0, SEARCH_HISTORY_MAX)
}

/** The stored words, newest first; an absent or broken key is an empty history. */
export function readSearchHistory(): string[] {
  const stored: unknown = getStorageSync(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

export function writeSearchHistory(list: readonly string[]): void {
  setStorageSync(SEARCH_HISTORY_KEY, [...list])
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}

// ---- entry states ------------------------------------------------------------------------------

export type SearchGroup = 'customer' | 'company' | 'data' | 'content'

export interface SearchEntryState {
  prompt: string
  /** the groups drawn, in the order of the results view */
  groups: Record<SearchGroup, boolean>
  /** suggestions are asked while typing */
  suggestions: boolean
  /** no suggestions, no company and data-item requests */
  justSearchCustomer: boolean
  /** content only, paged by swiping */
  justNewDataContent: boolean
  /** the groups a search asks */
  requests: SearchGroup[]
}

const ALL: SearchGroup[] = ['customer', 'company', 'data', 'content']
const groupsOf = (shown: SearchGroup[]) => Object.fromEntries(ALL.map((g) => [g, shown.includes(g)])) as Record<SearchGroup, boolean>

/** The page's state for its `searchState` (text or number; anything else is the default state). */
export function searchEntryState(searchState: unknown): SearchEntryState {
  const s = searchState === undefined || searchState === null ? '' : String(searchState)
  if (s === '1')
    return {
      prompt: '输入客户名称',
      groups: groupsOf(['customer', 'content']),
      suggestions: false,
      justSearchCustomer: true,
      justNewDataContent: false,
      requests: ['customer', 'content'],
    }
  if (s === '2')
    return {
      prompt: '输入内容名称',
      groups: groupsOf(['data', 'content']),
      suggestions: true,
      justSearchCustomer: false,
      justNewDataContent: false,
      requests: ALL,
    }
  if (s === '3')
    return {
      prompt: '输入内容名称',
      groups: groupsOf(['content']),
      suggestions: false,
      justSearchCustomer: true,
      justNewDataContent: true,
      requests: ['content'],
    }
  return {
    prompt: '输入客户、组织、内容等',
    groups: groupsOf(ALL),
    suggestions: true,
    justSearchCustomer: false,
    justNewDataContent: false,
    requests: ALL,
  }
}

// ---- result groups -------------------------------------------------------------------------------

/** rows shown of a group outside its more view; the eleventh place holds "查看更多" */
export const GROUP_CUT = 10

/** What a group draws: every row in its more view, else the first 10 and a "查看更多" link from 11 hits on. */
export function groupRows<T>(list: readonly T[], more: boolean): { rows: T[]; showMore: boolean } {
  if (more || list.length <= GROUP_CUT) return { rows: [...list], showMore: false }
  return { rows: list.slice(0, GROUP_CUT), showMore: true }
}

/** A group reply's list: a missing or broken one is empty. */
export const hitsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/**
 * The content group ends when it holds `total` rows or more, or when the reply's page number is
 * past its page count (past, not at: a last page that says so still lets one more page be asked).
 */
export function contentEnded(held: number, data: { total?: unknown; pageNumber?: unknown; totalPages?: unknown }): boolean {
  const total = Number(data.total)
  if (Number.isFinite(total) && held >= total) return true
  const n = Number(data.pageNumber)
  const pages = Number(data.totalPages)
  return Number.isFinite(n) && Number.isFinite(pages) && n > pages
}

/** an upward swipe of more than this asks the next content page */
export const SWIPE_PAGE_PX = 100

// ---- the suggestion step's first run -------------------------------------------------------------

let textChangedSinceStart = false

/** true for the first text change since the app started (that one runs the suggestion step at once too). */
export function firstTextChange(): boolean {
  if (textChangedSinceStart) return false
  textChangedSinceStart = true
  return true
}

/** for tests: the app starts again */
export function resetFirstTextChange(): void {
  textChangedSinceStart = false
}

// ---- a company's customers ------------------------------------------------------------------------

export interface CompanyGroup<T> {
  title: string
  sub_name: T[]
}

/** Groups by the exact company text, in the order the first row of each came; no company text is the group titled "". */
export function groupByCompany<T extends { company?: unknown }>(rows: readonly T[]): CompanyGroup<T>[] {
  const groups = new Map<string, CompanyGroup<T>>()
  for (const row of rows) {
    const title =
      typeof row.company === 'string' ? row.company : row.company === undefined || row.company === null ? '' : String(row.company)
    let g = groups.get(title)
    if (!g) groups.set(title, (g = { title, sub_name: [] }))
    g.sub_name.push(row)
  }
  return [...groups.values()]
}

/** "1" as text or number: reached through shared content on WeChat. */
export const isWechatSource = (classify: unknown): boolean => String(classify) === '1'

/** The guide bubble shows for a flag that is 0 or false, never for one that is missing. */
export const showsGuideBubble = (flag: unknown): boolean => flag === 0 || flag === false

import type { RecordsPage } from '@/api/dynamics'
import type { PageOutcome } from './page-helpers'
import type { FollowMemo } from '@/api/memos'

// What the memo lists share: their pull-down pause, their empty word, and how a page of memos is
// taken.

/** the pause after an accepted pull-down before the next one is taken */
export const MEMO_PULL_WAIT_MS = 5000
export const NO_DATA = '暂无数据'

/**
 * A page of memos as a list takes it, `received` rows before it: the list ends at `total` (0 when
 * missing) and on a page without records; undefined for a reply without data.
 */
export function memoOutcome(data: RecordsPage<FollowMemo> | null | undefined, received: number): PageOutcome<FollowMemo> | undefined {
  if (!data) return undefined
  const rows = Array.isArray(data.records) ? data.records : []
  const total = Number(data.total ?? 0) || 0
  return { rows, ended: rows.length === 0 || received + rows.length >= total }
}

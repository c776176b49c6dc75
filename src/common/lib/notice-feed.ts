import type { CustomerDynamic } from '@/api/dynamics'

// The messages feed: records gathered page by page become one row per dynamic, and opening a
// customer's dynamics lowers the tab's unread count on the next show.

type Id = string | number

/** One shown row: the first record of its `id`, with the later ones of the same `id` gathered. */
export type CustomerDynamicGroup = CustomerDynamic & { subList: CustomerDynamic[] }

/** One pass with a table by `id`; rows in the order their first record arrived. */
export function mergeArrayById(records: readonly CustomerDynamic[]): CustomerDynamicGroup[] {
  const byId = new Map<string, CustomerDynamicGroup>()
  const out: CustomerDynamicGroup[] = []
  for (const rec of records) {
    const key = String(rec.id)
    const group = byId.get(key)
    if (group) {
      group.subList.push(rec)
      continue
    }
    const made: CustomerDynamicGroup = { ...rec, subList: [] }
    byId.set(key, made)
    out.push(made)
  }
  return out
}

/** What a read mark does: the row it found and the badge after it; undefined when no row is the mark's. */
export interface ReadMarkOutcome {
  index: number
  count: number
  /** the badge's text, '' for none */
  badge: string
}

export function applyReadMark(
  rows: readonly CustomerDynamic[],
  mark: Id | '' | null | undefined,
  count: unknown,
): ReadMarkOutcome | undefined {
  if (mark === '' || mark === null || mark === undefined) return undefined
  const index = rows.findIndex((r) => r.customerInfo?.id !== undefined && String(r.customerInfo.id) === String(mark))
  if (index < 0) return undefined
  const left = (Number(count) || 0) - (Number(rows[index]?.num) || 0)
  return { index, count: left, badge: left <= 0 ? '' : String(left) }
}

/**
 * Replies joined in the order their requests went out, whatever order they come back in: two quick
 * swipes still list page 2 before page 3. A slot never filled (a failed request) adds nothing.
 */
export function createReplyOrder<T>() {
  let slots: (T[] | undefined)[] = []
  let generation = 0
  return {
    /** a place for the next request's rows; the returned fill does nothing after a clear */
    reserve(): (rows: T[]) => void {
      const at = slots.length
      const gen = generation
      slots.push(undefined)
      return (rows) => {
        if (gen === generation) slots[at] = rows
      }
    },
    clear() {
      slots = []
      generation++
    },
    all(): T[] {
      return slots.flatMap((s) => s ?? [])
    },
  }
}

// @ts-check
// One page of a list, in the two shapes the app reads. Legacy endpoints ('records'): `offset` is
// the page number from 1 and `limit` its size; "api/" endpoints ('rows'): `pageNumber` and
// `pageSize`. Missing or unusable numbers fall back to the first page of 10.

export const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 1000

/** @param {unknown} v @param {number} dflt @param {number} max */
function positive(v, dflt, max) {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : dflt
}

/**
 * @template T
 * @overload
 * @param {T[]} list @param {Record<string, unknown> | null | undefined} query @param {'records'} shape
 * @returns {{ records: T[], total: number, current: number, pages: number }}
 */
/**
 * @template T
 * @overload
 * @param {T[]} list @param {Record<string, unknown> | null | undefined} query @param {'rows'} shape
 * @returns {{ rows: T[], total: number, pageNumber: number, totalPages: number }}
 */
/**
 * @template T
 * @param {T[]} list @param {Record<string, unknown> | null | undefined} query @param {'records' | 'rows'} shape
 */
export function page(list, query, shape) {
  const q = query ?? {}
  const rows = shape === 'rows'
  const number = positive(rows ? q.pageNumber : q.offset, 1, Number.MAX_SAFE_INTEGER)
  const size = positive(rows ? q.pageSize : q.limit, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  const total = list.length
  const count = Math.ceil(total / size)
  const slice = list.slice((number - 1) * size, number * size)
  return rows ? { rows: slice, total, pageNumber: number, totalPages: count } : { records: slice, total, current: number, pages: count }
}

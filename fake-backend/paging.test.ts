// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { page } from './paging.mjs'

/**
 * Each value equals its position counted from 1, so page 3 of 10 is slice(20, 30), which gives 21,
 * 22, 23.
 */
const list = Array.from({ length: 23 }, (_, i) => i + 1)

describe('page()', () => {
  // Numeric strings are converted, and 0 or -1 falls back to the default. A page past the end is
  // empty but keeps its requested number, 4 of 3.
  it.each([
    ['records', { offset: 1, limit: 10 }, { records: list.slice(0, 10), total: 23, current: 1, pages: 3 }],
    ['records', { offset: '3', limit: '10' }, { records: [21, 22, 23], total: 23, current: 3, pages: 3 }],
    ['records', { offset: 4, limit: 10 }, { records: [], total: 23, current: 4, pages: 3 }],
    ['records', {}, { records: list.slice(0, 10), total: 23, current: 1, pages: 3 }],
    ['rows', { pageNumber: 2, pageSize: 5 }, { rows: [6, 7, 8, 9, 10], total: 23, pageNumber: 2, totalPages: 5 }],
    ['rows', { pageNumber: 0, pageSize: -1 }, { rows: list.slice(0, 10), total: 23, pageNumber: 1, totalPages: 3 }],
    // a legacy query's names mean nothing to an "api/" list, and the other way round
    ['rows', { offset: 2, limit: 5 }, { rows: list.slice(0, 10), total: 23, pageNumber: 1, totalPages: 3 }],
  ] as const)('%s %j', (shape, query, want) => {
    // The cast only satisfies the overloads, which don't accept the union; the row's real shape is
    // still passed.
    expect(page(list, query, shape as 'records')).toEqual(want)
  })

  it('an empty list is one empty page of none', () => {
    // ceil(0 / 10) gives 0 pages, while the page number stays 1.
    expect(page([], { pageNumber: 1, pageSize: 10 }, 'rows')).toEqual({ rows: [], total: 0, pageNumber: 1, totalPages: 0 })
  })
})

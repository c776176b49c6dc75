/*
 * Runs the search rules on plain values: history order and length, the state a page opens in,
 * where a result group is cut or ends, and how customers are grouped. Only the stored-history test
 * touches platform storage, and it expects the key to be unset when it starts.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { addToHistory, clearSearchHistory, contentEnded, groupByCompany, groupRows, readSearchHistory, SEARCH_HISTORY_KEY, searchEntryState, showsGuideBubble, writeSearchHistory } from './search'

describe('search history', () => {
  // Every older copy of the word goes before the cut to 10: adding 'k' to ten other words pushes
  // out 'a', the oldest.
  it.each([
    [[], 'a', ['a']],
    [['b', 'a'], 'a', ['a', 'b']],
    [['a', 'b', 'a'], 'a', ['a', 'b']],
    [['j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'], 'k', ['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
  ])('%j + %s → %j', (list, word, want) => {
    expect(addToHistory(list, word)).toEqual(want)
  })

  it('reads an absent or broken key as empty and clears by removing the key', () => {
    expect(readSearchHistory()).toEqual([])
    setStorageSync(SEARCH_HISTORY_KEY, 'not a list')
    expect(readSearchHistory()).toEqual([])
    writeSearchHistory(['鼎盛', '华联'])
    expect(readSearchHistory()).toEqual(['鼎盛', '华联'])
    clearSearchHistory()
    // Storage answers '' for a key that is absent, so this tells a removed key from one holding an
    // empty list.
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })
})

describe('entry states', () => {
  // The state is compared as text, so '1' and 1 agree, and 'x' falls back to the default. State
  // '2' draws two groups but still requests all four.
  it.each([
    [undefined, '输入客户、组织、内容等', ['customer', 'company', 'data', 'content'], true, ['customer', 'company', 'data', 'content']],
    ['1', '输入客户名称', ['customer', 'content'], false, ['customer', 'content']],
    [1, '输入客户名称', ['customer', 'content'], false, ['customer', 'content']],
    ['2', '输入内容名称', ['data', 'content'], true, ['customer', 'company', 'data', 'content']],
    [3, '输入内容名称', ['content'], false, ['content']],
    ['x', '输入客户、组织、内容等', ['customer', 'company', 'data', 'content'], true, ['customer', 'company', 'data', 'content']],
  ])('%s', (state, prompt, shown, suggestions, requests) => {
    const s = searchEntryState(state)
    expect(s.prompt).toBe(prompt)
    expect(
      Object.entries(s.groups)
        .filter(([, on]) => on)
        .map(([g]) => g),
    ).toEqual(shown)
    expect(s.suggestions).toBe(suggestions)
    expect(s.requests).toEqual(requests)
    expect(s.justSearchCustomer).toBe(!suggestions)
  })
})

describe('result groups', () => {
  const hits = (n: number) => Array.from({ length: n }, (_, i) => i)
  // The link appears from the eleventh hit: 10 hits fill the cut exactly and need none.
  it.each([
    [10, false, 10, false],
    [11, false, 10, true],
    [50, false, 10, true],
    [11, true, 11, false],
    [50, true, 50, false],
  ])('%i hits, more view %s: %i rows, 查看更多 %s', (n, more, rows, showMore) => {
    expect(groupRows(hits(n), more)).toEqual({ rows: hits(rows), showMore })
  })

  // Either rule can end the group: 23 held of 23 ends by count, while 23 of 30 ends only once page
  // 4 exceeds 3 pages. With no numbers in the reply both comparisons are skipped and paging goes
  // on.
  it.each([
    [{ total: 23, pageNumber: 3, totalPages: 3 }, 23, true],
    [{ total: 23, pageNumber: 2, totalPages: 3 }, 20, false],
    // at the last page but short of total: one more page may be asked
    [{ total: 30, pageNumber: 3, totalPages: 3 }, 23, false],
    [{ total: 30, pageNumber: 4, totalPages: 3 }, 23, true],
    [{}, 10, false],
  ])('content %j holding %i ends: %s', (data, held, ended) => {
    expect(contentEnded(held, data)).toBe(ended)
  })
})

describe('company groups', () => {
  // Row 5 has no company and joins row 2 under ''. That group precedes the spaced name because row
  // 2 came before row 3.
  it('groups by the exact text in first-seen order; a blank is another company, none is the empty title', () => {
    const rows = [{ id: 1, company: '海纳贸易' }, { id: 2, company: '' }, { id: 3, company: '海纳 贸易' }, { id: 4, company: '海纳贸易' }, { id: 5 }]
    expect(groupByCompany(rows).map((g) => [g.title, g.sub_name.map((r) => r.id)])).toEqual([
      ['海纳贸易', [1, 4]],
      ['', [2, 5]],
      ['海纳 贸易', [3]],
    ])
  })

  // Being falsy is not enough: undefined hides the bubble, since only an exact 0 or false shows
  // it.
  it.each([
    [0, true],
    [false, true],
    [undefined, false],
    [true, false],
    [1, false],
  ])('the guide bubble for %s: %s', (flag, shows) => {
    expect(showsGuideBubble(flag)).toBe(shows)
  })
})

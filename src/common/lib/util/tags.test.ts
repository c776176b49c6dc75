/*
 * Pins how stored tag text is parsed, how loaded and chosen ids are compared, and how tags are
 * joined for display.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleTagsSelect, handleTagsString, tagsStr } from './tags'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('tags', () => {
  it.each([
    ['[12, 15,null, ]', ['12', '15']],
    ['[]', []],
    ["['']", []],
    ["['7','8']", ["'7'", "'8'"]],
    ['[3]', ['3']],
    ['', undefined],
    [null, undefined],
  ])('handleTagsString(%o)', (text, ids) => {
    // In the first row the brackets are cut off, the commas split the rest into "12", " 15",
    // "null" and " ", and trimming and filtering leave 12 and 15. Quotes around an id survive;
    // only `['']` counts as an empty list.
    expect(handleTagsString(text)).toEqual(ids)
  })

  it.each([
    [
      'kept, added, deleted in that order',
      ['1', '2'],
      ['2', '3'],
      [
        { id: '2', isAdd: false, isDelete: false },
        { id: '3', isAdd: true, isDelete: false },
        { id: '1', isAdd: false, isDelete: true },
      ],
    ],
    [
      'a number never equals its text',
      ['1'],
      [1],
      [
        { id: 1, isAdd: true, isDelete: false },
        { id: '1', isAdd: false, isDelete: true },
      ],
    ],
    [
      'an id chosen twice gives two entries',
      [],
      ['5', '5'],
      [
        { id: '5', isAdd: true, isDelete: false },
        { id: '5', isAdd: true, isDelete: false },
      ],
    ],
    ['nothing loaded or chosen', [], [], []],
  ])('handleTagsSelect: %s', (_name, loaded, chosen, diff) => {
    // toEqual also fixes the order: chosen ids first, then the deleted ones.
    expect(handleTagsSelect<string | number>(loaded, chosen)).toEqual(diff)
  })

  it('tagsStr', () => {
    expect(tagsStr(['a', 'b'])).toBe('#a#b')
  })
})

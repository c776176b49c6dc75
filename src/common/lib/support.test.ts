/*
 * Table-driven checks of the helpers behind the support request pages: reading the id from the
 * page's query, time and line-break text, the rule for expanding replies, list queries and picker
 * lines. Each case passes plain values in and compares the result, so the tests share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { EXPAND_RULES, minuteTime } from './comment-thread'
import { lineBreaksToBr } from './page-helpers'
import { companyLabel, hasLatestComment, readSupportId, supportDetailUrl, supportTypesOf } from './support'
import { supportListQuery } from '@/api/support'
import type { ThreadComment } from '@/api/comments'

// An accepted id keeps its type: 7101 stays a number and '7101' a string. The number -1 is refused
// even though "-" is allowed inside a string id such as 'a_B-9'.
describe('the request id of the detail page', () => {
  it.each([
    [{ id: 7101 }, 7101],
    [{ id: '7101' }, '7101'],
    [{ id: 'a_B-9' }, 'a_B-9'],
    [{ id: '7101/../7102' }, null],
    [{ id: '7101?x=1' }, null],
    [{ id: '' }, null],
    [{ id: -1 }, null],
    [{ id: 1.5 }, null],
    [{ id: null }, null],
    [[7101], null],
    [{}, null],
  ])('%j reads as %j', (item, id) => expect(readSupportId(JSON.stringify(item))).toBe(id))

  it('reads nothing from a missing or broken value', () => {
    expect([readSupportId(undefined), readSupportId(''), readSupportId('{"id":')]).toEqual([null, null, null])
  })

  it('travels whole through the query, reserved characters and all', () => {
    const row = { id: 7101, content: 'a&b=c?d#e%f<br/>' }
    const url = supportDetailUrl(row)
    // `URLSearchParams` decodes once, so the row survives only if it was encoded. A raw "&" would
    // end `item` right after the "a" of the content and leave broken JSON.
    const item = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('item')
    expect(JSON.parse(item!)).toEqual(row)
    expect(readSupportId(item)).toBe(7101)
  })
})

describe('the time text', () => {
  // Seconds are dropped. The text without a zone keeps its clock time, while 01:05 UTC is expected
  // as 09:05, eight hours ahead. Text that is no date passes through unchanged.
  it.each([
    ['2026-12-20 09:05:33', '2026-12-20 09:05'],
    ['2026-12-20T01:05:33Z', '2026-12-20 09:05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['昨天', '昨天'],
  ])('%j shows as %j', (t, shown) => expect(minuteTime(t)).toBe(shown))
})

describe('"展开回复"', () => {
  // Builds a thread with `shown` loaded replies out of `replyCount`; the cast covers the fields
  // left out.
  const c = (shown: number, replyCount: number) => ({ id: 1, replyCount, replies: Array.from({ length: shown }, (_, i) => ({ id: i + 1 })) }) as ThreadComment
  // The rules part at 1 of 5, where only `untilAll` is true, and at 5 of 5, where only `memo` is,
  // though no reply is left to load.
  it.each([
    // shown, replyCount, memo page, support page
    [0, 3, false, false],
    [1, 5, false, true],
    [1, 1, false, false],
    [2, 5, true, true],
    [2, 2, false, false],
    [5, 5, true, false],
  ])('%i shown of %i: memo %s, until all %s', (shown, count, memo, untilAll) => {
    expect([EXPAND_RULES.memo(c(shown, count)), EXPAND_RULES.untilAll(c(shown, count))]).toEqual([memo, untilAll])
  })
})

describe('line breaks of a new request', () => {
  // A pair in either order counts as one break, but two "\n" give two. Replacing single characters
  // before pairs would turn 'a\r\nb' into two breaks.
  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\n\rb', 'a<br/>b'],
    ['a\rb', 'a<br/>b'],
    ['a\nb', 'a<br/>b'],
    ['a\n\nb', 'a<br/><br/>b'],
  ])('%j is sent as %j', (text, sent) => expect(lineBreaksToBr(text)).toBe(sent))
})

describe('the lists and pickers', () => {
  // The direction decides which field carries the chosen company: `upCompanyId` for sent,
  // `companyId` for received. The other one stays empty.
  it.each([
    ['sent', { companyId: '' }, { isUp: false, upCompanyId: '', companyId: '' }],
    ['sent', { companyId: 1002 }, { isUp: false, upCompanyId: 1002, companyId: '' }],
    ['received', { companyId: 1004 }, { isUp: true, upCompanyId: '', companyId: 1004 }],
  ] as const)('%s with %j asks %j', (direction, filter, asked) => {
    expect(supportListQuery(direction, filter, 3)).toEqual({ ...asked, pageNumber: 3, pageSize: 10 })
  })

  it('names a company without a name "--"; shows the newest comment only for an id above 0', () => {
    expect([companyLabel({ companyName: '星河贸易' }), companyLabel({}), companyLabel({ companyName: '' })]).toEqual(['星河贸易', '--', '--'])
    const latest = { fromName: '林晓' }
    // All three rows carry a comment, so the id alone decides; '-1' is converted to a number
    // before the comparison.
    expect([
      hasLatestComment({ latestCommentId: 3, latestComment: latest }),
      hasLatestComment({ latestCommentId: 0, latestComment: latest }),
      hasLatestComment({ latestCommentId: '-1', latestComment: latest }),
    ]).toEqual([true, false, false])
  })

  // `mark` depends on `config` alone: a config without `support` gives an empty list with `mark`
  // false.
  it.each([
    ['no config', { companyId: 1 }, { types: [], mark: true }],
    ['a config without support', { companyId: 1, config: { theme: 'x' } }, { types: [], mark: false }],
    ['support types', { companyId: 1, config: { support: [{ name: '技术支持', template: 't' }] } }, { types: [{ name: '技术支持', template: 't' }], mark: false }],
  ])('the type picker of a company with %s', (_, org, lines) => expect(supportTypesOf(org)).toEqual(lines))
})

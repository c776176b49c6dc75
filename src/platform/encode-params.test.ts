/*
 * Runs a table of sample payloads through encodeParams and the qs library and demands identical
 * text from both. The expected text is computed by qs at run time, so a case needs only a label
 * and data, and qs settles every edge case. Separate tests cover inputs that are not records and
 * records that contain themselves.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { encodeParams } from './network'

// The form bodies and queries were encoded by the query-string library before; the own encoder
// must put exactly the same text on the wire.
const reference = (data: object) => qs.stringify(data, { allowDots: true, arrayFormat: 'indices' })

/**
 * Setting only index 2 leaves holes at 0 and 1 with a length of 3. The output must keep the index,
 * s[2]=c before escaping, and not close the gap to s[0].
 */
const sparse: unknown[] = []
sparse[2] = 'c'

const cases: [string, object][] = [
  ['flat record', { page: 1, size: 20, keyword: 'abc' }],
  ['nested record with dots', { a: { b: 1, c: { d: 'x' } } }],
  ['list items with indexed brackets', { list: ['x', 'y'] }],
  [
    'records inside lists',
    {
      sorts: [
        { name: 'time', type: 'desc' },
        { name: 'id', type: 'asc' },
      ],
    },
  ],
  ['lists inside lists', { m: [[1, 2], [3]] }],
  ['empty list and empty record send nothing', { a: [], b: {}, c: 1 }],
  ['null sends an empty value, undefined nothing', { a: null, b: undefined, c: 0 }],
  ['booleans, zero, negative and decimal numbers', { t: true, f: false, z: 0, n: -1.5, e: 1e21 }],
  ['NaN and Infinity', { a: NaN, b: Infinity }],
  ['bigint', { big: 12345678901234567890n }],
  ['dates as ISO text', { at: new Date(Date.UTC(2024, 1, 29, 10, 30)), list: [new Date(0)] }],
  ['Chinese text', { name: '张三', city: '上海 浦东' }],
  ['emoji and a surrogate pair', { e: '😀👍🏽', flag: '🇨🇳' }],
  ['lone surrogates', { hi: 'a\uD800b', lo: '\uDC00', pair: '\uD83D\uDE00' }],
  ['reserved characters in values', { q: "a&b=c%d+e f/g?h#i!j'k(l)m*n~o-p_q.r" }],
  ['reserved characters in keys', { 'a b': 1, 'c&d': 2, 'e=f': 3, 'g[h]': 4, 'i.j': 5, 中: 6 }],
  ['control and high Latin characters', { c: '\t\n\r\u0000\u007f\u00e9\u00ff\u0100\u07ff\u0800\uffff' }],
  ['empty texts and empty keys', { '': 'v', a: '' }],
  ['a long text of more than one segment', { long: 'é'.repeat(1500) + '😀'.repeat(600) + 'x'.repeat(2000) }],
  ['top-level list', ['a', { b: 1 }]],
  ['sparse list keeps its indices', { s: sparse }],
  ['numeric keys keep the engine order', { 2: 'b', 1: 'a', x: 'c' }],
  ['a function sends nothing', { f: () => 1, a: 1 }],
  [
    'the same record twice, not a cycle',
    (() => {
      // One object is reached by three paths, giving a.v, b[0].v and b[1].v. A cycle check may
      // therefore look only at the ancestors of a value; one that remembers every object seen
      // would refuse this valid input.
      const shared = { v: 1 }
      return { a: shared, b: [shared, shared] }
    })(),
  ],
  ['deep nesting', { a: { b: { c: { d: { e: { f: [{ g: [1] }] } } } } } }],
  ['a query as the endpoints send it', { companyId: '1001', sorts: [{ name: 'updateTime', type: 'desc' }], filter: { tags: [12, 15], keyword: '客户 A&B' } }],
]

describe('encodeParams', () => {
  it.each(cases)('%s: same text as the query-string library', (_label, data) => {
    expect(encodeParams(data)).toBe(reference(data))
  })

  it('passes a text through and reads nothing from an absent body', () => {
    expect(encodeParams('a=1&b=2')).toBe('a=1&b=2')
    // Both absent values give an empty string, not the words "undefined" or "null".
    expect(encodeParams(undefined)).toBe('')
    expect(encodeParams(null)).toBe('')
    expect(encodeParams(7)).toBe('7')
  })

  it('refuses a record that contains itself, as the library does', () => {
    const loop: Record<string, unknown> = { a: 1 }
    // The loop closes two levels down, through self.back, so comparing a value with its direct
    // parent alone would miss it.
    loop.self = { back: loop }
    expect(() => reference(loop)).toThrow(RangeError)
    expect(() => encodeParams(loop)).toThrow(RangeError)
  })
})

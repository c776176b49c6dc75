/*
 * Runs parseUrl over a table of input forms, comparing path and decoded query, then covers keys
 * that collide with object internals and the undecoded search text.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('parseUrl', () => {
  // In "x=1&x=2&&=3" the second x replaces the first, the empty part is skipped and "=3" is
  // dropped because its key is empty, which leaves { x: '2' }.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=2', 'pages/a/b', { x: '1', y: '2' }],
    ['/p?name=%E5%AE%A2%E6%88%B7&empty=&flag', 'p', { name: '客户', empty: '', flag: '' }],
    // only the first "=" and the first "?" split
    ['/p?item={"a":"b=c"}&q=what?', 'p', { item: '{"a":"b=c"}', q: 'what?' }],
    // a value that is not valid percent-encoding stays as written
    ['/p?rate=50%&ok=%41', 'p', { rate: '50%', ok: 'A' }],
    ['/p?x=1&x=2&&=3', 'p', { x: '2' }],
    ['/p?a+b=c+d', 'p', { 'a+b': 'c+d' }],
  ])('%s', (url, path, query) => {
    const parsed = parseUrl(url)
    expect(parsed.path).toBe(path)
    expect(parsed.query).toEqual(query)
  })

  it('keeps "__proto__" as a plain key', () => {
    const { query } = parseUrl('/p?__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    // A plain assignment to "__proto__" would go to the inherited setter, which ignores a string,
    // and the key would be missing here; parseQuery defines the property instead.
    expect(Object.keys(query)).toEqual(['__proto__', 'constructor'])
    expect(query.constructor).toBe('y')
  })

  it('keeps the search text for the address bar', () => {
    expect(parseUrl('/p?x=%20').search).toBe('x=%20')
  })
})

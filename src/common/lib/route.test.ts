/*
 * Sends values through route(), the platform's own URL parser and queryRecord() to show that a
 * page receives what its caller put in.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, type RoutePath } from '@/platform'
import { parseUrl } from '@/platform/pages/url'
import { ROUTES } from '@/config/routes'
import { queryRecord, route } from './route'

// What a page's onLoad receives for a URL: the platform's own decoding.
const loaded = (url: string) => parseUrl(url).query

describe('route and queryRecord', () => {
  it('round-trip a record holding "&", "=", "%", Chinese text and a nested record, beside plain values', () => {
    const filter = { q: 'a&b=c%d', name: '张三 客户', nested: { tags: ['重点', '50%'], deep: { ok: true } } }
    const url = route(ROUTES.customerInfo, { id: 42, from: 'a&b', filter, flag: false, none: undefined, empty: null })
    expect(url.startsWith('/pages/customer/customerInfo/customerInfo?id=42&from=a%26b&filter=')).toBe(true)
    expect(url).not.toContain('none')
    const query = loaded(url)
    // Plain values come back as text, 42 as '42' and false as 'false'. The record is still JSON
    // text here, until queryRecord parses it.
    expect(query).toEqual({ id: '42', from: 'a&b', filter: JSON.stringify(filter), flag: 'false' })
    expect(queryRecord(query.filter)).toEqual(filter)
    expect(queryRecord<string[]>(loaded(route(ROUTES.search, { ids: ['1', '2'] })).ids)).toEqual(['1', '2'])
  })

  // The broken and bare texts make JSON.parse throw, which is caught. 12 and null parse well, so
  // only the check for a non-null object turns them away.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['broken JSON', '{"a":'],
    ['a bare text', 'hello'],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
  ])('queryRecord of a %s value gives nothing, without throwing', (_name, value) => {
    expect(queryRecord(value)).toBeUndefined()
  })

  it('leaves a path without values as it is, and adds to a path that has a query', () => {
    expect(route(ROUTES.login)).toBe('/pages/login/login')
    expect(route(`${ROUTES.login}?a=1`, { b: '中' })).toBe('/pages/login/login?a=1&b=%E4%B8%AD')
  })

  it('types navigation by the route table', () => {
    const ok: RoutePath[] = [ROUTES.login, '/pages/login/login?x=1', route(ROUTES.home, { a: 1 })]
    expect(ok).toHaveLength(3)
    // @ts-expect-error a misspelt path does not compile
    const wrong: RoutePath = '/pages/login/logn'
    // @ts-expect-error nor does a path without its leading "/"
    const bare: RoutePath = 'pages/login/login'
    expect([wrong, bare]).toHaveLength(2)
    expect(typeof navigateTo).toBe('function')
  })
})

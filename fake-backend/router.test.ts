// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRouter, ENDPOINTS, loadRoutes, tableProblems } from './router.mjs'

/**
 * These tests register routes against a small table and check what the router took from it, then
 * compare routes with a table through tableProblems. Requests are not served, so the handler does
 * nothing; it still has to be a function, because registering anything else throws. The last test
 * leaves the small table and loads the real route files against the real endpoint table.
 */
const h = () => null
/**
 * The entries cover the different path and base rules: a trailing "/" takes a suffix, a trailing
 * "?" is dropped, "also" adds a second base, and an HtWeb path lands on api or web depending on
 * whether it starts with "api/".
 */
const table = {
  GET_INFO: { path: 'member/info', client: 'H', method: 'GET', body: 'query' },
  GET_CARD: { path: 'api/sales/member/', client: 'Ht', method: 'GET', body: 'query' },
  GET_TODO: { path: 'api/sales/todo/list?', client: 'Ht', method: 'GET', body: 'query' },
  GET_BOTH: { path: 'manage/interested', client: 'H', method: 'GET', body: 'query', also: 'Ht' },
  GET_WEB_LIST: { path: 'api/sales/content/list', client: 'HtWeb', method: 'GET', body: 'query' },
  GET_PAGE: { path: 'content/', client: 'HtWeb', method: 'GET', body: 'page' },
} as const

describe('r.key', () => {
  it('takes base, method and path from the table', () => {
    const r = createRouter({ table })
    r.key('GET_INFO', h)
    r.key('GET_CARD', h, { suffix: ':id/detail' })
    r.key('GET_TODO', h)
    r.key('GET_BOTH', h)
    r.key('GET_WEB_LIST', h)
    r.key('GET_PAGE', h)
    // The order is by base (legacy, api, web) and by registration only within a base, which is why
    // GET_BOTH comes second although it was registered fourth.
    expect(r.all().map((x) => `${x.kind} ${x.method} ${x.path} ${x.key}`)).toEqual([
      'legacy GET member/info GET_INFO',
      'legacy GET manage/interested GET_BOTH',
      // the web root's "api/" paths arrive where the company host's do: one origin in the demo
      'api GET api/sales/member/:id/detail GET_CARD',
      'api GET api/sales/todo/list GET_TODO',
      'api GET manage/interested GET_BOTH',
      'api GET api/sales/content/list GET_WEB_LIST',
      'web GET content/:id GET_PAGE',
    ])
    expect(r.find('api', 'GET', 'api/sales/member/3001/detail')?.params).toEqual({ id: '3001' })
    expect(tableProblems(r.all(), table)).toEqual([])
  })

  it('refuses a key the table lacks, and a suffix on a path that takes none', () => {
    const r = createRouter({ table })
    expect(() => r.key('GET_NOTHING', h)).toThrow(/no such key/)
    // The suffix is refused because member/info does not end in "/".
    expect(() => r.key('GET_INFO', h, { suffix: ':id' })).toThrow(/takes no suffix/)
  })

  it('refuses a key registered twice, which two area files would otherwise share silently', () => {
    const r = createRouter({ table })
    r.key('GET_INFO', h)
    // The check is on key plus suffix, so the same key with a different suffix would be accepted.
    expect(() => r.key('GET_INFO', h)).toThrow(/registered twice/)
  })
})

describe('tableProblems', () => {
  it('reports a keyed route whose path, method or base drifted from the table', () => {
    const r = createRouter({ table })
    r.key('GET_INFO', h)
    r.key('GET_CARD', h)
    // The routes keep what they compiled from the first table; only the table they are compared
    // with changes. GET_CARD differs in two ways and so gives two lines, base before method.
    const moved = {
      ...table,
      GET_INFO: { ...table.GET_INFO, path: 'member/detail' },
      GET_CARD: { ...table.GET_CARD, method: 'POST', client: 'H' },
    }
    expect(tableProblems(r.all(), moved)).toEqual([
      'legacy GET member/info: GET_INFO is "member/detail"',
      'api GET api/sales/member/:id: GET_CARD is on the legacy base',
      'api GET api/sales/member/:id: GET_CARD is POST',
    ])
  })

  it('reports an unkeyed route on a path the table lists', () => {
    const r = createRouter({ table })
    // The outer slashes are trimmed on registration, so this still equals the table's member/info.
    r.unkeyed.legacy('GET', '/member/info/', h)
    r.unkeyed.legacy('POST', 'member/info', h) // another method: not the table's
    r.unkeyed.web('GET', 'userAgreement', h)
    expect(tableProblems(r.all(), table)).toEqual(['legacy GET member/info: the endpoint table lists it as GET_INFO; register it with r.key'])
  })

  it("finds nothing wrong with the fake back-end's own routes", async () => {
    const r = createRouter()
    await loadRoutes(r, join(dirname(fileURLToPath(import.meta.url)), 'routes'))
    // With no routes loaded the next check would pass on an empty list, so a minimum is asked for
    // first.
    expect(r.all().length).toBeGreaterThan(10)
    expect(tableProblems(r.all(), ENDPOINTS)).toEqual([])
  })
})

/*
 * Holds endpoints.json to the rules the type checker cannot enforce, since urlPath.ts casts the
 * imported JSON to its record type. The key list is read once from the derived path table and
 * shared by the tests: some sweep every record, others pin chosen keys to an exact path, client,
 * method or body kind. Counts and exception lists are exact, so adding, removing or reclassifying
 * an endpoint can mean changing the expectations here along with the JSON.
 */
import { describe, expect, it } from 'vitest'
import table from './endpoints.json'
import { $endpoints, $URLPath, ALSO_HT_KEYS, PAGE_KEYS, UPLOAD_KEYS, type URLPathKey } from './urlPath'

const keys = Object.keys($URLPath) as URLPathKey[]

describe('endpoint table', () => {
  it('holds 295 keys, each a record of path, client, method and body kind; 54 have no caller', () => {
    expect(keys).toHaveLength(295)
    // Array equality also compares order, so the path table must list its keys in the order of the
    // JSON. The key lists in the next test rely on that same order.
    expect(Object.keys(table)).toEqual(keys)
    for (const k of keys) {
      const r = $endpoints[k]
      // Catches a misspelt optional field, which the cast would let through as if the field were
      // absent. The key is compared along with the result so that a failure names the record at
      // fault.
      expect([k, Object.keys(r).filter((f) => !['path', 'client', 'method', 'body', 'unused', 'also', 'note'].includes(f))]).toEqual([k, []])
      expect([k, ['H', 'Ht', 'HtWeb'].includes(r.client), ['GET', 'POST', 'PUT', 'DELETE'].includes(r.method)]).toEqual([k, true, true])
      expect([k, ['query', 'form', 'json', 'upload', 'page'].includes(r.body)]).toEqual([k, true])
      // GET carries a query or is a page address, and the other methods may carry anything but a
      // query. A POST marked "page" would pass this line; the PAGE_KEYS comparison in the next
      // test is what stops it.
      expect([k, r.method === 'GET' ? ['query', 'page'].includes(r.body) : r.body !== 'query']).toEqual([k, true])
    }
    expect(keys.filter((k) => $endpoints[k].unused)).toHaveLength(54)
  })

  it('the keys with a type of their own match their records', () => {
    // An upload key left out of UPLOAD_KEYS would stay in CallableKey, and `call` would accept it
    // at compile time. The lists must follow table order, as the comparison is ordered.
    expect(keys.filter((k) => $endpoints[k].body === 'upload')).toEqual([...UPLOAD_KEYS])
    expect(keys.filter((k) => $endpoints[k].body === 'page')).toEqual([...PAGE_KEYS])
    expect(keys.filter((k) => $endpoints[k].also)).toEqual([...ALSO_HT_KEYS])
    // A shallow freeze is enough here, because the values are plain strings.
    expect(Object.isFrozen($URLPath)).toBe(true)
  })

  it.each<[URLPathKey, string]>([
    ['UPDATE_APP', 'system/version'],
    ['GET_PHONE_CODE', 'api/code'],
    ['POST_WECHAT', '/wechat/login'],
    ['GET_MANAGE_CUSTOMER_VALUE', '/manage/customerValue'],
    ['POST_TASK_URGED', '/task/urged'],
    ['GET_CULITVATE_IMPOETANT_LIST', 'customer/importantList'],
    ['GET_SALE_CUSTMOER_SHARE_UN_READ', 'share/unread'],
    ['POST_SALE_CUSTOMER_CARD_DAVE', 'card/save'],
    ['POST_CUSTOMRE_VISIT_COMPLETE', 'visit/complete'],
    ['GET_GUIDE_DETAILfOR_MANAGE', 'guide/detailForManage'],
    ['GET__STAT_MEMBER_MY_INDICATOR', 'api/stat/member/my/indicators'],
    ['GET_ALES_MANAGE_CHANNEL_MEMBERS_IMPORT_COUNT', 'api/sales/manage/channel-members/'],
    ['GET_MY_ANAGERS', 'api/sales/my/managers'],
    ['GET_SALES_TODO_MY_TODO_LIST', 'api/sales/todo/my/todo-list?'],
    ['GET_SALES_SEARCH_MEMBERS_TEAMS', 'api/sales/search/members/teams?'],
    ['GET_SALES_SEARCH_MEMBSERS', 'api/sales/search/members?'],
    ['GET_SALES_SEARCH_MEMBERS_RECOMMEND', 'api/sales/search/members/recommend?scope='],
    ['GET_SALES_TODO_MY_REMIND_COUNT', 'api/sales/todo/my/remind-count/'],
    ['PUT_DALMENO_PLAN', 'api/sales/plan/'],
    ['GET_CONTENT_NEW', 'content/'],
    ['GET_SALES_CONTENT_LIST', 'api/sales/content/list'],
    ['GET_MEMBER_OVERVIEW', 'api/stat/member/overview/v2'],
    ['POST_MEMBER_CHECK_DO', 'api/member/check/'],
  ])('%s → %s', (key, path) => {
    // The final "/", "?" or "=" is part of what is pinned, because callers append straight to it:
    // id 7 after "api/sales/plan/" gives "api/sales/plan/7".
    expect($URLPath[key]).toBe(path)
  })

  it('only three paths start with "/"', () => {
    // `filter` returns a new array, so sorting it leaves the shared key list in table order.
    expect(keys.filter((k) => $URLPath[k].startsWith('/')).sort()).toEqual(['GET_MANAGE_CUSTOMER_VALUE', 'POST_TASK_URGED', 'POST_WECHAT'])
  })
})

describe('how keys are sent', () => {
  it.each<[URLPathKey, string]>([
    ['GET_PHONE_CODE', 'H'],
    ['GET_MANAGE_CUSTOMER_VALUE', 'H'],
    ['GET_CONTENT_DATA_LIST', 'Ht'],
    ['GET_SALES_CONTENT_LIST', 'HtWeb'],
    ['GET_CONTENT_NEW', 'HtWeb'],
    ['GET_MANAGE_INTERESTED', 'H'],
    ['POST_MY_AVATAR', 'H'],
    ['GET_CHANGE_NEW_COMPANY', 'Ht'],
  ])('%s goes through %s', (key, client) => {
    expect($endpoints[key].client).toBe(client)
  })

  it('"api/" paths go to the company host, except the SMS code and the web product list', () => {
    // Comparing two booleans with `!==` picks the keys where just one side holds: an "api/" path
    // off the company host, or a company-host key without that prefix. "api/code" on H gives true
    // against false and is listed; "content/" on HtWeb gives false against false and is not.
    const odd = keys.filter((k) => $URLPath[k].startsWith('api/') !== ($endpoints[k].client === 'Ht'))
    expect(odd.sort()).toEqual(['GET_PHONE_CODE', 'GET_SALES_CONTENT_LIST'])
  })

  it('exactly one key reaches two hosts', () => {
    expect(keys.filter((k) => $endpoints[k].also)).toEqual(['GET_MANAGE_INTERESTED'])
    // `toMatchObject` checks the named fields and ignores the rest of the record.
    expect($endpoints.GET_MANAGE_INTERESTED).toMatchObject({ client: 'H', also: 'Ht' })
  })

  it.each<[URLPathKey, string]>([
    ['UPDATE_APP', 'GET'],
    ['POST_SALES_CHECK_PHONE', 'GET'],
    ['GET_SALE_CUSTOMER_SHARE_SAVE', 'POST'],
    ['PATCH_MEMBER_INVITE_EXPIRESH_TIME', 'POST'],
    ['PUT_DALMENO_PLAN', 'POST'],
    ['POS_SALES_TODO_COMPLETE', 'POST'],
    ['PUT_SALES_UPDATE_TODO_DETAIL', 'PUT'],
    ['DEL_SALES_TODO_ITEMS', 'DELETE'],
    ['POST_MY_AVATAR', 'POST'],
  ])('%s is sent with %s', (key, method) => {
    // In several of these rows the key's first word disagrees with the method:
    // POST_SALES_CHECK_PHONE goes out as GET, PUT_DALMENO_PLAN as POST.
    expect($endpoints[key].method).toBe(method)
  })

  it('a page address and a key without a caller are marked so', () => {
    expect($endpoints.GET_CONTENT_NEW.body).toBe('page')
    expect($endpoints.GET_CHECK_GUIDE.unused).toBe(true)
  })

  it('sends JSON bodies where the callers pass the JSON type', () => {
    expect($endpoints.PUT_DALMENO_PLAN).toMatchObject({ client: 'Ht', method: 'POST', body: 'json' })
    expect($endpoints.DEL_SALES_TODO_ITEMS).toMatchObject({ client: 'Ht', method: 'DELETE', body: 'form' })
    expect($endpoints.POST_CUSTOMER_OPERATE).toMatchObject({ client: 'H', method: 'POST', body: 'json' })
  })
})

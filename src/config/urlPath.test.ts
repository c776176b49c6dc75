import { describe, expect, it } from 'vitest'
import { $URLPath, $URLSendAs, clientOf, clientsOf, methodOf, type URLPathKey } from './urlPath'

const keys = Object.keys($URLPath) as URLPathKey[]

describe('endpoint table', () => {
  it('holds 295 keys, each with a send rule', () => {
    expect(keys).toHaveLength(295)
    expect(new Set(keys).size).toBe(295)
    expect(Object.keys($URLSendAs).sort()).toEqual([...keys].sort())
    expect(keys.filter((k) => $URLSendAs[k] === 'none')).toHaveLength(54)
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
    expect($URLPath[key]).toBe(path)
  })

  it('only three paths start with "/"', () => {
    expect(keys.filter((k) => $URLPath[k].startsWith('/')).sort()).toEqual(['GET_MANAGE_CUSTOMER_VALUE', 'POST_TASK_URGED', 'POST_WECHAT'])
  })
})

describe('how keys are sent', () => {
  it.each<[URLPathKey, string]>([
    ['GET_PHONE_CODE', 'H'],
    ['GET_MANAGE_CUSTOMER_VALUE', 'H'],
    ['GET_CONTENT_DATA_LIST', 'Ht'],
    ['GET_SALES_CONTENT_LIST', 'HtWeb'],
    ['GET_MANAGE_INTERESTED', 'H'],
    ['POST_MY_AVATAR', 'H'],
    ['GET_CHANGE_NEW_COMPANY', 'Ht'],
  ])('clientOf(%s) = %s', (key, client) => {
    expect(clientOf(key)).toBe(client)
  })

  it('agrees with the send rule of every called key', () => {
    for (const k of keys) {
      const how = $URLSendAs[k]
      if (how === 'none') continue
      const want = how === 'upload' ? ['H'] : how === 'page' ? ['HtWeb'] : how.split(', ').map((s) => s.split(' ')[0])
      expect([k, clientsOf(k)]).toEqual([k, want])
    }
  })

  it('exactly one key reaches two hosts', () => {
    expect(keys.filter((k) => clientsOf(k).length > 1)).toEqual(['GET_MANAGE_INTERESTED'])
    expect(clientsOf('GET_MANAGE_INTERESTED')).toEqual(['H', 'Ht'])
  })

  it.each<[URLPathKey, string | undefined]>([
    ['UPDATE_APP', 'GET'],
    ['POST_SALES_CHECK_PHONE', 'GET'],
    ['GET_SALE_CUSTOMER_SHARE_SAVE', 'POST'],
    ['PATCH_MEMBER_INVITE_EXPIRESH_TIME', 'POST'],
    ['PUT_DALMENO_PLAN', 'POST'],
    ['POS_SALES_TODO_COMPLETE', 'POST'],
    ['PUT_SALES_UPDATE_TODO_DETAIL', 'PUT'],
    ['DEL_SALES_TODO_ITEMS', 'DELETE'],
    ['POST_MY_AVATAR', 'POST'],
    ['GET_CONTENT_NEW', undefined],
    ['GET_CHECK_GUIDE', undefined],
  ])('methodOf(%s) = %s', (key, method) => {
    expect(methodOf(key)).toBe(method)
  })

  it('sends JSON bodies where the callers pass the JSON type', () => {
    expect($URLSendAs.PUT_DALMENO_PLAN).toBe('Ht POST json')
    expect($URLSendAs.DEL_SALES_TODO_ITEMS).toBe('Ht DELETE form')
    expect($URLSendAs.POST_CUSTOMER_OPERATE).toBe('H POST json')
  })
})

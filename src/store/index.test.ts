/*
 * Checks the two pinia stores and the $store door over them: what login, logout and
 * editUserUserInfo leave in state and storage, what postCID sends, and that each plain setter
 * reaches its field both directly and through commit. The hook below gives each test a new fake
 * transport, and the shared setup gives it a new pinia, so a store has to be fetched inside a test
 * and not at module level.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { $C } from '@/config/config'
import { $store, useCustomerStore, useUserStore } from './index'
import { clearSharedHeaders } from '@/net/http-core'

let transport: FakeTransport

beforeEach(() => {
  transport = useFakeTransport()
  recordFeedback()
  clearSharedHeaders()
})

describe('login', () => {
  it('keeps the record itself, marks the login and writes only userAppInfo', () => {
    // Stored beforehand so that the check after the login can show this key was left alone.
    setStorageSync('tvAppTokens', 'old')
    const record = { token: 'tk', memberId: 7, nickname: '张三' }
    const user = useUserStore()
    user.login(record)
    // Pinia hands out a reactive proxy, so toRaw is needed to see that login kept the caller's
    // object; toBe on the proxy itself would fail.
    expect(toRaw(user.user)).toBe(record)
    expect(user.loginStatus).toBe(true)
    expect(user.token).toBe('tk')
    expect(getStorageSync('userAppInfo')).toBe(JSON.stringify(record))
    expect(getStorageSync('tvAppTokens')).toBe('old')
    expect(getStorageSync('isAdmin')).toBe('')
  })

  it('a record without token leaves the store token without a value and is still stored', () => {
    const user = useUserStore()
    $store.commit('login', { memberId: 1 })
    // login assigns record.token without a check, so a missing token replaces the initial one with
    // undefined.
    expect(user.token).toBeUndefined()
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual({ memberId: 1 })
  })

  it('logout empties the login and drops userAppInfo', () => {
    const user = useUserStore()
    user.login({ token: 'tk' })
    $store.commit('logout')
    // Logout sets the token to null, not back to its initial value, so the two states stay
    // distinguishable.
    expect([user.user, user.loginStatus, user.token]).toEqual([{}, false, null])
    expect(getStorageSync('userAppInfo')).toBe('')
  })

  it('starts from the initial values: no token, no record, no update', () => {
    expect($store.state.user.token).toBe('')
    expect($store.state.user.user).toEqual({})
    expect($store.state.user.showUpdateApp).toEqual({})
    expect($store.state.user.folderParentId).toBeNull()
    expect($store.state.customer.selectTimeIndex).toBe('')
  })
})

describe('postCID', () => {
  it.each([
    ['the client id', 'cid-1', 'cid-1'],
    ['an empty text without one', undefined, ''],
  ])('sends %s to system/gtUser with the token', async (_n, cid, sent) => {
    // The user store's token is not set here; the header value expected below comes from this
    // storage key.
    setStorageSync('tvAppTokens', 'T')
    transport.respondJson({ code: 200 })
    // commit passes on what the action returns, so postCID's promise can be awaited before the
    // calls are counted.
    await $store.commit('postCID', cid)
    expect(transport.calls).toHaveLength(1)
    const call = transport.calls[0]!
    expect([call.method, call.url, call.data, call.header?.token]).toEqual(['POST', $C.baseUrl + 'system/gtUser', { cid: sent }, 'T'])
  })

  it('swallows a failed request after the client toasted it', async () => {
    transport.respond(() => ({ errMsg: '' }))
    // postCID maps both outcomes to undefined, so a caller may ignore the promise without causing
    // an unhandled rejection.
    await expect(useUserStore().postCID('x')).resolves.toBeUndefined()
  })
})

// login, logout, postCID and editUserUserInfo are not in the tables because they do more than
// assign one field. A new plain setter needs a row to be covered.
describe('setters', () => {
  // setter → field, for every plain setter of both modules
  const userSetters: [string, string][] = [
    ['getCid', 'cid'],
    ['getnoticeClueInfo', 'noticeClueInfo'],
    ['getMyPhone', 'myPhone'],
    ['getTokens', 'token'],
    ['isShowUpdateApp', 'showUpdateApp'],
    ['globalNoticeCount', 'noticeCount'],
    ['updateTabSelectIndex', 'tabSelectIndex'],
    ['updateTabSelectTag', 'tabSelectTag'],
    ['updateAddressSelectIndex', 'selectAddressIndex'],
    ['updataSelectContentIndex', 'selectContentIndex'],
    ['updateSelectNoticIndex', 'selectNoticIndex'],
    ['selectAreaID', 'selectAreaId'],
    ['addDatas', 'dataInfo'],
    ['updateNoticeTaskContentTabsIndex', 'noticeTaskContentTabsIndex'],
    ['selectCustomerInfo', 'selectedCustomerInfo'],
    ['selectCustomerTabsIndex', 'customerTabsIndex'],
    ['accountAuthority', 'isAdmin'],
    ['upDateHomes', 'isUpDateHome'],
    ['setGuideFirst', 'isFirstGuide'],
    ['setGuideWithFive', 'guideInfo'],
    ['setFromeMyselfCustomer', 'fromeMyselfCustomer'],
    ['setPersonInfoWithMyselfCustomer', 'updatePersonInfo'],
    ['setWebSocketOnLine', 'socketOnline'],
    ['selectDynamicMessageReadCount', 'readDynamicItemId'],
    ['getLinksInfoDetailPrams', 'linkInfoDetailParams'],
    ['setDataInfoDetailPrams', 'dataInfoDetailParams'],
    ['setUpdateFilesOrCreateFoulter', 'updateFilesOrCreateFoulter'],
    ['setChangeSelectCompany', 'changeWithNewCompany'],
    ['setFromeDataFolderDirsName', 'editDataFolderDirsNameInfo'],
    ['setFolderParentId', 'folderParentId'],
    ['setSelectContentId', 'selectContentIdList'],
    ['setSelectFileCallBackInfo', 'selectFileCallBackInfo'],
    ['setSelectContentIdInfos', 'selectContentIdInfos'],
  ]
  const customerSetters: [string, string][] = [
    ['saveSelectOrgChannel', 'selectOrgChannelList'],
    ['saveSelectPersonChannel', 'selectPersonChannelList'],
    ['saveUserEveryDayDoCount', 'userEveryDayDoCount'],
    ['saveDelteAllTags', 'isDelteAllTags'],
    ['saveCustomerSelectInfo', 'userInfoSelect'],
    ['saveFliterDataTime', 'filterTime'],
    ['saveFliterDataTimeArr', 'filterTimeArr'],
    ['saveFliterFollow', 'filterFollow'],
    ['saveFliterCustomerValue', 'filterCustomerValue'],
    ['saveFliterIntention', 'filterIntention'],
    ['saveFliterRegion', 'filterRegion'],
    ['saveSelectTimeIndex', 'selectTimeIndex'],
    ['saveExecutivePersonArr', 'executivePersonArr'],
    ['saveFileArr0', 'saveArr0'],
    ['saveFileArr1', 'saveArr1'],
  ]

  it.each([...userSetters.map(([m, f]) => ['user', m, f] as const), ...customerSetters.map(([m, f]) => ['customer', m, f] as const)])(
    '%s %s sets %s, through the store and through commit',
    (module, mutation, field) => {
      const store = (module === 'user' ? useUserStore() : useCustomerStore()) as unknown as Record<string, (v: unknown) => void>
      // Read through $state and not the store object: updateAddressSelectIndex adds a field the
      // state never declared, and pinia exposes only declared fields as store properties.
      const state = $store.state[module] as unknown as Record<string, unknown>
      const a = { marker: 1 }
      store[mutation]!(a)
      expect(toRaw(state[field])).toBe(a)
      ;($store.commit as (n: string, v: unknown) => void)(mutation, '')
      // The second value differs from the first, so a commit that did nothing would leave the
      // marker object and fail here.
      expect(state[field]).toBe('')
    },
  )

  it('no state field shares its name with a setter, so every field reads as itself on the store', () => {
    for (const store of [useUserStore(), useCustomerStore()] as unknown as Record<string, unknown>[]) {
      // Pinia puts fields and actions on one object, so a shared name would show up as a function
      // in place of the field's value.
      const fields = Object.keys((store as { $state: object }).$state)
      expect(fields.filter((f) => typeof store[f] === 'function')).toEqual([])
    }
    const user = useUserStore()
    user.selectCustomerInfo({ id: 1 })
    expect(user.selectedCustomerInfo).toEqual({ id: 1 })
  })

  it('editUserUserInfo stores the record under "user" only when it has userinfo', () => {
    const user = useUserStore()
    user.login({ token: 't' })
    $store.commit('editUserUserInfo')
    // The record has no userinfo yet, so the guard in editUserUserInfo skips the write.
    expect(getStorageSync('user')).toBe('')
    user.login({ token: 't', userinfo: { a: 1 } })
    $store.commit('editUserUserInfo')
    // The whole record is written, token included, not just its userinfo part.
    expect(JSON.parse(String(getStorageSync('user')))).toEqual({ token: 't', userinfo: { a: 1 } })
  })
})

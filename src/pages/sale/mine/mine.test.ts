/*
 * Checks what the mine page does each time it is shown and what a pull-down refresh writes back.
 * Both are driven by firing hooks on the entry that `openPage` returns next to the wrapper.
 * Results are read from three places: the recorded requests, the user store and the `userAppInfo`
 * record in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import Mine from './mine.vue'

let net: FakeTransport
/**
 * Read on each card request, so a test may replace it before opening the page.
 */
let card: Record<string, unknown>

const RECORD = { token: 'tok-3', memberId: 3003, nickname: '周明', position: '销售经理', companyName: '青橙科技', phone: '13800000002' }

beforeEach(() => {
  net = useFakeTransport()
  recordFeedback()
  recordNavigation()
  card = { nickName: '周明远', cardCompanyInfo: { positionName: '大客户经理', companyName: '青橙科技（杭州）' } }
  net.respond((o) => {
    const url = String(o.url)
    const body = url.includes('card/info')
      ? { code: 200, data: card }
      : url.includes('share/unread')
        ? { code: 200, data: { unreadCount: 4 } }
        : url.includes('my/managers')
          ? { code: 200, data: [] }
          : url.includes('member/capacity')
            ? { code: 200, data: { capacity: 200, used: 10, percent: 5 } }
            : { code: 404, message: 'x' }
    return { statusCode: 200, data: body, header: {} }
  })
  setStorageSync('userAppInfo', JSON.stringify(RECORD))
})

async function openPage() {
  const entry = createEntry(findRoute('pages/sale/mine/mine')!, {}, '', Mine, false)
  const w = mount(Mine, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry }
}

/**
 * Counts from the start of the test, so the numbers add up over several shows.
 */
const asked = (part: string) => net.calls.filter((c) => String(c.url).includes(part)).length

describe('mine page', () => {
  it('every show clears the customer hand-over flag; the refresh runs only while the store asks for it', async () => {
    const user = useUserStore()
    user.setFromeMyselfCustomer(true)
    const { entry } = await openPage()
    expect(user.fromeMyselfCustomer).toBe(false)
    // The unread count is fetched on the first show already; capacity stands for the refresh that
    // nobody has asked for yet.
    expect([asked('share/unread'), asked('member/capacity')]).toEqual([1, 0])

    user.upDateHomes(true)
    user.setFromeMyselfCustomer(true)
    fireHook(entry, 'show')
    await flushPromises()
    // The second show adds one unread request and, with the store's flag raised, the first
    // capacity request. The page leaves that flag raised, as the next assertion confirms.
    expect([asked('share/unread'), asked('member/capacity'), user.fromeMyselfCustomer]).toEqual([2, 1, false])
    expect(user.isUpDateHome).toBe(true)
  })

  it('the card refresh copies position, company and name into the stored record and asks the workbench to refresh', async () => {
    const user = useUserStore()
    const { w, entry } = await openPage()
    fireHook(entry, 'pullDownRefresh')
    await flushPromises()
    // Three fields come from the card, with `positionName` stored as `position`; token, member id
    // and phone must survive the rewrite.
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual({ ...RECORD, position: '大客户经理', companyName: '青橙科技（杭州）', nickname: '周明远' })
    expect(w.find('[data-test="position"]').text()).toBe('大客户经理')
    expect(user.isUpDateHome).toBe(true)
    // not through the store's login
    expect(user.user).toEqual({})
  })

  it('a card without a company block changes nothing', async () => {
    card = { nickName: '周明远' }
    const user = useUserStore()
    const { entry } = await openPage()
    fireHook(entry, 'pullDownRefresh')
    await flushPromises()
    // Even the name stays 周明, although this card says 周明远: without the company block the copy is
    // skipped as a whole, and no workbench refresh is requested.
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual(RECORD)
    expect(user.isUpDateHome).toBe(false)
  })
})

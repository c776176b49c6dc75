/*
 * Mounts the visitor list page against a fake transport and checks what it asks for, shows and
 * hands on. The beforeEach installs a responder that reads the mutable reply on each list request,
 * so a test changes the server's behaviour in mid-run by assigning reply. Scrolling is driven by
 * emitting pullUp and dropDown on the CScroll component, and the results are read from the
 * recorded requests, toasts and navigations. The last block calls the page's exported helpers
 * directly, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { queryRecord } from '@/common/lib/route'
import { useUserStore } from '@/store/modules/user'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import Page, { searchTextOf, unreadLabel, visitorsOutcome } from './customerDynamicAllList.vue'

const ROUTE = 'pages/sale/customerDynamics/customerDynamicAllList'
const visitor = (id: number, num: number, avatar = `a${id}.png`) => ({ customerInfo: { id, name: `访客${id}`, company: `公司${id}`, avatar }, num, accessTime: '05-20 10:00' })
// 25 visitors: the first has 3 new dynamics, the second none and no picture
const ALL = [visitor(1, 3), visitor(2, 0, ''), ...Array.from({ length: 23 }, (_, i) => visitor(i + 3, 0))]

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
let reply: (q: Record<string, unknown>) => unknown
/**
 * Resolvers of list requests that were answered with 'hold', in the order they were asked. Calling
 * one delivers that reply late, which lets a test choose the order in which replies arrive.
 */
let held: ((v: unknown) => void)[]
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
const answer = (data: unknown) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data })
const asked = () => net.calls.filter((c: RequestOptions) => c.url.includes('dynamic/visitorList')).map((c) => c.data as Record<string, unknown>)
/**
 * The query's offset is a page number starting at 1, not a row index: offset 2 slices rows 20 to
 * 40, which leaves the last 5 of the 25 visitors. It ignores searchText, so a search answered by
 * it still gets the full list.
 */
const byPage = (q: Record<string, unknown>) => {
  const n = Number(q.offset)
  return envelope({ records: ALL.slice((n - 1) * 20, n * 20), total: ALL.length })
}

beforeEach(() => {
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  held = []
  reply = byPage
  net.respond((o) => {
    // Requests other than the visitor list get a plain success with 0, so they neither disturb the
    // list nor end up in asked().
    if (!o.url.includes('dynamic/visitorList')) return answer(envelope(0))
    const body = reply(o.data as Record<string, unknown>)
    // The held resolver wraps its value in answer(), so a test passes only the envelope when it
    // releases a reply.
    return body === 'hold' ? new Promise((r) => held.push((v) => r(answer(v)))) : answer(body)
  })
})

/**
 * Provides the page entry at mount, then fires load and show by hand in that order, since no
 * router does it here. The flush lets the first page arrive before the test goes on.
 */
async function open() {
  const entry = createEntry(findRoute(ROUTE)!, {}, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const rows = (w: W) => w.findAll('[data-test="visitor-row"]')
const sides = (w: W) => w.findAll('[data-test="visitor-side"]').map((e) => e.text())
async function type(w: W, text: string) {
  await w.find('[data-test="search-input"]').setValue(text)
}
async function enter(w: W) {
  await w.find('[data-test="search-input"]').trigger('keyup.enter')
  await flushPromises()
}

describe('all visitors', () => {
  it('asks for page 1 of everyone and refreshes the messages badge; rows show the picture or the default, and the unread count', async () => {
    const w = await open()
    expect(asked()).toEqual([{ offset: 1, limit: 20, searchText: '' }])
    expect(net.calls.some((c) => c.url.includes('dynamic/unread'))).toBe(true)
    expect(rows(w)).toHaveLength(20)
    expect(sides(w).slice(0, 3)).toEqual(['3 条新动态', '查看', '查看'])
    expect(w.find('[data-test="visitor-dot"]').exists()).toBe(true)
    expect(rows(w)[1]!.find('img').attributes('src')).toContain('UDavatar2')
    expect(w.find('[data-test="visitor-time"]').text()).toBe('05-20 10:00活跃')
  })

  it('pages to the total and then asks no more', async () => {
    const w = await open()
    w.findComponent(CScroll).vm.$emit('pullUp')
    await flushPromises()
    // 20 rows and then 5 make 25, which is the total, so this second reach of the bottom must not
    // cause a request.
    w.findComponent(CScroll).vm.$emit('pullUp')
    await flushPromises()
    expect(asked().map((q) => q.offset)).toEqual([1, 2])
    expect(rows(w)).toHaveLength(25)
  })

  it('searches without blanks on confirm, on the icon, and "取消" empties the box and lists everyone', async () => {
    const w = await open()
    await type(w, ' 访 客1 ')
    // The blanks are gone from the box itself, including the one inside the text, and not just
    // from the request.
    expect((w.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('访客1')
    await enter(w)
    await w.find('[data-test="search-icon"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="search-cancel"]').trigger('click')
    await flushPromises()
    // One request each for the opening, the enter key, the icon and the cancel. The icon searches
    // again although the text has not changed.
    expect(asked().map((q) => q.searchText)).toEqual(['', '访客1', '访客1', ''])
    expect(asked().every((q) => q.offset === 1 && q.limit === 20)).toBe(true)
    expect((w.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('a search without data shows "没有数据" and no rows; the next search that finds rows hides it', async () => {
    const w = await open()
    reply = () => envelope(null)
    await type(w, '无此人')
    await enter(w)
    expect(w.find('[data-test="visitors-empty"]').text()).toBe('没有数据')
    expect(rows(w)).toHaveLength(0)
    // Null data ends the list, so reaching the bottom adds nothing to the two requests made by the
    // opening and the search.
    w.findComponent(CScroll).vm.$emit('pullUp')
    await flushPromises()
    expect(asked()).toHaveLength(2)
    reply = byPage
    const done = vi.fn()
    // The dropDown event carries a callback that the page has to call, so the pull indicator can
    // end.
    w.findComponent(CScroll).vm.$emit('dropDown', done)
    await flushPromises()
    expect(done).toHaveBeenCalled()
    expect(w.find('[data-test="visitors-empty"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(20)
  })

  it('pull-downs one after another are all taken, with the current search text', async () => {
    const w = await open()
    for (let i = 0; i < 2; i++) {
      const done = vi.fn()
      w.findComponent(CScroll).vm.$emit('dropDown', done)
      await flushPromises()
      expect(done).toHaveBeenCalled()
    }
    expect(asked().map((q) => q.offset)).toEqual([1, 1, 1])
    // No toast shows that none of the quick pulls was refused; the opening and two pulls give
    // three requests for page 1.
    expect(feedback.toasts).toEqual([])
  })

  it('a late page of an earlier search is dropped: the new list holds only its own rows', async () => {
    const w = await open()
    // Only page 2 is held. The search asks page 1 and gets its single row at once, while the older
    // page is still on its way.
    reply = (q) => (Number(q.offset) === 2 ? 'hold' : envelope({ records: [visitor(1, 3)], total: 1 }))
    w.findComponent(CScroll).vm.$emit('pullUp')
    await flushPromises()
    await type(w, '访客1')
    await enter(w)
    // Releases visitors 21 to 25 after the search has finished. If the page appended them, the
    // list would hold 6 rows instead of 1.
    held[0]!(byPage({ offset: 2 }))
    await flushPromises()
    expect(rows(w)).toHaveLength(1)
  })

  it('another code is told, the rows stay, and the next reach of the bottom asks that page again', async () => {
    const w = await open()
    reply = () => envelope(null, 5001, '查询失败')
    w.findComponent(CScroll).vm.$emit('pullUp')
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect(rows(w)).toHaveLength(20)
    reply = byPage
    w.findComponent(CScroll).vm.$emit('pullUp')
    await flushPromises()
    // The failed page 2 does not move the paging on, so the retry asks offset 2 again and not 3;
    // otherwise visitors 21 to 25 would be missing.
    expect(asked().map((q) => q.offset)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(25)
  })

  it('a tap opens the timeline with the unread count, then the row shows "查看" and the store hears the customer', async () => {
    const w = await open()
    await rows(w)[0]!.trigger('click')
    await flushPromises()
    const call = nav.calls[0]!
    // Narrows the recorded call by its kind; any other kind of navigation leaves an empty url and
    // fails the check below.
    const url = call.kind === 'navigateTo' ? (call.url ?? '') : ''
    expect(url.startsWith('/pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail?item=')).toBe(true)
    // The item is encoded into a single query value. It carries num 3, the count before the tap,
    // although the row itself is then shown as read; nickName is empty because the fixture has
    // none.
    const item = queryRecord(decodeURIComponent(url.split('item=')[1]!))
    expect(item).toEqual({ name: '访客1', nickName: '', company: '公司1', id: 1, num: 3 })
    expect(sides(w)[0]).toBe('查看')
    expect(useUserStore().readDynamicItemId).toBe(1)
  })
})

describe('visitor list helpers', () => {
  // Blanks go wherever they stand, including tabs and full-width spaces, and undefined becomes an
  // empty text.
  it.each([
    [' 张 伟\t', '张伟'],
    ['　全角　空格', '全角空格'],
    [undefined, ''],
  ])('searchTextOf(%j)', (typed, want) => expect(searchTextOf(typed)).toBe(want))

  // A numeric string counts like a number. Zero, null and text that is no number give an empty
  // label, and the row then shows "查看".
  it.each([
    [3, '3 条新动态'],
    ['2', '2 条新动态'],
    [0, ''],
    [null, ''],
    ['x', ''],
  ])('unreadLabel(%j)', (num, want) => expect(unreadLabel(num)).toBe(want))

  // The third column is how many rows were received before this page. With 20 received, one more
  // reaches a total of 21 and ends the list, but not a total of 22. Missing records end it even
  // when the total promises more, and only null data means that nobody was found.
  it.each([
    ['no data: nobody found', null, 0, { rows: [], ended: true, nobody: true }],
    ['count reaches total', { records: [1], total: 21 }, 20, { rows: [1], ended: true, nobody: false }],
    ['more to come', { records: [1], total: 22 }, 20, { rows: [1], ended: false, nobody: false }],
    ['no records', { records: null, total: 50 }, 20, { rows: [], ended: true, nobody: false }],
  ])('visitorsOutcome: %s', (_, data, received, want) => expect(visitorsOutcome(data as never, received)).toEqual(want))
})

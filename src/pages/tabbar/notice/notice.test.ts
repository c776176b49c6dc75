/*
 * Drives the messages tab with touches, clicks and pull-downs and checks which rows are listed,
 * which toasts appear and which requests go out. The feed's replies come from a function of the
 * page number that may return a promise, which lets a case answer pages late and out of order. The
 * indifferent list's reply is a plain value, read at each request. `openTab` leaves page 1 of the
 * feed loaded, so the cases count their requests from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import Tab from './notice.vue'

let net: FakeTransport
let feedback: FeedbackLog
/** the feed's reply for a page number; a promise holds it back */
let feedReply: (offset: number) => unknown
let apathyReply: unknown

const rec = (id: number, name: string) => ({ id, num: 0, type: 1, customerInfo: { id: id + 1000, name, relation: 1 } })
/**
 * Three pages by default, so after page 1 there are two more to swipe for.
 */
const ok = (records: unknown[], current = 1, pages = 3) => ({ code: 200, data: { records, current, pages, total: 30 } })

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  feedReply = (n) => ok([rec(n, `客户${n}`)], n)
  apathyReply = { code: 200, data: [{ dateTime: '2026-12-01', noteList: [{ note: '王总', num: 2 }] }] }
  // Awaiting the feed's reply here holds back that one request while others are answered. URLs
  // other than the two lists get a successful 0.
  net.respond(async (o) => {
    const url = String(o.url)
    const q = (o.data ?? {}) as Record<string, unknown>
    if (url.includes('dynamic/customerList')) return { statusCode: 200, data: await feedReply(Number(q.offset)), header: {} }
    if (url.includes('customer/indifference')) return { statusCode: 200, data: apathyReply, header: {} }
    return { statusCode: 200, data: { code: 200, data: 0 }, header: {} }
  })
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
})

const feedCalls = () => net.calls.filter((c) => String(c.url).includes('dynamic/customerList'))
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test="feed-name"]').map((n) => n.text())

async function openTab() {
  const entry = createEntry(findRoute('pages/tabbar/notice/notice')!, {}, '', Tab, true)
  const w = mount(Tab, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry }
}

/**
 * Moves the finger up by `px`: 150 goes from 600 to 450. The events are not awaited, so two swipes
 * in a row are both made before any reply can arrive.
 */
function swipe(w: ReturnType<typeof mount>, px: number) {
  const list = w.find('[data-test="notice-list"]')
  void list.trigger('touchstart', { touches: [{ pageY: 600 }] })
  void list.trigger('touchend', { changedTouches: [{ pageY: 600 - px }] })
}

describe('messages tab feed', () => {
  it('lists crossing replies of two quick swipes in the order the pages were asked', async () => {
    const { w } = await openTab()
    // Keeps the resolver of each held page under its page number. Page 3 must be asked while page
    // 2 is still open, so the page number has to move on with the request and not with the reply.
    const held: Record<number, (v: unknown) => void> = {}
    feedReply = (n) => new Promise((r) => (held[n] = r))
    swipe(w, 150)
    swipe(w, 150)
    await flushPromises()
    expect(feedCalls().map((c) => (c.data as { offset: number }).offset)).toEqual([1, 2, 3])
    // Page 3 is answered first, yet its row has to end up after that of page 2.
    held[3]!(ok([rec(3, '客户3')], 3))
    await flushPromises()
    held[2]!(ok([rec(2, '客户2')], 2))
    await flushPromises()
    expect(names(w)).toEqual(['客户1', '客户2', '客户3'])
  })

  it('another code toasts its message, keeps the rows and closes the indicators', async () => {
    const { w, entry } = await openTab()
    feedReply = () => ({ code: 5001, message: '服务繁忙' })
    swipe(w, 150)
    await flushPromises()
    expect(feedback.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(names(w)).toEqual(['客户1'])
    expect(feedback.loading.visible).toBe(false)
    fireHook(entry, 'pullDownRefresh')
    await flushPromises()
    expect(feedback.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(feedback.loading.visible).toBe(false)
  })

  it('a pull-down on "未反馈" reloads the indifferent list; its refusal is silent and keeps the shown list', async () => {
    const { w, entry } = await openTab()
    await w.find('[data-test="section-apathy"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="apathy-chip"]').map((c) => c.text())).toEqual(['王总 2次'])
    apathyReply = { code: 5001, message: '不该出现' }
    // Only toasts from here on are compared, so earlier ones do not matter.
    const before = feedback.toasts.length
    fireHook(entry, 'pullDownRefresh')
    await flushPromises()
    expect(feedback.toasts.slice(before)).toEqual([])
    expect(w.findAll('[data-test="apathy-chip"]')).toHaveLength(0)
    // One request from opening the section and one from the pull-down. The feed keeps its single
    // request from `openTab`, so the pull-down reloads only the section in view.
    expect(net.calls.filter((c) => String(c.url).includes('customer/indifference'))).toHaveLength(2)
    expect(feedCalls()).toHaveLength(1)
  })
})

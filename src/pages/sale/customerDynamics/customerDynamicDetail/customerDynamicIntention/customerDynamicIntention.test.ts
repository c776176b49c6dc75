/*
 * Checks the page that lists a customer's interest in contents, grouped by day, by mounting it on
 * a fake transport. Each test sets reply to choose the server's answer, then uses bottom and pull
 * to emit the scroll events and reads the recorded requests and rendered entries. Several tests
 * mock the clock, because both the empty state and the limit on repeated pulls depend on time. The
 * interestOutcome table at the end tests the paging decision by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import Page, { interestOutcome } from './customerDynamicIntention.vue'

const ROUTE = 'pages/sale/customerDynamics/customerDynamicDetail/customerDynamicIntention/customerDynamicIntention'
/**
 * The interest values are picked for rounding: 66.6 shows as 67% and 12.5 as 13%.
 */
const entry = (i: number, date: string, interest: number) => ({ date, contentInfo: { title: `资料${i}`, cover: `c${i}.png` }, interest })
// 12 entries over three days; 05-01 crosses from page 1 into page 2
const ALL = [entry(1, '2024-05-03', 66.6), entry(2, '2024-05-03', 12.5), ...[3, 4, 5, 6, 7].map((i) => entry(i, '2024-05-02', 40)), ...[8, 9, 10, 11, 12].map((i) => entry(i, '2024-05-01', 0.4))]

let net: FakeTransport
let feedback: FeedbackLog
let reply: (q: Record<string, unknown>) => unknown
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
const answer = (data: unknown) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data })
const asked = () => net.calls.filter((c: RequestOptions) => c.url.includes('interest/page')).map((c) => c.data as Record<string, unknown>)
/**
 * Pages hold 10 entries and offset counts pages from 1, so page 1 ends after three entries of
 * 05-01 and page 2 brings the last two.
 */
const byPage = (q: Record<string, unknown>) => {
  const n = Number(q.offset)
  return envelope({ records: ALL.slice((n - 1) * 10, n * 10), total: ALL.length })
}

beforeEach(() => {
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  reply = byPage
  net.respond((o) => answer(reply(o.data as Record<string, unknown>)))
})
// Some tests mock the clock; without this reset it would leak into the next test.
afterEach(() => void vi.useRealTimers())

/**
 * The query goes both into the entry and to the load hook. Passing an empty object opens the page
 * without a customer.
 */
async function open(query: Record<string, string> = { id: '8001' }) {
  const e = createEntry(findRoute(ROUTE)!, query, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: e } }, attachTo: document.body })
  fireHook(e, 'load', query)
  fireHook(e, 'show')
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const dates = (w: W) => w.findAll('[data-test="interest-date"]').map((e) => e.text())
const empty = (w: W) => w.find('[data-test="intention-empty"]').exists()
async function bottom(w: W) {
  w.findComponent(CScroll).vm.$emit('pullUp')
  await flushPromises()
}
/**
 * Returns the callback handed over with the event, so a test can check that the page ended the
 * pull.
 */
async function pull(w: W) {
  const done = vi.fn()
  w.findComponent(CScroll).vm.$emit('dropDown', done)
  await flushPromises()
  return done
}

describe('customer interest', () => {
  it('asks page 1 of 10 for the customer; one heading per day across pages, each with "查看"; per cents rounded', async () => {
    const w = await open()
    expect(asked()).toEqual([{ offset: 1, limit: 10, customerId: '8001' }])
    expect(dates(w)).toEqual(['2024-05-03', '2024-05-02', '2024-05-01'])
    expect(w.find('.day__heading').text()).toBe('2024-05-03查看')
    expect(
      w
        .findAll('[data-test="interest-level"]')
        .map((e) => e.text())
        .slice(0, 2),
    ).toEqual(['感兴趣程度：67%', '感兴趣程度：13%'])
    await bottom(w)
    await bottom(w)
    // 10 and 2 entries reach the total of 12, so the second reach of the bottom asks nothing.
    expect(asked().map((q) => q.offset)).toEqual([1, 2])
    expect(dates(w)).toEqual(['2024-05-03', '2024-05-02', '2024-05-01'])
    // The third day has 3 entries from page 1 and 2 from page 2. They must join in one group, not
    // open a second heading for the same date.
    expect(w.findAll('[data-test="interest-day"]')[2]!.findAll('[data-test="interest-entry"]')).toHaveLength(5)
  })

  // The last column tells whether the empty state comes with a delay. An empty list shows it only
  // some time after the reply, while null data and another code show it at once.
  it.each([
    ['no entries', () => envelope({ records: [], total: 0 }), true],
    ['no data', () => envelope(null), false],
    ['another code, without a toast', () => envelope(null, 5001, '客户不存在'), false],
  ])('%s: "暂无文件"', async (_, r, delayed) => {
    // With shouldAdvanceTime the mocked clock also moves along with real time, so waits that rest
    // on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    reply = r
    const w = await open()
    expect(empty(w)).toBe(!delayed)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-test="intention-empty"]').text()).toBe('暂无文件')
    expect(feedback.toasts).toEqual([])
    // In each of the three cases the list has ended, so the opening request stays the only one.
    await bottom(w)
    expect(asked()).toHaveLength(1)
  })

  it('another code after a page of entries keeps them and stops the paging', async () => {
    const w = await open()
    reply = () => envelope(null, 5001, '客户不存在')
    await bottom(w)
    await bottom(w)
    // The opening and the failed page 2 make two requests. The second reach of the bottom adds
    // none, because a refused page ends the paging here.
    expect(asked()).toHaveLength(2)
    expect(w.findAll('[data-test="interest-entry"]')).toHaveLength(10)
    expect(empty(w)).toBe(false)
  })

  it('a second pull within 3 s is refused and holds the paging until a reply; the pull ends at once', async () => {
    // Only Date is mocked: real timers keep running, and the test alone moves the time that the
    // limit is measured by.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await open()
    reply = () => new Promise(() => {})
    let done = await pull(w)
    expect(done).toHaveBeenCalled()
    expect(w.findAll('[data-test="interest-entry"]')).toHaveLength(0)
    reply = byPage
    // 2 s after the first pull, so this one is refused with a toast. Its callback must still be
    // called, or the pull would not end.
    vi.setSystemTime(Date.now() + 2000)
    done = await pull(w)
    expect(done).toHaveBeenCalled()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['操作太频繁啦！'])
    // The requests stay at two, the opening and the first pull: neither the refused pull nor this
    // reach of the bottom asks anything.
    await bottom(w)
    expect(asked()).toHaveLength(2)
    // Now exactly 3 s after the first pull, which is enough. The refused pull at 2 s did not start
    // a new wait.
    vi.setSystemTime(Date.now() + 1000)
    await pull(w)
    expect(asked().map((q) => q.offset)).toEqual([1, 1, 1])
    expect(w.findAll('[data-test="interest-entry"]')).toHaveLength(10)
  })

  it('the delayed empty state of a load does not show after a pull-down brought entries', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    reply = () => envelope({ records: [], total: 0 })
    const w = await open()
    // The empty first load has already set up the delayed empty state. The pull brings ten entries
    // before it is due, and 400 ms then run past the delay to prove that it stays hidden.
    reply = byPage
    await pull(w)
    await vi.advanceTimersByTimeAsync(400)
    expect(empty(w)).toBe(false)
    expect(w.findAll('[data-test="interest-entry"]')).toHaveLength(10)
  })

  it('without a customer id nothing is asked and "暂无文件" shows', async () => {
    const w = await open({})
    expect(net.calls).toEqual([])
    expect(empty(w)).toBe(true)
  })
})

describe('interestOutcome', () => {
  // The number is the count of entries received earlier. 10 and 2 reach 12 and end the list, while
  // 10 and 1 do not. A missing total or missing records also end it, so the paging cannot go on
  // without a known goal.
  it.each([
    ['count reaches total', { records: [1, 2], total: 12 }, 10, { rows: [1, 2], ended: true }],
    ['more to come', { records: [1], total: 12 }, 10, { rows: [1], ended: false }],
    ['no records', { records: null, total: 12 }, 10, { rows: [], ended: true }],
    ['no total', { records: [1] }, 0, { rows: [1], ended: true }],
  ])('%s', (_, data, received, want) => expect(interestOutcome(data as never, received)).toEqual(want))
})

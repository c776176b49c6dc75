/*
 * Mounts the timeline of one customer's dynamics and checks its two sources: the recent interest
 * in the header block and the paged list grouped by day. The fake transport answers the interest
 * request with fixed data and passes the other requests to pageReply, which tests replace. The
 * tests then emit scroll events through bottom and pull, and compare the recorded offsets with the
 * headings and items on screen. Order matters in those about late replies and repeated pulls,
 * where a request is held or the date is moved between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import Page, { dynamicsOutcome } from './newCustomerDynamicDetail.vue'

const ROUTE = 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail'
/**
 * Each record carries its day apart from its time, and access 1 with type 52 is what the sentence
 * "点击跳转1次" is later checked against.
 */
const rec = (id: number, date: string) => ({ id, date, createTime: `${date} 10:00`, shareNode: '林晓', contentInfo: { type: 52, title: `链接${id}` }, access: 1 })
// 13 dynamics over three days; 05-02 crosses from page 1 into page 2
const ALL = [...[1, 2, 3, 4].map((i) => rec(i, '2024-05-03')), ...[5, 6, 7, 8, 9, 10, 11, 12].map((i) => rec(i, '2024-05-02')), rec(13, '2024-05-01')]

let net: FakeTransport
let feedback: FeedbackLog
let pageReply: (q: Record<string, unknown>) => unknown
/**
 * Resolvers of page requests answered with 'hold'; calling one lets that reply arrive after later
 * ones.
 */
let held: ((v: unknown) => void)[]
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
const answer = (data: unknown) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data })
/**
 * Picks the requests by a part of their url, since the page asks two different addresses when it
 * opens.
 */
const asked = (part: string) => net.calls.filter((c: RequestOptions) => c.url.includes(part)).map((c) => c.data as Record<string, unknown>)

beforeEach(() => {
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  held = []
  // Pages of 10 counted from 1: page 1 has four rows of 05-03 and six of 05-02, and page 2 has the
  // last two of 05-02 and the one of 05-01.
  pageReply = (q) => {
    const n = Number(q.offset)
    return envelope({ records: ALL.slice((n - 1) * 10, n * 10), total: ALL.length })
  }
  net.respond((o) => {
    // Answered before pageReply is consulted, so a test that makes the list fail or come back
    // empty still gets a working interest block.
    if (o.url.includes('interest/recently'))
      return answer(
        envelope({
          id: 8001,
          customerAttribution: { name: '周明' },
          intentionInfoArray: [
            { contentInfo: { title: '方案' }, interest: 66.6 },
            { contentInfo: { title: '视频' }, interest: 0.4 },
          ],
        }),
      )
    const body = pageReply(o.data as Record<string, unknown>)
    return body === 'hold' ? new Promise((r) => held.push((v) => r(answer(v)))) : answer(body)
  })
})
afterEach(() => void vi.useRealTimers())

/**
 * An object is sent as JSON, as the page expects it in item; a string goes through untouched, so a
 * test can send text that does not parse.
 */
async function open(item: object | string = { id: 8001, name: '张伟', company: '华联超市', num: 3 }) {
  const query = { item: typeof item === 'string' ? item : JSON.stringify(item) }
  const entry = createEntry(findRoute(ROUTE)!, query, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  fireHook(entry, 'show')
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const headings = (w: W) => w.findAll('[data-test="day-heading"]').map((e) => e.text())
const itemCount = (w: W) => w.findAll('[data-test="dynamic-item"]').length
async function bottom(w: W) {
  w.findComponent(CScroll).vm.$emit('pullUp')
  await flushPromises()
}
async function pull(w: W) {
  const done = vi.fn()
  w.findComponent(CScroll).vm.$emit('dropDown', done)
  await flushPromises()
  return done
}

describe('customer dynamics timeline', () => {
  it('asks for the recent interest and page 1 at once; the header shows the customer', async () => {
    const w = await open()
    expect(asked('interest/recently')).toEqual([{ customerId: 8001 }])
    // The unread count of the item travels with the page request as num.
    expect(asked('dynamic/customerDynamic')).toEqual([{ offset: 1, limit: 10, customerId: 8001, num: 3 }])
    expect(w.find('.c-page-header').text()).toContain('张伟')
    expect(w.find('[data-test="company"]').text()).toBe('华联超市')
    expect(w.find('[data-test="interest-tip"]').text()).toBe('提示：本客户已由【周明】跟进')
    // Per cents are rounded to whole numbers: 66.6 gives 67 and 0.4 gives 0.
    expect(w.findAll('.interest-card__level').map((e) => e.text())).toEqual(['感兴趣程度：67%', '感兴趣程度：0%'])
  })

  // The customer comes from id, or from customerId when id is absent. A missing or empty count is
  // sent as the number 0.
  it.each([
    ['customerId without id, no count', { customerId: 8002, name: '李娜' }, 8002, 0],
    ['an empty count', { id: 8003, num: '' }, 8003, 0],
  ])('%s', async (_, item, customerId, num) => {
    await open(item)
    expect(asked('dynamic/customerDynamic')[0]).toMatchObject({ customerId, num })
  })

  it('one heading per day across pages; the list ends at its total and asks no more', async () => {
    const w = await open()
    expect(headings(w)).toEqual(['2024-05-03', '2024-05-02'])
    await bottom(w)
    expect(headings(w)).toEqual(['2024-05-03', '2024-05-02', '2024-05-01'])
    expect(itemCount(w)).toBe(13)
    // Six rows of 05-02 from page 1 and two from page 2 stand under one heading, which makes 8.
    expect(w.findAll('[data-test="day-group"]')[1]!.findAll('[data-test="dynamic-item"]').length).toBe(8)
    await bottom(w)
    expect(asked('dynamic/customerDynamic').map((q) => q.offset)).toEqual([1, 2])
    // the timeline's wording
    expect(w.find('[data-test="dynamic-sentence"]').text()).toBe('点击跳转1次')
  })

  // With no total to reach, the list counts as complete after page 1, even though that page was
  // full.
  it('a reply without total asks no further page', async () => {
    pageReply = (q) => envelope({ records: Number(q.offset) === 1 ? ALL.slice(0, 10) : [] })
    const w = await open()
    await bottom(w)
    await bottom(w)
    expect(asked('dynamic/customerDynamic').map((q) => q.offset)).toEqual([1])
    expect(itemCount(w)).toBe(10)
  })

  it('no dynamics: the empty state shows under the interest block', async () => {
    pageReply = () => envelope({ records: [], total: 0 })
    const w = await open()
    expect(w.find('[data-test="timeline-empty"]').text()).toBe('暂无更多消息')
    // The link to more interest stays, so an empty timeline does not take the interest block away.
    expect(w.find('[data-test="interest-more"]').exists()).toBe(true)
  })

  it('a second pull within 5 s is refused and holds the paging; after 5 s a pull reloads page 1', async () => {
    // Mocks Date alone, so the 5 s limit follows the test's clock while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await open()
    let done = await pull(w)
    expect(done).toHaveBeenCalled()
    // The opening load does not count as a pull, so the first pull is taken right after it.
    expect(asked('dynamic/customerDynamic').map((q) => q.offset)).toEqual([1, 1])
    vi.setSystemTime(Date.now() + 4000)
    done = await pull(w)
    expect(done).toHaveBeenCalled()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['操作太频繁啦！'])
    // After a refused pull the bottom asks nothing, although page 2 has not been loaded since the
    // reload.
    await bottom(w)
    expect(asked('dynamic/customerDynamic').length).toBe(2)
    // 4 s and 1 s make exactly 5 s since the pull that was taken. The refused one in between did
    // not prolong the wait.
    vi.setSystemTime(Date.now() + 1000)
    await pull(w)
    expect(asked('dynamic/customerDynamic').map((q) => q.offset)).toEqual([1, 1, 1])
    await bottom(w)
    // The accepted pull releases the paging and sets it back, so the next page is 2 and the list
    // fills up to 13 again.
    expect(asked('dynamic/customerDynamic').map((q) => q.offset)).toEqual([1, 1, 1, 2])
    expect(itemCount(w)).toBe(13)
  })

  it('a page asked before a pull-down is dropped when it comes late: no row twice', async () => {
    const w = await open()
    pageReply = (q) => (Number(q.offset) === 2 ? 'hold' : envelope({ records: ALL.slice(0, 10), total: ALL.length }))
    await bottom(w)
    // Page 2 is still on its way, so reaching the bottom again must not ask for it a second time.
    await bottom(w)
    expect(asked('dynamic/customerDynamic').map((q) => q.offset)).toEqual([1, 2])
    await pull(w)
    // The late page brings rows 11 to 13 for the list as it was before the pull. Were they added,
    // 13 items would show, and the next reach of the bottom could bring the same rows again.
    held[0]!(envelope({ records: ALL.slice(10), total: ALL.length }))
    await flushPromises()
    expect(itemCount(w)).toBe(10)
  })

  it('another code is told and stops the paging; the rows stay', async () => {
    const w = await open()
    pageReply = () => envelope(null, 5001, '客户不存在')
    await bottom(w)
    // A refused page ends the paging: the opening and the failed page 2 stay the only two
    // requests, and the message is told once.
    await bottom(w)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['客户不存在'])
    expect(asked('dynamic/customerDynamic').length).toBe(2)
    expect(itemCount(w)).toBe(10)
  })

  it('an unreadable item asks for nothing', async () => {
    const w = await open('{broken')
    // Neither the interest nor the list is asked, as there is no customer to ask about; the page
    // falls back to its empty state.
    expect(net.calls).toEqual([])
    expect(w.find('[data-test="timeline-empty"]').exists()).toBe(true)
  })
})

describe('dynamicsOutcome', () => {
  // The number is the count of rows already received. 10 and 2 reach a total of 12 and end the
  // list, but 13 leaves one to come. An empty page ends it even below a total of 99, so the paging
  // cannot ask for ever.
  it.each([
    ['no data', null, 0, { rows: [], ended: true }],
    ['count reaches total', { records: [1, 2], total: 12 }, 10, { rows: [1, 2], ended: true }],
    ['more to come', { records: [1, 2], total: 13 }, 10, { rows: [1, 2], ended: false }],
    ['no records', { records: [], total: 99 }, 10, { rows: [], ended: true }],
    ['no total', { records: [1] }, 0, { rows: [1], ended: true }],
  ])('%s', (_, data, received, want) => expect(dynamicsOutcome(data as never, received)).toEqual(want))
})

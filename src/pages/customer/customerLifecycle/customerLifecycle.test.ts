/*
 * These tests mount the customer lifecycle page against a fake transport and check how it pages
 * through a customer's log. The setup installs a responder that slices a fixed list of 25 events
 * by the requested page number, and a test can swap that responder at any moment. Opening the page
 * fires its load hook, and the list component's own events then stand in for scrolling. What was
 * asked, shown and toasted is read back from the recorded calls, the DOM and the feedback log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import Page from './customerLifecycle.vue'

const ROUTE = 'pages/customer/customerLifecycle/customerLifecycle'
/**
 * The remainder keeps the day between 1 and 9, so the fixed "0" prefix always gives a valid date:
 * event 25 has 25 % 9 = 7 and lands on 2024-05-08.
 */
const event = (i: number) => ({ createTime: `2024-05-0${(i % 9) + 1} 10:00`, operatorInfo: { id: 3001, name: '林晓' }, content: `事件${i}`, type: 1 })
const ALL = Array.from({ length: 25 }, (_, i) => event(i + 1))

let net: FakeTransport
let feedback: FeedbackLog
let reply: (q: Record<string, unknown>) => unknown
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
/**
 * Lists the offsets in the order they were requested; the value is a page number counted from 1,
 * not a row index.
 */
const asked = () => net.calls.filter((c: RequestOptions) => c.url.includes('log/customerLog')).map((c) => (c.data as Record<string, unknown>).offset)

beforeEach(() => {
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  reply = (q) => {
    const n = Number(q.offset)
    // Page 3 slices rows 20 to 30 and gets the 5 that remain, while total stays 25 on every page.
    return envelope({ records: ALL.slice((n - 1) * 10, n * 10), total: ALL.length })
  }
  net.respond((o) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: reply(o.data as Record<string, unknown>) }))
})

async function open(item: object = { customerId: 8001, customerName: '张伟', company: '华联超市', value: 3 }) {
  const query = { item: JSON.stringify(item), customerId: '8001' }
  const entry = createEntry(findRoute(ROUTE)!, query, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const entries = (w: W) => w.findAll('[data-test="lifecycle-entry"]')
async function bottom(w: W) {
  w.findComponent(CScroll).vm.$emit('pullUp')
  await flushPromises()
}
async function top(w: W) {
  const done = vi.fn()
  w.findComponent(CScroll).vm.$emit('dropDown', done)
  await flushPromises()
  return done
}

describe('customer lifecycle', () => {
  it('pages ten at a time under the loading indicator; the third page completes 25 and nothing more is asked', async () => {
    const w = await open()
    expect(net.calls[0]!.data).toEqual({ customerId: 8001, offset: 1, limit: 10 })
    expect(w.find('[data-test="identity-chip"]').text()).toBe('决策者')
    await bottom(w)
    await bottom(w)
    // This third pull must stay silent: 10 + 10 + 5 rows already equal the total.
    await bottom(w)
    expect(asked()).toEqual([1, 2, 3])
    expect(entries(w)).toHaveLength(25)
    expect(feedback.loading).toMatchObject({ shown: 3, hidden: 3, visible: false })
  })

  it('a refused page ends the paging with its message and keeps the rows', async () => {
    const w = await open()
    // The responder looks up reply on each request, so page 1 has loaded normally and only later
    // pages are refused.
    reply = () => envelope(null, 201, '服务繁忙')
    await bottom(w)
    // Pulling again proves that the refusal ended the paging, since a retry would add another
    // offset.
    await bottom(w)
    expect(asked()).toEqual([1, 2])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(entries(w)).toHaveLength(10)
  })

  it('back at the top, page 1 replaces the rows instead of adding them again', async () => {
    const w = await open()
    await bottom(w)
    const done = await top(w)
    expect(asked()).toEqual([1, 2, 1])
    // Appending would leave 30 rows here, 20 from before and 10 from the reload.
    expect(entries(w)).toHaveLength(10)
    expect(done).toHaveBeenCalled()
  })

  it('says "暂无数据~" for an empty log and shows no chip without a value', async () => {
    reply = () => envelope({ records: [], total: 0 })
    const w = await open({ customerId: 8001, customerName: '张伟' })
    expect(w.find('[data-test="lifecycle-empty"]').text()).toBe('暂无数据~')
    expect(w.find('[data-test="identity-chip"]').exists()).toBe(false)
  })
})

/*
 * Covers memo paging at two levels: `memoOutcome` directly as a function, then the customer's and
 * the member's list pages built on a fake transport. Each page case assigns `reply` before `open`,
 * because load sends the first request, and then drives paging through `pullUp`. The mounted
 * wrapper is shared in `w` so the helpers and the cleanup can reach it. Timers are faked for the
 * delayed reload after saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import type { RequestOptions } from '@/platform/types'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { memoOutcome } from '@/common/lib/memos'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import Page from './visitRecord.vue'
import MemberPage from '../visitRecordNoCreate/visitRecordNoCreate.vue'

let net: FakeTransport
let feedback: FeedbackLog
let reply: (q: Record<string, string>) => unknown

/**
 * `more` is spread last, so passing undefined for a field removes the default value, which is how
 * a memo without a customer is made.
 */
const memo = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  customerInfo: { customerId: 8001, name: '张伟', avatar: '', company: '华联超市' },
  content: `备忘${id}`,
  recorderInfo: { name: '林晓', avatar: '' },
  source: 0,
  createTime: '2026-12-20 09:00:00',
  ...more,
})
const envelope = (data: unknown, code = 200, message = '') => ({ code, message, data, requestId: 'r' })
const asked = (path: string) => net.calls.filter((o) => o.url.includes(path)).map((o) => o.data as Record<string, unknown>)
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 't')
  // Each reply is a fresh copy, so changes a page makes to its records cannot leak back into the
  // fixture or a later reply.
  net.respond((o: RequestOptions) => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(reply(o.data as Record<string, string>)) }))
})
afterEach(() => {
  // The `memoOutcome` cases mount nothing, so `w` may still be undefined here.
  w?.unmount()
  vi.useRealTimers()
})

let w: VueWrapper
async function open(component: typeof Page, route: string, item: unknown) {
  const entry = createEntry(findRoute(route)!, {}, '', component, false)
  w = mount(component, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', { item: JSON.stringify(item) })
  await flushPromises()
}
const pullUp = async () => {
  w.findComponent(CScroll).vm.$emit('pullUp')
  await flushPromises()
}

describe('a page of memos', () => {
  it.each([
    ['fewer than the total', { records: [memo(1)], total: 3 }, 0, { rows: 1, ended: false }],
    ['reaching the total', { records: [memo(1)], total: 3 }, 2, { rows: 1, ended: true }],
    ['no total', { records: [memo(1)] }, 0, { rows: 1, ended: true }],
    ['no records', { total: 5 }, 3, { rows: 0, ended: true }],
  ])('%s', (_, data, received, want) => {
    const o = memoOutcome(data, received)!
    // The end is reached when the rows received so far plus the new ones meet the total: 0 + 1 of
    // 3 goes on, 2 + 1 of 3 ends. A missing total ends the list too, and so does a reply without
    // records, even at 3 of 5.
    expect({ rows: o.rows!.length, ended: o.ended }).toEqual(want)
  })
  it('is nothing without data', () => expect(memoOutcome(null, 0)).toBeUndefined())
})

describe('the memo list', () => {
  it('says "暂无数据" for another code, shows the empty state and stops paging', async () => {
    reply = () => envelope(null, 201, '服务繁忙')
    await open(Page, 'pages/sale/visitRecord/visitRecord', { customerId: 8001, customerName: '张伟' })
    // This page shows its own fixed wording in place of the server's message.
    expect(toasts()).toEqual(['暂无数据'])
    expect(w.find('[data-test="memo-empty"]').text()).toContain('暂无数据')
    await pullUp()
    // The pull-up added no request, so a refusal ends paging on this page until something reloads
    // it.
    expect(asked('follow/list')).toEqual([{ offset: 1, limit: 10, customerId: 8001 }])
  })

  it("after a saved memo empties the record's text and reloads page 1 500 ms later", async () => {
    reply = (q) => envelope({ records: Number(q.offset) === 1 ? [memo(1), memo(2)] : [], total: 2 })
    await open(Page, 'pages/sale/visitRecord/visitRecord', { customerId: 8001, customerName: '张伟', content: '上次没写完' })
    expect(w.findAll('[data-test="memo-row"]')).toHaveLength(2)
    const sheet = w.findComponent({ name: 'n-visit-records-popup' })
    sheet.vm.$emit('reloadDataList', 1)
    await vi.advanceTimersByTimeAsync(499)
    // One millisecond before the delay is over, the first request must still be the only one.
    expect(asked('follow/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Both requests carry offset 1, so the saved memo leads to a reload from the top and not to
    // the next page.
    expect(asked('follow/list').map((q) => q.offset)).toEqual([1, 1])
    w.find('[data-test="memo-write"]').trigger('click')
    await flushPromises()
    // The page was opened with an unfinished text, which must not reappear once a memo has been
    // saved. The field is looked up in the whole document, not within the wrapper.
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="sheet-text"]')!.value).toBe('')
  })
})

describe("the member's memo list", () => {
  it('presents a member without department as "--" and a memo without customer by its time, text and recorder', async () => {
    reply = () => envelope({ records: [memo(7, { customerInfo: undefined, attachedFile: undefined })], total: 1 })
    // The cast lets `open`, typed for the customer page, take the member page as well.
    await open(MemberPage as typeof Page, 'pages/sale/visitRecordNoCreate/visitRecordNoCreate', { memberId: 3003, name: '周明', customerFollowCount: 1 })
    expect(asked('manage/memberFollow')).toEqual([{ offset: 1, limit: 10, memberId: 3003 }])
    expect(w.find('[data-test="member-dept"]').text()).toBe('--')
    const card = w.find('[data-test="memo-row"]')
    expect(card.find('[data-test="memo-customer"]').exists()).toBe(false)
    expect(card.find('[data-test="memo-album"]').exists()).toBe(false)
    expect(card.find('[data-test="memo-text"]').text()).toBe('备忘7')
    expect(card.find('[data-test="memo-recorder-tag"]').text()).toBe('申请人')
  })

  it('shows the message of another code, and a later pull-up asks that page again', async () => {
    let n = 0
    // The first request is refused and later ones deliver one memo of 11, which leaves more to
    // load.
    reply = () => (++n === 1 ? envelope(null, 403, '无权查看该成员的拜访记录') : envelope({ records: [memo(1)], total: 11 }))
    await open(MemberPage as typeof Page, 'pages/sale/visitRecordNoCreate/visitRecordNoCreate', { id: 3001, name: '林晓' })
    expect(toasts()).toEqual(['无权查看该成员的拜访记录'])
    await pullUp()
    await pullUp()
    // Unlike on the customer's page, a refusal leaves paging open: page 1 is asked again, and once
    // it succeeds with 1 of 11 the next pull-up moves on to page 2.
    expect(asked('manage/memberFollow').map((q) => q.offset)).toEqual([1, 1, 2])
  })
})

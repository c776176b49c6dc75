/*
 * These tests mount the join application list with rows passed in as props and check what each
 * status shows and what a decision sends. The transport answers every request with one shared
 * reply, which a test replaces before tapping a button. Results are read from the recorded calls,
 * the toasts and the rendered rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import type { CategoryNotice } from '@/common/lib/notice-categories'
import Page from './auditNotice.vue'

let net: FakeTransport
let feedback: FeedbackLog
let reply: unknown

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  reply = { code: 200, data: true }
  // The reply is looked up at request time, so assigning a new one after the setup takes effect.
  net.respond(async () => ({ statusCode: 200, data: reply, header: {} }))
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
})

const row = (status: number, childId: string) => ({ noticeId: childId, childId, createTime: '2026-12-26 09:00', contentJson: { content: `孙悦申请加入（${childId}）`, status } })

async function open(rows: CategoryNotice[]) {
  const entry = createEntry(findRoute('pages/notice/auditNotice/auditNotice')!, {}, '', Page, false)
  const w = mount(Page, { props: { rows }, global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

describe('join applications', () => {
  it('shows the buttons only while pending, the stamps otherwise, and "--" without content', async () => {
    // Status 0 is pending, 1 agreed and 2 rejected. The fourth row is pending without content, so
    // two rows offer the approve button.
    const w = await open([row(0, 'a'), row(1, 'b'), row(2, 'c'), { noticeId: 'd', contentJson: { status: 0 } }])
    expect(w.findAll('[data-test="approve"]')).toHaveLength(2)
    expect(w.findAll('[data-test="stamp-agreed"]')).toHaveLength(1)
    expect(w.findAll('[data-test="stamp-rejected"]')).toHaveLength(1)
    expect(w.findAll('.audit-row__content').at(3)?.text()).toBe('--')
  })

  it.each([
    ['approve', { code: 200, data: null }, '审核成功', 1],
    ['reject', { code: 200, data: true }, '已拒绝', 2],
    ['reject', { code: 4001, message: '该申请已处理' }, '该申请已处理', 2],
  ])('%s answered %j toasts %j and leaves the row as it was', async (button, answer, toast, status) => {
    reply = answer
    const w = await open([row(0, 'ap 7/1')])
    await w.find(`[data-test="${button}"]`).trigger('click')
    // The second tap comes before the flush, and the single recorded call below shows that it was
    // ignored.
    await w.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(1)
    // The id "ap 7/1" must be escaped to ap%207%2F1; a bare slash would split it into two path
    // segments.
    expect(String(net.calls[0]!.url)).toMatch(/api\/member\/check\/ap%207%2F1\/do$/)
    expect(net.calls[0]!.data).toMatchObject({ status })
    expect(feedback.toasts.map((t) => t.title)).toContain(toast)
    // The row still offers its buttons even after success, because the page does not change the
    // status it was given.
    expect(w.findAll('[data-test="approve"]')).toHaveLength(1)
  })
})

/*
 * These tests open the task notice with different route queries and check when it loads its detail
 * and what it keeps after a refusal. The query carries the task as JSON text in item; with a
 * usable id the page requests the detail, and the list component's pull event requests it again.
 * The exported helper that converts attached contents is tested directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import TaskNotice, { detailDataItems } from './taskNoticeDetailChannel.vue'

let net: FakeTransport
let feedback: FeedbackLog
let reply: unknown

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  reply = { code: 200, data: { taskTitle: '回访', deadline: '2026-03-09 10:00', content: '一<br/>二', type: 1, taskChannelOrgList: [{ companyName: '青禾', status: 0, percentage: 49.5 }] } }
  // The responder reads reply on each request, so a test can refuse a reload after a good first
  // load.
  net.respond(() => ({ statusCode: 200, header: {}, data: reply }))
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001, companyId: 1001 }))
})

async function open(query: Record<string, string>) {
  const entry = createEntry(findRoute('pages/notice/taskNoticeDetailChannel')!, query, '', TaskNotice, false)
  const w = mount(TaskNotice, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}
const tabs = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="easy-tab"]').map((t) => t.text())

describe('the task notice', () => {
  // A missing item, broken JSON and a missing id must all end the same way, without an exception
  // or a request.
  it.each([
    ['no item', {}],
    ['an item that is not JSON', { item: '{id:' }],
    ['an item without an id', { item: '{"ongoing":3}' }],
  ])('with %s it loads nothing and keeps "已读情况"', async (_, query) => {
    const w = await open(query)
    expect(net.calls).toHaveLength(0)
    // The third case has ongoing 3 but no id and still shows the default label, so an unusable
    // item is dropped as a whole.
    expect(tabs(w)).toEqual(['内容列表', '已读情况'])
    w.unmount()
  })

  it('asks the detail of the id with type 1, and a refusal keeps what is shown', async () => {
    const w = await open({ item: '{"ongoing":3,"total":9,"id":42}' })
    // The same ongoing value together with an id switches the second tab to the completion label.
    expect(tabs(w)).toEqual(['内容列表', '已完成情况'])
    expect(net.calls[0]!.data).toEqual({ taskId: 42, type: 1 })
    expect(w.find('[data-test="notice-title"]').text()).toBe('回访')
    reply = { code: 201, message: '任务已删除', data: null }
    w.findComponent({ name: 'CScroll' }).vm.$emit('pullUp')
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['任务已删除'])
    // The refused reload carries null data, which must not overwrite the title from the first
    // load.
    expect(w.find('[data-test="notice-title"]').text()).toBe('回访')
    expect(feedback.loading.visible).toBe(false)
    w.unmount()
  })

  it('turns attached contents into data items with the empty text for what is missing', () => {
    // The single cover address fills both preview and coverUrl, and dataName becomes fileName.
    expect(detailDataItems([{ dataId: 8501, dataName: '方案', coverUrl: 'c.png' }])).toEqual([
      { companyId: '', dataId: 8501, fileType: '', preview: 'c.png', coverUrl: 'c.png', path: '', fileName: '方案', suffix: '', description: '', introPitch: '' },
    ])
    // A notice without attachments may pass null, which gives an empty list rather than an error.
    expect(detailDataItems(null)).toEqual([])
  })
})

/*
 * Tests the picker at two levels. The pure helpers are called directly to pin down which items and
 * ids are attached and which picture a row shows. The mounted component then runs against a fake
 * transport whose first classification is held back, so that a tab switch can overtake it. The
 * choices made after both replies show what the added event carries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import CTaskContentPicker, { attachedOf, taskDataItem } from './c-task-content-picker.vue'

const item = (dataId: number) => ({ dataId, fileName: `资料${dataId}` })

describe('what the picker attaches', () => {
  it.each([
    ['loaded items in load order, ids in choice order', [item(1), item(2), item(3)], [3, 1], [1, 3], [3, 1]],
    ['each once', [item(1), item(1), item(2)], [1, 1], [1], [1]],
    ['nothing loaded: nothing attached', [], [5], [], []],
  ])('%s', (_, loaded, chosen, items, ids) => {
    // Items follow the loaded list while ids follow the choice: loaded 1, 2, 3 with 3 then 1
    // chosen gives items 1, 3 and ids 3, 1. An id that was never loaded, such as 5, is dropped
    // from both.
    const r = attachedOf(loaded, chosen)
    expect([r.items.map((x) => x.dataId), r.ids]).toEqual([items, ids])
  })

  it.each([
    [false, 'p.png'],
    [true, 'c.png'],
  ])('a row with a cover, cover first %s, shows %s', (coverFirst, preview) => {
    // Both pictures are present here, so the flag alone decides between them.
    expect(taskDataItem({ dataId: 1, dataName: '方案', preview: 'p.png', coverUrl: 'c.png' }, coverFirst)).toMatchObject({ fileName: '方案', preview })
    // Without a coverUrl the preview is used even when the cover is asked for first.
    expect(taskDataItem({ dataId: 1, preview: 'p.png' }, true).preview).toBe('p.png')
  })
})

describe('the content picker', () => {
  let feedback: FeedbackLog
  let release: (() => void) | null

  beforeEach(() => {
    const net: FakeTransport = useFakeTransport()
    feedback = recordFeedback()
    release = null
    setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001 }))
    net.respond((o) => {
      const url = String(o.url)
      // The transport status stays 200 even for the 404 case; the failure code sits only in the
      // body, next to usable data.
      const ok = (data: unknown, code = 200) => ({ statusCode: 200, header: {}, data: { code, message: code === 200 ? '' : '数据出现错误', data } })
      if (url.includes('classifyByParent'))
        return ok([
          { classifyId: 1, classifyName: '产品资料', companyId: 1001 },
          { classifyId: 2, classifyName: '客户案例', companyId: 1001 },
        ])
      const id = Number((o.data as { classifyId: number }).classifyId)
      // the first classification answers late; the second answers 404 with its items
      if (id === 1) return new Promise((resolve) => (release = () => resolve(ok([{ dataId: 11, dataName: '方案' }]))))
      return ok([{ dataId: 21, dataName: '案例' }], 404)
    })
  })

  it('a late reply fills its own page, not the one shown; a 404 reply gives its items silently', async () => {
    const w = mount(CTaskContentPicker, { attachTo: document.body })
    w.vm.opens([])
    await flushPromises()
    // The first page's request is still held at this point, so the second tab loads and fills
    // while the first is waiting.
    await w.findAll('.van-tab').at(1)!.trigger('click')
    await flushPromises()
    // Set only once classification 1 has been requested, which the first flush guarantees; before
    // that it is null and this call would throw.
    release!()
    await flushPromises()
    // Groups row texts by page, so a late reply landing on the wrong page would show up as a
    // misplaced row.
    const pages = w.findAll('[data-test="picker-page"]').map((p) => p.findAll('[data-test="data-row"]').map((r) => r.text()))
    expect(pages).toEqual([['暂无图片方案'], ['暂无图片案例']])
    // only the legacy client's own line for a 404
    expect(feedback.toasts.map((t) => t.title)).toEqual(['数据出现错误：'])
    // Row indexes run across both pages: index 1 is 案例 on the second page, index 0 is 方案 on the
    // first.
    await w.findAll('[data-test="data-row"] [data-test="text"]').at(1)!.trigger('click')
    await w.findAll('[data-test="data-row"] [data-test="text"]').at(0)!.trigger('click')
    await w.find('[data-test="picker-add"]').trigger('click')
    // loaded in arrival order: 案例 came before 方案
    expect(w.emitted('added')).toEqual([
      [
        [expect.objectContaining({ dataId: 21 }), expect.objectContaining({ dataId: 11 })],
        [21, 11],
      ],
    ])
  })
})

/*
 * Tests the upload sheet from opening to cancelling. The page drives it through its exposed
 * methods, while the fake transport answers the cancel request with whatever reply the case has
 * set. Modal answers are queued ahead of a tap, so one case can first decline the question and
 * then go through with it. The title clean-up is checked on its own as a plain function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import CUploadFilesPopup, { titleOf, type UploadFilesPopupExposed } from './c-upload-files-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
let cancelReply: { code: number; message?: string }

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  cancelReply = { code: 200 }
  // cancelReply is spread in when a request arrives, not when the handler is registered, so a case
  // can still replace it after this setup has run.
  net.respond(() => ({ statusCode: 200, header: {}, data: { ...cancelReply, data: null, requestId: 'r' } }))
  setStorageSync('tvAppTokens', 'T')
})

async function openSheet() {
  // Attached to the document because isVisible is only dependable for elements that are really in
  // the page.
  const w = mount(CUploadFilesPopup, { props: { randomKey: 'AbCdEfGh2345', uploadDate: '2026-05-20', percent: 90 }, attachTo: document.body })
  const vm = w.vm as unknown as UploadFilesPopupExposed
  vm.opens()
  await flushPromises()
  return { w, vm }
}

describe('cUploadFilesPopup', () => {
  // Whitespace goes everywhere, not just at the ends: inner spaces, tabs and line breaks are
  // removed too, and a title of blanks becomes empty.
  it.each([
    ['方案 2026 .pdf', '方案2026.pdf'],
    ['\t季度\n总结', '季度总结'],
    ['   ', ''],
  ])('the title %j is kept as %j', (typed, kept) => {
    expect(titleOf(typed)).toBe(kept)
  })

  it('"上传中" until the page marks it done; each opening starts over', async () => {
    const { w, vm } = await openSheet()
    expect(w.find('[data-test="upload-state"]').text()).toBe('上传中')
    vm.activeendDone()
    vm.valueTransferParams({ fileName: 'a.pdf', fileType: 1, path: 'AbCdEfGh2345', size: 1, suffix: 'pdf' })
    await flushPromises()
    expect(w.find('[data-test="upload-state"]').text()).toBe('完成')
    // Opening again without a new mount must clear the finished state, since the sheet is reused
    // for the next upload.
    vm.opens()
    await flushPromises()
    expect(w.find('[data-test="upload-state"]').text()).toBe('上传中')
  })

  it.each([
    ['accepted', { code: 200 }, 1, []],
    ['refused', { code: 201, message: '取消失败' }, 0, ['取消失败']],
  ])('a cancel %s: the random name alone is reported, the sheet closes, cearCash only on 200', async (_, reply, events, toasts) => {
    cancelReply = reply
    const { w } = await openSheet()
    // The first tap is answered with cancel, so no request may go out. The second tap has no
    // queued answer and does reach the server.
    feedback.nextModal({ confirm: false, cancel: true })
    await w.find('[data-test="upload-cancel"]').trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(0)
    await w.find('[data-test="upload-cancel"]').trigger('click')
    await flushPromises()
    // path is the randomKey given as a prop. fileType is empty because valueTransferParams was not
    // called in this case.
    expect(net.calls.map((c) => c.data)).toEqual([{ path: 'AbCdEfGh2345', fileType: '' }])
    expect(w.emitted('cearCash') ?? []).toHaveLength(events)
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // The sheet closes even when the server refuses; the code only decides between the cearCash
    // event and the toast.
    expect(w.find('[data-test="upload-sheet"]').isVisible()).toBe(false)
  })
})

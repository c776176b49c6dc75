/*
 * Runs the personal files page against a small in-memory back-end, covering upload, save, cancel
 * and delete. A pick goes from the `picks` queue through the fake file chooser to an upload
 * recorded in `net.uploads`, and the later save or cancel request must name that same upload.
 * `files` feeds the paged list, while `replies` lets a test refuse a chosen address. The helpers
 * `sent` and `keyOf` read back what the page sent, so most assertions concern requests rather than
 * internal state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { on, setStorageSync, type RequestOptions } from '@/platform'
import { installDeviceServices, recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { CLOSE_AFTER_SAVE_MS } from '@/components/c-upload-files-popup/c-upload-files-popup.vue'
import Page, { personalFileType } from './myselfDataAndUpLoad.vue'

let net: FakeTransport
let feedback: FeedbackLog
let files: { dataId: number; fileName: string }[]
/**
 * Keyed by a part of the URL and checked before the normal answers; removing the key restores the
 * normal reply.
 */
let replies: Record<string, { code: number; message?: string }>
/**
 * One inner list for each opening of the file chooser; an empty queue acts like choosing nothing.
 */
let picks: { name: string; size: number }[][]

const paths = () =>
  net.calls.map(
    (c) =>
      String(c.url)
        .replace(/^.*\/app\/v15\//, '')
        .split('?')[0],
  )
/**
 * Copies each request's data, in sending order, so whole sequences can be compared.
 */
const sent = (path: string) => net.calls.filter((c) => String(c.url).includes(path)).map((c) => ({ ...(c.data as Record<string, unknown>) }))

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  files = Array.from({ length: 14 }, (_, i) => ({ dataId: 7001 + i, fileName: `资料${i + 1}` }))
  replies = {}
  picks = []
  installDeviceServices({
    picker: {
      chooseImage: async () => [],
      chooseVideo: async () => ({ path: 'v', name: 'v.mp4', size: 1, type: '', duration: 1 }),
      chooseFile: async () => (picks.shift() ?? []).map((f) => ({ ...f, path: `_doc/picked/${f.name}`, type: '' })),
    },
  })
  net.respond((o: RequestOptions) => {
    const url = String(o.url)
    const data = (o.data ?? {}) as Record<string, unknown>
    const body = (d: unknown, code = 200, message = 'ok') => ({ statusCode: 200, header: {}, data: { code, message, data: d, requestId: 'r' } })
    for (const [path, r] of Object.entries(replies)) if (url.includes(path)) return body(null, r.code, r.message)
    if (url.includes('member/datumList')) {
      // `offset` is a page number starting at 1, not a row offset. With 14 files, page 2 takes
      // slice(10, 20) and returns the last 4, and `pages` is 2.
      const n = Number(data.offset)
      return body({ records: files.slice((n - 1) * 10, n * 10), total: files.length, current: n, pages: Math.ceil(files.length / 10) })
    }
    if (url.includes('database/signature')) return body({ host: 'https://oss.example', dir: 'personal/3001/', accessId: 'AK', policy: 'P', signature: 'S' })
    return body(null)
  })
  net.respondUpload(() => ({ statusCode: 200, data: '' }))
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001, companyId: 1001 }))
  setStorageSync('tvAppTokens', 'T')
})

async function openPage() {
  const entry = createEntry(findRoute('pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad')!, {}, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

async function pick(w: VueWrapper, ...list: { name: string; size: number }[]) {
  // Must be queued before the click, since the chooser takes its list while the click is being
  // handled.
  picks.push(list)
  await w.find('[data-test="file-upload"]').trigger('click')
  await flushPromises()
}

const keyOf = (i: number) => String(net.uploads[i]!.formData!.key)
const reachEnd = async (w: VueWrapper) => {
  // Emits the scroll component's own event, so reaching the end needs no real layout or scrolling.
  w.findComponent({ name: 'CScroll' }).vm.$emit('pullUp')
  await flushPromises()
}

describe('personal files: uploading', () => {
  it('posts under dir + 12 random characters + the lower-case extension; the save records it and reloads page 1, then tells the mine page', async () => {
    const heard: unknown[] = []
    on('updateUploadSuccessMine', (v) => heard.push(v))
    const w = await openPage()
    // The back-end reports a total of 14, so this figure counts the rows loaded so far, not the
    // total.
    expect(w.find('[data-test="count"]').text()).toBe('数量10')
    await pick(w, { name: '季度 方案.PDF', size: 4096 })
    expect(keyOf(0)).toMatch(/^personal\/3001\/[A-Za-z0-9]{12}\.pdf$/)
    expect(net.uploads[0]!.header).toMatchObject({ 'x-oss-forbid-overwrite': 'true' })
    expect(w.find('[data-test="upload-state"]').text()).toBe('完成')
    // the proposed title loses its blanks
    expect((w.find('[data-test="upload-title"]').element as HTMLInputElement).value).toBe('季度方案.PDF')

    // Switched on only after the upload has finished, as `flushPromises` is used up to here. From
    // now on time moves only when advanced, which lets the test look at the page before the
    // sheet's closing delay has run out.
    vi.useFakeTimers()
    try {
      await w.find('[data-test="upload-save"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      // A second tap while the saved sheet is still waiting to close; the single save record below
      // shows that it sends nothing.
      await w.find('[data-test="upload-save"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      const random = keyOf(0).split('/').pop()!.split('.')[0]
      // The record carries the bare file name without the `personal/3001/` directory, and the
      // title without its blank.
      expect(sent('member/data/save')).toEqual([{ fileName: '季度方案.PDF', fileType: 1, path: `${random}.pdf`, size: 4096, suffix: 'pdf' }])
      expect(feedback.toasts.map((t) => t.title)).toContain('保存成功！')
      // Marks where the earlier list requests end, so the slice holds only what the closing of the
      // sheet triggered.
      const before = sent('member/datumList').length
      await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS)
      expect(sent('member/datumList').slice(before)).toEqual([{ offset: 1, limit: 10, fileName: '' }])
      expect(heard).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('every pick takes a new name; saving waits for the post; a cancel reports the name alone and leaves the page counter', async () => {
    // Raises the list to 30 files, that is 3 pages, so that a page 3 exists to be asked for at the
    // end. It has to happen before the page loads its first batch.
    files.push(...Array.from({ length: 16 }, (_, i) => ({ dataId: 8000 + i, fileName: `新${i}` })))
    const w = await openPage()
    await pick(w, { name: 'a.png', size: 10 })
    await pick(w, { name: 'b.png', size: 10 })
    expect(keyOf(0)).not.toBe(keyOf(1))

    // a post that never ends: the sheet is not done, so saving waits
    net.respondUpload(() => new Promise(() => {}))
    await pick(w, { name: 'c.mp4', size: 10 })
    expect(w.find('[data-test="upload-state"]').text()).toBe('上传中')
    await w.find('[data-test="upload-title"]').setValue('视频')
    await w.find('[data-test="upload-save"]').trigger('click')
    await flushPromises()
    expect(sent('member/data/save')).toEqual([])
    expect(feedback.toasts.at(-1)!.title).toBe('资料上传中，请稍后保存')

    await reachEnd(w)
    // The three picks caused no list request; only the opening and this list end did.
    expect(sent('member/datumList').map((q) => q.offset)).toEqual([1, 2])
    feedback.nextModal({ confirm: true, cancel: false })
    await w.find('[data-test="upload-cancel"]').trigger('click')
    await flushPromises()
    expect(feedback.modals.at(-1)).toMatchObject({ title: '没有保存资料', content: '温馨提示：您没有保存资料，是否退出？', cancelText: '取消', confirmText: '退出' })
    // The key of the third upload, cut down to its random part. A cancel before the post has
    // landed sends this name without extension and with an empty file type.
    const random = keyOf(2).split('/').pop()!.split('.')[0]
    expect(sent('member/data/cancel')).toEqual([{ path: random, fileType: '' }])
    // nothing reloaded, and the next end asks page 3, not page 2 again
    await reachEnd(w)
    expect(sent('member/datumList').map((q) => q.offset)).toEqual([1, 2, 3])
  })

  it('a post that lands after its upload was given up is reported given up as well', async () => {
    // Filled with the pending upload's resolver, so the test decides when the post lands.
    let land: (v: { statusCode: number; data: string }) => void = () => {}
    net.respondUpload(() => new Promise((r) => (land = r)))
    const w = await openPage()
    await pick(w, { name: 'late.mp4', size: 10 })
    await w.find('[data-test="upload-cancel"]').trigger('click')
    await flushPromises()
    const random = keyOf(0).split('/').pop()!.split('.')[0]
    expect(sent('member/data/cancel')).toEqual([{ path: random, fileType: '' }])
    land({ statusCode: 200, data: '' })
    await flushPromises()
    // The first report came from the cancel, the second from the late landing. By then the type is
    // sent too, 2 for mp4, and the sheet must not open again.
    expect(sent('member/data/cancel')).toEqual([
      { path: random, fileType: '' },
      { path: random, fileType: 2 },
    ])
    expect(w.find('[data-test="upload-sheet"]').isVisible()).toBe(false)
  })

  it('an empty title and a refused save keep the sheet', async () => {
    const w = await openPage()
    await pick(w, { name: 'x.docx', size: 10 })
    // A title of blanks counts as empty and is stopped with its own toast. Only the second attempt
    // gets the refusal, whose empty message is replaced by the page's text.
    await w.find('[data-test="upload-title"]').setValue('   ')
    await w.find('[data-test="upload-save"]').trigger('click')
    replies['member/data/save'] = { code: 201, message: '' }
    await w.find('[data-test="upload-title"]').setValue('合同')
    await w.find('[data-test="upload-save"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请填写内容标题', '资料标题为空！'])
    // The upload is still marked complete after the refusal, so the user can try again without
    // picking the file anew.
    expect(w.find('[data-test="upload-state"]').text()).toBe('完成')
  })

  it.each([
    ['pdf', 1],
    ['mp4', 2],
    ['jpg', 3],
    ['doct', 1],
    ['3gp', 2],
    ['rmvb', 2],
  ])('records .%s as file type %i', (suffix, type) => {
    // The type follows the suffix alone: documents give 1, videos 2, images 3.
    expect(personalFileType(suffix)).toBe(type)
  })
})

describe('personal files: deleting', () => {
  it('the bar keeps the selected file, asks "确定删除吗？" and removes its row only after the back-end did', async () => {
    const w = await openPage()
    // Index 1 is the second row, 资料2, whose `dataId` is 7002.
    await w.findAll('[data-test="text"]')[1]!.trigger('click')
    expect(w.find('[data-test="carry-delete"]').text()).toBe('删除（1）')
    replies['member/data/remove'] = { code: 500, message: '删除失败' }
    // No modal answer is queued, and the remove request still goes out, so the fake dialog
    // confirms by default.
    await w.find('[data-test="carry-delete"]').trigger('click')
    await flushPromises()
    expect(feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除吗？', cancelText: '取消', confirmText: '确认' })
    expect(sent('member/data/remove')).toEqual([{ dataId: 7002 }])
    // The refused delete keeps all ten rows but closes the bar, which is why the row is tapped
    // again further down.
    expect(w.findAll('[data-test="data-row"]')).toHaveLength(10)
    expect(w.find('[data-test="carry-bar"]').isVisible()).toBe(false)

    delete replies['member/data/remove']
    // Declines the next dialog, so the count of remove requests stays at one. The tap after it
    // falls back to the default confirmation.
    feedback.nextModal({ confirm: false, cancel: true })
    await w.findAll('[data-test="text"]')[1]!.trigger('click')
    await w.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(sent('member/data/remove')).toHaveLength(1)
    await w.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="data-row"]').map((r) => r.text())).not.toContain('资料2')
    expect(w.find('[data-test="count"]').text()).toBe('数量9')
    expect(feedback.loading.visible).toBe(false)
    // Only the opening loaded the list: the row is taken out locally, so the count falls to 9 and
    // is not refilled from page 2.
    expect(paths().filter((p) => p!.includes('datumList'))).toHaveLength(1)
  })
})

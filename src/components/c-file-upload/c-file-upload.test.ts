/*
 * Tests the file control from picking to posting, with the device's picker and the upload
 * transport both faked. A test sets `nextPick`, taps the control and waits with settle(); the
 * picked files then arrive in a `change` event as a record keyed by file name. Posting is a
 * separate step through the exposed upload(), which uses the options written by setData(), unless
 * `instantly` is set. The last group tests the two helpers for extension lists and dotted paths on
 * their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PickedFile, PickerService, UploadOptions } from '@/platform'
import { installDeviceServices } from '@/platform/testing'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { companyFileForm, formatsOf, OFFICE_EXTENSIONS, OFFICE_FILE_LIMIT, officeFileFitsPost, officeFileOnPick } from '@/common/lib/upload'
import CFileUpload, { extensionsOf, setPath, type ControlFile, type FileUploadExposed } from './c-file-upload.vue'

let transport: FakeTransport
let feedback: FeedbackLog
let nextPick: PickedFile[] | { errMsg: string }
let asked: Parameters<PickerService['chooseFile']>[0][]

/**
 * A zero timeout runs after all pending promise callbacks, so the chain from picker to `change`
 * event has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const file = (name: string, size: number): PickedFile => ({ path: `_doc/picked/1/${name}`, name, size, type: '' })

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  asked = []
  installDeviceServices({
    picker: {
      chooseImage: async () => [],
      chooseVideo: async () => ({ ...file('v.mp4', 1), duration: 1 }),
      chooseFile: async (opts) => {
        asked.push(opts)
        // An object with `errMsg` stands for a failed pick and is thrown as it is, as a plain
        // object and not an Error.
        if ('errMsg' in nextPick) throw nextPick
        return nextPick
      },
    },
  })
})

function mountControl(props: Record<string, unknown> = {}) {
  // `props` is spread last, so a test can override any of these defaults. `size` is in megabytes.
  const w = mount(CFileUpload, { props: { size: 50, count: 999, formats: formatsOf(OFFICE_EXTENSIONS), ...props } })
  return { w, api: w.vm as unknown as FileUploadExposed }
}

describe('c-file-upload', () => {
  it('reports the picked files by name in picking order, with the accepted extensions asked once each', async () => {
    const { w } = mountControl()
    nextPick = [file('a.pdf', 10), file('b.DOCX', 20)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    nextPick = [file('c.txt', 30), file('a.pdf', 11)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    expect(asked[0]).toEqual({ count: 999, extension: ['pdf', 'ppt', 'pptx', 'doc', 'docx', 'doct', 'xlsx', 'xls', 'txt'] })
    const changes = w.emitted('change') as [Record<string, ControlFile>][]
    // The first event still lists two names after the second pick, so each event carries a record
    // of its own and not one that later picks alter.
    expect(Object.keys(changes[0]![0])).toEqual(['a.pdf', 'b.DOCX'])
    // the same name again takes its old place's record and moves to the end
    expect(Object.values(changes[1]![0]).map((f) => [f.name, f.size])).toEqual([
      ['b.DOCX', 20],
      ['c.txt', 30],
      ['a.pdf', 11],
    ])
    // Picking alone sends nothing.
    expect(transport.uploads).toEqual([])
  })

  it('drops files over its own limit with a message, and says when no file was of an accepted type', async () => {
    const { w } = mountControl({ size: 1 })
    // With `size` 1 the limit is 1024 * 1024 bytes, and this file is one byte over it.
    nextPick = [file('big.pdf', 1024 * 1024 + 1)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    nextPick = { errMsg: 'chooseFile:fail no file of the accepted types' }
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    // A cancelled pick ends silently, which is why three attempts lead to two toasts.
    nextPick = { errMsg: 'chooseFile:fail cancel' }
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    expect(w.emitted('change')).toBeUndefined()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['文件最大不能超过1M哦！', '不支持的文件格式'])
  })

  it('the office-file road: the choosing check, the form set by setData, one post on request with progress and the answer text', async () => {
    let sent: UploadOptions | undefined
    transport.respondUpload((opts) => {
      sent = opts
      opts.onProgress?.({ progress: 40, totalBytesSent: 4, totalBytesExpectedToSend: 10 })
      return { statusCode: 200, data: '{"code":200,"data":{"title":"方案"}}' }
    })
    const { w, api } = mountControl()
    // The second file is one byte past the office limit. It leads to a single message and does not
    // keep the first file from being chosen.
    nextPick = [file('方案.pdf', 10), file('大.pdf', OFFICE_FILE_LIMIT + 1)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    const [[picked]] = w.emitted('change') as [[Record<string, ControlFile>]]
    const chosen = officeFileOnPick(Object.values(picked))!
    expect(chosen.name).toBe('方案.pdf')
    expect(officeFileFitsPost(chosen.size)).toBe(true)

    // The form depends on the chosen file's name, so it can only be built after the pick. It has
    // to be handed over before upload() is called, since that is when the options are used.
    const form = companyFileForm({ host: 'https://oss', ossaccessKeyId: 'AK', policy: 'p', signature: 's', callback: 'c', key: 'company-file/1/' }, 'pdf', chosen.name, { office: true })
    api.setData('option.formData', form.formData)
    api.setData('option.header', form.header)
    api.setData('option.url', form.url)
    // The promise resolves with the same end record that `uploadEnd` emits, so a caller may use
    // either one.
    const end = await api.upload(chosen.name)
    expect(sent).toMatchObject({ url: 'https://oss', filePath: '_doc/picked/1/方案.pdf', name: 'file', formData: form.formData, header: { 'x-oss-forbid-overwrite': 'true' } })
    expect(transport.uploads).toHaveLength(1)
    expect(w.emitted('progress')).toEqual([
      [{ name: '方案.pdf', type: 'progress', progress: 40 }],
      [{ name: '方案.pdf', type: 'success', responseText: '{"code":200,"data":{"title":"方案"}}', statusCode: 200 }],
    ])
    expect(w.emitted('uploadEnd')).toEqual([[end]])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['文件最大不能超过50M哦！'])
  })

  it('posts nothing for a name it does not hold, or before it has a URL; a failed post ends as "fail"', async () => {
    transport.respondUpload(() => ({ errMsg: 'uploadFile:fail' }))
    const { w, api } = mountControl({ instantly: false })
    nextPick = [file('a.pdf', 1)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    // The file is held but `option.url` has not been set, so the result is null and the transport
    // is not reached.
    expect(await api.upload('a.pdf')).toBeNull()
    api.setData('option.url', 'https://oss')
    expect(await api.upload('nope.pdf')).toBeNull()
    // After clear() the name is unknown to the control, just like one that was never picked.
    api.clear('a.pdf')
    expect(await api.upload('a.pdf')).toBeNull()
    expect(transport.uploads).toEqual([])
    // The URL set above still applies to files picked later, so this upload does reach the
    // transport. Its failure is returned as a record and does not reject the promise.
    nextPick = [file('b.pdf', 1)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    expect(await api.upload('b.pdf')).toEqual({ name: 'b.pdf', type: 'fail', responseText: '' })
  })

  it('instantly posts each picked file', async () => {
    transport.respondUpload(() => ({ statusCode: 200, data: '' }))
    const { w } = mountControl({ instantly: true, option: { url: 'https://oss', name: 'file', formData: { key: 'k' } } })
    nextPick = [file('a.pdf', 1), file('b.pdf', 1)]
    await w.find('[data-test="file-upload"]').trigger('click')
    await settle()
    // The first wait covers the pick, the second gives the posts that follow it time to run, in
    // picking order.
    await settle()
    expect(transport.uploads.map((u) => u.filePath)).toEqual(['_doc/picked/1/a.pdf', '_doc/picked/1/b.pdf'])
  })
})

describe('helpers', () => {
  it('extensionsOf takes each extension once, in lower case', () => {
    // 'PDF' repeats 'pdf' once lowered, ' .Txt ' loses its spaces and its dot, and the empty parts
    // between the commas are dropped.
    expect(extensionsOf('pdf,PDF, .Txt ,,')).toEqual(['pdf', 'txt'])
  })

  it('setPath makes the records on the way and refuses prototype paths', () => {
    const o: Record<string, unknown> = { option: { url: '' } }
    setPath(o, 'option.url', 'u')
    // `formData` does not exist yet and is created on the way, while the `url` set just before is
    // kept.
    setPath(o, 'option.formData.key', 'k')
    setPath(o, 'success_action_status', 200)
    setPath(o, '__proto__.polluted', 1)
    expect(o).toEqual({ option: { url: 'u', formData: { key: 'k' } }, success_action_status: 200 })
    // A fresh object is examined because a write through `__proto__` would show up on every
    // object, not only on `o`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

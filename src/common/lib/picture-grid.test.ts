/*
 * Drives the picture grid through whole member actions while the test decides when and how each
 * upload ends. Before each case the signature request gets a fixed reply, uploads are parked in
 * `posts`, and the picker returns whatever `picked` holds. A case sets `picked`, awaits `pick()`,
 * answers parked posts by index, then awaits `settle()` before reading tiles, addresses and
 * toasts. `pick()` resolves while its posts are still out, which lets a case remove, clear or
 * preset in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { services, setStorageSync, type PickedFile, type UploadOptions, type UploadSuccess } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FeedbackLog } from '@/platform/testing'
import { usePictureGrid, type PictureGrid } from './picture-grid'

// The grid over a fake signature service and a store that holds each post until the test answers.

let feedback: FeedbackLog
/**
 * Filled in the order uploads go out and never trimmed within a case, so indexes keep counting
 * across picks, a clear or a preset.
 */
let posts: { opts: UploadOptions; answer(a: UploadSuccess | { errMsg: string }): void }[]
let picked: PickedFile[]

/**
 * A zero timer fires after the pending promise callbacks, so the grid has handled an answer before
 * the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const file = (n: number, size = 1000): PickedFile => ({ path: `_doc/picked/${n}.jpg`, name: `${n}.jpg`, size, type: 'image/jpeg' })
const ok = (url: string): UploadSuccess => ({ statusCode: 200, data: JSON.stringify({ code: 200, message: 'ok', data: { url }, requestId: 'r' }) })
const sig = { host: 'https://oss.example.com', ossaccessKeyId: 'AK', policy: 'p', signature: 's', callback: 'c', key: 'public-picture/k' }

beforeEach(() => {
  vi.restoreAllMocks()
  const net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  posts = []
  net.respond(() => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: 200, message: 'ok', data: sig, requestId: 'r' } }))
  net.respondUpload((opts) => new Promise((resolve) => posts.push({ opts, answer: resolve as never })))
  // Reads `picked` at call time and ignores the requested count, so the grid itself must cut a
  // surplus.
  vi.spyOn(services.picker, 'chooseImage').mockImplementation(async () => picked)
})

/**
 * Setup runs synchronously inside `mount`, so `g` is assigned before the return.
 */
function grid(): PictureGrid {
  let g!: PictureGrid
  mount(defineComponent({ setup: () => ((g = usePictureGrid()), () => h('div')) }))
  return g
}
const paths = (g: PictureGrid) => g.tiles.value.map((t) => t.path)

describe('the picture grid', () => {
  it('keeps the tiles of posted pictures only; a failed post takes its tile away with "图片上传失败"', async () => {
    const g = grid()
    // The third file is 3145728 bytes, over the 2M limit, so it gets no post and only indexes 0
    // and 1 exist.
    picked = [file(1), file(2), file(3, 3 * 1024 * 1024)]
    await g.pick()
    expect(paths(g)).toEqual(['_doc/picked/1.jpg', '_doc/picked/2.jpg'])
    posts[0]!.answer({ errMsg: 'uploadFile:fail' })
    posts[1]!.answer(ok('u2'))
    await settle()
    expect(g.tiles.value).toEqual([expect.objectContaining({ path: '_doc/picked/2.jpg', uploading: false })])
    expect(g.urls.value).toEqual(['u2'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['文件最大不能超过2M哦！', '图片上传失败'])
  })

  it('a picture removed while posting is not sent, and a cleared grid forgets what is still posting', async () => {
    const g = grid()
    picked = [file(1), file(2)]
    await g.pick()
    g.remove('_doc/picked/1.jpg')
    posts[0]!.answer(ok('u1'))
    posts[1]!.answer(ok('u2'))
    await settle()
    expect(g.urls.value).toEqual(['u2'])
    picked = [file(3)]
    await g.pick()
    g.clear()
    // The tile is already gone, so this failure must add no toast.
    posts[2]!.answer({ errMsg: 'uploadFile:fail' })
    await settle()
    expect([paths(g), g.urls.value]).toEqual([[], []])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['删除成功'])
  })

  it('asks the picker for the room left only', async () => {
    const g = grid()
    picked = [file(1), file(2)]
    await g.pick()
    picked = [file(3), file(4)]
    await g.pick()
    // Room is 3 - 0 = 3, then 3 - 2 = 1; the second pick's two files are cut to one.
    expect(vi.mocked(services.picker.chooseImage).mock.calls.map((c) => c[0]?.count)).toEqual([3, 1])
    expect(paths(g)).toHaveLength(3)
    // With no room left, `pick` returns before opening the picker.
    await g.pick()
    expect(vi.mocked(services.picker.chooseImage)).toHaveBeenCalledTimes(2)
  })

  it("starts from a record's own pictures: removing one sends the rest, a new one joins them, a post still out from before does not", async () => {
    const g = grid()
    picked = [file(1)]
    await g.pick()
    g.preset(['https://a.example/a.png', 'https://a.example/b.png'])
    posts[0]!.answer(ok('late'))
    await settle()
    expect(g.tiles.value.map((t) => [t.path, t.preview, t.uploading])).toEqual([
      ['https://a.example/a.png', 'https://a.example/a.png', false],
      ['https://a.example/b.png', 'https://a.example/b.png', false],
    ])
    g.remove('https://a.example/a.png')
    picked = [file(2), file(3)]
    await g.pick()
    // One preset picture remains, so 3 - 1 = 2 places are offered.
    expect(vi.mocked(services.picker.chooseImage).mock.calls.at(-1)?.[0]?.count).toBe(2)
    posts[1]!.answer(ok('u2'))
    posts[2]!.answer(ok('u3'))
    await settle()
    expect(g.urls.value).toEqual(['https://a.example/b.png', 'u2', 'u3'])
    // Removal goes by the picked path, yet must also withdraw the address its post returned.
    g.remove('_doc/picked/2.jpg')
    expect(g.urls.value).toEqual(['https://a.example/b.png', 'u3'])
  })
})

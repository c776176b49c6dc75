/*
 * Drives the upload helpers end to end with the platform's transport, toasts and loading indicator
 * replaced by recorders. A test calls the code, reads what was requested from the `signatures` and
 * `posts` arrays, then settles each post by hand, so it picks the order in which answers arrive.
 * That shared state is rebuilt before each test, and a test that needs other signature replies
 * sets `script` or installs its own responder first. The office-answer tests run on fake timers
 * instead, handing reports over through the user store and moving the clock from poll to poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, type PageTimer, type RequestOptions, type UploadOptions, type UploadSuccess } from '@/platform'
import { useUserStore } from '@/store/modules/user'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import {
  base64Utf8,
  buildUploadParam,
  companyFileForm,
  createPictureUploader,
  extensionOf,
  formatsOf,
  handOverOfficeAnswer,
  waitForOfficeAnswer,
  OFFICE_EXTENSIONS,
  OFFICE_FILE_LIMIT,
  officeFileFitsPost,
  officeFileOnPick,
  parseUploadResult,
  personalFileForm,
  uploadCompanyFile,
  type LocalFileRef,
} from './upload'
import type { UploadSignature } from '@/api/upload'

// A fake signature service (one numbered signature per request, or a scripted reply) and a fake
// store that holds each post until the test answers it.

let transport: FakeTransport
let feedback: FeedbackLog
let signatures: RequestOptions[]
/**
 * Called with the request's number, counted from 1. While it is null each request gets a good
 * signature; an object with `errMsg` makes the request itself fail, whereas a `body` is a reply
 * that arrived, even when its code refuses.
 */
let script: ((n: number) => { statusCode?: number; body: unknown } | { errMsg: string }) | null
/**
 * Posts in the order they were started, which need not be the order they are answered in. Calling
 * `answer` settles that one upload.
 */
let posts: { opts: UploadOptions; answer(a: UploadSuccess | { errMsg: string }): void }[]

/**
 * Waits one timer turn, so promise callbacks already queued run first. It needs real timers: under
 * fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const MB = 1024 * 1024
/**
 * Each number gives a distinct path, which matters because the uploader tracks pending, deleted
 * and finished pictures by path. The default size is far below the 2 MB limit.
 */
const pic = (n: number, size = 100_000): LocalFileRef => ({ path: `_doc/picked/${n}/p${n}.jpg`, size, name: `p${n}.jpg` })
/**
 * The number runs through policy, signature, callback and key, so an assertion can tell which
 * signature a post was built from.
 */
const sig = (n: number): UploadSignature => ({
  host: 'https://oss.example.com',
  ossaccessKeyId: 'AK',
  policy: `policy-${n}`,
  signature: `sign-${n}`,
  callback: `cb-${n}`,
  key: `public-picture/k${n}`,
})
/**
 * `data` is JSON text rather than an object, because the uploader parses the storage's answer
 * itself.
 */
const answer200 = (url: string): UploadSuccess => ({ statusCode: 200, data: JSON.stringify({ code: 200, message: 'ok', data: { url }, requestId: 'r' }) })
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  // The signature requests are expected to carry this value in their `token` header.
  setStorageSync('tvAppTokens', 'T')
  signatures = []
  script = null
  posts = []
  transport.respond((opts) => {
    signatures.push(opts)
    // Read after the push, so the first request is number 1 and gets `policy-1` and
    // `public-picture/k1`.
    const n = signatures.length
    const s = script?.(n)
    if (s && 'errMsg' in s) return s
    return {
      statusCode: s?.statusCode ?? 200,
      header: { 'content-type': 'application/json' },
      data: s ? s.body : { code: 200, message: 'ok', data: sig(n), requestId: `r${n}` },
    }
  })
  // The promise stays open until the test calls `answer`, which lets several posts be out at once.
  transport.respondUpload((opts) => new Promise((resolve) => posts.push({ opts, answer: resolve as never })))
})

describe('pictures of a record', () => {
  it('three pictures ask three signatures one after another; each post carries its own signature and waits for nothing', async () => {
    const up = createPictureUploader()
    // the second signature is asked only once the first has come back
    let inFlight = 0
    // Highest number of signature requests open at the same moment; it would reach 2 if the
    // uploader asked for them in parallel.
    let most = 0
    transport.respond(async (opts) => {
      signatures.push(opts)
      inFlight += 1
      most = Math.max(most, inFlight)
      // Holds the reply back for one timer turn. An instant reply would leave no time for an
      // overlapping request to show up in `most`.
      await settle()
      inFlight -= 1
      return { statusCode: 200, header: {}, data: { code: 200, message: 'ok', data: sig(signatures.length), requestId: 'r' } }
    })
    // Resolves although no post has been answered, since the run only hands back `answers` as a
    // promise. Awaiting `run.answers` here instead would hang.
    const run = await up.uploadSignedPicture([pic(1), pic(2), pic(3)])
    expect(most).toBe(1)
    expect(signatures.map((s) => [s.method, s.url.replace(/^.*?\/api\//, 'api/'), s.data, s.header?.token])).toEqual(
      Array(3).fill(['GET', 'api/function/file/signature', { type: 'public-picture' }, 'T']),
    )
    expect(run).toMatchObject({ posted: 3, stopped: null })
    // all three posts are out at once, none answered yet
    expect(posts.map((p) => [p.opts.filePath, p.opts.formData?.key, p.opts.formData?.policy])).toEqual([
      [pic(1).path, 'public-picture/k1', 'policy-1'],
      [pic(2).path, 'public-picture/k2', 'policy-2'],
      [pic(3).path, 'public-picture/k3', 'policy-3'],
    ])
    expect(posts[0]!.opts).toMatchObject({
      url: 'https://oss.example.com',
      name: 'file',
      header: { 'x-oss-forbid-overwrite': 'true', 'x-oss-object-acl': 'public-read' },
      formData: { OSSAccessKeyId: 'AK', signature: 'sign-1', callback: 'cb-1', x: 'p1.jpg', success_action_status: 200 },
    })
    // The file goes by `filePath` under the part name `file`, so it must not turn up among the
    // form fields too.
    expect(Object.keys(posts[0]!.opts.formData!)).not.toContain('file')
    expect(feedback.loading).toMatchObject({ shown: 3, hidden: 3, visible: false })

    // the lists take the addresses in the order the answers come
    posts[2]!.answer(answer200('u3'))
    posts[0]!.answer(answer200('u1'))
    // The HTTP status is 200 but the envelope's code is 500, so this post counts as failed and
    // adds no address.
    posts[1]!.answer({ statusCode: 200, data: JSON.stringify({ code: 500, message: 'no', data: null }) })
    await run.answers
    // Follows the answers, 3 then 1, not the selection. Both lists are pushed together, so the
    // same index means the same picture in each.
    expect(up.uploadImgList.value).toEqual(['u3', 'u1'])
    expect(up.tempUploadImgList.value).toEqual([
      { oriPath: pic(3).path, url: 'u3' },
      { oriPath: pic(1).path, url: 'u1' },
    ])
    expect(toasts()).toEqual([])
  })

  // The limit is compared as size / 1024 / 1024 > 2: 2097152 bytes give exactly 2 and pass,
  // 2097153 give slightly more and stop the loop.
  it.each([
    ['exactly 2 MB is posted', 2 * MB, 3, []],
    ['one byte more stops the selection there', 2 * MB + 1, 1, ['文件最大不能超过2M哦！']],
  ])('the second picture: %s', async (_, size, posted, said) => {
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2, size), pic(3)])
    expect(run.posted).toBe(posted)
    expect(posts.map((p) => p.opts.filePath)).toEqual([pic(1), pic(2), pic(3)].slice(0, posted).map((p) => p.path))
    expect(toasts()).toEqual(said)
    // the signature of the oversized picture is asked; the later picture asks none
    expect(signatures).toHaveLength(posted === 3 ? 3 : 2)
  })

  // All three are replies that arrived, so the loop goes on to the next picture. Only a request
  // that fails outright ends the selection.
  it.each([
    ['refused with a message', { body: { code: 201, message: '签名次数过多', data: null } }, '签名次数过多'],
    ['refused without a message', { body: { code: 403, data: null } }, '网络开小差了'],
    ['a 200 that holds no signature', { body: { code: 200, message: '', data: null } }, '网络开小差了~'],
  ])('a second signature %s skips that picture only: the first and the third are posted', async (_, second, said) => {
    script = (n) => (n === 2 ? second : { body: { code: 200, message: 'ok', data: sig(n), requestId: 'r' } })
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2), pic(3)])
    expect(run).toMatchObject({ posted: 2, stopped: null })
    expect(posts.map((p) => [p.opts.filePath, p.opts.formData?.key])).toEqual([
      [pic(1).path, 'public-picture/k1'],
      [pic(3).path, 'public-picture/k3'],
    ])
    expect(toasts()).toEqual([said])
  })

  it('a failed signature request ends the selection after the client has told the member', async () => {
    script = (n) => (n === 2 ? { errMsg: '网络连接失败' } : { body: { code: 200, message: 'ok', data: sig(n), requestId: 'r' } })
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2), pic(3)])
    // The first picture's post is already out and is not taken back; the third never gets as far
    // as asking for a signature.
    expect(run).toMatchObject({ posted: 1, stopped: 'signature' })
    expect(signatures).toHaveLength(2)
    expect(toasts()).toEqual(['网络连接失败'])
    expect(feedback.loading.visible).toBe(false)
  })

  it('takes no more than three pictures per record, counting those still posting', async () => {
    const up = createPictureUploader()
    await up.uploadSignedPicture([pic(1), pic(2)])
    posts[0]!.answer(answer200('u1'))
    // Lets the answer's handler move picture 1 from the pending set to the finished lists before
    // the room is counted again.
    await settle()
    const run = await up.uploadSignedPicture([pic(3), pic(4)])
    // Room is 3 - 1 finished - 1 still posting = 1, so picture 4 is cut from the selection without
    // a message.
    expect(run.posted).toBe(1)
    expect(posts.map((p) => p.opts.filePath)).toEqual([pic(1).path, pic(2).path, pic(3).path])
  })

  it('a failed post or an answer that is not JSON adds nothing and says nothing', async () => {
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2)])
    posts[0]!.answer({ errMsg: 'uploadFile:fail' })
    posts[1]!.answer({ statusCode: 200, data: '<Error/>' })
    // Settles despite the failed post, because each post handles its own failure instead of
    // rejecting the group.
    await run.answers
    expect(up.uploadImgList.value).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('deleting removes the picture from both lists by its local path', async () => {
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2)])
    posts[0]!.answer(answer200('u1'))
    posts[1]!.answer(answer200('u2'))
    await run.answers
    up.onCoverUploadDelete(pic(1).path)
    // Both lists are cut at the same index; removing from one alone would pair later deletions
    // with the wrong address.
    expect(up.uploadImgList.value).toEqual(['u2'])
    expect(up.tempUploadImgList.value).toEqual([{ oriPath: pic(2).path, url: 'u2' }])
    expect(toasts()).toEqual(['删除成功'])
  })

  it('a picture deleted before its answer arrives stays deleted', async () => {
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2)])
    // Picture 1 is not in the lists yet, so its path is only marked as dropped, and the late
    // answer `u1` is discarded on arrival.
    up.onCoverUploadDelete(pic(1).path)
    posts[1]!.answer(answer200('u2'))
    posts[0]!.answer(answer200('u1'))
    await run.answers
    expect(up.uploadImgList.value).toEqual(['u2'])
    expect(up.tempUploadImgList.value.map((p) => p.oriPath)).toEqual([pic(2).path])
    // and its place is free again
    const again = await up.uploadSignedPicture([pic(3), pic(4)])
    // Room is 3 - 1 finished - 0 pending = 2: the deleted picture no longer takes a place.
    expect(again.posted).toBe(2)
  })

  it('names the pictures it posted, and a reset forgets them all, the ones still posting included', async () => {
    const up = createPictureUploader()
    const run = await up.uploadSignedPicture([pic(1), pic(2, 3 * MB), pic(3)])
    // Picture 2 is over the limit and ends the loop, so picture 3 is missing as well. Callers can
    // tell from this list which pictures are not coming.
    expect(run.postedPaths).toEqual([pic(1).path])
    posts[0]!.answer(answer200('u1'))
    await run.answers
    const second = await up.uploadSignedPicture([pic(4), pic(5)])
    // At this point `u1` is in the lists while 4 and 5 are still posting, so both kinds of picture
    // have to be forgotten.
    up.reset()
    posts[1]!.answer(answer200('u4'))
    posts[2]!.answer(answer200('u5'))
    await second.answers
    expect(up.uploadImgList.value).toEqual([])
    expect(up.tempUploadImgList.value).toEqual([])
    // the room is back while the dropped posts are still out
    const third = await up.uploadSignedPicture([pic(6), pic(7), pic(8)])
    expect(third.postedPaths).toEqual([pic(6).path, pic(7).path, pic(8).path])
    // The one message comes from the 3 MB picture of the first selection; `reset` shows none,
    // unlike a deletion.
    expect(toasts()).toEqual(['文件最大不能超过2M哦！'])
  })
})

describe('UploadParam', () => {
  const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'))

  it('is base64 of the UTF-8 JSON in the fixed member order', () => {
    const created = buildUploadParam(482133, '0')
    // Compared as text, because parsing first would hide a change in member order. The folder id
    // keeps its type: "0" stays a string here, while 5001 below stays a number.
    expect(Buffer.from(created, 'base64').toString('utf8')).toBe('{"ownership":1,"fileSize":482133,"intent":"database.CREATE_PAGE","intentOption":{"parentId":"0"}}')
    expect(decode(buildUploadParam(12, 5001))).toEqual({ ownership: 1, fileSize: 12, intent: 'database.CREATE_PAGE', intentOption: { parentId: 5001 } })
    expect(Buffer.from(buildUploadParam(99), 'base64').toString('utf8')).toBe('{"ownership":1,"fileSize":99}')
  })

  // Lengths 1, 2 and 3 cover each padding case ("a" gives "YQ==", "ab" gives "YWI=", "abc" gives
  // "YWJj"). The other texts need two, three and four UTF-8 bytes per character.
  it.each(['', 'a', 'ab', 'abc', '门店方案.pdf', '😀 x', 'é'])('encodes %j as the standard alphabet with padding', (text) => {
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })
})

describe('company files', () => {
  // For company files the signature's key is only a prefix ending in "/"; the id and extension are
  // appended for each post.
  const companySig = { ...sig(1), key: 'company-file/1001/20250101/' }
  const file = { path: '_doc/picked/9/封面.PNG', size: 3000, name: '封面.PNG' }

  it('two files never share a key: a fresh id per post after the prefix', () => {
    const keys = new Set(Array.from({ length: 50 }, () => companyFileForm(companySig, 'png', 'x').key))
    expect(keys.size).toBe(50)
    for (const k of keys) expect(k).toMatch(/^company-file\/1001\/20250101\/[A-Za-z0-9]+\.png$/)
  })

  it('posts the picture form with progress, and hands back the answer', async () => {
    script = () => ({ body: { code: 200, message: 'ok', data: companySig, requestId: 'r' } })
    const progress: unknown[] = []
    const param = buildUploadParam(file.size, 0)
    const done = uploadCompanyFile({ file, param, extension: extensionOf(file.name, { lowerCase: true }), fileName: '门店封面', onProgress: (p) => progress.push(p) })
    // The signature has to come back before the post starts; read too early, `posts[0]` would be
    // undefined.
    await settle()
    await settle()
    expect(signatures[0]!.data).toEqual({ param, type: 'company-file' })
    const { opts } = posts[0]!
    expect(opts.header).toEqual({ 'x-oss-forbid-overwrite': 'true', 'x-oss-object-acl': 'public-read' })
    expect(opts.formData).toMatchObject({ OSSAccessKeyId: 'AK', 'x:filename': '门店封面', success_action_status: 200, callback: 'cb-1' })
    expect(String(opts.formData?.key)).toMatch(/^company-file\/1001\/20250101\/.+\.png$/)
    // With no bytes sent yet, the reported size falls back to the expected total, hence 3000 at 0
    // percent and 1500 at 50.
    opts.onProgress?.({ progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 3000 })
    opts.onProgress?.({ progress: 50, totalBytesSent: 1500, totalBytesExpectedToSend: 3000 })
    posts[0]!.answer({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: 'u', intentResult: { id: 7, coverUrl: 'c' } } }) })
    // The returned key must be the posted one. Building it a second time would produce a different
    // id.
    expect(await done).toMatchObject({ stage: 'answer', key: opts.formData?.key, reply: { code: 200, data: { intentResult: { id: 7 } } } })
    expect(progress).toEqual([
      { progress: 0, size: 3000 },
      { progress: 50, size: 1500 },
    ])
  })

  it('a refused signature posts nothing and shows its message', async () => {
    script = () => ({ body: { code: 201, message: '容量不足', data: null } })
    expect(await uploadCompanyFile({ file, param: buildUploadParam(1), extension: 'png', fileName: 'x' })).toEqual({ stage: 'signature' })
    expect(posts).toEqual([])
    expect(toasts()).toEqual(['容量不足'])
    expect(feedback.loading.visible).toBe(false)
  })

  it('office files spell the key id "OssAccessKeyId" and are not made public', () => {
    const form = companyFileForm(companySig, 'pdf', '方案.pdf', { office: true })
    expect(form.header).toEqual({ 'x-oss-forbid-overwrite': 'true' })
    expect(form.formData).toMatchObject({ OssAccessKeyId: 'AK', key: form.key, 'x:filename': '方案.pdf' })
    expect(form.formData).not.toHaveProperty('OSSAccessKeyId')
  })

  it.each([
    ['方案.PDF', {}, 'PDF'],
    ['方案.PDF', { lowerCase: true }, 'pdf'],
    ['a.b.Docx', { lowerCase: true }, 'docx'],
    ['封面', { fallback: 'png' }, 'png'],
    ['封面', {}, ''],
  ])('the extension of %j (%o) is %j', (name, opts, ext) => {
    expect(extensionOf(name, opts)).toBe(ext)
  })
})

describe('office-file limit', () => {
  const f = (size: number, name = `f${size}.pdf`) => ({ name, size, path: `_doc/picked/1/${name}` })

  it('a file of 50428800 bytes passes the choosing check and is refused before posting', () => {
    // The check on choosing uses <= and the one before posting uses <, so a file of exactly the
    // limit passes the first and fails the second.
    expect(officeFileOnPick([f(OFFICE_FILE_LIMIT)])).toEqual(f(OFFICE_FILE_LIMIT))
    expect(toasts()).toEqual([])
    expect(officeFileFitsPost(OFFICE_FILE_LIMIT)).toBe(false)
    expect(toasts()).toEqual(['文件超过50M哦！'])
  })

  it('one byte more is refused on choosing; the last file within the limit is the one taken', () => {
    expect(officeFileOnPick([f(10, 'a.pdf'), f(OFFICE_FILE_LIMIT + 1)])).toEqual(f(10, 'a.pdf'))
    expect(officeFileOnPick([f(OFFICE_FILE_LIMIT + 1)])).toBeNull()
    // One message per call, not per file: each of the two calls above refused something.
    expect(toasts()).toEqual(['文件最大不能超过50M哦！', '文件最大不能超过50M哦！'])
    expect(officeFileFitsPost(OFFICE_FILE_LIMIT - 1)).toBe(true)
  })

  it('accepts the office extensions in both cases', () => {
    expect(formatsOf(OFFICE_EXTENSIONS)).toBe('pdf,PDF,ppt,PPT,pptx,PPTX,doc,DOC,docx,DOCX,doct,DOCT,xlsx,XLSX,xls,XLS,txt,TXT')
  })
})

describe('personal files', () => {
  it('the key is dir + random name + extension; no callback, no file name', () => {
    const form = personalFileForm({ host: 'https://oss', dir: 'personal/3003/', accessId: 'AID', policy: 'p', signature: 's' }, 'AbCdEfGhJkMn', 'pdf')
    // Matched exactly, so an added callback or file name would fail. The status here is the string
    // '200', where direct posts send the number.
    expect(form).toEqual({
      url: 'https://oss',
      key: 'personal/3003/AbCdEfGhJkMn.pdf',
      header: { 'x-oss-forbid-overwrite': 'true' },
      formData: { key: 'personal/3003/AbCdEfGhJkMn.pdf', OssAccessKeyId: 'AID', policy: 'p', signature: 's', success_action_status: '200' },
    })
  })
})

describe('parseUploadResult', () => {
  // An empty text and "<Error/>" fail to parse; "null" and "[1]" are valid JSON but not objects
  // with a `code`, so they count as unreadable too.
  it.each([
    ['{"code":200,"data":{"url":"u"}}', { code: 200, data: { url: 'u' } }],
    ['', null],
    ['<Error/>', null],
    ['null', null],
    ['[1]', null],
  ])('%j', (text, parsed) => {
    expect(parseUploadResult(text)).toEqual(parsed)
  })
})

describe('office-file answer for the content editor', () => {
  // Later tests rely on `settle`, which would never resolve if the fake clock stayed installed.
  afterEach(() => void vi.useRealTimers())
  // Each function looks up the window's timer when called, so the fakes a test installs after this
  // object is built are the ones used.
  const timer: PageTimer = {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    // An id may belong to a timeout or an interval, so both are cleared.
    clear: (id) => (window.clearTimeout(id), window.clearInterval(id)),
  }

  function waiting() {
    const store = useUserStore()
    const seen: string[] = []
    waitForOfficeAnswer(timer, () => store.selectFileCallBackInfo, {
      answer: (d) => seen.push(`answer ${String(d.title)}`),
      failed: () => seen.push('failed'),
    })
    return seen
  }

  it.each([
    ['a 200 answer', { type: 'success', responseText: '{"code":200,"data":{"title":"方案","intentResult":{"id":7}}}' }, ['answer 方案'], []],
    ['a refused answer', { type: 'success', responseText: '{"code":500,"message":"x","data":null}' }, ['failed'], ['上传失败,请稍后再试']],
    ['an answer that is no JSON', { type: 'success', responseText: '<Error/>' }, ['failed'], ['上传失败,请稍后再试']],
    ['a failed post', { type: 'fail' }, ['failed'], ['上传失败,请稍后再试']],
  ])('%s ends the wait at the next poll', (_, report, seenAfter, said) => {
    vi.useFakeTimers()
    // Must come after the fake timers are installed, because the wait notes its start time and
    // sets its interval right away.
    const seen = waiting()
    // A report that is neither a failure nor carries a response text leaves the store alone, so
    // the next three polls find nothing.
    handOverOfficeAnswer({ name: 'a.pdf', type: 'progress' } as never)
    vi.advanceTimersByTime(3000)
    expect(seen).toEqual([])
    handOverOfficeAnswer(report)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(seenAfter)
    // Runs well past the one-minute limit: had the interval not been cleared, the answer would
    // repeat or a second failure would follow.
    vi.advanceTimersByTime(120000)
    expect(seen).toEqual(seenAfter)
    expect(toasts()).toEqual(said)
  })

  it('with nothing handed over it gives up after a minute', () => {
    vi.useFakeTimers()
    const seen = waiting()
    // At the 59th poll 59000 ms have passed, still under 60000; the 60th poll meets the limit
    // exactly and gives up.
    vi.advanceTimersByTime(59000)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['failed'])
    expect(toasts()).toEqual(['上传失败,请稍后再试'])
  })
})

describe('loading indicator', () => {
  it('goes when the page goes while a signature is still asked', async () => {
    // Never settles, so only the abort listener can hide the indicator.
    transport.respond(() => new Promise(() => {}))
    const ctrl = new AbortController()
    const up = createPictureUploader({ signal: ctrl.signal })
    // Not awaited, since this call cannot finish while its signature request stays open.
    void up.uploadSignedPicture([pic(1)])
    await settle()
    expect(feedback.loading.visible).toBe(true)
    ctrl.abort()
    await settle()
    expect(feedback.loading.visible).toBe(false)
    expect(posts).toEqual([])
  })
})

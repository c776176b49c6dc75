/*
 * Checks what a new upload carries, where the size limits fall, and which editor receives an
 * office-file answer. The size tests judge both the returned verdict and the toasts shown, read
 * from a feedback log that is replaced before each test. The answer tests pass through the user
 * store: an answer is handed over under an object key, and a waiting editor polls the store for
 * the key it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageTimer } from '@/platform'
import { recordFeedback, type FeedbackLog } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import {
  LINK_COVER_LIMIT_BYTES,
  LINK_COVER_TOO_LARGE,
  buildUploadParam,
  clearOfficeAnswer,
  fitsLimit,
  handOverOfficeAnswer,
  officeFileFitsPost,
  officeFileOnPick,
  videoFitsTab,
  waitForOfficeAnswer,
} from './upload'

// The content library's variants: the UploadParam a new item carries, the size boundaries of
// each pick, and the office-file answer that only its own editor takes.

let feedback: FeedbackLog
beforeEach(() => {
  feedback = recordFeedback()
})
/**
 * A function, because feedback is reassigned before each test and the current log has to be read
 * at the time of the check.
 */
const toasts = () => feedback.toasts.map((t) => t.title)
/**
 * atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8 before the
 * JSON is parsed.
 */
const decode = (b64: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))))

describe('UploadParam of a new item', () => {
  // The number 0 and the text '0' must each keep their type, and 0 must not be mistaken for an
  // absent parent: only undefined leaves out the intent.
  it.each([
    ['a picture or video: the store folder, a number', 0, { ownership: 1, fileSize: 2048, intent: 'database.CREATE_PAGE', intentOption: { parentId: 0 } }],
    ['an office file: the sheet default, a text', '0', { ownership: 1, fileSize: 2048, intent: 'database.CREATE_PAGE', intentOption: { parentId: '0' } }],
    ['a cover or link cover: no intent', undefined, { ownership: 1, fileSize: 2048 }],
  ])('%s', (_, parentId, json) => {
    const text = buildUploadParam(2048, parentId)
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decode(text)).toStrictEqual(json)
    // toStrictEqual does not look at key order, so the order of the top-level keys is compared
    // separately.
    expect(Object.keys(decode(text))).toEqual(Object.keys(json))
  })
})

describe('size boundaries', () => {
  const linkCover = (size: number) => fitsLimit(size, LINK_COVER_LIMIT_BYTES, LINK_COVER_TOO_LARGE)
  const officePick = (size: number) => officeFileOnPick([{ size }]) !== null
  // The limit is inclusive at pick and exclusive at post: 50428800 bytes pass the first and are
  // refused by the second with a different message. An accepted size must also leave the toast
  // list empty.
  it.each([
    ['link cover of 2 MB', () => linkCover(2 * 1024 * 1024), true, []],
    ['link cover one byte more', () => linkCover(2 * 1024 * 1024 + 1), false, ['上传文件大小不能超过2MB']],
    ['office file of 50428800 at pick', () => officePick(50428800), true, []],
    ['office file of 50428800 at post', () => officeFileFitsPost(50428800), false, ['文件超过50M哦！']],
    ['office file of 50428799 at post', () => officeFileFitsPost(50428799), true, []],
    ['office file one byte more at pick', () => officePick(50428801), false, ['文件最大不能超过50M哦！']],
    ['video of 50428800 on the tab', () => videoFitsTab(50428800), false, ['视频文件不能超过50M哦！']],
    ['video of 50428799 on the tab', () => videoFitsTab(50428799), true, []],
  ])('%s', (_, check, passes, said) => {
    expect(check()).toBe(passes)
    expect(toasts()).toEqual(said)
  })

  // b and d are over the limit, yet a single toast covers both; of a and c, the later one wins.
  it('of several office files picked at once the last within the limit is taken, one message for the rest', () => {
    const picked = officeFileOnPick([
      { size: 10, n: 'a' },
      { size: 50428801, n: 'b' },
      { size: 20, n: 'c' },
      { size: 60000000, n: 'd' },
    ])
    expect(picked?.n).toBe('c')
    expect(toasts()).toEqual(['文件最大不能超过50M哦！'])
  })
})

describe('the office-file answer goes to its own editor', () => {
  afterEach(() => void vi.useRealTimers())
  // The window functions are looked up at call time, so the fake timers installed inside a test
  // take effect here.
  const timer: PageTimer = {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clear: (id) => (window.clearTimeout(id), window.clearInterval(id)),
  }
  // The reply body is JSON text inside responseText, not a parsed object.
  const ok = (title: string) => ({ type: 'success', responseText: JSON.stringify({ code: 200, data: { title, intentResult: { id: 9, coverUrl: 'c' } } }) })

  it('an answer held from an earlier file is not taken; the own one is, at the next poll', () => {
    // Must come before waitForOfficeAnswer, or its polling would run on the real clock and
    // advanceTimersByTime would not move it.
    vi.useFakeTimers()
    const store = useUserStore()
    handOverOfficeAnswer(ok('旧方案.pdf'), 'company-file/1/old.pdf')
    const seen: string[] = []
    waitForOfficeAnswer(timer, () => store.selectFileCallBackInfo, { answer: (d) => seen.push(String(d.title)), failed: () => seen.push('failed') }, 'company-file/1/new.pdf')
    // Three seconds pass with only the old key's answer in the store, and neither callback may
    // fire.
    vi.advanceTimersByTime(3000)
    expect(seen).toEqual([])
    handOverOfficeAnswer(ok('新方案.pdf'), 'company-file/1/new.pdf')
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['新方案.pdf'])
  })

  it('a new pick clears what the store holds', () => {
    const store = useUserStore()
    handOverOfficeAnswer(ok('旧方案.pdf'), 'k')
    expect(store.selectFileCallBackInfo).toMatchObject({ title: '旧方案.pdf', objectKey: 'k' })
    clearOfficeAnswer()
    // The cleared state is an empty object, not null.
    expect(store.selectFileCallBackInfo).toEqual({})
  })
})

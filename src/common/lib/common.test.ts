/*
 * Checks the `$U` helpers that pick icons, number content types, build share links, show feedback,
 * store the login token and pace calls. The hosts and the product flag are stubbed before the
 * helpers load, and the expected URLs use the same host names. The pacing tests run on a fake
 * clock, so that they can stop exactly at a millisecond limit.
 */
import { describe, expect, it, vi } from 'vitest'

// Imports are evaluated before ordinary statements of the module, so the stubs go through
// `vi.hoisted`, which runs earlier still; otherwise `./common` would load without them.
vi.hoisted(() => {
  vi.stubEnv('VITE_PRODUCT', 'true')
  vi.stubEnv('VITE_APP_HOST', 'app.example.com')
  vi.stubEnv('VITE_APP_TEST_HOST', 'test.example.com')
  vi.stubEnv('VITE_STATIC_HOST', 'static.example.com')
})

import { getStorageSync } from '@/platform'
import { recordFeedback } from '@/platform/testing'
import { $U, type IconItem } from './common'

const pic = (file: string) => `https://static.example.com/system/style/${file}`

describe('handleDataStyleWithIcon', () => {
  // The rows fix which field wins when several are set: a cover beats the rest, `suffix` beats the
  // path's extension, a picture takes its path before its preview, and a video the reverse. A type
  // may be a number or its text, and 1 in either field makes a document: `{ type: 2, fileType: 1,
  // path: 'a.ppt' }` gets the PPT icon, not the video one.
  it.each<[string, IconItem, string | undefined]>([
    ['a cover wins, documents included', { coverUrl: 'C', type: 1, path: 'a.pdf' }, 'C'],
    ['spreadsheet by substring of the extension', { type: 1, path: 'https://oss.example.com/f/plan.xlsx' }, pic('Excel.png')],
    ['"xlsm" also contains "xls"', { fileType: 1, path: 'a/b.xlsm' }, pic('Excel.png')],
    ['an unknown document has no icon', { type: 1, path: 'https://oss.example.com/f/notes.pages' }, undefined],
    ['an exact suffix beats the path', { type: 1, suffix: 'pdf', path: 'x.docx' }, pic('pdf.png')],
    ['"docx" path gives the word icon', { type: '1', path: 'x.docx' }, pic('word.png')],
    ['"pptx" before "txt"', { type: 1, path: 'slides.pptx' }, pic('PPT.png')],
    ['plain text', { type: 1, path: 'readme.TXT' }, pic('TXT.png')],
    ['a document with an empty path gives the preview', { type: 1, path: '', preview: 'P' }, 'P'],
    ['a path ending in a dot is handed back', { type: 1, path: 'odd.' }, 'odd.'],
    ['picture as text type, preview without path', { fileType: '3', preview: 'P' }, 'P'],
    ['picture prefers the path', { type: 3, path: 'A', preview: 'P' }, 'A'],
    ['video alone gives the video icon', { type: 2 }, pic('video.png')],
    ['video prefers the preview', { type: 2, path: 'A', preview: 'P' }, 'P'],
    ['web page', { type: '4' }, pic('link.png')],
    ['article', { fileType: 5 }, pic('tuwen.png')],
    ['an unknown type gives the card icon', { type: 6 }, pic('member_card.png')],
    ['no type at all gives the card icon', {}, pic('member_card.png')],
    ['either field being 1 makes a document', { type: 2, fileType: 1, path: 'a.ppt' }, pic('PPT.png')],
  ])('%s', (_n, item, icon) => {
    expect($U.handleDataStyleWithIcon(item)).toBe(icon)
  })
})

describe('dataStylesNumber', () => {
  // Matching is case-sensitive, so "WMV" is 2 while "wmv" has no type. "constructor" guards
  // against a lookup that finds a name every plain object inherits.
  it.each<[string, number | undefined]>([
    ['MP4', 2],
    ['WMV', 2],
    ['wmv', undefined],
    ['文章', 5],
    ['docx', 1],
    ['xlsx', 1],
    ['Xlsx', undefined],
    ['psd', 3],
    ['shtml', 4],
    ['constructor', undefined],
    ['', undefined],
  ])('%j → %s', (suffix, type) => {
    expect($U.dataStylesNumber(suffix)).toEqual({ suffixStyle: type })
  })
})

describe('dataStylesURL', () => {
  it.each<[number, string | undefined]>([
    [1, pic('pdf.png')],
    [6, pic('Excel.png')],
    [9, pic('member_card.png')],
    [10, pic('invite_member.png')],
    [0, undefined],
    [11, undefined],
  ])('%s', (n, title) => {
    expect($U.dataStylesURL(n)).toEqual({ title, index: n })
  })

  it('labels the content types', () => {
    expect([1, 2, 3, 4, 5, 6].map((n) => $U.dataStyles(n).title)).toEqual(['文件', '视频', '图片', '网页', '文章', undefined])
  })
})

describe('share links', () => {
  it('take the production web root', () => {
    expect($U.shareOutURL5()).toBe('https://app.example.com/content/s/')
    expect($U.shareCardURL5()).toBe('https://app.example.com/card/s/')
  })

  it('take the test web root when the product flag is false', async () => {
    vi.stubEnv('VITE_PRODUCT', 'false')
    // Dropping the module cache makes the import below evaluate `./common` again under the changed
    // flag; the `$U` imported at the top stays the production one.
    vi.resetModules()
    const { $U: testBuild } = await import('./common')
    expect(testBuild.shareOutURL5()).toBe('https://test.example.com/content/s/')
    expect(testBuild.shareCardURL5()).toBe('https://test.example.com/card/s/')
    vi.stubEnv('VITE_PRODUCT', 'true')
  })
})

describe('feedback', () => {
  it('toasts without icon and opens a "加载中..." indicator without mask', () => {
    const log = recordFeedback()
    $U.notice('已保存')
    $U.loading()
    $U.hideLoading()
    expect(log.toasts).toEqual([{ title: '已保存', icon: 'none', duration: 1500 }])
    expect(log.loading).toMatchObject({ shown: 1, hidden: 1, titles: ['加载中...'] })
  })
})

describe('small helpers', () => {
  it('refreshUser keeps the token and its expiry only when present', () => {
    // The token without an expiry goes first, while none is stored yet, so the expiry reads back
    // as an empty string; the second call then stores 99.
    $U.refreshUser({ token: 't' })
    expect([getStorageSync('uni_id_token'), getStorageSync('uni_id_token_expired')]).toEqual(['t', ''])
    $U.refreshUser({ token: 't2', token_expired: 99 })
    expect(getStorageSync('uni_id_token_expired')).toBe(99)
  })

  it('delayRequest waits at least 500 ms; a rejection passes at once', async () => {
    vi.useFakeTimers()
    try {
      let done = false
      $U.delayRequest(Promise.resolve(1)).then(() => (done = true))
      // Stopping at 499 ms and then adding 1 pins the limit at 500. The async variant also lets
      // promise callbacks run between timers, without which `done` could not change here.
      await vi.advanceTimersByTimeAsync(499)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
      let failed = false
      $U.delayRequest(Promise.reject(new Error('x'))).catch(() => (failed = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(failed).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('debounce calls once after the calls stop; with the leading flag at once', async () => {
    vi.useFakeTimers()
    try {
      const trailing = vi.fn()
      const leading = vi.fn()
      const t = $U.debounce(trailing, 500)
      const l = $U.debounce(leading, 500, true)
      // Calls fall at 0, 300 and 600 ms, each within 500 ms of the one before, and the loop ends
      // at 900. The trailing call is therefore due at 1100 with the last argument, 2, while the
      // leading one already ran at 0 with the first.
      for (let i = 0; i < 3; i++) {
        t(i)
        l(i)
        vi.advanceTimersByTime(300)
      }
      expect(trailing).not.toHaveBeenCalled()
      expect(leading.mock.calls).toEqual([[0]])
      vi.advanceTimersByTime(500)
      expect(trailing.mock.calls).toEqual([[2]])
      // The clock stands at 1400 ms, 800 after the last call, so the quiet period is over and the
      // leading variant fires at once again.
      l(9)
      expect(leading.mock.calls).toEqual([[0], [9]])
    } finally {
      vi.useRealTimers()
    }
  })

  it('throttle drops the calls inside the wait', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const t = $U.throttle(fn, 100)
      t(1)
      vi.advanceTimersByTime(50)
      t(2)
      // This brings the clock to exactly 100 ms after the first call: the third runs, so the wait
      // has ended by then, and the dropped 2 is not replayed.
      vi.advanceTimersByTime(50)
      t(3)
      expect(fn.mock.calls).toEqual([[1], [3]])
    } finally {
      vi.useRealTimers()
    }
  })
})

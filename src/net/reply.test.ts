/*
 * Checks how replies are read and turned into toasts, from a usable envelope to a text body or
 * nothing. `beforeEach` installs a new feedback log, and `toasts()` reduces it to the titles, so a
 * test compares the complete list and would also catch a second toast. The tables feed one value
 * through one helper and state the text, the verdict or the throw expected of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordFeedback, type FeedbackLog } from '@/platform/testing'
import { $U } from '@/common/lib/common'
import { isEnvelope, isOk, noticeReply, noticeUnusable, replyMessage, requireEnvelope } from './reply'

let feedback: FeedbackLog
beforeEach(() => {
  feedback = recordFeedback()
})
const toasts = () => feedback.toasts.map((t) => t.title)

describe('replies always say something', () => {
  // A string body fails `isRecord`, so its text never reaches the toast. A message of two spaces
  // trims to nothing and falls back as well. An `Error` is an object with a `message`, so it is
  // read just as an envelope is.
  it.each<[string, unknown, string]>([
    ['no reply', undefined, '网络开小差了'],
    ['null', null, '网络开小差了'],
    ['an empty body', '', '网络开小差了'],
    ['a text body', '<html>Bad Gateway</html>', '网络开小差了'],
    ['an envelope without message', { code: 500 }, '网络开小差了'],
    ['an empty message', { code: 400, message: '' }, '网络开小差了'],
    ['a blank message', { code: 400, message: '  ' }, '网络开小差了'],
    ['the reply’s message', { code: 400, message: '验证码错误' }, '验证码错误'],
    ['an error with a message', new Error('boom'), 'boom'],
  ])('noticeReply of %s toasts %j', (_n, res, text) => {
    noticeReply(res)
    expect(toasts()).toEqual([text])
  })

  // With code 200 `noticeUnusable` hands on `null` in place of the reply, which is why "操作成功" does
  // not show. The 403 keeps its own message.
  it.each([
    ['a success with no record', { code: 200, message: '操作成功', data: null }, '网络开小差了'],
    ['a refusal', { code: 403, message: '无权查看' }, '无权查看'],
    ['no envelope', null, '网络开小差了'],
  ])('noticeUnusable of %s toasts %j', (_n, res, text) => {
    noticeUnusable(res)
    expect(toasts()).toEqual([text])
  })

  it('a caller may name its own fallback', () => {
    expect(replyMessage(null, '校验失败')).toBe('校验失败')
    expect(replyMessage({ message: '已过期' }, '校验失败')).toBe('已过期')
  })

  it.each([[''], [undefined], [null], ['   ']])('$U.notice(%j) toasts the general text, never an empty one', (text) => {
    $U.notice(text as string)
    expect(toasts()).toEqual(['网络开小差了'])
  })
})

describe('isOk and isEnvelope', () => {
  // The two verdicts differ on purpose: `isOk` compares strictly with the number 200, while
  // `isEnvelope` takes a code other than undefined, null or an empty string. So "200" and 0 still
  // make an envelope, though not a success.
  it.each<[unknown, boolean, boolean]>([
    [{ code: 200, data: null }, true, true],
    [{ code: 201 }, false, true],
    [{ code: '200' }, false, true],
    [{ code: 0 }, false, true],
    [{ message: 'x' }, false, false],
    [{ code: null }, false, false],
    ['{"code":200}', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [[200], false, false],
  ])('%j: ok %s, envelope %s', (res, ok, envelope) => {
    expect([isOk(res), isEnvelope(res)]).toEqual([ok, envelope])
  })
})

describe('requireEnvelope', () => {
  it.each<[string, unknown, boolean]>([
    ['an envelope of any code', { code: 201, message: '已发送' }, true],
    ['a text body', '<html>Bad Gateway</html>', false],
    ['no body', '', false],
    ['null', null, false],
  ])('%s', (_n, res, passes) => {
    if (passes) {
      // `toBe` pins identity: the caller gets the same object back, not a copy.
      expect(requireEnvelope(res)).toBe(res)
      expect(toasts()).toEqual([])
    } else {
      expect(() => requireEnvelope(res)).toThrow()
      expect(toasts()).toEqual(['网络开小差了'])
    }
  })
})

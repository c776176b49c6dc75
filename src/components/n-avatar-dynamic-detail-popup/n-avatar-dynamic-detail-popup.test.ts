/*
 * Opens the visitor popup on canned replies and checks its two segments, "本次" and "总览", through
 * the rendered text and the recorded requests. The fake transport picks a reply by a part of the
 * url, and a test can swap one entry to get an error or a late answer. Scrolling is simulated by
 * raising the events of the scroll component. Elements are looked up in the whole document, so its
 * body is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideTabBar, setStorageSync, showTabBar, tabBarState, type RequestOptions } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import Popup, { contrastOutcome, overviewFigures, type AvatarDynamicDetailPopupExposed } from './n-avatar-dynamic-detail-popup.vue'

const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
/**
 * The two types differ in their figures, 3 against 40, so a test can tell whose reply is on
 * screen. THIS leaves unauthorized undefined, which has to be shown as 0.
 */
const overviewOf = (type: string) =>
  envelope({ contentInfo: { id: 8002, cover: 'v.png', content: '三分钟看懂收银系统' }, number: type === 'THIS' ? 3 : 40, unauthorized: type === 'THIS' ? undefined : 12, total: 4, browse: 6 })
const send = (i: number) => ({ note: `发送${i}`, createTime: `2024-05-${10 + i} 10:00`, number: i, unauthorized: 0, total: i, browse: i * 2 })
/**
 * Thirteen sends at ten a page make a full first page and a second one of three.
 */
const SENDS = Array.from({ length: 13 }, (_, i) => send(i + 1))

let net: FakeTransport
let feedback: FeedbackLog
let replies: Record<string, (q: Record<string, unknown>) => unknown>
const asked = (part: string) => net.calls.filter((c: RequestOptions) => c.url.includes(part)).map((c) => c.data as Record<string, unknown>)
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())

beforeEach(() => {
  document.body.innerHTML = ''
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('tvAppTokens', 'T')
  replies = {
    'dynamic/overview': (q) => overviewOf(String(q.type)),
    'dynamic/thisVisitor': () =>
      envelope([
        { avatar: 'z.png', nickName: '张伟', company: '华联超市', accessTime: '2024-05-20 10:00' },
        { avatar: '', nickName: '微信用户', company: '' },
      ]),
    'dynamic/contrast': (q) => {
      // offset is a page number starting at 1, not a count of rows: 1 gives slice(0, 10) and 2
      // gives slice(10, 20), which holds the last three.
      const n = Number(q.offset)
      return envelope({ records: SENDS.slice((n - 1) * 10, n * 10), current: n, pages: 2 })
    },
  }
  net.respond((o) => {
    // A url that contains none of the keys leaves key undefined, and the call on the next line
    // throws.
    const key = Object.keys(replies).find((k) => o.url.includes(k))!
    const body = replies[key]!(o.data as Record<string, unknown>)
    // A plain body is wrapped in a 200 response. A promise is passed on as it is, so it has to
    // resolve to a whole response with statusCode and header.
    return body instanceof Promise ? body : { statusCode: 200, header: { 'content-type': 'application/json' }, data: body }
  })
})
afterEach(() => void vi.useRealTimers())

async function opened(id: number | string = 9001) {
  const w = mount(Popup, { attachTo: document.body })
  ;(w.vm as unknown as AvatarDynamicDetailPopupExposed).opens({ id })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof opened>>
async function segment(w: W, i: number) {
  ;(document.querySelectorAll('[data-test="visitor-segment"]')[i] as HTMLElement).click()
  await flushPromises()
}
async function bottom(w: W) {
  w.findComponent(CScroll).vm.$emit('pullUp')
  await flushPromises()
}
/**
 * Hands back the callback passed along with the event, so a test can check that the popup called
 * it, also when the pull is refused.
 */
async function pull(w: W) {
  const done = vi.fn()
  w.findComponent(CScroll).vm.$emit('dropDown', done)
  await flushPromises()
  return done
}

describe('visitor popup', () => {
  it('"本次": says "加载中...", asks the figures of this send and its viewers; missing figures are 0, a missing time "--"', async () => {
    await opened()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['加载中...'])
    expect(asked('dynamic/overview')).toEqual([{ dynamicId: 9001, type: 'THIS', contentId: '' }])
    expect(asked('dynamic/thisVisitor')).toEqual([{ dynamicId: 9001 }])
    expect(texts('[data-test="visitor-content"]')).toEqual(['三分钟看懂收银系统'])
    expect(texts('[data-test="visitor-figure"]')).toEqual(['3授权访客', '0匿名访客', '4浏览人数', '6浏览次数'])
    expect(texts('[data-test="visitor-section"]')).toEqual(['看过的人'])
    expect(texts('[data-test="viewer-name"]')).toEqual(['张伟', '微信用户'])
    expect(texts('[data-test="viewer-time"]')).toEqual(['2024-05-20 10:00', '--'])
  })

  it('"总览": asks the figures of all sends with the item of "本次", and the sends page by page to the last', async () => {
    const w = await opened()
    await segment(w, 1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['加载中...', '加载中...'])
    // The contentId 8002 is taken from the first overview reply; the request for "本次" had none to
    // send yet.
    expect(asked('dynamic/overview')[1]).toEqual({ dynamicId: 9001, type: 'ALL', contentId: 8002 })
    expect(asked('dynamic/contrast')).toEqual([{ contentId: 8002, offset: 1, limit: 10 }])
    expect(texts('[data-test="visitor-section"]')).toEqual(['不同发送对比'])
    expect(texts('[data-test="visitor-figure"]')[0]).toBe('40授权访客')
    expect(document.querySelectorAll('[data-test="compare-row"]')).toHaveLength(10)
    // The cells are read as one string: 发送1, its time 2024-05-11 10:00, and then the figures 1, 0,
    // 1 and 2.
    expect(texts('[data-test="compare-row"]')[0]).toBe('发送12024-05-11 10:001012')
    await bottom(w)
    await bottom(w)
    // The first scroll loads page 2, where current equals pages, so the second scroll sends
    // nothing.
    expect(asked('dynamic/contrast').map((q) => q.offset)).toEqual([1, 2])
    expect(document.querySelectorAll('[data-test="compare-row"]')).toHaveLength(13)
    await segment(w, 0)
    expect(asked('dynamic/overview')[2]).toMatchObject({ type: 'THIS', contentId: 8002 })
    expect(texts('[data-test="viewer-name"]')).toEqual(['张伟', '微信用户'])
  })

  it('a pull-down in "总览" shows each send once; a second within 3 s is refused with "操作太频繁啦！"', async () => {
    // Only Date is faked. The refusal can then be tested by moving the clock, while timers go on
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await opened()
    await segment(w, 1)
    expect(await pull(w)).toHaveBeenCalled()
    expect(document.querySelectorAll('[data-test="compare-row"]')).toHaveLength(10)
    vi.setSystemTime(Date.now() + 2000)
    expect(await pull(w)).toHaveBeenCalled()
    expect(feedback.toasts.at(-1)!.title).toBe('操作太频繁啦！')
    expect(asked('dynamic/contrast').map((q) => q.offset)).toEqual([1, 1])
    // Now 3 s after the accepted pull, so this one passes: the refused pull at 2 s did not restart
    // the wait. That makes three contrast requests, one from entering the segment and two from
    // pulls.
    vi.setSystemTime(Date.now() + 1000)
    await pull(w)
    expect(asked('dynamic/contrast')).toHaveLength(3)
    expect(asked('dynamic/overview')).toHaveLength(2)
  })

  it('a pull-down in "本次" asks the viewers again, not the figures', async () => {
    const w = await opened()
    await pull(w)
    expect(asked('dynamic/thisVisitor')).toHaveLength(2)
    expect(asked('dynamic/overview')).toHaveLength(1)
  })

  it('another code is told with its message', async () => {
    replies['dynamic/thisVisitor'] = () => envelope(null, 5001, '动态不存在')
    await opened()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['加载中...', '动态不存在'])
  })

  it('a late reply of the segment left lands nowhere', async () => {
    let release!: () => void
    const all = replies['dynamic/overview']!
    // Only the ALL request waits; THIS is still answered by the original reply.
    replies['dynamic/overview'] = (q) =>
      q.type === 'ALL' ? new Promise((r) => (release = () => r({ statusCode: 200, header: { 'content-type': 'application/json' }, data: overviewOf('ALL') }))) : all(q)
    const w = await opened()
    await segment(w, 1)
    // the figures are out: the item stays, and "本次" can be chosen again
    expect(texts('[data-test="visitor-content"]')).toEqual(['三分钟看懂收银系统'])
    await segment(w, 0)
    // The ALL figures arrive once "本次" is chosen again. Accepting them would show 40 in place of
    // 3.
    release()
    await flushPromises()
    expect(texts('[data-test="visitor-figure"]')[0]).toBe('3授权访客')
    expect(texts('[data-test="visitor-section"]')).toEqual(['看过的人'])
  })

  it('a tap on the mask or the close icon closes it and shows the tab bar', async () => {
    await opened()
    // Hidden by hand, so that finding it visible afterwards shows that closing brought it back.
    hideTabBar()
    ;(document.querySelector('[data-test="visitor-close"]') as HTMLElement).click()
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    hideTabBar()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    showTabBar()
  })
})

describe('visitor popup helpers', () => {
  it.each([
    ['all there', { number: 1, unauthorized: 2, total: 3, browse: 4 }, ['1', '2', '3', '4']],
    ['missing or empty', { number: null, total: '' }, ['0', '0', '0', '0']],
    ['no overview', null, ['0', '0', '0', '0']],
  ])('overviewFigures: %s', (_, o, want) => expect(overviewFigures(o as never).map((f) => f.value)).toEqual(want))

  // An empty page ends the list even at page 1 of 3, so a back-end that reports too many pages
  // does not cause endless requests.
  it.each([
    ['current reaches pages', { records: [1], current: 2, pages: 2 }, true],
    ['more pages', { records: [1], current: 1, pages: 2 }, false],
    ['no records', { records: [], current: 1, pages: 3 }, true],
  ])('contrastOutcome: %s', (_, data, ended) => expect(contrastOutcome(data as never).ended).toBe(ended))
})

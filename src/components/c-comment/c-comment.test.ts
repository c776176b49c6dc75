/*
 * Covers the comment card with its date text, and two small loading components. The card does not
 * send a praise itself: it emits a request object carrying a payload and callbacks, and the tests
 * play the parent by calling fail or success and then complete.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordFeedback } from '@/platform/testing'
import CComment, { commentDateText, type PraiseRequest } from './c-comment.vue'
import CTemp from '@/components/c-temp/c-temp.vue'
import CScrollLoadMore from '@/components/c-scroll-load-more/c-scroll-load-more.vue'

/**
 * Months count from 0, so this is 5 March 2024, 14:30 local time. The cases sit on the borders: 59
 * 999 ms is still under a minute, and a full 86 400 000 ms switches to the calendar date, here the
 * day before.
 */
const NOW = new Date(2024, 2, 5, 14, 30).getTime()

describe('comment card', () => {
  it.each([
    [NOW - 59_999, '刚刚'],
    [NOW - 60_000, '1分钟前'],
    [NOW - 59 * 60_000, '59分钟前'],
    [NOW - 3_600_000, '1小时前'],
    [NOW - 86_399_999, '23小时前'],
    [NOW - 86_400_000, '2024-03-04'],
    ['2023-12-31 08:00:00', '2023-12-31'],
    [undefined, ''],
    ['nonsense', ''],
  ])('a date of %j reads %j', (at, text) => {
    expect(commentDateText(at, NOW)).toBe(text)
  })

  it('a praise tap is no card tap: it loads until complete, flips on success and keeps everything on failure', async () => {
    const feedback = recordFeedback()
    const w = mount(CComment, { props: { v: { _id: 'c1', praiseNum: 3, praiseStatus: true } } })
    await w.find('[data-test="comment-praise"]').trigger('click')
    expect(w.emitted('action')).toBeUndefined()
    const [[failing]] = w.emitted('praise') as [[PraiseRequest]]
    // The payload holds the status as it was before the tap.
    expect(failing.payload).toEqual({ commentID: 'c1', praiseStatus: true })
    expect(w.find('[data-test="temp-loading"]').exists()).toBe(true)
    failing.fail('点赞失败')
    failing.complete()
    await w.vm.$nextTick()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['点赞失败'])
    expect(w.find('[data-test="comment-praise-num"]').text()).toBe('3')

    // The failed attempt left the card praised with 3, so this tap withdraws the praise and the
    // count drops to 2.
    await w.find('[data-test="comment-praise"]').trigger('click')
    const ok = (w.emitted('praise') as [PraiseRequest][])[1]![0]
    ok.success()
    ok.complete()
    await w.vm.$nextTick()
    expect(w.find('[data-test="comment-praise-num"]').text()).toBe('2')
    expect(w.find('[data-test="comment-praise"]').classes()).not.toContain('c-comment__tool--on')
    await w.find('[data-test="comment"]').trigger('click')
    // The card hands back the entry it was given: the count is still 3 here although 2 is shown,
    // so the flip lives in the card and not in the prop.
    expect(w.emitted('action')).toEqual([[{ _id: 'c1', praiseNum: 3, praiseStatus: true }]])
  })
})

describe('loading wrapper and load-more row', () => {
  it('the count setter keeps its value for "" and 0', async () => {
    let set: (v: unknown) => void = () => {}
    const Host = defineComponent(
      () => () => h(CTemp, { vid: 'v1', emitFn: (s: (v: unknown) => void, vid: string) => ((set = s), expect(vid).toBe('v1')) }, { default: ({ count }: { count: unknown }) => h('i', String(count)) }),
    )
    const w = mount(Host)
    expect(w.text()).toBe('0')
    // The order matters: 5 must be set first so that '' and 0 have a value to leave alone, and 7
    // shows that the setter still works afterwards.
    for (const [value, shown] of [
      [5, '5'],
      ['', '5'],
      [0, '5'],
      [7, '7'],
    ] as const) {
      set(value)
      await w.vm.$nextTick()
      expect(w.text()).toBe(shown)
    }
  })

  it.each([
    [{ loading: true, hasMore: true }, '正在加载...', false],
    [{ loading: false, hasMore: true }, '上拉显示更多', false],
    [{ loading: false, hasMore: false }, '没有更多数据了', true],
  ])('%j reads %j', (props, text, spacer) => {
    const w = mount(CScrollLoadMore, { props })
    expect(w.find('[data-test="load-more"]').text()).toBe(text)
    expect(w.find('.load-more__spacer').exists()).toBe(spacer)
  })
})

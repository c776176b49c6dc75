/*
 * Mounts the ticker inside a page entry and plays it with a faked clock, reading its position from
 * the inline transform of the track. The list is drawn with a copy of its first slide at the end,
 * which lets the track run on in one direction and then jump back unseen. Playing is tied to the
 * page's show and hide hooks, so the opener fires load and show once the ticker is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordNavigation, useFakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import Ticker, { EMPTY_TEXT } from './n-customer-dynamics.vue'

const entry = (id: number, name: string) => ({ dynamicId: id, customerInfo: { customerId: id, name }, createTime: '12-27 10:00' })
/**
 * The time after which these cases expect the next slide.
 */
const INTERVAL = 3500

beforeEach(() => {
  useFakeTransport()
  recordNavigation()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function open(list: unknown[]) {
  const page = createEntry(findRoute('pages/tabbar/home/home')!, {}, '', Ticker, true)
  const w = mount(Ticker, { props: { customerNewDynamic: list as never }, global: { provide: { [PAGE_ENTRY as symbol]: page } } })
  fireHook(page, 'load', {})
  fireHook(page, 'show')
  return { w, page }
}
const track = (w: ReturnType<typeof open>['w']) => w.find('.dyn-track').element as HTMLElement
/**
 * In DOM order and with the closing copy, so two entries give three names.
 */
const names = (w: ReturnType<typeof open>['w']) => w.findAll('[data-test="dynamic-name"]').map((n) => n.text())

describe('the newest-dynamic ticker', () => {
  it('an empty list shows the one row with its words; a single slide stays where it is', async () => {
    const empty = open([])
    expect(empty.w.find('[data-test="dynamics-empty"]').text()).toBe(EMPTY_TEXT)
    expect(empty.w.find('.dyn-track').exists()).toBe(false)

    const one = open([entry(1, '张伟')])
    expect(names(one.w)).toEqual(['张伟'])
    // Time for three steps passes, and a lone slide must not take one.
    await vi.advanceTimersByTimeAsync(INTERVAL * 3)
    expect(track(one.w).style.transform).toBe('translateY(0%)')
  })

  it('plays slide after slide and comes back to the first through its copy, without moving back', async () => {
    const { w } = open([entry(1, '张伟'), entry(2, '李娜')])
    // the copy of the first slide closes the loop
    expect(names(w)).toEqual(['张伟', '李娜', '张伟'])
    const steps: string[] = []
    // With two entries the second step already lands on the copy, at -200%.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(INTERVAL)
      steps.push(track(w).style.transform)
    }
    // a slide's height per step: the track is as tall as one slide
    expect(steps).toEqual(['translateY(-100%)', 'translateY(-200%)'])
    // The end of the transition is reported by hand, as no real animation runs here. The track
    // then returns to 0% with a duration of 0ms; a timed move would show the slides running
    // backwards.
    await w.find('.dyn-track').trigger('transitionend')
    expect(track(w).style.transform).toBe('translateY(0%)')
    expect(track(w).style.transitionDuration).toBe('0ms')
  })

  it('stops while its page is hidden and plays again on show', async () => {
    const { w, page } = open([entry(1, '张伟'), entry(2, '李娜')])
    fireHook(page, 'hide')
    await flushPromises()
    // Twice the interval passes while hidden, so a timer left running would have moved the track.
    await vi.advanceTimersByTimeAsync(INTERVAL * 2)
    expect(track(w).style.transform).toBe('translateY(0%)')
    fireHook(page, 'show')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(INTERVAL)
    expect(track(w).style.transform).not.toBe('translateY(0%)')
  })

  it('an upward swipe shows the next slide; a new list starts from its first', async () => {
    const { w } = open([entry(1, '张伟'), entry(2, '李娜')])
    const swipe = w.find('.dyn-swipe')
    await swipe.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // The finger goes from 100 up to 40, and the slide changes without the clock being advanced.
    await swipe.trigger('touchend', { changedTouches: [{ clientY: 40 }] })
    expect(track(w).style.transform).not.toBe('translateY(0%)')
    // The track has moved off its start by now, so 0% afterwards shows that the new list reset it;
    // the closing copy is taken from the new first entry.
    await w.setProps({ customerNewDynamic: [entry(3, '王芳'), entry(4, '赵一鸣')] as never })
    expect(track(w).style.transform).toBe('translateY(0%)')
    expect(names(w)).toEqual(['王芳', '赵一鸣', '王芳'])
  })
})

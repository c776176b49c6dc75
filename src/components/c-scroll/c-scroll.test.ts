/*
 * Drives the mounted scroll list with made-up touch, mouse and scroll events and checks what it
 * emits, the inline height of its drop area and its footer. setup() gathers the done callback of
 * each dropDown event in a live array, so its length counts the refreshes started. A started
 * refresh blocks further pulls until its done runs, so a test that needs another pull has to end
 * the first refresh. debounce and refreshing() are also tested alone, the first on fake timers,
 * the second with settled promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CScroll, { refreshing } from './c-scroll.vue'
import { debounce } from './pull-gesture'

type Done = () => void

function setup(props: Record<string, unknown> = {}) {
  const dones: Done[] = []
  const w = mount(CScroll, {
    props: { onDropDown: (done: Done) => dones.push(done), ...props },
    slots: { default: '<p class="row">row</p>' },
  })
  return { w, dones }
}

const touch = (x: number, y: number) => [{ pageX: x, pageY: y, clientX: x, clientY: y, identifier: 0 }]

/** A finger from (0, 100) straight down by `dy` (or to dx, dy), then lifted. */
async function pull(w: VueWrapper, dy: number, dx = 0) {
  await w.trigger('touchstart', { touches: touch(0, 100) })
  await w.trigger('touchmove', { touches: touch(dx, 100 + dy) })
  await w.trigger('touchend', { touches: [], changedTouches: touch(dx, 100 + dy) })
}

async function mousePull(w: VueWrapper, dy: number) {
  const base = { pointerType: 'mouse', pointerId: 1, button: 0 }
  await w.trigger('pointerdown', { ...base, clientX: 10, clientY: 50 })
  await w.trigger('pointermove', { ...base, clientX: 10, clientY: 50 + dy / 2 })
  await w.trigger('pointermove', { ...base, clientX: 10, clientY: 50 + dy })
  await w.trigger('pointerup', { ...base, clientX: 10, clientY: 50 + dy })
}

async function scrollTo(w: VueWrapper, top: number, { clientHeight = 500, scrollHeight = 2000 } = {}) {
  const el = w.element as HTMLElement
  // Own properties shadow the element's layout values and stay configurable so the next call can
  // redefine them. With the defaults the lower end is at scrollTop 1500, as 1500 + 500 = 2000.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  await w.trigger('scroll')
}

const dropHeight = (w: VueWrapper) => (w.get('[data-test="drop"]').element as HTMLElement).style.height

describe('cScroll pull-down', () => {
  it.each([
    [119, 0],
    [120, 1],
    [300, 1],
  ])('a pull released at %i px emits dropDown %i time(s)', async (dy, count) => {
    const { w, dones } = setup()
    await pull(w, dy)
    expect(dones).toHaveLength(count)
    expect(dropHeight(w)).toBe(count ? '48px' : '0px') // 60rpx held while refreshing (600 px frame)
  })

  it('grows the area with the finger, fully opaque from 60 px', async () => {
    const { w } = setup()
    await w.trigger('touchstart', { touches: touch(0, 0) })
    await w.trigger('touchmove', { touches: touch(0, 30) })
    const area = w.get('[data-test="drop"]').element as HTMLElement
    // At 0.8 px per rpx, 30 rpx is 24 px, and the opacity is 30 / 60.
    expect([area.style.height, area.style.opacity]).toEqual(['24px', '0.5'])
    await w.trigger('touchmove', { touches: touch(0, 90) })
    expect(area.style.opacity).toBe('1')
  })

  it('ignores a second pull until done, then pulls again; done is safe to call twice', async () => {
    const { w, dones } = setup()
    await pull(w, 150)
    // The first refresh is still pending, so start() does not take this touch and its move and
    // release count for nothing.
    await pull(w, 150)
    expect(dones).toHaveLength(1)
    expect(w.find('[data-test="drop-picture"]').exists()).toBe(true)

    dones[0]!()
    dones[0]!()
    await w.vm.$nextTick()
    expect(dropHeight(w)).toBe('0px')
    expect(w.find('[data-test="drop-picture"]').exists()).toBe(false)

    await pull(w, 150)
    expect(dones).toHaveLength(2)
  })

  it('does not let a late done of an earlier refresh end the current one', async () => {
    const { w, dones } = setup()
    await pull(w, 150)
    dones[0]!()
    await pull(w, 150)
    // This done belongs to the first refresh. Were it to end the second, the next pull would be
    // taken and dones would hold three entries.
    dones[0]!()
    await pull(w, 150)
    expect(dones).toHaveLength(2)
  })

  it('ignores moves under 45 degrees', async () => {
    const { w, dones } = setup()
    // 130 down and 140 across is about 42.9 degrees, so move() returns before it draws the area or
    // sets the lock, though 130 is past the pull threshold.
    await pull(w, 130, 140)
    expect(dones).toHaveLength(0)
    expect(dropHeight(w)).toBe('0px')
  })

  it('keeps the lock once 120 px was reached, even when pulled back', async () => {
    const { w, dones } = setup()
    await w.trigger('touchstart', { touches: touch(0, 0) })
    await w.trigger('touchmove', { touches: touch(0, 125) })
    // Moving back to 40 px redraws the area but leaves the lock set at 125, so the release still
    // starts a refresh.
    await w.trigger('touchmove', { touches: touch(0, 40) })
    await w.trigger('touchend', { touches: [] })
    expect(dones).toHaveLength(1)
  })

  it('takes no pull while scrolled 120 px or more from the top', async () => {
    const { w, dones } = setup()
    await scrollTo(w, 120)
    await pull(w, 200)
    expect(dones).toHaveLength(0)
    await scrollTo(w, 119)
    await pull(w, 200)
    expect(dones).toHaveLength(1)
  })

  it('resets the area on touch cancel, and the next gesture starts unlocked', async () => {
    const { w, dones } = setup()
    await w.trigger('touchstart', { touches: touch(0, 0) })
    await w.trigger('touchmove', { touches: touch(0, 130) })
    await w.trigger('touchcancel')
    expect(dropHeight(w)).toBe('0px')
    // Cancelling leaves the lock from 130 px set; the next start() clears it. Without that, this
    // 10 px pull would start a refresh.
    await pull(w, 10)
    expect(dones).toHaveLength(0)
  })

  it('works with a mouse, and only while its button is down', async () => {
    const { w, dones } = setup()
    await w.trigger('pointermove', { pointerType: 'mouse', clientX: 0, clientY: 500 })
    expect(dropHeight(w)).toBe('0px')
    await mousePull(w, 119)
    expect(dones).toHaveLength(0)
    await mousePull(w, 120)
    expect(dones).toHaveLength(1)
    // touch-made pointer events are left to the touch handlers
    dones[0]!()
    // The earlier refresh has been ended, so it is the pointer type that rules these out; 200 px
    // would otherwise suffice.
    await w.trigger('pointerdown', { pointerType: 'touch', pointerId: 2, clientX: 0, clientY: 0 })
    await w.trigger('pointermove', { pointerType: 'touch', pointerId: 2, clientX: 0, clientY: 200 })
    await w.trigger('pointerup', { pointerType: 'touch', pointerId: 2, clientX: 0, clientY: 200 })
    expect(dones).toHaveLength(1)
  })

  it('captures the mouse only once it drags, so a plain click still reaches its row', async () => {
    const { w } = setup()
    const capture = vi.fn()
    Object.defineProperty(w.element, 'setPointerCapture', { configurable: true, value: capture })
    const base = { pointerType: 'mouse', pointerId: 1, button: 0 }
    await w.trigger('pointerdown', { ...base, clientX: 10, clientY: 50 })
    // A drift of 1 by 2 px must not capture, since capture sends later pointer events to the list
    // instead of the row.
    await w.trigger('pointermove', { ...base, clientX: 11, clientY: 52 })
    await w.trigger('pointerup', { ...base, clientX: 11, clientY: 52 })
    expect(capture).not.toHaveBeenCalled()
    await mousePull(w, 60)
    expect(capture).toHaveBeenCalledTimes(1)
  })

  it('keeps a picture in a row from being dragged off natively, which would cancel a mouse pull', () => {
    const { w } = setup()
    // It must bubble to get from the row to the list, and be cancelable, or preventDefault() would
    // leave defaultPrevented false.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true })
    w.get('.row').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })
})

describe('cScroll setPullAllow', () => {
  const setAllow = (w: VueWrapper, allow: boolean) => (w.vm as unknown as { setPullAllow(a: boolean): void }).setPullAllow(allow)

  it('bars pulling when set false and allows it again when set true', async () => {
    const { w, dones } = setup()
    setAllow(w, false)
    await pull(w, 200)
    expect(dones).toHaveLength(0)
    expect(dropHeight(w)).toBe('0px')
    setAllow(w, true)
    await pull(w, 200)
    expect(dones).toHaveLength(1)
  })

  // setPullAllow overrides the last verdict from the scroll position; the next scroll event
  // computes it afresh, even at the same 300 px.
  it('allows a pull the scroll position had barred, until the next scroll', async () => {
    const { w, dones } = setup()
    await scrollTo(w, 300)
    setAllow(w, true)
    await pull(w, 200)
    expect(dones).toHaveLength(1)
    dones[0]!()
    await scrollTo(w, 300)
    await pull(w, 200)
    expect(dones).toHaveLength(1)
  })
})

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())

  // Calls come at 0, 200 and 400 ms: the one with 1 runs at once, 2 is replaced by 3, and 3 runs
  // at 700, which is 300 after the last call.
  it('runs the first call at once and one more 300 ms after the last of a burst, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    d(1)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(200)
    d(2)
    vi.advanceTimersByTime(200)
    d(3)
    vi.advanceTimersByTime(299)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  it('a lone call runs once; after a quiet wait the next call runs at once again', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn)
    d('a')
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['a']])
    d('b')
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })
})

describe('refreshing()', () => {
  // Requests are factories, so the rejected promise comes into being inside its test, where
  // refreshing() handles it at once, not while the table is built.
  it.each([
    ['resolves', () => Promise.resolve(7)],
    ['fails', () => Promise.reject(new Error('x'))],
  ])('ends the refresh when the request %s, and hands the request back', async (how, request) => {
    const done = vi.fn()
    const p = refreshing(done, request())
    await (how === 'resolves' ? expect(p).resolves.toBe(7) : expect(p).rejects.toThrow('x'))
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('unlocks the list after a failed reload', async () => {
    const { w, dones } = setup()
    await pull(w, 150)
    // The rejection reaches the caller as well, so the test has to swallow it before pulling
    // again.
    await refreshing(dones[0]!, Promise.reject(new Error('network'))).catch(() => {})
    await pull(w, 150)
    expect(dones).toHaveLength(2)
  })
})

describe('cScroll scrolling and footer', () => {
  it('reports the direction on every scroll: 1 first and when moving down, 2 back towards the top', async () => {
    const { w } = setup()
    // Only a smaller scrollTop counts as back: 50 to 30 gives 2, while 30 to 30 gives 1.
    for (const top of [10, 50, 30, 30, 80]) await scrollTo(w, top)
    expect(w.emitted('hideAllCustomerButton')).toEqual([[1], [1], [2], [1], [1]])
  })

  it('emits pullUp once on reaching the lower end, again after leaving it', async () => {
    const { w } = setup()
    await scrollTo(w, 1000)
    // 1460 + 500 is 40 px short of 2000 and already counts as the end; 1500 is the same visit and
    // emits nothing more.
    await scrollTo(w, 1460)
    await scrollTo(w, 1500)
    expect(w.emitted('pullUp')).toHaveLength(1)
    // The taller content puts the end far off again, which rearms the event for 2500 + 500 = 3000.
    await scrollTo(w, 1460, { scrollHeight: 3000 }) // the next page arrived
    await scrollTo(w, 2500, { scrollHeight: 3000 })
    expect(w.emitted('pullUp')).toHaveLength(2)
  })

  it.each([
    [true, true, 'loading', '正在加载...'],
    [true, false, 'loading', '正在加载...'],
    [false, true, 'more', '上拉显示更多'],
    [false, false, 'noMore', ''],
  ])('loading %s, hasMore %s: footer %s', (loading, hasMore, status, text) => {
    const { w } = setup({ loading, hasMore })
    const footer = w.get('[data-test="footer"]')
    expect(footer.attributes('data-status')).toBe(status)
    expect(footer.text()).toBe(text)
  })

  it('sizes the list from height, rpx or px, and keeps the content at least that tall', () => {
    const { w } = setup({ height: '500rpx' })
    // 500 rpx at 0.8 px each is 400 px; a plain number, as 320 below, is taken as px.
    expect((w.element as HTMLElement).style.height).toBe('400px')
    expect((w.get('.c-scroll__content').element as HTMLElement).style.minHeight).toBe('400px')
    expect((setup({ height: 320 }).w.element as HTMLElement).style.height).toBe('320px')
  })
})

/*
 * Checks when the image component reveals its picture, with fake timers so that its 3000 ms limit
 * can be stepped to the millisecond. Load and error events are triggered by hand. An empty or
 * failed address leaves the grey box in place, whatever the timer does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CImage from './c-image.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Throws when the image element is not drawn, so the cases without a picture test exists()
 * instead.
 */
const shown = (w: ReturnType<typeof mount>) => w.find('.c-image__img').classes().includes('c-image__img--shown')

describe('cImage loading', () => {
  it('stays transparent until the picture loads', async () => {
    const w = mount(CImage, { props: { src: 'https://x/a.png' } })
    expect(w.classes()).toContain('c-image--loading')
    expect(shown(w)).toBe(false)
    await w.find('.c-image__img').trigger('load')
    expect(shown(w)).toBe(true)
    expect(w.classes()).not.toContain('c-image--loading')
  })

  it('becomes opaque 3000 ms after mounting when the picture never answers', async () => {
    const w = mount(CImage, { props: { src: 'https://x/slow.png' } })
    // One millisecond short of the limit, so the next step pins the change to exactly 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(w)).toBe(true)
  })

  it('keeps the grey box, not a broken picture, without an address or when the picture fails; a new address tries again', async () => {
    const empty = mount(CImage, { props: { src: '' } })
    // Lets the limit pass here too, to show that it reveals nothing when there is no picture.
    await vi.advanceTimersByTimeAsync(3000)
    expect([empty.find('.c-image__img').exists(), empty.classes().includes('c-image--loading')]).toEqual([false, true])

    const w = mount(CImage, { props: { src: 'https://x/broken.png' } })
    await w.find('.c-image__img').trigger('error')
    await vi.advanceTimersByTimeAsync(3000)
    expect([w.find('.c-image__img').exists(), w.classes().includes('c-image--loading')]).toEqual([false, true])
    // The error removed the image element; the new address has to bring it back before load can be
    // triggered on it.
    await w.setProps({ src: 'https://x/fixed.png' })
    await w.find('.c-image__img').trigger('load')
    expect(shown(w)).toBe(true)
  })

  it('passes mode and lazy loading to the picture, draws the play mark and reports taps', async () => {
    const w = mount(CImage, { props: { src: 'https://x/v.png', mode: 'aspectFit', lazyLoad: true, isPlay: true } })
    const img = w.get('.c-image__img')
    expect(img.attributes('loading')).toBe('lazy')
    expect((img.element as HTMLElement).style.objectFit).toBe('contain')
    expect(w.find('.c-image__play').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('on-tap')).toHaveLength(1)
  })
})

/*
 * Checks the button's tap event, its size and its press effect, the last on a fake clock so that
 * the delay is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CButton from './c-button.vue'

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('cButton', () => {
  it('emits on-tap, but not while disabled', async () => {
    const w = mount(CButton, { slots: { default: '注册' } })
    await w.trigger('click')
    expect(w.emitted('on-tap')).toHaveLength(1)
    await w.setProps({ disabled: true })
    await w.trigger('click')
    // `emitted` accumulates, so a length still at 1 means that the second click added nothing.
    expect(w.emitted('on-tap')).toHaveLength(1)
  })

  it('is sized by optionType, 240 by 44 px by default', () => {
    expect(mount(CButton).attributes('style')).toContain('width: 240px; height: 44px')
    expect(mount(CButton, { props: { optionType: { width: '100px', height: '30px' } } }).attributes('style')).toContain('width: 100px')
  })

  it('holds the press effect 250 ms after release', async () => {
    vi.useFakeTimers()
    const w = mount(CButton)
    await w.trigger('pointerdown')
    await w.trigger('pointerup')
    expect(w.classes()).toContain('c-button--pressed')
    // 249 ms is still pressed and 1 ms more reaches 250, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(249)
    expect(w.classes()).toContain('c-button--pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.classes()).not.toContain('c-button--pressed')
  })
})

/*
 * Fills both slots of the top bar and checks that each lands in its own half, and that a
 * placeholder is rendered as well as the fixed bar.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CTopBar from './c-top-bar.vue'

describe('cTopBar', () => {
  it('puts the left and right slots in their halves and keeps room for itself in the flow', () => {
    const w = mount(CTopBar, { slots: { left: '<i class="l">返回</i>', right: '<i class="r">完成</i>' } })
    expect(w.find('.c-top-bar__half--left .l').exists()).toBe(true)
    expect(w.find('.c-top-bar__half--right .r').exists()).toBe(true)
    expect(w.find('.c-top-bar__fixed').exists()).toBe(true)
    expect(w.find('.c-top-bar__placeholder').exists()).toBe(true)
  })
})

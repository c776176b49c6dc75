/*
 * Mounts the status bar spacer on a simulated iOS device and checks that its inline height is 20px
 * and that the caller's class reaches the root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useSimulatedDevice } from '@/platform/testing'
import CStatusBar from './c-status-bar.vue'

describe('cStatusBar', () => {
  it('is as tall as the phone status bar and takes the caller class', () => {
    useSimulatedDevice().setPlatform('ios')
    const w = mount(CStatusBar, { attrs: { class: 'bg-white' } })
    expect((w.element as HTMLElement).style.height).toBe('20px')
    expect(w.classes()).toContain('bg-white')
  })
})

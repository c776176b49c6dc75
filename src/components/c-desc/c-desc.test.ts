/*
 * Checks that the heading row shows its badge only for a positive number and its action text only
 * when one is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CDesc from './c-desc.vue'

describe('cDesc', () => {
  it.each([
    [0, null],
    [-1, null],
    [5, '5'],
  ])('personStr %s shows badge %s', (personStr, badge) => {
    const w = mount(CDesc, { props: { title: '分享记录', personStr } })
    const b = w.find('[data-test="badge"]')
    expect(b.exists() ? b.text() : null).toBe(badge)
  })

  it('shows the action text only when given, and reports its taps', async () => {
    expect(mount(CDesc).find('[data-test="action"]').exists()).toBe(false)
    const w = mount(CDesc, { props: { actionTitle: '查看全部' } })
    // No title is passed here, so the text found is the prop's default, the word 'title'.
    expect(w.text()).toContain('title')
    await w.get('[data-test="action"]').trigger('click')
    // One event without any argument.
    expect(w.emitted('action')).toEqual([[]])
  })
})

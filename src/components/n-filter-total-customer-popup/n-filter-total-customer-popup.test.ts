/*
 * Exercises the sort popup through its exposed `showFilerUI`, its taps and its single event.
 * `setup` mounts it closed and returns a `show` helper that hides the tab bar before opening, as
 * the popup is expected to bring the bar back whenever it closes. The mark on the chosen option
 * outlives closing, so several tests open the same instance repeatedly and read the state through
 * `shown` and `chosen`.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideTabBar, rpx, tabBarState } from '@/platform'
import NFilterTotalCustomerPopup, { type FilterTotalCustomerPopupExposed } from './n-filter-total-customer-popup.vue'

function setup(paddingTop?: number) {
  const w = mount(NFilterTotalCustomerPopup, { props: paddingTop === undefined ? {} : { paddingTop }, attachTo: document.body })
  const show = async () => {
    // The bar has to be hidden first; otherwise the later checks that `tabBarState.hidden` is
    // false would pass even if the popup never touched it.
    void hideTabBar()
    ;(w.vm as unknown as FilterTotalCustomerPopupExposed).showFilerUI()
    await w.vm.$nextTick()
  }
  return { w, show }
}
/**
 * A closed popup stays in the DOM and is hidden by an inline `display: none`, so its existence
 * says nothing about whether it is open.
 */
const shown = (w: VueWrapper) => (w.get('[data-test="sort-popup"]').element as HTMLElement).style.display !== 'none'
const chosen = (w: VueWrapper) =>
  w
    .findAll('[data-test="sort-option"]')
    .filter((o) => o.classes('is-chosen'))
    .map((o) => o.text())

describe('the sort popup', () => {
  it('lists the five orders under 排序方式, 综合 marked at first', async () => {
    const { w, show } = setup()
    expect(shown(w)).toBe(false)
    await show()
    expect(shown(w)).toBe(true)
    expect(w.get('[data-test="sort-heading"]').text()).toBe('排序方式')
    expect(w.findAll('[data-test="sort-option"]').map((o) => o.text())).toEqual(['综合', '时间（新→旧）', '时间（旧→新）', '温度（高→低）', '温度（低→高）'])
    expect(chosen(w)).toEqual(['综合'])
  })

  it('a tapped option is marked, hides the popup, shows the tab bar and is emitted whole, again when tapped again', async () => {
    const { w, show } = setup()
    await show()
    await w.findAll('[data-test="sort-option"]')[4]!.trigger('click')
    expect(shown(w)).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    await show()
    expect(chosen(w)).toEqual(['温度（低→高）'])
    await w.findAll('[data-test="sort-option"]')[4]!.trigger('click')
    // Two entries for two taps on the same option: choosing what is already chosen still emits, so
    // a parent gets the event even when the order has not changed.
    expect(w.emitted('updateSelectCustomerFilter')).toEqual([
      [{ title: '温度（低→高）', id: 4, sortName: 'deadline', specNumber: 1 }],
      [{ title: '温度（低→高）', id: 4, sortName: 'deadline', specNumber: 1 }],
    ])
  })

  it('the veil and the heading close it without emitting and keep the mark', async () => {
    const { w, show } = setup()
    await show()
    await w.findAll('[data-test="sort-option"]')[2]!.trigger('click')
    // Both targets get the same checks; `show` runs again in each round because the previous tap
    // closed the popup.
    for (const target of ['[data-test="sort-popup"]', '[data-test="sort-heading"]']) {
      await show()
      await w.get(target).trigger('click')
      expect(shown(w)).toBe(false)
      expect(tabBarState.hidden).toBe(false)
    }
    // The one event belongs to the option tapped before the loop; neither way of closing adds
    // another.
    expect(w.emitted('updateSelectCustomerFilter')).toHaveLength(1)
    expect(chosen(w)).toEqual(['时间（旧→新）'])
  })

  it("stands below the page's header, the heading 36 units further down", async () => {
    const { w } = setup(180)
    const veil = w.get('[data-test="sort-popup"]').element as HTMLElement
    // `paddingTop` is given in design units and `rpx` turns it into pixels. It moves the whole
    // veil, while the panel's own padding is a fixed 36 units that does not depend on the prop.
    expect(veil.style.top).toBe(`${rpx(180)}px`)
    expect((w.get('.n-sort-popup__panel').element as HTMLElement).style.paddingTop).toBe(`${rpx(36)}px`)
    // Changing the prop after mounting checks that the offset follows it, not just its first
    // value.
    await w.setProps({ paddingTop: 240 })
    expect(veil.style.top).toBe(`${rpx(240)}px`)
  })
})

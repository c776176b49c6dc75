/*
 * Renders the page header with different props and checks which parts it draws, which events it
 * emits and where its arrow leads. The layout follows from canBack, center, the title props and
 * the icon list together, so most cases are tables of props against the parts seen. The ranking
 * menu is drawn on the document body, outside the wrapper, so its options are looked up through
 * the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { recordNavigation } from '@/platform/testing'
import CPageHeader from './c-page-header.vue'
import type { RightIconEntry } from '@/common/lib/header-icons'

// Without this, a menu left on the body by one test could be found by the document queries of
// another.
enableAutoUnmount(afterEach)

const member = [{ fromMemberInfo: { name: '张三', company: '青橙科技' } }]

/**
 * The flags are read once, right after mounting, and do not follow later changes; tests that go on
 * to act use the wrapper.
 */
function render(props: Record<string, unknown>) {
  const w = mount(CPageHeader, { props, slots: { default: '<b class="slot">管理</b>' } })
  return {
    w,
    back: w.find('[data-test="back"]').exists(),
    center: w.find('[data-test="center"]').text(),
    slot: w.find('[data-test="right"] .slot').exists(),
    icons: w.findAll('[data-test="right-icon"]').length,
  }
}

const icons: RightIconEntry[] = [
  { id: '0', defaultUrl: 'iconfont icon-a', actUrl: 'iconfont icon-a-on', activity: false, authority: '' },
  { id: '1', defaultUrl: 'iconfont icon-b', actUrl: 'iconfont icon-b-on', activity: true, authority: '' },
]

describe('cPageHeader layouts: the first matching row wins', () => {
  // Member title beats ranking, and ranking beats plain title. The icons take the slot's place
  // only with center false and a back arrow: the third row leaves center at its default and keeps
  // the slot. The text 张三青橙科技 is name and company with no gap between them.
  it.each([
    ['member title before ranking', { centerTitleList: member, oprationCenter: [1], title: 'T' }, { back: true, center: '张三青橙科技', slot: true, icons: 0 }],
    ['ranking keeps the back arrow without canBack', { canBack: false, oprationCenter: [1], title: 'T' }, { back: true, center: '宣传榜', slot: true, icons: 0 }],
    ['centred title', { title: 'T', isRightList: true, rightList: icons }, { back: true, center: 'T', slot: true, icons: 0 }],
    ['right icons replace the slot', { title: 'T', center: false, isRightList: true, rightList: icons }, { back: true, center: 'T', slot: false, icons: 2 }],
    ['not centred, no icons', { title: 'T', center: false }, { back: true, center: 'T', slot: true, icons: 0 }],
    ['member title needs canBack', { canBack: false, centerTitleList: member, title: 'T' }, { back: false, center: 'T', slot: true, icons: 0 }],
    ['no back arrow, icons ignored', { canBack: false, center: false, isRightList: true, rightList: icons, title: 'T' }, { back: false, center: 'T', slot: true, icons: 0 }],
  ])('%s', (_name, props, expected) => {
    // Takes the wrapper out, so that only the plain flags are compared.
    const { w: _w, ...seen } = render(props)
    expect(seen).toEqual(expected)
  })

  it('shows the company tag only when there is a company', () => {
    const { w } = render({ centerTitleList: [{ fromMemberInfo: { name: '李四', company: '' } }] })
    expect(w.find('[data-test="center"]').text()).toBe('李四')
    expect(w.find('[data-test="company"]').exists()).toBe(false)
  })

  it('goes one page back from the arrow', async () => {
    const nav = recordNavigation()
    const { w } = render({ title: 'T' })
    await w.find('[data-test="back"]').trigger('click')
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('cPageHeader right icons', () => {
  // An authority that is neither empty nor 0 decides alone: 2, '2' and 6 light the icon, while 4
  // keeps it dark even with activity true. With '' or 0 the activity flag decides.
  it.each([
    [{ authority: 2, activity: false }, true],
    [{ authority: 6, activity: false }, true],
    [{ authority: '2', activity: false }, true],
    [{ authority: 4, activity: true }, false],
    [{ authority: '', activity: true }, true],
    [{ authority: 0, activity: true }, true],
    [{ authority: '', activity: false }, false],
  ])('%o lit: %s', (entry, lit) => {
    const { w } = render({
      center: false,
      isRightList: true,
      rightList: [{ defaultUrl: 'icon-off', actUrl: 'icon-on', customerActivityColor: 'customerActivityColor', ...entry }],
    })
    const cls = w.get('[data-test="right-icon"]').classes()
    expect(cls.includes('icon-on')).toBe(lit)
    expect(cls.includes('customerActivityColor')).toBe(lit)
    expect(cls.includes('icon-off')).toBe(!lit)
  })

  it('emits the tapped entry and changes nothing itself', async () => {
    const { w } = render({ center: false, isRightList: true, rightList: icons })
    await w.findAll('[data-test="right-icon"]')[1]!.trigger('click')
    expect(w.emitted('selectRightIndexItem')).toEqual([[icons[1]]])
    // This entry was lit from the start by activity true, and the tap does not switch it off.
    expect(w.findAll('[data-test="right-icon"]')[1]!.classes()).toContain('icon-b-on')
  })
})

describe('cPageHeader ranking menu', () => {
  it('starts at 宣传榜, emits each choice (the current one again too) and keeps it when the page list changes', async () => {
    const { w } = render({ oprationCenter: [{ x: 1 }] })
    const choose = async (i: number) => {
      // The menu is opened afresh for each choice, since the option is clicked inside it.
      await w.find('.c-page-header__ranking').trigger('click')
      // the menu is drawn on the body, above every stacking context of the page
      ;(document.body.querySelectorAll('[data-test="ranking-option"]')[i] as HTMLElement).click()
      await nextTick()
    }
    await choose(1)
    expect(w.find('[data-test="center"]').text()).toBe('访问榜')
    await choose(1)
    await choose(0)
    // Three choices give three events, so picking 访问榜 while it is current is reported again.
    expect(w.emitted('selectRankingState')).toEqual([['visitedCustomerCount'], ['visitedCustomerCount'], ['shareCount']])

    // Moves away from the starting entry, so a reset by the new list would show up as 宣传榜.
    await choose(1)
    await w.setProps({ oprationCenter: [{ x: 2 }, { x: 3 }] })
    expect(w.find('[data-test="center"]').text()).toBe('访问榜')
    expect([...document.body.querySelectorAll('.c-page-header__menu-row--current')].map((r) => r.textContent)).toEqual(['访问榜'])
  })
})

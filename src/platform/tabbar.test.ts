/*
 * Covers the tab bar's shared state and the view that draws it. The functions change one
 * module-level record, which the component reads together with the page stack it is given. Since
 * the record outlives a test, those that change it undo their changes at the end, and later tests
 * count on finding the configured values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { manifest } from './manifest'
import { installNavigator, resetNavigator } from './pages/navigation'
import { createPageStack } from './pages/stack'
import TabBar from './TabBar.vue'
import { hideTabBar, hideTabBarRedDot, removeTabBarBadge, setTabBarBadge, setTabBarStyle, showTabBar, showTabBarRedDot, tabBarState } from './tabbar'

describe('tab bar state', () => {
  // Read from the manifest so that the style test can restore the configured colours.
  const tabBar = manifest().tabBar

  it('starts from the configured tab bar', () => {
    expect(tabBarState.items.map((i) => i.text)).toEqual(['工作台', '跟进客户', '内容库', '消息', '成就'])
    expect(tabBarState.style).toEqual({ color: '#a5a5a5', selectedColor: '#0AAF60', backgroundColor: 'white', borderStyle: 'white' })
    expect(tabBarState.height).toBe('50px')
    // One entry per tab, in tab order; null means no badge.
    expect(tabBarState.badges).toEqual([null, null, null, null, null])
  })

  it('merges a style, leaving out what is not given', async () => {
    await setTabBarStyle({ color: '#969AA3', borderStyle: 'black' })
    // Only non-empty strings are taken over, so the two keys left out keep their values.
    expect(tabBarState.style).toMatchObject({ color: '#969AA3', selectedColor: '#0AAF60', backgroundColor: 'white', borderStyle: 'black' })
    await setTabBarStyle({ color: tabBar.color, borderStyle: tabBar.borderStyle })
  })

  it('sets and removes badges and red dots per tab', async () => {
    // Badges and red dots live in separate arrays with the same index, so setting one leaves the
    // other alone.
    await setTabBarBadge({ index: 3, text: '12' })
    await showTabBarRedDot({ index: 1 })
    expect(tabBarState.badges).toEqual([null, null, null, '12', null])
    expect(tabBarState.redDots).toEqual([false, true, false, false, false])
    await removeTabBarBadge({ index: 3 })
    await hideTabBarRedDot({ index: 1 })
    expect(tabBarState.badges[3]).toBeNull()
    expect(tabBarState.redDots[1]).toBe(false)
  })

  // With five tabs the valid indexes are 0 to 4: -1 and 5 lie just outside, 1.5 is no integer and
  // undefined is a missing index. The check throws before the write, and the caller sees a
  // rejected promise instead of an exception.
  it.each([-1, 5, 1.5, undefined])('rejects index %s and changes nothing', async (index) => {
    await expect(setTabBarBadge({ index: index as number, text: '1' })).rejects.toMatchObject({ errMsg: 'setTabBarBadge:fail tabbar item not found' })
    await expect(showTabBarRedDot({ index: index as number })).rejects.toHaveProperty('errMsg')
    expect(tabBarState.badges).toEqual([null, null, null, null, null])
  })

  // Vue's readonly proxy ignores the write without throwing, so the assignment itself passes and
  // only the value read back shows the refusal.
  it('cannot be changed from outside', () => {
    ;(tabBarState as { hidden: boolean }).hidden = true
    expect(tabBarState.hidden).toBe(false)
  })
})

describe('tab bar view', () => {
  afterEach(() => resetNavigator())

  const blank = defineComponent({ render: () => h('div') })
  // Builds a real page stack whose pages are all blank. A path containing "tabbar" gets the "tab"
  // option, which marks it as a tab page; 'pages/login/login' gets none.
  async function stackOn(path: string) {
    const stack = createPageStack({
      findRoute: (p) => ({ path: p, title: '', options: p.includes('tabbar') ? ['tab'] : [] }),
      resolve: async () => blank,
    })
    await stack.reLaunch(`/${path}`)
    return stack
  }

  it('shows only while a tab page is on top, and marks that tab', async () => {
    const onTab = mount(TabBar, { props: { stack: await stackOn('pages/tabbar/datapackage/datapackage') } })
    const items = onTab.findAll('.q-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['工作台', '跟进客户', '内容库', '消息', '成就'])
    // The open page belongs to the third tab, so index 2 alone is selected.
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    // the selected tab shows its green picture, the others their grey one
    expect(items[2]!.find('img').attributes('src')).toMatch(/datapackage_active\b/)
    expect(items[0]!.find('img').attributes('src')).toMatch(/home(?!_active)\b/)
    expect(onTab.find('nav').attributes('style')).toContain('height: 50px')

    const onPage = mount(TabBar, { props: { stack: await stackOn('pages/login/login') } })
    expect(onPage.find('nav').exists()).toBe(false)
  })

  it('hides on request, draws badges over red dots, and switches tabs on a tap', async () => {
    const switched: string[] = []
    // Records the address instead of switching, so the tap can be checked without opening a page.
    installNavigator({ switchTab: async (url) => void switched.push(url) })
    const w = mount(TabBar, { props: { stack: await stackOn('pages/tabbar/home/home') } })
    await setTabBarBadge({ index: 0, text: '99+' })
    await showTabBarRedDot({ index: 0 })
    await showTabBarRedDot({ index: 4 })
    // Vue renders changes later, so the new state reaches the elements only after a tick.
    await w.vm.$nextTick()
    expect(w.findAll('.q-tabbar__item')[0]!.find('.q-tabbar__badge').text()).toBe('99+')
    // Tab 0 has both marks and shows the badge alone; tab 4, with only a dot, shows the dot.
    expect(w.findAll('.q-tabbar__item')[0]!.find('.q-tabbar__dot').exists()).toBe(false)
    expect(w.findAll('.q-tabbar__item')[4]!.find('.q-tabbar__dot').exists()).toBe(true)
    await w.findAll('.q-tabbar__item')[3]!.trigger('click')
    expect(switched).toEqual(['/pages/tabbar/notice/notice'])
    await hideTabBar()
    await w.vm.$nextTick()
    expect(w.find('nav').exists()).toBe(false)
    // From here on the shared state is put back.
    await showTabBar()
    await removeTabBarBadge({ index: 0 })
    await hideTabBarRedDot({ index: 0 })
    await hideTabBarRedDot({ index: 4 })
  })
})

import { reactive, readonly } from 'vue'
import { manifest, onManifestChange } from './manifest'
import type { PlatformError, TabBarState, TabBarStyle } from './types'

function initial(): TabBarState {
  const tabBar = manifest().tabBar
  return {
    style: {
      color: tabBar.color,
      selectedColor: tabBar.selectedColor,
      backgroundColor: tabBar.backgroundColor,
      borderStyle: tabBar.borderStyle,
    },
    height: tabBar.height,
    items: tabBar.list.map((item) => ({ ...item })),
    badges: tabBar.list.map(() => null),
    redDots: tabBar.list.map(() => false),
    hidden: false,
  }
}

const state = reactive<TabBarState>(initial())

/** Back to the manifest's tab bar: its colours, no badges, shown (start, test reset). */
export function resetTabBar(): void {
  Object.assign(state, initial())
}
onManifestChange(resetTabBar)

/** What the tab bar draws; change it only through the functions below. */
export const tabBarState = readonly(state) as TabBarState

function attempt(op: string, change: () => void): Promise<void> {
  try {
    change()
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

function checkIndex(op: string, index: unknown): number {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= state.items.length) {
    throw { errMsg: `${op}:fail tabbar item not found` } satisfies PlatformError
  }
  return index
}

const styleKeys = ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const

export function setTabBarStyle(style: TabBarStyle): Promise<void> {
  return attempt('setTabBarStyle', () => {
    for (const key of styleKeys) {
      const value = style?.[key]
      if (typeof value === 'string' && value) state.style[key] = value
    }
  })
}

export function setTabBarBadge(opts: { index: number; text: string }): Promise<void> {
  return attempt('setTabBarBadge', () => {
    state.badges[checkIndex('setTabBarBadge', opts?.index)] = String(opts.text ?? '')
  })
}

export function removeTabBarBadge(opts: { index: number }): Promise<void> {
  return attempt('removeTabBarBadge', () => {
    state.badges[checkIndex('removeTabBarBadge', opts?.index)] = null
  })
}

export function showTabBarRedDot(opts: { index: number }): Promise<void> {
  return attempt('showTabBarRedDot', () => {
    state.redDots[checkIndex('showTabBarRedDot', opts?.index)] = true
  })
}

export function hideTabBarRedDot(opts: { index: number }): Promise<void> {
  return attempt('hideTabBarRedDot', () => {
    state.redDots[checkIndex('hideTabBarRedDot', opts?.index)] = false
  })
}

export function hideTabBar(_opts?: { animation?: boolean }): Promise<void> {
  return attempt('hideTabBar', () => {
    state.hidden = true
  })
}

export function showTabBar(_opts?: { animation?: boolean }): Promise<void> {
  return attempt('showTabBar', () => {
    state.hidden = false
  })
}

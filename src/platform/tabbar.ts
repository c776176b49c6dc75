import { getCurrentInstance, inject, onUnmounted, reactive, readonly, watch } from 'vue'
import { manifest, onManifestChange } from './manifest'
import { PAGE_ENTRY, onEntryEnd, type PageEntry } from './pages/entry'
import type { PlatformError, TabBarState, TabBarStyle } from './types'

// Hiding the tab bar belongs to whoever asked: a page, or a popup inside one. The bar is hidden
// while the page on top holds a hold, and a hold ends with its owner however that ends (closed,
// page left, page closed by the back key, component destroyed), so nothing leaves the bar hidden
// on the tabs after it is gone.

interface Hold {
  /** the page that holds it; null outside any page (a component mounted alone) */
  readonly owner: PageEntry | null
}

const holds = reactive(new Set<Hold>())
/** the imperative holds (hideTabBar), one per page */
const byCall = new Map<PageEntry | null, Hold>()
let topPage: () => PageEntry | null = () => null

/** Who is on top when hideTabBar is called (the app's page stack installs it). */
export function setTabBarTopPage(fn: () => PageEntry | null): void {
  topPage = fn
}

/** True when a hold applies to this page (holds outside any page apply everywhere; with no page, any hold). */
export function tabBarHiddenOn(page: PageEntry | null): boolean {
  for (const h of holds) if (h.owner === null || page === null || h.owner === page) return true
  return false
}

function release(hold: Hold): void {
  holds.delete(hold)
  for (const [k, v] of byCall) if (v === hold) byCall.delete(k)
}

/**
 * Hides the tab bar while `when()` is true and the calling page is on top; given back when it
 * turns false, when the page unloads, or when the component unmounts.
 */
export function useTabBarHidden(when: () => boolean): void {
  if (!getCurrentInstance()) throw new Error("useTabBarHidden() must be called in a component's setup")
  const entry = inject(PAGE_ENTRY, null)
  const hold: Hold = { owner: entry }
  const stop = watch(when, (on) => void (on ? holds.add(hold) : holds.delete(hold)), { immediate: true, flush: 'sync' })
  const end = () => {
    stop()
    release(hold)
  }
  onUnmounted(end)
  if (entry) onEntryEnd(entry, end)
}

type BaseState = Omit<TabBarState, 'hidden'>

function initial(): BaseState {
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
  }
}

// hidden on the page on top, derived from the holds
const state = reactive(
  Object.defineProperty(initial(), 'hidden', { get: () => tabBarHiddenOn(topPage()), enumerable: true, configurable: true }),
) as TabBarState

/** Back to the manifest's tab bar: its colours, no badges, shown (start, test reset). */
export function resetTabBar(): void {
  Object.assign(state, initial())
  holds.clear()
  byCall.clear()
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

/** Hides the tab bar for the page on top, until it shows it again or ends. */
export function hideTabBar(_opts?: { animation?: boolean }): Promise<void> {
  return attempt('hideTabBar', () => {
    const owner = topPage()
    if (owner?.unloaded) return
    let hold = byCall.get(owner)
    if (!hold) {
      const made: Hold = { owner }
      byCall.set(owner, (hold = made))
      if (owner) onEntryEnd(owner, () => release(made))
    }
    holds.add(hold)
  })
}

/**
 * Gives back what hideTabBar took for the page on top (with no page open, all it took), and what
 * it took before any page was open; a popup's own hold stays with it.
 */
export function showTabBar(_opts?: { animation?: boolean }): Promise<void> {
  return attempt('showTabBar', () => {
    const top = topPage()
    for (const [owner, hold] of byCall) if (owner === top || owner === null || top === null || owner.unloaded) holds.delete(hold)
  })
}

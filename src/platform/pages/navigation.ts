import type { PageInstance, RoutePath } from '../types'
import { pageStack } from './runtime'
import type { Navigator, PageScrollToOptions } from './stack'

export type { Navigator, PageScrollToOptions } from './stack'

let navigator: Navigator = pageStack

/**
 * Replaces the navigation functions, e.g. to record them in a unit test without mounting the app.
 * What `impl` leaves out keeps going to the real page stack.
 */
export function installNavigator(impl: Partial<Navigator>): void {
  navigator = { ...pageStack, ...impl }
}

export function resetNavigator(): void {
  navigator = pageStack
}

/** The navigator in force (the page stack, or a test's stand-in). */
export function currentNavigator(): Navigator {
  return navigator
}

/** Opens a page on top of the current one. Tab pages cannot be pushed. */
export function navigateTo(url: RoutePath): Promise<void> {
  return navigator.navigateTo(url)
}

/** Replaces the top page; from a tab page this is a relaunch. */
export function redirectTo(url: RoutePath): Promise<void> {
  return navigator.redirectTo(url)
}

/** Closes every page, tab pages included, and opens this one. */
export function reLaunch(url: RoutePath): Promise<void> {
  return navigator.reLaunch(url)
}

/** Closes every non-tab page and shows the tab, keeping it alive until the next relaunch. */
export function switchTab(url: RoutePath): Promise<void> {
  return navigator.switchTab(url)
}

export function navigateBack(delta = 1): Promise<void> {
  return navigator.navigateBack(delta)
}

/** Bottom to top; the active tab page (if any) first. */
export function getCurrentPages(): PageInstance[] {
  return navigator.getCurrentPages()
}

export function stopPullDownRefresh(): void {
  navigator.stopPullDownRefresh()
}

/** Scrolls the top page. */
export function pageScrollTo(opts: PageScrollToOptions): Promise<void> {
  return navigator.pageScrollTo(opts)
}

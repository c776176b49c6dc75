import { getCurrentInstance, inject, nextTick, onUnmounted } from 'vue'
import type { PageScrollEvent, Query } from '../types'
import { PAGE_ENTRY, type HookFn, type HookKind } from './entry'

// Page hooks bind to the page that encloses the calling component (the page itself, a composable it
// uses, or any component mounted inside it). Outside a page they do nothing.
function register<K extends HookKind>(kind: K, fn: HookFn<K>): void {
  if (!getCurrentInstance()) {
    if (import.meta.env.DEV) console.warn(`on${kind.charAt(0).toUpperCase()}${kind.slice(1)} is called outside a component setup`)
    return
  }
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  const list = entry.hooks[kind] as HookFn<K>[]
  list.push(fn)
  // a component that goes away (a closed popup) takes its hooks with it
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** With the decoded query the page was opened with. */
export function onLoad(fn: (query: Query) => unknown): void {
  register('load', fn)
}
/** Each time the page comes to the top, and when the app returns to the foreground. */
export function onShow(fn: () => unknown): void {
  register('show', fn)
}
/** Once, after the first render. */
export function onReady(fn: () => unknown): void {
  register('ready', fn)
}
/** Covered by another page, or the app went to the background. */
export function onHide(fn: () => unknown): void {
  register('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  register('unload', fn)
}
/** Only on pages with pull-down enabled; end it with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn)
}
export function onPageScroll(fn: (event: PageScrollEvent) => unknown): void {
  register('pageScroll', fn)
}

/**
 * Measures an element by its class inside the enclosing page (its first match), in px; null when
 * the page shows no such element. Call it during setup; the returned function measures on demand.
 */
export function useElementHeight(className: string): () => Promise<number | null> {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return async () => {
    await nextTick()
    const root: ParentNode = entry?.el ?? document
    const el = root.querySelector(`.${CSS.escape(className)}`)
    return el ? el.getBoundingClientRect().height : null
  }
}

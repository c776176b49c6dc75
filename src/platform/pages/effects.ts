import { getCurrentInstance, inject, onUnmounted, readonly, ref, type Ref } from 'vue'
import { off, on } from '../events'
import type { EventHandler, RoutePath } from '../types'
import { PAGE_ENTRY, onEntryEnd, type PageEntry } from './entry'
import { currentNavigator } from './navigation'
import { afterPaint } from '../paint'

// Effects that die with their page: timers, event listeners, requests and navigation started by a
// page (or by any component inside it) end when the page unloads, so nothing of a page the member
// has left acts on the pages that are still open. Outside a page they end with the component.

interface Scope {
  entry: PageEntry | null
  /** fn runs when the scope ends */
  onEnd(fn: () => void): void
}

function scope(name: string): Scope {
  if (!getCurrentInstance()) throw new Error(`${name}() must be called in a component's setup`)
  const entry = inject(PAGE_ENTRY, null)
  if (entry) return { entry, onEnd: (fn) => void onEntryEnd(entry, fn) }
  const ends: (() => void)[] = []
  onUnmounted(() => ends.splice(0).forEach((fn) => fn()))
  return { entry: null, onEnd: (fn) => void ends.push(fn) }
}

export interface PageTimer {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number): void
}

/** Timers that end with a scope (a page's unload, a component's unmount). */
export function scopedTimer(onEnd: (fn: () => void) => void): PageTimer {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  let ended = false
  onEnd(() => {
    ended = true
    timeouts.forEach((id) => window.clearTimeout(id))
    intervals.forEach((id) => window.clearInterval(id))
    timeouts.clear()
    intervals.clear()
  })
  return {
    setTimeout(fn, ms) {
      if (ended) return 0
      const id = window.setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      if (ended) return 0
      const id = window.setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear(id) {
      if (timeouts.delete(id)) window.clearTimeout(id)
      if (intervals.delete(id)) window.clearInterval(id)
    },
  }
}

/** Timers cleared when the page unloads. */
export function usePageTimer(): PageTimer {
  return scopedTimer(scope('usePageTimer').onEnd)
}

/** A listener on the app's event bus while the page is open. */
export function usePageEvent(name: string, handler: EventHandler): void {
  const s = scope('usePageEvent')
  on(name, handler)
  s.onEnd(() => off(name, handler))
}

/** Aborted when the page unloads: hand it to request/uploadFile/downloadFile as `signal`. */
export function usePageSignal(): AbortSignal {
  const s = scope('usePageSignal')
  const ctrl = new AbortController()
  s.onEnd(() => ctrl.abort())
  return ctrl.signal
}

/** True between the page's show and its hide (false while the app is in the background). */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const s = scope('usePageVisible')
  const visible = ref(s.entry ? s.entry.shown : true)
  if (s.entry) {
    const entry = s.entry
    const show = () => void (visible.value = true)
    const hide = () => void (visible.value = false)
    entry.hooks.show.push(show)
    entry.hooks.hide.push(hide)
    entry.hooks.unload.push(hide)
    onUnmounted(() => {
      for (const [list, fn] of [
        [entry.hooks.show, show],
        [entry.hooks.hide, hide],
        [entry.hooks.unload, hide],
      ] as const) {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      }
    })
  }
  return readonly(visible)
}

/**
 * Runs a function once the browser has drawn its next frame, unless the page has unloaded by then:
 * a page's first frame waits for nothing it need not show at once (its requests, what lies below).
 */
export function useAfterPaint(): (fn: () => void) => void {
  const s = scope('useAfterPaint')
  const pending = new Set<() => void>()
  let ended = false
  s.onEnd(() => {
    ended = true
    pending.forEach((cancel) => cancel())
    pending.clear()
  })
  return (fn) => {
    if (ended) return
    let ran = false
    const cancel = afterPaint(() => {
      ran = true
      pending.delete(cancel)
      fn()
    })
    if (!ran) pending.add(cancel)
  }
}

export interface PageNavigator {
  /** closes pages above and including this one; nothing when this page is no longer on top */
  back(delta?: number): Promise<void>
  navigateTo(url: RoutePath): Promise<void>
  redirectTo(url: RoutePath): Promise<void>
  reLaunch(url: RoutePath): Promise<void>
  switchTab(url: RoutePath): Promise<void>
}

/** Navigation bound to this page (none: plain navigation). */
export function pageNavigator(entry: PageEntry | null): PageNavigator {
  const owner = entry ?? undefined
  const idle = () => Promise.resolve()
  return {
    back: (delta = 1) => (entry?.unloaded ? idle() : currentNavigator().navigateBack(delta, owner)),
    navigateTo: (url) => (entry?.unloaded ? idle() : currentNavigator().navigateTo(url, owner)),
    redirectTo: (url) => (entry?.unloaded ? idle() : currentNavigator().redirectTo(url, owner)),
    reLaunch: (url) => (entry?.unloaded ? idle() : currentNavigator().reLaunch(url, owner)),
    switchTab: (url) => (entry?.unloaded ? idle() : currentNavigator().switchTab(url, owner)),
  }
}

/** Navigation bound to the calling page: nothing happens once the page has unloaded. */
export function useNavigator(): PageNavigator {
  return pageNavigator(getCurrentInstance() ? inject(PAGE_ENTRY, null) : null)
}

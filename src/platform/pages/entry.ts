import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { PageInstance, PageScrollEvent, Query } from '../types'
import type { PlatformRoute as PageRoute } from '../manifest'

export interface HookArgs {
  load: [query: Query]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: PageScrollEvent]
}
export type HookKind = keyof HookArgs
export type HookFn<K extends HookKind> = (...args: HookArgs[K]) => unknown

/** What the page's view shows of the pull-down gesture. */
export interface PullState {
  /** px the indicator has come down */
  distance: number
  /** pulled far enough: letting go starts a refresh */
  armed: boolean
  refreshing: boolean
}

/** One open page: its route, its query, its component and the hooks its views registered. */
export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  /** what getCurrentPages hands out; the same object for the page's whole life */
  readonly instance: Readonly<PageInstance>
  /** the query text as opened, mirrored into the address bar */
  readonly search: string
  readonly component: Component
  readonly isTab: boolean
  readonly hooks: { [K in HookKind]: HookFn<K>[] }
  readonly pull: PullState
  /** the page's scroll container while mounted */
  el: HTMLElement | null
  /** between its show and its hide (or unload) */
  shown: boolean
  /** set when its unload runs; a page never comes back */
  unloaded: boolean
  /** what dies with the page: run once, after its unload hooks */
  readonly disposers: Set<() => void>
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('quorvia-page')

let nextId = 1

export function createEntry(route: PageRoute, query: Query, search: string, component: Component, isTab: boolean): PageEntry {
  const id = nextId++
  // Raw: the stack's arrays are reactive, but components, elements and hook lists must not be proxied.
  return markRaw({
    id,
    route,
    instance: Object.freeze({ route: route.path, query: Object.freeze({ ...query }), id }),
    search,
    component: markRaw(component),
    isTab,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    pull: reactive({ distance: 0, armed: false, refreshing: false }),
    el: null,
    shown: false,
    unloaded: false,
    disposers: new Set(),
  })
}

let tracer: ((entry: PageEntry, kind: HookKind) => void) | null = null

/** Watches every hook call (the demo build's test hook records them). */
export function traceHooks(fn: ((entry: PageEntry, kind: HookKind) => void) | null): void {
  tracer = fn
}

/** Runs the page's hooks of one kind in registration order; one failing hook does not stop the others. */
export function fireHook<K extends HookKind>(entry: PageEntry, kind: K, ...args: HookArgs[K]): void {
  if (entry.unloaded) return
  tracer?.(entry, kind)
  if (kind === 'show') entry.shown = true
  else if (kind === 'hide' || kind === 'unload') entry.shown = false
  if (kind === 'unload') entry.unloaded = true
  for (const fn of [...entry.hooks[kind]] as HookFn<K>[]) {
    try {
      const out = fn(...args)
      if (out instanceof Promise) out.catch((e: unknown) => console.error(`[page ${entry.route.path}] on${kind}`, e))
    } catch (e) {
      console.error(`[page ${entry.route.path}] on${kind}`, e)
    }
  }
  if (kind === 'unload') disposeEntry(entry)
}

function disposeEntry(entry: PageEntry): void {
  const list = [...entry.disposers]
  entry.disposers.clear()
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`[page ${entry.route.path}] cleanup`, e)
    }
  }
}

/** Ends a page without its hooks (test reset): what dies with it still does. */
export function discardEntry(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  entry.shown = false
  disposeEntry(entry)
}

/** Runs fn when the page unloads; at once when it already has. */
export function onEntryEnd(entry: PageEntry, fn: () => void): () => void {
  if (entry.unloaded) {
    fn()
    return () => undefined
  }
  entry.disposers.add(fn)
  return () => void entry.disposers.delete(fn)
}

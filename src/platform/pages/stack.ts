import { nextTick, shallowReactive, type Component } from 'vue'
import type { PageInstance, PlatformError } from '../types'
import type { PlatformRoute as PageRoute } from '../manifest'
import { createEntry, discardEntry, fireHook, type PageEntry } from './entry'
import { parseUrl } from './url'

export interface PageScrollToOptions {
  scrollTop: number
  /** ms, default 300 */
  duration?: number
}

/**
 * Everything the app can ask of page navigation; tests of other modules swap it (installNavigator).
 * `owner` is the page that asks: its navigation does nothing once it has unloaded, and its back
 * does nothing once it is no longer on top (both decided when the navigation's turn comes).
 */
export interface Navigator {
  navigateTo(url: string, owner?: PageEntry): Promise<void>
  redirectTo(url: string, owner?: PageEntry): Promise<void>
  reLaunch(url: string, owner?: PageEntry): Promise<void>
  switchTab(url: string, owner?: PageEntry): Promise<void>
  navigateBack(delta?: number, owner?: PageEntry): Promise<void>
  getCurrentPages(): PageInstance[]
  stopPullDownRefresh(): void
  pageScrollTo(opts: PageScrollToOptions): Promise<void>
}

export interface PageStackOptions {
  findRoute(path: string): PageRoute | undefined
  /** the page's component; a route without its own file gets the blank page */
  resolve(route: PageRoute): Promise<Component>
}

export interface PageStack extends Navigator {
  /** every mounted page: the tab pages kept alive, then the stack above the active tab */
  alive(): PageEntry[]
  /** the pages getCurrentPages reports, bottom to top */
  current(): PageEntry[]
  top(): PageEntry | null
  /** the app came to the foreground or went to the background */
  appVisibility(visible: boolean): void
  /** resolves once no navigation is running or queued, those started by a page's hooks included */
  idle(): Promise<void>
  /** called after every change of the stack */
  onChange(listener: () => void): () => void
  /**
   * The browser's back or the phone's back key, decided in its turn in the queue (a back pressed
   * during a slow push closes the pushed page): "closed" a page, or "leave" when the page on top
   * is one that leaves the app (the entry page, a tab page, a lone page).
   */
  systemBack(): Promise<'closed' | 'leave'>
  /** drops every page without running hooks and forgets the queue (test reset) */
  reset(): void
}

function fail(op: string, reason: string): PlatformError {
  return { errMsg: `${op}:fail ${reason}` }
}

const isTab = (route: PageRoute) => route.options.includes('tab')

export function createPageStack(options: PageStackOptions): PageStack {
  // The arrays are replaced on every change, never mutated, so a shallow reactive record is enough.
  const state = shallowReactive({
    /** tab pages visited since the last relaunch, kept alive */
    tabs: [] as PageEntry[],
    activeTab: null as PageEntry | null,
    /** non-tab pages, bottom to top, above the active tab (if any) */
    pages: [] as PageEntry[],
  })
  const listeners = new Set<() => void>()

  // One navigation at a time, in call order: a page load is asynchronous and two overlapping
  // operations would otherwise interleave their hooks.
  let queue: Promise<unknown> = Promise.resolve()
  function enqueue<T = void>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op)
    queue = run.then(
      () => notify(),
      () => undefined,
    )
    return run
  }

  function notify() {
    for (const l of listeners) {
      try {
        l()
      } catch (e) {
        console.error('[pages] change listener', e)
      }
    }
  }

  const current = (): PageEntry[] => (state.activeTab ? [state.activeTab, ...state.pages] : [...state.pages])
  const top = (): PageEntry | null => state.pages[state.pages.length - 1] ?? state.activeTab

  function route(op: string, path: string): PageRoute {
    const r = options.findRoute(path)
    if (!r) throw fail(op, `page "/${path}" is not found`)
    return r
  }

  async function component(op: string, r: PageRoute): Promise<Component> {
    try {
      return await options.resolve(r)
    } catch (e) {
      console.error(`[pages] loading ${r.path}`, e)
      throw fail(op, `page "/${r.path}" could not be loaded`)
    }
  }

  /** After the page has rendered once (its setup has registered the hooks): load, show, then ready. */
  async function open(entry: PageEntry) {
    await nextTick()
    fireHook(entry, 'load', { ...entry.instance.query })
    fireHook(entry, 'show')
    await nextTick()
    fireHook(entry, 'ready')
  }

  function closeEverything() {
    const inactiveTabs = state.tabs.filter((t) => t !== state.activeTab)
    for (const e of [...current().reverse(), ...inactiveTabs]) fireHook(e, 'unload')
    state.pages = []
    state.tabs = []
    state.activeTab = null
  }

  async function relaunch(r: PageRoute, url: ReturnType<typeof parseUrl>, c: Component) {
    closeEverything()
    const entry = createEntry(r, url.query, url.search, c, isTab(r))
    if (entry.isTab) {
      state.tabs = [entry]
      state.activeTab = entry
    } else {
      state.pages = [entry]
    }
    await open(entry)
  }

  // A push of a URL already queued or under way is the same tap twice: it joins that one.
  const pushing = new Map<string, Promise<void>>()
  const gone = (owner: PageEntry | undefined) => !!owner?.unloaded

  async function closeTop(n: number) {
    for (const e of state.pages.slice(-n).reverse()) fireHook(e, 'unload')
    state.pages = state.pages.slice(0, state.pages.length - n)
    const shown = top()
    await nextTick()
    if (shown) fireHook(shown, 'show')
  }

  const stack: PageStack = {
    navigateTo(url, owner) {
      const u0 = parseUrl(url)
      const key = `${u0.path}?${u0.search}`
      const same = pushing.get(key)
      if (same) return same
      const run = enqueue(async () => {
        if (gone(owner)) return
        const u = u0
        const r = route('navigateTo', u.path)
        if (isTab(r)) throw fail('navigateTo', `can not navigateTo a tabbar page "/${r.path}"`)
        const c = await component('navigateTo', r)
        const covered = top()
        if (covered) fireHook(covered, 'hide')
        const entry = createEntry(r, u.query, u.search, c, false)
        state.pages = [...state.pages, entry]
        await open(entry)
      })
      pushing.set(key, run)
      const forget = () => void (pushing.get(key) === run && pushing.delete(key))
      run.then(forget, forget)
      return run
    },

    redirectTo: (url, owner) =>
      enqueue(async () => {
        if (gone(owner)) return
        const u = parseUrl(url)
        const r = route('redirectTo', u.path)
        if (isTab(r)) throw fail('redirectTo', `can not redirectTo a tabbar page "/${r.path}"`)
        const c = await component('redirectTo', r)
        const old = top()
        // A tab page cannot be replaced within the tab frame: leaving it this way starts afresh.
        if (!old || old.isTab) return relaunch(r, u, c)
        fireHook(old, 'unload')
        const entry = createEntry(r, u.query, u.search, c, false)
        state.pages = [...state.pages.slice(0, -1), entry]
        await open(entry)
      }),

    reLaunch: (url, owner) =>
      enqueue(async () => {
        if (gone(owner)) return
        const u = parseUrl(url)
        const r = route('reLaunch', u.path)
        const c = await component('reLaunch', r)
        await relaunch(r, u, c)
      }),

    switchTab: (url, owner) =>
      enqueue(async () => {
        if (gone(owner)) return
        // tab pages take no query
        const { path } = parseUrl(url)
        const r = route('switchTab', path)
        if (!isTab(r)) throw fail('switchTab', `"/${r.path}" is not a tab page`)
        const kept = state.tabs.find((t) => t.route.path === r.path) ?? null
        if (kept && kept === state.activeTab && state.pages.length === 0) return
        const c = kept ? null : await component('switchTab', r)
        const before = top()
        for (const e of [...state.pages].reverse()) fireHook(e, 'unload')
        if (before && before.isTab) fireHook(before, 'hide')
        const entry = kept ?? createEntry(r, {}, '', c as Component, true)
        state.pages = []
        if (!kept) state.tabs = [...state.tabs, entry]
        state.activeTab = entry
        if (kept) {
          await nextTick()
          fireHook(entry, 'show')
        } else {
          await open(entry)
        }
      }),

    navigateBack: (delta = 1, owner) =>
      enqueue(async () => {
        if (owner && top() !== owner) return
        const wanted = Math.max(1, Math.floor(Number(delta)) || 1)
        // the bottom page stays: the active tab, or else the first page
        const closable = state.activeTab ? state.pages.length : state.pages.length - 1
        if (closable <= 0) throw fail('navigateBack', 'cannot navigate back at first page')
        await closeTop(Math.min(wanted, closable))
      }),

    systemBack: () =>
      enqueue(async () => {
        const t = top()
        const closable = state.activeTab ? state.pages.length : state.pages.length - 1
        if (!t || t.route.options.includes('backLeavesApp') || closable <= 0) return 'leave' as const
        await closeTop(1)
        return 'closed' as const
      }),

    getCurrentPages: () => current().map((e) => e.instance as PageInstance),

    stopPullDownRefresh() {
      // Every page: a page whose refresh ends after it was covered must not come back with a stuck indicator.
      for (const e of stack.alive()) {
        e.pull.refreshing = false
        e.pull.armed = false
        e.pull.distance = 0
      }
    },

    pageScrollTo({ scrollTop, duration = 300 }) {
      const el = top()?.el
      if (!el) return Promise.resolve()
      const from = el.scrollTop
      const to = Math.max(0, Number(scrollTop) || 0)
      if (!(duration > 0) || from === to) {
        el.scrollTop = to
        return Promise.resolve()
      }
      return new Promise<void>((resolve) => {
        const start = performance.now()
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / duration)
          el.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t))
          if (t < 1) requestAnimationFrame(step)
          else resolve()
        }
        requestAnimationFrame(step)
      })
    },

    alive: () => [...state.tabs, ...state.pages],
    current,
    top,

    appVisibility(visible) {
      const t = top()
      if (t) fireHook(t, visible ? 'show' : 'hide')
    },

    async idle() {
      for (;;) {
        const q = queue
        await q
        await nextTick()
        if (q === queue) return
      }
    },

    reset() {
      for (const e of stack.alive()) discardEntry(e)
      state.tabs = []
      state.activeTab = null
      state.pages = []
      pushing.clear()
      queue = Promise.resolve()
    },

    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return stack
}

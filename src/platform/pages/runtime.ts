import { setLocalFileHolder } from '../files'
import type { Component } from 'vue'
import { manifest, routeOf, type PlatformManifest, type PlatformRoute } from '../manifest'
import { onEntryEnd } from './entry'
import { createPageStack } from './stack'
import { setTabBarTopPage } from '../tabbar'
import { setLoadingTopPage } from '../feedback'

// A page's component once loaded, by manifest: opening the page again starts at once, not after
// another round through the module loader (a task or more, each waiting behind frames).
const loaded = new WeakMap<PlatformManifest, Map<string, Component>>()

/** A route's component: its own page file, or the blank page for a route without one. */
export async function loadRoute(route: PlatformRoute): Promise<Component> {
  const m = manifest()
  let known = loaded.get(m)
  if (!known) loaded.set(m, (known = new Map()))
  const kept = known.get(route.path)
  if (kept) return kept
  const c = (await m.loadPage(route)) ?? (await import('../BlankPage.vue')).default
  known.set(route.path, c)
  return c
}

/** The app's one page stack, over the routes of the installed manifest. */
export const pageStack = createPageStack({ findRoute: routeOf, resolve: loadRoute })

// Picked and downloaded files live as long as the page on top when they came.
setLocalFileHolder((release) => {
  const top = pageStack.top()
  if (top) onEntryEnd(top, release)
})

// A call to hideTabBar belongs to the page on top.
setTabBarTopPage(() => pageStack.top())
// and so does the loading indicator shown while it is on top
setLoadingTopPage(() => pageStack.top())

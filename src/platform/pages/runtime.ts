import { setLocalFileHolder } from '../files'
import type { Component } from 'vue'
import { manifest, routeOf, type PlatformRoute } from '../manifest'
import { onEntryEnd } from './entry'
import { createPageStack } from './stack'

/** A route's component: its own page file, or the blank page for a route without one. */
export async function loadRoute(route: PlatformRoute): Promise<Component> {
  return (await manifest().loadPage(route)) ?? (await import('../BlankPage.vue')).default
}

/** The app's one page stack, over the routes of the installed manifest. */
export const pageStack = createPageStack({ findRoute: routeOf, resolve: loadRoute })

// Picked and downloaded files live as long as the page on top when they came.
setLocalFileHolder((release) => {
  const top = pageStack.top()
  if (top) onEntryEnd(top, release)
})

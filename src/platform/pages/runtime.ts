import type { Component } from 'vue'
import { findRoute } from '@/config/pages'
import { createPageStack } from './stack'

// Each page file is its own chunk, loaded on first opening.
const pageModules = import.meta.glob('/src/pages/**/*.vue')

/** The app's one page stack. */
export const pageStack = createPageStack({
  findRoute,
  async resolve(route) {
    return ((await loadPageModule(route.path)) as { default: Component }).default
  },
})

/** The code of a route's page (the placeholder for a route without one); loaded once. */
export function loadPageModule(routePath: string): Promise<unknown> {
  const load = pageModules[`/src/${routePath}.vue`] ?? (() => import('../BlankPage.vue'))
  return load()
}

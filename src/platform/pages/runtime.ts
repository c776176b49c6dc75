import type { Component } from 'vue'
import { findRoute } from '@/config/pages'
import { createPageStack } from './stack'

// Each page file is its own chunk, loaded on first opening.
const pageModules = import.meta.glob('/src/pages/**/*.vue')

/** The app's one page stack. */
export const pageStack = createPageStack({
  findRoute,
  async resolve(route) {
    const load = pageModules[`/src/${route.path}.vue`] ?? (() => import('../BlankPage.vue'))
    return ((await load()) as { default: Component }).default
  },
})

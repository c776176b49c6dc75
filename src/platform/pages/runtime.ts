import { setLocalFileHolder } from '../files'
import { manifest, routeOf } from '../manifest'
import { onEntryEnd } from './entry'
import { createPageStack } from './stack'

/** The app's one page stack, over the routes of the installed manifest. */
export const pageStack = createPageStack({
  findRoute: routeOf,
  async resolve(route) {
    return (await manifest().loadPage(route)) ?? (await import('../BlankPage.vue')).default
  },
})

// Picked and downloaded files live as long as the page on top when they came.
setLocalFileHolder((release) => {
  const top = pageStack.top()
  if (top) onEntryEnd(top, release)
})

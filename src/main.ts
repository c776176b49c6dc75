import './styles/base.css'
import './styles/utilities.css'
import './styles/iconfont.css'
import { bootstrap, primeStorage, whenIdle } from '@/platform'
import { installServices } from '@/common/services'
import { loadPageTable, manifest } from '@/config/pages'
import { openChannelIfSignedIn, startTarget, updateAPP } from '@/pages/transition/startup'
import { appRecord } from './app'

/** The page chrome nearly every page mounts: header (with its status-bar spacer), sticky block, picture. */
const SHARED_COMPONENTS = [
  () => import('@/components/c-page-header/c-page-header.vue'),
  () => import('@/components/c-sticky/c-sticky.vue'),
  () => import('@/components/c-image/c-image.vue'),
  // the table of the pages no start opens: the first push of one of them would wait for it
  loadPageTable,
  // what a member is likely to open next from each page, loaded while the app is quiet on it
  // (the module starts that as it is evaluated)
  () => import('@/config/likely-next'),
]

/**
 * One load per idle moment, the next once the last has settled: each module's evaluation and its
 * style sheets' pass over the open page are a task of their own, not one long one after the first
 * page. A failure here is retried by the navigation that needs the module.
 */
function prefetchInTurn(loads: readonly (() => Promise<unknown>)[]): void {
  const [load, ...rest] = loads
  if (load)
    whenIdle(
      () =>
        void load()
          .catch(() => {})
          .then(() => prefetchInTurn(rest)),
    )
}

/** The demo build's test surfaces; a phone offline at its idle moment loads them when it is back. */
const loadTestSurfaces = (): unknown =>
  import('./dev').catch(() => addEventListener('online', () => whenIdle(loadTestSurfaces), { once: true }))

// Storage is read into memory first: pages read it synchronously from their first hook on.
primeStorage().then(() => {
  // The start page would choose its target from storage alone and open it at once: the target is
  // chosen here and opened in its place, loading beside the app's own start (its scripts preload
  // in full, see the build's preload lists), and the start page's version check runs at launch.
  bootstrap({
    manifest,
    firstUrl: startTarget(),
    ...appRecord,
    onLaunch() {
      appRecord.onLaunch?.()
      // out before the first page is drawn; an answer after it opens the prompt on the page showing
      updateAPP()
      // a start on a stored login has no sign-in to open the channel
      whenIdle(openChannelIfSignedIn)
    },
    setup(app) {
      installServices(app)
      appRecord.setup?.(app)
    },
  })
  // the first push of a page would otherwise wait for the chrome every page draws
  prefetchInTurn(SHARED_COMPONENTS)
  // the demo build's test surfaces, out of the start's way; the condition is fixed at build time,
  // so other builds drop them (and so does the start-up bench's build: their component mounting
  // would cut every component into a chunk of its own, which the app as shipped does not have)
  if (import.meta.env.VITE_SIMULATED === '1' && import.meta.env.VITE_TEST_SURFACES !== '0') whenIdle(loadTestSurfaces)
})

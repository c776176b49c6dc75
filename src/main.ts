import './styles/base.css'
import './styles/utilities.css'
import './styles/iconfont.css'
import { bootstrap, loadWhenIdle, onFirstOnTop, preloadPage, primeStorage, whenIdle, whenQuiet } from '@/platform'
import { installServices } from '@/common/services'
import { likelyNext } from '@/config/likely-next'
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
]

/** The demo build's test surfaces; a phone offline at its idle moment loads them when it is back. */
function loadTestSurfaces(): void {
  import('./dev').catch(() => window.addEventListener('online', () => whenIdle(loadTestSurfaces), { once: true }))
}

// Storage is read into memory first: pages read it synchronously from their first hook on.
primeStorage().then(() => {
  // The start page would choose its target from storage alone and open it at once: the target is
  // chosen here and opened in its place, loading beside the app's own start (its scripts preload
  // in full, see the build's preload lists), and the start page's version check runs at launch.
  // the first opening of a page a member is likely to open next would wait for its code; it is
  // fetched once the page on top has its data
  onFirstOnTop((path) => loadWhenIdle(likelyNext(path).map((next) => () => preloadPage(next)), whenQuiet))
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
  loadWhenIdle(SHARED_COMPONENTS)
  // the demo build's test surfaces, out of the start's way; the condition is fixed at build time,
  // so other builds drop them (and so does the start-up bench's build: their component mounting
  // would cut every component into a chunk of its own, which the app as shipped does not have)
  if (import.meta.env.VITE_SIMULATED === '1' && import.meta.env.VITE_TEST_SURFACES !== '0') whenIdle(loadTestSurfaces)
})

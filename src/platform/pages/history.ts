import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { nextTask } from '../tasks'
import type { PageStack } from './stack'

// The browser's history holds two entries of ours: the one below is where a back gesture lands, the
// top one is put back at once, so every back comes to us again. The address shows the top page for
// information only; a reload always starts cold at the entry page.
const BELOW = { quorvia: 'below' }
const TOP = { quorvia: 'top' }

const isOurs = (state: unknown): boolean => typeof state === 'object' && state !== null && 'quorvia' in state

export function installHistory(stack: PageStack): void {
  const address = () => {
    const t = stack.top()
    const base = location.pathname + location.search
    return t ? `${base}#/${t.route.path}${t.search ? `?${t.search}` : ''}` : base
  }
  const write = (kind: 'replace' | 'push', state: object) => {
    try {
      if (kind === 'push') history.pushState(state, '', address())
      else history.replaceState(state, '', address())
    } catch (e) {
      console.error('[pages] history', e)
    }
  }

  write('replace', BELOW)
  write('push', TOP)
  // The address follows the top page from a task of its own: writing it costs the main thread
  // several milliseconds, and a page opens in the task before its first frame.
  let addressDue = false
  stack.onChange(() => {
    if (addressDue) return
    addressDue = true
    void nextTask().then(() => {
      addressDue = false
      write('replace', history.state ?? TOP)
    })
  })

  // Both backs are decided in the navigation queue, against the page on top when their turn comes.
  window.addEventListener('popstate', (ev: PopStateEvent) => {
    // A link to an anchor (href="#…", common in server rich text) adds an entry of its own, with
    // no state: not a back. Put our top entry over it and stay.
    if (!isOurs(ev.state)) {
      write('replace', TOP)
      return
    }
    write('push', TOP)
    // the entry page, the tab pages and a lone page "leave the app": in the browser the page stays
    stack.systemBack().catch((e: unknown) => console.error('[pages] back', e))
  })

  // The phone's own back key: on the entry page, the tab pages and a lone page it leaves the app.
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      stack
        .systemBack()
        .then((r) => (r === 'leave' ? App.exitApp() : undefined))
        .catch((e: unknown) => console.error('[pages] back key', e))
    })
  }
}

import { emit, getAppInfo, onReady, reLaunch, request, switchTab, usePageEvent, usePageVisible } from '@/platform'
import { productionAppRoot } from '@/config/config'
import { ROUTES } from '@/config/routes'
import { useUserStore } from '@/store'
import type { UpdateInfo } from '@/api/app-version'
import { holdsUpdate } from '@/store/modules/user'
import { readLoginRecord } from '@/common/lib/login-record'

// What the start page does on load: its own version check, and the way in, chosen from storage
// alone so that the first working page never waits for the network.

/** on the production app host, whatever the build's host flag says */
export const START_VERSION_PATH = 'v1/app/system/version'

/**
 * True when the remote version is newer, segment by segment as numbers. A segment the installed
 * version lacks is never beaten, so "1.5.55.1" is not newer than "1.5.55".
 */
export function versionCount(remote: string, installed: string): boolean {
  const r = String(remote).split('.')
  const l = String(installed).split('.')
  for (let i = 0; i < r.length; i++) {
    if (Number(r[i]) > Number(l[i])) return true
    if (r[i] !== l[i]) return false
  }
  return false
}

/** told with the version record when the start's version check holds a newer one */
export const START_VERSION_EVENT = 'startVersionHeld'

/** Holds a newer version for the update prompt; never clears what is held. Failures stay silent. */
export function updateAPP(): void {
  getAppInfo()
    .then((app) =>
      request({ url: productionAppRoot + START_VERSION_PATH, method: 'GET' }).then((res) => {
        const body = res.data as { code?: unknown; data?: UpdateInfo } | null
        const data = body && typeof body === 'object' ? body.data : undefined
        if (body?.code !== 200 || !data || typeof data.versionName !== 'string') return
        if (!versionCount(data.versionName, app.version)) return
        useUserStore().isShowUpdateApp(data)
        emit(START_VERSION_EVENT, data)
      }),
    )
    .catch(() => {})
}

/**
 * The update prompt of a page a start opens (the login page, the workbench): on its first render
 * when a newer version is held, and, when the start's answer comes only after that render, at its
 * coming while the page shows. Once per page.
 */
export function useStartUpdatePrompt(open: (record: UpdateInfo) => void): void {
  const store = useUserStore()
  const visible = usePageVisible()
  let ready = false
  let opened = false
  const show = (record: unknown) => {
    if (opened || !holdsUpdate(record)) return
    opened = true
    open(record as UpdateInfo)
  }
  onReady(() => {
    ready = true
    show(store.showUpdateApp)
  })
  usePageEvent(START_VERSION_EVENT, (record) => {
    if (ready && visible.value) show(record)
  })
}

/** A stored login record with a token; anything unreadable counts as none. */
export function hasStoredLogin(): boolean {
  return Boolean(readLoginRecord()?.token)
}

/** The page the start page opens: the workbench with a stored login, the login page otherwise. */
export function startTarget(): typeof ROUTES.home | typeof ROUTES.login {
  return hasStoredLogin() ? ROUTES.home : ROUTES.login
}

/**
 * A start with a stored login opens the real-time channel, as a sign-in does (one connection, its
 * heartbeat on open); its module comes after the first page, which does not wait for it.
 */
export function openChannelIfSignedIn(): void {
  if (!hasStoredLogin()) return
  import('@/net/socket')
    .then((m) => m.ensureWebSocket())
    .catch((e: unknown) => console.error('[pages/transition/startup.ts] real-time channel:', e))
}

/** Exactly one navigation, to the start target. */
export function checkLogin(): void {
  const home = startTarget() === ROUTES.home
  const go = home ? switchTab(ROUTES.home) : reLaunch(ROUTES.login)
  go.catch((e: unknown) => console.error('[pages/transition/startup.ts] checkLogin:', e))
  if (home) openChannelIfSignedIn()
}

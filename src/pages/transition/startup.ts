import { getAppInfo, getStorageSync, reLaunch, request, switchTab } from '@/platform'
import { productionAppRoot } from '@/config/config'
import { ROUTES } from '@/config/routes'
import { useUserStore, type UpdateInfo } from '@/store'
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

/** Holds a newer version for the update prompt; never clears what is held. Failures stay silent. */
export function updateAPP(): void {
  getAppInfo()
    .then((app) => request({ url: productionAppRoot + START_VERSION_PATH, method: 'GET' }).then((res) => {
      const body = res.data as { code?: unknown; data?: UpdateInfo } | null
      const data = body && typeof body === 'object' ? body.data : undefined
      if (body?.code !== 200 || !data || typeof data.versionName !== 'string') return
      if (versionCount(data.versionName, app.version)) useUserStore().isShowUpdateApp(data)
    }))
    .catch(() => {})
}

/** A stored login record with a token; anything unreadable counts as none. */
export function hasStoredLogin(): boolean {
  return Boolean(readLoginRecord()?.token)
}

/** The page the start page opens: the workbench with a stored login, the login page otherwise. */
export function startTarget(): typeof ROUTES.home | typeof ROUTES.login {
  return hasStoredLogin() ? ROUTES.home : ROUTES.login
}

/** Exactly one navigation, to the start target. */
export function checkLogin(): void {
  const go = startTarget() === ROUTES.home ? switchTab(ROUTES.home) : reLaunch(ROUTES.login)
  go.catch((e: unknown) => console.error('[pages/transition/startup.ts] checkLogin:', e))
}

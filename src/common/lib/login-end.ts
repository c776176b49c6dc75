import { getActivePinia } from 'pinia'
import { getCurrentPages, hideLoading, reLaunch, removeStorageSync } from '@/platform'
import { ROUTES } from '@/config/routes'
import { closeWebSocket } from '@/net/socket'
import { clearSharedHeaders } from '@/net/shared-headers'

// Dropping a login, one routine for every way out: a logout or account change once its request has
// been accepted, and a reply saying the login is no longer valid. The clients load this, so it
// reaches the store by its id rather than through the store module (which sends through them).

/** every key a signed-in state leaves, in the order they go */
export const SESSION_KEYS = [
  'uni_id_token',
  'uni_id_token_expired',
  'userAppInfo',
  'user',
  'isAdmin',
  'isFirstcomin',
  'tvAppTokens',
  'cid',
] as const

export type SessionKey = (typeof SESSION_KEYS)[number]

/**
 * Removes the keys, closes the real-time channel (an open one would keep delivering the old
 * member's frames), clears the clients' shared token header and the login held in the store (the
 * clients send the store's token before the stored one).
 */
export function dropLogin(keys: readonly SessionKey[] = SESSION_KEYS): void {
  for (const key of keys) removeStorageSync(key)
  try {
    closeWebSocket()
  } catch (e) {
    console.error('[common/lib/login-end.ts] closing the channel:', e)
  }
  clearSharedHeaders()
  const user = getActivePinia()?.state.value.user as { user?: unknown; loginStatus?: boolean; token?: unknown } | undefined
  if (user) Object.assign(user, { user: {}, loginStatus: false, token: null })
}

/** The login page is the page on top: what the member has typed there must stay. */
export function onLoginPage(): boolean {
  const top = getCurrentPages().at(-1)?.route
  return top !== undefined && `/${top}` === ROUTES.login
}

let leaving = false
/** the token of the login a reply last ended, until a request goes with another */
let endedToken = ''

/** A request goes with this login: a new one after an ended login is news again. */
export function loginInUse(token: string): void {
  if (token !== endedToken) endedToken = ''
}

/**
 * A reply said the login is no longer valid: the login is dropped and the app starts again at the
 * login page, once however many replies say so; on the login page itself nothing is reopened.
 * `token` is the one the request carried (null: it asked for one and none was left; undefined: it
 * asked for none): false when that login had already ended, so the other replies of a dead login
 * tell the member nothing more.
 */
export function loginExpired(token?: string | null): boolean {
  const news = token === undefined || (token === null ? endedToken === '' : token !== endedToken)
  if (token) endedToken = token
  dropLogin()
  hideLoading()
  if (leaving || onLoginPage()) return news
  leaving = true
  reLaunch(ROUTES.login)
    .catch((e: unknown) => console.error('[common/lib/login-end.ts] login page:', e))
    .finally(() => {
      leaving = false
    })
  return news
}

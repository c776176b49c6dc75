import { reLaunch, removeStorageSync, services, setStorageSync, showToast, switchTab } from '@/platform'
import { ROUTES } from '@/config/routes'
import { useUserStore } from '@/store/modules/user'
import { handleWebSocket } from '@/net/socket'
import { dropLogin, SESSION_KEYS, type SessionKey } from '@/common/lib/login-end'
import { noticeReply } from '@/net/reply'
import type { CompanyInfo, LoginReplyData } from '@/api/account'

export { readLoginRecord } from '@/common/lib/login-record'

// Saving a login record, shared by the SMS login, the identity choice and the WeChat binding. The
// order of the writes is what the rest of the app relies on: token, record, role, welcome flag,
// last number.

/** from the success toast to the workbench */
export const HOME_DELAY_MS = 800

/** `permissions` → the number stored under `isAdmin`. */
export const ROLE_BY_PERMISSION: Readonly<Record<string, 1 | 2 | 3>> = Object.freeze({ manager: 1, basic: 2, partner: 3 })

export function roleOf(permissions: unknown): 1 | 2 | 3 | undefined {
  return typeof permissions === 'string' && Object.hasOwn(ROLE_BY_PERMISSION, permissions) ? ROLE_BY_PERMISSION[permissions] : undefined
}

/**
 * Stores the role of the record. A word that maps to no role removes the stored one: keeping it
 * would hand the new member the screens of whoever signed in before.
 */
export function saveRole(permissions: unknown): void {
  const role = roleOf(permissions)
  if (role === undefined) removeStorageSync('isAdmin')
  else setStorageSync('isAdmin', role)
}

export interface SaveContext {
  /** the typed mobile number, kept under `saveCounts` for the next opening of the login page */
  mobile: string
  /** receives the record's identity list whatever it holds */
  setCompanies?(list: CompanyInfo[]): void
  /** the account belongs to several companies: the member must choose one first */
  chooseIdentity(list: CompanyInfo[], authToken: string): void
}

export type SaveOutcome = 'saved' | 'choose' | 'failed'

function recordOf(reply: unknown): LoginReplyData {
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as LoginReplyData) : {}
}

function hasToken(data: LoginReplyData): boolean {
  return typeof data.token === 'string' && data.token !== ''
}

/**
 * The saving routine, given the whole successful reply. A record with `isMultiple` is not stored:
 * the identity list goes to `chooseIdentity`. Otherwise the record is saved, "登录成功" is shown
 * and 800 ms later the app moves on to the workbench. A reply without a record or without a token
 * is a failure that touches nothing: saving it would show "登录成功" and drop the member back to
 * the login page at the next start.
 */
export function commonSaveDataCallback(reply: unknown, ctx: SaveContext): SaveOutcome {
  const data = recordOf(reply)
  if (!data.isMultiple && !hasToken(data)) {
    // a code-200 reply says nothing useful here: its words would read as a success
    noticeReply(undefined)
    return 'failed'
  }
  try {
    removeStorageSync('userAppInfo')
    removeStorageSync('uni_id_token')
    removeStorageSync('user')
    setStorageSync('isFirstcomin', 1)
    const list = Array.isArray(data.companyInfoList) ? data.companyInfoList : []
    ctx.setCompanies?.(list)
    if (data.isMultiple) {
      ctx.chooseIdentity(list, typeof data.authToken === 'string' ? data.authToken : '')
      return 'choose'
    }
    const store = useUserStore()
    setStorageSync('tvAppTokens', data.token)
    store.login(data)
    store.accountAuthority(data.permissions as string)
    saveRole(data.permissions)
    setStorageSync('welcomepage', 1)
    showToast({ title: '登录成功', icon: 'none' })
    setStorageSync('saveCounts', ctx.mobile)
    setTimeout(toHomePage, HOME_DELAY_MS)
    return 'saved'
  } catch (e) {
    console.error('[common/lib/session.ts] saving the login failed:', e)
    return 'failed'
  }
}

export interface OtherSaveContext {
  /** the account belongs to several companies: the login page lets the member choose */
  chooseIdentity(list: CompanyInfo[], authToken: string): void
  /** the login page moves on to the workbench at once */
  toHome(): void
}

/**
 * The shorter saving of the WeChat and Apple sign-in row: no earlier keys removed, no welcome
 * flag, no last number, no wait before the workbench. The role is written from the record (1 for
 * a manager, else the role word's number, else removed) so an earlier member's role never stays.
 * A record without a token is refused as the login page's routine refuses it.
 */
export function saveOtherLogin(reply: unknown, ctx: OtherSaveContext): SaveOutcome {
  const data = recordOf(reply)
  if (!data.isMultiple && !hasToken(data)) {
    noticeReply(undefined)
    return 'failed'
  }
  try {
    setStorageSync('isFirstcomin', 1)
    if (data.isMultiple) {
      const list = Array.isArray(data.companyInfoList) ? data.companyInfoList : []
      ctx.chooseIdentity(list, typeof data.authToken === 'string' ? data.authToken : '')
      return 'choose'
    }
    setStorageSync('tvAppTokens', data.token)
    useUserStore().login(data)
    if (data.isManager === true) setStorageSync('isAdmin', 1)
    else saveRole(data.permissions)
    showToast({ title: '登录成功', icon: 'none' })
    ctx.toHome()
    return 'saved'
  } catch (e) {
    console.error('[common/lib/session.ts] saving the login failed:', e)
    return 'failed'
  }
}

// ---- ending the signed-in state ----

export type SessionEnd = 'logout' | 'unbind' | 'phoneChange' | 'cancel'

export { SESSION_KEYS }

interface SessionEndRule {
  toast: string
  keys: readonly SessionKey[]
  /** from the toast to the login page */
  delayMs: number
}

/** One row per way out: its toast, the keys it removes and its wait before the login page. */
export const SESSION_ENDS: Readonly<Record<SessionEnd, SessionEndRule>> = Object.freeze({
  logout: { toast: '', keys: SESSION_KEYS, delayMs: 800 },
  unbind: { toast: '解绑微信成功', keys: SESSION_KEYS, delayMs: 1200 },
  // the old token stays under tvAppTokens until the next login writes its own
  phoneChange: {
    toast: '修改成功，请重新登录',
    keys: ['uni_id_token', 'uni_id_token_expired', 'userAppInfo', 'isAdmin', 'isFirstcomin'],
    delayMs: 2100,
  },
  cancel: { toast: '注销成功！', keys: SESSION_KEYS.filter((k) => k !== 'user'), delayMs: 2600 },
})

/**
 * The one way a signed-in state ends, once the action's own request has answered 200: its toast,
 * its keys, then only the login page after its delay. Everything else in storage stays (the last
 * number under `saveCounts` among it). The channel is closed, the clients' shared token header
 * and the login held in memory are dropped as well: the clients send the store's token before the
 * stored one, and an open channel would keep delivering the old member's frames.
 */
export function endSession(kind: SessionEnd): void {
  const rule = SESSION_ENDS[kind]
  if (rule.toast) showToast({ title: rule.toast, icon: 'none' })
  dropLogin(rule.keys)
  setTimeout(() => {
    reLaunch(ROUTES.login).catch((e: unknown) => console.error('[common/lib/session.ts] login page:', e))
  }, rule.delayMs)
}

/** Sends the push client id, asking the push service first when the store has none. */
export function sendClientId(): void {
  const store = useUserStore()
  if (store.cid) {
    store.postCID(store.cid)
    return
  }
  services.push.getClientInfo().then(
    (info) => {
      const id = info?.clientid ?? ''
      if (id) store.getCid(id)
      store.postCID(id)
    },
    () => {},
  )
}

/** Push client id, real-time channel, workbench tab; none of them waits for the network. */
export function toHomePage(): void {
  try {
    sendClientId()
  } catch (e) {
    console.error('[common/lib/session.ts] push client id:', e)
  }
  try {
    handleWebSocket()
  } catch (e) {
    console.error('[common/lib/session.ts] real-time channel:', e)
  }
  switchTab(ROUTES.home).catch((e: unknown) => console.error('[common/lib/session.ts] workbench:', e))
}

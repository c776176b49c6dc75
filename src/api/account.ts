import type { Call } from './call'

// Sign-in and identity: the SMS code, the login, the identity choice, the WeChat and Apple
// sign-ins and their bindings. None sends the token.

/** The login record: the `data` of a successful sign-in, kept whole in the store and under `userAppInfo`. */
export interface SessionRecord {
  token?: string
  /** the role word: "manager", "basic" or "partner" */
  permissions?: string
  isManager?: boolean
  memberId?: string | number
  companyId?: string | number
  accountId?: string | number
  nickname?: string
  avatar?: string
  companyName?: string
  companyAvatar?: string
  position?: string
  phone?: string
  mobile?: string
  email?: string
  [field: string]: unknown
}

/** An identity of `companyInfoList` (login mode) or a team of a company list (data mode). */
export interface CompanyInfo {
  companyName?: string
  memberId?: string | number
  companyId?: string | number
  isDefault?: boolean | number | string
  [extra: string]: unknown
}

/** The `data` of a login reply: a `SessionRecord`, or an identity list to choose from first. */
export interface LoginReplyData extends SessionRecord {
  isMultiple?: boolean
  companyInfoList?: CompanyInfo[]
  authToken?: string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_PHONE_CODE: unknown
    /** 1015 carries `accountId` */
    POST_LOGIN: LoginReplyData | null
    POST_AUTH_COMPANY: LoginReplyData | null
    /** 1017: the WeChat identity is bound to no number yet */
    POST_WECHAT: LoginReplyData | null
    /** 1015 carries `accountId`, 1016 `thirdId` */
    POST_APPLE: (LoginReplyData & { thirdId?: string }) | null
    POST_WECHAT_BY_PHONE: LoginReplyData | null
    /** 1015 carries `accountId` */
    POST_APPLE_BY_PHONE: LoginReplyData | null
    POST_BIND_WECHAT: LoginReplyData | null
  }
}

/** Asks for the SMS code for `phone`. */
export function requestSmsCode(c: Call, phone: string) {
  return c('GET_PHONE_CODE', { data: { phone }, token: false })
}

/** Signs in with the SMS code; `password` is always sent empty. */
export function loginWithCode(c: Call, phone: string, code: string) {
  return c('POST_LOGIN', { data: { phone, code, password: '' }, token: false })
}

/** Chooses one identity of a multi-company account with the `authToken` of its login reply. */
export function chooseIdentity(c: Call, memberId: string | number, authToken: string) {
  return c('POST_AUTH_COMPANY', { data: { memberId, authToken }, token: false })
}

/** Signs in with a WeChat authorisation code. */
export function loginWithWeChat(c: Call, wechatCode: string) {
  return c('POST_WECHAT', { data: { wechatCode }, token: false })
}

/** Signs in with the identity token of an Apple sign-in. */
export function loginWithApple(c: Call, identityToken: string) {
  return c('POST_APPLE', { data: { identityToken }, token: false })
}

/** Binds a mobile number (checked by its SMS code) to the WeChat identity of `wechatCode`. */
export function bindPhoneToWeChat(c: Call, phone: string, code: string, wechatCode: string) {
  return c('POST_WECHAT_BY_PHONE', { data: { phone, code, wechatCode }, token: false })
}

/** Binds a mobile number (checked by its SMS code) to an Apple identity. */
export function bindPhoneToApple(c: Call, fields: { phone: string; code: string; thirdId: string; nickname: string }) {
  return c('POST_APPLE_BY_PHONE', { data: { ...fields }, token: false })
}

/** Binds the WeChat identity of `wechatCode` to the account that a login asked to bind one. */
export function bindWeChatToAccount(c: Call, wechatCode: string, accountId: string | number) {
  return c('POST_BIND_WECHAT', { data: { wechatCode, accountId }, token: false })
}

import type { Call } from './call'
import './account'

// The member's companies (switch, leave), the account's own data (phone change, WeChat
// unbinding) and the cancellation application. Every call sends the token but the code request
// of the password form.

/** A row of the member's company list. */
export interface CompanyMembership {
  id: string | number
  memberId: string | number
  logoUrl?: string
  fullName?: string
  isCompanyOwner?: boolean | number | null
  memberRoleName?: string | null
}

/** What the account pages read of "member/info". */
export interface AccountInfo {
  phoneNumber?: string
  /** the bound WeChat account's name; empty when none is bound */
  nickname?: string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_ACCOUNT_COMPANY_LIST: CompanyMembership[] | null
    /** the authorisation text the identity choice takes */
    GET_TEMP_AUTH_TOKEN: string | null
    POST_COMPANY_COUNT_QUIT: unknown
    GET_SALES_INFO: AccountInfo | null
    /** set (true) when an account was unbound */
    POST_UNBIND_WECHAT: unknown
    GET_SALES_PHONE_CODE: unknown
    /** the authorisation of the phone change's second step */
    POST_SALES_CHECK_PHONE: string | null
    POST_SALES_REPLCE_PHONE: unknown
    POST_APPLY: unknown
  }
}

export function companyList(c: Call) {
  return c('GET_ACCOUNT_COMPANY_LIST', { token: true })
}

export function tempAuthToken(c: Call) {
  return c('GET_TEMP_AUTH_TOKEN', { token: true })
}

/** The company choice of a switch: the chosen identity with the authorisation text. */
export function chooseCompany(c: Call, memberId: string | number, authToken: string) {
  return c('POST_AUTH_COMPANY', { data: { memberId, authToken }, token: false })
}

/** Ends the membership in the company `id`. */
export function quitCompany(c: Call, id: string | number) {
  return c('POST_COMPANY_COUNT_QUIT', { id, suffix: '/quit', token: true })
}

export function accountInfo(c: Call) {
  return c('GET_SALES_INFO', { token: true })
}

export function unbindWeChat(c: Call) {
  return c('POST_UNBIND_WECHAT', { token: true })
}

/** The code goes to the signed-in account's own number; no number is sent. */
export function accountSmsCode(c: Call) {
  return c('GET_SALES_PHONE_CODE', { token: true })
}

export function checkAccountCode(c: Call, code: string) {
  return c('POST_SALES_CHECK_PHONE', { data: { code }, token: true })
}

/** A code for a number that is not the account's yet (the phone change's second step). */
export function newPhoneSmsCode(c: Call, phone: string) {
  return c('GET_PHONE_CODE', { data: { phone }, token: true })
}

export function replacePhone(c: Call, fields: { newPhone: string; code: string; authToken: string }) {
  return c('POST_SALES_REPLCE_PHONE', { data: { ...fields }, token: true })
}

export function applyCancellation(c: Call) {
  return c('POST_APPLY', { token: true })
}

// @ts-check
// What the account pages need beside the login data: each company's full name, logo and owner,
// the role names of the member kinds, and the records of leaving, phone changes and cancellations.
import { COMPANY_QINGCHENG, COMPANY_YUANSHAN } from './account.mjs'

/** @typedef {import('./index.mjs').SeedContext} SeedContext */
/** @typedef {{ companyId: number, fullName: string, logoUrl: string, ownerAccountId: number | null }} CompanyProfile */
/** @typedef {{ memberId: number, companyId: number, time: string }} CompanyQuit */
/** @typedef {{ accountId: number, time: string }} CancellationApplication */

/** `permissions` → the role name the company list shows */
export const ROLE_NAMES = Object.freeze({ manager: '管理员', basic: '销售', partner: '渠道伙伴' })

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {CompanyProfile[]} */
  const companyProfiles = [
    // the manager 林晓 (account 2001) owns 青橙科技
    { companyId: COMPANY_QINGCHENG, fullName: '杭州青橙科技有限公司', logoUrl: pic('company_qingcheng.png'), ownerAccountId: 2001 },
    { companyId: COMPANY_YUANSHAN, fullName: '上海远山企业管理咨询有限公司', logoUrl: pic('company_yuanshan.png'), ownerAccountId: null },
  ]
  return {
    companyProfiles,
    /** memberships ended through the leave page */
    companyQuits: /** @type {CompanyQuit[]} */ ([]),
    /** authorisation of a phone change's second step -> the account and until when */
    phoneChangeGrants: /** @type {Map<string, { accountId: number, expires: number }>} */ (new Map()),
    cancellationApplications: /** @type {CancellationApplication[]} */ ([]),
  }
}

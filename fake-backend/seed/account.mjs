// @ts-check
// Companies, accounts and members: who can sign in, and as whom.

export const SMS_CODE = '123456'
export const MANAGER_PHONE = '13800000001' // manager in both companies (chooses a company)
export const BASIC_PHONE = '13800000002' // basic member of one company
export const EXPIRED_PHONE = '13800000003' // account expired
export const PARTNER_PHONE = '13800000004' // channel partner
export const SEEDED_PHONES = Object.freeze({
  manager: MANAGER_PHONE,
  basic: BASIC_PHONE,
  expired: EXPIRED_PHONE,
  partner: PARTNER_PHONE,
})

export const COMPANY_QINGCHENG = 1001
export const COMPANY_YUANSHAN = 1002

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {{ companyId: number, companyName: string, companyAvatar: string, isDefault: number }} Company */
/** @typedef {{ accountId: number, phone: string, nickname: string, email: string, expired: boolean, wechatNickname: string, mustBindWechat?: boolean }} Account */
/**
 * @typedef {{ memberId: number, accountId: number, companyId: number, permissions: string,
 *   nickname: string, position: string, phone: string, email: string, avatar: string, isDefault: number,
 *   deptName?: string, cid?: string }} Member
 */

/** @param {SeedContext} ctx */
export function collections({ pic }) {
  /** @type {Company[]} */
  const companies = [
    { companyId: COMPANY_QINGCHENG, companyName: '青橙科技', companyAvatar: pic('company_qingcheng.png'), isDefault: 1 },
    { companyId: COMPANY_YUANSHAN, companyName: '远山咨询', companyAvatar: pic('company_yuanshan.png'), isDefault: 0 },
  ]


  // One account per phone number; a member is an account's identity in one company.
  /** @type {Account[]} */
  const accounts = [
    { accountId: 2001, phone: MANAGER_PHONE, nickname: '林晓', email: 'linxiao@qingcheng.example', expired: false, wechatNickname: '' },
    { accountId: 2002, phone: BASIC_PHONE, nickname: '周明', email: 'zhouming@qingcheng.example', expired: false, wechatNickname: '' },
    { accountId: 2003, phone: EXPIRED_PHONE, nickname: '陈静', email: '', expired: true, wechatNickname: '' },
    { accountId: 2004, phone: PARTNER_PHONE, nickname: '王磊', email: 'wanglei@partner.example', expired: false, wechatNickname: '' },
  ]


  /** @type {Member[]} */
  const members = [
    { memberId: 3001, accountId: 2001, companyId: COMPANY_QINGCHENG, permissions: 'manager', nickname: '林晓', position: '销售总监', phone: MANAGER_PHONE, email: 'linxiao@qingcheng.example', avatar: pic('avatar_3001.png'), isDefault: 1 },
    { memberId: 3002, accountId: 2001, companyId: COMPANY_YUANSHAN, permissions: 'manager', nickname: '林晓', position: '合伙人', phone: MANAGER_PHONE, email: 'linxiao@yuanshan.example', avatar: pic('avatar_3001.png'), isDefault: 0 },
    { memberId: 3003, accountId: 2002, companyId: COMPANY_QINGCHENG, permissions: 'basic', nickname: '周明', position: '销售经理', phone: BASIC_PHONE, email: 'zhouming@qingcheng.example', avatar: pic('avatar_3003.png'), isDefault: 1 },
    { memberId: 3004, accountId: 2003, companyId: COMPANY_QINGCHENG, permissions: 'basic', nickname: '陈静', position: '销售顾问', phone: EXPIRED_PHONE, email: '', avatar: pic('avatar_3004.png'), isDefault: 1 },
    { memberId: 3005, accountId: 2004, companyId: COMPANY_QINGCHENG, permissions: 'partner', nickname: '王磊', position: '渠道伙伴', phone: PARTNER_PHONE, email: 'wanglei@partner.example', avatar: pic('avatar_3005.png'), isDefault: 1 },
  ]

  return { companies, accounts, members }
}

// @ts-check
// Companies, accounts and members: who can sign in, and as whom.

export const SMS_CODE = '123456'
export const MANAGER_PHONE = '13800000001' // manager in both companies (chooses a company)
export const BASIC_PHONE = '13800000002' // basic member of one company
export const EXPIRED_PHONE = '13800000003' // account expired
export const PARTNER_PHONE = '13800000004' // channel partner
export const NO_WECHAT_PHONE = '13800000005' // must bind WeChat before signing in
export const UNBOUND_PHONE = '13800000006' // basic member with no WeChat or Apple identity
export const ORG_PARTNER_PHONE = '13800000007' // member of 星河贸易, a downstream organisation of 青橙科技
export const SEEDED_PHONES = Object.freeze({
  manager: MANAGER_PHONE,
  basic: BASIC_PHONE,
  expired: EXPIRED_PHONE,
  partner: PARTNER_PHONE,
  noWechat: NO_WECHAT_PHONE,
  unbound: UNBOUND_PHONE,
  orgPartner: ORG_PARTNER_PHONE,
})

/**
 * WeChat authorisation codes of the seeded WeChat users (what a test hands to setWeChatCode).
 * The fake accepts a code again and again; a code it does not know is a WeChat user it has never
 * seen (1017).
 */
export const WECHAT_CODES = Object.freeze({
  manager: 'wx-code-linxiao',
  basic: 'wx-code-zhouming',
  partner: 'wx-code-wanglei',
  unbound: 'wx-code-xinyonghu',
})

/** Identity tokens of the seeded Apple users (what a test hands to setAppleResult). */
export const APPLE_TOKENS = Object.freeze({
  /** bound to the account that still has to bind WeChat: 1015 */
  noWechat: 'apple-token-zhaolin',
  /** bound to no account yet: 1016 */
  unbound: 'apple-token-xinyonghu',
  /** bound to the basic member */
  basic: 'apple-token-zhouming',
})

export const COMPANY_QINGCHENG = 1001
export const COMPANY_YUANSHAN = 1002
export const COMPANY_XINGHE = 1003

/** @typedef {import('./index.mjs').SeedContext} SeedContext */

/** @typedef {{ companyId: number, companyName: string, companyAvatar: string, isDefault: number }} Company */
/** @typedef {{ accountId: number, phone: string, nickname: string, email: string, expired: boolean, wechatNickname: string, mustBindWechat?: boolean }} Account */
/** @typedef {{ code: string, openId: string, nickname: string, accountId: number | null }} WechatIdentity */
/** @typedef {{ identityToken: string, thirdId: string, accountId: number | null }} AppleIdentity */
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
    { companyId: COMPANY_XINGHE, companyName: '星河贸易', companyAvatar: pic('company_xinghe.png'), isDefault: 0 },
  ]

  // One account per phone number; a member is an account's identity in one company.
  /** @type {Account[]} */
  const accounts = [
    { accountId: 2001, phone: MANAGER_PHONE, nickname: '林晓', email: 'linxiao@qingcheng.example', expired: false, wechatNickname: '晓晓' },
    { accountId: 2002, phone: BASIC_PHONE, nickname: '周明', email: 'zhouming@qingcheng.example', expired: false, wechatNickname: '明哥' },
    { accountId: 2003, phone: EXPIRED_PHONE, nickname: '陈静', email: '', expired: true, wechatNickname: '' },
    { accountId: 2004, phone: PARTNER_PHONE, nickname: '王磊', email: 'wanglei@partner.example', expired: false, wechatNickname: '磊' },
    {
      accountId: 2005,
      phone: NO_WECHAT_PHONE,
      nickname: '赵琳',
      email: 'zhaolin@qingcheng.example',
      expired: false,
      wechatNickname: '',
      mustBindWechat: true,
    },
    { accountId: 2006, phone: UNBOUND_PHONE, nickname: '孙悦', email: 'sunyue@qingcheng.example', expired: false, wechatNickname: '' },
    { accountId: 2007, phone: ORG_PARTNER_PHONE, nickname: '李娜', email: 'lina@xinghe.example', expired: false, wechatNickname: '' },
  ]

  /** @type {Member[]} */
  const members = [
    {
      memberId: 3001,
      accountId: 2001,
      companyId: COMPANY_QINGCHENG,
      permissions: 'manager',
      nickname: '林晓',
      position: '销售总监',
      phone: MANAGER_PHONE,
      email: 'linxiao@qingcheng.example',
      avatar: pic('avatar_3001.png'),
      isDefault: 1,
    },
    {
      memberId: 3002,
      accountId: 2001,
      companyId: COMPANY_YUANSHAN,
      permissions: 'manager',
      nickname: '林晓',
      position: '合伙人',
      phone: MANAGER_PHONE,
      email: 'linxiao@yuanshan.example',
      avatar: pic('avatar_3001.png'),
      isDefault: 0,
    },
    {
      memberId: 3003,
      accountId: 2002,
      companyId: COMPANY_QINGCHENG,
      permissions: 'basic',
      nickname: '周明',
      position: '销售经理',
      phone: BASIC_PHONE,
      email: 'zhouming@qingcheng.example',
      avatar: pic('avatar_3003.png'),
      isDefault: 1,
    },
    {
      memberId: 3004,
      accountId: 2003,
      companyId: COMPANY_QINGCHENG,
      permissions: 'basic',
      nickname: '陈静',
      position: '销售顾问',
      phone: EXPIRED_PHONE,
      email: '',
      avatar: pic('avatar_3004.png'),
      isDefault: 1,
    },
    {
      memberId: 3005,
      accountId: 2004,
      companyId: COMPANY_QINGCHENG,
      permissions: 'partner',
      nickname: '王磊',
      position: '渠道伙伴',
      phone: PARTNER_PHONE,
      email: 'wanglei@partner.example',
      avatar: pic('avatar_3005.png'),
      isDefault: 1,
    },
    {
      memberId: 3006,
      accountId: 2005,
      companyId: COMPANY_QINGCHENG,
      permissions: 'basic',
      nickname: '赵琳',
      position: '客户经理',
      phone: NO_WECHAT_PHONE,
      email: 'zhaolin@qingcheng.example',
      avatar: pic('avatar_3006.png'),
      isDefault: 1,
    },
    {
      memberId: 3007,
      accountId: 2006,
      companyId: COMPANY_QINGCHENG,
      permissions: 'basic',
      nickname: '孙悦',
      position: '销售顾问',
      phone: UNBOUND_PHONE,
      email: 'sunyue@qingcheng.example',
      avatar: pic('avatar_3007.png'),
      isDefault: 1,
    },
    {
      memberId: 3008,
      accountId: 2007,
      companyId: COMPANY_XINGHE,
      permissions: 'manager',
      nickname: '李娜',
      position: '渠道经理',
      phone: ORG_PARTNER_PHONE,
      email: 'lina@xinghe.example',
      avatar: pic('avatar_3008.png'),
      isDefault: 1,
    },
  ]

  // WeChat and Apple identities; accountId null: not bound to a number yet
  /** @type {WechatIdentity[]} */
  const wechatIdentities = [
    { code: WECHAT_CODES.manager, openId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL01', nickname: '晓晓', accountId: 2001 },
    { code: WECHAT_CODES.basic, openId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL02', nickname: '明哥', accountId: 2002 },
    { code: WECHAT_CODES.partner, openId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL04', nickname: '磊', accountId: 2004 },
    { code: WECHAT_CODES.unbound, openId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL09', nickname: '新用户', accountId: null },
  ]
  /** @type {AppleIdentity[]} */
  const appleIdentities = [
    { identityToken: APPLE_TOKENS.noWechat, thirdId: '001234.8f1e2a7c9b.0315', accountId: 2005 },
    { identityToken: APPLE_TOKENS.unbound, thirdId: '001234.3c5d7e9f1a.0716', accountId: null },
    { identityToken: APPLE_TOKENS.basic, thirdId: '001234.6a8b0c2d4e.0920', accountId: 2002 },
  ]

  return { companies, accounts, members, wechatIdentities, appleIdentities }
}

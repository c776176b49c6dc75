// @ts-check
import { fail, ok } from '../envelope.mjs'
import { SMS_CODE } from '../seed/index.mjs'
import { randomAlnum } from '../util.mjs'

// SMS code, login and identity choice, the push client id, and the maker's two agreement pages.
// An account with several companies first gets its identity list and an authToken; choosing an
// identity with that authToken answers the login record.

export const MSG_CODE_SENT = '验证码已发送'
export const MSG_BAD_PHONE = '手机号格式不正确'
export const MSG_BAD_CODE = '验证码错误'
export const MSG_NO_ACCOUNT = '该手机号尚未注册'
export const MSG_EXPIRED = '账号过期，请联系我们'
export const MSG_BAD_AUTH = '身份选择已失效，请重新登录'
/** how long an identity list may be answered by a choice */
export const AUTH_TOKEN_TTL_MS = 10 * 60 * 1000
export const MSG_BIND_WECHAT = '请先绑定微信'
export const MSG_WECHAT_UNBOUND = '该微信尚未绑定手机号'
export const MSG_APPLE_UNBOUND = '该Apple账号尚未绑定手机号'
export const MSG_WECHAT_TAKEN = '该微信已绑定其他账号'
export const MSG_PHONE_HAS_WECHAT = '该手机号已绑定其他微信'
export const MSG_PHONE_HAS_APPLE = '该手机号已绑定其他Apple账号'
export const MSG_BAD_APPLE = 'Apple账号授权已失效，请重新登录'
export const MSG_BAD_BIND = '绑定已失效，请重新登录'
export const MSG_NO_WECHAT_CODE = '微信授权失败'

const MOBILE = /^1[3-9]\d{9}$/

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** authToken -> { accountId, expires }; lives on db so a reset drops it */
const authTokens = (db) => db.loginAuthTokens

/** The login record of one member (SessionRecord) with a fresh token. */
export function sessionRecord(db, member) {
  const company = db.company(member.companyId)
  return {
    token: db.issueToken(member.memberId),
    isMultiple: false,
    companyInfoList: [],
    authToken: '',
    permissions: member.permissions,
    isManager: member.permissions === 'manager',
    memberId: member.memberId,
    companyId: member.companyId,
    accountId: member.accountId,
    nickname: member.nickname,
    avatar: member.avatar ?? '',
    companyName: company?.companyName ?? '',
    companyAvatar: company?.companyAvatar ?? '',
    position: member.position ?? '',
    phone: member.phone ?? '',
    mobile: member.phone ?? '',
    email: member.email ?? '',
  }
}

/** The identity list of an account with several companies; no token until one is chosen. */
function identityChoice(db, account, members) {
  const authToken = randomAlnum(32)
  authTokens(db).set(authToken, { accountId: account.accountId, expires: Date.now() + AUTH_TOKEN_TTL_MS })
  return {
    isMultiple: true,
    authToken,
    companyInfoList: members.map((m) => ({
      companyName: db.company(m.companyId)?.companyName ?? '',
      memberId: m.memberId,
      companyId: m.companyId,
      isDefault: !!m.isDefault,
    })),
  }
}

/**
 * What a sign-in of this account answers once the person is known (by SMS code, WeChat or Apple):
 * expired 1004, WeChat still to bind 1015 (the only answer that lets POST_BIND_WECHAT bind this
 * account, for a while), the identity list, or the login record.
 */
function signInAccount(db, account) {
  if (account.expired) return fail(1004, MSG_EXPIRED)
  if (account.mustBindWechat) {
    db.wechatBindGrants.set(account.accountId, Date.now() + AUTH_TOKEN_TTL_MS)
    return fail(1015, MSG_BIND_WECHAT, { accountId: account.accountId })
  }
  const members = db.membersOfAccount(account.accountId)
  if (members.length === 0) return fail(400, MSG_NO_ACCOUNT)
  if (members.length > 1) return ok(identityChoice(db, account, members))
  return ok(sessionRecord(db, members[0]))
}

/** The WeChat user of an authorisation code; a code never seen is a new WeChat user. */
function wechatIdentity(db, code) {
  let identity = db.wechatIdentities.find((w) => w.code === code)
  if (!identity) {
    identity = { code, openId: `o6_${randomAlnum(26)}`, nickname: '', accountId: null }
    db.wechatIdentities.push(identity)
  }
  return identity
}

/** The SMS check of a binding: → the account of the number, or the failure to answer. */
function checkedAccount(db, body) {
  const phone = text(body?.phone)
  if (!MOBILE.test(phone)) return { failure: fail(400, MSG_BAD_PHONE) }
  if (text(body?.code) !== SMS_CODE) return { failure: fail(400, MSG_BAD_CODE) }
  const account = db.accountByPhone(phone)
  if (!account) return { failure: fail(400, MSG_NO_ACCOUNT) }
  return { account }
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // on the app base although its path starts with "api/"; the code is fixed
  r.key('GET_PHONE_CODE', (ctx) => {
    const phone = text(ctx.query.phone)
    if (!MOBILE.test(phone)) return fail(400, MSG_BAD_PHONE)
    ctx.db.smsCodes.push({ phone, time: Date.now() })
    return ok(null, MSG_CODE_SENT)
  })

  // phone, code, password (always empty)
  r.key('POST_LOGIN', (ctx) => {
    const { db } = ctx
    const phone = text(ctx.body?.phone)
    const code = text(ctx.body?.code)
    if (code !== SMS_CODE) return fail(400, MSG_BAD_CODE)
    const account = db.accountByPhone(phone)
    if (!account) return fail(400, MSG_NO_ACCOUNT)
    return signInAccount(db, account)
  })

  // wechatCode: a WeChat user bound to a number signs in; one bound to none answers 1017
  r.key('POST_WECHAT', (ctx) => {
    const { db } = ctx
    const code = text(ctx.body?.wechatCode)
    if (!code) return fail(400, MSG_NO_WECHAT_CODE)
    const identity = wechatIdentity(db, code)
    const account = identity.accountId === null ? null : db.accounts.find((a) => a.accountId === identity.accountId)
    if (!account) return fail(1017, MSG_WECHAT_UNBOUND)
    return signInAccount(db, account)
  })

  // phone, code (SMS), wechatCode of the sign-in that answered 1017
  r.key('POST_WECHAT_BY_PHONE', (ctx) => {
    const { db } = ctx
    const code = text(ctx.body?.wechatCode)
    if (!code) return fail(400, MSG_NO_WECHAT_CODE)
    const { account, failure } = checkedAccount(db, ctx.body)
    if (!account) return failure
    const identity = wechatIdentity(db, code)
    if (identity.accountId !== null && identity.accountId !== account.accountId) return fail(400, MSG_WECHAT_TAKEN)
    if (db.wechatIdentities.some((w) => w !== identity && w.accountId === account.accountId)) return fail(400, MSG_PHONE_HAS_WECHAT)
    identity.accountId = account.accountId
    account.mustBindWechat = false
    return signInAccount(db, account)
  })

  // identityToken of the Apple sign-in: unbound answers 1016 with the identity's thirdId
  r.key('POST_APPLE', (ctx) => {
    const { db } = ctx
    const token = text(ctx.body?.identityToken)
    if (!token) return fail(400, MSG_BAD_APPLE)
    let identity = db.appleIdentities.find((a) => a.identityToken === token)
    if (!identity) {
      identity = { identityToken: token, thirdId: `001234.${randomAlnum(10).toLowerCase()}.${randomAlnum(4)}`, accountId: null }
      db.appleIdentities.push(identity)
    }
    const account = identity.accountId === null ? null : db.accounts.find((a) => a.accountId === identity.accountId)
    if (!account) return fail(1016, MSG_APPLE_UNBOUND, { thirdId: identity.thirdId })
    return signInAccount(db, account)
  })

  // phone, code (SMS), thirdId of the 1016 reply, nickname (the Apple family name)
  r.key('POST_APPLE_BY_PHONE', (ctx) => {
    const { db } = ctx
    const identity = db.appleIdentities.find((a) => a.thirdId === text(ctx.body?.thirdId))
    if (!identity) return fail(400, MSG_BAD_APPLE)
    const { account, failure } = checkedAccount(db, ctx.body)
    if (!account) return failure
    if (identity.accountId !== null && identity.accountId !== account.accountId) return fail(400, MSG_PHONE_HAS_APPLE)
    if (db.appleIdentities.some((a) => a !== identity && a.accountId === account.accountId)) return fail(400, MSG_PHONE_HAS_APPLE)
    identity.accountId = account.accountId
    return signInAccount(db, account)
  })

  // wechatCode, accountId of a 1015 reply: only an account a login just asked to bind takes one
  r.key('POST_BIND_WECHAT', (ctx) => {
    const { db } = ctx
    const accountId = Number(text(ctx.body?.accountId))
    const until = db.wechatBindGrants.get(accountId)
    const account = db.accounts.find((a) => a.accountId === accountId)
    if (!account || until === undefined || until < Date.now()) return fail(400, MSG_BAD_BIND)
    const code = text(ctx.body?.wechatCode)
    if (!code) return fail(400, MSG_NO_WECHAT_CODE)
    const identity = wechatIdentity(db, code)
    if (identity.accountId !== null && identity.accountId !== accountId) return fail(400, MSG_WECHAT_TAKEN)
    identity.accountId = accountId
    account.mustBindWechat = false
    db.wechatBindGrants.delete(accountId)
    return signInAccount(db, account)
  })

  // memberId, authToken of the identity list
  r.key('POST_AUTH_COMPANY', (ctx) => {
    const { db } = ctx
    const grant = authTokens(db).get(text(ctx.body?.authToken))
    if (!grant || grant.expires < Date.now()) return fail(400, MSG_BAD_AUTH)
    const member = db.memberById(ctx.body?.memberId)
    if (!member || member.accountId !== grant.accountId) return fail(400, MSG_BAD_AUTH)
    const account = db.accounts.find((a) => a.accountId === member.accountId)
    if (account?.expired) return fail(1004, '账号已过期')
    authTokens(db).delete(text(ctx.body?.authToken))
    return ok(sessionRecord(db, member))
  })

  // the push client id of the signed-in member's phone
  r.key(
    'POST_CID',
    (ctx) => {
      ctx.member.cid = text(ctx.body?.cid)
      return ok(null)
    },
    { auth: true },
  )

  // the maker's web site: the pages the agreement screens frame
  r.unkeyed.web('GET', 'userAgreement', () => agreementPage('用户协议', USER_AGREEMENT))
  r.unkeyed.web('GET', 'privacy', () => agreementPage('隐私政策', PRIVACY_POLICY))
}

const USER_AGREEMENT = [
  '欢迎使用Quorvia。本协议是您与Quorvia之间关于使用本产品及服务的约定。',
  '一、账号：您使用本人手机号码注册并登录，应妥善保管验证码和账号信息。',
  '二、使用规范：您不得利用本服务发布违法、侵权或骚扰他人的内容。',
  '三、服务变更：我们可能根据业务需要调整服务内容，并以适当方式通知您。',
]

const PRIVACY_POLICY = [
  '我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。',
  '一、我们收集的信息：注册登录所需的手机号码，以及使用服务时产生的日志信息。',
  '二、信息的使用：仅用于提供、维护和改进服务，未经同意不向第三方提供。',
  '三、您的权利：您可以查询、更正、删除个人信息，或注销账号。',
]

function agreementPage(title, paragraphs) {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px}</style></head>` +
    `<body><h1>${title}</h1>\n${body}\n</body></html>`
  )
}

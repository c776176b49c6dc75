// @ts-check
import { fail, ok } from '../envelope.mjs'
import { SMS_CODE } from '../seed/index.mjs'
import { ROLE_NAMES } from '../seed/security.mjs'
import { formatTime, randomAlnum } from '../util.mjs'
import { AUTH_TOKEN_TTL_MS, MSG_BAD_CODE, MSG_BAD_PHONE, MSG_CODE_SENT } from './login.mjs'

// The signed-in member's companies (switch, leave), the account's number and WeChat binding,
// and the cancellation application. Leaving a company ends that membership for good. A phone change moves the account to the new number: the old
// one no longer signs in.

export const MSG_NOT_MEMBER = '你不在该企业中'
export const MSG_OWNER_CANNOT_QUIT = '超级管理员不能退出企业'
export const MSG_OWNER_CANNOT_CANCEL = '企业的超级管理员身份不支持注销账号'
export const MSG_NO_WECHAT = '当前账号未绑定微信'
export const MSG_BAD_GRANT = '身份验证已失效，请重新验证'
export const MSG_PHONE_TAKEN = '该手机号已被注册'
export const MSG_SAME_PHONE = '新手机号不能与原手机号相同'
/** how long the check of the phone change's first step stays good */
export const PHONE_GRANT_TTL_MS = 10 * 60 * 1000

const MOBILE = /^1[3-9]\d{9}$/
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {import('../db.mjs').Db} db @param {number} accountId */
const accountOf = (db, accountId) => db.accounts.find((a) => a.accountId === accountId) ?? null

/** @param {import('../db.mjs').Db} db @param {number} accountId */
const ownsACompany = (db, accountId) => db.companyProfiles.some((p) => p.ownerAccountId === accountId)

/** The account's memberships as the company list rows. @param {import('../db.mjs').Db} db @param {number} accountId */
function memberships(db, accountId) {
  return db.membersOfAccount(accountId).map((m) => {
    const profile = db.companyProfiles.find((p) => p.companyId === m.companyId)
    return {
      id: m.companyId,
      memberId: m.memberId,
      logoUrl: profile?.logoUrl ?? db.company(m.companyId)?.companyAvatar ?? '',
      fullName: profile?.fullName ?? db.company(m.companyId)?.companyName ?? '',
      isCompanyOwner: profile?.ownerAccountId === accountId,
      memberRoleName: Object.hasOwn(ROLE_NAMES, m.permissions) ? ROLE_NAMES[/** @type {keyof typeof ROLE_NAMES} */ (m.permissions)] : '',
    }
  })
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key('GET_ACCOUNT_COMPANY_LIST', (ctx) => ok(memberships(ctx.db, ctx.member.accountId)), { auth: true })

  // the row's company id, then "/quit"; an empty body
  r.key(
    'POST_COMPANY_COUNT_QUIT',
    (ctx) => {
      const { db, member } = ctx
      const companyId = Number(ctx.params.id)
      const row = memberships(db, member.accountId).find((m) => m.id === companyId)
      if (!row) return fail(400, MSG_NOT_MEMBER)
      if (row.isCompanyOwner) return fail(400, MSG_OWNER_CANNOT_QUIT)
      // the membership ends: the company leaves the list and the identity choice of a sign-in,
      // and that identity's tokens answer 407 from now on
      db.companyQuits.push({ memberId: Number(row.memberId), companyId, time: formatTime() })
      db.members.splice(
        db.members.findIndex((m) => m.memberId === Number(row.memberId)),
        1,
      )
      return ok(null)
    },
    { auth: true, suffix: ':id/quit' },
  )

  // a one-use authorisation that the identity choice ("account/choose") accepts for this account
  r.key(
    'GET_TEMP_AUTH_TOKEN',
    (ctx) => {
      const authToken = randomAlnum(32)
      ctx.db.loginAuthTokens.set(authToken, { accountId: ctx.member.accountId, expires: Date.now() + AUTH_TOKEN_TTL_MS })
      return ok(authToken)
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_INFO',
    (ctx) => {
      const { db, member } = ctx
      const account = accountOf(db, member.accountId)
      const wechat = db.wechatIdentities.find((w) => w.accountId === member.accountId)
      return ok({ phoneNumber: account?.phone ?? '', nickname: wechat?.nickname ?? '' })
    },
    { auth: true },
  )

  // answers true when a WeChat account was unbound, false when none was bound
  r.key(
    'POST_UNBIND_WECHAT',
    (ctx) => {
      const { db, member } = ctx
      const bound = db.wechatIdentities.filter((w) => w.accountId === member.accountId)
      if (bound.length === 0) return ok(false, MSG_NO_WECHAT)
      for (const w of bound) w.accountId = null
      const account = accountOf(db, member.accountId)
      if (account) account.wechatNickname = ''
      return ok(true)
    },
    { auth: true },
  )

  // the code goes to the account's own number; the code is fixed
  r.key(
    'GET_SALES_PHONE_CODE',
    (ctx) => {
      const account = accountOf(ctx.db, ctx.member.accountId)
      if (!account) return fail(400, MSG_BAD_PHONE)
      ctx.db.smsCodes.push({ phone: account.phone, time: Date.now() })
      return ok(null, MSG_CODE_SENT)
    },
    { auth: true },
  )

  // code: answers the authorisation of the phone change's second step
  r.key(
    'POST_SALES_CHECK_PHONE',
    (ctx) => {
      if (text(ctx.query.code) !== SMS_CODE) return fail(400, MSG_BAD_CODE)
      const grant = randomAlnum(32)
      ctx.db.phoneChangeGrants.set(grant, { accountId: ctx.member.accountId, expires: Date.now() + PHONE_GRANT_TTL_MS })
      return ok(grant)
    },
    { auth: true },
  )

  // newPhone, code (sent to newPhone), authToken of the check
  r.key(
    'POST_SALES_REPLCE_PHONE',
    (ctx) => {
      const { db, member } = ctx
      const authToken = text(ctx.body?.authToken)
      const grant = db.phoneChangeGrants.get(authToken)
      if (!grant || grant.expires < Date.now() || grant.accountId !== member.accountId) return fail(400, MSG_BAD_GRANT)
      const newPhone = text(ctx.body?.newPhone)
      if (!MOBILE.test(newPhone)) return fail(400, MSG_BAD_PHONE)
      if (text(ctx.body?.code) !== SMS_CODE) return fail(400, MSG_BAD_CODE)
      const account = accountOf(db, member.accountId)
      if (!account) return fail(400, MSG_BAD_GRANT)
      if (account.phone === newPhone) return fail(400, MSG_SAME_PHONE)
      if (db.accountByPhone(newPhone)) return fail(400, MSG_PHONE_TAKEN)
      db.phoneChangeGrants.delete(authToken)
      account.phone = newPhone
      for (const m of db.membersOfAccount(account.accountId)) m.phone = newPhone
      return ok(null)
    },
    { auth: true },
  )

  // empty body; the seven-day waiting period is the back-end's own business
  r.key(
    'POST_APPLY',
    (ctx) => {
      const { db, member } = ctx
      if (ownsACompany(db, member.accountId)) return fail(400, MSG_OWNER_CANNOT_CANCEL)
      if (!db.cancellationApplications.some((a) => a.accountId === member.accountId)) {
        db.cancellationApplications.push({ accountId: member.accountId, time: formatTime() })
      }
      return ok(null, '注销申请已提交')
    },
    { auth: true },
  )
}

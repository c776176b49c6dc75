// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatTime, randomAlnum } from '../util.mjs'

// Start-up and badge endpoints: the newest version (legacy base and app host root), the
// unread-dynamics count and the member's storage capacity; plus builders of the live frames the
// real-time channel carries, for tests to push with control.sendFrame().

/** The installed build's own version: no update prompt unless a test overrides the reply. */
export const NEWEST_VERSION = Object.freeze({
  versionName: '1.5.55',
  content: '1. 优化客户动态的加载速度\n2. 修复已知问题',
})

/** unread customer dynamics per member */
/**
 * The unread dynamics of a member: the new dynamics of each visitor in its feed, counted once per
 * visitor (the feed's newest record of a visitor carries them).
 * @param {import('../db.mjs').Db} db @param {number} memberId
 */
export function unreadDynamics(db, memberId) {
  const seen = new Set()
  let n = 0
  for (const d of db.noticeFeed) {
    if (d.memberId !== memberId || seen.has(d.id)) continue
    seen.add(d.id)
    n += Number(d.num) || 0
  }
  return n
}

export const CAPACITY_MB = 200
/** megabytes already used by each member's seeded files */
const SEEDED_USED_MB = Object.freeze({ 3001: 48.5, 3003: 12.25 })

const MB = 1024 * 1024
const round2 = (n) => Math.round(n * 100) / 100

export function capacityOf(db, member) {
  const dir = `personal/${member.memberId}/`
  let bytes = 0
  for (const [key, o] of db.objects ?? []) if (key.startsWith(dir)) bytes += o.size ?? 0
  const used = round2((SEEDED_USED_MB[member.memberId] ?? 0) + bytes / MB)
  return { capacity: CAPACITY_MB, used, percent: round2(Math.min(100, (used / CAPACITY_MB) * 100)) }
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // the show hook's check carries the token; a token that is no longer valid answers
  // 407, while a phone that never signed in simply gets the version
  r.key('UPDATE_APP', (ctx) => {
    if (ctx.token && !ctx.member) return fail(407, '登录已失效，请重新登录')
    return ok({ ...NEWEST_VERSION })
  })

  // the start page's own check on the app host root: no token, no parameters
  r.unkeyed.web('GET', 'v1/app/system/version', () => ok({ ...NEWEST_VERSION }))

  r.key('GET_CUSTOMER_DYNAMIC_READ', (ctx) => ok(unreadDynamics(ctx.db, ctx.member.memberId)), { auth: true })

  r.key('GET_MEMBER_CAPACITY', (ctx) => ok(capacityOf(ctx.db, ctx.member)), { auth: true })

  // a first-use guide bubble seen: "SHARE", "DYNAMIC", ...
  r.key(
    'POST_FIRST_GUIDE',
    (ctx) => {
      const appGuide = String(ctx.body?.appGuide ?? '')
      if (!/^[A-Z_]+$/.test(appGuide)) return fail(500, '引导类型不正确')
      const done = ctx.db.completedGuides.some((g) => g.memberId === ctx.member.memberId && g.appGuide === appGuide)
      if (!done) ctx.db.completedGuides.push({ memberId: ctx.member.memberId, appGuide })
      return ok(null)
    },
    { auth: true },
  )
}

// ---- frames of the real-time channel ----

const msgId = () => randomAlnum(16)

/**
 * a member's share message, for the sender row whose fromMember matches
 * @param {{ fromMember?: unknown, content?: string, noRead?: number, createTime?: string, id?: string }} [frame]
 */
export function memberSharingFrame({
  fromMember,
  content = '分享了《青橙智能门店方案.pdf》',
  noRead = 1,
  createTime = formatTime(),
  id = msgId(),
} = {}) {
  return { type: 'customer', messageType: 'memberSharing', msgId: id, sharing: { fromMember, content, createTime, noRead } }
}

/** an assistant message: type "manage" for the manager assistant, any other word the customer one */
export function assistantFrame({ type = 'customer', title = '有新的客户动态', noRead = 1, createTime = formatTime(), id = msgId() } = {}) {
  return { type: 'customer', messageType: 'assistant', msgId: id, assistant: { type, message: { title, noRead, createTime } } }
}

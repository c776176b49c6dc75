// @ts-check
import { fail, ok } from '../envelope.mjs'
import { PUSH_TYPE_FIELDS } from '../seed/settings.mjs'
import { formatTime } from '../util.mjs'

// Logout, the avatar upload and the push notification switches of the signed-in member.

export const MSG_NO_PICTURE = '请选择图片'
export const MSG_BAD_PUSH_TYPE = '未知的通知类型'
/** the avatar upload's own limit, above the app's 2 MB check on iOS */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024

const PICTURE_TYPES = /^image\/(png|jpe?g|gif|webp|heic|heif)$/i

/** the member's record, made on first use so every member has one */
function settingsOf(db, memberId) {
  let rec = db.noticeSettings.find((s) => s.memberId === memberId)
  if (!rec) {
    rec = { memberId, ...Object.fromEntries(Object.values(PUSH_TYPE_FIELDS).map((f) => [f, true])) }
    db.noticeSettings.push(/** @type {any} */ (rec))
  }
  return rec
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // the token that asks is no longer valid afterwards
  r.key(
    'GET_LOGINOUT',
    (ctx) => {
      ctx.db.revokeToken(ctx.token)
      return ok(null)
    },
    { auth: true },
  )

  // multipart, the picture as "avatarUri"; answers the new address
  r.key(
    'POST_MY_AVATAR',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'avatarUri')
      if (!file || file.data.length === 0) return fail(400, MSG_NO_PICTURE)
      if (file.data.length > AVATAR_MAX_BYTES) return fail(400, '图片不能超过10MB')
      const contentType = PICTURE_TYPES.test(file.contentType) ? file.contentType : 'image/png'
      const key = `avatar/${ctx.member.memberId}/${ctx.db.nextId()}`
      ctx.db.objects.set(key, { data: file.data, contentType, filename: file.filename, size: file.data.length, time: formatTime() })
      const url = `${ctx.origin}/oss/${key}`
      ctx.member.avatar = url
      return ok(url)
    },
    { auth: true },
  )

  r.key(
    'GET_NOTICE_PUSH_ABOUT',
    (ctx) => {
      const { memberId: _id, ...choices } = settingsOf(ctx.db, ctx.member.memberId)
      return ok(choices)
    },
    { auth: true },
  )

  // pushType (a push-type code), options ("true" / "false")
  r.key(
    'POST_NOTICE_ABOUT',
    (ctx) => {
      const pushType = String(ctx.body?.pushType ?? '')
      const field = Object.hasOwn(PUSH_TYPE_FIELDS, pushType)
        ? PUSH_TYPE_FIELDS[/** @type {keyof typeof PUSH_TYPE_FIELDS} */ (pushType)]
        : undefined
      if (!field) return fail(400, MSG_BAD_PUSH_TYPE)
      const options = String(ctx.body?.options)
      if (options !== 'true' && options !== 'false') return fail(400, '参数错误')
      settingsOf(ctx.db, ctx.member.memberId)[field] = options === 'true'
      return ok(null)
    },
    { auth: true },
  )
}

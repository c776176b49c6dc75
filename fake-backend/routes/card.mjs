// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatTime } from '../util.mjs'

// The member's business card: the card with its company block, the styles, the save of the
// contact fields and style, and the WeChat QR picture (multipart, field "qrCode").

/** @typedef {import('../seed/card.mjs').Card} Card */

/** the QR upload's own limit, above the app's 2 MiB check */
export const QR_MAX_BYTES = 10 * 1024 * 1024
const PICTURE_TYPES = /^image\/(png|jpe?g|gif|webp)$/

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {import('../server.mjs').HandlerContext} ctx @returns {Card} */
function cardOf(ctx) {
  const m = ctx.member
  let card = ctx.db.cards.find((c) => c.memberId === m.memberId)
  if (!card) {
    // a member the seed gave no card starts with one from the membership
    card = {
      memberId: m.memberId,
      cardId: '',
      nickName: m.nickname,
      mobile: m.phone,
      email: m.email,
      weChatId: '',
      weChatCode: '',
      avatar: m.avatar,
      background: ctx.db.cardStyles[0]?.background ?? '',
      styleId: ctx.db.cardStyles[0]?.styleId ?? '',
      cardCompanyInfo: null,
    }
    ctx.db.cards.push(card)
  }
  return card
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALE_CUSTOMER_CARD_INFO',
    (ctx) => {
      const { memberId: _m, ...card } = cardOf(ctx)
      return ok({ ...card, showContentList: [] })
    },
    { auth: true },
  )

  r.key('GET_SALE_CUSTOMER_CARD_STYLE', (ctx) => ok(ctx.db.cardStyles.map((s) => ({ ...s }))), { auth: true })

  // form fields: avatar, background, cardId, nickName, mobile, email, weChatId, isSynopsis, styleId
  r.key(
    'POST_SALE_CUSTOMER_CARD_DAVE',
    (ctx) => {
      const b = ctx.body ?? {}
      const nickName = text(b.nickName).trim()
      if (nickName.length < 2 || nickName.length > 6) return fail(400, '姓名长度在 2 到 6 个字符')
      if (!/^\d{11}$/.test(text(b.mobile))) return fail(400, '请填写正确的手机号')
      const card = cardOf(ctx)
      const style = ctx.db.cardStyles.find((s) => s.styleId === text(b.styleId))
      Object.assign(card, {
        nickName,
        mobile: text(b.mobile),
        email: text(b.email),
        weChatId: text(b.weChatId),
        ...(style ? { styleId: style.styleId, background: style.background } : {}),
      })
      if (!card.cardId) card.cardId = `C${card.memberId}`
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'POST_SALE_CUSTOMER_CARD_WECHAT_CODE_UPLOAD',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'qrCode')
      if (!file || file.data.length === 0) return fail(400, '请选择图片')
      if (file.data.length > QR_MAX_BYTES) return fail(400, '图片不能超过10MB')
      const contentType = PICTURE_TYPES.test(file.contentType) ? file.contentType : 'image/png'
      const key = `card/${ctx.member.memberId}/${ctx.db.nextId()}`
      ctx.db.objects.set(key, { data: file.data, contentType, filename: file.filename, size: file.data.length, time: formatTime() })
      const preview = `${ctx.origin}/oss/${key}`
      cardOf(ctx).weChatCode = preview
      return ok({ preview })
    },
    { auth: true },
  )
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime, randomAlnum } from '../util.mjs'

// Sharing: a share id and code for every opening of the share popup, the mark that records a
// share before the link card goes out, the abolishment of an unused id, and the recipient notes
// (suggestions while typing, the recently used ones).

/** how many recently used notes the popup gets */
export const RECENT_NOTES = 8
// the popup's input takes 9 characters, but a picked note is sent whole and a content code's poster
// share carries its scene note (up to 30)
export const NOTE_MAX_LENGTH = 30
/** unread views of each member's shares, for the mine page */
export const UNREAD_SHARES = Object.freeze({ 3001: 5, 3002: 0, 3003: 2 })

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {import('../server.mjs').HandlerContext} ctx */
function ownShare(ctx, id) {
  const n = Number(id)
  return ctx.db.shares.find((s) => s.id === n && s.memberId === ctx.member.memberId) ?? null
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SHARE_RECORD_ID',
    (ctx) => {
      const share = {
        id: ctx.db.nextId(),
        code: randomAlnum(10),
        memberId: ctx.member.memberId,
        state: /** @type {const} */ ('open'),
        createTime: formatTime(),
      }
      ctx.db.shares.push(share)
      return ok({ id: share.id, code: share.code })
    },
    { auth: true },
  )

  r.key(
    'GET_SALE_CUSTOMER_SHARE_SAVE',
    (ctx) => {
      const b = ctx.body ?? {}
      const share = ownShare(ctx, b.shareId)
      if (!share || share.code !== text(b.shareCode)) return fail(201, '分享已失效，请重新打开分享')
      if (share.state !== 'open') return fail(201, '该分享已记录，请重新打开分享')
      const channel = Number(b.channel)
      if (channel !== 1 && channel !== 2) return fail(500, '分享渠道不正确')
      if (text(b.contentId) === '') return fail(500, '分享内容不存在')
      const note = text(b.note).trim()
      if (note.length > NOTE_MAX_LENGTH) return fail(500, `备注最多${NOTE_MAX_LENGTH}个字`)
      Object.assign(share, {
        state: 'shared',
        shareTime: formatTime(),
        contentId: text(b.contentId),
        classify: Number(b.classify),
        channel,
        note,
        title: text(b.title),
        cover: text(b.cover),
        contentCompanyId: text(b.contentCompanyId),
        fromType: Number(b.fromType) || 0,
        fromId: text(b.fromId),
      })
      const known = ctx.db.shareNotes.some((n) => n.memberId === ctx.member.memberId && n.note === note)
      if (note && !known) ctx.db.shareNotes.push({ memberId: ctx.member.memberId, note })
      return ok(null, '分享成功')
    },
    { auth: true },
  )

  r.key(
    'POST_CALCLE_SHARE_ID',
    (ctx) => {
      const share = ownShare(ctx, ctx.body?.shareId)
      // an id already used for a share stays recorded
      if (share && share.state === 'open') share.state = 'abolished'
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_SHARE_NOTES',
    (ctx) => {
      const key = text(ctx.query.key).trim()
      const notes = ctx.db.shareNotes
        .filter((n) => n.memberId === ctx.member.memberId && key !== '' && n.note.includes(key))
        .map((n) => n.note)
      return ok(page(notes, ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_SHARE_RECENT_NOTES',
    (ctx) => {
      const seen = new Set()
      const mine = ctx.db.shares
        .filter((s) => s.memberId === ctx.member.memberId && s.state === 'shared' && s.note)
        .sort((a, b) => text(b.shareTime).localeCompare(text(a.shareTime)) || b.id - a.id)
      for (const s of mine) {
        if (seen.size >= RECENT_NOTES) break
        seen.add(s.note)
      }
      return ok([...seen])
    },
    { auth: true },
  )

  r.key('GET_SALE_CUSTMOER_SHARE_UN_READ', (ctx) => ok({ unreadCount: UNREAD_SHARES[ctx.member.memberId] ?? 0 }), { auth: true })
}

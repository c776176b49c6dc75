// @ts-check
import QRCode from 'qrcode'
import { fail, ok } from '../envelope.mjs'
import { formatTime } from '../util.mjs'

// Content codes (a QR code per content item and scene note, with its poster and its scans) and
// the server's page of a content item, which the native content page shows in its web view.

export const NOTE_MIN = 2
/**
 * Both limits are inclusive and count the code points of the trimmed note, so an emoji of one code
 * point counts as one character though its length is 2.
 */
export const NOTE_MAX = 30

/**
 * Makes a missing value '', so handlers have one empty case to test; 0 stays "0".
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {string} s */
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** @param {import('../server.mjs').HandlerContext} ctx */
function ownCode(ctx, id) {
  // A missing codeId becomes NaN, which equals nothing, so the search ends in null.
  const n = Number(id)
  // Another member's code gives the same null as an unknown one, so callers answer both alike.
  return ctx.db.contentCodes.find((c) => c.codeId === n && c.memberId === ctx.member.memberId) ?? null
}

/**
 * Both addresses must fit the qr/:kind/:file route below, whose file is digits and ".png": code
 * 7102 has its poster at /qr/poster/7102.png.
 */
const coverOf = (origin, codeId) => `${origin}/qr/code/${codeId}.png`
const posterOf = (origin, codeId) => `${origin}/qr/poster/${codeId}.png`

/** @param {string} title @param {string} body */
const htmlPage = (title, body) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>body{margin:0;font:15px/1.6 sans-serif;color:#0e151d;background:#fff}` +
  `main{padding:20px}h1{font-size:20px;margin:0 0 12px}img{max-width:100%;border-radius:8px}.meta{color:#969aa3;font-size:13px}</style>` +
  `</head><body><main>${body}</main></body></html>`

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_QR_CODE_LIST',
    (ctx) => {
      const contentId = text(ctx.query.contentId)
      if (contentId === '') return fail(500, '内容不存在')
      const scans = (codeId) => ctx.db.codeScans.filter((s) => s.codeId === codeId).length
      // The filter makes a new array, so sorting leaves the stored order alone. Codes with equal
      // times fall back to the higher codeId first.
      const rows = ctx.db.contentCodes
        .filter((c) => c.memberId === ctx.member.memberId && c.contentId === contentId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.codeId - a.codeId)
        .map((c) => ({
          codeId: c.codeId,
          cover: coverOf(ctx.origin, c.codeId),
          note: c.note,
          createTime: c.createTime,
          number: scans(c.codeId),
        }))
      return ok(rows)
    },
    { auth: true },
  )

  r.key(
    'POST_QR_CODE_CREATE',
    (ctx) => {
      const b = ctx.body ?? {}
      // Trimmed before it is measured, so a note of blanks has length 0 and is refused.
      const note = text(b.note).trim()
      if ([...note].length < NOTE_MIN || [...note].length > NOTE_MAX) return fail(500, `名称长度在 ${NOTE_MIN} 到 ${NOTE_MAX} 个字符`)
      const contentId = text(b.contentId)
      if (contentId === '') return fail(500, '内容不存在')
      // contentId is kept as text because the list compares it with the query's text by ===. A
      // missing, zero or non-numeric dataCompanyId falls back to the member's company, and
      // classify to 5.
      ctx.db.contentCodes.push({
        codeId: ctx.db.nextId(),
        memberId: ctx.member.memberId,
        companyId: Number(b.dataCompanyId) || ctx.member.companyId,
        contentId,
        note,
        content: text(b.content),
        classify: Number(b.classify) || 5,
        fromType: Number(b.fromType) || 0,
        fromId: text(b.fromId),
        createTime: formatTime(),
      })
      return ok(null, '创建成功')
    },
    { auth: true },
  )

  r.key(
    'GET_QR_CODE_DETAIL',
    (ctx) => {
      const c = ownCode(ctx, ctx.query.codeId)
      if (!c) return fail(5002, '内容码不存在')
      return ok({ createTime: c.createTime, note: c.note, postersUri: posterOf(ctx.origin, c.codeId) })
    },
    { auth: true },
  )

  r.key(
    'GET_QR_CODE_CUSTOMER_LIST',
    (ctx) => {
      const c = ownCode(ctx, ctx.query.codeId)
      if (!c) return fail(5002, '内容码不存在')
      const rows = ctx.db.codeScans
        .filter((s) => s.codeId === c.codeId)
        .sort((a, b) => b.accessTime.localeCompare(a.accessTime))
        .map(({ name, avatar, accessTime }) => ({ name, avatar, accessTime }))
      // Counts scans, not people: someone who scanned twice has two rows.
      return ok({ count: rows.length, customerCodeList: rows })
    },
    { auth: true },
  )

  // the code's picture and its poster: what a scan opens is the content page of the code
  r.unkeyed.web('GET', 'qr/:kind/:file', async (ctx) => {
    const m = /^(\d+)\.png$/.exec(text(ctx.params.file))
    const kind = ctx.params.kind
    const c = m ? ctx.db.contentCodes.find((x) => x.codeId === Number(m[1])) : null
    // The route takes any text as kind, so an unknown one is refused here together with a bad file
    // name or an unknown code.
    if (!c || (kind !== 'code' && kind !== 'poster'))
      return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
    // Code and poster hold the same address and differ in looks only. The width is in pixels, the
    // margin in modules of the QR code.
    const png = await QRCode.toBuffer(`${ctx.origin}/content/q/${c.codeId}`, {
      width: kind === 'poster' ? 600 : 160,
      margin: kind === 'poster' ? 6 : 1,
      color: { dark: '#0e151d', light: kind === 'poster' ? '#eef7f2' : '#ffffff' },
    })
    return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: png }
  })

  // the server's page of a content item; it signs in with the token of its address only
  r.key(
    'GET_CONTENT_NEW',
    (ctx) => {
      const member = ctx.db.memberByToken(text(ctx.query.token))
      // The page's address carries the token; no-referrer keeps the browser from passing that
      // address on when it loads the cover or follows a link.
      const html = (status, title, body) => ({
        status,
        headers: { 'content-type': 'text/html; charset=utf-8', 'referrer-policy': 'no-referrer' },
        body: htmlPage(title, body),
      })
      if (!member) return html(401, '登录已失效', '<h1>登录已失效</h1><p class="meta">请重新登录后再打开</p>')
      // Ids are compared as text, since the address brings text. An item of another company ends
      // in the same 404 as a missing one.
      const item = ctx.db.contents.find((c) => String(c.id) === text(ctx.params.id) && c.companyId === member.companyId)
      if (!item) return html(404, '内容不存在', '<h1>内容不存在</h1><p class="meta">该内容已删除或无权查看</p>')
      const cover = item.coverUrl ? `<img src="${escapeHtml(text(item.coverUrl))}" alt="">` : ''
      // htmlPage escapes the title but inserts the body as it is, so stored text must go through
      // escapeHtml here.
      return html(
        200,
        text(item.title),
        `<h1>${escapeHtml(text(item.title))}</h1><p class="meta">更新于 ${escapeHtml(text(item.updateTime))}</p>${cover}`,
      )
    },
    { suffix: ':id' },
  )
}

// @ts-check
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.mjs'

// The enterprise library's item detail, the read mark of an opened item, the office preview
// service (no token, as the real one) and the item files themselves, served as plain files.

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {string} s */
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

const page = (title, body) => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;font:15px/1.6 sans-serif;color:#0e151d;background:#fff}main{padding:20px}h1{font-size:20px}</style></head><body><main>${body}</main></body></html>`,
})

export function register(r) {
  r.key(
    'GET_ENTERPRISE_DETAIL',
    (ctx) => {
      const id = text(ctx.query.dataId)
      const row = ctx.db.dataItems.find((d) => String(d.dataId) === id)
      if (!row) return fail(500, '资料不存在或已删除')
      return ok(structuredClone(row))
    },
    { auth: true },
  )

  r.key(
    'POST_SALES_TODO_READ_DATA',
    (ctx) => {
      const b = ctx.body ?? {}
      ctx.db.readMarks.push({ memberId: b.memberId, contentId: b.contentId, contentClassify: b.contentClassify, fromType: b.fromType, fromId: b.fromId })
      return ok(null)
    },
    { auth: true },
  )

  // the preview service answers any document address of this host with a viewer page
  r.unkeyed.api('GET', 'api/h5/file/preview', (ctx) => {
    const url = text(ctx.query.url)
    if (!/^https?:\/\//.test(url)) return fail(500, '文件地址无效')
    return ok({ previewURL: `${ctx.origin}/files/preview?url=${encodeURIComponent(url)}`, accessToken: randomBytes(12).toString('hex') })
  })

  r.unkeyed.web('GET', 'files/preview', (ctx) => {
    const name = text(ctx.query.url).split('/').pop() ?? ''
    return page('文档预览', `<h1>文档预览</h1><p>${escapeHtml(decodeURIComponent(name))}</p>`)
  })

  r.unkeyed.web('GET', 'files/data/:name', (ctx) => {
    const name = text(ctx.params.name)
    const html = ctx.db.dataFiles[name]
    if (html !== undefined) return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }
    if (name === 'case-page.html') return page('客户案例', '<h1>客户案例</h1><p>杭州、苏州 32 家门店三个月完成升级。</p>')
    return page(name, `<h1>${escapeHtml(name)}</h1><p>示例文件</p>`)
  })
}

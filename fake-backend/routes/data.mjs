// @ts-check
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.mjs'
import { page as pageOf } from '../paging.mjs'
import { formatTime } from '../util.mjs'
import { mayAccess, othersPerson } from '../access.mjs'

// The enterprise library's item detail, the read mark of an opened item, the office preview
// service (no token, as the real one) and the item files themselves, served as plain files.
// The member's personal files, the member's teams and the product data of a team.

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {string} s */
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

const page = (title, body) => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body:
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{margin:0;font:15px/1.6 sans-serif;color:#0e151d;background:#fff}main{padding:20px}h1{font-size:20px}.sheet{margin:12px 0;padding:48px 0;border:1px solid #e5e6eb;text-align:center;color:#969aa3}</style></head><body><main>${body}</main></body></html>`,
})

/** how many pages the viewer's page of any document shows */
const PREVIEW_PAGES = 3
/** @param {string} s */
const safeDecode = (s) => {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** the random name of a personal object, as the app makes it (12 letters and digits) */
const RANDOM_NAME = /^[A-Za-z0-9]{12}$/
/** a saved personal file's path: the random name and its extension */
const SAVED_PATH = /^([A-Za-z0-9]{12})\.([a-z0-9]{1,8})$/
const PICTURE_SUFFIXES = new Set(['png', 'jpg', 'jpeg', 'gif'])

/** @param {import('../db.mjs').Db} db @param {any} member */
const filesOf = (db, member) => db.memberFiles.filter((f) => f.memberId === member.memberId)

/** A personal file as its list shows it: the owner stays on the back-end. @param {Record<string, any>} f */
function fileRow(f) {
  const { memberId: _memberId, ...row } = f
  return row
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // ---- personal files ----

  r.key(
    'GET_PERSON_FILES',
    (ctx) => {
      const name = text(ctx.query.fileName).trim()
      const list = filesOf(ctx.db, ctx.member)
        .filter((f) => !name || f.fileName.includes(name))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.dataId - a.dataId))
        .map(fileRow)
      return ok(pageOf(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  // records an object posted under personal/<memberId>/ with its title
  r.key(
    'POST_SALE_SAVE_UPLOAD_DATA',
    (ctx) => {
      const b = ctx.body ?? {}
      const fileName = text(b.fileName).trim()
      if (!fileName) return fail(500, '资料标题为空！')
      const m = SAVED_PATH.exec(text(b.path))
      if (!m || m[2] !== text(b.suffix).toLowerCase()) return fail(500, '资料路径不正确')
      const key = `personal/${ctx.member.memberId}/${m[0]}`
      const object = ctx.db.objects.get(key)
      if (!object) return fail(500, '资料未上传完成，请重新上传')
      if (ctx.db.memberFiles.some((f) => f.memberId === ctx.member.memberId && f.objectKey === key)) return fail(201, '该资料已保存')
      const url = `${ctx.origin}/oss/${key}`
      const fileType = Number(b.fileType) || 1
      ctx.db.memberFiles.push({
        dataId: ctx.db.nextId(),
        memberId: ctx.member.memberId,
        companyId: ctx.member.companyId,
        fileName: fileName.slice(0, 60),
        fileType,
        type: fileType,
        path: url,
        objectKey: key,
        preview: PICTURE_SUFFIXES.has(m[2]) ? url : `${ctx.origin}/system/style/cover_${fileType === 2 ? 'video' : m[2]}.png`,
        coverUrl: '',
        suffix: m[2],
        size: object.size,
        description: '',
        introPitch: '',
        tags: [],
        createTime: formatTime(),
      })
      return ok(null, '保存成功')
    },
    { auth: true },
  )

  // an upload given up: its object (any extension) is dropped
  r.key(
    'POST_PERSON_FILES_CANCEL_UPLOAD',
    (ctx) => {
      const name = text(ctx.body?.path)
      if (!RANDOM_NAME.test(name)) return fail(500, '资料路径不正确')
      const prefix = `personal/${ctx.member.memberId}/${name}.`
      for (const key of [...ctx.db.objects.keys()]) if (key.startsWith(prefix)) ctx.db.objects.delete(key)
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'POST_PERSON_FILES_REMOVE',
    (ctx) => {
      const id = text(ctx.body?.dataId)
      const at = ctx.db.memberFiles.findIndex((f) => f.memberId === ctx.member.memberId && String(f.dataId) === id)
      if (at < 0) return fail(500, '资料不存在或已删除')
      const [gone] = ctx.db.memberFiles.splice(at, 1)
      if (gone.objectKey) ctx.db.objects.delete(gone.objectKey)
      return ok(null, '删除成功')
    },
    { auth: true },
  )

  // ---- teams and their products ----

  r.key(
    'GET_ENTERPRISE_LIST',
    (ctx) =>
      ok(
        ctx.db.teams
          .filter((t) => t.memberId === ctx.member.memberId)
          .map(({ companyId, companyName, isDefault }) => ({ companyId, companyName, isDefault })),
      ),
    { auth: true },
  )

  // type 1: products; only of a team of the member, and nothing without a team
  r.key(
    'GET_SALES_DATA_LIST',
    (ctx) => {
      const companyId = text(ctx.query.companyId)
      const mine = ctx.db.teams.some((t) => t.memberId === ctx.member.memberId && String(t.companyId) === companyId)
      if (companyId && !mine) return fail(403, '无权查看该团队的资料')
      const name = text(ctx.query.dataName).trim()
      const type = text(ctx.query.type) || '1'
      const list = companyId
        ? ctx.db.salesProducts.filter(
            (p) => String(p.companyId) === companyId && String(p.type) === type && (!name || p.dataName.includes(name)),
          )
        : []
      return ok(pageOf(structuredClone(list), ctx.query, 'rows'))
    },
    { auth: true },
  )

  r.key(
    'GET_ENTERPRISE_DETAIL',
    (ctx) => {
      const id = text(ctx.query.dataId)
      const row = ctx.db.dataItems.find((d) => String(d.dataId) === id)
      if (!row || !mayAccess(ctx, 'dataItem', id)) return fail(500, '资料不存在或已删除')
      return ok(structuredClone(row))
    },
    { auth: true },
  )

  r.key(
    'POST_SALES_TODO_READ_DATA',
    (ctx) => {
      const b = ctx.body ?? {}
      if (othersPerson(ctx, b.memberId)) return fail(500, '成员不存在')
      ctx.db.readMarks.push({
        memberId: b.memberId,
        contentId: b.contentId,
        contentClassify: b.contentClassify,
        fromType: b.fromType,
        fromId: b.fromId,
      })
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

  // the viewer's page of a document: its title (the file's, where an item lists it) and its pages
  r.unkeyed.web('GET', 'files/preview', (ctx) => {
    const url = text(ctx.query.url)
    const file = ctx.db.dataItems.flatMap((d) => d.files ?? []).find((f) => f.downloadUrl === url)
    const name = text(file?.title) || safeDecode(url.split('/').pop() ?? '')
    const pages = Array.from(
      { length: PREVIEW_PAGES },
      (_, i) => `<section class="sheet" data-page="${i + 1}">第 ${i + 1} 页</section>`,
    ).join('')
    return page(
      name || '文档预览',
      `<h1 data-test="document-name">${escapeHtml(name)}</h1><p data-test="page-count">共 ${PREVIEW_PAGES} 页</p>${pages}`,
    )
  })

  r.unkeyed.web('GET', 'files/data/:name', (ctx) => {
    const name = text(ctx.params.name)
    const html = ctx.db.dataFiles[name]
    if (html !== undefined) return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }
    if (name === 'case-page.html') return page('客户案例', '<h1>客户案例</h1><p>杭州、苏州 32 家门店三个月完成升级。</p>')
    return page(name, `<h1>${escapeHtml(name)}</h1><p>示例文件</p>`)
  })
}

// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'

// The content library: the member's own content and the company's shared content, in folders,
// and the actions on rows (adding to the business card for now).

/** the fields of a row the app reads; the owner fields stay on the back-end */
const ROW_FIELDS = [
  'id', 'title', 'classify', 'subClassify', 'status', 'coverUrl', 'linkType', 'linkedInBitmap', 'availableLength',
  'sourceINodeId', 'sourceOwnershipId', 'parentId', 'suffix', 'url', 'fileSize', 'orderNum', 'createTime', 'updateTime',
]

const SORTABLE = new Set(['orderNum', 'classify', 'updateTime', 'createTime', 'title', 'id'])

/** @param {any} db @param {Record<string, any>} c */
function rowOf(db, c) {
  const row = Object.fromEntries(ROW_FIELDS.map((f) => [f, c[f]]))
  if (c.classify === 50) row.availableLength = db.contents.filter((x) => x.parentId === c.id).length
  return row
}

/** @param {unknown} v */
const sameId = (v, id) => String(v ?? '0') === String(id)

/**
 * The rows a list query asks for, or an error text.
 * @param {any} db @param {Record<string, any>} member @param {Record<string, any>} q
 */
export function listRows(db, member, q) {
  const parentId = String(q.parentId ?? '0')
  const title = String(q.q ?? '').trim()
  let rows
  if (q.group === 'my-content') {
    rows = db.contents.filter((c) => c.ownership === 1 && c.ownerMemberId === member.memberId && c.companyId === member.companyId)
  } else if (q.group === 'company-content') {
    // the member's own company only, whatever ownershipId says
    if (q.ownershipId !== undefined && String(q.ownershipId) !== String(member.companyId)) return { error: '无权查看该企业内容' }
    rows = db.contents.filter((c) => c.ownership === 2 && c.companyId === member.companyId)
  } else {
    return { error: '不支持的内容分组' }
  }
  rows = rows.filter((c) => sameId(c.parentId, parentId) && (!title || String(c.title).includes(title)))
  const sorts = (Array.isArray(q.sorts) ? q.sorts : []).filter((s) => s && SORTABLE.has(s.name))
  rows = [...rows].sort((a, b) => {
    for (const s of sorts) {
      const d = a[s.name] < b[s.name] ? -1 : a[s.name] > b[s.name] ? 1 : 0
      if (d) return String(s.type).toUpperCase() === 'DESC' ? -d : d
    }
    return a.id - b.id
  })
  return { rows }
}

export function register(r) {
  r.key(
    'GET_CONTENT_DATA_LIST',
    (ctx) => {
      const found = listRows(ctx.db, ctx.member, ctx.query)
      if (found.error) return fail(400, found.error)
      const p = page(found.rows ?? [], ctx.query, 'rows')
      return ok({ ...p, rows: p.rows.map((c) => rowOf(ctx.db, c)) })
    },
    { auth: true },
  )

  r.key(
    'POST_CONTENT_ACTION',
    (ctx) => {
      const body = ctx.body ?? {}
      const items = Array.isArray(body.data) ? body.data : null
      if (!items) return fail(400, '参数错误')
      if (body.action !== 'ADD_TO' || body.group !== 'my-card-content') return fail(400, '不支持的操作')
      const m = ctx.member
      const visible = (c) => c.companyId === m.companyId && (c.ownership === 2 || c.ownerMemberId === m.memberId)
      const targets = []
      for (const it of items) {
        const c = ctx.db.contents.find((x) => sameId(x.sourceINodeId, it?.id))
        if (!c || !visible(c)) return fail(404, '内容不存在或已删除')
        targets.push(c)
      }
      const option = body.option ?? {}
      for (const c of targets) {
        const linked = ctx.db.contentLinks.some((l) => l.memberId === m.memberId && l.group === body.group && l.contentId === c.id)
        if (!linked) {
          ctx.db.contentLinks.push({ memberId: m.memberId, group: body.group, contentId: c.id, parentId: option.parentId ?? '0', linkType: Number(option.linkType ?? 1) })
        }
      }
      return ok(null)
    },
    { auth: true },
  )
}

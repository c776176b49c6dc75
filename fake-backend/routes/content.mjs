// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime } from '../util.mjs'

// The content library: the member's own tree (own items and folders, and favourites standing for
// other items), the company's shared content, the content of upstream organisations, the business
// card's items, and the actions on rows through one action endpoint.

/** the fields of a row the app reads; the owner fields stay on the back-end */
const ROW_FIELDS = [
  'id',
  'title',
  'classify',
  'subClassify',
  'status',
  'coverUrl',
  'linkType',
  'linkedInBitmap',
  'availableLength',
  'sourceINodeId',
  'sourceOwnershipId',
  'parentId',
  'suffix',
  'url',
  'fileSize',
  'orderNum',
  'createTime',
  'updateTime',
  'description',
  'companyId',
]

const SORTABLE = new Set(['orderNum', 'classify', 'updateTime', 'createTime', 'title', 'id'])

const FOLDER = 50
const TITLE_MAX = 20

/** @param {unknown} v @param {unknown} id */
const sameId = (v, id) => String(v ?? '0') === String(id ?? '0')

/** @typedef {Record<string, any>} Rec */

/** the member's favourite links, content id -> link @param {import('../db.mjs').Db} db @param {Rec} member */
function favouritesOf(db, member) {
  return db.contentLinks.filter((l) => l.memberId === member.memberId && l.group === 'my-content' && l.linkType === 2)
}

/** what a folder holds in the member's view of it @param {import('../db.mjs').Db} db @param {Rec} c */
function countInside(db, c) {
  return db.contents.filter((x) => x.parentId === c.id).length
}

/** A stored item as a row. @param {import('../db.mjs').Db} db @param {Rec} c @param {Set<number>} starred */
function rowOf(db, c, starred) {
  const row = Object.fromEntries(ROW_FIELDS.map((f) => [f, c[f]]))
  if (c.classify === FOLDER) row.availableLength = countInside(db, c)
  row.linkedInBitmap = starred.has(c.id) ? 1 : 0
  return row
}

/** A link as a row of its own, standing for its item. @param {import('../db.mjs').Db} db @param {Rec} link @param {Rec} c @param {Set<number>} starred */
function linkRowOf(db, link, c, starred) {
  return {
    ...rowOf(db, c, starred),
    id: link.id,
    sourceINodeId: c.id,
    parentId: link.parentId,
    linkType: link.linkType,
    linkedInBitmap: link.linkType === 2 ? 1 : starred.has(c.id) ? 1 : 0,
    ...(link.createTime ? { createTime: link.createTime } : {}),
  }
}

/** the upstream organisations of a company @param {import('../db.mjs').Db} db @param {unknown} companyId @returns {{ companyId: number, companyName: string }[]} */
function upOrgsOf(db, companyId) {
  return db.upOrgs.find((u) => sameId(u.companyId, companyId))?.orgs ?? []
}

/** may the member see this stored item @param {import('../db.mjs').Db} db @param {Rec} m @param {Rec} c */
function visible(db, m, c) {
  if (c.ownership === 1) return c.ownerMemberId === m.memberId && c.companyId === m.companyId
  return c.companyId === m.companyId || upOrgsOf(db, m.companyId).some((o) => o.companyId === c.companyId)
}

/** what the promotion list says under an item that has no description of its own */
const PROMOTION_LINES = {
  1: '公司统一资料，可直接发给客户',
  2: '视频讲解，适合在朋友圈传播',
  3: '门店与产品实拍图片',
  4: '网页内容，打开即可浏览',
  5: '精选文章，欢迎转发',
}

/** The promotion list: the company's items in every folder, newest first. @param {import('../db.mjs').Db} db @param {Rec} member @param {string} title @param {Set<number>} starred */
function promotionRows(db, member, title, starred) {
  return db.contents
    .filter(
      (c) =>
        c.ownership === 2 &&
        c.classify === 51 &&
        c.status !== 0 &&
        c.companyId === member.companyId &&
        (!title || String(c.title).includes(title)),
    )
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : a.id - b.id))
    .map((c) => ({ ...rowOf(db, c, starred), description: c.description || PROMOTION_LINES[c.subClassify] || '' }))
}

/**
 * The rows a list query asks for, or an error text.
 * @param {import('../db.mjs').Db} db @param {Rec} member @param {Rec} q
 * @returns {{ rows?: Rec[], error?: string }}
 */
export function listRows(db, member, q) {
  const title = String(q.q ?? '').trim()
  const starred = new Set(favouritesOf(db, member).map((l) => l.contentId))
  const linkType = q.linkType === undefined || q.linkType === '' ? undefined : Number(q.linkType)
  // the favourites list asks across the whole tree; the other lists name a folder ("0" the top)
  const parentId = q.parentId === undefined && linkType !== undefined ? undefined : String(q.parentId ?? '0')
  // the promotion list asks with neither a group nor an ownership
  if (q.group === undefined && q.ownership === undefined)
    return { rows: promotionRows(db, member, String(q.dataName ?? title).trim(), starred) }
  /** @type {Rec[]} */
  let rows
  if (q.group === 'my-content' || (q.group === undefined && String(q.ownership) === '1')) {
    const own = db.contents
      .filter((c) => c.ownership === 1 && c.ownerMemberId === member.memberId && c.companyId === member.companyId)
      .map((c) => rowOf(db, c, starred))
    const links = favouritesOf(db, member)
      .map((l) => [l, db.contents.find((c) => c.id === l.contentId)])
      .filter(([, c]) => c && visible(db, member, c))
      .map(([l, c]) => linkRowOf(db, l, c, starred))
    rows = [...own, ...links]
  } else if (q.group === 'company-content') {
    const owner = q.ownershipId === undefined || q.ownershipId === '' ? String(member.companyId) : String(q.ownershipId)
    const allowed = owner === String(member.companyId) || upOrgsOf(db, member.companyId).some((o) => String(o.companyId) === owner)
    if (!allowed) return { error: '无权查看该企业内容' }
    rows = db.contents.filter((c) => c.ownership === 2 && String(c.companyId) === owner).map((c) => rowOf(db, c, starred))
  } else if (q.group === 'my-card-content') {
    rows = db.contentLinks
      .filter((l) => l.memberId === member.memberId && l.group === 'my-card-content')
      .map((l) => [l, db.contents.find((c) => c.id === l.contentId)])
      .filter(([, c]) => c && visible(db, member, c))
      .map(([l, c]) => linkRowOf(db, l, c, starred))
  } else {
    return { error: '不支持的内容分组' }
  }
  if (linkType !== undefined) rows = rows.filter((r) => Number(r.linkType) === linkType)
  if (q.classify !== undefined && q.classify !== '') rows = rows.filter((r) => String(r.classify) === String(q.classify))
  if (parentId !== undefined && q.group !== 'my-card-content') rows = rows.filter((r) => sameId(r.parentId, parentId))
  if (title) rows = rows.filter((r) => String(r.title).includes(title))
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

/**
 * One entry of the member's own tree by its row id: an own item, or a favourite link.
 * @param {import('../db.mjs').Db} db @param {Rec} m @param {unknown} id
 * @returns {{ item: Rec } | { link: Rec } | null}
 */
function ownEntry(db, m, id) {
  const item = db.contents.find(
    (c) => sameId(c.id, id) && c.ownership === 1 && c.ownerMemberId === m.memberId && c.companyId === m.companyId,
  )
  if (item) return { item }
  const link = favouritesOf(db, m).find((l) => sameId(l.id, id))
  return link ? { link } : null
}

/** @param {import('../db.mjs').Db} db @param {number} id ids of a folder and everything below it */
function subtree(db, id) {
  const ids = [id]
  for (let i = 0; i < ids.length; i++) for (const c of db.contents) if (c.parentId === ids[i]) ids.push(c.id)
  return ids
}

/** ADD_TO and DELETE on the member's rows. @param {import('../server.mjs').HandlerContext} ctx */
function contentAction(ctx) {
  const body = ctx.body ?? {}
  const items = Array.isArray(body.data) ? body.data : null
  if (!items) return fail(400, '参数错误')
  const option = body.option ?? {}
  const linkType = option.linkType === undefined ? undefined : Number(option.linkType)
  const group = body.group ?? 'my-content'
  const m = ctx.member
  const db = ctx.db
  const ids = items.map((it) => it?.id)

  if (body.action === 'ADD_TO' && group === 'my-card-content') {
    const targets = []
    for (const id of ids) {
      const c = db.contents.find((x) => sameId(x.sourceINodeId, id))
      if (!c || !visible(db, m, c)) return fail(404, '内容不存在或已删除')
      targets.push(c)
    }
    for (const c of targets) {
      const linked = db.contentLinks.some((l) => l.memberId === m.memberId && l.group === group && l.contentId === c.id)
      if (!linked)
        db.contentLinks.push({
          id: db.nextId(),
          memberId: m.memberId,
          group,
          contentId: c.id,
          parentId: option.parentId ?? '0',
          linkType: Number(option.linkType ?? 1),
          createTime: formatTime(),
        })
    }
    return ok(null)
  }

  if (body.action === 'ADD_TO' && group === 'my-content' && linkType === 2) {
    // a favourite: a link in the member's tree to an item of someone else
    const targets = []
    for (const id of ids) {
      const c = db.contents.find((x) => sameId(x.id, id))
      if (!c || !visible(db, m, c)) return fail(404, '内容不存在或已删除')
      if (c.ownership === 1) return fail(400, '不能收藏自己的内容')
      targets.push(c)
    }
    const faves = favouritesOf(db, m)
    for (const c of targets) {
      if (!faves.some((l) => l.contentId === c.id)) {
        db.contentLinks.push({
          id: db.nextId(),
          memberId: m.memberId,
          group,
          contentId: c.id,
          parentId: option.parentId ?? 0,
          linkType: 2,
          createTime: formatTime(),
        })
      }
    }
    return ok(null)
  }

  if (body.action === 'ADD_TO' && group === 'my-content' && linkType === 0) {
    // a move inside the member's own tree, to the top (0) or into an own folder
    const parent = Number(option.parentId ?? 0) || 0
    if (parent !== 0) {
      const folder = ownEntry(db, m, parent)
      if (!folder || !('item' in folder) || folder.item.classify !== FOLDER) return fail(404, '目标文件夹不存在')
    }
    const entries = []
    for (const id of ids) {
      const e = ownEntry(db, m, id)
      if (!e) return fail(404, '内容不存在或已删除')
      if ('item' in e && e.item.classify === FOLDER && subtree(db, e.item.id).includes(parent))
        return fail(400, '不能移动到自身或其子文件夹')
      entries.push(e)
    }
    for (const e of entries) {
      if ('item' in e) {
        e.item.parentId = parent
        e.item.updateTime = formatTime()
      } else e.link.parentId = parent
    }
    return ok(null)
  }

  if (body.action === 'DELETE' && group === 'my-card-content') {
    const mine = (l) => l.memberId === m.memberId && l.group === group
    if (!ids.every((id) => db.contentLinks.some((l) => mine(l) && sameId(l.id, id)))) return fail(404, '名片中没有该内容')
    db.contentLinks = db.contentLinks.filter((l) => !(mine(l) && ids.some((id) => sameId(l.id, id))))
    return ok(null)
  }

  if (body.action === 'DELETE' && group === 'my-content' && linkType === 2) {
    // unfavouriting names the item, not the link
    const faves = favouritesOf(db, m)
    if (!ids.every((id) => faves.some((l) => sameId(l.contentId, id)))) return fail(404, '未收藏该内容')
    db.contentLinks = db.contentLinks.filter((l) => !(faves.includes(l) && ids.some((id) => sameId(l.contentId, id))))
    return ok(null)
  }

  if (body.action === 'DELETE' && group === 'my-content') {
    const entries = ids.map((id) => ownEntry(db, m, id))
    if (entries.some((e) => !e)) return fail(404, '内容不存在或已删除')
    for (const e of entries) {
      if (e && 'item' in e) {
        const gone = new Set(subtree(db, e.item.id))
        db.contents = db.contents.filter((c) => !gone.has(c.id))
        db.contentLinks = db.contentLinks.filter((l) => !gone.has(l.contentId))
      } else if (e) db.contentLinks = db.contentLinks.filter((l) => l !== e.link)
    }
    return ok(null)
  }

  return fail(400, '不支持的操作')
}

const LINK_SUB = 104
const ITEM_TITLE_MAX = 64
const LINK_TITLE_MAX = 100
const DESCRIPTION_MAX = 150

/** @param {unknown} v */
const isWebLink = (v) => {
  try {
    const u = new URL(String(v))
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * What the back-end reads from a web page. It fetches nothing: pages of the seeded sites are
 * known, any other address gets a title from its host.
 * @param {import('../server.mjs').HandlerContext} ctx
 */
function linkInfo(ctx) {
  const url = String(ctx.query.url ?? '')
  if (!isWebLink(url)) return fail(400, '无法解析该链接')
  const known = (ctx.db.linkPages ?? []).find((p) => p.url === url)
  if (known) return ok({ ...known })
  const host = new URL(url).host
  return ok({
    url,
    title: `${host} 的网页`,
    description: '',
    iconUrl: `${ctx.origin}/system/style/link_icon.png`,
    coverUrl: `${ctx.origin}/system/style/link_cover.png`,
  })
}

/** A new link item in the member's tree. @param {import('../server.mjs').HandlerContext} ctx */
function addLink(ctx) {
  const body = ctx.body ?? {}
  const title = titleOf(body.title)
  const link = body.property?.link
  if (!isWebLink(link)) return fail(400, '不是有效的链接')
  if (!title) return fail(400, '链接标题不能为空')
  if (title.length > LINK_TITLE_MAX) return fail(400, '链接标题不能超过100个字')
  if (body.description != null && (typeof body.description !== 'string' || body.description.length > DESCRIPTION_MAX))
    return fail(400, '引导语不能超过150个字')
  const m = ctx.member
  const parentId = Number(body.parentId ?? 0) || 0
  if (parentId !== 0) {
    const parent = ownEntry(ctx.db, m, parentId)
    if (!parent || !('item' in parent) || parent.item.classify !== FOLDER) return fail(404, '目标文件夹不存在')
  }
  const id = ctx.db.nextId()
  const now = formatTime()
  ctx.db.contents.push({
    id,
    title,
    classify: 51,
    subClassify: LINK_SUB,
    status: 1,
    coverUrl: typeof body.coverUrl === 'string' ? body.coverUrl : '',
    linkType: 0,
    linkedInBitmap: 0,
    availableLength: 0,
    parentId,
    ownership: 1,
    companyId: m.companyId,
    ownerMemberId: m.memberId,
    url: link,
    suffix: '',
    fileSize: 0,
    sourceINodeId: id,
    sourceOwnershipId: m.memberId,
    orderNum: 100,
    description: body.description ?? '',
    property: { refId: '0', link },
    createTime: now,
    updateTime: now,
  })
  return ok({ id })
}

/** @param {unknown} v */
const titleOf = (v) => (typeof v === 'string' ? v.trim() : '')

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CONTENT_DATA_LIST',
    (ctx) => {
      const found = listRows(ctx.db, ctx.member, ctx.query)
      if (found.error) return fail(400, found.error)
      const rows = found.rows ?? []
      // without page fields the list comes whole (the move popup's folders)
      if (ctx.query.pageNumber === undefined && ctx.query.pageSize === undefined)
        return ok({ rows, total: rows.length, pageNumber: 1, totalPages: 1 })
      return ok(page(rows, ctx.query, 'rows'))
    },
    { auth: true },
  )

  // one path for every action; the app's three keys for it share this route
  r.key('POST_CONTENT_ACTION', contentAction, { auth: true })

  r.key(
    'POST_CREATE_CONTENT',
    (ctx) => {
      const body = ctx.body ?? {}
      const title = titleOf(body.title)
      // adding a link goes to the same path
      if (Number(body.classify) === 51 && Number(body.subClassify) === LINK_SUB) return addLink(ctx)
      if (Number(body.classify) !== FOLDER) return fail(400, '不支持的内容类型')
      if (!title) return fail(400, '文件夹名称不能为空')
      if (title.length > TITLE_MAX) return fail(400, '文件夹名称不能超过20个字')
      const m = ctx.member
      const parentId = Number(body.parentId ?? 0) || 0
      if (parentId !== 0) {
        const parent = ownEntry(ctx.db, m, parentId)
        if (!parent || !('item' in parent) || parent.item.classify !== FOLDER) return fail(404, '目标文件夹不存在')
      }
      const id = ctx.db.nextId()
      const now = formatTime()
      ctx.db.contents.push({
        id,
        title,
        classify: FOLDER,
        subClassify: 0,
        status: 1,
        coverUrl: '',
        linkType: 0,
        linkedInBitmap: 0,
        availableLength: 0,
        parentId,
        ownership: 1,
        companyId: m.companyId,
        ownerMemberId: m.memberId,
        url: '',
        suffix: '',
        fileSize: 0,
        sourceINodeId: id,
        sourceOwnershipId: m.memberId,
        orderNum: 100,
        settings: { continuousReading: body.settings?.continuousReading !== false },
        description: '',
        createTime: now,
        updateTime: now,
      })
      return ok({ id })
    },
    { auth: true },
  )

  r.key(
    'PUT_EDITOR_CONTENT_AND_FILE',
    (ctx) => {
      const body = ctx.body ?? {}
      const title = titleOf(body.title)
      if (!title) return fail(400, '文件名称不能为空')
      const e = ownEntry(ctx.db, ctx.member, ctx.params.id)
      if (!e || !('item' in e)) return fail(404, '内容不存在或无权修改')
      if (e.item.classify === FOLDER && title.length > TITLE_MAX) return fail(400, '文件夹名称不能超过20个字')
      if (e.item.classify !== FOLDER && title.length > ITEM_TITLE_MAX) return fail(400, '内容标题不能超过64个字')
      if (typeof body.description === 'string' && body.description.length > DESCRIPTION_MAX) return fail(400, '引导语不能超过150个字')
      e.item.title = title
      if (typeof body.description === 'string') e.item.description = body.description
      if (typeof body.coverUrl === 'string' && body.coverUrl !== '' && e.item.classify !== FOLDER) e.item.coverUrl = body.coverUrl
      e.item.updateTime = formatTime()
      return ok(null)
    },
    { auth: true, suffix: ':id' },
  )

  r.key(
    'GET_CONTENT_DETAIL_WITH_ID',
    (ctx) => {
      const c = ctx.db.contents.find((x) => sameId(x.id, ctx.params.id))
      if (!c || !visible(ctx.db, ctx.member, c)) return fail(404, '内容不存在或已删除')
      const starred = new Set(favouritesOf(ctx.db, ctx.member).map((l) => l.contentId))
      return ok({ ...rowOf(ctx.db, c, starred), description: c.description ?? '', property: c.property ?? null })
    },
    { auth: true, suffix: ':id' },
  )

  r.key('GET_LINK_INFO', (ctx) => linkInfo(ctx), { auth: true })

  r.key('GET_SALES_CHANNEL_ORG_UP', (ctx) => ok(upOrgsOf(ctx.db, ctx.member.companyId)), { auth: true })
}

// @ts-check
import { fail, ok } from '../envelope.mjs'

// What the customer detail edits field by field: the provinces and cities of the city picker (two
// lists or a search by name), the four tag kinds over the seeded tags, and a customer's
// collaborators (kind 2) and followers (kind 3), always replaced as a whole list. Only the
// responsible member changes those lists; every member of the company sees them.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */
/** @typedef {import('../seed/customer-profile.mjs').TagKind['kind']} Kind */

export const NOT_RESPONSIBLE = '只有负责人可以设置协作人和关注人'
export const UNKNOWN_CUSTOMER = '客户不存在'
export const BAD_SELECTION = '所选人员不正确'

/** the list each kind of cooperation/list and cooperation/operate lives in */
const LISTS = /** @type {const} */ ({ 2: 'collaboratorIds', 3: 'followerIds' })

/** @param {Ctx} ctx @param {unknown} id */
function visibleCustomer(ctx, id) {
  const n = Number(id)
  const c = ctx.db.customers.find((x) => x.id === n)
  return c && c.companyId === ctx.member.companyId ? c : null
}

/** @param {unknown} type @returns {'collaboratorIds' | 'followerIds' | null} */
const listOf = (type) => LISTS[/** @type {2 | 3} */ (Number(type))] ?? null

/**
 * A stored collaborator: a colleague's memberId, or a picker entry of another tree.
 * @typedef {number | { id: number, teamType: number, type: number }} Stored
 */

/**
 * The person a stored entry stands for, as cooperation/list answers it; null when unknown here.
 * @param {Ctx} ctx @param {Stored} s
 */
function person(ctx, s) {
  const { id, teamType, type } = typeof s === 'number' ? { id: s, teamType: 0, type: 0 } : s
  const company = ctx.member.companyId
  if (teamType === 0 && type !== 2) {
    const c = ctx.db.colleagues.find((x) => x.memberId === id && x.companyId === company)
    return c ? { memberId: c.memberId, name: c.name, avatarUri: c.avatar } : null
  }
  if (teamType === 0) {
    const s2 = ctx.db.orgStaff.find((x) => x.id === id)
    const org = s2 && ctx.db.orgChannels.find((o) => o.id === s2.orgId && o.companyId === company)
    return s2 && org ? { memberId: s2.id, name: s2.name, avatarUri: '' } : null
  }
  if (teamType === 1) {
    const p = ctx.db.personalChannels.find((x) => x.id === id && x.companyId === company)
    return p ? { memberId: p.id, name: p.name, avatarUri: p.avatar } : null
  }
  const o = ctx.db.orgChannels.find((x) => x.id === id && x.companyId === company)
  return o ? { memberId: o.id, name: o.name, avatarUri: o.avatar } : null
}

/** @param {unknown} v */
const isInt = (v) => typeof v === 'number' && Number.isInteger(v)

/**
 * One entry of `selected`: the three codes must come as numbers (the app turns empty ones into 0).
 * @param {Ctx} ctx @param {any} e @returns {Stored | null}
 */
function storedOf(ctx, e) {
  if (typeof e !== 'object' || e === null || !isInt(e.selectType) || !isInt(e.teamType) || !isInt(e.type)) return null
  const id = Number(e.id)
  if (!Number.isInteger(id)) return null
  /** @type {Stored} */
  const s = e.teamType === 0 && e.type !== 2 ? id : { id, teamType: e.teamType, type: e.type }
  return person(ctx, s) ? s : null
}

/** @param {Ctx} ctx @param {Kind} kind */
function tagsOf(ctx, kind) {
  const company = ctx.member.companyId
  const kinds = new Map(ctx.db.tagKinds.map((k) => [k.tagId, k]))
  return ctx.db.tags
    .filter((t) => t.companyId === company && kinds.get(t.id)?.kind === kind)
    .map((t) => ({ tagId: t.id, tagName: t.name, tagTypeName: kinds.get(t.id)?.group ?? KIND_NAMES[kind] }))
}

/** @type {Record<Kind, string>} */
const KIND_NAMES = { enterprise: '组织类型', industry: '行业分类', intention: '感兴趣业务', custom: '自定义' }

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key('GET_PROVINCE', (ctx) => ok(ctx.db.provinces.map((p) => ({ ...p }))), { auth: true })

  r.key(
    'GET_CITY',
    (ctx) => {
      const parentId = Number(ctx.query.parentId)
      if (!ctx.db.provinces.some((p) => p.id === parentId)) return fail(500, '省份不存在')
      return ok(
        ctx.db.cities
          .filter((c) => c.parentId === parentId)
          .map(({ code, name, areaList }) => ({ code, name, areaList: areaList.map((a) => ({ ...a })) })),
      )
    },
    { auth: true },
  )

  // a city or a province whose name holds the text: each of its cities is a result
  r.key(
    'GET_SEARCH_CITY',
    (ctx) => {
      const q = String(ctx.query.name ?? '').trim()
      if (!q) return ok([])
      const provinceOf = (/** @type {number} */ id) => ctx.db.provinces.find((p) => p.id === id)
      return ok(
        ctx.db.cities
          .filter((c) => c.name.includes(q) || provinceOf(c.parentId)?.name.includes(q))
          .map((c) => ({ parentName: provinceOf(c.parentId)?.name ?? '', name: c.name, code: c.code })),
      )
    },
    { auth: true },
  )

  r.key('GET_ENTERPRISE_TAG', (ctx) => ok(tagsOf(ctx, 'enterprise')), { auth: true })
  r.key('GET_INDUSTRY_TAG', (ctx) => ok(tagsOf(ctx, 'industry')), { auth: true })
  r.key('GET_CUSTOMER_INTENTION_TAG', (ctx) => ok(tagsOf(ctx, 'intention')), { auth: true })
  // the custom tags by group name
  r.key(
    'GET_TAG_CUSTOM',
    (ctx) => {
      /** @type {Record<string, ReturnType<typeof tagsOf>>} */
      const groups = {}
      for (const t of tagsOf(ctx, 'custom')) (groups[t.tagTypeName] ??= []).push(t)
      return ok(groups)
    },
    { auth: true },
  )

  r.key(
    'GET_CUSTOMER_COOPERATION',
    (ctx) => {
      const c = visibleCustomer(ctx, ctx.query.customerId)
      if (!c) return fail(500, UNKNOWN_CUSTOMER)
      const list = listOf(ctx.query.type)
      if (!list) return fail(500, '类型不正确')
      return ok(/** @type {Stored[]} */ (c[list]).map((s) => person(ctx, s)).filter((p) => p !== null))
    },
    { auth: true },
  )

  // data: 1 when the list was replaced, 0 with a refusal
  r.key(
    'POST_CUSTOMER_OPERATE',
    (ctx) => {
      const b = ctx.body ?? {}
      const c = visibleCustomer(ctx, b.customer_id)
      if (!c) return fail(500, UNKNOWN_CUSTOMER, 0)
      if (c.memberId !== ctx.member.memberId) return fail(403, NOT_RESPONSIBLE, 0)
      const list = listOf(b.type)
      if (!list || !Array.isArray(b.selected)) return fail(500, BAD_SELECTION, 0)
      const stored = b.selected.map((/** @type {unknown} */ e) => storedOf(ctx, e))
      if (stored.some((s) => s === null)) return fail(500, BAD_SELECTION, 0)
      const key = (/** @type {Stored} */ s) => (typeof s === 'number' ? `0:${s}` : `${s.teamType}:${s.type}:${s.id}`)
      const seen = new Set()
      c[list] = stored.filter((s) => !seen.has(key(s)) && seen.add(key(s)))
      return ok(1)
    },
    { auth: true },
  )
}

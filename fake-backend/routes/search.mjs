// @ts-check
import { ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { customersOf } from './customers.mjs'

// The global search over the member's customers, their companies, the company's data items and
// content, and a company's customers for its home page. Words match anywhere in a name or title,
// letters in any case; an empty word matches everything.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */

const text = (v) => (v === undefined || v === null ? '' : String(v))
const has = (value, q) => text(value).toLowerCase().includes(q.toLowerCase())

/** @param {unknown} v @param {number} dflt */
function limitOf(v, dflt) {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 100) : dflt
}

/** The member's customers and those only the search reaches. @param {Ctx} ctx */
function customers(ctx) {
  const own = ctx.db.searchCustomers.filter((c) => c.companyId === ctx.member.companyId && c.memberId === ctx.member.memberId)
  return [...customersOf(ctx), ...own]
}

/** @param {Ctx} ctx @param {string} q */
function customerHits(ctx, q) {
  return customers(ctx)
    .filter((c) => has(c.name, q) || has(c.company, q))
    .map((c) => ({
      id: c.id,
      name: c.name || c.nickName || '',
      avatar: c.avatar ?? '',
      props: { company: c.company ?? '', classify: c.customerType },
    }))
}

/** Company texts as written, each with its customers. @param {Ctx} ctx @param {string} q */
function companyHits(ctx, q) {
  /** @type {Map<string, number>} */
  const counts = new Map()
  for (const c of customers(ctx)) if (text(c.company) !== '' && has(c.company, q)) counts.set(c.company, (counts.get(c.company) ?? 0) + 1)
  return [...counts].map(([name, count], i) => ({ id: `company-${i + 1}`, name, avatar: '', props: { count } }))
}

/** @param {Ctx} ctx @param {string} q */
function dataHits(ctx, q) {
  return [...ctx.db.dataItems, ...ctx.db.searchDataItems]
    .filter((d) => d.companyId === ctx.member.companyId && has(d.title, q))
    .map((d) => ({ id: d.dataId, name: d.title, avatar: d.coverUrl ?? '', props: { companyId: d.companyId, tags: d.tagNameList ?? [] } }))
}

/** The company's content and the member's own, by title. @param {Ctx} ctx @param {string} q */
function contentHits(ctx, q) {
  const m = ctx.member
  const mine = (c) => (c.ownership === 1 ? c.ownerMemberId === m.memberId : c.companyId === m.companyId)
  return [...ctx.db.contents, ...ctx.db.searchContents].filter((c) => c.companyId === m.companyId && mine(c) && has(c.title, q))
}

/** @param {Ctx} ctx @param {string} q @param {number} limit */
function candidates(ctx, q, limit) {
  if (q === '') return []
  const words = [
    ...customerHits(ctx, q)
      .filter((h) => has(h.name, q))
      .map((h) => h.name),
    ...companyHits(ctx, q).map((h) => h.name),
    ...dataHits(ctx, q).map((h) => h.name),
    ...contentHits(ctx, q).map((c) => c.title),
  ]
  return [...new Set(words)].slice(0, limit)
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key('GET_SEARCH_CANDIDATES', (ctx) => ok(candidates(ctx, text(ctx.query.q), limitOf(ctx.query.limit, 11))), { auth: true })
  r.key('GET_SEARCH_CUSTOMER', (ctx) => ok(customerHits(ctx, text(ctx.query.q))), { auth: true })
  r.key('GET_SEARCH_COMPANY', (ctx) => ok(companyHits(ctx, text(ctx.query.q)).slice(0, limitOf(ctx.query.limit, 11))), { auth: true })
  r.key('GET_SEARCH_DATA', (ctx) => ok(dataHits(ctx, text(ctx.query.q)).slice(0, limitOf(ctx.query.limit, 11))), { auth: true })
  r.key('GET_CONTENT_SEARCH', (ctx) => ok(page(contentHits(ctx, text(ctx.query.q)), ctx.query, 'rows')), { auth: true })

  // a company's customers: the company text holds the filter (an empty filter: all of them)
  r.key(
    'GET_SEARCH_CUSTOMER_LIST',
    (ctx) => {
      const company = text(ctx.query.company)
      const rows = customers(ctx)
        .filter((c) => company === '' || text(c.company).includes(company))
        .map((c) => ({
          id: c.id,
          name: c.name || c.nickName || '',
          nickName: c.nickName ?? '',
          avatar: c.avatar ?? '',
          company: c.company ?? '',
          classify: c.customerType,
          value: c.identity || '',
        }))
      return ok(page(rows, ctx.query, 'rows'))
    },
    { auth: true },
  )
}

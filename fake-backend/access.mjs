// @ts-check
// Whether the signed-in member may see a record named in a request. A token only ever reaches its
// own company's records: a handler that takes an id asks here first and answers another company's
// record as it answers a missing one.

/** @typedef {import('./server.mjs').HandlerContext} HandlerContext */

/** @param {unknown} a @param {unknown} b */
const same = (a, b) => a !== undefined && a !== null && String(a) === String(b)

/** the people and partners a company's figures and work details name, by collection and id field */
const PEOPLE = /** @type {const} */ ([
  ['colleagues', 'memberId'],
  ['members', 'memberId'],
  ['personalChannels', 'id'],
  ['orgChannels', 'id'],
])

/** topic types of comment threads: 1 support request, 2 memo, 3 to-do */
/** @type {Record<'1' | '2' | '3', (ctx: HandlerContext, id: unknown) => boolean>} */
const TOPICS = {
  1: (ctx, id) =>
    ctx.db.supportRequests.some((r) => same(r.id, id) && (r.companyId === ctx.member.companyId || r.upCompanyId === ctx.member.companyId)),
  2: (ctx, id) => ctx.db.memos.some((m) => same(m.id, id) && m.companyId === ctx.member.companyId),
  3: (ctx, id) => ctx.db.todos.some((t) => same(t.id, id) && t.companyId === ctx.member.companyId),
}

/**
 * @typedef {'customer' | 'dataItem' | 'changeLog' | 'workGuide' | 'visitList' | 'person' | 'topic' | 'comment'} Kind
 * @param {import('./server.mjs').HandlerContext} ctx @param {Kind} kind @param {unknown} id
 * @param {unknown} [topicType] for a topic: its type, when the request names one
 * @returns {boolean}
 */
export function mayAccess(ctx, kind, id, topicType) {
  const { db, member } = ctx
  const own = (/** @type {any} */ r) => r.companyId === member.companyId
  switch (kind) {
    case 'customer':
      return db.customers.some((c) => same(c.id, id) && own(c))
    case 'dataItem':
      return db.dataItems.some((d) => same(d.dataId, id) && own(d))
    case 'changeLog':
      return db.changeLogs.some((l) => same(l.id, id) && own(l))
    case 'workGuide':
      return db.workGuides.some((g) => same(g.id, id) && own(g))
    case 'visitList':
      return db.sharedVisitLists.some((l) => same(l.visitShareId, id) && own(l))
    case 'person':
      return (
        same(member.memberId, id) || PEOPLE.some(([list, field]) => db[list].some((/** @type {any} */ p) => same(p[field], id) && own(p)))
      )
    case 'topic': {
      const types = topicType === undefined || topicType === null || topicType === '' ? Object.keys(TOPICS) : [String(topicType)]
      return types.some((t) => TOPICS[/** @type {'1' | '2' | '3'} */ (t)]?.(ctx, id))
    }
    case 'comment': {
      const reply = db.replies.find((r) => same(r.id, id))
      const comment = db.comments.find((c) => same(c.id, reply ? reply.commentId : id))
      return !!comment && mayAccess(ctx, 'topic', comment.topicId, comment.topicType)
    }
  }
  return false
}

/**
 * Whether the id names a person or partner of another company only. Figures drawn from a pattern
 * answer any unknown id; an id of another company's people gets what a missing one gets elsewhere.
 * @param {import('./server.mjs').HandlerContext} ctx @param {unknown} id
 */
export function othersPerson(ctx, id) {
  if (mayAccess(ctx, 'person', id)) return false
  return PEOPLE.some(([list, field]) => ctx.db[list].some((/** @type {any} */ p) => same(p[field], id)))
}

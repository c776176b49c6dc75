// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { mayAccess } from '../access.mjs'

// The messages tab: the member's feed of dynamics, page by page, and the customers who were sent
// content and did not open it, which the member may ignore by remark name and date group.

/** @typedef {import('../server.mjs').HandlerContext} Ctx */

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  // The filter makes a new array, so the sort leaves the stored feed in its own order. Times are
  // compared as text, which gives time order only while createTime is written year first with
  // fixed-width parts. The member id is dropped from each row and customerInfo is copied, so the
  // answer does not share that object with the database.
  r.key(
    'GET_CUSTOMER_NOTICE_DYNAMIC_LIST',
    (ctx) => {
      // newest first, as the back-end lists visits
      const list = ctx.db.noticeFeed
        .filter((d) => d.memberId === ctx.member.memberId)
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
        .map(({ memberId: _m, ...d }) => ({ ...d, customerInfo: { ...d.customerInfo } }))
      // The whole list goes in and one page comes out, under the name "records". Filtering has to
      // come first so that the totals count this member's rows alone: 25 rows at 10 a page give
      // 10, 10 and 5.
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  // Ignored names are left out while reading; the stored groups stay whole. An entry is hidden
  // only where member, date group and remark name all match, so the same name under another date
  // still shows. A group whose names are all ignored remains, with an empty noteList.
  r.key(
    'GET_CULTIVATE_CUSTOMER_APATHY',
    (ctx) => {
      /** @param {string} dateTime @param {string} note */
      const ignored = (dateTime, note) =>
        ctx.db.ignoredApathy.some((x) => x.memberId === ctx.member.memberId && x.dateTime === dateTime && x.note === note)
      const groups = ctx.db.apathyGroups
        .filter((g) => g.memberId === ctx.member.memberId)
        .map((g) => ({ dateTime: g.dateTime, noteList: g.noteList.filter((n) => !ignored(g.dateTime, n.note)).map((n) => ({ ...n })) }))
      return ok(groups)
    },
    { auth: true },
  )

  r.key(
    'POST_CUSTOMER_IGNORE',
    (ctx) => {
      const note = String(ctx.body?.note ?? '')
      const dateTime = String(ctx.body?.dateTime ?? '')
      // The group is searched among the member's own, so nobody can ignore an entry of another
      // member's list. Earlier ignores are not looked at: a repeat succeeds and adds a second row,
      // which changes nothing in what the list shows.
      const group = ctx.db.apathyGroups.find((g) => g.memberId === ctx.member.memberId && g.dateTime === dateTime)
      if (!group || !group.noteList.some((n) => n.note === note)) return fail(500, '该客户不存在')
      ctx.db.ignoredApathy.push({ memberId: ctx.member.memberId, note, dateTime })
      return ok(null)
    },
    { auth: true },
  )

  // ---- message groups ----

  r.key(
    'GET_NOTICE_PREVIEW',
    (ctx) => {
      const type = String(ctx.query.type ?? '')
      if (type !== 'manage' && type !== 'customer') return fail(500, '类型不正确')
      const found = ctx.db.noticePreviews.find((p) => p.memberId === ctx.member.memberId && p.type === type)
      // A valid type without a stored preview is a success with null data, unlike an unknown type,
      // which is refused.
      if (!found) return ok(null)
      // memberId and type served to find the preview and are not part of the answer.
      const { memberId: _m, type: _t, ...preview } = found
      return ok(preview)
    },
    { auth: true },
  )

  r.key(
    'GET_NOTICE_SHARE_MEMBER_LIST',
    (ctx) => {
      // There is no sort here, so the senders keep their stored order.
      const list = ctx.db.shareSenders
        .filter((s) => s.memberId === ctx.member.memberId)
        .map(({ memberId: _m, ...s }) => ({ ...s, fromMemberInfo: { ...s.fromMemberInfo } }))
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_NOTICE_ASSISTANT',
    (ctx) => {
      // An unknown type is not refused as it is for the preview; it matches no row and gives an
      // empty page.
      const type = String(ctx.query.type ?? '')
      const list = ctx.db.assistantNotices
        .filter((n) => n.memberId === ctx.member.memberId && n.type === type)
        .map(({ memberId: _m, type: _t, ...n }) => {
          // a join application answers with its current decision
          const app = n.classify === 4 ? ctx.db.joinApplications.find((a) => a.childId === n.childId) : undefined
          // The application's status is spread after the row's own fields, so it wins over a
          // status stored in the row. Two rows pointing at application ap-7001 therefore both turn
          // to 1 once it is approved, with no update to the rows themselves. Rows of another
          // classify keep what they have.
          return { ...n, ...(app ? { status: app.status } : {}), ...(n.customerInfo ? { customerInfo: { ...n.customerInfo } } : {}) }
        })
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  // a join application decided: status 1 approves, 2 rejects (answering data true)
  r.key(
    'POST_MEMBER_CHECK_DO',
    (ctx) => {
      // A form sends '1' as text, hence the conversion; a missing status becomes NaN and fails the
      // next check.
      const status = Number(ctx.body?.status)
      if (status !== 1 && status !== 2) return fail(400, '审核状态不正确')
      // Another member's application gets the same answer as one that does not exist.
      const app = ctx.db.joinApplications.find((a) => a.childId === String(ctx.params.id) && a.memberId === ctx.member.memberId)
      if (!app) return fail(400, '该申请不存在')
      // Status 0 means undecided, and only then can a decision be made: once 0 has become 1, a
      // later request with 2 is refused and the 1 stays.
      if (app.status !== 0) return fail(400, '该申请已处理')
      // Changes the stored application itself, which the assistant list reads for its rows.
      app.status = status
      return ok(status === 2 ? true : null)
    },
    { auth: true, suffix: ':id/do' },
  )

  // ---- share messages, shared visit lists, resource change logs ----

  r.key(
    'GET_NOTICE_SINGLE_SHARE_LIST',
    (ctx) => {
      const from = String(ctx.query.fromMemberId ?? '')
      // The query carries the sender's id as text, so the stored id is turned into text before the
      // strict comparison.
      const list = ctx.db.shareMessages
        .filter((m) => m.memberId === ctx.member.memberId && String(m.fromMember) === from)
        .map(({ memberId: _m, fromMember: _f, ...m }) => ({
          ...m,
          childObject: { ...m.childObject },
          fromMemberInfo: { ...m.fromMemberInfo },
        }))
      return ok(page(list, ctx.query, 'records'))
    },
    { auth: true },
  )

  r.key(
    'GET_MEMBER_NOTICE_VISIT_LIST',
    (ctx) => {
      const found = ctx.db.sharedVisitLists.find((l) => l.visitShareId === String(ctx.query.visitShareId ?? ''))
      // A missing list and one the member may not open give the same answer. The order matters
      // too: the access check reads the id of the list found, which would throw if there were
      // none.
      if (!found || !mayAccess(ctx, 'visitList', found.visitShareId)) return fail(500, '该拜访名单不存在')
      return ok(found.visits.map((v) => ({ ...v, customerInfo: { ...v.customerInfo } })))
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_RESOURCE_CHANGE_LOG',
    (ctx) => {
      const found = ctx.db.changeLogs.find((l) => l.id === String(ctx.params.id))
      if (!found || !mayAccess(ctx, 'changeLog', found.id)) return fail(400, '变更记录不存在')
      // The log is copied in depth, so nested parts of the answer are not shared with the stored
      // record either.
      return ok(structuredClone(found.log))
    },
    { auth: true },
  )

  // ---- notice categories ----

  // "一键已读": the category as sent ("" for none) is recorded
  r.key(
    'POST_NOTICE_CLEAN',
    (ctx) => {
      // This adds a record and nothing more; the unread counts in the previews are not changed by
      // it.
      ctx.db.noticeCleans.push({ memberId: ctx.member.memberId, classify: String(ctx.body?.classify ?? '') })
      return ok(null)
    },
    { auth: true },
  )

  r.key(
    'GET_GUIDE_DETAIL',
    (ctx) => {
      const found = ctx.db.workGuides.find((g) => g.id === String(ctx.query.guideId ?? ''))
      if (!found || !mayAccess(ctx, 'workGuide', found.id)) return fail(500, '该工作指导不存在')
      return ok(structuredClone(found.guide))
    },
    { auth: true },
  )
}

// @ts-check
import { ok } from '../envelope.mjs'

// The member picker's address book: the signed-in member's own account (its department), the
// levels of the three trees (0 the own organisation, 1 personal channels, 2 organisation channels),
// the search across them, the path of teams down to a department, and the recommended colleagues.
// Every list is one page with all its rows: the picker does not page.

/** @typedef {import('../db.mjs').Db} Db */
/** @typedef {import('../seed/account.mjs').Member} Member */
/** @typedef {import('../seed/members.mjs').Department} Department */
/** @typedef {import('../seed/members.mjs').Colleague} Colleague */

export const RECOMMENDED = 6

/**
 * One entry as the picker reads it (`SelectedPerson`).
 * @typedef {{ id: string, name: string, avatar: string, type: number, subType: number | '', teamType: number,
 *   selectType: number, companyId: string, props: Record<string, unknown> }} Entry
 */

const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {Db} db @param {unknown} deptId */
function deptName(db, deptId) {
  return db.departments.find((d) => d.id === Number(deptId))?.name ?? ''
}

/** @param {Db} db @param {Colleague} c @returns {Entry} */
function colleagueEntry(db, c) {
  return {
    id: String(c.memberId),
    name: c.name,
    avatar: c.avatar,
    type: 0,
    subType: '',
    teamType: 0,
    selectType: 1,
    companyId: String(c.companyId),
    props: {
      position: c.position,
      companyName: db.company(c.companyId)?.companyName ?? '',
      deptName: deptName(db, c.deptId),
      phone: c.phone,
      email: '',
    },
  }
}

/** A department opens its level; on the managers' scope it can be chosen as a whole too. @param {Db} db @param {Department} d @param {string} scope @returns {Entry} */
function departmentEntry(db, d, scope) {
  return {
    id: String(d.id),
    name: d.name,
    avatar: '',
    type: 0,
    subType: '',
    teamType: 0,
    selectType: scope === 'MANAGE' ? 3 : 2,
    companyId: String(d.companyId),
    props: { position: '', companyName: db.company(d.companyId)?.companyName ?? '', deptName: d.name },
  }
}

/** @param {import('../seed/members.mjs').PersonalChannel} p @returns {Entry} */
function personalEntry(p) {
  return {
    id: String(p.id),
    name: p.name,
    avatar: p.avatar,
    type: 1,
    subType: '',
    teamType: 1,
    selectType: 1,
    companyId: String(p.companyId),
    props: { position: p.position, companyName: p.company, phone: p.phone },
  }
}

/** @param {import('../seed/members.mjs').OrgChannel} o @returns {Entry} */
function orgEntry(o) {
  return {
    id: String(o.id),
    name: o.name,
    avatar: o.avatar,
    type: 2,
    subType: o.direction,
    teamType: 2,
    selectType: 3,
    companyId: String(o.companyId),
    props: { position: '', companyName: o.name, managerName: o.managerName },
  }
}

/** @param {Db} db @param {import('../seed/members.mjs').OrgStaff} s @returns {Entry} */
function orgStaffEntry(db, s) {
  const org = db.orgChannels.find((o) => o.id === s.orgId)
  return {
    id: String(s.id),
    name: s.name,
    avatar: '',
    type: 2,
    subType: '',
    teamType: 0,
    selectType: 1,
    companyId: String(org?.companyId ?? ''),
    props: { position: s.position, companyName: org?.name ?? '', isManager: s.isManager, phone: s.phone },
  }
}

/** The rows of one level of a tree: `teamId` empty is its top. @param {Db} db @param {Member} me @param {{ type: string, teamId: string, scope: string }} q @returns {Entry[]} */
export function levelRows(db, me, { type, teamId, scope }) {
  const company = me.companyId
  if (type === '0') {
    const parent = teamId === '' ? null : Number(teamId)
    const depts = db.departments.filter((d) => d.companyId === company && d.parentId === parent)
    const people = parent === null ? [] : db.colleagues.filter((c) => c.companyId === company && c.deptId === parent)
    return [...people.map((c) => colleagueEntry(db, c)), ...depts.map((d) => departmentEntry(db, d, scope))]
  }
  if (type === '1') return teamId === '' ? db.personalChannels.filter((p) => p.companyId === company).map(personalEntry) : []
  if (type === '2') {
    if (teamId === '') return db.orgChannels.filter((o) => o.companyId === company).map(orgEntry)
    const org = db.orgChannels.find((o) => o.id === Number(teamId) && o.companyId === company)
    return org ? db.orgStaff.filter((s) => s.orgId === org.id).map((s) => orgStaffEntry(db, s)) : []
  }
  return []
}

/** Names, departments and channels that contain the text, across the three trees. @param {Db} db @param {Member} me @param {string} q @returns {Entry[]} */
export function searchRows(db, me, q) {
  const company = me.companyId
  const has = (...fields) => fields.some((f) => text(f).includes(q))
  const people = db.colleagues
    .filter((c) => c.companyId === company && has(c.name, deptName(db, c.deptId)))
    .map((c) => colleagueEntry(db, c))
  const personal = db.personalChannels.filter((p) => p.companyId === company && has(p.name, p.company)).map(personalEntry)
  const orgs = db.orgChannels.filter((o) => o.companyId === company)
  const orgRows = orgs.filter((o) => has(o.name)).map(orgEntry)
  const staff = db.orgStaff.filter((s) => orgs.some((o) => o.id === s.orgId && has(s.name, o.name))).map((s) => orgStaffEntry(db, s))
  return [...people, ...personal, ...orgRows, ...staff]
}

/** The teams from the top of the organisation down to the department. @param {Db} db @param {Member} me @param {string} teamId */
export function teamPath(db, me, teamId) {
  /** @type {{ name: string, id: string }[]} */
  const path = []
  let d = teamId === '' ? undefined : db.departments.find((x) => x.id === Number(teamId) && x.companyId === me.companyId)
  while (d) {
    path.unshift({ name: d.name, id: String(d.id) })
    const parentId = d.parentId
    d = parentId === null ? undefined : db.departments.find((x) => x.id === parentId)
  }
  return path
}

/** Colleagues of the own department first, then of the company; never the member. @param {Db} db @param {Member} me */
export function recommended(db, me) {
  const mine = db.colleagues.find((c) => c.memberId === me.memberId)
  const others = db.colleagues.filter((c) => c.companyId === me.companyId && c.memberId !== me.memberId)
  const near = others.filter((c) => mine && c.deptId === mine.deptId)
  const rest = others.filter((c) => !near.includes(c))
  return [...near, ...rest].slice(0, RECOMMENDED).map((c) => colleagueEntry(db, c))
}

/** @param {unknown[]} list */
const onePage = (list) => ({ records: list, total: list.length, current: 1, pages: 1 })

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_CHANGE_COMPANY_ACCOUNT_OF_MINE_DATA',
    (ctx) => {
      const m = ctx.member
      const seat = ctx.db.colleagues.find((c) => c.memberId === m.memberId)
      return ok({
        memberId: m.memberId,
        companyId: m.companyId,
        companyName: ctx.db.company(m.companyId)?.companyName ?? '',
        nickname: m.nickname,
        position: m.position,
        permissions: m.permissions,
        deptId: seat ? seat.deptId : null,
        deptName: seat ? deptName(ctx.db, seat.deptId) : '',
      })
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_SEARCH_MEMBSERS',
    (ctx) => {
      const q = text(ctx.query.q).trim()
      const scope = text(ctx.query.scope) || 'ALL'
      const rows = q
        ? searchRows(ctx.db, ctx.member, q)
        : levelRows(ctx.db, ctx.member, { type: text(ctx.query.type), teamId: text(ctx.query.teamId), scope })
      return ok(onePage(rows))
    },
    { auth: true },
  )

  r.key('GET_SALES_SEARCH_MEMBERS_TEAMS', (ctx) => ok(teamPath(ctx.db, ctx.member, text(ctx.query.teamId))), { auth: true })

  r.key('GET_SALES_SEARCH_MEMBERS_RECOMMEND', (ctx) => ok(onePage(recommended(ctx.db, ctx.member))), { auth: true })

  // the contact persons the member's company assigns ("我的对接人")
  r.key(
    'GET_MY_ANAGERS',
    (ctx) => ok(ctx.db.contactPersons.filter((p) => p.companyId === ctx.member.companyId).map(({ companyId: _c, ...p }) => p)),
    { auth: true },
  )
}

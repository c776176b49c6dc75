// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from './index.mjs'
import { setClock } from '../clock.mjs'

// One world: a record that names another names one that exists. Each row is a kind of reference:
// the collection, the field (a path; a list field names many), and where the named record lives.
type Rec = Record<string, unknown>
/**
 * Seeded once while the module loads, since the tables below read its rows before a test runs. The
 * double cast drops the seed's own types so that collections can be looked up by a string name.
 */
const db = seed({ origin: 'http://127.0.0.1' }) as unknown as Record<string, Rec[]>

/**
 * Pools one key from several collections into a single Set. Membership is strict, so the number
 * 3001 does not match the string '3001'. A misspelled collection throws while the tables are
 * built, but a misspelled key only yields a Set holding undefined.
 */
const ids = (...sources: [string, string][]) => new Set(sources.flatMap(([col, key]) => db[col]!.map((r) => r[key])))
const PEOPLE = ids(['members', 'memberId'], ['colleagues', 'memberId'])
const CUSTOMERS = ids(['customers', 'id'])
/**
 * Wider than CUSTOMERS: an id found in either collection passes, so rows checked against this set
 * may name a prospect who is not a customer.
 */
const VISITORS = ids(['customers', 'id'], ['dynamicProspects', 'id'])

/** [collection, field path, the ids it must be among, which rows (default all)] */
const REFERENCES: [string, string, Set<unknown>, ((r: Rec) => boolean)?][] = [
  ['members', 'companyId', ids(['companies', 'companyId'])],
  ['members', 'accountId', ids(['accounts', 'accountId'])],
  ['colleagues', 'companyId', ids(['companies', 'companyId'])],
  ['colleagues', 'deptId', ids(['departments', 'id'])],
  ['departments', 'parentId', ids(['departments', 'id']), (r) => r.parentId !== null],
  ['customers', 'companyId', ids(['companies', 'companyId'])],
  ['customers', 'memberId', PEOPLE],
  ['customers', 'collaboratorIds', PEOPLE],
  ['customers', 'followerIds', PEOPLE],
  ['customers', 'tagIds', ids(['tags', 'id'])],
  ['shares', 'memberId', PEOPLE],
  ['dynamics', 'memberId', PEOPLE],
  ['dynamics', 'customerId', VISITORS],
  ['dynamicVisitors', 'customerId', VISITORS],
  ['interests', 'customerId', VISITORS],
  ['workbenchDynamics', 'memberId', PEOPLE],
  ['workbenchDynamics', 'customerId', CUSTOMERS],
  ['noticeFeed', 'memberId', PEOPLE],
  ['noticeFeed', 'customerInfo.id', CUSTOMERS],
  ['assistantNotices', 'childId', CUSTOMERS, (r) => r.type === 'customer' && r.classify === 1],
  ['memos', 'recorderId', PEOPLE],
  ['memos', 'customerId', CUSTOMERS, (r) => r.customerId !== null],
  ['visits', 'memberId', PEOPLE],
  ['visits', 'customerId', CUSTOMERS],
  ['lifecycleEvents', 'customerId', CUSTOMERS],
  ['visitCards', 'customerId', CUSTOMERS],
  ['followUps', 'memberId', PEOPLE],
  ['followUps', 'customerId', CUSTOMERS],
  ['personalChannels', 'inviterId', ids(['colleagues', 'memberId'])],
  ['orgChannels', 'inviterId', ids(['colleagues', 'memberId'])],
  ['customers', 'channelId', ids(['personalChannels', 'id'], ['orgChannels', 'id']), (r) => r.channelId !== undefined],
  ['personalChannels', 'companyId', ids(['companies', 'companyId'])],
  ['orgChannels', 'companyId', ids(['companies', 'companyId'])],
  ['orgStaff', 'orgId', ids(['orgChannels', 'id'])],
]

/** a channel partner by id, of either kind */
const CHANNELS = new Map([...db.personalChannels!, ...db.orgChannels!].map((c) => [c.id, c]))
const COLLEAGUES = new Map(db.colleagues!.map((c) => [c.memberId, c]))

/** [what, the rows, whether a row keeps to its company and its time] */
const WITHIN: [string, Rec[], (r: Rec) => boolean][] = [
  ['a channel partner belongs to a colleague of its own company', [...db.personalChannels!, ...db.orgChannels!], (c) => COLLEAGUES.get(c.inviterId)?.companyId === c.companyId],
  [
    'a channel partner joined before today',
    [...db.personalChannels!, ...db.orgChannels!],
    (c) => typeof c.createTime === 'string' && c.createTime < new Date(Date.now() + 8 * 3600000).toISOString().replace('T', ' '),
  ],
  ['a customer came through a partner of its own company', db.customers!.filter((c) => c.channelId !== undefined), (c) => CHANNELS.get(c.channelId)?.companyId === c.companyId],
  ['a customer came through a partner that had joined by then', db.customers!.filter((c) => c.channelId !== undefined), (c) => String(CHANNELS.get(c.channelId)!.createTime) <= String(c.createTime)],
]

/**
 * Walks a dotted path and always returns a list. 'customerInfo.id' reads r.customerInfo, then its
 * id; a missing step gives [undefined], which the reference test reports as dangling. An empty
 * list field gives [], so it names nothing and passes.
 */
const valuesAt = (r: Rec, path: string): unknown[] => {
  const v = path.split('.').reduce<unknown>((o, k) => (o as Rec | undefined)?.[k], r)
  return Array.isArray(v) ? v : [v]
}

describe('the seeded world', () => {
  // The joined label comes first because %s takes the first tuple element; the callback ignores
  // it.
  it.each(REFERENCES.map(([col, field, target, which]) => [`${col}.${field}`, col, field, target, which] as const))('%s names records that exist', (_, col, field, target, which) => {
    const rows = db[col]!.filter(which ?? (() => true))
    // Without this, an empty collection or a row filter that matches nothing would pass with no
    // reference checked.
    expect(rows.length, `${col} has rows`).toBeGreaterThan(0)
    // Gathers the offending values rather than a count, so a failure prints the ids that have no
    // record.
    const dangling = rows.flatMap((r) => valuesAt(r, field).filter((v) => !target.has(v)))
    expect(dangling).toEqual([])
  })

  it.each(WITHIN)('%s', (_, rows, keeps) => {
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.filter((r) => !keeps(r)).map((r) => r.id)).toEqual([])
  })

  it('is the same world on every start, with about 90 days of history', () => {
    // two starts at one moment (the dates are relative to the clock)
    setClock('2026-12-28T02:00:00.000Z')
    const [first, again] = [0, 1].map(() => seed({ origin: 'http://127.0.0.1' }) as unknown as Record<string, Rec[]>)
    // Runs before the expectations, so a failing one cannot skip it and leave the fixed time set
    // for later code.
    setClock(null)
    // Cuts seconds from each time, so '10:15:42' compares as '10:15', while a difference in
    // minutes still fails. Comparing JSON text also makes key order count.
    const strip = (rows: Rec[]) => rows.map((r) => JSON.stringify(r).replace(/(\d\d:\d\d):\d\d/g, '$1'))
    for (const col of ['customers', 'shares', 'dynamics', 'memos', 'personalChannels', 'orgChannels']) expect(strip(again![col]!)).toEqual(strip(first![col]!))
    // Counts distinct calendar days from the first ten characters of shareTime, using the rows
    // seeded at load rather than the two worlds above. Several shares on one day count once.
    const days = new Set(db.shares!.map((s) => String(s.shareTime).slice(0, 10)))
    expect(days.size).toBeGreaterThan(80)
  })
})

// @vitest-environment node
// Replays every endpoint of the app's table with the token of a 远山咨询 manager naming one record
// of 青橙科技 after another: no answer may hand out that record's data, no write may change
// 青橙科技's world. An answer counts as handing out when it differs from the answer for an id that
// exists nowhere, or carries the record's own texts.
import { Agent, request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from './testing.mjs'
import { ENDPOINTS } from './router.mjs'

const ASKER = 3002 // 林晓 in 远山咨询: a manager, so no answer is refused for the role alone
const OWNER = 1001 // 青橙科技
// two ids no record has: where their answers differ, the answer is drawn from the id or the clock
const NOWHERE = 987654321
const NOWHERE_TOO = 987654322

type Server = Awaited<ReturnType<typeof startTestServer>>
type Row = Record<string, unknown>
let server: Server

beforeAll(async () => {
  server = await startTestServer({ as: ASKER })
})
afterAll(async () => {
  agent.destroy()
  await server.close()
})

// some ten thousand requests: kept-alive connections of node:http, quicker than fetch here
const agent = new Agent({ keepAlive: true, maxSockets: 16 })
function call(method: string, path: string, body?: Row, form = false): Promise<Reply> {
  const payload = body === undefined ? undefined : form ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(body)
  const headers: Record<string, string> = { token: server.token }
  if (payload !== undefined) headers['content-type'] = form ? 'application/x-www-form-urlencoded;charset=UTF-8' : 'application/json'
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { method, agent, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        try {
          resolve({ body: JSON.parse(text) })
        } catch {
          resolve({ body: text })
        }
      })
    })
    req.on('error', reject)
    req.end(payload)
  })
}

const owned = (r: Row) => r.companyId === OWNER
const db = () => server.db as unknown as Record<string, Row[]>
const ownerPeople = () => new Set([...db().members, ...db().colleagues].filter(owned).map((m) => m.memberId))
// the asker's own ids: a record of 青橙科技 is picked only where no record of 远山咨询 has its id
const askerIds = () => {
  const ids = new Set<string>()
  for (const list of Object.values(db())) {
    if (!Array.isArray(list)) continue
    for (const r of list) if (r && r.companyId === 1002) for (const k of ['id', 'dataId', 'memberId', 'taskId', 'codeId']) if (k in r) ids.add(String(r[k]))
  }
  return ids
}
const first = (list: Row[], f: (r: Row) => boolean = owned) => list.filter(f)

// The kinds of record a request names: which record of 青橙科技, its id, and the fields a request names it by.
type Kind = { record: () => Row[]; id: (r: Row) => unknown; fields: string[]; extra?: Row }
const KINDS: Record<string, Kind> = {
  customer: { record: () => first(db().customers), id: (r) => r.id, fields: ['id', 'customerId'] },
  content: { record: () => first(db().contents, (c) => owned(c) && c.classify === 51), id: (r) => r.id, fields: ['id', 'contentId', 'idList'] },
  folder: { record: () => first(db().contents, (c) => owned(c) && c.classify === 50), id: (r) => r.id, fields: ['id', 'parentId', 'contentId'] },
  memo: { record: () => first(db().memos), id: (r) => r.id, fields: ['id', 'topicId'], extra: { topicType: 2 } },
  visit: { record: () => first(db().visits), id: (r) => r.id, fields: ['id', 'visitId', 'idList'] },
  todo: { record: () => first(db().todos), id: (r) => r.id, fields: ['id', 'todoId', 'topicId'], extra: { topicType: 3 } },
  task: { record: () => first(db().tasks), id: (r) => r.taskId, fields: ['id', 'taskId'] },
  support: { record: () => first(db().supportRequests, (r) => r.upCompanyId === OWNER), id: (r) => r.id, fields: ['id', 'topicId'], extra: { topicType: 1 } },
  comment: {
    record: () => first(db().comments, (c) => c.topicType === 2 && db().memos.some((m) => m.id === c.topicId && owned(m))),
    id: (r) => r.id,
    fields: ['id', 'commentId'],
  },
  reply: { record: () => first(db().replies, (x) => db().comments.some((c) => c.id === x.commentId && c.topicType === 2)), id: (r) => r.id, fields: ['id', 'commentId'] },
  dataItem: { record: () => first(db().dataItems), id: (r) => r.dataId, fields: ['id', 'dataId'] },
  memberFile: { record: () => first(db().memberFiles), id: (r) => r.dataId, fields: ['id', 'dataId'] },
  colleague: { record: () => first(db().colleagues, (c) => owned(c) && c.memberId !== 3001), id: (r) => r.memberId, fields: ['id', 'memberId', 'fromMemberId'] },
  partner: { record: () => first(db().personalChannels), id: (r) => r.id, fields: ['id', 'memberId', 'channelId'] },
  partnerOrg: { record: () => first(db().orgChannels), id: (r) => r.id, fields: ['id', 'orgId', 'teamId'] },
  contentCode: { record: () => first(db().contentCodes), id: (r) => r.codeId, fields: ['id', 'codeId'] },
  contentSend: { record: () => first(db().contentSends), id: (r) => r.id, fields: ['id', 'shareNodeId'] },
  plan: { record: () => first(db().plans, (p) => ownerPeople().has(p.memberId)), id: (r) => r.id, fields: ['id'] },
  dynamic: { record: () => first(db().dynamics, (d) => ownerPeople().has(d.memberId)), id: (r) => r.id, fields: ['id', 'dynamicId'] },
  share: { record: () => first(db().shares, (s) => ownerPeople().has(s.memberId)), id: (r) => r.id, fields: ['id', 'shareId'] },
  changeLog: { record: () => first(db().changeLogs), id: (r) => r.id, fields: ['id'] },
  workGuide: { record: () => first(db().workGuides), id: (r) => r.id, fields: ['id', 'guideId'] },
  visitList: { record: () => first(db().sharedVisitLists), id: (r) => r.visitShareId, fields: ['visitShareId'] },
  template: { record: () => first(db().contentTemplates), id: (r) => r.id, fields: ['id'] },
  product: { record: () => first(db().salesProducts), id: (r) => r.dataId, fields: ['id', 'dataId'] },
  department: { record: () => first(db().departments), id: (r) => r.id, fields: ['id', 'teamId', 'deptId'] },
  tag: { record: () => first(db().tags), id: (r) => r.id, fields: ['id', 'tagId', 'tagIds'] },
  favourite: { record: () => first(db().contentLinks, (l) => ownerPeople().has(l.memberId)), id: (r) => r.id, fields: ['id', 'contentId', 'idList'] },
}

// every endpoint a signed-in member calls, but the one that ends the session
const routes = () => server.router.all().filter((r) => r.key && r.auth && r.key !== 'GET_LOGINOUT')
type Route = ReturnType<typeof routes>[number]

function requestOf(route: Route, kind: Kind, id: unknown) {
  const path = route.segs.map((s) => (s === ':field' ? 'title' : s.startsWith(':') || s === '*' ? encodeURIComponent(String(id)) : s)).join('/')
  const named = Object.fromEntries(kind.fields.map((f) => [f, f === 'idList' ? [id] : id]))
  const values: Row = { ...named, ...kind.extra, content: '越权写入', title: '越权', name: '越权', pageNumber: 1, pageSize: 10, offset: 1, limit: 10 }
  const url = `${route.kind === 'legacy' ? '/app/v15/' : '/'}${path}`
  if (route.method === 'GET') {
    const qs = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v)]))
    return () => call('GET', `${url}?${qs}`)
  }
  const json = ENDPOINTS[route.key!].body === 'json'
  const body = json ? values : Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]))
  return () => call(route.method, url, body, !json)
}

/** 青橙科技's part of the world: its records and every record that names one of them, as a snapshot */
function ownerWorld() {
  const d = db()
  const ids = (list: Row[], f: (r: Row) => boolean, key = 'id') => new Set(list.filter(f).map((r) => String(r[key])))
  const people = ownerPeople()
  const customers = ids(d.customers, owned)
  const comments = ids(d.comments, (c) => c.topicType === 2 && d.memos.some((m) => m.id === c.topicId && owned(m)))
  const todos = ids(d.todos, owned)
  const codes = ids(d.contentCodes, owned, 'codeId')
  const shares = ids(d.shares, (s) => people.has(s.memberId))
  const topics = new Set([
    ...d.memos.filter(owned).map((m) => `2:${m.id}`),
    ...d.supportRequests.filter((r) => r.upCompanyId === OWNER).map((r) => `1:${r.id}`),
    ...d.todos.filter(owned).map((t) => `3:${t.id}`),
  ])
  const names = (r: Row) =>
    (owned(r) && !('upCompanyId' in r)) ||
    r.upCompanyId === OWNER ||
    people.has(r.memberId) ||
    customers.has(String(r.customerId)) ||
    topics.has(`${r.topicType}:${r.topicId}`) ||
    comments.has(String(r.commentId)) ||
    todos.has(String(r.todoId)) ||
    codes.has(String(r.codeId)) ||
    shares.has(String(r.shareId))
  return () => {
    const out: Record<string, string> = {}
    // taskPosts keeps what the app posted, as it was sent
    for (const [name, list] of Object.entries(d)) if (Array.isArray(list) && name !== 'taskPosts') out[name] = JSON.stringify(list.filter((r) => r && typeof r === 'object' && names(r)))
    return out
  }
}

/** the record's own texts that an answer for a missing record does not carry */
function textsOf(record: Row, besides: string) {
  const found: string[] = []
  const walk = (v: unknown) => {
    if (typeof v === 'string' && v.length >= 2 && !/^https?:/.test(v) && !besides.includes(v)) found.push(v)
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  walk(record)
  return found
}

/** the body as parsed, or its text when it was not JSON */
type Reply = { body: unknown }
const envelopeOf = (reply: Reply): { code?: unknown; data?: unknown } => (reply.body !== null && typeof reply.body === 'object' ? reply.body : {})
const dataOf = (reply: Reply) => JSON.stringify(envelopeOf(reply).data ?? null)

describe('a token of another company', () => {
  it.each(Object.keys(KINDS))(
    'naming a %s of 青橙科技 reads none of it and changes nothing',
    async (name) => {
      await server.reset()
      const kind = KINDS[name]
      const problems: string[] = []
      const taken = askerIds()
      const record = kind.record().find((r) => !taken.has(String(kind.id(r))))
      if (!record) throw new Error(`the world has no ${name} of 青橙科技`)
      const id = kind.id(record)
      // a refusal settles it; an answer is held against two ids no record has, asked after it (an
      // answer that follows the clock is asked again, so a second ticking over does not count)
      const judge = async (route: Route, reply: Reply) => {
        if (envelopeOf(reply).code !== 200) return
        const missing = await requestOf(route, kind, NOWHERE)()
        const again = await requestOf(route, kind, NOWHERE_TOO)()
        if (dataOf(missing) === dataOf(again) && dataOf(reply) !== dataOf(missing)) {
          if (dataOf(await requestOf(route, kind, id)()) !== dataOf(missing)) problems.push(`${route.key}: answered ${dataOf(reply).slice(0, 80)}`)
          return
        }
        const leaked = textsOf(record, JSON.stringify(missing.body)).filter((t) => dataOf(reply).includes(JSON.stringify(t).slice(1, -1)))
        if (leaked.length) problems.push(`${route.key}: carried ${leaked.slice(0, 3).join(', ')}`)
      }
      // reads side by side, a few at a time; writes one by one
      const reads = routes().filter((r) => r.method === 'GET')
      for (let i = 0; i < reads.length; i += 16) await Promise.all(reads.slice(i, i + 16).map(async (route) => judge(route, await requestOf(route, kind, id)())))
      let snapshot = ownerWorld()
      let world = snapshot()
      const changes = () => {
        const after = snapshot()
        return Object.keys(after).filter((c) => after[c] !== world[c])
      }
      // an accepted write is held against the world at once; refused ones all together at the end
      for (const route of routes().filter((r) => r.method !== 'GET')) {
        const reply = await requestOf(route, kind, id)()
        const changed = envelopeOf(reply).code === 200 ? changes() : []
        if (changed.length) {
          problems.push(`${route.key}: changed ${changed.join(', ')}`)
          await server.reset()
          snapshot = ownerWorld()
          world = snapshot()
          continue
        }
        await judge(route, reply)
      }
      const refusedYetChanged = changes()
      if (refusedYetChanged.length) problems.push(`a refused write changed ${refusedYetChanged.join(', ')}`)
      expect(problems).toEqual([])
      // still signed in: a refusal for a lost login would prove nothing
      expect((await server.get('/app/v15/member/capacity')).body.code).toBe(200)
    },
    180_000,
  )
})

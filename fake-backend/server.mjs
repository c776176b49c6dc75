#!/usr/bin/env node
// @ts-check
// The fake back-end: one node:http server that serves the built app and stands in for every
// host the demo build talks to (app base, company host, web root, object storage, the static
// picture host and the real-time channel), plus /__test/ controls for browser tests.
import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDb } from './db.mjs'
import { fail, isEnvelope, LoginRequired, MSG_LOGIN_EXPIRED, MSG_NO_ENDPOINT, MSG_SERVER_ERROR, newRequestId, ok } from './envelope.mjs'
import { parseBody, parseQuery, readRaw } from './body.mjs'
import { cleanPath, createRouter, loadRoutes } from './router.mjs'
import { createObjectStore } from './oss.mjs'
import { createSocketHub } from './socket.mjs'
import { createStatic } from './static.mjs'
import { now, setClock } from './clock.mjs'
import { playProspect } from './prospect.mjs'
import { recordPicture } from './record-pictures.mjs'
import { addManyCustomers } from './seed/many-customers.mjs'

const here = dirname(fileURLToPath(import.meta.url))

export const CORS_HEADERS = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'token, Authorization, Content-Type, x-oss-forbid-overwrite, x-oss-object-acl',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '600',
})

const LEGACY_BASES = ['/app/v15/', '/app/']

/** request headers whose values the request log keeps only as a fingerprint */
export const SECRET_HEADERS = Object.freeze(['token', 'authorization', 'cookie'])

/** What the request log keeps of a secret header: a fingerprint that tells two values apart and gives neither away. @param {string} value */
export const maskSecret = (value) => `masked:${createHash('sha256').update(String(value)).digest('hex').slice(0, 16)}`

/** @param {import('node:http').IncomingHttpHeaders} headers */
const loggedHeaders = (headers) =>
  Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, SECRET_HEADERS.includes(k) && v !== undefined ? maskSecret(String(v)) : v]),
  )

/**
 * Whether a request may use the test controls: from a command line or test runner (no Origin)
 * or from a page of this server itself; never from another site's page.
 * @param {import('node:http').IncomingHttpHeaders} headers @param {Set<string>} ownOrigins
 */
export function controlAllowed(headers, ownOrigins) {
  const site = headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = headers.origin
  return origin === undefined || ownOrigins.has(String(origin))
}

/** the request log keeps the newest this many entries; `seq` keeps counting */
export const REQUEST_LOG_LIMIT = 2000

/**
 * What a handler gets.
 * @typedef {object} HandlerContext
 * @property {string} method
 * @property {'legacy' | 'api' | 'web'} kind
 * @property {string} path the endpoint path under its base, e.g. "member/info" or "api/sales/member/3001"
 * @property {string} fullPath
 * @property {string} rawPath
 * @property {string} search the query text as sent, from its "?"
 * @property {Record<string, any>} query
 * @property {any} body parsed JSON, form fields or multipart fields; null when there is none
 * @property {{ field: string, filename: string, contentType: string, data: Buffer }[]} files
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {string} token
 * @property {import('./seed/account.mjs').Member} member the signed-in member (set on routes with `auth`)
 * @property {import('./db.mjs').Db} db
 * @property {ReturnType<typeof createObjectStore>} oss
 * @property {ReturnType<typeof createSocketHub>} sockets
 * @property {string} origin
 * @property {string} requestId
 * @property {Record<string, string>} params the route pattern's ":name" segments ("*": the rest)
 * @property {() => import('./seed/account.mjs').Member} requireMember
 */

/**
 * A canned answer for the requests it matches (POST /__test/override). What it matches: `path`
 * (an endpoint path, or a full path from "/"; a final "*" matches the rest), `pathPrefix`, or
 * `all` (every back-end request: the three bases and object storage, never the app's own files);
 * `method`, `kind` narrow it, and `token` to the requests of one login (many test pages can then
 * fail apart on one back-end). `times` uses it up. What it answers: `status`, `body` or `code`/
 * `message`/`data`, or `raw` (+ `contentType`) for a non-JSON body; `noAnswer` holds the request
 * until the client gives up; `delayMs` alone delays the real answer, with a reply it delays that.
 * @typedef {{ path?: string, pathPrefix?: string, all?: boolean, method?: string, kind?: string, token?: string, times?: number | null,
 *   status?: number, body?: unknown, code?: number, message?: string, data?: unknown, raw?: string, contentType?: string,
 *   noAnswer?: boolean, delayMs?: number }} Override
 */

/** @param {Override} o */
const answers = (o) => ['status', 'body', 'code', 'message', 'data', 'raw', 'noAnswer'].some((k) => o[k] !== undefined)

/** Which base a normalised path belongs to, and the endpoint path under it. */
export function classify(path) {
  for (const base of LEGACY_BASES) if (path.startsWith(base)) return { kind: 'legacy', endpoint: cleanPath(path.slice(base.length)) }
  if (path === '/api' || path.startsWith('/api/')) return { kind: 'api', endpoint: cleanPath(path) }
  return { kind: 'web', endpoint: cleanPath(path) }
}

/** HTTP status of an "api/" or web envelope: the code itself where it is an error status. */
function statusOf(code) {
  if (code === 200) return 200
  if (code === 407) return 401
  if (Number.isInteger(code) && code >= 400 && code <= 599) return code
  return 400
}

/** @param {{ port?: number, host?: string, distDir?: string }} [opts] */
export async function startServer({ port = 0, host = '127.0.0.1', distDir } = {}) {
  const router = createRouter()
  await loadRoutes(router, join(here, 'routes'))

  const db = createDb({ origin: 'http://127.0.0.1' })
  const oss = createObjectStore()
  const sockets = createSocketHub({ db })
  const files = createStatic(distDir)
  /** @type {any[]} */
  let log = []
  let seq = 0
  /** @type {Override[]} */
  let overrides = []
  /** the origins of this server's own pages, filled in once it listens */
  const ownOrigins = new Set()
  /** requests held by a `noAnswer` override (→ their login token), ended on reset and close */
  const held = new Map()

  function record(entry) {
    entry.seq = seq++
    log.push(entry)
    if (log.length > REQUEST_LOG_LIMIT * 1.25) log = log.slice(-REQUEST_LOG_LIMIT)
  }

  /** @param {Override} o @param {string} target @param {string} p */
  function pathHits(o, target, p) {
    const want = p.startsWith('/') ? p.replace(/\/{2,}/g, '/').replace(/\/+$/, '') || '/' : cleanPath(p)
    return want.endsWith('*') ? target.startsWith(want.slice(0, -1)) : target === want
  }

  function takeOverride(method, kind, fullPath, endpoint, token) {
    const full = fullPath.replace(/\/+$/, '') || '/'
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i]
      if (o.method && o.method !== '*' && o.method.toUpperCase() !== method) continue
      if (o.kind && o.kind !== kind) continue
      if (o.token && o.token !== token) continue
      const hit = o.all
        ? true
        : o.pathPrefix !== undefined
          ? pathHits(o, String(o.pathPrefix).startsWith('/') ? full : endpoint, String(o.pathPrefix).replace(/\*?$/, '*'))
          : pathHits(o, String(o.path).startsWith('/') ? full : endpoint, String(o.path))
      if (!hit) continue
      if (o.times !== undefined && o.times !== null) {
        o.times -= 1
        if (o.times <= 0) overrides.splice(i, 1)
      }
      return o
    }
    return null
  }

  function overrideReply(o, requestId) {
    const status = o.status ?? 200
    if (o.raw !== undefined) {
      return { status, headers: { 'content-type': o.contentType ?? 'text/plain; charset=utf-8' }, body: String(o.raw) }
    }
    let body = o.body
    if (body === undefined) {
      const code = o.code ?? status
      body = { code, message: o.message ?? (code === 200 ? '操作成功' : '模拟错误'), data: o.data ?? null }
    }
    if (body && typeof body === 'object' && !Array.isArray(body) && 'code' in body && !body.requestId) body = { ...body, requestId }
    return { status, body }
  }

  async function control(req, res, path, query) {
    const what = path.slice('/__test/'.length)
    const raw = await readRaw(req)
    const { body } = parseBody(raw, req.headers['content-type'] ?? 'application/json')
    const b = body && typeof body === 'object' ? body : {}
    const m = req.method
    if (m === 'POST' && what === 'reset') {
      setClock(null)
      db.reset()
      log = []
      seq = 0
      overrides = []
      releaseHeld()
      sockets.reset()
      return sendPlain(res, 200, {}, ok(null))
    }
    if (m === 'GET' && what === 'requests') {
      const since = Math.max(0, Number(query.since ?? 0) || 0)
      return sendPlain(res, 200, {}, ok(log.filter((e) => e.seq >= since)))
    }
    if (m === 'POST' && what === 'override') {
      if (!b.path && b.pathPrefix === undefined && b.all !== true)
        return sendPlain(res, 400, {}, fail(400, 'path, pathPrefix or all is required'))
      overrides.push({ ...b })
      return sendPlain(res, 200, {}, ok({ overrides: overrides.length }))
    }
    if (m === 'POST' && what === 'override/clear') {
      // { token }: only that login's overrides and held requests
      const token = typeof b.token === 'string' && b.token ? b.token : null
      overrides = token ? overrides.filter((o) => o.token !== token) : []
      releaseHeld(token)
      return sendPlain(res, 200, {}, ok(null))
    }
    if (m === 'POST' && what === 'clock') {
      // the seed follows the clock: its dates are relative to now
      try {
        setClock(b.time ?? null, { stop: b.stop === true })
      } catch (e) {
        return sendPlain(res, 400, {}, fail(400, e.message))
      }
      db.reset()
      return sendPlain(res, 200, {}, ok({ now: now().toISOString() }))
    }
    if (m === 'POST' && what === 'socket/send') {
      if (b.frame === undefined) return sendPlain(res, 400, {}, fail(400, 'frame is required'))
      return sendPlain(res, 200, {}, ok({ sent: sockets.send(b.frame) }))
    }
    if (m === 'POST' && what === 'prospect') {
      const played = playProspect(db, sockets, b)
      if ('error' in played) return sendPlain(res, 400, {}, fail(400, played.error))
      return sendPlain(res, 200, {}, ok(played))
    }
    if (m === 'POST' && what === 'customers') {
      // a long followed-up list for one member (the bench's customers tab); a reset drops it
      const added = addManyCustomers(db, b)
      if ('error' in added) return sendPlain(res, 400, {}, fail(400, added.error))
      return sendPlain(res, 200, {}, ok(added))
    }
    if (m === 'GET' && what === 'sockets') return sendPlain(res, 200, {}, ok(sockets.list()))
    if (m === 'POST' && what === 'socket/close-all') {
      sockets.closeAll()
      return sendPlain(res, 200, {}, ok(null))
    }
    if (m === 'POST' && what === 'socket/error-all') {
      sockets.errorAll()
      return sendPlain(res, 200, {}, ok(null))
    }
    if (m === 'POST' && what === 'token') {
      // a signed-in member without going through the login screens
      const member = b.memberId
        ? db.memberById(b.memberId)
        : db.members.find((x) => x.phone === String(b.phone) && (!b.companyId || x.companyId === Number(b.companyId)))
      if (!member) return sendPlain(res, 404, {}, fail(404, 'no such member'))
      return sendPlain(res, 200, {}, ok({ token: db.issueToken(member.memberId), member }))
    }
    return sendPlain(res, 404, {}, fail(404, MSG_NO_ENDPOINT))
  }

  async function dispatch(kind, ctx) {
    const found = router.find(kind, ctx.method, ctx.path)
    if (!found) {
      return kind === 'legacy' ? { status: 200, body: fail(404, MSG_NO_ENDPOINT) } : { status: 404, body: fail(404, MSG_NO_ENDPOINT) }
    }
    ctx.params = found.params
    const answer407 = () => ({ status: kind === 'legacy' ? 200 : 401, body: fail(407, MSG_LOGIN_EXPIRED) })
    try {
      if (found.route.auth) ctx.requireMember()
      const result = await found.route.handler(ctx)
      return toReply(kind, result, ctx.requestId)
    } catch (e) {
      if (e instanceof LoginRequired) return answer407()
      console.error(`[fake-backend] ${ctx.method} ${ctx.fullPath}:`, e)
      return { status: kind === 'legacy' ? 200 : 500, body: fail(500, MSG_SERVER_ERROR) }
    }
  }

  function toReply(kind, result, requestId) {
    if (result === undefined || result === null) result = ok(null)
    if (typeof result === 'string' || Buffer.isBuffer(result)) {
      return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: result }
    }
    if (isEnvelope(result)) {
      const body = { ...result, requestId }
      return { status: kind === 'legacy' ? 200 : statusOf(result.code), body }
    }
    if (isRawReply(result)) {
      let body = result.body
      if (isEnvelope(body) && !body.requestId) body = { ...body, requestId }
      return { status: result.status, headers: result.headers, body }
    }
    return { status: 200, body: ok(result) } // plain data
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const rawPath = url.pathname
    const path = rawPath.replace(/\/{2,}/g, '/')
    const method = (req.method ?? 'GET').toUpperCase()
    const query = parseQuery(url.search)

    if (path.startsWith('/__test/')) {
      // no CORS here: another site's page can neither read the controls nor pass a preflight
      if (!controlAllowed(req.headers, ownOrigins))
        return sendPlain(
          res,
          403,
          { 'content-type': 'application/json; charset=utf-8' },
          JSON.stringify(fail(403, '测试接口只接受本页面或命令行的请求')),
        )
      if (method === 'OPTIONS') return sendPlain(res, 204, {}, '')
      return control(req, res, path, query)
    }
    if (method === 'OPTIONS') return send(res, 204, {}, '')

    if ((method === 'GET' || method === 'HEAD') && path.startsWith('/system/style/')) {
      return reply(res, files.picture(path.slice('/system/style/'.length)), method)
    }
    if ((method === 'GET' || method === 'HEAD') && (path.startsWith('/system/avatar/') || path.startsWith('/system/cover/'))) {
      const svg = recordPicture(db, path)
      if (!svg) return send(res, 404, {}, fail(404, MSG_NO_ENDPOINT))
      return reply(
        res,
        { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }, body: svg },
        method,
      )
    }

    const origin = `http://${req.headers.host ?? `127.0.0.1:${actualPort}`}`
    db.origin = origin
    const isOss = path === '/oss' || path.startsWith('/oss/')
    const { kind, endpoint } = isOss ? { kind: 'oss', endpoint: cleanPath(path) } : classify(path)

    // the built app: any GET outside the back-end's bases that no web endpoint claims
    if ((method === 'GET' || method === 'HEAD') && kind === 'web' && !router.find('web', method === 'HEAD' ? 'GET' : method, endpoint)) {
      const r = files.app(path, req.headers['accept-encoding'])
      if (r) return reply(res, r, method)
      return send(res, 404, {}, fail(404, MSG_NO_ENDPOINT))
    }

    let raw
    try {
      raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readRaw(req)
    } catch (e) {
      return send(res, e.status ?? 400, {}, fail(e.status ?? 400, e.message))
    }
    const { body, files: parts, order } = parseBody(raw, req.headers['content-type'] ?? '')
    const requestId = newRequestId()
    const token = tokenOf(req.headers)
    const member = db.memberByToken(token)
    record({
      time: Date.now(),
      method,
      kind,
      path,
      rawPath,
      search: url.search,
      endpoint,
      query,
      headers: loggedHeaders(req.headers),
      body,
      files: parts.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
      ...(order ? { partOrder: order } : {}),
      requestId,
    })

    const o = takeOverride(method, kind, path, endpoint, token)
    if (o?.delayMs) await new Promise((r) => setTimeout(r, o.delayMs))
    if (o && o.noAnswer) return hold(res, token)
    if (o && answers(o)) return reply(res, overrideReply(o, requestId), method)

    if (kind === 'oss') {
      if (method === 'POST' && path === '/oss') {
        if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
          return reply(
            res,
            {
              status: 400,
              headers: { 'content-type': 'application/xml' },
              body: '<Error><Code>InvalidArgument</Code><Message>multipart/form-data expected</Message></Error>',
            },
            method,
          )
        }
        const r = oss.handlePost({ fields: body ?? {}, files: parts, headers: req.headers, db, origin })
        if (isEnvelope(r.body)) r.body = { ...r.body, requestId }
        return reply(res, r, method)
      }
      if (method === 'GET' || method === 'HEAD') {
        let key = path.slice('/oss/'.length)
        try {
          key = decodeURIComponent(key)
        } catch {
          // a malformed escape: the key as sent
        }
        return reply(res, oss.serve(db, key), method)
      }
      return send(res, 405, {}, '')
    }

    const ctx = {
      method,
      kind,
      path: endpoint,
      fullPath: path,
      rawPath,
      query,
      body,
      files: parts,
      headers: req.headers,
      token,
      member,
      db,
      oss,
      sockets,
      origin,
      requestId,
      params: {},
      requireMember() {
        if (!member) throw new LoginRequired()
        return member
      },
    }
    return reply(res, await dispatch(kind, ctx), method)
  }

  /** keeps the request open until the client gives up (or the server resets or closes) */
  function hold(res, token) {
    held.set(res, token)
    res.on('close', () => held.delete(res))
  }
  /** @param {string | null} [token] only the requests of that login */
  function releaseHeld(token = null) {
    for (const [res, t] of held) {
      if (token !== null && t !== token) continue
      res.destroy()
      held.delete(res)
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[fake-backend]', e)
      if (!res.headersSent) send(res, 500, {}, fail(500, MSG_SERVER_ERROR))
    })
  })
  server.on('upgrade', (req, socket, head) => {
    if (!sockets.handleUpgrade(req, socket, head)) socket.destroy()
  })
  server.keepAliveTimeout = 5000

  await new Promise((ok, ko) => {
    server.once('error', ko)
    server.listen(port, host, () => {
      server.off('error', ko)
      ok()
    })
  })
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  for (const h of ['127.0.0.1', 'localhost', '[::1]', shownHost]) ownOrigins.add(`http://${h}:${actualPort}`)
  db.origin = `http://${shownHost}:${actualPort}`
  db.reset()

  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    db,
    router,
    close() {
      sockets.close()
      releaseHeld()
      return new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}

/** { status, body[, headers] } from a handler; plain data that merely has a `status` field is data */
function isRawReply(v) {
  return (
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Number.isInteger(v.status) &&
    v.status >= 100 &&
    v.status <= 599 &&
    'body' in v &&
    !('code' in v)
  )
}

function tokenOf(headers) {
  const t = headers.token ?? headers.authorization ?? ''
  return String(t)
    .replace(/^Bearer\s+/i, '')
    .trim()
}

function send(res, status, headers, body) {
  return sendPlain(res, status, { ...CORS_HEADERS, ...lower(headers) }, body)
}

/** an answer without CORS headers: only the page's own origin can read it */
function sendPlain(res, status, headers, body) {
  let payload = body
  const h = lower(headers)
  if (payload !== null && typeof payload === 'object' && !Buffer.isBuffer(payload)) {
    payload = JSON.stringify(payload)
    h['content-type'] ??= 'application/json; charset=utf-8'
  } else if (typeof payload === 'string' && payload !== '') {
    h['content-type'] ??= 'text/plain; charset=utf-8'
  }
  payload = payload ?? ''
  h['content-length'] = String(Buffer.byteLength(payload))
  res.writeHead(status, h)
  res.end(payload)
}

function reply(res, r, method) {
  if (method === 'HEAD') {
    res.writeHead(r.status, { ...CORS_HEADERS, ...lower(r.headers) })
    return res.end()
  }
  return send(res, r.status, r.headers ?? {}, r.body)
}

function lower(h = {}) {
  return Object.fromEntries(Object.entries(h ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
}

// ---- command line: node fake-backend/server.mjs --port 5173 --dist dist ----
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const opt = (name, dflt) => {
    const i = args.indexOf(`--${name}`)
    return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : dflt
  }
  const s = await startServer({
    port: Number(opt('port', process.env.PORT ?? 5173)),
    host: opt('host', '127.0.0.1'),
    distDir: resolve(opt('dist', 'dist')),
  })
  console.log(`fake back-end listening on ${s.url}/`)
  const stop = () => s.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

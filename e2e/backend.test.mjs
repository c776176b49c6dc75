// @ts-check
// The fake back-end on its own: bases and envelopes, CORS, the built app and pictures, the
// object-storage form post, the real-time channel and the test controls.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import WebSocket from 'ws'
import { startTestServer } from '../fake-backend/testing.mjs'
import { REQUEST_LOG_LIMIT, maskSecret } from '../fake-backend/server.mjs'
import { createRouter } from '../fake-backend/router.mjs'
import { parseMultipart } from '../fake-backend/body.mjs'
import { fail, ok } from '../fake-backend/envelope.mjs'
import { MANAGER_PHONE, BASIC_PHONE } from '../fake-backend/seed/index.mjs'
import { existsSync } from 'node:fs'
import { readStorage, seedStorage, startStack } from './harness.mjs'

/**
 * Set once in the before hook and shared by the suites below, except the browser harness, which
 * starts its own stack. Tests also reach through s into the live router and data, so they run in
 * the same process as the server.
 */
let s, base, dist

const get = (path, init) => fetch(base + path, init)
/**
 * Reads the body as JSON unconditionally, so it rejects on a raw or HTML answer; tests of such
 * answers use get and read the text themselves.
 */
const json = async (path, init) => {
  const r = await get(path, init)
  return { status: r.status, headers: r.headers, body: await r.json() }
}
/**
 * Returns only the data of the envelope and drops the HTTP status. Tests that expect a control
 * call to be refused therefore call json on the /__test/ address directly. Without a body argument
 * the request has none, which fetch requires for GET.
 */
const control = async (method, path, body) => (await json(`/__test/${path}`, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) })).body.data
const tokenFor = async (phone) => (await control('POST', 'token', { phone })).token

/** raw GET without URL normalisation by the client */
function rawGet(path) {
  // fetch resolves "../" and "%2e%2e" segments before it sends anything, so the server would never
  // see them. http.request puts the path on the wire as given.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: s.port, path, method: 'GET' }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end()
  })
}

before(async () => {
  // A throwaway build with one page and one asset lets the static-file tests run without a real
  // build of the app.
  dist = mkdtempSync(join(tmpdir(), 'quorvia-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'app-1234.js'), 'console.log(1)')
  const t0 = Date.now()
  s = await startTestServer({ distDir: dist })
  assert.ok(Date.now() - t0 < 1000, 'the server starts quickly')
  base = s.url

  // endpoints of the test itself, registered on the live router
  s.router.unkeyed.legacy('POST', 'echo', (ctx) => ok({ body: ctx.body, query: ctx.query, path: ctx.path }))
  s.router.unkeyed.api('POST', 'api/echo', (ctx) => ok({ body: ctx.body, query: ctx.query }))
  // The pattern is registered before the exact path that it also matches, so a router that simply
  // took the first match would fail the test of exact routes.
  s.router.unkeyed.api('GET', 'api/items/:id/detail', (ctx) => ok({ id: ctx.params.id }))
  s.router.unkeyed.api('GET', 'api/items/special/detail', () => ok('exact'))
  s.router.unkeyed.api('GET', 'api/forbidden', () => fail(403, '没有权限'))
  // An answer with status, headers and body is sent as it stands, without an envelope.
  s.router.unkeyed.api('GET', 'api/raw', () => ({ status: 202, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<p>页面</p>' }))
  // The same fault is registered on both bases, to show that a throw becomes code 500 in each
  // while the HTTP status differs.
  s.router.unkeyed.legacy('GET', 'boom', () => {
    throw new Error('handler fault (expected in this test)')
  })
  s.router.unkeyed.api('GET', 'api/boom', () => {
    throw new Error('handler fault (expected in this test)')
  })
  // The handler has no login check of its own: requireMember ends the request with code 407 when
  // the token is missing or unknown, so the line after it can rely on a member.
  s.router.unkeyed.legacy('GET', 'who', (ctx) => ok({ memberId: ctx.requireMember().memberId }))
  s.router.unkeyed.web('GET', 'v1/app/test', () => ok('web'))
  // The numeric status field is a trap: a check for that field alone would take this data for a
  // raw answer and send 0 as the HTTP status.
  s.router.unkeyed.legacy('GET', 'plain', () => ({ id: 1, status: 0 }))
})

after(async () => {
  // The server is closed before its dist folder is removed, so no request can be reading from it
  // meanwhile.
  await s.close()
  rmSync(dist, { recursive: true, force: true })
})

// Every test starts from seeded data, an empty request log, no overrides and no sockets.
// Assertions on absolute numbers, such as seq 0 or one open socket, depend on this. Routes added
// in the before hook must survive the reset, as they are registered only once.
beforeEach(() => control('POST', 'reset', {}))

describe('bases, envelopes and CORS', () => {
  it('answers unknown endpoints per base', async () => {
    /** @type {[string, number][]} */
    const cases = [
      ['/app/v15/no/such', 200],
      ['/app/no/such', 200],
      ['/app/v15//manage/nothing', 200],
      ['/api/no/such', 404],
    ]
    // The legacy base reports failure only in the code field and keeps HTTP 200, while "api/" uses
    // the HTTP status as well. The path is passed as the assertion message so that a failure names
    // its case.
    for (const [path, status] of cases) {
      const r = await json(path)
      assert.equal(r.status, status, path)
      assert.equal(r.body.code, 404, path)
      assert.equal(r.body.message, '接口不存在', path)
      assert.match(r.body.requestId, /^[0-9a-f]{24}$/, path)
      assert.ok('data' in r.body, path)
    }
  })

  it('gives every reply its own request id', async () => {
    const a = await json('/app/v15/no/such')
    const b = await json('/app/v15/no/such')
    assert.notEqual(a.body.requestId, b.body.requestId)
  })

  it('routes the app base, the test base and doubled slashes to the same handler', async () => {
    // With or without the version segment, with doubled slashes and with one at the end, the
    // handler must see the same path, "echo".
    for (const path of ['/app/v15/echo', '/app/echo', '/app/v15//echo', '/app//echo/']) {
      const r = await json(path + '?a=1', { method: 'POST' })
      assert.equal(r.body.code, 200, path)
      assert.equal(r.body.data.path, 'echo', path)
    }
  })

  it('parses form bodies with nested fields, JSON bodies and nested queries', async () => {
    // Indexed keys become arrays and dotted keys become objects, in the body and the query alike:
    // tags[0]=a&tags[1]=b gives ['a', 'b'], and range.start gives { start: … }. Values stay
    // strings, so companyList holds '1001' and not 1001.
    const form = await json('/app/v15/echo?companyList[0]=1001&companyList[1]=1002&range.start=2024-01-01', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'phone=13800000001&code=123456&user.name=%E6%9E%97&tags[0]=a&tags[1]=b',
    })
    assert.deepEqual(form.body.data.body, { phone: '13800000001', code: '123456', user: { name: '林' }, tags: ['a', 'b'] })
    assert.deepEqual(form.body.data.query, { companyList: ['1001', '1002'], range: { start: '2024-01-01' } })
    // JSON bodies keep their types, so the ids come back as numbers, unlike the form values above.
    const js = await json('/api/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ ids: [1, 2], note: '备注' }),
    })
    assert.deepEqual(js.body.data.body, { ids: [1, 2], note: '备注' })
  })

  it('answers "api/" errors with an error status and legacy ones with 200', async () => {
    /** @type {[string, number, number][]} */
    const cases = [
      ['/api/forbidden', 403, 403],
      ['/api/boom', 500, 500],
      ['/app/v15/boom', 200, 500],
    ]
    for (const [path, status, code] of cases) {
      const r = await json(path)
      assert.deepEqual([r.status, r.body.code], [status, code], path)
    }
  })

  it('answers 407 to an unknown token: 200 on the app base, 401 on "api/"', async () => {
    const cases = [
      ['/app/v15/database/signature', 200],
      ['/app/v15/who', 200],
      ['/api/function/file/signature?type=public-picture', 401],
    ]
    for (const [path, status] of cases) {
      // A missing token, an empty one and an unknown one must be indistinguishable to the client:
      // each gives code 407.
      for (const headers of [{}, { token: '' }, { token: 'nope' }]) {
        const r = await json(path, { headers })
        assert.deepEqual([r.status, r.body.code], [status, 407], `${path} ${JSON.stringify(headers)}`)
      }
    }
    const token = await tokenFor(BASIC_PHONE)
    const r = await json('/app/v15/who', { headers: { token } })
    assert.deepEqual(r.body.data, { memberId: 3003 })
  })

  it('issues tokens of letters and digits only', async () => {
    // The alphabet matters because the same token is offered as a WebSocket subprotocol name
    // further down, and such names can't hold separators such as spaces, commas or slashes.
    const token = s.db.issueToken(3001)
    assert.match(token, /^[A-Za-z0-9]{16,}$/)
    assert.equal(s.db.memberByToken(token).memberId, 3001)
    assert.equal(s.db.memberByToken('unknown'), null)
  })

  it('sends CORS headers on replies and answers preflights', async () => {
    const r = await get('/api/no/such')
    assert.equal(r.headers.get('access-control-allow-origin'), '*')
    assert.match(r.headers.get('content-type'), /^application\/json/)
    // A browser sends this preflight by itself before a cross-origin request with a custom header
    // such as token. If it weren't answered, the real request would never go out.
    const pre = await get('/app/v15/account/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    })
    assert.equal(pre.status, 204)
    assert.equal(pre.headers.get('access-control-allow-origin'), '*')
    // Header names are case-insensitive, so the list is lowered before the search; method names
    // are compared as they are.
    const allowed = pre.headers.get('access-control-allow-headers').toLowerCase()
    for (const h of ['token', 'authorization', 'content-type']) assert.ok(allowed.includes(h), h)
    for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) assert.ok(pre.headers.get('access-control-allow-methods').includes(m), m)
  })

  it('passes raw and status answers of handlers through', async () => {
    const r = await get('/api/raw')
    assert.equal(r.status, 202)
    assert.equal(await r.text(), '<p>页面</p>')
    assert.equal((await json('/v1/app/test')).body.data, 'web')
    // plain data is wrapped, even when it has a `status` field of its own
    const plain = await json('/app/v15/plain')
    assert.deepEqual([plain.status, plain.body.code, plain.body.data], [200, 200, { id: 1, status: 0 }])
  })
})

describe('router', () => {
  it('prefers exact paths, matches ":id" segments and ignores slashes at the ends', () => {
    const r = createRouter()
    // Builds a handler that returns its own label, so that calling the route found tells which
    // registration won.
    const h = (name) => () => name
    r.unkeyed.api('GET', 'api/sales/content/', h('list'))
    r.unkeyed.api('GET', 'api/sales/content/:id', h('one'))
    r.unkeyed.api('GET', 'api/sales/content/:id/comments', h('comments'))
    r.unkeyed.api('GET', 'api/sales/content/mine', h('mine'))
    r.unkeyed.legacy('GET', '/manage/customerValue', h('value'))
    r.unkeyed.legacy('POST', 'file/*', h('rest'))
    /** @type {[any, string, string, string, object][]} */
    const cases = [
      ['api', 'GET', 'api/sales/content', 'list', {}],
      ['api', 'GET', 'api/sales/content/42', 'one', { id: '42' }],
      ['api', 'GET', 'api/sales/content/42/comments/', 'comments', { id: '42' }],
      ['api', 'GET', 'api/sales/content/mine', 'mine', {}],
      ['legacy', 'GET', 'manage/customerValue', 'value', {}],
      ['legacy', 'POST', 'file/a/b.png', 'rest', { '*': 'a/b.png' }],
    ]
    // Parameters are strings ('42', not 42), and a "*" route collects the rest of the path,
    // slashes included, under the key '*'. An exact route yields an empty params object.
    for (const [kind, method, path, name, params] of cases) {
      const f = r.find(kind, method, path)
      assert.equal(f?.route.handler(/** @type {any} */ ({})), name, path)
      assert.deepEqual(f.params, params, path)
    }
    // No match gives null rather than a throw, both for a known path under another method and for
    // a path with more segments than the pattern.
    assert.equal(r.find('api', 'POST', 'api/sales/content/42'), null)
    assert.equal(r.find('api', 'GET', 'api/sales/content/42/x/y'), null)
  })

  it('serves the exact route over a pattern through the server too', async () => {
    assert.equal((await json('/api/items/7/detail')).body.data.id, '7')
    assert.equal((await json('/api/items/special/detail')).body.data, 'exact')
  })
})

describe('the built app and pictures', () => {
  it('serves index.html for the root and app addresses, files as they are, 404 for missing files', async () => {
    // An address inside the app has no file of its own and gets index.html, so that client-side
    // routing can take over after a direct visit or a reload.
    for (const path of ['/', '/pages/login/login', '/index.html']) {
      const r = await get(path)
      assert.equal(r.status, 200, path)
      assert.match(await r.text(), /id="app"/, path)
    }
    const js = await get('/assets/app-1234.js')
    assert.match(js.headers.get('content-type'), /javascript/)
    // A missing asset must not fall back to index.html, or the browser would get HTML where it
    // asked for a script.
    assert.equal((await get('/assets/missing-1.js')).status, 404)
  })

  it('never serves files outside dist', async () => {
    // Three spellings of the climb: plain dots, encoded dots and encoded slashes, which turn into
    // a path separator only after decoding. The test looks at the body for text from the targeted
    // files and leaves the status open.
    for (const path of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2fpackage.json']) {
      const r = await rawGet(path)
      assert.doesNotMatch(r.body, /"name": "quorvia"|root:/, path)
    }
  })

  it('draws a PNG for any static picture name', async () => {
    const r = await get('/system/style/invite_member.png')
    assert.equal(r.headers.get('content-type'), 'image/png')
    const bytes = Buffer.from(await r.arrayBuffer())
    // These four bytes open every PNG file (0x89, then "PNG"), so the check shows a real image
    // header and not just the content type.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47])
  })
})

describe('object storage', () => {
  // Nine bytes that begin like a PNG, which is enough for a round trip; nothing here decodes the
  // picture. The fileSize of 9 in the params below matches this length.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5])

  // Appends the file after the other fields, as an object-storage form post expects. Pass null to
  // leave the file out; undefined would bring back the default picture.
  function form(sig, fields, file = png, name = 'p.png') {
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, String(v))
    if (file) fd.append('file', new Blob([file], { type: 'image/png' }), name)
    return fd
  }
  // The signature reply spells its key ossaccessKeyId while the form field is OSSAccessKeyId.
  // Other tests here send OssAccessKeyId, so the server has to accept both spellings of the field.
  const pictureFields = (sig) => ({ key: sig.key, policy: sig.policy, OSSAccessKeyId: sig.ossaccessKeyId, success_action_status: 200, callback: sig.callback, signature: sig.signature, x: 'p.png' })
  const signature = async (token, query) => (await json(`/api/function/file/signature?${query}`, { headers: { token } })).body

  it('takes a signed picture, answers its address and serves it back', async () => {
    const token = await tokenFor(MANAGER_PHONE)
    const sig = await signature(token, 'type=public-picture')
    assert.equal(sig.code, 200)
    assert.equal(sig.data.host, base + '/oss')
    for (const k of ['ossaccessKeyId', 'policy', 'signature', 'callback', 'key']) assert.ok(sig.data[k], k)
    // No content-type is set by hand: fetch derives it from the FormData together with the
    // boundary, and a fixed header would lack that boundary.
    const up = await fetch(sig.data.host, { method: 'POST', body: form(sig.data, pictureFields(sig.data)) })
    assert.equal(up.status, 200)
    const answer = JSON.parse(await up.text())
    assert.equal(answer.code, 200)
    assert.equal(answer.data.url, `${base}/oss/${sig.data.key}`)
    // Only the path of the returned address is used, since get puts the server's base in front
    // again.
    const back = await get(new URL(answer.data.url).pathname)
    assert.equal(back.headers.get('content-type'), 'image/png')
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), png)
  })

  it('creates a content item for a company file with intent and answers its id', async () => {
    const token = await tokenFor(BASIC_PHONE)
    // The param is JSON in base64. It is also URI-encoded when put in the query, because base64
    // may contain "+", "/" and "=", and a bare "+" would be read as a space.
    const param = Buffer.from(JSON.stringify({ ownership: 1, fileSize: 9, intent: 'database.CREATE_PAGE', intentOption: { parentId: '5001' } })).toString('base64')
    const sig = (await signature(token, `type=company-file&param=${encodeURIComponent(param)}`)).data
    // For a company file the signed key is a prefix to which the client adds its own file name;
    // for a public picture the signed key is used whole.
    const key = `${sig.key}AbCd1234.mp4`
    const up = await fetch(sig.host, {
      method: 'POST',
      body: form(sig, { key, policy: sig.policy, OssAccessKeyId: sig.ossaccessKeyId, success_action_status: 200, callback: sig.callback, signature: sig.signature, 'x:filename': '新品发布.mp4' }),
    })
    const answer = await up.json()
    assert.equal(answer.code, 200)
    const { id, coverUrl } = answer.data.intentResult
    assert.ok(id && coverUrl)
    assert.equal(answer.data.title, '新品发布.mp4')
    const item = s.db.contents.find((c) => c.id === id)
    // The item is built from three sources: the parent from intentOption, turned from '5001' into
    // the number 5001, the title from x:filename, and the owner from the login that asked for the
    // signature.
    assert.deepEqual([item.parentId, item.subClassify, item.ownerMemberId, item.companyId], [5001, 2, 3003, 1001])
    // a cover (no intent) answers only the address
    const coverParam = Buffer.from(JSON.stringify({ ownership: 1, fileSize: 9 })).toString('base64')
    // Without an intent the same kind of upload creates no content item, so data holds the url and
    // nothing else; deepEqual would catch an extra intentResult.
    const cs = (await signature(token, `type=company-file&param=${encodeURIComponent(coverParam)}`)).data
    const cover = await fetch(cs.host, {
      method: 'POST',
      body: form(cs, {
        key: `${cs.key}AbCd1234.png`,
        policy: cs.policy,
        OSSAccessKeyId: cs.ossaccessKeyId,
        success_action_status: 200,
        callback: cs.callback,
        signature: cs.signature,
        'x:filename': 'c.png',
      }),
    })
    assert.deepEqual((await cover.json()).data, { url: `${base}/oss/${cs.key}AbCd1234.png` })
  })

  it('answers a personal file without callback with an empty 200', async () => {
    const token = await tokenFor(BASIC_PHONE)
    const sig = (await json('/app/v15/database/signature', { headers: { token } })).body
    assert.equal(sig.code, 200)
    for (const k of ['host', 'dir', 'accessId', 'policy', 'signature']) assert.ok(sig.data[k], k)
    // This endpoint hands out a directory under the name dir, and the client completes the key
    // itself.
    const key = `${sig.data.dir}abcdefghijkl.pdf`
    const up = await fetch(sig.data.host, {
      method: 'POST',
      body: form(sig.data, { key, policy: sig.data.policy, OssAccessKeyId: sig.data.accessId, success_action_status: 200, signature: sig.data.signature }, Buffer.from('%PDF-1.4'), 'a.pdf'),
    })
    assert.equal(up.status, 200)
    // The body comes from the callback, so a form without one succeeds with no text at all. A
    // client must not parse this answer as JSON.
    assert.equal(await up.text(), '')
    assert.equal(await (await get(`/oss/${key}`)).text(), '%PDF-1.4')
  })

  it('refuses incomplete, forged or out-of-policy posts', async () => {
    const token = await tokenFor(MANAGER_PHONE)
    const sig = (await signature(token, 'type=public-picture')).data
    // Each case below starts from this valid set and changes one thing, so a refusal can be put
    // down to that change. Missing parts give 400; parts that don't agree with the signed policy
    // give 403. The altered callback keeps the old signature and must fail too.
    const good = pictureFields(sig)
    const without = (k) => Object.fromEntries(Object.entries(good).filter(([x]) => x !== k))
    /** @type {[string, any, number][]} */
    const cases = [
      ['no policy', form(sig, without('policy')), 400],
      ['no key', form(sig, without('key')), 400],
      ['no file', form(sig, good, null), 400],
      ['forged signature', form(sig, { ...good, signature: 'AAAA' }), 403],
      ['other key', form(sig, { ...good, key: 'public-picture/elsewhere' }), 403],
      ['changed callback', form(sig, { ...good, callback: Buffer.from('{"callbackBody":"type=company-file&memberId=3002"}').toString('base64') }), 403],
      ['wrong access key', form(sig, { ...good, OSSAccessKeyId: 'x' }), 403],
    ]
    for (const [name, body, status] of cases) {
      const r = await fetch(sig.host, { method: 'POST', body })
      assert.equal(r.status, status, name)
      // Errors come back as XML in the manner of object storage, not in the JSON envelope of the
      // other endpoints.
      assert.match(await r.text(), /<Error><Code>/, name)
    }
    // Counts every stored object, so it also relies on the reset having removed what the earlier
    // upload tests stored.
    assert.equal(s.db.objects.size, 0)
    assert.equal((await get(`/oss/${sig.key}`)).status, 404)
  })

  it('asks a login for the signatures and checks the company-file param', async () => {
    assert.equal((await json('/api/function/file/signature?type=public-picture')).status, 401)
    const token = await tokenFor(MANAGER_PHONE)
    // A param that is absent, a param that doesn't decode to JSON and an unknown type are all the
    // caller's mistake and give 400 even with a valid login.
    for (const q of ['type=company-file', 'type=company-file&param=notbase64json', 'type=other']) {
      const r = await json(`/api/function/file/signature?${q}`, { headers: { token } })
      assert.equal(r.status, 400, q)
      assert.notEqual(r.body.code, 200, q)
    }
  })

  it('splits multipart bodies with UTF-8 names and binary data', () => {
    const b = 'XyZ'
    // Chosen to trip a careless splitter: 13, 10, 45, 45 is CR LF and "--", which looks like the
    // start of a boundary line, and 255 is never valid in UTF-8, so it would be lost if the body
    // were converted to text.
    const bin = Buffer.from([0, 13, 10, 45, 45, 255])
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="x:filename"\r\n\r\n报价单.pdf\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="报价单.pdf"\r\nContent-Type: application/pdf\r\n\r\n`),
      bin,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const { fields, files } = parseMultipart(body, b)
    assert.deepEqual(fields, { 'x:filename': '报价单.pdf' })
    assert.equal(files.length, 1)
    assert.deepEqual([files[0].field, files[0].filename, files[0].contentType], ['file', '报价单.pdf', 'application/pdf'])
    assert.deepEqual(files[0].data, bin)
  })
})

describe('real-time channel', () => {
  // Replaces only the leading "http", which turns http into ws and https into wss.
  const wsUrl = () => base.replace(/^http/, 'ws') + '/mq/websocket/app'

  function connect(protocols) {
    // The message listener is attached before the socket opens so that a greeting sent at once
    // isn't missed. messages is a live array that keeps growing after the promise has resolved. A
    // refused handshake rejects with an error carrying the HTTP status, which the refusal test
    // compares.
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(wsUrl(), protocols)
      const messages = []
      ws.on('message', (d) => messages.push(d.toString()))
      ws.once('open', () => resolve({ ws, messages }))
      ws.once('unexpected-response', (_req, res) => reject(Object.assign(new Error('refused'), { status: res.statusCode })))
      ws.once('error', reject)
    })
  }
  // Polls until cond gives a truthy value and returns that value, so a condition can hand over
  // what it found and give null to go on waiting. With 100 rounds of 20 ms it gives up after about
  // two seconds, plus the time cond itself takes.
  const until = async (cond, what) => {
    for (let i = 0; i < 100; i++) {
      const v = await cond()
      if (v) return v
      await new Promise((r) => setTimeout(r, 20))
    }
    assert.fail(`timed out waiting for ${what}`)
  }

  it('speaks "APP", greets, records frames and relays control frames', async () => {
    const token = await tokenFor(MANAGER_PHONE)
    const { ws, messages } = await connect(['APP', token])
    // The client offers two subprotocols, the second being its token. The server has to select
    // "APP", so that the token isn't echoed back as the agreed protocol.
    assert.equal(ws.protocol, 'APP')
    await until(() => messages.length > 0, 'the greeting')
    assert.match(messages[0], /成功建立socket连接/)

    const heartbeat = '{"type":"system","messageType":"heartbeat"}'
    ws.send(heartbeat)
    // A frame arrives some time after send returns, so the record is polled; an entry without
    // frames counts as not ready yet.
    const [rec] = await until(async () => {
      const l = await control('GET', 'sockets')
      return l[0]?.frames.length ? l : null
    }, 'the recorded frame')
    assert.deepEqual(rec.protocols, ['APP', token])
    assert.deepEqual(rec.frames, [heartbeat])
    assert.equal(rec.open, true)

    const frame = { type: 'customer', messageType: 'assistant', msgId: 'm1' }
    // sent counts the sockets reached, which is one because the reset closed those of earlier
    // tests.
    assert.equal((await control('POST', 'socket/send', { frame })).sent, 1)
    // An object is sent as JSON text, a string goes out unchanged.
    await control('POST', 'socket/send', { frame: 'plain text' })
    // Three messages in all: the greeting at index 0, then the two relayed frames in the order
    // they were sent.
    await until(() => messages.length === 3, 'the sent frames')
    assert.deepEqual(JSON.parse(messages[1]), frame)
    assert.equal(messages[2], 'plain text')
    ws.close()
  })

  it('refuses a handshake without "APP" and a token, or with an unknown token', async () => {
    const token = await tokenFor(BASIC_PHONE)
    const cases = [
      [undefined, 400],
      [['APP'], 400],
      [[token, 'APP'], 400],
      [['APP', 'unknownToken'], 401],
    ]
    // Order counts: the token ahead of "APP" is as malformed as no token at all and gives 400,
    // while a well-formed offer with an unknown token gives 401.
    for (const [protocols, status] of cases) {
      await assert.rejects(connect(protocols), (e) => /** @type {any} */ (e).status === status, JSON.stringify(protocols))
    }
  })

  it('closes sockets cleanly or abruptly on request, and lists them closed', async () => {
    const token = await tokenFor(MANAGER_PHONE)
    const a = await connect(['APP', token])
    // Listening starts before the control call, because the close event fires once and could pass
    // before a later listener is attached. 1000 is a normal close; 1006, expected below, is what
    // the client reports when the connection ends without a close frame.
    const closedA = new Promise((r) => a.ws.once('close', (code) => r(code)))
    await control('POST', 'socket/close-all', {})
    assert.equal(await closedA, 1000)

    const b = await connect(['APP', token])
    const closedB = new Promise((r) => b.ws.once('close', (code) => r(code)))
    await control('POST', 'socket/error-all', {})
    assert.equal(await closedB, 1006)

    const list = await until(async () => {
      const l = await control('GET', 'sockets')
      // Closed sockets stay in the list with open set to false. every is also true for an empty
      // list, which is why the length is checked afterwards.
      return l.every((x) => !x.open) ? l : null
    }, 'both closed')
    assert.equal(list.length, 2)
  })
})

describe('test controls', () => {
  it('logs the app requests in order, with since, and not the app files', async () => {
    // Fetched first on purpose: if app files were logged, this request would take seq 0 and shift
    // the entries below.
    await get('/')
    await get('/app/v15/first?x=1', { headers: { token: 'abc' } })
    await get('/api/second', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' })
    await get('/app/v15//third')
    const all = await control('GET', 'requests')
    assert.deepEqual(
      all.map((e) => [e.seq, e.method, e.kind, e.path, e.endpoint]),
      [
        [0, 'GET', 'legacy', '/app/v15/first', 'first'],
        [1, 'POST', 'api', '/api/second', 'api/second'],
        [2, 'GET', 'legacy', '/app/v15/third', 'third'],
      ],
    )
    assert.deepEqual(all[0].query, { x: '1' })
    // Tokens are logged masked, so the expected value goes through the same function instead of
    // being the plain text.
    assert.equal(all[0].headers.token, maskSecret('abc'))
    assert.deepEqual(all[1].body, { a: 1 })
    assert.equal(all[2].rawPath, '/app/v15//third')
    // since is inclusive and compares seq, so since=2 still returns entry 2.
    assert.deepEqual(
      (await control('GET', 'requests?since=2')).map((e) => e.seq),
      [2],
    )
  })

  it('overrides an endpoint with a status, a body, a code or raw text, as often as asked', async () => {
    // Overrides name the endpoint without the legacy base, as the log does, and a leading slash
    // makes no difference. Without times an override stays until it is cleared or reset; without
    // method it applies to whichever is used.
    await control('POST', 'override', { path: 'member/info', status: 500, times: 1 })
    await control('POST', 'override', { method: 'GET', path: '/api/sales/x', raw: 'not json <html>' })
    await control('POST', 'override', { path: 'account/login', code: 1004, message: '账号过期' })
    await control('POST', 'override', { path: 'api/list', status: 403, body: { code: 403, message: '没有权限', data: null } })

    const first = await json('/app/v15/member/info')
    assert.deepEqual([first.status, first.body.code], [500, 500])
    assert.ok(first.body.requestId)
    // Once used up, the override gives way to the real handler. That one answers HTTP 200 on the
    // legacy base whatever its code, so the code is only checked for no longer being 500.
    const second = await json('/app/v15/member/info')
    assert.equal(second.status, 200, 'times: 1 is used up')
    assert.notEqual(second.body.code, 500)

    for (let i = 0; i < 2; i++) {
      const r = await get('/api/sales/x')
      assert.equal(r.status, 200)
      assert.equal(await r.text(), 'not json <html>')
    }
    // The override was limited to GET, so a POST falls through to the ordinary 404.
    assert.equal((await json('/api/sales/x', { method: 'POST' })).status, 404, 'only the method asked')
    const login = await json('/app/v15/account/login', { method: 'POST' })
    // An override with a code but no status keeps HTTP 200, which is how the legacy base reports
    // an error.
    assert.deepEqual([login.status, login.body.code, login.body.message], [200, 1004, '账号过期'])
    const forbidden = await json('/api/list')
    assert.deepEqual([forbidden.status, forbidden.body.message], [403, '没有权限'])
  })

  it('answers every back-end request with one fault (all, pathPrefix), but never the app files', async () => {
    await control('POST', 'override', { pathPrefix: 'api/sales/', status: 500 })
    assert.equal((await json('/api/sales/member/3001')).status, 500)
    assert.equal((await json('/api/items/7/detail')).status, 200, 'outside the prefix')
    await control('POST', 'override', { all: true, status: 200, data: null })
    // One address for each kind of route: legacy, "api/" and web.
    for (const path of ['/app/v15/member/info', '/api/items/7/detail', '/v1/app/test']) {
      assert.deepEqual((await json(path)).body.data, null, path)
    }
    await control('POST', 'override/clear', {})
    assert.equal((await json('/api/items/7/detail')).body.data.id, '7', 'cleared')
    await control('POST', 'override', { all: true, status: 200, data: null })
    // The override for everything is still active here, yet the page and its script must load: a
    // test can then break the whole back-end and still watch the app start.
    const app = await get('/')
    assert.equal(app.status, 200)
    assert.match(await app.text(), /id="app"/)
    assert.equal((await get('/assets/app-1234.js')).status, 200)
    // Sent through json because control would drop the status. An empty override is refused, as it
    // doesn't say which requests it is for.
    const refused = await json('/__test/override', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    assert.equal(refused.status, 400, 'an override must say what it matches')
  })

  it("scopes an override to one login token; clearing by token drops that login's alone, with what it holds", async () => {
    await control('POST', 'override', { all: true, token: 'tok-a', status: 500 })
    await control('POST', 'override', { all: true, token: 'tok-b', noAnswer: true })
    const as = (token) => ({ headers: { token } })
    assert.equal((await json('/api/items/7/detail', as('tok-a'))).status, 500)
    assert.equal((await json('/api/items/7/detail', as('tok-c'))).status, 200, 'another login')
    assert.equal((await json('/api/items/7/detail')).status, 200, 'no login')
    // Both outcomes are turned into a word at once, so the later rejection is already handled and
    // can be compared like any other value.
    const held = fetch(base + '/api/items/7/detail', as('tok-b')).then(
      () => 'answered',
      () => 'dropped',
    )
    // Gives the request time to arrive and be held. If the clear came first, the override would be
    // gone and the request would get a real answer.
    await new Promise((r) => setTimeout(r, 50))
    await control('POST', 'override/clear', { token: 'tok-b' })
    assert.equal(await held, 'dropped')
    assert.equal((await json('/api/items/7/detail', as('tok-b'))).status, 200, 'tok-b cleared')
    assert.equal((await json('/api/items/7/detail', as('tok-a'))).status, 500, 'tok-a kept')
  })

  it('delays a real answer or a canned one by delayMs', async () => {
    // With only delayMs the real handler still answers, just later. As soon as a code or data is
    // given too, as in the second override, the canned answer replaces the handler: api/forbidden
    // then gives 'late' instead of its 403.
    await control('POST', 'override', { path: 'api/items/7/detail', delayMs: 300 })
    let t0 = Date.now()
    assert.equal((await json('/api/items/7/detail')).body.data.id, '7', 'the real handler answers')
    // The bound is 10 ms under the delay, since timers and the millisecond clock round
    // differently.
    assert.ok(Date.now() - t0 >= 290)
    await control('POST', 'override', { path: 'api/forbidden', delayMs: 200, code: 200, data: 'late' })
    t0 = Date.now()
    assert.equal((await json('/api/forbidden')).body.data, 'late')
    assert.ok(Date.now() - t0 >= 190)
  })

  it('holds a request with noAnswer until the client gives up, and lets go of it on reset', async () => {
    await control('POST', 'override', { path: 'member/info', noAnswer: true })
    const t0 = Date.now()
    // The server never answers here, so the only way out is the client's own timeout; the elapsed
    // time shows that nothing ended the request earlier.
    await assert.rejects(fetch(base + '/app/v15/member/info', { signal: AbortSignal.timeout(300) }), /TimeoutError|aborted/)
    assert.ok(Date.now() - t0 >= 290)
    const pending = fetch(base + '/app/v15/member/info').then(
      () => 'answered',
      () => 'dropped',
    )
    await new Promise((r) => setTimeout(r, 50))
    // The reset must drop held connections as well as forget the override, or this fetch would
    // stay pending and the test would hang.
    await control('POST', 'reset', {})
    assert.equal(await pending, 'dropped')
  })

  it('keeps the newest requests only, numbered on', async () => {
    // 1.3 times the limit lies above the 1.25 allowed below, so the check can pass only if old
    // entries were dropped. With a limit of 1000, for instance, 1300 requests must leave between
    // 1000 and 1250 entries: the log may overshoot before it is trimmed.
    const n = Math.ceil(REQUEST_LOG_LIMIT * 1.3)
    // Sent in batches of 100 to keep the number of open connections bounded; Math.min cuts the
    // last batch so that exactly n requests go out.
    for (let i = 0; i < n; i += 100) await Promise.all(Array.from({ length: Math.min(100, n - i) }, () => get('/app/v15/x')))
    const log = await control('GET', 'requests')
    assert.ok(log.length <= REQUEST_LOG_LIMIT * 1.25 && log.length >= REQUEST_LOG_LIMIT, String(log.length))
    // Numbers are not reused after trimming, so seq is no index into the log. since has to work on
    // seq for the same reason.
    assert.equal(log.at(-1).seq, n - 1)
    assert.deepEqual(
      (await control('GET', `requests?since=${n - 2}`)).map((e) => e.seq),
      [n - 2, n - 1],
    )
  })

  it("sets the clock, and the seed's dates follow it", async () => {
    await control('POST', 'clock', { time: '2031-03-01T12:00:00+08:00' })
    const newest = s.db.customers
      .map((c) => c.lastViewTime)
      .sort()
      .at(-1)
    // The dates are text with the year first, so sorting them as strings puts the newest last. The
    // offset in the time given above fixes the day whatever zone the machine is in.
    assert.ok(newest.startsWith('2031-03-01'), newest)
    // A time that can't be parsed is refused with 400.
    const bad = await json('/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"time":"soon"}' })
    assert.equal(bad.status, 400)
    await control('POST', 'reset', {})
    assert.ok(!s.db.customers.some((c) => c.lastViewTime.startsWith('2031')), 'a reset returns to real time')
  })

  it('resets data, log, overrides and sockets', async () => {
    // Empties the live array in place to stand for a test that damages the data. After the reset
    // the customers are read through s.db again, so the check holds whether the array was refilled
    // or replaced.
    s.db.customers.length = 0
    await control('POST', 'override', { path: 'no/such', code: 200 })
    await get('/app/v15/no/such')
    await control('POST', 'reset', {})
    assert.ok(s.db.customers.length > 0)
    // The log is empty although control calls came before this one, so requests to /__test/ aren't
    // logged themselves.
    assert.deepEqual(await control('GET', 'requests'), [])
    assert.equal((await json('/app/v15/no/such')).body.code, 404)
  })
})

// The expression gives either false, which runs the suite, or the text, which node:test shows as
// the reason for skipping. The path is relative to the working directory, so run the tests from
// the project root.
describe('browser harness', { skip: !existsSync('dist/index.html') && 'dist/ is not built' }, () => {
  let stack
  before(async () => {
    stack = await startStack()
  })
  after(() => stack?.stop())

  it('opens a phone-sized Chinese page with the seeded storage, typed as the app reads it', async () => {
    // One number and one string of digits, because both must come back with the type they were
    // stored with: a phone number read back as a number would fail the strict comparison.
    const page = await stack.newPage({ storage: { isFirstcomin: 1, saveCounts: '13800000001' } })
    // The function runs inside the page and only its serialisable result comes back, so the
    // storage object is reduced to a boolean there.
    const env = await page.evaluate(() => ({
      width: innerWidth,
      ratio: devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      lang: navigator.language,
      ua: navigator.userAgent,
      platformStorage: typeof window.__quorviaStorage?.get === 'function',
    }))
    assert.deepEqual([env.width, env.ratio, env.touch, env.lang], [375, 2, true, 'zh-CN'])
    assert.match(env.ua, /Android/)
    assert.ok(env.platformStorage, 'the demo build exposes its storage')
    assert.equal(await readStorage(page, 'isFirstcomin'), 1)
    assert.equal(await readStorage(page, 'saveCounts'), '13800000001')

    // a reload keeps what was written since, instead of seeding again
    await seedStorage(page, { saveCounts: '13800000002' })
    await page.reload()
    assert.equal(await readStorage(page, 'saveCounts'), '13800000002')

    // Opened while the first page still holds its saved value, so this also shows that pages don't
    // share storage.
    const ios = await stack.newPage({ ios: true })
    assert.match(await ios.evaluate(() => navigator.userAgent), /iPhone/)
    assert.equal(await readStorage(ios, 'saveCounts'), '', 'each page has its own storage')
  })
})

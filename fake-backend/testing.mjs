// @ts-check
// The one set-up of the back-end tests: a fake back-end on a free port over an empty app folder,
// with a seeded member signed in.
//   const t = await startTestServer({ as: 3001 })          // or { as: { phone: MANAGER_PHONE } }
//   const { status, body } = await t.get('/app/v15/member/capacity')   // with t.token
//   await t.post('/app/v15/account/login', { phone, code }, { form: true, token: '' })
//   await t.close()
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from './server.mjs'

/**
 * @typedef {{ status: number, headers: Headers, body: any }} TestReply
 * @typedef {{ token?: string, headers?: Record<string, string>, form?: boolean }} CallOpts
 */

/**
 * @param {{ as?: number | { phone: string, companyId?: number } | null, distDir?: string }} [opts]
 *   as: the member signed in (memberId, or phone and company); none when left out
 */
export async function startTestServer({ as = null, distDir } = {}) {
  const dir = distDir ?? mkdtempSync(join(tmpdir(), 'quorvia-backend-'))
  if (!distDir) writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
  const server = await startServer({ distDir: dir })

  /** @param {string} method @param {string} path @param {unknown} [body] @param {CallOpts} [opts] @returns {Promise<TestReply>} */
  async function call(method, path, body, opts = {}) {
    const token = opts.token ?? t.token
    /** @type {Record<string, string>} */
    const headers = { ...(token ? { token } : {}), ...opts.headers }
    let payload
    if (body !== undefined) {
      if (opts.form) {
        headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
        payload = new URLSearchParams(/** @type {Record<string, string>} */ (body)).toString()
      } else {
        headers['content-type'] = 'application/json'
        payload = JSON.stringify(body)
      }
    }
    const r = await fetch(server.url + path, { method, headers, body: payload })
    const text = await r.text()
    let parsed = text
    try {
      parsed = JSON.parse(text)
    } catch {
      // not JSON: the text itself
    }
    return { status: r.status, headers: r.headers, body: parsed }
  }

  /** @param {string} what @param {unknown} [body] */
  async function control(what, body) {
    const r = await call(body === undefined ? 'GET' : 'POST', `/__test/${what}`, body, { token: '' })
    if (r.status !== 200 || r.body?.code !== 200) throw new Error(`control ${what}: HTTP ${r.status} ${JSON.stringify(r.body)}`)
    return r.body.data
  }

  /** @param {number | { phone: string, companyId?: number }} who */
  const tokenFor = async (who) => (await control('token', typeof who === 'number' ? { memberId: who } : who)).token

  const t = {
    url: server.url,
    port: server.port,
    db: server.db,
    router: server.router,
    /** the signed-in member's token ('' when none); get/post send it unless told otherwise */
    token: '',
    tokenFor,
    control,
    /** @param {string} path @param {CallOpts} [opts] */
    get: (path, opts) => call('GET', path, undefined, opts),
    /** @param {string} path @param {unknown} body @param {CallOpts} [opts] */
    post: (path, body, opts) => call('POST', path, body, opts),
    call,
    /** fresh seed, no overrides, the member signed in again */
    async reset() {
      await control('reset', {})
      t.token = as === null ? '' : await tokenFor(as)
    },
    async close() {
      await server.close()
      if (!distDir) rmSync(dir, { recursive: true, force: true })
    },
  }
  if (as !== null) t.token = await tokenFor(as)
  return t
}

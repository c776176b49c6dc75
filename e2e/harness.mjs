// @ts-check
// Browser-test harness: the fake back-end serving the built app, and a phone-sized Chromium.
//   const stack = await startStack()
//   const page = await stack.newPage({ storage: { tvAppTokens: '…' } })
//   …
//   await stack.stop()
// Every page's uncaught errors and console errors are collected; a test fails on any it did not
// declare, with newPage({ expectErrors: [/Failed to load resource/] }) or page.expectErrors(...).
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach } from 'node:test'
import { chromium } from 'playwright-core'
import { startServer } from '../fake-backend/server.mjs'

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {RegExp | string} ErrorPattern a RegExp, or a text the message contains */
/**
 * @typedef {object} NewPageOptions
 * @property {boolean} [ios] an iPhone user agent instead of an Android one
 * @property {Record<string, unknown>} [storage] values the app finds in its storage when it starts
 * @property {string} [path] an address relative to baseUrl instead of the root
 * @property {string} [timezone] the browser's time zone, e.g. "America/New_York" (default: a phone in China, "Asia/Shanghai", as the back-end's clock)
 * @property {Date | number | string} [now] a fixed clock: Date.now() and new Date() answer this time; timers still run
 *   (frozen: the framework then drops a bubbling event at a parent whose child handled it in the same
 *   instant, e.g. a pull-down started on a row that listens for its own swipe; set the clock moving for such a step)
 * @property {ErrorPattern[]} [expectErrors] page errors this page may show without failing the test
 */
/** @typedef {Page & { expectErrors(...patterns: ErrorPattern[]): Page, errorsSeen(): string[], inFlight(): number }} TestPage */

// ---- page errors ----

/** @type {Set<{ page: Page, errors: string[], allowed: ErrorPattern[], reported: number }>} */
const watched = new Set()

/** @param {string} text @param {ErrorPattern[]} allowed */
const isAllowed = (text, allowed) => allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)))

/** The errors since the last check that no declaration covers; each is reported once. */
export function undeclaredErrors() {
  const out = []
  for (const w of watched) {
    for (const e of w.errors.slice(w.reported)) if (!isAllowed(e, w.allowed)) out.push(e)
    w.reported = w.errors.length
    if (w.page.isClosed()) watched.delete(w)
  }
  return out
}

/** Throws the page errors no test declared, with their text. */
export function assertNoPageErrors() {
  const errs = undeclaredErrors()
  if (errs.length) throw new Error(`the page reported ${errs.length} error(s) the test did not declare:\n  ${errs.join('\n  ')}`)
}

// every test file that uses the harness fails a test whose pages reported undeclared errors
afterEach(() => assertNoPageErrors())

/** the browser's line for a channel handshake the back-end refuses */
const REFUSED_CHANNEL = /^\[console\.error\] WebSocket connection to '[^']*\/mq\/websocket\/app' failed: HTTP Authentication failed/

/**
 * A reset of the back-end ends every login the pages open at that moment hold: their real-time
 * channel, closed by the reset, keeps trying to come back with the old token and is refused.
 */
function resetEndsLogins() {
  for (const w of watched) if (!w.page.isClosed()) w.allowed.push(REFUSED_CHANNEL)
}

/**
 * Collects a page's errors; adds page.expectErrors() and page.errorsSeen().
 * @param {Page} page @param {ErrorPattern[]} [allowed] @returns {TestPage}
 */
export function watchPage(page, allowed = []) {
  const w = { page, errors: /** @type {string[]} */ ([]), allowed: [...allowed], reported: 0 }
  watched.add(w)
  page.on('pageerror', (e) => w.errors.push(`[page error] ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') w.errors.push(`[console.error] ${m.text()}`)
  })
  // requests sent and not yet answered (or failed), for a wait on the replies
  let inFlight = 0
  page.on('request', () => inFlight++)
  page.on('requestfinished', () => inFlight--)
  page.on('requestfailed', () => inFlight--)
  const p = /** @type {TestPage} */ (page)
  p.inFlight = () => inFlight
  p.expectErrors = (...patterns) => {
    w.allowed.push(...patterns)
    return p
  }
  p.errorsSeen = () => w.errors.slice()
  return p
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.122 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

/** The phone every test and the bench run in: 375×812 at 2×, touch, Chinese. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: ANDROID_UA,
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

// The platform's storage layout: localStorage "q:<key>" holding {"v": value}.
const STORAGE_PREFIX = 'q:'
const SEEDED_FLAG = '__quorviaSeeded'

/** The system Chromium: CHROMIUM_PATH, else chromium / chromium-browser on PATH. Never downloads. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`)
    return process.env.CHROMIUM_PATH
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/**
 * Writes typed values the way the app's storage does (after the app has started).
 * @param {Page} page @param {Record<string, unknown>} record
 */
export async function seedStorage(page, record) {
  await page.evaluate(
    ({ record, prefix }) => {
      const api = window.__quorviaStorage
      for (const [k, v] of Object.entries(record)) {
        if (api) api.set(k, v)
        else localStorage.setItem(prefix + k, JSON.stringify({ v }))
      }
    },
    { record, prefix: STORAGE_PREFIX },
  )
}

/**
 * Reads a value back as the app would see it.
 * @param {Page} page @param {string} key
 */
export async function readStorage(page, key) {
  return page.evaluate(
    ({ key, prefix }) => {
      const api = window.__quorviaStorage
      if (api) return api.get(key)
      const raw = localStorage.getItem(prefix + key)
      if (raw === null) return ''
      try {
        const p = JSON.parse(raw)
        return p && typeof p === 'object' && 'v' in p ? p.v : raw
      } catch {
        return raw
      }
    },
    { key, prefix: STORAGE_PREFIX },
  )
}

/** @param {string} base @param {string} method @param {string} path @param {unknown} [body] */
async function call(base, method, path, body) {
  const res = await fetch(new URL(`__test/${path}`, base), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = await res.json()
  if (!res.ok || json.code !== 200) throw new Error(`control ${path}: HTTP ${res.status} ${JSON.stringify(json)}`)
  return json.data
}

/** @param {unknown} p */
const normPath = (p) =>
  String(p)
    .replace(/\/{2,}/g, '/')
    .replace(/(.)\/+$/, '$1')
/** @param {unknown} p */
const normEndpoint = (p) =>
  String(p)
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+|\/+$/g, '')

/** @param {any} entry @param {any} filter */
function matches(entry, filter) {
  if (!filter) return true
  if (typeof filter === 'function') return filter(entry)
  if (filter.method && entry.method !== filter.method.toUpperCase()) return false
  if (filter.kind && entry.kind !== filter.kind) return false
  /** @param {string | RegExp} want @param {string} got @param {(p: unknown) => string} norm */
  const test = (want, got, norm) => (want instanceof RegExp ? want.test(got) : norm(got) === norm(want))
  if (filter.path !== undefined && !test(filter.path, entry.path, normPath)) return false
  if (filter.endpoint !== undefined && !test(filter.endpoint, entry.endpoint, normEndpoint)) return false
  return true
}

/** @param {{ dist?: string }} [opts] */
export async function startStack({ dist = 'dist' } = {}) {
  const distDir = resolve(dist)
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: build the app first (npm run build, i.e. vite build --mode demo; npm test does it)`)
  }
  const executablePath = findChromium()
  const server = await startServer({ distDir })
  let browser
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
  } catch (e) {
    await server.close()
    throw e
  }
  const baseUrl = server.url + '/'
  /** @type {Set<BrowserContext>} */
  const contexts = new Set()

  const control = {
    reset: () => {
      resetEndsLogins()
      return call(baseUrl, 'POST', 'reset', {})
    },
    /**
     * Requests the app sent, in order. filter: { method, kind ('legacy'|'api'|'web'|'oss'),
     * path (full, e.g. "/app/v15/member/info") or endpoint (e.g. "member/info"), each a text or
     * RegExp, since (a seq number) } or a function of the entry.
     */
    /** @param {any} [filter] @returns {Promise<any[]>} */
    async requests(filter) {
      const since = filter && typeof filter === 'object' && filter.since ? `?since=${filter.since}` : ''
      const all = await call(baseUrl, 'GET', `requests${since}`)
      return all.filter((e) => matches(e, filter))
    },
    sendFrame: (frame) => call(baseUrl, 'POST', 'socket/send', { frame }),
    sockets: () => call(baseUrl, 'GET', 'sockets'),
    /**
     * A canned answer: { method?, kind?, token?, path | pathPrefix | all: true, status?, body?, code?, message?,
     * data?, raw?, contentType?, noAnswer?, delayMs?, times? } (see fake-backend/server.mjs)
     * @param {import('../fake-backend/server.mjs').Override} o
     */
    override: (o) => call(baseUrl, 'POST', 'override', o),
    /**
     * drops every override (and lets go of the requests held by noAnswer); with a token, only
     * those of that login
     * @param {string} [token]
     */
    clearOverrides: (token) => call(baseUrl, 'POST', 'override/clear', token ? { token } : {}),
    /**
     * Sets the back-end's clock (and reseeds, so the seed's dates follow); null: real time.
     * @param {Date | number | string | null} time
     */
    clock: (time) => call(baseUrl, 'POST', 'clock', { time: time instanceof Date ? time.toISOString() : time }),
    /**
     * A prospect opens the member's newest share (or `shareId`), stays `seconds` (40) and forwards
     * it once; recorded as the back-end records views → { customerId, dynamicId, sent }
     * @param {{ memberId?: number, shareId?: number, seconds?: number, name?: string, nickName?: string, company?: string }} who
     */
    prospect: (who) => call(baseUrl, 'POST', 'prospect', who),
    closeSockets: () => call(baseUrl, 'POST', 'socket/close-all', {}),
    errorSockets: () => call(baseUrl, 'POST', 'socket/error-all', {}),
    /**
     * a valid login token for a seeded member: { phone, companyId? } or { memberId } → { token, member }
     * @param {{ phone?: string, companyId?: number, memberId?: number }} who
     */
    issueToken: (who) => call(baseUrl, 'POST', 'token', who),
    /** the seq the next request to arrive will carry: a `since` for what an action is about to send */
    async nextSeq() {
      return ((await control.requests()).at(-1)?.seq ?? -1) + 1
    },
    /**
     * the matching requests once at least one has arrived, or [] after `timeout` ms
     * @param {any} filter @param {number} [timeout] @returns {Promise<any[]>}
     */
    waitForRequests: (filter, timeout = 5000) => control.waitForCount(filter, 1, timeout),
    /**
     * the matching requests once at least `n` have arrived, or those there are after `timeout` ms
     * (for a count of follow-ups that arrive one by one)
     * @param {any} filter @param {number} n @param {number} [timeout] @returns {Promise<any[]>}
     */
    async waitForCount(filter, n, timeout = 5000) {
      const t0 = Date.now()
      for (;;) {
        const found = await control.requests(filter)
        if (found.length >= n || Date.now() - t0 > timeout) return found
        await new Promise((r) => setTimeout(r, 50))
      }
    },
  }

  return {
    baseUrl,
    control,
    /** the live data of the in-process back-end */
    db: server.db,

    /**
     * A fresh phone-sized context and page, opened on the app.
     * @param {NewPageOptions} [opts] @returns {Promise<TestPage>}
     */
    async newPage(opts = {}) {
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        userAgent: opts.ios ? IOS_UA : ANDROID_UA,
        timezoneId: opts.timezone ?? 'Asia/Shanghai',
      })
      contexts.add(context)
      context.on('close', () => contexts.delete(context))
      if (opts.storage) {
        // only before the first load of this tab: a reload keeps what the app wrote since
        await context.addInitScript(
          ({ record, prefix, flag }) => {
            try {
              if (sessionStorage.getItem(flag)) return
              sessionStorage.setItem(flag, '1')
              for (const [k, v] of Object.entries(record)) localStorage.setItem(prefix + k, JSON.stringify({ v }))
            } catch {
              // storage refused (about:blank): nothing to seed
            }
          },
          { record: opts.storage, prefix: STORAGE_PREFIX, flag: SEEDED_FLAG },
        )
      }
      const page = watchPage(await context.newPage(), opts.expectErrors)
      // pages the app opens itself are watched too
      context.on('page', (p) => {
        if (p !== page) watchPage(p, opts.expectErrors)
      })
      page.setDefaultTimeout(15000)
      if (opts.now !== undefined) await page.clock.setFixedTime(opts.now)
      // the first load of a page is the slowest step on a busy machine: wait for it longer
      await page.goto(new URL(opts.path ?? '', baseUrl).href, { timeout: 45000 })
      try {
        await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0, undefined, { timeout: 45000 })
      } catch (e) {
        throw new Error(`the app did not render into #app at ${page.url()}: ${e.message}`, { cause: e })
      }
      return page
    },

    /** Closes everything; throws the page errors no test declared since the last test. */
    async stop() {
      for (const c of [...contexts]) await c.close().catch(() => {})
      await browser.close().catch(() => {})
      await server.close()
      assertNoPageErrors()
    },
  }
}

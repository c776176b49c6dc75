// Browser-test harness: the fake back-end serving the built app, and a phone-sized Chromium.
//   const stack = await startStack()
//   const page = await stack.newPage({ storage: { tvAppTokens: '…' } })
//   …
//   await stack.stop()
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startServer } from '../fake-backend/server.mjs'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.122 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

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

/** Writes typed values the way the app's storage does (after the app has started). */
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

/** Reads a value back as the app would see it. */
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

const normPath = (p) => String(p).replace(/\/{2,}/g, '/').replace(/(.)\/+$/, '$1')
const normEndpoint = (p) => String(p).replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')

function matches(entry, filter) {
  if (!filter) return true
  if (typeof filter === 'function') return filter(entry)
  if (filter.method && entry.method !== filter.method.toUpperCase()) return false
  if (filter.kind && entry.kind !== filter.kind) return false
  const test = (want, got, norm) => (want instanceof RegExp ? want.test(got) : norm(got) === norm(want))
  if (filter.path !== undefined && !test(filter.path, entry.path, normPath)) return false
  if (filter.endpoint !== undefined && !test(filter.endpoint, entry.endpoint, normEndpoint)) return false
  return true
}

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
  const contexts = new Set()

  const control = {
    reset: () => call(baseUrl, 'POST', 'reset', {}),
    /**
     * Requests the app sent, in order. filter: { method, kind ('legacy'|'api'|'web'|'oss'),
     * path (full, e.g. "/app/v15/member/info") or endpoint (e.g. "member/info"), each a text or
     * RegExp, since (a seq number) } or a function of the entry.
     */
    async requests(filter) {
      const since = filter && typeof filter === 'object' && filter.since ? `?since=${filter.since}` : ''
      const all = await call(baseUrl, 'GET', `requests${since}`)
      return all.filter((e) => matches(e, filter))
    },
    sendFrame: (frame) => call(baseUrl, 'POST', 'socket/send', { frame }),
    sockets: () => call(baseUrl, 'GET', 'sockets'),
    /** { method?, path, status?, body?, code?, message?, data?, raw?, times? } */
    override: (o) => call(baseUrl, 'POST', 'override', o),
    closeSockets: () => call(baseUrl, 'POST', 'socket/close-all', {}),
    errorSockets: () => call(baseUrl, 'POST', 'socket/error-all', {}),
    /** a valid login token for a seeded member: { phone, companyId? } or { memberId } → { token, member } */
    issueToken: (who) => call(baseUrl, 'POST', 'token', who),
    /** the matching requests once at least one has arrived, or [] after `timeout` ms */
    async waitForRequests(filter, timeout = 5000) {
      const t0 = Date.now()
      for (;;) {
        const found = await control.requests(filter)
        if (found.length || Date.now() - t0 > timeout) return found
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
     * A fresh phone-sized context and page, opened on the app. opts.ios: an iPhone user agent;
     * opts.storage: values the app finds in its storage when it starts; opts.path: an address
     * relative to baseUrl instead of the root.
     */
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: opts.ios ? IOS_UA : ANDROID_UA,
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
      const page = await context.newPage()
      page.setDefaultTimeout(15000)
      page.on('pageerror', (e) => console.error(`[page error] ${e.message}`))
      await page.goto(new URL(opts.path ?? '', baseUrl).href)
      try {
        await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
      } catch (e) {
        throw new Error(`the app did not render into #app at ${page.url()}: ${e.message}`)
      }
      return page
    },

    async stop() {
      for (const c of [...contexts]) await c.close().catch(() => {})
      await browser.close().catch(() => {})
      await server.close()
    },
  }
}

#!/usr/bin/env node
// npm run bench: cold starts of the demo build against a floor page (an empty Vue page with a
// control-kit nav bar, button and five-item tab bar, built the same way), in one run.
//
//   npm run bench              7 rounds
//   BENCH_ROUNDS=11 npm run bench
//
// Both builds go to a temporary folder and are served by the fake back-end, the floor under
// /bench-floor/. Each start is a fresh phone context (375×812, empty cache) with the CPU slowed
// 4×; the three starts of a round alternate, their order turning each round. A start counts as
// usable once its main control is visible and no long task has run for 200 ms: the moment is the
// later of the control's first visible frame and the end of the last long task.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { ANDROID_UA, CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs'
import { startServer } from '../fake-backend/server.mjs'
import { benchInteractions } from './bench-interactions.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 7)
const CPU_SLOWDOWN = 4
const QUIET_MS = 200
const START_TIMEOUT = 30000
const FLOOR_BASE = '/bench-floor/'

const STARTS = {
  floor: { path: FLOOR_BASE.slice(1) + 'index.html', controls: ['[data-test="floor-button"]', '.van-tabbar'] },
  login: { path: '', controls: ['[data-test="login"]'] },
  workbench: { path: '', controls: ['.q-tabbar__item', '[data-test="workbench"]'], signedIn: true },
}

async function buildBoth(out) {
  /** @type {import('vite').InlineConfig} */
  const common = { configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'warn' }
  // the app without the demo build's test surfaces, which cut its chunks finer than it ships
  // (BENCH_TEST_SURFACES=1 keeps them)
  process.env.VITE_TEST_SURFACES = process.env.BENCH_TEST_SURFACES === '1' ? '1' : '0'
  await build({ ...common, build: { outDir: out, emptyOutDir: true } })
  delete process.env.VITE_TEST_SURFACES
  await build({
    ...common,
    root: join(root, 'bench/floor'),
    envDir: root,
    base: FLOOR_BASE,
    build: { outDir: join(out, FLOOR_BASE), emptyOutDir: true },
  })
}

/** gzip -9 of the scripts an HTML file loads before anything asks: its entry and modulepreloads. */
function entryGzip(dir, base = '/') {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1])
  let bytes = 0
  for (const f of files) bytes += gzipSync(readFileSync(join(dir, f.slice(base.length))), { level: 9 }).length
  return { files, bytes }
}

// In the page before any of its scripts: the end of the latest long task, and the first frame in
// which every main control is laid out and visible. That frame is timed when its callback runs (a
// frame's own time stamp is taken before a long task that delays it), and long-task entries still
// queued for the observer are taken before each reading.
function probe(controls) {
  const state = { lastBusy: 0, visibleAt: 0 }
  window.__bench = state
  const record = (entries) => {
    for (const e of entries) state.lastBusy = Math.max(state.lastBusy, e.startTime + e.duration)
  }
  const observer = new PerformanceObserver((list) => record(list.getEntries()))
  observer.observe({ type: 'longtask', buffered: true })
  state.flush = () => record(observer.takeRecords())
  const shown = (sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    const cs = getComputedStyle(el)
    return cs.visibility !== 'hidden' && Number(cs.opacity) > 0
  }
  const frame = () => {
    if (controls.every(shown)) state.visibleAt = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function coldStart(browser, baseUrl, start, storage) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
  })
  try {
    if (storage) {
      await context.addInitScript((record) => {
        for (const [k, v] of Object.entries(record)) localStorage.setItem('q:' + k, JSON.stringify({ v }))
      }, storage)
    }
    await context.addInitScript(probe, start.controls)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(new URL(start.path, baseUrl).href, { waitUntil: 'commit' })
    const usable = await page.waitForFunction(
      (quiet) => {
        const s = window.__bench
        if (!s?.visibleAt) return false
        s.flush()
        const at = Math.max(s.visibleAt, s.lastBusy)
        return performance.now() - at >= quiet ? { at, visible: s.visibleAt } : false
      },
      QUIET_MS,
      { timeout: START_TIMEOUT, polling: 50 },
    )
    return await usable.jsonValue()
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const out = mkdtempSync(join(tmpdir(), 'quorvia-bench-'))
let server
let browser
try {
  console.log('building the demo app and the floor page…')
  await buildBoth(out)
  const app = entryGzip(out)
  const floor = entryGzip(join(out, FLOOR_BASE), FLOOR_BASE)
  console.log(`entry script (gzip -9): app ${(app.bytes / 1024).toFixed(1)} kB in ${app.files.length} file(s), floor ${(floor.bytes / 1024).toFixed(1)} kB`)

  server = await startServer({ distDir: out })
  const baseUrl = server.url + '/'
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  const token = server.db.issueToken(3001)
  const signedIn = { userAppInfo: JSON.stringify({ token, memberId: 3001 }), tvAppTokens: token }

  // one start of each kind before the rounds, so that the first round pays no warm-up of its own
  for (const name of Object.keys(STARTS)) await coldStart(browser, baseUrl, STARTS[name], STARTS[name].signedIn && signedIn)

  const times = { floor: [], login: [], workbench: [] }
  const visible = { floor: [], login: [], workbench: [] }
  const order = Object.keys(STARTS)
  for (let round = 0; round < ROUNDS; round++) {
    const turn = order.slice(round % order.length).concat(order.slice(0, round % order.length))
    for (const name of turn) {
      const r = await coldStart(browser, baseUrl, STARTS[name], STARTS[name].signedIn && signedIn)
      times[name].push(r.at)
      visible[name].push(r.visible)
    }
    console.log(`round ${round + 1}/${ROUNDS}: ` + order.map((n) => `${n} ${times[n].at(-1).toFixed(0)} ms`).join(', '))
  }

  const m = Object.fromEntries(order.map((n) => [n, median(times[n])]))
  console.log(`\nmedian usable after a cold start (CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds, 375×812):`)
  for (const n of order) console.log(`  ${n.padEnd(10)} ${m[n].toFixed(0).padStart(6)} ms   (main control first visible: ${median(visible[n]).toFixed(0)} ms)`)
  console.log(`ratio login / floor:     ${(m.login / m.floor).toFixed(2)}`)
  console.log(`ratio workbench / floor: ${(m.workbench / m.floor).toFixed(2)}`)

  // the member at work: tab switches, a push, the detail's heap, a long customer list
  console.log('\nmeasuring tab switches, pushes, the detail\'s heap and 1,000 customers…')
  const interactions = await benchInteractions({ browser, baseUrl, server, signedIn, cpuSlowdown: CPU_SLOWDOWN })
  console.log(`\ninteractions (CPU ${CPU_SLOWDOWN}× slower where timed, 375×812):`)
  for (const r of interactions) console.log(`  ${r.name.padEnd(34)} ${r.value.padStart(8)}   ${r.ok ? 'within' : 'OVER'} ${r.bound}   (${r.note})`)
} finally {
  await browser?.close().catch(() => {})
  await server?.close()
  rmSync(out, { recursive: true, force: true })
}

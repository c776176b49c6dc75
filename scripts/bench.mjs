#!/usr/bin/env node
// npm run bench: cold starts of the demo build against a floor page (an empty Vue page with a
// control-kit nav bar, button and five-item tab bar, built the same way), in one run.
//
//   npm run bench              7 rounds
//   BENCH_ROUNDS=11 npm run bench
//
// Both builds go to a temporary folder and are served by the fake back-end, the floor under
// /bench-floor/. Each start is a fresh phone context (375×812, empty cache) with the CPU slowed
// 4×, once on the machine's own network and once on a phone's; a round runs every start both
// ways, its order turning each round. A start ends when its page shows what the member came for
// (bench-conditions.mjs) and no long task has run for 200 ms: the later of that frame and the end
// of the last long task. Each ratio is the app's median over the floor page's, of the same run and
// network. Where the rounds' spread leaves a ratio on both sides of its bound, more rounds run.
// The bench exits non-zero when a figure is over its bound.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/harness.mjs'
import { floorReady, loginReady, workbenchDrawn } from './bench-conditions.mjs'
import { startServer } from '../fake-backend/server.mjs'
import { benchInteractions } from './bench-interactions.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 7)
const CPU_SLOWDOWN = 4
const QUIET_MS = 200
const START_TIMEOUT = 60000
const FLOOR_BASE = '/bench-floor/'

// A phone's network: 150 ms round trips, 1.6 Mbps down, 750 kbps up (throughputs in bytes/s).
const NETWORKS = {
  cpu: null,
  phone: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
}
const NETWORK_TEXT = {
  cpu: `CPU ${CPU_SLOWDOWN}× slower`,
  phone: `CPU ${CPU_SLOWDOWN}× slower + phone network (150 ms RTT, 1.6 Mbps down, 750 kbps up)`,
}

const STARTS = {
  floor: { path: FLOOR_BASE.slice(1) + 'index.html', ready: floorReady, what: 'its nav bar, button and tab bar shown' },
  login: { path: '', ready: loginReady, what: 'its form accepts input' },
  workbench: { path: '', ready: workbenchDrawn, what: 'its figures and gauge drawn', signedIn: true },
}
export const START_BOUNDS = Object.freeze({ login: 1.3, workbench: 2.0 })

// More rounds, never another statistic, while a ratio's spread over the rounds straddles its bound.
const MAX_ROUNDS = ROUNDS * 3
const RESAMPLES = 2000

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

/** gzip -9 of the scripts and style sheets a start fetched, read back from the build. */
function fetchedGzip(dir, urls) {
  const sum = { scripts: { files: 0, bytes: 0 }, sheets: { files: 0, bytes: 0 } }
  for (const u of urls) {
    const path = decodeURIComponent(new URL(u).pathname)
    const kind = path.endsWith('.css') ? sum.sheets : sum.scripts
    kind.files++
    kind.bytes += gzipSync(readFileSync(join(dir, path)), { level: 9 }).length
  }
  return sum
}

// In the page before any of its scripts: the end of the latest long task, and the first frame in
// which the start's condition holds. That frame is timed when its callback runs (a frame's own
// time stamp is taken before a long task that delays it), and long-task entries still queued for
// the observer are taken before each reading. At that frame the scripts and style sheets fetched
// so far are noted. A canvas cannot be handed over to a worker: the slowdown does not reach
// workers, so what the app would draw in one it draws on the page.
function probe(ready) {
  delete HTMLCanvasElement.prototype.transferControlToOffscreen
  const state = { lastBusy: 0, readyAt: 0, fetched: [] }
  window.__bench = state
  const record = (entries) => {
    for (const e of entries) state.lastBusy = Math.max(state.lastBusy, e.startTime + e.duration)
  }
  const observer = new PerformanceObserver((list) => record(list.getEntries()))
  observer.observe({ type: 'longtask', buffered: true })
  state.flush = () => record(observer.takeRecords())
  const frame = () => {
    if (!ready()) return requestAnimationFrame(frame)
    state.readyAt = performance.now()
    state.fetched = performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => e.name)
  }
  requestAnimationFrame(frame)
}

async function coldStart(browser, baseUrl, start, storage, network) {
  const context = await browser.newContext(PHONE_CONTEXT)
  try {
    if (storage) {
      await context.addInitScript((record) => {
        for (const [k, v] of Object.entries(record)) localStorage.setItem('q:' + k, JSON.stringify({ v }))
      }, storage)
    }
    await context.addInitScript({ content: `(${probe})(${start.ready})` })
    const page = await context.newPage()
    const workers = []
    page.on('worker', (w) => workers.push(w.url()))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (NETWORKS[network]) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', NETWORKS[network])
    }
    await page.goto(new URL(start.path, baseUrl).href, { waitUntil: 'commit' })
    const usable = await page.waitForFunction(
      (quiet) => {
        const s = window.__bench
        if (!s?.readyAt) return false
        s.flush()
        const at = Math.max(s.readyAt, s.lastBusy)
        return performance.now() - at >= quiet ? { at, ready: s.readyAt, fetched: s.fetched } : false
      },
      QUIET_MS,
      { timeout: START_TIMEOUT, polling: 50 },
    )
    return { ...(await usable.jsonValue()), workers }
  } finally {
    await context.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// a fixed seed: the same rounds give the same interval
function resampler(seed = 1) {
  let x = seed
  return (n) => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x % n
  }
}

/** The ratio of the medians, and its 5th to 95th percentile over resampled rounds. */
function ratioOf(app, floor) {
  const pick = resampler()
  const draw = (xs) => xs.map(() => xs[pick(xs.length)])
  const rs = []
  for (let i = 0; i < RESAMPLES; i++) rs.push(median(draw(app)) / median(draw(floor)))
  rs.sort((a, b) => a - b)
  return { ratio: median(app) / median(floor), low: rs[Math.floor(RESAMPLES * 0.05)], high: rs[Math.floor(RESAMPLES * 0.95)] }
}

const KINDS = Object.keys(STARTS)
const NETS = Object.keys(NETWORKS)
const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

const out = mkdtempSync(join(tmpdir(), 'quorvia-bench-'))
let server
let browser
try {
  const load = () =>
    loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')
  console.log(`load average at the start: ${load()} (${cpus().length} cores); the figures move with the machine's load`)
  console.log('building the demo app and the floor page…')
  await buildBoth(out)

  server = await startServer({ distDir: out })
  const baseUrl = server.url + '/'
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  const token = server.db.issueToken(3001)
  const signedIn = { userAppInfo: JSON.stringify({ token, memberId: 3001 }), tvAppTokens: token }
  const run = (name, net) => coldStart(browser, baseUrl, STARTS[name], STARTS[name].signedIn && signedIn, net)

  // one start of each kind before the rounds, so that the first round pays no warm-up of its own
  for (const name of KINDS) await run(name, 'cpu')

  const times = Object.fromEntries(NETS.map((net) => [net, Object.fromEntries(KINDS.map((n) => [n, []]))]))
  const readyAt = Object.fromEntries(NETS.map((net) => [net, Object.fromEntries(KINDS.map((n) => [n, []]))]))
  const fetched = {}
  const workers = new Set()
  let rounds = 0
  const oneRound = async () => {
    const turn = KINDS.slice(rounds % KINDS.length).concat(KINDS.slice(0, rounds % KINDS.length))
    const line = []
    for (const net of rounds % 2 ? [...NETS].reverse() : NETS) {
      for (const name of turn) {
        const r = await run(name, net)
        times[net][name].push(r.at)
        readyAt[net][name].push(r.ready)
        fetched[`${net} ${name}`] = r.fetched
        for (const w of r.workers) workers.add(w)
      }
    }
    rounds++
    for (const net of NETS) line.push(`${net}: ` + KINDS.map((n) => `${n} ${times[net][n].at(-1).toFixed(0)}`).join(', '))
    console.log(`round ${rounds}: ${line.join(' | ')} ms`)
  }
  while (rounds < ROUNDS) await oneRound()

  const verdicts = () =>
    NETS.flatMap((net) =>
      Object.entries(START_BOUNDS).map(([name, bound]) => ({ net, name, bound, ...ratioOf(times[net][name], times[net].floor) })),
    )
  // the machine runs each start at one of its speeds: where that mix alone could carry a ratio
  // across its bound, the verdict waits for more rounds
  for (;;) {
    const open = verdicts().filter((v) => v.low <= v.bound && v.bound < v.high)
    if (!open.length || rounds >= MAX_ROUNDS) break
    for (const v of open) {
      console.log(
        `the machine's speeds move ${v.name} / floor (${v.net}) across its bound: ${v.low.toFixed(2)}–${v.high.toFixed(2)} over its rounds, floor ${spread(times[v.net].floor)} ms; ${ROUNDS} more rounds`,
      )
    }
    for (let i = 0; i < ROUNDS && rounds < MAX_ROUNDS; i++) await oneRound()
  }

  let allOk = true
  for (const net of NETS) {
    console.log(`\nmedian start, ${NETWORK_TEXT[net]}, ${rounds} rounds, 375×812:`)
    for (const n of KINDS) {
      console.log(
        `  ${n.padEnd(10)} ${median(times[net][n]).toFixed(0).padStart(6)} ms   (${STARTS[n].what}: ${median(readyAt[net][n]).toFixed(0)} ms; rounds ${spread(times[net][n])} ms)`,
      )
    }
  }
  console.log('')
  for (const v of verdicts()) {
    const ok = v.ratio <= v.bound
    allOk &&= ok
    const settled = v.low <= v.bound && v.bound < v.high ? "; the machine's speeds still straddle the bound" : ''
    console.log(
      `ratio ${`${v.name} / floor`.padEnd(17)} ${v.net.padEnd(6)} ${v.ratio.toFixed(2)}   ${ok ? 'within' : 'OVER'} ≤ ${v.bound}   (5–95 % over resampled rounds ${v.low.toFixed(2)}–${v.high.toFixed(2)}${settled})`,
    )
  }
  if (workers.size) {
    allOk = false
    console.log(`WORKERS ran during a start, out of the slowdown's reach: ${[...workers].join(', ')}`)
  }

  // what a workbench start fetched before its figures and gauge were drawn, and a login start
  // before its form took input
  console.log('\nfetched before the start was shown (scripts and style sheets, gzip -9, from the network):')
  for (const n of KINDS) {
    const sum = fetchedGzip(out, fetched[`cpu ${n}`])
    console.log(
      `  ${n.padEnd(10)} scripts ${kb(sum.scripts.bytes)} in ${sum.scripts.files} file(s), style sheets ${kb(sum.sheets.bytes)} in ${sum.sheets.files} file(s)`,
    )
  }

  // the member at work: first openings, tab switches, pushes, the detail's heap, a long customer list
  console.log("\nmeasuring first openings, tab switches, pushes, the detail's heap and 1,000 customers…")
  const interactions = await benchInteractions({ browser, baseUrl, server, signedIn, cpuSlowdown: CPU_SLOWDOWN })
  console.log(`\ninteractions (CPU ${CPU_SLOWDOWN}× slower where timed, 375×812):`)
  for (const r of interactions) {
    allOk &&= r.ok
    console.log(`  ${r.name.padEnd(38)} ${r.value.padStart(8)}   ${r.ok ? 'within' : 'OVER'} ${r.bound}   (${r.note})`)
  }
  console.log(`\n${allOk ? 'every figure within its bound' : 'NOT every figure within its bound'} (load average at the end: ${load()})`)
  process.exitCode = allOk ? 0 : 1
} finally {
  await browser?.close().catch(() => {})
  await server?.close()
  rmSync(out, { recursive: true, force: true })
}

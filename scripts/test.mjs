#!/usr/bin/env node
// @ts-check
// npm test: the type checks, the demo build and the unit tests side by side; the browser and
// back-end tests start once the build and the unit tests are done (both fill every core, and the
// browser tests time what the app does), beside the type checks still running, several files at a
// time. Stops at the first failing step with its exit code. The browser tests' "# pass / # fail"
// summary ends the output.
//
// The browser files run as separate `node --test` processes from a pool here rather than under one
// `node --test --test-concurrency=N`: that runner holds back a file's results until the files
// before it are done, so it cannot tell how long each file took. Each file starts its own fake
// back-end and browser on free ports, so any number can run at once. The longest files start first
// (by the times of the last run, kept in node_modules/.cache), so that none is left running alone
// at the end.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/** @param {string} name */
const bin = (name) => join(root, 'node_modules', '.bin', name)
/** browser files at once: half the cores, at least 4 and at most 8 */
const CONCURRENCY = Number(process.env.E2E_CONCURRENCY) || Math.max(4, Math.min(8, Math.floor(availableParallelism() / 2)))
const TIMES = join(root, 'node_modules', '.cache', 'quorvia', 'e2e-times.json')
/** the files known to take longest, first when no earlier run has been timed */
const SLOW = [
  'e2e/fault-sweep.test.mjs',
  'e2e/failed-writes.test.mjs',
  'e2e/screen-fit.test.mjs',
  'e2e/search.test.mjs',
  'e2e/routes.test.mjs',
]

/** @type {Record<string, number>} */
let lastTimes = {}
try {
  lastTimes = JSON.parse(readFileSync(TIMES, 'utf8'))
} catch {
  // no earlier run: the known slow files first
}
/** @param {string} f */
const expected = (f) => lastTimes[f] ?? (SLOW.includes(f) ? 1e9 - SLOW.indexOf(f) : 0)
const browserFiles = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `e2e/${f}`)
  .sort()
  .sort((a, b) => expected(b) - expected(a))

/** @typedef {[name: string, cmd: string, args: string[], env?: Record<string, string>]} Step */
/** @type {Step} */
const build = ['demo build', bin('vite'), ['build', '--mode', 'demo']]
/** @type {Step[]} */
const checks = [
  ['lint', bin('eslint'), ['.']],
  ['format check', bin('prettier'), ['--check', '**/*.{ts,vue,mjs,js,css}']],
  ['type check', bin('vue-tsc'), ['--noEmit']],
  ['type check of fake-backend/, e2e/ and scripts/', bin('tsc'), ['-p', 'tsconfig.node.json']],
  ['strict type check of the typed part of fake-backend/, e2e/ and scripts/', bin('tsc'), ['-p', 'tsconfig.node.strict.json']],
  ['unit and component tests (Asia/Shanghai)', bin('vitest'), ['run'], { TZ: 'Asia/Shanghai' }],
  // the date helpers must hold whatever zone the phone is in
  [
    'date tests west of UTC (America/New_York)',
    bin('vitest'),
    ['run', 'src/common/lib/time.test.ts', 'src/common/lib/todo.test.ts', 'src/common/lib/util/'],
    { TZ: 'America/New_York' },
  ],
]

/** @type {Set<import('node:child_process').ChildProcess>} */
const children = new Set()
/** @param {NodeJS.Signals} sig @param {number} code */
const stopAll = (sig, code) => {
  for (const c of children) c.kill(sig)
  process.exit(code)
}
process.on('SIGINT', () => stopAll('SIGINT', 130))
process.on('SIGTERM', () => stopAll('SIGTERM', 130))

/**
 * Runs a command with its output captured; resolves { code, output }.
 * @param {string} cmd @param {string[]} args @param {Record<string, string>} [env]
 * @returns {Promise<{ code: number, output: string }>}
 */
function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '1', ...env } })
    children.add(child)
    let output = ''
    child.stdout?.on('data', (d) => (output += d))
    child.stderr?.on('data', (d) => (output += d))
    child.on('error', (e) => {
      children.delete(child)
      resolve({ code: 127, output: `${output}cannot start ${cmd}: ${e.message}\n` })
    })
    child.on('close', (code, signal) => {
      children.delete(child)
      resolve({ code: code ?? (signal ? 128 : 1), output })
    })
  })
}

/** @param {number} t0 */
const seconds = (t0) => `${((Date.now() - t0) / 1000).toFixed(1)} s`
/** @param {string} cmd @param {string[]} args */
const shown = (cmd, args) => [cmd === process.execPath ? 'node' : cmd.replace(root + '/', ''), ...args].join(' ')

const tStart = Date.now()
const total = checks.length + 2
let n = 0
/**
 * Runs a step and shows its whole output once it is done; a failure stops everything.
 * @param {Step} step
 */
async function step([name, cmd, args, env]) {
  const i = ++n
  const t0 = Date.now()
  const r = await run(cmd, args, env)
  process.stdout.write(`\n=== [${i}/${total}] ${name}: ${shown(cmd, args)}\n\n${r.output}`)
  console.log(`=== ${name}: ${r.code === 0 ? 'passed' : `failed (exit ${r.code})`} in ${seconds(t0)}`)
  if (r.code !== 0) stopAll('SIGTERM', r.code)
}

// ---- browser and back-end tests, once the build is there ----
/** @type {{ file: string, code: number, ms: number, pass: number, fail: number, skipped: number, cancelled: number }[]} */
const done = []
let tBrowser = 0
/** the unit tests, one zone after the other */
const units = checks.filter(([, cmd]) => cmd === bin('vitest'))
const unitsDone = (async () => {
  for (const u of units) await step(u)
})()

async function browserTests() {
  await Promise.all([step(build), unitsDone])
  console.log(
    `\n=== [${total}/${total}] browser and back-end tests, ${CONCURRENCY} files at a time, the longest first: node --test --test-reporter=tap <file>\n`,
  )
  tBrowser = Date.now()
  const queue = [...browserFiles]
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const t = Date.now()
      const r = await run(process.execPath, ['--test', '--test-reporter=tap', file])
      /** @param {string} key */
      const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(r.output)?.[1] ?? 0)
      done.push({
        file,
        code: r.code,
        ms: Date.now() - t,
        pass: count('pass'),
        fail: count('fail'),
        skipped: count('skipped'),
        cancelled: count('cancelled'),
      })
      // a passing file shows its diagnostics (what it tried, figures) and its summary; a failing one its whole report
      const body =
        r.code === 0
          ? r.output
              .split('\n')
              .filter((l) => /^\s*# (?!Subtest:|suites |todo |duration_ms )/.test(l) || / # SKIP/.test(l))
              .join('\n')
          : r.output
      process.stdout.write(`\n--- ${file}: ${r.code === 0 ? 'passed' : 'FAILED'} in ${seconds(t)}\n${body}\n`)
    }
  }
  await Promise.all(Array.from({ length: Math.min(CONCURRENCY, browserFiles.length) }, worker))
}

await Promise.all([browserTests(), ...checks.filter((c) => !units.includes(c)).map(step)])

try {
  mkdirSync(dirname(TIMES), { recursive: true })
  writeFileSync(TIMES, JSON.stringify({ ...lastTimes, ...Object.fromEntries(done.map((e) => [e.file, e.ms])) }, null, 1))
} catch {
  // a read-only tree: the next run orders the files by the list above
}

/** @param {'pass' | 'fail' | 'skipped' | 'cancelled'} k */
const sum = (k) => done.reduce((a, e) => a + e[k], 0)
console.log(`\n=== file times (${CONCURRENCY} at a time):`)
for (const e of [...done].sort((a, b) => b.ms - a.ms))
  console.log(`  ${(e.ms / 1000).toFixed(1).padStart(6)} s  ${e.file}${e.code === 0 ? '' : '  FAILED'}`)
const failedFiles = done.filter((e) => e.code !== 0)
console.log(
  `\n=== browser and back-end tests ${failedFiles.length ? `failed (${failedFiles.map((e) => e.file).join(', ')})` : 'passed'} in ${seconds(tBrowser)}; npm test took ${seconds(tStart)}`,
)
console.log(
  `# files ${done.length}\n# tests ${sum('pass') + sum('fail') + sum('skipped') + sum('cancelled')}\n# pass ${sum('pass')}\n# fail ${sum('fail')}\n# skipped ${sum('skipped')}\n# cancelled ${sum('cancelled')}`,
)
process.exit(failedFiles.length ? 1 : 0)

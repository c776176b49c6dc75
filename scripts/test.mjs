#!/usr/bin/env node
// @ts-check
// npm test: type checks and the demo build side by side, the unit and component tests, then the
// browser and back-end tests against that build, four files at a time. Stops at the first failing
// step with its exit code. The browser tests run last so that their "# pass / # fail" summary ends
// the output.
//
// The browser files run as separate `node --test` processes from a pool here rather than under one
// `node --test --test-concurrency=4`: that runner holds back a file's results until the files
// before it are done, so it cannot tell how long each file took. Each file starts its own fake
// back-end and browser on free ports, so any number can run at once.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
/** browser files at once */
const CONCURRENCY = Number(process.env.E2E_CONCURRENCY) || 4

const browserFiles = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .sort()
  .map((f) => `e2e/${f}`)

// each phase: its steps run side by side, their output shown whole once each is done
const phases = [
  [
    ['type check', bin('vue-tsc'), ['--noEmit']],
    ['type check of fake-backend/ and e2e/', bin('tsc'), ['-p', 'tsconfig.node.json']],
    ['demo build', bin('vite'), ['build', '--mode', 'demo']],
  ],
  [['unit and component tests (Asia/Shanghai)', bin('vitest'), ['run'], { TZ: 'Asia/Shanghai' }]],
  // the date helpers must hold whatever zone the phone is in
  [['date tests west of UTC (America/New_York)', bin('vitest'), ['run', 'src/common/lib/time.test.ts', 'src/common/lib/todo.test.ts', 'src/common/lib/util/'], { TZ: 'America/New_York' }]],
]

const children = new Set()
const stopAll = (sig) => {
  for (const c of children) c.kill(sig)
  process.exit(130)
}
process.on('SIGINT', stopAll)
process.on('SIGTERM', stopAll)

/** Runs a command; resolves { code, output } (output only when `capture`). */
function run(cmd, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...(capture ? { FORCE_COLOR: '1' } : {}), ...env },
    })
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

const seconds = (t0) => `${((Date.now() - t0) / 1000).toFixed(1)} s`
const shown = (cmd, args) => [cmd === process.execPath ? 'node' : cmd.replace(root + '/', ''), ...args].join(' ')

const tStart = Date.now()
let n = 0
const total = phases.flat().length + 1
for (const steps of phases) {
  const capture = steps.length > 1
  const results = await Promise.all(
    steps.map(async ([name, cmd, args, env]) => {
      const i = ++n
      if (!capture) console.log(`\n=== [${i}/${total}] ${name}: ${shown(cmd, args)}\n`)
      const t0 = Date.now()
      const r = await run(cmd, args, { env, capture })
      if (capture) process.stdout.write(`\n=== [${i}/${total}] ${name}: ${shown(cmd, args)}\n\n${r.output}`)
      console.log(`=== ${name}: ${r.code === 0 ? 'passed' : `failed (exit ${r.code})`} in ${seconds(t0)}`)
      return { name, ...r }
    }),
  )
  const failed = results.find((r) => r.code !== 0)
  if (failed) process.exit(failed.code)
}

// ---- browser and back-end tests ----
console.log(`\n=== [${total}/${total}] browser and back-end tests, ${CONCURRENCY} files at a time: node --test --test-reporter=tap <file>\n`)
const t0 = Date.now()
const queue = [...browserFiles]
const done = []
async function worker() {
  for (let file = queue.shift(); file; file = queue.shift()) {
    const t = Date.now()
    const r = await run(process.execPath, ['--test', '--test-reporter=tap', file], { capture: true })
    const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(r.output)?.[1] ?? 0)
    const entry = { file, code: r.code, ms: Date.now() - t, pass: count('pass'), fail: count('fail'), skipped: count('skipped'), cancelled: count('cancelled') }
    done.push(entry)
    // a passing file shows its diagnostics (what it tried, figures) and its summary; a failing one its whole report
    const body = r.code === 0 ? r.output.split('\n').filter((l) => /^\s*# (?!Subtest:|suites |todo |duration_ms )/.test(l) || / # SKIP/.test(l)).join('\n') : r.output
    process.stdout.write(`\n--- ${file}: ${r.code === 0 ? 'passed' : 'FAILED'} in ${seconds(t)}\n${body}\n`)
  }
}
await Promise.all(Array.from({ length: Math.min(CONCURRENCY, browserFiles.length) }, worker))

const sum = (k) => done.reduce((a, e) => a + e[k], 0)
console.log(`\n=== file times (${CONCURRENCY} at a time):`)
for (const e of [...done].sort((a, b) => b.ms - a.ms)) console.log(`  ${(e.ms / 1000).toFixed(1).padStart(6)} s  ${e.file}${e.code === 0 ? '' : '  FAILED'}`)
const failedFiles = done.filter((e) => e.code !== 0)
console.log(`\n=== browser and back-end tests ${failedFiles.length ? `failed (${failedFiles.map((e) => e.file).join(', ')})` : 'passed'} in ${seconds(t0)}; npm test took ${seconds(tStart)}`)
console.log(`# files ${done.length}\n# tests ${sum('pass') + sum('fail') + sum('skipped') + sum('cancelled')}\n# pass ${sum('pass')}\n# fail ${sum('fail')}\n# skipped ${sum('skipped')}\n# cancelled ${sum('cancelled')}`)
process.exit(failedFiles.length ? 1 : 0)

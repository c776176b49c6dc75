#!/usr/bin/env node
// npm test: type check, unit and component tests, the demo build, then the browser and back-end
// tests against that build. Stops at the first failing step with its exit code. The browser tests
// run last so that their "# pass / # fail" summary ends the output.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)

const steps = [
  ['type check', bin('vue-tsc'), ['--noEmit']],
  ['unit and component tests (Asia/Shanghai)', bin('vitest'), ['run'], { TZ: 'Asia/Shanghai' }],
  // the date helpers must hold whatever zone the phone is in
  ['date tests west of UTC (America/New_York)', bin('vitest'), ['run', 'src/common/lib/time.test.ts', 'src/common/lib/util/'], { TZ: 'America/New_York' }],
  ['demo build', bin('vite'), ['build', '--mode', 'demo']],
  ['browser and back-end tests', process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=tap', 'e2e/']],
]

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    const forward = (sig) => child.kill(sig)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    child.on('error', (e) => {
      console.error(`cannot start ${cmd}: ${e.message}`)
      resolve(127)
    })
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward)
      process.off('SIGTERM', forward)
      resolve(code ?? (signal ? 128 : 1))
    })
  })
}

for (const [i, [name, cmd, args, env]] of steps.entries()) {
  console.log(`\n=== [${i + 1}/${steps.length}] ${name}: ${[cmd === process.execPath ? 'node' : cmd.replace(root + '/', ''), ...args].join(' ')}\n`)
  const t0 = Date.now()
  const code = await run(cmd, args, env)
  if (code !== 0) {
    console.error(`\n=== ${name} failed (exit ${code}) after ${((Date.now() - t0) / 1000).toFixed(1)} s`)
    process.exit(code)
  }
}

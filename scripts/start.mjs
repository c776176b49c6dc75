#!/usr/bin/env node
// npm start: build the demo app and serve it with the fake back-end on 127.0.0.1 until Ctrl-C.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../fake-backend/server.mjs'
import { controlLines, memberLines } from '../fake-backend/banner.mjs'
import {
  BASIC_PHONE,
  EXPIRED_PHONE,
  MANAGER_PHONE,
  NO_WECHAT_PHONE,
  ORG_PARTNER_PHONE,
  PARTNER_PHONE,
  SMS_CODE,
  UNBOUND_PHONE,
} from '../fake-backend/seed.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

console.log('building the demo app (npm run build:demo: vite build --mode demo)…')
/**
 * Blocks until vite ends, so the server below starts only after a finished build; the cwd makes it
 * work from whatever folder the script is called in.
 */
const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'demo'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) {
  console.error('the build failed')
  // The status is null when vite could not be started or was killed by a signal; that case exits
  // with 1.
  process.exit(build.status ?? 1)
}

/**
 * The fallback tests the string, so an unset or empty PORT gives 5173, while PORT=0 stays 0.
 */
const wanted = Number(process.env.PORT || 5173)
const distDir = join(root, 'dist')
let server
try {
  server = await startServer({ port: wanted, distDir })
} catch (e) {
  // Only a taken port gets a second try; any other error ends the start.
  if (e.code !== 'EADDRINUSE') throw e
  console.log(`port ${wanted} is taken; using a free one`)
  // With port 0 the system picks the port, so the text below takes the address from server.url,
  // not from wanted.
  server = await startServer({ port: 0, distDir })
}

console.log(`
Quorvia (demo) is running at ${server.url}/
  Open it in a browser (a phone-sized window shows it best).

Sign in with a mobile number and the SMS code ${SMS_CODE}:
  ${MANAGER_PHONE}  manager in 青橙科技 and 远山咨询 (chooses a company)
  ${BASIC_PHONE}  basic member of 青橙科技
  ${PARTNER_PHONE}  channel partner of 青橙科技
  ${EXPIRED_PHONE}  an expired account
  ${NO_WECHAT_PHONE}  must bind WeChat first
  ${UNBOUND_PHONE}  no WeChat yet: the WeChat icon asks to bind a number, bind this one
  ${ORG_PARTNER_PHONE}  member of 星河贸易, a downstream organisation of 青橙科技

${memberLines(server.db, server.url).join('\n')}

${controlLines(server.url).join('\n')}

The back-end is a fake: one seeded world (about 90 days of history, the same on every start), kept
in memory and fresh every time; times are China time (UTC+8). Ctrl-C stops it.`)

/**
 * Set at the first signal, so a second Ctrl-C during closing doesn't call close again.
 */
let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

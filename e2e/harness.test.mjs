// @ts-check
// The harness itself: a page error nobody declared fails its test with the error's text; signed-in
// pages, time zone and clock options, the component mount surface and screenshots.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readStorage, startStack } from './harness.mjs'
import { demoSurface, mountComponent, openSignedIn, routesOf, shot } from './pages.mjs'
import { MANAGER_PHONE, BASIC_PHONE } from '../fake-backend/seed/index.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

/** @param {NodeJS.ProcessEnv} env */
const withoutTestContext = ({ NODE_TEST_CONTEXT: _context, ...env }) => env

describe('page errors', () => {
  // The fixture runs under its own test runner in a child process, so the failure it must produce
  // is read here as an exit code and TAP text and does not fail this run.
  it('fail the test that did not declare them, with their text, and only that one', () => {
    // The process id and the time make the text unique to this run, so finding it in the output
    // shows that the thrown error itself was reported.
    const message = `boom-${process.pid}-${Date.now()}`
    const fixture = fileURLToPath(new URL('./fixtures/page-errors.mjs', import.meta.url))
    const r = spawnSync(process.execPath, ['--test', '--test-reporter=tap', fixture], {
      encoding: 'utf8',
      // a test file of its own, not a subtest of this one
      env: { ...withoutTestContext(process.env), THROWN_MESSAGE: message },
      timeout: 60000,
    })
    // A child stopped by the 60-second timeout has a null status and fails here too, with its
    // output as the message.
    assert.equal(r.status, 1, r.stdout + r.stderr)
    assert.match(r.stdout, /^not ok 1 - undeclared: a component that throws on load$/m)
    // Cuts out the first test's part of the report, up to the heading of the second, so the error
    // text has to appear under the test that caused it.
    const failure = r.stdout.slice(r.stdout.indexOf('not ok 1'), r.stdout.indexOf('# Subtest: declared on the page'))
    assert.match(failure, /error\(s\) the test did not declare/)
    assert.ok(failure.includes(message), failure)
    assert.match(r.stdout, /^ok 2 - declared on the page$/m)
    assert.match(r.stdout, /^ok 3 - declared when opening the page$/m)
    assert.match(r.stdout, /^# fail 1$/m)
  })
})

describe('pages', () => {
  /** @type {any} */
  let stack
  before(async () => {
    stack = await startStack()
  })
  // The optional call covers a startStack() that threw and left stack unset.
  after(() => stack?.stop())

  it('openSignedIn stores the login as a sign-in does and opens the route, choosing the company asked', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: '远山咨询', route: 'pages/setting/aboutUs/aboutUs', query: { from: 'test' } })
    assert.deepEqual(await routesOf(page), ['pages/setting/aboutUs/aboutUs'])
    const record = JSON.parse(await readStorage(page, 'userAppInfo'))
    assert.deepEqual([record.memberId, record.companyName], [3002, '远山咨询'])
    assert.equal(await readStorage(page, 'tvAppTokens'), record.token)
    assert.equal(await readStorage(page, 'isAdmin'), 1)
    const sent = await stack.control.requests({ endpoint: 'member/info' })
    // The back-end's request log is compared with the masked form of the token, not the token
    // itself.
    for (const e of sent) assert.equal(e.headers.token, maskSecret(record.token))

    const basic = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/setting/setting' })
    assert.equal(await readStorage(basic, 'isAdmin'), 2)
  })

  it('a page in another time zone with a fixed clock', async () => {
    // On 1 March New York is still on winter time, UTC-5, so 09:30Z is 04:30 there and getHours()
    // gives 4.
    const page = await stack.newPage({ timezone: 'America/New_York', now: '2026-03-01T09:30:00Z' })
    const seen = await page.evaluate(() => ({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, hour: new Date().getHours(), now: Date.now() }))
    // The exact match on now works because the clock is fixed: time spent loading the page does
    // not move it.
    assert.deepEqual(seen, { zone: 'America/New_York', hour: 4, now: Date.parse('2026-03-01T09:30:00Z') })
  })

  it('mounts a component on its own with props, and shoots it', async () => {
    const page = await stack.newPage()
    await demoSurface(page)
    const known = await page.evaluate(() => window.__quorviaDemo.mountable())
    assert.ok(known.includes('c-desc') && known.includes('c-image'), known.join(' '))
    const id = await mountComponent(page, 'c-desc', { title: '客户概况' })
    assert.match(await page.locator(`#${id}`).innerText(), /客户概况/)
    await assert.rejects(mountComponent(page, 'c-nothing'), /no component "c-nothing"/)
    const path = await shot(page, 'harness c-desc')
    // The space in the shot's name becomes an underscore in the file name: "harness c-desc" gives
    // harness_c-desc.png.
    assert.ok(existsSync(path) && path.endsWith('shots/harness_c-desc.png'), path)
    // Reached only when the checks above pass, so a picture with an unexpected path is left on
    // disk.
    rmSync(path)
  })
})

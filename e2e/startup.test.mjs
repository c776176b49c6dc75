// @ts-check
// Start-up in the browser: the start page's way in from the stored login record, the version
// checks it and the show hook send, and push messages (local notifications, taps, the badge).
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, poll, routesOf, settle, signedInAs } from './pages.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
const START = 'pages/transition/transition'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
})

/** The app opened with this storage, once the start page has made its choice. */
async function started(storage, opts = {}) {
  // Storage comes after the spread, so opts can't replace it.
  const page = await stack.newPage({ ...opts, storage })
  await page.waitForFunction((start) => {
    const s = window.__quorviaPages?.stack() ?? []
    // The length check is needed because every() is true for an empty list, which would end the
    // wait before a first page exists. The start page must be gone from the whole stack, not just
    // from the top.
    return s.length > 0 && s.every((e) => e.route !== start)
  }, START)
  await idle(page)
  return page
}

const toastCount = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-toast-layer').count()

describe('the start page', () => {
  // Each case breaks the record at a different step: nothing stored, text that JSON.parse rejects,
  // no token, an empty token, and text that parses to null, on which reading a token would throw.
  const noLogin = [
    ['empty storage', undefined],
    ['an unparsable record', { userAppInfo: '{"token":' }],
    ['a record without a token', { userAppInfo: JSON.stringify({ memberId: 3003, nickname: '周明' }) }],
    ['a record with an empty token', { userAppInfo: JSON.stringify({ token: '' }) }],
    ['the record null', { userAppInfo: 'null' }],
  ]
  // One test per case, each with its own browser page, so a failure names the record that caused
  // it.
  for (const [name, storage] of noLogin) {
    it(`lands on the login page with no message after ${name}`, async () => {
      const page = await started(storage)
      assert.deepEqual(await routesOf(page), [LOGIN])
      // the version replies come in after the choice: still nothing to show
      await settle(page)
      assert.equal(await toastCount(page), 0)
      await page.context().close()
    })
  }

  it('lands on the workbench tab for a stored token and opens the channel once, as a sign-in does', async () => {
    const page = await started(await signedInAs(stack, 3003))
    assert.deepEqual(await routesOf(page), [HOME])
    await settle(page)
    assert.equal(await toastCount(page), 0)
    // The channel opens after the page is shown, so its first frame is waited for before the list
    // is compared.
    await poll(async () => (await stack.control.sockets()).some((s) => s.frames.length > 0), "the channel's first frame")
    const sockets = await stack.control.sockets()
    // Comparing the whole list covers three things at once: a single connection, the right member,
    // and one heartbeat with nothing else sent.
    assert.deepEqual(
      sockets.map((s) => [s.memberId, s.open, s.frames]),
      [[3003, true, ['{"type":"system","messageType":"heartbeat"}']]],
    )
    await page.context().close()
  })

  it('a stale token is caught by the show hook’s version check, which returns to the login page', async () => {
    // the start opens the channel with the stored token too, and the back-end refuses it
    const page = await started({ userAppInfo: JSON.stringify({ token: 'stale' }), tvAppTokens: 'stale' }, { expectErrors: [/WebSocket connection to .* failed/] })
    // started returns as soon as the start page has gone, which may be before the version check is
    // answered, so the login page is waited for separately.
    await page.waitForFunction((login) => window.__quorviaPages.stack().at(-1)?.route === login, LOGIN)
    await idle(page)
    assert.deepEqual(await routesOf(page), [LOGIN])
    const checks = await stack.control.requests({ kind: 'legacy', endpoint: 'system/version' })
    // The first legacy check must carry the stored token; that is what lets the back-end refuse
    // it.
    assert.equal(checks[0].headers.token, maskSecret('stale'))
    await page.context().close()
  })

  it('a 407 reply on a pushed page drops the login record and returns to the login page', async () => {
    // A valid token is issued here, so the start itself succeeds and the later 407 is the only
    // reason to leave.
    const { token } = await stack.control.issueToken({ phone: '13800000002' })
    const page = await started({ userAppInfo: JSON.stringify({ token }), tvAppTokens: token })
    // The query is not part of the route, so the stack below shows the page without "?from=test".
    await page.evaluate(() => window.__quorviaPages.navigateTo('/pages/setting/setting?from=test'))
    await idle(page)
    assert.deepEqual(await routesOf(page), [HOME, 'pages/setting/setting'])

    // Set after the start has come to rest, so that the start's own version check isn't the one to
    // get the 407.
    await stack.control.override({ method: 'GET', path: 'system/version', code: 407, message: '登录已失效' })
    // back from the background: the show hook's version check gets the 407
    await page.evaluate(() => {
      // visibilityState is read-only on the prototype, so a property on the document itself hides
      // it. It must be configurable, or the second call to set would throw.
      const set = (v) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      set('hidden')
      // Redefining the property fires no event, so each change is announced by hand, hidden first
      // and then visible, as on a real return to the app.
      document.dispatchEvent(new Event('visibilitychange'))
      set('visible')
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await page.waitForFunction((login) => window.__quorviaPages.stack().at(-1)?.route === login, LOGIN)
    await idle(page)
    // the session ends as a logout does: the login page alone
    assert.deepEqual(await routesOf(page), [LOGIN])
    // The storage wrapper gives an empty string for the key once the record is gone.
    assert.equal(await page.evaluate(() => window.__quorviaStorage.get('userAppInfo')), '')
    await page.context().close()
  })

  it('sends both version checks: the plain one without a token, the show hook through the legacy base', async () => {
    const page = await started(undefined)
    const plain = await waitForRequests({ kind: 'web', endpoint: 'v1/app/system/version' })
    // One request of each kind: the start and the show hook must not double each other's check.
    assert.equal(plain.length, 1)
    assert.equal(plain[0].method, 'GET')
    // The header must be absent, not merely empty.
    assert.equal(plain[0].headers.token, undefined)
    assert.deepEqual(plain[0].query, {})
    const legacy = await waitForRequests({ kind: 'legacy', endpoint: 'system/version' })
    assert.equal(legacy.length, 1)
    assert.equal(legacy[0].path, '/app/v15/system/version')
    await page.context().close()
  })
})

describe('push messages', () => {
  it('a tap on a message with a page path clears the badge and opens that page on top 800 ms later', async () => {
    const page = await started(undefined)
    // The timing is taken inside the page, so that round trips between the test and the browser
    // don't blur it.
    const waited = await page.evaluate(async () => {
      const t0 = performance.now()
      window.__quorviaSim.firePush('click', { title: '任务提醒', content: '请查看', payload: '/pages/setting/aboutUs/aboutUs' })
      // Read in the same turn as the tap, before any timer can run: the badge is cleared at once,
      // not with the page change.
      const badgeAtOnce = window.__quorviaSim.badge
      await new Promise((r) => setTimeout(r, 700))
      // At 700 ms, 100 ms before the page is due, the login page must still be on top.
      const earlyTop = window.__quorviaPages.stack().at(-1).route
      while (window.__quorviaPages.stack().at(-1).route !== 'pages/setting/aboutUs/aboutUs') {
        // Gives up after 5 s instead of looping for ever; the elapsed time then falls outside the
        // range checked below and the test fails with that number.
        if (performance.now() - t0 > 5000) break
        await new Promise((r) => setTimeout(r, 10))
      }
      return { badgeAtOnce, earlyTop, elapsed: performance.now() - t0 }
    })
    assert.equal(waited.badgeAtOnce, 0)
    assert.equal(waited.earlyTop, LOGIN)
    // The lower bound allows 10 ms of timer inaccuracy under the 800; the upper one is wide, for
    // slow machines.
    assert.ok(waited.elapsed >= 790 && waited.elapsed < 3000, `opened after ${waited.elapsed} ms`)
    await idle(page)
    assert.deepEqual(await routesOf(page), [LOGIN, 'pages/setting/aboutUs/aboutUs'])
    await page.context().close()
  })

  it('a tap whose payload is no pushable page only clears the badge', async () => {
    const page = await started(undefined)
    await page.evaluate(() => {
      // A tab page can't be pushed with navigateTo, and the second payload is a web address rather
      // than a page path. Neither may open anything.
      window.__quorviaSim.firePush('click', { title: 't', content: 'c', payload: '/pages/tabbar/notice/notice' })
      window.__quorviaSim.firePush('click', { title: 't', content: 'c', payload: 'https://example.com/' })
    })
    // 1200 ms goes beyond the 800 ms at which a page would open, so one opened by mistake would be
    // in the stack by now.
    await settle(page, 1200)
    assert.equal(await page.evaluate(() => window.__quorviaSim.badge), 0)
    assert.deepEqual(await routesOf(page), [LOGIN])
    await page.context().close()
  })

  it('each message received while running shows one local notification', async () => {
    const page = await started(undefined)
    await page.evaluate(() => {
      window.__quorviaSim.firePush('receive', { title: '客户动态', content: '李四查看了产品资料', payload: '/pages/sale/mine/mine' })
      window.__quorviaSim.firePush('receive', { title: '客户动态', content: '王五转发了产品资料', payload: '' })
    })
    const shown = await page.evaluate(() => window.__quorviaSim.notifications)
    // The payload is passed on unchanged, the empty one included, and the notifications keep the
    // order in which the messages came.
    assert.deepEqual(shown, [
      { title: '客户动态', content: '李四查看了产品资料', payload: '/pages/sale/mine/mine', cover: false },
      { title: '客户动态', content: '王五转发了产品资料', payload: '', cover: false },
    ])
    await page.context().close()
  })
})

/**
 * Looks up stack when called, not when defined, because it is assigned only in the before hook.
 */
const waitForRequests = (filter, timeout) => stack.control.waitForRequests(filter, timeout)

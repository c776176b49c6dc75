// @ts-check
// A login the back-end no longer takes ends the whole session once, wherever the member is (and
// leaves the login page as typed); the live channel comes back after a drop the app did not ask
// for: after about 5 s when the server closes it, at once when the network returns or the app
// comes back to the foreground, never two at a time.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, hooksOf, idle, openAt, openSignedIn, poll, routesOf, settle, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../fake-backend/seed.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
const NOTICE = 'pages/tabbar/notice/notice'
const SETTING = 'pages/setting/setting'

/** @type {any} */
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

const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
/** how long the channel may take to come or go */
const CHANNEL = { timeout: 8000 }
/** ms until `test` holds @param {() => Promise<boolean>} test @param {string} what @param {number} timeout */
async function timeTo(test, what, timeout) {
  const t0 = Date.now()
  await poll(test, what, { timeout })
  return Date.now() - t0
}
const openSockets = async () => (await stack.control.sockets()).filter((s) => s.open)
const stored = (/** @type {import('playwright-core').Page} */ page, key) => page.evaluate((k) => window.__quorviaStorage.get(k), key)

describe('a 407 ends the session', () => {
  it('from a pushed page: once, channel closed, token, header and store dropped, the login page alone', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME })
    await poll(async () => (await openSockets()).length === 1, 'the channel', CHANNEL)
    await idle(page)
    await page.locator('.c-page-header, .q-page').first().waitFor()
    await page.evaluate((r) => window.__quorviaPages.navigateTo(`/${r}`), SETTING)
    await onTop(page, SETTING)
    await idle(page)
    await page.evaluate(() => window.__quorviaPages.clearHooks())
    // every reply says the login is gone: the messages tab sends several requests at once
    await stack.control.override({ all: true, kind: 'legacy', code: 407, message: '登录已失效，请重新登录' })
    await page.evaluate((r) => window.__quorviaPages.switchTab(`/${r}`), NOTICE)
    await onTop(page, LOGIN)
    await settle(page, 600)
    assert.ok((await stack.control.requests({ kind: 'legacy' })).length >= 2)
    assert.deepEqual(await routesOf(page), [LOGIN])
    assert.equal((await hooksOf(page)).filter((h) => h === 'login:load').length, 1, 'the login page opened once')
    await poll(async () => (await openSockets()).length === 0, 'the channel closed', CHANNEL)
    for (const key of ['userAppInfo', 'tvAppTokens', 'uni_id_token', 'isAdmin']) assert.equal(await stored(page, key), '', key)
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    // what the login page sends next carries no token of the dead login
    await stack.control.clearOverrides()
    const since = await stack.control.nextSeq()
    await page.locator('.login-page [data-test="mobile"]').fill(BASIC_PHONE)
    await page.locator('.login-page [data-test="code-button"]').click()
    const [ask] = await stack.control.waitForRequests({ endpoint: 'api/code', since })
    assert.equal(ask.headers.token, undefined)
    await page.context().close()
  })

  it('on the login page: the typed number stays, the page is not reopened and the code can be asked again', async () => {
    const page = await openAt(stack, `/${LOGIN}`)
    await page.locator('.login-page [data-test="mobile"]').waitFor()
    await idle(page)
    await page.evaluate(() => window.__quorviaPages.clearHooks())
    await page.locator('.login-page [data-test="mobile"]').fill(BASIC_PHONE)
    await stack.control.override({ method: 'GET', path: 'api/code', code: 407, message: '登录已失效' })
    await page.locator('.login-page [data-test="code-button"]').click()
    await waitForToast(page, '登录已失效')
    await settle(page)
    assert.deepEqual(await routesOf(page), [LOGIN])
    assert.deepEqual(
      (await hooksOf(page)).filter((h) => h.startsWith('login:')),
      [],
    )
    assert.equal(await page.locator('.login-page [data-test="mobile"]').inputValue(), BASIC_PHONE)
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    await shot(page, 'login-after-407')
    await stack.control.clearOverrides()
    const since = await stack.control.nextSeq()
    await page.locator('.login-page [data-test="code-button"]').click()
    await page.locator('.login-page [data-test="code-button"]', { hasText: /秒后重新获取/ }).waitFor()
    assert.equal((await stack.control.requests({ endpoint: 'api/code', since })).length, 1)
    await page.context().close()
  })
})

describe('the live channel comes back', () => {
  it('a clean close by the server is reopened after about 5 s, one connection, still delivering', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME })
    await poll(async () => (await openSockets()).length === 1, 'the channel', CHANNEL)
    await stack.control.closeSockets()
    await poll(async () => (await openSockets()).length === 0, 'closed by the server', CHANNEL)
    const waited = await timeTo(async () => (await openSockets()).length === 1, 'reopened', 9000)
    // 5 s ± 20 %, with room for the poll and the connection itself
    assert.ok(waited >= 3500 && waited <= 7500, `reopened after ${waited} ms`)
    await settle(page)
    assert.equal((await openSockets()).length, 1)
    await page.locator(`.q-tabbar__item[data-path="${NOTICE}"]`).click()
    await onTop(page, NOTICE)
    await idle(page)
    const visit = await stack.control.prospect({ memberId: 3001, nickName: '王一鸣' })
    assert.equal(visit.sent, 1, 'the view went to the reopened channel')
    await page.context().close()
  })

  it('the network coming back and a return to the foreground reconnect at once', async () => {
    // a request of the workbench may go out while the phone is offline
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME, expectErrors: [/ERR_INTERNET_DISCONNECTED/] })
    await poll(async () => (await openSockets()).length === 1, 'the channel', CHANNEL)

    await page.context().setOffline(true)
    await stack.control.errorSockets()
    await poll(async () => (await openSockets()).length === 0, 'dropped', CHANNEL)
    await settle(page)
    await page.context().setOffline(false)
    const online = await timeTo(async () => (await openSockets()).length === 1, 'back with the network', 3000)
    assert.ok(online < 2500, `back ${online} ms after the network`)

    await stack.control.closeSockets()
    await poll(async () => (await openSockets()).length === 0, 'closed by the server', CHANNEL)
    await page.evaluate(() => {
      const set = (v) => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      set('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      set('visible')
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const shown = await timeTo(async () => (await openSockets()).length === 1, 'back with the app', 3000)
    assert.ok(shown < 2500, `back ${shown} ms after the app came back`)
    // the reconnect that was pending does not open a second one
    await settle(page, 6500)
    assert.equal((await openSockets()).length, 1)
    await page.context().close()
  })

  it('a module the app could not fetch while offline is fetched once the network is back, with no error', async () => {
    const page = await stack.newPage({ expectErrors: [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/] })
    const surfaces = /\/assets\/dev-[^/]*\.js$/
    let refused = 0
    await page.route(surfaces, (r) => (refused++, r.abort('internetdisconnected')))
    await page.reload()
    await idle(page)
    await poll(async () => refused > 0, 'the first try', CHANNEL)
    await settle(page)
    await page.unroute(surfaces)
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await demoSurface(page)
    await page.context().close()
  })
})

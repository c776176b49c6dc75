// @ts-check
// WeChat and Apple sign-in on the simulated phone: a WeChat identity with no number binds one,
// an Apple identity with no number binds one with its thirdId and family name, an account that
// must bind WeChat first does so, and the role the row's saving writes.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, routesOf, shot, signIn, stillness, waitForToast } from './pages.mjs'
import { APPLE_TOKENS, BASIC_PHONE, MANAGER_PHONE, SMS_CODE, UNBOUND_PHONE, WECHAT_CODES } from '../fake-backend/seed.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'

/**
 * Stays undefined until the before hook runs, so only code inside hooks and test bodies may read
 * it; code run while the tests are collected may not.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If startStack rejects, stack is still undefined; the optional call then keeps the teardown
  // from adding a second error to the first.
  await stack?.stop()
})
beforeEach(async () => {
  // The tests read the first logged request of an endpoint and exact socket counts, so each one
  // begins from a reset control.
  await stack.control.reset()
})

/** The login page with the agreement ticked; iOS starts with the consent already given. */
async function loginPage({ ios = false } = {}) {
  const page = await stack.newPage({ ios, storage: ios ? { isFirstcomin: 1 } : {} })
  // The function is run in the browser, where this module's constants do not exist, so LOGIN goes
  // in as an argument. The ?. lets the polling begin before __quorviaPages has been set.
  await page.waitForFunction((login) => window.__quorviaPages?.stack().at(-1)?.route === login, LOGIN)
  await idle(page)
  await page.locator('.login-page [data-test="agreement"]').click()
  return page
}

/**
 * A locator is looked up again at each use, so this may be called before the popup is there.
 */
const bindPopup = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="bind-phone"]')

/**
 * The timeout bounds only the wait for the route on top; the idle wait after it is not counted
 * against it.
 */
async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route, timeout = 8000) {
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout })
  await idle(page)
}

/**
 * Returns right after the tap on the bind button, so the caller has to wait for the toast or the
 * route itself.
 */
async function bindNumber(/** @type {import('playwright-core').Page} */ page, phone) {
  const popup = bindPopup(page)
  await popup.locator('[data-test="bind-mobile"]').fill(phone)
  await popup.locator('[data-test="bind-code-button"]').click()
  // The countdown label on the button shows that the code request has been taken up; the code is
  // typed only after that.
  await popup.locator('[data-test="bind-code-button"]', { hasText: '秒后重新获取' }).waitFor()
  await popup.locator('[data-test="bind-code"]').fill(SMS_CODE)
  await popup.locator('[data-test="bind-now"]').click()
}

describe('WeChat sign-in', () => {
  it('1017 opens "绑定账号提示" in WeChat mode, and the bound number signs in', async () => {
    const page = await loginPage()
    // The simulated phone must hold the code before the tap below, because the tap starts the
    // sign-in that asks for it.
    await page.evaluate((code) => window.__quorviaSim.setWeChatCode(code), WECHAT_CODES.unbound)
    await page.locator('[data-test="provider-weixin"]').click()
    await bindPopup(page).locator('[data-test="bind-now"]').waitFor()
    // the popup slides in
    await stillness(page)
    await shot(page, 'wechat-bind-popup')
    await bindNumber(page, UNBOUND_PHONE)
    await waitForToast(page, '登录成功')
    await waitForRoute(page, HOME)
    const [sent] = await stack.control.requests({ endpoint: 'wechat/bindPhone' })
    // deepEqual is strict, so an extra field fails too. The wechatCode must be the one that opened
    // the popup, carried over to the binding.
    assert.deepEqual(sent.body, { phone: UNBOUND_PHONE, code: SMS_CODE, wechatCode: WECHAT_CODES.unbound })
    assert.equal(JSON.parse(await readStorage(page, 'userAppInfo')).memberId, 3007)
    assert.equal(await readStorage(page, 'isAdmin'), 2)
    await page.context().close()
  })

  it('a bound basic member lands on the workbench at once, with the push id and the channel', async () => {
    const page = await loginPage()
    await page.evaluate((code) => window.__quorviaSim.setWeChatCode(code), WECHAT_CODES.basic)
    // Listening starts before the tap, since a reply that came before the listener was set would
    // be missed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/wechat/login'))
    await page.locator('[data-test="provider-weixin"]').click()
    // The reply is awaited first so that the back-end's time does not use up the 700 ms of the
    // route wait. A save that waited 800 ms would overrun that limit.
    await reply
    // the row's saving does not wait the login page's 800 ms
    await waitForRoute(page, HOME, 700)
    await stack.control.waitForRequests({ method: 'POST', endpoint: 'system/gtUser' })
    assert.equal((await stack.control.sockets()).length, 1)
    assert.equal(await readStorage(page, 'welcomepage'), '')
    await page.context().close()
  })

  // The cast keeps each row a tuple of title, changed fields and expected isAdmin; without it the
  // three would be inferred as one mixed array type.
  for (const [what, change, want] of /** @type {[string, Record<string, unknown>, unknown][]} */ ([
    ['a manager', {}, 1],
    ['a "basic" record', { isManager: false, permissions: 'basic' }, 2],
    ['an unmapped word', { isManager: false, permissions: 'visitor' }, ''],
  ])) {
    it(`${what} leaves isAdmin ${JSON.stringify(want)}, whatever was stored before`, async () => {
      // A real sign-in reply serves as the base and the row's fields are spread last, so they win:
      // { isManager: false, permissions: 'basic' } turns the manager's record into a basic one,
      // while its token stays for the check below.
      const record = { ...(await signIn(stack, { phone: MANAGER_PHONE, company: '青橙科技' })), ...change }
      await stack.control.override({ method: 'POST', path: 'wechat/login', code: 200, data: record, times: 1 })
      // The stored 3 is none of the expected values 1, 2 and '', so a value left over from before
      // cannot pass. loginPage is not used because it takes no storage of the caller's.
      const page = await stack.newPage({ storage: { isAdmin: 3 } })
      await page.waitForFunction((login) => window.__quorviaPages?.stack().at(-1)?.route === login, LOGIN)
      await page.locator('.login-page [data-test="agreement"]').click()
      await page.locator('[data-test="provider-weixin"]').click()
      await waitForRoute(page, HOME)
      assert.equal(await readStorage(page, 'isAdmin'), want)
      assert.equal(await readStorage(page, 'tvAppTokens'), record.token)
      await page.context().close()
    })
  }

  it('another code says "登录失败" and stays on the login page', async () => {
    // The reply's message differs from the toast awaited below, so passing that message through to
    // the screen would not satisfy the test.
    await stack.control.override({ method: 'POST', path: 'wechat/login', code: 400, message: '授权码无效', times: 1 })
    const page = await loginPage()
    await page.locator('[data-test="provider-weixin"]').click()
    await waitForToast(page, '登录失败')
    assert.deepEqual(await routesOf(page), [LOGIN])
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    await page.context().close()
  })
})

describe('Apple sign-in', () => {
  it('1016 opens the binding popup in Apple mode; the binding sends thirdId and the family name', async () => {
    const page = await loginPage({ ios: true })
    // Both name parts are given, yet the binding below must send '孙' alone. Its thirdId is not
    // 'u-1' either, so the user field is not what gets sent.
    await page.evaluate((token) => window.__quorviaSim.setAppleResult({ identityToken: token, user: 'u-1', fullName: { familyName: '孙', givenName: '悦' } }), APPLE_TOKENS.unbound)
    await page.locator('[data-test="provider-apple"]').click()
    await bindPopup(page).getByText('绑定账号提示').waitFor()
    await bindNumber(page, UNBOUND_PHONE)
    await waitForRoute(page, HOME)
    const [sent] = await stack.control.requests({ endpoint: 'apple/bindPhone' })
    assert.deepEqual(sent.body, { phone: UNBOUND_PHONE, code: SMS_CODE, thirdId: '001234.3c5d7e9f1a.0716', nickname: '孙' })
    await page.context().close()
  })

  it('1015 asks to bind WeChat; confirmed, the fresh WeChat code is bound to the account and it signs in', async () => {
    const page = await loginPage({ ios: true })
    await page.evaluate((token) => window.__quorviaSim.setAppleResult({ identityToken: token, user: 'u-2' }), APPLE_TOKENS.noWechat)
    // Set before the Apple tap, although it is needed only once the modal is confirmed and the
    // sign-in goes on to WeChat.
    await page.evaluate(() => window.__quorviaSim.setWeChatCode('wx-code-zhaolin'))
    await page.locator('[data-test="provider-apple"]').click()
    // Matches on the title inside the modal, so the later text and button lookups stay within this
    // one dialog.
    const modal = page.locator('.q-modal', { has: page.locator('.q-modal__title', { hasText: '提示' }) })
    await modal.getByText('因业务需要，第一次登录苹果账号时需绑定微信！').waitFor()
    await shot(page, 'apple-first-wechat')
    await modal.locator('.q-modal__confirm').click()
    await waitForToast(page, '登录成功')
    await waitForRoute(page, HOME)
    const [sent] = await stack.control.requests({ endpoint: 'wechat/bindAccount' })
    // accountId is expected as the string '2005'; the strict comparison would refuse the number
    // 2005.
    assert.deepEqual(sent.body, { wechatCode: 'wx-code-zhaolin', accountId: '2005' })
    // the login page's own routine: welcome flag and the 800 ms
    assert.equal(await readStorage(page, 'welcomepage'), 1)
    assert.equal(JSON.parse(await readStorage(page, 'userAppInfo')).memberId, 3006)
    await page.context().close()
  })

  it('a basic member bound to Apple signs in at once', async () => {
    const page = await loginPage({ ios: true })
    await page.evaluate((token) => window.__quorviaSim.setAppleResult({ identityToken: token, user: 'u-3' }), APPLE_TOKENS.basic)
    await page.locator('[data-test="provider-apple"]').click()
    await waitForRoute(page, HOME)
    assert.equal(JSON.parse(await readStorage(page, 'userAppInfo')).phone, BASIC_PHONE)
    await page.context().close()
  })
})

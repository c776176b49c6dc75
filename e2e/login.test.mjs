// @ts-check
// The login page as a new user meets it: the number and code checks, the SMS countdown, saving
// the login record, the identity choice of a multi-company account, the failure codes, the last
// number on the next opening and the iOS first-start consent.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, nav, poll, recordStorage, routesOf, settle, storageLog, waitForToast } from './pages.mjs'
import { BASIC_PHONE, EXPIRED_PHONE, MANAGER_PHONE, SMS_CODE } from '../fake-backend/seed.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
/** the keys the saving routine touches, in the order it touches them */
const SAVED_KEYS = ['userAppInfo', 'uni_id_token', 'user', 'isFirstcomin', 'tvAppTokens', 'isAdmin', 'welcomepage', 'saveCounts']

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

/** The app started afresh, settled on the login page. */
async function loginPage(opts = {}) {
  const page = await stack.newPage(opts)
  // The optional call covers the first moments of the load, when the app has not yet put its page
  // hook on window; the wait then simply tries again.
  await page.waitForFunction((login) => window.__quorviaPages?.stack().at(-1)?.route === login, LOGIN)
  await idle(page)
  return page
}

/**
 * Limited to the login page, so an element with the same data-test elsewhere in the app isn't
 * picked up.
 */
const field = (/** @type {import('playwright-core').Page} */ page, name) => page.locator(`.login-page [data-test="${name}"]`)

const toast = waitForToast

/**
 * Ticks the agreement as part of the run, so it is meant for one use per opened page. Tests that
 * try again on the same page refill what changed and click the login button themselves.
 */
async function fillAndLogin(/** @type {import('playwright-core').Page} */ page, phone, { tick = true } = {}) {
  await field(page, 'mobile').fill(phone)
  await field(page, 'code').fill(SMS_CODE)
  if (tick) await field(page, 'agreement').click()
  await field(page, 'login').click()
}

async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route) {
  // The page stays on the login route for 800 ms after a successful login, so the 8 s cover that
  // pause as well as the loading of the next page.
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout: 8000 })
  await idle(page)
}

/**
 * An arrow function because stack is assigned in the before hook and is still undefined when this
 * line runs.
 */
const waitForRequests = (filter, timeout) => stack.control.waitForRequests(filter, timeout)

describe('the code button', () => {
  it('refuses an empty or malformed number and sends nothing', async () => {
    const page = await loginPage()
    await field(page, 'code-button').click()
    await toast(page, '请输入手机号')
    // One fault each: the first has 11 digits but a 2 in second place, the second has 10 digits,
    // and the third has 11 characters with a letter at the end.
    for (const bad of ['12800000001', '1380000000', '1380000000a']) {
      await field(page, 'mobile').fill(bad)
      await field(page, 'code-button').click()
      await toast(page, '请输入正确格式的手机号')
    }
    // Covers all four taps, the one with the empty field included.
    assert.deepEqual(await stack.control.requests({ endpoint: 'api/code' }), [])
    await page.context().close()
  })

  it('asks for one code on the app base and counts down from 120 s, however fast it is tapped', async () => {
    const page = await loginPage()
    await field(page, 'mobile').fill(BASIC_PHONE)
    // two taps before the reply: the second is ignored
    await page.evaluate(() => {
      const b = /** @type {HTMLElement} */ (document.querySelector('.login-page [data-test="code-button"]'))
      b.click()
      b.click()
    })
    // The pattern lets any count from 100 to 199 through; the range check below narrows it to 118
    // to 120, which allows two seconds between the start and the reading.
    await page.locator('.login-page [data-test="code-button"]', { hasText: /^\s*1\d\d秒后重新获取\s*$/ }).waitFor()
    const label = (await field(page, 'code-button').textContent()).trim()
    const left = Number(label.replace('秒后重新获取', ''))
    assert.ok(left <= 120 && left >= 118, label)
    assert.equal(await field(page, 'code-button').isDisabled(), true)
    // the count goes down within its second
    const count = async () => Number((await field(page, 'code-button').textContent()).trim().replace('秒后重新获取', ''))
    // A time-out here is swallowed on purpose: the count is read once more and the assertion after
    // it fails with both numbers in its message. The 1100 ms are one second plus a small margin.
    await poll(async () => (await count()) < left, 'the count going down', { timeout: 1100 }).catch(() => {})
    const later = await count()
    assert.ok(later < left, `${later} after ${left}`)
    const asked = await stack.control.requests({ endpoint: 'api/code' })
    assert.equal(asked.length, 1)
    // The full path is compared because the endpoint filter alone wouldn't show which base the
    // request went to.
    assert.equal(asked[0].path, '/app/v15/api/code')
    assert.deepEqual(asked[0].query, { phone: BASIC_PHONE })
    await page.context().close()
  })
})

describe('logging in', () => {
  it('checks number, code and agreement in this order before sending', async () => {
    const page = await loginPage()
    // Each step fills in one more field, so the toast names the first requirement still unmet.
    // With nothing filled in, the number is asked for before the code and the agreement, although
    // all three are missing.
    await field(page, 'login').click()
    await toast(page, '请填写手机号')
    await field(page, 'mobile').fill(BASIC_PHONE)
    await field(page, 'login').click()
    await toast(page, '请填写验证码')
    await field(page, 'code').fill(SMS_CODE)
    await field(page, 'login').click()
    await toast(page, '请勾选协议')
    assert.deepEqual(await stack.control.requests({ endpoint: 'account/login' }), [])
    await page.context().close()
  })

  it('saves the record in its order, says "登录成功", posts the client id, opens the channel and lands on the workbench', async () => {
    const page = await loginPage()
    // Has to be in place before the login is sent; writes made earlier than this would be absent
    // from the log.
    await recordStorage(page)
    await fillAndLogin(page, BASIC_PHONE)
    await toast(page, '登录成功')
    // still on the login page until the 800 ms are over
    assert.equal((await routesOf(page)).at(-1), LOGIN)
    await waitForRoute(page, HOME)

    // A log entry is the action and the key with a blank between, so the second word is the key.
    // Writes to other keys are left out, as their order is of no interest here.
    const writes = (await storageLog(page)).filter((w) => SAVED_KEYS.includes(w.split(' ')[1]))
    // Nine writes for eight keys, since userAppInfo is removed first and set again later. The old
    // record is gone before the new token is written, and uni_id_token and user are removed
    // without being set again.
    assert.deepEqual(writes, ['remove userAppInfo', 'remove uni_id_token', 'remove user', 'set isFirstcomin', 'set tvAppTokens', 'set userAppInfo', 'set isAdmin', 'set welcomepage', 'set saveCounts'])
    const token = await readStorage(page, 'tvAppTokens')
    assert.match(token, /^[A-Za-z0-9]{16,}$/)
    const record = JSON.parse(await readStorage(page, 'userAppInfo'))
    // The token is kept twice, as plain text under its own key and inside the JSON record, and the
    // two have to agree.
    assert.equal(record.token, token)
    assert.equal(record.memberId, 3003)
    assert.equal(await readStorage(page, 'isAdmin'), 2)
    assert.equal(await readStorage(page, 'welcomepage'), 1)
    assert.equal(await readStorage(page, 'isFirstcomin'), 1)

    const [sentLogin] = await stack.control.requests({ endpoint: 'account/login' })
    assert.equal(sentLogin.path, '/app/v15/account/login')
    assert.deepEqual(sentLogin.body, { phone: BASIC_PHONE, code: SMS_CODE, password: '' })

    // The post may arrive after the route has changed, so it is waited for and not just read.
    const [cid] = await waitForRequests({ method: 'POST', endpoint: 'system/gtUser' })
    assert.deepEqual(cid.body, { cid: 'sim-cid-0001' })
    // The back-end records the header in masked form, so the expected value goes through the same
    // function.
    assert.equal(cid.headers.token, maskSecret(token))

    const sockets = await stack.control.sockets()
    assert.equal(sockets.length, 1)
    // A browser WebSocket can't set request headers, so the token travels in the list of
    // subprotocols, after the fixed 'APP'.
    assert.deepEqual(sockets[0].protocols, ['APP', token])
    assert.equal(sockets[0].memberId, 3003)
    // One entry: the login page has been replaced, so there is nothing underneath to go back to.
    assert.deepEqual(await routesOf(page), [HOME])
    await page.context().close()
  })

  it('puts the last number into the field when the page opens again', async () => {
    const page = await loginPage()
    await fillAndLogin(page, BASIC_PHONE)
    await waitForRoute(page, HOME)
    const r = await nav(page, 'reLaunch', '/' + LOGIN)
    assert.ok(r.ok, r.errMsg)
    assert.equal(await field(page, 'mobile').inputValue(), BASIC_PHONE)
    assert.equal(await field(page, 'code').inputValue(), '')
    await page.context().close()
  })

  it('a multi-company account chooses its identity, posting the memberId with the authToken of the login reply', async () => {
    const page = await loginPage()
    // Started before the login is tapped and awaited after it. Awaiting it here would block the
    // test, and starting it later could miss the reply.
    const loginReply = page.waitForResponse((res) => res.url().endsWith('/account/login'))
    await fillAndLogin(page, MANAGER_PHONE)
    const { data } = await (await loginReply).json()
    assert.equal(data.isMultiple, true)

    const popup = page.locator('.login-identity')
    await popup.getByText('选择身份').waitFor()
    await popup.locator('[data-test="company-row"]', { hasText: '远山咨询' }).click()
    await toast(page, '登录成功')
    const [choice] = await stack.control.requests({ endpoint: 'account/choose' })
    // The id is posted as text, while the saved record checked below holds it as a number. The
    // authToken must be the one from this very reply, which is why the reply was captured.
    assert.deepEqual(choice.body, { memberId: '3002', authToken: data.authToken })
    await waitForRoute(page, HOME)
    const record = JSON.parse(await readStorage(page, 'userAppInfo'))
    assert.equal(record.memberId, 3002)
    assert.equal(record.companyName, '远山咨询')
    // The stored value depends on the identity: 1 for this one, against 2 for the basic account
    // above.
    assert.equal(await readStorage(page, 'isAdmin'), 1)
    await page.context().close()
  })

  it('an identity choice answered 1004 says "账号过期，请联系我们" and stores no login', async () => {
    await stack.control.override({ method: 'POST', path: 'account/choose', code: 1004, message: 'member expired' })
    const page = await loginPage()
    await fillAndLogin(page, MANAGER_PHONE)
    await page.locator('.login-identity [data-test="company-row"]').first().click()
    await toast(page, '账号过期，请联系我们')
    assert.equal(await readStorage(page, 'tvAppTokens'), '')
    // The popup closes on a refused choice too, which leaves the user on the login page to start
    // again.
    await page.locator('.login-identity').waitFor({ state: 'hidden' })
    assert.deepEqual(await routesOf(page), [LOGIN])
    await page.context().close()
  })

  it('an expired account and a wrong code get the reply’s message and stay on the page', async () => {
    const page = await loginPage()
    await fillAndLogin(page, EXPIRED_PHONE)
    await toast(page, '账号过期，请联系我们')
    // The number is still the expired one, yet the answer is now about the code: a wrong code is
    // reported ahead of the expiry. The agreement stays ticked from the first try.
    await field(page, 'code').fill('000000')
    await field(page, 'login').click()
    await toast(page, '验证码错误')
    assert.equal(await readStorage(page, 'userAppInfo'), '')
    assert.deepEqual(await routesOf(page), [LOGIN])
    await page.context().close()
  })

  it('an account that must bind WeChat first gets the binding prompt and nothing is stored', async () => {
    stack.db.accounts.find((a) => a.phone === BASIC_PHONE).mustBindWechat = true
    const page = await loginPage()
    await fillAndLogin(page, BASIC_PHONE)
    await page.locator('[data-test="bind-wechat"]').getByText('微信绑定提示').waitFor()
    // This is the first key the saving routine sets, so finding it empty shows that the routine
    // did not get as far as its writes.
    assert.equal(await readStorage(page, 'isFirstcomin'), '')
    assert.equal(await readStorage(page, 'tvAppTokens'), '')
    await page.context().close()
  })
})

describe('one sign-in however fast it is tapped', () => {
  it('two taps on "登录" send one login, one push id and open one channel', async () => {
    const page = await loginPage()
    await field(page, 'mobile').fill(BASIC_PHONE)
    await field(page, 'code').fill(SMS_CODE)
    await field(page, 'agreement').click()
    // Both taps again fall in one task, so whatever blocks the second has to take effect during
    // the first click and can't rely on a reply or a redraw.
    await page.evaluate(() => {
      const b = /** @type {HTMLElement} */ (document.querySelector('.login-page [data-test="login"]'))
      b.click()
      b.click()
    })
    await waitForRoute(page, HOME)
    await waitForRequests({ method: 'POST', endpoint: 'system/gtUser' })
    // time for a second push id or channel to show up, were there one
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: 'account/login' })).length, 1)
    // the login posts the push id once, before the workbench loads; the workbench's own load posts
    // it again, once (timed on the page: its requests travel side by side to the back-end)
    await waitForRequests({ endpoint: 'system/allGuide' })
    // Counts the posts that started before the workbench's load hook ran, on the page's own clock.
    // If that hook was not recorded the result is null, which fails the comparison with 1 and
    // can't be mistaken for a count.
    const byLogin = await page.evaluate(() => {
      const load = window.__quorviaPages.hooks().find((h) => h.route === 'pages/tabbar/home/home' && h.hook === 'load')
      return load ? performance.getEntriesByType('resource').filter((r) => r.name.includes('system/gtUser') && r.startTime < load.at).length : null
    })
    assert.equal(byLogin, 1)
    // One post from the login and one from the workbench make two. The wait ends when they are in,
    // and the exact length then rules out a third.
    const pushIds = await stack.control.waitForCount({ endpoint: 'system/gtUser' }, 2)
    assert.equal(pushIds.length, 2)
    assert.equal((await stack.control.sockets()).length, 1)
    await page.context().close()
  })
})

describe('sign-in faults', () => {
  // The rows share HTTP status 200, so the page can't tell the failure from the status and has to
  // look at what the body holds.
  for (const [what, override] of /** @type {[string, Record<string, unknown>][]} */ ([
    ['data null', { body: { code: 200, message: '', data: null } }],
    ['a record without token', { body: { code: 200, message: '', data: { memberId: 3003, permissions: 'basic' } } }],
    ['a body that is not JSON', { raw: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
  ])) {
    it(`a login answered with ${what} says "网络开小差了", stores nothing and stays on the page`, async () => {
      await stack.control.override({ method: 'POST', path: 'account/login', status: 200, ...override })
      const page = await loginPage()
      await fillAndLogin(page, BASIC_PHONE)
      await toast(page, '网络开小差了')
      // Longer than the 800 ms between a success toast and the change of page, so a login wrongly
      // taken as successful would have shown itself by the checks below.
      await settle(page, 1000)
      assert.equal(await page.locator('.q-toast', { hasText: '登录成功' }).count(), 0)
      assert.equal(await readStorage(page, 'userAppInfo'), '')
      assert.equal(await readStorage(page, 'tvAppTokens'), '')
      assert.deepEqual(await routesOf(page), [LOGIN])
      assert.equal((await stack.control.sockets()).length, 0)
      await page.context().close()
    })
  }
})

describe('sign-in requests that get no reply', () => {
  const rows = [
    {
      what: 'no answer before the time-out',
      text: '请求超时，请稍后重试',
      prepare: () => stack.control.override({ method: 'POST', path: 'account/login', noAnswer: true }),
      // the demo build's shortened request time-out
      opts: { storage: { __quorvia_request_timeout: 1500 } },
      route: null,
    },
    {
      what: 'no connection',
      text: '网络连接失败，请检查网络',
      // Nothing to set on the back-end: this failure is made in the browser, where the row's route
      // aborts the request.
      prepare: async () => {},
      opts: { expectErrors: [/Failed to load resource/] },
      route: /\/account\/login/,
    },
  ]
  for (const row of rows) {
    it(`a login with ${row.what} says "${row.text}", stores nothing and can be sent again`, async () => {
      await row.prepare()
      const page = await loginPage(row.opts)
      // Added once the page has settled and before the tap, so the pattern catches the login
      // request while the page's own loading is left alone.
      if (row.route) await page.route(row.route, (r) => r.abort('internetdisconnected'))
      await fillAndLogin(page, BASIC_PHONE)
      await toast(page, row.text)
      assert.equal(await readStorage(page, 'userAppInfo'), '')
      assert.equal(await readStorage(page, 'tvAppTokens'), '')
      assert.deepEqual(await routesOf(page), [LOGIN])
      // the guard is released: a second tap, now answered, signs in
      await stack.control.clearOverrides()
      // The two rows fail by different means, so both are undone before the second try.
      if (row.route) await page.unroute(row.route)
      // The button alone is enough: number, code and tick have to survive the failed try.
      await page.locator('.login-page [data-test="login"]').click()
      await waitForRoute(page, HOME)
      await page.context().close()
    })
  }
})

describe('the iOS first start', () => {
  // The dialogs share their classes, so the title is what tells one from the other.
  const modal = (/** @type {import('playwright-core').Page} */ page, title) => page.locator('.q-modal', { has: page.locator('.q-modal__title', { hasText: title }) })

  it('asks for consent; refusing, looking again and confirming the exit ends in the quit path', async () => {
    const page = await loginPage({ ios: true })
    // A locator is looked up anew at each use, so this one serves again when the dialog returns
    // after "再次查看".
    const consent = modal(page, '用户隐私政策')
    await consent.waitFor()
    assert.equal((await consent.locator('.q-modal__confirm').textContent()).trim(), '同意')
    await consent.locator('.q-modal__cancel', { hasText: '不同意退出' }).click()

    const refusal = modal(page, '温馨提示')
    await refusal.getByText('若不同意本隐私权政策，很遗憾我们将无法为您提供服务。', { exact: false }).waitFor()
    await refusal.locator('.q-modal__cancel', { hasText: '再次查看' }).click()
    await consent.waitFor()
    await consent.locator('.q-modal__cancel').click()
    await refusal.locator('.q-modal__confirm', { hasText: '确认退出' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.q-modal').length === 0)
    assert.equal(await readStorage(page, 'isFirstcomin'), '')
    // Refusing twice and confirming once gives one exit: the first refusal led back to the consent
    // and must not have counted.
    assert.equal(await page.evaluate(() => window.__quorviaSim.exits), 1)
    await page.context().close()
  })

  it('"同意" closes the dialog; it comes back on the next opening until a login is saved', async () => {
    const page = await loginPage({ ios: true })
    const consent = modal(page, '用户隐私政策')
    await consent.locator('.q-modal__confirm').click()
    await page.waitForFunction(() => document.querySelectorAll('.q-modal').length === 0)
    // Agreeing alone stores nothing. The key is written by the saving routine of a login, which is
    // why the dialog returns until one has gone through.
    assert.equal(await readStorage(page, 'isFirstcomin'), '')

    await nav(page, 'reLaunch', '/' + LOGIN)
    // The click waits for its target, so it also proves that the dialog has come back.
    await consent.locator('.q-modal__confirm').click()
    await fillAndLogin(page, BASIC_PHONE)
    await waitForRoute(page, HOME)
    await nav(page, 'reLaunch', '/' + LOGIN)
    // count() doesn't wait, so without this pause a dialog that opens a little late would go
    // unnoticed.
    await settle(page)
    assert.equal(await page.locator('.q-modal').count(), 0)
    await page.context().close()
  })

  it('an Android phone gets no in-app consent dialog', async () => {
    const page = await loginPage()
    await settle(page)
    assert.equal(await page.locator('.q-modal').count(), 0)
    await page.context().close()
  })
})

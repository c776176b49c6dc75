// @ts-check
// The account pages, signed in: the company switch of a member of two companies (its saved keys,
// event, return and new channel), the pull-down guard, leaving a company after the five-second
// wait, the phone change, the WeChat unbinding, the password form and the account cancellation.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, nav, openSignedIn, pullDown, reach, recordStorage, routesOf, settle, shot, stillness, storageLog, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, SMS_CODE } from '../fake-backend/seed.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

/** the list's pull-down, from below the header */
const PULL = { from: 260, to: 480 }

/**
 * These are compared with the stack's route strings, which have no leading slash; open() puts one
 * in front.
 */
const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
const SETTING = 'pages/setting/setting'
const SWITCH = 'pages/setting/switchCompany/switchCompany'
const SAFETY = 'pages/setting/accountsafety/accountsafety'
const EXIT = 'pages/setting/accountsafety/exitEnterprise/exitEnterprise'
const STEP1 = 'pages/setting/accountsafety/replaceNewPhone/replaceNewPhone'
const STEP2 = 'pages/setting/accountsafety/replaceNewPhone/nextSureReplaceNewPhone'
const PASSWORD = 'pages/setting/accountsafety/settingpassword/settingpassword'
const NOTICE = 'pages/setting/accountRegistration/accountRegistration'
const CHECK = 'pages/setting/accountRegistration/accountCalibrate'

/**
 * Shared by the tests of this file: started once, reset before each test and stopped at the end.
 */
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

/** the number the next request gets (the log's `since` counts from it, inclusive) */
/**
 * Watches for the reply to a request whose path ends in `suffix`: the returned function gives the
 * page's clock (Date.now) when it had come in. Timed in the page, so a slow test runner cannot
 * make a delay after the reply look shorter than it was.
 */
async function replyClock(/** @type {import('playwright-core').Page} */ page, suffix) {
  // Call this before the action that sends the request. The mark is set back to null, and the
  // observer is told of resources that finish after it begins, so an earlier reply to the same
  // path is not taken for the new one.
  await page.evaluate((s) => {
    const w = /** @type {any} */ (window)
    w.__replyAt = null
    new PerformanceObserver((list) => {
      // responseEnd counts milliseconds from the page's timeOrigin, so their sum is on the same
      // clock as Date.now(): an origin of 1000000 and an end of 2500 give 1002500. A later reply
      // with the same suffix overwrites the mark.
      for (const e of list.getEntries()) if (new URL(e.name).pathname.endsWith(s)) w.__replyAt = performance.timeOrigin + /** @type {PerformanceResourceTiming} */ (e).responseEnd
    }).observe({ type: 'resource' })
  }, suffix)
  // The observer reports a little after the reply has come in, so the reader waits for the mark;
  // the time it returns is still that of the reply.
  return async () => {
    await page.waitForFunction(() => /** @type {any} */ (window).__replyAt !== null)
    return page.evaluate(() => /** @type {any} */ (window).__replyAt)
  }
}
/**
 * Take it just before the action under test. A last entry with seq 41 gives 42, which leaves the
 * older requests out; an empty log gives 0 + 1 = 1.
 */
const mark = async () => ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
/**
 * The last .q-page in the document stands for the page on top of the stack. Locators search again
 * at each use, so one kept across a navigation looks into the new top page.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page').last()

/**
 * The route changes in the stack first; idle() then lets the page come to rest before a test
 * touches it.
 */
async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route, timeout = 8000) {
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout })
  await idle(page)
}

/**
 * The query is appended as it is, so a caller writes its own question mark.
 */
async function open(/** @type {import('playwright-core').Page} */ page, route, query = '') {
  const r = await nav(page, 'navigateTo', `/${route}${query}`)
  assert.ok(r.ok, r.errMsg)
}

/** The manager signed in through the login page (which opens the channel), on the switch page above the settings. */
async function managerOnSwitchPage() {
  const page = await stack.newPage({ storage: { isFirstcomin: 1 } })
  await page.waitForFunction((login) => window.__quorviaPages?.stack().at(-1)?.route === login, LOGIN)
  await page.locator('.login-page [data-test="mobile"]').fill(MANAGER_PHONE)
  await page.locator('.login-page [data-test="code"]').fill(SMS_CODE)
  await page.locator('.login-page [data-test="agreement"]').click()
  await page.locator('.login-page [data-test="login"]').click()
  // The manager belongs to two companies, so the login asks which identity to use; this picks the
  // company that the switch then leaves.
  await page.locator('.login-identity [data-test="company-row"]', { hasText: '青橙科技' }).click()
  await waitForRoute(page, HOME)
  // The settings page goes below the switch page on purpose: the return after a switch is checked
  // by waiting for SETTING.
  await open(page, SETTING)
  await open(page, SWITCH)
  // The second card shows that the company list has arrived, with the company to switch to in it.
  await top(page).locator('[data-test="company"]').nth(1).waitFor()
  return page
}

describe('company switch', () => {
  it('saves the new record and flags in order, sends the event at 1200 ms, goes back at 1600 ms and reopens the channel', async () => {
    const page = await managerOnSwitchPage()
    const oldToken = await readStorage(page, 'tvAppTokens')
    const before = await stack.control.sockets()
    // A socket carries the login token as its second protocol, and closedAt is null while it is
    // open. So one channel is open, under the old token.
    assert.deepEqual(
      before.map((s) => [s.protocols[1], s.closedAt]),
      [[oldToken, null]],
    )

    // the company in use opens nothing
    const cards = top(page).locator('[data-test="company"]')
    assert.equal(await cards.nth(0).locator('[data-test="current"]').textContent(), '当前使用')
    await cards.nth(0).click()
    assert.equal(await top(page).locator('[data-test="mask"]').count(), 0)
    await shot(page, 'switch-company')

    // Listening starts before the switch, so the event cannot be missed.
    await page.evaluate(() => window.__quorviaDemo.listenEvents('updateMySelfInfoData'))
    await cards.nth(1).click()
    const mask = top(page).locator('[data-test="mask"]')
    assert.match(await mask.textContent(), /你是否切换为\s*上海远山企业管理咨询有限公司/)
    await shot(page, 'switch-company-mask')
    // Recording begins after the login has written its own keys, so that the log below is about
    // the switch.
    await recordStorage(page)
    const since = await mark()
    // The wait is created before the tap and awaited after it; created later, it could miss a
    // quick reply.
    const choice = page.waitForResponse((r) => r.url().endsWith('/account/choose'))
    const choiceAt = await replyClock(page, '/account/choose')
    await mask.locator('[data-test="sure"]').click()
    const { data: record } = await (await choice).json()
    // The reply's own time is the zero point for both delays below, measured in the page.
    const t0 = await choiceAt()
    await waitForToast(page, '切换企业成功')

    // The filter drops writes to other keys. What is left must match in order as well as in
    // content, and a removal of one of the five would show up as an extra entry.
    assert.deepEqual(
      (await storageLog(page)).filter((w) => /tvAppTokens|userAppInfo|isAdmin|noShowTips|isChangeNewCount/.test(w)),
      ['set tvAppTokens', 'set userAppInfo', 'set isAdmin', 'set noShowTips', 'set isChangeNewCount'],
    )
    assert.equal(await readStorage(page, 'tvAppTokens'), record.token)
    assert.equal(JSON.parse(await readStorage(page, 'userAppInfo')).memberId, 3002)
    assert.equal(await readStorage(page, 'isAdmin'), 1)
    assert.equal(await readStorage(page, 'noShowTips'), 1)
    assert.equal(await readStorage(page, 'isChangeNewCount'), 1)
    const [sent] = await stack.control.requests({ endpoint: 'account/choose', since })
    const [auth] = await stack.control.requests({ endpoint: 'account/authToken', since })
    // The request body carries the member id as text, while the saved record above holds the
    // number 3002.
    assert.equal(sent.body.memberId, '3002')
    assert.match(sent.body.authToken, /^\w{32}$/)
    // The authorisation is asked for while the old company is still in use, so it bears the old
    // token. The log keeps tokens masked, and the expected one is masked the same way.
    assert.equal(auth.headers.token, maskSecret(oldToken))

    // The success toast comes well before the return, so the switch page must still be on top
    // here.
    assert.equal((await routesOf(page)).at(-1), SWITCH)
    await waitForRoute(page, SETTING)
    // This is read after the route wait and the idle wait, so it can be later than the real return
    // but not earlier. That is why the return has a lower limit and no upper one.
    const backAt = await page.evaluate(() => Date.now())
    const heard = await page.evaluate(() => window.__quorviaDemo.heardEvents())
    assert.equal(heard.length, 1)
    assert.equal(heard[0].value, 1)
    const eventAfter = heard[0].at - t0
    // The nominal 1200 ms may come out from 1150 up to just under 1550 ms, which still puts the
    // event ahead of the return at 1600 ms.
    assert.ok(eventAfter >= 1150 && eventAfter < 1550, `event ${eventAfter} ms after the reply`)
    assert.ok(backAt - t0 >= 1550, `back ${backAt - t0} ms after the reply`)

    const sockets = await stack.control.sockets()
    assert.equal(sockets.length, 2)
    assert.notEqual(sockets[0].closedAt, null, 'the old company’s channel is closed')
    // Of the two channels, the one left open must carry the new token and the new member, not the
    // old login.
    const open_ = sockets.filter((s) => s.closedAt === null)
    assert.deepEqual(
      open_.map((s) => [s.protocols[1], s.memberId]),
      [[record.token, 3002]],
    )
    await page.context().close()
  })

  it('a refused choice says its message and leaves the login record, token and role alone', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SWITCH })
    // The refusal is given once, and its message is the very text that the toast must show.
    await stack.control.override({ method: 'POST', path: 'account/choose', code: 400, message: '该成员已被停用', times: 1 })
    const keys = ['userAppInfo', 'tvAppTokens', 'isAdmin']
    const before = await Promise.all(keys.map((k) => readStorage(page, k)))
    await top(page).locator('[data-test="company"]').nth(1).click()
    await top(page).locator('[data-test="sure"]').click()
    await waitForToast(page, '该成员已被停用')
    assert.deepEqual(await Promise.all(keys.map((k) => readStorage(page, k))), before)
    // The loading layer has to go after a refusal too, or it would go on covering the page.
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    await page.context().close()
  })

  it('two quick taps on "确定" ask for one authorisation', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SWITCH })
    // The delay keeps the first authorisation pending while the second tap arrives, which is when
    // a double request could happen.
    await stack.control.override({ method: 'GET', path: 'account/authToken', delayMs: 600, times: 1 })
    const since = await mark()
    await top(page).locator('[data-test="company"]').nth(1).click()
    // Both clicks are sent inside one call in the page. Two Playwright clicks would each wait for
    // the button to be ready, and the mask might be gone by the second.
    await top(page)
      .locator('[data-test="sure"]')
      .evaluate((b) => {
        ;/** @type {HTMLElement} */ (b).click()
        ;/** @type {HTMLElement} */ (b).click()
      })
    await waitForToast(page, '切换企业成功')
    assert.equal((await stack.control.requests({ endpoint: 'account/authToken', since })).length, 1)
    assert.equal((await stack.control.requests({ endpoint: 'account/choose', since })).length, 1)
    await page.context().close()
  })

  it('a reply with an identity list opens "选择身份"; the choice goes again with the same authorisation', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SWITCH })
    // This reply is given once, so the choice made in the popup reaches the back-end's ordinary
    // answer.
    await stack.control.override({
      method: 'POST',
      path: 'account/choose',
      times: 1,
      code: 200,
      data: { isMultiple: true, authToken: '', companyInfoList: [{ companyName: '远山咨询', memberId: 3002, companyId: 1002, isDefault: false }] },
    })
    const since = await mark()
    await top(page).locator('[data-test="company"]').nth(1).click()
    await top(page).locator('[data-test="sure"]').click()
    const popup = page.locator('[data-test="identity-popup"]')
    await popup.locator('[data-test="company-row"]', { hasText: '远山咨询' }).click()
    // The record is JSON inside JSON: storage holds {"v": "..."}, whose v is itself the record as
    // text. With no entry, or an emptied one, the fallbacks parse to {}, whose memberId is
    // undefined, so the wait goes on.
    await page.waitForFunction(() => JSON.parse(JSON.parse(localStorage.getItem('q:userAppInfo') ?? '{"v":"{}"}').v || '{}').memberId === 3002)
    const sent = await stack.control.requests({ endpoint: 'account/choose', since })
    assert.equal(sent.length, 2)
    assert.equal(sent[1].body.memberId, '3002')
    // Sending the first authorisation again shows that the popup carried it over instead of asking
    // for another.
    assert.equal(sent[1].body.authToken, sent[0].body.authToken)
    await page.context().close()
  })

  it('a second pull-down within 5 s says "操作太频繁啦！" and sends nothing', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SWITCH })
    await top(page).locator('[data-test="company"]').nth(1).waitFor()
    const since = await mark()
    await pullDown(page, PULL)
    assert.equal((await stack.control.waitForRequests({ endpoint: 'api/account/company/list', since })).length, 1)
    await top(page).locator('[data-test="company"]').nth(1).waitFor()
    // The total is taken once the first refresh is done. The second pull must leave it unchanged,
    // say 2 before and 2 after.
    const asked = (await stack.control.requests({ endpoint: 'api/account/company/list' })).length
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    // A request sent late would slip past a check made right at the toast, so the page settles
    // first.
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: 'api/account/company/list' })).length, asked)
    assert.equal(await top(page).locator('[data-test="company"]').count(), 2)
    await page.context().close()
  })
})

describe('leaving a company', () => {
  it('"继续退出" waits 5 s once, sends one quit for two taps, says so and goes back after 2000 ms', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SAFETY })
    // The record is kept for the last check: leaving company 1002 must not alter the login, which
    // is in company 1001.
    const record = await readStorage(page, 'userAppInfo')
    await top(page).locator('[data-test="exit-enterprise"]').click()
    await waitForRoute(page, EXIT)
    const row = top(page).locator('[data-test="company"]', { hasText: '远山' })
    assert.match(await top(page).locator('[data-test="company"]', { hasText: '青橙' }).textContent(), /超级管理员/)
    await row.locator('[data-test="exit"]').click()
    const go = top(page).locator('[data-test="continue"]')
    assert.equal(await go.isDisabled(), true)
    // The label is read shortly after the mask opens, so the counter may still show 05 or have
    // moved on to 04.
    assert.match(await go.textContent(), /继续退出\(0[45]\)/)
    await shot(page, 'exit-enterprise-mask')
    // closing early drops the countdown; the next opening starts a fresh wait
    await top(page).locator('[data-test="not-now"]').click()
    await row.locator('[data-test="exit"]').click()
    // Four seconds into the second opening the button must still be locked; a countdown left over
    // from the first opening would have ended sooner. The next wait allows 2 s more, so it unlocks
    // between about 4 and 6 s.
    await reach(Date.now(), 4000)
    assert.equal(await go.isDisabled(), true)
    await top(page).locator('[data-test="continue"]:not([disabled])').waitFor({ timeout: 2000 })
    await top(page).locator('[data-test="not-now"]').click()
    await row.locator('[data-test="exit"]').click()
    assert.equal(await go.isDisabled(), false, 'once run out, the wait does not come back')

    // The slow reply holds the quit open while both taps land, so the count of one below tests the
    // guard.
    await stack.control.override({ method: 'POST', path: 'api/account/company/1002/quit', delayMs: 500, times: 1 })
    const quitAt = await replyClock(page, '/api/account/company/1002/quit')
    await go.evaluate((b) => {
      ;/** @type {HTMLElement} */ (b).click()
      ;/** @type {HTMLElement} */ (b).click()
    })
    await waitForToast(page, '你退出成功，系统会告知相应管理员')
    // the toast comes with the reply
    const t0 = await quitAt()
    assert.equal((await stack.control.requests({ endpoint: 'api/account/company/1002/quit' })).length, 1)
    await waitForRoute(page, SAFETY)
    const backAt = await page.evaluate(() => Date.now())
    // The nominal wait is 2000 ms; the limit of 1700 leaves 300 ms of slack and still fails on an
    // immediate return.
    assert.ok(backAt - t0 >= 1700, `back ${backAt - t0} ms after the toast`)
    assert.equal(await readStorage(page, 'userAppInfo'), record)
    await page.context().close()
  })
})

describe('phone change', () => {
  it('an empty code says "认证码不正确"; the change removes five keys and shows the login page after 2100 ms', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SAFETY })
    const phone = top(page).locator('[data-test="phone"]')
    await page.waitForFunction((p) => document.body.innerText.includes(p), BASIC_PHONE)
    await shot(page, 'account-safety')
    await phone.click()
    await waitForRoute(page, STEP1)
    assert.equal(await top(page).locator('[data-test="mobile"]').inputValue(), BASIC_PHONE)
    await top(page).locator('[data-test="next"]').click()
    await waitForToast(page, '认证码不正确')
    // The empty code is refused by the page itself: no check reaches the back-end.
    assert.deepEqual(await stack.control.requests({ endpoint: 'account/checkPhone' }), [])
    await top(page).locator('[data-test="code-button"]').click()
    // The countdown on the button shows that the request for a code has been handled before the
    // code is typed in.
    await top(page).locator('[data-test="code-button"]', { hasText: '秒后重新获取' }).waitFor()
    await shot(page, 'replace-phone-step1')
    await top(page).locator('[data-test="code"]').fill(SMS_CODE)
    await top(page).locator('[data-test="next"]').click()
    await waitForRoute(page, STEP2)

    await top(page).locator('[data-test="mobile"]').fill('13900000009')
    await top(page).locator('[data-test="code-button"]').click()
    await top(page).locator('[data-test="code-button"]', { hasText: '秒后重新获取' }).waitFor()
    await top(page).locator('[data-test="code"]').fill(SMS_CODE)
    // Read before the change, to show afterwards that the token is not among the removed keys.
    const token = await readStorage(page, 'tvAppTokens')
    await recordStorage(page)
    await top(page).locator('[data-test="sure"]').click()
    await waitForToast(page, '修改成功，请重新登录')
    // Taken once the toast has been seen, so the measured gap is shorter than the real one; the
    // limit of 1800 ms allows for that under the nominal 2100.
    const t0 = Date.now()
    // Cutting seven characters takes off 'remove ', so 'remove isAdmin' becomes 'isAdmin'. The set
    // below drops repeats but keeps the order in which the keys were first removed.
    const removed = (await storageLog(page)).filter((w) => w.startsWith('remove ')).map((w) => w.slice(7))
    // the channel a start on the stored login opened is closed last, with its online flag
    assert.deepEqual([...new Set(removed)], ['uni_id_token', 'uni_id_token_expired', 'userAppInfo', 'isAdmin', 'isFirstcomin', 'setWebSocketOnLine'])
    assert.equal(await readStorage(page, 'tvAppTokens'), token)
    await waitForRoute(page, LOGIN)
    assert.ok(Date.now() - t0 >= 1800, `login page ${Date.now() - t0} ms after the toast`)
    // The login page must stand alone in the stack, with no account page left to go back to.
    assert.deepEqual(await routesOf(page), [LOGIN])
    // the old number signs in no more, the new one does
    const login = async (p) => (await fetch(new URL('app/v15/account/login', stack.baseUrl), { method: 'POST', body: new URLSearchParams({ phone: p, code: SMS_CODE, password: '' }) })).json()
    // The back-end is asked directly, outside the page, so this tells whether the number changed
    // there and not just on screen.
    assert.notEqual((await login(BASIC_PHONE)).code, 200)
    assert.equal((await login('13900000009')).code, 200)
    await page.context().close()
  })
})

describe('WeChat unbinding', () => {
  it('the sheet, the dialog, then "解绑微信成功" and the login page', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SAFETY })
    const wechat = top(page).locator('[data-test="wechat"]')
    // The nickname shows that the account's data has loaded; the row is tapped after that, as the
    // sheet depends on a bound account.
    await page.waitForFunction(() => document.body.innerText.includes('明哥'))
    await wechat.click()
    await page.locator('.q-action-sheet__item', { hasText: '解绑' }).click()
    // The exact match keeps longer texts that contain these words, such as the success toast, from
    // being taken for the dialog's title.
    await page.getByText('解绑微信', { exact: true }).waitFor()
    await stillness(page)
    await shot(page, 'unbind-wechat-dialog')
    await page.locator('[data-test="unbind-sure"]').click()
    await waitForToast(page, '解绑微信成功')
    // Here the token is emptied, while the phone change above leaves it in place.
    assert.equal(await readStorage(page, 'tvAppTokens'), '')
    await waitForRoute(page, LOGIN)
    await page.context().close()
  })
})

describe('password form', () => {
  // A field missing from the expected messages must show none. In the second row 'abc12' has 5
  // characters and fails on length; in the third 'abc123' has 6, so it gets as far as the rule on
  // letters. The last row expects no field message.
  const CASES = [
    // mobile, code, new, again → the messages shown, by field
    [
      { mobile: '', code: '', newpassword: '', againpassword: '' },
      { mobile: '请输入手机号', code: '请输入验证码', newpassword: '请输入新密码', againpassword: '请再次输入新密码' },
    ],
    [
      { mobile: '1380000000', code: '1', newpassword: 'abc12', againpassword: 'abc' },
      { mobile: '请输入正确的手机号', newpassword: '密码长度在6到16', againpassword: '密码长度在6到16' },
    ],
    [
      { mobile: '12800000001', code: '1', newpassword: 'abc123', againpassword: 'ABCD1234' },
      { mobile: '请输入正确的手机号', newpassword: '密码必须包含字母', againpassword: '密码必须包含字母' },
    ],
    [{ mobile: BASIC_PHONE, code: '1', newpassword: 'abcd1234', againpassword: 'Z9~!@&%#_x' }, {}],
  ]

  it('"完成" shows each failing field’s first message and sends nothing', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: PASSWORD })
    const since = await mark()
    // The cases run in turn on one page, and fill() replaces the old text. So a message left over
    // from the case before would show up as a difference.
    for (const [form, expected] of CASES) {
      for (const [field, value] of Object.entries(form)) await top(page).locator(`[data-test="${field}"]`).fill(value)
      await top(page).locator('[data-test="done"]').click()
      const shown = {}
      for (const field of Object.keys(form)) {
        const el = top(page).locator(`[data-test="error-${field}"]`)
        // A field without a message gets no key, so the comparison catches both a missing message
        // and an unwanted one.
        if (await el.count()) shown[field] = await el.textContent()
      }
      assert.deepEqual(shown, expected, JSON.stringify(form))
      // The first case alone has four messages, so one picture is taken, with the whole form in
      // error.
      if (Object.keys(expected).length === 4) await shot(page, 'setting-password-errors')
    }
    assert.match((await top(page).locator('[data-test="done"]').getAttribute('class')) ?? '', /active/)
    // Entries of the kind 'web' are left out of the count; what remains since the mark must be
    // empty, over the four cases together.
    assert.deepEqual(
      (await stack.control.requests({ since })).filter((e) => e.kind !== 'web'),
      [],
    )
    await page.context().close()
  })

  it('its code button sends the number and counts down whatever the reply', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: PASSWORD })
    // The code request is refused on purpose: the countdown must start all the same.
    await stack.control.override({ method: 'GET', path: 'api/code', code: 400, message: '发送过于频繁', times: 1 })
    await top(page).locator('[data-test="mobile"]').fill(BASIC_PHONE)
    await top(page).locator('[data-test="code-button"]').click()
    await top(page).locator('[data-test="code-button"]', { hasText: '秒后重新获取' }).waitFor()
    const [sent] = await stack.control.requests({ endpoint: 'api/code' })
    assert.deepEqual(sent.query, { phone: BASIC_PHONE })
    await page.context().close()
  })
})

describe('account cancellation', () => {
  it('notice, agreement, check; the seven keys go and the login page opens 2600 ms after the reply', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SAFETY })
    await top(page).locator('[data-test="cancel-account"]').click()
    await waitForRoute(page, NOTICE)
    // The number comes with the account's data, so seeing it in the notice shows that the page has
    // filled in.
    await page.waitForFunction((p) => document.body.innerText.includes(`注销账号：${p}`), BASIC_PHONE)
    assert.match(await top(page).locator('[data-test="cancel-notice"]').textContent(), /提交注销后有7天的犹豫期/)
    await shot(page, 'account-registration')
    await top(page).locator('[data-test="apply"]').click()
    await top(page).locator('[data-test="agree"]').click()
    await waitForRoute(page, CHECK)
    assert.equal(await top(page).locator('[data-test="mobile"]').inputValue(), BASIC_PHONE)
    await shot(page, 'account-calibrate')

    // an empty code is checked first; only a 200 check says "请填写验证码"
    await top(page).locator('[data-test="destroy"]').click()
    await waitForToast(page, '验证码错误')
    // With the check made to succeed, the page gets as far as its own test for an empty code,
    // which has a different message.
    await stack.control.override({ method: 'GET', path: 'account/checkPhone', code: 200, data: 'x', times: 1 })
    await top(page).locator('[data-test="destroy"]').click()
    await waitForToast(page, '请填写验证码')
    // Neither of the two attempts may have opened the confirmation.
    assert.equal(await page.locator('.q-modal').count(), 0)

    await top(page).locator('[data-test="code"]').fill(SMS_CODE)
    await stack.control.override({ method: 'GET', path: 'account/checkPhone', delayMs: 500, times: 1 })
    // The two presses above have already sent checks, so the double tap is counted as one more
    // than this total, not as one in all.
    const checksBefore = (await stack.control.requests({ endpoint: 'account/checkPhone' })).length
    await top(page)
      .locator('[data-test="destroy"]')
      .evaluate((b) => {
        ;/** @type {HTMLElement} */ (b).click()
        ;/** @type {HTMLElement} */ (b).click()
      })
    await page.locator('.q-modal', { hasText: '确定注销您的账号吗？' }).waitFor()
    assert.equal((await stack.control.requests({ endpoint: 'account/checkPhone' })).length, checksBefore + 1)
    // Recording starts after the check and before the confirmation, so the log covers the removals
    // that the cancellation causes.
    await recordStorage(page)
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/account/unregister/apply'))
    await page.locator('.q-modal__confirm').click()
    await reply
    const t0 = Date.now()
    await waitForToast(page, '注销成功！')
    const removed = (await storageLog(page)).filter((w) => w.startsWith('remove ')).map((w) => w.slice(7))
    // Beyond the five keys that the phone change removes, tvAppTokens and cid go as well, which
    // makes seven. The last entry is the flag of the closing channel.
    assert.deepEqual([...new Set(removed)], ['uni_id_token', 'uni_id_token_expired', 'userAppInfo', 'isAdmin', 'isFirstcomin', 'tvAppTokens', 'cid', 'setWebSocketOnLine'])
    // At 2200 ms the check page must still be on top, and the login page may come from 2500 ms on;
    // together they bracket the nominal 2600 ms from below.
    await reach(t0, 2200)
    assert.equal((await routesOf(page)).at(-1), CHECK)
    await waitForRoute(page, LOGIN)
    assert.ok(Date.now() - t0 >= 2500, `login page ${Date.now() - t0} ms after the reply`)
    // One application was sent, although the button before it was tapped twice.
    assert.equal((await stack.control.requests({ endpoint: 'api/account/unregister/apply' })).length, 1)
    await page.context().close()
  })

  it('a check answered 500 shows the request id alone after the client’s line', async () => {
    await stack.control.override({ method: 'GET', path: 'account/checkPhone', code: 500, message: 'boom', times: 1 })
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: CHECK })
    await top(page).locator('[data-test="destroy"]').click()
    // The toast's whole text must be one run of at least six word characters or hyphens. The
    // reply's own message, 'boom', has four and so cannot pass for the request id.
    await page.locator('.q-toast', { hasText: /^\s*[\w-]{6,}\s*$/ }).waitFor({ timeout: 5000 })
    await page.context().close()
  })
})

// @ts-check
// The settings page and the notification switches, signed in: logout through the one end of a
// signed-in state, the avatar on iOS with its 2 MiB limit, a switch's post, the denied banner.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, nav, openSignedIn, routesOf, settle, shot, stillness, waitForToast } from './pages.mjs'
import { BASIC_PHONE, WECHAT_CODES } from '../fake-backend/seed.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
const SETTING = 'pages/setting/setting'
const MESSAGENEWS = 'pages/setting/messagenews/messagenews'
/**
 * The order matters: the logout test compares it with the order in which the keys are first
 * removed. The names stand without the "q:" prefix they carry in localStorage.
 */
const SESSION_KEYS = ['uni_id_token', 'uni_id_token_expired', 'userAppInfo', 'user', 'isAdmin', 'isFirstcomin', 'tvAppTokens', 'cid']
const MiB = 1024 * 1024
/** a 1×1 PNG; padded after its end it still decodes, so the screenshot shows a picture */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The result is exactly `size` bytes long, the rest filled with zeros. A size below that of the
 * PNG itself makes Buffer.alloc throw on a negative length.
 */
const pictureOf = (size) => Buffer.concat([PNG_1PX, Buffer.alloc(size - PNG_1PX.length)])

/** waits until the pictures on the page have loaded (or failed) */
const picturesSettled = (/** @type {import('playwright-core').Page} */ page) => page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete), null, { timeout: 5000 })

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call covers a startStack that threw: stack is then still undefined, and a
  // TypeError here would add noise to the real failure.
  await stack?.stop()
})
beforeEach(async () => {
  // The exact counts below, such as one socket or no avatar request, need a back-end without
  // records of an earlier test.
  await stack.control.reset()
})

/**
 * The route goes in as an argument because the function runs in the browser and can't see Node
 * variables. Routes in the page stack have no leading slash, whereas the addresses given to nav
 * do.
 */
async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route, timeout = 8000) {
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout })
  await idle(page)
}

/** Every removal from the app's storage from now on, in order. */
function recordRemovals(/** @type {import('playwright-core').Page} */ page) {
  // The log lives on the window, so a full reload of the page would lose both it and the patch.
  return page.evaluate(() => {
    const log = []
    window.__settingsRemovals = log
    // The patch goes on the prototype because assigning removeItem to localStorage itself would
    // store an item of that name instead of replacing the method.
    const proto = Object.getPrototypeOf(window.localStorage)
    const remove = proto.removeItem
    proto.removeItem = function (k) {
      // sessionStorage shares this prototype, hence the check on `this`. Slicing two characters
      // turns "q:user" into "user". A key is logged before its removal, so one that wasn't there
      // is logged too.
      if (this === window.localStorage && k.startsWith('q:')) log.push(k.slice(2))
      return remove.call(this, k)
    }
  })
}

/** Signed in for real through the WeChat row (which opens the channel), then on the settings page. */
async function signedInWithChannel() {
  // The phone number is stored before sign-in, so that the logout test can show that it outlives
  // the session.
  const page = await stack.newPage({ storage: { saveCounts: BASIC_PHONE } })
  // The optional chaining is needed on a page this fresh, where the app's scripts may not have run
  // yet.
  await page.waitForFunction((login) => window.__quorviaPages?.stack().at(-1)?.route === login, LOGIN)
  await page.locator('.login-page [data-test="agreement"]').click()
  // The simulated WeChat must hold its code before the provider row is tapped, as the tap starts
  // the sign-in.
  await page.evaluate((code) => window.__quorviaSim.setWeChatCode(code), WECHAT_CODES.basic)
  await page.locator('[data-test="provider-weixin"]').click()
  await waitForRoute(page, HOME)
  const r = await nav(page, 'navigateTo', '/' + SETTING)
  assert.ok(r.ok, r.errMsg)
  return page
}

describe('logout', () => {
  it('removes the eight keys in order, keeps saveCounts, closes the channel and shows the login page after 800 ms', async () => {
    const page = await signedInWithChannel()
    const sockets = await stack.control.sockets()
    assert.equal(sockets.length, 1)
    assert.equal(sockets[0].closedAt, null)
    await picturesSettled(page)
    // A toast left from signing in would get into the screenshot. The catch lets the test go on if
    // it stays, since nothing below depends on it.
    await page
      .locator('.q-toast')
      .waitFor({ state: 'detached' })
      .catch(() => {})
    await shot(page, 'settings')
    // Patched only now, so that removals made while signing in stay out of the log.
    await recordRemovals(page)
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('/account/loginOut'))
    await page.locator('[data-test="logout"]').click()
    await reply
    const removals = await page.evaluate(() => window.__settingsRemovals.slice())
    // A Set keeps the place of the first insertion, so user, cid, user counts as user, cid. The
    // filter then drops removals of keys outside the list.
    const first = [...new Set(removals)].filter((k) => SESSION_KEYS.includes(k))
    assert.deepEqual(first, SESSION_KEYS)
    assert.equal(await readStorage(page, 'saveCounts'), BASIC_PHONE)
    // This must come before the wait for the login page: it shows that the settings page stays on
    // top for a while after the keys have gone.
    assert.equal((await routesOf(page)).at(-1), SETTING)
    await waitForRoute(page, LOGIN)
    // The login page stands alone in the stack, so there is no settings page left to go back to.
    assert.deepEqual(await routesOf(page), [LOGIN])
    assert.equal(await page.locator('.login-page [data-test="mobile"]').inputValue(), BASIC_PHONE)
    const after = await stack.control.sockets()
    // Still one socket in the record, now with a closing time: the channel was closed and no
    // second one opened.
    assert.equal(after.length, 1)
    assert.notEqual(after[0].closedAt, null)
    await page.context().close()
  })

  it('a logout answered with another code leaves the member signed in, with no message', async () => {
    // The override is in place before the page opens and is limited to one answer.
    await stack.control.override({ method: 'GET', path: 'account/loginOut', code: 400, message: '退出失败', times: 1 })
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SETTING })
    const token = await readStorage(page, 'tvAppTokens')
    await page.locator('[data-test="logout"]').click()
    // 1200 ms outlasts the 800 ms after which a successful logout changes the page, so a wrongly
    // started one would show in the checks below.
    await settle(page, 1200)
    assert.equal(await page.locator('.q-toast').count(), 0)
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    assert.equal(await readStorage(page, 'tvAppTokens'), token)
    assert.deepEqual(await routesOf(page), [SETTING])
    await page.context().close()
  })
})

describe('avatar on iOS', () => {
  /** taps the avatar and hands the picker a picture of `size` bytes */
  async function pick(/** @type {import('playwright-core').Page} */ page, size) {
    await page.locator('[data-test="avatar-row"]').click()
    const input = page.locator('input[data-quorvia-picker]')
    // The input is awaited as attached, not visible, because a file input may be hidden and
    // setInputFiles works on it all the same.
    await input.waitFor({ state: 'attached' })
    await input.setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: pictureOf(size) })
  }

  it('exactly 2 MiB is uploaded and only the avatar of the stored record changes; one byte more is refused', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SETTING, ios: true })
    const before = JSON.parse(await readStorage(page, 'userAppInfo'))

    // 2,097,153 bytes, one over the limit. The refused picture goes first, as the check for no
    // upload request at all would fail after an accepted one.
    await pick(page, 2 * MiB + 1)
    await waitForToast(page, '上传文件大小不能超过2MB')
    assert.equal((await stack.control.requests({ endpoint: 'member/avatar' })).length, 0)

    // 2,097,152 bytes, the limit itself, which still passes.
    await pick(page, 2 * MiB)
    await waitForToast(page, '头像更新成功')
    const [sent] = await stack.control.requests({ endpoint: 'member/avatar' })
    // The token is compared in masked form, so the expected value goes through the same mask.
    assert.equal(sent.headers.token, maskSecret(before.token))
    assert.equal(sent.headers.authorization, maskSecret(before.token))
    const now = JSON.parse(await readStorage(page, 'userAppInfo'))
    assert.notEqual(now.avatar, before.avatar)
    // Putting the old avatar back into the new record and comparing the whole shows that no other
    // field was changed, added or dropped.
    assert.deepEqual({ ...now, avatar: before.avatar }, before)
    await picturesSettled(page)
    assert.equal(await page.locator('[data-test="avatar"] img').getAttribute('src'), now.avatar)
    await shot(page, 'settings-avatar-ios')
    await page.context().close()
  })
})

describe('avatar on Android', () => {
  it('the permission explanation shows while the album is open; any size is uploaded', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SETTING })
    await page.locator('[data-test="avatar-row"]').click()
    await page.locator('[data-test="permission-popup"]').getByText('相机和相册权限使用说明').waitFor()
    // it fades in
    await stillness(page)
    await shot(page, 'settings-permission-android')
    // 3 MiB is over the limit that applies on iOS. The file is handed over while the explanation
    // is still open, and the popup must be gone after the upload.
    await page.locator('input[data-quorvia-picker]').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: pictureOf(3 * MiB) })
    await waitForToast(page, '头像更新成功')
    await page.locator('[data-test="permission-popup"]').waitFor({ state: 'detached' })
    await page.context().close()
  })
})

describe('notification switches', () => {
  it("shows the member's choices; a switch change posts its pushType and options", async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: MESSAGENEWS })
    // A locator is looked up afresh at each use, so the same helper still works after the page is
    // relaunched below.
    const row = (code) => page.locator(`[data-test="switch-${code}"] .van-switch`)
    // Waiting for a switch that is on shows that the member's choices have arrived. Without it,
    // the "off" check that follows could pass on a page not yet filled.
    await row('CUSTOMER_ACCESS').and(page.locator('.van-switch--on')).waitFor()
    // the seed has these off for this member
    assert.equal(await row('CUSTOMER_COOPERATION').evaluate((e) => e.classList.contains('van-switch--on')), false)
    await shot(page, 'messagenews')
    await row('CUSTOMER_COOPERATION').click()
    await row('TODO_NEW').click()
    const posts = await stack.control.waitForCount({ method: 'POST', endpoint: 'notice/install' }, 2)
    // The pause gives a surplus post time to arrive; the full list is then read again and must
    // hold just these two, in the order of the taps.
    await settle(page, 200)
    const all = await stack.control.requests({ method: 'POST', endpoint: 'notice/install' })
    assert.deepEqual(
      all.map((r) => r.body),
      [
        { pushType: 'CUSTOMER_COOPERATION', options: 'true' },
        { pushType: 'TODO_NEW', options: 'false' },
      ],
    )
    assert.ok(posts.length >= 1)
    // the back-end keeps them: the next opening shows them
    const again = await nav(page, 'reLaunch', '/' + MESSAGENEWS)
    assert.ok(again.ok)
    await row('CUSTOMER_COOPERATION').and(page.locator('.van-switch--on')).waitFor()
    await page.context().close()
  })

  it('the denied banner shows while notifications are denied and goes once they are allowed again', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: SETTING })
    // Set before the page opens, so that its first showing already finds notifications denied.
    await page.evaluate(() => window.__quorviaSim.setNotificationsDenied(true))
    await nav(page, 'navigateTo', '/' + MESSAGENEWS)
    const banner = page.locator('[data-test="notice-denied"]')
    await banner.getByText('消息通知已关闭').waitFor()
    await banner.getByText('开启后，可对不同消息类型设置推送').waitFor()
    await shot(page, 'messagenews-denied')
    await page.evaluate(() => window.__quorviaSim.setNotificationsDenied(false))
    // Leaving and coming back makes the messages page show again. It stays in the stack meanwhile,
    // so the banner has to go from a page that was already open.
    await nav(page, 'navigateTo', '/pages/setting/aboutUs/aboutUs')
    await nav(page, 'navigateBack')
    await banner.waitFor({ state: 'detached' })
    await page.context().close()
  })
})

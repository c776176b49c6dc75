// @ts-check
// The update prompt, the about page, the agreement pages and the contact popup in the browser.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, nav, press, replied, routesOf, waitForToast } from './pages.mjs'

/**
 * Routes stand without a leading slash, as the page stack reports them; open() adds the slash that
 * navigation takes.
 */
const LOGIN = 'pages/login/login'
const ABOUT = 'pages/setting/aboutUs/aboutUs'
const SERVE = 'pages/setting/accountsafety/serveAgreement/serveAgreement'
const PRIVACY = 'pages/setting/accountsafety/privacyAgreement/privacyAgreement'

/**
 * The notes hold two line breaks, so the prompt must show three lines. 1.6.0 is above the
 * installed 1.5.55 that the tests read on the page.
 */
const NEWER = { versionName: '1.6.0', content: '1. 新增拜访日历\n2. 优化客户列表\n3. 修复已知问题' }

/**
 * One stack serves the whole file, so what a test changes through its control has to be reset
 * before the next one.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If startStack() fails, stack is still undefined when this hook runs; the optional call keeps a
  // second error from joining the first.
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
})

/**
 * The app asks two version endpoints at its start, so both get the same answer. Call this before
 * started(), which waits for both requests.
 */
async function announceNewerVersion() {
  await stack.control.override({ method: 'GET', path: 'system/version', data: NEWER })
  await stack.control.override({ method: 'GET', path: 'v1/app/system/version', data: NEWER })
}

const waitForRequests = (filter, timeout) => stack.control.waitForRequests(filter, timeout)

/** The app started and settled on the login page, both version checks answered. */
async function started(opts = {}) {
  const page = await stack.newPage(opts)
  // The page object may not exist while the app's script loads; the optional chain then gives
  // undefined and the wait goes on instead of throwing.
  await page.waitForFunction((login) => window.__quorviaPages?.stack().at(-1)?.route === login, LOGIN)
  await waitForRequests({ kind: 'legacy', endpoint: 'system/version' })
  await waitForRequests({ kind: 'web', endpoint: 'v1/app/system/version' })
  // the replies are committed when they arrive
  await replied(page)
  return page
}

/**
 * navigateTo puts the route above the present page, reLaunch starts a new stack with it. nav
 * reports a refusal in its result, so the assert is what turns one into a failed test.
 */
async function open(/** @type {import('playwright-core').Page} */ page, route, how = 'navigateTo') {
  const r = await nav(page, how, '/' + route)
  assert.ok(r.ok, r.errMsg)
}

const toast = waitForToast

/**
 * The login page and the about page can each hold an update popup, and the visible one is what the
 * tests mean.
 */
const visiblePopup = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="update-popup"]:visible')

describe('the update prompt', () => {
  it('the login page shows a held version with its notes line by line, and dismissing keeps it for next time', async () => {
    await announceNewerVersion()
    const page = await started()
    // Opening the login page anew, after both replies are committed, makes the prompt independent
    // of how early the first render came.
    await open(page, LOGIN, 'reLaunch')
    const popup = visiblePopup(page)
    await popup.waitFor()
    assert.equal((await popup.locator('[data-test="update-title"]').textContent()).trim(), '发现新版本1.6.0')
    assert.deepEqual(
      (await popup.locator('[data-test="update-line"]').allTextContents()).map((t) => t.trim()),
      ['1. 新增拜访日历', '2. 优化客户列表', '3. 修复已知问题'],
    )
    assert.equal((await popup.locator('[data-test="update-current"]').textContent()).trim(), '当前版本1.5.55')
    await popup.locator('[data-test="update-close"]').click()
    // Waiting for the popup to go keeps the later visibility check from being met by the one just
    // dismissed.
    await popup.waitFor({ state: 'hidden' })

    await open(page, LOGIN, 'reLaunch')
    await visiblePopup(page).waitFor()
    await page.context().close()
  })

  it('"立即更新" on an Android phone clears the storage and opens the store page; the record is emptied', async () => {
    await announceNewerVersion()
    // saveCounts starts with a value, so finding it empty at the end shows that the update cleared
    // it.
    const page = await started({ storage: { saveCounts: '13800000002' } })
    await open(page, LOGIN, 'reLaunch')
    await visiblePopup(page).locator('[data-test="update-now"]').click()
    // The simulated phone records the opened address; the click returns before that has surely
    // happened, hence the wait.
    await page.waitForFunction(() => window.__quorviaSim.openedUrls.length > 0)
    const urls = await page.evaluate(() => window.__quorviaSim.openedUrls)
    assert.equal(urls.length, 1)
    assert.match(urls[0], /^https:\/\/.+com\.quorvia\.app/)
    assert.equal(await readStorage(page, 'saveCounts'), '')
    // the emptied record opens nothing: the about page finds no update
    await open(page, ABOUT)
    await page.locator('[data-test="check-update"]').click()
    await toast(page, '已经是最新版本')
    await page.context().close()
  })
})

describe('the about page', () => {
  it('shows the installed version and the company, and says "已经是最新版本" when no update is held', async () => {
    const page = await started({ storage: { userAppInfo: JSON.stringify({ companyName: '青橙科技' }) } })
    await open(page, ABOUT)
    const about = page.locator('.about-page')
    assert.equal((await about.locator('[data-test="about-version"]').textContent()).trim(), '当前版本1.5.55')
    assert.equal((await about.locator('[data-test="about-company"]').textContent()).trim(), '青橙科技')
    await about.locator('[data-test="check-update"]').click()
    await toast(page, '已经是最新版本')
    // The toast has already shown that the check finished, so a count of zero here is a result and
    // not a look taken too early.
    assert.equal(await visiblePopup(page).count(), 0)
    await page.context().close()
  })

  it('"检查更新" opens the prompt with a held version; its backdrop closes it', async () => {
    await announceNewerVersion()
    const page = await started()
    // the login page showed it already on its first render: dismiss it there
    const loginPopup = visiblePopup(page)
    // count() answers at once without waiting, so this step is skipped when the login page shows
    // no prompt.
    if (await loginPopup.count()) await loginPopup.locator('[data-test="update-close"]').click()
    await open(page, ABOUT)
    await page.locator('.about-page [data-test="check-update"]').click()
    const popup = page.locator('.about-page [data-test="update-popup"]')
    await popup.waitFor()
    assert.equal(await popup.locator('[data-test="update-line"]').count(), 3)
    // A click aims at an element's middle by default; the position moves it to 20 px from the
    // backdrop's top left corner.
    await page.locator('.about-page .van-overlay').click({ position: { x: 20, y: 20 } })
    await popup.waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('the contact popup saves its picture on a long press', async () => {
    const page = await started()
    await open(page, ABOUT)
    await page.locator('[data-test="connect-us"]').click()
    const popup = page.locator('[data-test="connect-popup"]')
    await popup.getByText('添加微信联系').waitFor()
    const picture = popup.locator('[data-test="connect-picture"]')
    assert.match(await picture.getAttribute('src'), /system\/style\/tervalon_wechat\.png$/)
    // the popup slides in from the bottom: press once it has arrived
    await page.waitForFunction(() => !document.querySelector('[class*="van-popup-slide-bottom-enter"]'))
    // The press takes page coordinates, so the box must be read after the slide has ended. A box
    // at x 100 and 200 wide is pressed at x 200.
    const box = await picture.boundingBox()
    await press(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 800)
    await toast(page, '保存成功')
    await popup.waitFor({ state: 'hidden' })
    const saved = await page.evaluate(() => window.__quorviaSim.savedPictures)
    // the downloaded copy, not the address, goes to the album
    assert.equal(saved.length, 1)
    assert.match(saved[0], /^_doc\/temp\/.+\/tervalon_wechat\.png$/)
    await page.context().close()
  })
})

describe('the agreement pages', () => {
  // Each row gives the link's test id, the route it opens, the page title and the path of the
  // framed address; one test is made from each.
  for (const [link, route, title, address] of [
    ['link-serve', SERVE, '用户协议', '/userAgreement'],
    ['link-privacy', PRIVACY, '隐私政策', '/privacy'],
  ]) {
    it(`"${title}" from the login page frames the maker's page, sandboxed and without the token`, async () => {
      // A known token is stored first, so that its absence from the address and the headers means
      // something.
      const page = await started({ storage: { tvAppTokens: 'secret-token' } })
      await page.locator(`.login-page [data-test="${link}"]`).click()
      await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
      await idle(page)
      assert.deepEqual(await routesOf(page), [LOGIN, route])
      const frame = page.locator('[data-test="agreement-frame"]:visible')
      const src = await frame.getAttribute('src')
      assert.equal(new URL(src).pathname, address)
      assert.ok(!src.includes('secret-token'))
      // The attribute is a list parted by spaces; splitting it compares whole words. Without
      // allow-same-origin the framed page runs in an opaque origin of its own.
      const sandbox = (await frame.getAttribute('sandbox')).split(/\s+/)
      assert.ok(!sandbox.includes('allow-same-origin'), sandbox.join(' '))
      assert.equal(await frame.evaluate((f) => f.getBoundingClientRect().height), 1000)
      const content = page.frameLocator('[data-test="agreement-frame"]:visible')
      await content.locator('h1', { hasText: title }).waitFor()
      // The log names endpoints without the leading slash: '/privacy' is looked up as 'privacy'.
      // The heading is awaited first, so the request has been logged by now.
      const [served] = await stack.control.requests({ kind: 'web', endpoint: address.slice(1) })
      assert.equal(served.headers.token, undefined)
      await page.context().close()
    })
  }
})

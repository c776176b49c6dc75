// @ts-check
// The business-card editor and the mine page, signed in: the form's messages, the save that
// rewrites the login record and returns, the company checks, the QR picture's 2 MiB limit, the
// style picker, removing a content; the card shared through WeChat, the pull-down lock and the
// card refresh that copies position, company and name into the login record.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, nav, openSignedIn, pullDown, reach, replied, routesOf, settle, shot, stillness, waitForToast } from './pages.mjs'
import { BASIC_PHONE, COMPANY_QINGCHENG, COMPANY_YUANSHAN, MANAGER_PHONE, PARTNER_PHONE, UNBOUND_PHONE } from '../fake-backend/seed.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

/** the mine page's pull-down, from below the header */
const PULL = { from: 260, to: 480 }

/**
 * Routes are kept without a leading slash because they are compared with the route values in the
 * page stack; openEditor adds the slash when it navigates.
 */
const MINE = 'pages/sale/mine/mine'
const EDITOR = 'pages/sale/editBusinessCard/editBusinessCard'
const COMPANY_INCOMPLETE = '您的企业信息未完善，请到电脑上的企业中心完善资料'
const MiB = 1024 * 1024
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Pads the small picture with zero bytes up to exactly size bytes, so a limit can be tested to the
 * byte. The size must be at least the length of PNG_1PX, since Buffer.alloc throws on a negative
 * number.
 */
const pictureOf = (size) => Buffer.concat([PNG_1PX, Buffer.alloc(size - PNG_1PX.length)])

/**
 * One stack serves every test in the file; each test opens its own signed-in page and closes that
 * page's context at the end.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call matters when startStack fails: stack is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await stack?.stop()
})
beforeEach(async () => {
  // Tests read the first recorded request of an endpoint or expect none at all, so they depend on
  // starting without the requests of the test before.
  await stack.control.reset()
})

/**
 * Pages below the current one stay in the document while another is stacked above them, so every
 * lookup goes through the last .q-page. The locator is evaluated on use and follows the stack
 * after a navigation.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page').last()
const saves = () => stack.control.requests({ endpoint: 'card/save' })

/**
 * Polls until the uppermost page of the stack has the wanted route, then waits for idle. It throws
 * if the route has not come up within timeout milliseconds; an empty stack just counts as not
 * there yet.
 */
async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route, timeout = 8000) {
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout })
  await idle(page)
}

/** the editor, loaded, above the mine page */
async function openEditor(phone = BASIC_PHONE, company = undefined) {
  const page = await openSignedIn(stack, { phone, company, route: MINE })
  // The mine page must have rendered before the editor goes on top of it, because the save test
  // later returns to it and reads its nickname.
  await top(page).locator('[data-test="nickname"]').waitFor()
  const r = await nav(page, 'navigateTo', `/${EDITOR}`)
  assert.ok(r.ok, r.errMsg)
  await waitForRoute(page, EDITOR)
  await top(page).locator('[data-test="preview"]').waitFor()
  // The visible preview does not prove that the styles were asked for, so the request itself is
  // awaited before a test touches the form.
  await stack.control.waitForRequests({ endpoint: 'card/style' })
  return page
}

const fill = (/** @type {import('playwright-core').Page} */ page, field, value) => top(page).locator(`[data-test="input-${field}"]`).fill(value)
/**
 * Reads the messages present at that moment without waiting for any to appear; an empty form of
 * errors gives an empty array.
 */
const fieldErrors = (/** @type {import('playwright-core').Page} */ page) => top(page).locator('[data-test="field-error"]').allTextContents()

describe('card editor', () => {
  it('shows the first failing rule of each field and sends nothing', async () => {
    const page = await openEditor()
    // The cases share one page, so each sets both fields and leaves nothing over from the last. An
    // empty name fails the required rule and the length rule, yet only the first message may show;
    // the third case has a name of 7 characters and a number of 10 digits.
    const cases = [
      [{ nickName: '', mobile: '13800000002' }, ['请输入姓名']],
      [{ nickName: '周', mobile: '' }, ['姓名长度在 2 到 6 个字符', '请输入手机号']],
      [{ nickName: '周明明明明明明', mobile: '1380000000' }, ['姓名长度在 2 到 6 个字符', '请填写正确的手机号']],
    ]
    for (const [fields, expected] of cases) {
      for (const [k, v] of Object.entries(fields)) await fill(page, k, v)
      await top(page).locator('[data-test="save"]').click()
      assert.deepEqual(
        (await fieldErrors(page)).map((t) => t.trim()),
        expected,
        JSON.stringify(fields),
      )
    }
    await shot(page, 'card-editor-errors')
    // Checked once after all three clicks, so a save sent by any of the cases fails here.
    assert.equal((await saves()).length, 0)
    await page.context().close()
  })

  it('a save rewrites the login record, goes back after 1300 ms, and the mine page shows the new name', async () => {
    const page = await openEditor()
    // The login record as it was before the save, used below as the base of the expected record.
    // The name hides the imported before hook inside this test.
    const before = JSON.parse(await readStorage(page, 'userAppInfo'))
    await fill(page, 'nickName', '周小明')
    await fill(page, 'email', '')
    await top(page).locator('[data-test="save"]').click()
    // Taken once the click has returned; the check at 900 ms counts from here and leaves about 400
    // ms of room before the page is due to go back.
    const saved = Date.now()
    await waitForToast(page, '操作成功')
    const [sent] = await saves()
    assert.equal(sent.body.nickName, '周小明')
    assert.equal(sent.body.email, '')
    assert.equal(sent.body.isSynopsis, 'false')
    assert.equal(sent.body.cardId, 'C3003')
    const now = JSON.parse(await readStorage(page, 'userAppInfo'))
    // The avatar is compared with itself, so it may change freely. Apart from the name, mobile and
    // email given here, every other key must equal its value before the save, and no key may
    // appear or vanish.
    assert.deepEqual(now, { ...before, nickname: '周小明', mobile: '13800000002', email: '', avatar: now.avatar })
    assert.deepEqual(await routesOf(page), [MINE, EDITOR])
    await reach(saved, 900)
    assert.deepEqual(await routesOf(page), [MINE, EDITOR], 'still there well before 1300 ms')
    await waitForRoute(page, MINE, 3000)
    assert.equal(await top(page).locator('[data-test="nickname"]').textContent(), '周小明')
    await page.context().close()
  })

  it('the company block decides: no position stops silently, no logo stops a member but not a partner', async () => {
    const cases = [
      { who: 'a member without a position', phone: UNBOUND_PHONE, toast: null, saved: false },
      { who: 'a manager of a company without a logo', phone: MANAGER_PHONE, company: COMPANY_YUANSHAN, toast: COMPANY_INCOMPLETE, saved: false },
      { who: 'a partner without a logo', phone: PARTNER_PHONE, toast: '操作成功', saved: true },
    ]
    for (const c of cases) {
      const page = await openEditor(c.phone, c.company)
      // Remembers the last request number before the click, or 0 when nothing is recorded. The log
      // is not reset between the cases of this loop, so only requests with a higher number belong
      // to this click.
      const seq = (await stack.control.requests()).at(-1)?.seq ?? 0
      await top(page).locator('[data-test="save"]').click()
      if (c.toast) await waitForToast(page, c.toast)
      else {
        // With no toast to wait for, a count of 0 read at once would prove nothing; the pause
        // gives a wrong toast or save time to show up.
        await settle(page, 400)
        assert.equal(await page.locator('.q-toast').count(), 0, c.who)
      }
      const sent = (await saves()).filter((r) => r.seq > seq)
      assert.equal(sent.length, c.saved ? 1 : 0, c.who)
      await page.context().close()
    }
  })

  it('a QR picture of exactly 2 MiB is uploaded with the token headers; one byte more is refused', async () => {
    const page = await openEditor()
    const { token } = JSON.parse(await readStorage(page, 'userAppInfo'))
    const pick = async (size) => {
      await top(page).locator('[data-test="qr-pick"]').click()
      const input = page.locator('input[data-quorvia-picker]')
      // Waiting for attached rather than visible lets the test use a file input that is not shown
      // on the page.
      await input.waitFor({ state: 'attached' })
      await input.setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: pictureOf(size) })
    }
    // 2097153 bytes, one over the limit. It goes first so that no upload may be on record yet,
    // which also makes the first recorded upload below the accepted one.
    await pick(2 * MiB + 1)
    await waitForToast(page, '上传文件大小不能超过2MB')
    assert.equal((await stack.control.requests({ endpoint: 'card/wechatQr' })).length, 0)
    await pick(2 * MiB)
    await top(page).locator('[data-test="qr"]').waitFor()
    const [sent] = await stack.control.requests({ endpoint: 'card/wechatQr' })
    // The recorded headers hold the masked token, so the token from the login record is masked the
    // same way before comparing.
    assert.equal(sent.headers.token, maskSecret(token))
    assert.equal(sent.headers.authorization, maskSecret(token))
    assert.deepEqual(
      sent.files.map((f) => f.field),
      ['qrCode'],
    )
    await page.context().close()
  })

  it('the style picker: confirming without turning picks the first style, also after a cancelled turn', async () => {
    const page = await openEditor()
    const styles = stack.db.cardStyles
    const preview = top(page).locator('[data-test="preview"]')
    const picker = page.locator('[data-test="card-style-picker"]')
    await top(page).locator('[data-test="change-style"]').click()
    await picker.waitFor({ state: 'visible' })
    await stillness(page)
    await shot(page, 'card-style-picker')
    // turn to the third slide, then cancel
    const box = await picker.locator('.van-swipe').boundingBox()
    assert.ok(box)
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    // Each pass drags from 20 px inside the right edge to 20 px inside the left in eight steps:
    // for a width of 300 that is from 280 to 20, 32.5 px a step. Two passes move from the first
    // slide to the third.
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
      for (let s = 1; s <= 8; s++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - ((box.width - 40) * s) / 8, y }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The slide must come to rest before the next touch starts, or the second swipe would act on
      // a moving track.
      await stillness(page)
    }
    const dots = picker.locator('.van-swipe__indicator')
    assert.equal(await dots.count(), styles.length)
    // The position of the active dot among its siblings counts from 0, so 2 is the third slide.
    // This proves the swipes worked; without it the cancel below could pass without anything
    // having been turned.
    assert.equal(await picker.locator('.van-swipe__indicator--active').evaluate((d) => [...d.parentElement.children].indexOf(d)), 2)
    await picker.locator('[data-test="style-cancel"]').click()
    await picker.waitFor({ state: 'hidden' })
    await top(page).locator('[data-test="change-style"]').click()
    await picker.waitFor({ state: 'visible' })
    await picker.locator('[data-test="style-confirm"]').click()
    await picker.waitFor({ state: 'hidden' })
    // The confirmed style is checked twice: here in the inline style of the preview, and below in
    // the styleId that the save sends.
    assert.ok((await preview.getAttribute('style'))?.includes(styles[0].background))
    await top(page).locator('[data-test="save"]').click()
    await waitForToast(page, '操作成功')
    const [sent] = await saves()
    assert.equal(sent.body.styleId, styles[0].styleId)
    await page.context().close()
  })

  it('removing the last content brings back the add tile and counts 0 of 10', async () => {
    const page = await openEditor(MANAGER_PHONE, COMPANY_QINGCHENG)
    await top(page).locator('[data-test="content-row"]').first().waitFor()
    assert.equal((await top(page).locator('[data-test="contents-title"]').textContent())?.trim(), '内容信息（1/10）')
    await shot(page, 'card-editor')
    await top(page).locator('[data-test="content-row"]').scrollIntoViewIfNeeded()
    await shot(page, 'card-editor-contents')
    await top(page).locator('[data-test="content-remove"]').click()
    await top(page).locator('[data-test="add-contents"]').waitFor()
    assert.equal((await top(page).locator('[data-test="contents-title"]').textContent())?.trim(), '内容信息（0/10）')
    const [sent] = await stack.control.requests({ endpoint: 'api/sales/content/action' })
    assert.deepEqual(sent.body, { action: 'DELETE', group: 'my-card-content', option: { includeContent: true }, data: [{ id: 9001 }] })
    await page.context().close()
  })
})

describe('mine page', () => {
  async function openMine(phone = BASIC_PHONE) {
    const page = await openSignedIn(stack, { phone, route: MINE })
    await top(page).locator('[data-test="counterpart"]').first().waitFor()
    return page
  }

  it('shares the card through WeChat with a card link', async () => {
    const page = await openMine()
    await shot(page, 'mine')
    await top(page).locator('[data-test="send-card"]').click()
    await stack.control.waitForRequests({ endpoint: 'share/initShare' })
    // The share target is tapped only after the reply to initShare has arrived, not merely after
    // the request was sent.
    await replied(page)
    await top(page).locator('[data-test="target-WXSceneSession"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [card] = await page.evaluate(() => window.__quorviaSim.shares)
    // The newest share of this member in the backend's data supplies the code expected in the
    // link.
    const share = stack.db.shares.filter((s) => s.memberId === 3003).at(-1)
    assert.equal(card.href, `${stack.baseUrl}card/s/${share.code}`)
    const [mark] = await stack.control.requests({ endpoint: 'share/newly' })
    assert.equal(String(mark.body.classify), '2')
    await page.context().close()
  })

  it('a card refresh copies position, company and name into the login record; a second pull within 5 s ends silently', async () => {
    const page = await openMine()
    // The backend's own card object is changed in place after the page has loaded, so the new
    // values can reach the page only through a refresh.
    const card = stack.db.cards.find((c) => c.memberId === 3003)
    card.nickName = '周明远'
    card.cardCompanyInfo.positionName = '大客户经理'
    card.cardCompanyInfo.companyName = '青橙科技（杭州）'
    const before = JSON.parse(await readStorage(page, 'userAppInfo'))
    const unread = async () => (await stack.control.requests({ endpoint: 'share/unread' })).length
    // Opening the page may already have asked for the unread count, so the later checks compare
    // with this number instead of assuming 0.
    const first = await unread()

    await pullDown(page, PULL)
    await stack.control.waitForRequests({ endpoint: 'card/info' })
    await top(page).locator('[data-test="position"]', { hasText: '大客户经理' }).waitFor()
    const now = JSON.parse(await readStorage(page, 'userAppInfo'))
    assert.deepEqual(now, { ...before, position: '大客户经理', companyName: '青橙科技（杭州）', nickname: '周明远' })
    assert.equal(await page.evaluate(() => window.__quorviaPages.stack().length), 1)
    // asked beside the card, so it may still be on its way
    await stack.control.waitForCount({ endpoint: 'share/unread' }, first + 1)
    // The wait above ends once the count is reached; this equality also rejects a pull that asked
    // twice.
    assert.equal(await unread(), first + 1)

    // the first pull has ended before the second starts
    await page.locator('.q-pull[data-state="refreshing"]').waitFor({ state: 'detached' })
    await stillness(page)
    await pullDown(page, PULL)
    // Nothing is expected to happen, so a fixed pause gives a wrong request, toast or lasting
    // spinner the chance to appear before the three checks.
    await settle(page, 600)
    assert.equal(await unread(), first + 1, 'the second pull asks nothing')
    assert.equal(await page.locator('.q-toast').count(), 0)
    assert.equal(await page.locator('.q-pull[data-state="refreshing"]').count(), 0)
    await page.context().close()
  })

  it('the computer-login tip shows the console address; a contact person is called', async () => {
    const page = await openMine()
    await top(page).locator('[data-test="tool"]').first().click()
    await page.getByText('在电脑用浏览器访问').waitFor()
    await page.getByText(`${stack.baseUrl}`).first().waitFor()
    await shot(page, 'mine-console-tip')
    await page.getByText('知道了').click()
    await top(page).locator('[data-test="call"]').first().click()
    // Comparing the whole list shows that exactly one call was made, and to this number.
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.calls), ['13957112001'])
    await page.context().close()
  })
})

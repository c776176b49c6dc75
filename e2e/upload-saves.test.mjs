// @ts-check
// A record is never saved without a picture that is still on its way: each save of a sheet with
// pictures, reached through taps as a member reaches it, is refused with "图片上传中" while the
// object-storage post is out, and goes out with the picture once it answered.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, ORG_PARTNER_PHONE } from '../fake-backend/seed/index.mjs'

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

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = { name: '门店.png', mimeType: 'image/png', buffer: PNG }
/**
 * Waits until the newest entry of the app's page stack has this route. The route is handed over as
 * an argument because the function runs in the browser, where this file's variables do not exist.
 */
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')

/** @param {import('playwright-core').Page} page @param {string} add the control that picks pictures */
async function addPicture(page, add) {
  // Listening starts before the click, otherwise a chooser that opens at once would be missed. The
  // catch turns a wait that ends without a chooser into null, so the losing promise cannot fail
  // the test later.
  const chooser = page.waitForEvent('filechooser').catch(() => null)
  await page.locator(add).click()
  const input = page.locator('input[data-quorvia-picker="chooseImage"]')
  // Whichever comes first decides: a native file chooser, or the picker's input appearing in the
  // document. The second branch resolves to null, which sends the files straight to the input.
  const fc = await Promise.race([chooser, input.waitFor({ state: 'attached' }).then(() => null)])
  if (fc) await fc.setFiles([picture])
  else await input.setInputFiles([picture])
}

/**
 * @typedef {{
 *   reach: () => Promise<import('playwright-core').Page>,
 *   add: string,
 *   save: string,
 *   done: string,
 *   endpoint: string,
 *   pictures: (body: any) => unknown[],
 *   saved: string,
 * }} Sheet
 */

/** @type {[string, Sheet][]} */
const sheets = [
  [
    "the memo sheet's 保存 (customers tab → 张伟 → ✎)",
    {
      // Goes through the customer list, not straight to the customer's route, so the sheet opens
      // in the state a member would find it in.
      async reach() {
        const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/myselfCustomer/myselfCustomer' })
        await page.locator('[data-test="customer-row"][data-id="8001"]').click()
        await onTop(page, 'pages/customer/customerInfo/customerInfo')
        await top(page).locator('[data-test="memo-write"]').click()
        await page.locator('[data-test="memo-sheet"]').waitFor({ state: 'visible' })
        await page.locator('[data-test="sheet-text"]').fill('货架照片')
        return page
      },
      add: '[data-test="memo-sheet"] [data-test="picture-add"]',
      save: '[data-test="sheet-save"]',
      done: '[data-test="memo-sheet"] [data-test="picture-tile"] .picture-grid__busy',
      endpoint: 'follow/addRecord',
      // Each sheet posts its pictures under a field of its own, and this accessor lets the shared
      // test count them without knowing the name.
      pictures: (b) => b.attachedFile,
      saved: '提交成功',
    },
  ],
  [
    "the visit sheet's 保存 (customers tab → 林晓峰 → + 拜访名单)",
    {
      async reach() {
        const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/myselfCustomer/myselfCustomer' })
        await page.locator('[data-test="customer-row"][data-id="8020"]').click()
        await onTop(page, 'pages/customer/customerInfo/customerInfo')
        await top(page).locator('[data-test="visit"]', { hasText: '+ 拜访名单' }).click()
        await page.locator('[data-test="add-visit-sheet"]').waitFor({ state: 'visible' })
        // Opens the time picker and saves what it offers, so the visit has a time without the test
        // depending on a certain one.
        await page.locator('[data-test="add-visit-time"]').click()
        await page.locator('[data-test="time-save"]').click()
        await page.locator('[data-test="add-visit-text"]').fill('带样品')
        return page
      },
      add: '[data-test="add-visit-sheet"] [data-test="picture-add"]',
      save: '[data-test="add-visit-save"]',
      done: '[data-test="add-visit-sheet"] [data-test="picture-tile"] .picture-grid__busy',
      endpoint: 'visit/newly',
      pictures: (b) => b.attachedFile,
      saved: '已加入拜访名单',
    },
  ],
  [
    "the new to-do's 创建 (to-do list → +)",
    {
      async reach() {
        const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/sale/daibanTodo/daibanTodo' })
        await idle(page)
        await page.locator('[data-test="todo-add"]').click()
        await page.locator('[data-test="create-popup"]').waitFor()
        // The popup puts the focus into the title by itself. Typing starts only after that, so the
        // focus change cannot fall in the middle of it.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'create-title')
        await page.locator('[data-test="create-title"]').fill('整理门店照片')
        return page
      },
      add: '[data-test="create-popup"] [data-test="picture-add"]',
      save: '[data-test="create-submit"]',
      done: '[data-test="create-popup"] [data-test="picture-tile"] .picture-grid__busy',
      endpoint: 'api/sales/todo',
      pictures: (b) => b.attachmentPictures,
      saved: '创建完成',
    },
  ],
  [
    "the support request's 发布 (sent requests → ✎)",
    {
      async reach() {
        const page = await openSignedIn(stack, { phone: ORG_PARTNER_PHONE, route: 'pages/sale/channel/applySupport/applySupport' })
        await page.locator('[data-test="support-row"]').first().waitFor()
        await page.locator('[data-test="support-write"]').click()
        const popup = page.locator('[data-test="posts-help-popup"]')
        await popup.waitFor({ state: 'visible' })
        await popup.locator('[data-test="posts-help-choose-company"]').click()
        // The chooser is looked up on the page and not inside the popup, where the button that
        // opens it is.
        const chooser = page.locator('[data-test="posts-help-chooser"]')
        await chooser.locator('[data-test="posts-help-company-item"]', { hasText: '青橙科技' }).click()
        // The company list has to be gone before the form below it is used again.
        await chooser.waitFor({ state: 'hidden' })
        await popup.locator('[data-test="posts-help-text"]').fill('请提供门店物料')
        return page
      },
      add: '[data-test="posts-help-add"]',
      save: '[data-test="posts-help-publish"]',
      done: '[data-test="posts-help-tile"]:not([data-done="1"])',
      endpoint: 'api/sales/channel-org/support',
      // Takes the first of the three fields that is present. If none is, the result is undefined
      // and the array check in the test fails with the whole body as its message.
      pictures: (b) => b.pictures ?? b.attachedFile ?? b.images,
      saved: '发布成功',
    },
  ],
]

describe('a save while a picture uploads', () => {
  for (const [name, s] of sheets) {
    it(`${name}: "图片上传中" and nothing sent while the post is out; then the record goes with its picture`, async () => {
      const page = await s.reach()
      // Must be in place before the picture is added, as the upload starts from there. The 2500
      // delay is the window in which the first save tap and its toast have to fall; times at 1
      // limits it to this one upload.
      await stack.control.override({ path: '/oss', method: 'POST', delayMs: 2500, times: 1 })
      await addPicture(page, s.add)
      // Despite its name, done matches a tile that is still uploading. Waiting for it here proves
      // the upload is under way; without that, the save could be tapped before there is anything
      // to refuse.
      await page.locator(s.done).waitFor()
      // Marks the log after the sheet was reached, so requests made on the way there are left out
      // of both counts below.
      const since = await stack.control.nextSeq()
      await page.locator(s.save).click()
      await waitForToast(page, '图片上传中')
      // Runs of characters other than letters, digits and underscores become one dash, so
      // visit/newly gives upload-refused-visit-newly, a name without slashes.
      await shot(page, `upload-refused-${s.endpoint.replace(/\W+/g, '-')}`)
      // The toast alone would not prove the refusal, since a save could warn and still post.
      assert.equal((await stack.control.requests({ endpoint: s.endpoint, method: 'POST', since })).length, 0)

      // The same selector now has to match nothing, meaning that no tile is busy any more. The
      // limit of 8000 leaves ample room above the 2500 delay.
      await page.locator(s.done).waitFor({ state: 'detached', timeout: 8000 })
      // The same button is tapped again with nothing refilled, so this also shows that the refusal
      // left the sheet open with its content.
      await page.locator(s.save).click()
      await waitForToast(page, s.saved)
      // since still dates from before the refused tap. As that tap sent nothing, the first match
      // is the post of the second one.
      const [posted] = await stack.control.requests({ endpoint: s.endpoint, method: 'POST', since })
      const sent = s.pictures(posted.body)
      // Exactly one picture: none would mean the record went without it, two that the refused tap
      // had added it again.
      assert.ok(Array.isArray(sent) && sent.length === 1, JSON.stringify(posted.body))
      await page.close()
    })
  }
})

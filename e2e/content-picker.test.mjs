// @ts-check
// The content picker in a real browser against the fake back-end: the own list pages on
// scrolling, a folder opens in place, and card mode adds the ticked items to the business card.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** @type {any} */
let stack

// One stack serves every test here, and nothing resets it between them, so the items the first
// test adds to the card stay in stack.db for the tests after it.
before(async () => {
  stack = await startStack()
})
// If startStack threw, stack is still undefined, and the optional call then skips the stop instead
// of raising a second error.
after(async () => {
  await stack?.stop()
})

async function openPicker(/** @type {import('playwright-core').Page} */ page, { isFromMyCard = false, attached = [] } = {}) {
  await demoSurface(page)
  // The callback runs in the browser and cannot see Node variables, so both values travel as one
  // tuple, the single argument that evaluate accepts.
  await page.evaluate(async ([isFromMyCard, attached]) => {
    window.__picker = await window.__quorviaDemo.mountContentPicker({ isFromMyCard })
    window.__picker.opens(attached)
  }, /** @type {const} */ ([isFromMyCard, attached]))
  // Callers start with rows on screen; a count taken straight after opens could still read 0,
  // because count does not wait.
  await page.locator('[data-test="content-picker"] [data-test="row"]').first().waitFor()
}

/** the sheet has finished sliding in */
const settled = (/** @type {import('playwright-core').Page} */ page) => page.waitForFunction(() => document.getAnimations().length === 0)

const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="content-picker"] [data-test="row"]')
/**
 * hasText matches part of a title, so a fragment shared by two rows would make a later click fail
 * on the ambiguity.
 */
const rowNamed = (/** @type {import('playwright-core').Page} */ page, title) => rows(page).filter({ has: page.locator('[data-test="title"]', { hasText: title }) })

describe('content picker', () => {
  it('pages my content on scrolling, opens a folder in place, and adds the ticked items to the card', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: 'pages/tabbar/home/home' })
    await openPicker(page, { isFromMyCard: true, attached: [{ id: 5202 }] })
    assert.equal(await rows(page).count(), 10)
    await settled(page)
    await shot(page, 'content-picker-my')

    // the attached item is ticked and cannot be unticked
    const attached = rowNamed(page, '给张总的报价单.xlsx')
    // 5202 came in as attached, so this click has to change nothing: the off class is still there,
    // and 5202 still leads the posted data below.
    await attached.locator('[data-test="tick"]').click()
    assert.equal(await attached.locator('.file-row__tick--off').count(), 1)

    await page.locator('[data-test="picker-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten rows plus the next ten. The test is for equality, so a list that went past 20 before
    // being looked at would time out here.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="content-picker"] [data-test="row"]').length === 20)

    await rowNamed(page, '拜访记录照片').locator('[data-test="tick"]').click()
    // The tick made under the first tab has to survive the switch: 5203 is posted together with
    // 5022, which is ticked inside the folder.
    await page.locator('[data-test="picker-tab"]', { hasText: '共享内容' }).click()
    await rowNamed(page, '销售培训').waitFor()
    // A click on the row itself opens the folder, while the clicks on its tick element select.
    await rowNamed(page, '销售培训').click()
    await page.locator('[data-test="picker-folder-title"]', { hasText: '销售培训' }).waitFor()
    await rowNamed(page, '客户异议处理.docx').locator('[data-test="tick"]').click()
    await shot(page, 'content-picker-folder')

    await page.locator('[data-test="picker-confirm"]').click()
    await waitForToast(page, '添加内容成功')
    const [post] = await stack.control.requests({ endpoint: 'api/sales/content/action' })
    // The attached item goes first and the others follow in the order they were ticked.
    assert.deepEqual(post.body, { action: 'ADD_TO', group: 'my-card-content', option: { parentId: '0', linkType: 1 }, data: [{ id: 5202 }, { id: 5203 }, { id: 5022 }] })
    const card = stack.db.contentLinks.filter((l) => l.memberId === 3001 && l.group === 'my-card-content').map((l) => l.contentId)
    // 5004 is not in the post, so it was on the card before; the posted ids follow it in order,
    // and 5202 appears once.
    assert.deepEqual(card, [5004, 5202, 5203, 5022])
    await page.locator('[data-test="content-picker"]').waitFor({ state: 'hidden' })
    await page.close()
  })

  it('a failed list request leaves no loading and the picker usable', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: 'pages/tabbar/home/home', expectErrors: [/Failed to load resource/] })
    await openPicker(page)
    // Set after the picker has loaded, so the one failing answer falls on the shared tab's request
    // and the return to the first tab succeeds.
    await stack.control.override({ path: 'api/sales/content/list', status: 500, times: 1 })
    await page.locator('[data-test="picker-tab"]', { hasText: '共享内容' }).click()
    await page.locator('.q-toast').first().waitFor()
    await page.locator('[data-test="picker-tab"]', { hasText: '我的内容' }).click()
    await rows(page).first().waitFor()
    // count reads the page at once, so it comes after the rows are back, when a leftover layer
    // would be a real one.
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    await page.locator('[data-test="picker-cancel"]').click()
    await page.locator('[data-test="content-picker"]').waitFor({ state: 'hidden' })
    await page.close()
  })

  it('a list answered 200 without its rows says the general failure, never the reply\'s "操作成功"', async () => {
    // Two shapes of an empty answer, no data at all and data with null rows, each tried on a page
    // of its own.
    for (const data of [null, { rows: null }]) {
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: 'pages/tabbar/home/home' })
      await openPicker(page)
      await stack.control.override({ path: 'api/sales/content/list', code: 200, message: '操作成功', data, times: 1 })
      await page.locator('[data-test="picker-tab"]', { hasText: '共享内容' }).click()
      await page.locator('.q-toast').first().waitFor()
      // The third argument prints the shape in use, for example {"rows":null}, so a failure tells
      // which round broke.
      assert.equal(await page.locator('.q-toast').first().innerText(), '网络开小差了', JSON.stringify(data))
      assert.equal(await page.locator('.q-loading-layer').count(), 0)
      await page.context().close()
    }
  })
})

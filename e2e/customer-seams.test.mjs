// @ts-check
// The customer page reached the way a member reaches it, signed in as 林晓 against the fake
// back-end: what a sheet on it hides comes back however the page ends, and the memo sheet names
// the customer whichever page opened it.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, routesOf, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const CUSTOMERS = 'pages/tabbar/myselfCustomer/myselfCustomer'
const NOTICE = 'pages/tabbar/notice/notice'
const SEARCH = 'pages/search/search'
const HOME = 'pages/tabbar/home/home'
const INFO = 'pages/customer/customerInfo/customerInfo'

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// The tests save memos and create a prospect, so each begins again from the seeded data.
beforeEach(async () => {
  await stack.control.reset()
})

/**
 * Narrows a lookup to the last page in the markup, so that an element with the same data-test on a
 * page beneath it does not match.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')
const tabBar = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-tabbar')
/**
 * With an empty page stack the route is undefined, so the wait simply goes on until the wanted
 * page is on top.
 */
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)

/** the customers tab, then a tap on 张伟's row: his page */
async function customerFromTab() {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: CUSTOMERS })
  await page.locator('[data-test="customer-row"][data-id="8001"]').click()
  await onTop(page, INFO)
  // The memo button and then a quiet network mean the customer page is loaded before a test opens
  // a sheet on it.
  await top(page).locator('[data-test="memo-write"]').waitFor()
  await idle(page)
  return page
}

describe('the tab bar after a sheet of the customer page', () => {
  /** @type {[string, (page: import('playwright-core').Page) => Promise<void>][]} */
  const sheets = [
    [
      'the memo sheet (✎)',
      async (page) => {
        await top(page).locator('[data-test="memo-write"]').click()
        await page.locator('[data-test="memo-sheet"]').waitFor({ state: 'visible' })
      },
    ],
    [
      'the city picker (城市)',
      async (page) => {
        await top(page).locator('[data-test="row-city"]').click()
        await page.locator('[data-test="city-picker"]').waitFor({ state: 'visible' })
      },
    ],
  ]
  // Each sheet becomes a test of its own with a fresh page, so a bar lost after one sheet cannot
  // affect the other.
  for (const [name, openSheet] of sheets) {
    it(`${name} left open, the phone's back: the tab bar is back on the customers tab and on every other tab`, async () => {
      const page = await customerFromTab()
      await openSheet(page)
      // The sheet is still open here: going back removes the page under it without any of the
      // sheet's own closing controls being used.
      await page.goBack()
      await onTop(page, CUSTOMERS)
      await idle(page)
      // The bar has to return without a further tap, and the limit of 3 seconds makes a missing
      // one fail quickly.
      await tabBar(page).waitFor({ timeout: 3000 })
      // The round ends on the customers tab where it began, so each step is a real change of tab.
      for (const tab of [HOME, NOTICE, CUSTOMERS]) {
        await page.locator(`.q-tabbar__item[data-path="${tab}"]`).click()
        await onTop(page, tab)
        assert.equal(await tabBar(page).isVisible(), true, tab)
      }
      await page.close()
    })
  }

  it('a sheet closed by its own "取消" gives the bar back too, and the bar is gone while it is open over a tab', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: CUSTOMERS })
    await page.locator('[data-test="customer-row"][data-id="8001"]').waitFor()
    await idle(page)
    await page.locator('[data-test="filter"]').first().click()
    await page.locator('[data-test="filter-temperature"]').waitFor({ state: 'visible' })
    // The bar must leave the markup altogether. For the sheet further down, "hidden" is satisfied
    // either by leaving or by being invisible.
    await tabBar(page).waitFor({ state: 'detached' })
    // The closing tap goes to fixed viewport coordinates, so it depends on the viewport size and
    // on where the sheet lies.
    await page.mouse.click(187, 60)
    await page.locator('[data-test="filter-temperature"]').waitFor({ state: 'hidden' })
    await tabBar(page).waitFor()
    await page.close()
  })
})

describe('the memo sheet names the customer on every opener of the customer page', () => {
  /** @type {[string, (page: any) => Promise<import('playwright-core').Page>, string, string][]} */
  const openers = [
    ['the customers tab (customerName)', async () => customerFromTab(), '张伟', '8001'],
    [
      "the messages feed, a new visitor's avatar (name; the back-end has only the WeChat name)",
      async () => {
        // The prospect is created after the reset, so its id is known only at run time; the table
        // carries the marker 'prospect' in its place.
        const { customerId } = await stack.control.prospect({ memberId: 3001, nickName: '王一鸣' })
        const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: NOTICE })
        // The anchored pattern matches the full name only, so a row whose name merely contains it
        // is not picked.
        const row = page.locator('[data-test="feed-row"]').filter({ has: page.locator('[data-test="feed-name"]', { hasText: /^王一鸣$/ }) })
        await row.locator('[data-test="feed-avatar"]').click()
        await onTop(page, INFO)
        // An opener returns nothing but the page, so the new id travels on the page object to the
        // shared test below.
        return Object.assign(page, { customerId })
      },
      '王一鸣',
      'prospect',
    ],
    [
      "a search hit (only its id: the loaded record's name)",
      async () => {
        const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SEARCH })
        const box = page.locator('[data-test="search-box"] input')
        // Filling the box does not submit it here; Enter does, and the first hit is then opened.
        await box.fill('张伟')
        await box.press('Enter')
        await page.locator('[data-test="customer-hit"]').first().click()
        await onTop(page, INFO)
        return page
      },
      '张伟',
      '8001',
    ],
  ]
  for (const [name, reach, customer, id] of openers) {
    it(`${name}: "拜访的客户" reads ${customer} and 保存 posts the memo for ${id}`, async () => {
      const page = await reach(stack)
      await top(page).locator('[data-test="memo-write"]').waitFor()
      // A search hit passes only the id, so the name comes with the loaded record; the sheet is
      // opened once that has had time to arrive.
      await idle(page)
      await top(page).locator('[data-test="memo-write"]').click()
      const sheet = page.locator('[data-test="memo-sheet"]')
      await sheet.waitFor({ state: 'visible' })
      assert.equal(await sheet.locator('[data-test="sheet-customer-name"]').innerText(), customer)
      await sheet.locator('[data-test="sheet-text"]').fill('约了下周二见面')
      await shot(page, `memo-sheet-${id}`)
      // The mark is taken right before saving, so the requests read afterwards cannot include one
      // made while the page was loading.
      const since = await stack.control.nextSeq()
      await sheet.locator('[data-test="sheet-save"]').click()
      await waitForToast(page, '提交成功')
      // The requests are read once without waiting, which works because the success toast has
      // already been seen.
      const [sent] = await stack.control.requests({ endpoint: 'follow/addRecord', since })
      // The posted id is a string, so the prospect's id is converted before the strict comparison.
      assert.equal(sent?.body?.customerId, id === 'prospect' ? String(/** @type {any} */ (page).customerId) : id)
      assert.equal(sent?.body?.content, '约了下周二见面')
      // Saving closes no page: the customer page must still be on top.
      assert.deepEqual((await routesOf(page)).at(-1), INFO)
      await page.close()
    })
  }
})

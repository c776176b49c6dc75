// @ts-check
// What a screen shows after a tap is what happened: an empty card addition is no success, a
// comment menu shows only where its page asks for one and each of its entries acts, and a slow
// save shows its loading indicator from the tap until its reply.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, reach, settle, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE, commentedMemo } from '../fake-backend/seed.mjs'

const HOME = 'pages/tabbar/home/home'
const CUSTOMERS = 'pages/tabbar/myselfCustomer/myselfCustomer'

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // Optional because stack has no value when the start itself failed.
  await stack?.stop()
})
beforeEach(async () => {
  // Overrides and the request log belong to the shared stack, and the tests below compare whole
  // request lists and counts, so each starts from a reset.
  await stack.control.reset()
})

/**
 * Goes by document order: it finds the page that is the last child of its parent. That fits the
 * pushed pages used here, but a kept tab page could come later in the document than the one shown.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')
/**
 * isVisible answers at once without waiting, so the caller chooses the moment at which the answer
 * means something.
 */
const loadingShown = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-loading').isVisible()

describe('the content picker of the business card', () => {
  it('confirmed with nothing ticked: "当前未选择内容", nothing posted, no success, no indicator, the sheet stays', async () => {
    // 林晓 at 远山咨询 has nothing on the card yet
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1002, route: HOME, storage: { welcomepage: 0 } })
    await page.locator('[data-test="avatar"]').first().click()
    await top(page).locator('[data-test="tile-card"]').click()
    await top(page).locator('[data-test="add-contents"]').click()
    const picker = page.locator('[data-test="content-picker"]')
    await picker.waitFor({ state: 'visible' })
    await idle(page)
    // The confirm button is tapped only after the sheet is visible, its loads are done and its
    // movement has ended.
    await stillness(page)
    await page.locator('[data-test="picker-confirm"]').click()
    await waitForToast(page, '当前未选择内容')
    // Time for a late success toast or a late request to turn up; without it the absence checks
    // below could pass simply by being early.
    await settle(page, 600)
    assert.equal(await page.locator('.q-toast', { hasText: '添加内容成功' }).count(), 0)
    assert.equal(await loadingShown(page), false)
    assert.equal(await picker.isVisible(), true)
    // Narrowed to POST, so that reading the same endpoint would not count as a save.
    assert.deepEqual(await stack.control.requests({ endpoint: 'api/sales/content/action', method: 'POST' }), [])
    await shot(page, 'content-picker-none-ticked')
    await page.context().close()
  })
})

describe('the comment menu', () => {
  it('a support request shows no "…" on its comments and replies', async () => {
    const page = await openSignedIn(stack, {
      phone: MANAGER_PHONE,
      company: 1001,
      route: 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail',
      query: { item: JSON.stringify({ id: 7101 }) },
    })
    // A count of 0 would also hold on a page that has not drawn its comments, so one comment and
    // one reply must be there before the menu buttons are counted.
    await top(page).locator('[data-test="comment-row"]').first().waitFor()
    await top(page).locator('[data-test="reply-row"]').first().waitFor()
    assert.equal(await top(page).locator('[data-test="comment-more"], [data-test="reply-more"]').count(), 0)
    await page.context().close()
  })

  /** each entry of a memo's comment menu, and what it does */
  const ENTRIES = [
    {
      entry: '回复',
      acts: async (/** @type {import('playwright-core').Page} */ page) => {
        const input = top(page).locator('[data-test="reply-input"]')
        // The reply entry must move the focus into the input, not merely show it; the focus may
        // come a moment after the tap, hence the polling.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'reply-input')
        assert.match(/** @type {string} */ (await input.getAttribute('placeholder')), /^回复: /)
      },
    },
    { entry: '删除', acts: async (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-modal', { hasText: '确定删除这条评论' }).waitFor() },
  ]
  for (const { entry, acts } of ENTRIES) {
    it(`a memo's own comment: "${entry}" acts`, async () => {
      // The memo is built here and not in ENTRIES because it needs stack.baseUrl, and stack has no
      // value yet while the tests are collected.
      const page = await openSignedIn(stack, {
        phone: MANAGER_PHONE,
        company: 1001,
        route: 'pages/sale/visitRecord/visitRecordDetail',
        query: { item: JSON.stringify(commentedMemo(stack.baseUrl)) },
      })
      const own = top(page).locator('[data-test="comment-row"][data-id="9601"]')
      await own.waitFor()
      await idle(page)
      await own.locator('[data-test="comment-more"]').click()
      await page.locator('[data-test="menu-entry"]', { hasText: entry }).click()
      await acts(page)
      await page.context().close()
    })
  }
})

/** the three writing sheets: how the member reaches and fills each, its save and its request */
const SLOW_SAVES = [
  {
    name: 'the memo sheet (customer page ✎)',
    endpoint: 'follow/addRecord',
    async reach(/** @type {import('playwright-core').Page} */ page) {
      await top(page).locator('[data-test="memo-write"]').click()
      await page.locator('[data-test="memo-sheet"]').waitFor({ state: 'visible' })
      await page.locator('[data-test="sheet-text"]').fill('报价已发，下周回访')
    },
    save: '[data-test="sheet-save"]',
  },
  {
    name: 'the visit completion sheet (customer page → 拜访 → 完成)',
    endpoint: 'visit/complete',
    async reach(/** @type {import('playwright-core').Page} */ page) {
      await top(page).locator('[data-test="visit"]').click()
      await top(page).locator('[data-test="visit-complete"]').first().click()
      await page.waitForFunction(() => /** @type {HTMLTextAreaElement | null} */ (document.querySelector('[data-test="sheet-text"]'))?.value !== '')
    },
    save: '[data-test="sheet-save"]',
  },
  {
    name: 'the add-to-visit-list sheet (customer page → + 拜访名单)',
    endpoint: 'visit/newly',
    customer: { customerId: 8020, customerName: '林晓峰', company: '蓝湾食品', customerType: 1 },
    async reach(/** @type {import('playwright-core').Page} */ page) {
      // The text filter picks the visit-list button, since the plain visit button used by the
      // entry above carries the same data-test.
      await top(page).locator('[data-test="visit"]', { hasText: '拜访名单' }).click()
      await page.locator('[data-test="add-visit-time"]').click()
      await page.locator('[data-test="time-save"]').click()
    },
    save: '[data-test="add-visit-save"]',
  },
]

describe('a slow save', () => {
  for (const c of SLOW_SAVES) {
    it(`${c.name} shows its loading indicator from the tap of 保存 until the reply`, async () => {
      let page
      // The two ways meet on a customer page: one opens it directly with the customer in the
      // query, the other taps row 8001 of the list.
      if (c.customer) {
        page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/customer/customerInfo/customerInfo', query: { item: JSON.stringify(c.customer) } })
      } else {
        page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: CUSTOMERS, storage: { welcomepage: 0 } })
        await top(page).locator('[data-test="customer-row"][data-id="8001"] [data-test="row-body"]').click()
      }
      await top(page).locator('[data-test="tag-row"]').first().waitFor()
      await idle(page)
      await c.reach(page)
      // Set only after the sheet has been reached, so that the single delayed reply is spent on
      // the save and not on a request made on the way.
      await stack.control.override({ path: c.endpoint, method: 'POST', delayMs: 4000, times: 1 })
      // Taken before the tap, so both time checks count from one instant: the indicator must show
      // at 400 ms, and with a reply held for 4000 ms it must not be gone by 3500.
      const tapped = Date.now()
      // Two of the sheets share the sheet-save mark, and a click needs exactly one match; :visible
      // leaves out any that is hidden.
      await page.locator(`${c.save}:visible`).click()
      // This is the imported reach, which takes the start time and the milliseconds, not the
      // entry's own reach method called above.
      await reach(tapped, 400)
      assert.equal(await loadingShown(page), true, 'the indicator shows 0.4 s after the tap')
      assert.equal(await page.locator('.q-loading__title').innerText(), '加载中...')
      // One picture is enough, so only the first entry takes it.
      if (c === SLOW_SAVES[0]) await shot(page, 'memo-save-loading')
      await page.locator('.q-loading').waitFor({ state: 'hidden', timeout: 8000 })
      assert.ok(Date.now() - tapped > 3500, 'shown until the reply, 4 s after the tap')
      // Exactly one request: the long wait must not lead to a second save.
      assert.equal((await stack.control.requests({ endpoint: c.endpoint, method: 'POST' })).length, 1)
      await page.context().close()
    })
  }
})

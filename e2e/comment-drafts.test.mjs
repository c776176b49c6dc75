// @ts-check
// What a member types under a comment thread stays until it is posted or the bar is aimed at
// someone else: the memo detail (from the customers tab), the to-do detail (from the to-do list, its first row 林晓's own)
// and the support request detail (from the received requests), against the fake back-end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const NOW = '2026-03-01T04:00:00.000Z'
const ZONE = 'Asia/Shanghai'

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
  await stack.control.clock(NOW)
})

const onPage = (/** @type {import('playwright-core').Page} */ page, route) => page.locator(`.q-page[data-route="${route}"]`)
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
const signedIn = (route) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, timezone: ZONE, now: NOW })

/**
 * @typedef {{
 *   reach: () => Promise<import('playwright-core').Page>,
 *   detail: string,
 *   input: string,
 *   send: string,
 *   openBar: (d: import('playwright-core').Locator) => Promise<void>,
 *   elsewhere: (d: import('playwright-core').Locator) => Promise<void>,
 *   other: (d: import('playwright-core').Locator) => Promise<void>,
 *   posted: string,
 * }} Road
 */

/** @type {[string, Road][]} */
const roads = [
  [
    'the memo detail',
    {
      async reach() {
        const page = await signedIn('pages/tabbar/myselfCustomer/myselfCustomer')
        await page.locator('[data-test="customer-row"][data-id="8001"]').click()
        await onTop(page, 'pages/customer/customerInfo/customerInfo')
        await page.locator('.q-page:last-child [data-entry="GTBW"]').click()
        await onTop(page, 'pages/sale/visitRecord/visitRecord')
        await page.locator('.q-page:last-child [data-test="memo-row"]').first().click()
        await onTop(page, 'pages/sale/visitRecord/visitRecordDetail')
        return page
      },
      detail: 'pages/sale/visitRecord/visitRecordDetail',
      input: '[data-test="reply-input"]',
      send: '[data-test="reply-send"]',
      openBar: async (d) => d.locator('[data-test="reply-input"]').click(),
      // the memo card: the bar gives up its focus and stays on the memo
      elsewhere: async (d) => d.locator('[data-test="memo-card"]').click(),
      other: async (d) => d.locator('[data-test="comment-row"]').first().locator('[data-test="comment-text"]').click(),
      posted: '评论成功',
    },
  ],
  [
    'the to-do detail',
    {
      async reach() {
        const page = await signedIn('pages/sale/daibanTodo/daibanTodo')
        await page.locator('[data-test="todo-row"][data-id="tm-9001"]').getByText('整理华联超市季度采购需求').click()
        await onTop(page, 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail')
        return page
      },
      detail: 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail',
      input: '[data-test="reply-input"]',
      send: '[data-test="reply-send"]',
      openBar: async (d) => d.locator('[data-test="reply-input"]').click(),
      // the creation line: back to commenting on the to-do
      elsewhere: async (d) => d.locator('[data-test="todo-created"]').click(),
      other: async (d) => d.locator('[data-test="comment-row"]').first().locator('[data-test="comment-text"]').click(),
      posted: '评论成功',
    },
  ],
  [
    'the support request detail',
    {
      async reach() {
        const page = await signedIn('pages/sale/channel/applySupport/applyFromOrgSupport')
        await page.locator('[data-test="support-row"]').first().click()
        await onTop(page, 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail')
        return page
      },
      detail: 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail',
      input: '[data-test="support-bar-input"]',
      send: '[data-test="support-bar-send"]',
      // the request's own field: comment on the request
      openBar: async (d) => d.locator('[data-test="request-field"]').click(),
      elsewhere: async (d) => d.page().mouse.click(180, 120),
      other: async (d) => d.locator('[data-test="comment-row"]').first().locator('[data-test="comment-text"]').click(),
      posted: '评论成功',
    },
  ],
]

describe('an unsent comment', () => {
  for (const [name, road] of roads) {
    it(`${name}: kept across a blur and a new tap, emptied for another target and after its post`, async () => {
      const page = await road.reach()
      const d = onPage(page, road.detail)
      await d.locator('[data-test="comment-row"]').first().waitFor()
      await idle(page)
      const input = page.locator(road.input)

      await road.openBar(d)
      await input.waitFor({ state: 'visible' })
      await input.pressSequentially('下周二带样品过去')
      await road.elsewhere(d)
      // the bar places itself a moment after each tap
      await settle(page, 700)
      await road.openBar(d)
      await input.waitFor({ state: 'visible' })
      await settle(page, 400)
      assert.equal(await input.inputValue(), '下周二带样品过去', 'after a blur and a new tap')
      await shot(page, `comment-draft-${name}`)

      // a reply to a comment is another target
      await road.other(d)
      await settle(page, 400)
      if (await input.isVisible()) assert.equal(await input.inputValue(), '', 'aimed at a comment')

      await road.elsewhere(d)
      await settle(page, 700)
      await road.openBar(d)
      await input.waitFor({ state: 'visible' })
      await input.fill('好的')
      await page.locator(road.send).click()
      await waitForToast(page, road.posted)
      await road.openBar(d)
      await input.waitFor({ state: 'visible' })
      assert.equal(await input.inputValue(), '', 'after the post')
      await page.close()
    })
  }
})

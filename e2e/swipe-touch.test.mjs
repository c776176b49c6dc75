// @ts-check
// Swipe rows under a finger: once a touch swipe has revealed a row's buttons, the first tap on one
// acts. The to-do list (退出, 删除) and the all-customers list (隐藏), each reached by taps.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { fingerSwipe, fingerTap, idle, openSignedIn, shot } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, UNBOUND_PHONE } from '../fake-backend/seed/index.mjs'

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

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')

/**
 * Each swipe row: how to reach its list, the row, its revealed button and the dialog it opens.
 * @type {{ name: string, open: () => Promise<any>, row: (page: any) => any, card: string, button: string, asks: string }[]}
 */
const ROWS = [
  {
    name: 'to-do row, 退出',
    async open() {
      const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/home/home', storage: { welcomepage: 0 } })
      await page.locator('[data-test="tile-DB"]').click()
      await top(page).locator('[data-test="todo-row"]').nth(5).waitFor()
      return page
    },
    row: (page) =>
      top(page)
        .locator('[data-test="todo-row"]')
        .filter({ has: page.locator('[data-test="todo-quit"]') })
        .first(),
    card: '[data-test="todo-card"]',
    button: '[data-test="todo-quit"]',
    asks: '确定退出当前待办？',
  },
  {
    name: 'to-do row, 删除',
    async open() {
      const page = await openSignedIn(stack, { phone: UNBOUND_PHONE, route: 'pages/tabbar/home/home', storage: { welcomepage: 0 } })
      await page.locator('[data-test="tile-DB"]').click()
      await top(page).locator('[data-test="todo-row"]').nth(5).waitFor()
      return page
    },
    row: (page) =>
      top(page)
        .locator('[data-test="todo-row"]')
        .filter({ has: page.locator('[data-test="todo-delete"]') })
        .first(),
    card: '[data-test="todo-card"]',
    button: '[data-test="todo-delete"]',
    asks: '确定删除当前待办？',
  },
  {
    name: 'all-customers row, 隐藏',
    async open() {
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/myselfCustomer/myselfCustomer', storage: { welcomepage: 0 } })
      await top(page).locator('[data-test="all-customers"]').click()
      await top(page).locator('.n-all-user__cell').nth(2).waitFor()
      return page
    },
    row: (page) => top(page).locator('.n-all-user__cell').first(),
    card: '[data-test="customer-row"]',
    button: '[data-test="swipe-button"]',
    asks: '确认隐藏？',
  },
]

describe('a touch swipe, then one tap on the revealed button', () => {
  for (const [i, r] of ROWS.entries()) {
    it(`${r.name}: the first tap opens its dialog`, async () => {
      const page = await r.open()
      await idle(page)
      const row = r.row(page)
      await row.scrollIntoViewIfNeeded()
      await fingerSwipe(page, row.locator(r.card).first())
      const button = row.locator(r.button)
      assert.ok(await button.isVisible(), 'the swipe revealed the button')
      await shot(page, `swipe-touch-${i + 1}`)
      await fingerTap(page, button)
      await page.locator('.q-modal', { hasText: r.asks }).waitFor()
      await page.locator('.q-modal__cancel').click()
      await page.context().close()
    })
  }
})

// @ts-check
// Switches and marks saved the moment they are tapped, under a refused save and under no answer:
// the failure's toast, and the value back as it was before the tap. A second tap while a save is
// out waits for it.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { fingerSwipe, idle, openSignedIn, reach, replied, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE, UNBOUND_PHONE } from '../fake-backend/seed/index.mjs'

const HOME = 'pages/tabbar/home/home'
const INFO = 'pages/customer/customerInfo/customerInfo'
const TODO = 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail'
/**
 * Every test starts with the back-end clock set to this moment, and the openers that pass now hand
 * the same moment to the page, so both sides agree on the time.
 */
const NOW = '2026-05-06T12:00:00+08:00'
/** the request time-out the app takes from storage, shortened for the no-answer case */
const TIMEOUT_KEY = '__quorvia_request_timeout'

/** @type {any} */
let stack
// One stack serves all the tests below, so whatever a test leaves in it is seen by the next one
// unless it is reset.
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call covers a start that threw: stack is then still undefined, and the start's
  // own error stays the one reported.
  await stack?.stop()
})
beforeEach(async () => {
  // The tests count posts from the beginning of the request log, with no lower bound. Several of
  // them post to notice/install, so an expected count of 1 holds only if the log is empty at the
  // start of each.
  await stack.control.reset()
  await stack.control.clock(NOW)
})

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')
/**
 * True when the control carries the lit class of either kind, a switch or a header icon. A control
 * with neither class reads as off, so load the page before asking.
 */
const lit = (loc) => loc.evaluate((e) => e.classList.contains('van-switch--on') || e.classList.contains('c-page-header__icon--lit'))

/** From the workbench: the avatar, 设置, 消息提醒设置; the switch of 客户拜访临期通知. */
async function visitSwitch(opts) {
  // without the welcome overlay
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME, ...opts, storage: { welcomepage: 0, ...opts.storage } })
  await page.locator('[data-test="avatar"]').first().click()
  await top(page).locator('[data-test="tool"]', { hasText: '设置' }).click()
  await top(page).locator('[data-test="action-messagenews"]').click()
  const sw = top(page).locator('[data-test="switch-CUSTOMER_VISIT"] .van-switch')
  // The switch under test starts off, so its own look cannot tell loaded settings from settings
  // still to come. Another switch that is expected to be on serves as the sign that the values
  // have arrived.
  await top(page).locator('[data-test="switch-CUSTOMER_ACCESS"] .van-switch--on').waitFor()
  await idle(page)
  return { page, control: sw }
}

/**
 * Each toggle: how to reach it, its control, the save it posts, its value before the tap.
 * @type {{ name: string, endpoint: string, sent?: RegExp, open: (opts: any) => Promise<{ page: any, control: any, listed?: () => Promise<boolean> }>, before: boolean, confirm?: boolean }[]}
 */
const TOGGLES = [
  { name: '消息提醒设置: 客户拜访临期通知', endpoint: 'notice/install', open: visitSwitch, before: false },
  {
    name: 'customer page: the key mark of a followed-up customer',
    endpoint: 'customer/cancel',
    before: true,
    confirm: true,
    // The customer travels as JSON in the route's query. opts is spread last, so a fault's storage
    // and expected errors reach openSignedIn unchanged.
    async open(opts) {
      const item = { customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: INFO, query: { item: JSON.stringify(item) }, now: NOW, ...opts })
      await top(page).locator('[data-test="tag-row"]').first().waitFor()
      return { page, control: top(page).locator('[data-test="right-icon"]') }
    },
  },
  {
    name: 'customer page: 关注 of a follower',
    endpoint: 'customer/attention',
    before: true,
    confirm: true,
    async open(opts) {
      const item = { customerId: 8024, customerName: '谢东', company: '云帆科技', customerType: 1, relation: 3 }
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: INFO, query: { item: JSON.stringify(item) }, now: NOW, ...opts })
      await top(page).locator('[data-test="tag-row"]').first().waitFor()
      return { page, control: top(page).locator('[data-test="right-icon"]') }
    },
  },
  {
    name: "to-do detail: the member's own completion",
    endpoint: 'api/sales/todo/my/*',
    sent: /^api\/sales\/todo\/my\/[^/]+\/complete$/,
    before: false,
    async open(opts) {
      const page = await openSignedIn(stack, { phone: UNBOUND_PHONE, route: TODO, query: { id: 'td-7801' }, now: NOW, ...opts })
      await top(page).locator('[data-test="detail-title"]').waitFor()
      await idle(page)
      return { page, control: top(page).locator('[data-test="detail-complete"]') }
    },
  },
]

/**
 * Wider than lit: it also knows the to-do circle, so one reader serves every toggle whose control
 * shows its own value. The hidden row has no such class and brings listed instead.
 */
const doneOf = (loc) => loc.evaluate((e) => e.classList.contains('todo-detail__circle--done') || e.classList.contains('van-switch--on') || e.classList.contains('c-page-header__icon--lit'))

TOGGLES.push({
  name: 'all customers: 隐藏 on a row',
  endpoint: 'customer/conceal',
  // the value is whether the row is still listed (a hidden one leaves the list)
  before: true,
  confirm: true,
  async open(opts) {
    // storage is written after the spread and merged by hand. With the spread alone, the shortened
    // time-out of the no-answer case would replace welcomepage instead of joining it.
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/myselfCustomer/myselfCustomer', ...opts, storage: { welcomepage: 0, ...opts.storage } })
    await top(page).locator('[data-test="all-customers"]').click()
    const cell = top(page).locator('.n-all-user__cell').first()
    await cell.waitFor()
    await idle(page)
    // The id is read now because cell is a lazy locator for the first row: once this row left the
    // list, the same locator would find its neighbour.
    const id = await cell.locator('[data-test="customer-row"]').getAttribute('data-id')
    // The swipe is part of opening, so the test body gets a button it can tap straight away.
    await fingerSwipe(page, cell.locator('[data-test="customer-row"]'))
    const button = cell.locator('[data-test="swipe-button"]')
    return {
      page,
      control: button,
      // Looks the row up by its id, not by its place. A count of 1 means still listed, and 0 means
      // it has left the list.
      listed: () =>
        top(page)
          .locator(`[data-test="customer-row"][data-id="${id}"]`)
          .count()
          .then((n) => n === 1),
    }
  },
})

/**
 * The refusal's toast is the back-end's own message. For no answer only a part of the wording is
 * matched, the time-out is cut to 1500 through storage, and the failed request's errors are
 * declared as expected.
 */
const FAULTS = [
  { name: 'a refusal', override: { code: 500, message: '服务繁忙' }, toast: '服务繁忙', opts: {} },
  { name: 'no answer', override: { noAnswer: true }, toast: '请求', opts: { storage: { [TIMEOUT_KEY]: 1500 }, expectErrors: [/Failed to load resource|ERR_|timed out/] } },
]

describe('a toggle whose save fails goes back to its value before the tap', () => {
  for (const t of TOGGLES) {
    for (const f of FAULTS) {
      it(`${t.name}, under ${f.name}`, async () => {
        const { page, control, listed } = await t.open(f.opts)
        // A row is judged by its presence in the list, any other toggle by the class on its
        // control. Both are functions, since the value is read once before the tap and again after
        // the failure.
        const value = listed ?? (() => doneOf(control))
        assert.equal(await value(), t.before)
        // Set only after the page is open and its first value is checked, so the fault meets the
        // save and not the opening.
        await stack.control.override({ path: t.endpoint, method: 'POST', ...f.override })
        // The swiped row gets a touch tap to match the finger swipe that uncovered its button; the
        // other controls take a plain click.
        await (listed ? control.tap() : control.click())
        if (t.confirm) await page.locator('.q-modal__confirm').click()
        await waitForToast(page, f.toast)
        // Gives the loading layer up to five seconds to go. Running out of time is swallowed on
        // purpose, because the value check that follows decides the test.
        await page.waitForFunction(() => !document.querySelector('.q-loading'), null, { timeout: 5000 }).catch(() => {})
        assert.equal(await value(), t.before, 'the value is back')
        // Exactly one post: the failed save was sent and not repeated. The to-do needs its own
        // pattern here, since its override path ends in a wildcard while only the complete call
        // should count.
        assert.equal((await stack.control.requests({ endpoint: t.sent ?? t.endpoint, method: 'POST' })).length, 1)
        // One picture is enough for the ten combinations of five toggles and two faults.
        if (f === FAULTS[0] && t === TOGGLES[0]) await shot(page, 'toggle-refused')
        await page.context().close()
      })
    }
  }
})

describe('a second tap while a save is out', () => {
  it('waits for it: on, then off, sent one after the other', async () => {
    const { page, control } = await visitSwitch({})
    // Only the first save is held back. With times at 1 the second is answered without delay, once
    // it is sent.
    await stack.control.override({ path: 'notice/install', method: 'POST', delayMs: 800, times: 1 })
    await control.click()
    await control.click()
    const tapped = Date.now()
    // The count must be taken while the first save is still out: 400 is half of the 800 delay.
    await reach(tapped, 400)
    assert.equal((await stack.control.requests({ endpoint: 'notice/install', method: 'POST' })).length, 1, 'the second waits')
    const posts = await stack.control.waitForCount({ endpoint: 'notice/install', method: 'POST' }, 2)
    // The second post carries the opposite value, so the queued tap was neither dropped nor sent
    // as a repeat of the first.
    assert.deepEqual(
      posts.map((r) => r.body.options),
      ['true', 'false'],
    )
    await replied(page)
    assert.equal(await lit(control), false)
    await page.context().close()
  })

  // Traced: the switch is off, the first tap asks for on, the second for off. The refusal puts it
  // back to off, which is what the second wanted, so no second post goes out.
  it('after a refused first save the second has nothing left to change', async () => {
    const { page, control } = await visitSwitch({})
    await stack.control.override({ path: 'notice/install', method: 'POST', code: 500, message: '服务繁忙', delayMs: 800, times: 1 })
    await control.click()
    await control.click()
    await waitForToast(page, '服务繁忙')
    // Settling before the count gives a wrongly sent second post the time to show up in the log.
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: 'notice/install', method: 'POST' })).length, 1)
    assert.equal(await lit(control), false)
    await page.context().close()
  })
})

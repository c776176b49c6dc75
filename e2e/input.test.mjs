// @ts-check
// What the member types and what the app carries: task titles keep their inner blanks while typed
// and lose only their ends when sent, a new customer's phone is digits and 11 of them, and no
// address of the app's own pages carries the login token or record.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, openSignedIn, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE, BASIC_PHONE } from '../fake-backend/seed/index.mjs'

/**
 * 02:00 UTC is 10:00 in the zone below, so the browser's local day and the UTC day are the same.
 */
const NOW = '2026-03-01T02:00:00.000Z'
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
  // Follows the reset and gives the back-end the same instant that the task tests pass to the page
  // as now, so both sides agree on the time.
  await stack.control.clock(NOW)
})

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')
/**
 * Skips elements that are in the DOM but hidden, such as those of a closed popup.
 */
const visible = (/** @type {import('playwright-core').Page} */ page, sel) => page.locator(`${sel}:visible`)
/**
 * Taking the first match avoids Playwright's error for a click on several elements. The click
 * itself waits for a match to appear, so callers need no wait of their own before it.
 */
const tap = async (/** @type {import('playwright-core').Page} */ page, sel) => {
  await visible(page, sel).first().click()
  await idle(page)
}

/** the member and the channel task popups, each from its page's "新建" card, receivers chosen */
const TASK_POPUPS = [
  {
    name: 'member task popup',
    route: 'pages/admin/adminTaskSendOut',
    query: { items: JSON.stringify({ ongoing: 3, total: 9 }) },
    async receivers(/** @type {import('playwright-core').Page} */ page) {
      await visible(page, '[data-test="sheet-member"]').filter({ hasText: '周明' }).click()
    },
  },
  {
    name: 'channel task popup',
    route: 'pages/sale/channel/InstitutionalChannelTasks/InstitutionalChannelTasks',
    query: undefined,
    // Picks no row: it waits until the list has one, so that the tap on the add button that
    // follows doesn't come too early.
    async receivers(/** @type {import('playwright-core').Page} */ page) {
      await visible(page, '[data-test="sheet-org"]').first().waitFor()
    },
  },
]

describe('the 标题 of the task popups', () => {
  for (const p of TASK_POPUPS) {
    it(`${p.name}: typed key by key it keeps its blanks; it is sent trimmed at its ends`, async () => {
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: p.route, query: p.query, timezone: ZONE, now: NOW })
      await top(page).locator('[data-test="task-row"]').first().waitFor()
      await tap(page, '[data-test="card-create"]')
      await tap(page, '[data-test="task-receivers"]')
      await p.receivers(page)
      await tap(page, '[data-test="sheet-add"]')
      const title = visible(page, '[data-test="form-title"]')
      // Real key presses let the input handler run between characters, which a single fill would
      // not. A field trimmed on each key would drop the blank after "Q1" before the "r" arrives
      // and end as "Q1reviewplan".
      await title.pressSequentially(' Q1 review plan ', { delay: 20 })
      assert.equal(await title.inputValue(), ' Q1 review plan ')
      await visible(page, '[data-test="task-description"]').fill('复盘')
      await tap(page, '[data-test="task-deadline"]')
      // Confirms the picker without moving it, so the deadline sent is the one it opens on.
      await tap(page, '.van-picker__confirm')
      // The first word of the name keeps the two pictures apart: task-title-member and
      // task-title-channel.
      await shot(page, `task-title-${p.name.split(' ')[0]}`)
      await tap(page, '[data-test="task-publish"]')
      await waitForToast(page, '创建任务成功！')
      // Read after the success toast, when the back-end has already recorded the post.
      const [sent] = await stack.control.requests({ method: 'POST', endpoint: 'task/newly' })
      assert.equal(sent.body.taskTitle, 'Q1 review plan')
      await page.context().close()
    })
  }

  it('a title of blanks only is no title', async () => {
    const p = TASK_POPUPS[0]
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: p.route, query: p.query, timezone: ZONE, now: NOW })
    await top(page).locator('[data-test="task-row"]').first().waitFor()
    await tap(page, '[data-test="card-create"]')
    await tap(page, '[data-test="task-receivers"]')
    await p.receivers(page)
    await tap(page, '[data-test="sheet-add"]')
    await visible(page, '[data-test="form-title"]').pressSequentially('   ')
    await tap(page, '[data-test="task-publish"]')
    // Description and deadline are empty here too, so the text of the toast matters: it ties the
    // refusal to the title and not to another missing field.
    await waitForToast(page, '请输入标题')
    assert.deepEqual(await stack.control.requests({ method: 'POST', endpoint: 'task/newly' }), [])
    await page.context().close()
  })
})

describe('创建客户 on the customers tab', () => {
  /** each phone typed, and what the popup answers */
  const PHONES = [
    { phone: '1380000abcd', toast: '手机号码只能包含数字', sent: false },
    { phone: '138-0000-12', toast: '手机号码只能包含数字', sent: false },
    { phone: '1380000123', toast: '手机号码长度不对', sent: false },
    { phone: '13800001234', toast: '创建成功', sent: true },
  ]
  // The first two numbers are 11 characters long, so their letters and hyphens alone get them
  // refused. The third is all digits but has 10 of them, which leaves the length as its one fault.
  for (const c of PHONES) {
    it(`"${c.phone}": ${c.sent ? 'sent' : `refused with "${c.toast}"`}`, async () => {
      const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/myselfCustomer/myselfCustomer', storage: { welcomepage: 0 } })
      await idle(page)
      await top(page).locator('[data-test="create"]').click()
      const popup = page.locator('[data-test="create-customer"]')
      await popup.waitFor()
      await popup.locator('[data-test="create-name"]').fill('何志强')
      await popup.locator('[data-test="create-phone"]').fill(c.phone)
      await popup.locator('[data-test="create-company"]').click()
      const sheet = page.locator('[data-test="company-sheet"]')
      await sheet.locator('[data-test="company-input"]').pressSequentially('供应链', { delay: 150 })
      await sheet.locator('[data-test="company-row"]').filter({ hasText: '远山供应链管理有限公司' }).click()
      // The send button lies in the popup that opened this sheet, so the sheet has to be gone
      // before that button is clicked.
      await sheet.waitFor({ state: 'hidden' })
      await popup.locator('[data-test="create-send"]').click()
      await waitForToast(page, c.toast)
      // The toast is the page's answer to the tap, so by now an accepted phone has been posted and
      // a refused one has been turned down. Counting earlier could find zero posts merely because
      // the page hadn't acted yet.
      const sent = await stack.control.requests({ method: 'POST', endpoint: 'customer/addOffline' })
      assert.equal(sent.length, c.sent ? 1 : 0)
      if (!c.sent) assert.equal(await popup.isVisible(), true)
      if (c.phone === PHONES[0].phone) await shot(page, 'create-customer-phone-refused')
      await page.context().close()
    })
  }
})

describe('the login record stays out of page addresses', () => {
  it("the workbench's 待办任务 opens the to-do list without it, and the list reads the member itself", async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/home/home', storage: { welcomepage: 0 } })
    const raw = await readStorage(page, 'userAppInfo')
    // The stored record may come back as JSON text or as an object; both lead to the same token.
    const token = (typeof raw === 'string' ? JSON.parse(raw) : raw).token
    // Guards the address check below: with an undefined token, includes would look for the text
    // "undefined" and the test would pass without checking anything.
    assert.ok(token)
    await page.locator('[data-test="tile-DB"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/sale/daibanTodo/daibanTodo')
    await idle(page)
    const shown = (await stackOf(page)).at(-1)
    // A page entry without a query counts as one with no keys.
    assert.deepEqual(Object.keys(shown.query ?? {}), [])
    const address = await page.evaluate(() => location.href)
    assert.ok(!address.includes(token), address)
    // Decoded first, so that a record packed into a parameter as percent-encoded JSON would be
    // read as plain text.
    assert.ok(!decodeURIComponent(address).includes(MANAGER_PHONE), address)
    // the list asked as the member: its requests carry the stored login
    const asked = await stack.control.requests({ endpoint: /^api\/sales\/todo\/my/ })
    assert.ok(asked.length > 0)
    await page.context().close()
  })
})

// @ts-check
// The followed-up customers tab and the all-customers page signed in as 林晓 (3001) against the
// fake back-end: the list query and its paging, the temperature colours, the row menu by
// relation, ending a follow-up, sending content to a customer, keeping or reloading the list on
// show, and hiding and showing customers again.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, nav, openSignedIn, routesOf, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const TAB = 'pages/tabbar/myselfCustomer/myselfCustomer'
const ALL = 'pages/customer/allUserList/allUserList'
const LIST = 'customer/importantList'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// Tests here end follow-ups, unhide customers and add many more, so each starts from the seeded
// records.
beforeEach(async () => {
  await stack.control.reset()
})

/**
 * Takes the last page in the markup, so rows on a page beneath are not matched.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page').last()
/**
 * A mark in the back-end's request log. Taken before an action, it limits a later query to what
 * that action caused.
 */
const since = () => stack.control.nextSeq()
const rowOf = (/** @type {import('playwright-core').Page} */ page, id) => top(page).locator(`[data-test="customer-row"][data-id="${id}"]`)

/**
 * When this returns, customer 8001 is on show and the network is quiet, so the request for page 1
 * is already in the log and no late reply can change the rows under a test.
 */
async function openTab() {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
  await rowOf(page, 8001).waitFor()
  await idle(page)
  return page
}

/**
 * The scroll event is dispatched by hand because the browser sends none when scrollTop is already
 * at its limit. The second call in the paging test depends on this: the handler must run for "asks
 * nothing more" to be a real check.
 */
async function toBottom(/** @type {import('playwright-core').Page} */ page) {
  await top(page).evaluate((pageEl) => {
    const el = /** @type {HTMLElement} */ (pageEl.querySelector('[data-test="scroll"]'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * The menu is looked up on the page and not in the row, so an earlier menu has to be closed before
 * another is opened. The returned locator is evaluated when used, so its entries must be read
 * while this menu is still showing.
 */
async function openMenu(/** @type {import('playwright-core').Page} */ page, id) {
  await rowOf(page, id).scrollIntoViewIfNeeded()
  await rowOf(page, id).locator('[data-test="row-more"]').click()
  await top(page).locator('[data-test="row-menu"].is-shown').waitFor()
  return top(page).locator('[data-test="row-menu"] [data-menu]')
}

describe('followed-up customers tab', () => {
  it('asks page 1 of 20 in the default order, then page 2 at the bottom, and nothing after the last', async () => {
    const page = await openTab()
    const [first] = await stack.control.requests({ endpoint: LIST })
    // Query values arrive as strings, hence '1', '20' and '0'.
    assert.deepEqual({ offset: first.query.offset, limit: first.query.limit, sortOrder: first.query.sortOrder }, { offset: '1', limit: '20', sortOrder: '0' })
    assert.equal(await top(page).locator('[data-test="customer-row"]').count(), 20)
    await shot(page, 'customers-tab')
    await toBottom(page)
    // Customer 8039 is on page 2, so its row shows that the second reply was not only received but
    // drawn.
    await rowOf(page, 8039).waitFor()
    const asked = await stack.control.requests({ endpoint: LIST })
    assert.deepEqual(
      asked.map((r) => r.query.offset),
      ['1', '2'],
    )
    // The mark follows the last page, so any request counted after this second scroll would be one
    // for a page that does not exist.
    const from = await since()
    await toBottom(page)
    await idle(page)
    assert.equal((await stack.control.requests({ endpoint: LIST, since: from })).length, 0, 'current = pages ends the paging')
  })

  it('paints 30° cold, 31° warm and 71° hot; a hand-made customer shows no temperature', async () => {
    const page = await openTab()
    // 30° and 31° sit on either side of the change from cold to warm, and 71° is already hot. The
    // colours are written as rgb() because that is the form getComputedStyle returns.
    const cases = [
      [8020, '30°', 'rgb(7, 125, 199)'],
      [8021, '31°', 'rgb(255, 179, 23)'],
      [8022, '71°', 'rgb(225, 33, 25)'],
    ]
    for (const [id, text, color] of cases) {
      const value = rowOf(page, id).locator('[data-test="temperature-value"]')
      assert.equal(await value.textContent(), text)
      assert.equal(await value.evaluate((el) => getComputedStyle(el).color), color, String(id))
    }
    // The row is found by its id, and openTab has waited for the list, so a count of 0 means the
    // temperature is left out and not still to come. Customer 8025 below is checked for its note
    // in the same way.
    assert.equal(await rowOf(page, 8026).locator('[data-test="temperature"]').count(), 0)
    assert.equal(await rowOf(page, 8021).locator('[data-test="note"]').textContent(), '(老客户介绍)')
    assert.equal(await rowOf(page, 8025).locator('[data-test="note"]').count(), 0, '"--" shows nothing')
  })

  it("offers four menu entries on a collaborator's row and five on an own row, placed at the finger", async () => {
    const page = await openTab()
    const shared = await openMenu(page, 8023)
    // The collaborator's menu lacks "取消跟进", the entry that ends a follow-up; only the own row
    // opened afterwards has it.
    assert.deepEqual(await shared.allInnerTexts(), ['查看客户', '发内容', '沟通备忘', '客户动态'])
    assert.equal(await rowOf(page, 8023).locator('[data-test="relation"]').textContent(), '协作')
    await shot(page, 'customers-tab-menu')
    // The click goes to the corner of the shade, away from the menu lying over it. The shade has
    // to be gone before the next row's button can be reached.
    await top(page)
      .locator('[data-test="menu-shade"]')
      .click({ position: { x: 5, y: 5 } })
    await top(page).locator('[data-test="menu-shade"]').waitFor({ state: 'detached' })
    const own = await openMenu(page, 8001)
    assert.deepEqual(await own.allInnerTexts(), ['查看客户', '发内容', '沟通备忘', '客户动态', '取消跟进'])
    // a tap in the right half anchors the menu's right edge
    assert.match((await top(page).locator('[data-test="row-menu"]').getAttribute('style')) ?? '', /right:/)
  })

  it('"取消跟进" ends the follow-up and drops the row without asking the list again', async () => {
    const page = await openTab()
    // One mark serves two checks: the cancel request must be after it, and a list request must
    // not.
    const from = await since()
    const menu = await openMenu(page, 8022)
    await menu.filter({ hasText: '取消跟进' }).click()
    await waitForToast(page, '取消跟进')
    await rowOf(page, 8022).waitFor({ state: 'detached' })
    const [sent] = await stack.control.requests({ endpoint: 'customer/cancel', since: from })
    // The ids go out as strings in this body, while the record in the back-end's data has a
    // numeric id.
    assert.deepEqual({ customerId: sent.body.customerId, customerType: sent.body.customerType }, { customerId: '8022', customerType: '1' })
    assert.equal((await stack.control.requests({ endpoint: LIST, since: from })).length, 0)
    // The back-end's records can be read straight from this process. The customer is still there
    // after cancelling; only its important flag has changed.
    assert.equal(stack.db.customers.find((c) => c.id === 8022).important, false)
  })

  it('"发内容" lands on the content tab, where a share starts with the customer as its note', async () => {
    const page = await openTab()
    const menu = await openMenu(page, 8001)
    await menu.filter({ hasText: '发内容' }).click()
    // The menu entry leads to another tab, so the test waits for the route before looking for rows
    // there.
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/tabbar/datapackage/datapackage')
    const row = top(page).locator('[data-test="library-row"]').first()
    await row.waitFor()
    await row.locator('[data-test="more"]').click()
    await top(page).locator('[data-test="action-bar"] .action-bar__cell', { hasText: '发给客户' }).click()
    // The customer rows use data-test="note" as well, so the lookup is limited to visible elements
    // and takes the last of them, the share's input.
    const note = page.locator('[data-test="note"]:visible').last()
    await note.waitFor()
    assert.equal(await note.inputValue(), '张伟')
  })

  it('keeps the list on coming back from a customer; after the mine page it starts again from page 1', async () => {
    const page = await openTab()
    // Page 2 is loaded first so that keeping and reloading can be told apart: 8039 stays on show
    // if the list is kept and disappears if it starts again.
    await toBottom(page)
    await rowOf(page, 8039).waitFor()
    let from = await since()
    await rowOf(page, 8001).locator('[data-test="row-body"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/customer/customerInfo/customerInfo')
    // The opened row travels as JSON in the route's item query. If it were missing, the '{}'
    // fallback would make the comparison fail clearly and not the parsing. The id inside is a
    // number.
    const item = JSON.parse((await page.evaluate(() => window.__quorviaPages.stack().at(-1)?.query.item)) ?? '{}')
    assert.equal(item.customerId, 8001)
    await nav(page, 'navigateBack')
    await rowOf(page, 8039).waitFor()
    await idle(page)
    // Counted only after the network is quiet, so a reload that started late on coming back would
    // still be caught.
    assert.equal((await stack.control.requests({ endpoint: LIST, since: from })).length, 0, 'the list is kept')

    // The same list, now with a visit to the mine page in between: this one has to bring a reload.
    from = await since()
    await nav(page, 'navigateTo', '/pages/sale/mine/mine')
    await idle(page)
    await nav(page, 'navigateBack')
    await stack.control.waitForRequests({ endpoint: LIST, since: from })
    await idle(page)
    // waitForRequests returns as soon as the first request is there, so the log is read again
    // after idle. A request for page 2 following it would then show up beside '1'.
    const asked = await stack.control.requests({ endpoint: LIST, since: from })
    assert.deepEqual(
      asked.map((r) => r.query.offset),
      ['1'],
    )
    assert.equal(await rowOf(page, 8039).count(), 0, 'page 2 is gone until asked again')
  })
})

describe('a long followed-up list', () => {
  // At 20 rows a page these alone fill ten pages, on top of the seeded customers.
  const MANY = 200

  /** off the list's end and back onto it: the list asks for its next page on arriving there */
  async function toEndAgain(/** @type {import('playwright-core').Page} */ page) {
    // First up to 300 pixels off the end, then back onto it, with an event for each position. A
    // jump to the end alone would not count as arriving if the list was already there. Math.max
    // keeps the position at 0 when the list is shorter than that.
    await top(page).evaluate((pageEl) => {
      const el = /** @type {HTMLElement} */ (pageEl.querySelector('[data-test="scroll"]'))
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  }
  const footer = (/** @type {import('playwright-core').Page} */ page) => top(page).locator('[data-test="footer"]').getAttribute('data-status')
  // The ids are turned into numbers so that they compare with firstId, which is used in sums
  // below.
  const rowIds = (/** @type {import('playwright-core').Page} */ page) =>
    top(page)
      .locator('[data-test="customer-row"]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))))

  it(`pages ${MANY} more customers to the end: every row there once, the footer last, a row deep in the list opens its customer`, async () => {
    // The customers are added before the tab is opened, so they belong to the list from its first
    // page on. The reply gives the first new id.
    const res = await fetch(`${stack.baseUrl}__test/customers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 3001, count: MANY }) })
    const { data } = await res.json()
    const page = await openTab()
    // the list's length as the back-end counts it, from the replies to the pages that follow
    let expected = -1
    // Each later list reply updates the total. A body that cannot be read, or one without a total,
    // keeps the previous value; if none ever arrives, -1 remains and the check against MANY fails.
    page.on('response', async (r) => {
      if (r.url().includes(LIST)) expected = Number((await r.json().catch(() => ({})))?.data?.total ?? expected)
    })
    // The limit of 40 turns ends the loop if the footer never reaches 'noMore'; the assertion
    // after it then reports the failure.
    for (let turn = 0; turn < 40 && (await footer(page)) !== 'noMore'; turn++) {
      const before = (await rowIds(page)).length
      await toEndAgain(page)
      // A turn is over when the list has ended, or when the footer offers more and there are more
      // rows than before. Both parts are needed: 'more' alone also holds before the request has
      // started. Any other status keeps the wait going.
      await page.waitForFunction(
        ({ n }) => {
          const el = [...document.querySelectorAll('.q-page')].at(-1)
          const status = el?.querySelector('[data-test="footer"]')?.getAttribute('data-status')
          return status === 'noMore' || (status === 'more' && el.querySelectorAll('[data-test="customer-row"]').length > n)
        },
        { n: before },
        { timeout: 10000 },
      )
    }
    assert.equal(await footer(page), 'noMore')
    const ids = await rowIds(page)
    // Overlapping pages would repeat an id and make the set smaller than the array.
    assert.equal(new Set(ids).size, ids.length, 'no row twice')
    // The seeded customers come on top of the 200 added, so the total must be larger. This also
    // rules out the starting value of -1.
    assert.ok(expected > MANY, `total ${expected}`)
    assert.equal(ids.length, expected)
    // Looks for the first, the middle and the last added customer, firstId plus 0, 100 and 199,
    // which takes their ids to be consecutive.
    for (const id of [data.firstId, data.firstId + MANY / 2, data.firstId + MANY - 1]) assert.ok(ids.includes(id), String(id))
    await shot(page, 'customers-tab-long-end')

    // A row from the middle of the added ones is scrolled into view, and its name has to be drawn
    // there and agree with the record before it is tapped.
    const deep = rowOf(page, data.firstId + MANY / 2)
    await deep.scrollIntoViewIfNeeded()
    await deep.locator('[data-test="name"]').waitFor({ state: 'visible' })
    assert.equal(await deep.locator('[data-test="name"]').textContent(), stack.db.customers.find((c) => c.id === data.firstId + MANY / 2).name)
    await deep.locator('[data-test="row-body"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/customer/customerInfo/customerInfo')
    const item = JSON.parse((await page.evaluate(() => window.__quorviaPages.stack().at(-1)?.query.item)) ?? '{}')
    // The id passed on must be that of the tapped row, so a row showing one customer and opening
    // another would fail.
    assert.equal(item.customerId, data.firstId + MANY / 2)
  })
})

describe('all customers', () => {
  // As with the tab, a test starts only after 8001 is drawn and the network is quiet, so the first
  // allList request is already logged.
  async function openAll() {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: ALL })
    await rowOf(page, 8001).waitFor()
    await idle(page)
    return page
  }

  it('shows the counts, and in the hidden list neither temperature nor follow chip; confirming "取消隐藏" shows the row again', async () => {
    const page = await openAll()
    const [first] = await stack.control.requests({ endpoint: 'customer/allList' })
    assert.deepEqual({ type: first.query.type, offset: first.query.offset, limit: first.query.limit }, { type: '1', offset: '1', limit: '20' })
    await shot(page, 'all-customers')
    await top(page).locator('[data-test="drawer"]').click()
    // the drawer slides in
    await stillness(page)
    // The drawer panel is looked up in the whole document and not through top, unlike the button
    // that opens it.
    const counts = await page.locator('[data-test="drawer-panel"] [data-test="count"]').allInnerTexts()
    // another member's customers 林晓 works on, and the hidden ones, as the records hold them
    const seen = stack.db.customers.filter((c) => c.companyId === 1001 && (c.memberId === 3001 || c.collaboratorIds.includes(3001) || c.followerIds.includes(3001)))
    // seen already holds every customer of the company that 3001 owns, collaborates on or follows;
    // leaving out the hidden and the own ones gives the shared count. Computing it from the
    // records keeps the test right when the seed changes.
    const shared = seen.filter((c) => !c.hidden && c.memberId !== 3001).length
    // slice(1) leaves the first count unchecked; the second is the shared customers and the third
    // the hidden ones.
    assert.deepEqual(counts.slice(1), [String(shared), String(seen.filter((c) => c.hidden).length)])
    await shot(page, 'all-customers-drawer')
    await page.locator('[data-test="drawer-panel"] [data-entry="2"]').click()
    await rowOf(page, 8040).waitFor()
    assert.equal(await top(page).locator('[data-test="hidden-chip"]').innerText(), '已隐藏')
    // allTextContents reads text whether it is visible or not, so the buttons are found before any
    // row has been swiped.
    assert.deepEqual(await top(page).locator('[data-test="swipe-button"]').allTextContents(), ['取消隐藏', '取消隐藏'])
    // The selector joins both elements, so a single temperature or follow chip in any hidden row
    // makes the count differ from 0.
    assert.equal(await top(page).locator('[data-test="temperature"], [data-test="follow"]').count(), 0)

    const row = rowOf(page, 8040)
    // boundingBox gives null for a row that is not visible, so this is asserted before its numbers
    // are used.
    const box = await row.boundingBox()
    assert.ok(box)
    // The drag runs leftwards along the middle of the row, from 20 pixels inside its right edge to
    // 40 from its left. The 8 steps produce moves in between, as a finger would, and not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await top(page).locator('[data-test="swipe-button"]').first().click()
    // The button only asks; the customer is shown again after the modal has been confirmed.
    await page.locator('.q-modal', { hasText: '确认取消隐藏？' }).waitFor()
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '已显示')
    await rowOf(page, 8040).waitFor({ state: 'detached' })
    // The row leaves the hidden list on screen, and the record has to agree, so a change made in
    // the page alone does not pass.
    assert.equal(stack.db.customers.find((c) => c.id === 8040).hidden, false)

    // Clearing the chip returns to the "我的" segment. The new request must be for type 1 and start
    // at page 1, not carry on from the hidden list.
    const from = await since()
    await top(page).locator('[data-test="clear-hidden"]').click()
    await top(page).locator('[data-test="segments"] .is-active', { hasText: '我的' }).waitFor()
    const [mine] = await stack.control.waitForRequests({ endpoint: 'customer/allList', since: from })
    assert.deepEqual({ type: mine.query.type, offset: mine.query.offset }, { type: '1', offset: '1' })
  })

  it('takes a visitor into follow-up through the completion popup, and the chip turns to "已跟进"', async () => {
    const page = await openAll()
    const row = rowOf(page, 8005)
    await row.scrollIntoViewIfNeeded()
    assert.equal(await row.locator('[data-test="follow"]').innerText(), '跟进')
    await row.locator('[data-test="follow"]').click()
    const popup = page.locator('[data-test="improve-customer"]')
    // The visitor's name in the popup shows that it has been filled for this row before it is
    // sent.
    await popup.locator('[data-test="improve-nick"]', { hasText: '陈思远' }).waitFor()
    await shot(page, 'all-customers-follow')
    await popup.locator('[data-test="improve-send"]').click()
    await waitForToast(page, '已跟进')
    // The wait is on the same row locator, so the chip has to change in the list on show.
    await row.locator('[data-test="follow"]', { hasText: '已跟进' }).waitFor()
    assert.equal(stack.db.customers.find((c) => c.id === 8005).important, true)
    // a followed row's chip does nothing
    const from = await since()
    await row.locator('[data-test="follow"]').click()
    await idle(page)
    assert.equal((await stack.control.requests({ endpoint: 'customer/verdict', since: from })).length, 0)
    // The chip lies inside the row, so this also checks that tapping it has not opened the
    // customer page.
    assert.deepEqual(await routesOf(page), [ALL])
  })
})

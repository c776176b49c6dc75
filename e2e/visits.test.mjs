// @ts-check
// The visit list of 张伟 and of all customers, signed in as 林晓 against the fake back-end: time
// changes on the visit-time sheet, completing a visit, the pull-down guard, removal; the
// add-to-visit-list sheet through its demo surface.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, openSignedIn, pullDown, replied, settle, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** the list's pull-down, scrolled back to its top first */
const PULL = { top: '[data-test="scroll"]' }

const LIST = 'pages/customer/customerVisit/customerVisit'

/** @type {any} */
let stack
// One stack serves the whole file, since starting it per test would be slow; separation between
// tests comes from the reset below.
before(async () => {
  stack = await startStack()
})
// The optional call keeps a failed start from raising a second error here, when the stack was
// never assigned.
after(async () => {
  await stack?.stop()
})
// The tests count requests from zero and rely on seeded entries such as 9601, which one of them
// completes, so each starts from a reset back-end.
beforeEach(async () => {
  await stack.control.reset()
})

/**
 * A locator is looked up again at each use, so the same call gives the current rows before and
 * after a removal.
 */
const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="visit-row"]')
/**
 * Finds an entry by its id, not its position, so the lookup still holds when the order of the list
 * changes.
 */
const row = (/** @type {import('playwright-core').Page} */ page, id) => page.locator(`[data-test="visit-row"][data-id="${id}"]`)

/** @param {Record<string, unknown>} item */
async function openList(item = { customerId: 8001, customerType: 1 }) {
  // The item travels as one JSON string in the route's query, the form in which a page of the app
  // would hand it over.
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: LIST, query: { item: JSON.stringify(item) } })
  await idle(page)
  // the test surfaces come at the first idle moment, which a quick start may not have had yet
  await demoSurface(page)
  // Both names are registered before a test touches the list, so no event caused by its own taps
  // can be missed.
  await page.evaluate(() => {
    window.__quorviaDemo.listenEvents('updateCustomerInfoVisitTimeUI')
    window.__quorviaDemo.listenEvents('updateCustomerInfoVisitTimeUIState')
  })
  return page
}
/**
 * Cuts each event down to its name and value, so that one deepEqual checks the values, the order
 * and that nothing else was raised.
 */
const heard = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaDemo.heardEvents().map((e) => [e.name, e.value]))

/** taps a wheel row (column 0 the hours, 1 the minutes), also one turned out of the wheel's window */
async function wheel(/** @type {import('playwright-core').Page} */ page, column, text) {
  // The click is dispatched straight to the element, without the visibility and hit checks of a
  // real click, which a row outside the wheel's window would fail. The text must match a single
  // row of the column.
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click')
  await stillness(page)
}

describe('visit list', () => {
  it("lists the customer's entries, moves one entry's time and tells the customer detail", async () => {
    const page = await openList()
    await rows(page).first().waitFor()
    const [asked] = await stack.control.requests({ endpoint: 'visit/list' })
    // Query values arrive as strings, so the numeric customerId 8001 of the item is compared as
    // '8001'.
    assert.deepEqual(asked.query, { offset: '1', limit: '10', customerId: '8001' })
    assert.deepEqual(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), ['9602', '9601', '9603'])
    assert.equal(await row(page, '9603').locator('[data-test="visit-complete"]').count(), 0)
    // innerText gives a rendered line break as \n, which is what the expected text holds.
    assert.equal(await row(page, '9601').locator('[data-test="visit-note"]').innerText(), '带上二期报价单，\n约采购部一起谈预算。')
    await shot(page, 'visit-list')

    // Kept to show at the end that changing 9601 leaves the time of its neighbour alone.
    const before9602 = await row(page, '9602').locator('[data-test="visit-time"]').innerText()
    // With its label removed the text is a date and time to the minute: '2026-10-20 09:30' would
    // give the day from slice(0, 10) and '09:30' from slice(11).
    const planned = (await row(page, '9601').locator('[data-test="visit-time"]').innerText()).replace('拜访时间：', '').trim()
    await row(page, '9601').locator('[data-test="visit-time"]').click()
    await page.locator('[data-test="visit-time-sheet"]').waitFor({ state: 'visible' })
    // The sheet must open on the entry's own day and time, not on a default.
    assert.equal(await page.locator('[data-test="time-chosen"]').innerText(), planned.slice(11))
    assert.equal(await page.locator('.visit-time__day--on').getAttribute('data-day'), planned.slice(0, 10))
    await wheel(page, 0, '07')
    await wheel(page, 1, '30')
    assert.equal(await page.locator('[data-test="time-chosen"]').innerText(), '07:30')
    await shot(page, 'visit-time-sheet')
    await page.locator('[data-test="time-save"]').click()
    const [mod] = await stack.control.waitForRequests({ endpoint: 'visit/modify' })
    // The day is kept and only the time replaced; the request carries seconds, always 00 here,
    // although the wheels stop at minutes.
    const want = `${planned.slice(0, 10)} 07:30:00`
    assert.deepEqual(mod.body, { id: '9601', customerId: '8001', visitTime: want })
    // The row shows no seconds, so only the first 16 characters are looked for. The wait is needed
    // because the request is logged before the page has handled its reply.
    await page.waitForFunction((t) => document.querySelector('[data-id="9601"] [data-test="visit-time"]')?.textContent?.includes(t), want.slice(0, 16))
    assert.equal(await row(page, '9602').locator('[data-test="visit-time"]').innerText(), before9602)
    // Exactly one event, carrying the full time with seconds; the completion event must not come
    // from a mere change of time.
    assert.deepEqual(await heard(page), [['updateCustomerInfoVisitTimeUI', want]])
  })

  it('completes a visit with its stored note as lines, and drops the entry without a reload', async () => {
    const page = await openList()
    await rows(page).first().waitFor()
    await row(page, '9601').locator('[data-test="visit-complete"]').click()
    const text = page.locator('[data-test="sheet-text"]')
    // The stored note reaches the box after the sheet opens, and inputValue does not wait for
    // content, so the wait comes first.
    await page.waitForFunction(() => /** @type {HTMLTextAreaElement | null} */ (document.querySelector('[data-test="sheet-text"]'))?.value !== '')
    assert.equal(await text.inputValue(), '带上二期报价单，\n约采购部一起谈预算。')
    assert.equal(await page.locator('[data-test="sheet-customer-name"]').innerText(), '张伟')
    assert.equal(await page.locator('[data-test="picture-tile"]').count(), 2)
    await text.fill('谈妥了\n下周签约')
    await shot(page, 'visit-notes-sheet')
    // Taken before saving and compared at the end: an equal count proves the row was dropped
    // without asking for the list again.
    const lists = (await stack.control.requests({ endpoint: 'visit/list' })).length
    await page.locator('[data-test="sheet-save"]').click()
    // A second tap right after the first must not send the visit twice. It is forced, and its
    // failure ignored, because the sheet may already be closing; the count of one request below is
    // the real check.
    await page
      .locator('[data-test="sheet-save"]')
      .click({ force: true })
      .catch(() => {})
    await waitForToast(page, '提交成功')
    const done = await stack.control.requests({ endpoint: 'visit/complete' })
    assert.equal(done.length, 1)
    assert.equal(done[0].body.id, '9601')
    assert.equal(done[0].body.customerId, '8001')
    // Line breaks typed into the box are sent as <br/>, the reverse of the stored note being shown
    // as lines.
    assert.equal(done[0].body.content, '谈妥了<br/>下周签约')
    await page.waitForFunction(() => !document.querySelector('[data-id="9601"]'))
    assert.equal(await rows(page).count(), 2)
    assert.equal((await stack.control.requests({ endpoint: 'visit/list' })).length, lists)
    assert.deepEqual(await heard(page), [['updateCustomerInfoVisitTimeUIState', 1]])
  })

  it('refuses a second pull-down within 3 s, and removes selected entries from page 1 again', async () => {
    const page = await openList({ customerId: '', formPage: 'home' })
    await rows(page).first().waitFor()
    // Ten rows are one full page, matching the limit of 10 that the list asks for.
    assert.equal(await rows(page).count(), 10)
    await pullDown(page, PULL)
    await stack.control.waitForRequests({ endpoint: 'visit/list', since: 0 })
    await replied(page)
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    await page.locator('[data-test="visit-manage"]').click()
    assert.equal(await page.locator('[data-test="visit-manage"]').innerText(), '取消')
    await rows(page).nth(0).locator('[data-test="visit-check"]').click()
    await rows(page).nth(1).locator('[data-test="visit-check"]').click()
    assert.equal(await page.locator('[data-test="carry-delete"]').innerText(), '移除（2）')
    await shot(page, 'visit-list-select')
    // The ids are read before the removal, as the rows are gone afterwards.
    const ids = await rows(page).evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-id')))
    await page.locator('[data-test="carry-delete"]').click()
    await waitForToast(page, '已移除')
    const [removed] = await stack.control.requests({ endpoint: 'visit/removeByBatch' })
    // Ids are turned into strings because the DOM attributes they are compared with are strings;
    // the order is that of the ticks.
    assert.deepEqual(
      removed.body.id_list.map((x) => String(x.id)),
      ids,
    )
    // Looks for the two ids and not for a row count, since loading page 1 again can bring other
    // entries into their places.
    await page.waitForFunction((gone) => !gone.some((id) => document.querySelector(`[data-id="${id}"]`)), ids)
    assert.equal(await page.locator('[data-test="visit-check"] .van-checkbox__icon--checked').count(), 0)
  })

  it('shows "暂无数据" for a customer without entries', async () => {
    const page = await openList({ customerId: 8012 })
    await page.locator('[data-test="visit-empty"]').waitFor()
    assert.match(await page.locator('[data-test="visit-empty"]').innerText(), /暂无数据/)
  })
})

describe('add-to-visit-list sheet', () => {
  it('asks for a time, opens on today at 18:00, posts the visit and ignores a save within 2000 ms', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/home/home' })
    await demoSurface(page)
    await page.evaluate(async () => {
      // The handle is kept on window so that later evaluate calls can open the same sheet again
      // and read the events it has recorded.
      window.__addVisit = await window.__quorviaDemo.mountAddVisit()
      window.__addVisit.opens({ allInfo: { customerId: 8012, customerName: '何静', avatar: '', companyName: '顺达快运' } })
    })
    await page.locator('[data-test="add-visit-sheet"]').waitFor({ state: 'visible' })
    const save = page.locator('[data-test="add-visit-save"]')
    // No time is chosen yet, so this save must end in a toast.
    await save.click()
    await waitForToast(page, '请填选择访时间')
    await page.locator('[data-test="add-visit-text"]').fill('第一行\n第二行')
    await shot(page, 'add-visit-sheet')

    await page.locator('[data-test="add-visit-time"]').click()
    await page.locator('[data-test="visit-time-sheet"]').waitFor({ state: 'visible' })
    // Today is worked out inside the browser, so it follows the page's clock and time zone and not
    // those of the test process. Months count from 0, hence the + 1, and padding turns 5 January
    // into 01-05.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    assert.equal(await page.locator('.visit-time__day--on').getAttribute('data-day'), today)
    assert.equal(await page.locator('[data-test="time-chosen"]').innerText(), '18:00')
    await wheel(page, 0, '07')
    await wheel(page, 1, '30')
    assert.equal(await page.locator('[data-test="time-chosen"]').innerText(), '07:30')
    await page.locator('[data-test="time-save"]').click()
    assert.equal(await page.locator('[data-test="add-visit-time"]').innerText(), `${today} 07:30:00`)
    // The event carries day and time apart, without seconds, and is the only one so far.
    assert.deepEqual(await page.evaluate(() => window.__addVisit.events), [{ name: 'updateVisitTimes', payload: [{ date: today, cutOffTime: '07:30' }] }])

    await save.click()
    await waitForToast(page, '已加入拜访名单')
    const [posted] = await stack.control.requests({ endpoint: 'visit/newly' })
    // This is the first request to the endpoint: had the save without a time sent anything, that
    // body would be compared here and fail.
    assert.deepEqual(posted.body, { customerId: 8012, visitTime: `${today} 07:30:00`, content: '第一行<br/>第二行', attachedFile: [] })
    assert.equal((await page.evaluate(() => window.__addVisit.events)).at(-1).name, 'updateVisitsList')

    // opened again within 2000 ms: a save with a time sends nothing until the guard opens
    await page.evaluate(() => window.__addVisit.opens({ customerInfo: { id: 8012, name: '何静', company: '顺达快运' } }))
    await page.locator('[data-test="add-visit-time"]').click()
    await page.locator('[data-test="time-save"]').click()
    await save.click()
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: 'visit/newly' })).length, 1)
    // past the 2000 ms guard
    await settle(page, 2000)
    await save.click()
    // Waits for the second visit, then half a second more, so that a third one sent by mistake
    // would still be counted.
    await stack.control.waitForCount({ endpoint: 'visit/newly' }, 2)
    await settle(page, 500)
    assert.equal((await stack.control.requests({ endpoint: 'visit/newly' })).length, 2)
  })
})

// @ts-check
// The send records signed in as 林晓 against the fake back-end under a fixed clock: the day groups
// page by page, the time chips and a custom range, the notes, and the read popup with its
// comparison and its hand-over to a prospect's timeline.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { actForPage, frames, idle, openSignedIn, shot, stackOf, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { ANONYMOUS_ONLY_SHARE } from '../fake-backend/seed/send-records.mjs'

/**
 * Serves both to open the page and to pick its scroll area by the `data-route` attribute in
 * `scroller`, so the two must stay the same string.
 */
const ROUTE = 'pages/sale/sendRecord/sendRecord'
const TIMELINE = 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail'
const RECORDS = 'share/record'
// 02:00 local time on 1 March 2024: the sends of the last hours fall on today, the day before
// spans the first two pages
// 02:00 on 1 March on the back-end's China clock, whatever this machine's zone
const NOW = new Date('2024-03-01T02:00:00+08:00')

/**
 * One stack serves the whole file. It is assigned in `before`, so the helpers below may read it
 * only while a test or hook is running.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The `?.` covers a `startStack` that threw: `stack` is then still undefined, and the start-up
  // error is not buried under a second one.
  await stack?.stop()
})
beforeEach(async () => {
  // Tests that read the request log without a `since` compare the whole list of offsets, so they
  // count on each test starting from a fresh log.
  await stack.control.reset()
  await stack.control.clock(NOW)
})

async function openRecords() {
  // The page gets the same instant as the back-end clock, so that "today" in the filter chips and
  // in the seeded sends is the same day.
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: ROUTE, now: NOW })
  // Needs at least one record: on an empty list this wait runs into its timeout.
  await page.locator('[data-test="record"]').first().waitFor()
  await idle(page)
  return page
}

const scroller = (/** @type {import('playwright-core').Page} */ page) => page.locator(`.q-page[data-route="${ROUTE}"] .q-page__scroll`).last()
async function toBottom(/** @type {import('playwright-core').Page} */ page) {
  // Setting `scrollTop` to the value it already has fires no scroll event. Going to the top first,
  // with frames in between, makes the jump to the end a real movement even when the list was
  // already at its end.
  await scroller(page).evaluate((el) => (el.scrollTop = 0))
  await frames(page)
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await frames(page)
  await idle(page)
}
/** scrolls to the end and waits until page `n` has come back and been taken in @param {import('playwright-core').Page} page @param {number} n */
const toPage = (page, n) => actForPage(page, { endpoint: RECORDS, key: 'offset', n }, () => toBottom(page))
/**
 * `allInnerTexts` does not wait: it returns what is rendered at that moment, an empty array
 * included. Wait for the elements before calling this.
 */
const texts = (/** @type {import('playwright-core').Page} */ page, t) => page.locator(`[data-test="${t}"]`).allInnerTexts()
const recordQueries = async (since = 0) => (await stack.control.requests({ endpoint: RECORDS, since })).map((r) => r.query)
const toastShown = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-toast').isVisible()

describe('the send records', () => {
  it('append their days page by page with the counts of each page, then "我是有底线的！"', async () => {
    const page = await openRecords()
    assert.deepEqual(await texts(page, 'group-day'), ['2024-03-01', '2024-02-29', '2024-02-28'])
    assert.deepEqual(await texts(page, 'group-count'), ['4条', '3条', '3条'])
    await shot(page, 'send-records')
    await toBottom(page)
    // The first page gave three groups, so a fourth one shows that the second page has been
    // rendered.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="group"]').length > 3)
    const days = await texts(page, 'group-day')
    // 28 February spans both pages: its header shows again with the second page's count
    assert.deepEqual(days.slice(2, 4), ['2024-02-28', '2024-02-28'])
    // Index 3 is the second 2024-02-28 header. It counts only the 2 records its own page brought;
    // the 3 of the first page stay under the earlier header.
    assert.equal((await texts(page, 'group-count'))[3], '2条')
    for (const n of [3, 4]) await toPage(page, n)
    assert.deepEqual(
      (await recordQueries()).map((q) => q.offset),
      ['1', '2', '3', '4'],
    )
    // Page 4 was the last. One more scroll must bring the toast and no fifth request; waiting for
    // the toast first keeps the request count from being read before the scroll has been handled.
    await toBottom(page)
    await waitForToast(page, '我是有底线的！')
    assert.equal((await recordQueries()).length, 4)
    assert.equal(await page.locator('[data-test="record"]').count(), 32)
    await page.context().close()
  })

  it('show a channel outside 0 to 2 as it is and an empty note as "--"', async () => {
    const rec = { id: 1, contentId: 5002, cover: '', content: '青橙官网', createTime: '2024-03-01 01:00', note: '', channel: 7, hasRead: false }
    // Has to be in place before the page opens, since the list is requested on opening. `times: 1`
    // limits the canned reply to a single request.
    await stack.control.override({ path: RECORDS, body: { code: 200, message: '', data: { data: { '2024-03-01': [rec] }, current: 1, page: 1 } }, times: 1 })
    const page = await openRecords()
    assert.deepEqual(await texts(page, 'record-channel'), ['途径：7'])
    assert.deepEqual(await texts(page, 'record-note'), ['备注：--'])
    assert.equal(await page.locator('[data-test="record-figures"]').count(), 0)
    await page.context().close()
  })

  it('the chips give today, yesterday to today and the last seven days; a range waits for the confirm', async () => {
    const page = await openRecords()
    await page.locator('[data-test="open-filter"]').click()
    await page.locator('[data-test="note-chip"]').first().waitFor()
    await stillness(page) // the popup has slid in
    await shot(page, 'send-records-filter')
    const chips = page.locator('[data-test="time-chip"]')
    for (const [i, start] of /** @type {const} */ ([
      [1, '2024-03-01'],
      [2, '2024-02-29'],
      [3, '2024-02-23'],
    ])) {
      // Taken before the chip is clicked, so a request sent by the chip itself would show up in
      // the zero check below.
      const since = await stack.control.nextSeq()
      await chips.nth(i).click()
      // Picking a chip empties the list at once, while the request goes out only after the
      // confirm.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="record"]').length === 0)
      assert.equal((await recordQueries(since)).length, 0)
      // `isVisible` answers without waiting; the popup is opened again only if it is not showing
      // at this point.
      if (!(await page.locator('[data-test="filter-popup"]').isVisible())) {
        await page.locator('[data-test="open-filter"]').click()
      }
      await page.locator('[data-test="filter-confirm"]').click()
      const [q] = await stack.control.waitForRequests({ endpoint: RECORDS, since })
      // Every chip ends on the clock's day and starts again at page 1. 2024 is a leap year, so one
      // day before 1 March is 29 February and seven days before is 23 February.
      assert.deepEqual([q.query.offset, q.query.startTime, q.query.endTime], ['1', start, '2024-03-01'])
      await page.locator('[data-test="filter-popup"]').waitFor({ state: 'hidden' })
      // Reopened for the next chip, and after the last round for the check of the lit chip below
      // the loop.
      await page.locator('[data-test="open-filter"]').click()
      await page.locator('[data-test="filter-popup"]').waitFor()
    }
    // reopened after 近七天, that chip is lit
    assert.deepEqual(await page.locator('.filter-popup__chip--on[data-test="time-chip"]').allInnerTexts(), ['近七天'])
    await page.context().close()
  })

  it('a custom range picked later day first is sent earlier day first, with the checked notes', async () => {
    const page = await openRecords()
    await page.locator('[data-test="open-filter"]').click()
    await page.locator('[data-test="note-chip"]').first().waitFor()
    await page.locator('[data-test="start-day"]').click()
    await page.locator('.range-calendar [data-day="2024-03-09"]').click()
    await page.locator('.range-calendar [data-day="2024-03-02"]').click()
    await page.locator('.range-calendar [data-test="confirm"]').click()
    // The fields keep the order of picking, 9 March then 2 March, and use slashes. Sorting and the
    // dashed format show only in the request checked below.
    assert.deepEqual([await page.locator('[data-test="start-day"]').innerText(), await page.locator('[data-test="end-day"]').innerText()], ['2024/03/09', '2024/03/02'])
    assert.deepEqual(await page.locator('.filter-popup__chip--on[data-test="time-chip"]').count(), 0)
    await page.locator('[data-test="note-chip"]', { hasText: '李娜' }).click()
    const since = await stack.control.nextSeq()
    await page.locator('[data-test="filter-confirm"]').click()
    const [q] = await stack.control.waitForRequests({ endpoint: RECORDS, since })
    assert.deepEqual([q.query.startTime, q.query.endTime, q.query.noteList], ['2024-03-02', '2024-03-09', ['李娜']])
    // 2 to 9 March lies wholly after the fixed clock of 1 March, so no send falls in the range.
    await page.locator('[data-test="records-empty"]').waitFor()
    await page.context().close()
  })
})

describe('the read popup', () => {
  it('本次 shows the figures and the visitors; 对比 pages the comparison in place; a visitor opens the timeline', async () => {
    const page = await openRecords()
    const first = page.locator('[data-test="record"]').first()
    await first.click()
    await page.locator('[data-test="visitor"]').first().waitFor()
    assert.equal(await page.locator('[data-test^="figure-"]').count(), 5)
    await stillness(page)
    await shot(page, 'send-records-read-this')

    await page.locator('[data-test="segment-all"]').click()
    await page.locator('[data-test="compare-row"]').first().waitFor()
    const rows = () => page.locator('[data-test="compare-row"] .read-popup__row-time').allInnerTexts()
    // The times of the first comparison page, kept to show later that none of them is left on the
    // pages that follow.
    const one = await rows()
    assert.equal(one.length, 5)
    await shot(page, 'send-records-read-all')
    const area = page.locator('[data-test="read-scroll"]')
    // a page fits the area: a wheel push at its end asks for the next one, which takes its place
    for (let i = 0; i < 2; i++) {
      // The joined times act as a fingerprint of the current page; the wait below ends once the
      // rendered rows differ from it.
      const prev = (await rows()).join()
      // Wheel events go to whatever lies under the pointer, so it must be over the scroll area
      // first.
      await area.hover()
      await page.mouse.wheel(0, 200)
      await page.waitForFunction((p) => [...document.querySelectorAll('[data-test="compare-row"] .read-popup__row-time')].map((e) => e.textContent).join() !== p, prev)
      assert.ok((await rows()).every((t) => !one.includes(t)))
    }
    const asked = (await stack.control.requests({ endpoint: 'share/dataCompare' })).map((r) => r.query.offset)
    // Page 1 came with opening the segment, and the two pushes of the loop asked for 2 and 3.
    assert.deepEqual(asked, ['1', '2', '3'])
    // The pointer is still over the area. Page 3 is the last, so this push gives the toast.
    await page.mouse.wheel(0, 200)
    await waitForToast(page, '没有更多了')

    await page.locator('[data-test="segment-this"]').click()
    await page.locator('[data-test="visitor"]').first().waitFor()
    // Read before the click, because the timeline then takes over as the top page.
    const name = await page.locator('[data-test="visitor"] .read-popup__name').first().innerText()
    await page.locator('[data-test="visitor"]').first().click()
    await idle(page)
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, TIMELINE)
    // The visitor travels as JSON text in the `item` query parameter; the one shown name fills
    // both `name` and `nickName`.
    const item = JSON.parse(top.query.item)
    assert.deepEqual({ name: item.name, nickName: item.nickName, num: item.num }, { name, nickName: name, num: '' })
    assert.equal(typeof item.id, 'number')
    await page.context().close()
  })

  it('a send that no visitor authorised shows "暂无授权访客" and no toast', async () => {
    const page = await openRecords()
    const since = await stack.control.nextSeq()
    // `nth` counts from 0: 4 records of 1 March take 0 to 3 and 3 of 29 February take 4 to 6, so 7
    // is the first of 28 February.
    const row = page.locator('[data-test="record"]').nth(7)
    // Ties the row position to the seed: if the constant changes, this fails before the click, a
    // hint that the index needs checking too.
    assert.equal(ANONYMOUS_ONLY_SHARE, 8106)
    await row.click()
    const [q] = await stack.control.waitForRequests({ endpoint: 'share/accessRecord', since })
    assert.equal(q.query.shareId, String(ANONYMOUS_ONLY_SHARE))
    await page.locator('[data-test="no-visitors"]').waitFor()
    // The send was opened, but by 2 anonymous visitors, which is why the figures are filled while
    // the visitor list is empty.
    assert.equal(await page.locator('[data-test="figure-anonymity"]').innerText(), '2')
    // Checked once the empty state is showing, as `toastShown` looks only at the present moment.
    assert.equal(await toastShown(page), false)
    await page.context().close()
  })
})

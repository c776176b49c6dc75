// @ts-check
// The global search and the company home page signed in as 林晓 (and 周明 for the guide bubble)
// against the fake back-end: suggestions and their timing, the four result groups, "查看更多",
// the kept history, the entry states, content paging by swiping, and a company's customers.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { demoSurface, idle, nav, openSignedIn, poll, reach, replied, settle, shot, stackOf, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../fake-backend/seed/index.mjs'
import { BIG_COMPANY, SEARCH_WORD } from '../fake-backend/seed/search.mjs'

/**
 * Routes are kept without a leading slash, the form that openSignedIn takes and that stackOf
 * reports; the bubble test puts the slash in front itself when it calls navigateTo.
 */
const SEARCH = 'pages/search/search'
const COMPANY = 'pages/search/searchCompany'
/**
 * The same strings serve two purposes: asked() filters the request log by them, and
 * stack.control.override() takes them as the path whose reply is replaced or delayed.
 */
const EP = {
  candidates: 'api/sales/search/candidates',
  customer: 'api/sales/search/customer',
  company: 'api/sales/search/customerCompany',
  data: 'api/sales/search/data',
  content: 'api/sales/content/search',
  list: 'api/sales/customer/list',
  guide: 'system/completeGuide',
}
/**
 * The bare key, as readStorage and the storage option of openSignedIn take it. In localStorage it
 * sits behind a "q:" prefix, which the history test has to add when it reads the entry directly.
 */
const HISTORY_KEY = '__local_search_history'

/**
 * One back-end is shared by all the suites here, so the tests must run one after another: they
 * count requests in a common log.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// Assertions such as "length === 2" or "[0].query" count from the start of a test, so requests
// logged earlier and replies overridden by an earlier test must be gone before the next one
// begins.
beforeEach(async () => {
  await stack.control.reset()
})

/**
 * Resolves to the logged requests of one endpoint in the order they came, so [0] is the first and
 * at(-1) the latest. Query values are strings: a limit is compared with '11', not 11.
 */
const asked = (endpoint) => stack.control.requests({ endpoint })

/** @param {Record<string, string>} [query] @param {Record<string, unknown>} [storage] */
async function openSearch(query, storage) {
  // The entry state travels in query.item as a JSON string, and storage seeds local storage, which
  // is how a test starts with a history. Waiting for the input lets callers type straight away.
  // The test that opened the page closes its context.
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: SEARCH, query, storage })
  await page.locator('[data-test="search-box"] input').waitFor()
  return page
}
const box = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="search-box"] input')

/**
 * Replaces the whole text in one change and confirms it with Enter. It returns without waiting for
 * any reply, so callers wait for a row or poll the request log before they assert.
 */
async function searchFor(/** @type {import('playwright-core').Page} */ page, word) {
  await box(page).fill(word)
  await box(page).press('Enter')
}

describe('search: typing and suggestions', () => {
  // The keys come 60 ms apart, well inside the 500 ms window: "a" goes out at once, "ab" is
  // swallowed, and "abc" follows when the typing has paused. That makes two requests for three
  // letters.
  it('three letters typed quickly ask once at once (the first change since start) and once 500 ms after the last', async () => {
    const page = await openSearch()
    await box(page).pressSequentially('abc', { delay: 60 })
    // Read once the typing call has returned, a little after the last key's own input event. The
    // measured wait is therefore shorter than the real 500 ms, and the bound below is 400 to leave
    // room for that.
    const typedAt = Date.now()
    await poll(async () => (await asked(EP.candidates)).length === 2, 'the trailing suggestion request')
    const elapsed = Date.now() - typedAt
    const sent = await asked(EP.candidates)
    assert.deepEqual(
      sent.map((r) => r.query),
      [
        { limit: '11', q: 'a' },
        { limit: '11', q: 'abc' },
      ],
    )
    assert.ok(elapsed >= 400, `the trailing request came ${elapsed} ms after the last key`)
    // Longer than the 500 ms window, so a third request would have shown up by the time the count
    // is read again.
    await settle(page, 700)
    assert.equal((await asked(EP.candidates)).length, 2)
    await page.context().close()
  })

  it("shows the word's suggestions and a tap asks the three groups with its text, the history unchanged", async () => {
    const page = await openSearch()
    await box(page).fill(SEARCH_WORD)
    // Index 10 is the eleventh suggestion, which matches the limit of 11 that the box asks for.
    await page.locator('[data-test="suggestion"]').nth(10).waitFor()
    await shot(page, 'search-suggestions')
    const text = await page.locator('[data-test="suggestion"]').nth(1).innerText()
    await page.locator('[data-test="suggestion"]').nth(1).click()
    await page.locator('[data-test="results"]').waitFor()
    await poll(async () => (await asked(EP.customer)).length === 1 && (await asked(EP.company)).length === 1, 'the group searches')
    // The tapped text goes into the request while the box keeps the typed word, so the two are
    // compared separately. The empty history below shows that a tap, unlike Enter, does not record
    // a word.
    assert.equal((await asked(EP.customer))[0].query.q, text)
    assert.equal((await asked(EP.content)).length, 0)
    assert.equal(await box(page).inputValue(), SEARCH_WORD)
    assert.equal(await readStorage(page, HISTORY_KEY), '')
    await page.context().close()
  })
})

describe('search: results', () => {
  it('confirming asks customers by q alone, data items and companies by 11, content page 1; ten rows and "查看更多" per group', async () => {
    const page = await openSearch()
    await searchFor(page, SEARCH_WORD)
    // Index 9 is the tenth content row, a full first page.
    await page.locator('[data-test="content-hit"]').nth(9).waitFor()
    // the four go out side by side: the content rows say only that one came back
    for (const endpoint of [EP.customer, EP.company, EP.data]) await stack.control.waitForRequests({ endpoint })
    assert.deepEqual(
      (await asked(EP.customer)).map((r) => r.query),
      [{ q: SEARCH_WORD }],
    )
    assert.deepEqual(
      (await asked(EP.company)).map((r) => r.query),
      [{ limit: '11', q: SEARCH_WORD }],
    )
    assert.deepEqual(
      (await asked(EP.data)).map((r) => r.query),
      [{ limit: '11', q: SEARCH_WORD }],
    )
    assert.deepEqual(
      (await asked(EP.content)).map((r) => r.query),
      [{ pageNumber: '1', pageSize: '10', q: SEARCH_WORD }],
    )
    // Three groups show ten rows although up to eleven are asked for: the eleventh hit only tells
    // that there is more, and it turns into the "查看更多" line instead of a row.
    for (const g of ['customer', 'company', 'data']) {
      assert.equal(await page.locator(`[data-test="${g}-hit"]`).count(), 10, g)
      assert.equal(await page.locator(`[data-test="more-${g}"]`).innerText(), '查看更多')
    }
    assert.deepEqual(await readStorage(page, HISTORY_KEY), [SEARCH_WORD])
    await shot(page, 'search-results')
    await page.context().close()
  })

  // The two sides of the limit. With 11 hits one is left over, so ten rows and the link show; with
  // 10 hits all fit and there is no link.
  for (const [hits, rows, more] of /** @type {[number, number, boolean][]} */ ([
    [11, 10, true],
    [10, 10, false],
  ])) {
    it(`${hits} customer hits show ${rows} rows ${more ? 'and' : 'without'} "查看更多"`, async () => {
      // Odd indexes get an empty company, so the second row (i = 1) has no company to show and its
      // subtitle must read "--". Row 0 carries 测试公司.
      const data = Array.from({ length: hits }, (_, i) => ({ id: 9000 + i, name: `客户${i + 1}`, avatar: '', props: { company: i % 2 ? '' : '测试公司', classify: 1 } }))
      await stack.control.override({ path: EP.customer, data })
      const page = await openSearch()
      await searchFor(page, '客户')
      await page.locator('[data-test="customer-hit"]').first().waitFor()
      assert.equal(await page.locator('[data-test="customer-hit"]').count(), rows)
      assert.equal(await page.locator('[data-test="more-customer"]').count(), more ? 1 : 0)
      assert.equal(await page.locator('[data-test="customer-hit"]').nth(1).locator('.hit__sub').innerText(), '--')
      await page.context().close()
    })
  }

  // After the tap the company group no longer cuts at ten: the reply to limit 50 holds 12
  // companies, and index 11 below waits for the last of them. The second search shows that the
  // choice outlives the word, since it asks with 50 again and the other two groups stay hidden.
  it('"查看更多" on companies asks for 50, shows every row and hides customers and data items for good', async () => {
    const page = await openSearch()
    await searchFor(page, SEARCH_WORD)
    await page.locator('[data-test="more-company"]').click()
    await poll(async () => (await asked(EP.company)).length === 2, 'the more request')
    assert.deepEqual((await asked(EP.company))[1].query, { limit: '50', q: SEARCH_WORD })
    await page.locator('[data-test="company-hit"]').nth(11).waitFor()
    assert.equal(await page.locator('[data-test="company-hit"]').count(), 12)
    assert.equal(await page.locator('[data-test="more-company"]').count(), 0)
    assert.equal(await page.locator('[data-test="group-customer"], [data-test="group-data"]').count(), 0)
    await searchFor(page, '华联')
    await poll(async () => (await asked(EP.company)).length === 3, 'the next search')
    assert.equal((await asked(EP.company))[2].query.limit, '50')
    // Waiting for a row of the new word comes first, because count() reads the page once without
    // retrying and would otherwise judge the groups of the old results.
    await page.locator('[data-test="company-hit"]', { hasText: '华联超市' }).waitFor()
    assert.equal(await page.locator('[data-test="group-customer"], [data-test="group-data"]').count(), 0)
    await page.context().close()
  })

  it('a search while a slow suggestion reply is out keeps its results', async () => {
    // The delay holds the suggestion reply back for 1.5 s, long enough for the confirmed search to
    // draw its rows first. Two replies are covered, in case a second suggestion request follows
    // the first.
    await stack.control.override({ path: EP.candidates, delayMs: 1500, times: 2 })
    const page = await openSearch()
    await box(page).fill('华联')
    // Enter must not be pressed before the suggestion request is out; otherwise no reply would be
    // pending and the test would not reach the case it is about.
    await poll(async () => (await asked(EP.candidates)).length >= 1, 'the suggestion request')
    await box(page).press('Enter')
    await page.locator('[data-test="customer-hit"]').first().waitFor()
    // the slow reply comes in, and must draw nothing
    await replied(page)
    await settle(page)
    assert.equal(await page.locator('[data-test="suggestions"]').count(), 0)
    assert.ok((await page.locator('[data-test="customer-hit"]').count()) > 0)
    await page.context().close()
  })

  it('an empty confirm sends nothing and keeps no history; the same word twice is kept once, on top', async () => {
    const page = await openSearch(undefined, { [HISTORY_KEY]: ['华联'] })
    // Nothing is expected to happen, so there is no row or request to wait for; settle gives a
    // wrong request time to show before the counts are read.
    await box(page).press('Enter')
    await settle(page)
    for (const ep of [EP.customer, EP.content]) assert.equal((await asked(ep)).length, 0)
    assert.deepEqual(await readStorage(page, HISTORY_KEY), ['华联'])
    assert.equal(await page.locator('[data-test="search-empty"]').count(), 1)
    // Starting from ['华联'], the first search puts SEARCH_WORD on top, the second moves 华联 back up,
    // and the third moves SEARCH_WORD up again. Two entries remain after three searches, the
    // latest first.
    await searchFor(page, SEARCH_WORD)
    await searchFor(page, '华联')
    await searchFor(page, SEARCH_WORD)
    assert.deepEqual(await readStorage(page, HISTORY_KEY), [SEARCH_WORD, '华联'])
    await page.context().close()
  })

  it('clearing the box shows "没有找到结果" though results are held', async () => {
    const page = await openSearch()
    await searchFor(page, '华联')
    await page.locator('[data-test="customer-hit"]').first().waitFor()
    await page.locator('[data-test="search-box"] .van-field__clear').tap()
    const empty = page.locator('[data-test="search-empty"]')
    await empty.waitFor()
    // The pattern allows any white space, line breaks included, between the two sentences, so it
    // does not depend on how they are laid out.
    assert.match(await empty.innerText(), /没有找到结果\s*请重新尝试/)
    await shot(page, 'search-empty')
    await page.context().close()
  })

  it('a company hit opens the company page with its name encoded; a customer hit the detail with customerType', async () => {
    const page = await openSearch()
    await searchFor(page, '华联')
    await page.locator('[data-test="company-hit"]').first().click()
    await idle(page)
    // stackOf gives the page stack at the moment of the call, with the page on show last. It is
    // read again after each navigation, and idle comes first so that the navigation has finished.
    let top = (await stackOf(page)).at(-1)
    assert.equal(top.route, COMPANY)
    assert.equal(top.query.condition, '华联超市')
    await nav(page, 'navigateBack')
    await idle(page)
    await page.locator('[data-test="customer-hit"]').first().click()
    await idle(page)
    top = (await stackOf(page)).at(-1)
    assert.equal(top.route, 'pages/customer/customerInfo/customerInfo')
    // The detail page gets its arguments as one JSON string, so it is parsed before comparing.
    // Under strict assert the numbers must come back as numbers, not as "8001" and "1".
    assert.deepEqual(JSON.parse(top.query.item), { customerId: 8001, customerType: 1 })
    await page.context().close()
  })
})

describe('search: history', () => {
  it('"清除所有记录" asks "确认清空搜索历史吗"; "删除" removes the key', async () => {
    const page = await openSearch(undefined, { [HISTORY_KEY]: ['华联', SEARCH_WORD] })
    assert.deepEqual(await page.locator('[data-test="history-chip"]').allInnerTexts(), ['华联', SEARCH_WORD])
    // The clear-all entry and the removal of single words belong to the delete mode, which the bin
    // switches on.
    await page.locator('[data-test="history-bin"]').click()
    await shot(page, 'search-history-delete-mode')
    await page.locator('[data-test="history-clear"]').click()
    await page.locator('.q-modal', { hasText: '确认清空搜索历史吗' }).waitFor()
    await page.locator('.q-modal__confirm', { hasText: '删除' }).click()
    await page.locator('[data-test="history"]').waitFor({ state: 'detached' })
    // getItem gives null only for a key that does not exist. A history merely emptied to a list
    // would still read as "[]" and fail here.
    assert.equal(await page.evaluate((k) => localStorage.getItem(`q:${k}`), HISTORY_KEY), null)
    await page.context().close()
  })

  // From ['华联', SEARCH_WORD], the first chip tap searches 华联, which stays on top. After the bin is
  // tapped, the same kind of tap deletes: the first leaves [SEARCH_WORD], the second empties the
  // list and the whole block goes away.
  it('in delete mode a chip tap removes its word; the last one ends the mode, outside it a chip searches', async () => {
    const page = await openSearch({ item: JSON.stringify({ searchState: '1' }) }, { [HISTORY_KEY]: ['华联', SEARCH_WORD] })
    await page.locator('[data-test="history-chip"]', { hasText: '华联' }).click()
    await page.locator('[data-test="customer-hit"]').first().waitFor()
    assert.equal(await box(page).inputValue(), '华联')
    await page.locator('[data-test="history-bin"]').click()
    await page.locator('[data-test="history-chip"]').first().click()
    assert.deepEqual(await readStorage(page, HISTORY_KEY), [SEARCH_WORD])
    await page.locator('[data-test="history-chip"]').first().click()
    await page.locator('[data-test="history"]').waitFor({ state: 'detached' })
    // A new search brings the history block back. That the bin is shown again, once the chip is
    // there, proves the mode was left when the last word went and was not merely hidden with the
    // block.
    await searchFor(page, '华联')
    assert.deepEqual(await readStorage(page, HISTORY_KEY), ['华联'])
    await page.locator('[data-test="history-chip"]').waitFor()
    assert.equal(await page.locator('[data-test="history-bin"]').count(), 1, 'delete mode ended')
    await page.context().close()
  })
})

describe('search: entry states', () => {
  it('state "1" asks no suggestions and shows customers and content', async () => {
    // The state is passed as the string '1' here and as the number 3 in the next test, so both
    // forms have to be accepted.
    const page = await openSearch({ item: JSON.stringify({ searchState: '1' }) })
    assert.equal(await box(page).getAttribute('placeholder'), '输入客户名称')
    await box(page).pressSequentially(SEARCH_WORD, { delay: 50 })
    // Outlasts the 500 ms suggestion window, so the zero asserted for candidates covers the
    // trailing request as well as the immediate one.
    await settle(page, 700)
    await box(page).press('Enter')
    await page.locator('[data-test="content-hit"]').first().waitFor()
    await page.locator('[data-test="customer-hit"]').first().waitFor()
    assert.equal((await asked(EP.candidates)).length, 0)
    assert.equal((await asked(EP.company)).length + (await asked(EP.data)).length, 0)
    assert.equal(await page.locator('[data-test="group-company"], [data-test="group-data"]').count(), 0)
    await page.context().close()
  })

  // The 23 hits arrive as 10, 20 and 23 rows over three requests. The third swipe finds the end
  // and yields only the toast, so the count of content requests stays at 3.
  it('state "3" pages content by swiping up, toasts "没有更多了" at the end, and keeps the results while a new word is typed', async () => {
    const page = await openSearch({ item: JSON.stringify({ searchState: 3 }) })
    assert.equal(await box(page).getAttribute('placeholder'), '输入内容名称')
    await searchFor(page, SEARCH_WORD)
    const rows = page.locator('[data-test="content-hit"]')
    await rows.nth(9).waitFor()
    assert.equal((await asked(EP.customer)).length, 0)
    // A made-up finger going from y = 600 to 380, 220 px upwards. Only the start and the end are
    // sent, both in changedTouches, so the page must judge the swipe from these two points. The
    // events bubble, so a listener further up also receives them.
    const swipe = () =>
      page.evaluate(() => {
        const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="group-content"]'))
        const touch = (y) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
        el.dispatchEvent(new TouchEvent('touchstart', { changedTouches: [touch(600)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(380)], bubbles: true }))
      })
    await swipe()
    // Each page has to be drawn before the next swipe, so that the swipes ask for successive pages
    // and do not overlap a load still running.
    await rows.nth(19).waitFor()
    await swipe()
    await rows.nth(22).waitFor()
    assert.equal(await rows.count(), 23)
    await shot(page, 'search-content-only')
    await swipe()
    await waitForToast(page, '没有更多了')
    assert.equal((await asked(EP.content)).length, 3)
    // The word is typed but not confirmed: the old rows must stay, and this state asks for no
    // suggestions either.
    await box(page).fill('华联')
    await settle(page, 700)
    assert.equal(await rows.count(), 23)
    assert.equal((await asked(EP.candidates)).length, 0)
    await page.context().close()
  })
})

// ---- the company home page ----

/** @param {string} condition @param {string} [phone] */
async function openCompany(condition, phone = MANAGER_PHONE) {
  // The condition has to match at least one customer, since the helper waits for the first row and
  // would time out on an empty list. The bubble test therefore opens the page by navigation
  // instead.
  const page = await openSignedIn(stack, { phone, company: 1001, route: COMPANY, query: { condition } })
  await page.locator('[data-test="company-customer"]').first().waitFor()
  await idle(page)
  return page
}
const customerRows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="company-customer"]')

/**
 * Moves the list to its end and returns without waiting for rows. The scroll events are sent by
 * hand because the browser would report two changes of scrollTop in one script only once, with the
 * final position, and the list would not notice that the end had been left.
 */
async function toBottom(/** @type {import('playwright-core').Page} */ page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="scroll"]'))
    // leave the lower end first: the list asks when the end is reached, not while it stays there
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Rows count from 0. The menu is on show when this returns, so pick can follow at once; after
 * coming back from another page it has to be opened again.
 */
async function openMenu(/** @type {import('playwright-core').Page} */ page, row = 0) {
  await customerRows(page).nth(row).locator('[data-test="row-more"]').click()
  await page.locator('[data-test="row-menu"]').waitFor()
}
/**
 * Matches by part of the text, and a click needs exactly one match, so an entry's text must not be
 * contained in another's.
 */
const pick = (/** @type {import('playwright-core').Page} */ page, entry) => page.locator('[data-test="menu-entry"]', { hasText: entry }).click()

describe('company home page', () => {
  it('pages 25 customers as 10, 20, 25 by the company text, and a pull-down shows 10 again', async () => {
    const page = await openCompany(BIG_COMPANY)
    assert.equal(await customerRows(page).count(), 10)
    assert.deepEqual((await asked(EP.list))[0].query, { pageNumber: '1', pageSize: '10', company: BIG_COMPANY })
    // The number in the title counts the rows loaded so far, not the company's 25 customers.
    assert.equal(await page.locator('[data-test="group-title"]').innerText(), `${BIG_COMPANY} · 10`)
    await shot(page, 'company-home')
    await toBottom(page)
    await customerRows(page).nth(19).waitFor()
    await toBottom(page)
    await customerRows(page).nth(24).waitFor()
    // The third page brought only five rows, so the end is known. Reaching the bottom once more
    // must not add a fourth request.
    await toBottom(page)
    await settle(page)
    assert.equal((await asked(EP.list)).length, 3)
    // The list has to be back at its top before the drag, so that pulling down is a refresh and
    // not a scroll. The mouse then travels 260 px, from 200 to 460.
    await page.evaluate(() => {
      const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="scroll"]'))
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await page.mouse.move(180, 200)
    await page.mouse.down()
    await page.mouse.move(180, 460, { steps: 6 })
    await page.mouse.up()
    await poll(async () => (await asked(EP.list)).length === 4, 'the pull-down request')
    await poll(async () => (await customerRows(page).count()) === 10, 'page 1 again')
    await page.context().close()
  })

  it('two company texts that differ by a blank form two groups; a row without avatar shows its first character', async () => {
    // The search text is a part of both company names. Grouping goes by the exact text, so the
    // blank in "海纳 贸易" keeps its one customer apart from the two of "海纳贸易".
    const page = await openCompany('海纳')
    assert.deepEqual(await page.locator('[data-test="group-title"]').allInnerTexts(), ['海纳贸易 · 2', '海纳 贸易 · 1'])
    const letter = page.locator('[data-test="letter-avatar"]').first()
    assert.equal((await letter.innerText()).trim(), '钱')
    // A second page in a context of its own, which is why two contexts are closed at the end.
    const big = await openCompany(BIG_COMPANY)
    assert.ok((await big.locator('[data-test="letter-avatar"]').count()) > 0)
    await page.context().close()
    await big.context().close()
  })

  it('"发资料" lands on the content tab with the row as the share\'s customer', async () => {
    const page = await openCompany('华联超市')
    // Read before the menu leads away from this page, to be compared later with the customer held
    // in the store.
    const name = await customerRows(page).first().locator('.customer__name').innerText()
    await openMenu(page)
    assert.deepEqual(await page.locator('[data-test="menu-entry"]').allInnerTexts(), ['查看客户', '发资料', '标记', '拜访记录', '客户动态'])
    await shot(page, 'company-home-menu')
    await pick(page, '发资料')
    await idle(page)
    assert.equal((await stackOf(page)).at(-1).route, 'pages/tabbar/datapackage/datapackage')
    await demoSurface(page)
    const { chosenCustomer } = await page.evaluate(() => window.__quorviaDemo.searchStore())
    assert.equal(chosenCustomer.name, name)
    assert.equal(chosenCustomer.company, '华联超市')
    await page.context().close()
  })

  it('"客户动态" opens the timeline with num "0"; "拜访记录" the memos with customerId', async () => {
    const page = await openCompany('华联超市')
    await openMenu(page)
    await pick(page, '客户动态')
    await idle(page)
    let top = (await stackOf(page)).at(-1)
    assert.equal(top.route, 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail')
    // Strict comparison also fixes the types: id is a number while num is the string "0".
    assert.deepEqual(JSON.parse(top.query.item), { name: '张伟', nickName: '张伟', company: '华联超市', id: 8001, num: '0' })
    await nav(page, 'navigateBack')
    await idle(page)
    await openMenu(page)
    await pick(page, '拜访记录')
    await idle(page)
    top = (await stackOf(page)).at(-1)
    assert.equal(top.route, 'pages/sale/visitRecord/visitRecord')
    // The customer's id is passed twice: as a plain query value, which is text, and inside the
    // JSON item, where it stays a number.
    assert.equal(top.query.customerId, '8001')
    assert.equal(JSON.parse(top.query.item).customerId, 8001)
    await page.context().close()
  })

  it('the bubble shows for important false; a tap posts IMPORTANT and hides it', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/home/home' })
    // Starts on the home page and waits until the flag is exactly false. While the store is not
    // there yet the optional calls give undefined, which does not count, so the company page opens
    // only after the flags are known.
    await poll(async () => (await page.evaluate(() => window.__quorviaDemo?.searchStore?.().guideInfo.important)) === false, 'the guide flags')
    await nav(page, 'navigateTo', `/${COMPANY}?condition=${encodeURIComponent('')}`)
    const bubble = page.locator('[data-test="important-guide"]')
    await bubble.waitFor()
    await shot(page, 'company-home-bubble')
    await bubble.click()
    await bubble.waitFor({ state: 'detached' })
    const [posted] = await asked(EP.guide)
    // The value is accepted from the request body or, if it is absent there, from the query
    // string.
    assert.equal(posted.body.appGuide ?? posted.query.appGuide, 'IMPORTANT')
    // The store's flag has to change as well, not just the bubble on screen.
    assert.equal((await page.evaluate(() => window.__quorviaDemo.searchStore())).guideInfo.important, true)
    await page.context().close()
  })

  // The company page is opened directly here, without the wait for the guide flags made in the
  // test above. An unknown flag must not be treated like false, which would show the bubble.
  it('no bubble while the flags are not loaded', async () => {
    const page = await openCompany(BIG_COMPANY)
    assert.equal(await page.locator('[data-test="important-guide"]').count(), 0)
    await page.context().close()
  })

  it('"updateMyselfCustomersList" asks page 1 again 500 ms later', async () => {
    const page = await openCompany(BIG_COMPANY)
    await demoSurface(page)
    // Within this test the name stands for a number and hides the imported before hook.
    const before = (await asked(EP.list)).length
    const sentAt = Date.now()
    await page.evaluate(() => window.__quorviaDemo.sendEvent('updateMyselfCustomersList', 1))
    // Halfway through the 500 ms the count must be unchanged, which rules out an immediate reload.
    // The later bound of 450 leaves a little room for timer and clock differences.
    await reach(sentAt, 250)
    assert.equal((await asked(EP.list)).length, before)
    await poll(async () => (await asked(EP.list)).length === before + 1, 'the reload')
    assert.ok(Date.now() - sentAt >= 450)
    assert.equal((await asked(EP.list)).at(-1).query.pageNumber, '1')
    await customerRows(page).nth(9).waitFor()
    await page.context().close()
  })
})

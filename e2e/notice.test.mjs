// @ts-check
// The messages tab signed in as 林晓 (3001) against the fake back-end: the feed merged by id and
// paged by an upward swipe, its empty state, the rows by relation and type, the read mark and the
// badge, copying a nickname, the mark sheet, the indifferent customers and ignoring one, and the
// restart after a company switch.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, seedStorage, startStack } from './harness.mjs'
import { idle, nav, openSignedIn, press, routesOf, settle, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/**
 * Kept without a leading slash to match the routes of the page stack and the data-path of the tab
 * bar item; the company switch test adds the slash for switchTab.
 */
const TAB = 'pages/tabbar/notice/notice'
const TIMELINE = 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail'
const FEED = 'dynamic/customerList'
const APATHY = 'customer/indifference'
const IGNORE = 'customer/indifference/ignore'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // The stack is shared, so an override such as the unread count of 5 has to end before the next
  // test signs in.
  await stack.control.reset()
})

/**
 * Searches inside the messages tab only. The mark sheet and the tab bar badge are looked up on the
 * page itself.
 */
const $ = (/** @type {import('playwright-core').Page} */ page, sel) => page.locator('[data-test="notice-tab"]').locator(sel)
const since = () => stack.control.nextSeq()
const rows = (/** @type {import('playwright-core').Page} */ page) => $(page, '[data-test="feed-row"]')
/**
 * The pattern is anchored because a plain hasText matches substrings: 吴浩 would also find a longer
 * name beginning with it. The name enters the pattern unescaped, so pass names without regular
 * expression characters.
 */
const rowOf = (/** @type {import('playwright-core').Page} */ page, name) => rows(page).filter({ has: page.locator('[data-test="feed-name"]', { hasText: new RegExp(`^${name}$`) }) })
const badgeOf = (/** @type {import('playwright-core').Page} */ page) => page.locator(`.q-tabbar__item[data-path="${TAB}"] .q-tabbar__badge`)
/**
 * Reads the item of the top page, so wait for the navigation first: on a page opened without one,
 * String(undefined) yields text that JSON.parse rejects.
 */
const shownItem = async (/** @type {import('playwright-core').Page} */ page) => JSON.parse(String((await stackOf(page)).at(-1)?.query.item))

/**
 * Returns only once a row is shown, so it cannot serve a test with an empty feed. As opts is
 * spread last, it can replace any of the defaults.
 */
async function openTab(opts = {}) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB, ...opts })
  await rows(page).first().waitFor()
  await idle(page)
  return page
}

/** An upward swipe of `px` over the list: a touch (no click follows it, as on a phone). */
async function swipe(/** @type {import('playwright-core').Page} */ page, px) {
  // The touches are built inside the page, since Touch objects cannot be passed in from the test.
  // The finger lands at y 560 and lifts at 560 - px, so 101 ends at 459. On touchend the lifted
  // finger is listed in changedTouches only, as with a real touch.
  await $(page, '[data-test="notice-list"]').evaluate((el, px) => {
    const at = (y) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageX: 180, pageY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(560)], changedTouches: [at(560)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(560 - px)], bubbles: true }))
  }, px)
}

/** The same rule for a mouse drag, started and ended on the hint line so that no row takes a click. */
async function drag(/** @type {import('playwright-core').Page} */ page, px) {
  const box = await $(page, '[data-test="notice-list"]').boundingBox()
  assert.ok(box)
  await page.mouse.move(box.x + 4, 600)
  await page.mouse.down()
  // Four steps give the page several mousemove events instead of one jump: for 150 px the pointer
  // passes 562.5, 525 and 487.5 before it ends at 450.
  await page.mouse.move(box.x + 4, 600 - px, { steps: 4 })
  await page.mouse.up()
}

/**
 * The menu is a single element of the tab and not part of the row, so an open one must be closed
 * before the next call; otherwise the wait for is-shown would be met by the old menu. The result
 * is a locator over the entries, which callers filter or hand to menuIds.
 */
async function openMenu(/** @type {import('playwright-core').Page} */ page, name) {
  await rowOf(page, name).locator('[data-test="feed-more"]').click()
  await $(page, '[data-test="row-menu"].is-shown').waitFor()
  return $(page, '[data-test="row-menu"] [data-menu]')
}

/**
 * The ids come in DOM order, so comparing the array checks the order of the entries as well as
 * which ones are there.
 */
const menuIds = async (entries) => entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-menu')))

describe('the feed', () => {
  it('asks the count and page 1 of 10; swipes of 100 px ask nothing, 101 px the next page; known ids add no row; the last page stops it', async () => {
    const page = await openTab()
    assert.ok((await stack.control.waitForRequests({ endpoint: 'dynamic/unread' })).length >= 1)
    const [first] = await stack.control.requests({ endpoint: FEED })
    assert.deepEqual(first.query, { offset: '1', limit: '10' })
    assert.equal(await rows(page).count(), 10)
    await shot(page, 'notice-feed')

    // Taken anew before each swipe or pair of swipes, so that every check sees only the requests
    // made since.
    let from = await since()
    await swipe(page, 100)
    // There is no request to wait for, so a short pause gives an unwanted one time to show up
    // before zero is asserted.
    await settle(page, 150)
    assert.equal((await stack.control.requests({ endpoint: FEED, since: from })).length, 0, '100 px does nothing')

    // One pixel more than the swipe that did nothing, which pins the rule to strictly more than
    // 100 px.
    await swipe(page, 101)
    await stack.control.waitForRequests({ endpoint: FEED, since: from })
    assert.equal((await stack.control.requests({ endpoint: FEED, since: from }))[0].query.offset, '2')
    // page 2 brings one new customer among nine known ids
    await page.waitForFunction(() => document.querySelectorAll('[data-test="feed-row"]').length === 11)
    assert.equal(await $(page, '[data-test="no-more"]').count(), 0)

    from = await since()
    await swipe(page, 140)
    await $(page, '[data-test="no-more"]').waitFor()
    assert.equal(await $(page, '[data-test="no-more"]').textContent(), '-- 没有更多了 --')
    // The page number rises with every page loaded and does not follow from the rows shown: 11
    // rows at 10 a page would point to page 2 again.
    assert.equal((await stack.control.requests({ endpoint: FEED, since: from }))[0].query.offset, '3')
    assert.equal(await rows(page).count(), 11, 'page 3 holds known ids only')

    // Twice the needed distance, so a missing request can only be due to the end of the list and
    // not to a swipe that was too short.
    from = await since()
    await swipe(page, 200)
    await settle(page, 200)
    assert.equal((await stack.control.requests({ endpoint: FEED, since: from })).length, 0, 'nothing after the last page')
    await page.context().close()
  })

  it('an empty first page shows "暂无更多动态" 300 ms later and "去获取" lands on the content tab', async () => {
    await stack.control.override({ path: FEED, data: { records: [], current: 1, pages: 1, total: 0 } })
    // Signs in directly because openTab would wait for a first row that never comes.
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
    await stack.control.waitForRequests({ endpoint: FEED })
    const empty = $(page, '[data-test="feed-empty"]')
    await empty.waitFor()
    // innerText puts line breaks between blocks, which a plain dot would not match; [\s\S]* spans
    // them and still fixes the order of the three texts.
    assert.match(await empty.innerText(), /暂无更多动态[\s\S]*去获取你的第一位客户吧[\s\S]*去获取/)
    await shot(page, 'notice-empty')
    await $(page, '[data-test="go-get"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/tabbar/datapackage/datapackage')
    await page.context().close()
  })
})

describe('rows', () => {
  it('a no-access row toasts on the avatar and offers only "更多动态"; a type 0 row has no menu and still opens the timeline', async () => {
    const page = await openTab()
    await rowOf(page, '何雪').locator('[data-test="feed-avatar"]').click()
    await waitForToast(page, '无权查看客户信息！')
    // The tab is still the only route, so the tap on the avatar showed the toast and opened
    // nothing.
    assert.deepEqual(await routesOf(page), [TAB])
    assert.deepEqual(await menuIds(await openMenu(page, '何雪')), ['GDDT'])
    // Playwright clicks the centre of an element by default; the corner position moves the click
    // away from there.
    await $(page, '[data-test="menu-shade"]').click({ position: { x: 5, y: 5 } })
    // The old menu has to be gone before openMenu runs for the next row, as both share the same
    // selector.
    await $(page, '[data-test="menu-shade"]').waitFor({ state: 'detached' })
    assert.deepEqual(await menuIds(await openMenu(page, '郑凯')), ['GJ', 'BJ', 'TJBF', 'GDDT'])
    await shot(page, 'notice-menu')
    await $(page, '[data-test="menu-shade"]').click({ position: { x: 5, y: 5 } })
    await $(page, '[data-test="menu-shade"]').waitFor({ state: 'detached' })

    assert.equal(await rowOf(page, '钱梅').locator('[data-test="feed-more"]').count(), 0)
    await rowOf(page, '钱梅').locator('[data-test="feed-foot"]').click()
    // The function runs in the browser and cannot see constants of this module, so the route is
    // handed over as an argument.
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, TIMELINE)
    // The whole item is compared: the company comes through in full length, the id is a number,
    // and num is 0 for this row.
    assert.deepEqual(await shownItem(page), { name: '钱梅', nickName: 'qianmei', company: '南京金陵连锁超市管理有限公司（华东区运营中心）', id: 9103, num: 0 })
    await page.context().close()
  })

  // Each entry holds the title part, the total unread count the back-end reports and the badge
  // text expected after the return. The row itself counts 3, so 5 - 3 leaves '2', while 3 - 3 is 0
  // and removes the badge instead of showing '0'; null stands for that case.
  const marks = [
    ['5 unread less 3 leaves "2"', 5, '2'],
    ['3 unread less 3 removes the badge', 3, null],
  ]
  for (const [name, count, after] of marks) {
    it(`the bottom line opens the timeline with num 3; on return ${name} and the row reads "全部动态"`, async () => {
      // Set before signing in, because the tab asks for the count on load. The override is not
      // limited to one use, so a later '2' has to come from a subtraction in the page and not from
      // a new answer.
      await stack.control.override({ path: 'dynamic/unread', data: count })
      const page = await openTab()
      await badgeOf(page).waitFor()
      // This locator is resolved at each use, so it can be read again after the return and then
      // gives the new text.
      const foot = rowOf(page, '吴浩').locator('[data-test="feed-foot"]')
      assert.equal(await foot.innerText(), '3条新动态')
      await foot.click()
      await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, TIMELINE)
      assert.equal((await shownItem(page)).num, 3)
      await nav(page, 'navigateBack')
      await idle(page)
      await page.waitForFunction(() => document.querySelector('[data-test="notice-tab"]')?.textContent?.includes('全部动态'))
      assert.equal(await foot.innerText(), '全部动态')
      // The removal is waited for, since a count taken at once could still see the old badge.
      if (after === null) await badgeOf(page).waitFor({ state: 'detached' })
      else assert.equal(await badgeOf(page).textContent(), after)
      await page.context().close()
    })
  }

  it('"更多动态" opens the timeline and leaves the badge and the row as they were', async () => {
    await stack.control.override({ path: 'dynamic/unread', data: 5 })
    const page = await openTab()
    await badgeOf(page).waitFor()
    const entries = await openMenu(page, '吴浩')
    await entries.filter({ hasText: '更多动态' }).click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, TIMELINE)
    // The menu passes on the same num as the bottom line does; the two ways differ only in what
    // they leave behind on return.
    assert.equal((await shownItem(page)).num, 3)
    await nav(page, 'navigateBack')
    await idle(page)
    assert.equal(await rowOf(page, '吴浩').locator('[data-test="feed-foot"]').innerText(), '3条新动态')
    // Compare the marks cases above, where the bottom line turns the same 5 into '2'.
    assert.equal(await badgeOf(page).textContent(), '5')
    await page.context().close()
  })

  it('a long press on the name copies the nickname and says so', async () => {
    const page = await openTab()
    // press works on a point and not on a locator, so the position is measured first; 4 px in from
    // the corner still falls on the name.
    const box = await rowOf(page, '吴浩').locator('[data-test="feed-name"]').boundingBox()
    assert.ok(box)
    await press(page, { x: box.x + 4, y: box.y + 4 }, 700)
    await waitForToast(page, '复制成功，到微信搜索')
    // The last entry of the simulated clipboard is the nickname, which differs from the name that
    // was pressed.
    assert.equal(await page.evaluate(() => window.__quorviaSim.clipboard.at(-1)), 'wuhao_88')
    await page.context().close()
  })

  it('"标记" opens the mark sheet for the row and its save asks page 1 again', async () => {
    const page = await openTab()
    await (await openMenu(page, '吴浩')).filter({ hasText: '标记' }).click()
    await page.locator('[data-test="mark-sheet"]').waitFor()
    // Taken once the sheet is open and before it is confirmed, so the feed request from opening
    // the tab does not count as the reload.
    const from = await since()
    await page.locator('[data-test="mark-confirm"]').click()
    await stack.control.waitForRequests({ endpoint: FEED, since: from })
    assert.equal((await stack.control.requests({ endpoint: FEED, since: from }))[0].query.offset, '1')
    // the sheet posts the mark as it asks for the reload: either may come first
    const [marked] = await stack.control.waitForRequests({ endpoint: 'dynamic/mark', since: from })
    // The id is posted as a string, unlike the numeric id in the item of the timeline.
    assert.equal(marked?.body?.customerId, '9101')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="feed-row"]').length === 10)
    await page.context().close()
  })
})

describe('indifferent customers', () => {
  // Waits for the request and not for its result on screen, so callers still have to wait for a
  // chip or for the empty state.
  async function openApathy(opts = {}) {
    const page = await openTab(opts)
    await $(page, '[data-test="section-apathy"]').click()
    await stack.control.waitForRequests({ endpoint: APATHY })
    return page
  }

  it('shows chips with the send count; "忽略" → "取消" sends nothing, "确定" posts note and date and the chip goes 300 ms later', async () => {
    const page = await openApathy()
    const chip = $(page, '[data-test="apathy-chip"]').filter({ hasText: '王总（华联） 3次' })
    await chip.waitFor()
    assert.match(await $(page, '.notice-hint').innerText(), /只统计最近3个月未读的客户/)
    await shot(page, 'notice-apathy')
    // Goes as far as the open dialog and leaves the choice to the caller, so the same steps serve
    // both the cancelled and the confirmed run.
    const ignore = async () => {
      await chip.click()
      await $(page, '[data-test="row-menu"].is-shown').waitFor()
      assert.deepEqual(await menuIds($(page, '[data-test="row-menu"] [data-menu]')), ['FZL', 'HL'])
      await $(page, '[data-menu="HL"]').click()
      await $(page, '[data-test="modal-tips"]').waitFor()
    }
    await ignore()
    assert.match(await $(page, '[data-test="modal-tips"]').innerText(), /是否忽略这位冷漠客户？/)
    await $(page, '[data-test="modal-cancel"]').click()
    await settle(page, 150)
    // No lower bound is needed, as no request to ignore anyone may have been sent since the test
    // began.
    assert.equal((await stack.control.requests({ endpoint: IGNORE })).length, 0)

    await ignore()
    // Set after the second dialog opens, so the request that filled the section at first is left
    // out and the wait for APATHY further down is met only by the reload after confirming.
    const from = await since()
    await $(page, '[data-test="modal-sure"]').click()
    await stack.control.waitForRequests({ endpoint: IGNORE })
    const [sent] = await stack.control.requests({ endpoint: IGNORE })
    assert.equal(sent.body.note, '王总（华联）')
    assert.match(String(sent.body.dateTime), /^\d{4}-\d{2}-\d{2}$/)
    // The entry is identified by note and date alone; the body carries no customer id.
    assert.equal(sent.body.customerId, undefined)
    await stack.control.waitForRequests({ endpoint: APATHY, since: from })
    await chip.waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('groups without entries show "暂无数据" and no heading', async () => {
    // The answer holds two groups, both without entries, so the page must judge emptiness by the
    // entries and not by the length of the array.
    await stack.control.override({
      path: APATHY,
      data: [
        { dateTime: '2026-12-01', noteList: [] },
        { dateTime: '2026-11-01', noteList: [] },
      ],
    })
    const page = await openApathy()
    await $(page, '[data-test="apathy-empty"]').waitFor()
    assert.equal(await $(page, '.apathy-group').count(), 0)
    await page.context().close()
  })
})

describe('company switch', () => {
  it('with isChangeNewCount 1 the next show starts the feed afresh and removes the key', async () => {
    const page = await openTab()
    // Loads page 2 first, bringing the list to 11 rows. With only the first 10 shown, a feed
    // started afresh would look just like one left alone.
    await drag(page, 150)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="feed-row"]').length === 11)
    assert.ok((await nav(page, 'switchTab', '/pages/tabbar/datapackage/datapackage')).ok)
    // Written while another tab is in front, because the messages tab acts on the key when it is
    // shown again.
    await seedStorage(page, { isChangeNewCount: 1 })
    const from = await since()
    assert.ok((await nav(page, 'switchTab', `/${TAB}`)).ok)
    await stack.control.waitForRequests({ endpoint: FEED, since: from })
    assert.equal((await stack.control.requests({ endpoint: FEED, since: from }))[0].query.offset, '1')
    // Falling from 11 rows to 10 shows that page 1 replaced the list; merging it by id would have
    // kept all 11.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="feed-row"]').length === 10)
    // Were the key to stay at 1, the following show would start the feed over once more.
    assert.equal(await readStorage(page, 'isChangeNewCount'), '')
    await page.context().close()
  })
})

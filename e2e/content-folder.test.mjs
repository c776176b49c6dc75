// @ts-check
// The folder page signed in as 林晓 against the fake back-end: paging an own and a company folder,
// renaming the open folder, deleting, favourites and the action bar's entries.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { actForPage, idle, nav, openSignedIn, replied, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

/**
 * The route has no leading slash, as openSignedIn takes it; the calls to nav put the slash in
 * front themselves.
 */
const DIRS = 'pages/sale/dataDetail/dataDirs/dataDirs'
const TAB = 'pages/tabbar/datapackage/datapackage'
const LIST = 'api/sales/content/list'
const ACTION = 'api/sales/content/action'

/**
 * These objects travel to the page as JSON in its item query. The id comes back as parentId in the
 * list request, and the tests expect group my-content for sourceOwnershipId 3001 and
 * company-content for 1001.
 */
const EVENTS = { id: 5271, title: '活动素材', classify: 50, sourceOwnershipId: 3001 } // 25 rows
const CASES = { id: 5625, title: '往期案例', classify: 50, sourceOwnershipId: 3001 } // sub-folder, own item, a favourite
const TRAINING = { id: 5020, title: '销售培训', classify: 50, sourceOwnershipId: 1001 } // company folder, 3 rows

let stack
// One stack serves the whole file, so the tests share its data and its request log and depend on
// the reset in beforeEach.
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If startStack throws, stack is still undefined here; the optional call keeps a second error
  // from covering the first.
  await stack?.stop()
})
beforeEach(async () => {
  // Tests delete, rename and unstar seeded rows, and several read the request log from its start
  // without a since, so each one has to begin from a fresh state.
  await stack.control.reset()
})

const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="dirs-row"]')
/**
 * The filter looks at the title element inside the row, so the same text elsewhere in the row
 * doesn't match. hasText accepts a part of the title.
 */
const rowNamed = (/** @type {import('playwright-core').Page} */ page, title) => rows(page).filter({ has: page.locator('[data-test="title"]', { hasText: title }) })
const barLabels = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="action-bar"] .action-bar__label').allInnerTexts()
const count = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="dirs-count"] span').first().innerText()
const listRequests = (since) => stack.control.requests({ endpoint: LIST, since })

/**
 * Waits for at least `least` rows before handing the page over, so callers can count rows and read
 * requests at once. The default of 1 suits a folder with any content.
 */
async function openFolder(folder, least = 1) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DIRS, query: { item: JSON.stringify(folder) } })
  await page.waitForFunction((n) => document.querySelectorAll('[data-test="dirs-row"]').length >= n, least)
  await idle(page)
  return page
}

/**
 * Sends a touch that starts at y 500 and ends at y 380, which is 120 px upwards. There is no
 * touchmove in between, so the page has to work from the two end points.
 */
async function swipe(/** @type {import('playwright-core').Page} */ page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="dirs-list"]'))
    const touch = (y) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageX: 180, pageY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(500)], changedTouches: [touch(500)] }))
    // At touchend no finger is left on the screen, so touches is empty and the end position is
    // found in changedTouches alone.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(380)] }))
  })
}

/** swipes and waits until page `n` has come back and been taken in @param {import('playwright-core').Page} page @param {number} n */
const swipeFor = (page, n) => actForPage(page, { endpoint: LIST, key: 'pageNumber', n }, () => swipe(page))

async function select(/** @type {import('playwright-core').Page} */ page, title) {
  await rowNamed(page, title).locator('[data-test="more"]').click()
  await page.locator('[data-test="action-bar"]').waitFor()
}
/**
 * hasText matches parts of a label, so '收藏' fits '取消收藏' as well. The click works because the bars
 * in these tests show one of the two; with two matches Playwright would refuse to click.
 */
async function pick(/** @type {import('playwright-core').Page} */ page, label) {
  await page.locator('[data-test="action-bar"] .action-bar__label', { hasText: label }).click()
}

describe('folder page', () => {
  it('an own folder of 25 rows pages 10/10/5; page 4 ends it and the next swipe says so', async () => {
    const page = await openFolder(EVENTS, 10)
    const [first] = await stack.control.requests({ endpoint: LIST })
    // The whole string is compared, so the order of the parameters and the empty q count too. A
    // folder sorts by orderNum ascending, while the tab's own list sorts by updateTime descending.
    assert.equal(first.search, '?q=&group=my-content&isLinkedInGroup=my-content&parentId=5271&sorts%5B0%5D.name=orderNum&sorts%5B0%5D.type=ASC&pageNumber=1&pageSize=10')
    assert.equal(await count(page), '该合集共25项内容')
    await shot(page, 'content-folder')
    // Taken after page 1 has loaded, so that listRequests(seq) starts with page 2.
    const seq = await stack.control.nextSeq()
    // The numbers are row totals after a swipe, not page numbers: page 2 brings the list to 20 and
    // page 3, with its 5 rows, to 25.
    for (const n of [20, 25]) {
      await swipe(page)
      await page.waitForFunction((n) => document.querySelectorAll('[data-test="dirs-row"]').length === n, n)
      await idle(page)
    }
    // Page 4 adds no rows, so a row count can't show that it has arrived; swipeFor waits for the
    // request with pageNumber 4 instead. That it is sent at all shows that the short page 3 did
    // not end the list.
    await swipeFor(page, 4)
    assert.deepEqual(
      (await listRequests(seq)).map((r) => r.query.pageNumber),
      ['2', '3', '4'],
    )
    await swipe(page)
    await waitForToast(page, '没有更多了')
    // Four swipes have been made by now and there are still three requests, so the toast came
    // without asking the back-end.
    assert.equal((await listRequests(seq)).length, 3)
    assert.equal(await rows(page).count(), 25)
    await page.close()
  })

  it('a company folder asks on every swipe', async () => {
    const page = await openFolder(TRAINING, 3)
    assert.equal((await stack.control.requests({ endpoint: LIST }))[0].query.group, 'company-content')
    assert.equal(await page.locator('[data-test="dirs-edit"]').count(), 0)
    const seq = await stack.control.nextSeq()
    // The three rows fit on page 1 and pages 2 to 4 add nothing, yet each swipe sends a request.
    // An own folder would stop after the first empty page.
    for (const n of [2, 3, 4]) await swipeFor(page, n)
    assert.deepEqual(
      (await listRequests(seq)).map((r) => r.query.pageNumber),
      ['2', '3', '4'],
    )
    assert.equal(await rows(page).count(), 3)
    await page.close()
  })

  it('the entries: own item "编辑", own folder "重命名", another member\'s starred row moves; no 移出名片', async () => {
    const page = await openFolder(CASES, 3)
    await select(page, '华东区客户案例.pdf')
    assert.deepEqual(await barLabels(page), ['发给客户', '移动至', '编辑', '加入名片', '删除'])
    await select(page, '华北区案例')
    assert.deepEqual(await barLabels(page), ['发给客户', '重命名', '加入名片', '删除'])
    // This row is a favourite inside an own folder: it can be moved and unstarred, but has neither
    // 编辑 nor 删除. The same title in the company folder, in the next test, lacks 移动至 as well.
    await select(page, '新人入职培训.pptx')
    assert.deepEqual(await barLabels(page), ['发给客户', '移动至', '取消收藏', '加入名片'])
    await page.close()
  })

  it('取消收藏 in an own folder drops the row and the count; in a company folder only the star', async () => {
    let page = await openFolder(CASES, 3)
    await select(page, '新人入职培训.pptx')
    await pick(page, '取消收藏')
    await waitForToast(page, '取消收藏')
    const [sent] = await stack.control.requests({ endpoint: ACTION })
    assert.deepEqual(sent.body, { action: 'DELETE', group: 'my-content', option: { linkType: 2 }, data: [{ id: 5021 }] })
    // The row leaves the list after the toast, so the test waits for 3 rows to become 2 before it
    // reads the count.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dirs-row"]').length === 2)
    assert.equal(await count(page), '该合集共2项内容')
    await page.close()

    // The first half took the star off item 5021. The reset puts it back, so that the company
    // folder opens with 取消收藏 on offer.
    await stack.control.reset()
    page = await openFolder(TRAINING, 3)
    await select(page, '新人入职培训.pptx')
    assert.deepEqual(await barLabels(page), ['发给客户', '取消收藏', '加入名片'])
    await pick(page, '取消收藏')
    await waitForToast(page, '取消收藏')
    assert.equal(await rows(page).count(), 3)
    assert.equal(await count(page), '该合集共3项内容')
    // The bar has to be gone before the row is selected again; otherwise select would find the old
    // bar at once and the labels could be read before they change to 收藏.
    await page.locator('[data-test="action-bar"]').waitFor({ state: 'hidden' })
    await select(page, '新人入职培训.pptx')
    assert.deepEqual(await barLabels(page), ['发给客户', '收藏', '加入名片'])
    // The 取消收藏 request went to the same endpoint, so the mark is needed to make the ADD_TO request
    // the first one found.
    const seq = await stack.control.nextSeq()
    await pick(page, '收藏')
    await waitForToast(page, '收藏成功')
    const [fav] = await stack.control.requests({ endpoint: ACTION, since: seq })
    assert.deepEqual(fav.body, { action: 'ADD_TO', group: 'my-content', option: { linkType: 2, parentId: 0 }, data: [{ id: 5021 }] })
    await page.close()
  })

  it('deleting a row lowers the count, and the row stays gone when the next page comes', async () => {
    const page = await openFolder(EVENTS, 10)
    const title = await rows(page).first().locator('[data-test="title"]').innerText()
    await select(page, title)
    await pick(page, '删除')
    await page.getByText('确定删除所选文件吗？').waitFor()
    // Limited to the visible button, because the selector could also match the confirm button of a
    // dialog that is not shown.
    await page.locator('[data-test="confirm"]:visible').click()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dirs-row"]').length === 9)
    const [sent] = await stack.control.requests({ endpoint: ACTION })
    // The body has no group, unlike the one the library tab sends for its own delete. The total
    // then goes from 25 to 24, while the loaded rows go from 10 to 9.
    assert.deepEqual(sent.body, { action: 'DELETE', option: { includeContent: false }, data: [{ id: 5601 }] })
    assert.equal(await count(page), '该合集共24项内容')
    await page.close()
  })

  it('编辑 renames the open folder after "重命名成功", and the tab shows the new title on return', async () => {
    // Starts on the tab and navigates from there, so that the back button has a tab to return to,
    // with its list already loaded under the old title.
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
    await page.waitForFunction(() => document.querySelectorAll('[data-test="library-row"]').length >= 10)
    await idle(page)
    const folder = { id: 5201, title: '我的方案合集', classify: 50, sourceOwnershipId: 3001 }
    const r = await nav(page, 'navigateTo', `/${DIRS}?item=${encodeURIComponent(JSON.stringify(folder))}`)
    assert.ok(r.ok)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dirs-row"]').length >= 10)
    await page.locator('[data-test="dirs-edit"]').click()
    const input = page.locator('[data-test="dirs-name"]')
    // An empty name is refused with a toast and the dialog stays open, which is why the same input
    // can be filled again below.
    await input.fill('')
    await page.locator('[data-test="confirm"]:visible').click()
    await waitForToast(page, '文件夹名称不能为空')
    await input.fill('年度方案合集')
    // Typing must not touch the page's title; it still shows the old name until the rename has
    // gone through.
    assert.equal(await page.locator('[data-test="dirs-title"]').innerText(), '我的方案合集')
    await page.locator('[data-test="confirm"]:visible').click()
    await waitForToast(page, '重命名成功')
    assert.equal(await page.locator('[data-test="dirs-title"]').innerText(), '年度方案合集')
    const [put] = await stack.control.requests({ endpoint: 'api/sales/content/5201' })
    assert.deepEqual(put.body, { title: '年度方案合集', description: null })
    await page.locator('[data-test="dirs-back"]').click()
    await page.locator('[data-test="library-row"] [data-test="title"]', { hasText: '年度方案合集' }).waitFor()
    await page.close()
  })

  // The numbers carry the proof: 12 items, one deleted, gives 11 on the first return. If the
  // second return applied the same change again, the row would read 10项.
  it('the tab applies the folder change record exactly once', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
    await page.waitForFunction(() => document.querySelectorAll('[data-test="library-row"]').length >= 10)
    await idle(page)
    const folderRow = page.locator('[data-test="library-row"]').filter({ has: page.locator('[data-test="title"]', { hasText: '我的方案合集' }) })
    assert.equal(await folderRow.locator('[data-test="count"]').innerText(), '12项')
    const folder = { id: 5201, title: '我的方案合集', classify: 50, sourceOwnershipId: 3001 }
    const url = `/${DIRS}?item=${encodeURIComponent(JSON.stringify(folder))}`
    assert.ok((await nav(page, 'navigateTo', url)).ok)
    // The folder holds 12 items, so its first page is full at 10; after the delete, 9 of the
    // loaded rows are left.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dirs-row"]').length === 10)
    await idle(page)
    await select(page, '华润万家合作方案.pdf')
    await pick(page, '删除')
    await page.locator('[data-test="confirm"]:visible').click()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dirs-row"]').length === 9)
    await page.locator('[data-test="dirs-back"]').click()
    await folderRow.locator('[data-test="count"]', { hasText: '11项' }).waitFor()
    // shown again with nothing changed: the record is gone
    assert.ok((await nav(page, 'navigateTo', url)).ok)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dirs-row"]').length === 10)
    await page.locator('[data-test="dirs-back"]').click()
    // The row already reads 11项, so waiting for that text would pass at once and prove nothing.
    // The test lets replied finish first and then reads the count a single time.
    await replied(page)
    assert.equal(await folderRow.locator('[data-test="count"]').innerText(), '11项')
    await page.close()
  })
})

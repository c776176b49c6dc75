// @ts-check
// The to-do list signed in as 周明 (basic member) against the fake back-end: the first load and
// its paging, the lists, filters and sort, the swipe buttons by relation, quitting, the completion
// toggle, the drawer and chip, the empty state and a failed pull-down.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, frames, idle, openSignedIn, settle, shot, stillness, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'

const ROUTE = 'pages/sale/daibanTodo/daibanTodo'
const LIST = 'api/sales/todo/my/todo-list'
const STAT = 'api/sales/todo/my/todo-stat'

/**
 * Shared by all tests of the file and reset before each. The clock is not set here, unlike in the
 * other to-do tests, because nothing below compares dates.
 */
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

/**
 * Narrows every search to the newest page of this route, so that rows of a page lying under it are
 * not counted.
 */
const at = (/** @type {import('playwright-core').Page} */ page) => page.locator(`.q-page[data-route="${ROUTE}"]`).last()
const rows = (/** @type {import('playwright-core').Page} */ page) => at(page).locator('[data-test="todo-row"]')
/** the sequence number the next request gets (the log's `since` is inclusive) */
const asked = async (endpoint, since = 0) => await stack.control.requests({ endpoint, since })
/** what an action sent, once it has reached the back-end (a request the page has sent can still be on its way) */
const arrived = async (endpoint, since) => await stack.control.waitForRequests({ endpoint, since })
/**
 * Built on `arrived`, so it waits for at least one list request and fails if none comes. To prove
 * that nothing was asked, use `asked`, which only reads the log.
 */
const listQueries = async (since = 0) => (await arrived(LIST, since)).map((r) => r.query)

/**
 * `opts` is spread last, so a test can replace the phone or route as well as add options such as
 * `expectErrors`.
 */
async function openTodo(opts = {}) {
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: ROUTE, ...opts })
  await idle(page)
  return page
}

/** waits until the list has settled on n rows */
async function rowsAre(/** @type {import('playwright-core').Page} */ page, n) {
  // Runs in the browser, which cannot see this file's constants, so they are passed in. The count
  // alone is not enough, as a page still loading may already hold n rows. If a reload leaves the
  // count unchanged, this can be met before it starts, so such tests also wait for the request.
  await page.waitForFunction(
    ([route, count]) => {
      const pages = document.querySelectorAll(`.q-page[data-route="${route}"]`)
      const p = pages[pages.length - 1]
      return p && p.querySelectorAll('[data-test="todo-row"]').length === count && !p.querySelector('[data-status="loading"]')
    },
    [ROUTE, n],
    { timeout: 8000 },
  )
}

async function toBottom(/** @type {import('playwright-core').Page} */ page) {
  const scroll = at(page).locator('[data-test="scroll"]')
  // Going to the top first makes the jump down a real scroll, even when the list already stood at
  // its foot. The frames between the two keep them from merging into one.
  await scroll.evaluate((el) => (el.scrollTop = 0))
  await frames(page)
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await frames(page)
  await idle(page)
}

/** drags row i to the left with the mouse, as far as it goes */
async function swipe(/** @type {import('playwright-core').Page} */ page, i) {
  const card = rows(page).nth(i).locator('[data-test="todo-card"]')
  const box = await card.boundingBox()
  assert.ok(box)
  // The drag starts 20 px inside the right edge and ends 20 px inside the left one, at half
  // height, so the pointer stays on the card's width. Eight steps give the page a run of moves to
  // follow.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  // The card may still be gliding after the button is let go, so its second box is measured once
  // it rests.
  await stillness(page)
  return { before: box, after: await card.boundingBox() }
}

/**
 * A list row with plain defaults. `o` is spread last, so each field a test gives wins over the one
 * above.
 */
const row = (o) => ({
  id: `tm-${o.id}`,
  todoId: `td-${o.id}`,
  authority: 4,
  status: 0,
  totalStatus: 0,
  title: `待办${o.id}`,
  deadline: '',
  timeStatus: 0,
  hasReminder: false,
  completedMember: 0,
  totalMember: 1,
  ...o,
})
/**
 * Wraps rows as the back-end's only page: with `totalPages` at 1 there is nothing more to fetch.
 */
const listReply = (list) => ({ code: 200, message: '', data: { rows: list, total: list.length, pageNumber: 1, totalPages: 1 } })

describe('the to-do list', () => {
  it('loads list 0 open by creation time and the counts once, then pages 10 / 20 / 23 and stops', async () => {
    const page = await openTodo()
    await rowsAre(page, 10)
    const [first] = await listQueries()
    assert.deepEqual(first, { authority: '4', status: '0', sortName: 'createTime', sortType: 'DESC', pageNumber: '1', pageSize: '10' })
    // The raw query string is checked too, because the parsed values alone would not point to a
    // doubled question mark.
    assert.equal((await asked(LIST))[0].search.includes('??'), false)
    assert.equal((await asked(STAT)).length, 1)
    assert.equal(await at(page).locator('[data-test="todo-drawer-count"]').count(), 0)
    await shot(page, 'todo-list')
    // The 23 rows come in three pages of 10, 10 and 3, and each scroll to the foot may fetch just
    // one of them.
    await toBottom(page)
    await rowsAre(page, 20)
    await toBottom(page)
    await rowsAre(page, 23)
    // Marks the log before the scroll that must ask nothing, so the three earlier pages do not
    // disturb the count.
    const before = await stack.control.nextSeq()
    await toBottom(page)
    await settle(page)
    assert.equal((await asked(LIST, before)).length, 0)
    assert.deepEqual(
      (await listQueries()).map((q) => q.pageNumber),
      ['1', '2', '3'],
    )
    // The counts were asked once on opening; paging does not ask for them again.
    assert.equal((await asked(STAT)).length, 1)
    await page.context().close()
  })

  it('sends the watcher list, "全部待办" as an empty status and "截止时间" as deadline ASC', async () => {
    const page = await openTodo()
    await rowsAre(page, 10)
    let since = await stack.control.nextSeq()
    await at(page).locator('[data-test="todo-segment-1"]').click()
    await rowsAre(page, 10)
    // The watcher list filters by `totalStatus` where the executor list sends `status`. Comparing
    // the whole query also shows that the other key is gone.
    assert.deepEqual((await listQueries(since)).at(-1), { authority: '2', totalStatus: '0', sortName: 'createTime', sortType: 'DESC', pageNumber: '1', pageSize: '10' })
    assert.equal(await at(page).locator('[data-test="todo-circle"]').count(), 0)

    await at(page).locator('[data-test="todo-filter"]').click()
    await at(page).locator('[data-test="todo-status-head"]').click()
    since = await stack.control.nextSeq()
    await at(page).locator('[data-test="todo-status-row"]', { hasText: '全部待办' }).click()
    await idle(page)
    const all = (await arrived(LIST, since)).at(-1)
    // An empty status must still be sent. The parsed value shows that it is empty, and the pattern
    // on the raw string shows that the key is there with nothing behind it.
    assert.equal(all.query.totalStatus, '')
    assert.match(all.search, /totalStatus=(&|$)/)
    assert.equal(await at(page).locator('[data-test="todo-status-head"]').innerText(), '全部待办')

    await at(page).locator('[data-test="todo-sort-head"]').click()
    assert.equal(await at(page).locator('[data-test="todo-check"]').count(), 1)
    since = await stack.control.nextSeq()
    await at(page).locator('[data-test="todo-sort-row"]', { hasText: '截止时间' }).click()
    await idle(page)
    // Sorting keeps the list and the filter chosen before, and goes back to page 1.
    assert.deepEqual((await listQueries(since)).at(-1), { authority: '2', totalStatus: '', sortName: 'deadline', sortType: 'ASC', pageNumber: '1', pageSize: '10' })
    // the panel stays open, its lists closed
    assert.equal(await at(page).locator('[data-test="todo-filter-panel"]').isVisible(), true)
    assert.equal(await at(page).locator('[data-test="todo-sort-list"]').count(), 0)
    await shot(page, 'todo-filter')
    await page.context().close()
  })

  it('reveals the swipe buttons by relation; a mouse drag opens a row and a cancelled dialog sends nothing', async () => {
    // One row for each relation. In bits, 206 is 200 + 4 + 2: the row with 4 can be quit, the one
    // with 200 can be deleted, 206 has both buttons and a mere 2 has neither.
    const list = [row({ id: 1, authority: 2 }), row({ id: 2, authority: 4 }), row({ id: 3, authority: 200 }), row({ id: 4, authority: 206 })]
    await stack.control.override({ path: LIST, body: listReply(list), times: 1 })
    const page = await openTodo()
    await rowsAre(page, 4)
    const buttons = async (i) => ({
      quit: await rows(page).nth(i).locator('[data-test="todo-quit"]').count(),
      del: await rows(page).nth(i).locator('[data-test="todo-delete"]').count(),
    })
    assert.deepEqual(
      [await buttons(0), await buttons(1), await buttons(2), await buttons(3)],
      [
        { quit: 0, del: 0 },
        { quit: 1, del: 0 },
        { quit: 0, del: 1 },
        { quit: 1, del: 1 },
      ],
    )
    const { before, after } = await swipe(page, 3)
    // More than 100 px to the left shows that the card really opened and did not just twitch.
    assert.ok(after && after.x < before.x - 100, 'the row follows the drag')
    const del = rows(page).nth(3).locator('[data-test="todo-delete"]')
    assert.equal(await del.isVisible(), true)
    await shot(page, 'todo-swiped')
    const since = await stack.control.nextSeq()
    await del.click()
    await page.locator('.q-modal', { hasText: '确定删除当前待办？' }).waitFor()
    await page.locator('.q-modal__cancel').click()
    await settle(page)
    // The pause before this lets a DELETE sent in spite of the cancel reach the log, where it
    // would be counted.
    assert.equal((await stack.control.requests({ since })).filter((r) => r.method === 'DELETE').length, 0)
    await page.context().close()
  })

  it('quits as executor on confirmation: value -4, "已退出", and the list reloads without the row', async () => {
    const page = await openTodo()
    await rowsAre(page, 10)
    // Looks through the drawn rows in one go for the first that has a quit button, since not every
    // relation offers one.
    const index = (await rows(page).evaluateAll((els) => els.map((e) => !!e.querySelector('[data-test="todo-quit"]')))).indexOf(true)
    const target = rows(page).nth(index)
    const id = await target.getAttribute('data-id')
    // The buttons lie behind the card, so the row has to be dragged open before one of them can be
    // clicked.
    await swipe(page, index)
    // Taken before the tap, so it covers both the post and the reload that follows it.
    const since = await stack.control.nextSeq()
    await target.locator('[data-test="todo-quit"]').click()
    await page.locator('.q-modal', { hasText: '确定退出当前待办？' }).waitFor()
    assert.equal(await page.locator('.q-modal__title').innerText(), '提示')
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '已退出')
    const post = (await arrived(`api/sales/todo/my/${id}/authority`, since))[0]
    assert.ok(post, 'the quit was posted')
    assert.equal(post.body?.value, '-4')
    // Still ten rows: 22 are left of the 23, and the next one moves up to fill the page. The count
    // thus cannot prove the removal, which is why the row's id is looked for below.
    await rowsAre(page, 10)
    assert.equal((await listQueries(since)).at(-1).pageNumber, '1')
    assert.equal(await at(page).locator(`[data-test="todo-row"][data-id="${id}"]`).count(), 0)
    await page.context().close()
  })

  it('reopens a done row: value 0, "待办重新打开", updateTodoTaskCount at once, the reload 1200 ms later', async () => {
    const page = await openTodo()
    await rowsAre(page, 10)
    await demoSurface(page)
    // Registered before the tap, because the event goes out along with the toast and would
    // otherwise be lost.
    await page.evaluate(() => window.__quorviaDemo.listenEvents('updateTodoTaskCount'))
    await at(page).locator('[data-test="todo-filter"]').click()
    await at(page).locator('[data-test="todo-status-head"]').click()
    await at(page).locator('[data-test="todo-status-row"]', { hasText: '已完成' }).click()
    await rowsAre(page, 4)
    const circle = at(page).locator('[data-test="todo-circle"]').first()
    assert.equal(await circle.getAttribute('data-done'), 'true')
    const id = await rows(page).first().getAttribute('data-id')
    const since = await stack.control.nextSeq()
    await circle.click()
    await waitForToast(page, '待办重新打开')
    // Read only after the toast has shown, so part of the 1200 ms may already have passed; the
    // bound below is therefore 900.
    const tapped = Date.now()
    const post = (await arrived(`api/sales/todo/my/${id}/complete`, since))[0]
    assert.equal(post.body?.value, '0')
    // Read without waiting: by now the event must have been sent, well ahead of the reload.
    const heard = await page.evaluate(() => window.__quorviaDemo.heardEvents())
    assert.deepEqual(
      heard.map((e) => [e.name, e.value]),
      [['updateTodoTaskCount', 1]],
    )
    // The filter shows done to-dos, so the reopened one drops out and four rows become three.
    await rowsAre(page, 3)
    const reload = (await arrived(LIST, since)).at(-1)
    assert.ok(Date.now() - tapped >= 900, 'the reload waited')
    assert.deepEqual([reload.query.status, reload.query.pageNumber], ['1', '1'])
    await page.context().close()
  })

  it('posts a double tap on the circle once', async () => {
    const page = await openTodo()
    await rowsAre(page, 10)
    // Holding the answer for 600 ms keeps the first post on its way while the second tap lands.
    // With a quick answer the two taps could pass as two separate actions.
    await stack.control.override({ path: 'api/sales/todo/my/*', method: 'POST', delayMs: 600, times: 1 })
    const since = await stack.control.nextSeq()
    await at(page).locator('[data-test="todo-circle"]').first().dblclick()
    await waitForToast(page, '完成待办')
    await settle(page)
    // Any row's completion is counted, so a second post would show whichever row it was meant for.
    assert.equal((await stack.control.requests({ since, endpoint: /\/complete$/ })).length, 1)
    await page.context().close()
  })

  it('"我关注的", then the drawer’s "全部待办", then the chip’s clear icon leave list 0 with "我负责的" shown', async () => {
    const page = await openTodo()
    await rowsAre(page, 10)
    await at(page).locator('[data-test="todo-segment-1"]').click()
    await idle(page)
    await at(page).locator('[data-test="todo-more"]').click()
    const drawer = page.locator('[data-test="todo-drawer"]')
    await drawer.waitFor()
    assert.deepEqual(await drawer.locator('[data-test="todo-drawer-count"]').allInnerTexts(), ['23'])
    // the drawer slides in
    await stillness(page)
    await shot(page, 'todo-drawer')
    let since = await stack.control.nextSeq()
    await drawer.locator('[data-test="todo-drawer-row"]', { hasText: '全部待办' }).click()
    await idle(page)
    // The drawer's list of everything asks with 206, in place of the watcher list's 2 used just
    // before.
    assert.equal((await listQueries(since)).at(-1).authority, '206')
    assert.equal(await at(page).locator('[data-test="todo-chip"]').innerText(), '全部待办')
    since = await stack.control.nextSeq()
    await at(page).locator('[data-test="todo-chip-clear"]').click()
    await idle(page)
    // Clearing the chip does not return to the watcher list that was open before the drawer. It
    // goes to list 0 with its first filter and sort, and the bar must light the matching segment.
    assert.deepEqual((await listQueries(since)).at(-1), { authority: '4', status: '0', sortName: 'createTime', sortType: 'DESC', pageNumber: '1', pageSize: '10' })
    assert.equal(await at(page).locator('.todo-bar__segment--on').innerText(), '我负责的')
    await page.context().close()
  })

  it('shows "暂无待办" for an empty reply', async () => {
    await stack.control.override({ path: LIST, body: listReply([]), times: 1 })
    const page = await openTodo()
    await at(page).locator('[data-test="todo-empty"]', { hasText: '暂无待办' }).waitFor()
    await shot(page, 'todo-empty')
    await page.context().close()
  })

  it('ends a pull-down whose reload failed', async () => {
    // The browser logs a failed response as an error of its own, so the 500 is announced when the
    // page is opened.
    const page = await openTodo({ expectErrors: [/status of 500/] })
    await rowsAre(page, 10)
    // Set after the first load has succeeded, so the pull alone meets the failure and the ten rows
    // are already there.
    await stack.control.override({ path: LIST, status: 500, body: { code: 500, message: '服务繁忙' }, times: 1 })
    const box = await at(page).locator('[data-test="scroll"]').boundingBox()
    assert.ok(box)
    const since = await stack.control.nextSeq()
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    // A pull of 240 px in eight steps of 30, starting near the top of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 })
    await page.mouse.up()
    await page.waitForFunction(
      (route) => {
        const pages = document.querySelectorAll(`.q-page[data-route="${route}"]`)
        const drop = pages[pages.length - 1]?.querySelector('[data-test="drop"]')
        // The pull-down has ended when its strip is back to no height and its picture is gone; a
        // strip left open by the failed reload would time out here.
        return drop && drop.getBoundingClientRect().height === 0 && !drop.querySelector('[data-test="drop-picture"]')
      },
      ROUTE,
      { timeout: 8000 },
    )
    assert.equal((await arrived(LIST, since)).length, 1, 'the pull reloaded')
    // The toast may have gone by the time the strip has closed, so missing it does not fail the
    // test.
    await waitForToast(page, '服务繁忙').catch(() => {})
    page.expectErrors(/Failed to load resource/)
    await page.context().close()
  })
})

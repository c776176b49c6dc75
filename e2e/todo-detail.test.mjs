// @ts-check
// The to-do detail signed in as 孙悦 in Asia/Shanghai: her own to-do (creator, 200), her own that
// she also watches (206) and 叶小舟's, where her completion is refused and she cannot edit. What
// each control sends, and what the page shows of a load.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, openSignedIn, settle, shot, stackOf, waitForToast } from './pages.mjs'
import { UNBOUND_PHONE } from '../fake-backend/seed.mjs'

/**
 * The same string opens the page and picks it out of the DOM by its `data-route`, so the two uses
 * cannot drift apart.
 */
const ROUTE = 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail'
const OWN = 'td-7801'
const WATCHED = 'td-7802'
const REFUSED = 'td-7803'
const ZONE = 'Asia/Shanghai'
/** noon on 1 May 2026 in UTC+8, for the browser and the back-end */
const NOW = '2026-05-01T12:00:00+08:00'
/** the seeded deadlines' day: two days after the back-end's now */
const DUE = '2026-05-03'

/**
 * One stack serves the whole file. It starts once, and the tests are kept apart by the reset
 * before each of them, so a test must not count on anything an earlier one saved.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// Several tests count requests from the start of the log, without a `since`, and so depend on this
// reset having emptied it. The clock is set after the reset, so each test begins at NOW whatever
// the reset does to the time.
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/**
 * The last match is taken because the page stack may hold more than one page of a route, the
 * newest at the end. A locator is looked up again at each use, so `p` stays valid while the page
 * redraws.
 */
const at = (/** @type {import('playwright-core').Page} */ page) => page.locator(`.q-page[data-route="${ROUTE}"]`).last()
/**
 * Saves of one field of one to-do, each field having its own PUT path. With `since` left at 0 the
 * whole test is counted. It reads the log as it stands and does not wait, so a test that expects
 * no save has to settle first.
 */
const puts = (id, field, since = 0) => stack.control.requests({ endpoint: `api/sales/todo/${id}/${field}`, method: 'PUT', since })
/**
 * A file for a picker, built in memory: eight header bytes and then `size` zeros. The default
 * makes 1208 bytes; 3 * 1024 * 1024 makes 3145736, which is over the 2 MB limit (2097152).
 */
const png = (name, size = 1200) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(size)]) })

/**
 * Opens the page with whatever query the test gives and returns once the title is drawn and the
 * page is idle, so the first load is already in the log when a test takes its `since`. Each call
 * signs in anew; the caller closes the context.
 */
async function openDetail(query) {
  const page = await openSignedIn(stack, { phone: UNBOUND_PHONE, route: ROUTE, query, timezone: ZONE, now: NOW })
  await at(page).locator('[data-test="detail-title"]').waitFor()
  await idle(page)
  return page
}

describe('the to-do detail', () => {
  it("loads by `id` and by a row's `todoId`; the creator sees her people cut, the outline follow icon and trash marks", async () => {
    const byRow = await openDetail({ item: JSON.stringify({ todoId: OWN, id: 'tm-x' }) })
    await byRow.context().close()
    const page = await openDetail({ id: OWN })
    const loads = await stack.control.requests({ endpoint: `api/sales/todo/${OWN}`, method: 'GET' })
    // One load for each of the two openings. The log outlives the browser context, so the closed
    // page's request is still counted.
    assert.equal(loads.length, 2)
    assert.ok(loads.every((r) => r.query.withTodoMember === 'true'))
    const p = at(page)
    assert.equal(await p.locator('[data-test="detail-title"]').inputValue(), '筹备华东区渠道大会')
    assert.equal(await p.locator('[data-test="detail-desc"]').inputValue(), '确认会场与议程，\n邀请重点渠道伙伴。')
    // Four avatars stand beside a label that says five: the row of faces is cut, while the label
    // tells the full number. The watchers below do the same with five faces for six people.
    assert.equal(await p.locator('[data-test="detail-executor-avatar"]').count(), 4)
    assert.equal(await p.locator('[data-test="detail-executor-count"]').innerText(), '5人负责')
    assert.equal(await p.locator('[data-test="detail-executor-done"]').count(), 2)
    assert.equal(await p.locator('[data-test="detail-watcher-avatar"]').count(), 5)
    assert.equal(await p.locator('[data-test="detail-watcher-count"]').innerText(), '6人关注')
    assert.equal(await p.locator('[data-test="detail-deadline-text"]').innerText(), `${DUE} 18:00`)
    assert.equal(await p.locator('[data-test="detail-bell"]').count(), 1)
    assert.deepEqual(await p.locator('[data-test="detail-content-title"]').allInnerTexts(), ['青橙智能门店方案.pdf', '青橙官网'])
    assert.equal(await p.locator('[data-test="detail-content-trash"]').count(), 2)
    // No lit icon, because she is the creator here without watching. The 206 to-do further down
    // shows exactly one.
    assert.equal(await p.locator('.c-page-header__icon--lit').count(), 0)
    assert.equal(await p.locator('[data-test="detail-picture-hint"]').count(), 1)
    await shot(page, 'todo-detail-creator')
    await page.context().close()
  })

  it('the thread of the loaded to-do scrolls under its fields: the creation line, then a comment sent from the bar', async () => {
    const page = await openDetail({ id: OWN })
    const p = at(page)
    const thread = p.locator('[data-test="todo-thread"]')
    await thread.locator('[data-test="todo-created"]').waitFor()
    // The name and the words may sit in separate elements, and `innerText` can put a line break
    // between them, hence the `\s*`.
    assert.match(await thread.locator('[data-test="todo-created"]').innerText(), /孙悦\s*创建了任务/)
    await p.locator('[data-test="reply-input"]').fill('会场已确认')
    await p.locator('[data-test="reply-send"]').click()
    // This wait is the check itself: if the sent comment never turns up as a row of the thread, it
    // times out and fails the test.
    await thread.locator('[data-test="comment-row"]', { hasText: '会场已确认' }).waitFor()
    await shot(page, 'todo-detail-thread')
    await page.context().close()
  })

  it('a non-creator reads only, but completes ("权限不够" with bit 1), follows, and opens history and completion status', async () => {
    const page = await openDetail({ id: REFUSED })
    const p = at(page)
    // Taken after the load, so everything the reader does from here on can be searched for writes.
    const since = await stack.control.nextSeq()
    // A boolean attribute that is present reads as an empty string; one that is absent reads as
    // null.
    assert.equal(await p.locator('[data-test="detail-title"]').getAttribute('readonly'), '')
    // Real key presses are sent whether or not the field takes them, whereas `fill` would wait for
    // an editable field and time out on a read-only one.
    await p.locator('[data-test="detail-desc"]').pressSequentially('我的字')
    await p.locator('[data-test="detail-title"]').click()
    // A second is longer than the 800 ms after which typed details are saved, so a save set off by
    // the keys would be in the log by the time it is read.
    await settle(page, 1000)
    await p.locator('[data-test="detail-executors"]').click()
    await p.locator('[data-test="detail-watchers"]').click()
    await p.locator('[data-test="detail-deadline-chip"]').first().click()
    await idle(page)
    // Both popups are looked for by visibility, since one that is kept in the DOM but hidden is no
    // failure.
    assert.equal(await page.locator('[data-test="respon-popup"]:visible, [data-test="focus-popup"]:visible').count(), 0)
    assert.equal(await p.locator('[data-test="detail-deadline-clear"]').count(), 0)
    assert.equal(await p.locator('[data-test="detail-picture-hint"]').count(), 0)
    assert.equal(await p.locator('[data-test="detail-add-content"]').count(), 0)
    assert.equal(await p.locator('[data-test="picture-add"]').count(), 0)
    // Tapped twice to show that a refusal leaves the control as it was: the second tap is refused
    // in the same way and does not reopen anything.
    for (let i = 0; i < 2; i++) {
      await p.locator('[data-test="detail-complete"]').click()
      await waitForToast(page, '权限不够')
    }
    // The page refuses by itself, without asking the back-end. Comparing the list of endpoints,
    // not its length, makes a failure print which write got out. Reads are left out because
    // opening and tapping may load things.
    assert.deepEqual(
      (await stack.control.requests({ since })).filter((r) => r.method !== 'GET').map((r) => r.endpoint),
      [],
    )
    await shot(page, 'todo-detail-reader')

    // she watches it: stopping asks first, posts -2 and loads again
    await p.locator('[data-test="right-icon"]').first().click()
    // The locator is tied to the question's text, so another dialog cannot be confirmed by
    // mistake.
    const modal = page.locator('.q-modal', { hasText: '确定取消对当前待办的关注吗？' })
    await modal.waitFor()
    await modal.locator('.q-modal__confirm').click()
    // Following belongs to the member record, so the path carries tm-9816 and not the to-do's id.
    const [posted] = await stack.control.waitForRequests({ endpoint: 'api/sales/todo/my/tm-9816/authority', since })
    assert.equal(posted.body.value, '-2')
    // `since` was taken after the first load, so a GET found here is a later one. The icon is read
    // only once the page is idle again, when the answer has been drawn.
    await stack.control.waitForRequests({ endpoint: `api/sales/todo/${REFUSED}`, method: 'GET', since })
    await idle(page)
    assert.equal(await p.locator('.c-page-header__icon--lit').count(), 0)

    await p.locator('[data-test="right-icon"]').nth(1).click()
    // Navigation takes time after the tap. Without this wait `stackOf` could still find the detail
    // page on top and read the wrong query.
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, 'pages/sale/daibanTodo/todoHistory/todoHistory')
    const history = (await stackOf(page)).at(-1)
    assert.equal(JSON.parse(String(history?.query.item)).id, REFUSED)
    await page.context().close()
  })

  it('the creator\'s details save once, 800 ms after the last key, with "<br/>"; an emptied title saves nothing; a save is announced', async () => {
    const page = await openDetail({ id: OWN })
    await demoSurface(page)
    // Listening has to begin before the first edit, or an event sent by the save would be missed.
    await page.evaluate(() => window.__quorviaDemo.listenEvents('updateToDoListUI'))
    const p = at(page)
    const since = await stack.control.nextSeq()
    await p.locator('[data-test="detail-desc"]').fill('')
    // Seven keys 60 ms apart take about 420 ms, and each one has to start the 800 ms wait again. A
    // wait counted from the first key would end some 380 ms after the last, which the bound below
    // rejects.
    await p.locator('[data-test="detail-desc"]').pressSequentially('第一行\n第二行', { delay: 60 })
    const typed = Date.now()
    const [saved, ...more] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${OWN}/content`, method: 'PUT', since })
    assert.equal(more.length, 0)
    // `typed` is read only after the last key press has returned, which shortens the measured gap,
    // so the bound is 600 and not 800.
    assert.ok(saved.time - typed >= 600, `saved ${saved.time - typed} ms after the last key`)
    assert.deepEqual(saved.body, { content: '第一行<br/>第二行' })
    await settle(page)
    assert.deepEqual(
      (await page.evaluate(() => window.__quorviaDemo.heardEvents())).map((h) => [h.name, h.value]),
      [['updateToDoListUI', 1]],
    )

    await p.locator('[data-test="detail-title"]').fill('')
    // Clicking the details takes the focus off the title, which ends the title's edit without
    // touching any other control.
    await p.locator('[data-test="detail-desc"]').click()
    await settle(page)
    assert.equal((await puts(OWN, 'title', since)).length, 0)
    await p.locator('[data-test="detail-title"]').fill('筹备渠道大会')
    await p.locator('[data-test="detail-desc"]').click()
    // `since` still dates from the start of the test. The emptied title sent nothing, so the first
    // title save in the log is the one with the new text.
    const [title] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${OWN}/title`, method: 'PUT', since })
    assert.deepEqual(title.body, { title: '筹备渠道大会' })
    await page.context().close()
  })

  it('206 shows the followed icon and the next day 04:00; "不提醒" sends no reminders and hides the bell', async () => {
    const page = await openDetail({ id: WATCHED })
    const p = at(page)
    assert.equal(await p.locator('.c-page-header__icon--lit').count(), 1)
    // The deadline is held in UTC: 20:00 on 3 May is 04:00 on 4 May in UTC+8, so the day shown
    // differs from DUE.
    assert.equal(await p.locator('[data-test="detail-deadline-text"]').innerText(), '2026-05-04 04:00')
    await p.locator('[data-test="detail-deadline-tag"]').click()
    const sheet = page.locator('[data-test="calendar-popup"]')
    await sheet.waitFor()
    assert.equal(await sheet.locator('[data-test="calendar-reminder"]').innerText(), '截止前30分钟')
    assert.equal(await sheet.locator('[data-test="calendar-time"]').innerText(), '04:00')
    await sheet.locator('[data-test="calendar-reminder-row"]').click()
    // The event is fired on the item directly. An ordinary click would first need the item in view
    // and uncovered, which an entry of a picker column need not be.
    await sheet.locator('[data-test="calendar-reminder-column"] .van-picker-column__item', { hasText: '不提醒' }).dispatchEvent('click')
    await sheet.locator('[data-test="calendar-save"]').click()
    const [saved] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${WATCHED}/deadline`, method: 'PUT' })
    // Only the reminder was changed, yet the deadline goes along and has to survive the trip:
    // 04:00 on 4 May local time goes back to 20:00 UTC on 3 May. No reminder is sent as an empty
    // list, not left out.
    assert.deepEqual(saved.body, { deadline: '2026-05-03T20:00:00Z', reminders: [] })
    assert.equal(await p.locator('[data-test="detail-bell"]').count(), 0)
    await page.context().close()
  })

  it('the clear mark sends nothing and a reload shows the old deadline; "其他时间" saves today 18:00 though the picker closes', async () => {
    let page = await openDetail({ id: OWN })
    await at(page).locator('[data-test="detail-deadline-clear"]').click()
    // Clearing happens on the page alone: the three quick chips take the deadline's place while
    // the back-end still holds the old value. Opening the page afresh proves it.
    assert.equal(await at(page).locator('[data-test="detail-deadline-chip"]').count(), 3)
    assert.equal((await puts(OWN, 'deadline')).length, 0)
    await page.context().close()
    page = await openDetail({ id: OWN })
    const p = at(page)
    assert.equal(await p.locator('[data-test="detail-deadline-text"]').innerText(), `${DUE} 18:00`)
    await p.locator('[data-test="detail-deadline-clear"]').click()
    await p.locator('[data-test="detail-deadline-chip"]', { hasText: '其他时间' }).click()
    await page.locator('[data-test="calendar-popup"]').waitFor()
    // Cancelling does not take the deadline back. The chip itself has chosen today at 18:00, so
    // the save still comes though nothing was confirmed in the picker.
    await page.locator('[data-test="calendar-cancel"]').click()
    const [saved] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${OWN}/deadline`, method: 'PUT' })
    // NOW is noon on 1 May in UTC+8, so today at 18:00 is 10:00 UTC. The reminder is an ISO 8601
    // duration with a minus sign: 30 minutes before the deadline.
    assert.deepEqual(saved.body, { deadline: '2026-05-01T10:00:00Z', reminders: [{ duration: '-PT30M' }] })
    assert.equal(await p.locator('[data-test="detail-deadline-text"]').innerText(), '2026-05-01 18:00')
    await page.context().close()
  })

  it('pictures: a pick with a 2 MB+ one uploads the first and saves nothing; two late uploads go in one save', async () => {
    const page = await openDetail({ id: WATCHED })
    const p = at(page)
    await p.locator('[data-test="picture-add"]').click()
    // The order matters. The first file is small and goes up, the second is too big and stops the
    // pick, and the third, though small, is never sent. That is why one upload is counted below,
    // not two.
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles([png('一.png'), png('二.png', 3 * 1024 * 1024), png('三.png')])
    await waitForToast(page, '文件最大不能超过2M哦！')
    // `detached` is met as soon as no busy mark is left, and also when there was none to begin
    // with.
    await p.locator('[data-test="picture-tile"] .picture-grid__busy').waitFor({ state: 'detached' })
    await settle(page, 800)
    assert.equal((await stack.control.requests({ kind: 'oss', method: 'POST' })).length, 1)
    assert.equal((await puts(WATCHED, 'attachmentPictures')).length, 0)

    // Both uploads are held for 1.5 s, so they overlap and the page has to wait for the pair
    // before it saves.
    await stack.control.override({ kind: 'oss', pathPrefix: '/oss', method: 'POST', delayMs: 1500, times: 2 })
    await p.locator('[data-test="picture-add"]').click()
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles([png('四.png'), png('五.png')])
    const [saved, ...more] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${WATCHED}/attachmentPictures`, method: 'PUT' }, 8000)
    assert.equal(more.length, 0)
    // Three pictures from two picks: the one uploaded before the refusal, which was shown but not
    // saved, and the two new ones. The save carries the whole list, not just what was added.
    assert.equal(saved.body.attachmentPictures.length, 3)
    // The first save has been seen; the pause leaves room for a second one, which would push the
    // count for the whole test to 2.
    await settle(page, 500)
    assert.equal((await puts(WATCHED, 'attachmentPictures')).length, 1)
    await page.context().close()
  })

  it('an attached row opens the viewer from this to-do; the trash posts remove; an empty pick changes nothing', async () => {
    const page = await openDetail({ id: OWN })
    const p = at(page)
    await p.locator('[data-test="detail-content-trash"]').nth(1).click()
    const [removed] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${OWN}/attachmentDatas/remove` })
    // The second row's trash was tapped and the body names just that row, as a list with one
    // object.
    assert.deepEqual(removed.body, [{ id: '5005' }])
    assert.equal(await p.locator('[data-test="detail-content-row"]').count(), 1)

    await p.locator('[data-test="detail-add-content"]').click()
    const picker = page.locator('.c-select-content:visible, [data-test="content-picker"]:visible').first()
    await picker.waitFor()
    // Confirmed with nothing ticked. The page must neither post an empty append nor drop the row
    // that is left.
    await page.locator('[data-test="picker-confirm"]:visible').click()
    await idle(page)
    assert.equal((await stack.control.requests({ endpoint: `api/sales/todo/${OWN}/attachmentDatas/append` })).length, 0)
    assert.equal(await p.locator('[data-test="detail-content-row"]').count(), 1)

    await p.locator('[data-test="detail-content-row"]').first().click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, 'pages/sale/dataDetail/dataDetailNvew')
    const item = JSON.parse(String((await stackOf(page)).at(-1)?.query.item))
    // The viewer gets the row's id twice, as `dataId` and as `contentId`, and learns from `fromId`
    // which to-do it was opened from.
    assert.deepEqual([item.fromType, item.fromId, item.dataId, item.contentId], [3, OWN, '5002', '5002'])
    await page.context().close()
  })

  it('completes her own share; marks an executor done; a watcher close saves the list; a content pick appends and shows the reply', async () => {
    const page = await openDetail({ id: WATCHED })
    await demoSurface(page)
    await page.evaluate(() => window.__quorviaDemo.listenEvents('updateTodoTaskCount'))
    const p = at(page)
    await p.locator('[data-test="detail-complete"]').click()
    await waitForToast(page, '完成待办任务')
    // Her own share is completed through her member record, tm-9813, while the executor below is
    // marked through the to-do's path with a `memberId` in the body.
    const [done] = await stack.control.waitForRequests({ endpoint: 'api/sales/todo/my/tm-9813/complete' })
    assert.equal(done.body.value, '1')
    assert.equal(await p.locator('.todo-detail__circle--done').count(), 1)
    assert.deepEqual(
      (await page.evaluate(() => window.__quorviaDemo.heardEvents())).map((h) => [h.name, h.value]),
      [['updateTodoTaskCount', 1]],
    )

    await p.locator('[data-test="detail-executors"]').click()
    const respon = page.locator('[data-test="respon-popup"]')
    await respon.waitFor()
    // The menu belongs to a row, so the last row decides who is marked: member 3114 in the body
    // below.
    await respon.locator('[data-test="respon-more"]').last().click()
    await page.locator('.q-action-sheet__item', { hasText: '标记完成' }).click()
    const [marked] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${WATCHED}/mark-status` })
    assert.deepEqual(marked.body, { memberId: '3114', status: 1 })
    await respon.locator('[data-test="respon-segment"]', { hasText: '已完成 1' }).waitFor()
    await shot(page, 'todo-respon-edit')
    await respon.locator('[data-test="respon-cancel"]').click()

    await p.locator('[data-test="detail-watchers"]').click()
    const focus = page.locator('[data-test="focus-popup"]')
    await focus.waitFor()
    // Leaving this popup by its cancel button still saves. The PUT carries the full list of
    // watchers, even though nobody was added or removed.
    await focus.locator('[data-test="focus-cancel"]').click()
    const [watchers] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${WATCHED}/watchers`, method: 'PUT' })
    assert.deepEqual(
      watchers.body.watchers.map((w) => w.id),
      ['3007'],
    )

    await p.locator('[data-test="detail-add-content"]').click()
    await page.locator('[data-test="content-picker"] [data-test="picker-tab"]').nth(1).click()
    await page.locator('[data-test="content-picker"] [data-test="row"]').first().waitFor()
    await page.locator('[data-test="content-picker"] [data-test="tick"]').first().click()
    await page.locator('[data-test="picker-confirm"]').click()
    const [appended] = await stack.control.waitForRequests({ endpoint: `api/sales/todo/${WATCHED}/attachmentDatas/append` })
    assert.equal(appended.body.length, 1)
    // The row drawn here comes after the append has been answered. A count of 1 also shows that
    // the to-do had no content before.
    await p.locator('[data-test="detail-content-row"]').first().waitFor()
    assert.equal(await p.locator('[data-test="detail-content-row"]').count(), 1)
    await page.context().close()
  })
})

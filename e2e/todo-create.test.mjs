// @ts-check
// The deadline picker on its own and the to-do creation popup on the to-do list, signed in as 周明
// in Asia/Shanghai with the browser's clock pinned: what the picker hands back around the past-
// reminder check, and what "创建" posts (title, line breaks, deadlines, pictures, people).
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, openSignedIn, poll, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'

const ROUTE = 'pages/sale/daibanTodo/daibanTodo'
const CREATE = 'api/sales/todo'
const ZONE = 'Asia/Shanghai'
/** 1 May 2026 in UTC+8 */
const at = (hhmm) => `2026-05-01T${hhmm}:00+08:00`

/**
 * One back-end serves every test here and they share its request log. The reset before each test
 * is what lets checks such as posts().length count from zero.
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

const sheet = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="calendar-popup"]')
/**
 * Both the executor popup and the watcher popup lead to an address book. Matching the visible one
 * keeps a hidden book from making the locator ambiguous.
 */
const book = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="address-book"]:visible')

async function openPicker(now) {
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/home/home', timezone: ZONE, now })
  await demoSurface(page)
  await page.evaluate(async () => {
    // The handle is kept on window because it has to outlive this evaluate call: opens() and
    // emitted() reach for it in later calls and fail if it has not been set.
    window.__cal = await window.__quorviaDemo.mountCalendarPopup()
  })
  return page
}
/**
 * The object is serialised on its way into the page, so a value taken from emitted() can be handed
 * back in without sharing state with the sheet. Passing undefined opens the sheet with no earlier
 * deadline.
 */
const opens = (/** @type {import('playwright-core').Page} */ page, obj) => page.evaluate((o) => window.__cal.opens(o), obj)
/**
 * The entries are JSON text and are parsed in the page, so the tests can compare plain objects
 * field by field.
 */
const emitted = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__cal.emitted.map((t) => JSON.parse(t)))

describe('the deadline picker', () => {
  it('opens on today, 18:00 and "截止前30分钟"; "保存" at 17:20 hands back one -PT30M reminder', async () => {
    // The default deadline of 18:00 less 30 minutes puts the reminder at 17:30. At 17:20 that is
    // still ahead, so saving goes through without the warning.
    const page = await openPicker(at('17:20'))
    await opens(page, undefined)
    await sheet(page).waitFor()
    assert.equal(await sheet(page).locator('.n-calendar__day--on').getAttribute('data-day'), '2026-05-01')
    assert.equal(await sheet(page).locator('[data-test="calendar-time"]').innerText(), '18:00')
    assert.equal(await sheet(page).locator('[data-test="calendar-reminder"]').innerText(), '截止前30分钟')
    await shot(page, 'todo-calendar-popup')
    await sheet(page).locator('[data-test="calendar-save"]').click()
    await page.waitForFunction(() => window.__cal.emitted.length === 1)
    assert.deepEqual(await emitted(page), [{ date: '2026-05-01', cutOffTime: '18:00', reminderTime: '截止前30分钟', reminderTimeIndex: 3, reminders: [{ duration: '-PT30M' }] }])
    await page.context().close()
  })

  it('at 17:31 warns "提醒时间无效": cancel keeps the sheet, confirm hands back no reminder, which reopens on "不提醒"', async () => {
    // One minute past the 17:30 reminder is enough for the warning, although the 18:00 deadline
    // itself is still to come.
    const page = await openPicker(at('17:31'))
    await opens(page, undefined)
    await sheet(page).locator('[data-test="calendar-save"]').click()
    const modal = page.locator('.q-modal', { hasText: '所设提醒时间为过去某一时刻，待办将不再被提醒' })
    await modal.waitFor()
    assert.equal(await modal.locator('.q-modal__title').innerText(), '提醒时间无效')
    await shot(page, 'todo-calendar-invalid')
    await modal.locator('.q-modal__cancel').click()
    // Cancelling must hand nothing back, and that leaves no event to wait for, so the page goes
    // idle before the empty list is checked.
    await idle(page)
    assert.ok(await sheet(page).isVisible())
    assert.deepEqual(await emitted(page), [])
    await sheet(page).locator('[data-test="calendar-save"]').click()
    await page.locator('.q-modal__confirm').click()
    await page.waitForFunction(() => window.__cal.emitted.length === 1)
    const [o] = await emitted(page)
    // Confirming keeps the label of the reminder that was chosen but sets the index to 0 and
    // empties the list. The sheet reopened with this object shows "不提醒", so it goes by the index
    // and not by the label.
    assert.deepEqual(o, { date: '2026-05-01', cutOffTime: '18:00', reminderTime: '截止前30分钟', reminderTimeIndex: 0, reminders: [] })
    await opens(page, o)
    await sheet(page).waitFor()
    assert.equal(await sheet(page).locator('[data-test="calendar-reminder"]').innerText(), '不提醒')
    await page.context().close()
  })

  it('"不提醒" hands back PT0S at once; a digit index opens on its reminder; 09:15 from the columns', async () => {
    const page = await openPicker(at('17:50'))
    // The index comes in as the text '3' and the date carries a time of day; the sheet has to
    // accept both forms. At 17:50 the 17:30 reminder they describe is already past.
    await opens(page, { date: '2026-05-01 18:00', cutOffTime: '18:00', reminderTimeIndex: '3' })
    assert.equal(await sheet(page).locator('[data-test="calendar-reminder"]').innerText(), '截止前30分钟')
    // dispatchEvent fires the click without Playwright's checks that the item is in view and
    // uncovered, which an item further along a scrolling column may not pass. The anchored pattern
    // matches the whole label, so no other item containing 09 is taken.
    await sheet(page).locator('[data-test="calendar-time-columns"] .van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^09$/ }).dispatchEvent('click')
    await sheet(page).locator('[data-test="calendar-time-columns"] .van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^15$/ }).dispatchEvent('click')
    // The time shown is waited for before moving on, so both column choices have been taken up
    // before the reminder column is opened.
    await page.waitForFunction(() => document.querySelector('[data-test="calendar-time"]')?.textContent === '09:15')
    await sheet(page).locator('[data-test="calendar-reminder-row"]').click()
    await sheet(page).locator('[data-test="calendar-reminder-column"] .van-picker-column__item', { hasText: '不提醒' }).dispatchEvent('click')
    await page.waitForFunction(() => document.querySelector('[data-test="calendar-reminder"]')?.textContent === '不提醒')
    await shot(page, 'todo-calendar-reminders')
    await sheet(page).locator('[data-test="calendar-save"]').click()
    await page.waitForFunction(() => window.__cal.emitted.length === 1)
    // the opened date text goes back unchanged when no day was tapped
    assert.deepEqual(await emitted(page), [{ date: '2026-05-01 18:00', cutOffTime: '09:15', reminderTime: '不提醒', reminderTimeIndex: 0, reminders: [{ duration: 'PT0S' }] }])
    await page.context().close()
  })

  it("a day tapped, the sheet cancelled and reopened with another object saves the new object's day", async () => {
    const page = await openPicker(at('09:00'))
    await opens(page, { date: '2026-05-03', cutOffTime: '18:00', reminderTimeIndex: 3 })
    // The tapped 20th is abandoned by the cancel. If the sheet kept that choice across openings,
    // the save below would hand back the 20th instead of the 6th.
    await sheet(page).locator('[data-day="2026-05-20"]').click()
    await sheet(page).locator('[data-test="calendar-cancel"]').click()
    await opens(page, { date: '2026-05-06', cutOffTime: '10:00', reminderTimeIndex: 1 })
    assert.equal(await sheet(page).locator('.n-calendar__day--on').getAttribute('data-day'), '2026-05-06')
    await sheet(page).locator('[data-test="calendar-save"]').click()
    await page.waitForFunction(() => window.__cal.emitted.length === 1)
    const [o] = await emitted(page)
    assert.equal(o.date, '2026-05-06')
    // Index 1 stands for five minutes before, so the reminder falls at 09:55 on 6 May. The clock
    // is at 09:00 on 1 May, and the save needs no confirmation.
    assert.deepEqual(o.reminders, [{ duration: '-PT5M' }])
    await page.context().close()
  })
})

// ---- the creation popup ----

async function openCreate(now = at('09:00')) {
  // The default clock of 09:00 leaves both today's 18:00 deadline and its 17:30 reminder ahead;
  // tests that need a past reminder pass a later time.
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: ROUTE, timezone: ZONE, now })
  await idle(page)
  await page.locator('[data-test="todo-add"]').click()
  await page.locator('[data-test="create-popup"]').waitFor()
  // the title takes the focus a moment after the sheet opens: typing elsewhere before then would
  // land in the title
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'create-title')
  return page
}
const pop = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="create-popup"]')
const posts = () => stack.control.requests({ endpoint: CREATE, method: 'POST' })
/**
 * Builds an upload in memory: 16 hex digits give 8 leading bytes, followed by size zero bytes, so
 * the default file is 1208 bytes long.
 */
const png = (name, size = 1200) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(size)]) })

async function create(/** @type {import('playwright-core').Page} */ page) {
  await pop(page).locator('[data-test="create-submit"]').click()
  // Without a since bound this returns the first create post in the log. It therefore suits a
  // test's first post; a later one has to be waited for with since, as the second half of the
  // "其他时间" test does.
  const [posted] = await stack.control.waitForRequests({ endpoint: CREATE, method: 'POST' })
  return posted.body
}

describe('creating a to-do', () => {
  it('refuses an empty title with "待办标题未填" and sends nothing; "a\\nb" goes as "a<br/>b" with no deadline', async () => {
    const page = await openCreate()
    await pop(page).locator('[data-test="create-submit"]').click()
    await waitForToast(page, '待办标题未填')
    assert.equal((await posts()).length, 0)
    await pop(page).locator('[data-test="create-title"]').fill('a\nb')
    // The carriage return and line feed count as one line break, so the expected content has a
    // single break tag between the two lines.
    await pop(page).locator('[data-test="create-desc"]').fill('第一行\r\n第二行')
    const body = await create(page)
    assert.equal(body.title, 'a<br/>b')
    assert.equal(body.content, '第一行<br/>第二行')
    assert.equal(body.deadline, '')
    // The two deadline fields differ when no date was chosen: deadline is still sent, as an empty
    // text, but the reminders key must be absent altogether, which an empty array would not
    // satisfy.
    assert.ok(!('reminders' in body), 'no deadline object, no reminders')
    assert.deepEqual([body.executors, body.watchers, body.attachmentPictures, body.attachmentDatas], [[], [], [], []])
    await page.context().close()
  })

  it('"今天" posts 10:00:00Z today with -PT30M, also after the clear icon; at 17:50 without a warning', async () => {
    // At 17:50 the 17:30 reminder is already past, yet the chip sets it without the warning that
    // the picker gives. In the post, 18:00 in UTC+8 becomes 10:00Z.
    const page = await openCreate(at('17:50'))
    await pop(page).locator('[data-test="create-title"]').fill('今天的事')
    await pop(page).locator('[data-test="create-deadline-chip"]', { hasText: '今天' }).click()
    assert.equal(await pop(page).locator('[data-test="create-deadline-text"]').innerText(), '2026-05-01 18:00')
    assert.equal(await page.locator('.q-modal').count(), 0)
    await shot(page, 'todo-create-today')
    await pop(page).locator('[data-test="create-deadline-clear"]').click()
    // Three chips mean the form is back to offering a choice of deadline. The post that follows is
    // still expected to carry today's deadline and its reminder.
    assert.equal(await pop(page).locator('[data-test="create-deadline-chip"]').count(), 3)
    const body = await create(page)
    assert.equal(body.deadline, '2026-05-01T10:00:00Z')
    assert.deepEqual(body.reminders, [{ duration: '-PT30M' }])
    await page.context().close()
  })

  it('"其他时间" cancelled posts no deadline; saved in the picker, its tag reads "MM月DD日HH:mm"', async () => {
    const page = await openCreate()
    await pop(page).locator('[data-test="create-title"]').fill('别的时间')
    await pop(page).locator('[data-test="create-deadline-chip"]', { hasText: '其他时间' }).click()
    await sheet(page).waitFor()
    await sheet(page).locator('[data-test="calendar-cancel"]').click()
    assert.equal(await pop(page).locator('[data-test="create-deadline-chip"]').count(), 3)
    const body = await create(page)
    assert.equal(body.deadline, '')
    assert.ok(!('reminders' in body))
    await page.context().close()

    // The second half uses a fresh page, but the back-end is not reset in between, so the first
    // half's post is still in its log.
    const other = await openCreate()
    await pop(other).locator('[data-test="create-title"]').fill('下周的事')
    await pop(other).locator('[data-test="create-deadline-chip"]', { hasText: '其他时间' }).click()
    await sheet(other).locator('[data-day="2026-05-08"]').click()
    await sheet(other).locator('[data-test="calendar-save"]').click()
    // A deadline saved in the picker is shown as month, day and time, unlike the "今天" chip, whose
    // text is the full date 2026-05-01 18:00.
    assert.equal(await pop(other).locator('[data-test="create-deadline-text"]').innerText(), '05月08日18:00')
    // Takes the number after the last logged request, so 41 gives 42, and an empty log gives 1.
    // Without this bound the wait could return the first half's post, whose deadline is empty.
    const since = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await pop(other).locator('[data-test="create-submit"]').click()
    const [posted] = await stack.control.waitForRequests({ endpoint: CREATE, method: 'POST', since })
    assert.equal(posted.body.deadline, '2026-05-08T10:00:00Z')
    assert.deepEqual(posted.body.reminders, [{ duration: '-PT30M' }])
    await other.context().close()
  })

  it('a double tap posts once; success says "创建完成", empties the form and reloads the list from page 1', async () => {
    const page = await openCreate()
    // The list's first load has to be in the log before since is taken below. Otherwise that load
    // could arrive late and pass for the reload after creating.
    await page.locator('[data-test="todo-row"]').first().waitFor()
    await pop(page).locator('[data-test="create-title"]').fill('只建一次')
    // The delay holds the first post open while the second click lands. It applies once, so a
    // second post would be answered without the delay and would show up in the count.
    await stack.control.override({ path: CREATE, method: 'POST', delayMs: 600, times: 1 })
    const since = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await pop(page).locator('[data-test="create-submit"]').dblclick()
    await waitForToast(page, '创建完成')
    assert.equal((await posts()).length, 1)
    const lists = await stack.control.waitForRequests({ endpoint: 'api/sales/todo/my/todo-list', since })
    assert.equal(lists[0].query.pageNumber, '1')
    await page.locator('[data-test="todo-add"]').click()
    // Opening the popup again shows what the form itself still holds, which the posted request
    // could not reveal.
    assert.equal(await pop(page).locator('[data-test="create-title"]').inputValue(), '')
    await page.context().close()
  })

  it('a 3 MB picture says "文件最大不能超过2M哦！" and is not sent; a small one is', async () => {
    const page = await openCreate()
    await pop(page).locator('[data-test="create-title"]').fill('带图片')
    await pop(page).locator('[data-test="picture-add"]').click()
    // Both files go in through one selection, so the refusal of one must not stop the other. The
    // large one is 3 × 1024 × 1024 + 8 = 3145736 bytes, over the 2097152 of a 2M limit.
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles([png('小图.png'), png('大图.png', 3 * 1024 * 1024)])
    await waitForToast(page, '文件最大不能超过2M哦！')
    // The busy mark disappears when the small picture's upload has ended. Submitting before that
    // could post the form without the picture's address.
    await pop(page).locator('[data-test="picture-tile"] .picture-grid__busy').waitFor({ state: 'detached' })
    assert.equal(await pop(page).locator('[data-test="picture-tile"]').count(), 1)
    await shot(page, 'todo-create-picture')
    const body = await create(page)
    assert.equal(body.attachmentPictures.length, 1)
    assert.match(body.attachmentPictures[0], /\/oss\/public-picture\//)
    const oss = await stack.control.requests({ kind: 'oss', method: 'POST' })
    // A single upload shows that the large file was turned away before any of it was sent, not
    // dropped afterwards.
    assert.equal(oss.length, 1)
    await page.context().close()
  })

  it('five executors show four avatars and "5人负责"; watchers come back locked and a removal reaches the form', async () => {
    const page = await openCreate()
    await pop(page).locator('[data-test="create-title"]').fill('五个人负责')
    await pop(page).locator('[data-test="create-executors"]').click()
    const respon = page.locator('[data-test="respon-popup"]')
    await respon.waitFor()
    assert.match(await respon.innerText(), /点击右上角，添加负责人/)
    await respon.locator('[data-test="respon-add"]').click()
    await book(page).locator('[data-test="book-own-dept"]').click()
    // Rows are numbered from zero, so nth(4) is the fifth; waiting for it makes sure that all five
    // marks can be tapped.
    await book(page).locator('[data-test="book-row"]').nth(4).waitFor()
    // This locator is resolved at each use against the book then visible, so the same constant
    // serves for the watchers' book further down.
    const marks = book(page).locator('[data-test="book-row"] [data-test="book-mark"]')
    for (let i = 0; i < 5; i++) await marks.nth(i).click()
    await book(page).locator('[data-test="book-confirm"]').click()
    // Confirming in the address book closes the executor popup as well, so the form can be read
    // without another tap.
    await respon.waitFor({ state: 'hidden' })
    assert.equal(await pop(page).locator('[data-test="create-executor-avatar"]').count(), 4)
    assert.equal(await pop(page).locator('[data-test="create-executor-count"]').innerText(), '5人负责')

    await pop(page).locator('[data-test="create-watchers"]').click()
    const focus = page.locator('[data-test="focus-popup"]')
    await focus.locator('[data-test="focus-add"]').click()
    await book(page).locator('[data-test="book-own-dept"]').click()
    await book(page).locator('[data-test="book-row"]').nth(1).waitFor()
    await marks.nth(0).click()
    await marks.nth(1).click()
    await book(page).locator('[data-test="book-confirm"]').click()
    await focus.waitFor({ state: 'hidden' })
    assert.equal(await pop(page).locator('[data-test="create-watcher-count"]').innerText(), '2人关注')
    await shot(page, 'todo-create-people')

    // the second opening hands the two to the picker locked
    await pop(page).locator('[data-test="create-watchers"]').click()
    await focus.waitFor()
    assert.equal(await focus.locator('[data-test="focus-row"]').count(), 2)
    await shot(page, 'todo-focus-popup')
    await focus.locator('[data-test="focus-add"]').click()
    await book(page).locator('[data-test="book-own-dept"]').click()
    // the department's rows may draw twice as its list arrives: wait for the locked marks to settle
    const locked = book(page).locator('.n-address-book__mark--off')
    // A timeout here is swallowed on purpose: the assertion below then fails with the count
    // actually found, which says more than the poll's own error.
    await poll(async () => (await locked.count()) === 2, 'two locked marks').catch(() => {})
    assert.equal(await locked.count(), 2)
    await book(page).locator('[data-test="book-cancel"]').click()
    await focus.locator('[data-test="focus-remove"]').first().click()
    // The removal counts as soon as it is tapped. Leaving the popup by cancel does not bring the
    // person back, so 2 − 1 = 1 watcher remains in the form and in the post.
    await focus.locator('[data-test="focus-cancel"]').click()
    await focus.waitFor({ state: 'hidden' })
    assert.equal(await pop(page).locator('[data-test="create-watcher-count"]').innerText(), '1人关注')
    const body = await create(page)
    assert.equal(body.executors.length, 5)
    assert.equal(body.watchers.length, 1)
    await page.context().close()
  })

  it('another code shows its message and keeps the form', async () => {
    const page = await openCreate()
    await pop(page).locator('[data-test="create-title"]').fill('会失败')
    // The failure is given in the answer's own code and message, and the toast has to repeat that
    // message word for word. It applies to one request.
    await stack.control.override({ path: CREATE, method: 'POST', body: { code: 400, message: '待办创建失败', data: null }, times: 1 })
    await pop(page).locator('[data-test="create-submit"]').click()
    await waitForToast(page, '待办创建失败')
    // The title is read after the toast, when the failed answer has been handled; a form emptied
    // as it is on success would be blank by now.
    assert.equal(await pop(page).locator('[data-test="create-title"]').inputValue(), '会失败')
    await page.context().close()
  })
})

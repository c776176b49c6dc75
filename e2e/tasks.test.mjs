// @ts-check
// Tasks sent by a manager against the fake back-end: the sent-tasks page with its paging and the
// member task popup, the channel tasks page with the channel popup and its event, the task
// notice with its two tabs, and both popups mounted on their own as the workbench will hold them.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { frames, idle, openSignedIn, shot, stackOf, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

/**
 * Each route is used twice: to open the page, and in onPage to match its data-route attribute
 * exactly, so the strings carry no leading slash.
 */
const SENT = 'pages/admin/adminTaskSendOut'
const CHANNEL = 'pages/sale/channel/InstitutionalChannelTasks/InstitutionalChannelTasks'
const NOTICE = 'pages/notice/taskNoticeDetailChannel'
/**
 * This instant is 10:00 in Asia/Shanghai, eight hours ahead of UTC. The deadline checks below
 * expect 10:0x on 2026-03-01 for that reason, so NOW, ZONE and those patterns must change
 * together.
 */
const NOW = '2026-03-01T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'

/**
 * One stack serves every test in the file. What keeps the tests apart is the reset in beforeEach,
 * not a fresh start.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call matters when startStack fails: stack is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await stack?.stop()
})
// The clock is set after the reset, so NOW is what holds when a test begins, whatever the reset
// does to the time.
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/** @param {string} route @param {Record<string, string>} [query] */
const open = (route, query) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, timezone: ZONE, now: NOW })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** @param {import('playwright-core').Page} page @param {string} sel */
const visible = (page, sel) => page.locator(`${sel}:visible`)
/** @param {import('playwright-core').Page} page @param {string} sel */
const tap = async (page, sel) => {
  // The :visible filter passes over hidden elements with the same data-test, and first() is needed
  // because Playwright refuses to click a locator that matches several elements.
  await visible(page, sel).first().click()
  await idle(page)
}
/** the list's lower end reached, from its top @param {import('playwright-core').Page} page @param {string} route */
async function toBottom(page, route) {
  // Going to the top first makes the second step a real move even when the list already stands at
  // its end. The scroll events are dispatched by hand because the browser fires none when
  // scrollTop doesn't change. The frames between the two steps let the page handle the first event
  // before the second arrives.
  const box = onPage(page, route).locator('[data-test="scroll"]')
  await box.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await frames(page)
  await box.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await idle(page)
}
/** @param {import('playwright-core').Page} page */
const outside = async (page) => {
  // This is a fixed point near the top of the viewport, used to close an open sheet by a click
  // beside it. A sheet tall enough to reach 40 pixels from the top would take the click itself.
  await page.mouse.click(180, 40)
  await idle(page)
}
/**
 * Counts from this log are per test: one test expects 0 posts after earlier tests have published,
 * which holds only because beforeEach resets the stack.
 */
const posts = () => stack.control.requests({ endpoint: 'task/newly' })
/** @param {string} endpoint */
const listOf = (endpoint) => stack.control.requests({ endpoint })

/** fills a task form after its receivers: title, description, deadline @param {import('playwright-core').Page} page */
async function fillForm(page, { title = '  回访重点客户  ', description = 'a\nb' } = {}) {
  // The defaults are chosen to show conversion: the title has spaces on both sides that must be
  // trimmed, and the description has a line break that must become "<br/>". The deadline is
  // whatever the picker offers when it opens, since it is confirmed without turning it.
  await visible(page, '[data-test="form-title"]').fill(title)
  await visible(page, '[data-test="task-description"]').fill(description)
  await tap(page, '[data-test="task-deadline"]')
  await tap(page, '.van-picker__confirm')
}

describe('sent tasks', () => {
  // The list is asked in pages of 10, so 25 tasks arrive as 10, 10 and 5. The short third page
  // doesn't stop the paging: reaching the end once more still sends a request for page 4, which
  // adds no rows.
  it('shows the handed-over progress, fills 10 / 20 / 25 rows, asks page 4 after the end, and marks expired rows', async () => {
    // The card's figures are handed over in the query as JSON text, so 3 and /9 below come from
    // here.
    const page = await open(SENT, { items: JSON.stringify({ ongoing: 3, total: 9 }) })
    const here = onPage(page, SENT)
    const rows = here.locator('[data-test="task-row"]')
    await rows.nth(9).waitFor()
    assert.equal(await here.locator('[data-test="card-ongoing"]').innerText(), '3')
    assert.equal(await here.locator('[data-test="card-total"]').innerText(), '/9')
    assert.equal(await here.locator('[data-test="card-line"]').innerText(), '当前还有3项任务未完成')
    assert.equal(await rows.count(), 10)
    await shot(page, 'tasks-sent')
    // An expired row shows the label in place of its progress ring, so both the label's presence
    // and the ring's absence are checked.
    const expired = rows.filter({ has: page.locator('[data-test="task-expired"]') }).first()
    assert.equal(await expired.locator('[data-test="task-expired"]').innerText(), '过期')
    assert.equal(await expired.locator('[data-test="ring"]').count(), 0)
    // The rate keeps its decimal here, whereas the channel page below shows 66.5 as 67.
    assert.equal(await rows.nth(1).locator('[data-test="ring"]').getAttribute('data-rate'), '33.4')

    // Locators count from zero, so waiting for nth(19) and then nth(24) means the twentieth and
    // twenty-fifth rows. The exact count after the wait catches a page that was added twice.
    for (const count of [20, 25]) {
      await toBottom(page, SENT)
      await rows.nth(count - 1).waitFor()
      assert.equal(await rows.count(), count)
    }
    // The sequence number is taken before scrolling, so the wait can be met only by a new request
    // and not by one of the three list calls already logged.
    const since = await stack.control.nextSeq()
    await toBottom(page, SENT)
    await stack.control.waitForRequests({ endpoint: 'task/taskListByManage', method: 'GET', since })
    await idle(page)
    // Despite its name, offset carries the page number: 1, 2, 3, 4 and not 0, 10, 20, 30. Query
    // values are compared as strings.
    const asked = (await listOf('task/taskListByManage')).map((r) => r.query.offset)
    assert.deepEqual(asked, ['1', '2', '3', '4'])
    assert.equal(await rows.count(), 25)
    assert.ok((await listOf('task/taskListByManage')).every((r) => r.query.limit === '10' && r.query.type === undefined))
  })

  // Publish is pressed after each single field is filled, so every toast names the next missing
  // one: receivers, title, description, deadline. Filling two fields between presses would skip a
  // check.
  it('checks a publish in order, posts it once with trimmed title, "<br/>" lines and the shown contents, then reloads page 1', async () => {
    const page = await open(SENT, { items: JSON.stringify({ ongoing: 3, total: 9 }) })
    const here = onPage(page, SENT)
    await here.locator('[data-test="task-row"]').nth(9).waitFor()
    await tap(page, '[data-test="card-create"]')
    const publish = () => tap(page, '[data-test="task-publish"]')
    await publish()
    await waitForToast(page, '请选择执行人员')
    await tap(page, '[data-test="task-receivers"]')
    // The first member is ticked before the department is opened and the second after it, which
    // shows that a tick survives moving to another department.
    await visible(page, '[data-test="sheet-member"]').filter({ hasText: '周明' }).click()
    await visible(page, '[data-test="sheet-dept"]').filter({ hasText: '渠道拓展部' }).click()
    await visible(page, '[data-test="sheet-member"]').filter({ hasText: '吴佳怡' }).click()
    await shot(page, 'tasks-member-sheet')
    await tap(page, '[data-test="sheet-add"]')
    assert.equal((await visible(page, '[data-test="task-receivers"]').innerText()).trim(), '周明 吴佳怡')
    await publish()
    await waitForToast(page, '请输入标题')
    await visible(page, '[data-test="form-title"]').fill('  回访重点客户  ')
    await publish()
    await waitForToast(page, '请输入任务描述')
    await visible(page, '[data-test="task-description"]').fill('a\nb')
    await publish()
    await waitForToast(page, '请选择到期时间')
    await tap(page, '[data-test="task-deadline"]')
    await stillness(page)
    await shot(page, 'tasks-deadline')
    await tap(page, '.van-picker__confirm')
    // The last digit of the minute is left open because time may pass between opening the page and
    // confirming the picker. Anything from 10:00 to 10:09 is accepted.
    assert.match(await visible(page, '[data-test="task-deadline"]').innerText(), /^2026年03月01日10时0\d分$/)

    // one content added, then a second chosen and the picker cancelled: only the first goes
    await tap(page, '[data-test="task-choose"]')
    await visible(page, '[data-test="data-row"]').first().waitFor()
    await visible(page, '[data-test="data-row"] [data-test="text"]').nth(1).click()
    await shot(page, 'tasks-picker')
    await tap(page, '[data-test="picker-add"]')
    await tap(page, '[data-test="task-choose"]')
    await visible(page, '[data-test="data-row"] [data-test="text"]').nth(2).click()
    await tap(page, '[data-test="picker-cancel"]')
    // The second row was added and the third was ticked but cancelled, so one name remains. It is
    // the content posted below as 8502.
    assert.deepEqual(await visible(page, '.task-item__name').allInnerTexts(), ['门店演示视频'])
    assert.equal(await visible(page, '[data-test="task-item-play"]').count(), 1)
    await stillness(page)
    await shot(page, 'tasks-member-form')

    // Holding the first answer back for 600 ms leaves the post pending while the second click is
    // tried. The override applies once, so later calls are answered at normal speed.
    await stack.control.override({ method: 'POST', path: 'task/newly', delayMs: 600, times: 1 })
    // A plain click is used here because tap would wait for the page to become idle, and the
    // second press must come while the first post is still under way.
    await visible(page, '[data-test="task-publish"]').click()
    // This second press may find the button covered, disabled or gone, so its failure is swallowed
    // after 500 ms. What counts is the single post asserted below, not whether the click landed.
    await visible(page, '[data-test="task-publish"]')
      .click({ timeout: 500 })
      .catch(() => {})
    await waitForToast(page, '创建任务成功！')
    const sent = await posts()
    assert.equal(sent.length, 1)
    // The deadline is blanked on both sides because its minute varies; the next line checks its
    // form. Strict deepEqual also fails on an extra key, so this proves that a member task is
    // posted without a type.
    assert.deepEqual({ ...sent[0].body, deadline: undefined }, { taskTitle: '回访重点客户', content: 'a<br/>b', deadline: undefined, salesIdList: ['3003', '3110'], dataIdArray: ['8502'] })
    assert.match(sent[0].body.deadline, /^2026-03-01 10:0\d$/)

    const rows = here.locator('[data-test="task-row"]')
    await rows.first().filter({ hasText: '回访重点客户' }).waitFor()
    await rows.nth(9).waitFor()
    const titles = await rows.locator('[data-test="task-title"]').allInnerTexts()
    // Ten rows with ten different titles show that page 1 replaced the old rows. Had it been
    // appended, there would be more than ten or repeated titles. The check needs seeded titles
    // that are unique within the page.
    assert.equal(titles.length, 10)
    assert.equal(new Set(titles).size, 10)

    // a new task starts empty: no executor and no mark
    await tap(page, '[data-test="card-create"]')
    // The placeholder text alone wouldn't show that the sheet was cleared too, so the sheet is
    // opened as well to confirm that no member is still marked.
    assert.equal((await visible(page, '[data-test="task-receivers"]').innerText()).trim(), '选择部门或成员')
    await tap(page, '[data-test="task-receivers"]')
    assert.equal(await page.locator('.member-sheet__member--on:visible').count(), 0)
  })

  it('refuses an eleventh content with "最多选择10个文件"', async () => {
    const page = await open(SENT)
    await onPage(page, SENT).locator('[data-test="task-row"]').first().waitFor()
    await tap(page, '[data-test="card-create"]')
    await tap(page, '[data-test="task-choose"]')
    const rows = visible(page, '[data-test="data-row"] [data-test="text"]')
    // Waiting for the twelfth row makes sure the eleven rows tapped below all exist.
    await rows.nth(11).waitFor()
    // Indexes 0 to 9 fill the limit and index 10 is refused. The ten marks counted afterwards show
    // that the refused tap neither added a mark nor took one away.
    for (let i = 0; i < 11; i++) await rows.nth(i).click()
    await waitForToast(page, '最多选择10个文件')
    assert.equal(await page.locator('.data-row__circle--on:visible').count(), 10)
  })
})

describe('channel tasks', () => {
  it("names the organisations of a row, and opens the notice with the card's progress and the task id", async () => {
    // The task goes straight into the fake back-end's data, ahead of the others, and must be there
    // before the page opens and asks for its list. The test then takes the first row to be this
    // one.
    stack.db.tasks.unshift({
      companyId: 1001,
      taskId: 42,
      type: 1,
      taskTitle: '渠道门店巡检',
      content: '巡检',
      deadline: '2026-03-10 10:00',
      createTime: '2026-02-28 09:00:00',
      status: 0,
      percentage: 66.5,
      dataIds: [],
      salesIdList: [],
      members: [],
      orgs: [
        { companyId: 1, companyName: 'ABCDE', status: 0, percentage: 0 },
        { companyId: 2, companyName: 'FG', status: 0, percentage: 0 },
      ],
    })
    await stack.control.override({ method: 'GET', path: 'task/progressOf', data: { ongoing: 3, total: 9 } })
    const page = await open(CHANNEL)
    const here = onPage(page, CHANNEL)
    const row = here.locator('[data-test="task-row"]').first()
    await row.waitFor()
    // The click further down hands the card's figures to the notice, so the progress answer has to
    // be on screen first. An earlier click could pass on a card that doesn't yet hold 3 and 9.
    await here.locator('[data-test="card-total"]', { hasText: '/9' }).waitFor()
    // With several organisations the row shows only the first four characters of the names, so
    // ABCDE and FG become "ABCD..." followed by the words for several companies.
    assert.equal(await row.locator('[data-test="task-orgs"]').innerText(), 'ABCD...等多个公司')
    assert.equal(await row.locator('[data-test="ring"]').getAttribute('data-rate'), '67')
    const orgs = await here.locator('[data-test="task-orgs"]').allInnerTexts()
    // A single organisation stands by its own name without that ending, and a row may also have an
    // empty text here.
    assert.ok(orgs.includes('青禾商贸') && orgs.includes(''))
    const [progress] = await listOf('task/progressOf')
    assert.equal(progress.query.type, '1')
    assert.ok((await listOf('task/taskListByManage')).every((r) => r.query.type === '1'))
    await shot(page, 'tasks-channel')
    await row.click()
    await idle(page)
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, NOTICE)
    // The id must arrive as the number 42, since strict comparison would reject "42".
    assert.deepEqual(JSON.parse(top.query.item), { ongoing: 3, total: 9, id: 42 })
  })

  it('publishes to the ticked organisations with type "1", reloads progress and rows, and says so once', async () => {
    const page = await open(CHANNEL)
    const here = onPage(page, CHANNEL)
    await here.locator('[data-test="task-row"]').first().waitFor()
    // Listening has to start before the publish, or the event would pass unrecorded.
    await page.evaluate(() => window.__quorviaDemo.listenEvents('updateChannelORGTask'))
    await tap(page, '[data-test="card-create"]')
    await tap(page, '[data-test="task-receivers"]')
    await visible(page, '[data-test="sheet-org"]').first().waitFor()
    // 青禾商贸 starts ticked
    await visible(page, '[data-test="sheet-org"]').filter({ hasText: '华东供应链有限公司' }).click()
    await shot(page, 'tasks-channel-sheet')
    await tap(page, '[data-test="sheet-add"]')
    // The names don't follow the order of ticking: 青禾商贸 was ticked from the start yet comes
    // second. The posted ids 1201 and 1202 are likewise compared in a fixed order.
    assert.equal((await visible(page, '[data-test="task-receivers"]').innerText()).trim(), '华东供应链有限公司 青禾商贸')
    await fillForm(page)
    // Opening the page has already asked for both the progress and the list, so the counts are
    // noted here and only the calls beyond them are judged after the publish.
    const before = { progress: (await listOf('task/progressOf')).length, list: (await listOf('task/taskListByManage')).length }
    await tap(page, '[data-test="task-publish"]')
    await waitForToast(page, '创建任务成功！')
    const [sent] = await posts()
    // The deadline is compared with itself, so it must be present but its value is left to the
    // member task test. Unlike a member task, this body carries type "1".
    assert.deepEqual(sent.body, { taskTitle: '回访重点客户', type: '1', content: 'a<br/>b', deadline: sent.body.deadline, salesIdList: ['1201', '1202'] })
    await here.locator('[data-test="task-row"]').first().filter({ hasText: '回访重点客户' }).waitFor()
    // the progress is asked again beside the list drawn above
    await stack.control.waitForCount({ endpoint: 'task/progressOf' }, before.progress + 1)
    // The wait ends once the count is reached; the equality then rules out a second reload by this
    // point.
    assert.equal((await listOf('task/progressOf')).length, before.progress + 1)
    assert.deepEqual(
      (await listOf('task/taskListByManage')).slice(before.list).map((r) => r.query.offset),
      ['1'],
    )
    const heard = await page.evaluate(() => window.__quorviaDemo.heardEvents())
    // The whole list of heard events is compared, so a repeated event fails the test as surely as
    // a missing one.
    assert.deepEqual(
      heard.map((e) => [e.name, e.value]),
      [['updateChannelORGTask', 1]],
    )
  })

  it('forgets the chosen channels when the sheet is reopened and closed outside', async () => {
    const page = await open(CHANNEL)
    await onPage(page, CHANNEL).locator('[data-test="task-row"]').first().waitFor()
    await tap(page, '[data-test="card-create"]')
    await tap(page, '[data-test="task-receivers"]')
    await visible(page, '[data-test="sheet-org"]').filter({ hasText: '远航零售连锁' }).click()
    await tap(page, '[data-test="sheet-add"]')
    await tap(page, '[data-test="task-receivers"]')
    // The rows must be showing before the outside click, otherwise it could land before the sheet
    // is open and close nothing.
    await visible(page, '[data-test="sheet-org"]').first().waitFor()
    await outside(page)
    assert.equal((await visible(page, '[data-test="task-receivers"]').innerText()).trim(), '选择渠道')
    // Every other field is filled so that the missing channel is the only thing left for the
    // publish check to refuse.
    await fillForm(page)
    await tap(page, '[data-test="task-publish"]')
    await waitForToast(page, '请选择渠道')
    assert.equal((await posts()).length, 0)
  })
})

describe('the task notice', () => {
  it('shows a channel task: escaped description in lines, contents to share, organisations with rings', async () => {
    const page = await open(NOTICE, { item: JSON.stringify({ ongoing: 3, total: 9, id: 5101 }) })
    const here = onPage(page, NOTICE)
    await here.locator('[data-test="notice-title"]', { hasText: '三月渠道门店陈列检查' }).waitFor()
    const tabs = here.locator('[data-test="easy-tab"]')
    assert.deepEqual(await tabs.allInnerTexts(), ['内容列表', '已完成情况'])
    assert.match((await tabs.first().getAttribute('class')) ?? '', /easy-tabs__tab--on/)
    const content = here.locator('[data-test="notice-content"]')
    // "检查门店陈列<br/>拍照上传<img …>": two lines, the tag as text
    assert.equal(await content.locator('br').count(), 1)
    // No image element exists, so the tag in the description was never parsed as markup. The flag
    // read below stays undefined, which shows that its handler didn't run either.
    assert.equal(await content.locator('img').count(), 0)
    assert.match(await content.innerText(), /拍照上传<img src=x onerror=/)
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__taskRan), undefined)
    assert.equal(await here.locator('[data-test="data-row"]').count(), 2)
    await shot(page, 'tasks-notice-contents')
    const [asked] = await listOf('task/detail')
    assert.deepEqual(asked.query, { taskId: '5101', type: '1' })

    await here.locator('[data-test="share"]').first().click()
    await page.locator('[data-test="share-popup"]:visible').first().waitFor()
    await shot(page, 'tasks-notice-share')
  })

  it('lists organisations for a channel task, the member grid otherwise, and asks again at the bottom', async () => {
    // The item carries only an id this time, so the page has to manage without progress figures.
    const page = await open(NOTICE, { item: JSON.stringify({ id: 5101 }) })
    const here = onPage(page, NOTICE)
    await here.locator('[data-test="notice-title"]', { hasText: '三月渠道门店陈列检查' }).waitFor()
    await here.locator('[data-test="easy-tab"]').nth(1).click()
    const orgs = here.locator('[data-test="notice-org"]')
    await orgs.first().waitFor()
    assert.equal(await orgs.count(), 3)
    assert.equal(await orgs.nth(0).locator('[data-test="ring"]').getAttribute('data-rate'), '50')
    assert.equal(await orgs.nth(1).locator('[data-test="org-expired"]').innerText(), '过期')
    assert.equal(await orgs.nth(1).locator('[data-test="ring"]').count(), 0)
    await shot(page, 'tasks-notice-orgs')
    // Reaching the bottom asks for the same detail again instead of a next page. Two requests with
    // still three organisations show that the answer replaces the rows and isn't added to them.
    await toBottom(page, NOTICE)
    await stack.control.waitForCount({ endpoint: 'task/detail' }, 2, 2500)
    await idle(page)
    assert.equal((await listOf('task/detail')).length, 2)
    assert.equal(await orgs.count(), 3)

    // This opens a second page against the same request log, so the count of detail calls has to
    // be checked before this point.
    const member = await open(NOTICE, { item: JSON.stringify({ id: 5001 }) })
    const there = onPage(member, NOTICE)
    await there.locator('[data-test="notice-title"]', { hasText: '本周完成三家重点客户回访' }).waitFor()
    await there.locator('[data-test="easy-tab"]').nth(1).click()
    const tiles = there.locator('[data-test="notice-member"]')
    await tiles.first().waitFor()
    assert.equal(await tiles.nth(0).locator('[data-test="member-tick"]').count(), 1)
    assert.deepEqual(await there.locator('[data-test="member-read"]').allInnerTexts(), ['已读', '未读'])
    await shot(member, 'tasks-notice-members')
  })
})

describe('the task popups on their own', () => {
  it('opens each popup by reference, as the workbench will', async () => {
    const page = await open(SENT)
    await onPage(page, SENT).locator('[data-test="task-row"]').first().waitFor()
    // The demo object may not be there yet when the page's rows are, so the wait allows for its
    // absence and ends only when the mount function exists.
    await page.waitForFunction(() => typeof window.__quorviaDemo?.mountTaskPopup === 'function')
    for (const [kind, heading] of /** @type {const} */ ([
      ['member', '执行人员'],
      ['channel', '执行渠道'],
    ])) {
      // The popup's handle has methods, which can't be carried out of the browser by evaluate. It
      // is kept on window instead, so that a later evaluate can unmount it.
      await page.evaluate(async (kind) => {
        const demo = await window.__quorviaDemo.mountTaskPopup(kind)
        demo.opens()
        Object.assign(window, { __taskDemo: demo })
      }, kind)
      const form = page.locator(`#task-demo-${kind} [data-test="task-form"]`)
      await form.waitFor()
      assert.match(await form.innerText(), new RegExp(heading))
      // Each popup is unmounted before the next is mounted, because the next one overwrites the
      // handle and the earlier popup could then no longer be reached.
      await page.evaluate(() => /** @type {any} */ (window)['__taskDemo'].unmount())
    }
  })
})

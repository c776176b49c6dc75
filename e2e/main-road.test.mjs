// @ts-check
// The main road as a member walks it on the demo build: the SMS-code login and the company
// choice, the messages tab opened once so that it hears the channel, a content item shared
// through WeChat from the content library, a prospect's visit to it (played by the fake
// back-end) arriving live in "客户助手" with the red dot on the messages tab, as a visitor on
// "有反馈" after a pull-down and in the workbench ticker on its next show, and the visitor's
// dynamics opened from the ticker; the customer marked, found on the customers tab with the
// temperature the back-end gives it, a memo and a planned visit; a to-do for 周明, who signs in on
// his own phone, sees the tile's badge and completes it; the manager's list counts it after a
// pull-down, she reads the completion in the to-do's history and opens the achievements tab.
// Everything else is what a member taps.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, poll, pullDown, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, SMS_CODE } from '../fake-backend/seed.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
const NOTICE = 'pages/tabbar/notice/notice'
const LIBRARY = 'pages/tabbar/datapackage/datapackage'
const ACHIEVEMENTS = 'pages/tabbar/dataStaic/dataStaic'
const CUSTOMERS = 'pages/tabbar/myselfCustomer/myselfCustomer'
const INFO = 'pages/customer/customerInfo/customerInfo'
const TODO = 'pages/sale/daibanTodo/daibanTodo'
const TODO_DETAIL = 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail'
const TODO_HISTORY = 'pages/sale/daibanTodo/todoHistory/todoHistory'
const TODO_TITLE = '给赵一鸣寄送新版报价单'
/** a Tuesday morning in Shanghai, on both clocks */
const NOW = new Date('2026-03-10T10:00:00+08:00')
const SHARED = '给张总的报价单.xlsx'

// the back-end runs in this process: its dates are written in the members' zone
process.env.TZ = 'Asia/Shanghai'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

const SUBSCRIPTION = '{"type":"customer","messageType":"assistant"}'

/** the id of the newest assistant frame sent to the member */
async function lastAssistantId() {
  const sent = (await stack.control.sockets()).flatMap((x) => x.sent).filter((t) => t.includes('"messageType":"assistant"'))
  return JSON.parse(String(sent.at(-1))).msgId
}

const topRoute = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaPages.stack().at(-1)?.route)
async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route) {
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout: 10000 })
  await idle(page)
}
/** the page element of the route on top */
// a covered page's frame stays drawn, its contents not
const top = (/** @type {import('playwright-core').Page} */ page) =>
  page
    .locator('.q-page')
    .filter({ has: page.locator('.q-page__scroll:visible') })
    .last()
const tabItem = (/** @type {import('playwright-core').Page} */ page, path) => page.locator(`.q-tabbar__item[data-path="${path}"]`)
async function tapTab(/** @type {import('playwright-core').Page} */ page, path) {
  await tabItem(page, path).click()
  await waitForRoute(page, path)
}

/** A bottom sheet has slid in: shown, its enter transition over. */
async function slidIn(sheet) {
  await sheet.waitFor()
  await sheet.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = () => (/-enter-/.test(el.className) || el.getAnimations().length > 0 ? requestAnimationFrame(check) : resolve(undefined))
        check()
      }),
  )
}

describe('the main road', () => {
  it('signs in, shares, hears the prospect and finds the visit in the messages and the workbench', async () => {
    await stack.control.reset()
    await stack.control.clock(NOW)
    const page = await stack.newPage({ now: NOW, timezone: 'Asia/Shanghai' })

    // 1. the SMS-code login and the company choice
    await waitForRoute(page, LOGIN)
    const field = (name) => page.locator(`.login-page [data-test="${name}"]`)
    await field('mobile').fill(MANAGER_PHONE)
    await field('code-button').click()
    await field('code-button')
      .filter({ hasText: /秒后重新获取/ })
      .waitFor()
    await field('code').fill(SMS_CODE)
    await field('agreement').click()
    await field('login').click()
    const identity = page.locator('.login-identity')
    await identity.getByText('选择身份').waitFor()
    await shot(page, 'main-road-identity')
    await identity.locator('[data-test="company-row"]', { hasText: '青橙科技' }).click()
    await waitForToast(page, '登录成功')
    await waitForRoute(page, HOME)
    const welcome = top(page).locator('[data-test="welcome"]')
    await top(page).locator('[data-test="welcome-line"]').waitFor()
    assert.equal(await top(page).locator('[data-test="welcome-company"]').textContent(), '青橙科技')
    await top(page).locator('[data-test="welcome-card"]').click()
    await welcome.waitFor({ state: 'detached' })

    // 2. the messages tab, once: from here on it hears the channel's frames
    await tapTab(page, NOTICE)
    await top(page).locator('[data-test="section-feed"]', { hasText: '有反馈' }).waitFor()
    await stack.control.waitForRequests((e) => e.kind === 'legacy' && /dynamic\/visitorList/.test(e.path))
    await poll(async () => (await stack.control.sockets()).some((x) => x.open && x.memberId === 3001 && x.frames.includes(SUBSCRIPTION)), 'the subscription', { timeout: 8000 })
    const rowsBefore = await top(page).locator('[data-test="feed-name"]').allInnerTexts()
    assert.ok(!rowsBefore.includes('一鸣'))

    // 3. the content library: 发给客户, then WeChat (simulated)
    await tapTab(page, LIBRARY)
    const row = top(page)
      .locator('[data-test="library-row"]')
      .filter({ has: page.locator('[data-test="title"]', { hasText: SHARED }) })
      .first()
    await row.locator('[data-test="more"]').click()
    await page.locator('[data-test="action-bar"] .action-bar__cell', { hasText: '发给客户' }).click()
    const sheet = page.locator('.share-popup').filter({ visible: true })
    await sheet.waitFor()
    await stack.control.waitForRequests({ endpoint: 'share/initShare' })
    await shot(page, 'main-road-share')
    await sheet.locator('[data-test="target-WXSceneSession"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [card] = await page.evaluate(() => window.__quorviaSim.shares)
    assert.equal(card.scene, 'WXSceneSession')
    assert.equal(card.title, SHARED)
    await sheet.waitFor({ state: 'hidden', timeout: 4000 })

    // 4. the prospect opens it, stays 40 s and forwards it once; the member hears it live
    const visit = await stack.control.prospect({ memberId: 3001, seconds: 40 })
    assert.equal(visit.sent, 1)
    // the frame is answered with its receipt; the tab bar shows the unread count over the red dot
    const receipt = `"msgId":"${await lastAssistantId()}"`
    await poll(async () => (await stack.control.sockets()).some((x) => x.open && x.frames.some((f) => f.includes('"receipt"') && f.includes(receipt))), 'the receipt', { timeout: 8000 })
    await tabItem(page, NOTICE).locator('.q-tabbar__badge').waitFor()
    await shot(page, 'main-road-red-dot')
    await tapTab(page, NOTICE)
    await top(page).locator('[data-test="subtab-message"]').click()
    const assistant = top(page).locator('[data-test="help-group"][data-type="customer"]')
    await assistant.locator('[data-test="group-title"]', { hasText: `一鸣查看了《${SHARED}》` }).waitFor()
    assert.match(await assistant.innerText(), /客户助手/)
    await shot(page, 'main-road-assistant')

    // 5. "有反馈" after a pull-down: the visitor with one new dynamic
    await top(page).locator('[data-test="subtab-dynamic"]').click()
    await top(page).locator('[data-test="section-feed"]').click()
    await page.clock.setFixedTime(NOW.getTime() + 60000)
    await pullDown(page)
    const visitor = top(page)
      .locator('[data-test="feed-row"]')
      .filter({ has: page.locator('[data-test="feed-name"]', { hasText: /^\s*一鸣\s*$/ }) })
    await visitor.waitFor()
    assert.match(await visitor.innerText(), /1条新动态/)
    await shot(page, 'main-road-feed')

    // 6. "跟进" from the row's menu: the visitor becomes a followed customer with a name and a company
    await visitor.locator('[data-test="feed-more"]').click()
    const menu = page.locator('[data-test="notice-tab"] [data-test="row-menu"]')
    await page.locator('[data-test="notice-tab"] [data-test="row-menu"].is-shown').waitFor()
    await menu.locator('[data-menu="GJ"]', { hasText: '跟进' }).click()
    await page.locator('[data-test="notice-tab"] [data-test="menu-shade"]').waitFor({ state: 'detached' })
    const improve = page.locator('[data-test="improve-customer"]')
    await improve.locator('[data-test="improve-nick"]', { hasText: '一鸣' }).waitFor()
    await slidIn(improve)
    await improve.locator('[data-test="improve-name"]').fill('赵一鸣')
    await improve.locator('[data-test="improve-company"]').click()
    const companies = page.locator('[data-test="company-sheet"]')
    await companies.locator('[data-test="company-input"]').pressSequentially('杭州西湖', { delay: 150 })
    await companies.locator('[data-test="company-row"]').first().waitFor()
    await companies.locator('[data-test="company-confirm"]').click()
    await companies.waitFor({ state: 'hidden' })
    await shot(page, 'main-road-follow')
    await improve.locator('[data-test="improve-send"]').click()
    await waitForToast(page, '已跟进')
    await improve.waitFor({ state: 'hidden' })

    // 7. the workbench ticker on its next show
    await tapTab(page, HOME)
    const slide = top(page)
      .locator('[data-test="dynamic-slide"]')
      .filter({ has: page.locator('[data-test="dynamic-name"]', { hasText: /^\s*赵一鸣\s*$/ }) })
    await slide.waitFor()
    assert.match(await slide.innerText(), /访问了我的内容/)
    await shot(page, 'main-road-ticker')

    // 8. the visitor's dynamics from the ticker
    await slide.click()
    await page.waitForFunction((home) => window.__quorviaPages.stack().at(-1)?.route !== home, HOME)
    await idle(page)
    await top(page).getByText(SHARED).first().waitFor()
    assert.match(await top(page).innerText(), /40秒/)
    await shot(page, 'main-road-dynamics')
    assert.notEqual(await topRoute(page), HOME)

    // 9. "标记" from the visitor's row on the messages tab: an identity and a follow-up status
    await top(page).locator('[data-test="back"]').first().click()
    await waitForRoute(page, HOME)
    await tapTab(page, NOTICE)
    const followed = top(page)
      .locator('[data-test="feed-row"]')
      .filter({ has: page.locator('[data-test="feed-name"]', { hasText: /一鸣/ }) })
      .first()
    await followed.locator('[data-test="feed-more"]').click()
    await page.locator('[data-test="notice-tab"] [data-test="row-menu"].is-shown').waitFor()
    await menu.locator('[data-menu="BJ"]', { hasText: '标记' }).click()
    const mark = page.locator('[data-test="mark-sheet"]').filter({ visible: true })
    await mark.getByText('跟进状态').waitFor()
    await slidIn(mark)
    await mark.locator('[data-test="mark-identity"]').first().click()
    await mark.locator('[data-test="mark-status"]').nth(1).click()
    // both choices took
    await mark.locator('[data-test="mark-identity"].is-active').innerText()
    await mark.locator('[data-test="mark-status"].is-active').innerText()
    await shot(page, 'main-road-mark')
    await mark.locator('[data-test="mark-confirm"]').click()
    await mark.waitFor({ state: 'hidden' })
    const [marks] = await stack.control.waitForRequests({ endpoint: 'dynamic/mark' })
    assert.ok(marks, 'the marks were saved')

    // 10. the customers tab after a pull-down: 赵一鸣 with the temperature of a 40 s stay
    await tapTab(page, CUSTOMERS)
    await pullDown(page)
    await stack.control.waitForRequests({ endpoint: 'customer/importantList' })
    // the back-end keeps its own order, a new customer last: the member asks for the newest first
    await top(page).locator('[data-test="sort"]').click()
    await page.locator('[data-test="sort-popup"] [data-test="sort-option"][data-id="1"]').click()
    const customer = top(page)
      .locator('[data-test="customer-row"]')
      .filter({ has: page.locator('[data-test="name"]', { hasText: /^\s*赵一鸣\s*$/ }) })
    await customer.waitFor()
    assert.equal((await customer.locator('[data-test="temperature-value"]').innerText()).trim(), `${Math.round((40 / 60) * 100)}°`)
    assert.match(await customer.innerText(), /杭州西湖/)
    await shot(page, 'main-road-customers')

    // 11. the customer's detail: a memo ("沟通备忘") and a planned visit for the next day
    await customer.locator('[data-test="row-body"]').click()
    await waitForRoute(page, INFO)
    const info = top(page)
    await info.locator('[data-test="name"]', { hasText: '赵一鸣' }).waitFor()
    await info.locator('[data-test="memo-write"]').click()
    const memo = page.locator('[data-test="memo-sheet"]').filter({ visible: true })
    await memo.getByText('沟通备忘').waitFor()
    await memo.locator('[data-test="sheet-customer-name"]', { hasText: '赵一鸣' }).waitFor()
    await memo.locator('[data-test="sheet-text"]').fill('报价单已看，下周约见面谈')
    await memo.locator('[data-test="sheet-save"]').click()
    await waitForToast(page, '提交成功')
    await memo.waitFor({ state: 'hidden' })
    await info.locator('[data-test="visit"]', { hasText: '拜访名单' }).click()
    const plan = page.locator('[data-test="add-visit-sheet"]').filter({ visible: true })
    await plan.locator('[data-test="add-visit-customer"]', { hasText: '赵一鸣' }).waitFor()
    await plan.locator('[data-test="add-visit-time"]').click()
    const calendar = page.locator('[data-test="visit-time-sheet"]').filter({ visible: true })
    await calendar.locator('[data-test="calendar-day"][data-day="2026-03-11"]').click()
    await calendar.locator('[data-test="time-save"]').click()
    await calendar.waitFor({ state: 'hidden' })
    await plan.locator('[data-test="add-visit-text"]').fill('带新版报价单面谈')
    await shot(page, 'main-road-visit')
    await plan.locator('[data-test="add-visit-save"]').click()
    await plan.waitFor({ state: 'hidden' })
    await info.locator('[data-test="visit"]', { hasText: /拜访：.*03-11|拜访：.*3月11/ }).waitFor()

    // 12. a to-do from the workbench's to-do list, carried out by 周明
    await info.locator('[data-test="back"]').first().click()
    await waitForRoute(page, CUSTOMERS)
    await tapTab(page, HOME)
    await top(page).locator('[data-test="tile-DB"]', { hasText: '待办任务' }).click()
    await waitForRoute(page, TODO)
    await top(page).locator('[data-test="todo-add"]').click()
    const create = page.locator('[data-test="create-popup"]').filter({ visible: true })
    await create.locator('[data-test="create-title"]').fill(TODO_TITLE)
    await create.locator('[data-test="create-executors"]').click()
    const executors = page.locator('[data-test="respon-popup"]').filter({ visible: true })
    await executors.locator('[data-test="respon-add"]').click()
    const book = page.locator('[data-test="address-book"]').filter({ visible: true })
    await book.locator('[data-test="book-search"]').fill('周明')
    await book.locator('[data-test="book-row"]', { hasText: '周明' }).first().locator('[data-test="book-mark"]').click()
    await book.locator('[data-test="book-confirm"]').click()
    await executors.waitFor({ state: 'hidden' })
    await create.locator('[data-test="create-executor-count"]', { hasText: '1人负责' }).waitFor()
    await shot(page, 'main-road-todo-create')
    await create.locator('[data-test="create-submit"]').click()
    await waitForToast(page, '创建完成')
    // the list opens on "我负责的": the member's own to-dos are under "我创建的"
    await top(page).locator('[data-test="todo-more"]').click()
    await page.locator('[data-test="todo-drawer-row"]', { hasText: '我创建的' }).click()
    const made = top(page)
      .locator('[data-test="todo-row"]')
      .filter({ has: page.locator('[data-test="todo-title"]', { hasText: TODO_TITLE }) })
    await made.waitFor()
    assert.match(await made.innerText(), /已完成：0\/1/)

    // 13. 周明 signs in on his own phone: the badge on the to-do tile, the to-do in his list, done
    const colleague = await stack.newPage({ now: NOW, timezone: 'Asia/Shanghai' })
    await waitForRoute(colleague, LOGIN)
    const his = (name) => colleague.locator(`.login-page [data-test="${name}"]`)
    await his('mobile').fill(BASIC_PHONE)
    await his('code-button').click()
    await his('code-button')
      .filter({ hasText: /秒后重新获取/ })
      .waitFor()
    await his('code').fill(SMS_CODE)
    await his('agreement').click()
    await his('login').click()
    await waitForToast(colleague, '登录成功')
    await waitForRoute(colleague, HOME)
    const card2 = top(colleague).locator('[data-test="welcome-card"]')
    await top(colleague).locator('[data-test="welcome-line"]').waitFor()
    await card2.click()
    await card2.waitFor({ state: 'detached' })
    // the workbench counts the to-dos on a pull-down (or after a company switch), not on a plain show
    await colleague.clock.setFixedTime(NOW.getTime() + 120000)
    await pullDown(colleague)
    const tile = top(colleague).locator('[data-test="tile-DB"]')
    await tile.locator('[data-test="todo-badge"]').waitFor()
    assert.match(await tile.locator('[data-test="todo-badge"]').innerText(), /^\d+$/)
    await shot(colleague, 'main-road-colleague-badge')
    await tile.click()
    await waitForRoute(colleague, TODO)
    const mine = top(colleague)
      .locator('[data-test="todo-row"]')
      .filter({ has: colleague.locator('[data-test="todo-title"]', { hasText: TODO_TITLE }) })
    await mine.waitFor()
    await mine.locator('[data-test="todo-circle"]').click()
    await waitForToast(colleague, '完成待办')
    await colleague.context().close()

    // the manager pulls her list down: done by everyone, the to-do leaves "未完成"; under "已完成"
    // it reads 1/1. Her phone's clock moves on from here: under a frozen clock an event that a
    // row's own listener saw first is not handed on to the list's (both "attached" at the same
    // instant), and a pull started on a row would never begin.
    await page.clock.setSystemTime(NOW.getTime() + 180000)
    await pullDown(page)
    await made.waitFor({ state: 'detached' })
    await top(page).locator('[data-test="todo-filter"]').click()
    await top(page).locator('[data-test="todo-status-head"]').click()
    await top(page)
      .locator('[data-test="todo-status-row"]', { hasText: /^\s*已完成\s*$/ })
      .click()
    await top(page).locator('[data-test="todo-status-head"]', { hasText: '已完成' }).waitFor()
    await made.locator('[data-test="todo-figures"]', { hasText: '已完成：1/1' }).waitFor()
    assert.match((await made.locator('[data-test="todo-title"]').getAttribute('class')) ?? '', /todo-row__title--done/)
    await shot(page, 'main-road-todo-done')

    // 14. the manager: the to-do's detail, its history names 周明's completion
    await made.locator('[data-test="todo-card"]').click()
    await waitForRoute(page, TODO_DETAIL)
    await poll(async () => (await top(page).locator('[data-test="detail-title"]').inputValue()) === TODO_TITLE, 'the to-do title', { timeout: 8000 })
    await top(page).locator('[data-test="right-icon"].icon-file-transfer-line').click()
    await waitForRoute(page, TODO_HISTORY)
    const done = top(page)
      .locator('[data-test="history-entry"]')
      .filter({ has: page.locator('[data-test="history-operator"]', { hasText: '周明' }) })
    await done.first().waitFor()
    assert.match(await done.first().innerText(), /完成/)
    await shot(page, 'main-road-todo-history')

    // 15. the achievements tab, first opened here: its figures
    for (const back of [TODO_DETAIL, TODO, HOME]) {
      await top(page).locator('[data-test="back"]').first().click()
      await waitForRoute(page, back)
    }
    await tapTab(page, ACHIEVEMENTS)
    const figures = top(page)
    for (const [test, label] of [
      ['count-customer', '客户'],
      ['visited-count', '访客人数'],
      ['share-count', '发送次数'],
    ]) {
      const cell = figures.locator(`[data-test="${test}"]`)
      await cell.locator('.ach-count__label', { hasText: label }).waitFor()
      assert.match((await cell.locator('.ach-count__n').innerText()).trim(), /^\d+$/, label)
    }
    await shot(page, 'main-road-achievements')
    await page.context().close()
  })
})

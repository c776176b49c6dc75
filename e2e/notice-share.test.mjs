// @ts-check
// The pages behind the message groups, signed in as 林晓 (3001): 周明's 23 share messages paged by
// 10 with the pull-down guard and the openers by type, the shared visit list, and the member
// resource change log of customers and of partners.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, pullDown, settle, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/**
 * Routes are written without a leading slash, the form in which the page stack reports them, so
 * VISITS can be compared directly with the route of the top entry.
 */
const SHARES = 'pages/notice/singleNoticeList/singleNoticeList'
const VISITS = 'pages/notice/singleNoticeList/noticeShareVisit'
const CHANGE_LOG = 'pages/notice/subNoticeCommentView/memberDataChangeLog/memberDataChangeLog'
/**
 * The same instant goes to the back-end clock in beforeEach and to the browser through open, so
 * both sides agree on the time. It lies half an hour after the createTime of SENDER.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00')
/**
 * Travels as JSON in the item query of the share page. The header text, the first request and the
 * userInfo handed to the visit list are all checked against it, so 3003 and 3 turn up again there,
 * in the request as the strings '3003' and '3'.
 */
const SENDER = {
  fromMember: 3003,
  fromMemberInfo: { avatar: '/system/style/avatar_3003.png', name: '周明', company: '青橙科技' },
  content: '与你共享了客户',
  createTime: '2026-12-26 09:30:00',
  noRead: 3,
}

/**
 * One stack serves all tests here. It is assigned in the before hook, so the helpers that use it
 * can run only inside a test or a later hook.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If startStack rejects, stack is still undefined; the optional chaining then makes this a no-op
  // instead of adding a TypeError to the real failure.
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  // Set after the reset, so that NOW holds when the test begins, whatever the reset does to the
  // clock.
  await stack.control.clock(NOW)
})

/**
 * Gives the lower bound for request queries. Take it before the action under test: taken
 * afterwards, it could lie past the request and the filter would miss it.
 */
const since = () => stack.control.nextSeq()
/**
 * Locators are resolved again at each use, so after a navigation top(page), and any locator built
 * from it earlier, looks in the newly opened page.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')

/**
 * The caller owns the returned page and closes its context at the end. A test whose page is bound
 * to report errors passes patterns for them in expectErrors; the default accepts none.
 */
async function open(route, query, expectErrors = []) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, now: NOW, expectErrors })
  await idle(page)
  return page
}

async function toEnd(/** @type {import('playwright-core').Page} */ page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('.q-page:last-child [data-test="scroll"]'))
    // up a little first, as a finger would: the end counts again only after it was left
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // Dispatched by hand after each position, because native scroll events are merged per frame
    // and would report only the last one. With scrollHeight 1500 and clientHeight 600 the handler
    // sees 500 first, then the end at 900, to which the browser clamps 1500.
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** the list requests since `from` once there are `n`, or those there are after 5 s */
const asked = (from, n) => stack.control.waitForCount({ endpoint: 'notice/share/shareList', since: from }, n)

describe('share messages', () => {
  it('pages 23 messages as 10 / 10 / 3 as the list reaches its end and asks no fourth page', async () => {
    // Taken before the page opens, so that the request for page 1 made on load is counted too.
    const from = await since()
    const page = await open(SHARES, { item: JSON.stringify(SENDER) })
    const rows = top(page).locator('[data-test="share-row"]')
    await rows.nth(9).waitFor()
    assert.equal(await top(page).locator('.c-page-header').innerText(), '周明\n青橙科技')
    assert.equal(await top(page).locator('[data-test="share-empty"]').count(), 0)
    await shot(page, 'share-messages')
    // The numbers are running totals: 20 waits for nth(19), 23 for nth(22), as nth counts from
    // zero. Waiting for idle keeps the next scroll from arriving while a page is still loading.
    for (const n of [20, 23]) {
      await toEnd(page)
      await rows.nth(n - 1).waitFor()
      await idle(page)
    }
    await toEnd(page)
    // A request that must not come cannot be waited for, so half a second passes in which a fourth
    // one would be recorded.
    await settle(page, 500)
    const sent = await stack.control.requests({ endpoint: 'notice/share/shareList', since: from })
    assert.deepEqual(
      sent.map((r) => r.query.offset),
      ['1', '2', '3'],
    )
    // Query values arrive as strings, and comparing the whole object also fails on a parameter too
    // many.
    assert.deepEqual(sent[0].query, { offset: '1', limit: '10', fromMemberId: '3003', noRead: '3' })
    assert.equal(await rows.count(), 23)
    // plain text: the markup of a note shows as written
    assert.match(await rows.nth(3).locator('[data-test="share-content"]').innerText(), /<b>记得带报价单<\/b>/)
    await page.context().close()
  })

  it('total 0 keeps "暂无更多消息"; a second pull-down within 5 s is refused, one after 5 s reloads page 1', async () => {
    // Limited to one use: the load gets the empty answer, and the first pull-down already gets the
    // ten seeded rows of page 1.
    await stack.control.override({ path: 'notice/share/shareList', data: { records: [], total: 0 }, times: 1 })
    const from = await since()
    const page = await open(SHARES, { item: JSON.stringify(SENDER) })
    await top(page).locator('[data-test="share-empty"]', { hasText: '暂无更多消息' }).waitFor()
    await pullDown(page)
    await top(page).locator('[data-test="share-row"]').nth(9).waitFor()
    assert.equal(await top(page).locator('[data-test="share-empty"]').count(), 0)
    // Only what Date returns is moved; timers go on running. Counted from NOW, 3000 ms is inside
    // the 5 s limit and the 6000 ms set further down is beyond it.
    await page.clock.setFixedTime(NOW.getTime() + 3000)
    await pullDown(page)
    await waitForToast(page, '操作太频繁啦！')
    // The two are the load and the first pull-down. The toast is awaited before counting, so the
    // refusal has been handled by then.
    assert.equal((await asked(from, 2)).length, 2)
    await page.clock.setFixedTime(NOW.getTime() + 6000)
    await pullDown(page)
    const sent = await asked(from, 3)
    // A reload starts over at page 1, hence '1' three times and not a rising offset.
    assert.deepEqual(
      sent.map((r) => r.query.offset),
      ['1', '1', '1'],
    )
    await page.context().close()
  })

  it('a to-do message opens the to-do detail with id; a visit-list message the visit list with the sender in the header', async () => {
    const page = await open(SHARES, { item: JSON.stringify(SENDER) })
    await top(page).locator('[data-test="share-todo"]').first().click()
    // Length 2 means the list plus the page it opened; only then is at(-1) the new page and not
    // the list itself.
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    let opened = (await stackOf(page)).at(-1)
    assert.equal(opened?.route, 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail')
    assert.deepEqual(opened?.query, { id: 'td-7042' })
    // the shared to-do is one she carries out: its detail opens on it
    await top(page).page().locator('.q-page[data-route="pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail"] [data-test="detail-title"]').waitFor()
    await page.evaluate(() => window.__quorviaPages.navigateBack())
    // The detail has to be gone before top(page) is used again, or the last page in the DOM could
    // still be the detail.
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 1)

    await top(page).locator('[data-test="share-visits"]').first().click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    opened = (await stackOf(page)).at(-1)
    assert.equal(opened?.route, VISITS)
    assert.deepEqual(JSON.parse(String(opened?.query.item)), { id: 'vs-1', userInfo: SENDER.fromMemberInfo })
    await page.context().close()
  })

  it('a customer message opens the customer detail with the message and frompage "notice"', async () => {
    const page = await open(SHARES, { item: JSON.stringify(SENDER) })
    await top(page).locator('[data-test="share-customer"]').first().click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    const opened = (await stackOf(page)).at(-1)
    const item = JSON.parse(String(opened?.query.item))
    // Just these four values are compared, so the message may carry further fields without failing
    // the test.
    assert.deepEqual([opened?.route, item.childId, item.type, item.frompage], ['pages/customer/customerInfo/customerInfo', 9101, 3, 'notice'])
    await page.context().close()
  })
})

describe('shared visit list', () => {
  it('shows letter avatars, at most 3 pictures, the states in their colours, and runs no handler of a note', async () => {
    // company is empty and company_name filled, which makes the header fall back to company_name.
    const page = await open(VISITS, { item: JSON.stringify({ id: 'vs-1', userInfo: { name: '周明', company: '', company_name: '青橙科技（杭州）' } }) })
    const cards = top(page).locator('[data-test="visit-card"]')
    await cards.nth(2).waitFor()
    assert.equal(await top(page).locator('.c-page-header').innerText(), '周明\n青橙科技（杭州）')
    assert.equal(await top(page).locator('text=与你共享的拜访客户名单').count(), 1)
    assert.equal(await cards.nth(1).locator('[data-test="visit-letter"]').innerText(), '何')
    assert.deepEqual(await cards.locator('[data-test="visit-identity"]').allInnerTexts(), ['决策者', '执行者', '管理者'])
    assert.equal(await cards.nth(1).locator('[data-test="visit-picture"]').count(), 3)
    // Computed colours come back in rgb() form however the stylesheet writes them, which is why
    // the expected values use it.
    const states = await cards.locator('[data-test="visit-state"]').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]))
    assert.deepEqual(states, [
      ['未拜访', 'rgb(150, 154, 163)'],
      ['已拜访', 'rgb(10, 175, 96)'],
      ['过期未拜访', 'rgb(233, 72, 72)'],
    ])
    // Unlike the share list, which shows the tags of a note as text, this page renders notes as
    // markup: a line break survives as an element, while no element keeps an onerror attribute.
    assert.equal(await cards.nth(0).locator('[data-test="visit-content"] br').count(), 1)
    assert.equal(await cards.nth(1).locator('[data-test="visit-content"] [onerror]').count(), 0)
    // A handler could fire some time after rendering, so the page gets a moment before the flag is
    // read.
    await settle(page)
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__quorviaPwned), undefined)
    await shot(page, 'shared-visits')
    await page.context().close()
  })

  it('an empty list shows "暂无数据"', async () => {
    // Here name and company_name sit on the item itself, without userInfo, and the header has to
    // read the same way.
    const page = await open(VISITS, { item: JSON.stringify({ id: 'vs-2', name: '周明', company_name: '青橙科技' }) })
    await top(page).locator('[data-test="visits-empty"]', { hasText: '暂无数据' }).waitFor()
    assert.equal(await top(page).locator('.c-page-header').innerText(), '周明\n青橙科技')
    await page.context().close()
  })
})

describe('resource change log', () => {
  it('customers: "2024-05-07 09:05", "客户变更", a note where there is one, and the customer detail with customerType', async () => {
    const page = await open(CHANGE_LOG, { id: 'cl-9001' })
    await top(page).locator('[data-test="change-time"]').waitFor()
    assert.equal(await top(page).locator('[data-test="change-time"]').innerText(), '2024-05-07 09:05')
    assert.equal(await top(page).locator('[data-test="section"]').innerText(), '客户变更')
    // The texts of all rows are collected, so a row without a note must render no note element: an
    // empty one would add '' to the array.
    assert.deepEqual(await top(page).locator('[data-test="change-row"] [data-test="change-note"]').allInnerTexts(), ['备注：王总的朋友'])
    await shot(page, 'change-log')
    await top(page).locator('[data-test="change-row"]').first().click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    const opened = (await stackOf(page)).at(-1)
    const item = JSON.parse(String(opened?.query.item))
    assert.deepEqual([opened?.route, item.customerId, item.customerType, item.name], ['pages/customer/customerInfo/customerInfo', 9101, 2, '吴浩'])
    await page.context().close()
  })

  it('partners: "合作伙伴变更" and the member work detail with fromManager 1; without changeTime the empty picture', async () => {
    // the work detail of a partner asks its own figures, which the fake back-end does not hold for every partner
    const page = await open(CHANGE_LOG, { id: 'cl-9002' }, [/status of 404/])
    await top(page).locator('[data-test="change-row"]').first().waitFor()
    assert.equal(await top(page).locator('[data-test="section"]').innerText(), '合作伙伴变更')
    await top(page).locator('[data-test="change-row"]').first().click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    const opened = (await stackOf(page)).at(-1)
    const item = JSON.parse(String(opened?.query.item))
    assert.deepEqual([opened?.route, item.id, item.fromManager], ['pages/sale/channel/personWorkDetail/personWorkDetail', 6101, 1])
    await page.context().close()

    const bare = await open(CHANGE_LOG, { id: 'cl-9003' })
    await top(bare).locator('[data-test="change-empty"]').waitFor()
    // count() does not wait. The empty state is awaited first, so 0 means that the time is left
    // out and not that the page is still loading.
    assert.equal(await top(bare).locator('[data-test="change-time"]').count(), 0)
    await bare.context().close()
  })

  it('a refused log shows its message and the empty state with "合作伙伴变更"', async () => {
    // The refusal comes as HTTP 200 with code 500 in the body, so the page has to judge by the
    // body and not by the status.
    await stack.control.override({ path: 'api/sales/member/resource/changelog/cl-9001', status: 200, body: { code: 500, message: '变更记录已失效' } })
    const page = await open(CHANGE_LOG, { id: 'cl-9001' })
    await waitForToast(page, '变更记录已失效')
    // The same id gives "客户变更" when the log is answered; without an answer the heading falls to
    // the partner wording.
    assert.equal(await top(page).locator('[data-test="section"]').innerText(), '合作伙伴变更')
    assert.equal(await top(page).locator('[data-test="change-row"]').count(), 0)
    await top(page).locator('[data-test="change-empty"]').waitFor()
    await page.context().close()
  })
})

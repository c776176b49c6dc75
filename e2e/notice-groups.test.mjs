// @ts-check
// The messages tab's "消息" sub-tab signed in as 林晓 (3001) with the fake socket: the
// subscription on every opening of the channel and one reconnection per error, share and assistant
// frames with their receipts and the red dot, the unread count when a group opens, the
// notification bar; and the assistant list: its empty state, join decisions, the pull-down guard
// and the customer cards.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, nav, openSignedIn, poll, pullDown, reach, settle, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'
import { assistantFrame, memberSharingFrame } from '../fake-backend/routes/system.mjs'

const TAB = 'pages/tabbar/notice/notice'
const HOME = 'pages/tabbar/home/home'
const ASSISTANT = 'pages/notice/assistantNoticeList/assistantNoticeList'
const NOW = new Date('2026-12-26T10:00:00+08:00')
/**
 * Compared with the sent frames as raw text, so the order of the keys and the absence of spaces
 * matter here and in SUBSCRIPTION.
 */
const HEARTBEAT = '{"type":"system","messageType":"heartbeat"}'
const SUBSCRIPTION = '{"type":"customer","messageType":"assistant"}'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOW)
  // no unread dynamics: the tab's badge would hide its red dot
  await stack.control.override({ path: 'dynamic/unread', data: 0 })
})

const tab = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="notice-tab"]')
/**
 * A row is found by its sender's id, which keeps the tests independent of the order in which the
 * senders are listed.
 */
const senderRow = (/** @type {import('playwright-core').Page} */ page, from) => tab(page).locator(`[data-test="sender-row"][data-from="${from}"]`)
const group = (/** @type {import('playwright-core').Page} */ page, type) => tab(page).locator(`[data-test="help-group"][data-type="${type}"]`)
/**
 * The dot sits in the tab bar, outside the tab's own page, so it is looked up from the page as a
 * whole.
 */
const redDot = (/** @type {import('playwright-core').Page} */ page) => page.locator(`.q-tabbar__item[data-path="${TAB}"] .q-tabbar__dot`)

/**
 * Shows the message sub-tab when the page opens on the tab itself. After opening on another route
 * the caller switches to the tab and calls showGroups.
 */
async function openGroups(route = TAB) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, now: NOW })
  if (route === TAB) await showGroups(page)
  return page
}

async function showGroups(/** @type {import('playwright-core').Page} */ page) {
  await tab(page).locator('[data-test="subtab-message"]').click()
  // Sender 3003 comes from the seed; once this row is there, the list has been loaded and drawn.
  await senderRow(page, 3003).waitFor()
  await idle(page)
}

/** the channel opened as a sign-in opens it; resolves once it has sent `n` frames */
async function openChannel(/** @type {import('playwright-core').Page} */ page, n = 2) {
  // Must come before the next line, which uses the window object it provides.
  await demoSurface(page)
  await page.evaluate(() => window.__quorviaDemo.openChannel())
  return framesOfOpen(n)
}

/** the frames of the one open channel once it has sent `n` @param {number} n */
async function framesOfOpen(n) {
  // Polls until the condition yields something truthy, and that is the array of frames itself.
  // With no open connection, or with two, the condition stays false, so each caller also checks
  // that there is a single one. At least n frames are enough; a caller that needs an exact number
  // compares the whole array.
  return poll(
    async () => {
      const open = (await stack.control.sockets()).filter((s) => s.open)
      return open.length === 1 && open[0].frames.length >= n && open[0].frames
    },
    `one open channel with ${n} frames`,
    { every: 25 },
  )
}

const openSockets = async () => (await stack.control.sockets()).filter((s) => s.open)
/**
 * Parses each frame, then drops those without the receipt type, such as the heartbeat and the
 * subscription that start a connection.
 */
const receipts = (frames) => frames.map((f) => JSON.parse(f)).filter((f) => f.messageType === 'receipt')

describe('the channel and live frames', () => {
  it('subscribes on open; after an error exactly one new connection opens about 5 s later, subscribes again and still updates the tab', async () => {
    const page = await openGroups()
    assert.deepEqual(await openChannel(page), [HEARTBEAT, SUBSCRIPTION])
    // Counts closed connections too, so the check further down can tell one new connection from
    // several even if some have closed again.
    const opened = (await stack.control.sockets()).length

    await stack.control.errorSockets()
    // Taken after the error has been sent, so the measured wait starts no earlier than the error
    // itself.
    const erroredAt = Date.now()
    // Looks shortly before the earliest permitted moment: 5 s less 20 % is 4 s, and at 3.5 s
    // nothing may be open yet.
    await reach(erroredAt, 3500)
    assert.equal((await openSockets()).length, 0, 'no reconnection before 4 s (5 s less its random share)')
    assert.deepEqual(await framesOfOpen(2), [HEARTBEAT, SUBSCRIPTION])
    const waited = Date.now() - erroredAt
    // 5 s ± 20 %
    assert.ok(waited >= 3900 && waited < 7500, `reconnected after ${waited} ms`)
    // A further connection from a doubled handler would come at about the same time, so there is a
    // pause before counting.
    await settle(page, 1500)
    assert.equal((await stack.control.sockets()).length, opened + 1, 'one new connection, not one per set of handlers')

    await stack.control.sendFrame(memberSharingFrame({ fromMember: 3003, content: '重连后的分享', noRead: 4, id: 'after-1' }))
    await senderRow(page, 3003).locator('[data-test="sender-content"]', { hasText: '重连后的分享' }).waitFor()
    // Frames are kept per connection: on the new one the receipt is the third, after its own
    // heartbeat and subscription.
    assert.deepEqual(receipts(await framesOfOpen(3)), [{ type: 'system', messageType: 'receipt', msgId: 'after-1' }])
    await page.context().close()
  })

  it('a share frame for a listed sender replaces content, time and bubble, shows the red dot and sends one receipt with its msgId', async () => {
    const page = await openGroups()
    await openChannel(page)
    const row = senderRow(page, 3003)
    assert.equal(await row.locator('[data-test="bubble"]').innerText(), '3')
    // Holds because of the override in beforeEach; the dot checked after the frame is then due to
    // the frame.
    assert.equal(await redDot(page).count(), 0)

    // a number msgId comes back as a number
    await stack.control.sendFrame({ ...memberSharingFrame({ fromMember: 3003, content: '分享了<b>报价单</b>', noRead: 7, createTime: '2026-12-26 09:58:00' }), msgId: 77 })
    // Looks for a b element, so the content must be rendered as markup, not shown as text with its
    // tags.
    await row.locator('[data-test="sender-content"] b', { hasText: '报价单' }).waitFor()
    assert.equal(await row.locator('[data-test="sender-time"]').innerText(), '2026-12-26 09:58:00')
    assert.equal(await row.locator('[data-test="bubble"]').innerText(), '7')
    await redDot(page).waitFor()
    // a sender without a row gets none, and the frame is still answered
    await stack.control.sendFrame(memberSharingFrame({ fromMember: 3999, id: 'unknown-1' }))
    const frames = await framesOfOpen(4)
    // The first two frames opened the connection. The receipts are compared as text, which is what
    // tells the number 77 from the string "77".
    assert.deepEqual(frames.slice(2), ['{"type":"system","messageType":"receipt","msgId":77}', '{"type":"system","messageType":"receipt","msgId":"unknown-1"}'])
    // Still the three seeded senders; the unknown 3999 has added no row.
    assert.equal(await tab(page).locator('[data-test="sender-row"]').count(), 3)
    await shot(page, 'notice-groups-live')
    await page.context().close()
  })

  it('the greeting and "{}" send nothing and change nothing; a "客户助手" frame without noRead leaves its bubble hidden', async () => {
    const page = await openGroups()
    await openChannel(page)
    // The complete markup of the tab is kept, so a change in a row, a bubble or a time would show
    // in the comparison below.
    const before = await tab(page).innerHTML()
    await stack.control.sendFrame('成功建立socket连接，memberId=3001')
    await stack.control.sendFrame({})
    // This one has a msgId but an unrelated messageType, so having an id is not enough to be
    // answered.
    await stack.control.sendFrame({ messageType: 'notice', msgId: 'other-1' })
    await settle(page, 600)
    assert.equal(await tab(page).innerHTML(), before)
    // framesOfOpen accepts two or more; it is the comparison of the whole array that rules out a
    // third frame.
    assert.deepEqual(await framesOfOpen(2), [HEARTBEAT, SUBSCRIPTION])

    const frame = assistantFrame({ type: 'customer', title: '新客户<b>冯敏</b>', id: 'a-1' })
    // The field is removed rather than set to 0, to cover a frame that lacks it altogether.
    delete (/** @type {any} */ (frame.assistant.message).noRead)
    await stack.control.sendFrame(frame)
    await group(page, 'customer').locator('[data-test="group-title"] b', { hasText: '冯敏' }).waitFor()
    assert.equal(await group(page, 'customer').locator('[data-test="bubble"]').count(), 0)
    await stack.control.sendFrame(assistantFrame({ type: 'manage', title: '钱程申请加入', noRead: 5, id: 'a-2' }))
    await group(page, 'manage').locator('[data-test="bubble"]', { hasText: '5' }).waitFor()
    // The four frames are the opening pair and two receipts, which come in the order in which the
    // assistant frames were sent.
    assert.deepEqual(
      receipts(await framesOfOpen(4)).map((r) => r.msgId),
      ['a-1', 'a-2'],
    )
    await page.context().close()
  })

  it('a title with <img onerror> runs nothing', async () => {
    const page = await openGroups()
    const title = group(page, 'manage').locator('[data-test="group-title"]')
    // The harmless part of the title has to be drawn first; before that, the absence of onerror
    // would say nothing.
    await title.locator('b', { hasText: '孙悦' }).waitFor()
    assert.equal(await title.locator('[onerror]').count(), 0)
    // An image's error event fires later than the markup is inserted, so the page gets time before
    // the global is read.
    await settle(page)
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__quorviaPwned), undefined)
    await shot(page, 'notice-groups')
    await page.context().close()
  })
})

describe('opening a group and the unread count', () => {
  it('a sender with noRead 3 while the count is 2: 0 is stored, the point goes, the list opens with the row as item', async () => {
    // Set before the page opens, so that the count is 2 from its first reading on.
    await stack.control.override({ path: 'notice/noCount', data: 2 })
    // Starts on the home tab, and the messages tab is then reached by a switch, as in use.
    const page = await openGroups(HOME)
    await nav(page, 'switchTab', `/${TAB}`)
    await showGroups(page)
    await tab(page).locator('[data-test="read-point"]').waitFor()
    await senderRow(page, 3003).click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, 'pages/notice/singleNoticeList/singleNoticeList')
    // The row is passed on as it was before the tap: noRead is still 3 in the item, although the
    // bubble on the tab has gone.
    const item = JSON.parse(String((await stackOf(page)).at(-1)?.query.item))
    assert.deepEqual([item.fromMember, item.noRead, item.fromMemberInfo.name], [3003, 3, '周明'])
    // 2 - 3 would be -1; the stored count stops at 0.
    assert.equal(await page.evaluate(() => window.__quorviaDemo.noticeCount()), 0)
    assert.equal(await tab(page).locator('[data-test="read-point"]').count(), 0)
    assert.equal(await senderRow(page, 3003).locator('[data-test="bubble"]').count(), 0)
    await page.context().close()
  })

  it('a group with noRead 0 leaves the count; "管理助手" with 3 of 5 leaves 2 and opens its list', async () => {
    await stack.control.override({ path: 'notice/noCount', data: 5 })
    const page = await openGroups(HOME)
    await nav(page, 'switchTab', `/${TAB}`)
    await showGroups(page)
    // Sender 3004 has nothing unread, so opening the list leaves the 5 as it is.
    await senderRow(page, 3004).click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    assert.equal(await page.evaluate(() => window.__quorviaDemo.noticeCount()), 5)
    // The next group is on the tab, so the list just opened has to be left first.
    await nav(page, 'navigateBack')
    await group(page, 'manage').click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, ASSISTANT)
    const item = JSON.parse(String((await stackOf(page)).at(-1)?.query.item))
    assert.deepEqual([item.noRead, item.name, item.type], [3, '管理助手', 'manage'])
    // 5 - 3 = 2, the count less what the opened group had unread.
    assert.equal(await page.evaluate(() => window.__quorviaDemo.noticeCount()), 2)
    await page.context().close()
  })
})

describe('the notification bar', () => {
  it('shows on every show while notifications are denied; the cross hides it until the next show', async () => {
    const page = await openGroups()
    const bar = tab(page).locator('[data-test="notice-bar"]')
    assert.equal(await bar.count(), 0)
    await page.evaluate(() => /** @type {any} */ (window).__quorviaSim.setNotificationsDenied(true))
    // The permission is looked at when the tab is shown, so after each change the test leaves the
    // tab and comes back.
    await nav(page, 'switchTab', `/${HOME}`)
    await nav(page, 'switchTab', `/${TAB}`)
    await bar.waitFor()
    assert.match(await bar.innerText(), /开启系统通知，客户信息不错过[\s\S]*去开启/)
    await shot(page, 'notice-groups-bar')
    await bar.locator('[data-test="notice-bar-close"]').click()
    // Read at once, without waiting: the cross must hide the bar straight away.
    assert.equal(await bar.count(), 0)
    await nav(page, 'switchTab', `/${HOME}`)
    await nav(page, 'switchTab', `/${TAB}`)
    await bar.waitFor()
    await page.evaluate(() => /** @type {any} */ (window).__quorviaSim.setNotificationsDenied(false))
    await nav(page, 'switchTab', `/${HOME}`)
    await nav(page, 'switchTab', `/${TAB}`)
    // The bar was visible a moment ago, so its disappearance is awaited instead of counted
    // directly.
    await page.waitForFunction(() => !document.querySelector('[data-test="notice-bar"]'))
    await page.context().close()
  })
})

// ---- the assistant list ----

const list = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="assistant-list"]')
const rowsOf = (/** @type {import('playwright-core').Page} */ page) => list(page).locator('[data-test="assistant-row"]')
/**
 * Has the shape the tab passes on when an assistant group is opened. Its noRead 3 reappears as '3'
 * in the list request.
 */
const entry = (type) => JSON.stringify({ noRead: 3, name: type === 'manage' ? '管理助手' : '客户助手', type, avatar: '/system/style/manage_assistant.png' })

async function openList(type = 'manage') {
  // Taken before the page opens, so that the wait below finds the request of this page and not one
  // from a list opened earlier in the same test.
  const since = await stack.control.nextSeq()
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: ASSISTANT, query: { item: entry(type) }, now: NOW })
  await stack.control.waitForRequests({ endpoint: 'notice/assistant', since })
  // A loading layer that outlasts 8 s is not an error here; the test goes on, and its own checks
  // decide.
  await page.waitForFunction(() => !document.querySelector('.q-loading'), null, { timeout: 8000 }).catch(() => {})
  await idle(page)
  return page
}

describe('assistant list', () => {
  it('asks page 1 with the entry; total 0 keeps "暂无更多消息"', async () => {
    // An empty answer needs both fields: no records and a total of 0.
    await stack.control.override({ path: 'notice/assistant', data: { records: [], total: 0 } })
    const page = await openList()
    const [sent] = await stack.control.requests({ endpoint: 'notice/assistant' })
    assert.deepEqual(sent.query, { offset: '1', limit: '10', type: 'manage', noRead: '3' })
    assert.equal(await list(page).locator('.c-page-header').innerText(), '管理助手')
    await list(page).locator('[data-test="assistant-empty"]', { hasText: '暂无更多消息' }).waitFor()
    await shot(page, 'assistant-empty')
    await page.context().close()
  })

  it('"同意" shows "审核成功" and "已同意" on both rows of that application; the manage rows by code', async () => {
    const page = await openList()
    await rowsOf(page).first().waitFor()
    assert.equal(await list(page).locator('[data-test="assistant-empty"]').count(), 0)
    assert.equal(await rowsOf(page).nth(2).locator('[data-test="change-log"]').innerText(), '资源变更详情\n吴佳怡的3位客户已转给钱程')
    assert.equal(await rowsOf(page).nth(3).locator('[data-test="staff-change"]').innerText(), '人员变更：冯浩然调入销售二组')
    // Selects whatever follows the title inside the row. None may exist, so a row of this kind is
    // its title alone.
    assert.equal(await rowsOf(page).nth(5).locator('[data-test="assistant-title"] ~ *').count(), 0)
    await shot(page, 'assistant-manage')
    // waiting starts before the tap: on a loaded machine the reply may come before a later wait begins
    const approved = waitForToast(page, '审核成功')
    await rowsOf(page).nth(0).locator('[data-test="approve"]').click()
    await approved
    // The first two rows belong to the application just approved, so one tap changes both. The
    // third was refused before and keeps its state.
    assert.deepEqual(await rowsOf(page).locator('[data-test="join-state"]').allInnerTexts(), ['已同意', '已同意', '已拒绝'])
    const [decided] = await stack.control.requests({ endpoint: 'api/member/check/ap-7001/do' })
    assert.equal(decided.body.status, '1')

    await rowsOf(page).nth(2).locator('[data-test="change-log"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    // The resource change opens its page with nothing but the id of the change log.
    assert.deepEqual((await stackOf(page)).at(-1)?.query, { id: 'cl-9001' })
    await page.context().close()
  })

  it('"拒绝" with data shows "已拒绝"; without data it shows the message and keeps the buttons', async () => {
    const page = await openList('customer')
    await rowsOf(page).first().waitFor()
    // in the customer list a join application shows its title only
    assert.equal(await rowsOf(page).nth(1).locator('[data-test="reject"]').count(), 0)
    await page.context().close()

    const manage = await openList()
    // The code is 200 and yet data is null: success depends on the data, not on the code alone.
    // The server's message is what the user sees.
    await stack.control.override({ path: 'api/member/check/ap-7001/do', body: { code: 200, data: null, message: '该申请已由其他管理员处理' } })
    const refused = waitForToast(manage, '该申请已由其他管理员处理')
    await rowsOf(manage).nth(0).locator('[data-test="reject"]').click()
    await refused
    // The buttons are still there, so the decision can be tried again, as happens below.
    assert.equal(await rowsOf(manage).nth(0).locator('[data-test="reject"]').count(), 1)
    await stack.control.clearOverrides()
    const rejected = waitForToast(manage, '已拒绝')
    // Taps the second row of the same application this time; the first must change along with it,
    // which makes all three read 已拒绝.
    await rowsOf(manage).nth(1).locator('[data-test="reject"]').click()
    await rejected
    assert.deepEqual(await rowsOf(manage).locator('[data-test="join-state"]').allInnerTexts(), ['已拒绝', '已拒绝', '已拒绝'])
    await manage.context().close()
  })

  it('a second pull-down 3 s after the first says "操作太频繁啦！" and keeps the rows; one 6 s after reloads page 1', async () => {
    const page = await openList()
    await rowsOf(page).first().waitFor()
    const asked = async () => (await stack.control.requests({ endpoint: 'notice/assistant' })).length
    await pullDown(page)
    await stack.control.waitForCount({ endpoint: 'notice/assistant' }, 2)
    // One request from opening the list and one from the first pull.
    assert.equal(await asked(), 2)
    await rowsOf(page).first().waitFor()
    // setFixedTime changes what the page reads as the date and leaves its timers running, so the 5
    // s limit can be tested without waiting.
    await page.clock.setFixedTime(NOW.getTime() + 3000)
    await pullDown(page)
    await waitForToast(page, '操作太频繁啦！')
    assert.equal(await asked(), 2)
    assert.equal(await rowsOf(page).count(), 6)
    // Counted from the first pull. The refused pull was just 3 s earlier, so a refusal must not
    // restart the 5 s.
    await page.clock.setFixedTime(NOW.getTime() + 6000)
    await pullDown(page)
    await stack.control.waitForCount({ endpoint: 'notice/assistant' }, 3)
    const last = (await stack.control.requests({ endpoint: 'notice/assistant' })).at(-1)
    assert.equal(last.query.offset, '1')
    // The sixth and last row is back, so the reload has filled the list again.
    await rowsOf(page).nth(5).waitFor()
    await page.context().close()
  })

  it('a customer card opens the lifecycle page with value = its classify', async () => {
    const page = await openList('customer')
    await rowsOf(page).first().locator('[data-test="customer-card"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 2)
    const top = (await stackOf(page)).at(-1)
    assert.equal(top?.route, 'pages/customer/customerLifecycle/customerLifecycle')
    // The picture's address is taken out and compared with the back-end's data; the remaining
    // fields must match exactly, so an extra one would fail too.
    const { avatar, ...item } = JSON.parse(String(top?.query.item))
    assert.deepEqual(item, { customerId: 9101, customerName: '吴浩', value: 1, company: '杭州云帆电子商务有限公司' })
    // the customer's own picture, as every screen shows it
    assert.equal(avatar, stack.db.customers.find((c) => c.id === 9101).avatar)
    await page.context().close()
  })
})

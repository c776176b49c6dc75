// @ts-check
// What a start on a stored login brings, against the fake back-end: the real-time channel (and its
// end on a 407), the update prompt whenever the start's version answer comes, and a to-do's
// deadline read the same on the list and the detail in the phone's zone, across the day's end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, poll, routesOf, settle, shot, signedInAs } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home/home'
const NOTICE = 'pages/tabbar/notice/notice'
/**
 * Frames are compared as text, so key order and spacing count.
 */
const HEARTBEAT = '{"type":"system","messageType":"heartbeat"}'
const NEWER = { versionName: '1.6.0', content: '1. 新增拜访日历\n2. 修复已知问题' }

/** @type {any} */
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
 * Waits for the route alone; callers that need the page at rest add idle themselves.
 */
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
/** how long the channel may take to come or go */
const CHANNEL = { timeout: 6000 }
const openSockets = async () => (await stack.control.sockets()).filter((s) => s.open)

describe('the real-time channel after a start on a stored login', () => {
  it("opens once with its one heartbeat; the prospect's view comes live to the messages tab; a reload opens one again", async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME })
    await poll(async () => (await openSockets()).length === 1 && (await openSockets())[0].frames.includes(HEARTBEAT), 'one open channel with its heartbeat', CHANNEL)
    // A second connection or heartbeat gets 800 ms to appear before they are counted as one.
    await settle(page, 800)
    const [socket] = await openSockets()
    // Counts closed sockets too, so a connection that was opened, dropped and opened again would
    // fail here.
    assert.equal((await stack.control.sockets()).length, 1, 'one connection')
    assert.equal(socket.memberId, 3001)
    assert.equal(socket.frames.filter((f) => f === HEARTBEAT).length, 1, 'one heartbeat')

    await page.locator(`.q-tabbar__item[data-path="${NOTICE}"]`).click()
    await onTop(page, NOTICE)
    await idle(page)
    const visit = await stack.control.prospect({ memberId: 3001, nickName: '王一鸣' })
    // `sent` must be 1, one message for the one open channel. Checked first, it tells a message
    // that wasn't sent from one the page didn't show.
    assert.equal(visit.sent, 1, 'the view was told to the open channel')
    // A number badge or a plain dot will do. first() is needed because a locator matching both
    // would make waitFor throw.
    await page.locator(`.q-tabbar__item[data-path="${NOTICE}"] .q-tabbar__badge, .q-tabbar__item[data-path="${NOTICE}"] .q-tabbar__dot`).first().waitFor()

    await page.reload()
    // Counts open sockets only, as the one from before the reload may still be on record.
    await poll(async () => (await openSockets()).length === 1 && (await openSockets())[0].frames.includes(HEARTBEAT), 'the channel again after the reload', CHANNEL)
    await page.context().close()
  })

  it('a 407 drops the login, returns to the login page and closes the channel', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME })
    await poll(async () => (await openSockets()).length === 1, 'the channel', CHANNEL)
    await idle(page)
    // The tab bar must be drawn before the 407s begin, so that there is a tab to tap.
    await page.locator(`.q-tabbar__item[data-path="${NOTICE}"]`).waitFor()
    await stack.control.override({ all: true, kind: 'legacy', code: 407, message: '登录已失效，请重新登录' })
    // a request of the home page still on its way may meet the 407 before the tap: it ends on the login page too
    await page
      .locator(`.q-tabbar__item[data-path="${NOTICE}"]`)
      .click({ timeout: 5000 })
      .catch(async (e) => {
        // A failed tap is accepted only if the login page is already on top; any other failure is
        // thrown on.
        if ((await page.evaluate(() => window.__quorviaPages.stack().at(-1)?.route)) !== LOGIN) throw e
      })
    await onTop(page, LOGIN)
    await poll(async () => (await openSockets()).length === 0, 'the channel closed', CHANNEL)
    await page.context().close()
  })
})

describe('the update prompt of a start', () => {
  /** @type {[string, string, (s: any) => Promise<Record<string, unknown> | undefined>][]} */
  const starts = [
    ['signed out: the login page', LOGIN, async () => undefined],
    ['on a stored login: the workbench', HOME, async (s) => ({ ...(await signedInAs(s, 3001)) })],
  ]
  // The storage is given as a function because these tests are registered while stack is still
  // undefined; it is called inside the test.
  for (const [name, route, storage] of starts) {
    it(`${name}: the start's version check goes out before the first page is drawn, and its late answer opens the prompt there`, async () => {
      // The other version check gets an empty answer, so the prompt can come only from the delayed
      // one below.
      await stack.control.override({ method: 'GET', path: 'system/version', data: {} })
      // Two seconds put the answer after the first page is drawn. Both overrides must precede
      // newPage, as the check goes out during the start.
      await stack.control.override({ method: 'GET', path: 'v1/app/system/version', data: NEWER, delayMs: 2000 })
      const page = await stack.newPage({ storage: await storage(stack) })
      await onTop(page, route)
      await idle(page)
      await page.locator('[data-test="update-popup"]').waitFor({ timeout: 8000 })
      assert.equal(await page.locator('[data-test="update-title"]').innerText(), '发现新版本1.6.0')
      // The prompt lies over the page and adds nothing to the stack.
      assert.deepEqual(await routesOf(page), [route])
      // Both start times count from the same page load, so they can be compared directly.
      const order = await page.evaluate(() => {
        const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')
        const ask = performance.getEntriesByType('resource').find((r) => r.name.includes('v1/app/system/version'))
        return { paint: paint?.startTime ?? null, ask: ask?.startTime ?? null }
      })
      // The null checks matter: null < 500 is true in JavaScript, so without them a request that
      // wasn't found would pass as an early one.
      assert.ok(order.ask !== null && order.paint !== null && order.ask < order.paint, `asked at ${order.ask} ms, first drawn at ${order.paint} ms`)
      await shot(page, `start-update-${route.split('/').pop()}`)
      await page.context().close()
    })
  }
})

describe('a to-do due tomorrow 18:00, seen at 04:40', () => {
  // In Shanghai 04:40 on 1 March is 20:40 UTC on 28 February, in New York 09:40 UTC on 1 March. A
  // day reckoned in UTC would make "tomorrow" 1 March in Shanghai; the phone's calendar gives 2
  // March in both.
  for (const zone of ['Asia/Shanghai', 'America/New_York']) {
    it(`in ${zone}: the row reads 明天18:00 and the detail 18:00 of tomorrow`, async () => {
      const now = zone === 'Asia/Shanghai' ? '2026-03-01T04:40:00+08:00' : '2026-03-01T04:40:00-05:00'
      // The back-end's clock and the phone's are set to the same moment, or the two could differ
      // on which day is tomorrow.
      await stack.control.clock(now)
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/sale/daibanTodo/daibanTodo', timezone: zone, now })
      const row = page.locator('[data-test="todo-row"][data-id="tm-9001"]')
      await row.getByText('整理华联超市季度采购需求').click()
      const DETAIL = 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail'
      await onTop(page, DETAIL)
      // Limited to the detail page's own element, since the list stays below it in the stack.
      const d = page.locator(`.q-page[data-route="${DETAIL}"]`)
      // Clearing the deadline first means that the text awaited later comes from the chip and not
      // from the stored to-do.
      await d.locator('[data-test="detail-deadline-clear"]').click()
      // "明天": tomorrow at 18:00 on the phone's calendar
      await d.locator('[data-test="detail-deadline-chip"]', { hasText: '明天' }).click()
      await d.locator('[data-test="detail-deadline-text"]').waitFor()
      await idle(page)
      assert.equal(await d.locator('[data-test="detail-deadline-text"]').innerText(), '2026-03-02 18:00')
      await page.goBack()
      await onTop(page, 'pages/sale/daibanTodo/daibanTodo')
      // The row may still show its old label or be redrawn on return, so the test waits for the
      // new time before comparing the full text.
      await page.waitForFunction(() => document.querySelector('[data-test="todo-row"][data-id="tm-9001"] [data-test="todo-label"]')?.textContent?.includes('18:00'))
      assert.equal(await row.locator('[data-test="todo-label"]').innerText(), '明天18:00')
      // The slash in the zone name would read as a folder in the screenshot's name;
      // "Asia/Shanghai" becomes "Asia-Shanghai".
      await shot(page, `todo-deadline-${zone.replace('/', '-')}`)
      await page.context().close()
    })
  }
})

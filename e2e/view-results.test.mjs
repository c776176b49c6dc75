// @ts-check
// The customer data analysis against the fake back-end, signed in as the manager with the clock
// pinned: what each block asks from its default period, the two charts as drawn, the buckets
// redrawn without asking, the scope switch and the tips; the line chart code comes with this page.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { nav, openSignedIn, settle, shot, stackOf } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { customersByDynamics, rangeOf, scopeMembers } from '../fake-backend/world.mjs'

const PAGE = 'pages/sale/viewResults/viewResults'
const NOW = '2026-10-16T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'
const FROM = '2026-10-02'
const TO = '2026-10-16'
/** the chunk of the line chart's pieces of the chart library */
const LINE_CHUNK = /\/assets\/line-[^/]*\.js$/
const ENDPOINTS = ['api/stat/customer/overview', 'api/stat/customer/top', 'api/stat/customer/trend-accumulate', 'api/stat/customer/trend-new']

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
})

/** @param {string} [route] */
const open = (route = PAGE) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, timezone: ZONE, now: NOW })
/** @param {import('playwright-core').Page} page */
const onPage = (page) => page.locator(`.q-page[data-route="${PAGE}"]`)

/** the option the named host drew last once it differs from `before` @param {import('playwright-core').Page} page @param {string} name */
const drawn = (page, name, before = '') =>
  page
    .waitForFunction(
      ([n, b]) => {
        const o = window.__quorviaDemo?.charts?.last(n)
        return o && Array.isArray(o.series) && JSON.stringify(o) !== b ? o : null
      },
      /** @type {const} */ ([name, before]),
      { timeout: 8000 },
    )
    .then((h) => h.jsonValue())

/**
 * The pinned clock stands still, and with it the chart's entry animation: moving it on a few
 * seconds lets the lines finish drawing for the screenshot. @param {import('playwright-core').Page} page
 */
async function settleAnimations(page) {
  const t = await page.evaluate(() => Date.now())
  await page.clock.setFixedTime(t + 5000)
  await settle(page, 400)
}

/** the seq number of the next request logged */
const nextSeq = () => stack.control.nextSeq()

/** the bodies sent to an endpoint @param {string} endpoint */
const bodies = async (endpoint) => (await stack.control.requests({ endpoint })).map((r) => r.body)

describe('customer data analysis', () => {
  it('asks the overview and each block over today − 14 … today; draws both charts; shows every top row; the line code comes with the page', async () => {
    const page = await open('pages/sale/ranking/rankingList/rankingList')
    let lineFetches = 0
    page.on('request', (r) => {
      if (LINE_CHUNK.test(new URL(r.url()).pathname)) lineFetches++
    })
    await page.locator('[data-test="ranking-row"]').first().waitFor()
    await settle(page, 400)
    assert.equal(lineFetches, 0, 'no line chart code before the page opens')
    assert.ok((await nav(page, 'navigateTo', `/${PAGE}`)).ok)

    const view = onPage(page)
    const accumulated = await drawn(page, 'customer-accumulate')
    assert.equal(lineFetches, 1)
    // the blocks are asked side by side: the chart drawn says only that its own reply came
    await stack.control.waitForRequests({ endpoint: ENDPOINTS[0] })
    assert.deepEqual(await bodies('api/stat/customer/overview'), [{ selected: [] }])
    for (const endpoint of ENDPOINTS.slice(1)) {
      const [sent] = await stack.control.waitForRequests({ endpoint })
      assert.deepEqual(sent.body, { start: FROM, end: TO, selected: [] }, endpoint)
      assert.match(String(sent.headers['content-type']), /^application\/json;charset=UTF-8$/i)
    }

    assert.deepEqual(accumulated.legend.data, ['客户', '重点客户'])
    assert.deepEqual(
      accumulated.series.map((s) => [s.name, s.itemStyle.color]),
      [
        ['客户', '#249EFF'],
        ['重点客户', '#0AAF60'],
      ],
    )
    assert.equal(accumulated.xAxis.data.length, 15)
    // the reply's days of 0 and its gaps show the last value met
    const line = accumulated.series[0].data
    for (let i = 1; i < line.length; i++) assert.ok(line[i] >= line[i - 1] && line[i] > 0, `day ${i} carries its value: ${line}`)

    // every row of the reply: the company's customers with the most dynamics over the range
    const staff = scopeMembers(stack.db, 1001, [])
    const top = customersByDynamics(stack.db, staff, /** @type {import('../fake-backend/world.mjs').DayRange} */ (rangeOf({ start: FROM, end: TO }))).slice(0, 10)
    assert.equal(top.length, 10)
    await view.locator('[data-test="top-row"]').nth(9).waitFor()
    assert.equal(await view.locator('[data-test="top-row"]').count(), 10)
    assert.equal(await view.locator('[data-test="top-customer"]').first().textContent(), `${top[0].name}（${top[0].note}）`)
    const important = stack.db.customers.filter((c) => staff.has(c.memberId) && c.important).length
    await view.locator('[data-test="total-important"] [data-test="total-value"]', { hasText: new RegExp(`^${important}$`) }).waitFor()
    await drawn(page, 'customer-new')
    await shot(page, 'view-results')
    await view.locator('[data-test="new-card"]').scrollIntoViewIfNeeded()
    await settleAnimations(page)
    await shot(page, 'view-results-charts')
    await page.context().close()
  })

  it('"周" and "月" redraw from the kept reply without asking; with "周" chosen a new selection redraws in weeks', async () => {
    const page = await open()
    const view = onPage(page)
    const day = await drawn(page, 'customer-new')
    assert.equal(day.xAxis.data.length, 15)
    const buckets = view.locator('[data-test="bucket"]')
    await buckets.nth(2).click()
    await view.locator('[data-test="new-overlay"]', { hasText: '请选择完整的一个月' }).waitFor()
    await buckets.nth(1).click()
    // 2026-10-02 … 10-16 holds the week from Monday 10-05 and the one from 10-12 is cut off
    // the month's empty drawing can land after its overlay shows, each drawing being a task of its own
    let week = await drawn(page, 'customer-new', JSON.stringify(day))
    if (week.xAxis.data.length === 0) week = await drawn(page, 'customer-new', JSON.stringify(week))
    assert.deepEqual(week.xAxis.data, ['10/05'])
    assert.equal(await view.locator('[data-test="new-overlay"]').count(), 0)
    assert.equal((await stack.control.requests({ endpoint: 'api/stat/customer/trend-new' })).length, 1)
    await view.locator('[data-test="new-card"]').scrollIntoViewIfNeeded()
    await settleAnimations(page)
    await shot(page, 'view-results-week')

    const before = await nextSeq()
    await view.locator('[data-test="scope-switch"]').click()
    const book = page.locator('[data-test="address-book"]')
    await book.locator('[data-test="book-root"]', { hasText: '组织架构' }).click()
    await book.locator('[data-test="book-row"]').filter({ hasText: '销售中心' }).first().click()
    await book.locator('[data-test="book-mark"]').first().click()
    await book.locator('[data-test="book-confirm"]').click()
    await view.locator('[data-test="scope-text"]', { hasText: '自定义数据范围' }).waitFor()
    for (const endpoint of ENDPOINTS) {
      const sent = await stack.control.waitForRequests({ endpoint, since: before })
      assert.equal(sent.length, 1, endpoint)
      assert.equal(sent[0].body.selected.length, 1)
      const [s] = sent[0].body.selected
      assert.ok(typeof s.type === 'number' && typeof s.teamType === 'number', JSON.stringify(s))
    }
    const again = await drawn(page, 'customer-new', JSON.stringify(week))
    assert.deepEqual(again.xAxis.data, ['10/05'])

    // an empty confirmation returns to the default scope and asks all four with an empty selection
    const emptied = await nextSeq()
    await view.locator('[data-test="scope-switch"]').click()
    await book.locator('[data-test="book-strip"]').click()
    const sheet = page.locator('[data-test="chosen-sheet"]')
    await sheet.locator('[data-test="chosen-delete"]').click()
    await sheet.locator('[data-test="chosen-confirm"]').click()
    await view.locator('[data-test="scope-text"]', { hasText: '默认数据范围' }).waitFor()
    for (const endpoint of ENDPOINTS) {
      const sent = await stack.control.waitForRequests({ endpoint, since: emptied })
      assert.deepEqual(sent[0]?.body.selected, [], endpoint)
    }
    await page.context().close()
  })

  it('each help opens its tip; the ranking card leads to the leaderboard', async () => {
    const page = await open()
    const view = onPage(page)
    /** @type {[string, string][]} */
    const tips = [
      ['[data-test="total-customer"]', '创建企业至今系统上积累的客户数量'],
      ['[data-test="total-important"]', '创建企业至今系统上积累的重点客户数量'],
      ['[data-test="accumulate-help"]', '统计每天累计客户总数的变化趋势'],
      ['[data-test="new-help"]', '统计每天新增客户数量的变化趋势'],
      ['[data-test="top-title"]', '成员负责的客户动态条数最多的前10个客户，按动态数排序，从高到低'],
    ]
    for (const [target, text] of tips) {
      await view.locator(target).click()
      const tip = page.getByText(text, { exact: true })
      await tip.waitFor()
      if (target.includes('top')) await shot(page, 'view-results-tip')
      await page.locator('.tips-popup [data-test="ok"]').click()
      await tip.waitFor({ state: 'hidden' })
    }
    assert.equal(await view.locator('[data-test="my-place"]').count(), 0)
    await view.locator('[data-test="ranking-detail"]').click()
    await page.locator('.q-page[data-route="pages/sale/ranking/rankingList/rankingList"]').waitFor({ state: 'attached' })
    assert.equal((await stackOf(page)).at(-1).route, 'pages/sale/ranking/rankingList/rankingList')
    await page.context().close()
  })
})

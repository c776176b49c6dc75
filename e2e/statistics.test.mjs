// @ts-check
// The statistics pieces against the fake back-end: the activity heat-map through its test surface
// (what it asks, the width, colours and range it draws, a customer's tapped day, and that the chart
// code arrives only with the first heat-map), the leaderboard card, and the leaderboard page with
// its two measures.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, mountComponent, openSignedIn, settle, shot, stillness } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'
import { rangeOf, ranking } from '../fake-backend/world.mjs'

const BOARD = 'pages/sale/ranking/rankingList/rankingList'
const NOW = '2026-03-10T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'
/** the chunk of the heat-map's pieces of the chart library */
const HEATMAP_CHUNK = /\/assets\/heatmap-[^/]*\.js$/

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

/** @param {Record<string, unknown>} [more] */
const open = (more = {}) => openSignedIn(stack, { phone: BASIC_PHONE, route: BOARD, timezone: ZONE, now: NOW, ...more })

/** the option the named host applied last, once it holds the series @param {import('playwright-core').Page} page @param {string} name */
const drawn = (page, name) =>
  page
    .waitForFunction(
      (n) => {
        const o = window.__quorviaDemo?.charts?.last(n)
        return o && Array.isArray(o.series) ? o : null
      },
      name,
      { timeout: 8000 },
    )
    .then((h) => h.jsonValue())

/** counts the page's requests of the heat-map chunk from now on @param {import('playwright-core').Page} page */
function countChunkFetches(page) {
  const seen = { count: 0 }
  page.on('request', (r) => {
    if (HEATMAP_CHUNK.test(new URL(r.url()).pathname)) seen.count++
  })
  return seen
}

/** mounts a heat-map as a screen places it, and loads its range @param {import('playwright-core').Page} page */
async function mountHeatMap(page, variant, id, range) {
  await demoSurface(page)
  await page.evaluate(async ([variant, id, range]) => {
    const m = await window.__quorviaDemo.mountHeatMap(variant, id, range)
    window.__heatMapDemo = m
  }, /** @type {const} */ ([variant, id, range]))
}

/** the colour the drawn pieces give a value, read as the chart library reads them */
function colourOf(pieces, v) {
  return pieces.find(
    (p) =>
      (p.value === undefined || p.value === v) && (p.gt === undefined || v > p.gt) && (p.gte === undefined || v >= p.gte) && (p.lt === undefined || v < p.lt) && (p.lte === undefined || v <= p.lte),
  )?.color
}

describe('activity heat-map', () => {
  it('a 121-day range asks with its dates and draws 500 px wide with the pieces; the chart code comes with the first heat-map only', async () => {
    const page = await open()
    const chunk = countChunkFetches(page)
    await page.locator('[data-test="ranking-row"]').first().waitFor()
    await demoSurface(page)
    await settle(page, 500)
    assert.equal(chunk.count, 0)

    await mountHeatMap(page, 'member', 3003, ['2026-01-01', '2026-05-01'])
    const option = await drawn(page, 'heat-map-member')
    const [sent] = await stack.control.requests({ endpoint: 'api/stat/member/3003/detail-active' })
    assert.deepEqual(sent.query, { start: '2026-01-01', end: '2026-05-01' })
    assert.equal(chunk.count, 1)

    const box = await page.locator('[data-test="heat-map-box"]').boundingBox()
    assert.equal(box?.width, 500)
    assert.deepEqual(option.calendar.range, ['2026-01-01', '2026-05-01'])
    assert.equal(option.series[0].data.length, 121)
    assert.deepEqual(
      [9, 8, 1, 0].map((v) => colourOf(option.visualMap.pieces, v)),
      ['#005321', '#1a843f', '#ecf8fa', '#f6fcfd'],
    )
    // the days after today have no record and draw as 0
    const later = option.series[0].data.filter(([day]) => day > '2026-03-10')
    assert.ok(later.length > 0 && later.every(([, v]) => v === 0))
    // the totals stay with the component for the figures under the chart
    const data = await page.evaluate(() => window.__heatMapDemo.data())
    assert.equal(typeof data.activeCount, 'number')
    await shot(page, 'heat-map-member')
    await page.context().close()
  })

  it('a customer heat-map reports a tapped cell of value 0 with its day', async () => {
    const page = await open()
    await mountHeatMap(page, 'customer', 8001, ['2026-03-01', '2026-03-31'])
    const option = await drawn(page, 'heat-map-customer')
    // 2026-03-20, a Friday after today: no record, value 0; Monday-first weeks from 23 February
    assert.deepEqual(
      option.series[0].data.find(([day]) => day === '2026-03-20'),
      ['2026-03-20', 0],
    )
    await stillness(page)
    const canvas = await page.locator('[data-chart="heat-map-customer"]').boundingBox()
    assert.ok(canvas)
    const { left, top, cellSize } = option.calendar
    await page.mouse.click(canvas.x + left + 3 * cellSize[0] + cellSize[0] / 2, canvas.y + top + 4 * cellSize[1] + cellSize[1] / 2)
    await page.waitForFunction(() => window.__heatMapDemo.events.length > 0, null, { timeout: 4000 })
    const events = await page.evaluate(() => window.__heatMapDemo.events)
    assert.deepEqual(events, [{ name: 'tapDay', payload: [['2026-03-20', 0]] }])
    await shot(page, 'heat-map-customer')
    await page.context().close()
  })
})

describe('leaderboard card', () => {
  it('without a place it has no "我的排名·第" line; with 3 it reads "我的排名·第3"', async () => {
    const page = await open()
    const none = await mountComponent(page, 'n-my-ranking', { rankingNum: 0 })
    const three = await mountComponent(page, 'n-my-ranking', { rankingNum: 3 })
    assert.equal(await page.locator(`#${none} [data-test="my-place"]`).count(), 0)
    assert.match(await page.locator(`#${none}`).innerText(), /宣传排行榜/)
    assert.equal(await page.locator(`#${three} [data-test="my-place"]`).innerText(), '我的排名·第3')
    await page.context().close()
  })
})

describe('leaderboard page', () => {
  /** @param {import('playwright-core').Page} page */
  const board = async (page) => ({
    mine: await page.locator('[data-test="ranking-mine"]').innerText(),
    rows: await page
      .locator('[data-test="ranking-row"]')
      .evaluateAll((rows) => rows.map((r) => ['row-index', 'row-name', 'row-position', 'row-count'].map((t) => r.querySelector(`[data-test="${t}"]`)?.textContent?.trim()))),
  })
  /** the ranked members of 青橙科技 by a measure, as the page should list them */
  /** the leaderboard's range: all time */
  const allTime = () => /** @type {import('../fake-backend/world.mjs').DayRange} */ (rangeOf({}))
  const expected = (measure) => ranking(stack.db, 1001, measure, allTime()).map((m, i) => [String(i + 1), m.name, m.positionName, `${m[measure]}次`])
  /** @param {import('playwright-core').Page} page @param {string} label */
  async function choose(page, label, since) {
    await page.locator('.c-page-header__ranking').click()
    await page.locator('[data-test="ranking-option"]', { hasText: label }).click()
    return stack.control.waitForRequests({ endpoint: 'api/stat/member/top-indicator', since })
  }
  const sentIndicators = async () => (await stack.control.requests({ endpoint: 'api/stat/member/top-indicator' })).map((r) => r.body)

  it('ranks by shares, then by visitors, again by visitors when chosen again, and back by shares', async () => {
    const page = await open()
    await page.locator('[data-test="ranking-row"]').first().waitFor()
    assert.deepEqual(await sentIndicators(), [{ indicator: 'shareCount' }])
    const me = ranking(stack.db, 1001, 'shareCount', allTime()).find((m) => m.id === 3003)
    const shares = expected('shareCount')
    const placeOf = (rows) => rows.find((r) => r[1] === '周明')[0]
    let shown = await board(page)
    assert.match(shown.mine, new RegExp(`^${placeOf(shares)}\\s*周?\\s*周明（自己）\\s*${me.shareCount}次$`))
    assert.equal((await page.locator('[data-test="ranking-head"]').innerText()).replace(/\s+/g, ''), '排名姓名次数')
    assert.deepEqual(shown.rows, shares)
    await shot(page, 'ranking-list-share')

    let seq = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await choose(page, '访问榜', seq)
    const visitors = expected('visitedCustomerCount')
    await page.waitForFunction((first) => document.querySelector('[data-test="row-count"]')?.textContent?.trim() === first, visitors[0][3])
    shown = await board(page)
    assert.deepEqual(shown.rows, visitors)
    assert.match(shown.mine, new RegExp(`周明（自己）\\s*${me.visitedCustomerCount}次$`))
    assert.equal((await page.locator('.c-page-header__ranking').innerText()).trim(), '访问榜')
    await shot(page, 'ranking-list-visitors')

    seq = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await choose(page, '访问榜', seq)
    seq = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await choose(page, '宣传榜', seq)
    await page.waitForFunction((first) => document.querySelector('[data-test="row-count"]')?.textContent?.trim() === first, shares[0][3])
    assert.deepEqual((await board(page)).rows, shares)
    assert.deepEqual(await sentIndicators(), [{ indicator: 'shareCount' }, { indicator: 'visitedCustomerCount' }, { indicator: 'visitedCustomerCount' }, { indicator: 'shareCount' }])
    await page.context().close()
  })
})

// @ts-check
// The member data report and the two channel reports against the fake back-end, signed in as the
// manager with the clock pinned: what each block asks, the segment's sort, the scope switch, the
// network's label colours, the province map and its rows, that the map outlines come from the app
// itself and only with the channel reports; and the customer-data picker popup on its own.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, nav, openSignedIn, settle, shot } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { channelsByProvince, scopeMembers } from '../fake-backend/world.mjs'

const MEMBER = 'pages/admin/memberDataDetail/memberDataDetail'
const PERSON = 'pages/sale/channel/personDataReport/personDataReport'
const ORG = 'pages/sale/channel/orgDataReport/orgDataReport'
/**
 * 02:00 UTC is 10:00 in Shanghai, so the date is 16 October in both zones.
 */
const NOW = '2026-10-16T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'
/**
 * Fourteen days before the pinned date, 16 − 14 = 2. With both ends included the range holds 15
 * days, the number of points expected in the trend.
 */
const FROM = '2026-10-02'
const TO = '2026-10-16'
/** the chunk with the map pieces and the province outlines */
const MAP_CHUNK = /\/assets\/map-[^/]*\.js$/
/**
 * The four requests that a change of scope must send again. The test of the scope switch loops
 * over them and uses the endpoint as the assertion message, so a failure names the block
 * concerned.
 */
const FOUR = ['api/stat/member/overview/v2', 'api/stat/member/trend-active', 'api/stat/member/top-active', 'api/stat/member/team-relation']

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // Tolerates a stack that never came up, so a failed start is not followed by a second error from
  // the teardown.
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  // Gives the stack the same instant that open passes to the page as now, so that both sides agree
  // on what today is. It is set again for each test, after the reset.
  await stack.control.clock(NOW)
})

/** the company's channel partners of a type per province, as the world counts them @param {1 | 2} type */
const provincesOf = (type) => Object.entries(channelsByProvince(stack.db, 1001, type, scopeMembers(stack.db, 1001, [])))
/** @param {string} route @param {Record<string, unknown>} [storage] */
const open = (route, storage) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, timezone: ZONE, now: NOW, storage })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** @param {string} endpoint */
const bodies = async (endpoint) => (await stack.control.requests({ endpoint })).map((r) => r.body)
/**
 * A mark in the request log. Taken before an action and passed as since, it keeps requests of the
 * same endpoint that were sent earlier out of the answer.
 */
const nextSeq = () => stack.control.nextSeq()

/** the option the named host drew last @param {import('playwright-core').Page} page @param {string} name */
const drawn = (page, name) =>
  page
    .waitForFunction(
      (n) => {
        // Returning null keeps the polling going while the demo object, the host or its series are
        // not there yet. The option is then copied out of the page as plain data, so the tests can
        // inspect it on their side.
        const o = window.__quorviaDemo?.charts?.last(n)
        return o && Array.isArray(o.series) ? o : null
      },
      name,
      { timeout: 10000 },
    )
    .then((h) => h.jsonValue())

/** lets the pinned clock move on so that the charts finish their entry animation @param {import('playwright-core').Page} page */
async function chartsDone(page) {
  // Starting from the page's own pinned time makes repeated calls add up: 02:00:00 becomes
  // 02:00:05, then 02:00:10. A fixed NOW + 5 s would not move the clock on a second call, and an
  // animation started in between would stay unfinished.
  const t = await page.evaluate(() => Date.now())
  await page.clock.setFixedTime(t + 5000)
  await settle(page, 400)
}

/** every node of a drawn tree, depth first */
function nodesOf(data) {
  // A node comes before its children, and a leaf without a children field ends the recursion
  // through the empty list. A root A with children B and C gives A, B, C.
  return data.flatMap((n) => [n, ...nodesOf(n.children ?? [])])
}

/** picks the first entry under 组织架构 › 销售中心 (or the first tree) and confirms @param {import('playwright-core').Page} page */
async function pickOne(page, root) {
  const book = page.locator('[data-test="address-book"]')
  // The root is found by a part of its text and opened first, since the mark clicked next belongs
  // to the entries listed under it.
  await book.locator('[data-test="book-root"]', { hasText: root }).click()
  await book.locator('[data-test="book-mark"]').first().click()
  await book.locator('[data-test="book-confirm"]').click()
}

/** removes every chosen entry through the chosen sheet and confirms @param {import('playwright-core').Page} page */
async function pickNone(page) {
  await page.locator('[data-test="address-book"] [data-test="book-strip"]').click()
  const sheet = page.locator('[data-test="chosen-sheet"]')
  // The count is read once, but each pass deletes the first entry because the list moves up after
  // a deletion. Stepping through by index would skip entries: with two, removing index 0 leaves
  // nothing at index 1.
  for (let n = await sheet.locator('[data-test="chosen-delete"]').count(); n > 0; n--) await sheet.locator('[data-test="chosen-delete"]').first().click()
  // Confirming in the sheet completes the change; unlike pickOne, this path does not press the
  // book's own confirm button.
  await sheet.locator('[data-test="chosen-confirm"]').click()
}

describe('member data report', () => {
  it('drops a handed-over preselection, asks the total and the network at once, then the trend and the top ten over today − 14 … today', async () => {
    // The preselection is planted in the storage as a JSON string before the page opens. If the
    // report used it, person 3102 would turn up in selected in the bodies checked below.
    const page = await open(MEMBER, { isChangePerson: JSON.stringify([{ id: 3102, name: '郭子豪', type: 0, teamType: 0 }]) })
    const view = onPage(page, MEMBER)
    await view.locator('[data-test="top-row"]').first().waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('isChangePerson')), null)
    // the four go out side by side: the rows drawn say only that the top ten came back
    for (const endpoint of ['api/stat/member/overview/v2', 'api/stat/member/team-relation', 'api/stat/member/trend-active']) await stack.control.waitForRequests({ endpoint })
    // Comparing the full list of bodies proves two things at once: the endpoint was asked exactly
    // once, and the planted person did not get into the request.
    assert.deepEqual(await bodies('api/stat/member/overview/v2'), [{ selected: [], type: 0 }])
    assert.deepEqual(await bodies('api/stat/member/team-relation'), [{ selected: [] }])
    assert.deepEqual(await bodies('api/stat/member/trend-active'), [{ start: FROM, end: TO, type: 0, selected: [] }])
    assert.deepEqual(await bodies('api/stat/member/top-active'), [{ start: FROM, end: TO, sortType: 'DESC', type: 0, selected: [] }])
    // the company's staff, as the records hold them
    assert.equal(await view.locator('[data-test="report-total"]').textContent(), String(scopeMembers(stack.db, 1001, []).size))

    const trend = await drawn(page, 'report-trend-member')
    assert.deepEqual(trend.legend, { data: ['活跃人数变化'], left: 0, top: 0, icon: 'emptyCircle' })
    assert.equal(trend.series[0].name, '活跃人数变化')
    // One point per day from 2 to 16 October, both included.
    assert.equal(trend.series[0].data.length, 15)

    const network = await drawn(page, 'report-network')
    const nodes = nodesOf(network.series[0].data)
    // A name that is not in the tree gives undefined instead of throwing, so the comparison below
    // shows which of the four is missing or has the wrong colour.
    const colour = (name) => nodes.find((n) => n.name === name)?.label.backgroundColor
    assert.deepEqual(['林晓', '王若溪', '青禾食品', '华东合作伙伴'].map(colour), ['#bbdefb', '#fff9c4', '#ffe0b2', '#c8e6c9'])
    // The path runs from the top of the tree to the node and includes the node's own name.
    assert.equal(nodes.find((n) => n.name === '青禾食品')?.path, '林晓 > 周明 > 青禾食品')
    await chartsDone(page)
    await shot(page, 'member-report')
    await view.locator('[data-test="network-card"]').scrollIntoViewIfNeeded()
    await chartsDone(page)
    await shot(page, 'member-report-network')
    await page.context().close()
  })

  it('"不活跃" asks ascending and keeps it across a confirmation; an empty confirmation sends [] in all four', async () => {
    const page = await open(MEMBER)
    const view = onPage(page, MEMBER)
    await view.locator('[data-test="top-row"]').first().waitFor()
    // Taken before the tap, because the page has already asked for the top list once in descending
    // order and that request must not be mistaken for the new one.
    const tapped = await nextSeq()
    await view.locator('[data-test="segment"]', { hasText: '不活跃' }).click()
    const [asc] = await stack.control.waitForRequests({ endpoint: 'api/stat/member/top-active', since: tapped })
    assert.equal(asc?.body.sortType, 'ASC')

    let since = await nextSeq()
    await view.locator('[data-test="scope-switch"]').click()
    const book = page.locator('[data-test="address-book"]')
    await book.locator('[data-test="book-root"]').first().waitFor()
    assert.deepEqual(
      await book
        .locator('[data-test="book-root"]')
        .allTextContents()
        .then((t) => t.map((s) => s.trim())),
      ['组织架构'],
    )
    await pickOne(page, '组织架构')
    // The label changes once the selection is confirmed. Waiting for it separates a picker that
    // failed from a report that did not ask again.
    await view.locator('[data-test="scope-text"]', { hasText: '自定义数据范围' }).waitFor()
    for (const endpoint of FOUR) {
      const [sent] = await stack.control.waitForRequests({ endpoint, since })
      assert.equal(sent?.body.selected.length, 1, endpoint)
    }
    // The last request since the confirmation counts: the order chosen before the scope was
    // changed must still be ascending, not back at the default DESC.
    assert.equal((await stack.control.requests({ endpoint: 'api/stat/member/top-active', since })).at(-1).body.sortType, 'ASC')

    // A new mark is needed here; with the old one the requests with one selected entry would be
    // found first, and the check for an empty selection would fail.
    since = await nextSeq()
    await view.locator('[data-test="scope-switch"]').click()
    await pickNone(page)
    await view.locator('[data-test="scope-text"]', { hasText: '默认数据范围' }).waitFor()
    for (const endpoint of FOUR) {
      const [sent] = await stack.control.waitForRequests({ endpoint, since })
      assert.deepEqual(sent?.body.selected, [], endpoint)
    }
    await page.context().close()
  })

  it('a total without memberCount shows "0"; a top reply without data shows "暂无数据"', async () => {
    // The reply succeeds but its data has no memberCount, whereas the top list's reply below lacks
    // data altogether. These are two separate cases of a missing value.
    await stack.control.override({ path: 'api/stat/member/overview/v2', body: { code: 200, message: '操作成功', data: {} } })
    await stack.control.override({ path: 'api/stat/member/top-active', body: { code: 200, message: '操作成功' } })
    const page = await open(MEMBER)
    const view = onPage(page, MEMBER)
    await stack.control.waitForRequests({ endpoint: 'api/stat/member/top-active' })
    await view.locator('[data-test="top-empty"]', { hasText: '暂无数据' }).waitFor()
    assert.equal(await view.locator('[data-test="report-total"]').textContent(), '0')
    assert.equal(await view.locator('[data-test="top-row"]').count(), 0)
    await page.context().close()
  })
})

describe('channel reports', () => {
  it('personal: the map of type 1, its rows with bars, the bound of the largest count and no tooltip; the outlines come from the app, the member report never fetches them', async () => {
    const page = await open(MEMBER)
    const foreign = []
    let mapFetches = 0
    page.on('request', (r) => {
      const url = new URL(r.url())
      // A data: address has the origin 'null', which never equals the app's, so inlined pictures
      // would be listed as foreign without the test of the protocol.
      if (url.origin !== new URL(stack.baseUrl).origin && !url.protocol.startsWith('data')) foreign.push(r.url())
      if (MAP_CHUNK.test(url.pathname)) mapFetches++
    })
    await onPage(page, MEMBER).locator('[data-test="top-row"]').first().waitFor()
    await drawn(page, 'report-network')
    assert.equal(mapFetches, 0, 'the member report carries no map')

    // Moving on inside the same page keeps the request listener and both counters, so the fetch of
    // the map can be tied to this step.
    assert.ok((await nav(page, 'navigateTo', `/${PERSON}`)).ok)
    const view = onPage(page, PERSON)
    const option = await drawn(page, 'report-map-person')
    // The map cannot be drawn without its outlines, so by now the chunk has been requested, and
    // once is enough.
    assert.equal(mapFetches, 1)
    assert.deepEqual(await bodies('api/stat/member/team-relation-map'), [{ type: 1, selected: [] }])
    const provinces = provincesOf(1)
    // above the least bound of 5, and one key with its suffix after a comma
    const largest = Math.max(...provinces.map(([, n]) => n))
    // Guards the seed data: with no province above 5 the bound would be 5 either way, and the
    // check against the largest count could not tell the two apart.
    assert.ok(largest > 5)
    assert.ok(provinces.some(([k]) => k === '内蒙古,自治区'))
    assert.equal(option.visualMap.max, largest)
    // The key itself must be absent; the organisation's map, in the next test, does carry a
    // tooltip.
    assert.equal('tooltip' in option, false)
    // Drops the suffix after the comma: 内蒙古,自治区 becomes 内蒙古. The map's data and the rows are both
    // compared with this list, so they must also keep its order.
    const names = provinces.map(([k]) => k.split(',')[0])
    assert.deepEqual(
      option.series[0].data.map((d) => d.name),
      names,
    )
    assert.deepEqual(await view.locator('[data-test="province-name"]').allTextContents(), names)
    assert.equal(await view.locator('[data-test="province-row"] [data-test="progress-bar"]').count(), provinces.length)
    const total = provinces.reduce((n, [, v]) => n + v, 0)
    assert.equal(await view.locator('[data-test="report-total"]').textContent(), String(total))
    // asked beside the map drawn above
    await stack.control.waitForRequests((r) => r.endpoint === 'api/stat/member/top-active' && r.body?.type === 1)
    // The member report opened earlier in this test has asked the same endpoint with type 0, so
    // the channel's own request is the last one.
    assert.deepEqual((await bodies('api/stat/member/top-active')).at(-1), { start: FROM, end: TO, sortType: 'DESC', type: 1, selected: [] })
    await chartsDone(page)
    await shot(page, 'person-report')
    await view.locator('[data-test="map-card"]').scrollIntoViewIfNeeded()
    await chartsDone(page)
    await shot(page, 'person-report-map')
    // Checked at the end, so that requests made while moving, scrolling and drawing are included.
    assert.deepEqual(foreign, [], 'no request leaves the app')
    await page.context().close()
  })

  it('organisation: the tooltip, the total of type 2, and no province list for an empty reply', async () => {
    const page = await open(ORG)
    const view = onPage(page, ORG)
    const option = await drawn(page, 'report-map-org')
    assert.equal(option.tooltip.trigger, 'item')
    const provinces = provincesOf(2)
    // With a single province the total would equal that one count, and the sum below would prove
    // nothing about adding up.
    assert.ok(provinces.length > 1)
    assert.equal(await view.locator('[data-test="report-total"]').textContent(), String(provinces.reduce((n, [, v]) => n + v, 0)))
    assert.equal(await view.locator('[data-test="province-row"]').count(), provinces.length)
    await chartsDone(page)
    await view.locator('[data-test="top-table"]').scrollIntoViewIfNeeded()
    await shot(page, 'org-report')
    await page.context().close()

    await stack.control.override({ path: 'api/stat/member/team-relation-map', body: { code: 200, message: '操作成功', data: {} } })
    const empty = await open(ORG)
    const bare = await drawn(empty, 'report-map-org')
    // The least bound applies when there are no counts; Math.max over an empty list would give
    // -Infinity, which is no use as the end of a scale.
    assert.equal(bare.visualMap.max, 5)
    assert.deepEqual(bare.series[0].data, [])
    assert.equal(await onPage(empty, ORG).locator('[data-test="provinces"]').count(), 0)
    await empty.context().close()
  })
})

describe('customer-data picker popup', () => {
  it('lists 我的数据 with its groups, 部门数据 empty; "确定" does nothing and the close icon shows the tab bar', async () => {
    const page = await open('pages/tabbar/home/home')
    await demoSurface(page)
    // The popup is mounted on its own over the home page. Its handle is kept on window because
    // later evaluate calls need the same instance, for its events and to hide the tab bar.
    await page.evaluate(async () => {
      window.__scd = await window.__quorviaDemo.mountCustomerDataPopup()
      window.__scd.ref.opens()
    })
    const popup = page.locator('[data-test="customer-data-popup"]')
    await popup.waitFor()
    assert.deepEqual(
      await popup
        .locator('[data-test="scd-category"]')
        .allTextContents()
        .then((t) => t.map((s) => s.trim())),
      ['我的数据', '部门数据', '个人渠道', '机构渠道'],
    )
    // No category has been tapped yet, so these groups also show that 我的数据 is the one chosen at
    // the start.
    assert.deepEqual(await popup.locator('[data-test="scd-sub"]').allTextContents(), ['销售A组', '销售B组'])
    await shot(page, 'customer-data-popup')
    await popup.locator('[data-test="scd-category"]', { hasText: '部门数据' }).click()
    assert.equal(await popup.locator('[data-test="scd-unit"]').count(), 0)
    await popup.locator('[data-test="scd-confirm"]').click()
    await settle(page, 200)
    // After the settle, a popup still on screen and an empty event list together show that the
    // button neither closed it nor reported anything.
    assert.equal(await popup.isVisible(), true)
    assert.deepEqual(await page.evaluate(() => window.__scd.events), [])
    // a hidden tab bar comes back with the close icon
    await page.evaluate(() => window.__scd.hideTabBar())
    // The tab bar has to be out of the DOM first; otherwise the wait for it after the close icon
    // would be met by the bar that was there all along.
    await page.locator('.q-tabbar').waitFor({ state: 'detached' })
    await popup.locator('[data-test="scd-close"]').click()
    await popup.waitFor({ state: 'hidden' })
    await page.locator('.q-tabbar').waitFor()
    await page.context().close()
  })
})

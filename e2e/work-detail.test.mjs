// @ts-check
// The member work detail against the fake back-end: staff member and personal channel, the
// lettered "null" avatar, the no-permission view after a 403, the counts opening the drill-down
// list, and the width of the default period's heat-map.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, pullDown, replied, settle, shot, stackOf, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { channelsByCustomers, customerFocus, drillChannels, drillCustomers, memberDetail, rangeOf } from '../fake-backend/world.mjs'

/** the list's pull-down */
const PULL = { from: 300, to: 620, steps: 8 }

const DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
const LIST = 'pages/sale/channel/dataDetail/dataDetail'
/**
 * 02:00 UTC is 10:00 in Asia/Shanghai, so both zones are on the same date. The default period seen
 * from this day is the quarter 2026-10-01 to 2026-12-31.
 */
const DECEMBER = '2026-12-10T02:00:00.000Z'
/**
 * The same hour in the first quarter of a common year, whose February has 28 days.
 */
const MARCH = '2027-03-10T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'
const STAFF_ID = 3102

let stack
before(async () => {
  stack = await startStack()
})
// The optional call leaves the error of a failed start as the one reported, when there is no stack
// to stop.
after(async () => {
  await stack?.stop()
})
// The back-end's clock is pinned to the same instant as the page's, so both agree on what today
// is. It is set after the reset, so the pin holds whatever the reset does to the clock.
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(DECEMBER)
})

/** @param {Record<string, unknown>} item @param {Record<string, unknown>} [more] */
const open = (item, more = {}) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DETAIL, query: { item: JSON.stringify(item) }, timezone: ZONE, now: DECEMBER, ...more })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** @param {import('playwright-core').Page} page */
const figureLabels = (page) => onPage(page, DETAIL).locator('[data-test="figure-label"]').allTextContents()

describe('member work detail', () => {
  it('a staff member: its detail endpoint, the channel count, five figures and a 400 px heat-map for October–December', async () => {
    const page = await open({ id: STAFF_ID, fromManager: 1 })
    const detail = onPage(page, DETAIL)
    // The expected figures are worked out from the seeded data with the fake back-end's own
    // function, so changing the seed needs no change here.
    const staff = memberDetail(
      stack.db,
      stack.db.colleagues.find((c) => c.memberId === STAFF_ID),
    )
    await detail.locator('[data-test="person-name"]', { hasText: staff.name }).waitFor()
    assert.equal((await stack.control.requests({ endpoint: `api/sales/manage/members/${STAFF_ID}` })).length, 1)
    const [activity] = await stack.control.waitForRequests({ endpoint: `api/stat/member/${STAFF_ID}/detail-active` })
    // The period runs to the end of the quarter, past the pinned 10 December.
    assert.deepEqual(activity.query, { start: '2026-10-01', end: '2026-12-31' })
    assert.match(String(activity.headers['content-type']), /^application\/json;charset=UTF-8$/i)
    // The page shows one number for personal and organisation channels together. The sum must be
    // above 0, or a page that never filled in its count could pass.
    const channels = staff.channelMemberCount + staff.channelOrgCount
    assert.ok(channels > 0)
    await detail.locator('[data-test="count-channel"]', { hasText: `${channels}渠道` }).waitFor()
    // The fifth figure belongs to staff members; the personal channel below has the first four
    // only.
    assert.deepEqual(await figureLabels(page), ['活跃指标', '访客访问次数', '记录备忘数', '完善信息的客户数', '邀请合作伙伴数'])
    const box = detail.locator('[data-test="heat-map-box"]')
    await box.waitFor()
    assert.equal((await box.boundingBox())?.width, 400)
    // The box exists before the chart has its data, so the screenshot waits until an option with
    // series has been drawn.
    await page.waitForFunction(() => Array.isArray(window.__quorviaDemo?.charts?.last('heat-map-member')?.series), null, { timeout: 8000 })
    await shot(page, 'work-detail-staff')
    await page.context().close()
  })

  it('a personal channel: channel-members endpoint, an empty third cell, four figures, the "null" avatar', async () => {
    // Both name and avatar are empty, which leads to the lettered avatar reading "null".
    const nameless = stack.db.personalChannels.find((p) => p.companyId === 1001 && p.name === '' && p.avatar === '')
    // Without fromManager the page takes the id for a personal channel and asks the
    // channel-members endpoint.
    const page = await open({ id: nameless.id })
    const detail = onPage(page, DETAIL)
    await stack.control.waitForRequests({ endpoint: `api/sales/manage/channel-members/${nameless.id}` })
    await detail.locator('[data-test="letter-avatar"]', { hasText: 'null' }).waitFor()
    // The cell is still in the layout but blank: textContent would time out if the element were
    // absent.
    assert.equal((await detail.locator('[data-test="count-channel"]').textContent())?.trim(), '')
    // allTextContents does not wait, so the fourth figure is awaited before the labels are read.
    await detail.locator('[data-test="figure"]').nth(3).waitFor()
    assert.deepEqual(await figureLabels(page), ['活跃指标', '访客访问次数', '记录备忘数', '完善信息的客户数'])
    // The pattern covers any member id, so no staff request at all may have gone out; by now the
    // figures are on screen.
    assert.equal((await stack.control.requests({ endpoint: /^api\/sales\/manage\/members\// })).length, 0)
    await shot(page, 'work-detail-channel')
    await page.context().close()
  })

  it('March of a common year draws the January–March period 300 px wide', async () => {
    // Moves the back-end's clock on from December; the page's own clock is moved separately
    // through `now` below, and the two must agree.
    await stack.control.clock(MARCH)
    const page = await open({ id: STAFF_ID, fromManager: 1 }, { now: MARCH })
    const [activity] = await stack.control.waitForRequests({ endpoint: `api/stat/member/${STAFF_ID}/detail-active` })
    assert.deepEqual(activity.query, { start: '2027-01-01', end: '2027-03-31' })
    const box = onPage(page, DETAIL).locator('[data-test="heat-map-box"]')
    await box.waitFor()
    // January to March 2027 has 90 days against the 92 of October to December. Both touch 14 weeks
    // counted from Monday, so the narrower box is not a matter of fewer week columns.
    assert.equal((await box.boundingBox())?.width, 300)
    await page.context().close()
  })

  it('a 403 on the staff detail shows the no-permission view even after the heat-map drew', async () => {
    // The delay holds the refusal back for 1.2 s, so that the activity reply can draw the heat-map
    // first and the 403 then has to replace a filled page.
    await stack.control.override({ path: `api/sales/manage/members/${STAFF_ID}`, code: 403, message: '无权限查看该成员', delayMs: 1200 })
    const page = await open({ id: STAFF_ID, fromManager: 1 })
    const detail = onPage(page, DETAIL)
    // Seeing the box first proves the order the test is about; without it the refusal might have
    // met an empty page.
    await detail.locator('[data-test="heat-map-box"]').waitFor()
    await waitForToast(page, '无权限查看该成员')
    await detail.getByText('当前无权限访问').waitFor()
    assert.equal(await detail.locator('[data-test="figures"]').count(), 0)
    await shot(page, 'work-detail-no-permission')
    await page.context().close()
  })

  it('"客户" opens the drill-down list with formState "customer" and fromManager 0 when the flag is empty', async () => {
    const [partner] = channelsByCustomers(stack.db, 1001, 1)
    const page = await open({ id: partner.id })
    const detail = onPage(page, DETAIL)
    // The name shows that the detail has arrived, so the tap on the count comes after the page has
    // its record.
    await detail.locator('[data-test="person-name"]', { hasText: partner.name }).waitFor()
    await detail.locator('[data-test="count-customer"]').click()
    await onPage(page, LIST).waitFor({ state: 'attached' })
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, LIST)
    const item = JSON.parse(top.query.item)
    assert.equal(item.formState, 'customer')
    // The strict comparison wants the number 0: a flag left undefined or passed on as an empty
    // string would fail.
    assert.equal(item.fromManager, 0)
    assert.equal(item.id, partner.id)
    await page.context().close()
  })
})

/** @param {Record<string, unknown>} item */
const openList = (item) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: LIST, query: { item: JSON.stringify(item) }, timezone: ZONE, now: DECEMBER })

describe('drill-down list', () => {
  it('a staff "channel" list starts on "个人"; its row opens the work detail as a personal channel, "机构" the organisation detail', async () => {
    const page = await openList({ id: STAFF_ID, formState: 'channel', fromManager: 1 })
    const list = onPage(page, LIST)
    // This request shows that the list starts on personal channels; the organisation endpoint is
    // asked only after its tab is tapped below.
    await stack.control.waitForRequests({ endpoint: `api/sales/manage/members/${STAFF_ID}/channelMemberCount` })
    await list.locator('[data-test="drill-row"]').first().waitFor()
    await shot(page, 'drill-down-channels')
    await list.locator('[data-test="drill-row"]').first().click()
    await onPage(page, DETAIL).waitFor({ state: 'attached' })
    const top = (await stackOf(page)).at(-1)
    // JSON cannot carry undefined, so the key is missing from the item. The list's own fromManager
    // of 1 must not pass to the row, or the detail would treat a channel as a staff member.
    assert.equal(JSON.parse(top.query.item).fromManager, undefined)
    // The pattern ends after the digits, so only the detail itself matches and not a longer path
    // below it.
    await stack.control.waitForRequests({ endpoint: /^api\/sales\/manage\/channel-members\/\d+$/ })
    await page.goBack()
    await list.locator('[data-test="tab-org"]').click()
    await stack.control.waitForRequests({ endpoint: `api/sales/manage/members/${STAFF_ID}/channelOrgCount` })
    // The first organisation of the seeded data serves as the expected row; the check after it
    // fails early if the seed has none.
    const [org] = drillChannels(stack.db, 1001, STAFF_ID, 2)
    assert.ok(org)
    // Waiting for this name makes sure that the organisations have replaced the personal rows
    // before the first row is tapped.
    await list.locator('[data-test="row-name"]', { hasText: org.name }).first().waitFor()
    await list.locator('[data-test="drill-row"]').first().click()
    await onPage(page, 'pages/sale/channel/orgDataDetail/orgDataDetail').waitFor({ state: 'attached' })
    // The whole record travels in the query, so it must come back from JSON equal in every field.
    assert.deepEqual(JSON.parse((await stackOf(page)).at(-1).query.item), org)
    await page.context().close()
  })

  it('an empty answer shows "数据为零"; a second pull-down within 5 s is refused; reaching the bottom of a loaded list sends nothing', async () => {
    const page = await openList({ id: 3301, formState: 'customer', fromManager: 1 })
    const list = onPage(page, LIST)
    await stack.control.waitForRequests({ endpoint: 'api/sales/manage/members/3301/customerCount' })
    await list.getByText('数据为零').waitFor()
    await list.getByText('请继续使用产生数据').waitFor()
    await shot(page, 'drill-down-empty')
    await pullDown(page, PULL)
    await page.waitForFunction(async () => true)
    const t0 = Date.now()
    // Opening the page has already logged one request, so a plain wait for the endpoint could be
    // met by that one. The loop looks for the second, every 50 ms for up to 5 s, which marks the
    // first pull-down as accepted before the next is tried.
    for (;;) {
      if ((await stack.control.requests({ endpoint: 'api/sales/manage/members/3301/customerCount' })).length === 2) break
      if (Date.now() - t0 > 5000) assert.fail('the pull-down asked nothing')
      await new Promise((r) => setTimeout(r, 50))
    }
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    // The toast alone would not rule out a request sent along with it, so the count must still be
    // 2.
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/manage/members/3301/customerCount' })).length, 2)
    await page.context().close()
  })

  it('reaching the bottom of a loaded customer list sends nothing', async () => {
    const page = await openList({ id: STAFF_ID, formState: 'customer', fromManager: 1 })
    const list = onPage(page, LIST)
    // The sixth row stands for a loaded list with enough entries to scroll.
    await list.locator('[data-test="drill-row"]').nth(5).waitFor()
    await list.locator('[data-test="drill-row"]').last().scrollIntoViewIfNeeded()
    // Wheel events go to whatever lies under the pointer, so it is placed over the list before
    // turning far past the end.
    await page.mouse.move(180, 500)
    await page.mouse.wheel(0, 4000)
    // A request that should not happen cannot be awaited, so it gets 600 ms to show up before the
    // count.
    await new Promise((r) => setTimeout(r, 600))
    assert.equal((await stack.control.requests({ endpoint: `api/sales/manage/members/${STAFF_ID}/customerCount` })).length, 1)
    await shot(page, 'drill-down-customers')
    await page.context().close()
  })
})

const ORG = 'pages/sale/channel/orgDataDetail/orgDataDetail'
const CUSTOMER = 'pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail'

/** @param {string} route @param {Record<string, unknown>} item */
const openWith = (route, item) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query: { item: JSON.stringify(item) }, timezone: ZONE, now: DECEMBER })

describe('organisation channel detail', () => {
  it('the three figures take the totals and tip 4 reads its text', async () => {
    const [row] = channelsByCustomers(stack.db, 1001, 2)
    const page = await openWith(ORG, row)
    const org = onPage(page, ORG)
    const [sent] = await stack.control.waitForRequests({ endpoint: `api/stat/member/${row.id}/detail-active` })
    assert.deepEqual(sent.query, { start: '2026-10-01', end: '2026-12-31' })
    await org.locator('[data-test="heat-map-box"]').waitFor()
    // allTextContents reads at once, which is why the heat-map box is awaited first.
    const values = await org.locator('[data-test="figure-value"]').allTextContents()
    assert.equal(values.length, 3)
    // One value other than 0 is enough to tell real totals from figures that were never filled in.
    assert.ok(
      values.some((v) => v !== '0'),
      `figures: ${values}`,
    )
    await shot(page, 'org-detail')
    await org.locator('[data-test="figure"]').nth(2).click()
    await page.getByText('渠道发起或回复的支持信息的数量').waitFor()
    await page.context().close()
  })

  it('another code toasts and keeps the chart hidden', async () => {
    // Takes the second organisation in the ranking and skips the first.
    const [, row] = channelsByCustomers(stack.db, 1001, 2)
    await stack.control.override({ path: `api/stat/member/${row.id}/detail-active`, code: 500, message: '统计服务繁忙' })
    const page = await openWith(ORG, row)
    // The toast marks the refused reply as handled. Checked any earlier, the chart area would be
    // missing merely because nothing had arrived.
    await waitForToast(page, '统计服务繁忙')
    assert.equal(await onPage(page, ORG).locator('[data-test="heat-map-area"]').count(), 0)
    await page.context().close()
  })
})

describe('customer data detail', () => {
  it('opened from a row: "首次接触" as MM/DD HH:mm; a day of value 0 asks its browse list; the tree-map holds the nodes', async () => {
    // a customer of the colleague's list that was viewed in the default period
    const period = /** @type {import('../fake-backend/world.mjs').DayRange} */ (rangeOf({ start: '2026-10-01', end: '2026-12-31' }))
    // Picks a customer with at least one focus group in the period; otherwise the tree-map check
    // below would loop over nothing and prove nothing.
    const row = drillCustomers(stack.db, 1001, { memberId: STAFF_ID }, false).find((c) => customerFocus(stack.db, c.id, period).length > 0)
    assert.ok(row)
    const focus = customerFocus(stack.db, row.id, period)
    const page = await openWith(CUSTOMER, row)
    const c = onPage(page, CUSTOMER)
    // Cuts the stored time by position: '2026-10-05 09:07:00' becomes '10/05 09:07'.
    const first = `${row.createTime.slice(5, 7)}/${row.createTime.slice(8, 10)} ${row.createTime.slice(11, 16)}`
    await c.locator('[data-test="customer-first"]', { hasText: first }).waitFor()
    // A null keeps the wait going; once an option with series exists it ends the wait, and
    // jsonValue copies it into the test process.
    const tree = await page
      .waitForFunction(
        () => {
          const o = window.__quorviaDemo?.charts?.last('customer-focus')
          return o && Array.isArray(o.series) ? o : null
        },
        null,
        { timeout: 8000 },
      )
      .then((h) => h.jsonValue())
    assert.equal(tree.series[0].type, 'treemap')
    // Turning the data into text finds a node at any depth of the tree. It relies on value
    // following name directly in each node, and on JSON.stringify escaping the names in the same
    // way on both sides.
    const drawn = JSON.stringify(tree.series[0].data)
    for (const item of focus.flatMap((g) => g.children)) assert.ok(drawn.includes(`"name":${JSON.stringify(item.name)},"value":${item.value}`), `${item.name} ${item.value} in ${drawn}`)
    await page.waitForFunction(() => Array.isArray(window.__quorviaDemo?.charts?.last('heat-map-customer')?.series), null, { timeout: 8000 })
    // 2026-12-18, a Friday after today: value 0; Monday-first weeks from 28 September
    const option = await page.evaluate(() => window.__quorviaDemo.charts.last('heat-map-customer'))
    // A day still to come is present with an explicit 0 and not left out.
    assert.deepEqual(
      option.series[0].data.find(([day]) => day === '2026-12-18'),
      ['2026-12-18', 0],
    )
    // The canvas position is measured once and reused for each tap, so the page must have stopped
    // moving before that.
    await stillness(page)
    const canvas = await c.locator('[data-chart="heat-map-customer"]').boundingBox()
    assert.ok(canvas)
    const { left, top, cellSize } = option.calendar
    /** the centre of a day's cell: a column per week from Monday 28 September, a row per weekday */
    const tapDay = (day) => {
      // Both dates are read as UTC midnights, so the difference is a whole number of days.
      // 2026-12-18 is 81 days on: column 11 and, with 4 left over, the fifth row, which is Friday.
      const n = Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse('2026-09-28T00:00:00Z')) / 86400000)
      // The days are painted on a canvas and have no elements of their own, so the tap goes to
      // page coordinates: canvas corner, calendar offset, whole cells, then half a cell to reach
      // the middle.
      return page.mouse.click(canvas.x + left + Math.floor(n / 7) * cellSize[0] + cellSize[0] / 2, canvas.y + top + (n % 7) * cellSize[1] + cellSize[1] / 2)
    }
    await tapDay('2026-12-18')
    const [browse] = await stack.control.waitForRequests({ endpoint: `api/customer/${row.id}/browse-list` })
    assert.deepEqual(browse?.query, { day: '2026-12-18' })
    // nothing was viewed that day: no day panel
    await replied(page)
    await settle(page)
    assert.equal(await c.locator('[data-test="day-count"]').count(), 0)

    // a day of views: its count and the items of those views
    const views = stack.db.dynamics.filter((d) => d.customerId === row.id && d.date >= period.from && d.date <= period.to)
    // ISO dates sort as text in time order, so the last one is the latest day with views. The sort
    // works on the mapped copy and leaves views as it was.
    const day = views
      .map((d) => d.date)
      .sort()
      .at(-1)
    await tapDay(day)
    await c.locator('[data-test="day-count"]', { hasText: `访问${views.filter((d) => d.date === day).length}次` }).waitFor()
    // The count includes repeated views while the list names each title once: three views of two
    // titles would show 访问3次 above two entries. Both sides are sorted next, so the order on the
    // page is not checked.
    const names = [...new Set(views.filter((d) => d.date === day).map((d) => d.contentInfo.title))]
    assert.deepEqual((await c.locator('[data-test="browse-entry"]').allInnerTexts()).sort(), names.sort())
    await shot(page, 'customer-data')
    await page.context().close()
  })

  it('opened with the customer detail record: "--", no follower, the label text unchanged', async () => {
    // This record has an empty createTime, which must show as "--", and no follower's name, so the
    // follower element must be absent altogether.
    const page = await openWith(CUSTOMER, {
      avatar: '',
      createTime: '',
      id: 8103,
      memberAvatar: '',
      name: '刘浩宇',
      props: { important: true, company: '', value: '决策者' },
      important: true,
      value: '决策者',
    })
    const c = onPage(page, CUSTOMER)
    await c.locator('[data-test="customer-first"]', { hasText: '首次接触 --' }).waitFor()
    assert.equal(await c.locator('[data-test="customer-member"]').count(), 0)
    // The label is compared as a whole, so nothing may be added to or cut from the stored text
    // apart from surrounding white space.
    assert.equal((await c.locator('[data-test="customer-identity"]').textContent())?.trim(), '决策者')
    await page.context().close()
  })
})

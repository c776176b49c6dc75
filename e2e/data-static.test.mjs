// @ts-check
// The achievements tab against the fake back-end with the clock on Thursday 10 December 2026:
// the own view's loads and periods, what a partner and a basic member see, the no-permission
// view, the team view's groups and tables, the invitations, the tips and where rows lead.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, shot, stackOf, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, PARTNER_PHONE } from '../fake-backend/seed.mjs'
import { channelCounts, customerTotals, membersByCustomers } from '../fake-backend/world.mjs'

const TAB = 'pages/tabbar/dataStaic/dataStaic'
const WORK_DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
const DATA_DETAIL = 'pages/sale/channel/dataDetail/dataDetail'
/**
 * 02:00 UTC is 10:00 in Asia/Shanghai, so the date is the 10th in both zones. The dates expected
 * below follow from this moment: the calendar quarter 2026-10-01 to 2026-12-31, the
 * Monday-to-Sunday week of 7 to 13 December, and the single day 2026-12-10. Moving it means
 * working those out again.
 */
const NOW = '2026-12-10T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'

// the personal and organisation channel lists as fixed answers, naming partners of the world
const PERSONAL = [
  { id: 6101, name: '刘德明', customerCount: 3 },
  { id: 6102, name: '黄丽萍', customerCount: 4 },
]
// the top-10 answer of every group (the member reports own the endpoint's seeded rows)
const TOP = [
  { id: 3305, name: '沈梦琪', activeCount: 189, customerCount: 15 },
  { id: 3306, name: '白露', activeCount: 186, customerCount: 25 },
  { id: 3307, name: '赵琳', activeCount: 172, customerCount: 21 },
]
/**
 * The second name serves as the sign that the organisation list has been drawn, and the length is
 * the row count expected after a reload, so a change here carries into the team view tests.
 */
const ORGS = [
  { id: 7101, name: '江南文旅集团', customerCount: 4, importantCustomerCount: 1 },
  { id: 7102, name: '华信供应链', customerCount: 7, importantCustomerCount: 2 },
]

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If the start-up in the before hook fails, stack is still undefined here. The optional call
  // keeps that first error from being followed by a second one.
  await stack?.stop()
})
beforeEach(async () => {
  // The request log starts over with this reset: the partner test expects no staff-detail request
  // although the manager test before it made one. Counts in the tests are therefore counts since
  // the start of the same test.
  await stack.control.reset()
  await stack.control.clock(NOW)
  // The answer claims 45 partners on 5 pages (45 / 10, rounded up) but carries two rows, so the
  // table has two rows to count while the list still believes that more pages follow.
  await stack.control.override({ method: 'GET', path: 'api/sales/manage/channel-members', code: 200, data: { rows: PERSONAL, total: 45, pageNumber: 1, totalPages: 5 } })
  await stack.control.override({ method: 'GET', path: 'api/sales/manage/channel-orgs', code: 200, data: { rows: ORGS, total: 2, pageNumber: 1, totalPages: 1 } })
  // The same three rows answer all three groups, so the drawn top-10 cannot tell which group was
  // asked for. The tests read the type in the request body instead.
  await stack.control.override({ method: 'POST', path: 'api/stat/member/top-active', code: 200, data: TOP })
})

/** @param {string} phone @param {Record<string, unknown>} [more] */
const open = (phone = MANAGER_PHONE, more = {}) => openSignedIn(stack, { phone, ...(phone === MANAGER_PHONE ? { company: 1001 } : {}), route: TAB, timezone: ZONE, now: NOW, ...more })
/** the channel partners a member brought in, as the world counts them @param {number} memberId */
const channelsOf = (memberId) => {
  const c = channelCounts(stack.db, memberId)
  // Guards the expected text: with a count of zero, waiting for "0渠道" could pass on a figure that
  // has not been filled yet. The member used must have at least one partner in the seeded world.
  assert.ok(c.channelMemberCount + c.channelOrgCount > 0)
  return c.channelMemberCount + c.channelOrgCount
}
/** @param {import('playwright-core').Page} page */
const tab = (page) => page.locator(`.q-page[data-route="${TAB}"]`)
/** @param {import('playwright-core').Page} page */
const figureLabels = (page) => tab(page).locator('[data-test="figure-label"]').allTextContents()
/** @param {import('playwright-core').Page} page @param {string} name */
const tapTab = (page, name) => tab(page).locator('[data-test="tab"]', { hasText: name }).click()
/** @param {import('playwright-core').Page} page @param {string} name */
const tapGroup = (page, name) => tab(page).locator('[data-test="group"]', { hasText: name }).click()
const topActive = async () => (await stack.control.requests({ endpoint: 'api/stat/member/top-active' })).map((r) => r.body)
/** @param {string | RegExp} endpoint */
const count = async (endpoint) => (await stack.control.requests({ endpoint })).length
/** @param {string | RegExp} endpoint @param {number} n */
async function waitCount(endpoint, n) {
  // Polls every 50 ms and fails after 5 seconds, naming the endpoint. The count includes the
  // requests made while the page opened, so a caller waiting for a new one takes the count before
  // its tap and waits for that plus one.
  const t0 = Date.now()
  while ((await count(endpoint)) < n) {
    if (Date.now() - t0 > 5000) assert.fail(`${endpoint}: fewer than ${n} requests`)
    await new Promise((r) => setTimeout(r, 50))
  }
}
/** @param {import('playwright-core').Page} page */
const itemOfTop = async (page) => JSON.parse(String((await stackOf(page)).at(-1)?.query.item))

describe('achievements tab: own view', () => {
  it('a manager: place, staff detail, the chooser’s range for the heat-map, today for my indicators; 周 and 总', async () => {
    const page = await open()
    const [top] = await stack.control.waitForRequests({ endpoint: 'api/stat/member/top-indicator' })
    assert.deepEqual(top.body, { indicator: 'shareCount' })
    // The manager's own detail comes from the staff endpoint, asked once, and the next line checks
    // that the channel-member detail is left alone. A partner and a basic member are the reverse
    // case, tested further down.
    assert.equal(await count('api/sales/manage/members/3001'), 1)
    assert.equal(await count(/^api\/sales\/manage\/channel-members\//), 0)
    const [active] = await stack.control.waitForRequests({ endpoint: 'api/stat/member/3001/detail-active' })
    assert.deepEqual(active.query, { start: '2026-10-01', end: '2026-12-31' })
    const [mine] = await stack.control.waitForRequests({ endpoint: 'api/stat/member/my/indicators' })
    // Two ranges are in play on the same opening: the activity request above covers the chooser's
    // quarter, while my indicators start on today alone, with start and end on the same day.
    assert.deepEqual(mine.query, { start: '2026-12-10', end: '2026-12-10' })

    const own = tab(page)
    // The pattern is anchored at both ends and needs digits, so a line without a number does not
    // pass, while the place itself stays open and may change with the seed.
    await own.locator('[data-test="my-place"]', { hasText: /^我的排名·第\d+$/ }).waitFor()
    await own.locator('[data-test="count-channel"]', { hasText: `${channelsOf(3001)}渠道` }).waitFor()
    assert.deepEqual(await figureLabels(page), ['活跃指标', '访客访问次数', '记录备忘数', '完善信息的客户数', '邀请合作伙伴数'])
    // The heat-map is drawn later than the figures, so the screenshot waits until the last options
    // handed to that chart hold a series array. The function runs in the browser, where optional
    // chaining covers the time before the demo hook or the chart exists.
    await page.waitForFunction(() => Array.isArray(window.__quorviaDemo?.charts?.last('heat-map-tab')?.series), null, { timeout: 8000 })
    await shot(page, 'data-static-own')

    // From Thursday 10 December, 周 reaches back to Monday the 7th and on to Sunday the 13th. 总
    // still sends both keys, as empty strings, rather than leaving them out.
    for (const [name, query] of /** @type {const} */ ([
      ['周', { start: '2026-12-07', end: '2026-12-13' }],
      ['总', { start: '', end: '' }],
    ])) {
      // Opening the page has already sent one request for today, and each round adds another.
      // Without waiting for one more than before, the last request read below could still be that
      // of the previous period.
      const before = await count('api/stat/member/my/indicators')
      await own.locator('[data-test="period"]', { hasText: name }).click()
      await waitCount('api/stat/member/my/indicators', before + 1)
      const sent = await stack.control.requests({ endpoint: 'api/stat/member/my/indicators' })
      assert.deepEqual(sent.at(-1).query, query, name)
    }
    await page.context().close()
  })

  it('a partner: only 我的成就, no 渠道 figure, no 邀请合作伙伴数, its own channel-member detail, no place line', async () => {
    const page = await open(PARTNER_PHONE)
    await stack.control.waitForRequests({ endpoint: 'api/sales/manage/channel-members/3005' })
    const own = tab(page)
    await own.locator('[data-test="count-customer"]', { hasText: `${customerTotals(stack.db, 3005).customer}客户` }).waitFor()
    assert.deepEqual(await own.locator('[data-test="tab"]').allTextContents(), ['我的成就'])
    // The element is there but blank for a partner. textContent waits for the element to exist, so
    // the test would time out, not pass, if the whole figure were removed.
    assert.equal((await own.locator('[data-test="count-channel"]').textContent())?.trim(), '')
    // Indexes start at 0, so this waits for the fourth figure. allTextContents does not wait by
    // itself and would return a shorter list if it ran while the figures were still being drawn.
    await own.locator('[data-test="figure"]').nth(3).waitFor()
    assert.deepEqual(await figureLabels(page), ['活跃指标', '访客访问次数', '记录备忘数', '完善信息的客户数'])
    assert.equal(await count(/^api\/sales\/manage\/members\//), 0)
    // the partner has no place on the board: the card shows no place line
    await stack.control.waitForRequests({ endpoint: 'api/stat/member/top-indicator' })
    // The absence of the place line means something only once the ranking answer has been asked
    // for and its card is drawn; counting earlier would find zero on a half-built page as well.
    await own.locator('[data-test="my-ranking"]').waitFor()
    assert.equal(await own.locator('[data-test="my-place"]').count(), 0)
    await page.context().close()
  })

  // Both cases run the same body and expect the same result: an empty isAdmin in storage must lead
  // to the view a basic member gets, with both tabs, and not to the partner's single tab.
  for (const [name, storage] of /** @type {const} */ ([
    ['a basic member', {}],
    ['no role stored', { isAdmin: '' }],
  ])) {
    it(`${name}: the team view, the 渠道 figure, its own channel-member detail`, async () => {
      const page = await open(BASIC_PHONE, { storage })
      await stack.control.waitForRequests({ endpoint: 'api/sales/manage/channel-members/3003' })
      const own = tab(page)
      await own.locator('[data-test="count-channel"]', { hasText: `${channelsOf(3003)}渠道` }).waitFor()
      assert.deepEqual(await own.locator('[data-test="tab"]').allTextContents(), ['我的成就', '团队成就'])
      assert.equal(await count(/^api\/sales\/manage\/members\//), 0)
      await page.context().close()
    })
  }

  it('a staff detail answering 403: its toast and 当前无权限访问, and the team view still works', async () => {
    await stack.control.override({ path: 'api/sales/manage/members/3001', status: 403, code: 403, message: '无权限查看' })
    // the own view's first activity answers after the 403 has taken the view away
    await stack.control.override({ path: 'api/stat/member/3001/detail-active', delayMs: 1500 })
    // The pattern matches the line the browser itself writes to the console for a failed load
    // ("status of 403"), which this test provokes on purpose.
    const page = await open(MANAGER_PHONE, { expectErrors: [/status of 403/] })
    /** @type {string[]} */
    const charts = []
    // Collects the addresses of script files whose name starts with heatmap-, the separately
    // loaded chart code. The list must still be empty at the end; void only drops the number that
    // push returns.
    page.on('request', (r) => void (/\/assets\/heatmap-[^/]*\.js$/.test(r.url()) && charts.push(r.url())))
    await waitForToast(page, '无权限查看')
    await tab(page).getByText('当前无权限访问').waitFor()
    assert.equal(await tab(page).locator('[data-test="own-view"]').count(), 0)
    await tapTab(page, '团队成就')
    // The member list has no fixed answer among the overrides, so its rows come from the seeded
    // world. The name to look for is therefore computed from the same data instead of being
    // written out.
    const [staff] = membersByCustomers(stack.db, 1001)
    await tab(page).locator('[data-test="list-table"]').getByText(staff.name).first().waitFor()
    // no heat-map is drawn: the chart library stays away
    await new Promise((r) => setTimeout(r, 1800))
    assert.deepEqual(charts, [])
    await page.context().close()
  })

  it('tip 0 shows its text with 知道了; 客户 opens the drill-down list with formState customer and fromManager 1', async () => {
    const page = await open()
    const own = tab(page)
    const customers = customerTotals(stack.db, 3001).customer
    // The tap further down hands the customer count on to the next page, so the figure must be
    // loaded first; the item is later compared with this same number.
    await own.locator('[data-test="count-customer"]', { hasText: `${customers}客户` }).waitFor()
    await own.locator('[data-test="tip-0"]').click()
    const tips = page.locator('.tips-popup')
    await tips.getByText('统计每天的活跃指标，活跃指标越大，颜色越深').waitFor()
    await tips.getByText('知道了').click()
    await own.locator('[data-test="count-customer"]').click()
    // The route goes in as an argument because the function runs in the browser, where the
    // constants of this module do not exist. Waiting for it on top of the page stack also ensures
    // that itemOfTop reads the new page's query and not the tab's.
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, DATA_DETAIL)
    const item = await itemOfTop(page)
    assert.equal(item.formState, 'customer')
    assert.equal(item.fromManager, 1)
    assert.equal(item.customerCount, customers)
    await page.context().close()
  })
})

describe('achievements tab: team view', () => {
  it('the group buttons post top-active with type 0 / 1 / 2 and ask their list page 1 of 10; the same group again reloads without repeated rows', async () => {
    const page = await open()
    await stack.control.waitForRequests({ endpoint: 'api/stat/member/3001/detail-active' })
    await tapTab(page, '团队成就')
    const team = tab(page)
    await team.locator('[data-test="group-block"][data-group="0"]').waitFor()
    await waitCount('api/sales/manage/members', 1)
    await tapGroup(page, '个人渠道')
    await team.locator('[data-test="list-table"] [data-test="table-row"]').nth(1).waitFor()
    await tapGroup(page, '机构渠道')
    await team.locator('[data-test="list-table"]').getByText(ORGS[1].name).waitFor()
    // each group's top-10 is asked beside its list, so the last may still be on its way
    for (const t of [0, 1, 2]) await stack.control.waitForRequests((r) => r.endpoint === 'api/stat/member/top-active' && r.body?.type === t)
    const types = (await topActive()).map((b) => b.type)
    for (const t of [0, 1, 2]) assert.ok(types.includes(t), `type ${t} in ${types}`)
    for (const b of await topActive()) {
      // Checked on each top-10 request sent so far, whichever group it was for: nothing selected,
      // descending order and the chooser's quarter. Changing the group must change the type and
      // leave the rest alone.
      assert.deepEqual(b.selected, [])
      assert.equal(b.sortType, 'DESC')
      assert.deepEqual([b.start, b.end], ['2026-10-01', '2026-12-31'])
    }
    for (const endpoint of ['api/sales/manage/members', 'api/sales/manage/channel-members', 'api/sales/manage/channel-orgs']) {
      const [list] = await stack.control.requests({ endpoint })
      // Query values travel in the address and come back as strings, hence '1' and '10', whereas
      // the type in the posted JSON body above is compared as a number.
      assert.deepEqual(list.query, { pageNumber: '1', pageSize: '10' }, endpoint)
    }
    await shot(page, 'data-static-team-orgs')

    const before = (await topActive()).length
    await tapGroup(page, '机构渠道')
    await waitCount('api/sales/manage/channel-orgs', 2)
    await waitCount('api/stat/member/top-active', before + 1)
    await team.locator('[data-test="list-table"]').getByText(ORGS[1].name).waitFor()
    // After two loads of the same two organisations there must be two rows, not four: the second
    // answer replaces the rows of the first instead of being added to them.
    assert.equal(await team.locator('[data-test="list-table"] [data-test="stat-row"]').count(), ORGS.length)
    await page.context().close()
  })

  it('entering the team view with 机构渠道 highlighted asks the member top-10 and list, and the organisation block’s chooser the organisation top-10', async () => {
    const page = await open()
    await tapTab(page, '团队成就')
    await tapGroup(page, '机构渠道')
    await tab(page).locator('[data-test="group-block"][data-group="2"]').waitFor()
    await tapTab(page, '我的成就')
    await tab(page).locator('[data-test="own-view"]').waitFor()
    // Takes the sequence number after the newest logged request, or 1 for an empty log. The first
    // visit to the team view has already asked for these endpoints, and the checks below must see
    // the second visit alone.
    const since = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await tapTab(page, '团队成就')
    await tab(page).locator('[data-test="group-block"][data-group="2"]').waitFor()
    const t0 = Date.now()
    /** @returns {Promise<number[]>} */
    const typesSince = async () => (await stack.control.requests({ endpoint: 'api/stat/member/top-active', since })).map((r) => r.body.type)
    // Leaves the loop quietly after 5 seconds; a missing type 2 is then reported by the comparison
    // below, which shows the types that did arrive.
    while (!(await typesSince()).includes(2) && Date.now() - t0 < 5000) await new Promise((r) => setTimeout(r, 50))
    // the three go out side by side: the one seen says nothing of the others
    await stack.control.waitForCount({ endpoint: 'api/stat/member/top-active', since }, 2)
    await stack.control.waitForRequests({ endpoint: 'api/sales/manage/members', since })
    // Sorted because the order of arrival is not fixed. The 0 is the member top-10 asked for on
    // entering the view and the 2 comes from the organisation block's chooser. The list asked for
    // is the members', so the organisation list must stay at zero.
    assert.deepEqual((await typesSince()).sort(), [0, 2])
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/manage/members', since })).length, 1)
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/manage/channel-orgs', since })).length, 0)
    await page.context().close()
  })

  it('a range confirmed on the team view reloads only that group’s top-10', async () => {
    const page = await open()
    await tapTab(page, '团队成就')
    await tapGroup(page, '个人渠道')
    const team = tab(page)
    await team.locator('[data-test="list-table"] [data-test="table-row"]').nth(1).waitFor()
    const since = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
    await team.locator('[data-test="group-block"] .c-select-time [data-test="label"]').click()
    await page.locator('.range-calendar [data-day="2026-12-01"]').click()
    await page.locator('.range-calendar [data-day="2026-12-08"]').click()
    await page.locator('.range-calendar [data-test="confirm"]').click()
    const [sent] = await stack.control.waitForRequests({ endpoint: 'api/stat/member/top-active', since })
    assert.deepEqual([sent.body.type, sent.body.start, sent.body.end], [1, '2026-12-01', '2026-12-08'])
    // A list reload would go out around the same time as the top-10, so the test allows 300 ms for
    // a stray request to show up before it compares the whole log of API paths.
    await new Promise((r) => setTimeout(r, 300))
    const after = (await stack.control.requests({ since })).filter((r) => r.kind === 'api').map((r) => r.path)
    assert.deepEqual(after, ['/api/stat/member/top-active'])
    assert.equal(await team.locator('[data-test="list-table"] [data-test="table-row"]').count(), PERSONAL.length)
    await page.context().close()
  })

  it('邀请成员 and 邀请合作伙伴 open their popups with the tab bar hidden', async () => {
    const page = await open()
    await tapTab(page, '团队成就')
    const bar = page.locator('.q-tabbar')
    await bar.waitFor()
    // Each entry holds the group to tap, the button's test name and the popup's title. The title
    // is needed because the popups share one test name, and for partners it reads 邀请个人渠道, unlike
    // the button.
    for (const [group, button, title] of /** @type {const} */ ([
      ['成员', 'invite-member', '邀请成员'],
      ['个人渠道', 'invite-partner', '邀请个人渠道'],
    ])) {
      await tapGroup(page, group)
      await tab(page).locator(`[data-test="${button}"]`).click()
      const popup = page.locator('[data-test="invite-popup"]').filter({ hasText: title })
      await popup.waitFor()
      await bar.waitFor({ state: 'hidden' })
      if (group === '个人渠道') await shot(page, 'data-static-invite-partner')
      await popup.locator('[data-test="invite-cancel"]').click()
      // The bar has to come back after each cancel, not only at the end, so the second popup
      // starts from a visible bar and its hiding is really tested.
      await bar.waitFor()
    }
    await tapGroup(page, '机构渠道')
    assert.equal(await tab(page).locator('[data-test="invite-member"], [data-test="invite-partner"]').count(), 0)
    await page.context().close()
  })

  it('a member accumulated row opens the work detail with fromManager 1, a personal row without it', async () => {
    const page = await open()
    await tapTab(page, '团队成就')
    const [staff] = membersByCustomers(stack.db, 1001)
    await tab(page).locator('[data-test="list-table"]').getByText(staff.name).first().click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, WORK_DETAIL)
    const member = await itemOfTop(page)
    assert.equal(member.id, staff.id)
    assert.equal(member.fromManager, 1)
    await page.goBack()
    // Waits until the tab is on top again; otherwise the next taps could meet the work detail
    // while it is still leaving.
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, TAB)

    await tapGroup(page, '个人渠道')
    await tab(page).locator('[data-test="list-table"] [data-test="table-row"]').first().click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, WORK_DETAIL)
    // Compared as a whole object, so an added fromManager would fail here. The member case above
    // checks single fields, since its item may carry more.
    assert.deepEqual(await itemOfTop(page), PERSONAL[0])
    await page.context().close()
  })
})

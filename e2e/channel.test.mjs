// @ts-check
// The channel pages against the fake back-end, signed in as the manager: the channel list's two
// segments with paging, its empty states and a refused page; the channel members' results with
// the permission check; the personal summary; one organisation channel's report over a range;
// the customers each member is responsible for; the agent support page.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { frames, openSignedIn, pullDown, replied, settle, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { canViewPartner, channelSummary, channelsByCustomers, partnerCustomerGroups, rangeOf } from '../fake-backend/world.mjs'

/** the list's pull-down, scrolled back to its top first */
const PULL = { top: '.q-page:last-child [data-test="scroll"]', from: 300, to: 560, steps: 8 }

const LIST = 'pages/sale/channel/channelAllList/channelAllList'
const DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
const MEMBERS = 'api/sales/manage/channel-members'
const ORGS = 'api/sales/manage/channel-orgs'
/**
 * 02:00 UTC is 10:00 on 15 March in Asia/Shanghai, so the day is the same in both zones. The
 * back-end clock and each page opened through open() get this one instant. The report test's
 * expected range, 2027-03-01 to 2027-03-15, depends on it, so moving it means changing those dates
 * too.
 */
const NOW = '2027-03-15T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'

/**
 * One stack serves all the tests here, so back-end state carries over from test to test unless
 * beforeEach clears it.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// Many tests count requests from zero, such as exactly 3 for the channel list, without a starting
// sequence number. On a shared stack those totals hold because each test begins with a reset. The
// clock is set after it, so the test starts at NOW whatever the reset does to the time.
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/** @param {string} route @param {Record<string, string>} [query] @param {Record<string, unknown>} [more] */
const open = (route, query, more = {}) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, timezone: ZONE, now: NOW, ...more })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** 青橙科技's personal partners as the records hold them */
const partners = () => stack.db.personalChannels.filter((/** @type {any} */ p) => p.companyId === 1001)
/** a partner whose name no other partner has, for a row found by its text @param {(p: any) => boolean} which */
const uniquePartner = (which) =>
  partners().find(
    (/** @type {any} */ p) => p.name !== '' && which(p) && partners().filter((/** @type {any} */ q) => q.name !== '' && (q.name.includes(p.name) || p.name.includes(q.name))).length === 1,
  )
/** a rate as the funnel writes it @param {number | null} v */
const rateText = (v) => `转化率${v === null ? '--' : v.toFixed(1)}%`

/** scrolls the top page's list up a little and then to its end, as a finger does @param {import('playwright-core').Page} page */
async function toBottom(page) {
  // Stepping up 400 first makes the jump to the end a real change of position even when the list
  // already rests there. From 900 it goes to 500 and then to the end; from 250 the clamp stops it
  // at 0. The scroll events are dispatched by hand, so listeners see both positions within this
  // one call.
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('.q-page:last-child [data-test="scroll"]'))
    el.scrollTop = Math.max(0, el.scrollTop - 400)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await frames(page)
}

/** pulls up until the channel list's page n has been asked for @param {import('playwright-core').Page} page @param {number} n */
async function pullUpUntil(page, n) {
  // Progress is measured by the number of logged requests, not by their page numbers, so n is
  // right while each page has been asked for once since the reset. With page 1 logged and n = 2,
  // it scrolls until a second request appears. The check comes before the scroll, so a page
  // already asked for costs no extra pull-up.
  for (let i = 0; i < 20; i++) {
    if ((await stack.control.requests({ endpoint: MEMBERS })).length >= n) return
    await toBottom(page)
    await replied(page)
  }
  throw new Error(`page ${n} was never asked for`)
}

describe('channel list', () => {
  const rows = (/** @type {import('playwright-core').Page} */ page) => onPage(page, LIST).locator('[data-test="table-row"]')

  it('pages every personal channel by 20: 20, 40, the rest, and a fourth pull-up sends nothing', async () => {
    const all = partners().length
    // The steps below need exactly three pages of 20. A seed of 47 partners gives 20, 40 and 47
    // rows; with 40 or fewer there would be no third page to wait for, and with 61 a fourth would
    // be due. Changing the seed past these bounds stops the test here with the number in the
    // message.
    assert.ok(all > 40 && all <= 60, `${all} partners`)
    const page = await open(LIST)
    // nth counts from 0, so this waits for the 20th row, the last of the first page, before the
    // request log is read.
    await rows(page).nth(19).waitFor()
    const [first] = await stack.control.requests({ endpoint: MEMBERS })
    assert.deepEqual(first.query, { pageSize: '20', pageNumber: '1' })
    assert.equal(await onPage(page, LIST).locator('[data-test="channel-count"]').innerText(), String(all))
    await shot(page, 'channel-list-person')
    // Each pair is a page number and the rows on screen once it has arrived. The count is a
    // running total because a new page is added below the earlier ones.
    for (const [n, shown] of [
      [2, 40],
      [3, all],
    ]) {
      await pullUpUntil(page, n)
      // Waiting for the last expected row proves that the page has arrived; the exact count after
      // it proves that no row was added twice.
      await rows(page)
        .nth(shown - 1)
        .waitFor()
      assert.equal(await rows(page).count(), shown)
      assert.equal((await stack.control.requests({ endpoint: MEMBERS })).at(-1).query.pageNumber, String(n))
    }
    await toBottom(page)
    // The absence of a request can't be waited for, so the page gets time to send a wrong one
    // before the log is counted. The 3 are the pages already loaded.
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: MEMBERS })).length, 3)
    assert.equal(await onPage(page, LIST).locator('[data-test="person-empty"]').count(), 0)

    // the organisation segment starts again from page 1
    await onPage(page, LIST).locator('[data-test="segment"]', { hasText: '机构' }).click()
    const [org] = await stack.control.waitForRequests({ endpoint: ORGS })
    assert.deepEqual(org.query, { pageNumber: '1', pageSize: '20' })
    await onPage(page, LIST).locator('[data-test="org-row"]').first().waitFor()
    const held = stack.db.orgChannels.filter((o) => o.companyId === 1001).length
    assert.equal(await onPage(page, LIST).locator('[data-test="org-count"]').innerText(), String(held))
    await shot(page, 'channel-list-org')
    await page.context().close()
  })

  it('a page-2 reply with code 403 shows its message, keeps the 20 rows and stops paging until a pull-down', async () => {
    const page = await open(LIST)
    await rows(page).nth(19).waitFor()
    // The refusal is set after page 1 has been drawn and is used up by one reply, so it meets page
    // 2 and leaves the later pull-down with a normal answer.
    await stack.control.override({ path: MEMBERS, code: 403, message: '暂无权限查看渠道', times: 1 })
    await toBottom(page)
    await waitForToast(page, '暂无权限查看渠道')
    assert.equal(await rows(page).count(), 20)
    // This second pull-up must send nothing. The total of 2 is page 1 plus the refused page 2; a
    // list that tried again after the refusal would make it 3.
    await toBottom(page)
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: MEMBERS })).length, 2)
    // Taken before the gesture, so that the wait below can't be satisfied by the two requests
    // already in the log.
    const seq = await stack.control.nextSeq()
    await pullDown(page, PULL)
    const [again] = await stack.control.waitForRequests({ endpoint: MEMBERS, since: seq })
    assert.equal(again.query.pageNumber, '1')
    await rows(page).nth(19).waitFor()
    // Reaching the 40th row shows that the pull-down did more than reload page 1: it also lifted
    // the stop that the refusal had put on paging.
    await toBottom(page)
    await rows(page).nth(39).waitFor()
    await page.context().close()
  })

  it('no personal channel: the header with the count 0 and "暂无数据"', async () => {
    // No times limit is given, so the empty answer holds for each request the page makes in this
    // test. It is set before the page opens because the list is asked for on opening.
    await stack.control.override({ path: MEMBERS, code: 200, data: { rows: [], total: 0, pageNumber: 1, totalPages: 0 } })
    const page = await open(LIST, undefined, { company: 1002 })
    const list = onPage(page, LIST)
    await stack.control.waitForRequests({ endpoint: MEMBERS })
    await list.locator('[data-test="channel-count"]', { hasText: '0' }).waitFor()
    await list.locator('[data-test="person-empty"]', { hasText: '暂无数据' }).waitFor()
    assert.equal(await rows(page).count(), 0)
    await page.context().close()
  })

  it('opened on the organisation segment with isOpen 3: the tiles at once, the empty state after a total of 0, where a pull-down sends nothing', async () => {
    // The delay keeps the first answer back for 600 ms, which leaves a moment in which the tiles
    // are on screen and the total is unknown. Without it the empty state could replace them before
    // the wait for the tile had looked.
    await stack.control.override({ path: ORGS, delayMs: 600, times: 1 })
    const page = await open(LIST, { formPage: '1', isOpen: '3' }, { company: 1002 })
    const list = onPage(page, LIST)
    await list.locator('[data-test="tile-reply"]').waitFor()
    await list.locator('[data-test="org-empty"]').waitFor()
    assert.equal(await list.locator('[data-test="tile-reply"]').count(), 0)
    // The pattern allows any white space between the two parts, since innerText reports a line
    // break where the layout has one.
    assert.match(await list.locator('[data-test="org-empty"]').innerText(), /您还未建立\s*机构渠道合作/)
    await shot(page, 'channel-list-org-empty')
    const seq = await stack.control.nextSeq()
    await pullDown(page, PULL)
    await settle(page, 400)
    assert.equal((await stack.control.requests({ endpoint: ORGS, since: seq })).length, 0)
    assert.equal(await list.locator('[data-test="drop-picture"]').count(), 0)
    // No since is given, so this covers the whole test: opening straight on the organisation
    // segment must not load the personal list behind it.
    assert.equal((await stack.control.requests({ endpoint: MEMBERS })).length, 0)
    await page.context().close()
  })

  it('"邀请合作伙伴" opens the partner invitation; a row opens its work detail with the row', async () => {
    const page = await open(LIST)
    await rows(page).nth(19).waitFor()
    await onPage(page, LIST).locator('[data-test="tile-invite"]').click()
    await page.locator('[data-test="invite-popup"]').first().waitFor()
    // A timeout here is swallowed, so the request isn't part of what the test checks. The wait
    // gives the popup a chance to fill before the picture is taken.
    await stack.control.waitForRequests({ endpoint: 'api/channel/invite/1' }).catch(() => undefined)
    await shot(page, 'channel-list-invite')
    await page.keyboard.press('Escape')
    // force skips Playwright's checks that the overlay is visible, still and able to receive the
    // click. The wait after it matters, as a popup still open could take the click meant for the
    // row.
    await page.locator('.van-overlay').first().click({ force: true })
    await page.locator('[data-test="invite-popup"]').first().waitFor({ state: 'hidden' })
    const [sent] = await stack.control.requests({ endpoint: MEMBERS })
    assert.ok(sent)
    await rows(page).nth(2).click()
    await onPage(page, DETAIL).waitFor({ state: 'attached' })
    const top = (await stackOf(page)).at(-1)
    // nth(2) above and index 2 here both mean the third entry, so this checks the list's order as
    // well as the record. The whole row travels as JSON in the route's query, and each field must
    // survive the round trip.
    assert.deepEqual(JSON.parse(top.query.item), channelsByCustomers(stack.db, 1001, 1)[2])
    await page.context().close()
  })
})

describe('channel members results', () => {
  const RESULTS = 'pages/sale/channel/personWorkResults/personWorkResults'
  const CHECK = 'auth/checkView'
  const row = (/** @type {import('playwright-core').Page} */ page, name) => onPage(page, RESULTS).locator('[data-test="table-row"]', { hasText: name })

  it('an allowed member opens the detail with the row; a refused one shows the dialog and opens nothing', async () => {
    // Both partners are picked by the back-end's own permission rule, so the test follows changes
    // in the seed. The name must be unique because row() matches by substring: if one name were
    // contained in another, two rows would match and Playwright would refuse the click as
    // ambiguous.
    const allowed = uniquePartner((p) => canViewPartner(stack.db, 3001, p))
    const refused = uniquePartner((p) => !canViewPartner(stack.db, 3001, p))
    assert.ok(allowed && refused)
    const page = await open(RESULTS)
    await row(page, allowed.name).waitFor()
    const [sent] = await stack.control.requests({ endpoint: 'api/sales/channel-member/customer/results' })
    assert.deepEqual(sent.query, { limit: '' })
    assert.equal(await onPage(page, RESULTS).locator('[data-test="table-row"]').count(), partners().length)
    await shot(page, 'channel-results')
    await row(page, allowed.name).click()
    await onPage(page, DETAIL).waitFor({ state: 'attached' })
    const [check] = await stack.control.requests({ endpoint: CHECK })
    // Query values arrive as strings, hence String() here, while the id inside the JSON item below
    // is compared as it stands.
    assert.equal(check.query.memberId, String(allowed.id))
    const top = (await stackOf(page)).at(-1)
    assert.equal(JSON.parse(top.query.item).memberId, allowed.id)
    await page.goBack().catch(() => undefined)
    await page.context().close()

    const again = await open(RESULTS)
    await row(again, refused.name).click()
    await again.locator('.q-modal', { hasText: '您没有权限查看' }).waitFor()
    assert.match(await again.locator('.q-modal').innerText(), /温馨提示/)
    await shot(again, 'channel-results-refused')
    await again.locator('.q-modal__confirm').click()
    await again.locator('.q-modal').waitFor({ state: 'detached' })
    assert.equal((await stackOf(again)).at(-1).route, RESULTS)
    await again.context().close()
  })

  it('a slow allowed answer that comes after a refused tap opens nothing', async () => {
    const allowed = uniquePartner((p) => canViewPartner(stack.db, 3001, p))
    const refused = uniquePartner((p) => !canViewPartner(stack.db, 3001, p))
    const page = await open(RESULTS)
    await row(page, allowed.name).waitFor()
    // The delay applies to one check, the one for the allowed member tapped first. The refused
    // member's check is answered without it and so overtakes the first.
    await stack.control.override({ path: CHECK, delayMs: 1200, times: 1 })
    await row(page, allowed.name).click()
    // Makes sure that the first check has reached the back-end and taken the delay before the
    // second tap. Otherwise the delay could fall on the refused member's check.
    await stack.control.waitForRequests({ endpoint: CHECK })
    await row(page, refused.name).click()
    await page.locator('.q-modal', { hasText: '您没有权限查看' }).waitFor()
    // 1500 ms is longer than the 1200 ms delay, so the late permission has had time to arrive
    // before the route is read. A shorter wait would pass without testing anything.
    await settle(page, 1500)
    assert.equal((await stack.control.requests({ endpoint: CHECK })).length, 2)
    assert.equal((await stackOf(page)).at(-1).route, RESULTS)
    await page.context().close()
  })

  it('a list reply with data null shows "暂无数据"', async () => {
    await stack.control.override({ path: 'api/sales/channel-member/customer/results', code: 200, data: null })
    const page = await open(RESULTS)
    await onPage(page, RESULTS).locator('[data-test="results-empty"]', { hasText: '暂无数据' }).waitFor()
    await page.context().close()
  })
})

describe('channel summaries', () => {
  const STAT = 'pages/sale/channel/personResultStatistics/personResultStatistics'
  const REPORT = 'pages/sale/channel/organizeReport/organizeReport'
  const ORG_STAT = 'api/sales/channel-org/stat/customer-summary'
  const texts = (/** @type {import('playwright-core').Page} */ page, route, test) => onPage(page, route).locator(`[data-test="${test}"]`).allInnerTexts()
  /** the organisation with the most customers this month, and its summary as the records count it */
  const busiestOrg = () => {
    // The range ends on the 15th, the day of NOW, and not at the month's end, because it must
    // equal the range the report asks for when it opens.
    const month = /** @type {import('../fake-backend/world.mjs').DayRange} */ (rangeOf({ start: '2027-03-01', end: '2027-03-15' }))
    const [best] = stack.db.orgChannels
      .filter((o) => o.companyId === 1001)
      .map((org) => ({ org, s: channelSummary(stack.db, [org], month) }))
      .sort((a, b) => b.s.latent - a.s.latent)
    // An organisation without customers would give zeros and "--", which can't be told from a page
    // that has loaded nothing.
    assert.ok(best.s.latent > 0)
    return best
  }

  it('the personal summary: nothing asked without item ("--", funnel 0 / blank / 0); with it the two rates, and no chart drawn', async () => {
    const page = await open(STAT)
    await onPage(page, STAT).locator('[data-test="channel-funnel"]').waitFor()
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/channel-member/stat/customer-summary' })).length, 0)
    assert.deepEqual(await texts(page, STAT, 'overview-figure'), ['--', '--', '--', '--', '--'])
    assert.deepEqual(await texts(page, STAT, 'funnel-bar'), ['0', '', '0'])
    assert.deepEqual(await texts(page, STAT, 'funnel-rate'), ['转化率--%', '转化率--%'])
    await page.context().close()

    const s = channelSummary(stack.db, partners(), null)
    // A null rate is written "--", the same text the funnel shows before any answer. Both
    // conditions make sure that real figures differ from that blank state.
    assert.ok(s.latent > 0 && s.customerToCruxRate !== null)
    const withItem = await open(STAT, { item: JSON.stringify({ id: 1 }) })
    // The funnel reads "转化率--%" until the answer arrives, so the figures may be read only after
    // the real rate has appeared.
    await onPage(withItem, STAT)
      .locator('[data-test="funnel-rate"]', { hasText: rateText(s.latentToCustomerRate) })
      .waitFor()
    assert.deepEqual(await texts(withItem, STAT, 'funnel-rate'), [rateText(s.latentToCustomerRate), rateText(s.customerToCruxRate)])
    // a 0 figure (no customer was created by hand) reads "--"
    assert.equal(s.offline, 0)
    assert.deepEqual(
      await texts(withItem, STAT, 'overview-figure'),
      [s.latent, s.customer, s.dynamic, s.crux, s.offline].map((v) => (v ? String(v) : '--')),
    )
    // The bars at both ends use funnelLatent and funnelCrux, separate fields from the latent and
    // crux shown in the overview above; the middle bar shares customer with it.
    assert.deepEqual(await texts(withItem, STAT, 'funnel-bar'), [String(s.funnelLatent), String(s.customer), String(s.funnelCrux)])
    assert.equal(await withItem.locator('.q-loading-layer').count(), 0)
    assert.equal(await onPage(withItem, STAT).locator('canvas').count(), 0)
    await shot(withItem, 'channel-person-statistics')
    await withItem.context().close()
  })

  it('the report on 15 March for an organisation: this month so far as the records count it, a one-day range, a cleared range', async () => {
    const { org, s } = busiestOrg()
    const page = await open(REPORT, { item: JSON.stringify({ companyId: org.id, companyName: org.name }) })
    const [first] = await stack.control.waitForRequests({ endpoint: ORG_STAT })
    assert.deepEqual(first.query, { start: '2027-03-01', end: '2027-03-15', coCompanyId: String(org.id) })
    const bar = onPage(page, REPORT).locator('[data-test="report-range"]')
    assert.match(await bar.innerText(), /03-01\s*-\s*03-15/)
    // The first three figures are plain counts and the fourth is a rate with one decimal: 12.5
    // reads "12.5%", 40 reads "40.0%" and null reads "--%".
    const figures = [String(s.latent), String(s.customer), String(s.crux), `${s.latentToCustomerRate === null ? '--' : s.latentToCustomerRate.toFixed(1)}%`]
    await onPage(page, REPORT).locator('[data-test="overview-figure"]', { hasText: figures[3] }).waitFor()
    assert.deepEqual(await texts(page, REPORT, 'overview-figure'), figures)
    assert.deepEqual(await texts(page, REPORT, 'funnel-rate'), [rateText(s.latentToCustomerRate), rateText(s.customerToCruxRate)])
    await shot(page, 'channel-org-report')

    // one day picked
    await bar.locator('span').nth(1).click()
    await page.locator('[data-day="2027-03-10"]').click()
    await shot(page, 'channel-org-report-calendar')
    await page.locator('[data-test="confirm"]').click()
    // first.seq + 1 leaves out the opening request itself. Each later step starts from the seq of
    // the request before it, so no step can be satisfied by an older answer. A single tapped day
    // is sent as both start and end.
    const one = (await stack.control.waitForRequests({ endpoint: ORG_STAT, since: first.seq + 1 })).at(-1)
    assert.deepEqual([one.query.start, one.query.end], ['2027-03-10', '2027-03-10'])

    // two days, the end picked first
    await bar.locator('span').nth(1).click()
    await page.locator('[data-day="2027-03-12"]').click()
    // The calendar goes back from March to February to reach the second day. The page must put the
    // two days in order, since they are tapped as 12 March and then 20 February but sent with
    // February as the start.
    await page.locator('[data-test="prev"]').click()
    await page.locator('[data-day="2027-02-20"]').click()
    await page.locator('[data-test="confirm"]').click()
    const two = (await stack.control.waitForRequests({ endpoint: ORG_STAT, since: one.seq + 1 })).at(-1)
    assert.deepEqual([two.query.start, two.query.end], ['2027-02-20', '2027-03-12'])
    assert.equal(await page.locator('[data-day="2026-03-14"]').count(), 0)

    // nothing picked: the range is cleared
    await bar.locator('span').nth(1).click()
    // Confirming without a tap clears the range, which also shows that the days picked last time
    // are not taken up again when the calendar reopens. The empty range is sent as two empty
    // strings.
    await page.locator('[data-test="confirm"]').click()
    const none = (await stack.control.waitForRequests({ endpoint: ORG_STAT, since: two.seq + 1 })).at(-1)
    assert.deepEqual([none.query.start, none.query.end], ['', ''])
    await onPage(page, REPORT).locator('[data-test="report-range"]', { hasText: '请选择日期' }).waitFor()
    await page.context().close()
  })

  it('a refused report keeps the figures before it', async () => {
    const { org, s } = busiestOrg()
    const page = await open(REPORT, { item: JSON.stringify({ companyId: org.id, companyName: org.name }) })
    const figures = [String(s.latent), String(s.customer), String(s.crux), `${s.latentToCustomerRate === null ? '--' : s.latentToCustomerRate.toFixed(1)}%`]
    await onPage(page, REPORT).locator('[data-test="overview-figure"]', { hasText: figures[3] }).waitFor()
    // Set after the figures are on screen, so the opening request succeeds and the refusal meets
    // the next one. Confirming the calendar with nothing picked is the shortest way to cause that
    // request.
    await stack.control.override({ path: ORG_STAT, code: 403, message: '无权查看该渠道', times: 1 })
    await onPage(page, REPORT).locator('[data-test="report-range"] span').nth(1).click()
    await page.locator('[data-test="confirm"]').click()
    await waitForToast(page, '无权查看该渠道')
    assert.deepEqual(await texts(page, REPORT, 'overview-figure'), figures)
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    await page.context().close()
  })
})

describe('responsible customers', () => {
  const PAGE = 'pages/sale/channel/responsibleCustomers/responsibleCustomers'

  it('"channal" asks the partners\' customers; 3 show whole, more show 3 and unfold one group at a time', async () => {
    const groups = partnerCustomerGroups(stack.db, 1001)
    const three = groups.findIndex((g) => g.totalCount === 3)
    // Collects the positions of groups with more than 3 customers and takes the first two: totals
    // of 3, 5, 2, 7 give a = 1 and b = 3, with three = 0. Position 0 is a valid result, so the
    // check below compares with undefined instead of testing for truth.
    const [a, b] = groups.flatMap((g, i) => (g.totalCount > 3 ? [i] : []))
    assert.ok(three >= 0 && a !== undefined && b !== undefined)
    const nth = (/** @type {import('playwright-core').Page} */ page, i) => onPage(page, PAGE).locator('[data-test="member-group"]').nth(i)
    const shown = (/** @type {import('playwright-core').Page} */ page, i) => nth(page, i).locator('[data-test="group-customer"]').count()
    // The spelling "channal" is the value that leads the page to the partners' endpoint. The last
    // test of this group passes "channel" and gets the members' endpoint, so correcting the
    // spelling here would change what is tested.
    const page = await open(PAGE, { item: JSON.stringify({ navTitle: '渠道负责客户', type: 'channal' }) })
    await nth(page, groups.length - 1).waitFor({ state: 'attached' })
    const [sent] = await stack.control.requests({ endpoint: 'api/sales/channel-member/customers' })
    assert.deepEqual(sent.query, { limit: '' })
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/member/customers' })).length, 0)
    assert.equal(await onPage(page, PAGE).locator('[data-test="member-group"]').count(), groups.length)
    assert.equal(await shown(page, three), 3)
    assert.equal(await nth(page, three).locator('[data-test="group-toggle"]').count(), 0)
    assert.equal(await shown(page, a), 3)
    await shot(page, 'channel-responsible')

    await nth(page, a).locator('[data-test="group-toggle"]', { hasText: '展开全部' }).click()
    assert.equal(await shown(page, a), groups[a].totalCount)
    // Group a is still unfolded at this tap, so its count of 3 afterwards shows that unfolding b
    // folded a.
    await nth(page, b).locator('[data-test="group-toggle"]', { hasText: '展开全部' }).click()
    assert.equal(await shown(page, b), groups[b].totalCount)
    assert.equal(await shown(page, a), 3)
    await nth(page, b).locator('[data-test="group-toggle"]', { hasText: '收起' }).click()
    assert.equal(await shown(page, b), 3)
    await page.context().close()
  })

  it('an identity 0 and a follow-up status 8 carry no label', async () => {
    // The first customer has the values without a label, the second has ones that carry a label.
    // Lists of exactly one text below prove that the label element is left out for the first
    // customer and not drawn empty.
    const customers = [
      { name: '李明轩', value: 0, company: '云启科技', followStatus: 8 },
      { name: '王佳琪', value: 3, company: '智联信息', followStatus: 5 },
    ]
    await stack.control.override({ path: 'api/sales/channel-member/customers', code: 200, data: [{ memberId: 1, name: '刘德明', totalCount: 2, customers }] })
    const page = await open(PAGE, { item: JSON.stringify({ navTitle: '渠道负责客户', type: 'channal' }) })
    const g = onPage(page, PAGE).locator('[data-test="member-group"]').first()
    // Waits for the second customer, because allInnerTexts doesn't wait and would return whatever
    // is drawn at that moment.
    await g.locator('[data-test="group-customer"]').nth(1).waitFor()
    assert.deepEqual(await g.locator('[data-test="customer-identity"]').allInnerTexts(), ['决策者'])
    assert.deepEqual(await g.locator('[data-test="customer-status"]').allInnerTexts(), ['成交'])
    await page.context().close()
  })

  it('another type asks the members\' customers; data null shows "暂无数据"; no item asks nothing', async () => {
    const page = await open(PAGE, { item: JSON.stringify({ navTitle: '成员负责客户', type: 'channel' }) })
    await onPage(page, PAGE).locator('[data-test="member-group"]').first().waitFor()
    // The expected number comes from the seeded colleagues of company 1001, with member 3005 left
    // out.
    assert.equal(await onPage(page, PAGE).locator('[data-test="member-group"]').count(), stack.db.colleagues.filter((c) => c.companyId === 1001 && c.memberId !== 3005).length)
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/channel-member/customers' })).length, 0)
    await page.context().close()

    await stack.control.override({ path: 'api/sales/member/customers', code: 200, data: null })
    const empty = await open(PAGE, { item: JSON.stringify({ navTitle: '成员负责客户' }) })
    await onPage(empty, PAGE).locator('[data-test="groups-empty"]', { hasText: '暂无数据' }).waitFor()
    await empty.context().close()

    const seq = await stack.control.nextSeq()
    const bare = await open(PAGE)
    await onPage(bare, PAGE).locator('[data-test="groups-empty"]').waitFor()
    await settle(bare)
    // The pattern matches both the partners' and the members' endpoint, so neither may be asked.
    // The starting seq leaves out the requests of the two pages opened earlier in this test.
    assert.equal((await stack.control.requests({ endpoint: /customers$/, since: seq })).length, 0)
    await bare.context().close()
  })
})

describe('agent support', () => {
  const PAGE = 'pages/sale/proxySupport/proxySupport'

  it("sample rows dated 2022-04-14; a city found by search shows on the popup button; a manager's card has no margin below", async () => {
    const page = await open(PAGE)
    const view = onPage(page, PAGE)
    await view.locator('[data-test="support-request"]').nth(5).waitFor()
    // The Set reduces the dates to the distinct ones, so a single entry means that all the rows
    // carry the same date.
    assert.deepEqual([...new Set(await view.locator('[data-test="request-time"]').allInnerTexts())], ['2022-04-14'])
    assert.equal(await view.locator('[data-test="agent-region"]').count(), 8)
    const margin = await view.locator('[data-test="c-card"]').evaluate((el) => getComputedStyle(el).marginBottom)
    assert.equal(margin, '0px')
    await shot(page, 'proxy-support')

    await view.locator('[data-test="agent-view"]').first().click()
    await page.locator('[data-test="agent-popup"]').waitFor()
    await page.locator('[data-test="agent-city"]').click()
    await page.locator('[data-test="city-search"]').fill('州')
    await page.locator('[data-test="city-result"]', { hasText: '广州市' }).first().click()
    await page.locator('[data-test="agent-city"]', { hasText: '广州市' }).waitFor()
    await shot(page, 'proxy-support-popup')
    await page.locator('[data-test="agent-close"]').click()
    // The popup is opened from a different row this time. Finding the same city on the button
    // shows that the choice outlives closing the popup and is not tied to the row it was made
    // from.
    await view.locator('[data-test="agent-view"]').nth(3).click()
    await page.locator('[data-test="agent-city"]', { hasText: '广州市' }).waitFor()
    await page.context().close()

    // The stored isAdmin of 2 is the one difference from the first opening, so the card's margin
    // must depend on it. The wait for the card comes first, so that the style is read from a drawn
    // element.
    const basic = await open(PAGE, undefined, { storage: { isAdmin: 2 } })
    const card = onPage(basic, PAGE).locator('[data-test="c-card"]')
    await card.waitFor()
    assert.notEqual(await card.evaluate((el) => getComputedStyle(el).marginBottom), '0px')
    await basic.context().close()
  })
})

// @ts-check
// One world on the member's road: a share from the content library and the prospect's view of it
// move the workbench's customer total, the achievements tab's 日 figures, the "有反馈" list (the
// new row first) and the customer's lifecycle at once, every screen reading the same records.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, pullDown, replied, shot, stillness } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { channelsByCustomers } from '../fake-backend/world.mjs'

const HOME = 'pages/tabbar/home/home'
const NOTICE = 'pages/tabbar/notice/notice'
const LIBRARY = 'pages/tabbar/datapackage/datapackage'
const ACHIEVEMENTS = 'pages/tabbar/dataStaic/dataStaic'
const CUSTOMERS = 'pages/tabbar/myselfCustomer/myselfCustomer'
const LIFECYCLE = 'pages/customer/customerLifecycle/customerLifecycle'
const WORK_DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
const DATA_DETAIL = 'pages/sale/channel/dataDetail/dataDetail'
const ORG_DETAIL = 'pages/sale/channel/orgDataDetail/orgDataDetail'
const SHARED = '给张总的报价单.xlsx'
const PROSPECT = '晨曦'
// a seeded message carries markup with a handler: the page's policy refuses it before the
// sanitiser drops it, and says so on the console
const HANDLER_CSP = /inline event handler violates the following Content Security Policy/

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

const top = (/** @type {import('playwright-core').Page} */ page) =>
  page
    .locator('.q-page')
    .filter({ has: page.locator('.q-page__scroll:visible') })
    .last()
const tabItem = (/** @type {import('playwright-core').Page} */ page, path) => page.locator(`.q-tabbar__item[data-path="${path}"]`)
async function waitForRoute(/** @type {import('playwright-core').Page} */ page, route) {
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout: 10000 })
  await idle(page)
}
async function tapTab(/** @type {import('playwright-core').Page} */ page, path) {
  await tabItem(page, path).click()
  await waitForRoute(page, path)
}
/** the member's own customers as the records hold them */
const ownCustomers = () => stack.db.customers.filter((c) => c.memberId === 3001).length
const figure = (/** @type {import('playwright-core').Page} */ page, test) => top(page).locator(`[data-test="${test}"]`)
const number = async (locator) => Number((await locator.innerText()).replace(/[^\d]/g, ''))

/** the achievements tab's 日 figures, asked afresh by a tap on 日 */
async function dayFigures(/** @type {import('playwright-core').Page} */ page) {
  const asked = ((await stack.control.requests()).at(-1)?.seq ?? 0) + 1
  await top(page).locator('[data-test="period"]', { hasText: '日' }).click()
  await stack.control.waitForRequests({ endpoint: 'api/stat/member/my/indicators', since: asked })
  await replied(page)
  return { visitors: await number(figure(page, 'visited-count').locator('.ach-count__n')), shares: await number(figure(page, 'share-count').locator('.ach-count__n')) }
}

describe('one world', () => {
  it('a share and its view move the workbench, 成就, 有反馈 and the lifecycle at once', async () => {
    await stack.control.reset()
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME, storage: { isFirstcomin: 1 }, expectErrors: [HANDLER_CSP] })
    await waitForRoute(page, HOME)
    const total = ownCustomers()
    await page.waitForFunction((n) => document.querySelector('.q-page:last-child [data-test="figure-customer"]')?.textContent === String(n), total)
    await shot(page, 'world-workbench')

    await tapTab(page, CUSTOMERS)
    await top(page)
      .locator('[data-test="customer-row"], .customer-row')
      .first()
      .waitFor()
      .catch(() => {})
    await shot(page, 'world-customers')

    await tapTab(page, ACHIEVEMENTS)
    await figure(page, 'count-customer')
      .filter({ hasText: `${total}客户` })
      .waitFor()
    const before = await dayFigures(page)
    await shot(page, 'world-achievements')

    // 数据分析 over the default scope: the company's staff and their customers, the top list by dynamics
    await top(page).locator('[data-test="view-results"]').click()
    await waitForRoute(page, 'pages/sale/viewResults/viewResults')
    const staff = new Set(stack.db.colleagues.filter((c) => c.companyId === 1001 && c.memberId !== 3005).map((c) => c.memberId))
    const companyTotal = stack.db.customers.filter((c) => staff.has(c.memberId)).length
    await top(page)
      .locator('[data-test="total-customer"] [data-test="total-value"]')
      .filter({ hasText: new RegExp(`^${companyTotal}$`) })
      .waitFor()
    await top(page).locator('[data-test="top-row"]').nth(9).waitFor()
    await replied(page)
    await stillness(page)
    await shot(page, 'world-analysis')
    await top(page).locator('[data-test="back"]').first().click()
    await waitForRoute(page, ACHIEVEMENTS)

    // the content library: 发给客户, then WeChat (simulated)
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
    await sheet.locator('[data-test="target-WXSceneSession"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    await sheet.waitFor({ state: 'hidden', timeout: 4000 })

    // the prospect opens it: a new customer of the member with one dynamic
    const visit = await stack.control.prospect({ memberId: 3001, nickName: PROSPECT })
    assert.equal(ownCustomers(), total + 1)

    await tapTab(page, ACHIEVEMENTS)
    const afterShare = await dayFigures(page)
    assert.deepEqual(afterShare, { visitors: before.visitors + 1, shares: before.shares + 1 })

    await tapTab(page, HOME)
    await figure(page, 'figure-customer')
      .filter({ hasText: new RegExp(`^${total + 1}$`) })
      .waitFor()

    // 有反馈 after a pull-down: the new visitor is the first row
    await tapTab(page, NOTICE)
    await top(page).locator('[data-test="section-feed"]').click()
    await pullDown(page)
    await top(page)
      .locator('[data-test="feed-row"]')
      .first()
      .locator('[data-test="feed-name"]')
      .filter({ hasText: new RegExp(`^\\s*${PROSPECT}\\s*$`) })
      .waitFor()
    await shot(page, 'world-feed')

    // the customer assistant's message opens the new customer's lifecycle: the view is its newest event
    await top(page).locator('[data-test="subtab-message"]').click()
    await top(page).locator('[data-test="help-group"][data-type="customer"]').click()
    const card = top(page).locator('[data-test="customer-card"]').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(page, LIFECYCLE)
    const entry = top(page).locator('[data-test="lifecycle-entry"]').first()
    await entry.waitFor()
    assert.match(await entry.innerText(), new RegExp(`${PROSPECT}\\s*浏览了《${SHARED}》`))
    const [logged] = await stack.control.requests({ endpoint: 'log/customerLog' })
    assert.equal(String(logged.query.customerId), String(visit.customerId))
    await shot(page, 'world-lifecycle')
    await page.context().close()
  })
})

describe('channel partners, every screen alike', () => {
  /** 成就's team view on a channel group, signed in as the manager @param {string} group */
  async function teamGroup(group) {
    await stack.control.reset()
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME, storage: { isFirstcomin: 1 }, expectErrors: [HANDLER_CSP] })
    await tapTab(page, ACHIEVEMENTS)
    await top(page).locator('[data-test="tab"]', { hasText: '团队成就' }).click()
    await top(page).locator('[data-test="group"]', { hasText: group }).click()
    return page
  }

  it("个人渠道: 累计客户排行 ranks the partners by customers; the first one's work detail and customer list give its figures", async () => {
    const page = await teamGroup('个人渠道')
    const ranked = channelsByCustomers(stack.db, 1001, 1)
    const table = top(page).locator('[data-test="group-block"][data-group="1"] [data-test="list-table"]')
    const rows = table.locator('[data-test="table-row"]')
    await rows.nth(9).waitFor()
    assert.equal(await table.locator('[data-test="channel-count"]').innerText(), String(ranked.length))
    const shown = await rows.allInnerTexts()
    assert.deepEqual(
      shown.map((t) => t.replace(/\s+/g, '')),
      ranked.slice(0, 10).map((r) => `${r.name}${r.customerCount}`),
    )
    await table.scrollIntoViewIfNeeded()
    await shot(page, 'world-achievements-personal-channels')

    const [first] = ranked
    assert.ok(first.customerCount > 1)
    await rows.first().click()
    await waitForRoute(page, WORK_DETAIL)
    await top(page)
      .locator('[data-test="count-customer"]', { hasText: `${first.customerCount}客户` })
      .waitFor()
    await top(page)
      .locator('[data-test="count-import"]', { hasText: `${first.importantCustomerCount}重点客户` })
      .waitFor()
    await page.waitForFunction(() => Array.isArray(window.__quorviaDemo?.charts?.last('heat-map-member')?.series), null, { timeout: 8000 })
    await stillness(page)
    await shot(page, 'world-work-detail-partner')
    await top(page).locator('[data-test="count-customer"]').click()
    await waitForRoute(page, DATA_DETAIL)
    await top(page)
      .locator('[data-test="drill-row"]')
      .nth(first.customerCount - 1)
      .waitFor()
    assert.equal(await top(page).locator('[data-test="drill-row"]').count(), first.customerCount)
    // every customer of the list names the partner it came through
    assert.equal(await top(page).locator('[data-test="row-channel"]').count(), first.customerCount)
    await shot(page, 'world-work-detail-partner-customers')
    await page.context().close()
  })

  it("机构渠道: 累计客户排行 ranks the organisations by customers; the first one's detail gives its customers", async () => {
    const page = await teamGroup('机构渠道')
    const ranked = channelsByCustomers(stack.db, 1001, 2)
    const table = top(page).locator('[data-test="group-block"][data-group="2"] [data-test="list-table"]')
    await table.locator('[data-test="stat-row"]').nth(9).waitFor()
    assert.deepEqual(
      await table.locator('[data-test="row-name"]').allInnerTexts(),
      ranked.slice(0, 10).map((r) => r.name),
    )
    await table.scrollIntoViewIfNeeded()
    await shot(page, 'world-achievements-org-channels')
    await table.locator('[data-test="stat-row"]').first().click()
    await waitForRoute(page, ORG_DETAIL)
    await top(page)
      .locator('[data-test="org-customers"]', { hasText: `客户${ranked[0].customerCount}` })
      .waitFor()
    await page.waitForFunction(() => Array.isArray(window.__quorviaDemo?.charts?.last('heat-map-organisation')?.series), null, { timeout: 8000 })
    await stillness(page)
    await shot(page, 'world-org-detail')
    await page.context().close()
  })
})

// @ts-check
// The promotion and product lists and the team switcher against the fake back-end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, openSignedIn, routesOf, shot } from './pages.mjs'
import { MANAGER_PHONE, PARTNER_PHONE } from '../fake-backend/seed.mjs'

const PROMOTION = 'pages/sale/pushProducts/pushProductsNew'
const PRODUCTS = 'pages/sale/pushProducts/pushProducts'
const CONTENT_LIST = 'api/sales/content/list'
const DATA_LIST = 'api/sales/data/list'

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // `stack` is still undefined when `startStack` rejects, and the optional call keeps that first
  // error from being joined by a second one here.
  await stack?.stop()
})
beforeEach(async () => {
  // The tests compare whole request lists or read `asked[0]`, so each must begin without the
  // requests of the one before it.
  await stack.control.reset()
})

/**
 * Scrolls the last scroller in document order to its bottom and waits for the page to settle, so a
 * caller can read the request log straight afterwards.
 */
async function reachEnd(/** @type {import('playwright-core').Page} */ page) {
  await page
    .locator('[data-test="scroll"]')
    .last()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // The browser fires its own scroll event only when the position changes. This one reaches
      // the listener even if the scroller already stands at its bottom.
      el.dispatchEvent(new Event('scroll'))
    })
  await idle(page)
}

describe('promotion list', () => {
  it('pages by ten and stops once the total is held; a row opens the native content page', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: PROMOTION })
    await page.waitForFunction(() => document.querySelectorAll('[data-test="promotion-row"]').length === 10)
    await shot(page, 'promotion-list')
    const total = (await stack.control.requests({ endpoint: CONTENT_LIST })).length
    assert.equal(total, 1)
    await reachEnd(page)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="promotion-row"]').length > 10)
    const count = await page.locator('[data-test="promotion-row"]').count()
    // This second trip to the end must ask for nothing: the log compared below holds pages 1 and
    // 2, and a third request would break the equality.
    await reachEnd(page)
    const asked = await stack.control.requests({ endpoint: CONTENT_LIST })
    assert.deepEqual(
      asked.map((r) => [r.query.pageNumber, r.query.pageSize, r.query.dataName]),
      [
        ['1', '10', ''],
        ['2', '10', ''],
      ],
    )
    // Page 2 has to add at least one row and, with a page size of 10, at most ten: 11 to 20 rows
    // in all.
    assert.ok(count > 10 && count <= 20)
    await page.locator('[data-test="promotion-row"]').first().click()
    await idle(page)
    assert.equal((await routesOf(page)).at(-1), 'pages/sale/dataDetail/dataDetailNvew')
    await page.close()
  })
})

describe('product list', () => {
  it('takes the first team, and a team chosen in the switcher reloads page 1', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: PRODUCTS })
    await page.waitForFunction(() => document.querySelectorAll('[data-test="product-row"]').length === 10)
    assert.equal(await page.locator('[data-test="team-name"]').innerText(), '青橙科技')
    await shot(page, 'product-list')
    const first = await stack.control.requests({ endpoint: DATA_LIST })
    assert.deepEqual(
      first.map((r) => [r.query.companyId, r.query.pageNumber, r.query.type]),
      [['1001', '1', '1']],
    )

    await page.locator('[data-test="team"]').click()
    // Waiting for the second row (`nth(1)`) makes sure that there is another team to switch to
    // before the picture is taken.
    await page.locator('[data-test="change-team"] [data-test="company-row"]').nth(1).waitFor()
    await shot(page, 'product-list-switcher')
    await page.locator('[data-test="change-team"] [data-test="company-row"]', { hasText: '华东零售渠道联盟' }).click()
    await page.waitForFunction(() => document.querySelector('[data-test="team-name"]')?.textContent === '华东零售渠道联盟')
    // The count falls from 10 to 2, which shows that the new team's rows replaced the old ones;
    // appended rows would have made 12.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="product-row"]').length === 2)
    const after = await stack.control.requests({ endpoint: DATA_LIST })
    // The log still holds the first team's request, so the last entry is the one the switch
    // caused.
    assert.deepEqual(after.at(-1).query.companyId, '1101')
    assert.deepEqual(after.at(-1).query.pageNumber, '1')
    await page.locator('[data-test="change-team"]').waitFor({ state: 'hidden' })
    await page.close()
  })

  it('a member without a team sees "--" and the list is asked with an empty companyId', async () => {
    const page = await openSignedIn(stack, { phone: PARTNER_PHONE, route: PRODUCTS })
    await page.locator('[data-test="empty"]', { hasText: '暂无产品资料' }).waitFor()
    assert.equal(await page.locator('[data-test="team-name"]').innerText(), '--')
    const asked = await stack.control.waitForRequests({ endpoint: DATA_LIST })
    assert.equal(asked[0].query.companyId, '')
    await shot(page, 'product-list-no-team')
    await page.close()
  })
})

describe('team switcher on its own', () => {
  it('marks the login record\'s team, reports a tapped team and "取消" as the workbench will hear them', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/sale/mine/mine' })
    await demoSurface(page)
    await page.evaluate(async () => {
      // The current team stands second on purpose for the check below: a switcher that just ticked
      // its first row would show the wrong name.
      window.__teams = await window.__quorviaDemo.mountChangeTeam([
        { companyId: 1101, companyName: '华东零售渠道联盟', isDefault: 0 },
        { companyId: 1001, companyName: '青橙科技', isDefault: 1 },
      ])
      window.__teams.opens()
    })
    const sheet = page.locator('#change-team-demo [data-test="change-team"]')
    await sheet.locator('[data-test="company-row"]').nth(1).waitFor()
    // A locator is looked up anew at each use, so this one gives the ticked row both before and
    // after the tap.
    const ticked = sheet.locator('[data-test="company-row"]').filter({ has: page.locator('[data-test="tick"]') })
    assert.deepEqual(await ticked.allInnerTexts(), ['青橙科技'])
    await sheet.locator('[data-test="company-row"]', { hasText: '华东零售渠道联盟' }).click()
    assert.deepEqual(await ticked.allInnerTexts(), ['华东零售渠道联盟'])
    // The sheet is still open after a team was tapped, since this button can be clicked; here only
    // the cancel closes it.
    await sheet.locator('[data-test="change-team-cancel"]').click()
    await sheet.waitFor({ state: 'hidden' })
    // The whole event list is compared, so order and number count too: one selection carrying the
    // full team record, then one cancel carrying 1.
    assert.deepEqual(await page.evaluate(() => window.__teams.events), [
      { name: 'selectCompany', payload: { companyId: 1101, companyName: '华东零售渠道联盟', isDefault: 0 } },
      { name: 'cancelSelectCompany', payload: 1 },
    ])
    await page.close()
  })
})

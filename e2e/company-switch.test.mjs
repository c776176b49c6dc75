// @ts-check
// A company switch with every tab kept: 林晓 opens each tab in 青橙科技, switches to 远山咨询 from
// the mine page, and each kept tab and the mine page then show the new company's data, asked with
// the new login. The request header of the session is not what a switch changes.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { idle, openSignedIn, settle, shot } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

const HOME = 'pages/tabbar/home/home'
const MINE = 'pages/sale/mine/mine'
/** the kept tabs in the bar's order */
const TABS = [
  { name: 'workbench', path: HOME },
  { name: 'customers', path: 'pages/tabbar/myselfCustomer/myselfCustomer' },
  { name: 'content', path: 'pages/tabbar/datapackage/datapackage' },
  { name: 'messages', path: 'pages/tabbar/notice/notice' },
  { name: 'achievements', path: 'pages/tabbar/dataStaic/dataStaic' },
]
/** asked once per run of the app, not per company */
const NOT_COMPANY = new Set(['system/version', 'system/gtUser'])

/** an endpoint with the member's own ids taken out: the new member has other ids */
const shape = (endpoint) => endpoint.replace(/\/\d+(?=\/|$)/g, '/:id')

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

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route, { timeout: 10000 })

/** shows a tab by its bar item and waits for its loads @returns the endpoints it asked with `token` */
async function showTab(/** @type {import('playwright-core').Page} */ page, path, token) {
  const since = await stack.control.nextSeq()
  await page.locator(`.q-tabbar__item[data-path="${path}"]`).click()
  await onTop(page, path)
  // all the tab sends on its show, and nothing after
  await settle(page, 1500)
  const asked = await stack.control.requests({ since })
  return new Set(asked.filter((r) => r.endpoint && r.headers.token === maskSecret(token)).map((r) => shape(r.endpoint)))
}

describe('切换企业 with every tab kept', () => {
  it('reloads each kept tab and the mine page for the new company', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HOME, storage: { welcomepage: 0 } })
    await idle(page)
    const oldToken = await readStorage(page, 'tvAppTokens')
    /** what each tab asked for in the old company */
    const first = new Map()
    for (const t of [...TABS.slice(1), TABS[0]]) first.set(t.name, await showTab(page, t.path, oldToken))

    await page.locator('[data-test="avatar"]').first().click()
    await onTop(page, MINE)
    const counterparts = top(page).locator('[data-test="counterpart"]')
    await counterparts.first().waitFor()
    assert.deepEqual(await counterparts.locator('.mine-person__name').allInnerTexts(), ['郑海', '何美玲', '罗强'])

    await top(page).locator('[data-test="tool"]', { hasText: '切换企业' }).click()
    await top(page).locator('[data-test="company"]').nth(1).waitFor()
    await top(page).locator('[data-test="company"]').nth(1).click()
    const switchedAt = await stack.control.nextSeq()
    await top(page).locator('[data-test="mask"] [data-test="sure"]').click()
    await onTop(page, MINE)
    await idle(page)
    const newToken = await readStorage(page, 'tvAppTokens')
    assert.notEqual(newToken, oldToken)

    // the mine page: 远山咨询 has no contact persons, and its record's company shows
    await page.waitForFunction(() => document.querySelectorAll('.q-page:last-child [data-test="counterpart"]').length === 0, null, { timeout: 5000 })
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/my/managers' })).at(-1)?.headers.token, maskSecret(newToken))
    assert.match(await top(page).locator('[data-test="company"]').innerText(), /远山/)
    await shot(page, 'company-switch-mine')

    // back to the workbench, then every other kept tab: together they ask again, as the new
    // member, everything each asked for the old company
    await page.locator('[data-test="back"]').first().click()
    await onTop(page, HOME)
    for (const t of [...TABS.slice(1), TABS[0]]) await showTab(page, t.path, newToken)
    const asked = new Set((await stack.control.requests({ since: switchedAt })).filter((r) => r.endpoint && r.headers.token === maskSecret(newToken)).map((r) => shape(r.endpoint)))
    for (const t of TABS) {
      const missing = [...first.get(t.name)].filter((e) => !NOT_COMPANY.has(e) && !asked.has(e))
      assert.deepEqual(missing, [], `${t.name} asked again for the new company`)
    }
    await shot(page, 'company-switch-achievements')
    await page.context().close()
  })
})

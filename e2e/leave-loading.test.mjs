// @ts-check
// A page left by the back key while its reply is still out takes its loading indicator with it:
// every route that shows one is opened from the settings page with the query its opener passes and
// its replies held, left while the indicator is up, and the settings page below must then act on a tap. A to-do created from
// the workbench's sheet ("创建中") is left the same way.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, nav, openSignedIn, poll, routesOf, shot } from './pages.mjs'
import { hasPageFile, loadRoutes } from './route-table.mjs'
import { routeQueries, urlOf } from './route-queries.mjs'
import { mapLimit } from './sweep.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const ROUTES = (await loadRoutes()).filter((r) => hasPageFile(r) && !r.options.includes('tab')).map((r) => r.path)
const BASE = 'pages/setting/setting'
const ABOUT = 'pages/setting/aboutUs/aboutUs'
const LOADING = '.q-loading-layer'

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

/** @param {import('playwright-core').Page} page true once the indicator shows, within ms */
async function showsLoading(page, ms) {
  return poll(async () => (await page.locator(LOADING).count()) > 0, 'the loading indicator', { timeout: ms, every: 40 }).catch(() => false)
}

/** After the back key: no indicator, and the settings page opens the about page on a tap. */
async function belowActs(/** @type {import('playwright-core').Page} */ page) {
  const problems = []
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, BASE, { timeout: 4000 }).catch(() => problems.push('the back key did not return'))
  await idle(page)
  if (await page.locator(LOADING).count()) problems.push('the loading indicator outlives its page')
  await page
    .locator(`.q-page[data-route="${BASE}"] [data-test="about-us"]`)
    .click({ timeout: 2000 })
    .catch(() => problems.push('the row below takes no tap'))
  await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, ABOUT, { timeout: 3000 }).catch(() => problems.push('the tap below does nothing'))
  return problems
}

describe('leaving a page while its reply is out', () => {
  it('every route that shows the loading indicator leaves none behind; the page below acts', async (t) => {
    await stack.control.reset()
    const queries = routeQueries(stack.db, { memberId: 3001, companyId: 1001 })
    const pages = await mapLimit([0, 1, 2, 3], 4, () => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: BASE, expectErrors: [/[\s\S]*/] }))
    // every reply held: the indicator of a page stays up until the page is left
    await stack.control.override({ all: true, noAnswer: true })
    /** @type {string[]} */
    const shown = []
    /** @type {string[]} */
    const problems = []
    const queue = [...ROUTES]
    await Promise.all(
      pages.map(async (page) => {
        for (let path = queue.shift(); path; path = queue.shift()) {
          await nav(page, 'reLaunch', `/${BASE}`)
          const opened = nav(page, 'navigateTo', urlOf(path, queries[path]))
          const up = await showsLoading(page, 1200)
          await opened
          if (!up) continue
          shown.push(path)
          if ((await routesOf(page)).at(-1) !== path) continue
          await page.goBack()
          for (const p of await belowActs(page)) problems.push(`${path}: ${p}`)
        }
      }),
    )
    t.diagnostic(`routes with the indicator (${shown.length} of ${ROUTES.length}): ${shown.sort().join(', ')}`)
    assert.ok(shown.length >= 20, `only ${shown.length} routes showed the indicator`)
    // these ask nothing unless opened with their opener's query
    for (const p of ['pages/customer/customerLifecycle/customerLifecycle', 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail', 'pages/notice/taskNoticeDetailChannel'])
      assert.ok(shown.includes(p), `${p} showed no indicator`)
    assert.deepEqual(problems, [])
    await Promise.all(pages.map((p) => p.context().close()))
    await stack.control.reset()
  })

  it('a to-do create left while "创建中" is up leaves the page below usable', async () => {
    await stack.control.reset()
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: BASE })
    await nav(page, 'navigateTo', '/pages/sale/daibanTodo/daibanTodo')
    await idle(page)
    await stack.control.override({ method: 'POST', path: 'api/sales/todo', noAnswer: true })
    const todo = page.locator('.q-page[data-route="pages/sale/daibanTodo/daibanTodo"]')
    await todo.locator('[data-test="todo-add"]').click()
    const sheet = todo.locator('[data-test="create-popup"]')
    await sheet.locator('[data-test="create-title"]').fill('回访张总')
    await sheet.locator('[data-test="create-submit"]').click()
    await page.locator(LOADING, { hasText: '创建中' }).waitFor()
    await shot(page, 'leave-loading-todo-create')
    await page.goBack()
    assert.deepEqual(await belowActs(page), [])
    await page.context().close()
    await stack.control.reset()
  })
})

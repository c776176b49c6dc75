// @ts-check
// Every configured route opens: non-tab pages by forward navigation and by relaunch, tab pages by
// switching tabs; the tab bar holds the five tabs in order.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { clearHooks, idle, nav, openAt, routesOf, signedInAs } from './pages.mjs'
import { loadRoutes } from './route-table.mjs'

const routes = (await loadRoutes()).map((r) => ({ path: r.path, tab: r.options.includes('tab') }))

const TABS = [
  ['pages/tabbar/home/home', '工作台'],
  ['pages/tabbar/myselfCustomer/myselfCustomer', '跟进客户'],
  ['pages/tabbar/datapackage/datapackage', '内容库'],
  ['pages/tabbar/notice/notice', '消息'],
  ['pages/tabbar/dataStaic/dataStaic', '成就'],
]

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

/**
 * The route got a fresh page that ran load and show (a page may navigate on by itself afterwards).
 * Named by the whole route: several routes end in the same word ("dataDetail", "notice").
 * @param {import('playwright-core').Page} page @param {string} path
 */
async function opened(page, path) {
  /** @type {{ route: string, hook: string }[]} */
  const hooks = await page.evaluate(() => window.__quorviaPages.hooks())
  const ran = (hook) => hooks.some((h) => h.route === path && h.hook === hook)
  return ran('load') && ran('show')
}

describe('routes', () => {
  it('the table holds 96 routes, five of them tab pages; routes ending in the same word stay apart', () => {
    assert.equal(routes.length, 96)
    assert.equal(new Set(routes.map((r) => r.path)).size, 96)
    const endingIn = (word) => routes.filter((r) => r.path.split('/').pop() === word).length
    assert.deepEqual([endingIn('dataDetail'), endingIn('notice')], [2, 2])
    assert.deepEqual(
      routes
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
      TABS.map(([p]) => p).sort(),
    )
  })

  it('every non-tab route opens by forward navigation over a tab page and by relaunch', async () => {
    const page = await openAt(stack, `/${TABS[0][0]}`, await signedInAs(stack))
    // signed out: the company host answers a page's own requests with HTTP 401
    page.expectErrors(/Failed to load resource: the server responded with a status of 401/)
    const failed = []
    for (const { path } of routes.filter((r) => !r.tab)) {
      for (const op of ['navigateTo', 'reLaunch']) {
        await nav(page, 'reLaunch', `/${TABS[0][0]}`)
        await clearHooks(page)
        const r = await nav(page, op, `/${path}`)
        if (!r.ok || !(await opened(page, path))) failed.push(`${op} ${path}: ${r.errMsg ?? 'no load/show'}`)
      }
    }
    assert.deepEqual(failed, [])
    await page.context().close()
  })

  it('every tab route opens by switching tabs, and refuses a push', async () => {
    // signed in: the tabs ask the back-end as they open
    const page = await openAt(stack, '/pages/setting/setting', await signedInAs(stack))
    for (const [path] of TABS) {
      await clearHooks(page)
      assert.deepEqual(await nav(page, 'switchTab', `/${path}`), { ok: true })
      assert.ok(await opened(page, path), path)
      assert.equal((await nav(page, 'navigateTo', `/${path}`)).ok, false)
    }
    await page.context().close()
  })

  it('the tab bar shows the five tabs in order, and a tap on each selects it', async () => {
    const page = await openAt(stack, `/${TABS[0][0]}`, await signedInAs(stack))
    const items = page.locator('.q-tabbar .q-tabbar__item')
    assert.deepEqual(
      await items.locator('.q-tabbar__text').allInnerTexts(),
      TABS.map(([, t]) => t),
    )
    assert.deepEqual(
      await items.evaluateAll((els) => els.map((e) => e.dataset.path)),
      TABS.map(([p]) => p),
    )
    assert.equal(await page.locator('.q-tabbar').evaluate((e) => getComputedStyle(e).height), '50px')
    for (const [i, [path, text]] of [...TABS.entries()].reverse()) {
      await items.nth(i).click()
      await idle(page)
      assert.deepEqual(await routesOf(page), [path])
      assert.equal(await page.locator('.q-tabbar [aria-selected="true"]').innerText(), text)
    }
    await page.context().close()
  })
})

// Page-bound effects and navigation races in the browser: a back a page scheduled after its "save"
// dies with the page, two quick pushes of one URL open one page, and a back pressed while a page's
// chunk is still loading closes that page once it has opened.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { hooksOf, idle, nav, openAt, routesOf, signedInAs } from './pages.mjs'

const SETTING = '/pages/setting/setting'
const USER = '/pages/user/user'
const NOTICE = '/pages/notice/notice'
const ABOUT = '/pages/setting/aboutUs/aboutUs'
const TAB = '/pages/tabbar/dataStaic/dataStaic' // a tab page: its own back leaves the app

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

/** The top page goes back after ms, through its own page timer and page-bound back. */
const backAfter = (/** @type {import('playwright-core').Page} */ page, ms) => page.evaluate((ms) => window.__quorviaPages.backAfter(ms), ms)

describe('page effects and navigation races', () => {
  it('a back scheduled 1200 ms after a save, by a page the member left at once, leaves the page below open', async () => {
    const page = await openAt(stack, SETTING)
    await nav(page, 'navigateTo', USER)
    await backAfter(page, 1200)
    // the member leaves at once (the browser's back) and opens another page
    await page.goBack()
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 1)
    await nav(page, 'navigateTo', NOTICE)
    const deadline = await page.evaluate(() => performance.now() + 1500)
    await page.waitForFunction((d) => performance.now() > d, deadline, { polling: 100 })
    assert.deepEqual(await routesOf(page), ['pages/setting/setting', 'pages/notice/notice'])

    // the same schedule on a page that stays on top does go back
    await backAfter(page, 300)
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 1)
    assert.deepEqual(await routesOf(page), ['pages/setting/setting'])
    await page.context().close()
  })

  it('two quick pushes of one URL open one page', async () => {
    const page = await openAt(stack, SETTING)
    await page.evaluate(async (url) => {
      const q = window.__quorviaPages
      await Promise.all([q.navigateTo(url), q.navigateTo(url)])
      await q.idle()
    }, `${USER}?id=7`)
    assert.deepEqual(await routesOf(page), ['pages/setting/setting', 'pages/user/user'])
    await page.context().close()
  })

  it("a back pressed on a tab page while the pushed page's chunk is still loading closes that page once it opened", async () => {
    // the tab asks the back-end as it opens: signed in, so that it stays where it is
    const page = await openAt(stack, TAB, await signedInAs(stack))
    /** @type {() => void} */
    let release = () => {}
    const held = new Promise((r) => (release = () => r(undefined)))
    let asked
    const chunkAsked = new Promise((r) => (asked = r))
    await page.route(/\/assets\/aboutUs-[^/]*\.js$/, async (route) => {
      asked()
      await held
      await route.continue()
    })
    const push = page.evaluate((url) => window.__quorviaPages.navigateTo(url).then(() => 'opened'), ABOUT)
    await chunkAsked
    await page.goBack()
    release()
    assert.equal(await push, 'opened')
    await idle(page)
    await page.waitForFunction(() => window.__quorviaPages.stack().length === 1)
    assert.deepEqual(await routesOf(page), ['pages/tabbar/dataStaic/dataStaic'])
    const hooks = await hooksOf(page)
    assert.ok(hooks.includes('aboutUs:load') && hooks.indexOf('aboutUs:unload') > hooks.indexOf('aboutUs:load'), hooks.join(' '))
    assert.equal(hooks.at(-1), 'dataStaic:show')
    await page.context().close()
  })
})

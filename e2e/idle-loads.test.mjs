// @ts-check
// The pages a member is likely to open next: their code comes while the app is idle on the page
// they are opened from, once its data is in, without opening them.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, routesOf, signedInAs } from './pages.mjs'

const CUSTOMERS = 'pages/tabbar/myselfCustomer/myselfCustomer'
const ACHIEVEMENTS = 'pages/tabbar/dataStaic/dataStaic'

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

/**
 * Runs in the browser, so the names go in as an argument; the test's closure doesn't exist there.
 * A name is met by a loaded script whose last path segment starts with it plus a hyphen: 'notice'
 * accepts notice-x1.js but not noticeList-x1.js. If one name is still unmet after 15 s, the wait
 * throws and the test fails.
 */
async function waitForChunks(/** @type {import('playwright-core').Page} */ page, names) {
  await page.waitForFunction(
    (names) => {
      const files = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? '')
      return names.every((n) => files.some((f) => f.startsWith(n + '-') && f.endsWith('.js')))
    },
    names,
    { timeout: 15000 },
  )
}

const tab = (route) => `.q-tabbar__item[data-path="${route}"]`

describe('pages likely next', () => {
  /** @type {[from: string, reach: (page: import('playwright-core').Page) => Promise<void>, next: string[]][]} */
  const cases = [
    ['the workbench', async () => {}, ['myselfCustomer', 'datapackage', 'notice', 'dataStaic', 'daibanTodo']],
    [
      'the customers tab',
      async (page) => {
        await page.tap(tab(CUSTOMERS))
        await page.waitForSelector(`.q-page[data-route="${CUSTOMERS}"] [data-test="row-body"]`)
      },
      ['customerInfo'],
    ],
    [
      'the 成就 tab',
      async (page) => {
        await page.tap(tab(ACHIEVEMENTS))
        await page.waitForSelector(`.q-page[data-route="${ACHIEVEMENTS}"] [data-test="achievements"]`)
      },
      ['memberDataDetail', 'personDataReport', 'orgDataReport'],
    ],
  ]
  for (const [from, reach, next] of cases) {
    it(`idle on ${from}, the code of ${next.join(', ')} comes without their opening`, async () => {
      const page = await stack.newPage({ storage: await signedInAs(stack, 3001) })
      await idle(page)
      await reach(page)
      // Read after the tab tap, which changes the stack itself, and before the wait, so a page
      // opened by the preloading shows up as a difference.
      const before = await routesOf(page)
      await waitForChunks(page, next)
      assert.deepEqual(await routesOf(page), before, 'a page was opened')
      await page.context().close()
    })
  }

  it("the workbench's likely next pages are asked only after its figures and gauge have their replies", async () => {
    const page = await stack.newPage({ storage: await signedInAs(stack, 3001) })
    await idle(page)
    // With this script loaded the list of start times below can't be empty; the other two names in
    // its pattern may or may not have arrived yet.
    await waitForChunks(page, ['myselfCustomer'])
    const { replies, chunks } = await page.evaluate(() => ({
      replies: performance
        .getEntriesByType('resource')
        .filter((e) => /\/statistics\/(customer|activity)\b/.test(e.name))
        .map((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd),
      chunks: performance
        .getEntriesByType('resource')
        .filter((e) => /\/(myselfCustomer|datapackage|daibanTodo)-[\w-]+\.js$/.test(e.name))
        .map((e) => e.startTime),
    }))
    // Must come before the comparison: Math.max of an empty list is -Infinity, and the next check
    // would then pass with no reply seen.
    assert.equal(replies.length, 2, 'the summary and the gauge were asked')
    // The earliest start is held against the latest end: replies in at 300 and 420 need a first
    // script asked after 420.
    assert.ok(Math.min(...chunks) > Math.max(...replies), `a page's code asked at ${Math.min(...chunks)}, the replies in at ${replies.join(', ')}`)
    await page.context().close()
  })
})

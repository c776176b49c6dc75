// @ts-check
// Every route that has its own page, opened signed in as a manager while every request it sends
// fails one way: HTTP 500, a body that is not JSON, `data` null, no answer at all. Each must end
// with no uncaught error, no loading indicator left open and the page still usable: what it drew
// without the fault (its header, its back button) it draws with it, and the back button works.
// The list grows by itself as page files land.
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { startStack } from './harness.mjs'
import { idle, nav, openSignedIn, routesOf } from './pages.mjs'
import { hasPageFile, loadRoutes } from './route-table.mjs'
import { mapLimit } from './sweep.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const ROUTES = (await loadRoutes()).filter(hasPageFile).map((r) => ({ path: r.path, tab: r.options.includes('tab') }))
/** a page with no requests of its own, to come back to */
const BASE = 'pages/setting/setting'
/** the request time-out of the "no answer" case, through the demo build's setting */
const TIMEOUT_KEY = '__quorvia_request_timeout'
const TIMEOUT_MS = 1500
/** how long a page may take to settle after its requests have failed */
const SETTLE_MS = 3000

const builtReadsTimeout = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js'))
  .some((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(TIMEOUT_KEY))

/**
 * @typedef {{ name: string, override: import('../fake-backend/server.mjs').Override | null, allowed: RegExp[], waitMs: number, skip?: string | false }} Fault
 * @type {Fault[]}
 */
const FAULTS = [
  // the browser's own line for a failed resource, also the agreement frame's page
  { name: 'HTTP 500', override: { all: true, status: 500 }, allowed: [/^\[console\.error\] Failed to load resource: the server responded with a status of 500/], waitMs: 0 },
  { name: 'non-JSON body', override: { all: true, status: 200, raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }, allowed: [], waitMs: 0 },
  { name: 'data null', override: { all: true, status: 200, code: 200, data: null }, allowed: [], waitMs: 0 },
  {
    name: 'no answer',
    override: { all: true, noAnswer: true },
    allowed: [],
    waitMs: TIMEOUT_MS,
    skip: !builtReadsTimeout && `the demo build does not read ${TIMEOUT_KEY} yet: each request would wait the full time-out`,
  },
]

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** pages worked on at once per fault: the four faults run side by side, beside three other test
 * files, so more would only make each page load slower on a machine of 8 to 16 cores */
const PAGES_AT_ONCE = 4
/** routes opened per batch: every page of a batch stays open until the batch is done */
const BATCH = 12

/** @param {import('playwright-core').Page} page the loading indicator is gone and stays gone */
async function settled(page, minMs) {
  await sleep(minMs)
  const deadline = Date.now() + SETTLE_MS
  const busy = () => page.locator('.q-loading-layer').count()
  for (;;) {
    await idle(page)
    if (!(await busy())) {
      await sleep(250)
      if (!(await busy())) return true
    }
    if (Date.now() > deadline) return false
    await sleep(100)
  }
}

/**
 * What the page on top shows: its route, whether its header and back button are drawn.
 * @param {import('playwright-core').Page} page
 */
async function look(page) {
  const top = (await routesOf(page)).at(-1) ?? ''
  // the last frame of the route: the base page opened on itself stands twice in the stack
  const frame = page.locator(`.q-page[data-route="${top}"]`).last()
  const drawn = await frame.evaluate((e) => e.getBoundingClientRect().height > 0 && e.childElementCount > 0).catch(() => false)
  const header = (await frame.locator('.c-page-header').count()) > 0 && (await frame.locator('.c-page-header').first().isVisible())
  const back = (await frame.locator('.c-page-header [data-test="back"]').count()) > 0
  return { top, drawn, header, back }
}

/**
 * Opens one route from the base page under the fault and judges what it leaves.
 * @param {Awaited<ReturnType<typeof openSignedIn>>} page @param {{ path: string, tab?: boolean }} route
 * @param {Fault | null} fault @param {Map<string, Awaited<ReturnType<typeof look>>>} expected
 */
async function check(page, { path, tab }, fault, expected) {
  const problems = []
  const before = page.errorsSeen().length
  const r = await nav(page, tab ? 'switchTab' : 'navigateTo', `/${path}`)
  if (!r.ok) problems.push(`does not open: ${r.errMsg}`)
  if (!(await settled(page, fault?.waitMs ?? 0))) problems.push('the loading indicator stays open')
  const seen = await look(page)
  const want = expected.get(path)
  if (!seen.drawn) problems.push(`${seen.top} draws nothing`)
  if (want) {
    if (seen.top !== want.top) problems.push(`ends on ${seen.top} instead of ${want.top}`)
    if (want.header && !seen.header) problems.push('its header is not drawn')
    if (want.back && !seen.back) problems.push('its back button is missing')
  }
  if (seen.back && !tab) {
    await page.locator(`.q-page[data-route="${seen.top}"]`).last().locator('.c-page-header [data-test="back"]').click()
    await idle(page)
    const now = (await routesOf(page)).at(-1)
    if (now !== BASE) problems.push(`back leads to ${now} instead of ${BASE}`)
  }
  const errors = page.errorsSeen().slice(before).filter((e) => !(fault?.allowed ?? []).some((p) => p.test(e)))
  for (const e of errors) problems.push(e.split('\n')[0])
  return { route: path, seen, problems }
}

/**
 * Opens every route under one fault, each in its own signed-in page, a batch side by side.
 * @param {Fault | null} fault null: no fault, what each page draws normally
 * @returns {Promise<{ results: { route: string, seen: Awaited<ReturnType<typeof look>>, problems: string[] }[], requests: number }>}
 */
async function sweep(fault, expected = new Map()) {
  const stack = await startStack()
  try {
    const results = []
    let requests = 0
    // a batch at a time: its pages are signed in before the fault is set, and closed after it
    for (let b = 0; b < ROUTES.length; b += BATCH) {
      const batch = ROUTES.slice(b, b + BATCH)
      const pages = await mapLimit(batch, PAGES_AT_ONCE, () =>
        openSignedIn(stack, {
          phone: MANAGER_PHONE,
          route: BASE,
          storage: { [TIMEOUT_KEY]: TIMEOUT_MS },
          // this sweep judges the errors itself, route by route
          expectErrors: [/[\s\S]*/],
        }),
      )
      const since = await stack.control.nextSeq()
      if (fault?.override) await stack.control.override(fault.override)
      results.push(...(await mapLimit(batch, PAGES_AT_ONCE, (route, i) => check(pages[i], route, fault, expected))))
      requests += (await stack.control.requests({ since })).length
      await stack.control.clearOverrides()
      await Promise.all(pages.map((p) => p.context().close()))
    }
    return { results, requests }
  } finally {
    await stack.stop()
  }
}

/** @param {{ route: string, problems: string[] }[]} results */
const problemsOf = (results) => results.flatMap((r) => r.problems.map((p) => `${r.route}: ${p}`))

/** what each route draws without a fault */
const expected = new Map()

describe('fault sweep', { concurrency: true }, () => {
  before(async () => {
    const { results } = await sweep(null)
    assert.deepEqual(problemsOf(results), [], 'without a fault')
    for (const r of results) expected.set(r.route, r.seen)
  })

  it('covers the routes with a page file', (t) => {
    assert.ok(ROUTES.length >= 6, ROUTES.map((r) => r.path).join(' '))
    t.diagnostic(`routes (${ROUTES.length}): ${ROUTES.map((r) => r.path).join(', ')}`)
    for (const [route, seen] of expected) t.diagnostic(`  ${route} → ${seen.top}${seen.header ? ', header' : ''}${seen.back ? ', back' : ''}`)
  })

  for (const fault of FAULTS) {
    it(`every route under ${fault.name}`, { skip: fault.skip }, async (t) => {
      const { results, requests } = await sweep(fault, expected)
      assert.ok(requests > 0, 'the pages sent requests to fail')
      t.diagnostic(`${fault.name} (${requests} requests failed): ${results.map((r) => `${r.route} ${r.problems.length ? 'FAILED' : 'ok'}`).join(', ')}`)
      assert.deepEqual(problemsOf(results), [])
    })
  }
})

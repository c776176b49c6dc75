// @ts-check
// Every route that has its own page, opened signed in as a manager with the query its opener
// passes, while every request it sends fails one way: HTTP 500, a body that is not JSON, `data`
// null, no answer at all, a 407. Each must end with no uncaught error, no loading indicator left
// open, no success text toasted, and the page still usable: what it drew without the fault (its
// header, its back button) it draws with it, and the back button works. Under the 407 the session
// ends instead: the login page alone, its toast once. The list grows by itself as page files land.
//
// One back-end, one browser: a pool of signed-in pages takes the routes × faults one at a time,
// each page's fault scoped to its own login token, so the faults run side by side.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { startStack } from './harness.mjs'
import { idle, nav, poll, routesOf, signIn, signedInStorage } from './pages.mjs'
import { hasPageFile, loadRoutes } from './route-table.mjs'
import { routeQueries, urlOf } from './route-queries.mjs'
import { mapLimit } from './sweep.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** a page with no requests of its own, to come back to */
const BASE = 'pages/setting/setting'
const LOGIN = 'pages/login/login'
const COMPANY = 1001
/** the request time-out of the "no answer" case, through the demo build's setting */
const TIMEOUT_KEY = '__quorvia_request_timeout'
const TIMEOUT_MS = 1500
/** how long a page may take to settle after its requests have failed */
const SETTLE_MS = 3000
/** signed-in pages working through the routes side by side (beside three other test files) */
const PAGES_AT_ONCE = Number(process.env.SWEEP_PAGES) || 16
const LOGIN_GONE = '登录已失效，请重新登录'

/**
 * Routes that send nothing when opened the way the app opens them, and why: the sweep fails
 * whatever the others send, and a route that stops asking (a query gone stale) shows up here.
 */
const SILENT = new Map([
  ['pages/register/register', 'its account service is not part of this system'],
  ['pages/login/login', 'asks only on a tap'],
  ['pages/comment/comment', 'its comment service is not part of this system'],
  ['pages/user/user', 'its account service is not part of this system'],
  ['pages/setting/setting', 'the base page: its rows are the stored login'],
  ['pages/notice/notice', "the categories' rows come from a service outside this system"],
  ['pages/notice/subNoticeCommentView/subNoticeCommentView', "the categories' rows come from a service outside this system"],
  ['pages/notice/customerNotice/customerNotice', "the categories' rows come from a service outside this system"],
  ['pages/notice/auditNotice/auditNotice', "the categories' rows come from a service outside this system; asks on a tap"],
  ['pages/sale/proxySupport/proxySupport', 'a static page'],
  ['pages/sale/dataPackageList/dataPackageList', 'a static page'],
  ['pages/setting/sharesetting/sharesetting', 'a static page'],
  ['pages/setting/accountsafety/bindphone/bindphone', 'asks only on a tap'],
  ['pages/setting/accountsafety/settingpassword/settingpassword', 'no password endpoint exists'],
  ['pages/setting/accountsafety/serveAgreement/serveAgreement', 'a frame of the agreement page'],
  ['pages/setting/accountsafety/privacyAgreement/privacyAgreement', 'a frame of the agreement page'],
  ['pages/setting/accountsafety/replaceNewPhone/replaceNewPhone', 'asks only on a tap'],
  ['pages/setting/accountsafety/replaceNewPhone/nextSureReplaceNewPhone', 'asks only on a tap'],
  ['pages/setting/accountRegistration/accountRegistionNegotiate', 'a text to read'],
  ['pages/setting/accountRegistration/accountCalibrate', 'asks only on a tap'],
  ['pages/setting/aboutUs/aboutUs', 'the installed version only'],
  ['pages/sale/dataDetail/dataDetailNView', "a frame of the company's page, its token in the address"],
  ['pages/sale/dataDetail/dataDetailNvew', "a frame of the company's page, its token in the address"],
  ['pages/sale/dataDetail/openFiles/openFiles', 'the file is read by the viewer, not the clients'],
  ['pages/sale/customerDynamics/interestData/interestData', 'shows the dynamic it is handed'],
  ['pages/search/search', 'asks once something is typed'],
  ['pages/sale/channel/saveQRCode/saveQRCode', 'draws the code it is handed'],
  ['pages/sale/dataDetail/dataAdd/addDataLink/addDataLink', 'asks only on a tap'],
  ['pages/sale/dataDetail/dataAdd/addDataLink/addDataLinkDetail', 'asks only on a tap'],
  ['pages/sale/dataDetail/dataAdd/addContent/addContent', 'asks once a file is chosen'],
  ['pages/chooseFile/chooseFile', "the phone's file picker"],
])

/** SWEEP_ROUTES=<text>: only the routes whose path holds it, while working on a page */
const ONLY = process.env.SWEEP_ROUTES ?? ''
const ROUTE_LIST = (await loadRoutes()).filter((r) => hasPageFile(r) && r.path.includes(ONLY)).map((r) => ({ path: r.path, tab: r.options.includes('tab') }))

const builtReadsTimeout = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js'))
  .some((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(TIMEOUT_KEY))

/** Every text in src/ that says something succeeded: none may show on a failed reply. */
function successTexts() {
  const found = new Set()
  const walk = (/** @type {string} */ dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) for (const m of readFileSync(p, 'utf8').matchAll(/['"`]([^'"`\n]*成功[^'"`\n]*)['"`]/g)) found.add(m[1])
    }
  }
  walk('src')
  return [...found].filter((t) => !/socket/i.test(t)).sort()
}
const SUCCESS = successTexts()

/**
 * @typedef {{ name: string, overrides: Omit<import('../fake-backend/server.mjs').Override, 'token'>[], allowed: RegExp[], waitMs: number, ends?: boolean, skip?: string | false }} Fault
 * @type {Fault[]}
 */
const FAULTS = [
  // the browser's own line for a failed resource, also the agreement frame's page
  { name: 'HTTP 500', overrides: [{ all: true, status: 500 }], allowed: [/^\[console\.error\] Failed to load resource: the server responded with a status of 500/], waitMs: 0 },
  {
    name: 'non-JSON body',
    overrides: [{ all: true, status: 200, raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }],
    allowed: [],
    waitMs: 0,
  },
  { name: 'data null', overrides: [{ all: true, status: 200, code: 200, data: null }], allowed: [], waitMs: 0 },
  {
    name: 'no answer',
    overrides: [{ all: true, noAnswer: true }],
    allowed: [],
    waitMs: TIMEOUT_MS,
    skip: !builtReadsTimeout && `the demo build does not read ${TIMEOUT_KEY} yet: each request would wait the full time-out`,
  },
  {
    // the legacy clients hear it in the body of a 200, the others with HTTP 401
    name: '407',
    overrides: [
      { all: true, status: 401, code: 407, message: LOGIN_GONE },
      { all: true, kind: 'legacy', status: 200, code: 407, message: LOGIN_GONE },
    ],
    allowed: [/^\[console\.error\] Failed to load resource: the server responded with a status of 401/],
    waitMs: 0,
    ends: true,
  },
]

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Runs in the page: counts every toast as it is raised (each has an element of its own) and
 * keeps its text, for `__toastsSince(n)`.
 */
function watchToasts() {
  const w = /** @type {any} */ (window)
  if (w.__toasts) return
  /** @type {string[]} */
  const toasts = (w.__toasts = [])
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        const layers = n.matches('.q-toast-layer') ? [n] : [...n.querySelectorAll('.q-toast-layer')]
        for (const l of layers) toasts.push((l.textContent ?? '').trim())
      }
  }).observe(document.body, { subtree: true, childList: true })
}

/**
 * A signed-in page of its own login, on the base page, counting the requests its login sends.
 * @param {Awaited<ReturnType<typeof startStack>>} stack
 */
async function worker(stack) {
  const record = await signIn(stack, { phone: MANAGER_PHONE, company: COMPANY })
  const page = await stack.newPage({
    storage: { ...signedInStorage(record, MANAGER_PHONE), [TIMEOUT_KEY]: TIMEOUT_MS },
    // this sweep judges the errors itself, route by route
    expectErrors: [/[\s\S]*/],
  })
  await idle(page)
  await page.evaluate(watchToasts)
  const w = { page, token: String(record.token), sent: 0 }
  page.on('request', (r) => {
    const h = r.headers()
    if ((h.token ?? h.authorization ?? '').replace(/^Bearer\s+/i, '') === w.token) w.sent++
  })
  return w
}

/**
 * The loading indicator is gone and stays gone, after the fault's own `minMs` (the request
 * time-out it waits out); false if it is still up SETTLE_MS later.
 * @param {import('playwright-core').Page} page @param {number} minMs
 */
async function settled(page, minMs) {
  await sleep(minMs)
  const busy = async () => (await page.locator('.q-loading-layer').count()) > 0
  const gone = async () => {
    await idle(page)
    if (await busy()) return false
    await sleep(250)
    return !(await busy())
  }
  return poll(gone, 'the loading indicator to go', { timeout: SETTLE_MS, every: 100 }).catch(() => false)
}

/**
 * What the page on top shows: its route, whether its header and back button are drawn; the page
 * stack, and the toasts raised since `since`. One trip into the page.
 * @param {import('playwright-core').Page} page @param {number} since
 */
function look(page, since) {
  return page.evaluate((since) => {
    const stack = window.__quorviaPages.stack().map((/** @type {{ route: string }} */ e) => e.route)
    const top = stack.at(-1) ?? ''
    // the last frame of the route: the base page opened on itself stands twice in the stack
    const frames = [...document.querySelectorAll('.q-page')].filter((e) => /** @type {HTMLElement} */ (e).dataset.route === top)
    const frame = frames.at(-1)
    const head = frame?.querySelector('.c-page-header')
    return {
      top,
      stack,
      drawn: !!frame && frame.getBoundingClientRect().height > 0 && frame.childElementCount > 0,
      header: !!head && head.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      back: !!frame?.querySelector('.c-page-header [data-test="back"]'),
      /** @type {string[]} */
      toasts: /** @type {any} */ (window).__toasts.slice(since),
    }
  }, since)
}

/** @typedef {{ top: string, drawn: boolean, header: boolean, back: boolean, sent: number }} Seen */
/** @typedef {{ path: string, tab: boolean, url: string }} Route */

/**
 * Opens one route from the base page under the fault (scoped to this page's login) and judges
 * what it leaves.
 * @param {Awaited<ReturnType<typeof startStack>>} stack @param {Awaited<ReturnType<typeof worker>>} w
 * @param {Route} route @param {Fault | null} fault @param {Map<string, Seen>} expected
 */
async function check(stack, w, { path, tab, url }, fault, expected) {
  const { page } = w
  const problems = []
  // the last route went back to the base page, or left it elsewhere
  const ready = await page.evaluate((base) => {
    const s = window.__quorviaPages.stack()
    return { clean: s.length === 1 && s[0].route === base, toasts: /** @type {any} */ (window).__toasts.length }
  }, BASE)
  if (!ready.clean) await nav(page, 'reLaunch', `/${BASE}`)
  const errorsBefore = page.errorsSeen().length
  for (const o of fault?.overrides ?? []) await stack.control.override({ ...o, token: w.token })
  const sentBefore = w.sent
  const r = await nav(page, tab ? 'switchTab' : 'navigateTo', url)
  if (!r.ok && !fault?.ends) problems.push(`does not open: ${r.errMsg}`)
  const want = expected.get(path)
  const ends = !!fault?.ends && !!want?.sent
  // the login page comes once the session has ended, later on a busy machine
  if (ends) await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, LOGIN, { timeout: 15000 }).catch(() => {})
  if (!(await settled(page, fault?.waitMs ?? 0))) problems.push('the loading indicator stays open')
  const { stack: pages, toasts, ...shown } = await look(page, ready.toasts)
  const seen = { ...shown, sent: w.sent - sentBefore }
  if (ends) {
    if (pages.join() !== LOGIN) problems.push(`the session does not end: ${pages.join(' > ')}`)
    // the legacy clients end it without a word, the others say so: once at most
    const told = toasts.filter((t) => t === LOGIN_GONE).length
    if (told > 1) problems.push(`"${LOGIN_GONE}" toasted ${told} times`)
  } else {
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
  }
  if (fault) for (const t of toasts.filter((t) => SUCCESS.some((s) => t.includes(s)))) problems.push(`toasts "${t}" on a failed reply`)
  if (fault) await stack.control.clearOverrides(w.token)
  const errors = page
    .errorsSeen()
    .slice(errorsBefore)
    .filter((e) => !(fault?.allowed ?? []).some((p) => p.test(e)))
  for (const e of errors) problems.push(e.split('\n')[0])
  return { route: path, fault: fault?.name ?? '', seen, problems }
}

/** @param {{ route: string, fault: string, problems: string[] }[]} results */
const problemsOf = (results) => results.flatMap((r) => r.problems.map((p) => `${r.fault ? `${r.fault} ` : ''}${r.route}: ${p}`))

describe('fault sweep', () => {
  it('every route, opened as its opener opens it, under each fault', { timeout: 15 * 60_000 }, async (t) => {
    const t0 = Date.now()
    const stack = await startStack()
    try {
      const queries = routeQueries(stack.db, { memberId: 3001, companyId: COMPANY })
      /** @type {Route[]} */
      const routes = ROUTE_LIST.map((r) => ({ ...r, url: urlOf(r.path, r.tab ? undefined : queries[r.path]) }))
      if (!ONLY) assert.ok(routes.length >= 6, routes.map((r) => r.path).join(' '))
      const built = (await loadRoutes()).filter(hasPageFile).map((r) => r.path)
      assert.deepEqual(
        Object.keys(queries).filter((p) => !built.includes(p)),
        [],
        'queries of routes without a page',
      )
      const idleWorkers = await mapLimit(Array.from({ length: PAGES_AT_ONCE }), PAGES_AT_ONCE, () => worker(stack))

      /**
       * Runs the jobs on the pool; a page whose session a job ended is replaced by a fresh one.
       * @template J @param {J[]} jobs @param {(w: Awaited<ReturnType<typeof worker>>, job: J) => Promise<any>} run
       */
      const onPool = async (jobs, run) => {
        const queue = [...jobs]
        const out = []
        await Promise.all(
          idleWorkers.map(async (_, k) => {
            for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
              const t1 = Date.now()
              const res = await run(idleWorkers[k], job)
              out.push({ ...res, ms: Date.now() - t1 })
              if (res.fault === '407') {
                await idleWorkers[k].page.context().close()
                idleWorkers[k] = await worker(stack)
              }
            }
          }),
        )
        return out
      }

      // without a fault: what each route draws, and what it sends
      /** @type {Map<string, Seen>} */
      const expected = new Map()
      const plain = await onPool(routes, (w, route) => check(stack, w, route, null, expected))
      assert.deepEqual(problemsOf(plain), [], 'without a fault')
      for (const r of plain) expected.set(r.route, r.seen)
      const silent = routes.filter((r) => !expected.get(r.path)?.sent).map((r) => r.path)
      t.diagnostic(`routes sending nothing (${silent.length}): ${silent.map((p) => `${p} (${SILENT.get(p) ?? '?'})`).join(', ')}`)
      assert.deepEqual(
        silent.filter((p) => !SILENT.has(p)),
        [],
        'routes that send nothing, opened as their openers open them',
      )
      assert.deepEqual(
        [...SILENT.keys()].filter((p) => routes.some((r) => r.path === p) && !silent.includes(p)),
        [],
        'listed as silent but sending',
      )

      // every fault, side by side: the jobs interleaved so that each fault spreads over the pool
      const faults = FAULTS.filter((f) => !f.skip)
      for (const f of FAULTS) if (f.skip) t.diagnostic(`skipped ${f.name}: ${f.skip}`)
      const jobs = routes.flatMap((route) => faults.map((fault) => ({ route, fault })))
      const results = await onPool(jobs, (w, { route, fault }) => check(stack, w, route, fault, expected))

      const plainSent = plain.reduce((n, r) => n + r.seen.sent, 0)
      t.diagnostic(`${routes.length} routes × ${faults.length} faults = ${jobs.length} openings; without a fault the routes sent ${plainSent} requests`)
      for (const f of faults) {
        const of = results.filter((r) => r.fault === f.name)
        const failed = of.reduce((n, r) => n + r.seen.sent, 0)
        const ms = Math.round(of.reduce((n, r) => n + r.ms, 0) / of.length)
        t.diagnostic(`${f.name}: ${failed} requests failed, ${of.filter((r) => r.problems.length).length} routes with problems, ${ms} ms a route`)
      }
      t.diagnostic(`success texts watched: ${SUCCESS.join(' ')}`)
      t.diagnostic(`sweep time: ${Math.round((Date.now() - t0) / 1000)} s with ${PAGES_AT_ONCE} pages`)
      assert.deepEqual(problemsOf(results), [])
    } finally {
      await stack.stop()
    }
  })
})

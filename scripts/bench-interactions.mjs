// The bench's figures of a signed-in member at work, in one phone context (375×812, touch), the
// member the cold starts sign in as, on the app the bench built:
//
// - first openings: in a context of its own, the CPU slowed from the start, the app left until it
//   is quiet and its idle loads are in (a member's first tap comes a moment after the start),
//   then each tab's first opening, and the first push of the customer detail, the to-do list and
//   the three 成就 reports: from the tap to the first frame in which the new page is displayed,
//   every request made since the tap has been answered (none following within REQUEST_GAP_MS)
//   and no loading indicator shows. With them, the longest task from a report's tap until it is
//   quiet again (their charts and the province map are drawn then). A first opening comes once
//   per start: three starts, the median of each figure.
// - tab switch: from the tap on a tab-bar item (its pointerdown) to the first frame in which the
//   new tab's page is displayed with its content laid out; CPU slowed. Every tab is shown once
//   first (its first show mounts it), then the median of three laps over the five tabs.
// - page push: from the tap on a row of the customers tab to the first frame of the customer
//   detail page, its chunk already loaded by one push before; CPU slowed; median of 7 pushes,
//   each followed by a back and a quiet moment.
// - detail heap: the JS heap in use after 50 push/back cycles of the customer detail against the
//   heap after the first cycle, each reading after a forced garbage collection (CDP
//   HeapProfiler.collectGarbage, then Runtime.getHeapUsage); CPU not slowed, as it changes no
//   allocation and would only make the run long.
// - 1,000 customers: 1,000 generated customers added to the member's followed-up list, the
//   customers tab scrolled to its end again and again until its footer says every page has come;
//   the longest long task from the first scroll to the last page drawn; CPU slowed.
//
// Between two measures the page is left until no long task has run for QUIET_MS.
import { PHONE_CONTEXT } from '../e2e/harness.mjs'

const TABS = [
  'pages/tabbar/home/home',
  'pages/tabbar/myselfCustomer/myselfCustomer',
  'pages/tabbar/datapackage/datapackage',
  'pages/tabbar/notice/notice',
  'pages/tabbar/dataStaic/dataStaic',
]
const CUSTOMERS_TAB = TABS[1]
const DETAIL = 'pages/customer/customerInfo/customerInfo'
const TAB_LAPS = 3
const PUSHES = 7
const HEAP_CYCLES = 50
const MANY_CUSTOMERS = 1000

const REPORTS = [
  // each behind its group chip of the team view
  { group: 0, tile: 'tile-member-data', route: 'pages/admin/memberDataDetail/memberDataDetail', name: '成就 member report' },
  {
    group: 1,
    tile: 'tile-person-data',
    route: 'pages/sale/channel/personDataReport/personDataReport',
    name: '成就 personal channel report',
  },
  { group: 2, tile: 'tile-org-data', route: 'pages/sale/channel/orgDataReport/orgDataReport', name: '成就 organisation report' },
]
const TODO_LIST = 'pages/sale/daibanTodo/daibanTodo'
const TAB_NAMES = ['工作台', '跟进客户', '内容库', '消息', '成就']
const REQUEST_GAP_MS = 150
const FIRST_OPENING_STARTS = 3

export const BOUNDS = Object.freeze({ tabSwitchMs: 100, pushMs: 100, longTaskMs: 50, heapGrowth: 0.2, firstOpenMs: 300, chartTaskMs: 100 })

const QUIET_MS = 300
const WAIT_MS = 30000

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// In the page before its scripts: the time of the latest tap, the long tasks, and a watch for the
// first frame in which a page frame of a route is displayed with content (timed in the frame's
// callback, like the cold starts' probe).
function probe(REQUEST_GAP_MS) {
  // the slowdown does not reach workers: what the app would draw in one it draws on the page
  delete HTMLCanvasElement.prototype.transferControlToOffscreen
  const ix = { tapAt: 0, shownAt: 0, tasks: [] }
  window.__ix = ix
  addEventListener('pointerdown', (e) => (ix.tapAt = e.timeStamp), true)
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) ix.tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration })
  })
  observer.observe({ type: 'longtask', buffered: true })
  ix.flush = () => {
    for (const e of observer.takeRecords()) ix.tasks.push({ start: e.startTime, end: e.startTime + e.duration, duration: e.duration })
  }
  const shown = (route) => {
    const frame = document.querySelector(`.q-page[data-route="${route}"]`)
    const look = frame && getComputedStyle(frame)
    if (!look || look.display === 'none' || look.visibility === 'hidden' || look.contentVisibility === 'hidden') return false
    const content = frame.querySelector('.q-page__scroll > *')
    return !!content && content.getBoundingClientRect().height > 0
  }
  ix.shown = shown

  // requests for data (not the app's own files), by fetch or XHR
  const api = { inflight: 0, lastStart: 0, lastEnd: 0 }
  ix.api = api
  const isData = (url) => !/\.(js|css|png|jpe?g|gif|svg|webp|woff2?|ttf|json|html)$/.test(new URL(url, location.href).pathname)
  const began = () => {
    api.inflight++
    api.lastStart = performance.now()
  }
  const ended = () => {
    api.inflight--
    api.lastEnd = performance.now()
  }
  const fetch0 = window.fetch
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!isData(url)) return fetch0.call(this, input, init)
    began()
    const p = fetch0.call(this, input, init)
    p.then(ended, ended)
    return p
  }
  const open0 = XMLHttpRequest.prototype.open
  const send0 = XMLHttpRequest.prototype.send
  const dataXhrs = new WeakSet()
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (isData(String(url))) dataXhrs.add(this)
    return open0.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (body) {
    if (dataXhrs.has(this)) {
      began()
      this.addEventListener('loadend', ended, { once: true })
    }
    return send0.call(this, body)
  }
  const loading = (route) => {
    const frame = document.querySelector(`.q-page[data-route="${route}"]`)
    const spinning = [...document.querySelectorAll('.q-loading'), ...(frame?.querySelectorAll('.van-loading') ?? [])]
    return spinning.some((el) => el.getBoundingClientRect().height > 0)
  }
  // the first frame showing the page with its data: the page displayed, no request out, none
  // started since, and no loading indicator; a request that follows within the gap starts over
  ix.watchData = (route) => {
    ix.dataAt = 0
    const from = performance.now()
    let candidate = 0
    const frame = () => {
      const now = performance.now()
      const ready = shown(route) && api.inflight === 0 && api.lastStart > from && !loading(route)
      if (!ready || (candidate && api.lastStart > candidate)) candidate = ready ? now : 0
      else if (!candidate) candidate = now
      if (candidate && now - candidate >= REQUEST_GAP_MS) ix.dataAt = candidate
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
  ix.watch = (route) => {
    ix.shownAt = 0
    const frame = () => {
      if (shown(route)) ix.shownAt = performance.now()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
}

async function quiet(/** @type {import('playwright-core').Page} */ page) {
  await page.waitForFunction(
    (ms) => {
      const ix = window.__ix
      ix.flush()
      const last = ix.tasks.reduce((t, e) => Math.max(t, e.end), 0)
      const since = (ix.quietFrom ??= performance.now())
      const from = Math.max(last, since)
      if (performance.now() - from < ms) return false
      ix.quietFrom = undefined
      return true
    },
    QUIET_MS,
    { timeout: WAIT_MS, polling: 50 },
  )
}

/** tap, then ms from the tap to the first frame of the route's page */
async function timedTap(/** @type {import('playwright-core').Page} */ page, selector, route) {
  await page.evaluate((r) => window.__ix.watch(r), route)
  await page.tap(selector)
  const at = await page.waitForFunction(() => window.__ix.shownAt && window.__ix.shownAt - window.__ix.tapAt, null, {
    timeout: WAIT_MS,
    polling: 20,
  })
  return at.jsonValue()
}

async function back(/** @type {import('playwright-core').Page} */ page, route) {
  await page.evaluate(() => history.back())
  await page.waitForFunction((r) => window.__ix.shown(r), route, { timeout: WAIT_MS, polling: 20 })
}

const tabSelector = (route) => `.q-tabbar__item[data-path="${route}"]`
const firstRow = `.q-page[data-route="${CUSTOMERS_TAB}"] [data-test="row-body"]`

async function openApp(context, baseUrl, signedIn, slowdown = 0) {
  await context.addInitScript((record) => {
    for (const [k, v] of Object.entries(record)) localStorage.setItem('q:' + k, JSON.stringify({ v }))
  }, signedIn)
  await context.addInitScript(probe, REQUEST_GAP_MS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await page.goto(baseUrl, { waitUntil: 'load' })
  await page.waitForSelector(tabSelector(TABS[0]), { state: 'visible', timeout: WAIT_MS })
  await page.waitForFunction((r) => window.__ix.shown(r), TABS[0], { timeout: WAIT_MS })
  return { page, cdp }
}

/** tap, then ms from the tap to the first frame of the route's page with its data, and the longest task until quiet */
async function timedOpen(/** @type {import('playwright-core').Page} */ page, selector, route) {
  await page.evaluate((r) => window.__ix.watchData(r), route)
  const from = await page.evaluate(() => performance.now())
  await page.tap(selector)
  const at = await page.waitForFunction(() => window.__ix.dataAt && window.__ix.dataAt - window.__ix.tapAt, null, {
    timeout: WAIT_MS,
    polling: 20,
  })
  const ms = await at.jsonValue()
  await quiet(page)
  const longest = await page.evaluate((t0) => {
    window.__ix.flush()
    return Math.max(0, ...window.__ix.tasks.filter((e) => e.end > t0).map((e) => e.duration))
  }, from)
  return { ms, longest }
}

/** until no long task for QUIET_MS and no file or request has started for a second */
async function settled(/** @type {import('playwright-core').Page} */ page) {
  await quiet(page)
  await page.waitForFunction(
    () => {
      const n = performance.getEntriesByType('resource').length
      const ix = window.__ix
      if (ix.files !== n || ix.api.inflight) {
        ix.files = n
        ix.filesAt = performance.now()
      }
      return performance.now() - Math.max(ix.filesAt, ix.api.lastStart) >= 1000
    },
    null,
    { timeout: WAIT_MS, polling: 100 },
  )
  await quiet(page)
}

async function firstOpenings(/** @type {import('playwright-core').Page} */ page) {
  const rows = []
  for (const [i, route] of TABS.entries()) {
    if (i === 0) continue
    rows.push({ name: `first opening of ${TAB_NAMES[i]}`, chart: false, ...(await timedOpen(page, tabSelector(route), route)) })
  }
  // from the customers tab's first row, and the workbench's to-do tile
  await page.tap(tabSelector(CUSTOMERS_TAB))
  await page.waitForSelector(firstRow, { state: 'visible', timeout: WAIT_MS })
  await quiet(page)
  rows.push({ name: 'first push of the customer detail', chart: false, ...(await timedOpen(page, firstRow, DETAIL)) })
  await back(page, CUSTOMERS_TAB)
  await quiet(page)
  await page.tap(tabSelector(TABS[0]))
  await page.waitForFunction((r) => window.__ix.shown(r), TABS[0], { timeout: WAIT_MS })
  await quiet(page)
  rows.push({
    name: 'first push of the to-do list',
    chart: false,
    ...(await timedOpen(page, `.q-page[data-route="${TABS[0]}"] [data-test="tile-DB"]`, TODO_LIST)),
  })
  await back(page, TABS[0])
  await quiet(page)
  // the reports open from the 成就 tab's team view
  const achievements = TABS[4]
  await page.tap(tabSelector(achievements))
  await page.waitForFunction((r) => window.__ix.shown(r), achievements, { timeout: WAIT_MS })
  await page.locator(`.q-page[data-route="${achievements}"] [data-test="tab"]`).nth(1).tap()
  await page.waitForSelector(`.q-page[data-route="${achievements}"] [data-test="team-view"]`, { state: 'visible', timeout: WAIT_MS })
  await quiet(page)
  for (const r of REPORTS) {
    await page.locator(`.q-page[data-route="${achievements}"] [data-test="group"]`).nth(r.group).tap()
    await page.waitForSelector(`.q-page[data-route="${achievements}"] [data-test="${r.tile}"]`, { state: 'visible', timeout: WAIT_MS })
    await quiet(page)
    rows.push({
      name: `first push of the ${r.name}`,
      chart: true,
      ...(await timedOpen(page, `.q-page[data-route="${achievements}"] [data-test="${r.tile}"]`, r.route)),
    })
    await back(page, achievements)
    await quiet(page)
  }
  return rows
}

async function tabSwitches(/** @type {import('playwright-core').Page} */ page) {
  const first = []
  for (const route of TABS.slice(1).concat(TABS[0])) {
    first.push(await timedTap(page, tabSelector(route), route))
    await quiet(page)
  }
  const times = []
  for (let lap = 0; lap < TAB_LAPS; lap++) {
    for (const route of TABS.slice(1).concat(TABS[0])) {
      times.push(await timedTap(page, tabSelector(route), route))
      await quiet(page)
    }
  }
  return { first, times }
}

async function toCustomersTab(/** @type {import('playwright-core').Page} */ page) {
  await page.tap(tabSelector(CUSTOMERS_TAB))
  await page.waitForSelector(firstRow, { state: 'visible', timeout: WAIT_MS })
  await quiet(page)
}

async function pushes(/** @type {import('playwright-core').Page} */ page) {
  await toCustomersTab(page)
  // the detail's chunk comes with this first push
  await timedTap(page, firstRow, DETAIL)
  await quiet(page)
  await back(page, CUSTOMERS_TAB)
  await quiet(page)
  const times = []
  for (let i = 0; i < PUSHES; i++) {
    times.push(await timedTap(page, firstRow, DETAIL))
    await quiet(page)
    await back(page, CUSTOMERS_TAB)
    await quiet(page)
  }
  return times
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function detailCycles(/** @type {import('playwright-core').Page} */ page, cdp) {
  let first = 0
  for (let i = 1; i <= HEAP_CYCLES; i++) {
    await page.tap(firstRow)
    await page.waitForFunction((r) => window.__ix.shown(r), DETAIL, { timeout: WAIT_MS, polling: 20 })
    await quiet(page)
    await back(page, CUSTOMERS_TAB)
    await quiet(page)
    if (i === 1) first = await heapAfterGc(cdp)
  }
  return { first, last: await heapAfterGc(cdp) }
}

async function pageThrough(/** @type {import('playwright-core').Page} */ page) {
  const list = `.q-page[data-route="${CUSTOMERS_TAB}"] [data-test="scroll"]`
  const footer = `${list} [data-test="footer"]`
  await page.waitForSelector(firstRow, { state: 'visible', timeout: WAIT_MS })
  await quiet(page)
  const from = await page.evaluate(() => performance.now())
  // the list may draw only the rows near the view: its growth shows in its scroll height
  let pages = 1
  let ended = false
  for (let step = 0; step < 500; step++) {
    const state = await page.$eval(footer, (el) => el.getAttribute('data-status'))
    const height = await page.$eval(list, (el) => el.scrollHeight)
    if (state === 'noMore') {
      ended = true
      break
    }
    if (state === 'loading') {
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-status') !== 'loading', footer, {
        timeout: WAIT_MS,
        polling: 20,
      })
      continue
    }
    // off the end and back onto it: the list asks for its next page on arriving at the end
    await page.$eval(list, (el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)))
    await page.$eval(list, (el) => (el.scrollTop = el.scrollHeight))
    const grew = await page
      .waitForFunction(
        ({ sel, h }) =>
          document.querySelector(sel).scrollHeight > h ||
          document.querySelector(`${sel} [data-test="footer"]`)?.getAttribute('data-status') === 'noMore',
        { sel: list, h: height },
        { timeout: 5000, polling: 20 },
      )
      .then(
        () => true,
        () => false,
      )
    if (grew && (await page.$eval(list, (el) => el.scrollHeight)) > height) pages++
  }
  await quiet(page)
  const tasks = await page.evaluate((t0) => {
    window.__ix.flush()
    return window.__ix.tasks.filter((e) => e.end > t0).map((e) => e.duration)
  }, from)
  return { pages, ended, longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > BOUNDS.longTaskMs).length }
}

async function control(server, what, body) {
  const r = await fetch(`${server.url}/__test/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const j = await r.json()
  if (r.status !== 200 || j.code !== 200) throw new Error(`control ${what}: HTTP ${r.status} ${JSON.stringify(j)}`)
  return j.data
}

/**
 * @param {{ browser: import('playwright-core').Browser, baseUrl: string, server: { url: string }, signedIn: Record<string, string>, cpuSlowdown: number }} o
 * @returns {Promise<{ name: string, value: string, bound: string, ok: boolean, note: string }[]>}
 */
export async function benchInteractions({ browser, baseUrl, server, signedIn, cpuSlowdown }) {
  const memberId = JSON.parse(signedIn.userAppInfo).memberId
  const ms = (n) => `${n.toFixed(0)} ms`
  const rows = []
  const slow = (cdp, on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? cpuSlowdown : 1 })

  // a first opening comes once per start: each start of its own, the median of them
  const runs = []
  for (let i = 0; i < FIRST_OPENING_STARTS; i++) {
    const context = await browser.newContext(PHONE_CONTEXT)
    try {
      const { page } = await openApp(context, baseUrl, signedIn, cpuSlowdown)
      await settled(page)
      runs.push(await firstOpenings(page))
    } finally {
      await context.close()
    }
  }
  for (const [k, o] of runs[0].entries()) {
    const times = runs.map((r) => r[k].ms)
    const value = median(times)
    rows.push({
      name: o.name,
      value: ms(value),
      bound: `≤ ${BOUNDS.firstOpenMs} ms`,
      ok: value <= BOUNDS.firstOpenMs,
      note: `median of ${runs.length} starts, ${times.map((t) => t.toFixed(0)).join('/')} ms; longest task ${ms(median(runs.map((r) => r[k].longest)))}`,
    })
  }
  const chartTasks = runs.map((r) => Math.max(...r.filter((o) => o.chart).map((o) => o.longest)))
  const chartTask = median(chartTasks)
  rows.push({
    name: 'longest task, a report with charts opening',
    value: ms(chartTask),
    bound: `≤ ${BOUNDS.chartTaskMs} ms`,
    ok: chartTask <= BOUNDS.chartTaskMs,
    note: `median over ${runs.length} starts of the longest of the three reports, ${chartTasks.map((t) => t.toFixed(0)).join('/')} ms`,
  })

  let context = await browser.newContext(PHONE_CONTEXT)
  try {
    const { page, cdp } = await openApp(context, baseUrl, signedIn)
    await quiet(page)
    await slow(cdp, true)
    const tabs = await tabSwitches(page)
    const tab = median(tabs.times)
    rows.push({
      name: 'tab switch',
      value: ms(tab),
      bound: `< ${BOUNDS.tabSwitchMs} ms`,
      ok: tab < BOUNDS.tabSwitchMs,
      note: `median of ${tabs.times.length}, slowest ${ms(Math.max(...tabs.times))}; first shows ${tabs.first.map((t) => t.toFixed(0)).join('/')} ms`,
    })

    const push = median(await pushes(page))
    rows.push({
      name: 'page push (customer detail)',
      value: ms(push),
      bound: `< ${BOUNDS.pushMs} ms`,
      ok: push < BOUNDS.pushMs,
      note: `median of ${PUSHES}, chunk loaded before`,
    })

    await slow(cdp, false)
    const heap = await detailCycles(page, cdp)
    const growth = heap.last / heap.first - 1
    rows.push({
      name: `heap after ${HEAP_CYCLES} detail push/backs`,
      value: `${(growth * 100).toFixed(1)} %`,
      bound: `≤ ${BOUNDS.heapGrowth * 100} %`,
      ok: growth <= BOUNDS.heapGrowth,
      note: `${(heap.first / 1048576).toFixed(1)} MB after the first, ${(heap.last / 1048576).toFixed(1)} MB after the last`,
    })
  } finally {
    await context.close()
  }

  await control(server, 'customers', { memberId, count: MANY_CUSTOMERS })
  context = await browser.newContext(PHONE_CONTEXT)
  try {
    const { page, cdp } = await openApp(context, baseUrl, signedIn)
    await quiet(page)
    await slow(cdp, true)
    await toCustomersTab(page)
    const paged = await pageThrough(page)
    rows.push({
      name: `customers tab, ${MANY_CUSTOMERS} more paged in`,
      value: ms(paged.longest),
      bound: `longest task ≤ ${BOUNDS.longTaskMs} ms`,
      ok: paged.longest <= BOUNDS.longTaskMs && paged.ended,
      note: `${paged.pages} pages${paged.ended ? ', to the end' : ', END NOT REACHED'}, ${paged.over} task(s) over ${BOUNDS.longTaskMs} ms`,
    })
  } finally {
    await context.close()
  }
  return rows
}

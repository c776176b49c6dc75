// @ts-check
// A member reads Chinese: every built screen, opened signed in as a manager, shows no English word
// while it loads or once it has settled (loading indicators, toasts, list footers, busy labels,
// placeholders), apart from the texts the system itself names in Latin letters (a "Top10" table,
// a file kind, the seeded names and addresses). The loading texts that only a tap brings up are
// walked to one by one.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, nav, openSignedIn, poll, settle, shot, stillness } from './pages.mjs'
import { hasPageFile, loadRoutes } from './route-table.mjs'
import { mapLimit } from './sweep.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const ROUTES = (await loadRoutes()).filter(hasPageFile).map((r) => r.path)
const LOADING_TEXT = '加载中...'
/** signed-in pages working through the routes side by side */
const PAGES_AT_ONCE = 6
/** how long a page may take to settle */
const SETTLE_MS = 3000

/** Latin words of the system's own texts */
const OWN_WORDS = [
  'Top', // the "Top10" tables
  'Quorvia', // the app's name (about page, agreements)
  'ICP', // the about page's licence line
  'Tervalon', // "Tervalon提供技术支持"
  'MB', // the content drawer's "MB储存量"
  'PDF', // file kinds
  'PPT',
]
/** words a screen must never show, even where the seeded data happens to hold them */
const NEVER = new Set(['loading', 'Loading', 'null', 'undefined', 'NaN', 'Invalid', 'Error', 'error', 'object', 'Object', 'true', 'false'])

/**
 * Runs in the page: starts recording every text with a Latin word as it is drawn while visible
 * (indicators and footers come and go), and installs `__latinNow()`, the same for what the
 * settled screen shows. Addresses, request ids and the lettered avatar's "null" (the letter of an
 * empty name) are the system's own.
 */
function watchTexts() {
  const w = /** @type {any} */ (window)
  if (w.__latinSeen) return
  /** @type {string[]} */
  const seen = (w.__latinSeen = [])
  const LATIN = /[A-Za-z]{2}/
  // addresses, and the request ids a fault toast names after "数据出现错误："
  const ADDRESS = /\b(?:https?:\/\/\S+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+|[0-9a-f]{16,})\b/g
  const visible = (/** @type {Element | null} */ el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const own = (/** @type {string} */ text, /** @type {Element} */ el) => text.trim() === 'null' && !!el.closest('.c-letter-avatar')
  const note = (/** @type {string[]} */ out, /** @type {string} */ raw, /** @type {Element | null} */ el) => {
    const text = raw.replace(ADDRESS, ' ')
    if (LATIN.test(text) && el && visible(el) && !own(text, el)) out.push(text.trim())
  }
  const walk = (/** @type {string[]} */ out, /** @type {Node} */ node) => {
    if (node.nodeType === Node.TEXT_NODE) return note(out, /** @type {Text} */ (node).data, node.parentElement)
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const tw = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let t = tw.nextNode(); t; t = tw.nextNode()) note(out, /** @type {Text} */ (t).data, t.parentElement)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') note(seen, /** @type {Text} */ (r.target).data, r.target.parentElement)
      else r.addedNodes.forEach((n) => walk(seen, n))
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true })
  w.__latinNow = () => {
    /** @type {string[]} */
    const out = []
    walk(out, document.body)
    for (const e of document.querySelectorAll('input[placeholder], textarea[placeholder]')) note(out, e.getAttribute('placeholder') ?? '', e)
    return out
  }
}

/** @param {string[]} texts @param {Set<string>} data the Latin words no screen may show */
const latinWords = (texts, data) => [...new Set(texts.flatMap((t) => t.match(/[A-Za-z]{2,}/g) ?? []))].filter((w) => NEVER.has(w) || !(OWN_WORDS.includes(w) || data.has(w)))

/** The Latin words of the seeded data: names, addresses, file names, specs, stored markup. */
function dataWords(db) {
  return new Set((JSON.stringify(db).match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !NEVER.has(w)))
}

/** the loading indicator gone (or SETTLE_MS passed), and a moment for what follows it @param {import('playwright-core').Page} page */
async function calm(page) {
  await idle(page)
  await poll(async () => !(await page.locator('.q-loading-layer').count()), 'the loading indicator to go', { timeout: SETTLE_MS, every: 100 }).catch(() => {})
  await settle(page, 250)
}

/** @param {import('playwright-core').Page} page */
const seenSoFar = (page) => page.evaluate(() => /** @type {string[]} */ (/** @type {any} */ (window).__latinSeen.splice(0)))

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

/** @param {string} route @param {Record<string, string | number>} [query] */
async function openWatched(route, query) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, expectErrors: [/[\s\S]*/] })
  await page.evaluate(watchTexts)
  return page
}

describe('Chinese on every screen', () => {
  it('no built page shows an English word while it loads or once settled', async (t) => {
    const pages = await mapLimit(Array.from({ length: PAGES_AT_ONCE }), PAGES_AT_ONCE, () => openWatched('pages/setting/setting'))
    const data = dataWords(stack.db)
    let turn = 0
    /** @type {string[]} */
    const problems = []
    await mapLimit(ROUTES, PAGES_AT_ONCE, async (route) => {
      const page = pages[turn++ % PAGES_AT_ONCE]
      await seenSoFar(page)
      const r = await nav(page, 'reLaunch', `/${route}`)
      if (!r.ok) return void problems.push(`${route}: does not open (${r.errMsg})`)
      await calm(page)
      const texts = [...(await seenSoFar(page)), ...(await page.evaluate(() => /** @type {any} */ (window).__latinNow()))]
      const words = latinWords(texts, data)
      const where = texts.filter((t) => words.some((w) => t.includes(w))).map((t) => t.slice(0, 80))
      if (words.length) problems.push(`${route}: ${words.join(' ')} in «${[...new Set(where)].join('», «')}»`)
    })
    t.diagnostic(`${ROUTES.length} routes scanned`)
    assert.deepEqual(problems, [])
  })
})

/** roads walked side by side */
const ROADS_AT_ONCE = 4

describe('loading texts a tap brings up', { concurrency: ROADS_AT_ONCE }, () => {
  // every back-end answer held back a little, so that each indicator stays long enough to be read
  before(() => stack.control.override({ all: true, delayMs: 400 }))
  after(() => stack.control.clearOverrides())

  /**
   * @type {{ name: string, route: string, query?: Record<string, string>, go: (page: import('playwright-core').Page) => Promise<unknown> }[]}
   */
  const ROADS = [
    {
      name: 'the invitation popup',
      route: 'pages/admin/managerMember/managerMember',
      go: (page) => page.locator('[data-test="tile-invite"]').click(),
    },
    {
      name: "the new-request popup's company chooser",
      route: 'pages/sale/channel/applySupport/applySupport',
      go: async (page) => {
        await page.locator('[data-test="support-write"]').click()
        await page.locator('[data-test="posts-help-choose-company"]').click()
      },
    },
    {
      name: 'the content drawer',
      route: 'pages/tabbar/datapackage/datapackage',
      go: (page) => page.locator('[data-test="drawer-button"]').click(),
    },
    {
      name: 'renaming a collection',
      route: 'pages/tabbar/datapackage/datapackage',
      go: async (page) => {
        const row = page.locator('[data-test="library-row"]').filter({ has: page.locator('[data-test="title"]', { hasText: '我的方案合集' }) })
        await row.first().locator('[data-test="more"]').click()
        await page.locator('[data-test="action-bar"] .action-bar__label', { hasText: '重命名' }).click()
        await page.locator('.f-dialog [data-test="confirm"]:visible').click()
      },
    },
    {
      name: 'a visit-time change',
      route: 'pages/customer/customerVisit/customerVisit',
      query: { item: JSON.stringify({ customerId: 8001, customerType: 1 }) },
      go: async (page) => {
        await page.locator('[data-test="visit-row"][data-id="9601"] [data-test="visit-time"]').click()
        await page.locator('[data-test="time-save"]').click()
      },
    },
    {
      name: "a customer's lifecycle",
      route: 'pages/setting/setting',
      go: async (page) => {
        const lifecycle = `/pages/customer/customerLifecycle/customerLifecycle?item=${encodeURIComponent(JSON.stringify({ customerId: 8001, customerName: '张伟', company: '华联超市', value: 3 }))}&customerId=8001`
        await nav(page, 'navigateTo', lifecycle)
        await page.locator('[data-test="lifecycle-entry"]').first().waitFor()
      },
    },
    {
      name: "a support request's comment thread",
      route: 'pages/sale/channel/applySupport/applyFromOrgSupport',
      go: async (page) => {
        await page.locator('[data-test="support-row"]').first().click()
        await page.locator('.q-page[data-route="pages/sale/channel/departmentApplyDetail/departmentApplyDetail"] [data-test="comment-row"]').first().waitFor()
      },
    },
    {
      name: "a prospect's page",
      route: 'pages/setting/setting',
      go: async (page) => {
        const prospect = `/pages/sale/potentialCustomersDetail/potentialCustomersDetail?item=${encodeURIComponent(JSON.stringify({ customerId: 8019, nickName: '芳芳Fiona' }))}`
        await nav(page, 'navigateTo', prospect)
      },
    },
    {
      name: "the customer filter's company list",
      route: 'pages/tabbar/myselfCustomer/myselfCustomer',
      go: (page) => page.locator('[data-test="filter"]').click(),
    },
    {
      name: 'a pull-down of a list',
      route: 'pages/admin/managerMember/managerMember',
      go: async (page) => {
        await page.mouse.move(187, 450)
        await page.mouse.down()
        // short of the threshold the area shows its tip, half faded in
        await page.mouse.move(187, 480, { steps: 3 })
        await page.locator('[data-test="drop-tip"]:visible').first().waitFor()
        await shot(page, 'loading-pull-tip')
        await page.mouse.move(187, 640, { steps: 8 })
        await stillness(page)
        await page.mouse.up()
      },
    },
  ]

  for (const road of ROADS) {
    it(`${road.name} says "${LOADING_TEXT}" and no English word`, async () => {
      const page = await openWatched(road.route, road.query)
      await calm(page)
      await page.evaluate(() => {
        const w = /** @type {any} */ (window)
        w.__loadingTitles = []
        new MutationObserver(() => {
          for (const e of document.querySelectorAll('.q-loading__title, [data-test="drop-tip"], [data-test="footer"]')) {
            const text = /** @type {HTMLElement} */ (e).innerText.trim()
            if (text && e.checkVisibility({ opacityProperty: true })) w.__loadingTitles.push(text)
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
      })
      await seenSoFar(page)
      await road.go(page)
      await shot(page, `loading-${road.route.split('/').pop()}-${ROADS.indexOf(road)}`)
      await calm(page)
      const shown = await page.evaluate(() => /** @type {string[]} */ (/** @type {any} */ (window).__loadingTitles))
      const words = latinWords([...(await seenSoFar(page)), ...shown], dataWords(stack.db))
      assert.deepEqual(words, [], `${road.name}: ${shown.join(' | ')}`)
      assert.ok(shown.includes(LOADING_TEXT), `${road.name} showed ${JSON.stringify([...new Set(shown)])}`)
      await page.context().close()
    })
  }
})

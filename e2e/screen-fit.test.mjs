// @ts-check
// What a member sees on a 375×812 phone, measured against the fake back-end: floating controls
// leave the end of every list free, table headers stand over their columns, sideways blocks say
// that they scroll, whole rows and labels take taps, placeholders, glyphs and marks read as on the
// other screens of the same record, and the requests go out as their senders write them.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, replied, shot, stackOf, stillness } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE, ORG_PARTNER_PHONE, commentedMemo } from '../fake-backend/seed.mjs'

/**
 * 02:00 UTC is 10:00 in Shanghai, so the calendar day is the same in both zones.
 */
const NOW = '2026-03-01T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // Tests below override answers and move the back-end's clock, so each one starts from a reset.
  await stack.control.reset()
})

/** @param {string} route @param {{ phone?: string, company?: number, query?: Record<string, string>, now?: string }} [opts] */
async function open(route, { phone = MANAGER_PHONE, company = 1001, query, now = NOW } = {}) {
  // The organisation partner signs in without a company even though `company` defaults to 1001;
  // the default is dropped here so that callers need not think of it.
  const page = await openSignedIn(stack, { phone, company: phone === ORG_PARTNER_PHONE ? undefined : company, route, query, timezone: ZONE, now })
  await idle(page)
  return page
}
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)

/**
 * Scrolls every scroller above the list's last row to its end until no more rows come, then tells
 * where the last row's texts lie and the floating control's box.
 * @param {import('playwright-core').Page} page @param {string} route @param {string} rowSel @param {string} floatSel
 */
async function endOfList(page, route, rowSel, floatSel) {
  const here = onPage(page, route)
  await here.locator(rowSel).first().waitFor()
  await here.locator(floatSel).first().waitFor()
  // -1 can never equal a row count, so at least one scroll takes place. With pages of ten, the
  // counts might run 10, 20, 20, and the loop stops at the repeat. Twelve rounds are the limit for
  // a list that keeps growing.
  let count = -1
  for (let i = 0; i < 12; i++) {
    const now = await here.locator(rowSel).count()
    if (now === count) break
    count = now
    await here
      .locator(rowSel)
      .last()
      .evaluate((row) => {
        // The scroller differs from page to page, so every ancestor that overflows is moved. The 1
        // px margin ignores rounding between the two heights.
        for (let el = row.parentElement; el; el = el.parentElement) {
          if (el.scrollHeight > el.clientHeight + 1) {
            el.scrollTop = el.scrollHeight
            el.dispatchEvent(new Event('scroll'))
          }
        }
        // On some layouts the document itself may scroll, so the window goes to its end as well.
        window.scrollTo(0, document.documentElement.scrollHeight)
      })
    // Without this wait the next count could be taken before the new rows arrive, and the loop
    // would end early.
    await replied(page)
  }
  // Boxes are measured once below, so nothing may still be moving.
  await stillness(page)
  return here
    .locator(rowSel)
    .last()
    .evaluate((row, sel) => {
      const page = row.closest('.q-page')
      const float = /** @type {Element} */ (page?.querySelector(sel))
      const f = float.getBoundingClientRect()
      const texts = []
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT)
      // a text or control counts where it is drawn on top (a swipe action behind its card is not)
      const drawn = (/** @type {Element} */ el, /** @type {DOMRect} */ r) => {
        // The float's own elements are taken out of the hits first. Otherwise a text covered by
        // the float would count as not drawn, and the very overlap this function looks for would
        // never be reported.
        const hits = document.elementsFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2).filter((e) => !float.contains(e))
        return hits.length > 0 && el.contains(hits[0])
      }
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim() || !n.parentElement) continue
        // A text node has no box of its own, so a range is put round it. `getClientRects` gives
        // one box for each line, so a short last line is not treated as if it were as wide as the
        // lines above it.
        const range = document.createRange()
        range.selectNodeContents(n)
        for (const r of range.getClientRects()) {
          // `elementsFromPoint` finds nothing outside the viewport, so a text that crosses the top
          // or bottom edge is kept without asking `drawn`. It then counts in `all` but not in
          // `shown`, which fails the test.
          if (r.width > 0 && r.height > 0 && (r.bottom > innerHeight || r.top < 0 || drawn(n.parentElement, r)))
            texts.push({ text: n.textContent.trim(), top: r.top, bottom: r.bottom, left: r.left, right: r.right })
        }
      }
      // and its glyph controls (a "⋯", an arrow), each its own box; texts are measured above
      for (const el of row.querySelectorAll('[data-test], button, i, .van-icon')) {
        if (el.textContent?.trim()) continue
        const r = el.getBoundingClientRect()
        if (r.width > 0 && r.height > 0 && (r.bottom > innerHeight || r.top < 0 || drawn(el, r)))
          texts.push({ text: `<${el.getAttribute('data-test') ?? el.tagName.toLowerCase()}>`, top: r.top, bottom: r.bottom, left: r.left, right: r.right })
      }
      // Two boxes overlap only when they cross in both directions, and the comparisons are strict:
      // a text ending at 300 beside a float starting at 300 is free.
      const under = texts.filter((t) => t.left < f.right && t.right > f.left && t.top < f.bottom && t.bottom > f.top).map((t) => t.text)
      const shown = texts.filter((t) => t.bottom <= innerHeight && t.top >= 0).length
      return { under, shown, all: texts.length }
    }, floatSel)
}

describe('floating controls leave the end of each list free', () => {
  const ZHANG = { customerId: 8001, customerName: '张伟', classify: 1, company: '华联超市' }
  /** @type {[string, string, { phone?: string, query?: Record<string, string> }, string, string][]} */
  const CASES = [
    ['the to-do list\'s "+"', 'pages/sale/daibanTodo/daibanTodo', { phone: BASIC_PHONE }, '[data-test="todo-row"]', '[data-test="todo-add"]'],
    [
      "the customer page's ✎",
      'pages/customer/customerInfo/customerInfo',
      { query: { item: JSON.stringify({ customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }) } },
      '.customer-info__row',
      '[data-test="memo-write"]',
    ],
    ['"查看全部客户"', 'pages/tabbar/myselfCustomer/myselfCustomer', {}, '.customers-row', '[data-test="all-customers"]'],
    ['the content tab\'s "+"', 'pages/tabbar/datapackage/datapackage', {}, '[data-test="library-row"]', '[data-test="add-button"]'],
    [
      'the folder\'s "+"',
      'pages/sale/dataDetail/dataDirs/dataDirs',
      { query: { item: JSON.stringify({ id: 5201, title: '我的方案合集', classify: 50, sourceOwnershipId: 3001 }) } },
      '[data-test="dirs-row"]',
      '[data-test="dirs-add"]',
    ],
    [
      'the content codes\' "+"',
      'pages/sale/dataDetail/dataQRCode/dataQRCode',
      { query: { item: JSON.stringify({ id: 5002, title: '青橙智能门店方案.pdf', companyId: 1001 }) } },
      '[data-test="code-row"]',
      '[data-test="code-add"]',
    ],
    ["the personal files' upload", 'pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad', {}, '[data-test="data-row"]', '.files-page__add'],
    ["the memo list's ✎", 'pages/sale/visitRecord/visitRecord', { query: { item: JSON.stringify(ZHANG), customerId: '8001' } }, '[data-test="memo-row"]', '[data-test="memo-write"]'],
    ["the sent support requests' pen", 'pages/sale/channel/applySupport/applySupport', { phone: ORG_PARTNER_PHONE }, '[data-test="support-row"]', '[data-test="support-write"]'],
  ]
  // Each case becomes a test of its own, so one covered list does not hide the results of the
  // others.
  for (const [name, route, opts, rowSel, floatSel] of CASES) {
    it(`${name}: the last row's texts and controls are shown and none lies under it`, async () => {
      const page = await open(route, opts)
      const end = await endOfList(page, route, rowSel, floatSel)
      await shot(page, `fit-end-${route.split('/').pop()}`)
      // `all > 0` matters because a row with nothing measured would have an empty `under` and pass
      // without proving anything.
      assert.ok(end.all > 0 && end.shown === end.all, `the last row's texts are on the screen (${end.shown} of ${end.all})`)
      // Comparing with an empty list makes a failure name the covered texts.
      assert.deepEqual(end.under, [])
      await page.context().close()
    })
  }
})

/** the horizontal centre of an element's box @param {import('playwright-core').Locator} l */
const centreX = async (l) => {
  const b = await l.boundingBox()
  // `boundingBox` gives null for an element that is not visible; the check turns that into a
  // failure here instead of a type error on the next line.
  assert.ok(b)
  return b.x + b.width / 2
}

describe('tables and blocks', () => {
  const TAB = 'pages/tabbar/dataStaic/dataStaic'
  /** @type {[string, string, (page: import('playwright-core').Page) => Promise<import('playwright-core').Locator>][]} */
  const TABLES = [
    ['拓渠道', 'pages/sale/channel/channelAllList/channelAllList', async (page) => onPage(page, 'pages/sale/channel/channelAllList/channelAllList').locator('.n-table').first()],
    ['个人渠道列表', 'pages/sale/channel/personWorkResults/personWorkResults', async (page) => onPage(page, 'pages/sale/channel/personWorkResults/personWorkResults').locator('.n-table').first()],
    [
      '成就 tab, 个人渠道',
      TAB,
      async (page) => {
        // This table appears only after two taps, first the team tab and then the group, which is
        // why each entry carries a function that reaches its table.
        const tab = onPage(page, TAB)
        await tab.locator('[data-test="tab"]', { hasText: '团队成就' }).click()
        await tab.locator('[data-test="group"]', { hasText: '个人渠道' }).click()
        return tab.locator('[data-test="list-table"]')
      },
    ],
  ]
  for (const [name, route, tableOf] of TABLES) {
    it(`${name}: each header label stands over its column`, async () => {
      const page = await open(route)
      const table = await tableOf(page)
      const row = table.locator('[data-test="table-row"]').first()
      await row.waitFor()
      const cells = row.locator('.n-table__cell')
      const heads = table.locator('.n-table__head .n-table__cell')
      const n = await cells.count()
      // With no cells the loop below would run zero times and the test would pass unchecked.
      assert.ok(n >= 2)
      for (let i = 0; i < n; i++) {
        // Header and cell are paired by index and compared by their centres, so differing text
        // widths or paddings do not matter as long as the centres agree within 1 px.
        const [h, c] = [await centreX(heads.nth(i)), await centreX(cells.nth(i))]
        assert.ok(Math.abs(h - c) <= 1, `column ${i}: header at ${h}, cells at ${c}`)
      }
      // the name column too
      const [hn, cn] = [await table.locator('.n-table__head .n-table__first').first().boundingBox(), await row.locator('.n-table__first').boundingBox()]
      // The name column is compared by its right edge, the border that the other columns start
      // from.
      assert.ok(hn && cn && Math.abs(hn.x + hn.width - (cn.x + cn.width)) <= 1)
      await table.scrollIntoViewIfNeeded()
      await shot(page, `fit-table-${route.split('/').pop()}`)
      await page.context().close()
    })
  }

  it('查客户数据: a Top10 block that goes on to the right says so until it is scrolled to its end', async () => {
    const route = 'pages/sale/viewResults/viewResults'
    const page = await open(route, { now: '2026-10-16T02:00:00.000Z' })
    const card = onPage(page, route).locator('[data-test="top-card"]')
    await card.locator('[data-test="top-row"]').first().waitFor()
    await card.scrollIntoViewIfNeeded()
    const block = card.locator('.vr-table__block').first()
    const wide = await block.evaluate((el) => el.scrollWidth > el.clientWidth)
    // This is a precondition: if the block fitted its box, there would be nothing to scroll and
    // the cue would prove nothing.
    assert.ok(wide, 'the customer block is wider than its box')
    const cue = card.locator('[data-test="scroll-cue"]')
    await cue.first().waitFor()
    const [b, c] = [await block.boundingBox(), await cue.first().boundingBox()]
    assert.ok(b && c && Math.abs(b.x + b.width - (c.x + c.width)) <= 1, "at the block's right edge")
    await shot(page, 'fit-top10-cue')
    await block.evaluate((el) => {
      // The browser limits `scrollLeft` to its largest possible value, so giving it the full
      // `scrollWidth` always lands at the end.
      el.scrollLeft = el.scrollWidth
      el.dispatchEvent(new Event('scroll'))
    })
    // `first()` counts as detached only when nothing matches any more, so this waits until the
    // card holds no cue at all.
    await cue.first().waitFor({ state: 'detached' })
    await shot(page, 'fit-top10-end')
    await page.context().close()
  })
})

describe('whole rows and labels take taps', () => {
  it('the login page: "我已阅读并同意" ticks and unticks the agreement; the tick is a 24 px box at least', async () => {
    const page = await stack.newPage()
    // The optional chaining covers the time before the app has set `__quorviaPages`; the condition
    // is simply false until then.
    await page.waitForFunction(() => window.__quorviaPages?.stack().at(-1)?.route === 'pages/login/login')
    await idle(page)
    const tick = page.locator('.login-page [data-test="agreement"]')
    const label = page.locator('.login-page .login-agreement').getByText('我已阅读并同意', { exact: true })
    // The tap goes to the words and not to the tick, while the result is read from the tick's
    // `aria-checked`.
    await label.click()
    assert.equal(await tick.getAttribute('aria-checked'), 'true')
    await shot(page, 'fit-login-agreed')
    await label.click()
    assert.equal(await tick.getAttribute('aria-checked'), 'false')
    const box = await tick.boundingBox()
    assert.ok(box && box.width >= 24 && box.height >= 24, JSON.stringify(box))
    await page.context().close()
  })

  it('the address book: a person row that opens no level is chosen by a tap on it; the circles are 24 px boxes at least', async () => {
    const route = 'pages/sale/viewResults/viewResults'
    const page = await open(route, { now: '2026-10-16T02:00:00.000Z' })
    await onPage(page, route).locator('[data-test="scope-switch"]').click()
    const book = page.locator('[data-test="address-book"]')
    await book.locator('[data-test="book-root"]', { hasText: '组织架构' }).click()
    await book.locator('[data-test="book-row"]').filter({ hasText: '销售中心' }).first().click()
    // A row with a mark but no arrow is one that can be chosen and leads no deeper. The locator is
    // looked up again at each use, so the later taps and class checks rely on this row staying the
    // first match.
    const person = book
      .locator('[data-test="book-row"]')
      .filter({ has: page.locator('[data-test="book-mark"]'), hasNot: page.locator('.n-address-book__arrow') })
      .first()
    await person.waitFor()
    const name = (await person.locator('.n-address-book__name').innerText()).trim()
    await person.locator('.n-address-book__name').click()
    await book.locator('[data-test="book-strip"]').waitFor()
    assert.match(String(await person.locator('[data-test="book-mark"]').getAttribute('class')), /n-address-book__mark--on/)
    await shot(page, 'fit-address-book-chosen')
    // the row stays where it was: no level was opened
    assert.equal(await book.locator('[data-test="book-row"]').filter({ hasText: name }).count(), 1)
    // A second tap on the same name has to take the choice back.
    await person.locator('.n-address-book__name').click()
    assert.doesNotMatch(String(await person.locator('[data-test="book-mark"]').getAttribute('class')), /n-address-book__mark--on/)
    for (const mark of await book.locator('[data-test="book-mark"]').all()) {
      const box = await mark.boundingBox()
      assert.ok(box && box.width >= 24 && box.height >= 24, JSON.stringify(box))
    }
    await page.context().close()
  })
})

describe('placeholders, glyphs and marks as elsewhere', () => {
  it('the channel task sheet shows a nameless organisation as "--", as the support chooser does, and so does the field', async () => {
    const route = 'pages/sale/channel/InstitutionalChannelTasks/InstitutionalChannelTasks'
    const page = await open(route)
    const here = onPage(page, route)
    await here.locator('[data-test="task-row"]').first().waitFor()
    // The `:visible` filter comes before `first()`, so a hidden element with the same `data-test`
    // earlier in the document cannot be picked.
    await page.locator('[data-test="card-create"]:visible').first().click()
    await page.locator('[data-test="task-receivers"]:visible').first().click()
    const rows = page.locator('[data-test="sheet-org"]:visible')
    await rows.first().waitFor()
    const names = (await rows.allInnerTexts()).map((t) => t.trim())
    assert.ok(names.includes('--'), JSON.stringify(names))
    assert.ok(!names.includes(''), JSON.stringify(names))
    // A click fails when its locator matches more than one element, so this also requires that
    // just one row contains "--".
    await rows.filter({ hasText: '--' }).click()
    await shot(page, 'fit-channel-sheet')
    await page.locator('[data-test="sheet-add"]:visible').click()
    // The dashes must stand alone, between blanks or at the ends of the text; a name such as
    // "a--b" would not match.
    assert.match(await page.locator('[data-test="task-receivers"]:visible').innerText(), /(^|\s)--(\s|$)/)
    await page.context().close()
  })

  it('"查看详情" of a content code reads as "open" (the arrow of the other rows), not as a download', async () => {
    const route = 'pages/sale/dataDetail/dataQRCode/dataQRCode'
    const page = await open(route, { query: { item: JSON.stringify({ id: 5002, title: '青橙智能门店方案.pdf', companyId: 1001 }) } })
    const more = onPage(page, route).locator('.code-row__more').first()
    await more.waitFor()
    assert.equal(await more.locator('.van-icon-arrow').count(), 1)
    assert.equal(await more.locator('.icon-down').count(), 0)
    await shot(page, 'fit-content-codes')
    await page.context().close()
  })

  it('the customer heat-map\'s tooltip reads "活跃 " and the day\'s value', async () => {
    const now = '2026-03-10T04:00:00.000Z'
    // the back-end's days follow its clock: the customer's views fall in the quarter drawn
    await stack.control.clock(now)
    const info = 'pages/customer/customerInfo/customerInfo'
    const page = await open(info, { now, query: { item: JSON.stringify({ customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }) } })
    await onPage(page, info).locator('[data-entry="KHSJ"]').click()
    const option = await page
      .waitForFunction(
        () => {
          // The chart may be drawn some time after the page opens. Returning null keeps the wait
          // going until an option with a series list is there.
          const o = window.__quorviaDemo?.charts?.last('heat-map-customer')
          return o && Array.isArray(o.series) ? o : null
        },
        null,
        { timeout: 10000 },
      )
      .then((h) => h.jsonValue())
    await stillness(page)
    const canvas = page.locator('[data-chart="heat-map-customer"]')
    await canvas.scrollIntoViewIfNeeded()
    const box = await canvas.boundingBox()
    assert.ok(box)
    // The heat-map is drawn on a canvas, so its days are not elements that could be located. Their
    // places are worked out from the calendar's own offsets and cell size.
    const { left, top, cellSize, range } = option.calendar
    // weeks start on Monday: the first column holds the range's first day
    const first = new Date(`${range[0]}T00:00:00Z`)
    // `getUTCDay` counts from Sunday as 0, and `(d + 6) % 7` turns that into Monday 0 to Sunday 6.
    // For a range starting on Thursday 2026-01-01 this gives 3, so the first column's Monday is
    // 2025-12-29. Working in UTC keeps every day at 86400000 ms.
    const monday = first.getTime() - ((first.getUTCDay() + 6) % 7) * 86400000
    // Keeps the days with a value, turns each into the centre of its cell, and takes the first
    // whose centre lies within the 375 px width, since a mouse click cannot reach a cell off the
    // screen.
    const cell = option.series[0].data
      .filter(([, v]) => v > 0)
      .map(([day, v]) => {
        const t = new Date(`${day}T00:00:00Z`)
        // Whole weeks since that Monday give the column. With the range above, Tuesday 2026-03-10
        // is 71 days on, so column 10 and row 1.
        const col = Math.floor((t.getTime() - monday) / (7 * 86400000))
        const row = (t.getUTCDay() + 6) % 7
        return { day, v, x: box.x + left + col * cellSize[0] + cellSize[0] / 2, y: box.y + top + row * cellSize[1] + cellSize[1] / 2 }
      })
      .find((c) => c.x > 0 && c.x < 375)
    assert.ok(cell, 'a day with a value on the screen')
    await page.mouse.click(cell.x, cell.y)
    // The divs around the tooltip contain the day's text as well; `last()` takes the final match
    // in document order instead of an outer one.
    const tip = page.locator('[data-chart="heat-map-customer"] div').filter({ hasText: cell.day }).last()
    await tip.waitFor()
    // The `$` ties the value to the end of the text, so an expected 1 is not satisfied by 12.
    assert.match(await tip.innerText(), new RegExp(`活跃 ${cell.v}$`))
    await shot(page, 'fit-heat-map-tip')
    await page.context().close()
  })

  it('the customer detail keeps the title "特征" when no tag kind has tags', async () => {
    // The tag kinds answer in two shapes: these three with a list, the custom tags with a map. All
    // four have to be empty for the case under test.
    for (const path of ['tag/enterpriseTag', 'tag/industryTag', 'tag/intentionTag']) await stack.control.override({ method: 'GET', path, data: [] })
    await stack.control.override({ method: 'GET', path: 'tag/customMap', data: {} })
    const info = 'pages/customer/customerInfo/customerInfo'
    const page = await open(info, { query: { item: JSON.stringify({ customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }) } })
    const group = onPage(page, info).locator('[data-test="group-tags"]')
    await group.getByText('特征', { exact: true }).waitFor()
    // `count` does not wait, so the title is awaited first to show that the group has been drawn.
    assert.equal(await group.locator('[data-test="tag-row"]').count(), 0)
    await group.scrollIntoViewIfNeeded()
    await shot(page, 'fit-customer-no-tags')
    await page.context().close()
  })

  it("the prospect page marks its sources with the customer card's pictures", async () => {
    const route = 'pages/sale/potentialCustomersDetail/potentialCustomersDetail'
    const page = await open(route, { query: { item: JSON.stringify({ customerId: 8017, nickName: '远方的风' }) } })
    await onPage(page, route).locator('[data-test="visit-card"]').first().waitFor()
    const marks = await onPage(page, route)
      .locator('.visit-card__source')
      .evaluateAll((els) => els.map((e) => new URL(/** @type {HTMLImageElement} */ (e).src).pathname))
    // An empty list would skip the loop below and pass.
    assert.ok(marks.length > 0)
    for (const m of marks) assert.match(m, /\/(wechat|friends)-source-[\w-]+\.png$/)
    await shot(page, 'fit-prospect-marks')
    await page.context().close()
  })
})

describe('requests as their senders write them', () => {
  const JSON_TYPE = 'application/json;charset=UTF-8'
  const LIST = 'api/sales/comment/list'
  const REPLIES = 'api/sales/comment/reply/list'
  /** @type {[string, () => Promise<import('playwright-core').Page>][]} */
  const THREADS = [
    [
      "a memo's thread, its replies expanded",
      async () => {
        // `stack` is undefined while this table is being built, because `before` has not run yet.
        // The address is therefore read inside the function, when the test calls it.
        const page = await open(`pages/sale/visitRecord/visitRecordDetail?item=${encodeURIComponent(JSON.stringify(commentedMemo(stack.baseUrl)))}`)
        await page.locator('[data-test="comment-row"][data-id="9602"] [data-test="expand-replies"]').click()
        // The replies are requested by the tap above, so the wait makes sure that they are in the
        // log before the test reads it.
        await stack.control.waitForRequests({ endpoint: REPLIES })
        return page
      },
    ],
    [
      "a support request's thread, opened from the sent list",
      async () => {
        const page = await open('pages/sale/channel/applySupport/applySupport', { phone: ORG_PARTNER_PHONE })
        await page.locator('[data-test="support-row"]').first().click()
        return page
      },
    ],
    [
      "a to-do's thread, opened from the to-do list",
      async () => {
        const page = await open('pages/sale/daibanTodo/daibanTodo', { phone: BASIC_PHONE })
        await page.locator('[data-test="todo-card"]').first().click()
        return page
      },
    ],
  ]
  for (const [name, reach] of THREADS) {
    it(`${name}: the comment and reply lists are asked with the JSON type`, async () => {
      const page = await reach()
      // The comment list is awaited, as each thread loads it. The reply list is only read, because
      // a thread without expanded replies may never ask for it; waiting there could time out.
      const asked = [...(await stack.control.waitForRequests({ endpoint: LIST })), ...(await stack.control.requests({ endpoint: REPLIES }))]
      assert.ok(asked.length > 0)
      for (const r of asked) assert.equal(r.headers['content-type'], JSON_TYPE, r.endpoint)
      await page.context().close()
    })
  }

  it('a product row opens the product page with exactly its dataId and dataName', async () => {
    const route = 'pages/sale/pushProducts/pushProducts'
    const page = await open(route)
    const row = onPage(page, route).locator('[data-test="product-row"]').first()
    await row.waitFor()
    // The first line of the row's text is the name that the member sees, and it is compared with
    // the `dataName` handed on.
    const shown = (await row.innerText()).split('\n')[0].trim()
    await row.click()
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/sale/dataDetail/dataProductDetail')
    const top = (await stackOf(page)).at(-1)
    const item = JSON.parse(String(top.query.item))
    // The keys are sorted because their order is of no importance, but an extra or absent key
    // still fails.
    assert.deepEqual(Object.keys(item).sort(), ['dataId', 'dataName'])
    assert.equal(item.dataName, shown)
    await page.context().close()
  })

  /** the parts of the storage posts since `since`, in the order they came */
  const posted = async (/** @type {number} */ since) => (await stack.control.requests({ kind: 'oss', method: 'POST', since })).map((p) => ({ order: p.partOrder, headers: p.headers, key: p.body.key }))

  it('a picture picked on the content tab is posted directly: its fields in the direct order, the file last, no overwrite', async () => {
    const route = 'pages/tabbar/datapackage/datapackage'
    const page = await open(route)
    await onPage(page, route).locator('[data-test="library-row"]').first().waitFor()
    // The sequence number is taken after the list has loaded and just before the pick, so only
    // this upload's post is read back.
    const since = await stack.control.nextSeq()
    await page.locator('[data-test="add-button"]').click()
    await page.locator('[data-test="create-tile-image"]').click()
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles({ name: '门店陈列.png', mimeType: 'image/png', buffer: PNG })
    // The cover's address lies under the storage path once the upload has been taken over by the
    // page; only then is the post sure to be in the log.
    await page.locator('[data-test="cover"][src*="/oss/company-file/"]').waitFor()
    const [post] = await posted(since)
    assert.deepEqual(post.order, ['OSSAccessKeyId', 'signature', 'policy', 'key', 'callback', 'x:filename', 'success_action_status', 'file'])
    assert.equal(post.headers['x-oss-forbid-overwrite'], 'true')
    await page.context().close()
  })

  it("a personal file goes in the control's order, the file last, no overwrite, and every pick under a key of its own", async () => {
    const route = 'pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad'
    const page = await open(route)
    await onPage(page, route).locator('[data-test="data-row"]').first().waitFor()
    const since = await stack.control.nextSeq()
    // The same name is used twice on purpose: keys made from the name alone would be equal and
    // fail the last check.
    for (const name of ['季度方案.pdf', '季度方案.pdf']) {
      await page.locator('[data-test="add-file"]').click()
      await page.locator('input[data-quorvia-picker="chooseFile"]').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
      await page.locator('[data-test="upload-state"]', { hasText: '完成' }).waitFor()
      // The sheet is left and has to disappear before the next round, or the first upload's "完成"
      // could be taken for the second's.
      await page.locator('[data-test="upload-cancel"]').click()
      await page.locator('.q-modal').getByText('退出', { exact: true }).click()
      await page.locator('[data-test="upload-sheet"]').waitFor({ state: 'hidden' })
    }
    const posts = await posted(since)
    assert.equal(posts.length, 2)
    for (const p of posts) {
      // This control puts `key` first, sends no callback fields and writes `OssAccessKeyId` where
      // the direct post has `OSSAccessKeyId`. The two lists must not be merged.
      assert.deepEqual(p.order, ['key', 'success_action_status', 'OssAccessKeyId', 'policy', 'signature', 'file'])
      assert.equal(p.headers['x-oss-forbid-overwrite'], 'true')
    }
    assert.notEqual(posts[0].key, posts[1].key)
    await page.context().close()
  })
})

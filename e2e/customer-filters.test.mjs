// @ts-check
// The customer lists' filter, sort popup and mark sheet in a real browser against the fake back-end,
// opened through the demo build's surfaces on the customers tab.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, settle, shot } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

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

const TAB = 'pages/tabbar/myselfCustomer/myselfCustomer'

/** the sequence number the next logged request gets */
const nextSeq = () => stack.control.nextSeq()

async function openTab() {
  // Company 1001 is also the one by which the expected names are picked from the records below.
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
  await demoSurface(page)
  return page
}

/** @param {any} page */
const tabBarHidden = (page) => page.evaluate(() => document.querySelector('.q-tabbar') === null)

describe('temperature and company filter', () => {
  it('lists the companies 10 a page, stops at total, and hands back the dragged range and the chosen names', async () => {
    const page = await openTab()
    // Taken once the tab is open, so requests made while it was loading do not count towards the
    // pages asked for.
    const since = await nextSeq()
    await page.evaluate(async () => {
      window.__filter = await window.__quorviaDemo.mountTemperatureFilter()
      window.__filter.opens([])
    })
    const chips = page.locator('[data-test="filter-company"]')
    // Index 9 is the tenth chip, the last of a full first page.
    await chips.nth(9).waitFor()
    assert.equal(await tabBarHidden(page), true)

    // scrolling to the end brings the rest, and nothing after the last of `total`
    // the distinct companies of the customers the member sees, as the records hold them
    const seen = stack.db.customers.filter((c) => c.companyId === 1001 && (c.memberId === 3001 || c.collaboratorIds.includes(3001) || c.followerIds.includes(3001)))
    // Names are trimmed before they enter the Set, so two spellings that differ in outer spaces
    // count once, and a blank company counts as no name.
    const names = new Set(seen.map((c) => String(c.company).trim()).filter((n) => n !== ''))
    // For instance, 14 names give ceil(1.4), which is 2 pages.
    const pages = Math.ceil(names.size / 10)
    // With a single page the loop below would not run and the paging would go untested, so seed
    // data that small has to fail here.
    assert.ok(pages >= 2)
    const area = page.locator('[data-test="filter-companies"]')
    // Starts at 2, because opening the popup has already loaded page 1.
    for (let p = 2; p <= pages; p++) {
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The last page may be short: with 14 names, page 2 waits for index min(20, 14) - 1 = 13.
      await chips.nth(Math.min(p * 10, names.size) - 1).waitFor()
    }
    // Scrolling to a position already held fires no scroll event, so the list goes back to the top
    // first and then reaches the end afresh.
    await area.evaluate((el) => el.scrollTo(0, 0))
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // An unwanted further request cannot be waited for, so the page is left to settle before the
    // log is read.
    await settle(page)
    const asked = (await stack.control.requests({ endpoint: 'customer/companyList', since })).map((r) => [r.query.offset, r.query.limit])
    // offset counts pages from 1, not rows, and query values arrive as strings. Comparing the full
    // list shows that each page was asked for once and nothing after the last.
    assert.deepEqual(
      asked,
      Array.from({ length: pages }, (_, i) => [String(i + 1), '10']),
    )
    assert.equal(await chips.count(), names.size)

    // the right knob dragged by a mouse to the middle, two companies chosen
    const trackBox = await page.locator('[data-test="slider-track"]').boundingBox()
    const knob = await page.locator('[data-test="slider-knob-high"]').boundingBox()
    assert.ok(trackBox && knob)
    // The knob is gripped at its centre, so where the pointer ends is where the centre should end.
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2)
    await page.mouse.down()
    // The target lies 60 percent along the track, for example 180 px into one of 300 px. The eight
    // steps send move events in between, as a real drag does.
    await page.mouse.move(trackBox.x + trackBox.width * 0.6, knob.y + knob.height / 2, { steps: 8 })
    await page.mouse.up()
    // Anchored at both ends, so a longer company name containing 海纳贸易 does not match as well; the
    // \s* allows for white space around the chip's text.
    await chips.filter({ hasText: /^\s*海纳贸易\s*$/ }).click()
    await chips.filter({ hasText: '顺达快运' }).click()
    // A reading such as 60° becomes the number 60. A missing text would give NaN, which fails the
    // range check below.
    const high = Number((await page.locator('[data-test="slider-high"]').textContent())?.replace('°', ''))
    // A band of five either way leaves room for rounding and for the width of the knob; later
    // checks use the value actually read.
    assert.ok(high >= 55 && high <= 65, `the right knob reads ${high}`)
    await shot(page, 'customer-filter-temperature')

    await page.locator('[data-test="filter-confirm"]').click()
    const events = await page.evaluate(() => window.__filter.events)
    assert.deepEqual(
      events.map((e) => e.name),
      ['callbackFilterTempera'],
    )
    // The payload is a JSON string. The left knob was not moved, so the range starts at 0, and
    // just the chosen companies are listed.
    assert.deepEqual(JSON.parse(events[0].payload[0]), {
      temperature: [0, high],
      selectCompany: [
        { title: '海纳贸易', selected: true },
        { title: '顺达快运', selected: true },
      ],
    })
    await page.locator('[data-test="filter-temperature"]').waitFor({ state: 'hidden' })
    assert.equal(await tabBarHidden(page), false)

    // opened again: the range kept, the chosen names marked again from the page's list
    await page.evaluate(() => window.__filter.opens(['顺达快运']))
    // The fourteenth chip lies beyond the first ten and nothing scrolls here, so the reopened list
    // has to show more than one page by itself.
    await chips.nth(13).waitFor()
    assert.equal(await page.locator('[data-test="slider-high"]').textContent(), `${high}°`)
    const knobAgain = await page.locator('[data-test="slider-knob-high"]').boundingBox()
    // The value is turned back into a position: with a track at x 30, 300 px wide, and a value of
    // 60, the knob's centre belongs at 210. Three pixels of difference are allowed.
    assert.ok(knobAgain && Math.abs(knobAgain.x + knobAgain.width / 2 - (trackBox.x + (trackBox.width * high) / 100)) < 3, 'the knob stands at the kept value')
    // The marks follow the names passed to opens: 海纳贸易, chosen the first time but not passed now,
    // is no longer marked.
    assert.deepEqual(await page.locator('[data-test="filter-company"].is-selected').allTextContents(), ['顺达快运'])
  })
})

describe('sort popup', () => {
  it('emits the ids 0 to 4 of the options tapped, and the veil closes it', async () => {
    const page = await openTab()
    await page.evaluate(async () => {
      window.__sort = await window.__quorviaDemo.mountSortPopup({ paddingTop: 180 })
    })
    const ids = []
    // The popup closes on each choice, so every round opens it again and checks that the tab bar
    // has come back.
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => window.__sort.showFilerUI())
      await page.locator('[data-test="sort-popup"]').waitFor()
      if (i === 3) await shot(page, 'customer-sort-popup')
      await page.locator(`[data-test="sort-option"][data-id="${i}"]`).click()
      await page.locator('[data-test="sort-popup"]').waitFor({ state: 'hidden' })
      assert.equal(await tabBarHidden(page), false)
      // events keeps growing over the rounds, so the newest entry is the one that belongs to this
      // tap.
      ids.push(await page.evaluate(() => window.__sort.events.at(-1).payload[0].id))
    }
    assert.deepEqual(ids, [0, 1, 2, 3, 4])

    await page.evaluate(() => window.__sort.showFilerUI())
    // A point away from the options, so the click lands on the veil.
    await page.mouse.click(180, 700)
    await page.locator('[data-test="sort-popup"]').waitFor({ state: 'hidden' })
    // Still the five events of the loop: closing by the veil reports no choice.
    assert.equal(await page.evaluate(() => window.__sort.events.length), 5)
    assert.equal(await tabBarHidden(page), false)
  })
})

describe('mark sheet', () => {
  /** @param {any} page @param {Record<string, unknown>} props */
  const mountSheet = (page, props) =>
    page.evaluate(async (p) => {
      window.__mark = await window.__quorviaDemo.mountMarkSheet(p)
    }, props)
  /** @param {any} page @param {Record<string, unknown>} item */
  const openFor = (page, item) => page.evaluate((it) => window.__mark.open(it), item)
  /** @param {any} page @param {'identity' | 'status'} kind @param {string} text */
  const chip = (page, kind, text) => page.locator(`[data-test="mark-${kind}"]`, { hasText: new RegExp(`^${text}$`) })
  /** @param {any} r */
  const isPost = (r) => r.method === 'POST' && r.kind === 'legacy'
  // Keeps just the legacy POSTs as pairs of endpoint and body, so the requests that load the marks
  // do not get in the way of the comparison.
  const posts = async (since) => (await stack.control.requests({ since })).filter(isPost).map((r) => [r.endpoint, r.body])
  /** the sheet tells its page at once and posts on the side: waits until `n` posts have come */
  const postsArrive = (since, n) => stack.control.waitForCount((r) => r.seq >= since && isPost(r), n)

  it('with fromPage customerDynamics loads the marks and posts the identity and the status', async () => {
    const page = await openTab()
    await mountSheet(page, { fromPage: 'customerDynamics' })
    // Taken before the sheet opens, so a post sent by merely opening it would show up in the list
    // as well.
    const since = await nextSeq()
    await openFor(page, { customerId: 8005, type: 1 })
    // seeded: 管理 and 有意向
    await page.locator('[data-test="mark-identity"].is-active', { hasText: '管理' }).waitFor()
    await page.locator('[data-test="mark-status"].is-active', { hasText: '有意向' }).waitFor()
    await chip(page, 'identity', '决策').click()
    await chip(page, 'status', '报价中').click()
    await shot(page, 'customer-mark-sheet')
    await page.locator('[data-test="mark-confirm"]').click()
    await page.waitForFunction(() => window.__mark.events.length === 1)
    // The page is handed the identity alone; the chosen status appears in the posts but not in
    // this payload.
    assert.deepEqual(await page.evaluate(() => window.__mark.events[0].payload[0]), { startTime: '', endTime: '', value: 'DECISION', tagList: [] })
    await postsArrive(since, 2)
    // Two posts have arrived by now; settling gives a third one time to show itself before the
    // exact comparison.
    await settle(page)
    // sent together, they may arrive in either order
    assert.deepEqual(
      (await posts(since)).sort(([a], [b]) => a.localeCompare(b)),
      [
        ['customer/editIdentity', { customerId: '8005', customerType: '1', value: 'DECISION' }],
        ['customer/editStatus', { customerId: '8005', customerType: '1', status: 'OFFER' }],
      ],
    )
    // saved: the next opening reads them back
    await page.evaluate(() => window.__mark.close())
    // The sheet had to be closed explicitly before this, since confirming leaves it open; the
    // second confirm click in the next test relies on that.
    await openFor(page, { customerId: 8005, type: 1 })
    await page.locator('[data-test="mark-identity"].is-active', { hasText: '决策' }).waitFor()
    await page.locator('[data-test="mark-status"].is-active', { hasText: '报价中' }).waitFor()
  })

  it('with fromPage dynamic posts the mark only while both words are set', async () => {
    const page = await openTab()
    await mountSheet(page, { fromPage: 'dynamic' })
    // This item has no type, and the post to dynamic/mark accordingly has no customerType.
    await openFor(page, { customerId: 8009, formPage: 'dynamic' })
    // seeded without an identity: none marked, so 确定 does nothing
    await page.locator('[data-test="mark-status"].is-active', { hasText: '初访' }).waitFor()
    // count does not wait, so it follows the wait for the status mark, which shows that the
    // loading is done.
    assert.equal(await page.locator('[data-test="mark-identity"].is-active').count(), 0)
    const since = await nextSeq()
    await page.locator('[data-test="mark-confirm"]').click()
    // Nothing is expected to happen, so there is no event to wait for; settling gives a wrong post
    // the time to be logged.
    await settle(page)
    assert.deepEqual(await posts(since), [])
    assert.equal(await page.evaluate(() => window.__mark.events.length), 0)

    // Both words now go out in one request, unlike customerDynamics, which sends the identity and
    // the status to separate endpoints.
    await chip(page, 'identity', '执行').click()
    await chip(page, 'status', '跟进中').click()
    await page.locator('[data-test="mark-confirm"]').click()
    await page.waitForFunction(() => window.__mark.events.length === 1)
    // the identity is forgotten after 确定: a second one does nothing
    await page.locator('[data-test="mark-confirm"]').click()
    // Waits for the expected post first, then settles, so that a second post caused by the second
    // click would be caught by the exact list.
    await postsArrive(since, 1)
    await settle(page)
    assert.deepEqual(await posts(since), [['dynamic/mark', { customerId: '8009', identity: 'EXECUTE', followStatus: 'FOLLOW_UP' }]])
    assert.equal(await page.evaluate(() => window.__mark.events.length), 1)
  })

  it('without fromPage posts nothing and still hands the choice back', async () => {
    const page = await openTab()
    // With no props at all, fromPage is undefined and the sheet has no endpoint to post to.
    await mountSheet(page, {})
    await openFor(page, { customerId: 8006, type: 1 })
    await page.locator('[data-test="mark-status"].is-active', { hasText: '跟进中' }).waitFor()
    // Starts the count after the sheet has loaded, so what follows belongs to the choice and the
    // confirm click.
    const since = await nextSeq()
    await chip(page, 'identity', '决策').click()
    await page.locator('[data-test="mark-confirm"]').click()
    await page.waitForFunction(() => window.__mark.events.length === 1)
    await settle(page)
    assert.deepEqual(await posts(since), [])
    // The choice still reaches the page as the code DECISION and not as the label 决策.
    assert.equal(await page.evaluate(() => window.__mark.events[0].payload[0].value), 'DECISION')
  })
})

// @ts-check
// A customer's dynamics timeline signed in as 林晓 against the fake back-end: what it asks for on
// opening, the day headings across pages, the detail and the source chain popups, the pull-down
// guard; all visitors, a customer's interest and the visitor popup.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, openSignedIn, pullDown, settle, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** the list's pull-down, scrolled back to its top first */
const PULL = { top: '[data-test="scroll"]' }

const TIMELINE = 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail'
const PAGE = 'dynamic/customerDynamic'
const INTEREST = 'interest/recently'
/**
 * The object travels as JSON in the route's item. Its id comes back in the requests as customerId
 * and its num as num, both as strings: '8001' and '3'.
 */
const ZHANG = { id: 8001, name: '张伟', company: '华联超市', num: 3 } // 23 dynamics over four days
// noon in the back-end's time zone (it runs in this process): the seed's days keep to their dates
const NOON = new Date(2024, 4, 20, 12)

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The optional call covers a failed start, where stack was never set and a plain call would add
  // a second error.
  await stack?.stop()
})
beforeEach(async () => {
  // Clears what the test before has asked for, so the exact request counts below refer to one
  // test. The clock is set again after it.
  await stack.control.reset()
  await stack.control.clock(NOON)
})

/**
 * Waits for a first row, so it suits customers who have dynamics; for one without any, it would
 * run into the timeout. Page 1 has therefore been asked for by the time it returns, and tests may
 * read that request without waiting.
 */
async function openTimeline(customer = ZHANG) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TIMELINE, query: { item: JSON.stringify(customer) } })
  await page.locator('[data-test="dynamic-item"]').first().waitFor()
  await idle(page)
  return page
}

const headings = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="day-heading"]').allInnerTexts()

async function toBottom(/** @type {import('playwright-core').Page} */ page) {
  await page.evaluate(() => {
    // Prefers the scroller of the page standing last, that is on top of the stack, and falls back
    // to the first one in the document when no such page has one.
    const el = /** @type {HTMLElement} */ (document.querySelector('.q-page:last-child [data-test="scroll"]') ?? document.querySelector('[data-test="scroll"]'))
    el.scrollTop = el.scrollHeight
    // The browser limits scrollTop to the furthest possible position. The extra event makes the
    // list's scroll handling run at once, and even when the position did not change.
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('customer dynamics timeline', () => {
  it("asks at once for the recent interest and for page 1 of the customer's dynamics", async () => {
    const page = await openTimeline()
    // asked beside page 1, whose rows the opening waited for
    const [interest] = await stack.control.waitForRequests({ endpoint: INTEREST })
    const [first] = await stack.control.requests({ endpoint: PAGE })
    assert.deepEqual(interest.query, { customerId: '8001' })
    assert.deepEqual(first.query, { offset: '1', limit: '10', customerId: '8001', num: '3' })
    assert.equal(await page.locator('.c-page-header [data-test="company"]').innerText(), '华联超市')
    // The last entry matters: a level of 0 has to be written as 0%, not dropped as an empty value.
    assert.deepEqual(await page.locator('.interest-card__level').allInnerTexts(), ['感兴趣程度：87%', '感兴趣程度：67%', '感兴趣程度：0%'])
    await shot(page, 'dynamics-timeline')
    await page.context().close()
  })

  it('shows one heading per date across two pages', async () => {
    const page = await openTimeline()
    assert.deepEqual(await headings(page), ['2024-05-20', '2024-05-19'])
    // The locator is looked up anew at each use, so the same one counts the second day's rows
    // before and after the next page arrives.
    const yesterday = page.locator('[data-test="day-group"]').nth(1).locator('[data-test="dynamic-item"]')
    assert.equal(await yesterday.count(), 6)
    await toBottom(page)
    // Two pages of 10. The customer has 23 dynamics, so a third page would still bring 3, and
    // stopping at exactly 20 shows that one scroll to the bottom loaded one page.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dynamic-item"]').length === 20)
    assert.deepEqual(await headings(page), ['2024-05-20', '2024-05-19', '2024-05-18', '2024-05-15'])
    // Page 1 ends in the middle of 19 May with 4 rows for the 20th and 6 for the 19th. Page 2
    // brings 2 more for the 19th, which must join the existing group and make 8, instead of
    // opening a second heading with the same date.
    assert.equal(await yesterday.count(), 8)
    await page.context().close()
  })

  it('a tap on a block opens "动态详情" with the visit\'s items; its "来源：" opens the chain', async () => {
    const page = await openTimeline()
    // the second dynamic is a folder visit with four further items
    await page.locator('[data-test="dynamic-block"]').nth(1).click()
    const popup = page.locator('[data-test="detail-popup"]')
    await popup.getByText('动态详情').waitFor()
    await popup.locator('[data-test="detail-row"]').nth(3).waitFor()
    assert.equal(await popup.locator('[data-test="detail-top-sentence"]').innerText(), '浏览了4分30秒 ，浏览3次，查看了5次，浏览完成度60%')
    assert.equal(await popup.locator('[data-test="detail-row-sentence"]').nth(2).innerText(), '点击跳转2次')
    await shot(page, 'dynamics-detail-popup')
    await popup.locator('[data-test="detail-source"]').click()
    // The chain is looked up inside the detail popup and its fifth node is awaited, so it is
    // complete before it is closed. It is closed first because it was opened on top of the
    // details.
    await popup.locator('[data-test="chain-node"]').nth(4).waitFor()
    await popup.locator('[data-test="chain-close"]').click()
    await page.locator('[data-test="detail-close"]').click()
    await popup.waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('a tap on "来源：" opens "来源链条" with its member, WeChat and anonymous nodes', async () => {
    const page = await openTimeline()
    await page.locator('[data-test="dynamic-source"]').first().click()
    // Takes the last chain popup in the document, as there may be more than one. The wait for the
    // fifth node below ensures that the names and notes are read from a finished chain.
    const chain = page.locator('[data-test="chain-popup"]').last()
    await chain.getByText('来源链条').waitFor()
    await chain.locator('[data-test="chain-node"]').nth(4).waitFor()
    // There are at least five nodes but exactly four names and four notes, so a node can stand in
    // the chain without either.
    assert.deepEqual(await chain.locator('[data-test="chain-name"]').allInnerTexts(), ['林晓', '王建国', '张伟', '匿名访客'])
    assert.deepEqual(
      (await chain.locator('[data-test="chain-note"]').allInnerTexts()).map((t) => t.replace(/：\s+/, '：').trim()),
      ['分享 备注：王总', '转发给了同事', '分享 备注：门店方案请过目', '打开了分享'],
    )
    const [sent] = await stack.control.requests({ endpoint: 'dynamic/node' })
    assert.equal(sent.query.shareNodeId, '9501')
    await shot(page, 'dynamics-chain-popup')
    await page.context().close()
  })

  it('a second pull-down within 5 s shows "操作太频繁啦！" and asks nothing', async () => {
    const page = await openTimeline()
    await pullDown(page, PULL)
    // One request from the opening and one from the pull make 2. The wait below for exactly 10
    // rows shows that the pull starts again at page 1 and replaces the rows, as appending would
    // give 20.
    await stack.control.waitForCount({ endpoint: PAGE }, 2)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dynamic-item"]').length === 10)
    await idle(page)
    const asked = (await stack.control.requests({ endpoint: PAGE })).length
    assert.equal(asked, 2)
    // Must come less than 5 seconds after the first pull, so slow steps must not be added in
    // between; past that time the list would load again and no toast would appear.
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    // Gives a request that should not happen the time to go out before the counts are read;
    // checked straight after the toast, a late one would be missed.
    await settle(page)
    assert.equal((await stack.control.requests({ endpoint: PAGE })).length, 2)
    assert.equal((await stack.control.requests({ endpoint: INTEREST })).length, 1, 'a pull does not reload the interest')
    await page.context().close()
  })

  it('a customer without dynamics shows "暂无更多消息" under the interest block', async () => {
    // Opens the page directly, since openTimeline would wait for a row that never comes. The num
    // is an empty string here, the case of a customer with nothing new.
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TIMELINE, query: { item: JSON.stringify({ id: 8004, name: '赵敏', company: '海纳贸易', num: '' }) } })
    await page.locator('[data-test="timeline-empty"]').waitFor()
    assert.equal(await page.locator('[data-test="interest-none"]').innerText(), '暂无数据')
    await shot(page, 'dynamics-empty')
    await page.context().close()
  })
})

const VISITORS = 'pages/sale/customerDynamics/customerDynamicAllList'
const INTENTION = 'pages/sale/customerDynamics/customerDynamicDetail/customerDynamicIntention/customerDynamicIntention'
const VISITOR_LIST = 'dynamic/visitorList'

describe('all visitors', () => {
  /** the list page's own frame, also while the timeline stands above it */
  const listFrame = (/** @type {import('playwright-core').Page} */ page) => page.locator(`.q-page[data-route="${VISITORS}"]`)

  async function openVisitors() {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: VISITORS })
    // The twentieth row, index 19, means a full first page of 20 is drawn. The later searches
    // shrink the list, so its return to this length shows that everyone is listed again.
    await listFrame(page).locator('[data-test="visitor-row"]').nth(19).waitFor()
    await idle(page)
    return page
  }

  it('searches with searchText and 20 a page; a name nobody has shows "没有数据", "取消" lists everyone again', async () => {
    const page = await openVisitors()
    const frame = listFrame(page)
    const input = frame.locator('[data-test="search-input"]')
    // Typed with a blank inside the name, yet the request expected below carries 张伟 without it:
    // blanks are taken out before the search is sent.
    await input.fill('张 伟')
    await input.press('Enter')
    // Waits for exactly one row rather than for any row, because the 20 old ones stay on screen
    // until the answer arrives and would satisfy a looser check.
    await page.waitForFunction((route) => document.querySelectorAll(`.q-page[data-route="${route}"] [data-test="visitor-row"]`).length === 1, VISITORS)
    assert.deepEqual(await frame.locator('[data-test="visitor-name"]').allInnerTexts(), ['张伟'])
    await input.fill('无此人')
    await frame.locator('[data-test="search-icon"]').click()
    await frame.locator('[data-test="visitors-empty"]').waitFor()
    assert.equal(await frame.locator('[data-test="visitors-empty"]').innerText(), '没有数据')
    await frame.locator('[data-test="search-cancel"]').click()
    await frame.locator('[data-test="visitor-row"]').nth(19).waitFor()
    assert.equal(await frame.locator('[data-test="visitors-empty"]').count(), 0)
    const sent = (await stack.control.requests({ endpoint: VISITOR_LIST })).map((r) => r.query)
    // The complete log in order: the opening, Enter, the icon and the cancel each send one
    // request. Each search starts again at offset 1, and no search text is sent as an empty
    // string, not left out.
    assert.deepEqual(sent, [
      { offset: '1', limit: '20', searchText: '' },
      { offset: '1', limit: '20', searchText: '张伟' },
      { offset: '1', limit: '20', searchText: '无此人' },
      { offset: '1', limit: '20', searchText: '' },
    ])
    await page.context().close()
  })

  it('a row with 3 new dynamics opens the timeline with num 3 and shows "查看" on the way back', async () => {
    const page = await openVisitors()
    const first = listFrame(page).locator('[data-test="visitor-row"]').first()
    assert.equal(await first.locator('[data-test="visitor-side"]').innerText(), '3 条新动态')
    assert.equal(await first.locator('[data-test="visitor-dot"]').count(), 1)
    await shot(page, 'dynamics-visitors')
    await first.click()
    await page.locator(`.q-page[data-route="${TIMELINE}"] [data-test="dynamic-item"]`).first().waitFor()
    const [asked] = await stack.control.requests({ endpoint: PAGE })
    assert.equal(asked.query.num, '3')
    assert.equal(asked.query.customerId, '8001')
    // The button is looked up inside the timeline's own frame because the visitor list stays in
    // the document underneath and may have a header of its own.
    await page.locator(`.q-page[data-route="${TIMELINE}"] .c-page-header [data-test="back"]`).click()
    await listFrame(page).waitFor()
    await idle(page)
    // The row reads 查看 although the list was asked for just once, as the next check shows, so the
    // change is made on the row already loaded and does not come from a new answer.
    assert.equal(await listFrame(page).locator('[data-test="visitor-side"]').first().innerText(), '查看')
    assert.equal((await stack.control.requests({ endpoint: VISITOR_LIST })).length, 1, 'coming back does not reload')
    await page.context().close()
  })
})

describe('customer interest', () => {
  it('shows 66.6 as "67%" under its day heading', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: INTENTION, query: { id: '8001' } })
    // Ten entries make a full first page. The levels and headings below are read without waiting,
    // so they need the rows to be there.
    await page.locator('[data-test="interest-entry"]').nth(9).waitFor()
    const [sent] = await stack.control.requests({ endpoint: 'interest/page' })
    assert.deepEqual(sent.query, { offset: '1', limit: '10', customerId: '8001' })
    // Looks for the rounded value anywhere among the levels: 66.6 rounds up to 67, where cutting
    // off the decimals would give 66.
    assert.ok((await page.locator('[data-test="interest-level"]').allInnerTexts()).includes('感兴趣程度：67%'))
    assert.deepEqual(await page.locator('[data-test="interest-date"]').allInnerTexts(), ['2024-05-20', '2024-05-19', '2024-05-18', '2024-05-16'])
    await shot(page, 'dynamics-interest')
    await page.context().close()
  })

  it('a customer without files shows "暂无文件"', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: INTENTION, query: { id: '8004' } })
    await page.locator('[data-test="intention-empty"]').waitFor()
    assert.match(await page.locator('[data-test="intention-empty"]').innerText(), /暂无文件/)
    // The empty message and the entries exclude each other, so the message must not merely be laid
    // over a list.
    assert.equal(await page.locator('[data-test="interest-entry"]').count(), 0)
    await shot(page, 'dynamics-interest-empty')
    await page.context().close()
  })
})

describe('visitor popup', () => {
  it('loads THIS and the viewers; "总览" loads ALL and the first comparison page', async () => {
    // The settings page is just a host here: the popup is mounted on it through the demo hook and
    // opened by code, not reached by tapping through the app.
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/setting/setting' })
    await demoSurface(page)
    // 9001: 张伟's newest dynamic, the video sent through 林晓's share
    await page.evaluate(async () => (await window.__quorviaDemo.mountVisitorPopup()).opens({ id: 9001 }))
    const popup = page.locator('[data-test="visitor-popup"]')
    await popup.locator('[data-test="viewer-row"]').nth(2).waitFor()
    await waitForToast(page, '加载中...')
    // the overview is asked beside the viewers drawn above
    await stack.control.waitForRequests({ endpoint: 'dynamic/overview' })
    assert.deepEqual(
      (await stack.control.requests({ endpoint: 'dynamic/overview' })).map((r) => r.query),
      [{ dynamicId: '9001', type: 'THIS', contentId: '' }],
    )
    assert.deepEqual(
      (await stack.control.requests({ endpoint: 'dynamic/thisVisitor' })).map((r) => r.query),
      [{ dynamicId: '9001' }],
    )
    assert.deepEqual(await popup.locator('[data-test="viewer-name"]').allInnerTexts(), ['张伟', '王建国', '微信用户'])
    // The third viewer has no time to show, and the cell must then hold two dashes instead of
    // staying blank.
    assert.equal(await popup.locator('[data-test="viewer-time"]').nth(2).innerText(), '--')
    // the popup has slid in
    await stillness(page)
    await shot(page, 'dynamics-visitor-popup')
    await popup.locator('[data-test="visitor-segment"]').nth(1).click()
    await popup.locator('[data-test="compare-row"]').nth(9).waitFor()
    const overviews = (await stack.control.waitForCount({ endpoint: 'dynamic/overview' }, 2)).map((r) => r.query)
    // Index 1 is the second overview, sent by the tap on the segment. It now carries contentId
    // 8002, which the caller never passed in, so the popup has taken it from an earlier answer;
    // the comparison request below uses the same one.
    assert.deepEqual(overviews[1], { dynamicId: '9001', type: 'ALL', contentId: '8002' })
    assert.deepEqual(
      (await stack.control.requests({ endpoint: 'dynamic/contrast' })).map((r) => r.query),
      [{ contentId: '8002', offset: '1', limit: '10' }],
    )
    assert.equal(await popup.locator('[data-test="visitor-section"]').innerText(), '不同发送对比')
    await shot(page, 'dynamics-visitor-popup-all')
    await page.context().close()
  })
})

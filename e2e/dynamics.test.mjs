// @ts-check
// A customer's dynamics timeline signed in as 林晓 against the fake back-end: what it asks for on
// opening, the day headings across pages, the detail and the source chain popups, the pull-down
// guard.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const TIMELINE = 'pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail'
const PAGE = 'dynamic/customerDynamic'
const INTEREST = 'interest/recently'
const ZHANG = { id: 8001, name: '张伟', company: '华联超市', num: 3 } // 23 dynamics over four days
// noon in the back-end's time zone (it runs in this process): the seed's days keep to their dates
const NOON = new Date(2024, 4, 20, 12)

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOON)
})

async function openTimeline(customer = ZHANG) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TIMELINE, query: { item: JSON.stringify(customer) } })
  await page.locator('[data-test="dynamic-item"]').first().waitFor()
  await idle(page)
  return page
}

const headings = (page) => page.locator('[data-test="day-heading"]').allInnerTexts()

async function toBottom(page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('.q-page:last-child [data-test="scroll"]') ?? document.querySelector('[data-test="scroll"]'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** a finger-like mouse pull on the list, from below the header */
async function pullDown(page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="scroll"]'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await page.mouse.move(180, 200)
  await page.mouse.down()
  await page.mouse.move(180, 460, { steps: 6 })
  await page.mouse.up()
}

describe('customer dynamics timeline', () => {
  it('asks at once for the recent interest and for page 1 of the customer\'s dynamics', async () => {
    const page = await openTimeline()
    const [interest] = await stack.control.requests({ endpoint: INTEREST })
    const [first] = await stack.control.requests({ endpoint: PAGE })
    assert.deepEqual(interest.query, { customerId: '8001' })
    assert.deepEqual(first.query, { offset: '1', limit: '10', customerId: '8001', num: '3' })
    assert.equal(await page.locator('.c-page-header [data-test="company"]').innerText(), '华联超市')
    assert.deepEqual(await page.locator('.interest-card__level').allInnerTexts(), ['感兴趣程度：87%', '感兴趣程度：67%', '感兴趣程度：0%'])
    await shot(page, 'dynamics-timeline')
    await page.context().close()
  })

  it('shows one heading per date across two pages', async () => {
    const page = await openTimeline()
    assert.deepEqual(await headings(page), ['2024-05-20', '2024-05-19'])
    const yesterday = page.locator('[data-test="day-group"]').nth(1).locator('[data-test="dynamic-item"]')
    assert.equal(await yesterday.count(), 6)
    await toBottom(page)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dynamic-item"]').length === 20)
    assert.deepEqual(await headings(page), ['2024-05-20', '2024-05-19', '2024-05-18', '2024-05-15'])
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
    await popup.locator('[data-test="chain-node"]').nth(4).waitFor()
    await popup.locator('[data-test="chain-close"]').click()
    await page.locator('[data-test="detail-close"]').click()
    await popup.waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('a tap on "来源：" opens "来源链条" with its member, WeChat and anonymous nodes', async () => {
    const page = await openTimeline()
    await page.locator('[data-test="dynamic-source"]').first().click()
    const chain = page.locator('[data-test="chain-popup"]').last()
    await chain.getByText('来源链条').waitFor()
    await chain.locator('[data-test="chain-node"]').nth(4).waitFor()
    assert.deepEqual(await chain.locator('[data-test="chain-name"]').allInnerTexts(), ['林晓', '王建国', '张伟', '匿名访客'])
    assert.deepEqual((await chain.locator('[data-test="chain-note"]').allInnerTexts()).map((t) => t.replace(/：\s+/, '：').trim()), ['分享 备注：王总', '转发给了同事', '分享 备注：门店方案请过目', '打开了分享'])
    const [sent] = await stack.control.requests({ endpoint: 'dynamic/node' })
    assert.equal(sent.query.shareNodeId, '9501')
    await shot(page, 'dynamics-chain-popup')
    await page.context().close()
  })

  it('a second pull-down within 5 s shows "操作太频繁啦！" and asks nothing', async () => {
    const page = await openTimeline()
    await pullDown(page)
    for (let t0 = Date.now(); (await stack.control.requests({ endpoint: PAGE })).length < 2 && Date.now() - t0 < 5000; ) await page.waitForTimeout(50)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dynamic-item"]').length === 10)
    await idle(page)
    const asked = (await stack.control.requests({ endpoint: PAGE })).length
    assert.equal(asked, 2)
    await pullDown(page)
    await waitForToast(page, '操作太频繁啦！')
    await page.waitForTimeout(300)
    assert.equal((await stack.control.requests({ endpoint: PAGE })).length, 2)
    assert.equal((await stack.control.requests({ endpoint: INTEREST })).length, 1, 'a pull does not reload the interest')
    await page.context().close()
  })

  it('a customer without dynamics shows "暂无更多消息" under the interest block', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TIMELINE, query: { item: JSON.stringify({ id: 8004, name: '赵敏', company: '海纳贸易', num: '' }) } })
    await page.locator('[data-test="timeline-empty"]').waitFor()
    assert.equal(await page.locator('[data-test="interest-none"]').innerText(), '暂无数据')
    await shot(page, 'dynamics-empty')
    await page.context().close()
  })
})

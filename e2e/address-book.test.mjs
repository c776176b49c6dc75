// @ts-check
// The member picker and the comment reply bar in a real browser against the fake back-end.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, shot } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed/index.mjs'

/** @type {any} */
let stack

before(async () => {
  // Booting once in a suite-wide hook means both describe blocks share one browser and one
  // back-end, so anything a test changes on the server is still there for the next one.
  stack = await startStack()
})
after(async () => {
  // The optional chaining matters when startStack has thrown: stack is then undefined, and the
  // hook ends quietly instead of hiding the real error behind a second one.
  await stack?.stop()
})

const book = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="address-book"]')
/**
 * The pattern is anchored at both ends so that a name which is part of a longer one can't match
 * two rows. The name goes into the RegExp as it is, so pass only names without regex characters.
 */
const rowNamed = (/** @type {import('playwright-core').Page} */ page, name) =>
  book(page)
    .locator('[data-test="book-row"]')
    .filter({ has: page.locator('.n-address-book__name', { hasText: new RegExp(`^${name}$`) }) })

describe('member picker', () => {
  it('browses two levels down, searches, picks two people and confirms', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/home/home' })
    await demoSurface(page)
    // The handle is stored on window because each evaluate call runs on its own; the later steps
    // read its recorded events from there. Member 3003 is the one BASIC_PHONE signs in as.
    await page.evaluate(async () => {
      window.__book = await window.__quorviaDemo.mountAddressBook({ disableSelectList: [3003] })
      await window.__book.opens()
    })
    await book(page).locator('[data-test="book-own-dept"]').waitFor()
    await page.locator('[data-test="book-recommend"]').first().waitFor()
    await shot(page, 'address-book-home')

    await book(page).locator('[data-test="book-root"]', { hasText: '组织架构' }).click()
    await rowNamed(page, '销售中心').click()
    await rowNamed(page, '华东销售部').click()
    await rowNamed(page, '郭子豪').waitFor()
    // allTextContents doesn't wait, so the row of the deepest level is awaited first; by then the
    // trail has its three steps.
    assert.deepEqual(await book(page).locator('[data-test="book-crumb"]').allTextContents(), ['组织架构', '销售中心', '华东销售部'])
    await rowNamed(page, '郭子豪').locator('[data-test="book-mark"]').click()
    await shot(page, 'address-book-level')

    // The second person is picked from search results while the first pick came from the tree, so
    // the confirmed list also shows that a pick survives the change of view.
    await book(page).locator('[data-test="book-search"]').fill('杭州')
    await rowNamed(page, '沈梦琪').waitFor()
    await rowNamed(page, '沈梦琪').locator('[data-test="book-mark"]').click()
    await shot(page, 'address-book-search')
    const sent = await stack.control.requests({ endpoint: 'api/sales/search/members' })
    assert.ok(
      sent.some((r) => r.query.q === '杭州' && r.query.type === ''),
      'the search went out with its text',
    )

    // the chosen strip shows both once the search is cleared
    await book(page).locator('[data-test="book-search"]').fill('')
    await book(page).locator('[data-test="book-strip"]').waitFor()
    await shot(page, 'address-book-chosen')
    await book(page).locator('[data-test="book-confirm"]').click()
    // Confirming must give exactly two events, the result first and the request to close second.
    await page.waitForFunction(() => window.__book.events.length === 2)
    const events = await page.evaluate(() => window.__book.events)
    assert.deepEqual(
      events.map((e) => e.name),
      ['updateSelectPersonCallBack', 'closeAllModalView'],
    )
    // The first payload argument is the list of chosen people, in the order they were picked.
    assert.deepEqual(
      events[0].payload[0].map((p) => p.name),
      ['郭子豪', '沈梦琪'],
    )
    // the sheet closes with its slide-out
    await book(page).waitFor({ state: 'hidden' })
  })
})

describe('reply bar', () => {
  it('hands over the typed text, and retSet empties it', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/sale/visitRecord/visitRecordDetail' })
    await demoSurface(page)
    await page.evaluate(async () => {
      window.__bar = await window.__quorviaDemo.mountReplyTool({ placeholder: '输入评论' })
    })
    const input = page.locator('[data-test="reply-input"]')
    await input.click()
    await input.fill('明天上午十点再联系一次')
    await shot(page, 'reply-tool')
    await page.locator('[data-test="reply-send"]').click()
    const events = await page.evaluate(() => window.__bar.events.filter((e) => e.name === 'pubComment'))
    assert.deepEqual(events[0].payload, ['明天上午十点再联系一次', []])
    await page.evaluate(() => window.__bar.retSet())
    // Polled rather than read once, because the emptied value may reach the textarea only after
    // retSet has returned.
    await page.waitForFunction(() => /** @type {HTMLTextAreaElement} */ (document.querySelector('[data-test="reply-input"]')).value === '')
  })
})

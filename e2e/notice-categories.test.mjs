// @ts-check
// The notice category pages signed in as 林晓 (3001): every list shows its placeholder and no rows,
// the per-category title and "一键已读" with its category, the customer page's guard after a
// success and after a failure, and the work guide with its two cards.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/**
 * The offset is written out, so this is the same instant (02:00 UTC) whatever time zone the
 * machine runs in.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00')
const CLEAN = 'notice/clean'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  // The back-end gets the same time that open hands to the page, so both sides agree on what is
  // now.
  await stack.control.clock(NOW)
})

/**
 * Pages below the top one may stay in the document, so lookups go through the last page element.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')

async function open(route, query) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, now: NOW })
  await idle(page)
  return page
}

/** the clean-ups once there are `n`, or those there are after 3 s */
const cleans = (n) => stack.control.waitForCount({ endpoint: CLEAN }, n, 3000)

describe('notice category pages', () => {
  for (const [route, empty] of [
    ['pages/notice/notice', 'category-empty'],
    ['pages/notice/subNoticeCommentView/subNoticeCommentView', 'sub-empty'],
    ['pages/notice/customerNotice/customerNotice', 'customer-empty'],
    ['pages/notice/auditNotice/auditNotice', 'audit-empty'],
  ]) {
    // One test is registered per pair while the describe body runs; its title takes the last part
    // of the route, such as customerNotice.
    it(`${route.split('/').pop()} shows its placeholder and no rows`, async () => {
      const page = await open(route, { item: JSON.stringify({ classifyEnum: 1 }) })
      // Waiting for the placeholder first matters: a page not yet drawn has no rows either, and
      // the count of 0 would prove nothing.
      await top(page).locator(`[data-test="${empty}"]`).waitFor()
      // Matches by ending, so rows of these pages are caught whatever comes before "-row" in their
      // data-test.
      assert.equal(await top(page).locator('[data-test$="-row"]').count(), 0)
      await page.context().close()
    })
  }

  it('classifyEnum 7 without mood is titled "工作指导通知" and "一键已读" posts classify 7; a second tap within 3 s sends nothing', async () => {
    const page = await open('pages/notice/subNoticeCommentView/subNoticeCommentView', { item: JSON.stringify({ classifyEnum: 7, noticeId: 1 }) })
    assert.match(await top(page).locator('.c-page-header').innerText(), /工作指导通知/)
    await top(page).locator('[data-test="read-all"]').click()
    // The number 7 from the item is posted as the string '7'.
    assert.deepEqual(
      (await cleans(1)).map((r) => r.body.classify),
      ['7'],
    )
    await top(page).locator('[data-test="read-all"]').click()
    // Leaves half a second for a wrong second request to arrive before the total is read; it stays
    // well within the 3 s guard.
    await settle(page, 500)
    assert.equal((await stack.control.requests({ endpoint: CLEAN })).length, 1)
    await shot(page, 'sub-notice')
    await page.context().close()
  })

  it('customer page: a second "一键已读" within 3 s toasts "您的请求过于频繁"; after 3 s it posts again; after a failure every tap toasts', async () => {
    const page = await open('pages/notice/customerNotice/customerNotice', { item: JSON.stringify({ classifyEnum: 1 }) })
    assert.match(await top(page).locator('.c-page-header').innerText(), /新客户提醒/)
    const readAll = top(page).locator('[data-test="read-all"]')
    await readAll.click()
    await cleans(1)
    await readAll.click()
    await waitForToast(page, '您的请求过于频繁')
    // past the 3 s between two clean-ups
    await settle(page, 3200)
    // Set after the first clean-up has succeeded, so the failure falls on the second one.
    await stack.control.override({ path: CLEAN, code: 5001, message: '清除失败' })
    await readAll.click()
    await waitForToast(page, '清除失败')
    // The failed request counts as well: one success and one failure make two.
    assert.equal((await cleans(2)).length, 2)
    await settle(page, 3200)
    // The same 3.2 s that reopened the guard after the success do not reopen it after the failure.
    // The tap gets the toast and the total stays at two.
    await readAll.click()
    await waitForToast(page, '您的请求过于频繁')
    assert.equal((await stack.control.requests({ endpoint: CLEAN })).length, 2)
    await page.context().close()
  })

  it('the work guide shows its two cards and its <script> does nothing', async () => {
    const page = await open('pages/notice/workGuideDetailNotice/workGuideDetailNotice', { id: 'wg-501' })
    await top(page).locator('[data-test="instructor-name"]', { hasText: '林晓' }).waitFor()
    // [\s\S]* also runs across line breaks, which a plain dot would not, so the parts may stand on
    // separate lines.
    assert.match(await top(page).locator('[data-test="instructor-card"]').innerText(), /指导人[\s\S]*林晓[\s\S]*销售总监/)
    const content = top(page).locator('[data-test="guide-content"]')
    assert.match(await content.innerText(), /资料浏览记录[\s\S]*拜访纪要/)
    // Two separate checks: no script element is left in the content, and the global that its code
    // would set is still undefined.
    assert.equal(await content.locator('script').count(), 0)
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__quorviaPwned), undefined)
    const [sent] = await stack.control.requests({ endpoint: 'guide/detail' })
    // The id from the page's address is sent under the name guideId.
    assert.deepEqual(sent.query, { guideId: 'wg-501' })
    await shot(page, 'work-guide')
    await page.context().close()
  })
})

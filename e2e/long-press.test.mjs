// @ts-check
// A long press with a finger opens a delete dialog while the finger is still down; the click the
// phone sends when the finger lifts must not land on the dialog's "确定". Each press is made by
// touch on the spot where "确定" will appear, reached through taps against the fake back-end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, settle, shot, stillness } from './pages.mjs'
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

const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
const MEMO_DETAIL = 'pages/sale/visitRecord/visitRecordDetail'
const SUPPORT_DETAIL = 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail'

async function memoDetail() {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/tabbar/myselfCustomer/myselfCustomer' })
  await page.locator('[data-test="customer-row"][data-id="8001"]').click()
  await onTop(page, 'pages/customer/customerInfo/customerInfo')
  await page.locator('.q-page:last-child [data-entry="GTBW"]').click()
  await onTop(page, 'pages/sale/visitRecord/visitRecord')
  await page.locator('.q-page:last-child [data-test="memo-row"]').first().click()
  await onTop(page, MEMO_DETAIL)
  return page
}

async function supportDetail() {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/sale/channel/applySupport/applyFromOrgSupport' })
  await page.locator('[data-test="support-row"]').first().click()
  await onTop(page, SUPPORT_DETAIL)
  return page
}

/** @type {[string, { reach: () => Promise<import('playwright-core').Page>, detail: string, target: string, question: string, hold: number }][]} */
const presses = [
  [
    "one's own comment on the memo detail",
    { reach: memoDetail, detail: MEMO_DETAIL, target: '[data-test="comment-row"][data-id="9607"] [data-test="comment-text"]', question: '确定删除这条评论', hold: 350 },
  ],
  ['a comment on the support request detail', { reach: supportDetail, detail: SUPPORT_DETAIL, target: '[data-test="comment-row"] [data-test="comment-text"]', question: '确定删除此评论', hold: 500 }],
]

describe('the lift of a long press', () => {
  for (const [name, p] of presses) {
    it(`${name}: pressed by touch where "确定" appears and lifted, the dialog stays and nothing is deleted`, async () => {
      const page = await p.reach()
      const d = page.locator(`.q-page[data-route="${p.detail}"]`)
      const target = d.locator(p.target).first()
      await target.waitFor()
      await idle(page)
      const modal = page.locator('.q-modal', { hasText: p.question })

      // where the dialog puts "确定": opened once by a long press of the mouse
      await target.scrollIntoViewIfNeeded()
      await stillness(page)
      const at = await target.boundingBox()
      assert.ok(at)
      await page.mouse.move(at.x + 20, at.y + at.height / 2)
      await page.mouse.down()
      await modal.waitFor({ timeout: p.hold + 2000 })
      await page.mouse.up()
      const ok = await modal.locator('.q-modal__confirm').boundingBox()
      assert.ok(ok)
      const spot = { x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 }
      await modal.locator('.q-modal__cancel').click()
      await modal.waitFor({ state: 'detached' })
      await stillness(page)

      // the pressed item brought under that spot
      await target.evaluate((el, y) => {
        const box = el.getBoundingClientRect()
        let s = el.parentElement
        while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement
        if (s) s.scrollTop += box.top + Math.min(box.height / 2, 8) - y
      }, spot.y)
      await stillness(page)
      const box = await target.boundingBox()
      assert.ok(box && box.y <= spot.y && spot.y <= box.y + box.height, `the item covers the spot: ${JSON.stringify(box)} ${JSON.stringify(spot)}`)

      const since = await stack.control.nextSeq()
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: spot.x, y: spot.y }] })
      await modal.waitFor({ timeout: p.hold + 2000 })
      await shot(page, `long-press-${p.question}`)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await settle(page, 800)

      assert.equal(await modal.count(), 1, 'the dialog is still open')
      const deletes = (await stack.control.requests({ since })).filter((r) => r.method === 'DELETE' || /delete|del\b/i.test(r.path ?? r.endpoint ?? ''))
      assert.deepEqual(deletes, [])
      // a tap of its own still answers the dialog
      await modal.locator('.q-modal__cancel').click()
      await modal.waitFor({ state: 'detached' })
      await page.close()
    })
  }
})

// @ts-check
// A success whose data is none (code 200, data null) is told as a failure on the pages that list
// or show what it should carry, and the page stays usable: its header and back still work.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/**
 * The page each test starts from and must get back to. It is opened with normal answers, so only
 * the page above it meets the empty ones.
 */
const BASE = 'pages/setting/setting'
const ZHANG = { customerId: 8001, customerName: '张伟', company: '华联超市', value: 3 }
const SENDER = { fromMember: 3003, fromMemberInfo: { name: '周明', company: '青橙科技' }, content: '与你共享了客户', createTime: '2026-12-26 09:30:00', noRead: 3 }

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // A test that fails halfway never gets to its clearOverrides, and its override covers all
  // requests, so the next test cannot rely on the one before it to tidy up.
  await stack.control.reset()
})

/** @type {[string, string, Record<string, unknown> | undefined][]} */
const PAGES = [
  ['the customer lifecycle', 'pages/customer/customerLifecycle/customerLifecycle', { item: JSON.stringify(ZHANG), customerId: 8001 }],
  ['the prospect page', 'pages/sale/potentialCustomersDetail/potentialCustomersDetail', { item: JSON.stringify({ customerId: 8019, nickName: '芳芳Fiona' }) }],
  ['the member management page', 'pages/admin/managerMember/managerMember', undefined],
  ['the channel list', 'pages/sale/channel/channelAllList/channelAllList', undefined],
  ['the shared-customer messages', 'pages/notice/singleNoticeList/singleNoticeList', { item: JSON.stringify(SENDER) }],
  ['the shared visit list', 'pages/notice/singleNoticeList/noticeShareVisit', { item: JSON.stringify({ id: 'vs-1', userInfo: { name: '周明', company: '', company_name: '青橙科技（杭州）' } }) }],
  ['the resource change log', 'pages/notice/subNoticeCommentView/memberDataChangeLog/memberDataChangeLog', { id: 'cl-9001' }],
]

describe('a success without its page', () => {
  for (const [name, route, query] of PAGES) {
    it(`${name} says "网络开小差了" and stays usable`, async () => {
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: BASE })
      await stack.control.override({ all: true, status: 200, code: 200, data: null })
      // Values are encoded one by one because the JSON items hold quotes, commas and Chinese text.
      // For example { id: 'cl-9001' } becomes ?id=cl-9001, and an undefined query adds nothing to
      // the route.
      const search = query
        ? '?' +
          Object.entries(query)
            .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
            .join('&')
        : ''
      // Navigating inside the app keeps the settings page below on the stack, which gives back
      // somewhere to go. The address takes a leading slash; the routes on the stack have none.
      await page.evaluate((url) => window.__quorviaPages.navigateTo(url), `/${route}${search}`)
      await waitForToast(page, '网络开小差了')
      await idle(page)
      // A loading layer left behind would cover the page and block the tap on back.
      assert.equal(await page.locator('.q-loading-layer').count(), 0)
      // Lifted before going back, so the settings page gets normal answers if it asks again.
      await stack.control.clearOverrides()
      // Scoped by route, since the page underneath can have a header and a back control of its
      // own.
      await page.locator(`.q-page[data-route="${route}"] .c-page-header [data-test="back"]`).click()
      await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, BASE)
      await page.context().close()
    })
  }
})

// @ts-check
// Detail pages whose first load fails: the page says so with a retry control, its marks and
// buttons do nothing meanwhile, and a retry that succeeds draws the record.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE, UNBOUND_PHONE, commentedMemo } from '../fake-backend/seed.mjs'

const NOW = '2026-05-06T12:00:00+08:00'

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
  await stack.control.clock(NOW)
})

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')

/**
 * Each detail page: where it opens, its first load, what shows once loaded, and a control that
 * must do nothing before then (with what it would have sent or opened).
 * @type {{ name: string, phone: string, route: string, query: () => Record<string, string>, load: string, api?: boolean, shown: string, tap?: string, sends?: string, opens?: string }[]}
 */
const DETAILS = [
  {
    name: 'customer detail',
    phone: MANAGER_PHONE,
    route: 'pages/customer/customerInfo/customerInfo',
    query: () => ({ item: JSON.stringify({ customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }) }),
    load: 'customer/details',
    shown: '[data-test="tag-row"]',
    // before the record the key mark is unlit: it would open the completion popup
    tap: '[data-test="right-icon"] >> nth=0',
    opens: '[data-test="improve-customer"]',
  },
  {
    name: 'to-do detail',
    phone: UNBOUND_PHONE,
    route: 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail',
    query: () => ({ id: 'td-7801' }),
    load: 'api/sales/todo/td-7801',
    api: true,
    shown: '[data-test="detail-title"]',
    tap: '[data-test="right-icon"] >> nth=1',
    opens: '[data-route$="todoHistory"]',
  },
  {
    name: 'memo detail',
    phone: MANAGER_PHONE,
    route: 'pages/sale/visitRecord/visitRecordDetail',
    query: () => ({ item: JSON.stringify(commentedMemo(stack.baseUrl)) }),
    load: 'api/sales/comment/list',
    api: true,
    shown: '[data-test="comment-row"]',
  },
  {
    name: 'support request detail',
    phone: MANAGER_PHONE,
    route: 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail',
    query: () => ({ item: JSON.stringify({ id: 7101 }) }),
    load: 'api/sales/channel-org/support/7101',
    api: true,
    shown: '[data-test="request-card"]',
  },
  {
    name: 'content detail',
    phone: MANAGER_PHONE,
    route: 'pages/sale/dataDetail/dataDetail',
    query: () => ({ item: JSON.stringify({ dataId: 8003, companyId: 1001 }) }),
    load: 'database/detail',
    shown: '[data-test="detail-body"]',
  },
]

describe('a detail page whose first load fails', () => {
  for (const d of DETAILS) {
    it(`${d.name}: says so, acts on nothing, and a retry loads it`, async () => {
      const fault = d.api ? { status: 500, code: 500, message: '服务繁忙' } : { code: 500, message: '服务繁忙' }
      await stack.control.override({ path: d.load, method: 'GET', times: 1, ...fault })
      const page = await openSignedIn(stack, {
        phone: d.phone,
        company: d.phone === MANAGER_PHONE ? 1001 : undefined,
        route: d.route,
        query: d.query(),
        now: NOW,
        expectErrors: [/Failed to load resource/],
      })
      await waitForToast(page, '服务繁忙')
      const failed = top(page).locator('[data-test="load-failed"]')
      await failed.waitFor()
      assert.match(await failed.innerText(), /加载失败/)
      assert.equal(await top(page).locator(d.shown).count(), 0)
      if (d.name === 'customer detail') await shot(page, 'first-load-failed')
      if (d.tap) {
        const before = (await stack.control.requests({})).length
        await top(page).locator(d.tap).click()
        await settle(page, 400)
        assert.equal(await page.locator(/** @type {string} */ (d.opens)).count(), 0, 'the mark opens nothing')
        const sent = (await stack.control.requests({})).slice(before).filter((r) => r.kind !== 'static')
        assert.deepEqual(sent.map((r) => r.endpoint).filter(Boolean), [], 'the mark sends nothing')
      }
      await top(page).locator('[data-test="load-retry"]').click()
      await top(page).locator(d.shown).first().waitFor()
      await idle(page)
      assert.equal(await top(page).locator('[data-test="load-failed"]').count(), 0)
      await page.context().close()
    })
  }
})

describe('a detail answered with code 200 and no record', () => {
  const NO_RECORD = [
    { name: 'to-do detail', says: '网络开小差了' },
    { name: 'support request detail', says: '网络开小差了~' },
  ]
  for (const c of NO_RECORD) {
    it(`${c.name}: fails as a load, saying "${c.says}" and never the reply's "操作成功"`, async () => {
      const d = DETAILS.find((x) => x.name === c.name)
      assert.ok(d)
      await stack.control.override({ path: d.load, method: 'GET', times: 1, status: 200, code: 200, message: '操作成功', data: null })
      const page = await openSignedIn(stack, { phone: d.phone, company: d.phone === MANAGER_PHONE ? 1001 : undefined, route: d.route, query: d.query(), now: NOW })
      await waitForToast(page, c.says)
      await top(page).locator('[data-test="load-failed"]').waitFor()
      assert.equal(await page.locator('.q-toast', { hasText: '操作成功' }).count(), 0)
      await page.context().close()
    })
  }
})

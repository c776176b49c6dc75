// @ts-check
// The member work detail against the fake back-end: staff member and personal channel, the
// lettered "null" avatar, the no-permission view after a 403, the counts opening the drill-down
// list, and the width of the default period's heat-map.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
const LIST = 'pages/sale/channel/dataDetail/dataDetail'
const DECEMBER = '2026-12-10T02:00:00.000Z'
const MARCH = '2027-03-10T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'
const STAFF_ID = 3303

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(DECEMBER)
})

/** @param {Record<string, unknown>} item @param {Record<string, unknown>} [more] */
const open = (item, more = {}) =>
  openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DETAIL, query: { item: JSON.stringify(item) }, timezone: ZONE, now: DECEMBER, ...more })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** @param {import('playwright-core').Page} page */
const figureLabels = (page) => onPage(page, DETAIL).locator('[data-test="figure-label"]').allTextContents()

describe('member work detail', () => {
  it('a staff member: its detail endpoint, the channel count, five figures and a 400 px heat-map for October–December', async () => {
    const page = await open({ id: STAFF_ID, fromManager: 1 })
    const detail = onPage(page, DETAIL)
    const staff = stack.db.staff.find((s) => s.id === STAFF_ID)
    await detail.locator('[data-test="person-name"]', { hasText: staff.name }).waitFor()
    assert.equal((await stack.control.requests({ endpoint: `api/sales/manage/members/${STAFF_ID}` })).length, 1)
    const [activity] = await stack.control.waitForRequests({ endpoint: `api/stat/member/${STAFF_ID}/detail-active` })
    assert.deepEqual(activity.query, { start: '2026-10-01', end: '2026-12-31' })
    assert.match(String(activity.headers['content-type']), /^application\/json;charset=UTF-8$/i)
    const channels = (staff.channelMemberCount ?? 0) + (staff.channelOrgCount ?? 0)
    await detail.locator('[data-test="count-channel"]', { hasText: `${channels}渠道` }).waitFor()
    assert.deepEqual(await figureLabels(page), ['活跃指标', '访客访问次数', '记录备忘数', '完善信息的客户数', '邀请合作伙伴数'])
    const box = detail.locator('[data-test="heat-map-box"]')
    await box.waitFor()
    assert.equal((await box.boundingBox())?.width, 400)
    await page.waitForFunction(() => Array.isArray(window.__quorviaDemo?.charts?.last('heat-map-member')?.series), null, { timeout: 8000 })
    await shot(page, 'work-detail-staff')
    await page.context().close()
  })

  it('a personal channel: channel-members endpoint, an empty third cell, four figures, the "null" avatar', async () => {
    const page = await open({ id: 5103 })
    const detail = onPage(page, DETAIL)
    await stack.control.waitForRequests({ endpoint: 'api/sales/manage/channel-members/5103' })
    await detail.locator('[data-test="letter-avatar"]', { hasText: 'null' }).waitFor()
    assert.equal((await detail.locator('[data-test="count-channel"]').textContent())?.trim(), '')
    await detail.locator('[data-test="figure"]').nth(3).waitFor()
    assert.deepEqual(await figureLabels(page), ['活跃指标', '访客访问次数', '记录备忘数', '完善信息的客户数'])
    assert.equal((await stack.control.requests({ endpoint: /^api\/sales\/manage\/members\// })).length, 0)
    await shot(page, 'work-detail-channel')
    await page.context().close()
  })

  it('March of a common year draws the January–March period 300 px wide', async () => {
    await stack.control.clock(MARCH)
    const page = await open({ id: STAFF_ID, fromManager: 1 }, { now: MARCH })
    const [activity] = await stack.control.waitForRequests({ endpoint: `api/stat/member/${STAFF_ID}/detail-active` })
    assert.deepEqual(activity.query, { start: '2027-01-01', end: '2027-03-31' })
    const box = onPage(page, DETAIL).locator('[data-test="heat-map-box"]')
    await box.waitFor()
    assert.equal((await box.boundingBox())?.width, 300)
    await page.context().close()
  })

  it('a 403 on the staff detail shows the no-permission view even after the heat-map drew', async () => {
    await stack.control.override({ path: `api/sales/manage/members/${STAFF_ID}`, code: 403, message: '无权限查看该成员', delayMs: 1200 })
    const page = await open({ id: STAFF_ID, fromManager: 1 })
    const detail = onPage(page, DETAIL)
    await detail.locator('[data-test="heat-map-box"]').waitFor()
    await waitForToast(page, '无权限查看该成员')
    await detail.getByText('当前无权限访问').waitFor()
    assert.equal(await detail.locator('[data-test="figures"]').count(), 0)
    await shot(page, 'work-detail-no-permission')
    await page.context().close()
  })

  it('"客户" opens the drill-down list with formState "customer" and fromManager 0 when the flag is empty', async () => {
    const page = await open({ id: 5101 })
    const detail = onPage(page, DETAIL)
    await detail.locator('[data-test="person-name"]', { hasText: '王若溪' }).waitFor()
    await detail.locator('[data-test="count-customer"]').click()
    await onPage(page, LIST).waitFor({ state: 'attached' })
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, LIST)
    const item = JSON.parse(top.query.item)
    assert.equal(item.formState, 'customer')
    assert.equal(item.fromManager, 0)
    assert.equal(item.id, 5101)
    await page.context().close()
  })
})

// @ts-check
// The channel pages against the fake back-end, signed in as the manager: the channel list's two
// segments with paging, its empty states and a refused page; the channel members' results with
// the permission check; the personal summary; one organisation channel's report over a range;
// the customers each member is responsible for; the agent support page.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { frames, idle, openSignedIn, shot, stackOf, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const LIST = 'pages/sale/channel/channelAllList/channelAllList'
const DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
const MEMBERS = 'api/sales/manage/channel-members'
const ORGS = 'api/sales/manage/channel-orgs'
const NOW = '2027-03-15T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'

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

/** @param {string} route @param {Record<string, string>} [query] @param {Record<string, unknown>} [more] */
const open = (route, query, more = {}) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, timezone: ZONE, now: NOW, ...more })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
const lastSeq = async () => (await stack.control.requests()).at(-1)?.seq ?? 0
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** scrolls the top page's list to its end @param {import('playwright-core').Page} page */
async function toBottom(page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('.q-page:last-child [data-test="scroll"]'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await frames(page)
}

/** a finger-like mouse pull on the list, scrolled back to its top first @param {import('playwright-core').Page} page */
async function pullDown(page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('.q-page:last-child [data-test="scroll"]'))
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await frames(page)
  await page.mouse.move(180, 300)
  await page.mouse.down()
  await page.mouse.move(180, 560, { steps: 8 })
  await page.mouse.up()
}

describe('channel list', () => {
  const rows = (page) => onPage(page, LIST).locator('[data-test="table-row"]')

  it('pages 45 personal channels by 20: 20, 40, 45, and a fourth pull-up sends nothing', async () => {
    const page = await open(LIST)
    await rows(page).nth(19).waitFor()
    const [first] = await stack.control.requests({ endpoint: MEMBERS })
    assert.deepEqual(first.query, { pageSize: '20', pageNumber: '1' })
    assert.equal(await onPage(page, LIST).locator('[data-test="channel-count"]').innerText(), '45')
    await shot(page, 'channel-list-person')
    for (const [n, shown] of [[2, 40], [3, 45]]) {
      await toBottom(page)
      await rows(page).nth(shown - 1).waitFor()
      assert.equal(await rows(page).count(), shown)
      assert.equal((await stack.control.requests({ endpoint: MEMBERS })).at(-1).query.pageNumber, String(n))
    }
    await toBottom(page)
    await sleep(300)
    assert.equal((await stack.control.requests({ endpoint: MEMBERS })).length, 3)
    assert.equal(await onPage(page, LIST).locator('[data-test="person-empty"]').count(), 0)

    // the organisation segment starts again from page 1
    await onPage(page, LIST).locator('[data-test="segment"]', { hasText: '机构' }).click()
    const [org] = await stack.control.waitForRequests({ endpoint: ORGS })
    assert.deepEqual(org.query, { pageNumber: '1', pageSize: '20' })
    await onPage(page, LIST).locator('[data-test="org-row"]').first().waitFor()
    const held = stack.db.workOrgChannels.filter((o) => o.companyId === 1001).length
    assert.equal(await onPage(page, LIST).locator('[data-test="org-count"]').innerText(), String(held))
    await shot(page, 'channel-list-org')
    await page.context().close()
  })

  it('a page-2 reply with code 403 shows its message, keeps the 20 rows and stops paging until a pull-down', async () => {
    const page = await open(LIST)
    await rows(page).nth(19).waitFor()
    await stack.control.override({ path: MEMBERS, code: 403, message: '暂无权限查看渠道', times: 1 })
    await toBottom(page)
    await waitForToast(page, '暂无权限查看渠道')
    assert.equal(await rows(page).count(), 20)
    await toBottom(page)
    await sleep(300)
    assert.equal((await stack.control.requests({ endpoint: MEMBERS })).length, 2)
    const seq = await lastSeq()
    await pullDown(page)
    const [again] = await stack.control.waitForRequests({ endpoint: MEMBERS, since: seq + 1 })
    assert.equal(again.query.pageNumber, '1')
    await rows(page).nth(19).waitFor()
    await toBottom(page)
    await rows(page).nth(39).waitFor()
    await page.context().close()
  })

  it('no personal channel: the header with the count 0 and "暂无数据"', async () => {
    const page = await open(LIST, undefined, { company: 1002 })
    const list = onPage(page, LIST)
    await stack.control.waitForRequests({ endpoint: MEMBERS })
    await list.locator('[data-test="channel-count"]', { hasText: '0' }).waitFor()
    await list.locator('[data-test="person-empty"]', { hasText: '暂无数据' }).waitFor()
    assert.equal(await rows(page).count(), 0)
    await page.context().close()
  })

  it('opened on the organisation segment with isOpen 3: the tiles at once, the empty state after a total of 0, where a pull-down sends nothing', async () => {
    await stack.control.override({ path: ORGS, delayMs: 600, times: 1 })
    const page = await open(LIST, { formPage: '1', isOpen: '3' }, { company: 1002 })
    const list = onPage(page, LIST)
    await list.locator('[data-test="tile-reply"]').waitFor()
    await list.locator('[data-test="org-empty"]').waitFor()
    assert.equal(await list.locator('[data-test="tile-reply"]').count(), 0)
    assert.match(await list.locator('[data-test="org-empty"]').innerText(), /您还未建立\s*机构渠道合作/)
    await shot(page, 'channel-list-org-empty')
    const seq = await lastSeq()
    await pullDown(page)
    await sleep(400)
    assert.equal((await stack.control.requests({ endpoint: ORGS, since: seq + 1 })).length, 0)
    assert.equal(await list.locator('[data-test="drop-picture"]').count(), 0)
    assert.equal((await stack.control.requests({ endpoint: MEMBERS })).length, 0)
    await page.context().close()
  })

  it('"邀请合作伙伴" opens the partner invitation; a row opens its work detail with the row', async () => {
    const page = await open(LIST)
    await rows(page).nth(19).waitFor()
    await onPage(page, LIST).locator('[data-test="tile-invite"]').click()
    await page.locator('[data-test="invite-popup"]').first().waitFor()
    await stack.control.waitForRequests({ endpoint: 'api/channel/invite/1' }).catch(() => undefined)
    await shot(page, 'channel-list-invite')
    await page.keyboard.press('Escape')
    await page.locator('.van-overlay').first().click({ force: true })
    await page.locator('[data-test="invite-popup"]').first().waitFor({ state: 'hidden' })
    const [sent] = await stack.control.requests({ endpoint: MEMBERS })
    assert.ok(sent)
    await rows(page).nth(2).click()
    await onPage(page, DETAIL).waitFor({ state: 'attached' })
    const top = (await stackOf(page)).at(-1)
    const { companyId: _c, position: _p, deptName: _d, memberName: _n, memberPosition: _mp, createTime: _t, ...row } = stack.db.workPersonalChannels[2]
    assert.deepEqual(JSON.parse(top.query.item), row)
    await page.context().close()
  })
})

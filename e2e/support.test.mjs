// @ts-check
// Support requests against the fake back-end: the sent list of 星河贸易's member with its company
// filter and paging, the received list of 青橙科技's manager, the new-request popup with its pickers
// and picture uploads, and the detail page with its thread and deletion.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, press, settle, shot, stackOf, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE, ORG_PARTNER_PHONE } from '../fake-backend/seed.mjs'

/**
 * The routes also serve as the data-route value that onPage selects by, so each must equal the
 * attribute on the page element exactly.
 */
const SENT = 'pages/sale/channel/applySupport/applySupport'
const RECEIVED = 'pages/sale/channel/applySupport/applyFromOrgSupport'
const DETAIL = 'pages/sale/channel/departmentApplyDetail/departmentApplyDetail'
/**
 * Both lists ask this one endpoint. isUp tells them apart, and the chosen company goes in
 * upCompanyId from the sent list but in companyId from the received list.
 */
const LIST = 'api/sales/channel-org/support/list'
/**
 * Goes both to the back-end's clock and to the opened page, so the two agree on the time. 02:00
 * UTC is 10:00 on the same day in Asia/Shanghai.
 */
const NOW = '2026-03-01T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'

let stack
// One stack serves all the tests here, so what a test leaves behind has to be cleared before the
// next one begins.
before(async () => {
  stack = await startStack()
})
after(async () => {
  // stack is still undefined if startStack failed, and the optional call keeps that first error
  // from being joined by a second one.
  await stack?.stop()
})
beforeEach(async () => {
  // Several tests compare the whole request log with an exact list, and some overrides are set
  // without a limit on their uses, so each test counts on starting from a reset back-end.
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/** @param {string} route @param {Record<string, unknown>} [more] */
const openSent = (route = SENT, more = {}) => openSignedIn(stack, { phone: ORG_PARTNER_PHONE, route, timezone: ZONE, now: NOW, ...more })
/** @param {Record<string, unknown>} [more] */
const openReceived = (more = {}) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: RECEIVED, timezone: ZONE, now: NOW, ...more })
/** @param {import('playwright-core').Page} page @param {string} route */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** @param {import('playwright-core').Page} page */
const rowsOf = (page, route = SENT) => onPage(page, route).locator('[data-test="support-row"]')
/** the list requests so far, as sent */
const listAsks = async () => (await stack.control.requests({ endpoint: LIST })).map((r) => r.query)

/** scrolls the list to its end, once @param {import('playwright-core').Page} page */
async function toBottom(page, route = SENT) {
  // The end is measured at the moment of the call. To load several pages, wait for the new rows
  // before calling again, or the scroll goes to the old end.
  await onPage(page, route)
    .locator('[data-test="scroll"]')
    .first()
    .evaluate((el) => {
      // through the middle, as a finger goes
      el.scrollTop = el.scrollHeight / 2
      // The browser reports scrolling at its next frame, when both moves are already made, so a
      // listener would see the end position alone. Dispatching by hand lets it run at the middle
      // too.
      el.dispatchEvent(new Event('scroll'))
      // scrollTop is clamped to the largest possible offset, so giving it the full scrollHeight
      // lands exactly at the end.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function chooseCompany(page, name, route = SENT) {
  await onPage(page, route).locator('[data-test="support-filter"]').click()
  // The chooser is looked up in the whole document, unlike the filter button, which is taken from
  // the given route's page.
  const chooser = page.locator('[data-test="support-chooser"]')
  await chooser.waitFor({ state: 'visible' })
  // hasText matches any part of the text, so the name must fit a single company; with two matches
  // the click throws.
  await chooser.locator('[data-test="support-company"]', { hasText: name }).click()
  // This waits for the chooser to close but not for the filtered list. Callers wait for the rows
  // themselves.
  await chooser.waitFor({ state: 'hidden' })
}

// a 1×1 PNG, and a body of any size behind the same header
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * size is the length of the whole file, not of the padding: 2 * 1024 * 1024 + 1 gives 2097153
 * bytes in all. A size below PNG.length gives the bare picture, since the padding is never
 * negative.
 */
const png = (name, size = PNG.length) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, size - PNG.length))]) })

/** @param {import('playwright-core').Page} page @param {ReturnType<typeof png>[]} files */
async function addPictures(page, files) {
  // Listening starts before the click, because the event can fire while the click is still
  // running. The catch covers the case where the input wins the race below: this promise then
  // times out with nobody awaiting it, and would otherwise end as an unhandled rejection.
  const chooser = page.waitForEvent('filechooser').catch(() => null)
  await page.locator('[data-test="posts-help-add"]').click()
  const input = page.locator('input[data-quorvia-picker="chooseImage"]')
  // The picker may show itself as a file chooser event or as an input in the document, and
  // whichever comes first decides. A null result means that the files go straight into the input.
  const fc = await Promise.race([chooser, input.waitFor({ state: 'attached' }).then(() => null)])
  if (fc) await fc.setFiles(files)
  else await input.setInputFiles(files)
}

describe('the sent requests', () => {
  it("asks page 1 without a filter with the up-orgs, pages to 3, then shows only the chosen company's rows; ten of ten ask no page 2", async () => {
    const page = await openSent()
    // Index 9 is the tenth row, so the first page is complete before the log is read.
    await rowsOf(page).nth(9).waitFor()
    // The values are strings because they are read back from a query. An unset filter is sent as
    // an empty string, not left out, and a second list request would fail this check too.
    assert.deepEqual(await listAsks(), [{ isUp: 'false', upCompanyId: '', companyId: '', pageNumber: '1', pageSize: '10' }])
    // asked beside the list, so it may still be on its way
    await stack.control.waitForRequests({ endpoint: 'api/sales/channel-org/up-orgs' })
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/channel-org/up-orgs' })).length, 1)
    assert.equal(await page.locator('[data-test="support-filter-text"]').innerText(), '全部支持的厂家')
    assert.equal(await page.locator('[data-test="support-filter-arrow"]').getAttribute('data-state'), 'down')

    // a row without memberAvatar shows the letter; a row with latestCommentId 0 only the heading
    const chen = rowsOf(page).filter({ hasText: '陈晨' }).first()
    assert.equal(await chen.locator('[data-test="support-letter"]').innerText(), '陈')
    // Picks the first row that has no latest-reply element, while the heading 最新回复 must still be
    // there.
    const quiet = rowsOf(page)
      .filter({ hasNot: page.locator('[data-test="support-latest"]') })
      .first()
    assert.ok(await quiet.getByText('最新回复').isVisible())
    const first = rowsOf(page).first()
    assert.ok(await first.locator('[data-test="support-latest"]').isVisible())
    // markup in a member's text shows as text
    const marked = rowsOf(page).filter({ hasText: '<img src=x onerror=alert(1)>' })
    // Without this check the next one would prove nothing, as a count of 0 also comes out when no
    // such row is listed.
    assert.ok((await marked.count()) > 0)
    assert.equal(await marked.first().locator('[data-test="support-content"] img').count(), 0)
    await shot(page, 'support-sent-list')

    await toBottom(page)
    // The second page has to be in the list before the next scroll, because toBottom measures the
    // height when it is called.
    await rowsOf(page).nth(19).waitFor()
    await toBottom(page)
    // 27 rows come as pages of 10, 10 and 7, so index 26 is the last one.
    await rowsOf(page).nth(26).waitFor()
    assert.deepEqual(
      (await listAsks()).map((q) => q.pageNumber),
      ['1', '2', '3'],
    )
    const ids = await rowsOf(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // The wait above is met by 27 rows or more. 27 different ids also rule out a row repeated
    // across pages.
    assert.equal(new Set(ids).size, 27)

    // Opened by hand and not through chooseCompany, because the arrow and the picture are checked
    // while the chooser is open.
    await onPage(page, SENT).locator('[data-test="support-filter"]').click()
    assert.equal(await page.locator('[data-test="support-filter-arrow"]').getAttribute('data-state'), 'up')
    await stillness(page)
    await shot(page, 'support-sent-chooser')
    await page.locator('[data-test="support-company"]', { hasText: '华东零售渠道联盟' }).click()
    // An exact count, so rows of the old list left beside the new ones would keep this waiting
    // until it fails.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="support-row"]').length === 5)
    // The choice travels as the company's id, and paging starts again at 1 although the unfiltered
    // list had reached page 3.
    assert.deepEqual((await listAsks()).at(-1), { isUp: 'false', upCompanyId: '1101', companyId: '', pageNumber: '1', pageSize: '10' })
    assert.equal(await rowsOf(page).filter({ hasNotText: '华东零售渠道联盟' }).count(), 0)
    assert.equal(await page.locator('[data-test="support-filter-text"]').innerText(), '华东零售渠道联盟')
    // Still one request: opening the chooser and picking a company work with the companies loaded
    // at the start.
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/channel-org/up-orgs' })).length, 1)

    await chooseCompany(page, '远山咨询')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="support-row"]').length === 10)
    // This company has exactly ten rows, one full page, so a full page alone must not lead to a
    // request for the next.
    const before = (await listAsks()).length
    await toBottom(page)
    // A request that should not come gives nothing to wait for, so time is allowed for a wrong one
    // to show up before the count is compared.
    await settle(page, 600)
    assert.equal((await listAsks()).length, before)
    await page.context().close()
  })

  it('an empty list shows the three lines', async () => {
    // Set before the page opens, because the list is asked for as soon as it loads.
    await stack.control.override({ path: LIST, body: { code: 200, message: '', data: { rows: [], total: 0, pageNumber: 1, totalPages: 0 } } })
    const page = await openSent()
    const empty = page.locator('[data-test="support-empty"]')
    await empty.waitFor()
    assert.equal(await empty.innerText(), '暂时还没人发起请求\n点击下方+号\n发起你的求助申请')
    await shot(page, 'support-sent-empty')
    await page.context().close()
  })

  it('a company list that is no list says so in the list\'s words, never "操作成功"', async () => {
    // The answer carries a success code and message, but its data is an object where an array is
    // expected. The toast must therefore come from the page's own words and not from this message.
    await stack.control.override({ path: 'api/sales/channel-org/up-orgs', body: { code: 200, message: '操作成功', data: { rows: [] } } })
    const page = await openSent()
    await waitForToast(page, '网络开小差了~')
    // the list beside it loads all the same
    await rowsOf(page).first().waitFor()
    await page.context().close()
  })
})

describe('the received requests', () => {
  it('asks isUp true with the downstream orgs; a nameless org shows "--"; an empty list "暂无数据~"', async () => {
    const page = await openReceived()
    await rowsOf(page, RECEIVED).nth(9).waitFor()
    // Same query as the sent list apart from isUp, which is what turns the list around to the
    // requests received.
    assert.deepEqual(await listAsks(), [{ isUp: 'true', upCompanyId: '', companyId: '', pageNumber: '1', pageSize: '10' }])
    assert.equal(await page.locator('[data-test="support-filter-text"]').innerText(), '全部请求支持的渠道')
    assert.equal(await onPage(page, RECEIVED).locator('[data-test="support-write"]').count(), 0)
    await shot(page, 'support-received-list')
    await onPage(page, RECEIVED).locator('[data-test="support-filter"]').click()
    const names = await page.locator('[data-test="support-company"]').allInnerTexts()
    // The whole array is compared, so the order of the companies counts as well as their names.
    assert.deepEqual(names, ['星河贸易', '云帆商贸', '蓝湾电子', '--', '华东供应链有限公司', '青禾商贸', '远航零售连锁', '苏州福满便利'])

    // Set after the first list has loaded, so the full list is shown first and the request caused
    // by the choice below gets the empty answer.
    await stack.control.override({ path: LIST, body: { code: 200, message: '', data: { rows: [], total: 0 } } })
    await page.locator('[data-test="support-company"]', { hasText: '--' }).click()
    const empty = page.locator('[data-test="support-empty"]')
    await empty.waitFor()
    assert.equal(await empty.innerText(), '暂无数据~')
    await shot(page, 'support-received-empty')
    await page.context().close()
  })
})

describe('the new-request popup', () => {
  it('checks company and text, posts "其它" with "<br/>", uploads up to 2 MB, refuses a post while uploading, and keeps the type after a post', async () => {
    const page = await openSent()
    await rowsOf(page).first().waitFor()
    await page.locator('[data-test="support-write"]').click()
    const popup = page.locator('[data-test="posts-help-popup"]')
    await popup.waitFor({ state: 'visible' })
    assert.equal(await popup.locator('[data-test="posts-help-company"]').innerText(), '--')
    assert.equal(await popup.locator('[data-test="posts-help-type"]').innerText(), '其它')

    // Publishing checks the company before the text, so an empty form names the company first. The
    // text check is reached further down, once a company is chosen.
    await popup.locator('[data-test="posts-help-publish"]').click()
    await waitForToast(page, '请填选择企业')
    await popup.locator('[data-test="posts-help-choose-type"]').click()
    await waitForToast(page, '请先选择企业')
    assert.equal(await page.locator('[data-test="help-state-popup"]').isVisible(), false)

    await popup.locator('[data-test="posts-help-choose-company"]').click()
    const chooser = page.locator('[data-test="posts-help-chooser"]')
    await chooser.locator('[data-test="posts-help-company-item"]').nth(2).waitFor()
    await stillness(page)
    await shot(page, 'support-popup-companies')
    await chooser.locator('[data-test="posts-help-company-item"]', { hasText: '青橙科技' }).click()
    await chooser.waitFor({ state: 'hidden' })
    assert.equal(await popup.locator('[data-test="posts-help-company"]').innerText(), '青橙科技')
    await popup.locator('[data-test="posts-help-publish"]').click()
    await waitForToast(page, '请填写支持详情')

    // The line break is there for the check of the posted content, where it must arrive as
    // "<br/>".
    await popup.locator('[data-test="posts-help-text"]').fill('a\nb')
    // three pictures, the second too large: only the first goes up
    let since = (await stack.control.requests({ kind: 'oss', method: 'POST' })).length
    // The limit is 2097152 bytes and the second file has one more. The third is small enough by
    // itself, yet it is not uploaded either: the pick ends at the file that is too large.
    await addPictures(page, [png('门店.png'), png('超大.png', 2 * 1024 * 1024 + 1), png('合影.png')])
    await waitForToast(page, '文件最大不能超过2M哦！')
    await popup.locator('[data-test="posts-help-tile"][data-done="1"]').first().waitFor()
    assert.equal(await popup.locator('[data-test="posts-help-tile"]').count(), 1)
    assert.equal((await stack.control.requests({ kind: 'oss', method: 'POST' })).length - since, 1)
    // exactly 2 MB goes up, one byte more does not
    await stack.control.override({ path: '/oss', method: 'POST', delayMs: 1500, times: 1 })
    // This upload meets the 1500 ms delay set above, which leaves time to try publishing while it
    // is under way.
    await addPictures(page, [png('两兆.png', 2 * 1024 * 1024)])
    // The tile is there before its upload has finished; data-done turns to 1 later. Waiting for
    // the finished tile here would miss the moment when publishing is refused.
    await popup.locator('[data-test="posts-help-tile"]').nth(1).waitFor()
    await popup.locator('[data-test="posts-help-publish"]').click()
    await waitForToast(page, '图片上传中')
    // Index 1 among the finished tiles means that both are done. Until then the real post below
    // would be refused as well.
    await popup.locator('[data-test="posts-help-tile"][data-done="1"]').nth(1).waitFor()
    since = (await stack.control.requests({ kind: 'oss', method: 'POST' })).length
    await addPictures(page, [png('大一点.png', 2 * 1024 * 1024 + 1)])
    await waitForToast(page, '文件最大不能超过2M哦！')
    assert.equal((await stack.control.requests({ kind: 'oss', method: 'POST' })).length, since)
    assert.equal(await popup.locator('[data-test="posts-help-tile"]').count(), 2)
    await shot(page, 'support-popup-form')

    const listBefore = (await listAsks()).length
    await popup.locator('[data-test="posts-help-publish"]').click()
    await waitForToast(page, '发布成功')
    const [post] = await stack.control.requests({ endpoint: 'api/sales/channel-org/support', method: 'POST' })
    assert.equal(post.body.templateName, '其它')
    assert.equal(post.body.content, 'a<br/>b')
    // The id is posted as a number, and the strict comparison would not accept the string '1001'.
    assert.equal(post.body.upCompanyId, 1001)
    assert.equal(post.body.pictures.length, 2)
    await popup.waitFor({ state: 'hidden' })
    // The log already holds list requests from before, so only one numbered after the post shows
    // that publishing reloaded the list.
    await stack.control.waitForRequests((e) => e.endpoint === LIST && e.seq > post.seq)
    assert.equal((await listAsks()).length, listBefore + 1)
    await rowsOf(page).filter({ hasText: 'a' }).first().waitFor()

    // the type replaces the text with its template; after a post it stays
    await page.locator('[data-test="support-write"]').click()
    await popup.waitFor({ state: 'visible' })
    // Reopening after a post starts without company, text or pictures, so the company has to be
    // chosen again before a type can be.
    assert.equal(await popup.locator('[data-test="posts-help-company"]').innerText(), '--')
    assert.equal(await popup.locator('[data-test="posts-help-counter"]').innerText(), '0/500')
    assert.equal(await popup.locator('[data-test="posts-help-tile"]').count(), 0)
    await popup.locator('[data-test="posts-help-choose-company"]').click()
    await chooser.locator('[data-test="posts-help-company-item"]', { hasText: '青橙科技' }).click()
    // Text is written first so that the exact comparison below shows the template replacing it,
    // not being added to it.
    await popup.locator('[data-test="posts-help-text"]').fill('先写了几句')
    await popup.locator('[data-test="posts-help-choose-type"]').click()
    const types = page.locator('[data-test="help-state-popup"]')
    await types.locator('[data-test="help-state-item"]').nth(2).waitFor()
    await stillness(page)
    await shot(page, 'support-popup-types')
    await types.locator('[data-test="help-state-item"]', { hasText: '物料申请' }).click()
    const template = '物料名称：\n数量：\n收货地址：'
    assert.equal(await popup.locator('[data-test="posts-help-text"]').inputValue(), template)
    // Line breaks count too: 5 + 1 + 3 + 1 + 5 characters make the counter read 15/500.
    assert.equal(await popup.locator('[data-test="posts-help-counter"]').innerText(), `${template.length}/500`)
    await popup.locator('[data-test="posts-help-publish"]').click()
    await waitForToast(page, '发布成功')
    await popup.waitFor({ state: 'hidden' })
    await page.locator('[data-test="support-write"]').click()
    await popup.waitFor({ state: 'visible' })
    // The chosen type outlives the post while the text does not: the counter is back at 0 and the
    // template is not filled in again.
    assert.equal(await popup.locator('[data-test="posts-help-type"]').innerText(), '物料申请')
    assert.equal(await popup.locator('[data-test="posts-help-counter"]').innerText(), '0/500')
    await page.context().close()
  })

  it('a company without config shows the empty mark, one whose config has no support an empty picker', async () => {
    const page = await openSent()
    await rowsOf(page).first().waitFor()
    await page.locator('[data-test="support-write"]').click()
    const popup = page.locator('[data-test="posts-help-popup"]')
    const types = page.locator('[data-test="help-state-popup"]')
    // Both companies give a picker without items. The number is how many empty marks go with it,
    // which is what tells the two cases apart.
    for (const [name, mark] of /** @type {const} */ ([
      ['华东零售渠道联盟', 1],
      ['远山咨询', 0],
    ])) {
      // The popup stays open between the rounds, so the second company replaces the first in the
      // same form.
      await popup.locator('[data-test="posts-help-choose-company"]').click()
      await page.locator('[data-test="posts-help-company-item"]', { hasText: name }).click()
      await popup.locator('[data-test="posts-help-choose-type"]').click()
      await types.waitFor({ state: 'visible' })
      assert.equal(await types.locator('[data-test="help-state-item"]').count(), 0)
      assert.equal(await types.locator('[data-test="help-state-empty"]').count(), mark)
      await types.locator('[data-test="help-state-cancel"]').click()
      await types.waitFor({ state: 'hidden' })
    }
    await page.context().close()
  })
})

describe('the request detail', () => {
  it('expands replies until all show, comments on the request from its field, refuses a 101st character, and deletes the request back to the filtered list', async () => {
    const page = await openReceived()
    await rowsOf(page, RECEIVED).first().waitFor()
    // The filter set here has to survive the visit to the detail page; the last request of this
    // test is checked for its companyId.
    await chooseCompany(page, '星河贸易', RECEIVED)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="support-row"]').length === 10)
    await rowsOf(page, RECEIVED).first().click()
    const detail = onPage(page, DETAIL)
    await detail.locator('[data-test="comment-row"]').nth(2).waitFor()
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, DETAIL)
    // The list hands the request over as JSON text in the route's query, so it is parsed before
    // its id is read.
    assert.equal(JSON.parse(top.query.item).id, 7101)

    const c1 = detail.locator('[data-test="comment-row"][data-id="9801"]')
    const c2 = detail.locator('[data-test="comment-row"][data-id="9802"]')
    assert.equal(await c2.locator('[data-test="reply-row"]').count(), 0)
    assert.equal(await c2.locator('[data-test="expand-replies"]').count(), 0)
    const shown = detail.locator('[data-test="comment-row"][data-id="9803"] [data-test="comment-text"]')
    assert.equal(await shown.innerText(), '<img src=x onerror=alert(1)>日志已经发到邮箱')
    await shot(page, 'support-detail')
    await c1.locator('[data-test="expand-replies"]').click()
    // The first tap brings the replies to 3 and the second to all 5, after which the expand button
    // is gone.
    await page.waitForFunction(() => document.querySelectorAll('[data-id="9801"] [data-test="reply-row"]').length === 3)
    await c1.locator('[data-test="expand-replies"]').click()
    await page.waitForFunction(() => document.querySelectorAll('[data-id="9801"] [data-test="reply-row"]').length === 5)
    assert.equal(await c1.locator('[data-test="expand-replies"]').count(), 0)

    await c2.locator('[data-test="comment-text"]').click()
    const input = page.locator('[data-test="support-bar-input"]')
    await input.waitFor()
    // Tapping a comment makes its author the one replied to. Tapping the request's field then
    // turns the same input back to the request itself.
    assert.equal(await input.getAttribute('placeholder'), '回复: 周明')
    await detail.locator('[data-test="request-field"]').click()
    await page.waitForFunction(() => document.querySelector('[data-test="support-bar-input"]')?.getAttribute('placeholder') === '回复当前帖子')
    // Typed key by key, so that the 101st character arrives as a keystroke of its own and has to
    // be dropped by the field.
    await input.pressSequentially('好'.repeat(101))
    assert.equal((await input.inputValue()).length, 100)
    await shot(page, 'support-detail-bar')
    await page.locator('[data-test="support-bar-send"]').click()
    await waitForToast(page, '评论成功')
    const [posted] = await stack.control.requests({ endpoint: 'api/sales/comment', method: 'POST' })
    // The comparison covers the whole body, so any field left from the comment tapped earlier
    // would fail it: the comment belongs to the request alone.
    assert.deepEqual(posted.body, { topicId: 7101, topicType: 1, content: '好'.repeat(100) })

    // long press on the card
    const before = (await listAsks()).length
    // Choosing the company already sent a list request with companyId 1003. Taking the next number
    // before the deletion keeps that old one from satisfying the wait below.
    const from = await stack.control.nextSeq()
    const box = await detail.locator('[data-test="request-content"]').boundingBox()
    assert.ok(box)
    await press(page, { x: box.x + 5, y: box.y + 5 }, 650)
    await page.locator('.q-modal', { hasText: '确定删除此详情' }).waitFor()
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '删除成功')
    // Timed from the success toast: the detail page has to stay on top for at least 1000 ms before
    // it gives way to the list.
    const at = Date.now()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route !== r, DETAIL)
    assert.ok(Date.now() - at >= 1000, 'left too early')
    await stack.control.waitForRequests((e) => e.endpoint === LIST && e.query.companyId === '1003' && e.seq >= from)
    const asks = await listAsks()
    assert.equal(asks.length, before + 1)
    // The list reloads once, from page 1 and with the company still chosen.
    assert.deepEqual(asks.at(-1), { isUp: 'true', upCompanyId: '', companyId: '1003', pageNumber: '1', pageSize: '10' })
    // The request is logged before its answer is drawn, so the row's disappearance has to be
    // waited for.
    await page.waitForFunction(() => !document.querySelector('[data-test="support-row"][data-id="7101"]'))
    await page.context().close()
  })
})

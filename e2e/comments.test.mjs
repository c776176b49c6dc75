// @ts-check
// The memo detail page and its comment thread against the fake back-end: the bar's target, posting
// with line breaks, the comment menu, "展开回复" by the reply cursor, deleting, and member text
// that must stay text.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, press, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE, commentedMemo } from '../fake-backend/seed.mjs'

const DETAIL = 'pages/sale/visitRecord/visitRecordDetail'
/**
 * The request log gives an `endpoint` without a leading slash and a `path` with one, which is why
 * the delete test compares with '/api/sales/comment/9601'.
 */
const LIST = 'api/sales/comment/list'

/**
 * One stack serves all tests of the file; each test opens its own page on it and closes that page
 * at its end.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If startStack() rejects, `stack` is still undefined, and `?.` makes this hook do nothing
  // instead of raising a TypeError of its own.
  await stack?.stop()
})
beforeEach(async () => {
  // The tests take the first logged request of a kind and count list loads exactly, so each needs
  // a log without the entries of the test before it, and the seeded thread with comment 9601 still
  // in it.
  await stack.control.reset()
})

// encoded as the app's route() does: a form-encoded "+" would reach the page as a plus, not a blank
const open = () => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: `${DETAIL}?item=${encodeURIComponent(JSON.stringify(commentedMemo(stack.baseUrl)))}` })
/** @param {import('playwright-core').Page} page @param {number} id */
const comment = (page, id) => page.locator(`[data-test="comment-row"][data-id="${id}"]`)
/** @param {import('playwright-core').Page} page */
const input = (page) => page.locator('[data-test="reply-input"]')
/** @param {import('playwright-core').Page} page */
async function loaded(page) {
  // The row of 9601 can only come from the list reply, so once it is there the thread has been
  // rendered and the log holds the first list request.
  await comment(page, 9601).waitFor()
}

describe('the memo detail page', () => {
  it('shows the memo and its thread; markup in a comment stays text; tapping a comment aims the bar at it', async () => {
    const page = await open()
    await loaded(page)
    assert.equal(await page.locator('[data-test="memo-source"]').textContent(), '来源:客户拜访')
    assert.match(await page.locator('.memo-card__time').textContent(), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Comparing the whole array also proves that the list was asked for once. Query values are
    // strings, whereas the topicId in the body of a post is the number 9501.
    assert.deepEqual(
      (await stack.control.requests({ endpoint: LIST })).map((r) => r.query),
      [{ topicId: '9501', pageNumber: '1', pageSize: '10' }],
    )
    const markup = comment(page, 9603).locator('[data-test="comment-text"]')
    // Set as HTML, the text would produce an img element, and textContent would lose the tag and
    // leave only 门店清单在附件里.
    assert.equal(await markup.locator('img').count(), 0)
    assert.equal(await markup.textContent(), '<img src=x onerror=alert(1)>门店清单在附件里')
    assert.match(await comment(page, 9601).locator('[data-test="comment-time"]').textContent(), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await shot(page, 'memo-detail')

    assert.equal(await input(page).getAttribute('placeholder'), '输入评论')
    await comment(page, 9602).locator('[data-test="comment-text"]').click()
    assert.equal(await input(page).getAttribute('placeholder'), '回复: 周明')
    // A tap on the memo itself takes the aim off 周明 again, so the next text would be a plain
    // comment.
    await page.locator('[data-test="memo-card"]').click()
    assert.equal(await input(page).getAttribute('placeholder'), '输入评论')
    await page.close()
  })

  it('an empty send is refused; two lines post as one comment with one "<br/>" and the list reloads', async () => {
    const page = await open()
    await loaded(page)
    await page.locator('[data-test="reply-send"]').click()
    await waitForToast(page, '还没有写回复哦')
    // Nothing has been posted up to here, so the entry destructured after the second tap is the
    // post of the two-line text.
    assert.deepEqual(await stack.control.requests({ endpoint: 'api/sales/comment', method: 'POST' }), [])

    await input(page).fill('报价单已发\n请查收')
    await page.locator('[data-test="reply-send"]').click()
    await waitForToast(page, '评论成功')
    const [post] = await stack.control.requests({ endpoint: 'api/sales/comment', method: 'POST' })
    assert.deepEqual(post.body, { topicId: 9501, topicType: 2, content: '报价单已发<br/>请查收' })
    // A locator is resolved on each use, so this one finds whatever row is first after the reload,
    // not the row that is first now.
    const mine = page.locator('[data-test="comment-row"]').first().locator('[data-test="comment-text"]')
    // The toast can come before the reloaded list, so the new first row is polled for. The posted
    // "<br/>" reads back as "<br>" because innerHTML serialises a parsed element, not the source
    // text.
    await page.waitForFunction(() => document.querySelector('[data-test="comment-row"] [data-test="comment-text"]')?.innerHTML === '报价单已发<br>请查收')
    assert.equal(await mine.innerText(), '报价单已发\n请查收')
    await page.close()
  })

  it('the menu: "回复" and a red "删除" on an own comment, only "回复" on another\'s', async () => {
    const page = await open()
    await loaded(page)
    // It matches the entries of whichever menu is open, so the same locator serves both comments.
    const entries = page.locator('[data-test="menu-entry"]')
    await comment(page, 9601).locator('[data-test="comment-more"]').click()
    await page.locator('[data-test="comment-menu"]').waitFor()
    assert.deepEqual(await entries.allTextContents(), ['回复', '删除'])
    assert.equal(await entries.nth(1).evaluate((e) => getComputedStyle(e).color), 'rgb(233, 72, 72)')
    await shot(page, 'memo-detail-menu')
    // The point is counted from the shade's top left corner; a plain click would go to the centre,
    // which the menu may cover.
    await page.locator('[data-test="menu-shade"]').click({ position: { x: 10, y: 10 } })
    // Were the first shade still there, it could catch the next tap, and the wait for the menu
    // could be met by the old one.
    await page.locator('[data-test="menu-shade"]').waitFor({ state: 'detached' })

    await comment(page, 9602).locator('[data-test="comment-more"]').click()
    await page.locator('[data-test="comment-menu"]').waitFor()
    assert.deepEqual(await entries.allTextContents(), ['回复'])
    await page.close()
  })

  it('"展开回复" asks for the replies after the second shown one and adds them', async () => {
    const page = await open()
    await loaded(page)
    const row = comment(page, 9602)
    assert.equal(await row.locator('[data-test="reply-row"]').count(), 2)
    await row.locator('[data-test="expand-replies"]').click()
    const [asked] = await stack.control.waitForRequests({ endpoint: 'api/sales/comment/reply/list' })
    // The cursor is the id of the last reply on show: with two replies rendered, that is 9702.
    assert.deepEqual(asked.query, { commentId: '9602', pageSize: '2', lastReplyId: '9702' })
    // The fetched replies are added, not swapped in: 2 shown plus a page of 2 makes 4.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="comment-row"][data-id="9602"] [data-test="reply-row"]').length === 4)
    assert.equal(await comment(page, 9601).locator('[data-test="expand-replies"]').count(), 0)
    await shot(page, 'memo-detail-expanded')
    await page.close()
  })

  it('a long press on an own comment deletes it after the dialog and reloads 1200 ms after "删除成功"', async () => {
    const page = await open()
    await loaded(page)
    const box = await comment(page, 9601).locator('[data-test="comment-text"]').boundingBox()
    // boundingBox() gives null for an element that isn't visible, and the coordinates below need a
    // real box.
    assert.ok(box)
    await press(page, { x: box.x + 5, y: box.y + 5 }, 600)
    await page.locator('.q-modal', { hasText: '确定删除这条评论' }).waitFor()
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '删除成功')
    const toastAt = Date.now()
    const [del] = await stack.control.requests({ method: 'DELETE' })
    assert.equal(del.path, '/api/sales/comment/9601')
    const reloads = async () => (await stack.control.requests({ endpoint: LIST })).length
    // Only the load from opening the page is logged at this moment; the reload must not come
    // together with the toast.
    assert.equal(await reloads(), 1)
    // The sequence number tells the reload from the first load, which has the same endpoint but
    // was logged before the delete.
    await stack.control.waitForRequests((e) => e.endpoint === LIST && e.seq > del.seq, 3000)
    // The clock starts when the toast is noticed, a little after it appears, so the bound is 1000
    // and not the full 1200 ms.
    assert.ok(Date.now() - toastAt >= 1000, 'reloaded too early')
    await comment(page, 9601).waitFor({ state: 'detached' })
    await page.close()
  })

  it('opened without a memo, shows "暂无数据" and asks for no comments', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DETAIL })
    await page.locator('[data-test="memo-empty"]', { hasText: '暂无数据' }).waitFor()
    // The log is read only after the empty notice is up, when the page has already decided what to
    // show.
    assert.deepEqual(await stack.control.requests({ endpoint: LIST }), [])
    await shot(page, 'memo-detail-empty')
    await page.close()
  })
})

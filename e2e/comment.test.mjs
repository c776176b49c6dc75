// @ts-check
// The comment page, opened through the demo build's surface (nothing in the app opens it): with the
// absent cloud services every praise and reply takes its failure path and the list is empty; with
// doubles the replies page by 4, a tap moves the reply target, a praise flips, a reply is posted.
import { after, afterEach, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, settle, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'

/**
 * One stack serves every test here; what a test changes behind it is undone by the reset before
 * the next one, so the tests must not run side by side.
 */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The stack is still undefined when startStack threw, and the optional call keeps that first
  // error from being followed by a second one.
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
})
/**
 * Pages are closed here and not at the end of each test, so a failed assertion leaves none open.
 * splice(0) empties the list as it hands it over, so no page is closed again after the next test.
 */
const opened = []
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close()
})

/**
 * The praise starts switched on with a count of 3, so a tap takes it back: 3 becomes 2. The <br/>
 * in the text is there to be shown as a line break.
 */
const MAIN = {
  _id: 'c-main',
  postID: 'post-1',
  username: '林晓',
  comment_user_id: 'u-lin',
  comment_content: '这份方案<br/>我们下周再细聊',
  comment_date: Date.now() - 3 * 86400000,
  praiseNum: 3,
  praiseStatus: true,
}
/**
 * Each reply is 10 minutes (600000 ms) older than the one before: reply 0 reads "刚刚", reply 1
 * "10分钟前". Index 2 gives 王磊 with user id u-2, which the target and posting checks rely on.
 */
const reply = (i) => ({
  _id: `c-${i}`,
  username: ['周明', '陈静', '王磊', '赵琳', '孙悦', '李娜'][i % 6],
  comment_user_id: `u-${i}`,
  comment_content: `第${i + 1}条回复`,
  comment_date: Date.now() - i * 600000,
  praiseNum: 0,
  praiseStatus: false,
  replyUserName: '林晓',
})

/**
 * Without doubles the page gets undefined, carried across as null, and runs against the absent
 * services. The page joins the list before the first wait, so a wait that times out still gets it
 * closed.
 */
async function openComment(doubles) {
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/home/home', storage: { welcomepage: 0 } })
  opened.push(page)
  await demoSurface(page)
  await page.waitForFunction(() => typeof window.__quorviaDemo?.openComment === 'function')
  await page.evaluate(([m, d]) => window.__quorviaDemo.openComment(m, d ?? undefined), /** @type {const} */ ([MAIN, doubles ?? null]))
  await page.locator('[data-test="comment-page"]').waitFor()
  return page
}

/**
 * The comment page opens over the home page, so the last .q-page is the one meant. These locators
 * are looked up anew at each use and stay good when the page redraws.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page').last()
const input = (/** @type {import('playwright-core').Page} */ page) => top(page).locator('[data-test="comment-input"]')
const mainCard = (/** @type {import('playwright-core').Page} */ page) => top(page).locator('[data-test="comment"][data-id="c-main"]')
const calls = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaDemo.commentCalls())

describe('without the cloud services', () => {
  it('shows the main comment and "没有更多数据了"; an empty input opens no dialog; "取消" keeps the text; "确认" fails with the service’s message', async () => {
    const page = await openComment()
    await top(page).locator('[data-test="load-more"]', { hasText: '没有更多数据了' }).waitFor()
    assert.equal(await mainCard(page).locator('.c-safe-text').innerText(), '这份方案\n我们下周再细聊')
    assert.equal(await input(page).getAttribute('placeholder'), '回复: 林晓')
    await shot(page, 'comment-page')
    await input(page).press('Enter')
    // count() does not wait, so a dialog that is slow to open would be missed without this pause.
    await settle(page)
    assert.equal(await page.locator('.q-modal').count(), 0)
    await input(page).fill('好的，周三见')
    await input(page).press('Enter')
    await page.locator('.q-modal', { hasText: '发布评论' }).waitFor()
    await page.locator('.q-modal__cancel').click()
    assert.equal(await input(page).inputValue(), '好的，周三见')
    await input(page).press('Enter')
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '评论服务不可用')
    // The field is read only once the loading layer is gone, so the check sees the state the
    // failure leaves behind: the text is still there for another try.
    await page.waitForFunction(() => !document.querySelector('.q-loading-layer'))
    assert.equal(await input(page).inputValue(), '好的，周三见')
  })

  it('a praise fails with the message, ends its loading and keeps the count and highlight', async () => {
    const page = await openComment()
    const praise = mainCard(page).locator('[data-test="comment-praise"]')
    await praise.click()
    await waitForToast(page, '评论服务不可用')
    // The button is waited for first, since the count of loading marks on the next line is taken
    // at once.
    await mainCard(page).locator('[data-test="comment-praise"]').waitFor()
    assert.equal(await mainCard(page).locator('[data-test="temp-loading"]').count(), 0)
    assert.equal(await mainCard(page).locator('[data-test="comment-praise-num"]').textContent(), '3')
    assert.match(String(await praise.getAttribute('class')), /c-comment__tool--on/)
  })
})

describe('with test doubles', () => {
  it('pages the replies by 4; a tap makes a reply the target; a praised 3 becomes 2, unhighlighted', async () => {
    const page = await openComment({ replies: Array.from({ length: 6 }, (_, i) => reply(i)), praise: 'ok', reply: 'ok' })
    const cards = top(page).locator('.comment-page__replies [data-test="comment"]')
    // Index 3 is the fourth card. Once it is there, a count of exactly 4 out of 6 shows that the
    // second page was not fetched yet; the scroll then brings the other 2.
    await cards.nth(3).waitFor()
    assert.equal(await cards.count(), 4)
    assert.equal(await top(page).locator('[data-test="load-more"]').textContent(), '上拉显示更多')
    assert.equal(await cards.first().locator('[data-test="comment-date"]').textContent(), '刚刚')
    assert.equal(await cards.nth(1).locator('[data-test="comment-date"]').textContent(), '10分钟前')
    await page.mouse.wheel(0, 4000)
    await cards.nth(5).waitFor()
    await top(page).locator('[data-test="load-more"]', { hasText: '没有更多数据了' }).waitFor()
    const [first] = await calls(page)
    assert.deepEqual(first.args, { replyCommentId: 'c-main', page: 1, pageSize: 4 })

    await cards.nth(2).click()
    assert.equal(await input(page).getAttribute('placeholder'), '回复: 王磊')
    assert.match(String(await cards.nth(2).getAttribute('class')), /c-comment--on/)

    const praise = mainCard(page).locator('[data-test="comment-praise"]')
    await praise.click()
    await page.waitForFunction(() => document.querySelector('[data-id="c-main"] [data-test="comment-praise-num"]')?.textContent === '2')
    assert.doesNotMatch(String(await praise.getAttribute('class')), /c-comment__tool--on/)
    const praised = (await calls(page)).find((c) => c.name === 'praise')
    // The praise status sent is the one before the tap: true for a praise being taken back.
    assert.deepEqual(praised?.args, { uid: 'cloud-user-1', commentID: 'c-main', praiseStatus: true })

    await input(page).fill('收到')
    await input(page).press('Enter')
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '发布成功')
    assert.equal(await input(page).inputValue(), '')
    const posted = (await calls(page)).find((c) => c.name === 'createComment')
    // The tapped reply only changes who is answered (u-2); the comment replied to stays the main
    // one, c-main.
    assert.deepEqual(posted?.args, { post_id: 'post-1', comment_content: '收到', reply_user_id: 'u-2', reply_comment_id: 'c-main' })
    await shot(page, 'comment-page-replies')
  })

  it('a failed query shows its message in place of the list', async () => {
    const page = await openComment({ queryFails: '查询评论失败' })
    await top(page).locator('[data-test="comment-error"]', { hasText: '查询评论失败' }).waitFor()
    // The message is waited for first, so the zero is counted after the query has failed and not
    // while it is still running.
    assert.equal(await top(page).locator('[data-test="load-more"]').count(), 0)
  })
})

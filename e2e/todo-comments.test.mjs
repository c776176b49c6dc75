// @ts-check
// The to-do's comment thread against the fake back-end, mounted as the detail page holds it (the
// demo surface): paging by pull-up, "展开回复" by the reply cursor, what the bar answers, posting,
// the menu and deleting, and member text that must stay text.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, frames, idle, openSignedIn, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { THREAD_TODO_ID, TODO_LONG_COMMENT_ID, TODO_MARKUP_COMMENT_ID, TODO_OWN_COMMENT_ID, TODO_PAIR_COMMENT_ID } from '../fake-backend/seed/todo-comments.mjs'

const LIST = 'api/sales/comment/list'
const REPLIES = 'api/sales/comment/reply/list'
const POST = 'api/sales/comment'
/**
 * NOW is 12:00 on 1 March 2026 in ZONE. beforeEach gives it to the back-end and open() to the
 * browser, so both sides reckon times from one instant.
 */
const NOW = '2026-03-01T04:00:00.000Z'
const ZONE = 'Asia/Shanghai'
const TODO = { id: THREAD_TODO_ID, creator: { id: 3001, name: '林晓' }, createTime: '2026-02-27 18:05:00' }

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // stack stays undefined if startStack() rejects; the optional call then keeps the teardown from
  // adding an error of its own.
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/** 林晓 (3001) reads the thread of her own to-do @param {Record<string, unknown>} [todo] */
async function open(todo = TODO) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: 'pages/setting/setting', timezone: ZONE, now: NOW })
  await demoSurface(page)
  await page.evaluate(async (todo) => {
    window.__thread = await window.__quorviaDemo.mountTodoThread({ todo, memberId: '3001', height: '760px' })
  }, todo)
  return page
}
const demo = (/** @type {import('playwright-core').Page} */ page) => page.locator('#todo-thread-demo')
/**
 * Locators are looked up afresh at each use, so one made from this can be kept while rows load,
 * and can also serve to wait until its row is gone.
 */
const comment = (/** @type {import('playwright-core').Page} */ page, id) => demo(page).locator(`[data-test="comment-row"][data-id="${id}"]`)
const rows = (/** @type {import('playwright-core').Page} */ page) => demo(page).locator('[data-test="comment-row"]')
const input = (/** @type {import('playwright-core').Page} */ page) => demo(page).locator('[data-test="reply-input"]')
const listAsks = async () => (await stack.control.requests({ endpoint: LIST })).map((r) => r.query)
/** @param {import('playwright-core').Page} page @param {number} n */
const rowsAre = (page, n) => page.waitForFunction((n) => document.querySelectorAll('#todo-thread-demo [data-test="comment-row"]').length === n, n, { timeout: 8000 })

/** @param {import('playwright-core').Page} page */
async function pullUp(page) {
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('#todo-thread-demo [data-test="scroll"]'))
    // away from the end first: the list reports reaching it, not resting there
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  // The jump to the top gets frames of its own before the jump to the end. In a single call the
  // page would draw no frame between the two positions.
  await frames(page)
  await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (document.querySelector('#todo-thread-demo [data-test="scroll"]'))
    // scrollHeight is beyond the furthest offset, so the browser clamps it: a 2000px list in a
    // 700px box stops at 1300, its exact end.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await frames(page)
  await idle(page)
}

/** @param {import('playwright-core').Page} page @param {string} text */
async function send(page, text) {
  // fill() replaces whatever the bar holds, so an empty text clears it. Nothing here waits for the
  // outcome; callers wait for the toast before they count requests.
  await input(page).fill(text)
  await demo(page).locator('[data-test="reply-send"]').click()
}

describe("the to-do's thread", () => {
  it('a to-do without a creator shows "动态" over an empty list and asks for no comments', async () => {
    const page = await open({ id: 'td-7002', creator: null })
    await demo(page).locator('[data-test="todo-thread"]').waitFor()
    assert.match(await demo(page).locator('[data-test="todo-thread"]').innerText(), /^动态/)
    assert.equal(await rows(page).count(), 0)
    // A request that must not happen gives nothing to wait for, so the page is left to go idle
    // before the log is read.
    await idle(page)
    assert.deepEqual(await listAsks(), [])
    await page.context().close()
  })

  it('25 comments come as pages 1, 2 and 3; a further pull-up asks nothing; member text stays text', async () => {
    const page = await open()
    await rowsAre(page, 10)
    assert.deepEqual(await demo(page).locator('[data-test="todo-created"] span').allInnerTexts(), ['林晓', '创建了任务', '02月27日 6:05'])
    assert.equal(await input(page).getAttribute('placeholder'), '评论该条最新动态')
    const markup = comment(page, TODO_MARKUP_COMMENT_ID).locator('[data-test="comment-text"]')
    // Parsed as HTML, the text would produce an img element and the tag would be missing from
    // textContent. No img together with the full source text shows that it went in as text.
    assert.equal(await markup.locator('img').count(), 0)
    assert.equal(await markup.textContent(), '<img src=x onerror=alert(1)>清单放在共享盘了')
    const noPicture = comment(page, TODO_LONG_COMMENT_ID).locator('[data-test="reply-row"][data-id="12102"] [data-test="letter-avatar"]')
    assert.equal(await noPicture.innerText(), '赵')
    await shot(page, 'todo-thread')
    await pullUp(page)
    await rowsAre(page, 20)
    await pullUp(page)
    await rowsAre(page, 25)
    // The thread is complete at 10 + 10 + 5 = 25 rows, so no row count marks the end of this
    // pull-up. settle() leaves time for a stray fourth request to reach the log before the
    // comparison.
    await pullUp(page)
    await settle(page)
    assert.deepEqual(
      (await listAsks()).map((q) => [q.topicId, q.pageNumber, q.pageSize]),
      [
        [THREAD_TODO_ID, '1', '10'],
        [THREAD_TODO_ID, '2', '10'],
        [THREAD_TODO_ID, '3', '10'],
      ],
    )
    await page.context().close()
  })

  it('"展开回复" adds 2, then 1, then none and stays; a comment with exactly 2 replies never shows it', async () => {
    const page = await open()
    await rowsAre(page, 10)
    assert.equal(await comment(page, TODO_PAIR_COMMENT_ID).locator('[data-test="expand-replies"]').count(), 0)
    const long = comment(page, TODO_LONG_COMMENT_ID)
    const replies = long.locator('[data-test="reply-row"]')
    // Replies shown after each tap, starting from two: 2 + 2 = 4, then 4 + 1 = 5, then nothing
    // new, so still 5.
    for (const n of [4, 5, 5]) {
      await long.locator('[data-test="expand-replies"]').click()
      await page.waitForFunction(([id, n]) => document.querySelectorAll(`#todo-thread-demo [data-test="comment-row"][data-id="${id}"] [data-test="reply-row"]`).length === n, [TODO_LONG_COMMENT_ID, n])
      // On the third tap the count is already 5 and the wait above passes at once, so it is idle()
      // that gives that last request time to finish.
      await idle(page)
    }
    assert.equal(await replies.count(), 5)
    assert.equal(await long.locator('[data-test="expand-replies"]').count(), 1)
    // The cursor is the id of the last reply shown at the time of the tap: 12102 at first, 12104
    // after two more, 12105 after one more. The third entry shows that the tap which added nothing
    // did ask.
    assert.deepEqual(
      (await stack.control.requests({ endpoint: REPLIES })).map((r) => r.query.lastReplyId),
      ['12102', '12104', '12105'],
    )
    await page.context().close()
  })

  it('a tapped comment is answered; after "全部回复" the send comments on the to-do; an empty send is refused', async () => {
    const page = await open()
    await rowsAre(page, 10)
    await comment(page, TODO_PAIR_COMMENT_ID).locator('[data-test="comment-text"]').click()
    assert.equal(await input(page).getAttribute('placeholder'), '回复: 孙悦')
    // This tap drops the chosen comment as the target. The strict comparison below allows exactly
    // three fields in the post, so a leftover reply target would fail it, and the reply endpoint
    // must have received nothing.
    await demo(page).locator('[data-test="thread-heading"]').click()
    await send(page, '我来跟进\n门店部分')
    await waitForToast(page, '评论成功')
    const [posted] = await stack.control.requests({ endpoint: POST, method: 'POST' })
    assert.deepEqual(posted.body, { topicId: THREAD_TODO_ID, topicType: 3, content: '我来跟进<br/>门店部分' })
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/comment/reply', method: 'POST' })).length, 0)
    await page.waitForFunction(() => /** @type {HTMLTextAreaElement} */ (document.querySelector('#todo-thread-demo [data-test="reply-input"]')).placeholder === '输入评论')
    await rowsAre(page, 10)
    // The break tag that was posted shows as a line break again, which innerText returns as a
    // newline. The new comment is first among ten rows, where one put on top of the ten loaded
    // would make eleven.
    assert.equal(await rows(page).first().locator('[data-test="comment-text"]').innerText(), '我来跟进\n门店部分')
    await send(page, '')
    await waitForToast(page, '还没有写回复哦')
    // The one post is the earlier send; the empty one must not add a second.
    assert.equal((await stack.control.requests({ endpoint: POST, method: 'POST' })).length, 1)
    await page.context().close()
  })

  it('a double tap on "发送" posts once', async () => {
    // The delay leaves the first post unanswered for 600 ms, so the second click arrives while it
    // is still in flight.
    await stack.control.override({ path: POST, method: 'POST', delayMs: 600 })
    const page = await open()
    await rowsAre(page, 10)
    await input(page).fill('收到')
    await demo(page).locator('[data-test="reply-send"]').dblclick()
    await waitForToast(page, '评论成功')
    assert.equal((await stack.control.requests({ endpoint: POST, method: 'POST' })).length, 1)
    await page.context().close()
  })

  it('the menu offers only "回复" on another\'s comment; deleting an own comment removes it with its replies', async () => {
    const page = await open()
    await rowsAre(page, 10)
    await comment(page, TODO_PAIR_COMMENT_ID).locator('[data-test="comment-more"]').click()
    await demo(page).locator('[data-test="comment-menu"]').waitFor()
    assert.deepEqual(await demo(page).locator('[data-test="menu-entry"]').allInnerTexts(), ['回复'])
    await demo(page).locator('[data-test="menu-shade"]').click()
    // The first menu has to be gone before the next one opens, or its shade could take the tap and
    // the entry locators could match the old menu.
    await demo(page).locator('[data-test="menu-shade"]').waitFor({ state: 'detached' })

    await comment(page, TODO_OWN_COMMENT_ID).locator('[data-test="comment-more"]').click()
    await demo(page).locator('[data-test="comment-menu"]').waitFor()
    assert.deepEqual(await demo(page).locator('[data-test="menu-entry"]').allInnerTexts(), ['回复', '删除'])
    await shot(page, 'todo-thread-menu')
    await demo(page).locator('[data-test="menu-entry"]', { hasText: '删除' }).click()
    await page.getByText('确定删除此详情').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
    await comment(page, TODO_OWN_COMMENT_ID).waitFor({ state: 'detached' })
    assert.equal(await rows(page).count(), 9)
    assert.equal(await demo(page).locator('[data-test="reply-row"][data-id="12108"]').count(), 0)
    // Straight after the delete the bar still names the deleted comment's author, and the default
    // text returns within three seconds. This check has to come before the wait below, which ends
    // once that text has changed.
    assert.equal(await input(page).getAttribute('placeholder'), '回复: 林晓')
    await page.waitForFunction(() => /** @type {HTMLTextAreaElement} */ (document.querySelector('#todo-thread-demo [data-test="reply-input"]')).placeholder === '评论该条最新动态', null, {
      timeout: 3000,
    })
    // A single list request means the row was taken out of the loaded thread without fetching it
    // again, which is why 9 rows remain and not a refilled 10.
    assert.equal((await listAsks()).length, 1)
    await page.context().close()
  })
})

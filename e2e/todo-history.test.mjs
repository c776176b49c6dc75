// @ts-check
// A to-do's history and completion status against the fake back-end, opened as the detail page
// opens them: the history batches by cursor, its sentences and which names open the member card;
// the completion groups, their figures and the 5-second pull-down guard.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { frames, idle, openSignedIn, pullDown, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { FIRST_HISTORY_ID, HISTORY_TODO_ID } from '../fake-backend/seed/todo-history.mjs'

/** the list's pull-down, scrolled back to its top first */
const PULL = { top: '[data-test="scroll"]' }

const HISTORY = 'pages/sale/daibanTodo/todoHistory/todoHistory'
const COMPLETION = 'pages/sale/daibanTodo/completionStatus/completionStatus'
/**
 * The paths are built from the seed's id, so the tests follow the seed if that id changes.
 */
const BATCH = `api/sales/todo/${HISTORY_TODO_ID}/histories`
const RESULTS = `api/sales/todo/${HISTORY_TODO_ID}/result/data-share`
/**
 * Noon in Shanghai, written in UTC.
 */
const NOW = '2026-03-01T04:00:00.000Z'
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

/** the loaded to-do as the detail hands it over: the whole record, a title with query characters */
const TODO = { id: HISTORY_TODO_ID, title: '整理华联超市季度采购需求 & 报价?', creator: { id: 3001, name: '林晓' }, todoMember: { id: 'tm-9001', todoId: HISTORY_TODO_ID, authority: 206, status: 0 } }
const openHistory = (item = TODO) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: HISTORY, query: { item: JSON.stringify(item) }, timezone: ZONE, now: NOW })
const entries = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="history-entry"]')
/**
 * The queries in the order they were asked. Values come off the URL, so numbers appear as strings
 * in the comparisons.
 */
const batches = async () => (await stack.control.requests({ endpoint: BATCH })).map((r) => r.query)

/** @param {import('playwright-core').Page} page @param {'top' | 'foot'} end */
async function reach(page, end) {
  await page.evaluate((end) => {
    const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="history-list"]'))
    // The list may already rest at its top, where setting 0 again would move nothing. It is first
    // moved down 200 px and told so, which makes the return to 0 a real arrival at the top.
    if (end === 'top') {
      el.scrollTop = 200
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = 0
    } else el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  }, end)
  // The frames let the page handle the scroll and send its request; only then is there something
  // for `idle` to wait for.
  await frames(page)
  await idle(page)
}

/** @param {import('playwright-core').Page} page @param {number} n */
const entriesAre = (page, n) => page.waitForFunction((n) => document.querySelectorAll('[data-test="history-entry"]').length === n, n, { timeout: 8000 })

describe('the to-do history', () => {
  it('45 entries come as 20, 20 and 5 after each cursor; after hasMore false neither end asks again', async () => {
    const page = await openHistory()
    await entriesAre(page, 20)
    // An empty `startId` asks for the beginning. `offset` holds the batch size, not a position: it
    // stays 20 in all three asks.
    assert.deepEqual(await batches(), [{ startId: '', offset: '20' }])
    await shot(page, 'todo-history')
    await reach(page, 'foot')
    await entriesAre(page, 40)
    await reach(page, 'top')
    await entriesAre(page, 45)
    // The third batch brought 5 entries and ended the list, so both ends are tried again and must
    // stay silent. The settling gives a stray request time to show.
    await reach(page, 'foot')
    await reach(page, 'top')
    await settle(page)
    // Each cursor is the id of the last entry already held: the 20th is FIRST_HISTORY_ID + 19, the
    // 40th FIRST_HISTORY_ID + 39.
    assert.deepEqual(await batches(), [
      { startId: '', offset: '20' },
      { startId: String(FIRST_HISTORY_ID + 19), offset: '20' },
      { startId: String(FIRST_HISTORY_ID + 39), offset: '20' },
    ])
    // rows join the end whichever end asked: the seed's order, oldest first
    assert.equal(
      await entries(page)
        .first()
        .locator('[data-test="history-line"]')
        .evaluate((el) => el.textContent?.trim()),
      '林晓 创建了待办',
    )
    await page.context().close()
  })

  it('tells each kind of entry; only a member other than id 0 opens the member card', async () => {
    const page = await openHistory()
    await entriesAre(page, 20)
    /** the line's parts as drawn, one per element @param {number} i */
    const line = (i) =>
      entries(page)
        .nth(i)
        .locator('[data-test="history-line"]')
        .evaluate((el) => [...el.children].map((c) => c.textContent).join('|'))
    assert.match(await entries(page).nth(0).locator('[data-test="history-time"]').innerText(), /^\d\d-\d\d \d\d:\d\d$/)
    // The bars are put in by `line` and mark where one element ends, so the test also tells which
    // names are elements of their own and can be tapped.
    assert.equal(await line(1), '林晓|添加了|周明|陈静')
    assert.equal(await line(2), '林晓|移除了|赵琳')
    assert.equal(await line(3), '林晓|添加了|智能门店解决方案.pdf|，|移除了|新品价目表')
    // no state word, the blank, then the content with its line break
    assert.equal(await line(4), '系统| |截止时间已到，系统已提醒负责人')
    // `textContent` leaves no trace of a `br`, so the line break is checked apart from the words.
    assert.equal(await entries(page).nth(4).locator('[data-test="history-content"] br').count(), 1)
    assert.equal(await line(5), '周明|完成 |完成了待办')
    assert.equal(await line(6), '周明|重新打开 |重新打开了待办')

    const cards = { endpoint: /^api\/sales\/member\// }
    // Three taps that must open nothing: the system as operator, then two names in an entry about
    // content, which are files and not members. A removed member's name, tapped afterwards, does
    // open a card.
    await entries(page).nth(4).locator('[data-test="history-operator"]').click()
    await entries(page).nth(3).locator('[data-test="history-name"]').first().click()
    await entries(page).nth(3).locator('[data-test="history-name"]').last().click()
    await idle(page)
    assert.deepEqual(await stack.control.requests(cards), [])
    await entries(page).nth(2).locator('[data-test="history-name"]').click()
    await stack.control.waitForRequests(cards)
    assert.deepEqual(
      (await stack.control.requests(cards)).map((r) => r.endpoint),
      ['api/sales/member/3006'],
    )
    await page.context().close()
  })

  it('a refused batch is told and ends the asking; a record without its to-do asks nothing', async () => {
    // Just the first ask is refused. A second would be answered normally, so the count of 1 below
    // shows that the page gave up asking, not that it kept failing.
    await stack.control.override({ path: BATCH, code: 5002, message: '待办不存在', times: 1 })
    const page = await openHistory()
    await waitForToast(page, '待办不存在')
    assert.equal(await page.locator('[data-test="history-empty"]').innerText(), '暂无数据~')
    await reach(page, 'foot')
    assert.equal((await batches()).length, 1)
    await page.context().close()
    const bare = await openHistory(/** @type {any} */ ({ id: HISTORY_TODO_ID }))
    await bare.locator('[data-test="history-empty"]').waitFor()
    assert.equal((await batches()).length, 1)
    await bare.context().close()
  })
})

describe('the completion status', () => {
  const openCompletion = () => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: COMPLETION, query: { id: HISTORY_TODO_ID }, timezone: ZONE, now: NOW })
  const groups = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="completion-group"]')
  /** @param {number} n */
  const asksAre = (n) => stack.control.waitForCount({ endpoint: RESULTS }, n)

  it('shows each group with its results; an empty share shows only the name and the read state', async () => {
    const page = await openCompletion()
    await groups(page).nth(2).waitFor()
    assert.deepEqual(await page.locator('[data-test="group-name"]').allInnerTexts(), ['周明', '陈静', '孙悦'])
    assert.equal(await groups(page).nth(1).locator('[data-test="letter-avatar"]').innerText(), '陈')
    const first = groups(page).nth(0).locator('[data-test="completion-result"]')
    assert.deepEqual(await first.locator('[data-test="result-read"]').allInnerTexts(), ['已读', '未读'])
    // The figures and their labels lie on separate lines, so all white space is folded into single
    // blanks before comparing.
    assert.equal(
      await first
        .nth(0)
        .locator('[data-test="result-figures"]')
        .innerText()
        .then((t) => t.replace(/\s+/g, ' ').trim()),
      '12 浏览人数 30 浏览次数 4 转发人数 3 授权访客 9 匿名访客',
    )
    // The second result is the empty share: its read state is drawn, but no block of figures at
    // all.
    assert.equal(await first.nth(1).locator('[data-test="result-figures"]').count(), 0)
    await shot(page, 'todo-completion')
    assert.equal((await stack.control.requests({ endpoint: RESULTS })).length, 1)
    await page.context().close()
  })

  it('a second pull-down 3 s after the first is refused and keeps the list; one 6 s after reloads', async () => {
    const page = await openCompletion()
    await groups(page).nth(2).waitFor()
    const t0 = Date.parse(NOW)
    await pullDown(page, PULL)
    // The opening load was the first ask, so the accepted pull makes two.
    await asksAre(2)
    await groups(page).nth(2).waitFor()
    // The page's clock is set by hand, so the guard can be tested without waiting. At 3 s the pull
    // falls inside the 5 seconds and the groups stay as they were.
    await page.clock.setFixedTime(t0 + 3000)
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    assert.equal(await groups(page).count(), 3)
    // Six seconds after the accepted pull, but only three after the refused one. That it reloads
    // shows that a refused pull does not start the 5 seconds again.
    await page.clock.setFixedTime(t0 + 6000)
    await pullDown(page, PULL)
    await asksAre(3)
    await groups(page).nth(2).waitFor()
    await idle(page)
    assert.equal((await stack.control.requests({ endpoint: RESULTS })).length, 3)
    await page.context().close()
  })
})

// @ts-check
// A write the back-end does not take (an HTTP 500, or the phone offline) loses nothing the member
// typed: the text stays where it was typed, the screen keeps showing what is stored (also after the
// page is opened again), and no success text shows. One write per area, signed in as 林晓, reached
// through taps, against the fake back-end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, nav, openSignedIn, replied, settle, shot, stillness } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/**
 * Noon on 1 March in the zone below (UTC+8). The back-end clock and each signed-in page get the
 * same moment, far from midnight, so both sides agree on which day is today and which is 明天.
 */
const NOW = '2026-03-01T04:00:00.000Z'
const ZONE = 'Asia/Shanghai'
const INFO = 'pages/customer/customerInfo/customerInfo'
const CUSTOMERS = 'pages/tabbar/myselfCustomer/myselfCustomer'
const TODOS = 'pages/sale/daibanTodo/daibanTodo'
const MEMO = 'pages/sale/visitRecord/visitRecordDetail'
/**
 * Matched as substrings, so a longer toast that contains one of these counts as a success text
 * too.
 */
const SUCCESS = ['提交成功', '创建完成', '评论成功', '修改成功', '操作成功', '保存成功', '已跟进']
/**
 * Keyed by the fault names the cases loop over. The toast with this text is the sign that the app
 * has noticed the failure, and nothing is judged before it shows.
 */
const FAILURE = { 500: '模拟错误', offline: '网络连接失败，请检查网络' }

/** @type {any} */
let stack
// One stack serves all the cases, so what a case changes in the back-end has to be undone by the
// reset before the next one.
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The stack is still undefined when starting it threw. The optional call then lets the start
  // error stand alone instead of adding a second one.
  await stack?.stop()
})
beforeEach(async () => {
  // The clock is set after the reset, so the reset cannot undo it.
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/** @param {import('playwright-core').Page} page @param {string} route */
const onTop = (page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)
/** @param {import('playwright-core').Page} page */
const top = (page) => page.locator('.q-page:last-child')

/** every toast text the page shows from now on */
async function recordToasts(/** @type {import('playwright-core').Page} */ page) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window)
    w.__toasts = []
    // Each change in the document reads every toast on the screen again, so one toast is pushed
    // many times. toastsOf removes the repeats.
    const seen = () => document.querySelectorAll('.q-toast').forEach((t) => w.__toasts.push(t.textContent?.trim() ?? ''))
    // characterData is watched as well, so a toast whose text is replaced in place is noted, not
    // only a newly added one.
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}
/**
 * A Set does not come through evaluate as a list, hence the spread into an array. The texts live
 * on the window object: they outlast page changes inside the app, but a reload of the document
 * would lose them.
 */
const toastsOf = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => /** @type {string[]} */ ([...new Set(/** @type {any} */ (window).__toasts)]))

/** the customer detail of 张伟, from the customers tab */
async function openCustomer(/** @type {import('playwright-core').Page} */ page) {
  // Needs the customers tab on top. The row is picked by its id, so the order of the list does not
  // matter.
  await page.locator('[data-test="customer-row"][data-id="8001"]').click()
  await onTop(page, INFO)
  // The tag rows have to be there before anyone calls chipsOf: allInnerTexts does not wait, and
  // would give an empty list on a page still loading.
  await top(page).locator('[data-test="tag-row"]').first().waitFor()
  await idle(page)
}
/** back to the customers tab, and in again */
async function reopenCustomer(/** @type {import('playwright-core').Page} */ page) {
  // The detail is left and entered again through the list, so the values read next belong to a new
  // opening and not to the page that saw the failure.
  const r = await nav(page, 'navigateBack')
  assert.ok(r.ok, r.errMsg)
  await onTop(page, CUSTOMERS)
  await openCustomer(page)
}
/**
 * The same locator as top. It is used for what stands on the detail itself, while the sheets,
 * pickers and popups opened from it are looked up in the whole page.
 */
const info = (/** @type {import('playwright-core').Page} */ page) => top(page)
/** the customer's tag chips, in order */
const chipsOf = async (/** @type {import('playwright-core').Page} */ page) => (await info(page).locator('[data-test="tag-chip"]').allInnerTexts()).map((t) => t.replace(/\s*×$/, '')).join(' ')

const TODO_DETAIL = 'pages/sale/daibanTodo/daibanTodoDetail/daibanTodoDetail'
/** 林晓's to-do without a deadline, 周明 and 赵琳 responsible, opened over the to-do list as a notice opens it */
async function openTodo(/** @type {import('playwright-core').Page} */ page) {
  await page.locator('[data-test="todo-row"]').first().waitFor()
  // The id is the one in the endpoints of the deadline and executors writes below. With another id
  // here, their overrides would no longer match the request and the save would go through.
  const r = await nav(page, 'navigateTo', `/${TODO_DETAIL}?id=td-7008`)
  assert.ok(r.ok, r.errMsg)
  await onTop(page, TODO_DETAIL)
  await top(page).locator('[data-test="detail-title"]').waitFor()
  await idle(page)
}
/**
 * Needs the to-do detail directly above the to-do list, which is how openTodo leaves it.
 */
async function reopenTodo(/** @type {import('playwright-core').Page} */ page) {
  const r = await nav(page, 'navigateBack')
  assert.ok(r.ok, r.errMsg)
  await onTop(page, TODOS)
  await openTodo(page)
}
/** the deadline row: its chips while none is set, else the deadline */
const deadlineOf = async (/** @type {import('playwright-core').Page} */ page) =>
  (await top(page).locator('[data-test="detail-deadline-chip"]').allInnerTexts()).join(' ') || (await top(page).locator('[data-test="detail-deadline-tag"]').innerText())
/**
 * Reads the count as drawn, such as "2人负责". innerText waits for the element, so no separate wait
 * is needed.
 */
const executorsOf = (/** @type {import('playwright-core').Page} */ page) => top(page).locator('[data-test="detail-executor-count"]').innerText()

/**
 * @typedef {{
 *   route: string,
 *   reach: (page: import('playwright-core').Page) => Promise<void>,
 *   endpoint: string,
 *   method?: string,
 *   sent?: RegExp,
 *   edit: (page: import('playwright-core').Page) => Promise<void>,
 *   save: (page: import('playwright-core').Page) => Promise<void>,
 *   typed: (page: import('playwright-core').Page) => Promise<string>,
 *   text: string,
 *   stored: (page: import('playwright-core').Page) => Promise<string>,
 *   was: string,
 *   leave?: (page: import('playwright-core').Page) => Promise<void>,
 *   reopen: (page: import('playwright-core').Page) => Promise<void>,
 * }} Write
 */

/** @type {[string, Write][]} */
const writes = [
  [
    'the customer name',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'customer/customerEdit',
      // Filling replaces the whole name and leaves the cursor in the field. The save comes only
      // when the field loses it.
      edit: async (page) => {
        await info(page).locator('[data-test="field-name"]').fill('张伟明')
      },
      // leaving the field saves it
      save: async (page) => info(page).locator('[data-test="group-contact"] .customer-info__group-title').click(),
      // The typed name and the stored one stand in two elements: the input must keep 张伟明 while the
      // name read by stored still says 张伟.
      typed: (page) => info(page).locator('[data-test="field-name"]').inputValue(),
      text: '张伟明',
      stored: (page) => info(page).locator('[data-test="name"]').innerText(),
      was: '张伟',
      reopen: reopenCustomer,
    },
  ],
  [
    'the customer company',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'customer/customerEdit',
      edit: async (page) => {
        // The company is typed in a sheet over the detail, so the row beneath can go on showing
        // the stored name.
        await info(page).locator('[data-test="row-company"]').click()
        await page.locator('[data-test="company-sheet"]').waitFor()
        await page.locator('[data-test="company-input"]').fill('华联超市集团')
      },
      save: async (page) => page.locator('[data-test="company-confirm"]').click(),
      // the sheet opened again offers the name once more
      typed: async (page) => {
        // The sheet closes on confirm even though the save fails. Waiting for that keeps the next
        // tap from landing on the sheet still sliding away, and keeps the old input from being
        // read as the new one.
        await page.locator('[data-test="company-sheet"]').waitFor({ state: 'hidden' })
        await info(page).locator('[data-test="row-company"]').click()
        await page.locator('[data-test="company-sheet"]').waitFor()
        return page.locator('[data-test="company-input"]').inputValue()
      },
      text: '华联超市集团',
      stored: (page) => info(page).locator('[data-test="field-company"]').innerText(),
      was: '华联超市',
      // typed has left the sheet open, and it must be gone before the detail is read and left.
      // Closing it this way does not send the name again.
      leave: async (page) => {
        // a tap on the shade above the sheet
        await page.mouse.click(180, 40)
        await page.locator('[data-test="company-sheet"]').waitFor({ state: 'hidden' })
      },
      reopen: reopenCustomer,
    },
  ],
  [
    'the customer identity',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'customer/editIdentity',
      edit: async (page) => {
        await info(page).locator('[data-test="row-identity"]').click()
        await page.locator('[data-test="select-list"]').waitFor()
        // Only marks the row in the picker. The write is sent by the picker's save button.
        await page.locator('[data-test="select-list-row"]', { hasText: '管理者' }).click()
      },
      save: async (page) => page.locator('[data-test="select-list-save"]').click(),
      // the picker opened again offers the choice once more
      typed: async (page) => {
        await page.locator('[data-test="select-list"]').waitFor({ state: 'hidden' })
        await info(page).locator('[data-test="row-identity"]').click()
        await page.locator('[data-test="select-list"]').waitFor()
        // The marked row is the choice on offer: it must be 管理者, the one just refused, while the
        // row on the detail keeps 决策者.
        return page.locator('.c-select-list__row--current').innerText()
      },
      text: '管理者',
      stored: (page) => info(page).locator('[data-test="field-identity"]').innerText(),
      was: '决策者',
      leave: async (page) => {
        // Cancel drops the choice offered again, so the failed value is not saved by the way out.
        await page.locator('[data-test="select-list-cancel"]').click()
        await page.locator('[data-test="select-list"]').waitFor({ state: 'hidden' })
      },
      reopen: reopenCustomer,
    },
  ],
  [
    'the follow-up status',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'customer/editStatus',
      edit: async (page) => {
        await info(page).locator('[data-test="row-status"]').click()
        await page.locator('[data-test="select-list"]').waitFor()
        await page.locator('[data-test="select-list-row"]', { hasText: '报价中' }).click()
      },
      save: async (page) => page.locator('[data-test="select-list-save"]').click(),
      // The same picker as for the identity, so the same steps: wait for it to close, open it from
      // its own row, read the marked row. Here 报价中 is expected in it, with 跟进中 still on the
      // detail.
      typed: async (page) => {
        await page.locator('[data-test="select-list"]').waitFor({ state: 'hidden' })
        await info(page).locator('[data-test="row-status"]').click()
        await page.locator('[data-test="select-list"]').waitFor()
        return page.locator('.c-select-list__row--current').innerText()
      },
      text: '报价中',
      stored: (page) => info(page).locator('[data-test="field-status"]').innerText(),
      was: '跟进中',
      leave: async (page) => {
        await page.locator('[data-test="select-list-cancel"]').click()
        await page.locator('[data-test="select-list"]').waitFor({ state: 'hidden' })
      },
      reopen: reopenCustomer,
    },
  ],
  [
    'the customer tags chosen',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'tag/*',
      method: 'POST',
      sent: /^tag\/\w+Update$/,
      edit: async (page) => {
        // The tap goes to the label of the row, away from the chips, whose delete marks would
        // start a write of their own.
        await info(page).locator('[data-test="tag-row"]', { hasText: '行业分类' }).locator('.customer-info__label').click()
        await page.locator('[data-test="tags-popup"]').waitFor()
        // Tags add up in this popup: 连锁零售 is already on, so one tap on 物流仓储 makes two, the pair
        // expected when it is opened again.
        await page.locator('[data-test="tag-option"]', { hasText: '物流仓储' }).click()
      },
      // The fault covers every POST under tag/, but the case asks for a request whose name ends in
      // Update, so that another tag request cannot pass for the save.
      save: async (page) => page.locator('[data-test="tags-confirm"]').click(),
      // the popup opened again offers the choice once more
      typed: async (page) => {
        await page.locator('[data-test="tags-popup"]').waitFor({ state: 'hidden' })
        await info(page).locator('[data-test="tag-row"]', { hasText: '行业分类' }).locator('.customer-info__label').click()
        await page.locator('[data-test="tags-popup"]').waitFor()
        // Only the tags switched on in the popup are read. 重点客户 is among the customer's chips but
        // is not expected here.
        return (await page.locator('.n-single-tags__tag--on').allInnerTexts()).join(' ')
      },
      text: '连锁零售 物流仓储',
      stored: chipsOf,
      was: '连锁零售 重点客户',
      leave: async (page) => {
        await page.locator('[data-test="tags-cancel"]').click()
        await page.locator('[data-test="tags-popup"]').waitFor({ state: 'hidden' })
      },
      reopen: reopenCustomer,
    },
  ],
  [
    'a customer tag deleted',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'tag/*',
      method: 'POST',
      sent: /^tag\/\w+Update$/,
      // The tap on the delete mark is the whole write, so there is nothing to prepare.
      edit: async () => {},
      // The chip is found by its name and the mark inside it, so only 连锁零售 is at stake. After the
      // failure both chips must be there, in their old order.
      save: async (page) => info(page).locator('[data-test="tag-chip"]', { hasText: '连锁零售' }).locator('[data-test="tag-delete"]').click(),
      // nothing typed: the chip is back where it was
      typed: chipsOf,
      text: '连锁零售 重点客户',
      stored: chipsOf,
      was: '连锁零售 重点客户',
      reopen: reopenCustomer,
    },
  ],
  [
    'a memo',
    {
      route: CUSTOMERS,
      reach: openCustomer,
      endpoint: 'follow/addRecord',
      edit: async (page) => {
        await info(page).locator('[data-test="memo-write"]').click()
        await page.locator('[data-test="memo-sheet"]').waitFor({ state: 'visible' })
        await page.locator('[data-test="sheet-text"]').fill('约了下周二见面')
      },
      save: async (page) => page.locator('[data-test="sheet-save"]').click(),
      typed: async (page) => {
        // Unlike the company sheet, this one must not close on a failure. isVisible answers at
        // once without waiting, so it relies on the test having waited for the failure toast and
        // the replies first.
        assert.equal(await page.locator('[data-test="memo-sheet"]').isVisible(), true, 'the sheet stays open')
        return page.locator('[data-test="sheet-text"]').inputValue()
      },
      text: '约了下周二见面',
      leave: async (page) => {
        // The sheet has to go before stored runs again, since that taps an entry on the detail
        // beneath it.
        await page.locator('[data-test="sheet-cancel"]').click()
        await page.locator('[data-test="memo-sheet"]').waitFor({ state: 'hidden' })
      },
      // the customer's memos, one entry away
      stored: async (page) => {
        // The detail is left for the memo list and returned to, so each reading ends where it
        // began and can be repeated. Rows holding the text are counted: none gives "0 new", a
        // stored memo would give "1 new".
        await info(page).locator('[data-entry="GTBW"]').click()
        await onTop(page, 'pages/sale/visitRecord/visitRecord')
        await idle(page)
        // count does not wait for rows, so the idle before it matters: on a list still loading,
        // zero would prove nothing.
        const n = await top(page).locator('[data-test="memo-row"]', { hasText: '约了下周二见面' }).count()
        const r = await nav(page, 'navigateBack')
        assert.ok(r.ok, r.errMsg)
        await onTop(page, INFO)
        return `${n} new`
      },
      was: '0 new',
      reopen: reopenCustomer,
    },
  ],
  [
    'a to-do',
    {
      route: TODOS,
      reach: async (page) => {
        await page.locator('[data-test="todo-row"]').first().waitFor()
        await page.locator('[data-test="todo-add"]').click()
        await page.locator('[data-test="create-popup"]').waitFor()
        // The popup moves the cursor to the title by itself. Typing waits for that, so the two do
        // not cross.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'create-title')
      },
      endpoint: 'api/sales/todo',
      method: 'POST',
      edit: async (page) => {
        await page.locator('[data-test="create-title"]').fill('给华联超市寄样品')
      },
      save: async (page) => page.locator('[data-test="create-submit"]').click(),
      typed: async (page) => {
        assert.equal(await page.locator('[data-test="create-popup"]').isVisible(), true, 'the popup stays open')
        return page.locator('[data-test="create-title"]').inputValue()
      },
      text: '给华联超市寄样品',
      // Counts rows in the list behind the popup. This works with the popup open, as it is at the
      // first reading, because count does not ask whether a row is visible.
      stored: async (page) => `${await page.locator('[data-test="todo-row"]', { hasText: '给华联超市寄样品' }).count()} new`,
      was: '0 new',
      leave: async (page) => {
        await page.locator('[data-test="create-cancel"]').click()
        await page.locator('[data-test="create-popup"]').waitFor({ state: 'hidden' })
      },
      reopen: async (page) => {
        // The list is the bottom page here, with nothing beneath to go back to, so it is launched
        // anew.
        const r = await nav(page, 'reLaunch', `/${TODOS}`)
        assert.ok(r.ok, r.errMsg)
        await page.locator('[data-test="todo-row"]').first().waitFor()
        await idle(page)
      },
    },
  ],
  [
    'a comment',
    {
      route: CUSTOMERS,
      reach: async (page) => {
        await openCustomer(page)
        await info(page).locator('[data-entry="GTBW"]').click()
        await onTop(page, 'pages/sale/visitRecord/visitRecord')
        // The memo is the first row of the list, and reopen takes the first row again, so both
        // openings show the same memo as long as the order holds.
        await top(page).locator('[data-test="memo-row"]').first().click()
        await onTop(page, MEMO)
        await top(page).locator('[data-test="comment-row"]').first().waitFor()
        await idle(page)
      },
      endpoint: 'api/sales/comment',
      method: 'POST',
      edit: async (page) => {
        await top(page).locator('[data-test="reply-input"]').click()
        // The text goes in key by key, as from a keyboard, after the tap has put the cursor in the
        // box.
        await page.locator('[data-test="reply-input"]').pressSequentially('下周二带样品过去')
      },
      save: async (page) => page.locator('[data-test="reply-send"]').click(),
      // the next tap into the box finds the text
      typed: async (page) => {
        // the bar places itself a moment after each tap
        await settle(page, 500)
        await top(page).locator('[data-test="reply-input"]').click()
        await settle(page, 500)
        return page.locator('[data-test="reply-input"]').inputValue()
      },
      text: '下周二带样品过去',
      // Only comment rows count, so the same text waiting in the reply box does not make it "1
      // new".
      stored: async (page) => `${await top(page).locator('[data-test="comment-row"]', { hasText: '下周二带样品过去' }).count()} new`,
      was: '0 new',
      reopen: async (page) => {
        // Goes back one page only, to the memo list, and opens the memo from there. The customer
        // beneath is left alone.
        let r = await nav(page, 'navigateBack')
        assert.ok(r.ok, r.errMsg)
        await onTop(page, 'pages/sale/visitRecord/visitRecord')
        await top(page).locator('[data-test="memo-row"]').first().click()
        await onTop(page, MEMO)
        await top(page).locator('[data-test="comment-row"]').first().waitFor()
        await idle(page)
      },
    },
  ],
  [
    'a to-do deadline',
    {
      route: TODOS,
      reach: openTodo,
      endpoint: 'api/sales/todo/td-7008/deadline',
      method: 'PUT',
      edit: async () => {},
      // Choosing a chip is the write itself. A deadline that was taken would replace the chips,
      // and deadlineOf would give its text instead of "今天 明天 其他时间".
      save: async (page) => top(page).locator('[data-test="detail-deadline-chip"]', { hasText: '明天' }).click(),
      // nothing typed: the chips are back
      typed: deadlineOf,
      text: '今天 明天 其他时间',
      stored: deadlineOf,
      was: '今天 明天 其他时间',
      reopen: reopenTodo,
    },
  ],
  [
    "a to-do's executors",
    {
      route: TODOS,
      reach: openTodo,
      endpoint: 'api/sales/todo/td-7008/executors',
      method: 'PUT',
      edit: async (page) => {
        await top(page).locator('[data-test="detail-executors"]').click()
        await page.locator('[data-test="respon-popup"]').waitFor()
        await page.locator('[data-test="respon-add"]').click()
        await page.locator('[data-test="book-own-dept"]').click()
        // Waits for a second row, so the department's people are listed before one without a
        // locked mark is looked for.
        await page.locator('[data-test="book-row"]').nth(1).waitFor()
        // one more, past the two already responsible (their marks locked)
        await page.locator('[data-test="book-row"]:not(:has(.n-address-book__mark--off)) [data-test="book-mark"]').first().click()
      },
      // The third person is sent with this tap. After the failure the count on the detail must
      // still say 2, not 3.
      save: async (page) => page.locator('[data-test="book-confirm"]').click(),
      typed: executorsOf,
      text: '2人负责',
      stored: executorsOf,
      was: '2人负责',
      reopen: reopenTodo,
    },
  ],
]

describe('a write that does not go through', () => {
  for (const [name, w] of writes) {
    // Each write runs once per fault, as two separate cases, each on a new page and a reset
    // back-end.
    for (const fault of /** @type {const} */ (['500', 'offline'])) {
      it(`${name}, ${fault}: what was typed is still there, the stored value shows, no success text`, async () => {
        const page = await openSignedIn(stack, {
          phone: MANAGER_PHONE,
          company: 1001,
          route: w.route,
          timezone: ZONE,
          now: NOW,
          expectErrors: [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/],
        })
        await idle(page)
        await w.reach(page)
        // Checks the starting point first: if the stored value differed already, finding it
        // unchanged later would say nothing about the failure.
        assert.equal(await w.stored(page), w.was, 'as stored before')
        await w.edit(page)
        // Recording starts just before the save, so toasts that came and went while reaching and
        // editing are left out.
        await recordToasts(page)
        // Taken after the edit, so that requests sent while opening pages and pickers are not
        // mistaken for the save.
        const since = await stack.control.nextSeq()
        // The fault is set only now, because reach and edit need a working back-end. It covers the
        // write's own endpoint, while offline cuts off the whole browser context.
        if (fault === '500') await stack.control.override({ path: w.endpoint, method: w.method, status: 500 })
        else await page.context().setOffline(true)
        await w.save(page)
        // Waits for attached, not visible, so a toast still fading in is enough.
        await page.locator('.q-toast', { hasText: FAILURE[fault] }).first().waitFor({ state: 'attached', timeout: 5000 })
        // Asked for the HTTP 500 only: offline, the request never reaches the back-end, which has
        // nothing to list.
        if (fault === '500') assert.ok((await stack.control.requests({ endpoint: w.sent ?? w.endpoint, since })).length > 0, 'the save was sent')
        await replied(page)
        // Read before leave, which cancels the sheet or popup that holds the text. For several
        // writes this step opens that popup again.
        assert.equal(await w.typed(page), w.text, 'the typed text survives')
        // the popups' slide has ended
        await stillness(page)
        await shot(page, `failed-write-${name}-${fault}`)
        // The connection and the normal replies come back before the checks on stored values,
        // since opening the page again has to load them. Lifting the offline state changes nothing
        // in the HTTP 500 case.
        await page.context().setOffline(false)
        await stack.control.clearOverrides()
        // Only the writes whose typed step ends with something open over the page have this step.
        await w.leave?.(page)
        // Read twice: here on the page that saw the failure, then after reopening. The first
        // catches a screen that kept the refused value, the second a value that was stored after
        // all.
        assert.equal(await w.stored(page), w.was, 'the stored value shows')
        await w.reopen(page)
        assert.equal(await w.stored(page), w.was, 'the stored value after opening it again')
        // Read at the very end, so a success text that comes late, even during the reopening, is
        // caught too.
        const said = await toastsOf(page)
        assert.deepEqual(
          said.filter((t) => SUCCESS.some((s) => t.includes(s))),
          [],
          `no success text (${said.join(' / ')})`,
        )
        await page.close()
      })
    }
  }
})

// @ts-check
// The memo list of 张伟 and the member's memo list, signed in as 林晓 against the fake back-end:
// paging, the row menu's deletion, the memo sheet with its pictures and the customer chooser, the
// pull-down guard.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, openSignedIn, pullDown, routesOf, settle, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** the list's pull-down, scrolled back to its top first */
const PULL = { top: '[data-test="scroll"]' }

const LIST = 'pages/sale/visitRecord/visitRecord'
const MEMBER_LIST = 'pages/sale/visitRecordNoCreate/visitRecordNoCreate'
/**
 * Travels to the page as JSON in the item parameter. Its classify 1 and id 8001 come back as the
 * strings '1' and '8001' in the body of a saved memo.
 */
const ZHANG = { customerId: 8001, customerName: '张伟', classify: 1, company: '华联超市' }

// a 1×1 PNG, and a body of any size behind the same header
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Zero bytes fill the picture up to the wanted size: 3 * 1024 * 1024 gives a body of exactly
 * 3,145,728 bytes. Math.max keeps the padding at zero for a size below the picture's own length,
 * where Buffer.alloc would throw on a negative number.
 */
const png = (name, size = PNG.length) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, size - PNG.length))]) })

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // Besides the seeded memos this clears the recorded requests, which the tests rely on when they
  // read the first entry of an endpoint or expect none, without a sequence mark.
  await stack.control.reset()
})

const cards = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="memo-row"]')

/** @param {Record<string, unknown> & { customerId?: number }} [customer] */
async function openList(customer = ZHANG) {
  // The customer goes along twice, whole in item and as a separate customerId string, which
  // becomes empty when the object has no id.
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: LIST, query: { item: JSON.stringify(customer), customerId: String(customer.customerId ?? '') } })
  await idle(page)
  return page
}

async function openSheet(/** @type {import('playwright-core').Page} */ page) {
  await page.locator('[data-test="memo-write"]').click()
  // Filling the fields or saving needs the sheet on screen, so callers get control back after it
  // is visible.
  await page.locator('[data-test="memo-sheet"]').waitFor({ state: 'visible' })
}

const save = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="sheet-save"]').click()

describe('memo list', () => {
  it("asks for page 1 of ten of the customer's memos, pages on, and opens a memo's detail", async () => {
    const page = await openList()
    await cards(page).first().waitFor()
    const [first] = await stack.control.requests({ endpoint: 'follow/list' })
    // Query values arrive as strings, so the numbers are compared in quotes.
    assert.deepEqual(first.query, { offset: '1', limit: '10', customerId: '8001' })
    assert.equal(await cards(page).count(), 10)
    assert.equal(await cards(page).first().locator('[data-test="memo-source"]').innerText(), '来源:客户拜访')
    // The source line is optional: the first card has one, the second has none and shows three
    // pictures instead.
    assert.equal(await cards(page).nth(1).locator('[data-test="memo-source"]').count(), 0)
    assert.equal(await cards(page).nth(1).locator('.memo-card__picture').count(), 3)
    await shot(page, 'memo-list')
    await page.evaluate(() => {
      const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="scroll"]'))
      el.scrollTop = el.scrollHeight
      // The event is sent explicitly so that the page's scroll handler runs whether or not the
      // browser has fired its own yet.
      el.dispatchEvent(new Event('scroll'))
    })
    // Twelve memos in all: ten from page 1 and the two left for page 2.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="memo-row"]').length === 12)
    await cards(page).first().click()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, 'pages/sale/visitRecord/visitRecordDetail')
    // The list stays on the stack below the detail, so the search is limited to the last page
    // element.
    await page.locator('.q-page:last-child [data-test="comment-row"]').first().waitFor()
    assert.deepEqual((await routesOf(page)).slice(-2), [LIST, 'pages/sale/visitRecord/visitRecordDetail'])
    await page.context().close()
  })

  it('"删除" posts the removal at once, without a question or a toast, and reloads page 1', async () => {
    const page = await openList()
    await cards(page).first().waitFor()
    const before = (await stack.control.requests({ endpoint: 'follow/list' })).length
    await cards(page).first().locator('[data-test="memo-more"]').click()
    await page.locator('[data-test="menu-delete"]').click()
    const [removal] = await stack.control.waitForRequests({ endpoint: 'follow/removeRecord' })
    assert.deepEqual(removal.body, { recordId: '9501' })
    // Eleven memos remain after the deletion, so page 1 still fills its ten rows. The number of
    // rows is therefore the same before and after, and the proof of a reload is the request found
    // next. The argument n is at least 1, since a card was already drawn, and does not affect the
    // result.
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="memo-row"]').length === 10 && n, before)
    // Comparing sequence numbers with the removal leaves out the list request made when the page
    // opened.
    const lists = await stack.control.waitForRequests((e) => e.endpoint === 'follow/list' && e.seq > removal.seq)
    assert.equal(lists[0].query.offset, '1')
    await page.locator('[data-test="memo-menu"]').waitFor({ state: 'detached' })
    // Checked after the menu has gone and the list has been asked again, when a toast or question
    // belonging to the deletion would have had its chance to appear.
    assert.equal(await page.locator('.q-toast').count(), 0)
    assert.equal(await page.locator('.q-modal').count(), 0)
    assert.notEqual(await cards(page).first().locator('[data-test="memo-text"]').innerText(), '')
    assert.equal(
      stack.db.memos.some((m) => m.id === 9501),
      false,
    )
    await page.context().close()
  })

  it('two pull-downs within 5 s: the second says "操作太频繁啦！" and the rows stay', async () => {
    const page = await openList()
    await cards(page).first().waitFor()
    await pullDown(page, PULL)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="memo-row"]').length === 10)
    await idle(page)
    // Counted after the first pull has settled, so its own reload is included and an equal number
    // later means that the second pull sent nothing.
    const asked = (await stack.control.requests({ endpoint: 'follow/list' })).length
    // This test does not fix the page's time, so the two pulls must stay close together: a slow
    // step added between them could use up the 5 s and let the second one through.
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    assert.equal(await cards(page).count(), 10)
    assert.equal((await stack.control.requests({ endpoint: 'follow/list' })).length, asked)
    await page.context().close()
  })
})

describe('memo sheet', () => {
  it('"保存" without a customer or without a text says so and sends nothing', async () => {
    // An id without a name does not count as a chosen customer, so the save stops at the customer
    // check even though a text is filled in.
    const page = await openList({ customerId: 8001 })
    await openSheet(page)
    await page.locator('[data-test="sheet-text"]').fill('谈了报价')
    await save(page)
    await waitForToast(page, '未选择拜访客户')
    await page.context().close()

    const other = await openList()
    await openSheet(other)
    // With the whole customer passed in, the sheet has chosen 张伟 already, which leaves the missing
    // text as the reason for the refusal.
    assert.equal(await other.locator('[data-test="sheet-customer-name"]').innerText(), '张伟')
    await save(other)
    await waitForToast(other, '未填写拜访信息')
    // Covers both pages of this test, since no reset lies between them.
    assert.equal((await stack.control.requests({ endpoint: 'follow/addRecord' })).length, 0)
    await other.context().close()
  })

  it('refuses a 3 MB picture with "文件最大不能超过2M哦！" and sends nothing for it', async () => {
    const page = await openList()
    await openSheet(page)
    await page.locator('[data-test="picture-add"]').click()
    // 3 MB is 3,145,728 bytes, above the 2,097,152 of a 2 MB limit.
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles([png('货架.png', 3 * 1024 * 1024)])
    await waitForToast(page, '文件最大不能超过2M哦！')
    // The two checks below expect nothing, so the page must be at rest first; otherwise they could
    // pass before a tile or an upload had appeared.
    await idle(page)
    assert.equal(await page.locator('[data-test="picture-tile"]').count(), 0)
    assert.equal((await stack.control.requests({ kind: 'oss', method: 'POST' })).length, 0)
    await page.context().close()
  })

  it('saves once on a double tap: "提交成功", the list 500 ms later, updateMySelfInfoData 1500 ms after the save', async () => {
    const page = await openList()
    await cards(page).first().waitFor()
    await demoSurface(page)
    // The listener has to be in place before the save, as an event sent earlier would not be
    // recorded. demoSurface comes first because the window object used here belongs to it.
    await page.evaluate(() => window.__quorviaDemo.listenEvents('updateMySelfInfoData'))
    await openSheet(page)
    await page.locator('[data-test="sheet-text"]').fill('第一行\n第二行')
    // The line break counts as one character: 3 + 1 + 3 = 7.
    assert.equal(await page.locator('[data-test="sheet-count"]').innerText(), '7/500')
    await page.locator('[data-test="picture-add"]').click()
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles([png('门店.png')])
    // The busy mark goes when the picture's upload is over. Saving waits for that, because the
    // posted memo must carry the picture's stored address.
    await page.locator('[data-test="picture-tile"] .picture-grid__busy').waitFor({ state: 'detached' })
    await shot(page, 'memo-sheet')
    const listsBefore = (await stack.control.requests({ endpoint: 'follow/list' })).length
    await page.locator('[data-test="sheet-save"]').dblclick()
    await waitForToast(page, '提交成功')
    const [posted, ...more] = await stack.control.waitForRequests({ endpoint: 'follow/addRecord' })
    // The second tap of the double click must not post. This is asked again at the end, once the
    // timers have run out.
    assert.equal(more.length, 0)
    assert.equal(posted.body.customerId, '8001')
    assert.equal(posted.body.classify, '1')
    // Line breaks are posted as <br/> and shown as line breaks again, as the first card of the
    // reloaded list proves further down.
    assert.equal(posted.body.content, '第一行<br/>第二行')
    assert.equal(posted.body.attachedFile.length, 1)
    assert.match(posted.body.attachedFile[0], /\/oss\/public-picture\//)
    // the reload and the event follow the save on timers, which a busy machine runs late
    await stack.control.waitForRequests((e) => e.endpoint === 'follow/list' && e.seq > posted.seq)
    // Waits for the first event; the exact number of events is checked after the page has settled.
    await page.waitForFunction(() => window.__quorviaDemo.heardEvents().length > 0)
    // and nothing follows them
    await settle(page)
    // Requests come back in order, so cutting off the earlier ones leaves the reloads caused by
    // this save.
    const lists = (await stack.control.requests({ endpoint: 'follow/list' })).slice(listsBefore)
    assert.equal(lists.length, 1)
    // A lower bound alone: a late timer is accepted, an early one is not. The 50 ms below the
    // nominal 500 leave room for measuring, as do the 100 ms below 1500 for the event.
    assert.ok(lists[0].time - posted.time >= 450, `the list reloaded ${lists[0].time - posted.time} ms after the save`)
    const heard = await page.evaluate(() => window.__quorviaDemo.heardEvents())
    // Comparing the whole array also shows that the event was sent once, with the value 1.
    assert.deepEqual(
      heard.map((h) => [h.name, h.value]),
      [['updateMySelfInfoData', 1]],
    )
    assert.ok(heard[0].at - posted.time >= 1400, `told ${heard[0].at - posted.time} ms after the save`)
    assert.equal(await cards(page).first().locator('[data-test="memo-text"]').innerText(), '第一行\n第二行')
    assert.equal((await stack.control.requests({ endpoint: 'follow/addRecord' })).length, 1)
    // the next memo starts empty
    await openSheet(page)
    assert.equal(await page.locator('[data-test="sheet-text"]').inputValue(), '')
    assert.equal(await page.locator('[data-test="picture-tile"]').count(), 0)
    await page.context().close()
  })

  it("a customer created in the chooser becomes the memo's, with classify 2", async () => {
    const page = await openList()
    await openSheet(page)
    await page.locator('[data-test="sheet-text"]').fill('新客户的第一次沟通')
    await page.locator('[data-test="sheet-customer"]').click()
    await page.locator('[data-test="chooser-row"]').first().waitFor()
    // The chooser opens with the memo's present customer marked, here the one the list was opened
    // for.
    assert.equal(await page.locator('.customer-chooser__row--on [data-test="chooser-name"]').innerText(), '张伟')
    // Marked after the rows have appeared, so the request that filled the chooser is not taken for
    // the search.
    const from = await stack.control.nextSeq()
    await page.locator('[data-test="chooser-search"] input').press('Enter')
    await idle(page)
    const searches = await stack.control.waitForRequests({ endpoint: 'follow/customerList', since: from })
    // Enter with nothing typed sends this fixed text as the condition. The trailing space is part
    // of the value and must stay in the comparison.
    assert.equal(searches.at(-1).query.condition, '快速搜索客户名称 ')
    await shot(page, 'memo-chooser')
    await page.locator('[data-test="chooser-add"]').click()
    await page.locator('[data-test="new-customer-name"] input').fill('欧阳明')
    await page.locator('[data-test="new-customer-save"]').click()
    await waitForToast(page, '创建成功！')
    // Creating the customer closes the chooser by itself; the sheet below still holds the text
    // typed before.
    await page.locator('[data-test="customer-chooser"]').waitFor({ state: 'hidden' })
    assert.equal(await page.locator('[data-test="sheet-customer-name"]').innerText(), '欧阳明')
    assert.equal(await page.locator('[data-test="sheet-text"]').inputValue(), '新客户的第一次沟通')
    await save(page)
    await waitForToast(page, '提交成功')
    const [made] = await stack.control.requests({ endpoint: 'customer/addOffline' })
    // The new customer is posted with type '2', which is where the memo's classify '2' below
    // corresponds, in contrast to the '1' of 张伟.
    assert.deepEqual(made.body, { customerName: '欧阳明', customerType: '2' })
    const created = stack.db.customers.find((c) => c.name === '欧阳明')
    const [posted] = await stack.control.requests({ endpoint: 'follow/addRecord' })
    assert.equal(posted.body.classify, '2')
    // The id is given out by the back-end, so the expected value is looked up by name in its data
    // rather than written down.
    assert.equal(posted.body.customerId, String(created.id))
    await page.context().close()
  })
})

describe("member's memo list", () => {
  it('presents the member ("--" without department) and lists the memos read-only', async () => {
    // The header is drawn from this object. The empty deptName leads to "--", and 11 goes into the
    // sentence about the number of memos.
    const member = { id: 3001, name: '林晓', avatar: '', position: '销售总监', deptName: '', customerFollowCount: 11 }
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: MEMBER_LIST, query: { item: JSON.stringify(member) } })
    await cards(page).first().waitFor()
    const [first] = await stack.control.requests({ endpoint: 'manage/memberFollow' })
    assert.deepEqual(first.query, { offset: '1', limit: '10', memberId: '3001' })
    assert.equal(await page.locator('[data-test="member-dept"]').innerText(), '--')
    assert.equal(await page.locator('[data-test="memo-count"]').innerText(), '当前有11个拜访记录~')
    assert.equal(await cards(page).first().locator('[data-test="memo-recorder-tag"]').innerText(), '申请人')
    // One selector list covers both parts: neither the row menu nor a source line may be present.
    assert.equal(await page.locator('[data-test="memo-more"], [data-test="memo-source"]').count(), 0)
    await shot(page, 'member-memos')
    await cards(page).first().click()
    await idle(page)
    // The tap on the card has had time to navigate by now, and the member's list is still the top
    // page.
    assert.equal((await routesOf(page)).at(-1), MEMBER_LIST)
    await page.context().close()
  })
})

// @ts-check
// Creating a customer, the company search and completing a prospect, signed in as 周明 against the
// fake back-end, with the popups opened by reference on the demo surface as the customer screens
// open them.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed/index.mjs'

const QUERY = 'customer/companyQuery'
const PROSPECT = 8018 // 小鹿乱撞, not followed up yet
const FOLLOWED = 8001 // 张伟, already followed up

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// The tests here create and convert customers and count logged requests, so each one starts from a
// reset.
beforeEach(async () => {
  await stack.control.reset()
})

async function openHome() {
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: 'pages/tabbar/home/home' })
  await demoSurface(page)
  return page
}

/**
 * The create, complete-information and search popups are all driven through this same company
 * sheet.
 */
const sheet = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="company-sheet"]')

/** types into the open company sheet key by key, 150 ms apart */
async function typeCompany(/** @type {import('playwright-core').Page} */ page, text) {
  // Separate key events are the point: fill would set the text in one step and could not show that
  // quick typing is gathered into a single query.
  await sheet(page).locator('[data-test="company-input"]').pressSequentially(text, { delay: 150 })
}

describe('create-customer popup', () => {
  it('three keystrokes send one query; a chosen suggestion and "创建" add the customer to the member\'s list', async () => {
    const page = await openHome()
    // The handle is kept on window because each evaluate is a call of its own, and the events are
    // read from it at the end of the test.
    await page.evaluate(async () => {
      window.__create = await window.__quorviaDemo.mountCreateCustomer()
      window.__create.opens()
    })
    const popup = page.locator('[data-test="create-customer"]')
    await popup.waitFor()
    await popup.locator('[data-test="create-send"]').click()
    // Sending the empty form reports all three fields in one go, in the order of the form.
    assert.deepEqual(await popup.locator('[data-test="field-error"]').allInnerTexts(), ['请输入姓名', '请输入手机号', '请输入单位名称'])
    await shot(page, 'create-customer-rules')

    await popup.locator('[data-test="create-name"]').fill('何志强')
    await popup.locator('[data-test="create-phone"]').fill('13912345678')
    // The company is not typed in the popup: a click on the field opens the sheet, and the choice
    // made there is written back.
    await popup.locator('[data-test="create-company"]').click()
    await sheet(page).waitFor()
    await typeCompany(page, '供应链')
    const rows = sheet(page).locator('[data-test="company-row"]')
    // A visible row means the query has been answered, so the log read next is complete for this
    // typing.
    await rows.first().waitFor()
    const queries = await stack.control.requests({ endpoint: QUERY })
    // The whole list is compared, so an extra query for 供 or 供应 after the first keys would fail
    // the test.
    assert.deepEqual(
      queries.map((r) => r.query.condition),
      ['供应链'],
    )
    await shot(page, 'create-customer-company-search')
    await rows.filter({ hasText: '远山供应链管理有限公司' }).click()
    await sheet(page).waitFor({ state: 'hidden' })
    assert.equal(await popup.locator('[data-test="create-company"]').innerText(), '远山供应链管理有限公司')
    await shot(page, 'create-customer-filled')

    await popup.locator('[data-test="create-send"]').click()
    await waitForToast(page, '创建成功')
    await popup.waitFor({ state: 'hidden' })
    // One event in all, sent after the successful save; the refused first attempt with empty
    // fields left none.
    assert.deepEqual(await page.evaluate(() => window.__create.events), [{ name: 'getCustomerOffLineList', payload: [1] }])
    const made = stack.db.customers.find((c) => c.name === '何志强')
    assert.ok(made, 'the customer was created')
    // customerType 2 and important were not filled in by the test, so they are set on the way to
    // the record; 3003 is the member signed in.
    assert.deepEqual(
      { phone: made.phone, company: made.company, customerType: made.customerType, important: made.important, memberId: made.memberId },
      { phone: '13912345678', company: '远山供应链管理有限公司', customerType: 2, important: true, memberId: 3003 },
    )
  })
})

describe('complete-information popup', () => {
  it('a 12-character name is refused at the field; a corrected one is followed up', async () => {
    const page = await openHome()
    await page.evaluate(async (id) => {
      window.__improve = await window.__quorviaDemo.mountImproveCustomer()
      window.__improve.opens(id)
    }, PROSPECT)
    const popup = page.locator('[data-test="improve-customer"]')
    // The nickname comes with the customer's data, so waiting for it keeps the fields from being
    // filled before the popup has loaded.
    await popup.locator('[data-test="improve-nick"]', { hasText: '小鹿乱撞' }).waitFor()
    await shot(page, 'improve-customer-proposal')

    // Two characters repeated six times give 12, two above the limit of 10.
    await popup.locator('[data-test="improve-name"]').fill('欧阳'.repeat(6))
    await popup.locator('[data-test="improve-send"]').click()
    // The company is still empty, so its own message appears beside the one for the name.
    assert.deepEqual(await popup.locator('[data-test="field-error"]').allInnerTexts(), ['姓名长度在 2 到 10 个字符', '请输入所属企业/组织/项目'])
    await shot(page, 'improve-customer-rules')
    // The refusal happens in the form: no conversion request has left the page.
    assert.equal((await stack.control.requests({ endpoint: 'customer/conversion' })).length, 0)

    await popup.locator('[data-test="improve-name"]').fill('鹿晓雯')
    await popup.locator('[data-test="improve-company"]').click()
    // Four characters, the shortest name that the sheet accepts.
    await typeCompany(page, '杭州西湖')
    await sheet(page).locator('[data-test="company-row"]').first().waitFor()
    // No row is chosen: the confirm button takes the text as typed, and the record ends up with
    // exactly 杭州西湖.
    await sheet(page).locator('[data-test="company-confirm"]').click()
    await sheet(page).waitFor({ state: 'hidden' })
    await popup.locator('[data-test="improve-send"]').click()
    await waitForToast(page, '已跟进')
    // The payload is the id of the customer, whereas the create popup's event carries 1.
    assert.deepEqual(await page.evaluate(() => window.__improve.events), [{ name: 'getCustomerOnLineList', payload: [PROSPECT] }])
    const converted = stack.db.customers.find((c) => c.id === PROSPECT)
    assert.deepEqual([converted.name, converted.company, converted.important], ['鹿晓雯', '杭州西湖', true])
  })

  it('a customer already followed up gets "已跟进，不重复添加", the popup stays and nothing is emitted', async () => {
    const page = await openHome()
    await page.evaluate(async (id) => {
      window.__improve = await window.__quorviaDemo.mountImproveCustomer()
      window.__improve.opens(id)
    }, FOLLOWED)
    const popup = page.locator('[data-test="improve-customer"]')
    await popup.locator('[data-test="improve-nick"]', { hasText: '张伟' }).waitFor()
    // Sent without touching a field, so the values loaded for the customer are enough to pass the
    // form's own rules.
    await popup.locator('[data-test="improve-send"]').click()
    await waitForToast(page, '已跟进，不重复添加')
    await shot(page, 'improve-customer-already')
    // isVisible answers at once, so this is the state at the moment the toast is up.
    assert.equal(await popup.isVisible(), true)
    assert.deepEqual(await page.evaluate(() => window.__improve.events), [])
  })
})

describe('company search popup', () => {
  it('refuses a short and a bad name, emits a good one and keeps its text for the next opening', async () => {
    const page = await openHome()
    await page.evaluate(async () => {
      window.__search = await window.__quorviaDemo.mountSearchCompany()
      window.__search.opens()
    })
    await sheet(page).waitFor()
    await shot(page, 'search-company-empty')
    const input = sheet(page).locator('[data-test="company-input"]')
    // Three characters, one below the minimum of four.
    await input.fill('abc')
    await input.press('Enter')
    await waitForToast(page, '公司/单位/企业名称长度不小于4个字')
    // Long enough at six characters, but its brackets are full-width; the same name with plain
    // ASCII brackets is accepted further down.
    await input.fill('测试（公司）')
    await sheet(page).locator('[data-test="company-confirm"]').click()
    await waitForToast(page, '公司/单位/企业名称不合法')
    await input.fill('测试(公司)')
    await input.press('Enter')
    await sheet(page).waitFor({ state: 'hidden' })
    // Three names were submitted and one event exists, so the two refused ones emitted nothing.
    assert.deepEqual(await page.evaluate(() => window.__search.events), [{ name: 'callbackSelectCompany', payload: ['测试(公司)'] }])
    // The same mounted instance is opened again, which is why it can still hold the text.
    await page.evaluate(() => window.__search.opens())
    await sheet(page).waitFor()
    assert.equal(await input.inputValue(), '测试(公司)')
  })
})

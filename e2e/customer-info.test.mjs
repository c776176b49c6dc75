// @ts-check
// The customer detail against the fake back-end, signed in as 林晓 (manager) or 周明 (basic), at a
// fixed noon so that the planned visits fall on known days.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, nav, openSignedIn, routesOf, settle, shot, stillness, waitForToast } from './pages.mjs'
import { BASIC_PHONE, MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const INFO = 'pages/customer/customerInfo/customerInfo'
const ALL_USERS = 'pages/customer/allUserList/allUserList'
/**
 * Noon on 6 May with an explicit offset, so the moment is the same in any time zone of the test
 * machine. The visit on 05-08 lies ahead of it and the one on 05-05 behind.
 */
const NOW = '2026-05-06T12:00:00+08:00'

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
  // The back-end's clock and the browser's now both take NOW; if they differed, a visit could be
  // overdue on one side and planned on the other.
  await stack.control.clock(NOW)
})

/**
 * Narrowed to the last page of the stack, so that equal test ids on a page beneath it do not
 * match.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')

/** @param {Record<string, unknown>} item @param {{ phone?: string, expectErrors?: RegExp[] }} [opts] */
async function openInfo(item, { phone = MANAGER_PHONE, expectErrors = [] } = {}) {
  // The detail takes its customer as a JSON string in the item query, the same form that
  // openOverList builds by hand.
  const page = await openSignedIn(stack, { phone, company: 1001, route: INFO, query: { item: JSON.stringify(item) }, now: NOW, expectErrors })
  await idle(page)
  return page
}

/** the detail opened over the all-customers page, so that it has somewhere to go back to */
async function openOverList(item, phone = MANAGER_PHONE) {
  const page = await openSignedIn(stack, { phone, company: 1001, route: ALL_USERS, now: NOW })
  await idle(page)
  // The JSON holds quotes, braces and Chinese text, and an & inside a value would end the
  // parameter early, so it is encoded first.
  const r = await nav(page, 'navigateTo', `/${INFO}?item=${encodeURIComponent(JSON.stringify(item))}`)
  // A refused navigation comes back as a result with ok false, so it has to be checked here; the
  // message then becomes the text of the failure.
  assert.ok(r.ok, r.errMsg)
  await idle(page)
  return page
}

/** the shown header marks: their icon classes, lit ones marked */
const marks = (/** @type {import('playwright-core').Page} */ page) =>
  top(page)
    .locator('[data-test="right-icon"]')
    .evaluateAll((els) =>
      els.map((e) =>
        [...e.classList]
          .filter((c) => c.startsWith('icon-') || c.endsWith('--lit'))
          .sort()
          .join(' '),
      ),
    )

describe('the customer detail', () => {
  it('own customer: the lit key mark, the head with the next visit, four entries, the cards and the tags', async () => {
    const page = await openInfo({ customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 })
    const info = top(page)
    // The header marks and several later reads do not wait by themselves, so the test first waits
    // for the tags to be drawn.
    await info.locator('[data-test="tag-row"]').first().waitFor()
    // marks sorts the classes of each icon, so the lit class, beginning with c, comes before the
    // icon name.
    assert.deepEqual(await marks(page), ['c-page-header__icon--lit icon-a-zujian292'])
    assert.equal(await info.locator('[data-test="name"]').innerText(), '张伟')
    // The item passed in has no position, so 采购经理 shows that the line is drawn from the loaded
    // record.
    assert.equal(await info.locator('[data-test="company-line"]').innerText(), '华联超市 采购经理')
    assert.equal(await info.locator('[data-test="responsible"]').innerText(), '负责人： 林晓')
    assert.equal(await info.locator('[data-test="visit"]').innerText(), '拜访：05-08 10:30')
    assert.deepEqual(await info.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry'))), ['KHDT', 'GTBW', 'KHSJ', 'SMZQ'])
    await info.locator('[data-test="cooperation-block"]').waitFor()
    assert.equal(await info.locator('[data-test="field-identity"]').innerText(), '决策者')
    assert.equal(await info.locator('[data-test="field-status"]').innerText(), '跟进中')
    // The × is the chip's delete sign, which innerText puts on a line of its own.
    assert.deepEqual(await info.locator('[data-test="tag-chip"]').allInnerTexts(), ['连锁零售\n×', '重点客户\n×'])
    assert.equal(await info.locator('[data-test="memo-write"]').isVisible(), true)
    await shot(page, 'customer-info-own')

    // a 12th digit is cut off with its toast; leaving the field saves the profile
    const phone = info.locator('[data-test="field-phone"]')
    // pressSequentially adds to what is there, so the old number has to be cleared first.
    await phone.fill('')
    // Without its spaces this is 139111122223, twelve digits; the first eleven, 13911112222, are
    // what remains.
    await phone.pressSequentially('139 1111 22223')
    await waitForToast(page, '手机长度不能超过11位')
    assert.equal(await phone.inputValue(), '13911112222')
    // Leaving the field is what saves, so neither the clearing nor the key presses may have posted
    // anything, as the count of one confirms.
    await phone.blur()
    const saves = await stack.control.waitForRequests({ endpoint: 'customer/customerEdit' })
    assert.equal(saves.length, 1)
    // The whole profile is posted, not just the changed phone, with the ids as strings and the
    // empty city included.
    assert.deepEqual(saves[0].body, { customerId: '8001', customerType: '1', customerName: '张伟', company: '华联超市', position: '采购经理', phone: '13911112222', city: '' })
  })

  it('the pickers: identity, city and company each saved at once and shown again after a reload', async () => {
    const item = { customerId: 8005, customerName: '陈思远', company: '锦程酒店管理', customerType: 1 }
    let page = await openInfo(item)
    let info = top(page)
    // Makes sure that the stored identity is shown and differs from the one about to be chosen;
    // otherwise the later wait for 决策者 would prove nothing.
    await info.locator('[data-test="field-identity"]', { hasText: '管理者' }).waitFor()

    await info.locator('[data-test="row-identity"]').click()
    const list = page.locator('[data-test="select-list"]')
    await list.waitFor()
    await list.locator('[data-test="select-list-row"]', { hasText: '决策者' }).click()
    await stillness(page)
    await shot(page, 'customer-info-identity')
    // The identity list needs its save button, whereas in the city picker the tap on the city is
    // enough.
    await list.locator('[data-test="select-list-save"]').click()
    await info.locator('[data-test="field-identity"]', { hasText: '决策者' }).waitFor()

    await info.locator('[data-test="row-city"]').click()
    await page.locator('[data-test="province"]', { hasText: '浙江省' }).click()
    await page.locator('[data-test="city"]', { hasText: '杭州市' }).click()
    await info.locator('[data-test="field-city"]', { hasText: '浙江省杭州市' }).waitFor()

    await info.locator('[data-test="row-company"]').click()
    const sheet = page.locator('[data-test="company-sheet"]')
    await sheet.waitFor()
    await sheet.locator('[data-test="company-input"]').fill('锦程酒店管理集团')
    await sheet.locator('[data-test="company-confirm"]').click()
    // The new name contains the old one, so the wait uses the full longer text, which the old
    // value cannot match.
    await info.locator('[data-test="field-company"]', { hasText: '锦程酒店管理集团' }).waitFor()
    // Closing the page could cut off a save still under way, so the page has to be idle first.
    await idle(page)
    await page.close()

    // The same item is passed again, still with the old company name, so the new name can appear
    // only if it was saved and loaded from the back-end.
    page = await openInfo(item)
    info = top(page)
    await info.locator('[data-test="field-city"]', { hasText: '浙江省杭州市' }).waitFor()
    assert.equal(await info.locator('[data-test="field-identity"]').innerText(), '决策者')
    assert.equal(await info.locator('[data-test="field-company"]').innerText(), '锦程酒店管理集团')
    const [identity] = await stack.control.requests({ endpoint: 'customer/editIdentity' })
    // The label 决策者 is posted as the code DECISION.
    assert.deepEqual(identity.body, { customerId: '8005', customerType: '1', value: 'DECISION' })
    await page.close()
  })

  it('a tag kind changed from [7004,7005] to [7005,7006] posts 7005 kept, 7006 added, 7004 deleted', async () => {
    const item = { customerId: 8001, customerName: '张伟', company: '华联超市', customerType: 1 }
    // Opens the popup of kind 1, clicks the named options and hands the popup back unconfirmed, so
    // the caller can take a picture before saving.
    const pick = async (/** @type {import('playwright-core').Page} */ page, names) => {
      const info = top(page)
      await info.locator('[data-test="tag-row"][data-kind="1"]').click()
      const popup = page.locator('[data-test="tags-popup"]')
      await popup.waitFor()
      // A click toggles an option: naming one that is already chosen takes it away.
      for (const n of names) await popup.locator('[data-test="tag-option"]', { hasText: n }).click()
      return popup
    }
    // the customer has no enterprise tag: the first choice goes as two additions
    let page = await openInfo(item)
    await top(page).locator('[data-test="tag-row"][data-kind="1"]').waitFor()
    // 民营企业 is 7004 and 国有企业 is 7005; with nothing chosen before, both go out as additions.
    await (await pick(page, ['民营企业', '国有企业'])).locator('[data-test="tags-confirm"]').click()
    await top(page).locator('[data-kind="1"] [data-test="tag-chip"]').nth(1).waitFor()
    // the chips show the choice at once; the post goes out from a task of its own
    await stack.control.waitForRequests({ endpoint: 'tag/enterpriseUpdate' })
    await page.close()

    page = await openInfo(item)
    await top(page).locator('[data-kind="1"] [data-test="tag-chip"]').nth(1).waitFor()
    // 民营企业 is already chosen, so this click removes 7004, while 外资企业 adds 7006. 国有企业 is not
    // touched and stays as 7005.
    const popup = await pick(page, ['民营企业', '外资企业'])
    await stillness(page)
    await shot(page, 'customer-info-tags')
    await popup.locator('[data-test="tags-confirm"]').click()
    await top(page).locator('[data-kind="1"] [data-test="tag-chip"]', { hasText: '外资企业' }).waitFor()
    // The log still holds the post of the first round, so the count to wait for is two.
    const posts = await stack.control.waitForCount({ endpoint: 'tag/enterpriseUpdate' }, 2)
    // The list travels as a JSON string inside the body, hence the parse. An entry with both flags
    // false is a tag that was kept; the deleted one comes last.
    assert.deepEqual(
      posts.map((p) => JSON.parse(p.body.enterprise)),
      [
        [
          { id: '7004', isAdd: true, isDelete: false },
          { id: '7005', isAdd: true, isDelete: false },
        ],
        [
          { id: '7005', isAdd: false, isDelete: false },
          { id: '7006', isAdd: true, isDelete: false },
          { id: '7004', isAdd: false, isDelete: true },
        ],
      ],
    )
    assert.deepEqual(await top(page).locator('[data-kind="1"] [data-test="tag-chip"]').allInnerTexts(), ['国有企业\n×', '外资企业\n×'])
  })

  it('a follower: only the lit 关注 mark, a read-only form, no visit or write button; "确定要取消关注吗？" toasts "取消关注" and goes back', async () => {
    // Opened over the list because the test ends by going back, which needs a page underneath.
    const page = await openOverList({ customerId: 8024, customerName: '谢东', company: '云帆科技', customerType: 1, relation: 3 })
    const info = top(page)
    await info.locator('[data-test="tag-row"]').first().waitFor()
    assert.deepEqual(await marks(page), ['c-page-header__icon--lit icon-followed'])
    assert.equal(await info.locator('[data-test="field-name"]').isDisabled(), true)
    assert.equal(await info.locator('[data-test="field-phone"]').isDisabled(), true)
    // The zero counts from here on do not wait, so they rely on the tag row awaited above; before
    // loading they would pass for an empty page.
    assert.equal(await info.locator('.customer-info__arrow').count(), 0)
    assert.equal(await info.locator('[data-test="tag-delete"]').count(), 0)
    assert.equal(await info.locator('[data-test="visit"]').count(), 0)
    assert.equal(await info.locator('[data-test="memo-write"]').count(), 0)
    assert.equal(await info.locator('[data-test="cooperation-block"]').count(), 0)
    // A tap on the row must do nothing in the read-only form; the last assertion of the test
    // checks that no select list is there.
    await info.locator('[data-test="row-identity"]').click()
    await shot(page, 'customer-info-follower')

    // A follower has a single mark, so the locator needs no index.
    await info.locator('[data-test="right-icon"]').click()
    await page.locator('.q-modal', { hasText: '确定要取消关注吗？' }).waitFor()
    await shot(page, 'customer-info-stop-following')
    await page.locator('.q-modal__confirm').click()
    await waitForToast(page, '取消关注')
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, ALL_USERS)
    // The exact stack shows that the detail was taken off, and not that a second list was opened
    // on top of it.
    assert.deepEqual(await routesOf(page), [ALL_USERS])
    assert.equal(await page.locator('[data-test="select-list"]').count(), 0)
  })

  it('a customer created by hand shows only 沟通备忘 and 生命周期, and no cards', async () => {
    const page = await openInfo({ customerId: 8004, customerName: '赵敏', company: '海纳贸易', customerType: 2 })
    const info = top(page)
    await info.locator('[data-test="group-org"]').waitFor()
    await info.locator('[data-test="field-identity"]', { hasText: '决策者' }).waitFor()
    assert.deepEqual(await info.locator('[data-entry]').allInnerTexts(), ['沟通备忘', '生命周期'])
    assert.equal(await info.locator('[data-test="cooperation-block"]').count(), 0)
    // The cards are not merely hidden: their list is not requested at all for this customer type.
    assert.equal(await stack.control.requests({ endpoint: 'cooperation/list' }).then((r) => r.length), 0)
    await shot(page, 'customer-info-by-hand')
  })

  it('a notice item carrying only childId loads that customer; its entries hand the id on', async () => {
    // The item has no customerId, so the id has to be taken from childId.
    const page = await openInfo({ childId: 8003, name: '刘洋', company: '星河物流', frompage: 'notice', content: '客户查看了资料' })
    const info = top(page)
    await info.locator('[data-test="name"]', { hasText: '刘洋' }).waitFor()
    const asked = await stack.control.requests({ endpoint: 'customer/details' })
    // Exactly one details request, already with the right id; an earlier one without an id would
    // appear in this list too.
    assert.deepEqual(
      asked.map((r) => r.query.customerId),
      ['8003'],
    )
    // a collaborator: the key mark, an editable form, no cards
    assert.deepEqual(await marks(page), ['icon-a-zujian291'])
    // A collaborator may edit like the owner, but gets the key mark unlit and sees no cooperation
    // cards.
    assert.equal(await info.locator('[data-test="field-name"]').isDisabled(), false)
    assert.equal(await info.locator('[data-test="cooperation-block"]').count(), 0)
    await info.locator('[data-entry="SMZQ"]').click()
    await page.waitForFunction(() => window.__quorviaPages.stack().at(-1)?.route === 'pages/customer/customerLifecycle/customerLifecycle')
    const [log] = await stack.control.waitForRequests({ endpoint: 'log/customerLog' })
    // The lifecycle page asks its log for 8003, so the id taken from childId was handed on through
    // the entry.
    assert.equal(log.query.customerId, '8003')
  })

  it('relation 0: both marks unlit, read-only; the follow mark does nothing, the key mark opens the completion popup', async () => {
    const page = await openInfo({ customerId: 8002, customerName: '李娜', company: '百川连锁', customerType: 1 })
    const info = top(page)
    await info.locator('[data-test="name"]', { hasText: '李娜' }).waitFor()
    // Neither entry has the lit class, and their order, key mark first and follow mark second, is
    // what the indexes below rely on.
    assert.deepEqual(await marks(page), ['icon-a-zujian291', 'icon-concern1'])
    assert.equal(await info.locator('[data-test="field-name"]').isDisabled(), true)
    await info.locator('[data-test="right-icon"]').nth(1).click()
    // The tap should have no effect, so there is nothing to wait for; the page settles before the
    // modals are counted.
    await settle(page)
    assert.equal(await page.locator('.q-modal').count(), 0)
    await info.locator('[data-test="right-icon"]').nth(0).click()
    await page.getByText('完善重要信息').waitFor()
    await stillness(page)
    await shot(page, 'customer-info-relation-0-improve')
  })

  it('a refusal (201) shows its message and goes back after 2000 ms', async () => {
    // The customer that the manager opens as her own in the first test is refused to the basic
    // member.
    const page = await openOverList({ customerId: 8001, customerName: '张伟' }, BASIC_PHONE)
    await waitForToast(page, '无权查看客户信息！')
    // Real time in the test process, independent of the fixed NOW. It is read a little after the
    // toast appeared, which is why the bound below is 1500 and not 2000.
    const shownAt = Date.now()
    // Both pages are still on the stack while the message shows, so the detail does not leave at
    // once.
    assert.deepEqual(await routesOf(page), [ALL_USERS, INFO])
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, ALL_USERS, { timeout: 5000 })
    assert.ok(Date.now() - shownAt >= 1500, 'went back only after the toast')
  })

  it('the visit button: an overdue time in red, none as "+ 拜访名单" opening the add sheet', async () => {
    let page = await openInfo({ customerId: 8011, customerName: '冯磊', company: '金穗农业', customerType: 1 })
    const late = top(page).locator('[data-test="visit"]')
    await late.waitFor()
    assert.equal(await late.innerText(), '拜访：05-05 10:15')
    // 05-05 10:15 is a day before the fixed noon of 05-06, so the button carries the late class.
    assert.match(String(await late.getAttribute('class')), /customer-info__visit--late/)
    await page.close()

    // This customer has no planned visit, so the same button offers to add one instead of showing
    // a time.
    page = await openInfo({ customerId: 8020, customerName: '林晓峰', company: '蓝湾食品', customerType: 1 })
    const add = top(page).locator('[data-test="visit"]')
    await add.waitFor()
    assert.equal(await add.innerText(), '+ 拜访名单')
    await add.click()
    await page.getByText('林晓峰').last().waitFor()
    await stillness(page)
    await shot(page, 'customer-info-add-visit')
  })
})

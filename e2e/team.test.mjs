// @ts-check
// The member management page with its staff table, the two invitation popups against the fake
// back-end (validity, contact person, the share cards in the simulated WeChat, the expired link),
// and the invitation QR page saving its card through the simulated phone.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, nav, openSignedIn, pullDown, settle, shot, signIn, signedInStorage, stackOf, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { membersByCustomers } from '../fake-backend/world.mjs'

/** the member list's pull-down */
const PULL = { from: 420, to: 680, steps: 8 }

const MANAGE = 'pages/admin/managerMember/managerMember'
const QR = 'pages/sale/channel/saveQRCode/saveQRCode'
const DETAIL = 'pages/sale/channel/personWorkDetail/personWorkDetail'
/**
 * In Asia/Shanghai this is 10:00 on 1 March 2026. The expiry times asserted below are local times
 * measured against it, for example 2026-03-31 10:00 after thirty days.
 */
const NOW = '2026-03-01T02:00:00.000Z'
const ZONE = 'Asia/Shanghai'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If the start failed, stack is undefined and the optional call keeps that first error the only
  // one.
  await stack?.stop()
})
// Tests change links and request logs on the one shared stack, so each begins with a reset, and
// the clock is set last so that NOW is in force.
beforeEach(async () => {
  await stack.control.reset()
  await stack.control.clock(NOW)
})

/** @param {number} company @param {Record<string, unknown>} [more] */
const open = (company = 1001, more = {}) => openSignedIn(stack, { phone: MANAGER_PHONE, company, route: MANAGE, timezone: ZONE, now: NOW, ...more })
/** @param {import('playwright-core').Page} page */
const onPage = (page, route) => page.locator(`.q-page[data-route="${route}"]`)
/** @param {import('playwright-core').Page} page */
const popup = (page) => page.locator('[data-test="invite-popup"]').first()

/** The link the back-end holds now, as the app reads it. @param {number} companyId @param {0 | 1} kind */
const heldLink = (companyId, kind) => stack.db.inviteLinks.find((l) => l.companyId === companyId && l.kind === kind)

describe('member management', () => {
  it('lists the first 20 members with the count, greys a member who left, opens the detail, and refuses a pull-down too soon', async () => {
    const page = await open()
    const rows = onPage(page, MANAGE).locator('[data-test="table-row"]')
    // The twentieth row, counted from zero, marks a full first page. The exact count below then
    // shows that no more than 20 were drawn.
    await rows.nth(19).waitFor()
    const [sent] = await stack.control.requests({ endpoint: 'api/sales/manage/members' })
    assert.deepEqual(sent.query, { pageNumber: '1', pageSize: '20' })
    assert.equal(await rows.count(), 20)
    // The expected staff come from the same function and data as the fake back-end's world, so the
    // counter is compared with the full total and not with the 20 rows on screen.
    const staff = membersByCustomers(stack.db, 1001)
    const total = staff.length
    assert.equal(await page.locator('[data-test="member-count"]').innerText(), String(total))
    await shot(page, 'manager-member')

    const gone = staff.filter((s) => s.status === 2)
    // The test depends on exactly one member having left, and on that member being among the first
    // 20, since the row is looked up in the drawn table.
    assert.equal(gone.length, 1)
    const left = rows.filter({ hasText: gone[0].name })
    assert.equal(await left.locator('[data-test="member-tag"]').innerText(), '已离职')
    assert.ok(await left.evaluate((el) => el.classList.contains('n-member__row--grey')))

    await pullDown(page, PULL)
    // Starting one past the first request keeps the initial load from satisfying this wait.
    await stack.control.waitForRequests({ endpoint: 'api/sales/manage/members', since: sent.seq + 1 })
    await rows.nth(19).waitFor()
    await pullDown(page, PULL)
    await waitForToast(page, '操作太频繁啦！')
    // Two calls in all, the load and the first pull: the second pull got the toast and sent
    // nothing.
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/manage/members' })).length, 2)

    await left.click()
    await onPage(page, DETAIL).waitFor({ state: 'attached' })
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, DETAIL)
    // The detail page receives the whole member record and not just an id, with fromManager added.
    assert.deepEqual(JSON.parse(top.query.item), { ...gone[0], fromManager: 1 })
    await page.context().close()
  })
})

describe('the member invitation', () => {
  it('reads "立即失效" and marks the default before the link; sets 30 days; shares a card with the manager and company', async () => {
    // The link's answer is held back for 800 ms, once, so that the popup can be seen before it
    // knows its expiry. This must be set before the page opens.
    await stack.control.override({ path: '/api/member/invite/0', method: 'GET', delayMs: 800, times: 1 })
    const page = await open()
    await onPage(page, MANAGE).locator('[data-test="table-row"]').first().waitFor()
    await page.locator('[data-test="tile-invite"]').click()
    await popup(page).waitFor({ state: 'visible' })
    assert.equal(await page.locator('[data-test="invite-validity-label"]').innerText(), '立即失效')
    // No date follows the colon yet, because the link hasn't arrived.
    assert.equal(await page.locator('[data-test="invite-until"]').innerText(), '目前有效期至：')
    await page.locator('[data-test="invite-validity"]').click()
    const sheet = page.locator('[data-test="validity-sheet"]')
    await sheet.waitFor({ state: 'visible' })
    assert.equal(await sheet.locator('.invite-sheet__item--on').innerText(), '7天后过期（默认）')
    // The date is five days after NOW while the label below says seven. The label names the period
    // chosen for the link, not the time that is left.
    await page.locator('[data-test="invite-until"]', { hasText: '2026-03-06 10:00' }).waitFor()
    assert.equal(await page.locator('[data-test="invite-validity-label"]').innerText(), '7天后过期')
    await shot(page, 'invite-member-validity')

    await sheet.locator('[data-test="validity-item"]', { hasText: '30天后过期' }).click()
    await sheet.waitFor({ state: 'hidden' })
    const [patch] = await stack.control.requests({ endpoint: 'api/member/invite/0/expiresIn' })
    // The value is sent as the string "30". The new expiry is counted from the current clock,
    // giving 31 March, and not added to the earlier date of 6 March.
    assert.deepEqual(patch.body, { value: '30' })
    assert.equal(await page.locator('[data-test="invite-validity-label"]').innerText(), '30天后过期')
    await page.locator('[data-test="invite-until"]', { hasText: '2026-03-31 10:00' }).waitFor()

    // the contact sheet marks nobody until a tap
    await page.locator('[data-test="invite-contact"]').click()
    const contacts = page.locator('[data-test="contact-sheet"]')
    await contacts.locator('[data-test="contact-item"]').nth(2).waitFor()
    assert.equal(await contacts.locator('.invite-sheet__item--on').count(), 0)
    await stillness(page)
    await shot(page, 'invite-member-contacts')
    // The sheet is left without choosing anyone, so the card further down carries the signed-in
    // manager's own name.
    await contacts.locator('[data-test="contact-back"]').click()
    await contacts.waitFor({ state: 'hidden' })

    await page.locator('[data-test="invite-send"]').click()
    await page.locator('.van-share-sheet', { hasText: '取消分享' }).waitFor({ state: 'visible' })
    await stillness(page)
    await shot(page, 'invite-member-share')
    await page.locator('.van-share-sheet__option', { hasText: '微信好友' }).click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [card] = await page.evaluate(() => window.__quorviaSim.shares)
    const link = heldLink(1001, 0)
    // The expected name is written in two parts, but the result equals encoding "韩雪 Snow" whole,
    // with the space as %20. The type is 0, the same number as the link's kind.
    assert.equal(card.href, `${stack.baseUrl}invite?code=${link.code}&type=0&inviteMemberName=${encodeURIComponent('韩雪')}%20Snow&companyName=${encodeURIComponent('青橙科技')}`)
    assert.deepEqual([card.scene, card.title, card.summary], ['WXSceneSession', '韩雪 Snow 邀请你加入青橙科技', '青橙科技'])
    await popup(page).waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('greys "邀请" for an expired link, shares nothing, and still opens the QR page, which saves its card', async () => {
    const page = await open(1002)
    await onPage(page, MANAGE).waitFor()
    await page.locator('[data-test="tile-invite"]').click()
    await popup(page).waitFor({ state: 'visible' })
    // The grey state appears only once the expired link is known, so it is awaited before the tap;
    // otherwise the tap could come before the popup can tell.
    await page.locator('[data-test="invite-send"].invite__send--grey').waitFor()
    await page.locator('[data-test="invite-send"]').click()
    await waitForToast(page, '该邀请时间已过期')
    // The next two checks are for things that must not happen, so the page is given time to settle
    // first. Checked at once, they could pass merely by being early.
    await settle(page)
    assert.equal(await page.locator('.van-share-sheet').filter({ visible: true }).count(), 0)
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.shares), [])

    await page.locator('[data-test="invite-qrcode"]').click()
    const qr = onPage(page, QR)
    await qr.locator('[data-test="qr-code"]').waitFor()
    const link = heldLink(1002, 0)
    assert.equal(await qr.locator('[data-test="qr-company"]').innerText(), '邀请你加入-远山咨询')
    // This is before NOW, 1 March at 10:00, which is what makes the link expired. The QR page
    // opens all the same.
    assert.equal(await qr.locator('[data-test="qr-until"]').innerText(), '二维码有效期至：2026-02-27 18:00')
    // The address for the QR code holds only the code and type, without the member and company
    // names that the shared card adds.
    assert.equal(JSON.parse((await stackOf(page)).at(-1).query.item).inviteUrl, `${stack.baseUrl}invite?code=${link.code}&type=0`)
    await shot(page, 'invite-qr-page')

    await qr.locator('[data-test="qr-save"]').click()
    await page.locator('.q-loading', { hasText: '二维码生成中' }).waitFor()
    await page.waitForFunction(() => window.__quorviaSim.captures.length === 1)
    const [capture] = await page.evaluate(() => window.__quorviaSim.captures)
    assert.match(capture.fileName, /^\d{1,4}abc\.jpg$/)
    // The header is hidden while the picture is taken, and the save control's text must be missing
    // from it too, so that neither ends up in the saved card.
    assert.equal(capture.header, false)
    assert.ok(!capture.text.includes('保存'), capture.text)
    assert.ok(capture.text.includes('邀请你加入-远山咨询'))
    // Android: the band below the header
    assert.deepEqual(capture.clip, { x: 0, y: 70, width: 375, height: 460 })
    // The time is noted only after the test has noticed the capture, so part of the 1500 ms may
    // already be gone. The limit of 1300 leaves 200 ms for that.
    const captured = Date.now()
    await page.waitForFunction(() => window.__quorviaSim.savedPictures.length === 1)
    assert.ok(Date.now() - captured >= 1300, 'the album waits 1500 ms after the write')
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.savedPictures), [capture.path])
    await waitForToast(page, '保存二维码成功')
    // Success has to end the capture state as well: the save control returns and the loading sign
    // goes.
    await qr.locator('[data-test="qr-save"]').waitFor()
    assert.equal(await page.locator('.q-loading').filter({ visible: true }).count(), 0)
    // back to the popup, still open beneath
    await qr.locator('[data-test="back"]').click()
    await popup(page).waitFor({ state: 'visible' })
    await page.context().close()
  })

  it('after a failed capture ends the capture: header, save control back, no indicator', async () => {
    // The page is opened directly with a hand-made item, without the popup. An expiresIn of -1
    // stands for a link that never expires, as the next check shows.
    const item = JSON.stringify({ inviteUrl: 'http://h/invite?code=x', expiresIn: -1, memberManagerName: '林晓', companyName: '青橙科技' })
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: QR, query: { item }, timezone: ZONE, now: NOW })
    const qr = onPage(page, QR)
    assert.equal(await qr.locator('[data-test="qr-until"]').innerText(), '二维码有效期至：永久有效')
    await page.evaluate(() => window.__quorviaSim.setCaptureFailure({ errMsg: 'captureToFile:fail disk full' }))
    await qr.locator('[data-test="qr-save"]').click()
    // The simulated phone records the attempt even though it is set to fail, so this wait confirms
    // the failure path was really taken before the page's recovery is checked.
    await page.waitForFunction(() => window.__quorviaSim.captures.length === 1)
    await qr.locator('[data-test="qr-save"]').waitFor()
    await qr.locator('.c-page-header').waitFor()
    assert.equal(await page.locator('.q-loading').filter({ visible: true }).count(), 0)
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.savedPictures), [])
    await page.context().close()
  })
})

describe('the partner invitation', () => {
  it('shares straight to a chat with the style picture when the company has none, and closes after a failed share too', async () => {
    // a company without a picture of its own
    const { companyAvatar: _none, ...record } = await signIn(stack, { phone: MANAGER_PHONE, company: 1001 })
    // The page starts from a stored sign-in record with companyAvatar taken out, which is why the
    // usual open helper isn't used here.
    const page = await stack.newPage({ storage: signedInStorage(record, MANAGER_PHONE), timezone: ZONE, now: NOW })
    await idle(page)
    await nav(page, 'reLaunch', `/${MANAGE}`)
    await demoSurface(page)
    // The handle is kept on window because its methods can't leave the browser, and the same popup
    // is opened a second time further down.
    await page.evaluate(async () => {
      window.__partner = await window.__quorviaDemo.mountInvitePopup('partner')
      window.__partner.opens()
    })
    // The container's id is needed because the management page beneath uses the same data-test for
    // its own invitation popup.
    const partner = page.locator('#invite-demo-partner [data-test="invite-popup"]')
    await partner.waitFor({ state: 'visible' })
    await partner.locator('[data-test="invite-until"]', { hasText: '2026-03-07 10:00' }).waitFor()
    await stillness(page)
    await shot(page, 'invite-partner')
    await partner.locator('[data-test="invite-send"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [card] = await page.evaluate(() => window.__quorviaSim.shares)
    const link = heldLink(1001, 1)
    // A partner link has type 1 and, unlike the member card, no names in its address.
    assert.equal(card.href, `${stack.baseUrl}invite?code=${link.code}&type=1`)
    assert.equal(card.title, '韩雪 Snow 邀请你成为青橙科技的合作伙伴')
    assert.deepEqual([card.scene, card.summary, card.imageUrl], ['WXSceneSession', '青橙科技', `${stack.baseUrl}system/style/invite_member.png`])
    await partner.waitFor({ state: 'hidden' })

    // WeChat gone: the share fails, and the popup closes all the same
    await page.evaluate(() => window.__quorviaSim.setWeChatInstalled(false))
    await page.evaluate(() => window.__partner.opens())
    await partner.waitFor({ state: 'visible' })
    // The date is awaited again after reopening, so that the popup holds its link before sending
    // and the failure comes from the share itself.
    await partner.locator('[data-test="invite-until"]', { hasText: '2026-03-07 10:00' }).waitFor()
    await partner.locator('[data-test="invite-send"]').click()
    await partner.waitFor({ state: 'hidden' })
    // The list of shares isn't cleared between the two sends, so a length of 1 is the earlier
    // success alone.
    assert.equal((await page.evaluate(() => window.__quorviaSim.shares)).length, 1)
    await page.context().close()
  })
})

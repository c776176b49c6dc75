// @ts-check
// The native content page (its web view's address, the share popup with the simulated WeChat) and
// the content-code page with its creation sheet, scan records and poster shares.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readStorage, startStack } from './harness.mjs'
import { openSignedIn, replied, routesOf, settle, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'
import { maskSecret } from '../fake-backend/server.mjs'

const TAB = 'pages/tabbar/datapackage/datapackage'
const DETAIL = 'pages/sale/dataDetail/dataDetailNvew'
const CODES = 'pages/sale/dataDetail/dataQRCode/dataQRCode'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // The tests take the newest share of member 3001 and the first logged mark, and expect exact
  // lists of requests, so none may see the requests of another.
  await stack.control.reset()
})

/**
 * The item travels as JSON in the route's query. Without an item there is no query at all, rather
 * than one holding the text "undefined".
 */
const open = (route, item) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query: item ? { item: JSON.stringify(item) } : undefined })
const popup = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="share-popup"]')
const frameSrc = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="content-frame"]').getAttribute('src')
/** the token the page sends with its requests (the log keeps only its fingerprint) */
const anyToken = async (/** @type {import('playwright-core').Page} */ page) => {
  // The storage has the plain token and the log only a masked one, so masking the stored token is
  // the way to compare them. At least one request with a token must have been logged before this
  // is called, or the comparison fails.
  const token = String(await readStorage(page, 'tvAppTokens'))
  assert.equal((await stack.control.requests({})).find((r) => r.headers.token)?.headers.token, maskSecret(token))
  return token
}

describe('the native content page', () => {
  it('opens from a content row; shares through WeChat after the mark and closes 1200 ms later, without abolishing', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
    const row = page.locator('[data-test="library-row"]').filter({ has: page.locator('[data-test="title"]', { hasText: '给张总的报价单.xlsx' }) })
    await row.click()
    await page.locator('[data-test="content-frame"]').waitFor()
    assert.deepEqual((await routesOf(page)).at(-1), DETAIL)
    const token = await anyToken(page)
    // The address is the web root, content/, the item's id and the token; for the item 5202 it
    // starts with content/5202?token=.
    assert.equal(await frameSrc(page), `${stack.baseUrl}content/5202?token=${token}`)
    // The attribute governs the Referer of the frame's own load, so the app page's address isn't
    // sent along with it.
    assert.equal(await page.locator('[data-test="content-frame"]').getAttribute('referrerpolicy'), 'no-referrer')
    await page.frameLocator('[data-test="content-frame"]').locator('h1', { hasText: '给张总的报价单.xlsx' }).waitFor()
    await shot(page, 'content-detail')

    await page.locator('[data-test="send-customer"]').click()
    await popup(page).waitFor({ state: 'visible' })
    // Opening the popup asks for a share id. The target is tapped only after the reply, because
    // the mark carries that id and its code.
    await stack.control.waitForRequests({ endpoint: 'share/initShare' })
    await replied(page)
    await stillness(page)
    await shot(page, 'content-detail-share')
    // Shares are added as they are issued, so the member's last one belongs to the popup just
    // opened.
    const ticket = stack.db.shares.filter((s) => s.memberId === 3001).at(-1)
    await popup(page).locator('[data-test="target-WXSceneSession"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [mark] = await stack.control.requests({ endpoint: 'share/newly' })
    // Every id goes out as a string, though the item and the ticket hold numbers. The channel is
    // '1' for WXSceneSession; the poster test below sees '2' for WXSceneTimeline.
    assert.deepEqual(mark.body, {
      contentId: '5202',
      classify: '51',
      channel: '1',
      note: '',
      title: '给张总的报价单.xlsx',
      cover: stack.db.contents.find((c) => c.id === 5202).coverUrl,
      shareId: String(ticket.id),
      shareCode: ticket.code,
      contentCompanyId: '1001',
      fromType: '0',
      fromId: '',
    })
    const [card] = await page.evaluate(() => window.__quorviaSim.shares)
    // The card's link is built from the share code, so it holds neither the content id nor the
    // member's token.
    assert.equal(card.href, `${stack.baseUrl}content/s/${ticket.code}`)
    // dismissed inside the 1200 ms: the share stays recorded
    await page.mouse.click(180, 100)
    // 1400 ms outlasts the popup's own 1200 ms timer, so an abolish request sent by the dismissal
    // or by the timer would be in the log when it is read.
    await settle(page, 1400)
    assert.equal(await popup(page).isVisible(), false)
    assert.deepEqual(await stack.control.requests({ endpoint: 'share/abolish' }), [])
    assert.equal(stack.db.shares.find((s) => s.id === ticket.id).state, 'shared')
    await page.close()
  })

  it('closes by itself 1200 ms after the hand-over; a dismissal before a share abolishes the id', async () => {
    const page = await open(DETAIL, { id: 5002, sourceINodeId: 5002, classify: 51, title: '青橙智能门店方案.pdf', companyId: 1001 })
    await page.locator('[data-test="send-customer"]').click()
    await stack.control.waitForRequests({ endpoint: 'share/initShare' })
    await replied(page)
    await popup(page).locator('[data-test="target-WXSceneTimeline"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const handed = Date.now()
    await popup(page).waitFor({ state: 'hidden' })
    // The hand-over is noticed by polling, a little after it happens, so the bound stays below the
    // 1200 ms.
    assert.ok(Date.now() - handed >= 900, 'closed too early')

    await page.locator('[data-test="send-customer"]').click()
    await page.waitForFunction(() => true)
    // Each opening of the popup asks for an id of its own. Waiting for two requests keeps the
    // first popup's request from satisfying the wait.
    await stack.control.waitForRequests({ endpoint: 'share/initShare', count: 2 })
    await replied(page)
    // The newest ticket is the one not yet shared; the one before it was handed to WeChat and must
    // not be abolished.
    const open2 = stack.db.shares.filter((s) => s.memberId === 3001).at(-1)
    await popup(page).locator('[data-test="cancel"]').click()
    const [abolish] = await stack.control.waitForRequests({ endpoint: 'share/abolish' })
    assert.equal(abolish.body.shareId, String(open2.id))
    await page.close()
  })

  /** @type {[string, Record<string, unknown>, (token: string) => string][]} */
  const FRAMES = [
    ['a row with sourceINodeId', { id: 9003, sourceINodeId: 5005, title: '青橙官网' }, (t) => `content/5005?token=${t}`],
    ['a row without it', { id: 5004, title: '门店实景图' }, (t) => `content/5004?token=${t}`],
    ['a to-do attachment', { id: 12, dataId: 12, fromId: 77, todoId: 77, fromType: 3, contentClassify: '1', title: '客户案例集' }, (t) => `content/12?token=${t}&spm=a001.todo.77.attachmentDatas.12`],
  ]
  // sourceINodeId wins over id, so id 9003 with sourceINodeId 5005 leads to content/5005, and
  // without it id 5004 is used. The to-do attachment keeps its id 12 and adds an spm made with the
  // to-do's 77 and the 12. The expected tail is a function because the token is known only after
  // signing in.
  for (const [name, item, tail] of FRAMES) {
    it(`the frame address of ${name}`, async () => {
      // the attachment is no seeded content: the server's page answers 404 inside the frame
      const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DETAIL, query: { item: JSON.stringify(item) }, expectErrors: [/status of 404/] })
      // Only the address is checked, so it is enough that the frame is in the document; it need
      // not be visible.
      await page.locator('[data-test="content-frame"]').waitFor({ state: 'attached' })
      assert.equal(await frameSrc(page), stack.baseUrl + tail(await anyToken(page)))
      await page.close()
    })
  }
})

describe('the content page frame', () => {
  // Kept in alphabetical order, because checkFrame() sorts the attribute's tokens before
  // comparing.
  const SANDBOX = ['allow-popups', 'allow-same-origin', 'allow-scripts']
  /** @param {import('playwright-core').Page} page */
  async function checkFrame(page) {
    const frame = page.locator('[data-test="content-frame"]')
    await frame.waitFor()
    const sandbox = await frame.getAttribute('sandbox')
    // A missing attribute means no sandbox, while an empty one means the strictest. The null has
    // to be caught here, before String() turns it into the word "null".
    assert.notEqual(sandbox, null, 'the frame is sandboxed')
    // The sets must be equal, so one permission too many fails as surely as one too few; the order
    // and spacing in the attribute don't matter.
    assert.deepEqual(String(sandbox).split(/\s+/).filter(Boolean).sort(), SANDBOX)
    assert.equal(await frame.getAttribute('referrerpolicy'), 'no-referrer')
    assert.ok(String(await frameSrc(page)).startsWith(`${stack.baseUrl}content/`), 'under the web root')
    // the company's page comes up inside it, and its scripts may run
    await page.frameLocator('[data-test="content-frame"]').locator('h1', { hasText: '给张总的报价单.xlsx' }).waitFor()
    assert.equal(await frame.evaluate((f) => /** @type {HTMLIFrameElement} */ (f).sandbox.supports('allow-scripts')), true)
  }

  it('of the native content page, opened from a content row: sandboxed, no referrer, the web root only', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
    await page
      .locator('[data-test="library-row"]')
      .filter({ has: page.locator('[data-test="title"]', { hasText: '给张总的报价单.xlsx' }) })
      .click()
    await checkFrame(page)
    await page.close()
  })

  it('of the older content page', async () => {
    // It needs the same item 5202 as the test above, since checkFrame() looks for that item's
    // title as the heading inside the frame.
    const page = await open('pages/sale/dataDetail/dataDetailNView', { id: 5202, title: '给张总的报价单.xlsx' })
    await checkFrame(page)
    await shot(page, 'content-detail-older')
    await page.close()
  })
})

describe('the content-code page', () => {
  // This item starts without any code, which the empty notice needs, and has no isRecord, so its
  // poster shares go unrecorded. The next test uses 5002, which already has a code.
  const ITEM = { id: 5004, title: '门店实景图', companyId: 1001 }

  it('checks the note, creates with the defaults and opens the scan records; the poster goes unrecorded without isRecord', async () => {
    const page = await open(CODES, ITEM)
    await page.locator('[data-test="code-empty"]').waitFor()
    await shot(page, 'content-codes-empty')
    await page.locator('[data-test="code-add"]').click()
    const note = page.locator('[data-test="code-note"]')
    await note.waitFor()
    await page.locator('[data-test="code-create"]').click()
    assert.equal(await page.locator('[data-test="code-note-error"]').textContent(), '请输入活动名称')
    // One character is below the minimum of 2 and gets the length message, not the one for an
    // empty note.
    await note.fill('王')
    await page.locator('[data-test="code-create"]').click()
    assert.equal(await page.locator('[data-test="code-note-error"]').textContent(), '名称长度在 2 到 30 个字符')
    await note.fill('')
    // The characters are typed one by one, so the limit meets them as it would a member's typing:
    // 3 times 10 fills all 30 places, and the 31st, 多, is dropped.
    await note.pressSequentially('一二三四五六七八九十'.repeat(3) + '多')
    assert.equal(await note.inputValue(), '一二三四五六七八九十'.repeat(3))
    await note.fill('11月新品发布线下活动')
    await shot(page, 'content-codes-sheet')
    // Both refused notes stayed in the page, so the request awaited below can only come from the
    // valid one.
    assert.deepEqual(await stack.control.requests({ endpoint: 'qrCode/create' }), [])
    await page.locator('[data-test="code-create"]').click()
    const [created] = await stack.control.waitForRequests({ endpoint: 'qrCode/create' })
    // The note is the typed name and content is the item's title. The fromId is '0' here, whereas
    // the mark of a share sends it empty.
    assert.deepEqual(created.body, { contentId: '5004', dataCompanyId: '1001', note: '11月新品发布线下活动', content: '门店实景图', classify: '5', fromType: '0', fromId: '0' })
    await waitForToast(page, '创建成功')
    await page.locator('[data-test="code-row"]').first().waitFor()
    assert.equal(await page.locator('[data-test="code-empty"]').count(), 0)

    await page.locator('[data-test="code-row"]').first().click()
    await page.locator('[data-test="scan-poster"]').waitFor()
    assert.match(await page.locator('[data-test="scan-count"]').textContent(), /扫码人数 0人/)
    // This is a count of log entries used with slice(), not a sequence number as nextSeq() gives.
    const since = (await stack.control.requests({})).length
    await page.locator('[data-test="scan-share"]').click()
    await page.locator('.van-share-sheet__option', { hasText: '微信好友' }).click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [share] = await page.evaluate(() => window.__quorviaSim.shares)
    // The picture address is blanked for this comparison and matched by pattern next, because the
    // id of a code just created isn't fixed. The empty href shows that no share code was used.
    assert.deepEqual({ ...share, imageUrl: undefined }, { type: 'image', scene: 'WXSceneSession', href: '', imageUrl: undefined })
    assert.match(share.imageUrl, /\/qr\/poster\/\d+\.png$/)
    // Entries of kind 'web' are left out; any other request after the tap, such as a share mark,
    // would make the list non-empty.
    const after = (await stack.control.requests({})).slice(since).filter((r) => r.kind !== 'web')
    assert.deepEqual(
      after.map((r) => r.endpoint),
      [],
    )
    // saving does nothing while isRecord is off
    await page.locator('[data-test="scan-share"]').click()
    await page.locator('.van-share-sheet__option', { hasText: '保存图片' }).click()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // save time to show up.
    await settle(page, 200)
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.savedPictures), [])
    await page.close()
  })

  it('with isRecord, records the poster share first and saves the poster', async () => {
    const page = await open(CODES, { id: 5002, title: '青橙智能门店方案.pdf', companyId: 1001, isRecord: true })
    await page.locator('[data-test="code-row"]').first().click()
    await page.locator('[data-test="scan-person"]').first().waitFor()
    assert.match(await page.locator('[data-test="scan-count"]').textContent(), /扫码人数 12人/)
    await shot(page, 'content-codes-records')
    await page.locator('[data-test="scan-share"]').click()
    await page.locator('.van-share-sheet__option', { hasText: '朋友圈' }).click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    // Read without waiting: the simulated WeChat already has the share, so a mark that is sent
    // first must be in the log by now.
    const [mark] = await stack.control.requests({ endpoint: 'share/newly' })
    const ticket = stack.db.shares.filter((s) => s.memberId === 3001).at(-1)
    // The cover is the picture of the code itself, qr/code/7101.png, while the picture handed to
    // WeChat below is the poster, qr/poster/7101.png. The note is that of the code, not something
    // typed for this share.
    assert.deepEqual(mark.body, {
      contentId: '5002',
      classify: '51',
      channel: '2',
      note: '11月新品发布线下活动',
      title: '青橙智能门店方案.pdf',
      cover: `${stack.baseUrl}qr/code/7101.png`,
      shareId: String(ticket.id),
      shareCode: ticket.code,
      contentCompanyId: '1001',
      fromType: '0',
      fromId: '',
    })
    const [share] = await page.evaluate(() => window.__quorviaSim.shares)
    // With the share recorded, href holds the link with the ticket's code; in the unrecorded case
    // above it is empty.
    assert.deepEqual(share, { type: 'image', scene: 'WXSceneTimeline', imageUrl: `${stack.baseUrl}qr/poster/7101.png`, href: `${stack.baseUrl}content/s/${ticket.code}` })

    await page.locator('[data-test="scan-share"]').click()
    await page.locator('.van-share-sheet__option', { hasText: '保存图片' }).click()
    await waitForToast(page, '图片保存成功~')
    // The whole list is compared, so the poster must be saved exactly once, and not the bare code
    // picture.
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.savedPictures), [`${stack.baseUrl}qr/poster/7101.png`])
    await page.close()
  })
})

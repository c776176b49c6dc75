// @ts-check
// The share popup in the browser with the simulated WeChat: a share id per opening, the mark before
// the link card, the card itself, the close 1200 ms later, the abolishment on dismissal, and the
// faults that must hand nothing to WeChat.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, openSignedIn, reach, replied, settle, shot, toastGone, waitForToast } from './pages.mjs'
import { BASIC_PHONE, COMPANY_QINGCHENG, MANAGER_PHONE } from '../fake-backend/seed.mjs'

const HOME = 'pages/tabbar/home/home'
/**
 * The mark takes its contentId from sourceINodeId (7002), not from id (5002), and its
 * contentCompanyId from companyId.
 */
const ENTRY = { id: 5002, sourceINodeId: 7002, classify: 51, title: '青橙智能门店方案.pdf', coverUrl: 'https://oss.example/cover.png', companyId: 1001 }

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  await stack.control.reset()
})

/** a signed-in phone with the popup mounted (props) */
async function withPopup(props, who = {}) {
  // `who` is spread last, so a test can replace the default phone or add a company.
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: HOME, ...who })
  // The demo surface has to be in place before mountSharePopup is called through it.
  await demoSurface(page)
  await page.evaluate(async (p) => {
    // The handle is kept on the window because later evaluate calls need it to open the popup,
    // choose a customer and read the events.
    window.__shareDemo = await window.__quorviaDemo.mountSharePopup(p)
  }, props)
  return page
}

const sheet = (/** @type {import('playwright-core').Page} */ page) => page.locator('#share-demo .share-popup')
const shares = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__quorviaSim.shares)
const events = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => window.__shareDemo.events.map((e) => e.name))
/**
 * A function rather than a value, since stack is still undefined when the module loads.
 */
const marks = () => stack.control.requests({ endpoint: 'share/newly' })

/** opens the popup for the item and waits for its share id */
async function openFor(/** @type {import('playwright-core').Page} */ page, item, type) {
  // evaluate passes a single argument to the browser, so item and type travel as one array.
  await page.evaluate(([i, t]) => window.__shareDemo.opens(i, t), [item, type])
  await sheet(page).waitFor({ state: 'visible' })
  // The share id comes from the back-end. A target tapped before that reply would find no id, so
  // the helper waits for both requests and then for their replies.
  await stack.control.waitForRequests({ endpoint: 'share/initShare' })
  await stack.control.waitForRequests({ endpoint: 'api/sales/share/recent-notes' })
  await replied(page)
}

const lastTicket = () => {
  // Takes the last share of member 3003, the one signed in by default here. A test with another
  // phone can't use it, and before any opening there is no entry and reading its id throws.
  const open = stack.db.shares.filter((s) => s.memberId === 3003).at(-1)
  return { id: open.id, code: open.code }
}

describe('sharing a content item', () => {
  it('asks for an id, posts the mark, then hands the content link to WeChat and closes 1200 ms later', async () => {
    const page = await withPopup({ classifyProps: 51, guideInfo: { share: 0 } })
    // Chosen before the opening, so that the note is filled in from it: customerName is used, not
    // name.
    await page.evaluate(() => window.__shareDemo.chooseCustomer({ customerName: '陈老板', name: '陈建华' }))
    // The item goes in as JSON text here and as an object in other tests; the popup has to take
    // both.
    await openFor(page, JSON.stringify(ENTRY))
    assert.equal(await page.locator('#share-demo [data-test="note"]').inputValue(), '陈老板')
    await page.locator('#share-demo [data-test="recent"]').first().waitFor()
    await shot(page, 'share-popup-content')
    const { id, code } = lastTicket()

    await page.locator('#share-demo [data-test="target-WXSceneTimeline"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [mark] = await marks()
    // Each value arrives as text, so 7002 becomes "7002". The channel follows the target: "2" for
    // the timeline here, "1" for a chat in the business card test.
    assert.deepEqual(mark.body, {
      contentId: '7002',
      classify: '51',
      channel: '2',
      note: '陈老板',
      title: '青橙智能门店方案.pdf',
      cover: ENTRY.coverUrl,
      shareId: String(id),
      shareCode: code,
      contentCompanyId: '1001',
      fromType: '0',
      fromId: '',
    })
    const [card] = await shares(page)
    // The link carries the share code, not the id. encodeURI leaves "?", "=" and "/" alone, so for
    // this cover it changes nothing and the expected picture address is the plain joined text.
    assert.deepEqual(card, {
      scene: 'WXSceneTimeline',
      href: `${stack.baseUrl}content/s/${code}`,
      title: '青橙智能门店方案.pdf',
      summary: '',
      imageUrl: encodeURI(`${ENTRY.coverUrl}?x-oss-process=style/app_data_thumbnail_128h_128w`),
    })
    // the mark came first, and the card was handed over after it
    assert.equal(stack.db.shares.find((s) => s.id === id).state, 'shared')
    // Read right after the hand-over, while the delayed close is still pending.
    assert.equal(await sheet(page).isVisible(), true)
    await sheet(page).waitFor({ state: 'hidden', timeout: 3000 })
    assert.deepEqual(await events(page), ['sendSelectDataHideSomething', 'cancelSelectDataWithPersion'])
    // The chosen customer is emptied on closing, so the next sharing doesn't start with this one's
    // name.
    assert.deepEqual(await page.evaluate(() => window.__shareDemo.chosenCustomer), {})
    // The id has been used for a share, so closing must not abolish it as a dismissal does.
    assert.equal((await stack.control.requests({ endpoint: 'share/abolish' })).length, 0)
  })

  it('the popup stays open until 1200 ms after the hand-over', async () => {
    const page = await withPopup({ classifyProps: 51 })
    await openFor(page, ENTRY)
    await page.locator('#share-demo [data-test="target-WXSceneSession"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const t0 = Date.now()
    await reach(t0, 900)
    assert.equal(await sheet(page).isVisible(), true)
    await sheet(page).waitFor({ state: 'hidden', timeout: 2000 })
    // The bound is 1000 and not 1200 because t0 is taken when the test notices the hand-over,
    // which is a little late: noticed 50 ms late, a correct close measures about 1150 ms.
    assert.ok(Date.now() - t0 >= 1000, 'closed too early')
  })
})

describe('the recipient note', () => {
  it('suggests the notes of the typed text, 8 at a time, until all of them are shown', async () => {
    const page = await withPopup({ classifyProps: 51 }, { phone: MANAGER_PHONE, company: COMPANY_QINGCHENG })
    await openFor(page, ENTRY)
    // fill sets the text in one go, which is why a single request for "王" is expected.
    await page.locator('#share-demo [data-test="note"]').fill('王')
    // Index 7 is the eighth row, the last of a full first batch.
    await page.locator('#share-demo [data-test="suggestion"]').nth(7).waitFor()
    const first = await stack.control.requests({ endpoint: 'api/sales/share/candidate-notes' })
    assert.deepEqual(
      first.map((r) => r.query),
      [{ key: '王', pageNumber: '1', pageSize: '8' }],
    )
    await shot(page, 'share-popup-suggestions')
    // The expected total is read from the back-end's data for member 3001, the manager signed in
    // here. It must be over 8 for a second page to be needed; 12 notes, for instance, would come
    // as 8 and 4.
    const all = stack.db.shareNotes.filter((n) => n.memberId === 3001 && n.note.includes('王')).length
    // Three scrolls for one further page: the surplus ones show that no third request is sent once
    // all notes are there.
    for (let i = 0; i < 3; i++) {
      await page.locator('#share-demo [data-test="suggestions"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await replied(page)
    }
    // page 2 may still be on its way, or its rows not yet drawn
    await stack.control.waitForCount({ endpoint: 'api/sales/share/candidate-notes' }, 2)
    await page
      .locator('#share-demo [data-test="suggestion"]')
      .nth(all - 1)
      .waitFor()
    // An exact count also rules out rows drawn twice when the second page is appended.
    assert.equal(await page.locator('#share-demo [data-test="suggestion"]').count(), all)
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/share/candidate-notes' })).length, 2)
    await page.locator('#share-demo [data-test="suggestion"] span').nth(2).click()
    assert.equal(await page.locator('#share-demo [data-test="suggestions"]').count(), 0)
  })
})

describe('sharing the business card', () => {
  it('marks the member card and hands over a card link with the member texts', async () => {
    const page = await withPopup({ classifyProps: 2 })
    // The item is empty, so what the mark holds must come from the member: contentId is the
    // member's own 3003.
    await openFor(page, {}, 2)
    const { id, code } = lastTicket()
    await page.locator('#share-demo [data-test="target-WXSceneSession"]').click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    const [mark] = await marks()
    // The cover is blanked on both sides because its value isn't fixed; the match after it asks
    // just for some non-blank text.
    assert.deepEqual(
      { ...mark.body, cover: undefined },
      { contentId: '3003', classify: '2', channel: '1', note: '', title: '名片', cover: undefined, shareId: String(id), shareCode: code, contentCompanyId: '1001', fromType: '0', fromId: '' },
    )
    assert.match(mark.body.cover, /\S/)
    const [card] = await shares(page)
    assert.equal(card.href, `${stack.baseUrl}card/s/${code}`)
    assert.equal(card.title, '周明 给您递了名片，请您收下')
    // The pattern is tied to the end of the summary alone, so lines before the phone number are
    // left open. The line break must be \r\n.
    assert.match(card.summary, /手机：13800000002\r\n打开查看更多业务介绍$/)
  })
})

describe('nothing goes to WeChat without a recorded mark', () => {
  it('a refused mark shows its message and keeps the popup open; dismissing then abolishes the id', async () => {
    const page = await withPopup({ classifyProps: 51 })
    await openFor(page, ENTRY)
    const { id } = lastTicket()
    // Set after the opening and for one answer, so the share id is real and the mark alone is
    // refused.
    await stack.control.override({ path: 'share/newly', code: 201, message: '今日分享次数已用完', times: 1 })
    await page.locator('#share-demo [data-test="target-WXSceneSession"]').click()
    await waitForToast(page, '今日分享次数已用完')
    assert.deepEqual(await shares(page), [])
    assert.equal(await sheet(page).isVisible(), true)

    await page.locator('#share-demo [data-test="cancel"]').click()
    await sheet(page).waitFor({ state: 'hidden' })
    const [abolish] = await stack.control.waitForRequests({ endpoint: 'share/abolish' })
    assert.deepEqual(abolish.body, { shareId: String(id) })
    assert.equal(stack.db.shares.find((s) => s.id === id).state, 'abolished')
    // A dismissal raises the same two events in the same order as the close after a successful
    // share.
    assert.deepEqual(await events(page), ['sendSelectDataHideSomething', 'cancelSelectDataWithPersion'])
  })

  it('after a failed initShare a target tap posts no mark, and nothing of an earlier opening is reused', async () => {
    const page = await withPopup({ classifyProps: 51 })
    await openFor(page, ENTRY)
    await page.locator('#share-demo [data-test="cancel"]').click()
    // The first opening got a real id; this makes the second one fail, so an id kept from the
    // first would show up as a posted mark.
    await stack.control.override({ path: 'share/initShare', code: 500, message: '', times: 1 })
    await openFor(page, ENTRY)
    // The toast of the failed request has to go first, or the wait below could take it for the one
    // the tap brings.
    await toastGone(page)
    await page.locator('#share-demo [data-test="target-WXSceneSession"]').click()
    await waitForToast(page, '网络开小差')
    // Choosing a recent note after the failure must not post a mark either.
    await page.locator('#share-demo [data-test="recent"]').first().click()
    await settle(page)
    assert.equal((await marks()).length, 0)
    assert.deepEqual(await shares(page), [])
  })

  it('two quick taps on a target post one mark', async () => {
    const page = await withPopup({ classifyProps: 51 })
    await openFor(page, ENTRY)
    // The delay keeps the first mark unanswered for 600 ms, so that the second tap lands while it
    // is under way.
    await stack.control.override({ path: 'share/newly', delayMs: 600, times: 1 })
    const target = page.locator('#share-demo [data-test="target-WXSceneSession"]')
    await target.click()
    await target.click()
    await page.waitForFunction(() => window.__quorviaSim.shares.length === 1)
    // The pause lets a second mark or card turn up before the counts are taken.
    await settle(page)
    assert.equal((await marks()).length, 1)
    assert.equal((await shares(page)).length, 1)
  })
})

describe('without WeChat', () => {
  it('shows no targets', async () => {
    // Set up by hand instead of through withPopup, because WeChat has to be gone before the popup
    // is mounted.
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: HOME })
    await page.evaluate(() => window.__quorviaSim.setWeChatInstalled(false))
    await demoSurface(page)
    await page.evaluate(async () => {
      window.__shareDemo = await window.__quorviaDemo.mountSharePopup({ classifyProps: 51 })
    })
    await openFor(page, ENTRY)
    assert.equal(await page.locator('#share-demo [data-test="targets"] > *').count(), 0)
    await shot(page, 'share-popup-no-wechat')
  })
})

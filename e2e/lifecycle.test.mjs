// @ts-check
// A customer's lifecycle with the dynamics and memos behind its events, the interest data page,
// the prospect page and the follow-up page, signed in as 林晓 against the fake back-end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, shot } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

const LIFECYCLE = 'pages/customer/customerLifecycle/customerLifecycle'
const INTEREST = 'pages/sale/customerDynamics/interestData/interestData'
const PROSPECT = 'pages/sale/potentialCustomersDetail/potentialCustomersDetail'
const FOLLOW_UP = 'pages/sale/customerFollowUp/customerFollowUp'
const ZHANG = { customerId: 8001, customerName: '张伟', company: '华联超市', value: 3 }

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
})

const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page:last-child')
/**
 * Waits for the top of the app's page stack, not for the DOM, so a page that is still present
 * underneath doesn't satisfy it. The route is an argument because the check runs in the browser.
 */
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)

/** @param {string} route @param {Record<string, string | number>} query @param {RegExp[]} [expectErrors] */
async function open(route, query, expectErrors = []) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query, expectErrors })
  await idle(page)
  return page
}

async function openLifecycle() {
  // The customer travels twice, as the opener passes it: the whole record as JSON text in item,
  // and the id again as a parameter of its own.
  const page = await open(LIFECYCLE, { item: JSON.stringify(ZHANG), customerId: 8001 })
  // The tests pick entries by position and count them, and count() doesn't wait, so the list has
  // to be there before this returns.
  await page.locator('[data-test="lifecycle-entry"]').first().waitFor()
  return page
}

describe('customer lifecycle', () => {
  it('lists the events; "查看" on an event with dynamics opens "客户动态" with its groups, pages and progress', async () => {
    const page = await openLifecycle()
    const [first] = await stack.control.requests({ endpoint: 'log/customerLog' })
    // Query values are recorded as text, hence '8001' for the number 8001. Offset 1 with limit 10
    // is the first page, which is why ten entries are expected next.
    assert.deepEqual(first.query, { customerId: '8001', offset: '1', limit: '10' })
    assert.equal(await page.locator('[data-test="lifecycle-entry"]').count(), 10)
    assert.equal(await page.locator('[data-test="identity-chip"]').innerText(), '决策者')
    // the second event names three collaborators, two "、" between them
    const second = page.locator('[data-test="lifecycle-entry"]').nth(1)
    assert.deepEqual(await second.locator('[data-test="entry-cooperator"]').allInnerTexts(), ['周明', '陈静', '赵琳'])
    // Matched against the whole entry because the separators lie outside the name elements, whose
    // own texts were just compared without them.
    assert.match(await second.innerText(), /周明、陈静、赵琳/)
    await shot(page, 'lifecycle')

    await page.locator('[data-test="lifecycle-entry"]').first().locator('[data-test="entry-view"]').click()
    const popup = page.locator('[data-test="show-dynamic-popup"]')
    await popup.locator('[data-test="lc-dynamic"]').first().waitFor()
    const [history] = await stack.control.requests({ endpoint: 'dynamic/history' })
    // Flattening makes the check independent of how the ids are sent, as one repeated parameter or
    // under several keys; their values and order still have to match.
    assert.deepEqual(Object.values(history.query).flat(), ['9701', '9702', '9703'])
    assert.equal(await popup.locator('[data-test="dynamic-group"]').count(), 2)
    // textContent keeps the leading blank and the blanks between the pages; innerText would drop
    // the one at the start.
    assert.equal(await popup.locator('[data-test="lc-pages"]').first().textContent(), ' 第3页、 第7页')
    assert.equal(await popup.locator('[data-test="lc-progress"]').first().innerText(), '46%')
    assert.deepEqual(await popup.locator('[data-test="lc-source"]').allInnerTexts(), ['微信好友', '朋友圈', '资料码'])
    // An event with dynamics must not ask for memos as well: the two kinds of "查看" use different
    // endpoints.
    assert.equal(await stack.control.requests({ endpoint: 'follow/history' }).then((r) => r.length), 0)
    await shot(page, 'lifecycle-dynamics')

    // the pages open the interest data page with the whole dynamic: the document's preview
    await popup.locator('[data-test="lc-pages"]').first().click()
    await onTop(page, INTEREST)
    // Looked up in the last page because the lifecycle page is still in the stack below it.
    await top(page).locator('#inlineFrameOnline #office-iframe').waitFor()
    const [preview] = await stack.control.requests({ path: '/api/h5/file/preview' })
    // The pattern is tied to the end of the address, so the host the stack runs on doesn't matter.
    // The file name shows that the tapped dynamic reached this page with its path.
    assert.match(String(preview.query.url), /\/files\/data\/qingcheng_store_plan\.pdf$/)
  })

  it('"查看" on a memo event opens "沟通备忘"; source 0 carries "来源:客户拜访"', async () => {
    const page = await openLifecycle()
    await page.locator('[data-test="lifecycle-entry"]').nth(2).locator('[data-test="entry-view"]').click()
    const popup = page.locator('[data-test="show-follow-popup"]')
    // Waiting for the third memo means that all three are present when the tags are counted, since
    // count() doesn't wait.
    await popup.locator('[data-test="lc-memo"]').nth(2).waitFor()
    const memos = popup.locator('[data-test="lc-memo"]')
    // Promise.all keeps the order of its input, so position i in tags belongs to memo i whichever
    // count finishes first.
    const tags = await Promise.all([0, 1, 2].map((i) => memos.nth(i).locator('[data-test="lc-memo-source"]').count()))
    // newest first: 9501 came from a visit record (source 1), 9502 and 9503 have source 0
    assert.deepEqual(tags, [0, 1, 1])
    assert.equal(await memos.nth(1).locator('[data-test="lc-memo-source"]').innerText(), '来源:客户拜访')
    assert.match(await memos.first().innerText(), /记录人/)
    await shot(page, 'lifecycle-memos')
  })

  it("a member's name opens the member card; the customer (id 0) and the system (id -1) open nothing", async () => {
    const page = await openLifecycle()
    await page.locator('[data-test="lifecycle-entry"]').first().locator('[data-test="entry-operator"]').click()
    await page.locator('[data-test="lifecycle-entry"]').nth(3).locator('[data-test="entry-operator"]').click()
    await page.locator('[data-test="lifecycle-entry"]').nth(1).locator('[data-test="entry-operator"]').click()
    const cards = await stack.control.waitForRequests({ endpoint: /^api\/sales\/member\// })
    // The request of the first click is already in. The pause leaves the other two clicks time to
    // send theirs, so the list read next would show an extra card request.
    await idle(page)
    assert.deepEqual(
      (await stack.control.requests({ endpoint: /^api\/sales\/member\// })).map((r) => r.endpoint),
      ['api/sales/member/3001'],
    )
    assert.equal(cards.length, 1)
  })
})

describe('interest data', () => {
  it('refuses a javascript: address: nothing is framed, shown or played', async () => {
    for (const classify of [3, 4, 2]) {
      // Both path and preview carry such an address, so falling back from one field to the other
      // must not bring it in either. The kinds differ because each is shown by its own element: 3
      // as a picture and 4 as a web page, as in the next test.
      const page = await open(INTEREST, { item: JSON.stringify({ classify, path: 'javascript:alert(1)', preview: 'javascript:alert(2)', detail: { dataName: '门店效果图集', description: '说明' } }) })
      assert.equal(await page.locator('[data-test="web-frame"], [data-test="picture"], [data-test="video"]').count(), 0, `classify ${classify}`)
      await page.close()
    }
  })

  it('a picture shows with its info block; a web page in a sandboxed frame', async () => {
    // Without its closing slash the base can be joined to paths that begin with one and not give a
    // double slash.
    const origin = stack.baseUrl.replace(/\/$/, '')
    const pic = await open(INTEREST, {
      item: JSON.stringify({
        classify: 3,
        path: `${origin}/system/style/shop_cover.png`,
        updateTime: '',
        browse: 128,
        detail: { dataName: '门店效果图集', description: '第一行\n第二行<b>粗</b><i onclick="window.__hit=1">斜</i>' },
      }),
    })
    // The empty updateTime passed above has to come out as the placeholder and not as a blank
    // after the label.
    assert.equal(await pic.locator('[data-test="update-time"]').innerText(), '更新时间：--')
    assert.equal(await pic.locator('[data-test="browse"]').innerText(), '128人浏览过')
    const desc = pic.locator('[data-test="description"]')
    // The text passed in has one line break, one b element and one onclick attribute. The break
    // becomes a br, the b stays as markup and the attribute is dropped, hence 1, 1 and 0.
    assert.deepEqual([await desc.locator('b').count(), await desc.locator('br').count(), await desc.locator('[onclick]').count()], [1, 1, 0])
    await shot(pic, 'interest-data-picture')
    await pic.close()
    const web = await open(INTEREST, { item: JSON.stringify({ classify: 4, path: `${origin}/files/data/case-page.html` }) })
    // Compared as a whole, so an added token fails the test. As allow-same-origin is absent, the
    // framed document gets an opaque origin and can't reach the app's storage, although it is
    // loaded from the same host.
    assert.equal(await web.locator('[data-test="web-frame"]').getAttribute('sandbox'), 'allow-scripts allow-forms')
  })
})

describe('prospect page', () => {
  it('a type-3 prospect shows the tip with its source and no buttons', async () => {
    const page = await open(PROSPECT, { item: JSON.stringify({ customerId: 8019, nickName: '芳芳Fiona' }) })
    // The check for missing buttons further down would also pass on a page that is still empty, so
    // a card has to be there first.
    await page.locator('[data-test="visit-card"]').first().waitFor()
    assert.match(await page.locator('[data-test="card-tip"]').innerText(), /该客户已由周明跟进/)
    assert.equal(await page.locator('[data-test="card-mark"], [data-test="card-convert"]').count(), 0)
    assert.equal(await page.locator('[data-test="card-type"]').innerText(), '他人客户')
    await shot(page, 'prospect-others')
  })

  it('a visitor\'s cards page ten at a time and show 46%; "转重点" converts it and page 1 comes again as its own customer', async () => {
    const page = await open(PROSPECT, { item: JSON.stringify({ customerId: 8017, nickName: '远方的风' }) })
    await page.locator('[data-test="visit-card"]').first().waitFor()
    assert.equal(await page.locator('[data-test="visit-card"]').count(), 10)
    assert.equal(await page.locator('[data-test="main-progress"]').first().innerText(), '46%')
    assert.equal(await page.locator('[data-test="card-related-heading"]').first().innerText(), '浏览的关联资料：')
    await shot(page, 'prospect-visitor')
    await page.locator('[data-test="card-convert"]').first().click()
    // More than one popup can be in the DOM, so the sheet is found by being visible and by its
    // heading.
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '完善重要信息' })
    await sheet.waitFor()
    await idle(page)
    await shot(page, 'prospect-convert')
    // The exact match matters: a loose one would also accept a longer text that contains these two
    // characters, such as "跟进状态".
    await sheet.getByText('跟进', { exact: true }).click()
    // The label on the first card changes once the converted customer has been loaded again, so it
    // marks the end of the conversion.
    await page.waitForFunction(() => document.querySelector('[data-test="card-type"]')?.textContent === '我的客户')
    const asked = await stack.control.requests({ endpoint: 'dynamic/customerDynamic' })
    // The first '1' is the opening of the page and the second the reload after converting. A '2'
    // here would mean that the list had gone on to its next page instead of starting over.
    assert.deepEqual(
      asked.map((r) => r.query.offset),
      ['1', '1'],
    )
    assert.equal(await page.locator('[data-test="card-mark"]').count(), 10)
  })

  it('"标记" saves the marks of the customer the page was opened for and closes the sheet', async () => {
    const page = await open(PROSPECT, { item: JSON.stringify({ customerId: 8008, nickName: '周婷' }) })
    await page.locator('[data-test="card-mark"]').first().click()
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '跟进状态' })
    await sheet.waitFor()
    await sheet.getByText('决策', { exact: true }).click()
    await sheet.getByText('确定', { exact: true }).click()
    await sheet.waitFor({ state: 'hidden' })
    await page.waitForFunction(() => document.querySelectorAll('.q-loading-layer').length === 0)
    // the sheet closes as it posts
    await stack.control.waitForRequests({ endpoint: /^customer\/edit(Identity|Status)$/ })
    // Status and identity are saved through separate endpoints, and a save may use one or both, so
    // their posts are checked together.
    const posts = [...(await stack.control.requests({ endpoint: 'customer/editIdentity' })), ...(await stack.control.requests({ endpoint: 'customer/editStatus' }))]
    // Without a post the loop below would have nothing to check and would pass.
    assert.ok(posts.length >= 1)
    // The id is compared as text, so it may be posted as a number or as a string.
    for (const p of posts) assert.equal(String(p.body.customerId), '8008')
  })
})

describe('follow-up page', () => {
  it('shows the cards with "--" for empty fields and coloured values; a card opens the customer detail', async () => {
    const page = await open(FOLLOW_UP, {})
    await page.locator('[data-test="follow-card"]').first().waitFor()
    assert.equal(await page.locator('[data-test="follow-card"]').count(), 6)
    const empty = page.locator('[data-test="follow-card"]').nth(4)
    // The fifth card is the one whose name, company and stage are empty.
    assert.deepEqual(await Promise.all(['follow-name', 'follow-company', 'follow-stage'].map((t) => empty.locator(`[data-test="${t}"]`).innerText())), ['--', '--', '--'])
    // A colour set from script reads back from the style attribute in rgb form, so #e94848 appears
    // as rgb(233, 72, 72).
    assert.match(String(await page.locator('[data-test="follow-value"]').first().getAttribute('style')), /color: rgb\(233, 72, 72\)/)
    await shot(page, 'follow-up')
    await page.locator('[data-test="follow-card"]').first().click()
    await onTop(page, 'pages/customer/customerInfo/customerInfo')
  })
})

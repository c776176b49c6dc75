// @ts-check
// The content detail page, the product page and the file viewer: the office preview, the bar's
// options by file type, the talk script on iOS and Android, the read mark and the article's HTML.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, settle, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const DETAIL = 'pages/sale/dataDetail/dataDetail'
const VIEWER = 'pages/sale/dataDetail/openFiles/openFiles'

let stack
// One stack is started for the whole file and shared by its three suites, so what a test changes
// in it carries over until the reset in beforeEach.
before(async () => {
  stack = await startStack()
})
after(async () => {
  // If startStack rejects, stack is still undefined here; the optional call keeps the teardown
  // from adding a TypeError on top of the real failure.
  await stack?.stop()
})
beforeEach(async () => {
  // The tests below compare absolute request counts, such as exactly one preview, so what an
  // earlier test sent must be forgotten before the next one starts.
  await stack.control.reset()
})

/** @param {string} route @param {unknown} item @param {Record<string, unknown>} [opts] */
const open = (route, item, opts = {}) => openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query: { item: JSON.stringify(item) }, ...opts })
/**
 * The prefix selector takes the elements of the goods bar whose data-test begins with option-, in
 * document order. The texts come back untrimmed, so callers trim them before comparing, and the
 * comparison then checks order as well as content.
 */
const optionTexts = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="goods-bar"] [data-test^="option-"]').allInnerTexts()
/**
 * The lookup uses strict equality on a numeric id, so '8001' would find nothing. It gives
 * undefined for an unknown id, and callers read files from the result directly.
 */
const detailOf = (dataId) => stack.db.dataItems.find((d) => d.dataId === dataId)
const previews = () => stack.control.requests({ path: '/api/h5/file/preview' })

describe('the content detail page', () => {
  it('previews a document once on Android; on iOS the frame shows the file itself', async () => {
    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    // The frame is mounted from the preview's reply, so once it is there the request has been
    // recorded and can be counted without a further wait.
    await page.locator('#inlineFrameOnline #office-iframe').waitFor()
    const url = detailOf(8001).files[0].downloadUrl
    const sent = await previews()
    assert.equal(sent.length, 1)
    // The raw query string is compared, which checks the encoding too: a slash in the file's
    // address has to arrive as %2F and a colon as %3A.
    assert.equal(sent[0].search, `?url=${encodeURIComponent(url)}`)
    assert.deepEqual(
      (await optionTexts(page)).map((t) => t.trim()),
      ['生成码', '查看话术', '下载', '更多内容'],
    )
    await shot(page, 'data-detail-document')

    // Clears the preview recorded for the Android page, so that the zero expected further down
    // speaks for the iOS page.
    await stack.control.reset()
    const ios = await open(DETAIL, { dataId: 8001, companyId: 1001 }, { ios: true })
    await ios.locator('[data-test="doc-frame"]').waitFor()
    assert.equal(await ios.locator('[data-test="doc-frame"]').getAttribute('src'), url)
    assert.equal((await previews()).length, 0)
  })

  it('mounts the cloud viewer through its script: its frame at the preview address, the token for 72 hours', async () => {
    const url = detailOf(8001).files[0].downloadUrl
    // The base address is joined without a slash, so it must end in one. The file's address is
    // encoded because it travels as a query value inside another address.
    const previewURL = `${stack.baseUrl}files/preview?url=${encodeURIComponent(url)}`
    await stack.control.override({ path: '/api/h5/file/preview', code: 200, data: { previewURL, accessToken: 'tok-8001' }, times: 1 })
    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    const frame = page.locator('#inlineFrameOnline #office-iframe')
    await frame.waitFor()
    // A count of exactly one catches a viewer script that is missing as well as one added twice.
    assert.equal(await page.locator('script[src$="/office-viewer/sdk.js"]').count(), 1)
    assert.equal(await frame.getAttribute('src'), previewURL)
    // the screen less 84 px and the content page's allowance of 104 px
    assert.deepEqual(await frame.evaluate((f) => [f.style.height, f.style.position, f.style.zIndex]), [`${812 - 84 - 104}px`, 'relative', '1'])
    const viewer = page.frameLocator('#office-iframe')
    assert.equal(await viewer.locator('[data-test="document-name"]').innerText(), '青橙智能门店方案.pdf')
    assert.equal(await viewer.locator('[data-test="page-count"]').innerText(), '共 3 页')
    const [token] = await stack.control.waitForRequests({ path: '/office-viewer/token' })
    // The timeout is in milliseconds: 72 × 60 × 60 × 1000 = 259200000.
    assert.deepEqual(token.body, { url: previewURL, token: 'tok-8001', timeout: 259200000 })
    await shot(page, 'data-detail-office-viewer')
  })

  it("shows the item's own title and its description as rich text; a picture tap opens the full-screen preview", async () => {
    const video = await open(DETAIL, { dataId: 8002, companyId: 1001 })
    await video.locator('[data-test="detail-title"]').waitFor()
    assert.equal(await video.locator('[data-test="detail-title"]').innerText(), '产品演示视频')
    const desc = video.locator('[data-test="description"]')
    // Finding b and br as elements shows that the description was parsed as markup. Had it been
    // escaped, the tags would stand in the visible text, which the next check rules out.
    assert.deepEqual([await desc.locator('b').innerText(), await desc.locator('br').count()], ['欢迎转发', 1])
    assert.doesNotMatch(await desc.innerText(), /<b>/)
    // the test browser plays no video: its dialog goes before the picture is taken
    await video
      .locator('.q-modal', { hasText: '视频解析失败~' })
      .getByText('确定')
      .click({ timeout: 3000 })
      .catch(() => {})
    await shot(video, 'data-detail-video-info')
    await video.close()

    const picture = await open(DETAIL, { dataId: 8003, companyId: 1001 })
    await picture.locator('[data-test="picture"]').click()
    const preview = picture.locator('.van-image-preview')
    await preview.waitFor({ state: 'visible' })
    const src = detailOf(8003).files[0].downloadUrl
    assert.equal(await preview.locator('img').first().getAttribute('src'), src)
    // Comparing the complete list also proves that one tap opened one preview, with the single
    // picture at index 0.
    assert.deepEqual(await picture.evaluate(() => window.__quorviaSim.previews), [{ urls: [src], current: 0 }])
    await stillness(picture) // its fade-in
    await shot(picture, 'data-detail-picture-preview')
    // a tap closes it
    await preview.tap()
    await preview.waitFor({ state: 'hidden' })
  })

  it('下载 opens the file it downloaded, not the remote address; a failed download opens nothing', async () => {
    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    await page.locator('[data-test="option-DOWNLOAD"]').click()
    // The document is opened after the download has finished, some time after the click, so the
    // list is polled inside the page until it has an entry.
    await page.waitForFunction(() => window.__quorviaSim.openedDocuments.length > 0)
    const [opened] = await page.evaluate(() => window.__quorviaSim.openedDocuments)
    // The folder below temp is numeric and differs between runs, so it is matched by pattern. The
    // ^ anchor makes a remote address fail, even one that ends in the same file name.
    assert.match(opened.path, /^_doc\/temp\/\d+\/plan-8001-1\.pdf$/)
    assert.deepEqual([opened.name, opened.showMenu, opened.size > 0], ['plan-8001-1.pdf', true, true])
    assert.deepEqual(await page.evaluate(() => window.__quorviaSim.openedUrls), [])
    await page.close()

    await stack.control.override({ path: '/files/data/plan-8001-1.pdf', status: 404 })
    // The browser writes this line to the console by itself when a resource answers 404, so the
    // message is declared as expected for this page.
    const failed = await open(DETAIL, { dataId: 8001, companyId: 1001 }, { expectErrors: [/Failed to load resource: the server responded with a status of 404/] })
    await failed.locator('[data-test="option-DOWNLOAD"]').click()
    // An empty list proves something only after the download was really asked for and the page had
    // time to react to the failure; hence the request wait followed by settle.
    await stack.control.waitForRequests({ path: '/files/data/plan-8001-1.pdf' })
    await settle(failed)
    assert.deepEqual(await failed.evaluate(() => [window.__quorviaSim.openedDocuments, window.__quorviaSim.openedUrls]), [[], []])
    assert.equal(await failed.locator('.q-toast').count(), 0)
  })

  it('trims the options by file type', async () => {
    // Each item gets a fresh page, and the message passed to deepEqual names the item, since both
    // rows fail at the same line.
    for (const [dataId, want] of /** @type {[number, string[]][]} */ ([
      [8002, ['生成码']],
      [8003, ['生成码']],
    ])) {
      const page = await open(DETAIL, { dataId, companyId: 1001 })
      await page.locator('[data-test="detail-body"]').waitFor()
      assert.deepEqual(
        (await optionTexts(page)).map((t) => t.trim()),
        want,
        `item ${dataId}`,
      )
      if (dataId === 8002) await shot(page, 'data-detail-video')
      await page.close()
    }
  })

  it('mounts nothing and says nothing when the preview answers code 500', async () => {
    await stack.control.override({ path: '/api/h5/file/preview', code: 500, message: '预览失败' })
    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    // Nothing is mounted in the container, so it may have no size, and Playwright treats an
    // element without size as hidden. Waiting for 'attached' asks for its presence in the DOM and
    // no more.
    await page.locator('#inlineFrameOnline').waitFor({ state: 'attached' })
    await stack.control.waitForRequests({ path: '/api/h5/file/preview' })
    // Both counts below are read once, without retrying. Taken before the reply had been handled,
    // they would be zero whatever the page does with it.
    await settle(page, 400)
    assert.equal(await page.locator('#office-iframe').count(), 0)
    assert.equal(await page.locator('.q-toast').filter({ hasText: '预览失败' }).count(), 0)
  })

  it('shows the talk script in a dialog on iOS and toggles the panel on Android', async () => {
    const ios = await open(DETAIL, { dataId: 8001, companyId: 1001 }, { ios: true })
    await ios.locator('[data-test="option-HUASHU"]').click()
    await ios.getByText('话术推荐').first().waitFor()
    // Read after the dialog is on screen, so the tap has taken effect and a zero means that the
    // panel was not used.
    assert.equal(await ios.locator('[data-test="huashu-panel"]').count(), 0)
    await ios.getByText('复制话术').click()
    await waitForToast(ios, '复制话术成功，到微信粘贴')
    await ios.close()

    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    await page.locator('[data-test="option-HUASHU"]').click()
    await page.locator('[data-test="huashu-panel"]').waitFor()
    await shot(page, 'data-detail-huashu')
    await page.locator('[data-test="option-HUASHU"]').click()
    // Waiting for 'detached' requires the panel to leave the DOM; hiding it with a style would not
    // be enough.
    await page.locator('[data-test="huashu-panel"]').waitFor({ state: 'detached' })
  })

  it('posts the read mark once for an item with a fromType, never without one', async () => {
    // The item carries the five fields that the mark must repeat, plus dataId and companyId, which
    // the exact comparison of the body below keeps out of the request.
    const page = await open(DETAIL, { dataId: 8003, companyId: 1001, fromType: 3, fromId: 't9', memberId: 3001, contentId: 8003, contentClassify: 1 })
    await page.locator('[data-test="detail-body"]').waitFor()
    await stack.control.waitForRequests({ path: '/api/sales/member/read-data' })
    // The wait above ends with the first mark; settling gives a second one time to arrive, so that
    // the count of one can fail.
    await settle(page)
    const marks = await stack.control.requests({ path: '/api/sales/member/read-data' })
    assert.equal(marks.length, 1)
    assert.deepEqual(marks[0].body, { memberId: 3001, contentId: 8003, contentClassify: 1, fromType: 3, fromId: 't9' })
    await page.close()
    // The first page is closed before the reset, so it cannot add a late mark to the count for the
    // item without a fromType.
    await stack.control.reset()
    const plain = await open(DETAIL, { dataId: 8003, companyId: 1001 })
    await plain.locator('[data-test="detail-body"]').waitFor()
    await settle(plain)
    assert.equal((await stack.control.requests({ path: '/api/sales/member/read-data' })).length, 0)
  })

  it('renders an article without its script or handlers', async () => {
    const page = await open(DETAIL, { dataId: 8005, companyId: 1001 })
    await page.locator('[data-test="article"] h2').waitFor()
    const html = await page.locator('[data-test="article"]').innerHTML()
    assert.doesNotMatch(html, /<script|onerror/i)
    // The flag covers what the markup check cannot: a script or handler that ran first and was
    // stripped afterwards would leave clean HTML but a defined value.
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__articleRan), undefined)
    await shot(page, 'data-detail-article')
  })

  it('keeps a grey box for a picture of the text that does not load, and logs nothing else', async () => {
    // The picture's address answers 404, which fires its error event, the moment at which the
    // onerror attribute would set the flag if it had survived.
    await stack.control.override({
      path: '/files/data/article-8005.html',
      raw: '<h2>升级说明</h2><img src="/oss/missing-8005.png" onerror="window.__articleRan = true" alt="门店"><p>详情请联系您的客户经理。</p>',
      contentType: 'text/html; charset=utf-8',
    })
    const page = await open(DETAIL, { dataId: 8005, companyId: 1001 }, { expectErrors: [/Failed to load resource: the server responded with a status of 404/] })
    const img = page.locator('[data-test="article"] img')
    await page.locator('[data-test="article"] img.c-safe-text__broken').waitFor()
    // Sizes are divided by the font size to be independent of it: at 16 px a box of 32 × 24 gives
    // [2, 1.5]. A picture that failed to load has a natural width of 0, so 1 shows that a
    // one-pixel-wide replacement was loaded.
    const look = await img.evaluate((e) => {
      const s = getComputedStyle(e)
      const em = parseFloat(s.fontSize)
      const box = e.getBoundingClientRect()
      return { background: s.backgroundColor, box: [box.width / em, box.height / em], picture: /** @type {HTMLImageElement} */ (e).naturalWidth }
    })
    // a tile of 2 × 1.5 of its text's size, drawn from a blank picture: no broken-picture mark
    assert.deepEqual(look, { background: 'rgb(242, 243, 245)', box: [2, 1.5], picture: 1 })
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__articleRan), undefined)
    await shot(page, 'data-detail-article-broken-picture')
  })

  it('shows the empty state for a broken item or an item without files', async () => {
    // The shared open helper would turn any item into valid JSON, so the damaged text is passed to
    // openSignedIn directly.
    const broken = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DETAIL, query: { item: '{oops' } })
    await broken.locator('[data-test="detail-empty"]').waitFor()
    await broken.close()
    const none = await open(DETAIL, { dataId: 8006, companyId: 1001 })
    await none.locator('[data-test="detail-empty"]').waitFor()
  })
})

describe('the file viewer', () => {
  it('shows a web page by its path and an article by its text', async () => {
    // The viewer is given a file record as its item, not the ids that the detail page takes.
    const page = await open(VIEWER, detailOf(8004).files[0])
    const src = await page.locator('[data-test="web-frame"]').getAttribute('src')
    assert.equal(src, detailOf(8004).files[0].path)
    await page.close()
    const art = await open(VIEWER, detailOf(8005).files[0])
    await art.locator('[data-test="article"] h2').waitFor()
    assert.doesNotMatch(await art.locator('[data-test="article"]').innerHTML(), /<script|onerror/i)
    await shot(art, 'open-files-article')
  })
})

describe('the product detail page', () => {
  const PRODUCT = 'pages/sale/dataDetail/dataProductDetail'
  const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="spec-row"]')

  it('folds five spec rows to three, unfolds them, and offers 生成码 and 下载 for one file', async () => {
    const page = await open(PRODUCT, { dataId: 8101, companyId: 1001 })
    await page.locator('[data-test="specs"]').waitFor()
    assert.equal(await rows(page).count(), 3)
    assert.equal((await page.locator('[data-test="spec-toggle"]').innerText()).trim(), '展开')
    // The sign is the full-width ￥, a different character from the half-width ¥, so the expected
    // text must keep it.
    assert.equal((await page.locator('[data-test="price"]').innerText()).trim(), '￥3999')
    assert.deepEqual(
      (await optionTexts(page)).map((t) => t.trim()),
      ['生成码', '下载'],
    )
    assert.doesNotMatch(await page.locator('[data-test="article"]').innerHTML(), /<script/i)
    await shot(page, 'product-detail')
    await page.locator('[data-test="spec-toggle"]').click()
    assert.equal(await rows(page).count(), 5)
    assert.equal((await page.locator('[data-test="spec-toggle"]').innerText()).trim(), '收起')
  })

  it('asks for the price when there is none; three rows show whole with a toggle without text', async () => {
    const page = await open(PRODUCT, { dataId: 8102 })
    await page.locator('[data-test="specs"]').waitFor()
    assert.equal((await page.locator('[data-test="price"]').innerText()).trim(), '价格：询价请联系我们')
    assert.equal(await rows(page).count(), 3)
    // The toggle still has to exist: innerText waits for the element and would time out if it were
    // left out, so the empty string means present but without a label.
    assert.equal((await page.locator('[data-test="spec-toggle"]').innerText()).trim(), '')
    assert.deepEqual(
      (await optionTexts(page)).map((t) => t.trim()),
      ['生成码', '下载', '更多内容'],
    )
    await page.locator('[data-test="product-file"]').first().click()
    // The pattern matches the last part of the viewer's route, so the check is that the tap leads
    // to the file viewer, not which file it shows.
    await page.waitForURL(/openFiles/)
  })
})

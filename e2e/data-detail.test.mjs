// @ts-check
// The content detail page, the product page and the file viewer: the office preview, the bar's
// options by file type, the talk script on iOS and Android, the read mark and the article's HTML.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { openSignedIn, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const DETAIL = 'pages/sale/dataDetail/dataDetail'
const VIEWER = 'pages/sale/dataDetail/openFiles/openFiles'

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

/** @param {string} route @param {unknown} item @param {Record<string, unknown>} [opts] */
const open = (route, item, opts = {}) =>
  openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route, query: { item: JSON.stringify(item) }, ...opts })
const optionTexts = (page) => page.locator('[data-test="goods-bar"] [data-test^="option-"]').allInnerTexts()
const detailOf = (dataId) => stack.db.dataItems.find((d) => d.dataId === dataId)
const previews = () => stack.control.requests({ path: '/api/h5/file/preview' })

describe('the content detail page', () => {
  it('previews a document once on Android; on iOS the frame shows the file itself', async () => {
    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    await page.locator('#inlineFrameOnline #office-iframe').waitFor()
    const url = detailOf(8001).files[0].downloadUrl
    const sent = await previews()
    assert.equal(sent.length, 1)
    assert.equal(sent[0].search, `?url=${encodeURIComponent(url)}`)
    assert.equal(await page.locator('#office-iframe').getAttribute('sandbox'), 'allow-scripts allow-forms')
    assert.deepEqual((await optionTexts(page)).map((t) => t.trim()), ['生成码', '查看话术', '下载', '更多内容'])
    await shot(page, 'data-detail-document')

    await stack.control.reset()
    const ios = await open(DETAIL, { dataId: 8001, companyId: 1001 }, { ios: true })
    await ios.locator('[data-test="doc-frame"]').waitFor()
    assert.equal(await ios.locator('[data-test="doc-frame"]').getAttribute('src'), url)
    assert.equal((await previews()).length, 0)
  })

  it('trims the options by file type', async () => {
    for (const [dataId, want] of /** @type {[number, string[]][]} */ ([
      [8002, ['生成码']],
      [8003, ['生成码']],
    ])) {
      const page = await open(DETAIL, { dataId, companyId: 1001 })
      await page.locator('[data-test="detail-body"]').waitFor()
      assert.deepEqual((await optionTexts(page)).map((t) => t.trim()), want, `item ${dataId}`)
      if (dataId === 8002) await shot(page, 'data-detail-video')
      await page.close()
    }
  })

  it('mounts nothing and says nothing when the preview answers code 500', async () => {
    await stack.control.override({ path: '/api/h5/file/preview', code: 500, message: '预览失败' })
    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    await page.locator('#inlineFrameOnline').waitFor({ state: 'attached' })
    await stack.control.waitForRequests({ path: '/api/h5/file/preview' })
    await page.waitForTimeout(400)
    assert.equal(await page.locator('#office-iframe').count(), 0)
    assert.equal(await page.locator('.q-toast').filter({ hasText: '预览失败' }).count(), 0)
  })

  it('shows the talk script in a dialog on iOS and toggles the panel on Android', async () => {
    const ios = await open(DETAIL, { dataId: 8001, companyId: 1001 }, { ios: true })
    await ios.locator('[data-test="option-HUASHU"]').click()
    await ios.getByText('话术推荐').first().waitFor()
    assert.equal(await ios.locator('[data-test="huashu-panel"]').count(), 0)
    await ios.getByText('复制话术').click()
    await waitForToast(ios, '复制话术成功，到微信粘贴')
    await ios.close()

    const page = await open(DETAIL, { dataId: 8001, companyId: 1001 })
    await page.locator('[data-test="option-HUASHU"]').click()
    await page.locator('[data-test="huashu-panel"]').waitFor()
    await shot(page, 'data-detail-huashu')
    await page.locator('[data-test="option-HUASHU"]').click()
    await page.locator('[data-test="huashu-panel"]').waitFor({ state: 'detached' })
  })

  it('posts the read mark once for an item with a fromType, never without one', async () => {
    const page = await open(DETAIL, { dataId: 8003, companyId: 1001, fromType: 3, fromId: 't9', memberId: 3001, contentId: 8003, contentClassify: 1 })
    await page.locator('[data-test="detail-body"]').waitFor()
    await stack.control.waitForRequests({ path: '/api/sales/member/read-data' })
    await page.waitForTimeout(300)
    const marks = await stack.control.requests({ path: '/api/sales/member/read-data' })
    assert.equal(marks.length, 1)
    assert.deepEqual(marks[0].body, { memberId: 3001, contentId: 8003, contentClassify: 1, fromType: 3, fromId: 't9' })
    await page.close()
    await stack.control.reset()
    const plain = await open(DETAIL, { dataId: 8003, companyId: 1001 })
    await plain.locator('[data-test="detail-body"]').waitFor()
    await plain.waitForTimeout(300)
    assert.equal((await stack.control.requests({ path: '/api/sales/member/read-data' })).length, 0)
  })

  it('renders an article without its script or handlers', async () => {
    const page = await open(DETAIL, { dataId: 8005, companyId: 1001 })
    await page.locator('[data-test="article"] h2').waitFor()
    const html = await page.locator('[data-test="article"]').innerHTML()
    assert.doesNotMatch(html, /<script|onerror/i)
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__articleRan), undefined)
    await shot(page, 'data-detail-article')
  })

  it('shows the empty state for a broken item or an item without files', async () => {
    const broken = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: DETAIL, query: { item: '{oops' } })
    await broken.locator('[data-test="detail-empty"]').waitFor()
    await broken.close()
    const none = await open(DETAIL, { dataId: 8006, companyId: 1001 })
    await none.locator('[data-test="detail-empty"]').waitFor()
  })
})

describe('the file viewer', () => {
  it('shows a web page by its path and an article by its text', async () => {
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
  const rows = (page) => page.locator('[data-test="spec-row"]')

  it('folds five spec rows to three, unfolds them, and offers 生成码 and 下载 for one file', async () => {
    const page = await open(PRODUCT, { dataId: 8101, companyId: 1001 })
    await page.locator('[data-test="specs"]').waitFor()
    assert.equal(await rows(page).count(), 3)
    assert.equal((await page.locator('[data-test="spec-toggle"]').innerText()).trim(), '展开')
    assert.equal((await page.locator('[data-test="price"]').innerText()).trim(), '￥3999')
    assert.deepEqual((await optionTexts(page)).map((t) => t.trim()), ['生成码', '下载'])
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
    assert.equal((await page.locator('[data-test="spec-toggle"]').innerText()).trim(), '')
    assert.deepEqual((await optionTexts(page)).map((t) => t.trim()), ['生成码', '下载', '更多内容'])
    await page.locator('[data-test="product-file"]').first().click()
    await page.waitForURL(/openFiles/)
  })
})

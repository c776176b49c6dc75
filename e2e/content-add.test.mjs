// @ts-check
// Adding content from the content library tab, signed in as 林晓: a picture through the add
// sheet, a link from the clipboard, an office file whose answer comes through the store, and the
// edit of an item.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, routesOf, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const TAB = 'pages/tabbar/datapackage/datapackage'
const ADD = 'pages/sale/dataDetail/dataAdd/addContent/addContent'
const LINK = 'pages/sale/dataDetail/dataAdd/addDataLink/addDataLink'
const LINK_DETAIL = 'pages/sale/dataDetail/dataAdd/addDataLink/addDataLinkDetail'
const LIST = 'api/sales/content/list'

/**
 * Its byte length matters as well as its content: PNG.length is the fileSize expected in the
 * signature request.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The signature request carries one query value, JSON packed as base64. Decoding the bytes as
 * UTF-8 keeps non-ASCII text whole.
 */
const decodeParam = (p) => JSON.parse(Buffer.from(String(p), 'base64').toString('utf8'))

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // Each test needs a log of its own: several take the first signature or link request, and one
  // expects no link request at all.
  await stack.control.reset()
})

async function openTab() {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
  // Ten rows mean that the tab's list has arrived and been drawn; the idle wait then lets the
  // remaining loads end before a test starts tapping.
  await page.waitForFunction(() => document.querySelectorAll('[data-test="library-row"]').length >= 10)
  await idle(page)
  return page
}
/**
 * Looks at the top of the app's page stack, since a tab stays in the stack under the pages opened
 * from it. The route is handed over as an argument because the function runs in the browser and
 * can't see this module's constants.
 */
const onTop = (/** @type {import('playwright-core').Page} */ page, route) => page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, route)

describe('adding content', () => {
  it('a picture picked on the tab is posted, becomes the cover, and 保存 sets its title; the tab reloads', async () => {
    const page = await openTab()
    await page.locator('[data-test="add-button"]').click()
    await page.locator('[data-test="create-content"]').waitFor()
    await shot(page, 'content-add-sheet')
    await page.locator('[data-test="create-tile-image"]').click()
    // The file goes straight into the picker's input, so no system dialog has to be handled.
    await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles({ name: '门店陈列.png', mimeType: 'image/png', buffer: PNG })
    await onTop(page, ADD)
    // A cover under /oss/company-file/ is the uploaded file and not a local preview, so the upload
    // has been logged by the time the log is read.
    await page.locator('[data-test="cover"][src*="/oss/company-file/"]').waitFor()

    const [post] = await stack.control.requests({ kind: 'oss', method: 'POST' })
    // The key is made of the company id, a part of eight digits and a name that keeps the
    // extension; the original file name travels separately in x:filename.
    assert.match(post.body.key, /^company-file\/1001\/\d{8}\/.+\.png$/)
    assert.equal(post.body['x:filename'], '门店陈列.png')
    assert.equal(post.headers['x-oss-forbid-overwrite'], 'true')
    const [sig] = await stack.control.requests({ endpoint: 'api/function/file/signature' })
    // The parentId is the number 0 for a picture, but the string '0' for an office file in the
    // test further down.
    assert.deepEqual(decodeParam(sig.query.param), { ownership: 1, fileSize: PNG.length, intent: 'database.CREATE_PAGE', intentOption: { parentId: 0 } })
    // The file name, extension included, is the title until the member types another.
    assert.equal(await page.locator('[data-test="title-input"]').inputValue(), '门店陈列.png')

    await page.locator('[data-test="title-input"]').fill('门店陈列样板')
    await page.locator('[data-test="desc-input"]').fill('华东区新店陈列标准')
    // The counter counts characters, not bytes: 华东区新店陈列标准 is 9, though it takes 27 bytes in UTF-8.
    assert.equal(await page.locator('[data-test="desc-count"]').innerText(), '9/150')
    await shot(page, 'content-add-picture')
    // Taken before the tap, so the PUT and the list reload can be told from the requests sent
    // while the tab opened and the file was uploaded.
    const since = await stack.control.nextSeq()
    await page.locator('[data-test="save"]').click()
    await waitForToast(page, '添加成功')
    const [put] = await stack.control.requests({ method: 'PUT', since })
    // 保存 is a PUT to an address ending in an id, so the item already exists by then and saving
    // only updates it.
    assert.match(put.endpoint, /^api\/sales\/content\/\d+$/)
    assert.equal(put.body.title, '门店陈列样板')
    assert.equal(put.body.description, '华东区新店陈列标准')
    assert.match(put.body.coverUrl, /\/oss\/company-file\//)
    // The clock starts after the toast has been seen, so less than 1200 ms is left to measure; 900
    // leaves room for that delay.
    const started = Date.now()
    await onTop(page, TAB)
    assert.ok(Date.now() - started >= 900, 'goes back after 1200 ms')
    await page.waitForFunction(() => [...document.querySelectorAll('[data-test="library-row"] [data-test="title"]')].some((e) => e.textContent?.includes('门店陈列样板')))
    // Without `since` the list request made by openTab() would satisfy this check on its own.
    assert.ok((await stack.control.requests({ endpoint: LIST, since })).length >= 1, 'the tab asked for its list again')
    await page.close()
  })

  it('a link between words on the clipboard is read, and saving goes back two pages with description null', async () => {
    const page = await openTab()
    await page.evaluate(() => window.__quorviaSim.setClipboard('see https://a.b/c now'))
    await page.locator('[data-test="add-button"]').click()
    await page.locator('[data-test="create-tile-link"]').click()
    await onTop(page, LINK)
    // The box is filled some time after the page comes up, so its value is polled instead of being
    // read once.
    await page.waitForFunction(() => /** @type {HTMLTextAreaElement} */ (document.querySelector('[data-test="link-input"]'))?.value === 'https://a.b/c')
    await shot(page, 'content-add-link')
    await page.locator('[data-test="next"]').click()
    await onTop(page, LINK_DETAIL)
    const [info] = await stack.control.requests({ endpoint: 'api/sales/link' })
    assert.equal(info.query.url, 'https://a.b/c')
    assert.equal(await page.locator('[data-test="link"]').inputValue(), 'https://a.b/c')
    await page.locator('[data-test="title-input"]').fill('青橙门店数字化案例')
    await shot(page, 'content-add-link-detail')
    await page.locator('[data-test="save"]').click()
    await waitForToast(page, '添加链接成功')
    const [added] = await stack.control.requests({ method: 'POST', endpoint: 'api/sales/content' })
    // coverUrl is compared with itself, so its value is left open, but the strict comparison still
    // demands that the key is there. The untouched description is sent as null, not left out.
    assert.deepEqual(added.body, {
      classify: 51,
      subClassify: 104,
      parentId: 0,
      title: '青橙门店数字化案例',
      coverUrl: added.body.coverUrl,
      description: null,
      property: { refId: '0', link: 'https://a.b/c' },
    })
    await onTop(page, TAB)
    // Saving removes both the detail page and the link page; going back only one step would leave
    // LINK on top of the tab.
    assert.deepEqual(await routesOf(page), [TAB])
    await page.close()
  })

  it('the link page: no link, and a text without one', async () => {
    const page = await openTab()
    await page.evaluate(() => window.__quorviaSim.setClipboard('明天下午三点开会'))
    await page.locator('[data-test="add-button"]').click()
    await page.locator('[data-test="create-tile-link"]').click()
    await onTop(page, LINK)
    // The clipboard is read after the page opens. Without this wait the empty box could simply be
    // one that hasn't been filled yet.
    await idle(page)
    assert.equal(await page.locator('[data-test="link-input"]').inputValue(), '')
    await page.locator('[data-test="next"]').click()
    await waitForToast(page, '还没有添加链接哦！')
    // Now the box isn't empty but holds no link, which gets a message of its own and empties the
    // box again.
    await page.locator('[data-test="link-input"]').fill('没有链接的文字')
    await page.locator('[data-test="link-input"]').blur()
    await page.locator('[data-test="next"]').click()
    await waitForToast(page, '不是有效的链接！')
    assert.equal(await page.locator('[data-test="link-input"]').inputValue(), '')
    // Both refusals are made in the page; the server is never asked about either text.
    assert.equal((await stack.control.requests({ endpoint: 'api/sales/link' })).length, 0)
    await page.close()
  })

  it('an office file: its answer is taken at the first poll, 1000 ms after the editor loads', async () => {
    const page = await openTab()
    await page.locator('[data-test="add-button"]').click()
    await page.locator('[data-test="create-tile-file"] [data-test="file-upload"]').click()
    await page.locator('input[data-quorvia-picker="chooseFile"]').setInputFiles({ name: '渠道合作方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') })
    await onTop(page, ADD)
    const loaded = Date.now()
    await page.waitForFunction(() => /** @type {HTMLInputElement} */ (document.querySelector('[data-test="title-input"]'))?.value === '渠道合作方案.pdf')
    const waited = Date.now() - loaded
    // A title filled in at once, without waiting for the poll, would fall under the lower bound.
    // That bound is 700 because the clock starts only when the page is noticed on top, when part
    // of the 1000 ms may have passed.
    assert.ok(waited >= 700 && waited < 2500, `taken at the first poll (${waited} ms)`)
    const [sig] = await stack.control.requests({ endpoint: 'api/function/file/signature' })
    assert.deepEqual(decodeParam(sig.query.param).intentOption, { parentId: '0' })
    await page.locator('[data-test="file-cover"]').waitFor()
    await shot(page, 'content-add-file')
    const since = await stack.control.nextSeq()
    await page.locator('[data-test="save"]').click()
    await waitForToast(page, '添加成功')
    const [put] = await stack.control.requests({ method: 'PUT', since })
    assert.match(put.body.coverUrl, /cover_pdf/)
    // `in` checks for the key itself: the untouched description is left out of this body, while
    // the link page sends it as null.
    assert.equal('description' in put.body, false)
    await page.close()
  })

  it('editing an item reads it by its row id and saves to its sourceINodeId', async () => {
    const page = await openTab()
    // Maps titles to ids over the member's own seeded items, so no id is written into the test. If
    // a title occurred twice, the later item would win.
    const ids = Object.fromEntries(stack.db.contents.filter((c) => c.ownerMemberId === 3001 && c.ownership === 1).map((c) => [c.title, c.id]))
    const rowId = ids['给张总的报价单.xlsx']
    const otherId = ids['年终总结.pptx']
    assert.ok(rowId && otherId)
    // The answer gives a sourceINodeId that differs from the row's id. Were the two equal, the PUT
    // address couldn't show which of them the save uses.
    await stack.control.override({
      path: `api/sales/content/${rowId}`,
      method: 'GET',
      times: 1,
      code: 200,
      data: { id: rowId, title: '给张总的报价单（修订）', coverUrl: '', description: '', sourceINodeId: otherId },
    })
    const row = page.locator('[data-test="library-row"]').filter({ has: page.locator('[data-test="title"]', { hasText: '给张总的报价单.xlsx' }) })
    await row.locator('[data-test="more"]').click()
    await page.locator('[data-test="action-CMM"]').click()
    await onTop(page, ADD)
    // The title in brackets exists only in the overridden answer, so seeing it proves that the
    // form is filled from the record and not from the row.
    await page.waitForFunction(() => /** @type {HTMLInputElement} */ (document.querySelector('[data-test="title-input"]'))?.value === '给张总的报价单（修订）')
    await shot(page, 'content-add-edit')
    const since = await stack.control.nextSeq()
    await page.locator('[data-test="save"]').click()
    await waitForToast(page, '添加成功')
    const [put] = await stack.control.requests({ method: 'PUT', since })
    assert.equal(put.endpoint, `api/sales/content/${otherId}`)
    await page.close()
  })

  it('an item to edit answered 200 without its record says the general failure, never the reply\'s "操作成功"', async () => {
    const page = await openTab()
    const rowId = stack.db.contents.find((c) => c.ownerMemberId === 3001 && c.ownership === 1 && c.title === '给张总的报价单.xlsx')?.id
    // A code of 200 with null data is a success by its code and message alone; the page has to
    // notice the absent record itself.
    await stack.control.override({ path: `api/sales/content/${rowId}`, method: 'GET', times: 1, code: 200, message: '操作成功', data: null })
    const row = page.locator('[data-test="library-row"]').filter({ has: page.locator('[data-test="title"]', { hasText: '给张总的报价单.xlsx' }) })
    await row.locator('[data-test="more"]').click()
    await page.locator('[data-test="action-CMM"]').click()
    await onTop(page, ADD)
    await page.locator('.q-toast').first().waitFor()
    // The first toast is read and compared in full, so a 操作成功 shown before the failure text would
    // fail the test too.
    assert.equal(await page.locator('.q-toast').first().innerText(), '网络开小差了')
    await page.close()
  })
})

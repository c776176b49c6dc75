// @ts-check
// The content rows drawn in a phone-sized browser: the library rows with their badge and owner
// texts, the data-item list's selection limit and its way to the detail page.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, idle, mountComponent, openSignedIn, replied, shot, stackOf, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'

const HOME = 'pages/tabbar/home/home'
const DETAIL = 'pages/sale/dataDetail/dataDetail'

let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})
// Both suites share one stack, so each test begins with a reset instead of relying on the one
// before it to tidy up.
beforeEach(async () => {
  await stack.control.reset()
})

const signedIn = async () => {
  const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: HOME })
  await demoSurface(page)
  return page
}

/** a white layer over the page for the mounted rows */
const onTop = (/** @type {import('playwright-core').Page} */ page, id) =>
  page.evaluate((id) => {
    // Fixed at the top with a very high z-index, the element covers the app, so clicks and the
    // screenshot reach it and not the page below. An unknown id is passed over silently.
    const el = document.getElementById(id)
    if (el) el.style.cssText = 'position:fixed;left:0;top:0;width:100%;z-index:100000;background:#f5f7f8'
  }, id)

describe('library rows', () => {
  it('shows the folder count, the update badge and the owner texts of the signed-in member', async () => {
    const page = await signedIn()
    const hour = 3600 * 1000
    // Signed in as member 3003, the second row reads 我的 and the other owners read 共享内容. The folder
    // changed two hours ago gets the 更新 badge and its 12 items; the file changed 30 days ago gets
    // no badge.
    const rows = [
      { classify: 50, title: '产品资料', availableLength: 12, updateTime: Date.now() - 2 * hour, sourceOwnershipId: 1 },
      {
        classify: 51,
        title: '青橙智能门店方案（2024 年最新版，含价格与案例说明）.pdf',
        coverUrl: `${stack.baseUrl}system/style/cover_pdf.png`,
        updateTime: Date.now() - 30 * 24 * hour,
        sourceOwnershipId: 3003,
        linkType: 2,
      },
      { classify: 51, title: '门店实景图', coverUrl: `${stack.baseUrl}system/style/cover_picture.png`, sourceOwnershipId: 3001, checked: true },
    ]
    const ids = []
    // Mounted one after another, so ids keeps the order of the items. The third row swaps the more
    // button for the select control.
    for (const [i, item] of rows.entries()) ids.push(await mountComponent(page, 'n-file-list', { item, index: i, showRightMore: i !== 2, showRightSelect: i === 2 }))
    // appendChild moves the mounted elements into one box. Fixed one by one at the top left, they
    // would lie on top of each other.
    await page.evaluate((ids) => {
      const box = document.createElement('div')
      box.id = 'rows'
      for (const id of ids) box.appendChild(document.getElementById(id))
      document.body.appendChild(box)
    }, ids)
    await onTop(page, 'rows')
    await replied(page)
    const texts = await page.locator('#rows .file-row__meta').allInnerTexts()
    // innerText can put line breaks between the parts of a row, so runs of white space are folded
    // to one space before comparing.
    assert.deepEqual(
      texts.map((t) => t.replace(/\s+/g, ' ').trim()),
      ['更新 共享内容 12项', '我的', '共享内容'],
    )
    const title = page.locator('#rows [data-test="title"]').nth(1)
    // scrollWidth exceeds clientWidth when the text is wider than its box, which shows that the
    // title really is cut.
    assert.ok(await title.evaluate((el) => el.scrollWidth > el.clientWidth), 'a long title is cut with an ellipsis')
    await shot(page, 'content-rows')
  })
})

describe('data-item list', () => {
  it('refuses the eleventh choice', async () => {
    const page = await signedIn()
    // Ids 6100 to 6110, one item more than the limit of ten.
    const datalist = Array.from({ length: 11 }, (_, i) => ({ dataId: 6100 + i, companyId: 1001, fileName: `客户案例第${i + 1}期`, fileType: 1, tags: ['案例'] }))
    const id = await mountComponent(page, 'c-select-data-content', { datalist })
    await onTop(page, id)
    const texts = page.locator(`#${id} [data-test="text"]`)
    for (let i = 0; i < 11; i++) await texts.nth(i).click()
    await waitForToast(page, '最多选择10个文件')
    // A chosen item carries a delete control, so ten of them after eleven clicks means the last
    // click chose nothing.
    assert.equal(await page.locator(`#${id} [data-test="delete"]`).count(), 10)
    await shot(page, 'data-item-list')
  })

  it('without selection a tap opens the detail page with dataId and companyId', async () => {
    const page = await signedIn()
    const id = await mountComponent(page, 'c-select-data-content', {
      datalist: [{ dataId: 6001, companyId: 1001, fileName: '2024价目表', fileType: 1, preview: `${stack.baseUrl}system/style/cover_excel.png`, description: '全系列产品价格' }],
      isShowSelect: false,
      isShowDelete: false,
      isShowShare: true,
    })
    await onTop(page, id)
    await page.locator(`#${id} [data-test="text"]`).click()
    // The fixed layer would otherwise stay above the detail page that the tap has opened.
    await page.evaluate((id) => document.getElementById(id)?.remove(), id)
    await idle(page)
    const top = (await stackOf(page)).at(-1)
    assert.equal(top.route, DETAIL)
    // The query carries just the two ids; the file name, preview and description of the tapped
    // item are left behind.
    assert.deepEqual(JSON.parse(top.query.item), { dataId: 6001, companyId: 1001 })
  })
})

// @ts-check
// The content library tab signed in as 林晓 against the fake back-end: paging by swipe, the end of
// a list, the action bar's entries and bodies, moving through the popup and the move page, a
// closed item, and the icon font's glyphs.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, replied, routesOf, settle, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const TAB = 'pages/tabbar/datapackage/datapackage'
const MOVE = 'pages/sale/dataDetail/moveFileDataes/moveFileDataes'
const LIST = 'api/sales/content/list'
const ACTION = 'api/sales/content/action'

let stack
before(async () => {
  stack = await startStack()
})
// The optional call covers a failed start, when stack was never set.
after(async () => {
  await stack?.stop()
})
beforeEach(async () => {
  // The tests star, rename, move and delete seeded items, and many read the action log from its
  // first entry, so state must not carry over from one to the next.
  await stack.control.reset()
})

const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="library-row"]')
const rowNamed = (/** @type {import('playwright-core').Page} */ page, title) => rows(page).filter({ has: page.locator('[data-test="title"]', { hasText: title }) })
const barLabels = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="action-bar"] .action-bar__label').allInnerTexts()

/**
 * Waits for a full first page of 10 rows, so it can't be used where the list starts empty. opts is
 * spread last and can therefore replace the phone, the company or the route.
 */
async function openTab(opts = {}) {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB, ...opts })
  await page.waitForFunction(() => document.querySelectorAll('[data-test="library-row"]').length >= 10)
  await idle(page)
  return page
}

/** A touch on the list that moves `dy` px (negative: upwards), as the phone reports it. */
async function swipe(/** @type {import('playwright-core').Page} */ page, dy) {
  // The function runs in the browser and can't see variables of the test, so dy is handed in as an
  // argument.
  await page.evaluate((dy) => {
    const el = /** @type {HTMLElement} */ (document.querySelector('[data-test="library-list"]'))
    const touch = (y) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y, pageX: 180, pageY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(500)], changedTouches: [touch(500)] }))
    // With dy at -101 the touch ends at y 399, having started at 500. No touchmove is sent, so the
    // distance comes from these two events.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(500 + dy)] }))
  }, dy)
}

/** the list requests sent since `seq` */
const listRequests = (since) => stack.control.requests({ endpoint: LIST, since })

describe('content library tab', () => {
  it('shows 10 rows; a swipe of 100 px asks nothing, one of 101 px asks for page 2 with the list query', async () => {
    const page = await openTab()
    assert.equal(await rows(page).count(), 10)
    const [first] = await stack.control.requests({ endpoint: LIST })
    // The top level is parentId 0, and ownershipId is the company signed in with. The string is
    // compared whole, so a parameter that moves or goes missing fails the test.
    assert.equal(first.search, '?q=&group=my-content&isLinkedInGroup=my-content&ownership=1&parentId=0&ownershipId=1001&sorts%5B0%5D.name=updateTime&sorts%5B0%5D.type=DESC&pageNumber=1&pageSize=10')
    await shot(page, 'content-library')

    const seq = await stack.control.nextSeq()
    await swipe(page, -100)
    // Nothing visible follows a swipe that is too short, so the page is given time to settle
    // before the log is checked for zero requests.
    await settle(page)
    assert.equal((await listRequests(seq)).length, 0)

    await swipe(page, -101)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="library-row"]').length === 20)
    const sent = await listRequests(seq)
    assert.equal(sent.length, 1)
    assert.equal(sent[0].query.pageNumber, '2')
    // Checks the tail of the query: page 2 must keep the sort order and page size of page 1, or
    // rows could be repeated or skipped between pages.
    assert.ok(sent[0].search.endsWith('&sorts%5B0%5D.name=updateTime&sorts%5B0%5D.type=DESC&pageNumber=2&pageSize=10'), sent[0].search)
    await page.close()
  })

  it('a page with no rows past the last ends the list: the next swipe says so without asking', async () => {
    const page = await openTab()
    // Set after openTab, so it replaces the answer to page 2 and not the first page, and for one
    // request. The reply claims a total of 28 with 10 rows shown, so it is the empty rows, not the
    // total, that must end the list.
    await stack.control.override({ path: LIST, data: { rows: [], total: 28, pageNumber: 2, totalPages: 1 }, times: 1 })
    const seq = await stack.control.nextSeq()
    await swipe(page, -150)
    await page.waitForFunction(async () => true)
    // First the request has to reach the back-end, then replied lets the page take in the answer.
    // A second swipe before that would meet a list that doesn't yet know it has ended.
    await stack.control.waitForRequests({ endpoint: LIST, since: seq })
    await replied(page)
    await swipe(page, -150)
    await waitForToast(page, '没有更多了')
    // Two swipes, one request: the second was answered by the toast alone.
    assert.equal((await listRequests(seq)).length, 1)
    assert.equal(await rows(page).count(), 10)
    await page.close()
  })

  it('a closed item says so and opens nothing', async () => {
    const page = await openTab()
    await rowNamed(page, '旧版价格表（已停用）.pdf').click()
    await waitForToast(page, '内容已关闭显示')
    // The stack of pages still holds just the tab, so the tap opened no detail page.
    assert.deepEqual(await routesOf(page), [TAB])
    await page.close()
  })
})

describe('drawer, organisations and empty states', () => {
  it("lists the upstream organisations and the free space; an organisation's content stays the owner after the chip is cleared", async () => {
    const page = await openTab()
    await page.locator('[data-test="drawer-button"]').click()
    await page.locator('[data-test="drawer-org"]').first().waitFor()
    assert.deepEqual(await page.locator('[data-test="drawer-org"]').allInnerTexts(), ['华东零售渠道联盟', '青橙集团总部'])
    // The free space is matched by its form, digits with two decimals, and not by a fixed amount.
    await page.locator('[data-test="storage"]', { hasText: /剩余\d+\.\d{2}MB储存量/ }).waitFor()
    await stillness(page)
    await shot(page, 'content-library-drawer')
    const seq = await stack.control.nextSeq()
    await page.locator('[data-test="drawer-org"]', { hasText: '华东零售渠道联盟' }).click()
    await page.locator('[data-test="chip"]', { hasText: '华东零售渠道联盟' }).waitFor()
    await rowNamed(page, '联盟年度合作手册.pdf').waitFor()
    const [org] = await listRequests(seq)
    // For an organisation the group changes to company-content, ownershipId becomes 1101 and the
    // ownership parameter is left out, while isLinkedInGroup stays my-content.
    assert.equal(org.search, '?q=&group=company-content&isLinkedInGroup=my-content&parentId=0&ownershipId=1101&sorts%5B0%5D.name=updateTime&sorts%5B0%5D.type=DESC&pageNumber=1&pageSize=10')
    await page.locator('[data-test="chip-clear"]').click()
    await page.locator('[data-test="switch"]').waitFor()
    // the list asks again from a task of its own, after the chip is gone
    const mine = (await stack.control.waitForCount({ endpoint: LIST, since: seq }, 2)).at(-1)
    // Clearing the chip brings the group back to my-content but not the owner: ownershipId is
    // still 1101, not the 1001 the tab started with.
    assert.equal(mine.query.group, 'my-content')
    assert.equal(mine.query.ownershipId, '1101')
    await page.close()
  })

  it('an empty first page shows the tiles; a new folder is checked, created and listed', async () => {
    // Has to be set before signing in, because the tab asks for page 1 as it opens. It serves one
    // reply, so the list after the folder is created comes from the back-end's own data.
    await stack.control.override({ path: LIST, data: { rows: [], total: 0, pageNumber: 1, totalPages: 0 }, times: 1 })
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: TAB })
    await page.locator('[data-test="empty-heading"]', { hasText: '添加文件' }).waitFor()
    // Counts the elements whose test id begins with tile-, so a tile added or removed changes the
    // expected 5.
    assert.equal(await page.locator('[data-test^="tile-"]').count(), 5)
    await shot(page, 'content-library-empty')
    await page.locator('[data-test="tile-compilation"]').click()
    await page.locator('[data-test="folder-name"]').waitFor()
    // Looks for a visible button inside the normal dialog, since the selector may also match
    // dialogs that are not shown. The name is still empty here, so the first confirm must end in
    // the toast.
    await page.locator('.f-dialog--normal [data-test="confirm"]').filter({ visible: true }).click()
    await waitForToast(page, '文件夹名称不能为空')
    await page.locator('[data-test="folder-name"]').fill('展会资料')
    await page.locator('.f-dialog--normal [data-test="confirm"]').filter({ visible: true }).click()
    await waitForToast(page, '新建文件夹成功')
    await rowNamed(page, '展会资料').waitFor()
    const [made] = await stack.control.requests({ endpoint: 'api/sales/content', method: 'POST' })
    assert.deepEqual(made.body, { classify: 50, subClassify: 0, title: '展会资料', settings: { continuousReading: true } })
    await page.close()
  })
})

describe('action bar', () => {
  // The order matters: the loop enters the shared list and then the card list and never goes back,
  // so the cases for my come first. 青橙官网 appears twice on purpose for the comparison: it offers
  // 移动至 in the own list and not in the shared one.
  const CASES = [
    { list: 'my', title: '给张总的报价单.xlsx', labels: ['发给客户', '移动至', '编辑', '加入名片', '删除'] },
    { list: 'my', title: '我的方案合集', labels: ['发给客户', '重命名', '加入名片', '删除'] },
    { list: 'my', title: '青橙官网', labels: ['发给客户', '移动至', '取消收藏', '加入名片'] },
    { list: 'my', title: '销售培训', labels: ['发给客户', '取消收藏', '加入名片'] },
    { list: 'shared', title: '青橙官网', labels: ['发给客户', '取消收藏', '加入名片'] },
    { list: 'card', title: '门店实景图', labels: ['移出名片'] },
  ]

  it('offers the entries of the list, the owner, the kind and the star', async () => {
    const page = await openTab()
    for (const c of CASES) {
      if (c.list === 'shared') {
        await page.locator('[data-test="switch-1"]').click()
        await rowNamed(page, c.title).waitFor()
      }
      if (c.list === 'card') {
        await page.locator('[data-test="drawer-button"]').click()
        await page.locator('[data-test="drawer-entry-3"]').click()
        await page.locator('[data-test="chip"]', { hasText: '我的名片内容' }).waitFor()
        await rowNamed(page, c.title).waitFor()
      }
      const more = rowNamed(page, c.title).first().locator('[data-test="more"]')
      await more.click()
      // The list and title go into the message, because a failure inside the loop would not
      // otherwise say which case it was.
      assert.deepEqual(await barLabels(page), c.labels, `${c.list} ${c.title}`)
      if (c === CASES[0]) await shot(page, 'content-library-action-bar')
      await more.click() // unselects
      // The bar must have left the page before the next case, or its labels could be read from the
      // row before.
      await page.locator('[data-test="action-bar"]').waitFor({ state: 'detached' })
    }
    await page.close()
  })

  it('收藏 sends the row id, 取消收藏 and 加入名片 the item it stands for', async () => {
    const page = await openTab()
    // Opens the bar for a row whether or not it is still marked, then taps the entry. The second
    // action on 青橙官网 below needs this, since 加入名片 leaves that row marked.
    const pick = async (title, label) => {
      const more = rowNamed(page, title).first().locator('[data-test="more"]')
      await more.click()
      // after an action the row keeps its mark, so the first tap on it again unselects it
      if (!(await page.locator('[data-test="action-bar"]').isVisible())) await more.click()
      await page.locator('[data-test="action-bar"] .action-bar__cell', { hasText: label }).click()
    }
    await pick('青橙官网', '加入名片')
    await waitForToast(page, '加入名片成功')
    await pick('青橙官网', '取消收藏')
    await waitForToast(page, '取消收藏')
    // Without its star the item no longer belongs in the own list, so its row goes away.
    await rowNamed(page, '青橙官网').waitFor({ state: 'detached' })

    await page.locator('[data-test="switch-1"]').click()
    await rowNamed(page, '会员体系介绍.pptx').waitFor()
    await pick('会员体系介绍.pptx', '收藏')
    await waitForToast(page, '收藏成功')
    // In the shared list the row stays and gains a star.
    await rowNamed(page, '会员体系介绍.pptx').locator('[data-test="star"]').waitFor()

    const bodies = (await stack.control.requests({ endpoint: ACTION })).map((r) => r.body)
    // The log is in the order of the three actions. The strict comparison tells '0' from 0: the
    // card request sends parentId as a string, the favourite request as a number.
    assert.deepEqual(bodies, [
      { action: 'ADD_TO', group: 'my-card-content', option: { parentId: '0', linkType: 1 }, data: [{ id: 5005 }] },
      { action: 'DELETE', group: 'my-content', option: { includeContent: false, linkType: 2 }, data: [{ id: 5005 }] },
      { action: 'ADD_TO', group: 'my-content', option: { linkType: 2, parentId: 0 }, data: [{ id: 5008 }] },
    ])
    await page.close()
  })

  it('renames an own folder in place and deletes an own item', async () => {
    const page = await openTab()
    await rowNamed(page, '我的方案合集').locator('[data-test="more"]').click()
    await page.locator('[data-test="action-CMM"]').click()
    const input = page.locator('[data-test="rename-input"]')
    await input.fill('')
    await page.locator('.f-dialog--normal [data-test="confirm"]').filter({ visible: true }).click()
    await waitForToast(page, '文件名称不能为空')
    // 26 characters are filled in and the input keeps the first 20, so the closing 拜访专用汇总 is cut
    // off. The PUT below must carry the same 20.
    await input.fill('方案合集二〇二六年版本第一季度华东区门店拜访专用汇总')
    assert.equal(await input.inputValue(), '方案合集二〇二六年版本第一季度华东区门店')
    await page.locator('.f-dialog--normal [data-test="confirm"]').filter({ visible: true }).click()
    await waitForToast(page, '重命名成功')
    await rowNamed(page, '方案合集二〇二六年版本第一季度华东区门店').waitFor()
    // Picks the request by method and by an endpoint that ends in the folder's id, so list and
    // action requests don't match.
    const [put] = await stack.control.requests({ method: 'PUT', endpoint: /api\/sales\/content\/5201$/ })
    assert.deepEqual(put.body, { title: '方案合集二〇二六年版本第一季度华东区门店', description: null })

    await rowNamed(page, '给张总的报价单.xlsx').locator('[data-test="more"]').click()
    await page.locator('[data-test="action-DELETE"]').click()
    await page.locator('.f-dialog--delete', { hasText: '确定删除所选文件吗？' }).waitFor()
    await shot(page, 'content-library-delete')
    await page.locator('.f-dialog--delete [data-test="confirm"]').click()
    await rowNamed(page, '给张总的报价单.xlsx').waitFor({ state: 'detached' })
    // Takes the latest action in the log, which is the delete just confirmed.
    const del = (await stack.control.requests({ endpoint: ACTION })).at(-1)
    assert.deepEqual(del.body, { action: 'DELETE', group: 'my-content', option: { includeContent: false }, data: [{ id: 5202 }] })
    await page.close()
  })
})

describe('moving content', () => {
  it('moves a row into a folder through the popup and the move page; the tab reloads page 1 on its return', async () => {
    const page = await openTab()
    await rowNamed(page, '拜访记录照片').locator('[data-test="more"]').click()
    await page.locator('[data-test="action-YDZ"]').click()
    const popup = page.locator('[data-test="move-popup"]')
    await popup.locator('[data-test="move-target"]').first().waitFor()
    const targets = await popup.locator('[data-test="title"]').allInnerTexts()
    assert.deepEqual(targets, ['我的方案合集', '客户案例', '活动素材', '往期案例']) // no favourite folder
    await shot(page, 'content-library-move-popup')

    await popup.locator('[data-test="move-target"]', { hasText: '客户案例' }).click()
    await page.locator('[data-test="move-empty"]', { hasText: '将文件移动至此处' }).waitFor()
    assert.equal(await page.locator('[data-test="move-target-title"]').innerText(), '客户案例')
    await shot(page, 'content-move-page')
    // Taken before the submit, so the same mark finds both the move and the list request the tab
    // sends on its return.
    const seq = await stack.control.nextSeq()
    await page.locator('[data-test="move-submit"]').click()
    await waitForToast(page, '移动成功')
    await page.locator('[data-test="move-submit"]').waitFor({ state: 'detached' })
    const [post] = await stack.control.requests({ endpoint: ACTION, since: seq })
    // parentId is the folder chosen in the popup, 客户案例, and data holds the row that was selected
    // on the tab. The page had to carry both over from there.
    assert.deepEqual(post.body, { action: 'ADD_TO', group: 'my-content', option: { parentId: 5270, linkType: 0 }, data: [{ id: 5203 }] })
    // The clock starts when the submit button is already gone, so part of the 1300 ms has passed.
    // The lower bound of 1000 leaves 300 ms for that.
    const moved = Date.now()
    await page.waitForFunction((r) => window.__quorviaPages.stack().at(-1)?.route === r, TAB)
    assert.ok(Date.now() - moved >= 1000, 'goes back after 1300 ms')
    const again = await stack.control.waitForRequests({ endpoint: LIST, since: seq })
    // The last list request asks for page 1 and not for a following page: the tab starts its list
    // over, so the moved row can disappear from it.
    assert.equal(again.at(-1).query.pageNumber, '1')
    await rowNamed(page, '拜访记录照片').waitFor({ state: 'detached' })
    await page.locator('[data-test="move-popup"]').waitFor({ state: 'hidden' })
    await page.close()
  })

  it('moves to the top level: its items newest first; no row to move is refused', async () => {
    // The item names the row to move but no target folder, which is how the page comes to use the
    // top level, shown as 默认分组 with parentId 0.
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: MOVE, query: { item: JSON.stringify({ myContentId: 5231 }) } })
    await page.locator('[data-test="move-target-title"]', { hasText: '默认分组' }).waitFor()
    const [get] = await stack.control.waitForRequests({ endpoint: LIST })
    // Unlike the tab's query, this one adds classify=51 and sends neither isLinkedInGroup nor
    // ownershipId.
    assert.equal(get.search, '?q=&group=my-content&ownership=1&classify=51&parentId=0&sorts%5B0%5D.name=updateTime&sorts%5B0%5D.type=DESC&pageNumber=1&pageSize=10')
    await page.locator('[data-test="move-submit"]').click()
    await waitForToast(page, '移动成功')
    const [post] = await stack.control.requests({ endpoint: ACTION })
    assert.deepEqual(post.body.option, { parentId: 0, linkType: 0 })
    await page.close()

    // Opened with no item, the page has no row to move; submitting must end in the refusal toast.
    const bare = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: MOVE })
    await bare.locator('[data-test="move-submit"]').click()
    await waitForToast(bare, '没有文件可移动！')
    await bare.close()
  })
})

describe('icon font', () => {
  it('draws every named glyph from the font, with a width', async () => {
    const page = await openTab()
    // Each name is put after icon- to form a class, so spelling, capitals and a closing hyphen as
    // in file-b- are part of it.
    const names = [
      'SHare',
      'drag-move-2-fill',
      'Edit',
      'star-line',
      'star-fill',
      'file-add-line',
      'file-transfer-line',
      'trash1',
      'file-b-6',
      'file-b-9',
      'file-s-7',
      'file-b-1',
      'file-b-',
      'file-b-8',
      'qr-code',
      'message-p',
      'down',
      'more1',
      'person1',
      'concern1',
      'followed',
      'a-zujian291',
      'a-zujian292',
    ]
    // Measuring and drawing need the browser, so they run there and send back plain values; the
    // assertions run afterwards in the test, where they can name the icon.
    const found = await page.evaluate(async (names) => {
      // A canvas doesn't wait for a font: text drawn before it has loaded appears in a fallback
      // font. So the load has to finish before anything is measured or drawn.
      await document.fonts.load('32px iconfont')
      const box = document.createElement('div')
      document.body.appendChild(box)
      const out = names.map((name) => {
        const i = document.createElement('i')
        i.className = `iconfont icon-${name}`
        i.style.fontSize = '32px'
        box.appendChild(i)
        // The glyph sits in the ::before rule of the icon class. Without such a rule the computed
        // content is none or normal, which the first assertion below looks for.
        const content = getComputedStyle(i, '::before').content
        // Measured while the element is still in the document; once box is removed its width would
        // be 0.
        return { name, content, width: i.getBoundingClientRect().width }
      })
      // a code point the font lacks falls back to another font, and draws as that font draws it
      const ctx = /** @type {CanvasRenderingContext2D} */ (document.createElement('canvas').getContext('2d', { willReadFrequently: true }))
      // Turns a drawn character into a string of its 64 by 64 pixels, so two drawings can be
      // compared with ===. The canvas is cleared first, or the previous character would show
      // through.
      const pixels = (font, ch) => {
        ctx.clearRect(0, 0, 64, 64)
        ctx.font = font
        ctx.fillText(ch, 8, 48)
        return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',')
      }
      // Setting the size also clears a canvas and resets its drawing state, so it is done before
      // the first drawing; pixels sets the font itself on each call.
      ctx.canvas.width = 64
      ctx.canvas.height = 64
      box.remove()
      const blank = pixels('32px serif', '')
      return out.map((o) => {
        // The computed content is a string in quotes, and JSON.parse takes them off to leave the
        // character to draw.
        const ch = JSON.parse(o.content)
        const own = pixels('32px iconfont', ch)
        // A fallback glyph leaves ink too, so inked alone would accept it. ownGlyph also asks that
        // the drawing differ from the same character in serif.
        return { ...o, inked: own !== blank, ownGlyph: own !== pixels('32px serif', ch) }
      })
    }, names)
    for (const f of found) {
      assert.ok(f.content !== 'none' && f.content !== 'normal', `icon-${f.name} has no glyph class`)
      // The icons are set at 32px, so a real glyph is well over 10 px wide, while an empty element
      // measures 0.
      assert.ok(f.width > 10, `icon-${f.name} is ${f.width}px wide`)
      assert.ok(f.inked, `icon-${f.name} draws nothing`)
      assert.ok(f.ownGlyph, `icon-${f.name} is not in the font`)
    }
    // A font's family name may be reported with its quotes, so they are stripped before comparing.
    // The expected list has one entry, so a second iconfont face would fail as surely as one that
    // has not loaded.
    const fonts = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'iconfont').map((f) => f.status))
    assert.deepEqual(fonts, ['loaded'])
    await page.close()
  })
})

// @ts-check
// The personal files page signed in as 林晓 against the fake back-end: the upload to the object
// store under a random name, the naming sheet's save and cancel, paging and deletion.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, shot, stillness, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed.mjs'

const ROUTE = 'pages/sale/myselfDataAndUpLoad/myselfDataAndUpLoad'
/**
 * Used to filter recorded requests by endpoint. The query field offset on it holds a page number,
 * not a row index: the tests see '1' for a reload and '2' for the second page.
 */
const LIST = 'member/datumList'
const PDF = Buffer.from('%PDF-1.4\n% 季度方案\n')

/** @type {any} */
let stack
before(async () => {
  stack = await startStack()
})
after(async () => {
  // The hook also runs when startStack has thrown; stack is then undefined, and the optional call
  // keeps a second error from covering the first.
  await stack?.stop()
})
beforeEach(async () => {
  // The tests upload to and delete from one shared stack, so expected figures such as ten first
  // rows or a count of 9 hold only after a reset.
  await stack.control.reset()
})

const nextSeq = () => stack.control.nextSeq()
const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-test="data-row"]')

/**
 * Returns once the first ten rows are drawn and the page is idle. Tests take their sequence mark
 * after this, so the page's first list request stays out of what they count.
 */
async function openFiles() {
  const page = await openSignedIn(stack, { phone: MANAGER_PHONE, company: 1001, route: ROUTE })
  await page.waitForFunction(() => document.querySelectorAll('[data-test="data-row"]').length >= 10)
  await idle(page)
  return page
}

/** taps "+" and hands the file chooser one file */
async function pickFile(/** @type {import('playwright-core').Page} */ page, name, buffer = PDF) {
  // A locator is resolved when it is used, so it can be declared before the tap; setInputFiles
  // then waits for the input.
  const chooser = page.locator('input[data-quorvia-picker="chooseFile"]')
  await page.locator('[data-test="add-file"]').click()
  await chooser.setInputFiles({ name, mimeType: 'application/octet-stream', buffer })
}

async function reachEnd(/** @type {import('playwright-core').Page} */ page) {
  await page.locator('.files-page [data-test="scroll"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // Dispatched by hand because setting scrollTop to the value it already has fires no event. A
    // second call at the same end must still reach the page's scroll handler.
    el.dispatchEvent(new Event('scroll'))
  })
  await idle(page)
}

describe('personal files', () => {
  it('an upload goes to the object store under dir + 12 random characters + the extension, and the saved file is listed', async () => {
    const page = await openFiles()
    const since = await nextSeq()
    await pickFile(page, '季度方案.PDF')
    // The object store's request is read after this state shows, so the upload has been posted by
    // then.
    await page.locator('[data-test="upload-state"]', { hasText: '完成' }).waitFor()
    const posts = await stack.control.requests({ kind: 'oss', method: 'POST', since })
    assert.equal(posts.length, 1)
    const key = String(posts[0].body.key)
    // The extension is lower-cased on the way: 季度方案.PDF may become personal/3001/aB3dE6gH9jK2.pdf.
    // The title field, checked next, keeps the name as picked, capitals included.
    assert.match(key, /^personal\/3001\/[A-Za-z0-9]{12}\.pdf$/)
    assert.equal(await page.locator('[data-test="upload-title"]').inputValue(), '季度方案.PDF')
    await stillness(page)
    await shot(page, 'member-files-upload-sheet')

    await page.locator('[data-test="upload-title"]').fill('季度 方案')
    // The field drops the space as it is typed in, so five characters go in and four remain.
    assert.equal(await page.locator('[data-test="upload-title"]').inputValue(), '季度方案')
    await page.locator('[data-test="upload-save"]').click()
    await waitForToast(page, '保存成功！')
    const saves = await stack.control.waitForRequests({ endpoint: 'member/data/save', since })
    // The save sends the last segment of the key with its extension, without the directory:
    // aB3dE6gH9jK2.pdf in the example above.
    assert.equal(saves[0].body.path, `${key.split('/').pop()}`)
    await page.locator('[data-test="data-row"]', { hasText: '季度方案' }).first().waitFor()
    const reloads = (await stack.control.requests({ endpoint: LIST, since })).map((r) => r.query.offset)
    assert.deepEqual(reloads, ['1'])
    // the mine page's storage use counts the stored object
    assert.ok(stack.db.objects.has(key))
    await shot(page, 'member-files-list')
    await page.close()
  })

  it('cancel reports the upload given up; the next end asks page 2 once; a second pick gets a new name', async () => {
    const page = await openFiles()
    const since = await nextSeq()
    await pickFile(page, '草稿.docx')
    await page.locator('[data-test="upload-state"]', { hasText: '完成' }).waitFor()
    await page.locator('[data-test="upload-cancel"]').click()
    await page.locator('.q-modal', { hasText: '温馨提示：您没有保存资料，是否退出？' }).waitFor()
    // The question itself ends in 退出, so a loose text match would find two elements; exact picks
    // the button.
    await page.locator('.q-modal').getByText('退出', { exact: true }).click()
    const cancels = await stack.control.waitForRequests({ endpoint: 'member/data/cancel', since })
    const posts = await stack.control.requests({ kind: 'oss', method: 'POST', since })
    const firstName = String(posts[0].body.key).split('/').pop().split('.')[0]
    // Unlike the save, the cancel sends the name without its extension: aB3dE6gH9jK2 for
    // aB3dE6gH9jK2.docx.
    assert.equal(cancels[0].body.path, firstName)
    assert.equal(stack.db.objects.has(posts[0].body.key), false)
    await page.locator('[data-test="upload-sheet"]').waitFor({ state: 'hidden' })

    await reachEnd(page)
    await page.waitForFunction(() => document.querySelectorAll('[data-test="data-row"]').length === 14)
    // All 14 rows (10 + 4) are loaded now, so this second end must add no request to the single
    // '2' expected below.
    await reachEnd(page)
    assert.deepEqual(
      (await stack.control.requests({ endpoint: LIST, since })).map((r) => r.query.offset),
      ['2'],
    )

    await pickFile(page, '草稿.docx')
    await page.locator('[data-test="upload-state"]', { hasText: '完成' }).waitFor()
    const again = await stack.control.requests({ kind: 'oss', method: 'POST', since })
    // Both uploads of this test lie after the mark, hence two. The picked file name is the same
    // each time, so a key built from it would collide.
    assert.equal(again.length, 2)
    assert.notEqual(again[1].body.key, again[0].body.key)
    await page.close()
  })

  it('deleting asks "确定删除吗？" and removes the row once the back-end has', async () => {
    const page = await openFiles()
    await rows(page).nth(0).locator('[data-test="text"]').click()
    await page.locator('[data-test="carry-bar"]', { hasText: '删除（1）' }).waitFor()
    await shot(page, 'member-files-selected')
    await page.locator('[data-test="carry-delete"]').click()
    await page.locator('.q-modal', { hasText: '确定删除吗？' }).waitFor()
    await page.locator('.q-modal').getByText('确认', { exact: true }).click()
    await page.waitForFunction(() => !document.body.innerText.includes('华润万家拜访纪要'))
    // Page 2 was not loaded here: the figure is the ten loaded rows less one, not the 14 the other
    // test reaches.
    assert.equal(await page.locator('[data-test="count"]').innerText(), '数量9')
    assert.equal(
      stack.db.memberFiles.some((f) => f.dataId === 7001),
      false,
    )
    await page.close()
  })
})

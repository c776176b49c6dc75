// @ts-check
// The signed picture upload in a real browser against the fake object store: signatures from the
// back-end, the form post to the store, and the stored picture's address coming back.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { demoSurface, mountComponent, openSignedIn, shot, waitForToast } from './pages.mjs'
import { MANAGER_PHONE } from '../fake-backend/seed/index.mjs'

/** @type {any} */
let stack

// a 1×1 PNG, and a body of any size behind the same header
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Zero bytes fill the picture up to the wanted size: png('合影.png', 4000) is the PNG plus 4000 -
 * PNG.length zeros. A size below the PNG's own adds nothing, because Math.max keeps the filler
 * from going negative.
 */
const png = (name, size = PNG.length) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, size - PNG.length))]) })

// Nothing is reset between the tests here, so each one measures from the log as it finds it, by a
// sequence number or by an earlier count.
before(async () => {
  stack = await startStack()
})
after(async () => {
  await stack?.stop()
})

/** starts pick() on the page, hands the picker these files, and resolves with pick()'s result */
async function pickAndUpload(/** @type {import('playwright-core').Page} */ page, files) {
  await demoSurface(page)
  // The promise of pick() is parked on window and not returned. evaluate would wait for a returned
  // promise, and this one cannot settle before the files are set in the next step.
  await page.evaluate(() => {
    window.__upload = window.__quorviaDemo.pictureUpload()
    window.__uploadDone = window.__upload.pick()
  })
  await page.locator('input[data-quorvia-picker="chooseImage"]').setInputFiles(files)
  return page.evaluate(() => window.__uploadDone)
}

describe('picture upload to object storage', () => {
  it('two pictures: two signatures, two posts, and the stored addresses come back', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: 'pages/tabbar/home/home' })
    const seen = await stack.control.requests({})
    // One past the last request seen so far; an empty log gives -1 + 1 = 0, which takes in
    // everything.
    const since = (seen.at(-1)?.seq ?? -1) + 1
    const result = await pickAndUpload(page, [png('门店.png'), png('合影.png', 4000)])
    assert.equal(result.posted, 2)
    assert.equal(result.urls.length, 2)
    // The last part allows only letters, digits and underscores, so the picked name, with its
    // Chinese characters and its dot, cannot be the stored one.
    for (const url of result.urls) assert.match(url, /\/oss\/public-picture\/\d{8}\/\w+$/)
    assert.deepEqual(
      result.shown.map((s) => s.url),
      result.urls,
    )

    const signatures = await stack.control.requests({ endpoint: 'api/function/file/signature', since })
    assert.equal(signatures.length, 2)
    assert.deepEqual(
      signatures.map((r) => r.query.type),
      ['public-picture', 'public-picture'],
    )
    const posts = await stack.control.requests({ kind: 'oss', method: 'POST', since })
    assert.equal(posts.length, 2)
    // Each post carries one picture in a single part named file, and asks the store to refuse
    // overwriting and to make the object publicly readable.
    for (const p of posts) {
      assert.equal(p.headers['x-oss-forbid-overwrite'], 'true')
      assert.equal(p.headers['x-oss-object-acl'], 'public-read')
      assert.deepEqual(
        p.files.map((f) => f.field),
        ['file'],
      )
    }
    // Sorted, because the two posts may arrive in either order.
    assert.deepEqual(posts.map((p) => p.body.x).sort(), ['合影.png', '门店.png'])

    // the addresses serve what was posted
    const sizes = await Promise.all(result.urls.map(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength))
    // Compared as numbers, since a plain sort would order the sizes as text.
    assert.deepEqual(
      sizes.sort((a, b) => a - b),
      [PNG.length, 4000],
    )
    await page.close()
  })

  it('a picture over 2 MB is refused after its signature and nothing of it is posted', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: 'pages/tabbar/home/home' })
    const before = (await stack.control.requests({ kind: 'oss', method: 'POST' })).length
    // 2 * 1024 * 1024 + 1 is 2097153 bytes, the smallest size over the limit.
    const result = await pickAndUpload(page, [png('大图.png', 2 * 1024 * 1024 + 1)])
    assert.deepEqual({ posted: result.posted, stopped: result.stopped, urls: result.urls }, { posted: 0, stopped: 'size', urls: [] })
    await waitForToast(page, '文件最大不能超过2M哦！')
    assert.equal((await stack.control.requests({ kind: 'oss', method: 'POST' })).length, before)
    await page.close()
  })

  it('the file-upload control draws its tap area and opens the file chooser for the accepted types', async () => {
    const page = await openSignedIn(stack, { phone: MANAGER_PHONE, route: 'pages/tabbar/home/home' })
    // Each type is given in both cases, and the chooser should get it once, with a dot:
    // pdf,PDF,docx,DOCX becomes .pdf,.docx.
    const id = await mountComponent(page, 'c-file-upload', { formats: 'pdf,PDF,docx,DOCX', size: 50, count: 999 })
    const box = page.locator(`#${id} [data-test="file-upload"]`)
    const size = await box.boundingBox()
    // A screen is 750rpx wide, so at 375 px the 180rpx come to 180 * 375 / 750 = 90 px. Rounding
    // forgives fractions of a pixel.
    assert.ok(size && Math.round(size.width) === 90 && Math.round(size.height) === 90, `180rpx square on a 375 px screen, got ${JSON.stringify(size)}`)
    await box.screenshot({ path: await shot(page, 'file-upload-control') })
    await box.click()
    assert.equal(await page.locator('input[data-quorvia-picker="chooseFile"]').getAttribute('accept'), '.pdf,.docx')
    await page.close()
  })
})

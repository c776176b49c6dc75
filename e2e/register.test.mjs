// @ts-check
// The registration and user pages, whose account service is not part of this system: the avatar
// upload enables the button, the form's messages, the registration's failure toast; the user
// page's counts stay 0 and its posts give way to the error tip.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'
import { idle, openSignedIn, routesOf, shot, waitForToast } from './pages.mjs'
import { BASIC_PHONE } from '../fake-backend/seed.mjs'

const REGISTER = 'pages/register/register'
const USER = 'pages/user/user'
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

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

/**
 * Picks the last page element in the document, so that fields with the same `data-test` on a page
 * beneath it are not matched.
 */
const top = (/** @type {import('playwright-core').Page} */ page) => page.locator('.q-page').last()

describe('registration', () => {
  it('the button waits for the avatar; the form says what is wrong; a valid form ends in the failure toast', async () => {
    const page = await openSignedIn(stack, { phone: BASIC_PHONE, route: REGISTER })
    const button = top(page).locator('[data-test="register"]')
    assert.ok(await button.isDisabled(), 'disabled without an avatar')

    await top(page).locator('[data-test="avatar-pick"]').click()
    const input = page.locator('input[data-quorvia-picker]')
    // Waiting for `attached` asks only that the input exists. The default, `visible`, would time
    // out on a file input that is not drawn.
    await input.waitFor({ state: 'attached' })
    await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
    // `isDisabled` reads the state once without retrying, so the avatar has to be on the page
    // first.
    await top(page).locator('[data-test="avatar"]').waitFor()
    assert.equal(await button.isDisabled(), false)

    // Each row passes the checks before the one it tests: "周" has 1 character where 2 are needed,
    // "Abc123" has 6 where 8 are needed, and "abcdefgh1" is long enough but has no capital. The
    // first row leaves both fields empty, and the account's message wins.
    const cases = [
      ['', '', '请输入账号'],
      ['周', 'Abcdefgh', '账号长度2到10'],
      ['zhouming', 'Abc123', '密码长度在8到16'],
      ['zhouming', 'abcdefgh1', '密码必须包含大小写字母'],
    ]
    for (const [username, password, message] of cases) {
      await top(page).locator('[data-test="username"]').fill(username)
      await top(page).locator('[data-test="password"]').fill(password)
      await button.click()
      await waitForToast(page, message)
      // The toast must be gone before the next round, or its old text could still be showing when
      // the next message is awaited.
      await page.locator('.q-toast').waitFor({ state: 'hidden', timeout: 5000 })
    }
    await top(page).locator('[data-test="username"]').fill('zhouming')
    // Eleven characters with both cases pass every rule above, so the click gets as far as the
    // account service.
    await top(page).locator('[data-test="password"]').fill('Zhou_2024ab')
    await button.click()
    await waitForToast(page, '账号服务不可用')
    assert.equal(await page.locator('.q-loading-layer').count(), 0)
    // The failed registration leaves the member on the same page, with nothing pushed over it.
    assert.deepEqual(await routesOf(page), [REGISTER])
    await shot(page, 'register')
    await page.context().close()
  })
})

describe('user page', () => {
  it('counts stay 0 and the posts give way to the error tip', async () => {
    const page = await openSignedIn(stack, {
      phone: BASIC_PHONE,
      route: USER,
      storage: { userDetail: JSON.stringify({ authorID: 'a-1', username: '山间清风', avatarUrl: '' }) },
    })
    await idle(page)
    await top(page).locator('[data-test="error-tip"]').waitFor()
    // The name comes from the `userDetail` record put into storage above, so it shows although the
    // account service gives no answer.
    assert.equal(await top(page).locator('[data-test="username"]').textContent(), '山间清风')
    for (const n of ['post-num', 'follow-num', 'fans-num']) assert.equal(await top(page).locator(`[data-test="${n}"]`).textContent(), '0')
    assert.equal(await top(page).locator('[data-test="error-msg"]').textContent(), '账号服务不可用')
    await shot(page, 'user')
    await page.context().close()
  })
})

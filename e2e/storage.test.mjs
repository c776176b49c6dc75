// @ts-check
// Storage in a real browser: values keep their types across a reload of the app.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startStack } from './harness.mjs'

let stack

before(async () => {
  stack = await startStack()
})

after(async () => {
  await stack?.stop()
})

const values = {
  isAdmin: 1,
  numericText: '1',
  flag: true,
  off: false,
  empty: '',
  // a JSON text kept as text (not under the login record's key: the app would act on that one)
  recordText: JSON.stringify({ token: 't-1', permissions: 'manager' }),
  record: { offset: 1, list: ['a', { b: null }] },
}

describe('storage', () => {
  it('reads back every value with its type after a reload; a missing key reads as ""', async () => {
    const page = await stack.newPage()
    await page.evaluate((v) => {
      for (const [k, value] of Object.entries(v)) window.__quorviaStorage.set(k, value)
      window.__quorviaStorage.set('gone', 2)
      window.__quorviaStorage.remove('gone')
    }, values)
    await page.reload()
    await page.waitForFunction(() => !!window.__quorviaStorage)
    const back = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, window.__quorviaStorage.get(k)])), [...Object.keys(values), 'gone', 'neverWritten'])
    assert.deepStrictEqual(back, { ...values, gone: '', neverWritten: '' })
    assert.strictEqual(typeof back.isAdmin, 'number')
    assert.strictEqual(typeof back.numericText, 'string')
    await page.context().close()
  })
})

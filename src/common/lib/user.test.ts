/*
 * Runs the shared `$User` holder against the platform's storage: fields go in through `setData` or
 * a stored record, and the tests read back both the holder and the "store" key. Because every test
 * uses the same object, its data fields are wiped before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { $User } from './user'

function clearFields() {
  // Functions are skipped, so the holder keeps its four methods while data fields go.
  for (const k of Object.keys($User)) if (typeof $User[k] !== 'function') delete $User[k]
}

beforeEach(() => {
  clearFields()
})

describe('$User', () => {
  it('_init stores {} when nothing is kept', () => {
    $User._init()
    expect(getStorageSync('store')).toEqual({})
  })

  it('_init fills only the fields that are not set', () => {
    setStorageSync('store', { a: 1, b: 2, c: 3 })
    // "Not set" means falsy: 0 gives way to the stored 1, while 'kept' stays.
    $User.a = 0
    $User.b = 'kept'
    $User._init()
    expect([$User.a, $User.b, $User.c]).toEqual([1, 'kept', 3])
  })

  it("setData keeps the whole record and refuses the holder's own members", () => {
    $User.setData('city', '上海')
    $User.setData('_init', 'x')
    $User.setData('setData', 'x')
    $User.setData('__proto__', { polluted: true })
    expect(getStorageSync('store')).toEqual({ city: '上海' })
    expect(typeof $User._init).toBe('function')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('_init ignores stored keys that would replace members', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; an object literal would set the
    // prototype instead.
    setStorageSync('store', JSON.parse('{"setData": 1, "__proto__": {"polluted": true}, "ok": 1}'))
    $User._init()
    expect(typeof $User.setData).toBe('function')
    expect($User.ok).toBe(1)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('removeData drops the key; getData gives nothing back', () => {
    $User.setData('a', 1)
    expect($User.getData('store')).toBeUndefined()
    $User.removeData()
    expect(getStorageSync('store')).toBe('')
  })
})

/*
 * Tests the typed key-value storage in the browser, in phone mode over an in-memory secure store,
 * and in phone mode over the keychain adapter with two fake bridges. Reads and writes of the
 * secure keys act on a memory copy at once, while the store behind it is updated through a promise
 * chain. Tests therefore await storageWritesSettled before they look into a store. Mode, store and
 * memory copy are module state, which the hook after each test resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, configureSecureStorage, getStorageSync, primeStorage, removeStorageSync, setStorageSync, storageWritesSettled, keychainSecureStore, type SecureStore } from './storage'
import type { KeyValueBridge } from './device/bridge'

afterEach(() => {
  // This comes first so that clearStorageSync does not queue removals on the fake store the test
  // configured.
  configureSecureStorage()
  clearStorageSync()
  // clearStorageSync leaves keys without the "q:" prefix, such as "other-app", so they need a full
  // clear.
  localStorage.clear()
})

describe('storage in the browser', () => {
  it.each([
    ['number', 1],
    ['numeric text', '1'],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['null', null],
    ['record', { token: 'abc', permissions: 'manager', list: [1, 'x', { a: null }] }],
    ['list', [3, 2, 1]],
    ['JSON text', '{"token":"t"}'],
  ])('keeps the type of %s', (_name, value) => {
    setStorageSync('k', value)
    // The envelope keeps types apart: 1 is stored as {"v":1} and '1' as {"v":"1"}. Text that is
    // itself JSON comes back as text, since only the envelope is parsed.
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing or removed key as empty text', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('k', 5)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('clears its own keys only and reads foreign text as it is', () => {
    localStorage.setItem('other-app', 'keep')
    localStorage.setItem('q:legacy', 'plain text')
    setStorageSync('a', 1)
    // The entry has the module's prefix but no envelope: JSON.parse throws on it and the raw text
    // is returned.
    expect(getStorageSync('legacy')).toBe('plain text')
    clearStorageSync()
    expect(getStorageSync('a')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep')
  })
})

function memoryStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  }
}

describe('storage in the phone shell', () => {
  it('keeps the token keys in the secure store, written through, never in the web view', async () => {
    const store = memoryStore()
    configureSecureStorage(true, store)
    setStorageSync('tvAppTokens', 'tok-1')
    setStorageSync('userAppInfo', '{"token":"tok-1"}')
    setStorageSync('isAdmin', 1)
    expect(getStorageSync('tvAppTokens')).toBe('tok-1') // at once, from memory
    await storageWritesSettled()
    expect([...store.data.keys()].sort()).toEqual(['tvAppTokens', 'userAppInfo'])
    // isAdmin is not one of the secure keys, so it goes to localStorage even in phone mode.
    expect(Object.keys(localStorage)).toEqual(['q:isAdmin'])

    removeStorageSync('userAppInfo')
    clearStorageSync()
    await storageWritesSettled()
    expect(store.data.size).toBe(0)
    expect(getStorageSync('tvAppTokens')).toBe('')
  })

  it('primes the memory copy from the secure store before the app reads it', async () => {
    const store = memoryStore({ tvAppTokens: JSON.stringify({ v: 'saved' }) })
    configureSecureStorage(true, store)
    // A read never asks the secure store itself, so a saved token reads as empty text until
    // priming has filled the memory copy.
    expect(getStorageSync('tvAppTokens')).toBe('')
    await primeStorage()
    expect(getStorageSync('tvAppTokens')).toBe('saved')
    expect(getStorageSync('userAppInfo')).toBe('')
  })

  it('a failed secure write keeps the memory copy and does not stop later writes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = memoryStore()
    const realSet = store.set
    store.set = async () => {
      throw new Error('disk full')
    }
    configureSecureStorage(true, store)
    setStorageSync('tvAppTokens', 't')
    // The queued write looks up store.set when its turn comes, so it must have ended before the
    // working set is put back below; otherwise it would not fail.
    await storageWritesSettled()
    expect(getStorageSync('tvAppTokens')).toBe('t')
    store.set = realSet
    setStorageSync('userAppInfo', 'u')
    await storageWritesSettled()
    expect(store.data.get('userAppInfo')).toBe(JSON.stringify({ v: 'u' }))
    // The failure is caught inside the chain, which stays resolved, so the second write runs and
    // adds no warning.
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('the phone keychain behind the secure store', () => {
  function kv(initial: Record<string, string> = {}): KeyValueBridge & { data: Map<string, string> } {
    const data = new Map(Object.entries(initial))
    return {
      data,
      // The adapter compares with null exactly; an undefined for a missing key would pass for a
      // plain copy and be moved over.
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
    }
  }
  const saved = JSON.stringify({ v: '{"token":"tok-old"}' })

  // After the name, each row gives the keychain and the plain preferences before priming, then
  // both afterwards. Plain keys carry the "q:" prefix, keychain keys do not.
  it.each([
    ['in the keychain', { userAppInfo: saved }, {}, { userAppInfo: saved }, {}],
    ['left in the plain preferences by an earlier version: moved over', {}, { 'q:userAppInfo': saved }, { userAppInfo: saved }, {}],
    ['in both: the keychain wins, the plain copy goes', { userAppInfo: saved }, { 'q:userAppInfo': 'older' }, { userAppInfo: saved }, {}],
  ])('a login record %s signs the member in after the update', async (_, inKeychain, inPlain, keychainAfter, plainAfter) => {
    const secure = kv(inKeychain)
    const preferences = kv(inPlain)
    configureSecureStorage(
      true,
      keychainSecureStore(async () => ({ secure, preferences })),
    )
    // Priming reads each secure key through the adapter's get, and that first read does the move
    // and deletes the plain copy.
    await primeStorage()
    expect(getStorageSync('userAppInfo')).toBe('{"token":"tok-old"}')
    expect(Object.fromEntries(secure.data)).toEqual(keychainAfter)
    expect(Object.fromEntries(preferences.data)).toEqual(plainAfter)
  })

  it('writes to the keychain only; a removal leaves no copy anywhere', async () => {
    const secure = kv()
    const preferences = kv({ 'q:tvAppTokens': JSON.stringify({ v: 'tok-old' }) })
    configureSecureStorage(
      true,
      keychainSecureStore(async () => ({ secure, preferences })),
    )
    setStorageSync('tvAppTokens', 'tok-new')
    await storageWritesSettled()
    expect(Object.fromEntries(secure.data)).toEqual({ tvAppTokens: JSON.stringify({ v: 'tok-new' }) })
    removeStorageSync('tvAppTokens')
    await storageWritesSettled()
    // Had the plain copy stayed, the next get would find it alone, move it into the keychain and
    // bring the removed token back.
    expect(secure.data.size + preferences.data.size).toBe(0)
  })
})

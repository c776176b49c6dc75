import { Capacitor } from '@capacitor/core'
import type { KeyValueBridge } from './device/bridge'

// Synchronous key-value storage that keeps value types: every value is written as a JSON envelope
// {"v": value}, so the text "1" and the number 1 read back as what was written. A key never
// written reads as "" (empty text).

const PREFIX = 'q:'

/** Keys that carry the login token: on the phone they live in the secure store, not in the web view. */
const SECURE_KEYS = new Set(['userAppInfo', 'tvAppTokens', 'uni_id_token', 'uni_id_token_expired'])

/** An asynchronous store for secrets on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The phone's keychain (iOS) or keystore-encrypted store (Android). Earlier versions of the app
 * kept these keys in the shell's plain preferences: a key found only there is moved over on its
 * first read, so an update signs nobody out; the plain copy is removed either way.
 */
export function keychainSecureStore(stores: () => Promise<{ secure: KeyValueBridge; preferences: KeyValueBridge }>): SecureStore {
  return {
    async get(key) {
      const { secure, preferences } = await stores()
      const value = await secure.getItem(key)
      const plain = await preferences.getItem(PREFIX + key)
      if (plain === null) return value
      if (value === null) await secure.setItem(key, plain)
      await preferences.removeItem(PREFIX + key)
      return value ?? plain
    },
    async set(key, value) {
      await (await stores()).secure.setItem(key, value)
    },
    async remove(key) {
      const { secure, preferences } = await stores()
      await secure.removeItem(key)
      await preferences.removeItem(PREFIX + key)
    },
  }
}

// the plugins load on a phone only
const phoneSecureStore = keychainSecureStore(() => import('./device/plugins').then((m) => m.bridge))

let nativeMode = Capacitor.isNativePlatform()
let secureStore: SecureStore = phoneSecureStore
/** The secure keys' encoded values, primed before the app mounts and written through. */
const secureCopy = new Map<string, string>()
let writes: Promise<void> = Promise.resolve()

// Some browsers refuse localStorage (private modes, blocked cookies): fall back to memory.
const memoryLocal = new Map<string, string>()
function local(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { keys(): string[] } {
  try {
    const ls = window.localStorage
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    }
  } catch {
    return {
      getItem: (k) => memoryLocal.get(k) ?? null,
      setItem: (k, v) => void memoryLocal.set(k, v),
      removeItem: (k) => void memoryLocal.delete(k),
      keys: () => [...memoryLocal.keys()],
    }
  }
}

function encode(value: unknown): string {
  return JSON.stringify({ v: value === undefined ? '' : value })
}

function decode(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return ''
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 'v' in parsed) {
      return (parsed as { v: unknown }).v
    }
  } catch {
    // written by something else than this module: hand the text back as it is
  }
  return raw
}

function isSecure(key: string): boolean {
  return nativeMode && SECURE_KEYS.has(key)
}

function writeThrough(op: () => Promise<void>): void {
  writes = writes.then(op).catch((e: unknown) => {
    console.warn('[storage] secure store write failed', e)
  })
}

export function getStorageSync(key: string): unknown {
  if (isSecure(key)) return decode(secureCopy.get(key))
  return decode(local().getItem(PREFIX + key))
}

export function setStorageSync(key: string, value: unknown): void {
  const text = encode(value)
  if (isSecure(key)) {
    secureCopy.set(key, text)
    writeThrough(() => secureStore.set(key, text))
    return
  }
  local().setItem(PREFIX + key, text)
}

export function removeStorageSync(key: string): void {
  if (isSecure(key)) {
    secureCopy.delete(key)
    writeThrough(() => secureStore.remove(key))
    return
  }
  local().removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const ls = local()
  for (const k of ls.keys()) if (k.startsWith(PREFIX)) ls.removeItem(k)
  if (nativeMode) {
    secureCopy.clear()
    for (const key of SECURE_KEYS) writeThrough(() => secureStore.remove(key))
  }
}

/** Loads the secure keys into memory; the app mounts after this resolves. Immediate in the browser. */
export async function primeStorage(): Promise<void> {
  if (!nativeMode) return
  await Promise.all(
    [...SECURE_KEYS].map(async (key) => {
      try {
        const text = await secureStore.get(key)
        if (text === null) secureCopy.delete(key)
        else secureCopy.set(key, text)
      } catch (e) {
        console.warn('[storage] secure store read failed', key, e)
      }
    }),
  )
}

/** Resolves when every write to the secure store so far has ended. */
export function storageWritesSettled(): Promise<void> {
  return writes
}

/** Chooses the phone mode and its secure store (tests); without arguments back to the detected mode. */
export function configureSecureStorage(native?: boolean, store?: SecureStore): void {
  nativeMode = native ?? Capacitor.isNativePlatform()
  secureStore = store ?? phoneSecureStore
  secureCopy.clear()
}

// The demo build lets browser tests read and write typed values directly.
if (import.meta.env.VITE_SIMULATED === '1' && typeof window !== 'undefined') {
  ;(window as unknown as Record<string, unknown>).__quorviaStorage = {
    get: getStorageSync,
    set: setStorageSync,
    remove: removeStorageSync,
  }
}

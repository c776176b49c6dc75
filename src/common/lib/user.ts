import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

// A small key-value record kept whole under the storage key "store".

const STORAGE_KEY = 'store'
// the holder's own members, and the one key that would swap its prototype
const RESERVED = new Set(['_init', 'setData', 'getData', 'removeData', '__proto__'])

export interface UserHolder {
  /** copies stored fields into fields of the holder that are not set; stores {} when nothing is stored */
  _init(): void
  setData(key: string, value: unknown): void
  /** reads the storage key and hands nothing back */
  getData(key: string): void
  removeData(): void
  [field: string]: unknown
}

function fieldsOf(holder: UserHolder): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(holder)) if (!RESERVED.has(k)) out[k] = v
  return out
}

export const $User: UserHolder = {
  _init() {
    const stored = getStorageSync(STORAGE_KEY)
    if (stored === '' || stored === null || stored === undefined) {
      setStorageSync(STORAGE_KEY, {})
      return
    }
    if (typeof stored !== 'object') return
    for (const [k, v] of Object.entries(stored as Record<string, unknown>)) {
      if (!RESERVED.has(k) && !this[k]) this[k] = v
    }
  },
  setData(key, value) {
    if (RESERVED.has(key)) return
    this[key] = value
    setStorageSync(STORAGE_KEY, fieldsOf(this))
  },
  getData(key) {
    getStorageSync(key)
  },
  removeData() {
    removeStorageSync(STORAGE_KEY)
  },
}

export default $User

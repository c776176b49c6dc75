import { getStorageSync } from '@/platform'
import type { SessionRecord } from '@/api/account'

// The stored login record on its own, for the start page: the routines that save and end a login
// (session.ts) come with the pages that need them, not with the app's first script.

/** The stored login record, or null when none is stored or it cannot be read. */
export function readLoginRecord(): SessionRecord | null {
  const raw: unknown = getStorageSync('userAppInfo')
  if (raw === '' || raw === null || raw === undefined) return null
  let value: unknown
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    return null
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SessionRecord) : null
}

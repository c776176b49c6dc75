import { getStorageSync, setStorageSync } from '@/platform'

// Random texts and this install's ids.

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** n characters (32 when n is empty or 0) from an alphabet without look-alike characters. */
export function random_string(n?: number | null): string {
  const length = n ? Math.floor(n) : 32
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return out
}

/** Storage key of this install's own id: the web view has no device id to read. */
export const DEVICE_ID_KEY = 'deviceId'

function deviceId(): string {
  const stored: unknown = getStorageSync(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = random_string(16)
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

/**
 * The device id followed by the base-36 text of (n random digits, then the time in ms). BigInt
 * keeps every digit: as a double the low digits of the time would be rounded away.
 */
export function genID(n: number): string {
  let digits = ''
  for (let i = 0; i < Math.max(0, Math.floor(n || 0)); i++) digits += Math.floor(Math.random() * 10)
  return deviceId() + BigInt(digits + String(Date.now())).toString(36)
}

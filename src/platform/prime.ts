import { deviceReady } from './device'
import { primeStorage as primeSecureKeys } from './storage'

/**
 * What the app waits for before it mounts: the secure keys read into memory and, on a phone, the
 * shell's first answers (whether WeChat is installed) that pages read synchronously.
 */
export async function primeStorage(): Promise<void> {
  await Promise.all([primeSecureKeys(), deviceReady()])
}

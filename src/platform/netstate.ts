// The phone's network state. The web view knows only online/offline for sure; the connection type
// comes from the Network Information API where the engine has it (Chromium-based views do).

export interface NetworkStatus {
  isConnected: boolean
  /** "none" when offline; else "wifi", "ethernet", "2g" / "3g" / "4g", or "unknown" */
  networkType: string
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function isOnline(): boolean {
  // no navigator at all (not a browser): nothing says we are offline
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

const CELLULAR: Readonly<Record<string, string>> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

function currentType(): string {
  if (!isOnline()) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  if (c.type === 'none') return 'none'
  if (c.type === 'wifi' || c.type === 'ethernet') return c.type
  // effectiveType is the speed class; it stands in for the cellular generation
  if (c.type === undefined || c.type === 'cellular') return (c.effectiveType && CELLULAR[c.effectiveType]) || 'unknown'
  return 'unknown'
}

function currentStatus(): NetworkStatus {
  const networkType = currentType()
  return { isConnected: networkType !== 'none', networkType }
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentType() })
}

const listeners = new Set<(ev: NetworkStatus) => void>()
let watchedConnection: ConnectionInfo | undefined
let watching = false

function notify(): void {
  const status = currentStatus()
  for (const fn of [...listeners]) {
    try {
      fn({ ...status })
    } catch (e) {
      console.error('[platform/netstate] a network listener failed', e)
    }
  }
}

function startWatching(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  watchedConnection = connection()
  watchedConnection?.addEventListener?.('change', notify)
}

/** Called on every change of the connection: going on- or offline, or a new connection type. Returns its off(). */
export function onNetworkStatusChange(fn: (ev: NetworkStatus) => void): () => void {
  listeners.add(fn)
  startWatching()
  return () => offNetworkStatusChange(fn)
}

export function offNetworkStatusChange(fn: (ev: NetworkStatus) => void): void {
  listeners.delete(fn)
}

/** Forgets every listener (test reset). */
export function resetNetworkStatus(): void {
  listeners.clear()
  if (!watching) return
  window.removeEventListener('online', notify)
  window.removeEventListener('offline', notify)
  watchedConnection?.removeEventListener?.('change', notify)
  watchedConnection = undefined
  watching = false
}

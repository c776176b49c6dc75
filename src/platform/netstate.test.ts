/*
 * Drives the network state through fakes of its two browser sources, navigator.onLine and
 * navigator.connection. The first suite checks the type that a pair of such values gives; the
 * second fires the browser's events and reads what the listeners receive. Listeners and the
 * watching flag live at module level, so they outlast a test unless they are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange, resetNetworkStatus, type NetworkStatus } from './netstate'

type FakeConnection = EventTarget & { type?: string; effectiveType?: string }

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

/**
 * Built on a real EventTarget so that a test can dispatch "change" on it. An undefined info still
 * defines the property, but the code reads that value as a missing API. Without configurable the
 * cleanup could not delete the property.
 */
function setConnection(info: { type?: string; effectiveType?: string } | undefined): FakeConnection | undefined {
  const c = info && (Object.assign(new EventTarget(), info) as FakeConnection)
  Object.defineProperty(navigator, 'connection', { configurable: true, value: c })
  return c
}

afterEach(() => {
  resetNetworkStatus()
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'connection')
})

describe('getNetworkType', () => {
  it.each([
    ['offline, whatever the connection says', false, { type: 'wifi' }, 'none'],
    ['online without the Network Information API', true, undefined, 'unknown'],
    ['wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['cellular: the generation', true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    ['slow-2g counts as 2g', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['only the speed class known', true, { effectiveType: '4g' }, '4g'],
    ['a connection type of none', true, { type: 'none' }, 'none'],
    ['a type it cannot name', true, { type: 'bluetooth' }, 'unknown'],
  ])('%s', async (_name, online, info, type) => {
    setOnline(online)
    setConnection(info)
    await expect(getNetworkType()).resolves.toEqual({ networkType: type })
  })
})

describe('onNetworkStatusChange', () => {
  it('reports going offline and back online to every listener', () => {
    setConnection(undefined)
    const a: NetworkStatus[] = []
    const b: NetworkStatus[] = []
    onNetworkStatusChange((ev) => a.push(ev))
    onNetworkStatusChange((ev) => b.push(ev))
    // The status is read when the event arrives, not taken from it, so onLine has to change before
    // the dispatch.
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    const expected = [
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ]
    expect(a).toEqual(expected)
    expect(b).toEqual(expected)
  })

  it('reports a change of connection type, and a failing listener does not stop the others', () => {
    setOnline(true)
    // Has to come before the first listener: watching picks up the connection object once, when it
    // starts.
    const c = setConnection({ type: 'wifi' })!
    const seen: string[] = []
    // Keeps the expected report of the throwing listener out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    onNetworkStatusChange(() => {
      throw new Error('boom')
    })
    onNetworkStatusChange((ev) => seen.push(ev.networkType))
    c.type = 'cellular'
    c.effectiveType = '4g'
    c.dispatchEvent(new Event('change'))
    expect(seen).toEqual(['4g'])
  })

  it('hears nothing after a reset', () => {
    const fn = vi.fn()
    onNetworkStatusChange(fn)
    resetNetworkStatus()
    window.dispatchEvent(new Event('offline'))
    expect(fn).not.toHaveBeenCalled()
  })
})

// The channel against the fake back-end's socket server, through the platform's own transport.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { WebSocket as NodeWebSocket } from 'ws'
import { getStorageSync, setStorageSync } from '@/platform'
import { setNetworkTransport } from '@/platform/testing'
import { browserTransport } from '@/platform/network'
import { $C } from '@/config/config'
import { closeWebSocket, handleWebSocket, setReconnectRandom } from './socket'

/**
 * What the fake server reports for one connection. `frames` holds what the client sent, so a
 * heartbeat there proves that it arrived.
 */
interface SocketRecord {
  protocols: string[]
  token: string
  open: boolean
  frames: string[]
}

interface FakeBackend {
  url: string
  close(): Promise<void>
}
// plain JavaScript without declarations: loaded by path so the type check leaves it alone
const TESTING_MODULE = '../../../fake-backend/testing.mjs'

let server: FakeBackend
let token = ''
/**
 * Addresses the app asked for, in order, noted before the redirect to the fake server. Its length
 * counts the connection attempts, including refused ones that leave no usable connection.
 */
const asked: string[] = []

// from Node, as a command line asks: the page's fetch here carries an Origin the controls refuse
const control = <T = unknown>(method: string, what: string, body?: unknown): Promise<T> =>
  new Promise((resolve, reject) => {
    // The controls answer with an envelope, and the promise resolves with its `data` alone. A
    // failed connection rejects.
    const req = httpRequest(`${server.url}/__test/${what}`, { method, headers: { 'content-type': 'application/json' } }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve(JSON.parse(text).data))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
const sockets = (): Promise<SocketRecord[]> => control<SocketRecord[]>('GET', 'sockets')

/**
 * Taken at load, before a test installs fake timers. With the faked version `until` would wait for
 * a clock that nobody advances.
 */
const realSetTimeout = globalThis.setTimeout

/** Waits on real I/O, also while the app's timers are fake. */
async function until<T>(probe: () => Promise<T | null | undefined | false> | T | null | undefined | false): Promise<T> {
  // Up to 200 probes with 10 ms between them, so about two seconds plus the time the probes take.
  // The first truthy value ends the wait, hence the probes return null or false for "not yet".
  for (let i = 0; i < 200; i++) {
    const v = await probe()
    if (v) return v
    await new Promise((r) => realSetTimeout(r, 10))
  }
  throw new Error('timed out')
}

beforeAll(async () => {
  const { startTestServer } = (await import(/* @vite-ignore */ TESTING_MODULE)) as {
    startTestServer(): Promise<FakeBackend>
  }
  server = await startTestServer()
})
afterAll(() => server.close())

beforeEach(async () => {
  // Must precede the first connection, as the browser transport is run here under Node with the
  // `ws` class standing in for the global one.
  vi.stubGlobal('WebSocket', NodeWebSocket)
  await control('POST', 'reset')
  token = (await control<{ token: string }>('POST', 'token', { memberId: 3001 })).token
  asked.length = 0
  // the app's channel address, served here by the fake back-end
  setNetworkTransport({
    ...browserTransport,
    connectSocket: (o) => {
      asked.push(o.url)
      return browserTransport.connectSocket({ ...o, url: server.url.replace(/^http/, 'ws') + '/mq/websocket/app' })
    },
  })
  setStorageSync('tvAppTokens', token)
})
afterEach(() => {
  // Closing comes before the timers are restored, so a reconnect still pending on the fake clock
  // is cancelled there and cannot leak into the next test.
  closeWebSocket()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the channel against the fake back-end', () => {
  it('connects with ["APP", token], sets the flag and sends the heartbeat once', async () => {
    handleWebSocket()
    // The record can exist before its heartbeat has arrived, so the probe waits for a frame and
    // not just for a connection.
    const [rec] = await until(async () => {
      const l = await sockets()
      return l[0]?.frames.length ? l : null
    })
    expect(asked).toEqual([$C.websocketUrl])
    expect(rec!.protocols).toEqual(['APP', token])
    expect(rec!.frames).toEqual(['{"type":"system","messageType":"heartbeat"}'])
    expect(getStorageSync('setWebSocketOnLine')).toBe(true)
  })

  it('a refused connection clears the flag and is retried 5000 ms later with the token stored then', async () => {
    // Just these two are faked: the refusal and the later connection are real network traffic and
    // have to run on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the middle of the random share
    setReconnectRandom(() => 0.5)
    onTestFinished(() => setReconnectRandom(null))
    setStorageSync('tvAppTokens', 'no-longer-valid')
    // Set beforehand so that the removal can be seen. Without it the flag would read as '' at once
    // and the wait below would pass before the refusal.
    setStorageSync('setWebSocketOnLine', true)
    handleWebSocket()
    await until(() => getStorageSync('setWebSocketOnLine') === '')
    // Stored after the refusal but before the retry falls due, so a retry that reused the earlier
    // token would be refused again.
    setStorageSync('tvAppTokens', token)
    vi.advanceTimersByTime(4999)
    expect(asked).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(asked).toHaveLength(2)
    const [rec] = await until(async () => {
      const l = await sockets()
      return l[0]?.frames.length ? l : null
    })
    expect(rec!.protocols).toEqual(['APP', token])
    expect(getStorageSync('setWebSocketOnLine')).toBe(true)
  })

  it('two calls leave one open connection', async () => {
    handleWebSocket()
    await until(() => getStorageSync('setWebSocketOnLine') === true)
    handleWebSocket()
    const l = await until(async () => {
      const s = await sockets()
      // Waits for both effects, since the server may notice the close of the first connection
      // after it has accepted the second.
      return s.length === 2 && !s[0]!.open && s[1]!.frames.length ? s : null
    })
    expect(l.map((s) => s.open)).toEqual([false, true])
  })
})

/*
 * Drives the channel functions of `./socket` through a fake transport and a fake clock. A test
 * usually opens a connection with `handleWebSocket`, fires `open`, `message` or `error` on an
 * entry of `net.sockets`, then checks the sent frames, the stored online flag and how many sockets
 * were created. A reconnect shows up as one more entry in that list once the clock has been
 * advanced. The module under test keeps its connection, timer and subscribers between tests: the
 * teardown closes the connection, but handlers put in by `installChannelHandlers` stay until the
 * next install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { useFakeTransport, type FakeTransport } from '@/platform/testing'
import { $C } from '@/config/config'
import {
  closeWebSocket,
  handleWebSocket,
  installChannelHandlers,
  parseSocketFrame,
  sendHeartSocketMessage,
  sendSocketMessage,
} from './socket'

/**
 * Compared as exact text, so key order counts: `JSON.stringify` writes `type` before `messageType`
 * because the frame object declares them in that order.
 */
const HEARTBEAT = '{"type":"system","messageType":"heartbeat"}'

let net: FakeTransport

beforeEach(() => {
  // Must come before any connection, so that the reconnect delay is scheduled on the fake clock.
  vi.useFakeTimers()
  net = useFakeTransport()
  setStorageSync('tvAppTokens', 'tok-1')
})

afterEach(() => {
  // Runs while the fake timers are still in place, so a pending reconnect is cancelled by the same
  // clock that created it. It also leaves no current connection to the next test.
  closeWebSocket()
  vi.useRealTimers()
})

const live = () => net.sockets.filter((s) => !s.closed)

describe('handleWebSocket', () => {
  it('connects to the channel address with the sub-protocols "APP" and the stored token', () => {
    handleWebSocket()
    expect(net.sockets).toHaveLength(1)
    expect(net.sockets[0].opts).toMatchObject({ url: $C.websocketUrl, protocols: ['APP', 'tok-1'], method: 'GET', timeout: 60000 })
    expect($C.websocketUrl).toMatch(/^wss?:\/\/.+\/mq\/websocket\/app$/)
  })

  it('on open sets the online flag and sends the heartbeat once; incoming frames are ignored', () => {
    handleWebSocket()
    const s = net.sockets[0]
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    s.open()
    expect(getStorageSync('setWebSocketOnLine')).toBe(true)
    expect(s.sent).toEqual([HEARTBEAT])
    // In file order no test has installed a handler yet, so the message callback returns before
    // parsing.
    s.message('{"messageType":"assistant"}')
    expect(s.sent).toEqual([HEARTBEAT])
  })

  it('after an error removes the flag and reconnects 5000 ms later with the token stored then', () => {
    handleWebSocket()
    net.sockets[0].open()
    net.sockets[0].error()
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    // Changed while the reconnect is pending: the token is read when `handleWebSocket` runs again,
    // not when the error arrives.
    setStorageSync('tvAppTokens', 'tok-2')
    vi.advanceTimersByTime(4999)
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.sockets).toHaveLength(2)
    expect(net.sockets[1].opts.protocols).toEqual(['APP', 'tok-2'])
    net.sockets[1].open()
    expect(net.sockets[1].sent).toEqual([HEARTBEAT])
  })

  it('keeps retrying while errors come, with one pending reconnect however many errors arrive', () => {
    handleWebSocket()
    // The errored socket remains the current one, so all three errors pass the stale check; the
    // second and third find a timer already pending and add none.
    net.sockets[0].error()
    net.sockets[0].error()
    net.sockets[0].error()
    vi.advanceTimersByTime(5000)
    expect(net.sockets).toHaveLength(2)
    net.sockets[1].error()
    vi.advanceTimersByTime(5000)
    expect(net.sockets).toHaveLength(3)
    vi.advanceTimersByTime(60000)
    expect(net.sockets).toHaveLength(3)
  })

  it('leaves one live connection after two calls, and the replaced one cannot trigger a reconnect', () => {
    handleWebSocket()
    handleWebSocket()
    expect(net.sockets).toHaveLength(2)
    expect(live()).toEqual([net.sockets[1]])
    // The second call made `sockets[1]` current, so this error fails the `task !== current` check
    // and starts no timer.
    net.sockets[0].error()
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(2)
  })

  it('a close without an error is not reopened', () => {
    handleWebSocket()
    net.sockets[0].open()
    // Only the error callback schedules a reconnect.
    net.sockets[0].serverClose()
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(1)
  })
})

describe('closeWebSocket', () => {
  it('closes the connection, clears the flag and cancels a pending reconnect', () => {
    handleWebSocket()
    net.sockets[0].open()
    net.sockets[0].error()
    // An error leaves the connection current, so there is both a timer to cancel and a socket to
    // close here.
    closeWebSocket()
    expect(net.sockets[0].closed).toBe(true)
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(1)
  })

  it('an error reported after the close schedules nothing', () => {
    handleWebSocket()
    net.sockets[0].open()
    closeWebSocket()
    // Closing sets the current connection to null first, so the late callback returns early.
    net.sockets[0].error()
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(1)
  })
})

describe('installChannelHandlers', () => {
  it('replaces the core handlers of the live connection', () => {
    const seen: unknown[] = []
    handleWebSocket()
    const s = net.sockets[0]
    installChannelHandlers({
      open: () => sendSocketMessage({ type: 'customer', messageType: 'assistant' }),
      message: (f) => seen.push(f),
    })
    s.open()
    expect(s.sent).toEqual(['{"type":"customer","messageType":"assistant"}'])
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    // Four frames that must not reach the handler: the greeting, text that fails to parse, a
    // record without fields and an array.
    s.message('成功建立socket连接，memberId=1')
    s.message('not json')
    s.message('{}')
    s.message('[1]')
    s.message('{"messageType":"memberSharing","msgId":"m1"}')
    expect(seen).toEqual([{ messageType: 'memberSharing', msgId: 'm1' }])
  })

  it('an error under the replaced handlers keeps the flag and still reconnects once, with the core handlers', () => {
    const errors: number[] = []
    handleWebSocket()
    net.sockets[0].open()
    installChannelHandlers({ error: () => errors.push(1) })
    net.sockets[0].error()
    net.sockets[0].error()
    // The handler is told of each error, while the pending timer keeps the reconnects at one.
    expect(errors).toHaveLength(2)
    expect(getStorageSync('setWebSocketOnLine')).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(net.sockets).toHaveLength(2)
    net.sockets[1].open()
    expect(net.sockets[1].sent).toEqual([HEARTBEAT])
  })

  it('does nothing without a connection', () => {
    // Installing only registers handlers; it never opens a socket.
    expect(() => installChannelHandlers({ open() {} })).not.toThrow()
    expect(net.sockets).toHaveLength(0)
  })
})

describe('sending', () => {
  it('sendHeartSocketMessage sends the heartbeat on the open channel and nothing before it opens', () => {
    sendHeartSocketMessage()
    handleWebSocket()
    const s = net.sockets[0]
    // A connection exists but is not open yet, unlike the call above, which finds none at all.
    sendHeartSocketMessage()
    expect(s.sent).toEqual([])
    s.open()
    sendHeartSocketMessage()
    expect(s.sent).toEqual([HEARTBEAT, HEARTBEAT])
  })

  it('a receipt without msgId leaves the field out', () => {
    handleWebSocket()
    net.sockets[0].open()
    sendSocketMessage({ type: 'system', messageType: 'receipt', msgId: undefined })
    // Index 1, because index 0 is the heartbeat sent on opening. `JSON.stringify` omits keys whose
    // value is undefined.
    expect(net.sockets[0].sent[1]).toBe('{"type":"system","messageType":"receipt"}')
  })
})

describe('parseSocketFrame', () => {
  it.each([
    ['{"type":"system","messageType":"receipt"}', { type: 'system', messageType: 'receipt' }],
    ['{"a":1}', { a: 1 }],
    ['{}', null],
    ['null', null],
    ['42', null],
    ['"text"', null],
    ['<html>', null],
    ['{"note":"成功建立socket连接"}', null],
  ])('%s', (text, want) => {
    // The greeting mark is searched in the raw text before parsing, so the last case gives null
    // although it is valid JSON.
    expect(parseSocketFrame(text)).toEqual(want)
  })
})

/*
 * Drives the channel through a fake transport and a fake clock, so openings, errors, server closes
 * and waits happen exactly when a test says so. `net.sockets` lists the connections in the order
 * they were asked for, which makes its length the count of attempts and an index the way to reach
 * an older one. The channel keeps its state in its module, shared by the tests: the connection,
 * the pending reconnect, the retry count, the subscribers and the random source. The hooks
 * therefore set up the token and the random source before a test and close the channel after it,
 * and the groups that add handlers remove them themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { useFakeTransport, type FakeTransport } from '@/platform/testing'
import { $C } from '@/config/config'
import {
  closeWebSocket,
  ensureWebSocket,
  handleWebSocket,
  installChannelHandlers,
  parseSocketFrame,
  reconnectChannelNow,
  reconnectDelay,
  sendHeartSocketMessage,
  setReconnectRandom,
  sendSocketMessage,
  subscribeChannel,
} from './socket'

const HEARTBEAT = '{"type":"system","messageType":"heartbeat"}'

let net: FakeTransport

beforeEach(() => {
  // The clock is faked before anything can connect, so a reconnect timer can only be made on the
  // fake clock.
  vi.useFakeTimers()
  net = useFakeTransport()
  setStorageSync('tvAppTokens', 'tok-1')
  // the middle of the random share: each wait exactly as the table says
  setReconnectRandom(() => 0.5)
})

afterEach(() => {
  setReconnectRandom(null)
  // Runs while the clock is still fake, so that a pending reconnect is cancelled on the clock that
  // holds it.
  closeWebSocket()
  vi.useRealTimers()
})

/**
 * Connections not closed yet, including those still opening; the tests use it to show that
 * replaced or dropped ones were really closed.
 */
const live = () => net.sockets.filter((s) => !s.closed)
const RECONNECT = 5000

describe('handleWebSocket', () => {
  it('connects to the channel address with the sub-protocols "APP" and the stored token', () => {
    handleWebSocket()
    expect(net.sockets).toHaveLength(1)
    expect(net.sockets[0]!.opts).toMatchObject({ url: $C.websocketUrl, protocols: ['APP', 'tok-1'], method: 'GET', timeout: 60000 })
    expect($C.websocketUrl).toMatch(/^wss?:\/\/.+\/mq\/websocket\/app$/)
  })

  it('on open sets the online flag and sends the heartbeat once; incoming frames are ignored', () => {
    handleWebSocket()
    const s = net.sockets[0]!
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    s.open()
    expect(getStorageSync('setWebSocketOnLine')).toBe(true)
    expect(s.sent).toEqual([HEARTBEAT])
    s.message('{"messageType":"assistant"}')
    expect(s.sent).toEqual([HEARTBEAT])
  })

  it('after an error removes the flag and reconnects 5000 ms later with the token stored then', () => {
    handleWebSocket()
    net.sockets[0]!.open()
    net.sockets[0]!.error()
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    // Changed during the wait: the token has to be read when the reconnect happens, not when it is
    // scheduled.
    setStorageSync('tvAppTokens', 'tok-2')
    vi.advanceTimersByTime(4999)
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.sockets).toHaveLength(2)
    expect(net.sockets[1]!.opts.protocols).toEqual(['APP', 'tok-2'])
    net.sockets[1]!.open()
    expect(net.sockets[1]!.sent).toEqual([HEARTBEAT])
  })

  it('keeps retrying while errors come, waiting longer each time, with one pending reconnect however many errors arrive', () => {
    handleWebSocket()
    // Three errors from one connection count as one failed try. If each raised the count, the next
    // wait would be longer than the 5000 ms checked here.
    net.sockets[0]!.error()
    net.sockets[0]!.error()
    net.sockets[0]!.error()
    vi.advanceTimersByTime(5000)
    expect(net.sockets).toHaveLength(2)
    // The second failure in a row waits 10000 ms and the third 20000 ms, because no connection has
    // opened in between.
    net.sockets[1]!.error()
    vi.advanceTimersByTime(9999)
    expect(net.sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(net.sockets).toHaveLength(3)
    net.sockets[2]!.error()
    vi.advanceTimersByTime(20000)
    expect(net.sockets).toHaveLength(4)
    expect(live()).toEqual([net.sockets[3]])
    // an opening starts the count again
    net.sockets[3]!.open()
    // The opening just before reset the count, so this drop waits 5000 ms again and not the 40000
    // ms a fourth failure in a row would get.
    net.sockets[3]!.serverClose()
    vi.advanceTimersByTime(5000)
    expect(net.sockets).toHaveLength(5)
  })

  it('leaves one live connection after two calls, and the replaced one cannot trigger a reconnect', () => {
    handleWebSocket()
    handleWebSocket()
    expect(net.sockets).toHaveLength(2)
    expect(live()).toEqual([net.sockets[1]])
    // The replaced connection reports late. Its error must be ignored, or it would bring a third
    // connection beside the live one.
    net.sockets[0]!.error()
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(2)
  })

  it('a close by the server is reopened as an error is, keeping the subscribers', () => {
    const frames: unknown[] = []
    const off = subscribeChannel((f) => frames.push(f))
    handleWebSocket()
    net.sockets[0]!.open()
    // 1000 is the WebSocket code for a normal closure; even that is treated as a drop, since the
    // app did not ask for it.
    net.sockets[0]!.serverClose(1000)
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    vi.advanceTimersByTime(4999)
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.sockets).toHaveLength(2)
    net.sockets[1]!.open()
    net.sockets[1]!.message('{"messageType":"assistant"}')
    expect(frames).toEqual([{ messageType: 'assistant' }])
    off()
  })

  it('the network coming back or a call on return reconnects at once, never beside an open or opening one', () => {
    handleWebSocket()
    net.sockets[0]!.open()
    reconnectChannelNow()
    expect(net.sockets).toHaveLength(1)
    net.sockets[0]!.error()
    // No time has passed since the error, so the second connection comes from the event and not
    // from the timer. The repeated event and call after it find a connection still opening and add
    // none.
    window.dispatchEvent(new Event('online'))
    expect(net.sockets).toHaveLength(2)
    window.dispatchEvent(new Event('online'))
    reconnectChannelNow()
    expect(live()).toEqual([net.sockets[1]])
    // the wait that was pending is gone with it
    vi.advanceTimersByTime(60000)
    expect(net.sockets).toHaveLength(2)
    net.sockets[1]!.error()
    reconnectChannelNow()
    expect(net.sockets).toHaveLength(3)
  })

  it('a start that comes late leaves an open, opening or returning channel as it is, and opens one that was closed', () => {
    handleWebSocket()
    ensureWebSocket()
    net.sockets[0]!.open()
    ensureWebSocket()
    expect(net.sockets).toHaveLength(1)
    net.sockets[0]!.error()
    // While a reconnect is pending `ensureWebSocket` leaves the timer to do its work, unlike
    // `reconnectChannelNow`, which connects without waiting. After `closeWebSocket` nothing is
    // pending, so it opens a connection.
    ensureWebSocket()
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(RECONNECT)
    expect(net.sockets).toHaveLength(2)
    closeWebSocket()
    ensureWebSocket()
    expect(live()).toEqual([net.sockets[2]])
  })

  it('nothing comes back after the app closed the channel, online or not', () => {
    handleWebSocket()
    net.sockets[0]!.open()
    closeWebSocket()
    window.dispatchEvent(new Event('online'))
    reconnectChannelNow()
    vi.advanceTimersByTime(120000)
    expect(net.sockets).toHaveLength(1)
  })
})

describe('the wait before a reconnect', () => {
  // The rows fit 5000 ms doubled per try, capped at 60000, then multiplied by a share from 0.8 to
  // 1.2. Try 1 with random 0.25 gives 10000 × 0.9 = 9000. The cap comes before the share, so try 4
  // with random 1 waits 72000, above the cap, and try 20 with random 0 waits 48000.
  it.each([
    // attempt, random, ms
    [0, 0.5, 5000],
    [1, 0.5, 10000],
    [2, 0.5, 20000],
    [3, 0.5, 40000],
    [4, 0.5, 60000],
    [9, 0.5, 60000],
    [0, 0, 4000],
    [0, 1, 6000],
    [3, 0, 32000],
    [4, 1, 72000],
    [20, 0, 48000],
    [1, 0.25, 9000],
  ])('try %i with random %f waits %i ms', (attempt, r, ms) => {
    expect(reconnectDelay(attempt, () => r)).toBe(ms)
  })

  it('takes its share from the random source each time', () => {
    // Overrides the 0.5 set before each test; the lowest share turns the first wait of 5000 ms
    // into 4000.
    setReconnectRandom(() => 0)
    handleWebSocket()
    net.sockets[0]!.error()
    vi.advanceTimersByTime(3999)
    expect(net.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(net.sockets).toHaveLength(2)
  })
})

describe('closeWebSocket', () => {
  it('closes the connection, clears the flag and cancels a pending reconnect', () => {
    handleWebSocket()
    net.sockets[0]!.open()
    // The error leaves a reconnect pending, so the close has a timer to cancel as well as a
    // connection to end.
    net.sockets[0]!.error()
    closeWebSocket()
    expect(net.sockets[0]!.closed).toBe(true)
    expect(getStorageSync('setWebSocketOnLine')).toBe('')
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(1)
  })

  it('an error reported after the close schedules nothing', () => {
    handleWebSocket()
    net.sockets[0]!.open()
    closeWebSocket()
    net.sockets[0]!.error()
    vi.advanceTimersByTime(10000)
    expect(net.sockets).toHaveLength(1)
  })
})

describe('subscribers', () => {
  const frame = (n: number) => `{"messageType":"memberSharing","msgId":"m${n}"}`
  const drops: (() => void)[] = []
  // Same signature as the real one, but remembers how to unsubscribe. Subscribers outlive
  // connections, so one left behind would go on hearing frames in later tests, and the one that
  // throws would do so there too.
  const subscribe: typeof subscribeChannel = (s) => {
    const off = subscribeChannel(s)
    drops.push(off)
    return off
  }
  // `splice(0)` empties the list while handing over its entries, so a later test does not run them
  // again.
  afterEach(() => drops.splice(0).forEach((off) => off()))

  it('keep receiving after the connection drops and reopens, and after a company switch', () => {
    const seen: unknown[] = []
    handleWebSocket()
    subscribe((f) => seen.push(f.msgId))
    net.sockets[0]!.open()
    net.sockets[0]!.message(frame(1))
    net.sockets[0]!.error()
    vi.advanceTimersByTime(RECONNECT)
    expect(live()).toHaveLength(1)
    net.sockets[1]!.open()
    net.sockets[1]!.message(frame(2))
    // the dropped connection says nothing any more
    net.sockets[0]!.message(frame(9))
    setStorageSync('tvAppTokens', 'tok-2')
    // Switching goes through a full new connection, because the token travels in the sub-protocols
    // and is fixed once connected. The subscription made on the first connection still delivers
    // m3.
    handleWebSocket()
    net.sockets[2]!.open()
    net.sockets[2]!.message(frame(3))
    expect(seen).toEqual(['m1', 'm2', 'm3'])
    expect(net.sockets[2]!.opts.protocols).toEqual(['APP', 'tok-2'])
  })

  it('get only JSON records with fields; the greeting and other texts are dropped', () => {
    const seen: unknown[] = []
    handleWebSocket()
    subscribe((f) => seen.push(f))
    const s = net.sockets[0]!
    s.open()
    for (const t of ['成功建立socket连接，memberId=1', 'not json', '{}', '[1]', frame(1)]) s.message(t)
    expect(seen).toEqual([{ messageType: 'memberSharing', msgId: 'm1' }])
  })

  it('stop receiving once unsubscribed; the others go on, also when one of them throws', () => {
    const a: unknown[] = []
    const b: unknown[] = []
    handleWebSocket()
    const offA = subscribe((f) => a.push(f.msgId))
    // Placed between the two recording subscribers, so b receives m1 only if the error thrown here
    // is held back from the rest of the delivery.
    subscribe(() => {
      throw new Error('broken subscriber')
    })
    subscribe((f) => b.push(f.msgId))
    const s = net.sockets[0]!
    s.open()
    s.message(frame(1))
    offA()
    s.message(frame(2))
    expect([a, b]).toEqual([['m1'], ['m1', 'm2']])
  })

  it('handlers per kind hear every opening and error, after the core has set the flag and sent the heartbeat', () => {
    const log: string[] = []
    handleWebSocket()
    subscribe({
      open: () => {
        log.push(`open ${getStorageSync('setWebSocketOnLine')}`)
        // Sent from inside the handler, which works only if the channel already counts as open.
        // Its place after the heartbeat in `sent` shows that the core goes first.
        sendSocketMessage({ type: 'customer', messageType: 'assistant' })
      },
      error: () => log.push(`error ${getStorageSync('setWebSocketOnLine')}`),
    })
    net.sockets[0]!.open()
    expect(net.sockets[0]!.sent).toEqual([HEARTBEAT, '{"type":"customer","messageType":"assistant"}'])
    net.sockets[0]!.error()
    vi.advanceTimersByTime(RECONNECT)
    net.sockets[1]!.open()
    // The blank after "error" is the flag already removed, which reads as ''.
    expect(log).toEqual(['open true', 'error ', 'open true'])
    expect(net.sockets[1]!.sent).toEqual([HEARTBEAT, '{"type":"customer","messageType":"assistant"}'])
  })
})

describe('installChannelHandlers', () => {
  // Installing an empty set replaces the last handlers, which would otherwise stay for the next
  // test.
  afterEach(() => installChannelHandlers({}))

  it('replaces the handlers it installed before, and they survive a reconnect', () => {
    const first: unknown[] = []
    const second: unknown[] = []
    handleWebSocket()
    installChannelHandlers({ message: (f) => first.push(f.msgId) })
    // Takes over the whole slot before the first frame, so `first` stays empty. Subscribers added
    // with `subscribeChannel` are different: they add up.
    installChannelHandlers({ message: (f) => second.push(f.msgId) })
    net.sockets[0]!.open()
    net.sockets[0]!.message('{"msgId":"m1"}')
    net.sockets[0]!.error()
    vi.advanceTimersByTime(RECONNECT)
    net.sockets[1]!.open()
    net.sockets[1]!.message('{"msgId":"m2"}')
    expect([first, second]).toEqual([[], ['m1', 'm2']])
  })

  it('several errors of one connection are one drop: told once, one reconnect', () => {
    const errors: number[] = []
    handleWebSocket()
    net.sockets[0]!.open()
    // Installed on a connection that is already open, and still told of its drop.
    installChannelHandlers({ error: () => errors.push(1) })
    net.sockets[0]!.error()
    net.sockets[0]!.error()
    expect(errors).toHaveLength(1)
    vi.advanceTimersByTime(RECONNECT)
    expect(net.sockets).toHaveLength(2)
  })

  it('may come before any connection', () => {
    const seen: unknown[] = []
    installChannelHandlers({ message: (f) => seen.push(f.msgId) })
    expect(net.sockets).toHaveLength(0)
    handleWebSocket()
    net.sockets[0]!.open()
    net.sockets[0]!.message('{"msgId":"m1"}')
    expect(seen).toEqual(['m1'])
  })
})

describe('sending', () => {
  it('sendHeartSocketMessage sends the heartbeat on the open channel and nothing before it opens', () => {
    sendHeartSocketMessage()
    handleWebSocket()
    const s = net.sockets[0]!
    sendHeartSocketMessage()
    expect(s.sent).toEqual([])
    s.open()
    sendHeartSocketMessage()
    // One heartbeat comes from the opening and one from the call after it. The two earlier calls
    // left nothing queued, or there would be more.
    expect(s.sent).toEqual([HEARTBEAT, HEARTBEAT])
  })

  it('a receipt without msgId leaves the field out', () => {
    handleWebSocket()
    net.sockets[0]!.open()
    sendSocketMessage({ type: 'system', messageType: 'receipt', msgId: undefined })
    // Index 1, as the heartbeat from the opening is at 0. The field is absent, not null, which is
    // how JSON drops undefined values.
    expect(net.sockets[0]!.sent[1]).toBe('{"type":"system","messageType":"receipt"}')
  })
})

describe('parseSocketFrame', () => {
  // A frame has to be a JSON object with at least one field; other text gives null instead of
  // throwing. The last row is such an object and is still refused, because it contains the words
  // of the server's greeting.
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
    expect(parseSocketFrame(text)).toEqual(want)
  })
})

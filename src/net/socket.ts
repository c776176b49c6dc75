import { connectSocket, getStorageSync, onNetworkStatusChange, removeStorageSync, setStorageSync, type SocketTask } from '@/platform'
import { $C } from '@/config/config'
import { networkTimeout } from '@/config/pages'

// The real-time channel: one WebSocket per app. Only the connection opened last is live; events of
// an older one are dropped, so a late error of a replaced connection cannot start a reconnect.
// Subscribers belong to the channel, not to a connection: they keep receiving across reconnects
// and company switches until they unsubscribe. Any end the app did not ask for (an error, a close
// by the server) is followed by a reconnect, later each time it fails again, with a random share so
// that phones dropped together do not all come back in the same second; the network coming back
// and the app returning to the foreground reconnect at once.

/** A JSON frame of the channel. */
export interface SocketMessage {
  type?: string
  messageType?: string
  msgId?: unknown
  [field: string]: unknown
}

export interface ChannelHandlers {
  open?: () => void
  /** only JSON records with at least one field reach it; the greeting and other texts are dropped */
  message?: (frame: SocketMessage) => void
  /** the channel reconnects by itself after an error or a close it did not ask for; this is told first */
  error?: () => void
}

/** A frame handler, or handlers per event kind. */
export type ChannelSubscriber = ((frame: SocketMessage) => void) | ChannelHandlers

/** the first reconnect's wait; each failed one doubles it, up to RECONNECT_MAX */
export const RECONNECT_DELAY = 5000
export const RECONNECT_MAX = 60000
/** the random share of each wait, either way */
export const RECONNECT_JITTER = 0.2

/**
 * The wait before reconnect number `attempt` (0 for the first after a drop): 5, 10, 20, 40, then
 * 60 s, each moved by up to ±20 % as `random()` (0 up to 1) says.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(RECONNECT_DELAY * 2 ** Math.max(0, attempt), RECONNECT_MAX)
  const r = Math.min(Math.max(random(), 0), 1)
  return Math.round(base * (1 + RECONNECT_JITTER * (2 * r - 1)))
}
export const ONLINE_KEY = 'setWebSocketOnLine'
export const HEARTBEAT_FRAME: Readonly<SocketMessage> = Object.freeze({ type: 'system', messageType: 'heartbeat' })
/** the back-end's greeting when a connection is accepted */
export const GREETING_MARK = '成功建立socket连接'

const OPEN = 1

let current: SocketTask | null = null
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
/** the app has opened the channel and not closed it: a drop is reconnected */
let wanted = false
/** reconnects tried since the last opening */
let attempts = 0
let random: () => number = Math.random
let offNetwork: (() => void) | null = null

/** The random source of the reconnect waits (tests fix it). */
export function setReconnectRandom(fn: (() => number) | null): void {
  random = fn ?? Math.random
}
const subscribers = new Set<ChannelHandlers>()
/** the one subscription of installChannelHandlers */
let installed: (() => void) | null = null

// One subscriber's fault must not keep the frame from the others.
function tell(kind: keyof ChannelHandlers, frame?: SocketMessage): void {
  for (const s of [...subscribers]) {
    try {
      if (kind === 'message') s.message?.(frame!)
      else s[kind]?.()
    } catch (e) {
      console.error(`[socket] ${kind} subscriber failed`, e)
    }
  }
}

/** Opens the channel with the stored token, closing the one opened before. */
export function handleWebSocket(): void {
  closeWebSocket()
  wanted = true
  watchNetwork()
  const token = getStorageSync('tvAppTokens')
  let task: SocketTask
  try {
    task = connectSocket({
      url: $C.websocketUrl,
      protocols: ['APP', token == null ? '' : String(token)],
      method: 'GET',
      timeout: networkTimeout.connectSocket,
    })
  } catch (e) {
    console.warn('[socket] connect failed', e)
    removeStorageSync(ONLINE_KEY)
    scheduleReconnect()
    return
  }
  current = task
  task.onOpen(() => {
    if (task !== current) return
    attempts = 0
    setStorageSync(ONLINE_KEY, true)
    sendHeartSocketMessage()
    tell('open')
  })
  task.onMessage((ev) => {
    if (task !== current || subscribers.size === 0) return
    const frame = parseSocketFrame(ev.data)
    if (frame) tell('message', frame)
  })
  const dropped = () => {
    if (task !== current) return
    current = null
    // an error may leave the connection half open: it goes, so at most one is ever up
    try {
      task.close()
    } catch {
      // already gone
    }
    removeStorageSync(ONLINE_KEY)
    tell('error')
    scheduleReconnect()
  }
  task.onError(dropped)
  task.onClose(dropped)
}

/**
 * Receives the channel's frames (and, with handlers per kind, its openings and errors) on every
 * connection from now on, reconnects and company switches included. Returns the unsubscribe.
 */
export function subscribeChannel(subscriber: ChannelSubscriber): () => void {
  // a wrapper per call, so the same function subscribed twice is two subscriptions
  const entry: ChannelHandlers = typeof subscriber === 'function' ? { message: subscriber } : { ...subscriber }
  subscribers.add(entry)
  return () => {
    subscribers.delete(entry)
  }
}

/** The messages tab's handlers: replace the ones it installed before and stay across reconnects. */
export function installChannelHandlers(h: ChannelHandlers): void {
  installed?.()
  installed = subscribeChannel(h)
}

/** Closes the channel on purpose: no reconnect follows, a pending one is cancelled. */
export function closeWebSocket(): void {
  wanted = false
  attempts = 0
  offNetwork?.()
  offNetwork = null
  if (reconnectTimer !== null) {
    clearTimeout(reconnectTimer)
    reconnectTimer = null
  }
  const task = current
  current = null
  if (!task) return
  removeStorageSync(ONLINE_KEY)
  try {
    task.close()
  } catch (e) {
    console.warn('[socket] close failed', e)
  }
}

/** The connection opened last is open now (a subscriber that comes later has missed its opening). */
export function isChannelOpen(): boolean {
  return current !== null && current.readyState === OPEN
}

export function sendHeartSocketMessage(): void {
  sendSocketMessage(HEARTBEAT_FRAME)
}

/** Sends one frame as JSON text; nothing happens while the channel is not open. */
export function sendSocketMessage(frame: SocketMessage): void {
  const task = current
  if (!task || task.readyState !== OPEN) return
  task.send({ data: JSON.stringify(frame) })
}

/** The record a text frame carries, or null for the greeting, non-JSON text and the empty record. */
export function parseSocketFrame(text: string): SocketMessage | null {
  if (typeof text !== 'string' || text.includes(GREETING_MARK)) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return Object.keys(value).length > 0 ? (value as SocketMessage) : null
}

// One pending reconnect at most, however many errors come in before it fires.
function scheduleReconnect(): void {
  if (reconnectTimer !== null || !wanted) return
  const wait = reconnectDelay(attempts, random)
  attempts += 1
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null
    reopen()
  }, wait)
}

/** A new connection in place of the dropped one; the count of tries goes on. */
function reopen(): void {
  const tried = attempts
  handleWebSocket()
  attempts = tried
}

/** Opens the channel unless it is already open, opening or coming back: a late start cannot replace it. */
export function ensureWebSocket(): void {
  if (!wanted) handleWebSocket()
}

/**
 * Reconnects at once when the channel is wanted and has dropped (the network is back, the app is
 * in the foreground again); an open or opening connection is left as it is.
 */
export function reconnectChannelNow(): void {
  if (!wanted || current !== null) return
  if (reconnectTimer !== null) {
    clearTimeout(reconnectTimer)
    reconnectTimer = null
  }
  reopen()
}

function watchNetwork(): void {
  offNetwork?.()
  offNetwork = onNetworkStatusChange((status) => {
    if (status.isConnected) reconnectChannelNow()
  })
}

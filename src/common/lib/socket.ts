import { connectSocket, getStorageSync, removeStorageSync, setStorageSync, type SocketTask } from '@/platform'
import { $C } from '@/config/config'
import { networkTimeout } from '@/config/pages'

// The real-time channel: one WebSocket per app. Only the connection opened last is live; events of
// an older one are dropped, so a late error of a replaced connection cannot start a reconnect.
// Subscribers belong to the channel, not to a connection: they keep receiving across reconnects
// and company switches until they unsubscribe.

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
  /** the channel reconnects by itself after an error; this is told first */
  error?: () => void
}

/** A frame handler, or handlers per event kind. */
export type ChannelSubscriber = ((frame: SocketMessage) => void) | ChannelHandlers

export const RECONNECT_DELAY = 5000
export const ONLINE_KEY = 'setWebSocketOnLine'
export const HEARTBEAT_FRAME: Readonly<SocketMessage> = Object.freeze({ type: 'system', messageType: 'heartbeat' })
/** the back-end's greeting when a connection is accepted */
export const GREETING_MARK = '成功建立socket连接'

const OPEN = 1

let current: SocketTask | null = null
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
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
    setStorageSync(ONLINE_KEY, true)
    sendHeartSocketMessage()
    tell('open')
  })
  task.onMessage((ev) => {
    if (task !== current || subscribers.size === 0) return
    const frame = parseSocketFrame(ev.data)
    if (frame) tell('message', frame)
  })
  task.onError(() => {
    if (task !== current) return
    removeStorageSync(ONLINE_KEY)
    tell('error')
    scheduleReconnect()
  })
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
  if (reconnectTimer !== null) return
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null
    handleWebSocket()
  }, RECONNECT_DELAY)
}

import { connectSocket, getStorageSync, removeStorageSync, setStorageSync, type SocketTask } from '@/platform'
import { $C } from '@/config/config'
import { networkTimeout } from '@/config/pages'

// The real-time channel: one WebSocket per app. Only the connection opened last is live; events of
// an older one are dropped, so a late error of a replaced connection cannot start a reconnect.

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

export const RECONNECT_DELAY = 5000
export const ONLINE_KEY = 'setWebSocketOnLine'
export const HEARTBEAT_FRAME: Readonly<SocketMessage> = Object.freeze({ type: 'system', messageType: 'heartbeat' })
/** the back-end's greeting when a connection is accepted */
export const GREETING_MARK = '成功建立socket连接'

const OPEN = 1

let current: SocketTask | null = null
let reconnectTimer: ReturnType<typeof setTimeout> | null = null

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
  })
  task.onMessage(() => {})
  task.onError(() => {
    if (task !== current) return
    removeStorageSync(ONLINE_KEY)
    scheduleReconnect()
  })
}

/** Replaces the handlers of the live connection (the messages tab); the next opening puts the core ones back. */
export function installChannelHandlers(h: ChannelHandlers): void {
  const task = current
  if (!task) return
  task.onOpen(() => {
    if (task === current) h.open?.()
  })
  task.onMessage((ev) => {
    if (task !== current) return
    const frame = parseSocketFrame(ev.data)
    if (frame) h.message?.(frame)
  })
  task.onError(() => {
    if (task !== current) return
    h.error?.()
    scheduleReconnect()
  })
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

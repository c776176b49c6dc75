// @ts-check
import { WebSocketServer } from 'ws'

// The real-time channel. The app connects with the sub-protocols ["APP", token]; the server picks
// "APP", greets, and keeps every frame it receives so tests can read them back.

export const SOCKET_PATH = '/mq/websocket/app'
export const GREETING = '成功建立socket连接'

/**
 * One socket as the hub keeps it.
 * @typedef {{ id: number, protocols: string[], protocol: string, token: string, memberId: number, open: boolean,
 *   openedAt: number, closedAt: number | null, closeCode: number | null, frames: string[], sent: string[],
 *   ws: import('ws').WebSocket }} SocketRecord
 */

/** @param {{ db: import('./db.mjs').Db }} o */
export function createSocketHub({ db }) {
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has('APP') ? 'APP' : false),
  })
  /** @type {SocketRecord[]} every socket since the last reset, open or closed */
  const records = []
  let nextId = 1

  /** @param {import('node:stream').Duplex} socket @param {number} status @param {string} text */
  function refuse(socket, status, text) {
    socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
    socket.destroy()
  }

  return {
    /**
     * node:http 'upgrade' handler; answers true when it took the request
     * @param {import('node:http').IncomingMessage} req @param {import('node:stream').Duplex} socket @param {Buffer} head
     */
    handleUpgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/\/{2,}/g, '/')
      if (path !== SOCKET_PATH) return false
      const protocols = String(req.headers['sec-websocket-protocol'] ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (protocols[0] !== 'APP' || protocols.length < 2) {
        refuse(socket, 400, 'Bad Request')
        return true
      }
      const token = protocols[1]
      const member = db.memberByToken(token)
      if (!member) {
        refuse(socket, 401, 'Unauthorized')
        return true
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        /** @type {SocketRecord} */
        const rec = {
          id: nextId++,
          protocols,
          protocol: ws.protocol,
          token,
          memberId: member.memberId,
          open: true,
          openedAt: Date.now(),
          closedAt: null,
          closeCode: null,
          frames: [],
          sent: [],
          ws,
        }
        records.push(rec)
        ws.on('message', (data, isBinary) => {
          rec.frames.push(isBinary ? Buffer.from(/** @type {Buffer} */ (data)).toString('base64') : data.toString('utf8'))
        })
        ws.on('close', (code) => {
          rec.open = false
          rec.closedAt = Date.now()
          rec.closeCode = code
        })
        ws.on('error', () => {})
        const greeting = `${GREETING}，memberId=${member.memberId}`
        rec.sent.push(greeting)
        ws.send(greeting)
      })
      return true
    },

    /**
     * text as is, anything else as JSON; to every open socket (or only the member's). → how many got it
     * @param {unknown} frame @param {number} [memberId]
     */
    send(frame, memberId = undefined) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      let n = 0
      for (const r of records) {
        if (memberId !== undefined && r.memberId !== memberId) continue
        if (r.open && r.ws.readyState === r.ws.OPEN) {
          r.ws.send(text)
          r.sent.push(text)
          n++
        }
      }
      return n
    },

    list() {
      return records.map(({ ws: _ws, ...r }) => ({ ...r, frames: [...r.frames], sent: [...r.sent] }))
    },

    closeAll(code = 1000) {
      for (const r of records) if (r.open) r.ws.close(code)
    },

    /** drop the TCP connections without a closing handshake: the app sees an error */
    errorAll() {
      for (const r of records) if (r.open) r.ws.terminate()
    },

    reset() {
      // a clean close: the app does not reconnect after one
      for (const r of records) if (r.open) r.ws.close(1001)
      records.length = 0
    },

    close() {
      for (const r of records) if (r.open) r.ws.terminate()
      wss.close()
    },
  }
}

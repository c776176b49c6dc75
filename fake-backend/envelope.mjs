// @ts-check
import { randomBytes } from 'node:crypto'

// Every JSON reply of the back-end is one envelope: { code, message, data, requestId }.

export function newRequestId() {
  return randomBytes(12).toString('hex')
}

const ENVELOPE = Symbol('envelope')
/** @template {object} T @param {T} e @returns {T} */
const tag = (e) => Object.defineProperty(e, ENVELOPE, { value: true })

/** @param {unknown} [data] @param {string} [message] */
export function ok(data = null, message = '操作成功') {
  return tag({ code: 200, message, data, requestId: newRequestId() })
}

/** @param {number} code @param {string} message @param {unknown} [data] */
export function fail(code, message, data = null) {
  return tag({ code, message, data, requestId: newRequestId() })
}

/** @typedef {{ code: unknown, message: unknown, data?: unknown, requestId?: string }} Envelope */

/** made by ok()/fail(), or written by hand with both `code` and `message` @param {unknown} v @returns {v is Envelope} */
export function isEnvelope(v) {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || Buffer.isBuffer(v)) return false
  return /** @type {{ [ENVELOPE]?: unknown }} */ (v)[ENVELOPE] === true || ('code' in v && 'message' in v)
}

/** Thrown by ctx.requireMember(); the server turns it into the 407 answer of the base. */
export class LoginRequired extends Error {
  constructor() {
    super('login required')
    this.name = 'LoginRequired'
  }
}

export const MSG_LOGIN_EXPIRED = '登录已失效，请重新登录'
export const MSG_NO_ENDPOINT = '接口不存在'
export const MSG_SERVER_ERROR = '服务器开小差了'

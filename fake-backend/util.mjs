// @ts-check
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { now } from './clock.mjs'

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Random [A-Za-z0-9] text: safe as a WebSocket sub-protocol and in any URL. @param {number} n */
export function randomAlnum(n) {
  const bytes = randomBytes(n)
  let s = ''
  for (let i = 0; i < n; i++) s += ALNUM[bytes[i] % ALNUM.length]
  return s
}

const pad = (/** @type {number} */ n) => (n < 10 ? `0${n}` : `${n}`)

/** the back-end stands in China: its wall clock is UTC+8 whatever this machine's zone is */
export const CHINA_OFFSET_MS = 8 * 3600000

/** "YYYY-MM-DD HH:mm:ss" on the China wall clock, as the back-end writes dates. @param {Date | number} [d] */
export function formatTime(d = now()) {
  const ms = d instanceof Date ? d.getTime() : new Date(d).getTime()
  const t = new Date(ms + CHINA_OFFSET_MS)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

/**
 * A zone-less "YYYY-MM-DD[ HH:mm[:ss]]" read on the China wall clock (a text with a zone as it
 * says), in ms; NaN when unreadable.
 * @param {unknown} text
 */
export function parseTime(text) {
  const t = String(text ?? '').trim()
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(t)
  // a text with its own zone says when it is
  if (!m) return /(?:Z|[+-]\d{2}:?\d{2})$/.test(t) ? Date.parse(t) : NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - CHINA_OFFSET_MS
}

/** the China day `days` from the back-end's today (negative: before) at hour:minute, in ms @param {number} days */
export function dayAt(days, hour = 0, minute = 0) {
  const today = formatDay()
  return parseTime(today) + days * 86400000 + (hour * 60 + minute) * 60000
}

/** @param {Date | number} [d] */
export function formatDay(d = now()) {
  return formatTime(d).slice(0, 10)
}

/** the back-end's now minus the given days / hours / minutes, as a Date */
export function ago({ days = 0, hours = 0, minutes = 0 } = {}) {
  return new Date(now().getTime() - ((days * 24 + hours) * 60 + minutes) * 60000)
}

// ---- a tiny PNG writer for the fixed pictures ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/** @param {Uint8Array} buf */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** @param {string} name @returns {[number, number, number]} */
function hashColour(name) {
  let h = 0
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  // a soft colour, never too dark or too light
  return [96 + (h & 0x7f), 96 + ((h >> 8) & 0x7f), 96 + ((h >> 16) & 0x7f)]
}

/** A size×size RGB PNG: a colour derived from the name, with a white inner square. @param {string} name */
export function namedPng(name, size = 64) {
  const [r, g, b] = hashColour(name)
  const row = 1 + size * 3
  const raw = Buffer.alloc(row * size)
  const lo = Math.floor(size / 3)
  const hi = size - lo
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0
    for (let x = 0; x < size; x++) {
      const inner = x >= lo && x < hi && y >= lo && y < hi
      const o = y * row + 1 + x * 3
      raw[o] = inner ? 255 : r
      raw[o + 1] = inner ? 255 : g
      raw[o + 2] = inner ? 255 : b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

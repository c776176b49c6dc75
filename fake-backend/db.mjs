// @ts-check
import { seed } from './seed/index.mjs'
import { randomAlnum } from './util.mjs'

// The live data: the seed's collections (declared by seed/index.mjs) as own properties, plus the
// token table and an id counter. reset() puts a fresh seed in place on the same object, so
// handlers may keep `db`.

/** @param {{ origin?: string }} [opts] */
export function createDb({ origin = 'http://127.0.0.1' } = {}) {
  /** @type {Map<string, number>} token -> memberId */
  const tokens = new Map()
  let lastId = 900000

  const methods = {
    origin,

    reset() {
      Object.assign(db, seed({ origin: db.origin }))
      tokens.clear()
      lastId = 900000
    },

    /** a new id, above every seeded one */
    nextId() {
      return ++lastId
    },

    /** A fresh login token for the member; earlier tokens stay valid until reset. @param {number} memberId */
    issueToken(memberId) {
      if (!db.members.some((m) => m.memberId === memberId)) throw new Error(`no member ${memberId}`)
      const token = randomAlnum(32)
      tokens.set(token, memberId)
      return token
    },

    /** @param {unknown} token */
    memberByToken(token) {
      if (!token || typeof token !== 'string') return null
      const id = tokens.get(token)
      return id === undefined ? null : (db.members.find((m) => m.memberId === id) ?? null)
    },

    /** drop one token (logout, account changes) */
    /** @param {string} token */
    revokeToken(token) {
      tokens.delete(token)
    },

    /** @param {unknown} memberId */
    memberById(memberId) {
      return db.members.find((m) => m.memberId === Number(memberId)) ?? null
    },

    /** @param {unknown} phone */
    accountByPhone(phone) {
      return db.accounts.find((a) => a.phone === String(phone)) ?? null
    },

    /** @param {number} accountId */
    membersOfAccount(accountId) {
      return db.members.filter((m) => m.accountId === accountId)
    },

    /** @param {unknown} companyId */
    company(companyId) {
      return db.companies.find((c) => c.companyId === Number(companyId)) ?? null
    },
  }
  const db = Object.assign(methods, seed({ origin }))
  return db
}

/** @typedef {ReturnType<typeof createDb>} Db */

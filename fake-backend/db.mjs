import { seed } from './seed.mjs'
import { randomAlnum } from './util.mjs'

// The live data: the seed's collections as own properties, plus the token table and an id
// counter. reset() puts a fresh seed in place on the same object, so handlers may keep `db`.

export function createDb({ origin } = {}) {
  const tokens = new Map() // token -> memberId
  let lastId = 900000

  const db = {
    origin,

    reset() {
      for (const k of Object.keys(db)) if (typeof db[k] !== 'function' && k !== 'origin') delete db[k]
      Object.assign(db, seed({ origin: db.origin }))
      tokens.clear()
      lastId = 900000
    },

    /** a new id, above every seeded one */
    nextId() {
      return ++lastId
    },

    /** A fresh login token for the member; earlier tokens stay valid until reset. */
    issueToken(memberId) {
      if (!db.members.some((m) => m.memberId === memberId)) throw new Error(`no member ${memberId}`)
      const token = randomAlnum(32)
      tokens.set(token, memberId)
      return token
    },

    memberByToken(token) {
      if (!token || typeof token !== 'string') return null
      const id = tokens.get(token)
      return id === undefined ? null : (db.members.find((m) => m.memberId === id) ?? null)
    },

    /** drop one token (logout, account changes) */
    revokeToken(token) {
      tokens.delete(token)
    },

    memberById(memberId) {
      return db.members.find((m) => m.memberId === Number(memberId)) ?? null
    },

    accountByPhone(phone) {
      return db.accounts.find((a) => a.phone === String(phone)) ?? null
    },

    membersOfAccount(accountId) {
      return db.members.filter((m) => m.accountId === accountId)
    },

    company(companyId) {
      return db.companies.find((c) => c.companyId === Number(companyId)) ?? null
    },
  }
  db.reset()
  return db
}

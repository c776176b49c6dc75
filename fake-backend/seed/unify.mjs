// @ts-check
// One picture per record: after the areas are assembled, every avatar that names a person or a
// customer by id and every cover of a content item becomes that record's generated picture
// (../pictures.mjs), wherever the areas copied it. A deliberately empty picture stays empty.
import { avatarUrl, coverUrl } from '../pictures.mjs'

/**
 * @param {string} origin
 * @param {import('./index.mjs').Seed} col the assembled collections, changed in place
 */
export function unifyPictures(origin, col) {
  const root = origin.replace(/\/$/, '')
  /** memberId → the id of the person's picture: one account is one person in every company */
  const person = new Map()
  for (const m of col.members) {
    const first = col.members.filter((x) => x.accountId === m.accountId).reduce((a, b) => Math.min(a, b.memberId), m.memberId)
    person.set(m.memberId, first)
  }
  for (const c of col.colleagues) if (!person.has(c.memberId)) person.set(c.memberId, c.memberId)
  const customerIds = new Set(col.customers.map((c) => c.id))
  const channelIds = new Set([...col.personalChannels, ...col.orgChannels].map((c) => c.id))
  /** content id → its cover, and title → the same */
  const covers = new Map()
  const coverByTitle = new Map()
  for (const c of col.contents) {
    if (c.classify !== 51 || !c.coverUrl || c.subClassify === 3) continue
    c.coverUrl = coverUrl(root, c.id)
    covers.set(c.id, c.coverUrl)
    if (!coverByTitle.has(c.title)) coverByTitle.set(c.title, c.coverUrl)
  }

  /** the generated picture a seeded address stands for, or the address itself @param {string} s */
  const picture = (s) => {
    const m = /\/system\/style\/(avatar|customer|channel)_(\d+)\.png$/.exec(s)
    if (!m || !s.startsWith(root)) return s
    const id = Number(m[2])
    if (m[1] === 'channel') return channelIds.has(id) ? avatarUrl(root, 'channel', id) : s
    if (m[1] === 'avatar' && person.has(id)) return avatarUrl(root, 'member', person.get(id))
    if (customerIds.has(id)) return avatarUrl(root, 'customer', id)
    return s
  }

  /** @param {any} v */
  const walk = (v) => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        if (typeof v[i] === 'string') v[i] = picture(v[i])
        else walk(v[i])
      }
      return
    }
    if (!v || typeof v !== 'object' || Object.getPrototypeOf(v) !== Object.prototype) return
    for (const [k, x] of Object.entries(v)) {
      if (typeof x === 'string') v[k] = picture(x)
      else walk(x)
    }
    // a content item named inside another record carries the item's cover
    if (typeof v.cover === 'string' && v.cover !== '') {
      const own = covers.get(Number(v.id)) ?? coverByTitle.get(v.title)
      if (own) v.cover = own
    }
  }
  for (const [name, list] of Object.entries(col)) if (name !== 'contents') walk(list)

  for (const m of col.members) if (m.avatar) m.avatar = avatarUrl(root, 'member', person.get(m.memberId))
  for (const c of col.colleagues) if (c.avatar) c.avatar = avatarUrl(root, 'member', person.get(c.memberId))
  for (const c of col.customers) if (c.avatar) c.avatar = avatarUrl(root, 'customer', c.id)
}

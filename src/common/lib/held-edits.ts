import { isOk, noticeReply } from '@/net/reply'

// A field saved the moment it is edited and shown only once the back-end has taken it: until then,
// and after a failure, the screen goes on showing the stored value. A value whose save failed is
// held for its field, so that the next edit starts from what the member chose instead of losing it.

export interface HeldSave<V> {
  /** sends `value`; resolves with the reply, rejects when none came (the client has said so) */
  save(value: V): Promise<unknown>
  /** the back-end took `value`: it is the stored one now */
  saved(value: V, reply: unknown): void
}

export interface HeldEdits<K> {
  /** true when saved; false when it failed (told, and `value` held for `key`) */
  save<V>(key: K, value: V, s: HeldSave<V>): Promise<boolean>
  /** what a failed save of `key` left, else `stored` */
  offer<V>(key: K, stored: V): V
  /** a value is held for `key` */
  holds(key: K): boolean
}

/** One per page or component: each field its own key. */
export function createHeldEdits<K>(): HeldEdits<K> {
  const held = new Map<K, unknown>()
  return {
    async save<V>(key: K, value: V, s: HeldSave<V>): Promise<boolean> {
      let reply: unknown
      try {
        reply = await s.save(value)
      } catch {
        held.set(key, value)
        return false
      }
      if (!isOk(reply)) {
        noticeReply(reply)
        held.set(key, value)
        return false
      }
      held.delete(key)
      s.saved(value, reply)
      return true
    },
    offer<V>(key: K, stored: V): V {
      return held.has(key) ? (held.get(key) as V) : stored
    },
    holds: (key: K) => held.has(key),
  }
}

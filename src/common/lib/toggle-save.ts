import { isOk, noticeReply } from '@/net/reply'

// A switch or mark saved the moment it is flipped: the new value shows at once, a save that fails
// (no reply, or a reply other than success) puts the value back as it was before the tap, and a
// flip while a save is out waits for that save to settle before it goes.

export interface ToggleFlip<V> {
  /** the value showing now */
  read(): V
  /** shows a value */
  show(value: V): void
  /** sends `value`; resolves with the reply, rejects when none came (the client has said so) */
  save(value: V): Promise<unknown>
  /** after a successful save */
  saved?(value: V, reply: unknown): void
}

export interface ToggleSaver {
  /**
   * Flips to `to` once every earlier flip has settled; resolves true when the save succeeded,
   * false when it failed (value put back) and undefined when nothing needed saving.
   */
  flip<V>(t: ToggleFlip<V>, to: V): Promise<boolean | undefined>
  /** a save is out */
  readonly pending: () => boolean
}

/** One queue per page or component: its flips go one after the other. */
export function createToggleSaver(): ToggleSaver {
  let tail: Promise<unknown> = Promise.resolve()
  let out = 0

  async function run<V>(t: ToggleFlip<V>, to: V): Promise<boolean | undefined> {
    const before = t.read()
    if (Object.is(before, to)) return undefined
    t.show(to)
    let reply: unknown
    try {
      reply = await t.save(to)
    } catch {
      t.show(before)
      return false
    }
    if (!isOk(reply)) {
      noticeReply(reply)
      t.show(before)
      return false
    }
    t.saved?.(to, reply)
    return true
  }

  function flip<V>(t: ToggleFlip<V>, to: V): Promise<boolean | undefined> {
    out++
    const p = tail.then(() => run(t, to))
    const settled = p.finally(() => {
      out--
    })
    tail = settled.catch(() => undefined)
    return p
  }

  return { flip, pending: () => out > 0 }
}

import { ref, type Ref } from 'vue'

// A held flag that keeps a second tap from running an action again until someone unlocks it.
export function lockMixin() {
  const heldStatus = ref(false)

  function lock(): void {
    heldStatus.value = true
  }

  function unlock(): void {
    heldStatus.value = false
  }

  /** Runs fn (handing it unlock) only when not held; the lock stays held until unlock is called. */
  async function useOnce<T>(fn: (release: () => void) => T | Promise<T>): Promise<T | undefined> {
    if (heldStatus.value) return undefined
    lock()
    return await fn(unlock)
  }

  return { heldStatus, lock, unlock, useOnce }
}

export interface InFlight {
  /** true while a guarded action is out */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless one is already out; a tap while one is out gets undefined and sends
   * nothing. The guard is released when the action settles, unless `keepHeld(result)` says the
   * page is leaving (a saved login on its way to the workbench).
   */
  run<T>(action: () => Promise<T> | T, keepHeld?: (result: T) => boolean): Promise<T | undefined>
}

/**
 * The in-flight guard of a submit: every button that sends something runs its handler through it,
 * so two quick taps send once.
 *
 * A legacy reply with code 407 never settles (the client has already sent the app to the login
 * page; on the login page itself it rejects, so that page's guards are released), so the guard of such a request is never released either: that is fine, the page is gone.
 * The same holds for anything else tied to the request: hide a loading indicator and clear page
 * state when the reply arrives, never only in a `finally` or an "on settle" of the request.
 */
export function useInFlight(): InFlight {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T> | T, keepHeld?: (result: T) => boolean): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let result: T
    try {
      result = await action()
    } catch (e) {
      busy.value = false
      throw e
    }
    if (!keepHeld?.(result)) busy.value = false
    return result
  }

  return { busy, run }
}

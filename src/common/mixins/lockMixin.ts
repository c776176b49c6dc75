import { ref } from 'vue'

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

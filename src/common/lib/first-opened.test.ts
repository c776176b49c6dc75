/*
 * Checks that the opened flag latches on the first opening and ignores later closings.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useFirstOpened } from './first-opened'

describe('useFirstOpened', () => {
  it('turns true with the first opening and stays so once the sheet closes; starts true when already open', async () => {
    const shown = ref(false)
    const opened = useFirstOpened(shown)
    const seen = [opened.value]
    for (const v of [true, false, true]) {
      shown.value = v
      // The watcher runs in Vue's flush, not on assignment, so the flag is read after it.
      await nextTick()
      seen.push(opened.value)
    }
    expect(seen).toEqual([false, true, true, true])
    expect(useFirstOpened(ref(true)).value).toBe(true)
  })
})

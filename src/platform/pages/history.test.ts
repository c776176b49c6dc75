/*
 * Checks that the address bar follows the top page of a stack, using a hand-made stack whose
 * change listener the test calls itself, and that several changes within one task lead to a single
 * history write.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTask } from '../tasks'
import { installHistory } from './history'
import type { PageStack } from './stack'

// A stack of one page whose route the test changes, with the change listener the history installs.
function fakeStack() {
  let path = 'pages/a/a'
  let changed: () => void = () => {}
  const stack = {
    top: () => ({ route: { path }, search: '' }),
    onChange: (l: () => void) => ((changed = l), () => {}),
    systemBack: () => Promise.resolve('closed' as const),
  } as unknown as PageStack
  // The path changes before the listener is called, so a listener that reads `top()` already sees
  // the new page.
  return { stack, open: (p: string) => ((path = p), changed()) }
}

describe('the address', () => {
  it('follows the top page from a task of its own, once for the changes of one task', async () => {
    const { stack, open } = fakeStack()
    installHistory(stack)
    expect(location.hash).toBe('#/pages/a/a')
    const replace = vi.spyOn(history, 'replaceState')
    try {
      open('pages/b/b')
      open('pages/c/c')
      expect(replace).not.toHaveBeenCalled()
      await nextTask()
      expect(replace).toHaveBeenCalledTimes(1)
      expect(location.hash).toBe('#/pages/c/c')
    } finally {
      replace.mockRestore()
    }
  })
})

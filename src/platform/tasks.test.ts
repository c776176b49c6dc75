/*
 * Checks when nextTask resolves relative to synchronous code and microtasks.
 */
import { describe, expect, it } from 'vitest'
import { nextTask } from './tasks'

describe('nextTask', () => {
  it('resolves after the current task and its promise callbacks, in the order asked', async () => {
    const seen: string[] = []
    const a = nextTask().then(() => seen.push('task 1'))
    const b = nextTask().then(() => seen.push('task 2'))
    // Queued after both tasks were asked for, yet runs first: microtasks drain before the next
    // task.
    void Promise.resolve().then(() => seen.push('microtask'))
    seen.push('sync')
    await Promise.all([a, b])
    expect(seen).toEqual(['sync', 'microtask', 'task 1', 'task 2'])
  })
})

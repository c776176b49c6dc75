/*
 * Checks the event bus through its public calls: delivery, removal and one-time handlers. The bus
 * lives at module level and is shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearEvents, emit, off, on, once } from './events'

afterEach(() => clearEvents())

describe('events', () => {
  it('delivers the payload to every handler until it is taken off', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('updateNoticeData', a)
    on('updateNoticeData', b)
    emit('updateNoticeData', { id: 1 })
    off('updateNoticeData', a)
    emit('updateNoticeData', 2)
    expect(a.mock.calls).toEqual([[{ id: 1 }]])
    expect(b.mock.calls).toEqual([[{ id: 1 }], [2]])
    off('updateNoticeData')
    emit('updateNoticeData', 3)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('once runs a single time and can be taken off by the original handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    once('e', a)
    once('e', b)
    // The bus holds a wrapper for b, not b itself, so this works only if off looks the wrapper up.
    off('e', b)
    emit('e', 1)
    emit('e', 2)
    expect(a.mock.calls).toEqual([[1]])
    expect(b).not.toHaveBeenCalled()
  })

  it('a handler that takes itself off does not make the next one miss the event', () => {
    const second = vi.fn()
    // Removal happens while emit is still going through the handlers; iterating the live list
    // would shift second into the freed place and skip it.
    const first = () => off('e', first)
    on('e', first)
    on('e', second)
    emit('e')
    expect(second).toHaveBeenCalledOnce()
  })
})

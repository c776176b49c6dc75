import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './preload'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenIdle', () => {
  it('runs the task in an idle callback, after the navigations under way, once', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void, opts: { timeout: number }) => {
      expect(opts.timeout).toBeGreaterThan(0)
      idle.push(cb)
      return idle.length
    })
    const task = vi.fn()
    whenIdle(task)
    expect(task).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(task).not.toHaveBeenCalled()
    idle[0]()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('falls back to a timer without idle callbacks; a failing task is logged, not thrown', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = vi.fn(() => {
      throw new Error('boom')
    })
    whenIdle(task)
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1), { timeout: 1000 })
    expect(log).toHaveBeenCalledWith('[platform/preload.ts] idle task:', expect.any(Error))
    log.mockRestore()
  })
})

/*
 * Covers work that gives way to page navigation, requests and a busy main thread. Idle callbacks
 * are stubbed and collected in arrays, so a test decides when an idle moment comes, while the
 * promises that lead up to them run for real. That is why the tests poll with vi.waitFor before
 * they fire a callback. The page stack is shared module state, so the navigation test first
 * relaunches to a known page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './preload'
import { loadWhenQuiet, onFirstOnTop, whenQuiet } from './idle-loads'
import { request } from './network'
import { pageStack } from './pages/runtime'
import { useFakeTransport } from './testing'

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
    // whenIdle asks for an idle callback only after pageStack.idle() has resolved, so the array is
    // still empty right after the call.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(task).not.toHaveBeenCalled()
    idle[0]!()
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('falls back to a timer without idle callbacks; a failing task is logged, not thrown', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = vi.fn(() => {
      throw new Error('boom')
    })
    whenIdle(task)
    // The fallback timer takes 200 ms of real time once the stack is idle; the limit leaves room
    // for it.
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1), { timeout: 1000 })
    expect(log).toHaveBeenCalledWith('[platform/preload.ts] idle task:', expect.any(Error))
    log.mockRestore()
  })
})

describe('loads that wait', () => {
  // idle callbacks run when the test says so
  function idleByHand() {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
    // One call stands for one idle moment: it waits until a callback has been asked for, then runs
    // those collected. A callback that asks for another one puts it into the emptied array, for
    // the next call.
    return async () => {
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
      idle.splice(0).forEach((cb) => cb())
    }
  }

  it('loadWhenQuiet starts each load at a quiet moment once the one before has settled, a failure not stopping the rest', async () => {
    const runIdle = idleByHand()
    const started: string[] = []
    let failFirst!: () => void
    // The first load stays pending until failFirst rejects it, and failFirst is not assigned
    // before that load has started.
    loadWhenQuiet([() => (started.push('a'), new Promise<void>((_, reject) => (failFirst = () => reject(new Error('offline'))))), () => (started.push('b'), Promise.resolve())])
    // two idle moments with no request out each
    await runIdle()
    await runIdle()
    expect(started).toEqual(['a'])
    failFirst()
    await runIdle()
    await runIdle()
    expect(started).toEqual(['a', 'b'])
  })

  it('whenQuiet waits while a request is out, and for two idle moments in a row with none out', async () => {
    const runIdle = idleByHand()
    const t = useFakeTransport()
    let answer!: (a: { statusCode: number; data: string; header: Record<string, string> }) => void
    // The reply stays open until the test calls answer, so the request is out during the first
    // three idle moments.
    t.respond(() => new Promise((r) => (answer = r)))
    const reply = request({ url: 'https://app.example/x' })
    const task = vi.fn()
    whenQuiet(task)
    await runIdle()
    await runIdle()
    await runIdle()
    expect(task).not.toHaveBeenCalled()
    answer({ statusCode: 200, data: '{}', header: {} })
    await reply
    await runIdle()
    // The idle moments that passed during the request do not count: this is the first quiet one,
    // and the task needs a second.
    expect(task).not.toHaveBeenCalled()
    await runIdle()
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('onFirstOnTop', () => {
  it('tells the page on top, then each route the first time it comes on top, not again when it comes back', async () => {
    const seen: string[] = []
    await pageStack.reLaunch('/pages/login/login')
    const stop = onFirstOnTop((path) => seen.push(path))
    await pageStack.navigateTo('/pages/setting/setting')
    await pageStack.navigateBack()
    await pageStack.navigateTo('/pages/setting/setting')
    stop()
    // Login, setting, login, setting came on top in that order; the two repeats add nothing.
    expect(seen).toEqual(['pages/login/login', 'pages/setting/setting'])
  })
})

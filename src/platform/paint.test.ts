/*
 * Drives afterPaint and paintWorkDone through a fake scheduler, so that a test decides when each
 * paint happens. The number of waiting pieces of work is module state shared by the tests, so each
 * test has to draw or cancel whatever it queued. The hook after each test puts the browser's
 * scheduler back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { afterPaint, paintWorkDone, setPaintScheduler } from './paint'

afterEach(() => setPaintScheduler(null))

/** a scheduler whose frames the test draws */
function frames() {
  const queue: (() => void)[] = []
  setPaintScheduler((fn) => {
    queue.push(fn)
    // Once fn has been drawn, indexOf gives -1; ">>> 0" turns that into 4294967295, past the end,
    // so splice removes nothing rather than the last entry.
    return () => void queue.splice(queue.indexOf(fn) >>> 0, 1)
  })
  // The queue is emptied before any callback runs, so work queued during a paint waits for the
  // next call.
  return { paint: () => queue.splice(0).forEach((fn) => fn()) }
}

describe('work waiting for a paint', () => {
  it('is done only once work that waits for the next paint in turn has run; a cancelled wait holds nothing', async () => {
    const f = frames()
    const seen: string[] = []
    let done = false
    afterPaint(() => {
      seen.push('first')
      afterPaint(() => seen.push('second'))
    })
    const cancel = afterPaint(() => seen.push('cancelled'))
    cancel()
    void paintWorkDone().then(() => (done = true))
    f.paint()
    await Promise.resolve()
    // The nested afterPaint raises the count from 1 to 2 before the first piece settles it back to
    // 1, so zero is not reached until the second paint.
    expect([seen, done]).toEqual([['first'], false])
    f.paint()
    await Promise.resolve()
    expect([seen, done]).toEqual([['first', 'second'], true])
    await expect(paintWorkDone()).resolves.toBeUndefined()
  })

  it('a failing piece of work still counts as done', async () => {
    const f = frames()
    afterPaint(() => {
      throw new Error('boom')
    })
    const done = paintWorkDone()
    expect(() => f.paint()).toThrow('boom')
    await expect(done).resolves.toBeUndefined()
  })
})

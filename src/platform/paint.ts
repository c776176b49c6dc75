// "After the next paint": a frame's callbacks run before it is drawn, and a task they post runs
// once it has been. Work a page need not show in its first frame waits for that moment, so the
// frame comes sooner. A hidden document draws no frames: there the work runs at once.

/** Runs fn after the next paint; the returned function cancels it. */
export type PaintScheduler = (fn: () => void) => () => void

const browserScheduler: PaintScheduler = (fn) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => void (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

let scheduler = browserScheduler

let waiting = 0
const whenNoneWaits: (() => void)[] = []

function settle() {
  if (--waiting === 0) for (const resolve of whenNoneWaits.splice(0)) resolve()
}

export function afterPaint(fn: () => void): () => void {
  waiting++
  let done = false
  const finish = () => {
    if (done) return
    done = true
    settle()
  }
  // settled after fn, so that work which waits for the next paint in turn keeps the count up
  const cancel = scheduler(() => {
    try {
      fn()
    } finally {
      finish()
    }
  })
  return () => {
    cancel()
    finish()
  }
}

/** Resolves once no work waits for a paint (the demo build's idle waits for it). */
export function paintWorkDone(): Promise<void> {
  return waiting === 0 ? Promise.resolve() : new Promise((resolve) => whenNoneWaits.push(resolve))
}

/** Swaps the scheduler (the test kit's seam); null puts the browser's back. */
export function setPaintScheduler(s: PaintScheduler | null): void {
  scheduler = s ?? browserScheduler
}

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

export function afterPaint(fn: () => void): () => void {
  return scheduler(fn)
}

/** Swaps the scheduler (the test kit's seam); null puts the browser's back. */
export function setPaintScheduler(s: PaintScheduler | null): void {
  scheduler = s ?? browserScheduler
}

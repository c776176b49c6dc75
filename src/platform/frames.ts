// A short animation driven by the screen's frames, for components that draw a value growing.

/**
 * Calls `step` on each frame with the share of `ms` gone (from 0, ending on exactly 1); the
 * returned function stops it. Without frames (no requestAnimationFrame) it ends at once on 1.
 */
export function animateFrames(ms: number, step: (share: number) => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || !(ms > 0)) {
    step(1)
    return () => {}
  }
  let start: number | undefined
  let frame = 0
  const tick = (now: number) => {
    start ??= now
    const share = Math.min(1, (now - start) / ms)
    step(share)
    if (share < 1) frame = requestAnimationFrame(tick)
  }
  frame = requestAnimationFrame(tick)
  return () => cancelAnimationFrame(frame)
}

// The click a phone sends when the finger lifts after a long press lands on whatever lies under
// the finger by then: the menu or dialog the press opened. It is dropped wherever it lands, so
// only a tap of its own acts on what the press opened.

/** how long after the lift the click may still come */
export const LIFT_CLICK_MS = 400

let ending: (() => void) | null = null

/**
 * Drops the next click, if it comes before the next touch and within LIFT_CLICK_MS of the lift;
 * `onEnd` runs once, when that click was dropped or the time ran out.
 */
export function dropLiftClick(onEnd?: () => void): void {
  ending?.()
  let timer: number | undefined
  const end = () => {
    if (ending !== end) return
    ending = null
    window.removeEventListener('click', eat, true)
    window.removeEventListener('pointerup', lifted, true)
    window.removeEventListener('pointercancel', lifted, true)
    window.removeEventListener('pointerdown', end, true)
    if (timer !== undefined) window.clearTimeout(timer)
    onEnd?.()
  }
  const eat = (ev: Event) => {
    ev.preventDefault()
    ev.stopPropagation()
    end()
  }
  const lifted = () => {
    if (timer === undefined) timer = window.setTimeout(end, LIFT_CLICK_MS)
  }
  ending = end
  window.addEventListener('click', eat, true)
  window.addEventListener('pointerup', lifted, true)
  window.addEventListener('pointercancel', lifted, true)
  // a new touch: the lift's click would have come before it
  window.addEventListener('pointerdown', end, true)
}

/** Forgets a press still waiting for its lift (test reset). */
export function resetLiftClick(): void {
  ending?.()
}

// The pull-down gesture of the scroll list. It never changes the list's pull state itself: it asks
// through setPullTip / setPullPending and learns the outcome from propsWatch. Its own are only the
// start point, the lock and the drop-down area's look.

import debounceWith from 'lodash-es/debounce'
import { LOADING_TEXT } from '@/common/lib/loading-text'

export interface PullState {
  /** a refresh is under way: the page was asked to reload and has not called back yet */
  pending: boolean
  /** the list is scrolled less than `threshold` from its top */
  allow: boolean
  tip: string
  /** px of scroll below which pulling is allowed */
  threshold: number
}

export interface AreaLook {
  /** rpx */
  height: number
  opacity: number
  transition: string
  color?: string
}

export interface PullHost {
  setPullTip(tip: string): void
  setPullPending(pending: boolean): void
  setArea(look: AreaLook): void
}

export interface Point {
  x: number
  y: number
}

/** px of pull from which the tip turns to the loading text; also the held area height (rpx) */
export const SAFETY_THRESHOLD = 60
/** px of pull from which a release starts a refresh */
export const PULL_THRESHOLD = 120
/** degrees against the horizontal below which a move is not a pull */
export const MIN_ANGLE = 45

export const TIP_IDLE = LOADING_TEXT
export const TIP_REFRESHING = LOADING_TEXT

const COLLAPSED: AreaLook = { height: 0, opacity: 0, transition: 'none' }

export interface PullGesture {
  start(p: Point): void
  move(p: Point): void
  end(): void
  cancel(): void
  propsWatch(state: PullState): void
}

export function createPullGesture(host: PullHost): PullGesture {
  let start: Point = { x: 0, y: 0 }
  let lock = false
  // a move or release belongs to a gesture only when its start was taken
  let tracking = false
  let tip = '下拉刷新'
  let allow = true
  let pending = false

  const active = () => allow && !pending

  function setTip(text: string) {
    if (text !== tip) host.setPullTip(text)
  }

  function reset() {
    setTip(TIP_IDLE)
    host.setArea(COLLAPSED)
  }

  return {
    start(p) {
      if (!active()) {
        tracking = false
        return
      }
      tracking = true
      lock = false
      start = p
    },

    move(p) {
      if (!active() || !tracking) return
      const dy = p.y - start.y
      const distance = Math.ceil(dy)
      const straight = Math.hypot(p.x - start.x, dy)
      const angle = straight === 0 ? 0 : (Math.asin(dy / straight) * 180) / Math.PI
      if (angle < MIN_ANGLE) return
      host.setArea({ height: distance, opacity: distance / SAFETY_THRESHOLD, transition: 'none', color: '#0AAF60' })
      if (distance >= PULL_THRESHOLD) {
        lock = true
        setTip(TIP_IDLE)
      } else if (distance >= SAFETY_THRESHOLD) {
        setTip(TIP_IDLE)
      }
    },

    end() {
      if (!active() || !tracking) return
      tracking = false
      if (lock) {
        host.setArea({ height: SAFETY_THRESHOLD, opacity: 1, transition: 'all 0.2s' })
        setTip(TIP_REFRESHING)
        host.setPullPending(true)
      } else {
        reset()
      }
    },

    cancel() {
      if (!active()) return
      tracking = false
      reset()
    },

    propsWatch(state) {
      const refreshEnded = pending && !state.pending
      tip = state.tip
      allow = state.allow
      pending = state.pending
      // Only the end of a refresh folds the area away; a tip or scroll change mid-pull must not
      // drop the lock of the gesture under way.
      if (refreshEnded) {
        host.setArea({ height: 0, opacity: 0, transition: 'all 0.2s' })
        lock = false
      }
    },
  }
}

/** ms a debounced call waits after the last call */
export const DEBOUNCE_WAIT = 300

/** The first call runs at once; calls that follow within the wait fold into one call `wait` ms after the last. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = DEBOUNCE_WAIT): (...args: A) => void {
  return debounceWith(fn, wait, { leading: true, trailing: true })
}

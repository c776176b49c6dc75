import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { fireHook, type PageEntry } from './entry'

/** The indicator follows the finger at half its travel; letting go this far down (px) starts a refresh. */
export const PULL_THRESHOLD = 50
const PULL_MAX = 100
/** where the indicator rests while the page refreshes */
const PULL_REST = 50
/** finger travel (px) before a gesture counts as a pull or not */
const SLOP = 6

/**
 * Pull-down refresh on the page's scroll container: a downward drag (touch, or the mouse on a desktop)
 * that starts while the page is at its top. The indicator stays until stopPullDownRefresh().
 */
export function usePullDown(entry: PageEntry, scroller: Ref<HTMLElement | null>): void {
  const p = entry.pull
  let tracking = false
  let pulling = false
  let startX = 0
  let startY = 0

  function begin(x: number, y: number) {
    const el = scroller.value
    tracking = !!el && !p.refreshing && el.scrollTop <= 0
    pulling = false
    startX = x
    startY = y
  }

  function move(x: number, y: number, ev: Event) {
    if (!tracking) return
    const dx = x - startX
    const dy = y - startY
    if (!pulling) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
      // upwards, sideways, or the page has scrolled meanwhile: an ordinary scroll, not a pull
      if (dy <= 0 || Math.abs(dx) > dy || (scroller.value?.scrollTop ?? 0) > 0) {
        tracking = false
        return
      }
      pulling = true
    }
    if (ev.cancelable) ev.preventDefault()
    p.distance = Math.min(PULL_MAX, Math.max(0, dy) / 2)
    p.armed = p.distance >= PULL_THRESHOLD
  }

  function end(cancelled: boolean) {
    const wasPulling = tracking && pulling
    tracking = false
    pulling = false
    if (!wasPulling) return
    if (p.armed && !cancelled) {
      p.armed = false
      p.refreshing = true
      p.distance = PULL_REST
      fireHook(entry, 'pullDownRefresh')
    } else {
      p.armed = false
      p.distance = 0
    }
  }

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t && e.touches.length === 1) begin(t.clientX, t.clientY)
    else tracking = false
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t) move(t.clientX, t.clientY, e)
  }
  const onTouchEnd = () => end(false)
  const onTouchCancel = () => end(true)
  const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e)
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    end(false)
  }
  // a picture under the pointer would start the browser's own drag and swallow the pull
  const onDragStart = (e: DragEvent) => {
    if (tracking) e.preventDefault()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    begin(e.clientX, e.clientY)
    if (!tracking) return
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }

  onMounted(() => {
    const el = scroller.value
    if (!el) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    // not passive: a pull must keep the browser from scrolling or bouncing
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', onTouchEnd)
    el.addEventListener('touchcancel', onTouchCancel)
    el.addEventListener('mousedown', onMouseDown)
    el.addEventListener('dragstart', onDragStart)
  })
  onBeforeUnmount(() => {
    const el = scroller.value
    el?.removeEventListener('touchstart', onTouchStart)
    el?.removeEventListener('touchmove', onTouchMove)
    el?.removeEventListener('touchend', onTouchEnd)
    el?.removeEventListener('touchcancel', onTouchCancel)
    el?.removeEventListener('mousedown', onMouseDown)
    el?.removeEventListener('dragstart', onDragStart)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  })
}

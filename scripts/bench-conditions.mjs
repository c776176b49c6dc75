// What the bench waits for on the page, run in the page (each function is sent as its source, so it
// uses nothing from outside itself).

/**
 * The workbench shows its data: the three summary figures laid out with a number each, and the
 * temperature gauge drawn at its value. The gauge says so itself: its element
 * (`[data-test="gauge"]`) or an element inside it carries `data-drawn` once the value asked last
 * has been drawn, and not while a new one is being drawn. The figures come before the gauge's
 * value is asked, so a drawn gauge with figures means both replies are shown.
 */
export function workbenchDrawn() {
  /** @param {Element | null} el @returns {el is Element} */
  const seen = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    const cs = getComputedStyle(el)
    return cs.visibility !== 'hidden' && Number(cs.opacity) > 0
  }
  const figures = ['figure-customer', 'figure-important', 'figure-increase'].map((t) => document.querySelector(`[data-test="${t}"]`))
  if (!figures.every((el) => seen(el) && /^[+-]?\d+(\.\d+)?$/.test((el.textContent ?? '').trim()))) return false
  const gauge = document.querySelector('[data-test="gauge"]')
  return seen(gauge) && (gauge.hasAttribute('data-drawn') || !!gauge.querySelector('[data-drawn]'))
}

/**
 * The login form accepts input: the mobile number field is laid out, enabled, and the topmost
 * element at its centre (nothing such as a prompt lies over it).
 */
export function loginReady() {
  const input = document.querySelector('[data-test="mobile"]')
  /** @type {HTMLInputElement | null} */
  const field = input && (input instanceof HTMLInputElement ? input : input.querySelector('input'))
  if (!field || field.disabled || field.readOnly) return false
  const r = field.getBoundingClientRect()
  if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
  return !!top && (top === field || field.contains(top) || top.contains(field))
}

/** The floor page's controls are laid out and visible. */
export function floorReady() {
  return ['[data-test="floor-button"]', '.van-tabbar'].every((sel) => {
    const el = document.querySelector(sel)
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    const cs = getComputedStyle(el)
    return cs.visibility !== 'hidden' && Number(cs.opacity) > 0
  })
}

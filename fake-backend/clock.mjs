// @ts-check
// The fake back-end's clock. Seed dates and the times it writes are relative to now(); a test
// fixes it (POST /__test/clock) to match the browser's fixed clock. A reset returns to real time.

/** @type {number | null} the fixed time, in ms, or null for the real clock */
let fixedAt = null
/** @type {number} real time at the moment the clock was fixed, so that it keeps running */
let fixedSince = 0
/** a stopped clock: a test that compares written times to the second, on a machine of any speed */
let stopped = false

/** The current time as the back-end sees it. */
export function now() {
  return new Date(fixedAt === null ? Date.now() : stopped ? fixedAt : fixedAt + (Date.now() - fixedSince))
}

/**
 * Sets the clock to a moment (a Date, ms or an ISO text); it runs on from there, unless `stop`.
 * null: real time.
 * @param {Date | number | string | null} t @param {{ stop?: boolean }} [opts]
 */
export function setClock(t, { stop = false } = {}) {
  stopped = false
  if (t === null) {
    fixedAt = null
    return
  }
  const ms = t instanceof Date ? t.getTime() : typeof t === 'number' ? t : Date.parse(t)
  if (!Number.isFinite(ms)) throw new RangeError(`not a time: ${String(t)}`)
  fixedAt = ms
  fixedSince = Date.now()
  stopped = stop
}

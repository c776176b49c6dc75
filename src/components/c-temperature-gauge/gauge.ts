// The temperature gauge of the customer summary: 0 to 100 on a round-ended arc in three bands,
// a small white triangle on the arc at the value, and the value in the middle in its band's colour.

/** [share of the range up to which, colour] */
export const GAUGE_BANDS: readonly (readonly [number, string])[] = [
  [0.3, '#1c7fc6'],
  [0.7, '#fcb923'],
  [1, '#eb3528'],
]

export const GAUGE_LABEL = '平均温度'
export const GAUGE_MIN = 0
export const GAUGE_MAX = 100
/** how long the value takes to grow to a new one */
export const GAUGE_GROW_MS = 1000

/** The gauge's value: a reply's average as a whole number; anything that is no number is 0. */
export function gaugeValue(average: unknown): number {
  const n = typeof average === 'number' ? average : typeof average === 'string' && average.trim() !== '' ? Number(average) : NaN
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** The colour of the band that holds the value (out-of-range values take the nearest band). */
export function bandColour(value: number): string {
  const share = value / GAUGE_MAX
  for (const [upTo, colour] of GAUGE_BANDS) if (share <= upTo) return colour
  return GAUGE_BANDS.at(-1)?.[1] ?? ''
}

// The drawing, in CSS pixels of the box the summary gives it (115 x 105 on a 375 wide screen; it
// scales with the box): the arc runs clockwise from 215° to -35°, its ring 10 wide inside the radius.
export const GAUGE_BOX = { width: 115, height: 105 }
export const GAUGE_RING_WIDTH = 10
const CX = GAUGE_BOX.width / 2
const CY = GAUGE_BOX.height * 0.56
const RADIUS = (Math.min(GAUGE_BOX.width, GAUGE_BOX.height) / 2) * 0.88
/** the middle of the ring */
const RING = RADIUS - GAUGE_RING_WIDTH / 2
const START_ANGLE = 215
const SWEEP = 250

const clampShare = (value: number) => Math.min(1, Math.max(0, (value - GAUGE_MIN) / (GAUGE_MAX - GAUGE_MIN)))
/** the angle of a value, in degrees counter-clockwise from the right */
const angleOf = (share: number) => START_ANGLE - SWEEP * share
const round = (n: number) => Math.round(n * 100) / 100

function pointAt(angle: number, r: number): [number, number] {
  const rad = (angle * Math.PI) / 180
  return [round(CX + r * Math.cos(rad)), round(CY - r * Math.sin(rad))]
}

/** An SVG path along the ring from one share of the range to a later one. */
export function ringPath(fromShare: number, toShare: number): string {
  const a = angleOf(fromShare)
  const b = angleOf(toShare)
  const [x1, y1] = pointAt(a, RING)
  const [x2, y2] = pointAt(b, RING)
  return `M${x1} ${y1}A${RING} ${RING} 0 ${a - b > 180 ? 1 : 0} 1 ${x2} ${y2}`
}

/**
 * The bands as the gauge strokes them, in drawing order: the two end bands with round ends first,
 * then the middle one with flat ends over them, so that only the arc's own two ends are round.
 */
export function bandStrokes(): { d: string; colour: string; cap: 'round' | 'butt' }[] {
  const spans = GAUGE_BANDS.map(([upTo, colour], i) => ({ from: GAUGE_BANDS[i - 1]?.[0] ?? 0, to: upTo, colour }))
  const last = spans.length - 1
  const stroke = (s: (typeof spans)[number], cap: 'round' | 'butt') => ({ d: ringPath(s.from, s.to), colour: s.colour, cap })
  return [
    ...spans.filter((_, i) => i === 0 || i === last).map((s) => stroke(s, 'round')),
    ...spans.slice(1, last).map((s) => stroke(s, 'butt')),
  ]
}

/** The marker at a value: a triangle 8 long and 8 wide inside the ring, its base near the outer edge, its tip inward. */
export function markerPoints(value: number): string {
  const angle = angleOf(clampShare(value))
  const tip = pointAt(angle, RADIUS - 9.5)
  const rad = (angle * Math.PI) / 180
  const [bx, by] = [CX + (RADIUS - 1.5) * Math.cos(rad), CY - (RADIUS - 1.5) * Math.sin(rad)]
  // across the ring at the base: perpendicular to the radius
  const [px, py] = [4 * Math.sin(rad), 4 * Math.cos(rad)]
  return [tip, [round(bx + px), round(by + py)], [round(bx - px), round(by - py)]].map((p) => p.join(',')).join(' ')
}

/** where the value and the label are written */
export const GAUGE_TEXT = {
  x: CX,
  valueY: round(CY - RADIUS * 0.06),
  labelY: round(CY + RADIUS * 0.38),
}

/** The value on its way from `from` to `to` at a share of the growth (eased to slow down at the end). */
export function grownValue(from: number, to: number, share: number): number {
  const eased = 1 - (1 - Math.min(1, Math.max(0, share))) ** 3
  return from + (to - from) * eased
}

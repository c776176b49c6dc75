// Reading the window's width forces a style and layout pass when the document changed since the
// last one. rpx() is called while components render, between their DOM insertions, so a page push
// would pay one pass per call: the width is read once, and again after each resize or rotation.
let frameWidth: number | null = null
if (typeof window !== 'undefined') {
  const forget = () => void (frameWidth = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

/** Layout units to px: 750 to the screen width, the width capped at the phone frame's 600 px. */
export function rpx(n: number): number {
  frameWidth ??= Math.min(window.innerWidth, 600)
  return (n * frameWidth) / 750
}

/** A length as a style value: "180rpx" in px, a bare number in px, anything else unchanged. */
export function cssLength(v: string | number): string {
  if (typeof v === 'number') return `${v}px`
  const t = v.trim()
  const r = /^(-?\d*\.?\d+)rpx$/.exec(t)
  if (r) return `${rpx(Number(r[1]))}px`
  return /^-?\d*\.?\d+$/.test(t) ? `${t}px` : t
}

/** Layout units to px: 750 to the screen width, the width capped at the phone frame's 600 px. */
export function rpx(n: number): number {
  return (n * Math.min(window.innerWidth, 600)) / 750
}

/** A length as a style value: "180rpx" in px, a bare number in px, anything else unchanged. */
export function cssLength(v: string | number): string {
  if (typeof v === 'number') return `${v}px`
  const t = v.trim()
  const r = /^(-?\d*\.?\d+)rpx$/.exec(t)
  if (r) return `${rpx(Number(r[1]))}px`
  return /^-?\d*\.?\d+$/.test(t) ? `${t}px` : t
}

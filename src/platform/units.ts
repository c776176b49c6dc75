/** Layout units to px: 750 to the screen width, the width capped at the phone frame's 600 px. */
export function rpx(n: number): number {
  return (n * Math.min(window.innerWidth, 600)) / 750
}

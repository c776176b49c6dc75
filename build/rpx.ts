import type { Plugin, Root } from 'postcss'

// Styles are written in rpx (750 to the screen width). Vant is drawn for a 375 px screen, so its px
// are doubled into rpx too, which keeps Vant in scale with the app. Hairlines (1px) stay.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const PX = /(-?\d*\.?\d+)px\b/g

function convert(value: string, fromVant: boolean): string {
  if (value.includes('url(')) return value
  let out = value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
  if (fromVant) {
    out = out.replace(PX, (m, n: string) => (Math.abs(Number(n)) <= 1 ? m : `calc(${Number(n) * 2} * var(--rpx))`))
  }
  return out
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'quorvia-rpx',
    Once(root: Root) {
      const file = root.source?.input.file ?? ''
      const fromVant = /node_modules[\\/]vant[\\/]/.test(file)
      root.walkDecls((decl) => {
        if (decl.parent && (decl.parent as { type?: string; name?: string }).type === 'atrule') return
        if (decl.value.includes('rpx') || (fromVant && decl.value.includes('px'))) {
          decl.value = convert(decl.value, fromVant)
        }
      })
      root.walkAtRules('media', (rule) => {
        rule.params = rule.params.replace(RPX, (_m, n: string) => `${Number(n) / 2}px`)
      })
    },
  }
}

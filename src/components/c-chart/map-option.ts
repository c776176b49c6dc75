// Where the channels are: the province map of China coloured by count on a continuous scale.

/** the name the province outlines are registered under */
export const CHINA_MAP = 'china'

export const MAP_GREENS = ['#ecf8fa', '#c9ebe5', '#82ceb8', '#46b17d', '#1a843f', '#005321'] as const
export const MAP_BORDER = '#1a843f'
/** the scale reaches at least this far, however small the counts */
export const MAP_MIN_BOUND = 5

export interface ProvinceEntry {
  name: string
  value: number
}

/** One entry per key in reply order; a key with a comma names the province before it. */
export function provinceEntries(data: Record<string, unknown> | null | undefined): ProvinceEntry[] {
  if (!data || typeof data !== 'object') return []
  return Object.keys(data).map((key) => ({ name: key.split(',')[0]!, value: Number(data[key]) || 0 }))
}

/** the top of the colour scale: the largest count, at least 5 */
export const mapBound = (entries: readonly ProvinceEntry[]) => Math.max(MAP_MIN_BOUND, ...entries.map((e) => e.value))

/** the organisation page's tooltip: "name： count", "-" for none or 0 */
export function provinceTooltip(params: unknown): string {
  const p = params as { name?: unknown; value?: unknown } | null
  const v = Number(p?.value)
  return `${String(p?.name ?? '')}： ${Number.isFinite(v) && v !== 0 ? v : '-'}`
}

/** The whole option; the tooltip only where `withTooltip`. */
export function provinceMapOption(entries: readonly ProvinceEntry[], { withTooltip }: { withTooltip: boolean }): Record<string, unknown> {
  const shaded = { areaColor: MAP_GREENS[5], shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.3)' }
  return {
    ...(withTooltip ? { tooltip: { trigger: 'item', triggerOn: 'click', formatter: provinceTooltip } } : {}),
    visualMap: {
      type: 'continuous',
      min: 0,
      max: mapBound(entries),
      inRange: { color: [...MAP_GREENS] },
      orient: 'horizontal',
      left: 'center',
      bottom: 0,
      calculable: false,
      text: ['高', '低'],
      itemHeight: 120,
      itemWidth: 10,
    },
    series: [
      {
        type: 'map',
        map: CHINA_MAP,
        center: [105, 34],
        zoom: 1.1,
        roam: false,
        label: { show: false },
        itemStyle: { areaColor: MAP_GREENS[0], borderColor: MAP_BORDER, borderWidth: 0.5 },
        emphasis: { label: { show: false }, itemStyle: shaded },
        select: { label: { show: false }, itemStyle: shaded },
        selectedMode: 'single',
        data: entries.map((e) => ({ ...e })),
      },
    ],
  }
}

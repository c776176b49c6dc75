// The temperature gauge of the customer summary: 0 to 100 on a round-ended arc in three bands,
// a small white triangle on the arc at the value, and the value in the middle in its band's colour.

/** [share of the range up to which, colour] */
export const GAUGE_BANDS: readonly (readonly [number, string])[] = [
  [0.3, '#1c7fc6'],
  [0.7, '#fcb923'],
  [1, '#eb3528'],
]

export const GAUGE_LABEL = '平均温度'

/** The gauge's value: a reply's average as a whole number; anything that is no number is 0. */
export function gaugeValue(average: unknown): number {
  const n = typeof average === 'number' ? average : typeof average === 'string' && average.trim() !== '' ? Number(average) : NaN
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** The colour of the band that holds the value (out-of-range values take the nearest band). */
export function bandColour(value: number): string {
  const share = value / 100
  for (const [upTo, colour] of GAUGE_BANDS) if (share <= upTo) return colour
  return GAUGE_BANDS[GAUGE_BANDS.length - 1][1]
}

/** The whole option set of the gauge at `value`; `animation` false draws it at once. */
export function gaugeOption(value: number, { animation = true }: { animation?: boolean } = {}) {
  return {
    animation,
    animationDuration: 1000,
    animationDurationUpdate: 1000,
    series: [
      {
        type: 'gauge',
        min: 0,
        max: 100,
        startAngle: 215,
        endAngle: -35,
        radius: '88%',
        center: ['50%', '56%'],
        axisLine: { roundCap: true, lineStyle: { width: 10, color: GAUGE_BANDS.map(([upTo, colour]) => [upTo, colour]) } },
        progress: { show: false },
        pointer: { show: true, icon: 'triangle', length: 8, width: 8, offsetCenter: [0, '-88%'], itemStyle: { color: '#ffffff' } },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: true, offsetCenter: [0, '38%'], fontSize: 12, color: '#8a8f99' },
        detail: {
          valueAnimation: true,
          formatter: '{value}°',
          offsetCenter: [0, '-6%'],
          fontSize: 22,
          fontWeight: 'bold',
          color: bandColour(value),
        },
        data: [{ value, name: GAUGE_LABEL }],
      },
    ],
  }
}

export type GaugeOption = ReturnType<typeof gaugeOption>

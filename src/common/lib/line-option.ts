// The trend lines of the statistics screens: one point per label on a category axis named "日",
// every label shown and turned, dashed value grid lines, smooth lines without markers over a faint
// fill, and the tooltip of the point under the finger.

/** the name of the category axis in every view, days or not */
export const TREND_AXIS_NAME = '日'
export const TREND_LABEL_ROTATE = 60
/** how strongly a line's colour fills the area under it */
export const TREND_FILL_OPACITY = 0.12

export interface TrendLine {
  name: string
  color: string
  data: readonly number[]
}

export interface TrendLegend {
  /** the names the legend lists, at the top left */
  data: readonly string[]
  /** the legend's mark, the library's default when absent */
  icon?: string
}

/** The whole option of a trend chart; no legend when `legend` is absent. */
export function trendLineOption(labels: readonly string[], lines: readonly TrendLine[], legend?: TrendLegend): Record<string, unknown> {
  return {
    ...(legend ? { legend: { data: [...legend.data], left: 0, top: 0, ...(legend.icon ? { icon: legend.icon } : {}) } } : {}),
    tooltip: { trigger: 'axis' },
    grid: { left: 8, right: 30, top: legend ? 36 : 24, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      name: TREND_AXIS_NAME,
      boundaryGap: false,
      data: [...labels],
      axisLabel: { interval: 0, rotate: TREND_LABEL_ROTATE, fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    series: lines.map((l) => ({
      name: l.name,
      type: 'line',
      smooth: true,
      // a lone point has no line to show: it alone gets its marker
      showSymbol: l.data.length === 1,
      symbol: l.data.length === 1 ? 'circle' : 'none',
      data: [...l.data],
      itemStyle: { color: l.color },
      lineStyle: { color: l.color, width: 2 },
      areaStyle: { color: l.color, opacity: TREND_FILL_OPACITY },
    })),
  }
}

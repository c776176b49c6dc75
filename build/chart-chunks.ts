// The charting library arrives when a chart first draws, and nearly all of its code runs in that
// draw: its chunks carry the engine's compile hint (see build/compile-hints.ts).

export const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/
/** The drawing layer under the library, its own chunk: evaluated in a task before the library's. */
export const CHART_RENDERER = /[\\/]node_modules[\\/]zrender[\\/]/

/** Whether a chunk made of these modules is the chart library's. */
export function isChartLibraryChunk(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => CHART_LIBRARY.test(id))
}

import type { Plugin } from 'vite'

// The charting library arrives when a chart first draws, and nearly all of its code runs in that
// draw. Left to the browser, each of its functions is compiled on the main thread on first call
// (under a slow phone's CPU, longer than evaluating it). Chunks of the library carry the engine's
// hint to compile every function while the file streams in, off the main thread; other chunks
// keep the lazy default, as most of their functions never run.

export const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/
/** The drawing layer under the library, its own chunk: evaluated in a task before the library's. */
export const CHART_RENDERER = /[\\/]node_modules[\\/]zrender[\\/]/

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Whether a chunk made of these modules is the chart library's. */
export function isChartLibraryChunk(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => CHART_LIBRARY.test(id))
}

export function chartCompileHints(): Plugin {
  return {
    name: 'quorvia-chart-compile-hints',
    apply: 'build',
    // after minifying, which drops comments; the hint takes a line of its own, so the source
    // map moves down one line
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !isChartLibraryChunk(out.moduleIds)) continue
        out.code = EAGER_COMPILE_HINT + out.code
        if (out.map) out.map.mappings = ';' + out.map.mappings
      }
    },
  }
}

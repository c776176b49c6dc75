import { init, registerMap, use } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { TooltipComponent, VisualMapContinuousComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import china from '@/static/maps/china.json'
import { CHINA_MAP } from '../map-option'

// The pieces of a province map of China coloured on a continuous scale. The outlines ship with the
// app in this chunk: no map data is fetched from anywhere else, and they are registered once.
use([MapChart, VisualMapContinuousComponent, TooltipComponent, CanvasRenderer])
registerMap(CHINA_MAP, china as unknown as Parameters<typeof registerMap>[1])

export { init }

/**
 * Reads the outlines into the library's regions once, on a chart of one pixel that no one sees:
 * the library keeps them for every later map, so the first map a page draws does not parse them.
 */
export function parseOutlines(): void {
  const chart = init(document.createElement('div'), null, { width: 1, height: 1 })
  try {
    chart.setOption({ animation: false, series: [{ type: 'map', map: CHINA_MAP, silent: true, data: [] }] })
  } finally {
    chart.dispose()
  }
}

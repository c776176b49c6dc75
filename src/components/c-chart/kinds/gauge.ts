import { init, use } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'

// The pieces of a gauge: the series and the canvas renderer, nothing else.
use([GaugeChart, CanvasRenderer])

export { init }

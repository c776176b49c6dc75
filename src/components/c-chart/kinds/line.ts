import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The pieces of a trend line on a category axis, with its legend and tooltip.
use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export { init }

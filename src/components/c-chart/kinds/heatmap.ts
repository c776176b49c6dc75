import { init, use } from 'echarts/core'
import { HeatmapChart } from 'echarts/charts'
import { CalendarComponent, TooltipComponent, VisualMapPiecewiseComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The pieces of a calendar heat-map: the series on a calendar, coloured by pieces, with a tooltip.
use([HeatmapChart, CalendarComponent, VisualMapPiecewiseComponent, TooltipComponent, CanvasRenderer])

export { init }

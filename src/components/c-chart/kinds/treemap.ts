import { init, use } from 'echarts/core'
import { TreemapChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The pieces of a tree-map with its tooltip.
use([TreemapChart, TooltipComponent, CanvasRenderer])

export { init }

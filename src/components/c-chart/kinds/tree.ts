import { init, use } from 'echarts/core'
import { TreeChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The pieces of a (radial) tree with its tooltip.
use([TreeChart, TooltipComponent, CanvasRenderer])

export { init }

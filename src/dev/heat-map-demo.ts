import { exposeForTests } from '@/platform'
import type { HeatMapExposed, HeatMapVariant } from '@/components/n-activity-heat-map/n-activity-heat-map.vue'
import { mountWithEvents } from './address-book-demo'

// The activity heat-map on its own for a variant, a subject and a range, loaded as its screen
// loads it once the chooser reports both dates, for the browser tests until the screens that place
// it are built (demo build only):
//   const m = await window.__quorviaDemo.mountHeatMap('customer', 8001, ['2026-01-01', '2026-03-31'])
//   await m.load('2026-02-01', '2026-02-28'); m.data(); m.events → [{ name: 'tapDay', payload }]
// It is laid over the page's top, so that a screenshot shows it.

let seq = 0

export async function mountHeatMap(variant: HeatMapVariant, subjectId: string | number, range?: [string, string]) {
  const id = `heat-map-demo-${++seq}`
  const demo = await mountWithEvents<HeatMapExposed>(
    id,
    () => import('@/components/n-activity-heat-map/n-activity-heat-map.vue'),
    { variant, subjectId },
    ['tapDay'],
  )
  const el = document.getElementById(id)
  if (el)
    Object.assign(el.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      top: '120px',
      zIndex: '3000',
      background: '#ffffff',
      padding: '12px 0',
    })
  const load = (start: string, end: string) => demo.ref?.load(start, end) ?? Promise.resolve()
  if (range) await load(range[0], range[1])
  return Object.assign(demo, { id, load, data: () => JSON.parse(JSON.stringify(demo.ref?.data ?? null)) as unknown })
}

exposeForTests('mountHeatMap', mountHeatMap)

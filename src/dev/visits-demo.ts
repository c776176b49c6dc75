import { exposeForTests } from '@/platform'
import type { AddVisitItem, AddVisitNameListPopupExposed } from '@/components/n-add-visit-name-list-popup/n-add-visit-name-list-popup.vue'
import { mountWithEvents } from './address-book-demo'

// The add-to-visit-list sheet on its own, opened by reference as the customer detail and the
// messages tab do, for the browser tests until a built page mounts it (demo build only):
//   const d = await window.__quorviaDemo.mountAddVisit()
//   d.opens({ allInfo: { customerId: 8001, customerName: '张伟' } }); d.events → [{ name, payload }]

export async function mountAddVisit(props: Record<string, unknown> = {}) {
  const demo = await mountWithEvents<AddVisitNameListPopupExposed>(
    'add-visit-demo',
    () => import('@/components/n-add-visit-name-list-popup/n-add-visit-name-list-popup.vue'),
    props,
    ['updateVisitTimes', 'updateVisitsList'],
  )
  return Object.assign(demo, { opens: (item: AddVisitItem) => demo.ref?.opens(item) })
}

exposeForTests('mountAddVisit', mountAddVisit)

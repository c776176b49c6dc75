import { hideTabBar, exposeForTests } from '@/platform'
import type { FilterTemperatureExposed } from '@/components/n-filter-temperature/n-filter-temperature.vue'
import type { FilterTotalCustomerPopupExposed } from '@/components/n-filter-total-customer-popup/n-filter-total-customer-popup.vue'
import type { FilterSelfPopupExposed, MarkItem } from '@/components/c-filter-self-popup/c-filter-self-popup.vue'
import { mountWithEvents } from './address-book-demo'

// The customer lists' filter, sort popup and mark sheet on their own, opened by reference as the
// customer screens do (which hide the tab bar first), for the browser tests until a built page
// mounts them (demo build only):
//   const f = await window.__quorviaDemo.mountTemperatureFilter(); await f.opens([])
//   const s = await window.__quorviaDemo.mountSortPopup({ paddingTop: 180 }); s.showFilerUI()
//   const m = await window.__quorviaDemo.mountMarkSheet({ fromPage: 'dynamic' }); m.open({ customerId: 8001 })
//   each .events → [{ name, payload }]

export async function mountTemperatureFilter(props: Record<string, unknown> = {}) {
  const demo = await mountWithEvents<FilterTemperatureExposed>(
    'temperature-filter-demo',
    () => import('@/components/n-filter-temperature/n-filter-temperature.vue'),
    props,
    ['callbackFilterTempera', 'resetAllValue'],
  )
  return Object.assign(demo, { opens: (chosen?: string[] | string) => demo.ref?.opens(chosen) })
}

export async function mountSortPopup(props: Record<string, unknown> = {}) {
  const demo = await mountWithEvents<FilterTotalCustomerPopupExposed>(
    'sort-popup-demo',
    () => import('@/components/n-filter-total-customer-popup/n-filter-total-customer-popup.vue'),
    props,
    ['updateSelectCustomerFilter'],
  )
  return Object.assign(demo, {
    showFilerUI: () => {
      void hideTabBar()
      demo.ref?.showFilerUI()
    },
  })
}

export async function mountMarkSheet(props: Record<string, unknown> = {}) {
  const demo = await mountWithEvents<FilterSelfPopupExposed>(
    'mark-sheet-demo',
    () => import('@/components/c-filter-self-popup/c-filter-self-popup.vue'),
    props,
    ['saveSelect', 'filterData'],
  )
  return Object.assign(demo, {
    open: (item?: MarkItem) => {
      void hideTabBar()
      demo.ref?.open(item)
    },
    close: () => demo.ref?.close(),
  })
}

exposeForTests('mountTemperatureFilter', mountTemperatureFilter)
exposeForTests('mountSortPopup', mountSortPopup)
exposeForTests('mountMarkSheet', mountMarkSheet)

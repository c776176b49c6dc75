import { exposeForTests, hideTabBar } from '@/platform'
import type { SelectCustomerDataExposed } from '@/components/n-select-customer-data-popup/n-select-customer-data-popup.vue'
import { mountWithEvents } from './address-book-demo'

// The customer-data picker popup on its own, opened by reference, since no screen opens it (demo
// build only):
//   const p = await window.__quorviaDemo.mountCustomerDataPopup(); p.ref.opens(); p.events
//   p.hideTabBar() hides the tab bar as the screen around it would, to see the popup bring it back

export async function mountCustomerDataPopup() {
  const demo = await mountWithEvents<SelectCustomerDataExposed>(
    'customer-data-demo',
    () => import('@/components/n-select-customer-data-popup/n-select-customer-data-popup.vue'),
    {},
    ['currentSelectCompanyState'],
  )
  return Object.assign(demo, { hideTabBar: () => void hideTabBar() })
}

exposeForTests('mountCustomerDataPopup', mountCustomerDataPopup)

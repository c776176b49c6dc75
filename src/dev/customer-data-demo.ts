import { exposeForTests } from '@/platform'
import type { SelectCustomerDataExposed } from '@/components/n-select-customer-data-popup/n-select-customer-data-popup.vue'
import { mountWithEvents } from './address-book-demo'

// The customer-data picker popup on its own, opened by reference, since no screen opens it (demo
// build only):
//   const p = await window.__quorviaDemo.mountCustomerDataPopup(); p.ref.opens(); p.events

export function mountCustomerDataPopup() {
  return mountWithEvents<SelectCustomerDataExposed>(
    'customer-data-demo',
    () => import('@/components/n-select-customer-data-popup/n-select-customer-data-popup.vue'),
    {},
    ['currentSelectCompanyState'],
  )
}

exposeForTests('mountCustomerDataPopup', mountCustomerDataPopup)

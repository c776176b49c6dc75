import { hideTabBar, exposeForTests } from '@/platform'
import { mountWithEvents } from './address-book-demo'
import type { CreateCustomerPopupExposed } from '@/components/n-create-customer-popup/n-create-customer-popup.vue'
import type { ImproveCustomerPopupExposed } from '@/components/n-improve-customer-information-popup/n-improve-customer-information-popup.vue'
import type { SearchCompanyPopupExposed } from '@/components/n-search-company-popup/n-search-company-popup.vue'

// The customer popups on their own, opened by reference as the customer screens do (the tab pages
// hide the tab bar first), for the browser tests until a built page mounts them (demo build only):
//   const p = await window.__quorviaDemo.mountCreateCustomer(); p.opens(); p.events → [{ name, payload }]
//   const q = await window.__quorviaDemo.mountImproveCustomer(); q.opens(8018)
//   const s = await window.__quorviaDemo.mountSearchCompany(); s.opens()

export async function mountCreateCustomer() {
  const demo = await mountWithEvents<CreateCustomerPopupExposed>(
    'create-customer-demo',
    () => import('@/components/n-create-customer-popup/n-create-customer-popup.vue'),
    {},
    ['getCustomerOffLineList'],
  )
  return Object.assign(demo, {
    opens: () => {
      hideTabBar()
      demo.ref?.opens()
    },
  })
}

export async function mountImproveCustomer() {
  const demo = await mountWithEvents<ImproveCustomerPopupExposed>(
    'improve-customer-demo',
    () => import('@/components/n-improve-customer-information-popup/n-improve-customer-information-popup.vue'),
    {},
    ['getCustomerOnLineList'],
  )
  return Object.assign(demo, {
    opens: (customerId: string | number) => {
      hideTabBar()
      demo.ref?.opens(customerId)
    },
  })
}

export async function mountSearchCompany() {
  const demo = await mountWithEvents<SearchCompanyPopupExposed>(
    'search-company-demo',
    () => import('@/components/n-search-company-popup/n-search-company-popup.vue'),
    {},
    ['callbackSelectCompany'],
  )
  return Object.assign(demo, { opens: () => demo.ref?.opens() })
}

exposeForTests('mountCreateCustomer', mountCreateCustomer)
exposeForTests('mountImproveCustomer', mountImproveCustomer)
exposeForTests('mountSearchCompany', mountSearchCompany)

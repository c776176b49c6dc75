import { exposeForTests } from '@/platform'
import { mountWithEvents } from './address-book-demo'

// The customer detail's profile pickers, tag popup and chips, and the collaborators block on their
// own, driven by reference as the detail page does, for the browser tests until that page mounts
// them (demo build only):
//   const d = await window.__quorviaDemo.mountCustomerProfile('c-city-picker', {})
//   d.invoke('opens'); d.events → [{ name, payload }]

const SURFACES = {
  'c-city-picker': { load: () => import('@/components/c-city-picker/c-city-picker.vue'), events: ['getCityInfo'] },
  'c-select-values-popup': {
    load: () => import('@/components/c-select-values-popup/c-select-values-popup.vue'),
    events: ['selectStateValues'],
  },
  'c-select-business-state-popup': {
    load: () => import('@/components/c-select-business-state-popup/c-select-business-state-popup.vue'),
    events: ['visitRecords'],
  },
  'n-single-tags-popup': { load: () => import('@/components/n-single-tags-popup/n-single-tags-popup.vue'), events: ['saveSingleSelect'] },
  'c-tags-pro': { load: () => import('@/components/c-tags-pro/c-tags-pro.vue'), events: ['deleteItems'] },
  'n-add-or-del-customer': {
    load: () => import('@/components/n-add-or-del-customer/n-add-or-del-customer.vue'),
    events: ['callbackFocusList', 'updateEditWatchers', 'updateDelteWatchers'],
  },
  'n-customer-cooperation': { load: () => import('@/components/n-customer-cooperation/n-customer-cooperation.vue'), events: [] },
} as const

export async function mountCustomerProfile(name: keyof typeof SURFACES, props: Record<string, unknown> = {}) {
  const surface = SURFACES[name]
  if (!surface) throw new Error(`no profile surface "${String(name)}" (known: ${Object.keys(SURFACES).join(', ')})`)
  const demo = await mountWithEvents<Record<string, (...args: unknown[]) => unknown>>(`customer-profile-${name}`, surface.load, props, [
    ...surface.events,
  ])
  // drawn on a card of its own over the page, as it stands on the detail page; no z-index, so that
  // its popups stack with the app's own
  const el = document.getElementById(`customer-profile-${name}`)
  if (el) el.setAttribute('style', 'position:absolute;left:0;right:0;top:96px;padding:16px;background:#fff')
  return Object.assign(demo, {
    invoke: (method: string, ...args: unknown[]) => {
      const fn = demo.ref?.[method]
      if (typeof fn !== 'function') throw new Error(`${name} exposes no ${method}`)
      return fn(...args)
    },
  })
}

exposeForTests('mountCustomerProfile', mountCustomerProfile)

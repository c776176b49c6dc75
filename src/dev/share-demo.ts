import { createApp, h, ref, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import { useCustomerStore } from '@/store/modules/customer'
import type { ShareDataPopupExposed } from '@/components/c-share-data-popup/c-share-data-popup.vue'

// The share popup on its own, opened by reference as a sharing screen does, for the browser tests
// until a built page mounts it (demo build only):
//   const demo = await window.__quorviaDemo.mountSharePopup({ classifyProps: 51 })
//   demo.opens(JSON.stringify(entry)); demo.events → [{ name, payload }]

export interface ShareDemo {
  readonly events: { name: string; payload: unknown }[]
  opens(item?: unknown, shareType?: number | string | null): void
  /** the addressee chosen on a customer page before the share */
  chooseCustomer(record: Record<string, unknown>): void
  readonly chosenCustomer: Record<string, unknown>
  unmount(): void
}

export async function mountSharePopup(props: Record<string, unknown> = {}): Promise<ShareDemo> {
  const component = ((await import('@/components/c-share-data-popup/c-share-data-popup.vue')) as { default: Component }).default
  const events: ShareDemo['events'] = []
  const popup = ref<ShareDataPopupExposed | null>(null)
  const record = (name: string) => (payload: unknown) => void events.push({ name, payload })
  const el = document.createElement('div')
  el.id = 'share-demo'
  document.body.appendChild(el)
  const app = createApp({
    render: () =>
      h(component, {
        ...props,
        ref: popup,
        onSendSelectDataHideSomething: record('sendSelectDataHideSomething'),
        onCancelSelectDataWithPersion: record('cancelSelectDataWithPersion'),
        onUpdateShareGuideTips: record('updateShareGuideTips'),
      }),
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    events,
    opens: (item, shareType) => popup.value?.opens(item, shareType),
    chooseCustomer: (r) => useCustomerStore().saveCustomerSelectInfo(r),
    get chosenCustomer() {
      return { ...useCustomerStore().userInfoSelect }
    },
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountSharePopup', mountSharePopup)

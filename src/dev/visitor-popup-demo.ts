import { createApp, h, ref, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import type { AvatarDynamicDetailPopupExposed } from '@/components/n-avatar-dynamic-detail-popup/n-avatar-dynamic-detail-popup.vue'

// The visitor popup on its own, opened by reference, for the browser tests while no screen opens
// it (demo build only):
//   const demo = await window.__quorviaDemo.mountVisitorPopup(); demo.opens({ id: 9001 })

export interface VisitorPopupDemo {
  opens(record: { id?: string | number }): void
  unmount(): void
}

export async function mountVisitorPopup(): Promise<VisitorPopupDemo> {
  const component = (
    (await import('@/components/n-avatar-dynamic-detail-popup/n-avatar-dynamic-detail-popup.vue')) as { default: Component }
  ).default
  const popup = ref<AvatarDynamicDetailPopupExposed | null>(null)
  const el = document.createElement('div')
  el.id = 'visitor-popup-demo'
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, { ref: popup }) })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    opens: (record) => popup.value?.opens(record),
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountVisitorPopup', mountVisitorPopup)

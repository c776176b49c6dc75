import { createApp, h, ref, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import type { InvitePopupExposed } from '@/components/n-invite-link-popup/n-invite-link-popup.vue'

// The two invitation popups on their own, opened by reference as their hosts do, for the browser
// tests until the workbench mounts them (demo build only):
//   const demo = await window.__quorviaDemo.mountInvitePopup('partner'); demo.opens()

const POPUPS = {
  member: () => import('@/components/n-invite-persion-join-popup/n-invite-persion-join-popup.vue'),
  partner: () => import('@/components/c-invite-join-popup/c-invite-join-popup.vue'),
} as const

export interface InviteDemo {
  opens(): void
  unmount(): void
}

export async function mountInvitePopup(kind: keyof typeof POPUPS): Promise<InviteDemo> {
  const load = POPUPS[kind]
  if (!load) throw new Error(`no invitation popup "${String(kind)}" (known: ${Object.keys(POPUPS).join(', ')})`)
  const component = ((await load()) as { default: Component }).default
  const popup = ref<InvitePopupExposed | null>(null)
  const el = document.createElement('div')
  el.id = `invite-demo-${kind}`
  document.body.appendChild(el)
  const app = createApp({ render: () => h(component, { ref: popup }) })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    opens: () => popup.value?.opens(),
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountInvitePopup', mountInvitePopup)

import { exposeForTests, hideTabBar } from '@/platform'
import { mountWithEvents } from './address-book-demo'
import type { CreateTaskPopupExposed } from '@/components/c-create-task-popup/c-create-task-popup.vue'
import type { CreateTaskPopupChannelExposed } from '@/components/n-create-task-popup-channel/n-create-task-popup-channel.vue'

// The two task popups on their own, opened by reference as the workbench will open them (it hides
// the tab bar first), for the browser tests (demo build only):
//   const p = await window.__quorviaDemo.mountTaskPopup('member'); p.opens(); p.events → [{ name, payload }]

const POPUPS = {
  member: ['updateTaskList', () => import('@/components/c-create-task-popup/c-create-task-popup.vue')],
  channel: ['updateTaskListChannel', () => import('@/components/n-create-task-popup-channel/n-create-task-popup-channel.vue')],
} as const

export async function mountTaskPopup(kind: keyof typeof POPUPS) {
  const entry = POPUPS[kind]
  if (!entry) throw new Error(`no task popup "${String(kind)}" (known: ${Object.keys(POPUPS).join(', ')})`)
  const [event, load] = entry
  const demo = await mountWithEvents<CreateTaskPopupExposed | CreateTaskPopupChannelExposed>(`task-demo-${kind}`, load, {}, [event])
  return Object.assign(demo, {
    opens: () => {
      hideTabBar()
      demo.ref?.opens()
    },
  })
}

exposeForTests('mountTaskPopup', mountTaskPopup)

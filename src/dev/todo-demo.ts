import { createApp, h, ref } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import type { CalendarPopupExposed } from '@/components/n-calendar-popup/n-calendar-popup.vue'
import type { DeadlineObject } from '@/common/lib/todo-deadline'

// The deadline picker on its own, for the browser test and screenshots (demo build only):
// mountCalendarPopup() → { opens(obj), emitted, unmount() }.

export interface CalendarPopupDemo {
  opens(obj?: Partial<DeadlineObject> | null): void
  /** the JSON texts handed back, one per accepted "保存" */
  readonly emitted: string[]
  unmount(): void
}

export async function mountCalendarPopup(): Promise<CalendarPopupDemo> {
  const { default: NCalendarPopup } = await import('@/components/n-calendar-popup/n-calendar-popup.vue')
  const el = document.createElement('div')
  el.id = 'calendar-popup-demo'
  document.body.appendChild(el)
  const picker = ref<CalendarPopupExposed | null>(null)
  const emitted: string[] = []
  const app = createApp({ render: () => h(NCalendarPopup, { ref: picker, onSelectTimesAbout: (json: string) => emitted.push(json) }) })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    opens: (obj) => picker.value?.opens(obj),
    emitted,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountCalendarPopup', mountCalendarPopup)

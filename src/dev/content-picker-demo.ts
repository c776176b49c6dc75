import { createApp, h, ref } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import type { AttachedItem, PickerRow, SelectContentPopupExposed } from '@/components/c-select-content-popup/c-select-content-popup.vue'

// The content picker on its own, for the browser test and screenshots until a built page opens it
// (demo build only): mountContentPicker({ isFromMyCard }) → { opens(attached), picked, unmount() }.

export interface ContentPickerDemo {
  opens(attached?: AttachedItem[]): void
  /** what callback mode handed back, one list per confirm */
  readonly picked: PickerRow[][]
  unmount(): void
}

export async function mountContentPicker({ isFromMyCard = false } = {}): Promise<ContentPickerDemo> {
  const { default: CSelectContentPopup } = await import('@/components/c-select-content-popup/c-select-content-popup.vue')
  const el = document.createElement('div')
  el.id = 'content-picker-demo'
  document.body.appendChild(el)
  const picker = ref<SelectContentPopupExposed | null>(null)
  const picked: PickerRow[][] = []
  const app = createApp({
    render: () => h(CSelectContentPopup, { ref: picker, isFromMyCard, onCallbackSelectInfo: (rows: PickerRow[]) => picked.push(rows) }),
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    opens: (attached = []) => picker.value?.opens(attached),
    picked,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountContentPicker', mountContentPicker)

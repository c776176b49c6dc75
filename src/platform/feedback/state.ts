/*
 * Holds the feedback on display as shared reactive state: toast and loading are single slots,
 * while modals and sheets are lists.
 */
import { reactive } from 'vue'
import type { ActionSheetOptions, ModalResult } from '../types'

export interface ShownModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}

export interface ShownSheet {
  id: number
  opts: ActionSheetOptions
  /**
   * A number resolves the caller's promise as tapIndex; null means dismissed and rejects it.
   */
  choose: (tapIndex: number | null) => void
}

/** What the feedback layer shows right now; the host view draws it. */
export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ShownModal[],
  sheets: [] as ShownSheet[],
})

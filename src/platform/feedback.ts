import { createApp } from 'vue'
import FeedbackHost from './feedback/feedback-host.vue'
import { feedbackState } from './feedback/state'
import { onEntryEnd, type PageEntry } from './pages/entry'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

/** What stands behind the feedback calls; the test kit swaps in a recorder. */
export interface FeedbackImpl {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export const SHEET_CANCEL = { errMsg: 'showActionSheet:fail cancel' } as const

let hostMounted = false
function ensureHost(): void {
  if (hostMounted || typeof document === 'undefined') return
  hostMounted = true
  const el = document.createElement('div')
  el.id = 'quorvia-feedback'
  document.body.appendChild(el)
  createApp(FeedbackHost).mount(el)
}

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const domFeedback: FeedbackImpl = {
  showToast(o) {
    ensureHost()
    clearTimeout(toastTimer)
    feedbackState.toast = { id: ++seq, title: String(o.title ?? ''), mask: !!o.mask }
    toastTimer = setTimeout(() => {
      feedbackState.toast = null
    }, o.duration ?? 1500)
  },
  hideToast() {
    clearTimeout(toastTimer)
    feedbackState.toast = null
  },
  showLoading(o) {
    ensureHost()
    feedbackState.loading = { title: String(o.title ?? ''), mask: !!o.mask }
  },
  hideLoading() {
    feedbackState.loading = null
  },
  showModal(o) {
    ensureHost()
    return new Promise((resolve) => {
      feedbackState.modals.push({
        id: ++seq,
        title: o.title ?? '',
        content: o.content ?? '',
        showCancel: o.showCancel ?? true,
        cancelText: o.cancelText ?? '取消',
        confirmText: o.confirmText ?? '确定',
        cancelColor: o.cancelColor ?? '',
        confirmColor: o.confirmColor ?? '',
        resolve,
      })
    })
  },
  showActionSheet(o) {
    ensureHost()
    return new Promise((resolve, reject) => {
      feedbackState.sheets.push({
        id: ++seq,
        opts: { ...o, itemList: [...(o.itemList ?? [])] },
        choose: (tapIndex) => (tapIndex === null ? reject({ ...SHEET_CANCEL }) : resolve({ tapIndex })),
      })
    })
  },
}

/** Closes whatever the DOM layer shows; open modals and sheets are dropped unanswered (test reset). */
export function resetDomFeedback(): void {
  endLoading()
  clearTimeout(toastTimer)
  feedbackState.toast = null
  feedbackState.loading = null
  feedbackState.modals = []
  feedbackState.sheets = []
}

let impl: FeedbackImpl = domFeedback

export function setFeedbackImpl(next: FeedbackImpl | null): void {
  impl = next ?? domFeedback
}

/** A text toast; a new one replaces the one shown. */
let toastCount = 0

export function showToast(o: ToastOptions): void {
  toastCount += 1
  impl.showToast({ ...o, duration: o.duration ?? 1500 })
}

/** How many toasts have been asked for: whoever put one up can tell whether another has taken its place. */
export function toastsShown(): number {
  return toastCount
}

export function hideToast(): void {
  impl.hideToast()
}

// The loading indicator belongs to the page on top when it was shown (a popup's is its page's):
// it ends when its owner hides it or when that page ends, whichever comes first, so a page left
// while its reply is out never leaves its mask over the page below.
let loadingTopPage: () => PageEntry | null = () => null
/** the page whose indicator is up; null when none is up or it was shown with no page open */
let loadingOwner: PageEntry | null = null
let loadingShown = false
let dropOwnerEnd: () => void = () => undefined

/** Who is on top when showLoading is called (the app's page stack installs it). */
export function setLoadingTopPage(fn: () => PageEntry | null): void {
  loadingTopPage = fn
}

function endLoading(): void {
  dropOwnerEnd()
  dropOwnerEnd = () => undefined
  loadingOwner = null
  loadingShown = false
}

export function showLoading(o: LoadingOptions = {}): void {
  const owner = loadingTopPage()
  // a page that has ended raises nothing: no one would be left to close it
  if (owner?.unloaded) return
  if (owner !== loadingOwner || !loadingShown) {
    dropOwnerEnd()
    loadingOwner = owner
    dropOwnerEnd = owner
      ? onEntryEnd(owner, () => {
          if (loadingOwner !== owner) return
          endLoading()
          impl.hideLoading()
        })
      : () => undefined
  }
  loadingShown = true
  impl.showLoading(o)
}

/** One call closes the indicator however often it was opened. */
export function hideLoading(): void {
  endLoading()
  impl.hideLoading()
}

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  return impl.showModal({
    ...o,
    showCancel: o.showCancel ?? true,
    cancelText: o.cancelText ?? '取消',
    confirmText: o.confirmText ?? '确定',
  })
}

/** Resolves with the tapped item; rejects {errMsg: "showActionSheet:fail cancel"} when dismissed. */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return impl.showActionSheet(o)
}

import { hideLoading, showLoading, usePageSignal } from '@/platform'
import { sendContentAction, type ContentAction, type ContentActionKey } from '@/api/content'
import { useInFlight } from '@/common/mixins/lockMixin'

// The content library's one action path, as the tab and the folder page send it: one action out at
// a time, an optional loading indicator, and the request bound to the page.

export function useContentActionSender() {
  const acting = useInFlight()
  const signal = usePageSignal()

  /** One action request; the reply, or undefined after a failed request (its toast shown). */
  function send(key: ContentActionKey, body: ContentAction, loadingTitle?: string) {
    return acting.run(async () => {
      if (loadingTitle) showLoading({ title: loadingTitle, mask: true })
      try {
        const res = await sendContentAction(key, body, signal)
        if (loadingTitle) hideLoading()
        return res
      } catch {
        if (loadingTitle) hideLoading()
        return undefined
      }
    })
  }

  return { send }
}

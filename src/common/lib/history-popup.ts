import { ref, type Ref } from 'vue'
import { usePageCall } from '@/api/call'
import type { ApiResponse } from '@/net/envelope'
import { isOk, noticeReply } from '@/net/reply'

type Id = string | number
type PageCall = ReturnType<typeof usePageCall>

/**
 * The state of a popup that shows what a lifecycle event names: it opens at once and loads, the
 * last list stays while the next one loads and after a refusal, and only the latest opening's
 * reply is shown. A reply whose data cannot be read says the general text.
 */
export function useHistoryPopup<T>(ask: (call: PageCall, idList: Id[]) => Promise<ApiResponse<unknown>>, itemsOf: (data: unknown) => T[]) {
  const call = usePageCall()
  const shown = ref(false)
  const items = ref([]) as Ref<T[]>
  let opening = 0

  function opens(idList: Id[]) {
    const seq = ++opening
    shown.value = true
    void load(idList, seq)
  }

  async function load(idList: Id[], seq: number) {
    let res
    try {
      res = await ask(call, idList)
    } catch {
      // told by the client
      return
    }
    if (seq !== opening) return
    try {
      if (!isOk(res)) return noticeReply(res)
      items.value = itemsOf(res.data)
    } catch {
      // the reply's own words would be those of a success
      noticeReply(null)
    }
  }

  const close = () => {
    shown.value = false
  }

  return { shown, items, opens, close }
}

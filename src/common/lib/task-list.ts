import { computed, ref } from 'vue'
import { usePageCall } from '@/api/call'
import { TASK_PAGE_SIZE, type ManagedTask } from '@/api/tasks'
import { createPagedList } from './page-helpers'
import { isOk, noticeReply } from '@/net/reply'

// The sent-task lists of the two task pages: ten a page, complete once the rows reach the reply's
// `total`. A pull-up always asks the next page (a complete list gets an empty one); pages asked
// together still join in page order, and a reload drops the replies of the pages before it.

export function useTaskList(key: 'GET_TASK_BY_MANAGE' | 'GET_TASK_LIST_BY_MANAGE_CHANNEL') {
  const call = usePageCall()
  const total = ref<number | null>(null)
  const list = createPagedList<ManagedTask>(
    async (n) => {
      const data: Record<string, number> = { offset: n, limit: TASK_PAGE_SIZE }
      if (key === 'GET_TASK_LIST_BY_MANAGE_CHANNEL') data.type = 1
      let res
      try {
        res = await call(key, { token: true, data })
      } catch {
        // told by the client; the rows stay
        return undefined
      }
      try {
        if (!isOk(res)) {
          noticeReply(res)
          return undefined
        }
        if (!res.data) return { rows: [] }
        const rows = Array.isArray(res.data.records) ? res.data.records.filter((r) => r && typeof r === 'object') : []
        total.value = Number(res.data.total) || 0
        return { rows }
      } catch (e) {
        noticeReply(e)
        return undefined
      }
    },
    { overlap: true },
  )
  const hasMore = computed(() => total.value === null || list.rows.value.length < total.value)

  return {
    rows: list.rows,
    loading: list.loading,
    hasMore,
    /** page 1 again, dropping the rows */
    reload: () => list.reload(),
    /** the next page, whatever the list holds */
    more: () => list.next(),
  }
}

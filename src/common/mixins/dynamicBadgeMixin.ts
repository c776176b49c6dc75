import { ref } from 'vue'
import { onLoad, removeTabBarBadge, setTabBarBadge } from '@/platform'
import { call } from '@/api/call'
import { isOk } from '@/net/reply'

// The unread-dynamics count, shown as the badge of the messages tab.

/** the messages tab, counting from 0 */
export const MESSAGES_TAB_INDEX = 3

export function dynamicBadgeMixin() {
  /** as the back-end last gave it; the messages tab lowers it itself */
  const dynamicMessageCount = ref<unknown>('')

  function getDynamicReadCount(): void {
    call('GET_CUSTOMER_DYNAMIC_READ', { token: true, notoast: true })
      .then((res) => {
        if (!isOk(res)) return
        const count = res.data
        dynamicMessageCount.value = count
        const done =
          count !== undefined && count !== null && count !== '' && Number(count) !== 0
            ? setTabBarBadge({ index: MESSAGES_TAB_INDEX, text: String(count) })
            : removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
        return done
      })
      .catch(() => {}) // failures were reported by the client; the badge stays
  }

  onLoad(() => {
    getDynamicReadCount()
  })

  return { dynamicMessageCount, getDynamicReadCount }
}

import { ref } from 'vue'
import { onLoad, removeTabBarBadge, setTabBarBadge } from '@/platform'
import { $URLPath } from '@/config/urlPath'
import { $H } from '@/common/lib/request'

// The unread-dynamics count, shown as the badge of the messages tab.

/** the messages tab, counting from 0 */
export const MESSAGES_TAB_INDEX = 3

export function dynamicBadgeMixin() {
  /** as the back-end last gave it; the messages tab lowers it itself */
  const dynamicMessageCount = ref<any>('')

  function getDynamicReadCount(): void {
    $H.get($URLPath.GET_CUSTOMER_DYNAMIC_READ, {}, { token: true, notoast: true })
      .then((res) => {
        if (res?.code !== 200) return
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

import type { Ref } from 'vue'
import { usePageTimer } from '@/platform'
import { $U } from '@/common/lib/common'
import { isOk, noticeReply } from '@/net/reply'
import { getMemberCapacity as askCapacity, type CapacityInfo } from '@/api/member'
import { call } from '@/api/call'

export type { CapacityInfo }

// The member's storage capacity, in megabytes, for the host page's progress bar.

export interface CapacityHost {
  dataInfos: Ref<CapacityInfo>
  percentage: Ref<number>
}

/** the progress bar fills after the numbers have been drawn */
export const PERCENTAGE_DELAY = 500

/** Call in the page's setup: the bar's delayed fill ends with the page. */
export function memberCapacityMixin(host: CapacityHost) {
  const timer = usePageTimer()
  function getMemberCapacity(): void {
    $U.loading()
    askCapacity(call).then(
      (res) => {
        $U.hideLoading()
        try {
          if (isOk(res)) {
            const data = res.data
            const percent = Number(data.percent)
            host.dataInfos.value = data
            timer.setTimeout(() => {
              host.percentage.value = percent
            }, PERCENTAGE_DELAY)
          } else {
            noticeReply(res)
          }
        } catch (e) {
          noticeReply(e instanceof Error ? { message: e.message } : undefined)
        }
      },
      // the client has told the user; only the indicator is left to close
      () => $U.hideLoading(),
    )
  }

  return { getMemberCapacity }
}

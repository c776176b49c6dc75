import type { Ref } from 'vue'
import { $URLPath } from '@/config/urlPath'
import { $H } from '@/common/lib/request'
import { $U } from '@/common/lib/common'

// The member's storage capacity, in megabytes, for the host page's progress bar.

export interface CapacityInfo {
  capacity: number
  used: number
  /** share used, 0 to 100 */
  percent: number
  [field: string]: any
}

export interface CapacityHost {
  dataInfos: Ref<CapacityInfo>
  percentage: Ref<number>
}

/** the progress bar fills after the numbers have been drawn */
export const PERCENTAGE_DELAY = 500

export function memberCapacityMixin(host: CapacityHost) {
  function getMemberCapacity(): void {
    $U.loading()
    $H.get<CapacityInfo>($URLPath.GET_MEMBER_CAPACITY, {}, { token: true, notoast: true }).then(
      (res) => {
        $U.hideLoading()
        try {
          if (res.code === 200) {
            const data = res.data
            const percent = Number(data.percent)
            host.dataInfos.value = data
            setTimeout(() => {
              host.percentage.value = percent
            }, PERCENTAGE_DELAY)
          } else {
            $U.notice(res.message)
          }
        } catch (e) {
          $U.notice((e instanceof Error && e.message) || '网络开小差了')
        }
      },
      // the client has told the user; only the indicator is left to close
      () => $U.hideLoading(),
    )
  }

  return { getMemberCapacity }
}

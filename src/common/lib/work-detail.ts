import { ref } from 'vue'
import type { Call } from '@/api/call'
import { channelDetail, staffDetail, type ActivityDetail, type MemberWorkDetail } from '@/api/statistics'
import type { ApiResponse } from '@/net/envelope'
import { attempt } from '@/net/attempt'

// A person's work as the achievements tab and the person detail show it: the period's usage
// figures, and the detail of a staff member or of a personal channel.

export interface UsageFigure {
  label: string
  field: keyof ActivityDetail & string
  tip: number
  /** shown only for fromManager 1 */
  staffOnly?: boolean
}

export const USAGE_FIGURES: readonly UsageFigure[] = [
  { label: '活跃指标', field: 'activeCount', tip: 2 },
  { label: '访客访问次数', field: 'customerVisitCount', tip: 3 },
  { label: '记录备忘数', field: 'customerFollowCount', tip: 5 },
  { label: '完善信息的客户数', field: 'completeCustomerInfoCount', tip: 7 },
  { label: '邀请合作伙伴数', field: 'inviteChannelCount', tip: 8, staffOnly: true },
]

export const usageFiguresFor = (fromManager: 1 | ''): UsageFigure[] => USAGE_FIGURES.filter((f) => fromManager === 1 || !f.staffOnly)

/** The detail of a staff member or a channel; a staff detail refused with 403 means no access. */
export function useWorkDetail(call: Call) {
  const detail = ref<MemberWorkDetail>({})
  const noPermission = ref(false)
  /** the newest request: an older reply is not shown */
  let asked = 0

  async function load(kind: 'staff' | 'channel', id: string | number): Promise<void> {
    const mine = ++asked
    const r = await attempt(kind === 'staff' ? staffDetail(call, id) : channelDetail(call, id))
    if (mine !== asked) return
    if (r.ok) detail.value = r.data && typeof r.data === 'object' ? r.data : {}
    else if (kind === 'staff' && r.kind === 'refused' && (r.res as ApiResponse<unknown>).code === 403) noPermission.value = true
  }

  return { detail, noPermission, load }
}

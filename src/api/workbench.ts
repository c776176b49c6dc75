import type { Call } from './call'
import type { TaskProgress } from './tasks'

// The workbench tab and its panels: guide flags, counts, the newest dynamic, the customer summary
// and its average temperature, the channel figures, and the company switch's product list.
// Callers pass their page-bound `call`.

/** The first-use guide flags; false or 0 means the bubble is still due. */
export interface GuideFlags {
  first?: boolean | number
  dynamic?: boolean | number
  important?: boolean | number
  share?: boolean | number
  [field: string]: unknown
}

/** The customer of a dynamic, as the dynamics lists carry it. */
export interface CustomerSummary {
  id?: string | number
  name?: string
  nickName?: string
  avatar?: string
  company?: string
  position?: string
  identity?: number
  relation?: number
  [field: string]: unknown
}

/** One entry of "dynamic/newDynamicList". */
export interface NewDynamic {
  dynamicId?: string | number
  customerInfo?: CustomerSummary | null
  /** a display text */
  createTime?: string
  [field: string]: unknown
}

export interface CustomerFigures {
  customer?: number
  importantCustomer?: number
  increase?: number
}

export interface ChannelSummary {
  channelMemberCount?: number
  channelOrgCount?: number
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_TASK_PROGRESS_OF: TaskProgress | null
    GET_ALL_GUIDE: GuideFlags | null
    GET_CUSTOMER_DYNAMIC_READ: number | string | null
    GET_SALE_CUSTOMER_NOTICE_UN_READ_LIST: number | string | null
    GET_DYNAMIC_NEW_DYMAMIC_CUSTOMER_LIST: NewDynamic[] | null
    GET_SALES_TODO_MY_REMIND_COUNT: { count?: number | string } | null
    GET_SALES_MANAGER_CUSTOMER_SUMMARY: ChannelSummary | null
    GET_HOME_STAIC_DATA: CustomerFigures | null
    GET_CUSTOMER_STATI_ACTIVITY: { average?: number | string } | null
    GET_SALES_CHANNEL_ORG_EXIST: boolean | null
    POST_DYNAMIC_IS_READ: unknown
  }
}

export const guideFlags = (c: Call) => c('GET_ALL_GUIDE', { data: { appGuide: 'FIRST' }, token: true })
export const completeDynamicGuide = (c: Call) => c('POST_FIRST_GUIDE', { data: { appGuide: 'DYNAMIC' }, token: true })
export const unreadNotices = (c: Call) => c('GET_SALE_CUSTOMER_NOTICE_UN_READ_LIST', { token: true })
export const newestDynamics = (c: Call) => c('GET_DYNAMIC_NEW_DYMAMIC_CUSTOMER_LIST', { data: { limit: 1 }, token: true })
export const remindCount = (c: Call) => c('GET_SALES_TODO_MY_REMIND_COUNT', { token: true })
export const channelSummary = (c: Call, memberId: string | number | undefined) =>
  c('GET_SALES_MANAGER_CUSTOMER_SUMMARY', { data: { memberId: memberId ?? '' }, token: true })
export const channelTasks = (c: Call) => c('GET_TASK_LIST_BY_MANAGE_CHANNEL', { data: { offset: 1, limit: 5, type: 1 }, token: true })
export const channelTaskProgress = (c: Call) => c('GET_TASK_PROGRESS_OF_PERCENT', { data: { type: 1 }, token: true })
export const taskProgress = (c: Call) => c('GET_TASK_PROGRESS_OF', { token: true })
// the average is asked from the figures' reply, a task of its own: it goes out at once (the figures
// wait their turn behind what the page asked before them)
export const customerFigures = (c: Call) => c('GET_HOME_STAIC_DATA', { token: true })
export const averageTemperature = (c: Call) => c('GET_CUSTOMER_STATI_ACTIVITY', { token: true, now: true })
export const orgChannelExists = (c: Call) => c('GET_SALES_CHANNEL_ORG_EXIST', { token: true })
export const markDynamicsRead = (c: Call, customerId: string | number) => c('POST_DYNAMIC_IS_READ', { data: { customerId }, token: true })

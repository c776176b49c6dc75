import type { RecordsPage } from '@/net/envelope'
import type { Id } from './types'

// Tasks sent to members and to organisation channels, and the data library they attach.

/** One row of task/memberDeptList, with the sheet's mark. */
export interface DeptMember {
  memberId: Id
  name?: string
  deptId?: Id
  deptName?: string
  checked?: boolean
  [field: string]: unknown
}

/** `ongoing` tasks not completed of `total` sent */
export interface TaskProgress {
  ongoing?: number | string
  total?: number | string
  [field: string]: unknown
}

/** A classification of the data library. */
export interface Classification {
  classifyId: Id
  classifyName?: string
  companyId?: Id
}

/** A row of a classification's items. */
export interface ClassifiedItem {
  companyId?: Id
  dataId: Id
  fileType?: number
  dataName?: string
  suffix?: string
  preview?: string
  coverUrl?: string
  path?: string
  [field: string]: unknown
}

/** A downstream organisation as the channel sheet lists it. */
export interface ChannelOrgRow {
  companyId: Id
  companyName?: string
  checked?: boolean
  [field: string]: unknown
}

/** A task the manager sent; channel tasks carry the organisations. */
export interface ManagedTask {
  taskId: Id
  taskTitle?: string
  createTime?: string
  status?: number
  percentage?: number | string
  channelOrgs?: { name?: string }[] | null
  [field: string]: unknown
}

export interface TaskDetail {
  taskTitle?: string
  deadline?: string
  content?: string
  databaseInfoList?: Partial<ClassifiedItem & { description: string; introPitch: string }>[] | null
  taskChannelOrgList?: { companyName?: string; status?: number; percentage?: number | string }[] | null
  taskSalesList?: { nickName?: string; complete?: number; isRead?: number }[] | null
  type?: number | string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_TASK_MEMBER_DEPT_LIST: Record<string, DeptMember[]> | null
    GET_NEW_CLASSIFY_BY_PARENT: Classification[] | null
    GET_DATA_LIST_DETAIL: ClassifiedItem[] | null
    POST_ADD_TASK: unknown
    POST_ADD_TASK_CHANNEL: unknown
    GET_SALES_CHANNEL_ORG: ChannelOrgRow[] | null
    GET_TASK_BY_MANAGE: RecordsPage<ManagedTask> | null
    GET_TASK_LIST_BY_MANAGE_CHANNEL: RecordsPage<ManagedTask> | null
    GET_TASK_PROGRESS_OF_PERCENT: TaskProgress | null
    GET_TASK_DETAIL: TaskDetail | null
  }
}

export const TASK_PAGE_SIZE = 10

import { uploadFile } from '@/platform'
import { $C } from '@/config/config'
import { $URLPath } from '@/config/urlPath'
import type { Call } from './call'
import type { ApiResponse } from '@/net/envelope'

// The settings pages: logout, the avatar, the push notification switches.

/** The member's push choices: true means the member receives that push. */
export interface NoticeSettings {
  customerAccess: boolean
  customerDynamic: boolean
  customerCooperation: boolean
  customerInterested: boolean
  customerVisit: boolean
  todoNew: boolean
  todoRemove: boolean
  todoUpdate: boolean
  todoComplete: boolean
  todoDeadline: boolean
  todoDeadlineUpdate: boolean
  topicNew: boolean
}

export type NoticeField = keyof NoticeSettings

/** The switches of the notification page: group, push-type code, field of the record, label. */
export const NOTICE_SWITCHES = [
  { group: 'customer', code: 'CUSTOMER_ACCESS', field: 'customerAccess', label: '客户访问通知' },
  { group: 'customer', code: 'CUSTOMER_DYNAMIC', field: 'customerDynamic', label: '客户新动态通知' },
  { group: 'customer', code: 'CUSTOMER_COOPERATION', field: 'customerCooperation', label: '客户协作关系变更通知' },
  { group: 'customer', code: 'CUSTOMER_INTERESTED', field: 'customerInterested', label: '客户感兴趣通知' },
  { group: 'customer', code: 'CUSTOMER_VISIT', field: 'customerVisit', label: '客户拜访临期通知' },
  { group: 'organize', code: 'TODO_NEW', field: 'todoNew', label: '新待办通知' },
  { group: 'organize', code: 'TODO_REMOVE', field: 'todoRemove', label: '待办移除通知' },
  { group: 'organize', code: 'TODO_UPDATE', field: 'todoUpdate', label: '待办内容更新通知' },
  { group: 'organize', code: 'TODO_COMPLETE', field: 'todoComplete', label: '待办完成通知' },
  { group: 'organize', code: 'TODO_DEADLINE', field: 'todoDeadline', label: '待办临期提醒通知' },
  { group: 'organize', code: 'TODO_DEADLINE_UPDATE', field: 'todoDeadlineUpdate', label: '待办截止时间变更通知' },
  { group: 'organize', code: 'TOPIC_NEW', field: 'topicNew', label: '新话题通知' },
] as const satisfies readonly { group: 'customer' | 'organize'; code: string; field: NoticeField; label: string }[]

export type PushTypeCode = (typeof NOTICE_SWITCHES)[number]['code']

declare module '@/api/call' {
  interface EndpointReplies {
    GET_LOGINOUT: unknown
    GET_NOTICE_PUSH_ABOUT: NoticeSettings | null
    POST_NOTICE_ABOUT: unknown
  }
}

/** The upload's reply text read as its envelope; text that is not JSON is no reply (null). */
function avatarReply(text: unknown): ApiResponse<string | null> | null {
  try {
    return JSON.parse(String(text)) as ApiResponse<string | null> | null
  } catch {
    return null
  }
}

/**
 * Posts the new avatar as the multipart field "avatarUri", with the login token as both the
 * `Authorization` and the `token` header. Resolves with the reply's envelope (`data`: the new
 * address), or null for a reply that is not one; rejects when the upload failed.
 */
export function uploadAvatar(filePath: string, token: string, signal?: AbortSignal): Promise<ApiResponse<string | null>> {
  return uploadFile({
    url: $C.baseUrl + $URLPath.POST_MY_AVATAR,
    filePath,
    name: 'avatarUri',
    header: { Authorization: token, token },
    ...(signal ? { signal } : {}),
  }).then((up) => avatarReply(up.data) as ApiResponse<string | null>)
}

/** Stores one push choice; the reply says nothing the page uses. */
export function setNoticeSwitch(c: Call, pushType: PushTypeCode, options: boolean) {
  return c('POST_NOTICE_ABOUT', { data: { pushType, options }, token: true })
}

export function noticeSettings(c: Call) {
  return c('GET_NOTICE_PUSH_ABOUT', { token: true })
}

import { ref } from 'vue'
import { emit, showToast, usePageTimer } from '@/platform'
import type { call } from '@/api/call'
import { isOk, noticeReply, replyMessage } from '@/net/reply'
import { dayjs } from './dayjs'

// The notice category pages: the category names, the title a record gives its page, the date
// text of the category list and marking a category read ("一键已读").

/** `NoticeClassify`: the kinds of a message notice. */
export const NOTICE_CLASSIFY: Readonly<Record<number, string>> = Object.freeze({
  1: '新客户提醒',
  2: '客户未读提醒',
  3: '发送反馈提醒',
  4: '加入申请通知',
  5: '内容更新通知',
  6: '新任务通知',
  7: '工作指导通知',
  8: '成员资源变更',
  9: '人员变动通知',
})

/** The category list's older names by `classifyEnum`. */
export const FILTER_NOTICE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  0: '未读消息',
  1: '无回应',
  2: '查收',
  3: '感兴趣',
  4: '转发',
  5: '内容更新',
  6: '新任务',
  7: '工作指导',
  8: '代理联系',
  9: '线索',
})

/** One notice of a category. */
export interface CategoryNotice {
  noticeId?: string | number
  classifyEnum?: number | string
  unreadNum?: number | string | null
  /** 0: unread */
  hasRead?: number | string
  content?: string | null
  contentJson?: Record<string, unknown> | null
  childId?: string | number | null
  companyId?: string | number | null
  /** "YYYY-MM-DD HH:mm" */
  createTime?: string | null
  /** a record with `mood` names its page itself */
  mood?: unknown
  name?: string
  id?: string | number
  [field: string]: unknown
}

/** A page's title and category: the record's own with `mood`, else by `classifyEnum` in the page's names. */
export function categoryOf(
  rec: CategoryNotice | undefined,
  names: Readonly<Record<number, string>>,
): { title: string; classify: string | number } {
  if (!rec) return { title: '', classify: '' }
  if (rec.mood !== undefined && rec.mood !== null && rec.mood !== '') return { title: String(rec.name ?? ''), classify: rec.id ?? '' }
  const c = rec.classifyEnum
  return { title: names[Number(c)] ?? '', classify: c === undefined || c === null ? '' : c }
}

/** The per-category page names only 5 to 9. */
export const SUB_CATEGORY_NAMES: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries([5, 6, 7, 8, 9].map((n) => [n, NOTICE_CLASSIFY[n] ?? ''])),
)
/** The customer page names only 1 to 3. */
export const CUSTOMER_CATEGORY_NAMES: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries([1, 2, 3].map((n) => [n, NOTICE_CLASSIFY[n] ?? ''])),
)

/** below a minute "刚刚", below an hour "N分钟前", else the day */
export function noticeDateText(createTime: unknown, now: number = Date.now()): string {
  if (typeof createTime !== 'string' || createTime === '') return ''
  // the list's times come without seconds
  const full = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(createTime) ? `${createTime}:00` : createTime
  const t = dayjs(full.replace(' ', 'T'))
  if (!t.isValid()) return ''
  const age = now - t.valueOf()
  if (age >= 0 && age < 60_000) return '刚刚'
  if (age >= 0 && age < 3_600_000) return `${Math.floor(age / 60_000)}分钟前`
  return t.format('YYYY-MM-DD')
}

export const TOO_FREQUENT = '您的请求过于频繁'
/** the guard opens again this long after a success */
export const READ_ALL_REOPEN_MS = 3000

declare module '@/api/call' {
  interface EndpointReplies {
    POST_NOTICE_CLEAN: unknown
  }
}

/**
 * "一键已读" of a page: one request while the guard is open; a success opens it again 3 s later,
 * another code keeps it closed for the page's life. `refused` tells a tap on the closed guard.
 */
export function useReadAll(c: typeof call, opts: { classify: () => string | number; onRead: () => void; refused?: () => void }) {
  const timer = usePageTimer()
  const open = ref(true)
  function readAllNotice() {
    if (!open.value) return opts.refused?.()
    open.value = false
    c('POST_NOTICE_CLEAN', { data: { classify: opts.classify() }, token: true }).then(
      (res) => {
        try {
          if (!isOk(res)) return noticeReply(res)
          timer.setTimeout(() => (open.value = true), READ_ALL_REOPEN_MS)
          emit('updateNoticeData', 1)
          emit('callbackPrePageUI', 1)
          opts.onRead()
        } catch {
          showToast({ title: replyMessage(res, '网络开小差了~'), icon: 'none' })
        }
      },
      () => {}, // the client has told the member; the guard stays closed as after a refusal
    )
  }
  return { readAllNotice }
}

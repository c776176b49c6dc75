import type { AssistantType, NoticePreview, ShareSenderRow } from '@/api/notice'
import type { SocketMessage } from '@/net/socket'

// The message groups of the messages tab: the two assistant groups and one row per sending
// colleague, what a live frame changes in them, and how opening a group lowers the unread count.

export interface HelpGroup {
  id: '10' | '11'
  desc: '管理助手' | '客户助手'
  type: AssistantType
  avatar: string
  /** rich text from the back-end or a frame */
  title: unknown
  noRead: number | string
  createTime: unknown
}

/** The two groups in their fixed order, empty. */
/** The two assistants, the managers' first. */
export type HelpPair = [HelpGroup, HelpGroup]

export function createHelpList(pictures: { manage: string; customer: string }): HelpPair {
  return [
    { id: '10', desc: '管理助手', type: 'manage', avatar: pictures.manage, title: '', noRead: 0, createTime: '' },
    { id: '11', desc: '客户助手', type: 'customer', avatar: pictures.customer, title: '', noRead: '', createTime: '' },
  ]
}

// "or empty" and "or 0" as the back-end means them: any missing or zero-like value
const orEmpty = (v: unknown) => (v ? v : '')
const orZero = (v: unknown) => (v ? (v as number | string) : 0)

/** A preview reply into its group: "manage" counts 0 when it has none, "customer" an empty text. */
export function applyPreview(group: HelpGroup, data: NoticePreview): void {
  group.title = orEmpty(data.title)
  group.noRead = group.type === 'manage' ? orZero(data.noRead) : (orEmpty(data.noRead) as number | string)
  group.createTime = data.createTime
}

/** The bubble shows unless the count is 0 or empty. */
export const hasBubble = (noRead: unknown) => noRead !== undefined && noRead !== null && noRead !== '' && Number(noRead) !== 0

/** A count as a number: "" and anything that is not one count 0. */
const countOf = (v: unknown) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** The unread count after opening a group of `noRead`; at 0 or below it is 0 and the point goes. */
export function lowerCount(count: unknown, noRead: unknown): { count: number; clearPoint: boolean } {
  const next = countOf(count) - countOf(noRead)
  return next <= 0 ? { count: 0, clearPoint: true } : { count: next, clearPoint: false }
}

export const SUBSCRIPTION_FRAME: Readonly<SocketMessage> = Object.freeze({ type: 'customer', messageType: 'assistant' })

/** The receipt of an applied frame; `msgId` as received, text or number. */
export const receiptFrame = (msgId: unknown): SocketMessage => ({ type: 'system', messageType: 'receipt', msgId })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A frame applied to the groups. Returns the receipt to send, or undefined when the frame is not
 * one the tab applies (another `messageType`, or without the record it names).
 */
export function applyFrame(frame: SocketMessage, groups: { helpList: HelpPair; senders: ShareSenderRow[] }): SocketMessage | undefined {
  if (frame.messageType === 'memberSharing') {
    const s = frame.sharing
    if (!isRecord(s)) return undefined
    // a sender without a row gets none: the next load of the list brings it
    for (const row of groups.senders) {
      if (String(row.fromMember) !== String(s.fromMember)) continue
      row.content = s.content as string
      row.createTime = s.createTime as string
      row.noRead = s.noRead as number
    }
    return receiptFrame(frame.msgId)
  }
  if (frame.messageType === 'assistant') {
    const a = frame.assistant
    if (!isRecord(a) || !isRecord(a.message)) return undefined
    const m = a.message
    if (a.type === 'manage') {
      const g = groups.helpList[0]
      g.title = orEmpty(m.title)
      g.noRead = orZero(m.noRead)
      g.createTime = m.createTime
    } else {
      const g = groups.helpList[1]
      // taken as it comes, even when absent
      g.title = m.title
      g.noRead = orEmpty(m.noRead) as number | string
      g.createTime = m.createTime
    }
    return receiptFrame(frame.msgId)
  }
  return undefined
}

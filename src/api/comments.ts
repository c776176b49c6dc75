import { JSON_CONTENT_TYPE, type Call } from './call'
import type { Id } from './types'

// Comment threads: the comments of a topic page by page, a comment's further replies by a cursor,
// a new comment or reply, and the deletion of either. Callers pass their page's `usePageCall()`.

/** One reply under a comment, as the list embeds it and the reply pages bring it. */
export interface ThreadReply {
  id: Id
  fromId?: Id
  fromName?: string
  fromAvatar?: string
  /** whose comment or reply it answers */
  toName?: string
  /** line breaks travel as "<br/>" */
  content?: string
  createTime?: string
  [field: string]: unknown
}

/** One comment of a topic, with its first replies. */
export interface ThreadComment {
  id: Id
  fromId?: Id
  fromName?: string
  fromAvatar?: string
  content?: string
  createTime?: string
  /** the replies it has in all, shown or not */
  replyCount?: number
  replies?: ThreadReply[] | null
  [field: string]: unknown
}

export interface CommentPage {
  rows?: ThreadComment[] | null
  total?: number
  pageNumber?: number
  totalPages?: number
}

/** 1 a channel support request, 2 a communication memo, 3 a to-do task */
export type TopicType = 1 | 2 | 3

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALES_CHANNEL_ORG_SUPPORT_COMMENT_LIST: CommentPage | null
    GET_SALES_COMMENT_REPLY_LIST: ThreadReply[] | null
    POST_SALES_CHANNEL_ORG_SUPPORT_COMMENT: unknown
    POST_SALES_REPLY: unknown
    DELETE_SALES_COMMENT_SUPPOER_REPLY: unknown
  }
}

// the thread's lists are asked with the JSON type too, as every other request of the thread
const JSON_HEADER = { 'Content-Type': JSON_CONTENT_TYPE }

export const commentList = (c: Call, topicId: Id, pageNumber: number, pageSize: number) =>
  c('GET_SALES_CHANNEL_ORG_SUPPORT_COMMENT_LIST', { data: { topicId, pageNumber, pageSize }, token: true, header: JSON_HEADER })

/** The replies after `lastReplyId` (0: from the first). */
export const replyList = (c: Call, commentId: Id, lastReplyId: Id, pageSize: number) =>
  c('GET_SALES_COMMENT_REPLY_LIST', { data: { commentId, pageSize, lastReplyId }, token: true, header: JSON_HEADER })

export const postComment = (c: Call, topicId: Id, topicType: TopicType, content: string) =>
  c('POST_SALES_CHANNEL_ORG_SUPPORT_COMMENT', { data: { topicId, topicType, content }, token: true })

/** `commentId`: the comment or the reply answered. */
export const postReply = (c: Call, commentId: Id, content: string) => c('POST_SALES_REPLY', { data: { commentId, content }, token: true })

/** A comment (with its replies) or a reply; the id is encoded into the path. */
export const deleteComment = (c: Call, id: Id) => c('DELETE_SALES_COMMENT_SUPPOER_REPLY', { id, data: {}, token: true })

// The comment page's two outside services: the cloud database that holds the comments (with its
// signed-in cloud user) and the comment service that praises and posts them. Neither is part of
// this system: the defaults answer an empty list and an empty user id, and fail every praise and
// every reply with COMMENT_SERVICE_MISSING, so the page takes its failure paths. The demo build's
// test surface swaps in doubles.

export const COMMENT_SERVICE_MISSING = '评论服务不可用'

/** the replies come this many to a page */
export const REPLY_PAGE_SIZE = 4

/** A comment as the list gives it, joined with its author. */
export interface CloudComment {
  _id: string
  username?: string
  avatarUrl?: string
  comment_user_id?: string
  comment_content?: string
  /** ms or a date text */
  comment_date?: number | string
  praiseNum?: number
  praiseStatus?: boolean
  /** the name of the user it answers, when it answers one */
  replyUserName?: string
  /** on the main comment: the post it belongs to */
  postID?: string
  [field: string]: unknown
}

/** One page of the replies of a comment: comment_type 1, newest comment_date first. */
export interface ReplyQuery {
  replyCommentId: string
  /** from 1 */
  page: number
  pageSize: number
}

export interface CommentSource {
  /** the signed-in cloud user's id */
  currentUserId(): Promise<string>
  /** a page of replies and whether more follow; rejects with an error carrying its message */
  replies(q: ReplyQuery): Promise<{ rows: CloudComment[]; hasMore: boolean }>
}

export interface CommentService {
  comment: {
    praise(q: { uid: string; commentID: string; praiseStatus: boolean }): Promise<unknown>
    createComment(q: { post_id: string; comment_content: string; reply_user_id: string; reply_comment_id: string }): Promise<unknown>
  }
}

const missing = () => Promise.reject(new Error(COMMENT_SERVICE_MISSING))

const absentSource: CommentSource = {
  currentUserId: () => Promise.resolve(''),
  replies: () => Promise.resolve({ rows: [], hasMore: false }),
}

const absentService: CommentService = { comment: { praise: missing, createComment: missing } }

let source: CommentSource = absentSource
let service: CommentService = absentService

export const commentSource = (): CommentSource => source
export const commentService = (): CommentService => service

/** Swaps either service (the demo build's doubles); none given: back to the absent ones. */
export function useCommentServices(next: { source?: CommentSource; service?: CommentService } = {}): void {
  source = next.source ?? absentSource
  service = next.service ?? absentService
}

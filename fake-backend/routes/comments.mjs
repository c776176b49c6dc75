// @ts-check
import { fail, ok } from '../envelope.mjs'
import { page } from '../paging.mjs'
import { formatTime } from '../util.mjs'
import { mayAccess } from '../access.mjs'

// Comment threads of memos, support requests and to-dos (topic ids compare as text): comments page by number with their first
// two replies embedded; further replies page by a cursor (the last reply shown). Comments and
// replies share one id space, so a reply and a deletion take either kind of id.

/** replies the comment list embeds in each comment (a seeded comment may name its own `embed`) */
export const EMBEDDED_REPLIES = 2
const TOPIC_TYPES = [1, 2, 3]

const text = (v) => (v === undefined || v === null ? '' : String(v))
const byTime = (a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** @param {import('../server.mjs').HandlerContext} ctx @param {number} commentId */
const repliesOf = (ctx, commentId) =>
  ctx.db.replies.filter((r) => r.commentId === commentId).sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)

/** @param {Record<string, any>} r */
const replyRow = (r) => ({
  id: r.id,
  fromId: r.fromId,
  fromName: r.fromName,
  fromAvatar: r.fromAvatar,
  toName: r.toName,
  content: r.content,
  createTime: r.createTime,
})

/** @param {import('../server.mjs').HandlerContext} ctx */
const writer = (ctx) => ({ fromId: ctx.member.memberId, fromName: ctx.member.nickname, fromAvatar: ctx.member.avatar ?? '' })

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_CHANNEL_ORG_SUPPORT_COMMENT_LIST',
    (ctx) => {
      const topicId = text(ctx.query.topicId)
      if (topicId === '') return fail(500, '话题不存在')
      // another company's topic has no thread here, as a removed one
      const list = mayAccess(ctx, 'topic', topicId, ctx.query.topicType)
        ? ctx.db.comments.filter((c) => String(c.topicId) === topicId).sort(byTime)
        : []
      const p = page(list, ctx.query, 'rows')
      return ok({
        ...p,
        rows: p.rows.map((c) => {
          const replies = repliesOf(ctx, c.id)
          return {
            id: c.id,
            fromId: c.fromId,
            fromName: c.fromName,
            fromAvatar: c.fromAvatar,
            content: c.content,
            createTime: c.createTime,
            replyCount: replies.length,
            replies: replies.slice(0, ('embed' in c ? c.embed : undefined) ?? EMBEDDED_REPLIES).map(replyRow),
          }
        }),
      })
    },
    { auth: true },
  )

  r.key(
    'GET_SALES_COMMENT_REPLY_LIST',
    (ctx) => {
      const commentId = Number(ctx.query.commentId)
      if (!ctx.db.comments.some((c) => c.id === commentId) || !mayAccess(ctx, 'comment', commentId)) return fail(5002, '评论不存在')
      const size = Math.max(1, Math.min(100, Number(ctx.query.pageSize) || 10))
      const last = Number(ctx.query.lastReplyId) || 0
      const all = repliesOf(ctx, commentId)
      const from = last === 0 ? 0 : all.findIndex((x) => x.id === last) + 1
      if (from === 0 && last !== 0) return ok([])
      return ok(all.slice(from, from + size).map(replyRow))
    },
    { auth: true },
  )

  r.key(
    'POST_SALES_CHANNEL_ORG_SUPPORT_COMMENT',
    (ctx) => {
      const b = ctx.body ?? {}
      // memos and support requests have numeric ids, to-dos text ones
      const topicId = typeof b.topicId === 'number' ? b.topicId : text(b.topicId)
      const topicType = Number(b.topicType)
      const content = text(b.content)
      if (topicId === '' || !TOPIC_TYPES.includes(topicType) || !mayAccess(ctx, 'topic', topicId, topicType)) return fail(500, '话题不存在')
      if (content === '') return fail(500, '评论内容不能为空')
      ctx.db.comments.push({ id: ctx.db.nextId(), topicId, topicType, ...writer(ctx), content, createTime: formatTime() })
      return ok(null, '评论成功')
    },
    { auth: true },
  )

  r.key(
    'POST_SALES_REPLY',
    (ctx) => {
      const b = ctx.body ?? {}
      const id = Number(b.commentId)
      const content = text(b.content)
      if (content === '') return fail(500, '回复内容不能为空')
      const comment = ctx.db.comments.find((c) => c.id === id)
      const reply = comment ? null : ctx.db.replies.find((x) => x.id === id)
      const answered = comment ?? reply
      if (!answered || !mayAccess(ctx, 'comment', id)) return fail(5002, '评论不存在')
      ctx.db.replies.push({
        id: ctx.db.nextId(),
        commentId: comment ? comment.id : reply.commentId,
        ...writer(ctx),
        toName: answered.fromName,
        content,
        createTime: formatTime(),
      })
      return ok(null, '回复成功')
    },
    { auth: true },
  )

  r.key(
    'DELETE_SALES_COMMENT_SUPPOER_REPLY',
    (ctx) => {
      const id = Number(ctx.params.id)
      const comment = ctx.db.comments.find((c) => c.id === id)
      const reply = comment ? null : ctx.db.replies.find((x) => x.id === id)
      const item = comment ?? reply
      if (!item || !mayAccess(ctx, 'comment', id)) return fail(5002, '评论不存在')
      if (item.fromId !== ctx.member.memberId) return fail(403, '只能删除自己的评论')
      if (comment) {
        ctx.db.comments.splice(ctx.db.comments.indexOf(comment), 1)
        for (let i = ctx.db.replies.length - 1; i >= 0; i--) if (ctx.db.replies[i].commentId === id) ctx.db.replies.splice(i, 1)
      } else {
        ctx.db.replies.splice(ctx.db.replies.indexOf(reply), 1)
      }
      return ok(null, '删除成功')
    },
    { auth: true },
  )
}

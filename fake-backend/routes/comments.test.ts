// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testing.mjs'
import { COMMENTED_MEMO_ID } from '../seed/index.mjs'
import { THREAD_TODO_ID, TODO_LONG_COMMENT_ID, TODO_PAIR_COMMENT_ID } from '../seed/todo-comments.mjs'

/**
 * Exercises the comment threads of a memo and of a to-do on one fake backend, signed in as member
 * 3001. The tests rely on seeded ids, so the server is reset before each one. Comments are paged
 * by number, replies by the id of the last one shown, and writes are confirmed by reading the
 * lists or the records again.
 */
let server: Awaited<ReturnType<typeof startTestServer>>

beforeAll(async () => {
  server = await startTestServer({ as: 3001 })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

type Reply = { id: number; fromId: number; fromName: string; toName: string; content: string }
type Comment = { id: number; fromId: number; fromName: string; content: string; replyCount: number; replies: Reply[] }

const list = async (query = '') => (await server.get(`/api/sales/comment/list?topicId=${COMMENTED_MEMO_ID}&pageSize=10${query}`)).body
/**
 * A lastReplyId of 0 starts from the first reply.
 */
const replies = async (commentId: number, lastReplyId: number, pageSize = 2) =>
  (await server.get(`/api/sales/comment/reply/list?commentId=${commentId}&pageSize=${pageSize}&lastReplyId=${lastReplyId}`)).body.data as Reply[]

describe('comment threads', () => {
  it('pages comments by number with two replies embedded, and further replies by the last one shown', async () => {
    const first = await list('&pageNumber=1')
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ total: 12, pageNumber: 1, totalPages: 2 })
    expect(first.data.rows).toHaveLength(10)
    expect((await list('&pageNumber=2')).data.rows).toHaveLength(2)
    const five = (first.data.rows as Comment[]).find((c) => c.replyCount === 5)!
    expect(five.replies.map((r) => r.id)).toEqual([9701, 9702])
    // The cursor 9702 is at index 1, so the next page starts at index 2 and takes two replies.
    expect((await replies(five.id, 9702)).map((r) => r.id)).toEqual([9703, 9704])
    expect((await replies(five.id, 9704)).map((r) => r.id)).toEqual([9705])
    // After the last reply the slice is empty, which tells a caller that there are no more.
    expect(await replies(five.id, 9705)).toEqual([])
    expect((await replies(five.id, 0, 10)).map((r) => r.id)).toEqual([9701, 9702, 9703, 9704, 9705])
  })

  it('adds a comment on the topic and a reply to a reply under the same comment, addressed to its writer', async () => {
    expect((await server.post('/api/sales/comment', { topicId: COMMENTED_MEMO_ID, topicType: 2, content: '第一行<br/>第二行' })).body.code).toBe(200)
    // Comments are sorted newest first, with the higher id first at equal times, so the new one
    // leads the list.
    const top = (await list('&pageNumber=1')).data.rows[0] as Comment
    expect(top).toMatchObject({ fromId: 3001, fromName: '林晓', content: '第一行<br/>第二行', replyCount: 0, replies: [] })

    // 9702 is itself a reply. The route stores the new one under that reply's comment, 9602, and
    // takes toName from the writer of 9702, not of the comment.
    expect((await server.post('/api/sales/comment/reply', { commentId: 9702, content: '好的' })).body.code).toBe(200)
    const all = await replies(9602, 0, 10)
    expect(all.at(-1)).toMatchObject({ fromName: '林晓', toName: '韩雪', content: '好的' })

    for (const bad of [
      { topicId: COMMENTED_MEMO_ID, topicType: 2, content: '' },
      { topicId: COMMENTED_MEMO_ID, topicType: 9, content: 'x' },
    ]) {
      expect((await server.post('/api/sales/comment', bad)).body.code).not.toBe(200)
    }
    expect((await server.post('/api/sales/comment/reply', { commentId: 1, content: 'x' })).body.code).toBe(5002)
  })

  it("deletes only the member's own items: a comment with its replies, or one reply", async () => {
    const del = async (id: number) => (await server.call('DELETE', `/api/sales/comment/${id}`, {})).body
    // This comment exists but has another writer, hence 403; an id that matches nothing gives
    // 5002, as the repeated deletion below shows.
    expect((await del(9602)).code).toBe(403)
    expect((await del(9708)).code).toBe(200)
    expect(server.db.replies.some((r: Reply) => r.id === 9708)).toBe(false)
    expect((await del(9601)).code).toBe(200)
    expect(server.db.comments.some((c: Comment) => c.id === 9601)).toBe(false)
    // Replies are separate records, so deleting a comment has to remove them too, or they would
    // stay behind without a parent.
    expect(server.db.replies.some((r: { commentId: number }) => r.commentId === 9601)).toBe(false)
    expect((await del(9601)).code).toBe(5002)
  })
})

describe("a to-do's thread (text topic id)", () => {
  const todoList = async (pageNumber: number) => (await server.get(`/api/sales/comment/list?topicId=${THREAD_TODO_ID}&pageSize=10&pageNumber=${pageNumber}`)).body

  it('pages 25 comments as 10, 10 and 5 with the counts of their replies', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(todoList))
    // A page past the end has no rows but is not an error.
    expect(pages.map((p) => p.data.rows.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].data.total).toBe(25)
    const all = pages.flatMap((p) => p.data.rows as Comment[])
    // 25 different ids show that no comment appears on two pages.
    expect(new Set(all.map((c) => c.id)).size).toBe(25)
    const long = all.find((c) => c.id === TODO_LONG_COMMENT_ID)!
    // replyCount covers all replies, while the embedded list stops at two.
    expect([long.replyCount, long.replies.length]).toEqual([5, 2])
    const pair = all.find((c) => c.id === TODO_PAIR_COMMENT_ID)!
    expect([pair.replyCount, pair.replies.length]).toEqual([2, 2])
  })

  it('takes a comment on the to-do by its text id', async () => {
    // The route keeps a text topic id as text, and the list compares ids as text, so the comment
    // is found again.
    expect((await server.post('/api/sales/comment', { topicId: THREAD_TODO_ID, topicType: 3, content: '新评论' })).body.code).toBe(200)
    const first = await todoList(1)
    expect(first.data.total).toBe(26)
    expect((first.data.rows as Comment[])[0]).toMatchObject({ fromId: 3001, content: '新评论' })
  })
})

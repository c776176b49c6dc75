import { exposeForTests, navigateTo, setStorageSync } from '@/platform'
import { ROUTES } from '@/config/routes'
import type { CloudComment, CommentService, CommentSource } from '@/api/cloud-comments'

// The comment page, which nothing in the app opens, for the browser tests (demo build only):
//   await window.__quorviaDemo.openComment(mainComment, { replies: [...], praise: 'ok' | 'fail', reply: 'ok' | 'fail' })
// stores `mainComment`, swaps in doubles of the cloud database and the comment service when asked
// (without options the absent ones stay), and opens the page. `commentCalls()` lists what the
// doubles were asked.

export interface CommentDoubles {
  uid?: string
  /** every reply the source holds, in its order; paged 4 at a time */
  replies?: CloudComment[]
  /** the source's query fails with this message */
  queryFails?: string
  praise?: 'ok' | 'fail'
  reply?: 'ok' | 'fail'
}

const calls: { name: string; args: unknown }[] = []

async function openComment(main: CloudComment | string | null, doubles?: CommentDoubles): Promise<void> {
  const { useCommentServices } = await import('@/api/cloud-comments')
  calls.length = 0
  if (doubles) {
    const source: CommentSource = {
      currentUserId: () => Promise.resolve(doubles.uid ?? 'cloud-user-1'),
      replies: (q) => {
        calls.push({ name: 'replies', args: q })
        if (doubles.queryFails) return Promise.reject(new Error(doubles.queryFails))
        const all = doubles.replies ?? []
        const rows = all.slice((q.page - 1) * q.pageSize, q.page * q.pageSize)
        return Promise.resolve({ rows, hasMore: q.page * q.pageSize < all.length })
      },
    }
    const settle = (how: 'ok' | 'fail' | undefined, name: string) => (args: unknown) => {
      calls.push({ name, args })
      return how === 'ok' ? Promise.resolve({}) : Promise.reject(new Error(`${name} 失败`))
    }
    const service: CommentService = {
      comment: { praise: settle(doubles.praise, 'praise'), createComment: settle(doubles.reply, 'createComment') },
    }
    useCommentServices({ source, service })
  } else {
    useCommentServices()
  }
  setStorageSync('mainComment', main)
  await navigateTo(ROUTES.comment)
}

exposeForTests('openComment', openComment)
exposeForTests('commentCalls', () => calls.map((c) => ({ ...c })))

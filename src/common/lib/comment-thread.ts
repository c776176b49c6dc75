import { computed, ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast, usePageTimer } from '@/platform'
import { usePageCall } from '@/api/call'
import {
  commentList,
  deleteComment,
  postComment,
  postReply,
  replyList,
  type ThreadComment,
  type ThreadReply,
  type TopicType,
} from '@/api/comments'
import { isAborted, isOk, replyMessage } from '@/net/reply'
import { useFirstLoad } from './first-load'
import { createPagedList, lineBreaksToBr, type PageOutcome, type PagedList } from './page-helpers'
import { useInFlight } from '@/common/mixins/lockMixin'
import { toDay } from './dayjs'
import { LOADING_TEXT } from '@/common/lib/loading-text'

/**
 * A comment thread under one topic: a memo (topicType 2), a support request (1) or a to-do (3).
 * Pages differ only in the topic, its type, the page sizes and the texts; the thread does the
 * requests, the list, the reply bar's target and the two ways of deleting.
 *
 *   const thread = useCommentThread({ topicType: 2, bar, memberId: () => session.memberId })
 *   thread.open(memo.id)           // comment mode on the topic, page 1 of its comments
 *
 * State: `comments`, `total`, `loading`, `hasMore`, `placeholder` (bind it to the bar), `target`.
 * List: `more()` on reaching the bottom, `refresh(done)` on a pull-down (done runs when it settles).
 * Target: `aimAtTopic()` (tap on the topic; empties the bar), `aimAt(item, { openBar })` (a comment
 * or a reply; the bar opens when asked). Posting: `send(text)` from the bar's pubComment.
 * Replies: `canExpand(comment)` and `expand(comment)` ("展开回复").
 * Deleting, own items only (`isOwn`): `deleteAndReload(item)` (long press: reload 1200 ms after
 * success) and `deleteInPlace(item)` (the menu: removed locally, counts left as they were).
 * Pages that differ say so in the options: `expandRule`, `lineBreaks`, `deletion`, `afterExpand`,
 * and the texts (`openPlaceholder`, `menuConfirmText`).
 */

type Id = string | number
export type ThreadItem = ThreadComment | ThreadReply

/** What the reply bar under a thread (n-reply-tool) offers its page. */
export interface ReplyToolExposed {
  /** focus for a comment or reply; an unsent text stays (its page empties it for another target) */
  stateOpens(): void
  /** after a post or for another target: empty text, no focus, the bar back at the bottom */
  retSet(): void
  /** opens the mention list (no control of the bar offers it yet) */
  replyPerson(): void
}

export interface ThreadTexts {
  /** the bar's placeholder on the topic */
  commentPlaceholder: string
  /** the placeholder when the thread opens and after a deletion (the topic's by default) */
  openPlaceholder?: string
  /** before the name of the item answered */
  replyPrefix: string
  emptyText: string
  commented: string
  replied: string
  deleted: string
  confirmTitle: string
  confirmText: string
  /** the menu's deletion asks this (`confirmText` by default) */
  menuConfirmText?: string
  /** a reply that brought nothing usable */
  failed: string
  /** an id that cannot go into a path */
  badId: string
  loading: string
}

export const THREAD_TEXTS: ThreadTexts = {
  commentPlaceholder: '输入评论',
  replyPrefix: '回复: ',
  emptyText: '还没有写回复哦',
  commented: '评论成功',
  replied: '回复成功',
  deleted: '删除成功',
  confirmTitle: '提示',
  confirmText: '确定删除这条评论',
  failed: '网络开小差了~',
  badId: '网络开小差了',
  loading: LOADING_TEXT,
}

export interface ThreadOptions {
  topicType: TopicType
  /** comments a page (10) */
  pageSize?: number
  /** replies an expansion adds (2) */
  replyPageSize?: number
  texts?: Partial<ThreadTexts>
  /** the member's own id, to offer deletion */
  memberId: () => unknown
  /** the reply bar under the thread (a page with its own bar hands over the same two methods) */
  bar?: () => Pick<ReplyToolExposed, 'stateOpens' | 'retSet'> | null | undefined
  /** when "展开回复" shows (the memo page's rule by default) */
  expandRule?: ExpandRule
  /** line breaks are sent as "<br/>" (true) or as typed */
  lineBreaks?: boolean
  /**
   * 'own': only the writer is offered a deletion, and the bar returns to the topic after it;
   * 'any': every item is offered (the back-end decides) and the bar is left as it was.
   */
  deletion?: 'own' | 'any'
  /**
   * After the replies of an expansion came: 'reset' aims the bar at the topic again (emptied when it was aimed elsewhere);
   * 'keep' only returns to comment mode, the placeholder and the bar's text as they were.
   */
  afterExpand?: 'reset' | 'keep'
}

/** after a deletion, this long until the list reloads (long press) or the placeholder returns */
export const AFTER_DELETE_MS = 1200

export type BarMode = 'comment' | 'reply'
export interface BarTarget {
  mode: BarMode
  /** the topic's id in comment mode, the answered item's in reply mode */
  id: Id | null
}

/** Ids go into a path: digits, letters, "_" and "-" only. */
export const isSafeId = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && /^[0-9A-Za-z_-]+$/.test(id))

/** Compared as values: a number equals its text. */
export function isOwnItem(item: { fromId?: unknown }, memberId: unknown): boolean {
  const a = item.fromId
  if (a === undefined || a === null || a === '' || memberId === undefined || memberId === null || memberId === '') return false
  return String(a) === String(memberId)
}

/** "YYYY-MM-DD HH:mm:ss" (or the pattern given) in local time; a time that does not read is shown as sent. */
export function threadTime(t: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (t === undefined || t === null || t === '') return ''
  if (typeof t !== 'string' && typeof t !== 'number') return ''
  const d = toDay(t)
  return d.isValid() ? d.format(pattern) : String(t)
}

/** Times without seconds: "YYYY-MM-DD HH:mm". */
export const minuteTime = (t: unknown): string => threadTime(t, 'YYYY-MM-DD HH:mm')

export type ExpandRule = (comment: ThreadComment) => boolean

/** "展开回复" shows while at least 2 replies show and the comment has more than 2 in all. */
export function canExpand(comment: ThreadComment): boolean {
  return (comment.replies?.length ?? 0) >= 2 && Number(comment.replyCount) > 2
}

/** "展开回复" shows while at least one reply shows and more exist than are shown; gone once all are. */
export function canExpandUntilAll(comment: ThreadComment): boolean {
  const shown = comment.replies?.length ?? 0
  return shown >= 1 && Number(comment.replyCount) > shown
}

/** The two rules: the memo page's, and the one that disappears once every reply shows. */
export const EXPAND_RULES = { memo: canExpand, untilAll: canExpandUntilAll } as const satisfies Record<string, ExpandRule>

/** The cursor of a comment's next reply page: its last shown reply, 0 without one. */
export function lastReplyIdOf(comment: ThreadComment): Id {
  return comment.replies?.at(-1)?.id ?? 0
}

/**
 * Removes the item with `id` where it stands, looking comment by comment, each before its
 * replies: a comment goes with its replies, a reply from under its comment. True when found.
 */
export function removeItemById(id: Id, list: ThreadComment[]): boolean {
  const same = (x: { id?: unknown }) => x.id !== undefined && String(x.id) === String(id)
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (!c) continue
    if (same(c)) {
      list.splice(i, 1)
      return true
    }
    const at = c.replies?.findIndex(same) ?? -1
    if (at >= 0) {
      c.replies!.splice(at, 1)
      return true
    }
  }
  return false
}

export function useCommentThread(opts: ThreadOptions) {
  const texts: ThreadTexts = { ...THREAD_TEXTS, ...opts.texts }
  const pageSize = opts.pageSize ?? 10
  const replyPageSize = opts.replyPageSize ?? 2
  const expandRule = opts.expandRule ?? canExpand
  const anyDeletes = opts.deletion === 'any'
  const openPlaceholder = texts.openPlaceholder ?? texts.commentPlaceholder
  const call = usePageCall()
  const timer = usePageTimer()
  const bar = () => opts.bar?.() ?? null

  const topicId = ref<Id | null>(null)
  const total = ref(0)
  /** the last page was refused: no more paging until the next reload */
  const stopped = ref(false)
  const target = ref<BarTarget>({ mode: 'comment', id: null })
  const placeholder = ref(texts.commentPlaceholder)
  /** the comment whose next replies are out, and which expansion asked */
  let open: { comment: ThreadComment; seq: number } | null = null
  let expandSeq = 0
  const sending = useInFlight()
  const deleting = useInFlight()

  /** page 1 of the thread, as its page shows it: a failed first load says so with a retry */
  const first = useFirstLoad()
  const fail = (res?: unknown) => showToast({ title: replyMessage(res, texts.failed), icon: 'none' })
  const endLoading = (err?: unknown) => {
    if (!isAborted(err)) hideLoading()
  }

  const list: PagedList<ThreadComment> = createPagedList<ThreadComment>(async (n): Promise<PageOutcome<ThreadComment> | undefined> => {
    const id = topicId.value
    if (id === null) return undefined
    showLoading({ title: texts.loading })
    let res: Awaited<ReturnType<typeof commentList>>
    try {
      res = await commentList(call, id, n, pageSize)
    } catch (err) {
      endLoading(err)
      stopped.value = true
      if (n === 1 && !isAborted(err)) first.failed()
      return undefined
    }
    hideLoading()
    if (!isOk(res)) {
      stopped.value = true
      if (n === 1) first.failed()
      fail(res)
      return undefined
    }
    const data = res.data
    if (!data || !Array.isArray(data.rows)) {
      stopped.value = true
      if (n === 1) first.failed()
      fail()
      return undefined
    }
    if (n === 1) first.succeeded()
    const rows = data.rows.map((c) => ({ ...c, replies: Array.isArray(c.replies) ? [...c.replies] : [] }))
    total.value = Number(data.total) || 0
    const shown = (n === 1 ? 0 : list.rows.value.length) + rows.length
    return { rows, ended: shown >= total.value }
  })

  const comments = list.rows
  const loading = list.loading
  // nothing asked yet, or a refused page: no load-more row
  const hasMore = computed(() => list.page.value > 0 && !list.ended.value && !stopped.value)

  function reload(): Promise<boolean> {
    open = null
    stopped.value = false
    total.value = 0
    return list.reload()
  }

  /**
   * Aims the bar at another item; an unsent text was written to the old one, so the bar is emptied
   * when the aim changes (and only then: the same aim again keeps the draft).
   */
  function retarget(next: BarTarget): void {
    const was = target.value
    target.value = next
    if (was.mode !== next.mode || String(was.id) !== String(next.id)) bar()?.retSet()
  }

  function aimTopic() {
    retarget({ mode: 'comment', id: topicId.value })
    placeholder.value = texts.commentPlaceholder
    open = null
  }

  /** Opens the thread of a topic: comment mode on it and page 1 of its comments. */
  function open_(id: Id) {
    topicId.value = id
    aimTopic()
    placeholder.value = openPlaceholder
    void reload()
  }

  return {
    texts,
    first,
    /** page 1 again after a failed first load */
    retry(): void {
      first.retrying()
      void reload()
    },
    comments,
    total,
    loading,
    hasMore,
    target,
    placeholder,
    open: open_,
    more(): void {
      if (!hasMore.value) return
      void list.next()
    },
    /** A pull-down: page 1 again; `done` ends the refresh however the request settles. */
    refresh(done: () => void): void {
      const settled = reload()
      settled.then(done, done)
    },
    isOwn: (item: ThreadItem) => isOwnItem(item, opts.memberId()),
    canExpand: expandRule,

    aimAtTopic(): void {
      aimTopic()
    },
    /** Comment mode on the topic; the placeholder and the bar's text stay as they are. */
    toCommentMode(): void {
      target.value = { mode: 'comment', id: topicId.value }
    },
    aimAt(item: ThreadItem, { openBar = false } = {}): void {
      retarget({ mode: 'reply', id: item.id })
      placeholder.value = texts.replyPrefix + (item.fromName ?? '')
      open = null
      if (openBar) bar()?.stateOpens()
    },
    /** opens the bar on the current target */
    openBar(): void {
      bar()?.stateOpens()
    },

    async expand(comment: ThreadComment): Promise<void> {
      const seq = ++expandSeq
      open = { comment, seq }
      showLoading({ title: texts.loading })
      let res: Awaited<ReturnType<typeof replyList>>
      try {
        res = await replyList(call, comment.id, lastReplyIdOf(comment), replyPageSize)
      } catch (err) {
        endLoading(err)
        if (open?.seq === seq) open = null
        return
      }
      hideLoading()
      if (!isOk(res)) {
        if (open?.seq === seq) open = null
        fail(res)
        return
      }
      if (!Array.isArray(res.data)) {
        if (open?.seq === seq) open = null
        fail()
        return
      }
      // a later expansion, a tap elsewhere or a reload made this answer stale
      if (open?.seq !== seq || open.comment !== comment) return
      ;(comment.replies ??= []).push(...res.data)
      if (opts.afterExpand === 'keep') {
        open = null
        target.value = { mode: 'comment', id: topicId.value }
        return
      }
      aimTopic()
    },

    /** Posts what the bar holds to its target; true when it went through. Taps while one is out send nothing. */
    async send(text: string): Promise<boolean> {
      if (text === '') {
        showToast({ title: texts.emptyText, icon: 'none' })
        return false
      }
      const { mode, id } = target.value
      if (id === null) return false
      const content = opts.lineBreaks === false ? text : lineBreaksToBr(text)
      const done = await sending.run(async () => {
        showLoading({ title: texts.loading })
        let res: unknown
        try {
          res = mode === 'reply' ? await postReply(call, id, content) : await postComment(call, id, opts.topicType, content)
        } catch (err) {
          endLoading(err)
          return false
        }
        hideLoading()
        if (!isOk(res)) {
          fail(res)
          return false
        }
        showToast({ title: mode === 'reply' ? texts.replied : texts.commented, icon: 'none' })
        aimTopic()
        bar()?.retSet()
        void reload()
        return true
      })
      return done === true
    },

    /**
     * Long press: own items only (any item with `deletion` 'any'); after the dialog and a success,
     * the list reloads 1200 ms later.
     */
    deleteAndReload(item: ThreadItem): Promise<boolean> {
      if (!anyDeletes && !isOwnItem(item, opts.memberId())) return Promise.resolve(false)
      return confirmAndDelete(item, texts.confirmText, () => {
        if (anyDeletes) {
          timer.setTimeout(() => void reload(), AFTER_DELETE_MS)
          return
        }
        retarget({ mode: 'comment', id: topicId.value })
        timer.setTimeout(() => {
          placeholder.value = openPlaceholder
          void reload()
        }, AFTER_DELETE_MS)
      })
    },

    /** The menu's "删除": removed where it stands, nothing reloaded, the counts left as they were. */
    deleteInPlace(item: ThreadItem): Promise<boolean> {
      if (!anyDeletes && !isOwnItem(item, opts.memberId())) return Promise.resolve(false)
      return confirmAndDelete(item, texts.menuConfirmText ?? texts.confirmText, () => {
        removeItemById(item.id, comments.value)
        retarget({ mode: 'comment', id: topicId.value })
        timer.setTimeout(() => {
          if (target.value.mode === 'comment') placeholder.value = openPlaceholder
        }, AFTER_DELETE_MS)
      })
    },
  }

  async function confirmAndDelete(item: ThreadItem, question: string, done: () => void): Promise<boolean> {
    const { confirm } = await showModal({ title: texts.confirmTitle, content: question })
    if (!confirm) return false
    if (!isSafeId(item.id)) {
      showToast({ title: texts.badId, icon: 'none' })
      return false
    }
    // a confirmation while a deletion is out sends nothing
    const ran = await deleting.run(async () => {
      showLoading({ title: texts.loading })
      let res: unknown
      try {
        res = await deleteComment(call, item.id)
      } catch (err) {
        endLoading(err)
        return false
      }
      hideLoading()
      if (!isOk(res)) {
        fail(res)
        return false
      }
      showToast({ title: texts.deleted, icon: 'none' })
      done()
      return true
    })
    return ran === true
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>

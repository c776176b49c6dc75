import { ref } from 'vue'
import type { SessionRecord } from '@/api/account'
import { hideToast, services, showTabBar, showToast, toastsShown, usePageTimer, type WeChatScene } from '@/platform'
import { usePageCall } from '@/api/call'
import { abolishShare, candidateNotes, completeShareGuide, initShare, NOTES_PAGE_SIZE, postShareMark, recentNotes } from '@/api/share'
import { useCustomerStore } from '@/store/modules/customer'
import { useUserStore } from '@/store/modules/user'
import type { GuideFlags } from '@/api/workbench'
import { $U } from './common'
import { isAborted, isOk, noticeReply, replyMessage } from '@/net/reply'
import { readLoginRecord } from './session'
import { $Util } from './util'
import { LOADING_TEXT } from '@/common/lib/loading-text'
import type { ShareMark } from '@/api/share'

// The core of every share: the mark the back-end records before a share, the link card that
// WeChat gets after the back-end accepted the mark (both pure), and the share session both share
// popups run on (useSharePopup): the share id of an opening, the recipient notes with their
// search, the share itself, the dismissal and the share guide.

/** `ShareType` numbers the share popups deal in. */
export const SHARE_TYPE = Object.freeze({ dataItem: 1, card: 2, product: 3, personalFile: 4, folder: 50, content: 51, cardLink: 60 })

/** `ShareChannel` of a target. */
export const CHANNEL_OF_SCENE: Readonly<Record<WeChatScene, 1 | 2>> = Object.freeze({ WXSceneSession: 1, WXSceneTimeline: 2 })

export const CARD_TITLE_SUFFIX = ' 给您递了名片，请您收下'

/** Origin of a share: 3 and the task's id for a to-do, else 0 and empty. */
export interface TodoShare {
  fromType?: number | string
  fromId?: string | number
}

/** What a popup holds when it shares. */
export interface ShareContext {
  /** the share type the popup holds (its `classifyProps` at creation, or the second argument of `opens`) */
  shareType: number
  /** the popup's `classifyProps` as it is now: 60 makes the link a card link */
  classifyProps?: number
  fromDetail?: boolean
  isPrivateData?: boolean
  todoShare?: TodoShare
  /** the member's login record */
  session?: SessionRecord | null
  shareId: string | number
  shareCode: string
  /**
   * The native content page's popup: a content item is its own `id` (that page shows the node a
   * row refers to already), and a to-do share takes `title`, else `name`, and `classify`, else
   * `contentClassify`, as the to-do detail builds its attachments.
   */
  native?: boolean
}

export type ShareItem = Record<string, unknown>

/** `key` of `v` when `v` is a record, else nothing */
function fieldOf(v: unknown, key: string): unknown {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
}

/** WeChat's link card, as the platform's share takes it. */
export interface LinkCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The held item: a record, or its JSON text; anything else is no item. */
export function parseShareItem(held: unknown): ShareItem {
  let v = held
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ShareItem) : {}
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const first = (...vs: unknown[]): unknown => vs.find(present)
const str = (v: unknown): string => (present(v) ? String(v) : '')
const memberCardIcon = (): string => $U.dataStylesURL(9).title ?? ''

export function shareMark(item: ShareItem, ctx: ShareContext, channel: 1 | 2, note: string): ShareMark {
  const type = ctx.shareType
  const todo = ctx.todoShare ?? {}
  let contentId: unknown
  let classify: unknown
  let title: unknown
  let cover: unknown

  if (present(todo.fromId)) {
    contentId = first(item.dataId, item.id)
    classify = ctx.native ? first(item.classify, item.contentClassify) : item.classify
    title = ctx.native ? first(item.title, item.name) : item.name
    cover = item.coverUrl
  } else {
    if (type === SHARE_TYPE.content && ctx.native) contentId = item.id
    else if (type === SHARE_TYPE.folder || type === SHARE_TYPE.content) contentId = first(item.sourceINodeId, item.id)
    else if (type === SHARE_TYPE.dataItem) contentId = ctx.fromDetail ? item.contentId : item.dataId
    else contentId = ctx.session?.memberId

    if (ctx.fromDetail) {
      classify = item.classify
      cover = item.preview
    } else if (type === SHARE_TYPE.card) {
      classify = SHARE_TYPE.card
      cover = memberCardIcon()
    } else if (type === SHARE_TYPE.content) {
      classify = SHARE_TYPE.content
      cover = item.coverUrl
    } else if (item.type === 0) {
      classify = SHARE_TYPE.dataItem
      cover = item.coverUrl
    } else {
      classify = SHARE_TYPE.product
      cover = item.coverUrl
      contentId = item.dataId
    }

    if (type === SHARE_TYPE.card) title = '名片'
    else if (ctx.isPrivateData) {
      title = first(item.dataName, item.fileName)
      classify = SHARE_TYPE.personalFile
    } else if (ctx.fromDetail) title = item.title
    else title = first(item.dataName, item.fileName, item.title)
  }

  return {
    contentId: str(contentId),
    classify: present(classify) ? (classify as number) : '',
    channel,
    note,
    title: str(title),
    cover: str(cover),
    shareId: ctx.shareId,
    shareCode: ctx.shareCode,
    contentCompanyId: str(item.companyId),
    fromType: present(todo.fromType) ? (todo.fromType as number) : 0,
    fromId: str(todo.fromId),
  }
}

/**
 * The mark of a content code's poster shared through WeChat: the scan-records popup's record (the
 * code's row overlaid with the content item's fields).
 */
export function posterShareMark(record: ShareItem, channel: 1 | 2, shareId: string | number, shareCode: string): ShareMark {
  return {
    contentId: str(record.id),
    classify: SHARE_TYPE.content,
    channel,
    note: str(record.note),
    title: str(record.title),
    cover: str(record.cover),
    shareId,
    shareCode,
    contentCompanyId: str(record.companyId),
    fromType: 0,
    fromId: '',
  }
}

/** The link: a card link for a business card (or a caller that shares a card link), else a content link. */
export function shareLink(ctx: Pick<ShareContext, 'shareType' | 'classifyProps' | 'shareCode'>): string {
  const card = ctx.shareType === SHARE_TYPE.card || ctx.classifyProps === SHARE_TYPE.cardLink
  // the code is the link's last segment: encoded, so that no code can reach another path
  return (card ? $U.shareCardURL5() : $U.shareOutURL5()) + encodeURIComponent(ctx.shareCode)
}

export function linkCard(item: ShareItem, ctx: ShareContext): LinkCard {
  const href = shareLink(ctx)
  if (ctx.shareType === SHARE_TYPE.card) {
    const phone = str(item.phone)
    return {
      href,
      title: str(item.nickname) + CARD_TITLE_SUFFIX,
      summary: `${str(item.companyName)} \r\n手机：${phone}\r\n打开查看更多业务介绍`,
      imageUrl: encodeURI(str(item.companyAvatar) || memberCardIcon()),
    }
  }
  let title: unknown
  let picture: unknown
  if (ctx.isPrivateData) {
    title = item.fileName
    picture = item.privateCover
  } else if (ctx.fromDetail) {
    title = item.title
    picture = item.preview
  } else {
    title = first(item.dataName, item.fileName, item.name, item.title)
    picture = first(item.coverUrl, item.preview)
  }
  const pic = str(picture)
  return {
    href,
    title: str(title),
    summary: str(first(item.description, fieldOf(item.detail, 'description'), fieldOf(item.introduction, 'description'))),
    imageUrl: pic ? encodeURI(pic + $Util.thumbnailURL) : '',
  }
}

/** from the hand-over to WeChat to the popup closing */
export const CLOSE_AFTER_SHARE_MS = 1200
/** quiet time after the last keystroke before the notes are searched */
export const NOTE_DEBOUNCE_MS = 500
export const NOTE_MAX_LENGTH = 9
export { NOTES_PAGE_SIZE }
/** the popups' own words for a share id that could not be had */
export const NO_SHARE_ID_MESSAGE = '网络开小差'

/** One entry of the target row. */
export interface ShareTarget {
  providerName: string
  url: string
  id: WeChatScene
  icon: string
  bgColor: string
  type: 'WECHAT'
}

export interface SharePopupOptions {
  /** the popup's `classifyProps`: copied once into the working type, read again for the link */
  classifyProps: () => number
  fromDetail?: () => boolean
  isPrivateData?: boolean
  todoShare: () => TodoShare | undefined
  guideInfo?: GuideFlags
  native?: boolean
  /** the two target pictures, chat first */
  pictures: { chat: string; moments: string }
  /** a share starts (before its mark is posted) */
  onShareStart(held: unknown): void
  /** the popup closed: 1200 ms after a hand-over, or by the member */
  onClose(how: 'shared' | 'dismissed'): void
  onGuideDone?(): void
}

/**
 * The share session of a share popup, bound to the page that mounts it. One opening reserves one
 * share id; its targets share only once the id and code are held; a dismissal gives an unused id
 * back, and a share whose mark the back-end took is never abolished afterwards.
 */
export function useSharePopup(opts: SharePopupOptions) {
  const call = usePageCall()
  const timer = usePageTimer()
  const customer = useCustomerStore()
  const user = useUserStore()

  // Copied once: the callers change their props for other reasons (the content tab sets its own
  // classify before each opening), the popup keeps what it was created with.
  let shareType = Number(opts.classifyProps())
  const isPrivate = !!opts.isPrivateData
  const guide = ref<GuideFlags>({ ...(opts.guideInfo ?? {}) })

  const shown = ref(false)
  /** what the caller handed to opens (or the member's record for a card); null while closed */
  let held: unknown = null
  let session: SessionRecord | null = null

  // The id and code of this opening only: cleared at every opening, so nothing is ever shared
  // under the code of an earlier one (its views would be credited to the wrong share).
  let shareId: string | number = ''
  let shareCode = ''
  /** why this opening has no id (the failed reply's message); null while it is on its way */
  let noIdReason: string | null = null
  /** counts openings: a reply for an earlier one changes nothing */
  let opening = 0

  const input = ref('')
  let note = ''
  const suggestions = ref<string[]>([])
  const showList = ref(false)
  let pageNumber = 1
  let hasMore = false
  let searching = false
  let searchSeq = 0
  let debounce = 0

  const recent = ref<string[]>([])
  const targets = ref<ShareTarget[]>([])

  /** from a share tap until its mark failed or the popup closed: one tap makes one mark */
  let sharing = false
  /** this opening's mark was accepted and the card handed over: its id stays recorded */
  let handedOff = false
  let closeTimer = 0
  const guideBusy = ref(false)

  void (async () => {
    const installed = services.wechat.isInstalled()
    let providers: string[]
    try {
      providers = await services.wechat.getProviders('share')
    } catch {
      providers = []
    }
    if (!installed || !providers.includes('weixin')) return
    targets.value = [
      { providerName: '微信好友', url: opts.pictures.chat, id: 'WXSceneSession', icon: '', bgColor: '', type: 'WECHAT' },
      { providerName: '朋友圈', url: opts.pictures.moments, id: 'WXSceneTimeline', icon: '', bgColor: '', type: 'WECHAT' },
    ]
  })()

  const guideDue = () => guide.value.share === 0 || guide.value.share === false

  function opens(item?: unknown, type?: number | string | null) {
    session = readLoginRecord()
    if (type !== undefined && type !== null && type !== '' && type !== 0 && type !== '0') {
      shareType = Number(type)
      held = session ?? {}
    } else {
      held = item
    }
    const addressee = customer.userInfoSelect ?? {}
    note = isPrivate ? '' : String(addressee.customerName || addressee.name || '')
    input.value = note
    timer.clear(closeTimer)
    sharing = false
    handedOff = false
    shown.value = true

    const seq = ++opening
    shareId = ''
    shareCode = ''
    noIdReason = null
    // the loading toast goes when the id is there, unless another message has taken its place
    let toastReplaced = false
    showToast({ title: LOADING_TEXT, icon: 'loading', mask: true })
    const loadingToast = toastsShown()
    initShare(call).then(
      (res) => {
        if (seq !== opening) return
        if (isOk(res) && res.data && res.data.id !== undefined && res.data.id !== null && res.data.id !== '' && res.data.code) {
          shareId = res.data.id
          shareCode = String(res.data.code)
          // a message of another screen shown meanwhile stays (the card panel's copy notice)
          if (!toastReplaced && toastsShown() === loadingToast) hideToast()
          return
        }
        // a 200 without an id and a code is no share id either: its "操作成功" would mislead
        noIdReason = isOk(res) ? NO_SHARE_ID_MESSAGE : replyMessage(res, NO_SHARE_ID_MESSAGE)
        $U.notice(noIdReason)
      },
      (err) => {
        // the client has shown its toast already
        if (seq === opening && !isAborted(err)) noIdReason = NO_SHARE_ID_MESSAGE
      },
    )
    recentNotes(call).then(
      (res) => {
        if (isOk(res)) {
          recent.value = Array.isArray(res.data) ? res.data.filter((n): n is string => typeof n === 'string' && n !== '') : []
        } else {
          toastReplaced = true
          noticeReply(res)
        }
      },
      (err) => {
        if (!isAborted(err)) toastReplaced = true
      },
    )
  }

  function onInput(e: Event) {
    input.value = (e.target as HTMLInputElement).value.slice(0, NOTE_MAX_LENGTH)
    typed()
  }

  function clearInput() {
    input.value = ''
    typed()
  }

  function typed() {
    showList.value = true
    timer.clear(debounce)
    debounce = timer.setTimeout(() => {
      pageNumber = 1
      suggestions.value = []
      note = input.value.trim()
      input.value = note
      void search()
    }, NOTE_DEBOUNCE_MS)
  }

  async function search() {
    const key = note
    const seq = ++searchSeq
    if (key === '') {
      showList.value = false
      hasMore = false
      searching = false
      return
    }
    searching = true
    $U.loading()
    let res: Awaited<ReturnType<typeof candidateNotes>>
    try {
      res = await candidateNotes(call, key, pageNumber)
    } catch (err) {
      if (seq === searchSeq) {
        searching = false
        hasMore = false
        if (!isAborted(err)) $U.hideLoading()
      }
      return
    }
    if (seq !== searchSeq) return
    $U.hideLoading()
    searching = false
    if (!isOk(res)) {
      hasMore = false
      noticeReply(res)
      return
    }
    const rows = Array.isArray(res.data?.rows) ? res.data.rows.filter((n): n is string => typeof n === 'string') : []
    suggestions.value = [...suggestions.value, ...rows]
    const total = Number(res.data?.total) || 0
    hasMore = suggestions.value.length < total && rows.length > 0
    if (!suggestions.value.length) showList.value = false
  }

  function onListScroll(e: Event) {
    const el = e.target as HTMLElement
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 4) return
    if (!hasMore || searching) return
    pageNumber += 1
    void search()
  }

  function pickSuggestion(text: string) {
    timer.clear(debounce)
    input.value = text
    note = text
    showList.value = false
  }

  function sendSuggestion(text: string) {
    pickSuggestion(text)
    void share('WXSceneSession')
  }

  function pickRecent(text: string) {
    note = text
    // without an id of this opening a chip does not share
    if (shareId === '') {
      opts.onShareStart(held)
      return
    }
    void share('WXSceneSession')
  }

  function tapTarget(t: ShareTarget) {
    void share(t.id)
  }

  function context(): ShareContext {
    return {
      shareType,
      classifyProps: Number(opts.classifyProps()),
      fromDetail: opts.fromDetail?.() ?? false,
      isPrivateData: isPrivate,
      todoShare: opts.todoShare(),
      session,
      shareId,
      shareCode,
      native: !!opts.native,
    }
  }

  async function share(scene: WeChatScene) {
    if (sharing || !shown.value) return
    if (shareId === '') {
      $U.notice(noIdReason ?? NO_SHARE_ID_MESSAGE)
      return
    }
    sharing = true
    const seq = opening
    opts.onShareStart(held)
    const item = parseShareItem(held)
    const ctx = context()
    const mark = shareMark(item, ctx, CHANNEL_OF_SCENE[scene], note)
    $U.loading()
    let res: Awaited<ReturnType<typeof postShareMark>>
    try {
      res = await postShareMark(call, mark)
    } catch (err) {
      // the client has said what went wrong; the member may try again or dismiss
      if (!isAborted(err)) $U.hideLoading()
      sharing = false
      return
    }
    $U.hideLoading()
    void showTabBar()
    if (seq !== opening || !shown.value) {
      sharing = false
      return
    }
    if (!isOk(res)) {
      noticeReply(res)
      sharing = false
      return
    }
    showList.value = false
    handedOff = true
    const card = linkCard(item, ctx)
    services.wechat
      .share({ scene, href: card.href, title: card.title, summary: card.summary, imageUrl: card.imageUrl })
      .catch(() => {
        // WeChat refused or is absent: nothing to say, the popup closes as after a share
      })
      .finally(() => {
        input.value = ''
        customer.saveCustomerSelectInfo({})
      })
    closeTimer = timer.setTimeout(() => {
      close('shared')
    }, CLOSE_AFTER_SHARE_MS)
  }

  function close(how: 'shared' | 'dismissed') {
    timer.clear(closeTimer)
    timer.clear(debounce)
    shown.value = false
    sharing = false
    void showTabBar()
    input.value = ''
    held = null
    opts.onClose(how)
  }

  /** The mask or "取消": the id of this opening is given back, unless a share has used it. */
  function dismiss() {
    if (!shown.value) return
    const used = handedOff
    showList.value = false
    const id = shareId
    opening += 1
    close('dismissed')
    if (!used && id !== '')
      abolishShare(call, id).then(
        () => {},
        () => {},
      )
  }

  async function tapGuide() {
    if (guideBusy.value) return
    guideBusy.value = true
    let res: Awaited<ReturnType<typeof completeShareGuide>>
    try {
      res = await completeShareGuide(call)
    } catch {
      guideBusy.value = false
      return
    }
    guideBusy.value = false
    if (!isOk(res)) {
      noticeReply(res)
      return
    }
    guide.value = { ...guide.value, share: true }
    user.setGuideWithFive({ ...guide.value })
    opts.onGuideDone?.()
  }

  return {
    shown,
    input,
    suggestions,
    showList,
    recent,
    targets,
    guideDue,
    opens,
    onInput,
    clearInput,
    onListScroll,
    pickSuggestion,
    sendSuggestion,
    pickRecent,
    tapTarget,
    dismiss,
    tapGuide,
  }
}

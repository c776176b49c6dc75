import type { SessionRecord } from '@/api/account'
import type { WeChatScene } from '@/platform'
import { $U } from './common'
import { $Util } from './util'

// The core of every share: the mark the back-end records before a share, and the link card that
// WeChat gets after the back-end accepted the mark. Pure: the popups feed them what they hold.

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

/** The record posted to "share/newly"; every field is always sent. */
export interface ShareMark {
  contentId: string | number
  classify: string | number
  channel: 1 | 2
  note: string
  title: string
  cover: string
  shareId: string | number
  shareCode: string
  contentCompanyId: string | number
  fromType: string | number
  fromId: string | number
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
}

export type ShareItem = Record<string, any>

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
    classify = item.classify
    title = item.name
    cover = item.coverUrl
  } else {
    if (type === SHARE_TYPE.folder || type === SHARE_TYPE.content) contentId = first(item.sourceINodeId, item.id)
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
    summary: str(first(item.description, item.detail?.description, item.introduction?.description)),
    imageUrl: pic ? encodeURI(pic + $Util.thumbnailURL) : '',
  }
}

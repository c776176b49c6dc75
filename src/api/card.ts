import { uploadFile } from '@/platform'
import { $C } from '@/config/config'
import { $URLPath } from '@/config/urlPath'
import { getContentList } from './content'
import { call } from './call'

// The member's business card, its styles and contents, and what the mine page asks besides.
// Callers pass their page-bound `call`.

/** The company block of a card; only the company's back office changes it. */
export interface CardCompanyInfo {
  companyName?: string
  positionName?: string
  companyAddress?: string
  companyLogo?: string
}

/** The member's business card as "card/info" answers it. */
export interface CardInfo {
  cardId?: string
  nickName?: string
  mobile?: string
  email?: string
  weChatId?: string
  /** the uploaded WeChat QR picture */
  weChatCode?: string
  avatar?: string
  /** the background of the card's style */
  background?: string
  styleId?: string
  showContentList?: unknown[]
  cardCompanyInfo?: CardCompanyInfo | null
  [field: string]: unknown
}

/** One card style: the picker shows it by its background. */
export interface CardStyle {
  styleId: string
  background: string
}

/** One of the member's contact persons at the company. */
export interface ContactPerson {
  avatarUrl?: string
  name?: string
  positionName?: string
  companyName?: string
  phoneNumber?: string
}

/** The form fields of a save. */
export interface CardSave {
  avatar: string
  background: string
  cardId: string
  nickName: string
  mobile: string
  email: string
  weChatId: string
  isSynopsis: boolean
  styleId: string
}

declare module '@/api/call' {
  interface EndpointReplies {
    GET_SALE_CUSTOMER_CARD_INFO: CardInfo
    GET_SALE_CUSTOMER_CARD_STYLE: CardStyle[] | null
    POST_SALE_CUSTOMER_CARD_DAVE: unknown
    GET_SALE_CUSTMOER_SHARE_UN_READ: { unreadCount?: number } | null
    GET_MY_ANAGERS: ContactPerson[] | null
  }
}

type Call = typeof call

export const cardInfo = (c: Call) => c('GET_SALE_CUSTOMER_CARD_INFO', { token: true })
export const cardStyles = (c: Call) => c('GET_SALE_CUSTOMER_CARD_STYLE', { token: true })
export const saveCard = (c: Call, fields: CardSave) => c('POST_SALE_CUSTOMER_CARD_DAVE', { data: { ...fields }, token: true })
export const unreadShares = (c: Call) => c('GET_SALE_CUSTMOER_SHARE_UN_READ', { token: true })
export const contactPersons = (c: Call) => c('GET_MY_ANAGERS', { token: true })

/** The card's contents, oldest first, in the back-end's default page. */
export function cardContents(ownershipId: unknown, signal?: AbortSignal) {
  return getContentList(
    ((key: never, opts?: object) => call(key, { ...opts, signal } as never)) as unknown as Call,
    { group: 'my-card-content', isLinkedInGroup: 'my-content', ownershipId: String(ownershipId ?? ''), sorts: [{ name: 'createTime', type: 'ASC' }] },
  )
}

/**
 * Posts the WeChat QR picture as the multipart field "qrCode", with the login token as both the
 * `Authorization` and the `token` header. Resolves with the reply text.
 */
export function uploadWeChatQr(filePath: string, token: string, signal?: AbortSignal) {
  return uploadFile({
    url: $C.baseUrl + $URLPath.POST_SALE_CUSTOMER_CARD_WECHAT_CODE_UPLOAD,
    filePath,
    name: 'qrCode',
    header: { Authorization: token, token },
    ...(signal ? { signal } : {}),
  })
}

import { $U } from './common'
import type { InviteLink } from '@/api/team'

// Invitation links: the record every invitation request answers with, the validity codes, the two
// end-time texts (the popups and the QR page write them differently), the expiry rule and the link
// cards of the two kinds of invitation.

/** A validity not yet returned by any choice or renewal in the popup; never sent. */
export const VALIDITY_UNSET = 999
/** the choice marked at each opening until the link arrives */
export const DEFAULT_VALIDITY = 7

export const VALIDITY_CHOICES = [
  { value: 0, text: '立即失效', label: '立即失效' },
  { value: 3, text: '3天后过期', label: '3天后过期' },
  { value: 7, text: '7天后过期（默认）', label: '7天后过期' },
  { value: 30, text: '30天后过期', label: '30天后过期' },
  { value: -1, text: '永久有效', label: '永久有效' },
] as const

export type ValidityValue = (typeof VALIDITY_CHOICES)[number]['value']

export const FOREVER_TEXT = '永久有效'
export const EXPIRED_MESSAGE = '该邀请时间已过期'

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The validity row's label of one `expiresIn`: "立即失效" when there is none, '' for an unknown value. */
export function validityLabel(expiresIn: unknown): string {
  if (expiresIn === undefined || expiresIn === null) return VALIDITY_CHOICES[0].label
  if (absent(expiresIn)) return ''
  const n = Number(expiresIn)
  return VALIDITY_CHOICES.find((c) => c.value === n)?.label ?? ''
}

/** The row shows the value last returned in this popup (unless unset or 0), else the link's own. */
export function validityRowLabel(lastReturned: number, link: InviteLink): string {
  if (lastReturned !== VALIDITY_UNSET && lastReturned !== 0) return validityLabel(lastReturned)
  return validityLabel(link.expiresIn)
}

/** The instant of `expiration` in ms, or null without one (or when it is no date). */
export function expirationInstant(expiration: unknown): number | null {
  if (absent(expiration)) return null
  const ms =
    typeof expiration === 'number'
      ? expiration
      : Date.parse(
          String(expiration)
            .trim()
            .replace(/^(\d{4}-\d\d-\d\d) /, '$1T'),
        )
  return Number.isFinite(ms) ? ms : null
}

const EIGHT_HOURS = 8 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
const forever = (link: InviteLink) => Number(link.expiresIn) === -1 && !absent(link.expiresIn)

/**
 * The popups' end time: the instant plus 8 hours written from its UTC fields (the wall clock of
 * UTC+8 on any phone); '' without `expiration`. The partner popup says "永久有效" for -1.
 */
export function popupEndTime(link: InviteLink, foreverAsText: boolean): string {
  if (foreverAsText && forever(link)) return FOREVER_TEXT
  const ms = expirationInstant(link.expiration)
  if (ms === null) return ''
  const d = new Date(ms + EIGHT_HOURS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** The QR page's end time: the instant in the phone's local time plus 8 hours; "永久有效" for -1 or none. */
export function qrEndTime(link: InviteLink): string {
  const ms = forever(link) ? null : expirationInstant(link.expiration)
  if (ms === null) return FOREVER_TEXT
  const d = new Date(ms + EIGHT_HOURS)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Expired: `expiresIn` is not -1 and now is past `expiration`; never without `expiration`. */
export function isInviteExpired(link: InviteLink, now: number = Date.now()): boolean {
  if (forever(link)) return false
  const ms = expirationInstant(link.expiration)
  return ms !== null && now > ms
}

// ---- the two kinds ----------------------------------------------------------------------------

export interface InviteKind {
  /** the link kind in the paths */
  kind: 0 | 1
  title: string
  contactLabel: string
  keys: {
    load: 'GET_MEMBER_INVITE' | 'GET_CHANNEL_INVITE'
    managers: 'GET_MEMBER_INVITE_MANAGERS' | 'GET_CHANNEL_INVITE_MANAGERS'
    manager: 'PATCH_MEMBER_INVITE_MEMBER_MANAGERID' | 'PATCH_CHANNEL_INVITE_MEMBER_MANAGERID'
    validity: 'PATCH_MEMBER_INVITE_EXPIRESH_TIME' | 'PATCH_CHANNEL_INVITE_EXPIRESH_TIME'
    refresh: 'POST_MENBER_INVITE_REFRESH' | 'POST_CHANNEL_INVITE_REFRESH'
  }
  /** the end time reads "永久有效" for -1 */
  foreverAsText: boolean
  /** 'sheet': a share sheet with chat and Moments; 'chat': straight to a chat */
  share: 'sheet' | 'chat'
}

export const MEMBER_INVITE: InviteKind = {
  kind: 0,
  title: '邀请成员',
  contactLabel: '选择成员负责人',
  keys: {
    load: 'GET_MEMBER_INVITE',
    managers: 'GET_MEMBER_INVITE_MANAGERS',
    manager: 'PATCH_MEMBER_INVITE_MEMBER_MANAGERID',
    validity: 'PATCH_MEMBER_INVITE_EXPIRESH_TIME',
    refresh: 'POST_MENBER_INVITE_REFRESH',
  },
  foreverAsText: false,
  share: 'sheet',
}

export const PARTNER_INVITE: InviteKind = {
  kind: 1,
  title: '邀请个人渠道',
  contactLabel: '选择合作伙伴对接人',
  keys: {
    load: 'GET_CHANNEL_INVITE',
    managers: 'GET_CHANNEL_INVITE_MANAGERS',
    manager: 'PATCH_CHANNEL_INVITE_MEMBER_MANAGERID',
    validity: 'PATCH_CHANNEL_INVITE_EXPIRESH_TIME',
    refresh: 'POST_CHANNEL_INVITE_REFRESH',
  },
  foreverAsText: true,
  share: 'chat',
}

export interface InviteCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

const text = (v: unknown) => (absent(v) ? '' : String(v))

/**
 * The link card of a share. The company comes from the login record, not from the link. The
 * member card's address is encoded as a whole address: a blank becomes %20, "&" and "=" stay.
 */
export function inviteCard(
  kind: InviteKind,
  link: InviteLink,
  session: { companyName?: unknown; companyAvatar?: unknown } | null,
): InviteCard {
  const company = text(session?.companyName)
  const avatar = text(session?.companyAvatar)
  const name = text(link.memberManagerName)
  const url = text(link.inviteUrl)
  if (kind.share === 'sheet') {
    return {
      href: encodeURI(`${url}&inviteMemberName=${name}&companyName=${company}`),
      title: `${name} 邀请你加入${company}`,
      summary: company,
      imageUrl: avatar,
    }
  }
  return {
    href: url,
    title: `${name} 邀请你成为${company}的合作伙伴`,
    summary: company,
    imageUrl: avatar || ($U.dataStylesURL(10).title ?? ''),
  }
}

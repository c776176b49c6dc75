/*
 * Pins the texts and cards an invitation produces: the end times, the expiry rule, the validity
 * labels and the shared link card. The cases are tables of links with the expected strings, and
 * expiry gets its current time as an argument, so no clock is involved. The QR end times hold only
 * where the local zone is UTC+8, because qrEndTime reads local fields while popupEndTime reads UTC
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_INVITE, PARTNER_INVITE, VALIDITY_UNSET, inviteCard, isInviteExpired, popupEndTime, qrEndTime, validityLabel, validityRowLabel } from './invite'
import type { InviteLink } from '@/api/team'
import { $U } from './common'

const AT = '2024-05-01T02:00:00Z'

describe('end times (Asia/Shanghai)', () => {
  // The three strings are the member popup, the partner popup and the QR page. From 02:00Z, eight
  // added hours read in UTC fields give 10:00; the QR page reads the same shifted instant in local
  // fields, which in UTC+8 gives 18:00.
  it.each<[string, InviteLink, string, string, string]>([
    ['an ISO instant', { expiresIn: 7, expiration: AT }, '2024-05-01 10:00', '2024-05-01 10:00', '2024-05-01 18:00'],
    ['-1 with an instant', { expiresIn: -1, expiration: AT }, '2024-05-01 10:00', '永久有效', '永久有效'],
    ['no expiration', { expiresIn: 7 }, '', '', '永久有效'],
    ['an empty expiration', { expiresIn: 3, expiration: '' }, '', '', '永久有效'],
    ['the day turning over in UTC+8', { expiresIn: 30, expiration: '2024-12-31T17:30:00Z' }, '2025-01-01 01:30', '2025-01-01 01:30', '2025-01-01 09:30'],
  ])('%s', (_name, link, member, partner, qr) => {
    expect(popupEndTime(link, MEMBER_INVITE.foreverAsText)).toBe(member)
    expect(popupEndTime(link, PARTNER_INVITE.foreverAsText)).toBe(partner)
    expect(qrEndTime(link)).toBe(qr)
  })
})

describe('expiry', () => {
  // One millisecond past the end is the first expired moment, since the comparison is strict and
  // the end instant itself still counts as valid.
  const after = Date.parse(AT) + 1
  it.each<[string, InviteLink, number, boolean]>([
    ['past its end', { expiresIn: 7, expiration: AT }, after, true],
    ['at its end exactly', { expiresIn: 7, expiration: AT }, Date.parse(AT), false],
    ['before its end', { expiresIn: 7, expiration: AT }, Date.parse(AT) - 1, false],
    ['-1 past its end', { expiresIn: -1, expiration: AT }, after, false],
    ['"-1" as text', { expiresIn: '-1', expiration: AT }, after, false],
    ['without expiration', { expiresIn: 0 }, after, false],
    ['a broken expiration', { expiresIn: 7, expiration: 'soon' }, after, false],
  ])('%s', (_name, link, now, expired) => {
    expect(isInviteExpired(link, now)).toBe(expired)
  })
})

describe('the validity row', () => {
  // Values pass through Number before the lookup, so '30' finds the choice 30. Undefined and null
  // take the label of choice 0, while 999 and 5 match no choice and give an empty text.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '立即失效'],
    ['null', null, '立即失效'],
    ['0', 0, '立即失效'],
    ['7', 7, '7天后过期'],
    ['"30" as text', '30', '30天后过期'],
    ['-1', -1, '永久有效'],
    ['the unset 999', VALIDITY_UNSET, ''],
    ['an unknown value', 5, ''],
  ])('labels %s', (_name, value, label) => {
    expect(validityLabel(value)).toBe(label)
  })

  // The number is the value last returned in the popup. Both 999 and 0 give way to the link, so 0
  // with a link of 3 reads '3天后过期'; an empty link then falls through to the label for an absent
  // value.
  it.each<[string, number, InviteLink, string]>([
    ['nothing returned yet, no link yet', VALIDITY_UNSET, {}, '立即失效'],
    ['nothing returned yet', VALIDITY_UNSET, { expiresIn: 7 }, '7天后过期'],
    ['an earlier opening chose 30, the reloaded link says 7', 30, { expiresIn: 7 }, '30天后过期'],
    ['an earlier choice of 0 gives way to the link', 0, { expiresIn: 3 }, '3天后过期'],
    ['-1 returned', -1, { expiresIn: 7 }, '永久有效'],
  ])('%s', (_name, last, link, label) => {
    expect(validityRowLabel(last, link)).toBe(label)
  })
})

describe('the link cards', () => {
  const link: InviteLink = { inviteUrl: 'http://h/invite?code=ab12', memberManagerName: '韩雪 Snow' }

  it('writes the member card as a whole encoded address: a blank is %20, "&" stays raw', () => {
    const card = inviteCard(MEMBER_INVITE, link, { companyName: '青橙 & 科技', companyAvatar: 'http://h/logo.png' })
    // Only href is encoded; the title and summary carry the names as they are.
    expect(card).toEqual({
      href: 'http://h/invite?code=ab12&inviteMemberName=%E9%9F%A9%E9%9B%AA%20Snow&companyName=%E9%9D%92%E6%A9%99%20&%20%E7%A7%91%E6%8A%80',
      title: '韩雪 Snow 邀请你加入青橙 & 科技',
      summary: '青橙 & 科技',
      imageUrl: 'http://h/logo.png',
    })
  })

  it('sends the partner card to the link as it is, with the style picture when the company has none', () => {
    expect(inviteCard(PARTNER_INVITE, link, { companyName: '青橙科技' })).toEqual({
      href: 'http://h/invite?code=ab12',
      title: '韩雪 Snow 邀请你成为青橙科技的合作伙伴',
      summary: '青橙科技',
      imageUrl: $U.dataStylesURL(10).title,
    })
    // A null session leaves the company empty, so the title stops after '加入'. The style picture is
    // a fallback of the partner card alone, hence the empty imageUrl here.
    expect(inviteCard(MEMBER_INVITE, link, null)).toMatchObject({ title: '韩雪 Snow 邀请你加入', summary: '', imageUrl: '' })
  })
})

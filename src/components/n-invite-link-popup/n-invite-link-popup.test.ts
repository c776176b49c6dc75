/*
 * Tests the invitation popup for members and partners, mainly what stays on screen when a change
 * is refused. The fake transport plays a small server: `link` is its stored invitation, an
 * accepted expiry change updates it, and `codes` lets a test refuse a single path. `opened` mounts
 * a variant and opens it, after which the tests tap entries in the validity and contact sheets and
 * compare the row, the marked entry and the sheet's visibility. The helpers search the whole
 * document, so each test unmounts its popup at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideTabBar, setStorageSync, tabBarState, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import { MEMBER_INVITE, PARTNER_INVITE, type InviteKind } from '@/common/lib/invite'
import NInviteLinkPopup, { type InvitePopupExposed } from './n-invite-link-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
let sim: SimulatedDeviceKit
/** the code each path answers with (200 unless set) */
let codes: Record<string, number>
/**
 * The invitation as the server holds it. Tests replace it to imitate a change made elsewhere.
 */
let link: Record<string, unknown>

const LINK = { inviteUrl: 'http://h/invite?code=a', expiresIn: 7, expiration: '2099-05-01T02:00:00Z', memberManagerId: 1, memberManagerName: '韩雪' }
/**
 * A request body may be a form-encoded string or an object; both end up as a string, which is why
 * the expected id further down is '2' and not 2.
 */
const valueOf = (o: RequestOptions) => (typeof o.data === 'string' ? new URLSearchParams(o.data).get('value') : String((o.data as Record<string, unknown> | undefined)?.value))
/**
 * Drops the host and everything up to the last `/api/`, so the keys of `codes` do not depend on
 * the base address: `/v1/api/member/invite` becomes `api/member/invite`.
 */
const pathOf = (o: RequestOptions) => new URL(o.url, 'http://x').pathname.replace(/^.*\/api\//, 'api/')

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  sim = useSimulatedDevice()
  setStorageSync('tvAppTokens', 'T')
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', companyName: '青橙科技', companyAvatar: '' }))
  codes = {}
  // A fresh object for each test, so that no stored change leaks into the next one.
  link = { ...LINK }
  net.respond((o) => {
    const path = pathOf(o)
    const value = valueOf(o)
    // Only an accepted change is stored. After a refusal the next load still returns the old
    // expiry.
    if (path.endsWith('/expiresIn') && (codes[path] ?? 200) === 200) link = { ...link, expiresIn: Number(value) }
    const data = path.endsWith('/managers')
      ? [
          { id: 1, name: '韩雪', positionName: '运营' },
          { id: 2, name: '马骏', positionName: '经理' },
        ]
      : link
    // Every reply carries a message, even a successful one, so an empty toast list shows that the
    // popup ignored it instead of having none to show.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: codes[path] ?? 200, message: '不行', data, requestId: 'r' } }
  })
})

async function opened(variant: InviteKind = MEMBER_INVITE) {
  const w = mount(NInviteLinkPopup, { props: { variant }, attachTo: document.body })
  void hideTabBar()
  ;(w.vm as unknown as InvitePopupExposed).opens()
  await flushPromises()
  return w
}
const label = () => document.querySelector('[data-test="invite-validity-label"]')?.textContent
/**
 * Finds an entry by contained text. The `!` only silences the type checker: an unmatched text
 * gives undefined, and the following `click()` throws.
 */
const item = (sheet: string, text: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sheet}"]`)].find((e) => e.textContent?.includes(text))!
const marked = (sheet: string) => [...document.querySelectorAll(`[data-test="${sheet}-sheet"] .invite-sheet__item--on`)].map((e) => e.textContent?.trim())

describe('the invitation popup', () => {
  it('keeps everything as it was on a reply other than 200, and says nothing', async () => {
    const w = await opened()
    expect(label()).toBe('7天后过期')
    // Refuses only the expiry change; loading the invitation still answers 200.
    codes['api/member/invite/0/expiresIn'] = 201
    await w.find('[data-test="invite-validity"]').trigger('click')
    await flushPromises()
    item('validity-item', '30天后过期').click()
    await flushPromises()
    // the tapped entry stays marked, the row and the sheet as they were
    expect([label(), marked('validity')]).toEqual(['7天后过期', ['30天后过期']])
    // A sheet without a style attribute counts as visible, hence the fallback to an empty string.
    expect(document.querySelector('[data-test="validity-sheet"]')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(feedback.toasts).toEqual([])
    w.unmount()
  })

  it('shows an earlier choice in the row after reopening while the sheet marks the reloaded value', async () => {
    const w = await opened()
    await w.find('[data-test="invite-validity"]').trigger('click')
    await flushPromises()
    item('validity-item', '3天后过期').click()
    await flushPromises()
    expect(label()).toBe('3天后过期')
    // The accepted tap stored 3 on the server; this puts 30 there behind the popup's back, so the
    // next load and the earlier choice disagree.
    link = { ...link, expiresIn: 30 }
    ;(w.vm as unknown as InvitePopupExposed).opens()
    await flushPromises()
    // The row and the sheet keep separate state: reopening reloads the sheet's mark, whereas the
    // row still shows the choice made before.
    expect([label(), marked('validity')]).toEqual(['3天后过期', ['30天后过期']])
    w.unmount()
  })

  it('highlights only the contact last tapped, and keeps the sheet open when the change is refused', async () => {
    const w = await opened()
    await w.find('[data-test="invite-contact"]').trigger('click')
    await flushPromises()
    // Nothing is marked although the loaded invitation names manager 1: the highlight follows
    // taps, not the stored contact.
    expect(marked('contact')).toEqual([])
    codes['api/member/invite/0/memberManagerId'] = 500
    item('contact-item', '马骏').click()
    await flushPromises()
    expect(marked('contact')).toEqual([expect.stringContaining('马骏')])
    // Exactly one change was requested, carrying the id of the tapped contact.
    expect(net.calls.filter((c) => pathOf(c).endsWith('/memberManagerId')).map(valueOf)).toEqual(['2'])
    expect(document.querySelector('[data-test="contact-sheet"]')?.getAttribute('style') ?? '').not.toContain('display: none')
    w.unmount()
  })

  it('closes the partner popup and shows the tab bar after a failed share too', async () => {
    // Without WeChat on the simulated device the share cannot succeed, which leads into the
    // failure path.
    sim.setWeChatInstalled(false)
    const w = await opened(PARTNER_INVITE)
    // Confirms the starting state; otherwise the check after the tap would prove nothing.
    expect(tabBarState.hidden).toBe(true)
    await w.find('[data-test="invite-send"]').trigger('click')
    await flushPromises()
    expect(tabBarState.hidden).toBe(false)
    expect(w.find('[data-test="invite-popup"]').attributes('style') ?? '').toContain('display: none')
    w.unmount()
  })
})

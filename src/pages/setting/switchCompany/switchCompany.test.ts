/*
 * Runs a company switch from the tap on a row to the return navigation, on a fake clock. The page
 * asks for a grant, exchanges it for a new identity, and only then replaces the stored login, so
 * the tests compare storage before and after. The backEnd function must be called before openPage,
 * because the company list is requested on load; its argument varies just the last step of the
 * exchange. openPage and switchTo flush promises but do not move the clock, which leaves the
 * delayed steps to each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, on, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog, type NavigationCall } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { closeWebSocket } from '@/net/socket'
import { useUserStore } from '@/store/modules/user'
import SwitchCompany from './switchCompany.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: { calls: NavigationCall[] }

/**
 * The companyId matches the first row, making that row the company in use and the second one the
 * target of a switch.
 */
const OLD = { token: 'old-token', memberId: 3001, companyId: 1001, permissions: 'manager' }
const ROWS = [
  { id: 1001, memberId: 3001, fullName: '杭州青橙科技有限公司', logoUrl: '' },
  { id: 1002, memberId: 3002, fullName: '上海远山企业管理咨询有限公司', logoUrl: '' },
]
const NEW = { token: 'new-token', memberId: 3002, companyId: 1002, permissions: 'basic', nickname: '林晓' }

/** answers by path; `choice` is the identity choice's reply body */
function backEnd(choice: unknown) {
  // The path decides the reply, so the sequence of requests is free. An unexpected path gets code
  // 404 in the body while the HTTP status stays 200.
  net.respond((o) => {
    const url = String(o.url)
    const body = url.includes('company/list')
      ? { code: 200, data: ROWS }
      : url.includes('account/authToken')
        ? { code: 200, data: 'grant-1' }
        : url.includes('account/choose')
          ? choice
          : { code: 404, message: 'x' }
    // The JSON round trip gives every request its own copy, so a page that changes a reply object
    // cannot alter ROWS or NEW for later tests.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: JSON.parse(JSON.stringify(body)) }
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  setStorageSync('userAppInfo', JSON.stringify(OLD))
  setStorageSync('tvAppTokens', OLD.token)
  setStorageSync('isAdmin', 1)
})
afterEach(() => {
  closeWebSocket()
  vi.useRealTimers()
})

async function openPage(): Promise<VueWrapper> {
  const entry = createEntry(findRoute('pages/setting/switchCompany/switchCompany')!, {}, '', SwitchCompany, false)
  const w = mount(SwitchCompany, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

async function switchTo(w: VueWrapper, index: number) {
  await w.findAll('[data-test="company"]')[index]!.trigger('click')
  // The tap on a row only opens the confirmation; the requests start with this button, and the
  // flush after it lets the grant and the identity choice follow each other.
  await w.find('[data-test="sure"]').trigger('click')
  await flushPromises()
}

const toasts = () => feedback.toasts.map((t) => t.title)

describe('company switch', () => {
  it('writes the record, role and flags, then the event at 1200 ms and the way back at 1600 ms', async () => {
    backEnd({ code: 200, data: NEW })
    const heard: number[] = []
    // Date.now runs on the fake clock as well, so the recorded time differs from the start by
    // exactly the milliseconds advanced.
    on('updateMySelfInfoData', () => void heard.push(Date.now()))
    const w = await openPage()
    const start = Date.now()
    await switchTo(w, 1)
    const store = useUserStore()
    expect(toasts()).toContain('切换企业成功')
    expect(getStorageSync('tvAppTokens')).toBe('new-token')
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toMatchObject(NEW)
    // The role was stored as 1 before the switch, and the new record's basic permission turns it
    // into 2.
    expect(getStorageSync('isAdmin')).toBe(2)
    expect([getStorageSync('noShowTips'), getStorageSync('isChangeNewCount')]).toEqual([1, 1])
    expect(store.$state).toMatchObject({ token: 'new-token', isUpDateHome: true, changeWithNewCompany: true })
    const choice = net.calls.find((c) => String(c.url).includes('account/choose'))!
    // The grant from the authToken reply has to appear in this request, which proves the order of
    // the two calls. The member id comes from the chosen row and is sent as text, although the row
    // holds a number.
    expect(choice.data).toMatchObject({ memberId: '3002', authToken: 'grant-1' })

    // The clock stops one millisecond short, then reaches 1200 for the event, and a further 400
    // makes 1600 for the way back. This shows both delays counted from the same moment.
    vi.advanceTimersByTime(1199)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard.map((t) => t - start)).toEqual([1200])
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
    w.unmount()
  })

  // The toast takes message, falls back to msg, and uses the general network text when a 200
  // brings no usable record. A record without a token counts as unusable, since storing it would
  // overwrite a working login.
  it.each([
    ['a refusal', { code: 400, message: '该成员已被停用' }, '该成员已被停用'],
    ['a refusal with only msg', { code: 400, msg: '企业已到期' }, '企业已到期'],
    ['a 200 without a record', { code: 200, data: null }, '网络开小差了'],
    ['a 200 record without a token', { code: 200, data: { memberId: 3002 } }, '网络开小差了'],
  ])('%s keeps the old login record, token and role', async (_name, reply, said) => {
    backEnd(reply)
    const w = await openPage()
    await switchTo(w, 1)
    // Going past both 1200 and 1600 ms shows that no delayed step was left scheduled after the
    // failure.
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual([said])
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual(OLD)
    // The empty string means the noShowTips flag was not written at all.
    expect([getStorageSync('tvAppTokens'), getStorageSync('isAdmin'), getStorageSync('noShowTips')]).toEqual(['old-token', 1, ''])
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
    w.unmount()
  })

  it('the company in use opens no confirmation and asks for nothing', async () => {
    backEnd({ code: 200, data: NEW })
    const w = await openPage()
    expect(w.findAll('[data-test="company"]')[0]!.text()).toContain('当前使用')
    await w.findAll('[data-test="company"]')[0]!.trigger('click')
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
    // With the list request filtered out nothing may remain, so neither a grant nor an identity
    // choice was asked for.
    expect(net.calls.map((c) => String(c.url)).filter((u) => !u.includes('company/list'))).toEqual([])
    w.unmount()
  })
})

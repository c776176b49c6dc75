/*
 * Walks through cancelling an account: the code is checked on the back end, the user confirms in a
 * dialog, the application is sent, and the session ends with a return to the login page. `backEnd`
 * sets the answers for the check and the application, and `openPage` puts the phone number in the
 * user store before mounting. Any failure along the way must leave the application unsent. Fake
 * timers make the delay before the return to login measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog, type NavigationCall } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import AccountCalibrate from './accountCalibrate.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: { calls: NavigationCall[] }

/** answers by endpoint: `check` for the code check, `apply` for the application */
function backEnd(check: object, apply: object = { code: 200, data: null }) {
  net.respond((o) => {
    const url = String(o.url)
    const body = url.includes('checkPhone') ? check : url.includes('unregister/apply') ? apply : { code: 200, data: null }
    // The JSON round trip hands out a new object for each request, as a real response would.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: JSON.parse(JSON.stringify(body)) }
  })
}
const sent = (part: string) => net.calls.filter((c) => String(c.url).includes(part))
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  // Login data and the saved number are both stored so that the last test can tell them apart: the
  // first must be gone after cancelling, the second must remain.
  setStorageSync('userAppInfo', JSON.stringify({ token: 't', memberId: 3003 }))
  setStorageSync('tvAppTokens', 't')
  setStorageSync('saveCounts', '13800000002')
})
afterEach(() => vi.useRealTimers())

async function openPage(phone: string): Promise<VueWrapper> {
  // The page takes the number from the store, so it has to be there before mounting.
  useUserStore().getMyPhone(phone)
  const entry = createEntry(findRoute('pages/setting/accountRegistration/accountCalibrate')!, {}, '', AccountCalibrate, false)
  const w = mount(AccountCalibrate, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

async function tapDestroy(w: VueWrapper) {
  await w.find('[data-test="destroy"]').trigger('click')
  await flushPromises()
}

describe('cancellation check', () => {
  it('without a number the code button says "请输入手机号" and asks nothing', async () => {
    backEnd({ code: 200 })
    const w = await openPage('')
    await w.find('[data-test="code-button"]').trigger('click')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(net.calls).toEqual([])
    w.unmount()
  })

  // The last column lists the toasts in order. A 500 yields two, first the request client's line
  // and then the page's own: 'rq-77' when there is a request id, the general text when there is
  // none. Other codes yield only the page's toast. In the last row the check itself passes, but
  // the code field was never filled, which still stops the process before the dialog.
  it.each([
    ['500: the request id alone, after the client’s line', { code: 500, message: 'x', requestId: 'rq-77' }, ['数据出现错误：rq-77', 'rq-77']],
    ['500 without a request id: the general text, never an empty toast', { code: 500, message: 'x' }, ['数据出现错误：', '网络开小差了']],
    ['another code: its message', { code: 400, message: '验证码错误' }, ['验证码错误']],
    ['another code without message: the general text', { code: 400 }, ['网络开小差了']],
    ['200 with an empty field: "请填写验证码"', { code: 200, data: 'g' }, ['请填写验证码']],
  ])('a check answered %s, and no application', async (_name, check, said) => {
    backEnd(check)
    const w = await openPage('13800000002')
    await tapDestroy(w)
    expect(toasts()).toEqual(said)
    expect(feedback.modals).toEqual([])
    expect(sent('unregister/apply')).toEqual([])
    w.unmount()
  })

  it('a cancelled dialog sends nothing; the next tap checks again; a confirmed one applies and ends the session', async () => {
    backEnd({ code: 200, data: 'g' })
    const w = await openPage('13800000002')
    await w.find('[data-test="code"]').setValue('123456')
    // Applies to the next dialog only. The second tap sets no answer and its dialog counts as
    // confirmed.
    feedback.nextModal({ confirm: false, cancel: true })
    await tapDestroy(w)
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '确定注销您的账号吗？' })])
    expect(sent('unregister/apply')).toEqual([])
    await tapDestroy(w)
    // A passed check isn't kept after a cancelled dialog: each of the two taps sends its own,
    // while only the confirmed one applies.
    expect(sent('checkPhone')).toHaveLength(2)
    expect(sent('unregister/apply')).toHaveLength(1)
    expect(toasts()).toEqual(['注销成功！'])
    // A removed key reads back as an empty string.
    for (const key of ['userAppInfo', 'tvAppTokens', 'isAdmin', 'isFirstcomin']) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('saveCounts')).toBe('13800000002')
    // Stops 1 ms short of the 2600 ms delay to show that the jump to login isn't early; the next
    // millisecond triggers it.
    vi.advanceTimersByTime(2599)
    expect(nav.calls.filter((c) => c.kind === 'reLaunch')).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.calls.filter((c) => c.kind === 'reLaunch')).toEqual([expect.objectContaining({ url: '/pages/login/login' })])
    w.unmount()
  })
})

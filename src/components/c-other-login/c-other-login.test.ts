/*
 * Runs the third-party sign-in row and its phone-binding popup on a simulated device, a fake
 * transport and recorded feedback. A tap gets a credential from the device and posts it, and the
 * reply code decides the rest: 200 saves the record and emits toHomePage, 1017 for WeChat or 1016
 * for Apple opens the popup, and 1015 in Apple mode asks through a modal before
 * showFirstWechatLogin. `replies` must hold the answer before the tap that sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync } from '@/platform'
import { recordFeedback, setPlatformOverride, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import cOtherLogin, { providerEntries } from './c-other-login.vue'

let sim: SimulatedDeviceKit
let feedback: FeedbackLog
let net: FakeTransport
/** reply bodies by the last path segments of the URL */
let replies: Record<string, unknown>

beforeEach(() => {
  sim = useSimulatedDevice()
  feedback = recordFeedback()
  net = useFakeTransport()
  replies = {}
  net.respond((o) => {
    // The first key that ends the URL wins. A request without an entry fails as a transport error,
    // which the test of a rejected binding relies on.
    const hit = Object.keys(replies).find((k) => String(o.url).endsWith(k))
    return hit ? { statusCode: 200, header: {}, data: replies[hit] } : { errMsg: 'request:fail no reply' }
  })
})

const RECORD = { token: 'tok-1', isMultiple: false, permissions: 'basic', memberId: 3003 }
const sentTo = (path: string) => net.calls.filter((c) => String(c.url).endsWith(path))
const toasts = () => feedback.toasts.map((t) => t.title)

async function row(platform: 'ios' | 'android' = 'android'): Promise<VueWrapper> {
  // Must come before mounting, since the icons are built from the platform at that point.
  setPlatformOverride(platform)
  const w = mount(cOtherLogin, { props: { isAllowClick: true }, attachTo: document.body })
  await flushPromises()
  return w
}

async function tap(w: VueWrapper, id: 'weixin' | 'apple') {
  await w.find(`[data-test="provider-${id}"]`).trigger('click')
  await flushPromises()
}

const popup = () => document.querySelector('[data-test="bind-phone"]') as HTMLElement | null
/**
 * A closed popup may stay in the document with display none, so finding the element is not enough.
 */
const popupShown = () => {
  const el = popup()?.closest('.van-popup') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('providerEntries', () => {
  // On iOS the list holds just what is available, WeChat first. Both Android rows give WeChat
  // alone, even when it is not installed or Apple is available.
  it.each([
    ['ios', true, true, ['weixin', 'apple']],
    ['ios', false, true, ['apple']],
    ['ios', true, false, ['weixin']],
    ['android', false, false, ['weixin']],
    ['android', true, true, ['weixin']],
  ] as const)('%s, WeChat installed %s, Apple %s → %j', (platform, wechat, apple, ids) => {
    expect(providerEntries(platform, wechat, apple).map((e) => e.id)).toEqual(ids)
  })
})

describe('cOtherLogin', () => {
  it('builds its icons from the phone when mounted', async () => {
    setPlatformOverride('ios')
    sim.setWeChatInstalled(false)
    const w = mount(cOtherLogin)
    await w.vm.$nextTick()
    expect(w.findAll('[role="button"]').map((b) => b.attributes('data-test'))).toEqual(['provider-apple'])
  })

  it('an icon tapped before the agreement is ticked only says "请勾选隐私政策协议"', async () => {
    setPlatformOverride('android')
    const w = mount(cOtherLogin, { props: { isAllowClick: false } })
    await w.vm.$nextTick()
    await w.find('[data-test="provider-weixin"]').trigger('click')
    expect(toasts()).toEqual(['请勾选隐私政策协议'])
    // The tap stops at the agreement check, before any request is made.
    expect(net.calls).toEqual([])
    expect(Object.keys(w.emitted())).not.toContain('toHomePage')
  })
})

describe('WeChat sign-in', () => {
  it('sends the code under "努力加载中...", saves the record and moves on at once', async () => {
    sim.setWeChatCode('wx-1')
    replies['wechat/login'] = { code: 200, data: RECORD }
    const w = await row()
    await tap(w, 'weixin')
    expect(sentTo('wechat/login').map((c) => c.data)).toEqual([{ wechatCode: 'wx-1' }])
    // The indicator was raised once, and the next line shows it gone again after the reply.
    expect(feedback.loading.titles).toEqual(['努力加载中...'])
    expect(feedback.loading.visible).toBe(false)
    expect(w.emitted('toHomePage')).toEqual([['1']])
    expect(getStorageSync('tvAppTokens')).toBe('tok-1')
    expect(toasts()).toEqual(['登录成功'])
  })

  // 1017 means a phone must be bound first, so it opens the popup without a toast. The other code
  // shows the fixed text 登录失败, not the server's 授权失败.
  it.each([
    ['1017', { code: 1017, message: '未绑定' }, [], true],
    ['another code', { code: 400, message: '授权失败' }, ['登录失败'], false],
  ])('%s: %j', async (_n, reply, said, binding) => {
    replies['wechat/login'] = reply
    const w = await row()
    await tap(w, 'weixin')
    expect(toasts()).toEqual(said)
    expect(popupShown()).toBe(binding)
    // popup() searches the whole document, so a row left mounted could have its popup found by the
    // next test.
    w.unmount()
  })

  it('a sign-in WeChat refuses sends nothing and leaves no indicator', async () => {
    sim.setWeChatCode({ errMsg: 'login:fail cancel' })
    const w = await row()
    await tap(w, 'weixin')
    // The indicator was never shown at all, not just hidden again: the refusal comes before it is
    // raised.
    expect([net.calls.length, feedback.loading.shown, toasts()]).toEqual([0, 0, []])
    w.unmount()
  })

  it('on Android without WeChat the install is offered and the attempt fails quietly', async () => {
    sim.setWeChatInstalled(false)
    // Queues the answer to the install offer, so it has to be set before the tap that raises the
    // modal.
    feedback.nextModal({ confirm: false, cancel: true })
    const w = await row()
    await tap(w, 'weixin')
    expect(feedback.modals.map((m) => m.title)).toEqual(['温馨提示'])
    expect(net.calls).toEqual([])
    w.unmount()
  })
})

describe('the binding popup', () => {
  // Reaches the popup by the normal route, a WeChat sign-in answered with 1017. The code 'wx-new'
  // must survive until the binding is sent.
  async function openWeChatBinding() {
    sim.setWeChatCode('wx-new')
    replies['wechat/login'] = { code: 1017, message: '' }
    const w = await row()
    await tap(w, 'weixin')
    return w
  }
  const fill = async (mobile: string, code: string) => {
    // The fields are reached through the document, not the wrapper. Setting value fires no event
    // by itself, so input is dispatched for the component to notice the text.
    const m = popup()!.querySelector('[data-test="bind-mobile"]') as HTMLInputElement
    const c = popup()!.querySelector('[data-test="bind-code"]') as HTMLInputElement
    m.value = mobile
    m.dispatchEvent(new Event('input'))
    c.value = code
    c.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const bindNow = async () => {
    ;(popup()!.querySelector('[data-test="bind-now"]') as HTMLElement).click()
    await flushPromises()
  }

  it('checks number and code, then sends the number with the code of the sign-in that answered 1017', async () => {
    const w = await openWeChatBinding()
    // Pressed with both fields empty, this asks for the number only. The second press, with a
    // number but no code, asks for the code, so each press gives one message and sends nothing.
    await bindNow()
    await fill('13800000006', '')
    await bindNow()
    expect(toasts()).toEqual(['请填写手机号', '请填写验证码'])
    replies['wechat/bindPhone'] = { code: 200, data: { ...RECORD, isManager: true } }
    await fill('13800000006', '123456')
    await bindNow()
    expect(sentTo('wechat/bindPhone').map((c) => c.data)).toEqual([{ phone: '13800000006', code: '123456', wechatCode: 'wx-new' }])
    expect(popupShown()).toBe(false)
    // isManager true in the record is stored as the number 1.
    expect(getStorageSync('isAdmin')).toBe(1)
    expect(w.emitted('toHomePage')).toEqual([['1']])
    w.unmount()
  })

  // The 1015 reply carries an accountId here, yet in WeChat mode no modal appears, unlike in Apple
  // mode below.
  it.each([
    ['1015 in WeChat mode shows nothing', { code: 1015, message: '请先绑定微信', data: { accountId: 7 } }, []],
    ['another code shows its message', { code: 400, message: '验证码错误' }, ['验证码错误']],
  ])('%s and closes the popup', async (_n, reply, said) => {
    const w = await openWeChatBinding()
    replies['wechat/bindPhone'] = reply
    await fill('13800000006', '123456')
    await bindNow()
    expect(toasts()).toEqual(said)
    expect(feedback.modals).toEqual([])
    expect(popupShown()).toBe(false)
    w.unmount()
  })

  it("a rejected request leaves the popup open and adds nothing to the client's toast", async () => {
    const w = await openWeChatBinding()
    // No reply is set for wechat/bindPhone, so the request fails in the transport. The popup stays
    // open with the fields filled.
    await fill('13800000006', '123456')
    await bindNow()
    expect(toasts()).toEqual(['request:fail no reply'])
    expect(popupShown()).toBe(true)
    expect(feedback.loading.visible).toBe(false)
    w.unmount()
  })

  it('the code button asks for a code with no loading indicator and counts down', async () => {
    const w = await openWeChatBinding()
    replies['api/code'] = { code: 200, message: '验证码已发送', data: null }
    await fill('13800000006', '')
    ;(popup()!.querySelector('[data-test="bind-code-button"]') as HTMLElement).click()
    await flushPromises()
    // The phone may travel in the query or outside the URL. The two endings exclude each other, so
    // the sum counts each request once.
    expect(sentTo('api/code?phone=13800000006').length + sentTo('api/code').length).toBe(1)
    // This single title comes from the sign-in that opened the popup; the request for a code adds
    // none.
    expect(feedback.loading.titles).toEqual(['努力加载中...'])
    expect(popup()!.querySelector('[data-test="bind-code-button"]')!.textContent!.trim()).toBe('120秒后重新获取')
    w.unmount()
  })
})

describe('Apple sign-in', () => {
  it('1016 opens the popup in Apple mode; the binding sends thirdId and the family name', async () => {
    // Only the family name is used later: 孙 goes out as the nickname, and 悦 is not sent.
    sim.setAppleResult({ identityToken: 'apple-1', user: 'u', fullName: { familyName: '孙', givenName: '悦' } })
    replies['apple/login'] = { code: 1016, message: '', data: { thirdId: 'third-9' } }
    const w = await row('ios')
    await tap(w, 'apple')
    expect(sentTo('apple/login').map((c) => c.data)).toEqual([{ identityToken: 'apple-1' }])
    expect(popupShown()).toBe(true)
    // The thirdId from the 1016 reply goes into the binding, and the accountId 2005 from this one
    // ends up in showFirstWechatLogin.
    replies['apple/bindPhone'] = { code: 1015, message: '', data: { accountId: 2005 } }
    const m = popup()!.querySelector('[data-test="bind-mobile"]') as HTMLInputElement
    m.value = '13800000006'
    m.dispatchEvent(new Event('input'))
    const c = popup()!.querySelector('[data-test="bind-code"]') as HTMLInputElement
    c.value = '123456'
    c.dispatchEvent(new Event('input'))
    ;(popup()!.querySelector('[data-test="bind-now"]') as HTMLElement).click()
    await flushPromises()
    expect(sentTo('apple/bindPhone').map((x) => x.data)).toEqual([{ phone: '13800000006', code: '123456', thirdId: 'third-9', nickname: '孙' }])
    // Apple mode: the 1015 modal, confirmed
    expect(feedback.modals.map((x) => [x.title, x.content])).toEqual([['提示', '因业务需要，第一次登录苹果账号时需绑定微信！']])
    expect(w.emitted('showFirstWechatLogin')).toEqual([[2005]])
    w.unmount()
  })

  // Confirming without an accountId still emits, with an empty string in its place; cancelling
  // emits nothing.
  it.each([
    ['confirmed', { confirm: true, cancel: false }, [['']]],
    ['cancelled', { confirm: false, cancel: true }, undefined],
  ])('1015 without an accountId, %s', async (_n, answer, emitted) => {
    replies['apple/login'] = { code: 1015, message: '' }
    feedback.nextModal(answer)
    const w = await row('ios')
    await tap(w, 'apple')
    expect(w.emitted('showFirstWechatLogin')).toEqual(emitted)
    w.unmount()
  })

  it('another code says "登录失败"; a refused Apple sign-in only hides the indicator', async () => {
    replies['apple/login'] = { code: 500, message: 'x', requestId: 'r' }
    const w = await row('ios')
    await tap(w, 'apple')
    expect(toasts()).toContain('登录失败')
    sim.setAppleResult({ errMsg: 'login:fail cancel' })
    // Removes the toast of the first tap, so an empty list speaks for the refused sign-in alone.
    feedback.toasts.length = 0
    await tap(w, 'apple')
    // The one request belongs to the first tap; the refused sign-in sent none.
    expect([sentTo('apple/login').length, toasts(), feedback.loading.visible]).toEqual([1, [], false])
    w.unmount()
  })
})

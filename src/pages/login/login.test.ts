/*
 * These tests drive the login page from the form to a saved session, with the network, device,
 * clock and feedback all faked. A test fills a table of canned replies keyed by URL fragment,
 * opens the page, acts on it and then checks requests, toasts, storage and sockets. The paths
 * covered are a plain login, a login that needs a WeChat account bound, and one that asks which
 * identity to use. Repeated taps and unusable answers are run against the same flow. Time moves
 * only when a test advances it, so countdowns and popup delays are stepped explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync, type RequestOptions } from '@/platform'
import { setPlatformOverride } from '@/platform/testing'
import { recordFeedback, recordNavigation, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY, type PageEntry } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { clearSharedHeaders } from '@/net/http-core'
import { closeWebSocket } from '@/net/socket'
import { useUserStore } from '@/store/modules/user'
import Login from './login.vue'

type Reply = { code: number; message?: string; data?: unknown }

let net: FakeTransport
let feedback: FeedbackLog
/**
 * Each key is a fragment of a request URL. A value is a reply envelope, a transport failure with
 * errMsg, or a raw body that is passed on untouched.
 */
let replies: Record<string, Reply | { errMsg: string } | { raw: string }>

beforeEach(() => {
  // The fake clock goes in before any page is mounted, so that every timer the page starts is
  // under the test's control.
  vi.useFakeTimers()
  clearSharedHeaders()
  net = useFakeTransport()
  replies = {}
  net.respond((o) => {
    // The first key in insertion order whose text occurs in the URL wins, so one fragment should
    // not be contained in another endpoint's address.
    const key = Object.keys(replies).find((k) => String(o.url).includes(k))
    // A request without an entry succeeds with null data, which spares tests from listing calls
    // they do not care about.
    const r = key ? replies[key] : { code: 200, message: '', data: null }
    // Returned as it stands, without a status code, so the client sees a request that never got an
    // answer.
    if ('errMsg' in r!) return r
    // The test is for the key rather than its value, so an empty raw body takes this branch as
    // well.
    if ('raw' in r!) return { statusCode: 200, header: {}, data: r.raw }
    // The HTTP status is 200 even for error codes; a refusal is expressed only by the code inside
    // the envelope.
    return { statusCode: 200, header: {}, data: { requestId: 'r1', ...r } }
  })
  feedback = recordFeedback()
  recordNavigation()
  useSimulatedDevice()
  setPlatformOverride('android')
})
afterEach(() => {
  // A successful login opens a socket, so it is closed while the fake clock is still installed and
  // cannot carry over into the next test.
  closeWebSocket()
  vi.useRealTimers()
})

async function openPage(): Promise<{ w: VueWrapper; entry: PageEntry }> {
  const entry = createEntry(findRoute('pages/login/login')!, {}, '', Login, false)
  const w = mount(Login, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  // Load runs before ready, and the page counts as open only after both; the update and privacy
  // prompts are tested through this same sequence.
  fireHook(entry, 'load', {})
  fireHook(entry, 'ready')
  await settled()
  return { w, entry }
}

/** The prompts load their code on their first call: once it is in, and what it started has run. */
async function settled() {
  await flushPromises()
  // The flush before this lets pending work reach its dynamic import; without it there might be no
  // import to wait for yet.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const toasts = () => feedback.toasts.map((t) => t.title)
const sent = (part: string): RequestOptions[] => net.calls.filter((c) => String(c.url).includes(part))

async function fill(w: VueWrapper, mobile: string, code: string, tick: boolean) {
  await w.find('[data-test="mobile"]').setValue(mobile)
  await w.find('[data-test="code"]').setValue(code)
  // The agreement is left untouched when tick is false, which is how the tests reach the refusal
  // for a missing tick.
  if (tick) await w.find('[data-test="agreement"]').trigger('click')
}

describe('form', () => {
  it('puts the last number in the field and marks the code field for one-time codes', async () => {
    // The number has to be stored before the page opens, because the test expects it in the field
    // right after opening.
    setStorageSync('saveCounts', '13800000002')
    const { w } = await openPage()
    expect((w.find('[data-test="mobile"]').element as HTMLInputElement).value).toBe('13800000002')
    expect(w.find('[data-test="code"]').attributes()).toMatchObject({ inputmode: 'numeric', autocomplete: 'one-time-code', maxlength: '6' })
  })

  // The cases are an empty field, a number starting with 12, one with only 10 digits, and one with
  // the full 11 characters whose last is a letter.
  it.each([
    ['', '请输入手机号'],
    ['12800000001', '请输入正确格式的手机号'],
    ['1380000000', '请输入正确格式的手机号'],
    ['1380000000x', '请输入正确格式的手机号'],
  ])('the code button refuses %j with %s and sends nothing', async (mobile, message) => {
    const { w } = await openPage()
    await w.find('[data-test="mobile"]').setValue(mobile)
    await w.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    // The refusal is decided on the page itself, so no request of any kind may have been recorded.
    expect(net.calls).toEqual([])
  })

  it('a code reply with an error code still starts the countdown', async () => {
    // The envelope is readable although its code is 500, and that is enough to start the
    // countdown; an unreadable body is covered further down and does not start it.
    replies['api/code'] = { code: 500, message: 'x' }
    const { w } = await openPage()
    await w.find('[data-test="mobile"]').setValue('13800000001')
    await w.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    expect(sent('api/code')).toHaveLength(1)
    expect(sent('api/code')[0]).toMatchObject({ method: 'GET', data: { phone: '13800000001' } })
    expect(feedback.loading.titles).toEqual(['请求中...'])
    const button = w.find('[data-test="code-button"]')
    expect(button.text()).toBe('120秒后重新获取')
    expect(button.attributes('disabled')).toBeDefined()
    // One second of fake time takes the label from 120 to 119.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="code-button"]').text()).toBe('119秒后重新获取')
  })

  // The rows fix the order of the checks: phone first, then code, then agreement. With phone and
  // code both empty, only the phone message appears.
  it.each([
    ['', '', false, '请填写手机号'],
    ['13800000002', '', false, '请填写验证码'],
    ['13800000002', '123456', false, '请勾选协议'],
    ['138', '1', false, '请勾选协议'], // form and length are not checked here
  ])('login with %j / %j / ticked %s says %s and sends nothing', async (mobile, code, tick, message) => {
    const { w } = await openPage()
    await fill(w, mobile, code, tick)
    await w.find('[data-test="login"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(net.calls).toEqual([])
  })
})

describe('login replies', () => {
  async function submit() {
    const { w } = await openPage()
    await fill(w, '13800000002', '123456', true)
    await w.find('[data-test="login"]').trigger('click')
    // A plain promise flush is not enough here, since a 1015 reply opens a prompt whose code is
    // still to be imported.
    await settled()
    return w
  }

  it('sends phone, code and an empty password; 200 saves the record', async () => {
    replies['account/login'] = { code: 200, data: { token: 'tok-1', permissions: 'basic', memberId: 3003 } }
    await submit()
    expect(sent('account/login')[0]!.data).toEqual({ phone: '13800000002', code: '123456', password: '' })
    // Nobody is signed in yet, so the login request must go out without a token header.
    expect(sent('account/login')[0]!.header?.token).toBeUndefined()
    expect(feedback.loading).toMatchObject({ titles: ['加载中...'], visible: false })
    // The token comes from the reply, while the remembered number is the one typed into the form.
    expect([getStorageSync('tvAppTokens'), getStorageSync('saveCounts')]).toEqual(['tok-1', '13800000002'])
    expect(toasts()).toEqual(['登录成功'])
  })

  it('1015 opens the WeChat-binding prompt and stores nothing', async () => {
    replies['account/login'] = { code: 1015, message: '请先绑定微信', data: { accountId: 2002 } }
    const w = await submit()
    expect(w.find('[data-test="bind-wechat"]').exists()).toBe(true)
    // The account is not usable until it is bound, so a 1015 must not leave a half-saved session
    // behind.
    expect([getStorageSync('userAppInfo'), getStorageSync('isFirstcomin'), getStorageSync('tvAppTokens')]).toEqual(['', '', ''])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['another code', { code: 1004, message: '账号过期，请联系我们' }, ['账号过期，请联系我们']],
    ['a wrong code', { code: 400, message: '验证码错误' }, ['验证码错误']],
    // the client reports the failure, the page adds its own text
    ['no answer', { errMsg: '请求超时，请稍后重试', kind: 'timeout' }, ['请求超时，请稍后重试', '请求超时，请稍后重试']],
  ])('%s shows its message and keeps the form', async (_what, reply, messages) => {
    // The extra kind field of the timeout case reaches the client too, because the responder hands
    // errMsg replies on whole.
    replies['account/login'] = reply
    const w = await submit()
    expect(toasts()).toEqual(messages)
    expect(getStorageSync('userAppInfo')).toBe('')
    expect(feedback.loading.visible).toBe(false)
    // The typed code survives the failure, so the member can submit again without filling in the
    // form anew.
    expect((w.find('[data-test="code"]').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('binding WeChat to the account of a 1015', () => {
  async function prompt() {
    // The accountId 2005 has to come back in the later bind request, which shows that the prompt
    // carries it over from this reply.
    replies['account/login'] = { code: 1015, message: '请先绑定微信', data: { accountId: 2005 } }
    const { w } = await openPage()
    await fill(w, '13800000005', '123456', true)
    await w.find('[data-test="login"]').trigger('click')
    await flushPromises()
    return w
  }
  const bindNow = async (w: VueWrapper) => {
    await w.find('[data-test="bind-wechat-now"]').trigger('click')
    await flushPromises()
  }

  it('"立即绑定" sends a fresh WeChat code with the accountId under "请求中..." and saves with the page routine', async () => {
    const w = await prompt()
    // A new simulated device is set up after the prompt is open, so the code can only be fetched
    // when the bind button is tapped.
    const sim = useSimulatedDevice()
    sim.setWeChatCode('wx-bind-1')
    replies['wechat/bindAccount'] = { code: 200, data: { token: 'tok-5', permissions: 'basic', memberId: 3006 } }
    await bindNow(w)
    expect(sent('wechat/bindAccount').map((c) => c.data)).toEqual([{ wechatCode: 'wx-bind-1', accountId: 2005 }])
    // The first title belongs to the login and the second to the binding; both indicators must be
    // gone at the end.
    expect(feedback.loading).toMatchObject({ titles: ['加载中...', '请求中...'], visible: false })
    // The bind request carries no phone number, so the saved one must come from the form filled in
    // earlier.
    expect([getStorageSync('tvAppTokens'), getStorageSync('welcomepage'), getStorageSync('saveCounts')]).toEqual(['tok-5', 1, '13800000005'])
    expect(toasts()).toEqual(['登录成功'])
  })

  it('another code shows its message and the prompt stays; a refused WeChat sign-in sends nothing', async () => {
    const w = await prompt()
    replies['wechat/bindAccount'] = { code: 400, message: '该微信已绑定其他账号' }
    await bindNow(w)
    expect(toasts()).toEqual(['该微信已绑定其他账号'])
    expect(w.find('[data-test="bind-wechat"]').isVisible()).toBe(true)
    const sim = useSimulatedDevice()
    // An object with errMsg in place of a code makes the WeChat sign-in itself fail.
    sim.setWeChatCode({ errMsg: 'login:fail cancel' })
    await bindNow(w)
    // The one call is from the first attempt; the failed sign-in must stop before the request and
    // still release the loading indicator.
    expect(sent('wechat/bindAccount')).toHaveLength(1)
    expect(feedback.loading.visible).toBe(false)
  })
})

describe('identity choice', () => {
  const list = [
    { companyName: '青橙科技', memberId: 3001, isDefault: true },
    { companyName: '远山咨询', memberId: 3002, isDefault: false },
  ]

  async function chooseSecond(choice: Reply) {
    replies['account/login'] = { code: 200, data: { isMultiple: true, companyInfoList: list, authToken: 'auth-7' } }
    replies['account/choose'] = choice
    const { w } = await openPage()
    await fill(w, '13800000001', '123456', true)
    await w.find('[data-test="login"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('选择身份')
    // The sheet shows its title at once but draws the company rows later, so a click placed before
    // the delay below would find no row.
    expect(w.findAll('[data-test="company-row"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await settled()
    expect(w.findAll('[data-test="company-row"]').map((r) => r.text())).toEqual(['青橙科技', '远山咨询'])
    // Index 1 is the company with memberId 3002, deliberately not the default one, so a page that
    // ignored the choice would fail.
    await w.findAll('[data-test="company-row"]')[1]!.trigger('click')
    await flushPromises()
    return w
  }

  it('posts the chosen memberId with the authToken and saves the chosen record', async () => {
    await chooseSecond({ code: 200, data: { token: 'tok-2', permissions: 'manager', memberId: 3002 } })
    expect(sent('account/choose')[0]!.data).toEqual({ memberId: 3002, authToken: 'auth-7' })
    // The chosen record has manager permissions, and saving it sets the admin flag to 1.
    expect([getStorageSync('tvAppTokens'), getStorageSync('isAdmin')]).toEqual(['tok-2', 1])
    expect(useUserStore().user).toMatchObject({ memberId: 3002 })
  })

  it.each([
    [{ code: 1004, message: 'expired' }, '账号过期，请联系我们'],
    [{ code: 400, message: '身份选择已失效，请重新登录' }, '身份选择已失效，请重新登录'],
  ])('a refused choice (%j) shows %s and leaves the popup closed', async (reply, message) => {
    const w = await chooseSecond(reply)
    expect(toasts()).toEqual([message])
    // The popup stays in the DOM after closing, so its hidden style is checked rather than its
    // existence.
    expect(w.find('.login-identity').attributes('style')).toContain('display: none')
    expect(getStorageSync('tvAppTokens')).toBe('')
  })
})

describe('page ready', () => {
  // Only iOS without a stored flag gets the dialog; a stored 1 silences it, and Android does not
  // show it even without the flag.
  it.each([
    ['ios', '', 1],
    ['ios', 1, 0],
    ['android', '', 0],
  ] as const)('on %s with isFirstcomin %j the privacy dialog shows %i time(s)', async (platform, first, times) => {
    setPlatformOverride(platform)
    if (first !== '') setStorageSync('isFirstcomin', first)
    // The answer is queued before the page opens, since the dialog may appear during the ready
    // hook.
    feedback.nextModal({ confirm: true, cancel: false })
    await openPage()
    expect(feedback.modals.filter((m) => m.title === '用户隐私政策')).toHaveLength(times)
  })

  it('mounts none of its prompts before the page first opens one', async () => {
    setPlatformOverride('android')
    const { w } = await openPage()
    for (const prompt of ['.c-bind-wechat', '.c-user-privacy-popup', '.c-update-app-popup', '[data-test="bind-wechat"]']) {
      // The selector is passed as the failure message, so a failing loop pass names the prompt
      // that was mounted too early.
      expect(w.find(prompt).exists(), prompt).toBe(false)
    }
    expect(w.find('[data-test="login"]').exists()).toBe(true)
  })

  it.each([
    [{ versionName: '1.6.0', content: 'a\nb' }, true],
    [{}, false],
  ])('a held update record %j opens the update prompt: %s', async (record, opens) => {
    // The record is placed in the store before mounting, so the page meets an update that is
    // already held.
    useUserStore().isShowUpdateApp(record)
    const { w } = await openPage()
    // the popup draws nothing until it is first opened
    const popup = w.find('.c-update-app-popup')
    // A popup that was never drawn and one that is drawn but hidden both count as not shown.
    const shown = popup.exists() && !(popup.attributes('style') ?? '').includes('display: none')
    // The title is looked up only when the popup is shown; reading the text of an element that was
    // not found would throw.
    expect(shown && w.find('[data-test="update-title"]').text() === '发现新版本1.6.0').toBe(opens)
  })
})

describe('one sign-in however often it is tapped', () => {
  it('two taps on "登录" send one login, one push id and open one channel', async () => {
    replies['account/login'] = { code: 200, data: { token: 'tok-1', permissions: 'basic', memberId: 3003 } }
    const { w } = await openPage()
    await fill(w, '13800000002', '123456', true)
    // Native clicks on the element run back to back with no tick between them, so the second
    // arrives before the page has had a chance to re-render.
    const button = w.find('[data-test="login"]').element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    // and once more while the saved login is on its way to the workbench
    button.click()
    // The extra second lets delayed follow-up work run, so a duplicate request or socket started
    // late is counted too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('account/login')).toHaveLength(1)
    expect(sent('system/gtUser')).toHaveLength(1)
    expect(net.sockets).toHaveLength(1)
    expect(toasts()).toEqual(['登录成功'])
  })

  it('two taps on an identity send one choice', async () => {
    replies['account/login'] = { code: 200, data: { isMultiple: true, companyInfoList: [{ companyName: '青橙科技', memberId: 3001 }], authToken: 'a' } }
    replies['account/choose'] = { code: 200, data: { token: 'tok-2', permissions: 'manager', memberId: 3001 } }
    const { w } = await openPage()
    await fill(w, '13800000001', '123456', true)
    await w.find('[data-test="login"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    // As with the login button, the raw element is clicked so that both taps land before any
    // answer arrives.
    const row = w.find('[data-test="company-row"]').element as HTMLElement
    row.click()
    row.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('account/choose')).toHaveLength(1)
    // A second choice that got through would save the session twice and could open a second
    // channel.
    expect(net.sockets).toHaveLength(1)
  })
})

describe('sign-in faults', () => {
  // The four keys are read together so that a partly saved login is caught as well as a complete
  // one.
  const stored = () => ['userAppInfo', 'tvAppTokens', 'isAdmin', 'welcomepage'].map((k) => getStorageSync(k))

  // All four answers arrive with HTTP status 200, and two even carry code 200, so success has to
  // be judged by the presence of a token.
  it.each<[string, Reply | { raw: string }]>([
    ['data null', { code: 200, message: '操作成功', data: null }],
    ['a record without token', { code: 200, data: { permissions: 'basic', memberId: 3003 } }],
    ['a body that is not JSON', { raw: '<html>Bad Gateway</html>' }],
    ['an empty body', { raw: '' }],
  ])('a login answered with %s says "网络开小差了", stores nothing and stays', async (_n, reply) => {
    replies['account/login'] = reply
    const { w } = await openPage()
    await fill(w, '13800000002', '123456', true)
    await w.find('[data-test="login"]').trigger('click')
    // Waiting a full second also rules out a delayed move onwards, push registration or socket.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['网络开小差了'])
    expect(stored()).toEqual(['', '', '', ''])
    expect([net.sockets.length, sent('system/gtUser').length]).toEqual([0, 0])
    // the member may simply try again
    replies['account/login'] = { code: 200, data: { token: 'tok-1', permissions: 'basic' } }
    await w.find('[data-test="login"]').trigger('click')
    await flushPromises()
    // The second request shows that the guard against double taps is lifted again after a failed
    // login.
    expect(sent('account/login')).toHaveLength(2)
  })

  it.each([
    ['a body that is not JSON', '<html>'],
    ['an empty body', ''],
  ])('an identity choice answered with %s says "网络开小差了"; logging in again brings a usable sheet', async (_n, raw) => {
    const list = [{ companyName: '青橙科技', memberId: 3001 }]
    replies['account/login'] = { code: 200, data: { isMultiple: true, companyInfoList: list, authToken: 'a' } }
    replies['account/choose'] = { raw }
    const { w } = await openPage()
    await fill(w, '13800000001', '123456', true)
    // Walks the whole path from login to picked identity, so calling it twice also proves that the
    // sheet opens and draws its rows again.
    const choose = async () => {
      await w.find('[data-test="login"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await w.find('[data-test="company-row"]').trigger('click')
      await flushPromises()
    }
    await choose()
    expect(toasts()).toEqual(['网络开小差了'])
    expect(stored()).toEqual(['', '', '', ''])
    // Only the choice is answered differently now; the login keeps offering the same single
    // company.
    replies['account/choose'] = { code: 200, data: { token: 'tok-2', permissions: 'manager', memberId: 3001 } }
    await choose()
    expect(sent('account/choose')).toHaveLength(2)
    expect(getStorageSync('tvAppTokens')).toBe('tok-2')
  })

  it.each([
    ['a body that is not JSON', '<html>'],
    ['an empty body', ''],
  ])('a code request answered with %s says "网络开小差了" and starts no countdown', async (_n, raw) => {
    // No envelope can be read from this body, so unlike a readable error code it must not lock the
    // button for 120 seconds.
    replies['api/code'] = { raw }
    const { w } = await openPage()
    await w.find('[data-test="mobile"]').setValue('13800000001')
    await w.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络开小差了'])
    expect(feedback.loading.visible).toBe(false)
    expect(w.find('[data-test="code-button"]').text()).toBe('获取验证码')
    // and the button answers the next tap
    replies['api/code'] = { code: 200 }
    await w.find('[data-test="code-button"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="code-button"]').text()).toBe('120秒后重新获取')
  })
})

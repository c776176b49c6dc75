/*
 * Drives the settings page through avatar upload, logout and its navigation rows, with transport,
 * feedback, navigation and device picker replaced by recording fakes. Before each test a login
 * record and its token are put in storage, and the tests judge the page by what is left there as
 * well as by requests and toasts. The picture a tap will choose is held in a shared variable,
 * which a test sets before tapping the avatar row. openPage fixes the platform, mounts the page
 * and fires load, since size limits and the permission popup depend on the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, on, setStorageSync, type PickedFile } from '@/platform'
import {
  installDeviceServices,
  recordFeedback,
  recordNavigation,
  setPlatformOverride,
  useFakeTransport,
  useSimulatedDevice,
  type FakeTransport,
  type FeedbackLog,
  type NavigationCall,
} from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { closeWebSocket } from '@/net/socket'
import Setting from './setting.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: { calls: NavigationCall[] }
let picked: PickedFile[]

const RECORD = { token: 'tok-7', memberId: 3003, nickname: '周明', avatar: 'http://h/old.png', companyName: '青橙科技' }

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  const sim = useSimulatedDevice()
  picked = []
  // The closure reads picked when the page calls it, not when it is installed, so a test can
  // assign its file after this setup has run. The other picker functions stay those of the
  // simulated device.
  installDeviceServices({ picker: { ...sim.picker, chooseImage: async () => picked } })
  setStorageSync('userAppInfo', JSON.stringify(RECORD))
  setStorageSync('tvAppTokens', 'tok-7')
})
// The logout tests switch to fake timers; restoring real ones here keeps a frozen clock from
// reaching the next test.
afterEach(() => {
  closeWebSocket()
  vi.useRealTimers()
})

async function openPage(platform: 'ios' | 'android'): Promise<VueWrapper> {
  // The override comes before mounting so that the component already sees the wanted platform
  // during its setup.
  setPlatformOverride(platform)
  const entry = createEntry(findRoute('pages/setting/setting')!, {}, '', Setting, false)
  const w = mount(Setting, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', { id: '66666' })
  await flushPromises()
  return w
}

const MiB = 1024 * 1024
const file = (size: number): PickedFile => ({ path: 'local://picked/1', name: 'me.jpg', size, type: 'image/jpeg' })
const toasts = () => feedback.toasts.map((t) => t.title)

describe('avatar', () => {
  // The iOS limit is inclusive: 2 * 1048576 = 2097152 bytes is uploaded, while 2097153 is refused
  // with a toast and no request. On Android a picture ten times that size still goes through.
  it.each([
    ['ios', 2 * MiB, true],
    ['ios', 2 * MiB + 1, false],
    ['android', 20 * MiB, true],
  ] as const)('on %s a picture of %i bytes is uploaded: %s', async (platform, size, uploaded) => {
    // The upload reply carries its body as JSON text, not as an object, so the page has to parse
    // it before it can read the code and the new address.
    net.respondUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://h/new.png' }) }))
    picked = [file(size)]
    const w = await openPage(platform)
    await w.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(net.uploads.length).toBe(uploaded ? 1 : 0)
    expect(toasts()).toEqual(uploaded ? ['头像更新成功'] : ['上传文件大小不能超过2MB'])
  })

  it('posts "avatarUri" with both token headers; the stored record changes only in its avatar', async () => {
    net.respondUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'http://h/new.png' }) }))
    const heard: unknown[] = []
    on('updateAvatar', (v) => void heard.push(v))
    picked = [file(1000)]
    const w = await openPage('ios')
    await w.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(net.uploads[0]).toMatchObject({ name: 'avatarUri', filePath: 'local://picked/1', header: { Authorization: 'tok-7', token: 'tok-7' } })
    expect(String(net.uploads[0]!.url)).toMatch(/\/app\/v15\/member\/avatar$/)
    // Comparing the whole record catches a write that drops or alters another field, such as the
    // token, while storing the new avatar.
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual({ ...RECORD, avatar: 'http://h/new.png' })
    // Exact equality requires one event with the payload 1; a repeated emit would add a second
    // entry.
    expect(heard).toEqual([1])
    expect(w.find('[data-test="avatar"] img').attributes('src')).toBe('http://h/new.png')
  })

  // The three cases fail at different points: a parsed body with another code, text that is not
  // JSON, and a failure object with neither status nor data. Each must end without an exception, a
  // toast or a storage write.
  it.each([
    ['another code', () => ({ statusCode: 200, data: JSON.stringify({ code: 400, message: '图片太大' }) })],
    ['a text reply', () => ({ statusCode: 502, data: '<html>502</html>' })],
    ['a failed upload', () => ({ errMsg: 'uploadFile:fail' })],
  ])('%s changes nothing and says nothing', async (_n, answer) => {
    net.respondUpload(answer)
    picked = [file(1000)]
    const w = await openPage('android')
    await w.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    // One recorded upload shows that the silence comes from handling the reply, not from the
    // picture being refused beforehand.
    expect(net.uploads).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(JSON.parse(String(getStorageSync('userAppInfo')))).toEqual(RECORD)
  })

  it('on Android the permission explanation shows while the picker is open', async () => {
    // The resolver is captured when the page calls chooseImage, so the picker stays open until the
    // test releases it. Calling release before the tap would fail, because nothing has been
    // assigned yet.
    let release!: (f: PickedFile[]) => void
    installDeviceServices({ picker: { ...useSimulatedDevice().picker, chooseImage: () => new Promise((r) => (release = r)) } })
    const w = await openPage('android')
    await w.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="permission-popup"]').exists()).toBe(true)
    // An empty list stands for closing the picker without a choice; the explanation must disappear
    // on that path too.
    release([])
    await flushPromises()
    expect(w.find('[data-test="permission-popup"]').exists()).toBe(false)
  })
})

describe('logout', () => {
  it('200: the indicator "正在退出登录...", the keys go, the login page 800 ms later; a second tap in flight sends nothing', async () => {
    // The fake clock starts before the page is opened, so the delay before the redirect runs on it
    // and can be advanced without real waiting.
    vi.useFakeTimers()
    // This key is not part of the login, and the test later expects it to survive while the record
    // and token are removed.
    setStorageSync('saveCounts', '13800000002')
    net.respondJson({ code: 200, message: '', data: null })
    const w = await openPage('android')
    await w.find('[data-test="logout"]').trigger('click')
    // No flush separates the two taps, so the second one meets a logout still in progress and must
    // not add a request.
    await w.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(net.calls.filter((c) => String(c.url).endsWith('account/loginOut'))).toHaveLength(1)
    expect(net.calls[0]!.header?.token).toBe('tok-7')
    expect(feedback.loading).toMatchObject({ titles: ['正在退出登录...'], visible: false })
    // Storage returns an empty string for a missing key, so the first two entries mean removed.
    expect([getStorageSync('userAppInfo'), getStorageSync('tvAppTokens'), getStorageSync('saveCounts')]).toEqual(['', '', '13800000002'])
    await vi.advanceTimersByTimeAsync(800)
    expect(nav.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
  })

  it('another code leaves the member signed in with no message; the button works again', async () => {
    vi.useFakeTimers()
    net.respondJson({ code: 400, message: '退出失败', data: null })
    const w = await openPage('android')
    await w.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    // Two seconds is well past the 800 ms redirect delay, so an empty navigation list means that
    // no redirect was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect([toasts(), nav.calls, getStorageSync('tvAppTokens'), feedback.loading.visible]).toEqual([[], [], 'tok-7', false])
    // The second tap checks that the guard against double taps is released after a refusal;
    // otherwise the call count would stay at 1.
    await w.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(net.calls).toHaveLength(2)
  })
})

describe('rows', () => {
  it.each([
    ['action-messagenews', '/pages/setting/messagenews/messagenews'],
    ['serve-agreement', '/pages/setting/accountsafety/serveAgreement/serveAgreement'],
    ['privacy-agreement', '/pages/setting/accountsafety/privacyAgreement/privacyAgreement'],
    ['about-us', '/pages/setting/aboutUs/aboutUs'],
  ])('%s opens %s', async (row, url) => {
    const w = await openPage('android')
    await w.find(`[data-test="${row}"]`).trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url }])
  })
})

/*
 * Runs the services built by createNativeServices in memory, with no device and no real plugin. A
 * test prepares a fake bridge, hands it to the services through their load option, calls a service
 * and then checks two sides: what the app receives and what the plugin was called with. The fake
 * also keeps the listeners the services register, so a test can play the phone and fire events
 * itself. Failures are compared as plain objects whose errMsg reads "call:fail reason". Many
 * service calls return before the plugin is reached, so those tests poll with vi.waitFor instead
 * of awaiting the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '../files'
import type { PlatformName, WeChatShareOptions } from '../types'
import type { NativeBridge } from './bridge'
import { createNativeServices, type NativeOptions } from './native'

// The phone's services against a fake of the shell's plugins: each table gives what a plugin
// answers (a value, or what it rejects with) and what the app then gets from the service.

type Fake = { [K in keyof NativeBridge]: { [M in keyof NativeBridge[K]]: ReturnType<typeof vi.fn> } }

/**
 * The default answers describe a willing phone: WeChat installed, permissions granted, one album
 * named Camera. Apple, the file viewer, the cache folder and both stores are bare mocks that
 * return undefined, so a test that needs an answer from them must set it. Each call builds new
 * mocks, which is why call counts can be checked without a reset.
 */
function fakeBridge(): Fake {
  // Keyed by event name alone, not by plugin: push, local and app all write into this one table,
  // so two plugins using the same event name would land in the same list.
  const listeners: Record<string, ((...a: unknown[]) => void)[]> = {}
  // One mock serves three plugins, so its call count mixes them; look in the listeners table to
  // see who listens to what. The remove handle does nothing, so a listener stays in the table
  // after it is removed.
  const addListener = vi.fn(async (event: string, fn: (...a: unknown[]) => void) => {
    ;(listeners[event] ??= []).push(fn)
    return { remove: async () => {} }
  })
  const fake = {
    wechat: {
      initialize: vi.fn(async () => undefined),
      isInstalled: vi.fn(async () => ({ installed: true })),
      auth: vi.fn(async (o: { state?: string }) => ({ code: 'wx-code', state: o.state })),
      share: vi.fn(async () => undefined),
    },
    apple: { authorize: vi.fn() },
    badge: { set: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) },
    settings: { open: vi.fn(async () => ({ status: true })) },
    media: {
      getAlbums: vi.fn(async () => ({ albums: [{ identifier: '/Pictures/Camera', name: 'Camera' }] })),
      createAlbum: vi.fn(async () => undefined),
      savePhoto: vi.fn(async () => ({})),
    },
    fileViewer: { openDocumentFromLocalPath: vi.fn(), previewMediaContentFromLocalPath: vi.fn(), previewMediaContentFromUrl: vi.fn() },
    filesystem: { writeCacheFile: vi.fn() },
    secure: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
    preferences: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
    push: {
      addListener,
      checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => undefined),
    },
    local: { addListener, schedule: vi.fn(async () => ({})), checkPermissions: vi.fn(async () => ({ display: 'granted' })) },
    app: { exitApp: vi.fn(async () => undefined), addListener },
  }
  // Adds the table to the fake itself instead of copying it, so a listener the services add
  // through the bridge is the very one a test later fires from bridge.listeners.
  return Object.assign(fake, { listeners }) as unknown as Fake & { listeners: typeof listeners }
}

/**
 * opts is spread last, so a test's value wins over the defaults. load is left out of the type to
 * keep the returned bridge and the one the services use the same object. Pass your own b when an
 * answer must be in place before the services are created, as the start-up tests do; answers to
 * later calls can be set on the returned bridge.
 */
function phone(opts: Partial<Omit<NativeOptions, 'load'>> & { platform?: PlatformName } = {}, b = fakeBridge()) {
  const native = createNativeServices({
    // Being async, this never hands over the bridge in the same tick, so code that runs right
    // after phone() sees the services before any plugin has answered.
    load: async () => b as unknown as NativeBridge,
    platform: 'android',
    wechatAppId: 'wx-app-1',
    wechatUniversalLink: 'https://app.example/wx/',
    albumName: () => 'Quorvia',
    ...opts,
  })
  return { ...native, bridge: b as Fake & { listeners: Record<string, ((...a: unknown[]) => void)[]> } }
}

/**
 * Throws the value untouched, so a row can reject with a bare object of message and code, as well
 * as with an Error. It returns a function so that the rejection arises when the mock is called; a
 * rejected promise placed directly in a table would go unhandled while the tests are being
 * collected.
 */
const rejecting = (e: unknown) => async () => {
  throw e
}

describe('WeChat on the phone', () => {
  it('is absent without an app id: nothing of the plugin is asked', async () => {
    const { services, ready, bridge } = phone({ wechatAppId: '' })
    await ready
    expect(services.wechat.isInstalled()).toBe(false)
    expect(await services.wechat.getProviders('share')).toEqual([])
    await expect(services.wechat.login()).rejects.toMatchObject({ errMsg: 'login:fail WeChat is not available' })
    // Only the prefix is fixed here; the wording after "share:fail" may change without breaking
    // this test.
    await expect(services.wechat.share({ scene: 'WXSceneSession', href: 'https://h/x', title: '', summary: '', imageUrl: '' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^share:fail/),
    })
    expect(bridge.wechat.initialize).not.toHaveBeenCalled()
  })

  it.each([
    ['installed', async () => ({ installed: true }), true],
    ['not installed', async () => ({ installed: false }), false],
    ['the check fails', rejecting({ message: 'boom' }), false],
  ])('registers the app id before the first page; the installed check answers at once (%s)', async (_, answer, installed) => {
    // The answer has to be set before phone() runs, because the first installed check belongs to
    // the start and ready waits for it.
    const b = fakeBridge()
    b.wechat.isInstalled.mockImplementation(answer)
    const { services, ready } = phone({ wechatUniversalLink: 'https://app.example/wx/' }, b)
    // isInstalled is synchronous, so it can only report what is already known: false until the
    // start has finished, then the plugin's answer. A failed check also reads as false.
    expect(services.wechat.isInstalled()).toBe(false)
    await ready
    expect(b.wechat.initialize).toHaveBeenCalledWith({ appId: 'wx-app-1', universalLink: 'https://app.example/wx/' })
    expect(services.wechat.isInstalled()).toBe(installed)
    // The provider list follows registration, not installation: weixin is listed in all three
    // rows, even where isInstalled is false.
    expect(await services.wechat.getProviders('share')).toEqual(['weixin'])
  })

  it('iOS without the universal link never registers the SDK (it would end the app)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { services, ready, bridge } = phone({ platform: 'ios', wechatUniversalLink: '' })
    await ready
    expect(services.wechat.isInstalled()).toBe(false)
    // Losing WeChat must not take Apple with it: the list still holds the other iOS provider.
    expect(await services.wechat.getProviders('oauth')).toEqual(['apple'])
    expect(bridge.wechat.initialize).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('an SDK that cannot start leaves WeChat absent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const b = fakeBridge()
    b.wechat.initialize.mockImplementation(rejecting({ message: 'Failed to initialize the WeChat SDK.' }))
    const { services, ready } = phone({}, b)
    await ready
    expect(services.wechat.isInstalled()).toBe(false)
    expect(await services.wechat.getProviders('oauth')).toEqual([])
    await expect(services.wechat.login()).rejects.toMatchObject({ errMsg: 'login:fail WeChat is not available' })
    // Fixes the order of the start: initialize comes first, and when it rejects the installed
    // check is not made at all.
    expect(b.wechat.isInstalled).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('asks again when the app comes back to the foreground', async () => {
    const { services, ready, bridge } = phone()
    await ready
    expect(services.wechat.isInstalled()).toBe(true)
    // Changes the answer after the start has cached true, so a false below can only come from a
    // second question to the plugin.
    bridge.wechat.isInstalled.mockResolvedValue({ installed: false })
    // If nothing listens for resume the loop does nothing, the cached true stays and the waitFor
    // below times out, so a missing listener still fails the test. The listener's own promise is
    // not awaited, hence the polling.
    for (const fn of bridge.listeners.resume ?? []) fn()
    await vi.waitFor(() => expect(services.wechat.isInstalled()).toBe(false))
  })

  // Cancel has two forms: code -2 on Android, and on iOS a message with no code. Both must become
  // "login:fail cancel", while other rejections keep the plugin's message. A state that differs
  // from the one sent is refused, but an answer with no state at all is accepted, as the c-2 row
  // shows.
  it.each<[string, (o: { state?: string }) => Promise<unknown>, object]>([
    ['the code', async (o) => ({ code: 'c-1', state: o.state }), { code: 'c-1' }],
    ['the code, no state echoed', async () => ({ code: 'c-2' }), { code: 'c-2' }],
    ['cancel on Android', rejecting({ message: 'User cancelled', code: '-2' }), { errMsg: 'login:fail cancel' }],
    ['cancel on iOS', rejecting({ message: 'User cancelled the WeChat operation.' }), { errMsg: 'login:fail cancel' }],
    ['refused', rejecting({ message: 'Authorization denied', code: '-4' }), { errMsg: 'login:fail Authorization denied' }],
    ['not installed', rejecting({ message: 'WeChat is not installed on this device.' }), { errMsg: 'login:fail WeChat is not installed on this device.' }],
    ['an answer to another request', async () => ({ code: 'c-3', state: 'not-ours' }), { errMsg: 'login:fail state mismatch' }],
    ['no code', async (o) => ({ code: '', state: o.state }), { errMsg: 'login:fail no code' }],
  ])('sign-in: the plugin answers %s', async (_, auth, expected) => {
    // ready is not awaited here, so login has to wait for the plugins by itself.
    const { services, bridge } = phone()
    bridge.wechat.auth.mockImplementation(auth)
    // Turns either outcome into a value, so one comparison serves success and failure rows. A
    // login that resolves where it should fail is caught too, since its result does not equal the
    // errMsg object.
    const got = await services.wechat.login().then(
      (r) => r,
      (e: unknown) => e,
    )
    expect(got).toEqual(expected)
    // The state is made for the request: 24 lower-case hex digits, which is 12 bytes written as
    // two digits each. The mismatch row depends on it, as "not-ours" can never have this form.
    expect(bridge.wechat.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{24}$/) })
  })

  // The base card that the link rows spread and change one field at a time. as const keeps the
  // scene a literal type, which WeChatShareOptions needs.
  const link = { scene: 'WXSceneSession', href: 'https://web.example/content/s/ab12', title: '方案', summary: '摘要', imageUrl: 'https://oss.example/c.png' } as const
  // WXSceneSession is sent as scene 0 and WXSceneTimeline as 1. A card with no type and one of
  // type webpage both go out as "link"; summary becomes description and, for a card, imageUrl
  // becomes thumbUrl.
  it.each<[string, WeChatShareOptions, object]>([
    ['a link card to a chat', link, { scene: 0, type: 'link', link: link.href, title: '方案', description: '摘要', thumbUrl: 'https://oss.example/c.png' }],
    ['a link card to moments', { ...link, scene: 'WXSceneTimeline', type: 'webpage' }, { scene: 1, type: 'link', link: link.href, thumbUrl: link.imageUrl }],
    ['a card without a picture', { ...link, imageUrl: '' }, { scene: 0, type: 'link', link: link.href }],
    ['a poster', { type: 'image', scene: 'WXSceneTimeline', imageUrl: 'https://oss.example/poster.png', href: '' }, { scene: 1, type: 'image', imageUrl: 'https://oss.example/poster.png' }],
  ])('share: %s goes to the plugin as its share kind', async (_, opts, sent) => {
    const { services, bridge } = phone()
    await services.wechat.share(opts)
    expect(bridge.wechat.share).toHaveBeenCalledWith(expect.objectContaining(sent))
    // objectContaining passes when extra keys are present, so it cannot show that a key is
    // missing. An empty picture address must drop thumbUrl altogether, and that needs this
    // separate check.
    if (!opts.imageUrl) expect(bridge.wechat.share.mock.calls[0]![0]).not.toHaveProperty('thumbUrl')
  })

  it('shares a picture the app made as its data', async () => {
    const { services, bridge } = phone()
    // The plugin cannot be given the app's own local path, so the bytes travel inside the call.
    // The four bytes 137, 80, 78, 71 encode to "iVBORw==": eight characters, the last two padding,
    // with the type taken from the blob.
    const path = registerLocalFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'temp', 'poster.png')
    await services.wechat.share({ type: 'image', scene: 'WXSceneSession', imageUrl: path, href: '' })
    expect(bridge.wechat.share.mock.calls[0]![0]).toMatchObject({ type: 'image', imageUrl: 'data:image/png;base64,iVBORw==' })
  })

  // A null answer marks input that must be refused before the plugin is asked: a missing picture,
  // a local path with no file behind it, or a card whose href is not a web link. The call count at
  // the end, 1 or 0, tells a plugin's failure from such an early refusal.
  it.each<[string, WeChatShareOptions, (() => Promise<unknown>) | null, string]>([
    ['cancel on Android', link, rejecting({ message: 'User cancelled', code: '-2' }), 'share:fail cancel'],
    ['cancel on iOS', link, rejecting({ message: 'User cancelled the WeChat operation.' }), 'share:fail cancel'],
    ['a failed send', link, rejecting({ message: 'Send request failed', code: '-3' }), 'share:fail Send request failed'],
    ['a picture it cannot load', link, rejecting({ message: 'Unable to load media content for sharing.' }), 'share:fail Unable to load media content for sharing.'],
    ['no picture (never sent)', { type: 'image', scene: 'WXSceneSession', imageUrl: '', href: '' }, null, 'share:fail no picture'],
    ['a picture that is no file (never sent)', { type: 'image', scene: 'WXSceneSession', imageUrl: '_doc/temp/99/gone.png', href: '' }, null, 'share:fail file not found'],
    ['a card without a web link (never sent)', { ...link, href: 'javascript:alert(1)' }, null, 'share:fail no link'],
  ])('share: %s', async (_, opts, answer, errMsg) => {
    const { services, bridge } = phone()
    if (answer) bridge.wechat.share.mockImplementation(answer)
    await expect(services.wechat.share(opts)).rejects.toEqual({ errMsg })
    expect(bridge.wechat.share).toHaveBeenCalledTimes(answer ? 1 : 0)
  })

  it('plugins that cannot load make every call fail, never hang the start', async () => {
    // Built directly because phone() always supplies a load that succeeds.
    const native = createNativeServices({
      load: rejecting(new Error('chunk failed')),
      platform: 'android',
      wechatAppId: 'wx-app-1',
      wechatUniversalLink: '',
      albumName: () => 'Quorvia',
    })
    // The spy can be set after the services are created because load rejects asynchronously, so
    // its failure cannot be reported before this line has run.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // ready must resolve even though load failed; if it rejected, this await would throw and end
    // the test.
    await native.ready
    expect(native.services.wechat.isInstalled()).toBe(false)
    await expect(native.services.device.saveImageToPhotosAlbum('https://oss.example/a.png')).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail chunk failed',
    })
    // The permission question is the exception among these calls: it falls back to "undetermined"
    // where saving a picture rejects.
    expect(await native.services.push.notificationPermission()).toBe('undetermined')
    warn.mockRestore()
  })
})

describe('Apple sign-in on the phone', () => {
  // The base answer for the rows below. Nulls in it must not reach the app: with email null the
  // expected identity has no email, and with both names null it has no fullName.
  const response = { user: 'u-1', email: null, givenName: '明', familyName: '李', identityToken: 'id-tok', authorizationCode: 'ac' }
  // The two long messages differ in the error number alone: 1001 is read as a cancel, 1000 is
  // passed on as a failure. An answer without an identity token is a failure too, although the
  // plugin resolved.
  it.each<[string, () => Promise<unknown>, object]>([
    ['the identity', async () => ({ response }), { identityToken: 'id-tok', user: 'u-1', fullName: { familyName: '李', givenName: '明' } }],
    ['no name or email (a later sign-in)', async () => ({ response: { ...response, givenName: null, familyName: null, email: 'a@b.c' } }), { identityToken: 'id-tok', user: 'u-1', email: 'a@b.c' }],
    ['cancel', rejecting({ message: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)' }), { errMsg: 'login:fail cancel' }],
    [
      'a failure',
      rejecting({ message: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)' }),
      { errMsg: expect.stringMatching(/^login:fail .*error 1000/) },
    ],
    ['no identity token', async () => ({ response: { ...response, identityToken: '' } }), { errMsg: 'login:fail no identity token' }],
  ])('iOS: the plugin answers %s', async (_, authorize, expected) => {
    const { services, bridge } = phone({ platform: 'ios' })
    bridge.apple.authorize.mockImplementation(authorize)
    // Needs no wait for ready: availability follows from the platform, which is known at creation.
    expect(services.apple.isAvailable()).toBe(true)
    const got = await services.apple.login().then(
      (r) => r,
      (e: unknown) => e,
    )
    expect(got).toEqual(expected)
  })

  // The order of the list matters, since toEqual compares arrays by position: weixin comes before
  // apple.
  it.each<[PlatformName, string, string[]]>([
    ['ios', 'wx-app-1', ['weixin', 'apple']],
    ['ios', '', ['apple']],
    ['android', 'wx-app-1', ['weixin']],
    ['android', '', []],
  ])('%s with app id "%s" lists the sign-in providers %j', async (platform, wechatAppId, providers) => {
    const { services, bridge } = phone({ platform, wechatAppId })
    expect(await services.wechat.getProviders('oauth')).toEqual(providers)
    expect(services.apple.isAvailable()).toBe(platform === 'ios')
    if (platform === 'android') {
      await expect(services.apple.login()).rejects.toMatchObject({ errMsg: 'login:fail Sign in with Apple is not available' })
      expect(bridge.apple.authorize).not.toHaveBeenCalled()
    }
  })
})

describe('badge, notification permission and settings on the phone', () => {
  // Zero and below clear the badge instead of setting a count. A null set means badge.set must
  // stay uncalled: the two counts add up to 1 and clear already accounts for it.
  it.each([
    [3, { set: [{ count: 3 }], clear: 0 }],
    [0, { set: null, clear: 1 }],
    [-1, { set: null, clear: 1 }],
  ])('the badge number %s', async (n, expected) => {
    const { services, bridge } = phone()
    services.push.setBadgeNumber(n)
    // setBadgeNumber returns nothing to await, so this polls until one of the two plugin calls has
    // been made.
    await vi.waitFor(() => expect(bridge.badge.set.mock.calls.length + bridge.badge.clear.mock.calls.length).toBe(1))
    if (expected.set) expect(bridge.badge.set).toHaveBeenCalledWith(...expected.set)
    expect(bridge.badge.clear).toHaveBeenCalledTimes(expected.clear)
  })

  it('a badge the phone refuses is only noted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { services, bridge } = phone()
    bridge.badge.set.mockImplementation(rejecting({ message: 'not supported' }))
    // Covers the synchronous half: the caller never sees an error. The refusal arrives later as a
    // rejected promise, and the wait below checks that it ends as a console warning.
    expect(() => services.push.setBadgeNumber(2)).not.toThrow()
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    warn.mockRestore()
  })

  // On Android a denied from the notifications check overrides a granted from push. On iOS the
  // result follows push: denied with granted reads as denied. Answers that are neither granted nor
  // denied become "undetermined", as do checks that fail. An Error in a row makes that check
  // reject.
  it.each<[PlatformName, string | Error, string | Error, string]>([
    ['android', 'granted', 'granted', 'granted'],
    // Android below 13: push says granted, the switched-off notifications show in the other answer
    ['android', 'granted', 'denied', 'denied'],
    ['android', 'denied', 'denied', 'denied'],
    ['android', 'prompt', 'prompt', 'undetermined'],
    ['android', new Error('x'), new Error('x'), 'undetermined'],
    ['ios', 'granted', 'granted', 'granted'],
    ['ios', 'denied', 'granted', 'denied'],
    ['ios', 'prompt-with-rationale', 'granted', 'undetermined'],
  ])('%s: push %s and notifications %s read as %s', async (platform, receive, display, expected) => {
    const { services, bridge } = phone({ platform })
    bridge.push.checkPermissions.mockImplementation(receive instanceof Error ? rejecting(receive) : async () => ({ receive }))
    bridge.local.checkPermissions.mockImplementation(display instanceof Error ? rejecting(display) : async () => ({ display }))
    expect(await services.push.notificationPermission()).toBe(expected)
  })

  // The mocks fire the listeners from inside register, so the service must have added them before
  // it calls register. Otherwise the table entry is undefined, forEach throws and no client id
  // arrives. In the last row the refusal comes earlier, at the permission request.
  it.each<[string, (b: Fake & { listeners: Record<string, ((...a: unknown[]) => void)[]> }) => void, object]>([
    ['a token', (b) => b.push.register.mockImplementation(async () => b.listeners.registration!.forEach((fn) => fn({ value: 'cid-1' }))), { clientid: 'cid-1' }],
    [
      'a registration error',
      (b) => b.push.register.mockImplementation(async () => b.listeners.registrationError!.forEach((fn) => fn({ error: 'no service' }))),
      { errMsg: 'getClientInfo:fail no service' },
    ],
    ['the member refused notifications', (b) => b.push.requestPermissions.mockResolvedValue({ receive: 'denied' }), { errMsg: 'getClientInfo:fail not allowed' }],
  ])('the push client id: the shell answers %s', async (_, setUp, expected) => {
    const { services, bridge } = phone()
    setUp(bridge)
    const got = await services.push.getClientInfo().then(
      (r) => r,
      (e: unknown) => e,
    )
    expect(got).toEqual(expected)
  })

  it('hands push messages and taps on them to the app, with their in-app page', async () => {
    const { services, bridge } = phone()
    const seen: unknown[] = []
    services.push.onPushMessage((ev) => seen.push(ev))
    // onPushMessage returns before the plugin listeners are attached. Both events are fired right
    // after this wait, so the received listener must be in place by the time the tap listener is.
    await vi.waitFor(() => expect(bridge.listeners.pushNotificationActionPerformed).toHaveLength(1))
    bridge.listeners.pushNotificationReceived![0]!({ title: '新动态', body: '客户查看了资料', data: { payload: '/pages/tabbar/notice/notice' } })
    // A tap wraps the message in notification, while a received push carries its fields at the top
    // level; the app gets one shape for both, with body renamed to content. The payload 42 is not
    // a string, so it is handed on as an empty one.
    bridge.listeners.pushNotificationActionPerformed![0]!({ notification: { title: 't', body: 'b', data: { payload: 42 } } })
    expect(seen).toEqual([
      { type: 'receive', data: { title: '新动态', content: '客户查看了资料', payload: '/pages/tabbar/notice/notice' } },
      { type: 'click', data: { title: 't', content: 'b', payload: '' } },
    ])
  })

  it('opens the notification settings and the app settings screens', async () => {
    const { services, bridge } = phone()
    services.push.openNotificationSettings()
    services.device.openAppSettings()
    await vi.waitFor(() => expect(bridge.settings.open).toHaveBeenCalledTimes(2))
    // Each call names the screen for both systems at once, and the order of the calls is checked
    // as well: notifications first, then the app's settings.
    expect(bridge.settings.open.mock.calls).toEqual([[{ optionAndroid: 'app_notification', optionIOS: 'appNotification' }], [{ optionAndroid: 'application_details', optionIOS: 'app' }]])
  })
})

describe('saving a picture to the album on the phone', () => {
  it.each<[string, PlatformName, { name: string; identifier: string }[], object, boolean]>([
    ['Android, the app album there', 'android', [{ name: 'Quorvia', identifier: '/Pictures/Quorvia' }], { path: 'https://oss.example/qr.png', albumIdentifier: '/Pictures/Quorvia' }, false],
    ['Android, the app album made first', 'android', [], { path: 'https://oss.example/qr.png', albumIdentifier: '/Pictures/Quorvia' }, true],
    ['iOS, the camera roll', 'ios', [], { path: 'https://oss.example/qr.png' }, false],
  ])('%s', async (_, platform, albums, saved, made) => {
    const b = fakeBridge()
    // Kept in a variable so that creating an album changes what the next getAlbums returns, as it
    // would on a phone.
    let list = albums
    b.media.getAlbums.mockImplementation(async () => ({ albums: list }))
    // createAlbum gives back no identifier, so the service has to read the list again to learn it.
    // In the "made first" row the list is empty, "Quorvia" is created, and the second reading
    // yields /Pictures/Quorvia for savePhoto.
    b.media.createAlbum.mockImplementation(async ({ name }: { name: string }) => void (list = [{ name, identifier: `/Pictures/${name}` }]))
    const { services } = phone({ platform }, b)
    await services.device.saveImageToPhotosAlbum('https://oss.example/qr.png')
    expect(b.media.savePhoto).toHaveBeenCalledWith(saved)
    expect(b.media.createAlbum).toHaveBeenCalledTimes(made ? 1 : 0)
  })

  it('saves a captured picture as its data', async () => {
    const { services, bridge } = phone({ platform: 'ios' })
    // Three bytes, 255, 216, 255, encode to the four characters "/9j/" with no padding. The plugin
    // receives a data URL in place of the app's own path.
    const path = registerLocalFile(new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }), 'temp', 'qr.jpg')
    await services.device.saveImageToPhotosAlbum(path)
    expect(bridge.media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/jpeg;base64,/9j/' })
  })

  it.each<[string, string, (b: Fake) => void, string]>([
    [
      'the member refused the album',
      'https://oss.example/a.png',
      (b) => {
        // The album has to exist here, or the service would fail while looking for it and never
        // reach the refused save.
        b.media.getAlbums.mockResolvedValue({ albums: [{ name: 'Quorvia', identifier: 'q' }] })
        b.media.savePhoto.mockImplementation(rejecting({ message: 'Unable to access album' }))
      },
      'saveImageToPhotosAlbum:fail Unable to access album',
    ],
    ['the album cannot be made', 'https://oss.example/a.png', (b) => b.media.getAlbums.mockResolvedValue({ albums: [] }), 'saveImageToPhotosAlbum:fail the album cannot be made'],
    ['a path that is no file', '_doc/temp/404/a.png', () => {}, 'saveImageToPhotosAlbum:fail file not found'],
  ])('reports failure, never success: %s', async (_, path, setUp, errMsg) => {
    const b = fakeBridge()
    setUp(b)
    const { services } = phone({}, b)
    await expect(services.device.saveImageToPhotosAlbum(path)).rejects.toEqual({ errMsg })
  })
})

describe('the document viewer and the picture preview on the phone', () => {
  // A function, not a value, so the file is registered when a test asks for it and not while the
  // tables are being built.
  const pdf = () => registerLocalFile(new Blob([new Uint8Array([37, 80, 68, 70])], { type: 'application/pdf' }), 'temp', 'report.pdf')

  it('opens a downloaded document from the cache folder, under its own name', async () => {
    const { services, bridge } = phone()
    // Echoes the requested path in the uri, which lets the last check show that the viewer opens
    // the very file that was written.
    bridge.filesystem.writeCacheFile.mockImplementation(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }))
    const path = pdf()
    await services.device.openDocument(path)
    // The digits in front of the name are part of the cache path, and the file's own name and
    // extension stay at its end. The data is bare base64, without the data: prefix used for
    // sharing and saving: the four bytes of "%PDF" give "JVBERg==".
    expect(bridge.filesystem.writeCacheFile).toHaveBeenCalledWith({ path: expect.stringMatching(/^viewer\/\d+-report\.pdf$/), data: 'JVBERg==' })
    expect(bridge.fileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: expect.stringMatching(/^file:\/\/\/cache\/viewer\/\d+-report\.pdf$/) })
  })

  it.each<[string, () => string, (b: Fake) => void, string]>([
    [
      'no app opens it',
      pdf,
      (b) => b.fileViewer.openDocumentFromLocalPath.mockImplementation(rejecting({ code: 'OS-PLUG-FLVW-0005', message: 'There is no app to open this document' })),
      'openDocument:fail There is no app to open this document',
    ],
    ['the cache cannot be written', pdf, (b) => b.filesystem.writeCacheFile.mockImplementation(rejecting({ message: 'disk full' })), 'openDocument:fail disk full'],
    ['a path that is no file of this run', () => '_doc/temp/1/none.pdf', () => {}, 'openDocument:fail file not found'],
  ])('a document that cannot open reports failure: %s', async (_, path, setUp, errMsg) => {
    const b = fakeBridge()
    // Set before setUp so that a row can replace it. The "no app" row relies on this uri to get
    // past the cache write and as far as the viewer.
    b.filesystem.writeCacheFile.mockResolvedValue({ uri: 'file:///cache/x' })
    setUp(b)
    const { services } = phone({}, b)
    await expect(services.device.openDocument(path())).rejects.toEqual({ errMsg })
  })

  it('previews the picture tapped, a web one by its address and a local one from the cache folder; the web view shows what the viewer cannot', async () => {
    const { services, bridge } = phone()
    bridge.filesystem.writeCacheFile.mockResolvedValue({ uri: 'file:///cache/viewer/p.png' })
    // current counts from zero, so 1 picks p.png, the second address. The later calls leave it out
    // and get the first picture of the list.
    services.device.previewImage({ urls: ['https://oss.example/a.png', 'https://oss.example/p.png'], current: 1 })
    await vi.waitFor(() => expect(bridge.fileViewer.previewMediaContentFromUrl).toHaveBeenCalledWith({ url: 'https://oss.example/p.png' }))
    services.device.previewImage({ urls: [registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'picked', 'p.png')] })
    await vi.waitFor(() => expect(bridge.fileViewer.previewMediaContentFromLocalPath).toHaveBeenCalledWith({ path: 'file:///cache/viewer/p.png' }))
    // Replaces the answer for the calls that follow, so the next preview meets a viewer that
    // fails. previewImage itself gives the caller no error to handle; the failure shows up as the
    // warning awaited below, carrying the plugin's message.
    bridge.fileViewer.previewMediaContentFromUrl.mockImplementation(rejecting({ message: 'unreachable' }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    services.device.previewImage({ urls: ['https://oss.example/q.png'] })
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[device] picture preview:', 'unreachable'))
    warn.mockRestore()
  })
})

/*
 * Tests the test kit itself. Each helper replaces one layer of the platform (transport, feedback,
 * navigation or device services) with a recorder that can also be scripted, and the tests then
 * call the same public functions the app calls. What a helper returns is both the log to check and
 * the controls to play the other side. The replacements are shared state, and the last test checks
 * that resetPlatform takes them all away.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emit, on } from './events'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { connectSocket, request, uploadFile } from './network'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './pages/navigation'
import { getStorageSync, setStorageSync } from './storage'
import { getSystemInfoSync } from './system'
import { services } from './device'
import { onNetworkStatusChange } from './netstate'
import { pageStack } from './pages/runtime'
import { setTabBarBadge, tabBarState } from './tabbar'
import { recordFeedback, recordNavigation, resetPlatform, useFakeTransport, useSimulatedDevice } from './testing'

describe('useFakeTransport', () => {
  it('records requests and answers from the script; an {errMsg} answer rejects', async () => {
    const t = useFakeTransport()
    // Before any answer is scripted a request rejects, so a forgotten script shows up as an error
    // and not as an empty reply.
    await expect(request({ url: '/a' })).rejects.toEqual({ errMsg: 'request:fail no fake answer' })

    // The scripted answer stays in force for later requests until another replaces it; both
    // requests to /b use this one.
    t.respondJson({ code: 200, data: [1] })
    const first = await request({ url: '/b', method: 'POST', data: { x: 1 } })
    expect(first).toMatchObject({ statusCode: 200, data: { code: 200, data: [1] } })
    ;(first.data as { data: number[] }).data.push(2) // a caller changing its copy
    // Still [1] although the first caller pushed a 2: each request gets its own copy of the
    // scripted body.
    expect((await request({ url: '/b' })).data).toEqual({ code: 200, data: [1] })

    // An error status still resolves, with its statusCode; only an answer with errMsg rejects.
    t.respondJson({ message: 'no' }, 500)
    expect((await request({ url: '/c' })).statusCode).toBe(500)

    // A function sees the request's options and may be asynchronous, so one script can answer by
    // address.
    t.respond(async (o) => (o.url === '/down' ? { errMsg: 'request:fail timeout' } : { statusCode: 204, header: {}, data: '' }))
    await expect(request({ url: '/down' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The log runs on across changes of script and includes the requests that were rejected.
    expect(t.calls.map((c) => c.url)).toEqual(['/a', '/b', '/b', '/c', '/down'])
    expect(t.calls[1]!.data).toEqual({ x: 1 })
  })

  it('scripts uploads the same way', async () => {
    const t = useFakeTransport()
    // Uploads have their own script and their own log, apart from ordinary requests. Here the
    // field name decides: "file" succeeds, "other" fails.
    t.respondUpload((o) => (o.name === 'file' ? { statusCode: 200, data: '{"code":200}' } : { errMsg: 'uploadFile:fail' }))
    await expect(uploadFile({ url: 'u', filePath: 'p', name: 'file', formData: { key: 'k' } })).resolves.toEqual({
      statusCode: 200,
      data: '{"code":200}',
    })
    await expect(uploadFile({ url: 'u', filePath: 'p', name: 'other' })).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    // The failed upload is logged too.
    expect(t.uploads.map((u) => u.name)).toEqual(['file', 'other'])
  })

  it('fake sockets drive the handlers the app installed last and record frames sent while open', () => {
    const t = useFakeTransport()
    const task = connectSocket({ url: 'wss://h/mq', protocols: ['APP', 'tok'] })
    const seen: string[] = []
    task.onOpen(() => seen.push('first open'))
    // Replaces the handler set just before, so "first open" must not turn up in the list below.
    task.onOpen(() => {
      seen.push('open')
      task.send({ data: 'hello' })
    })
    task.onMessage((m) => seen.push('msg ' + m.data))
    task.onError((e) => seen.push('error ' + e.errMsg))
    task.onClose((c) => seen.push('close ' + c.code))
    // The test plays the server through this object, while the task is the app's end of the same
    // connection.
    const s = t.sockets[0]!
    expect(s.opts.protocols).toEqual(['APP', 'tok'])

    // Sending before the socket is open neither throws nor queues: the frame is missing from the
    // sent list even after the opening.
    task.send({ data: 'too early' })
    s.open()
    s.message('{"a":1}')
    // An error does not close the socket by itself; the close is played separately on the next
    // line.
    s.error()
    s.serverClose(1006)
    // Dropped like the early one, so "hello", sent from the open handler, is the only frame
    // recorded.
    task.send({ data: 'too late' })
    expect(seen).toEqual(['open', 'msg {"a":1}', 'error connectSocket:fail', 'close 1006'])
    expect(s.sent).toEqual(['hello'])
    expect(s.closed).toBe(true)
    // 3 is the CLOSED state of the standard WebSocket.
    expect(task.readyState).toBe(3)
  })
})

describe('recordFeedback', () => {
  it('records toasts with the default duration and counts loading shows and hides', () => {
    const log = recordFeedback()
    // No duration is given; the log shows the default of 1500 ms filled in.
    showToast({ title: '保存成功', icon: 'none' })
    showLoading({ title: '加载中...' })
    showLoading({ title: '上传中...', mask: true })
    // The two counters add up calls, while visible is a plain flag: after two shows a single hide
    // makes it false, with shown at 2 and hidden at 1.
    expect(log.loading).toEqual({ shown: 2, hidden: 0, visible: true, titles: ['加载中...', '上传中...'] })
    hideLoading()
    expect(log.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1500 }])
    expect(log.loading).toMatchObject({ shown: 2, hidden: 1, visible: false })
    expect(document.querySelector('.q-toast')).toBeNull() // nothing drawn
  })

  it('answers modals and action sheets from the queue, then with the defaults', async () => {
    const log = recordFeedback()
    // Answers are queued before the dialog is asked for, and each is used once. The first modal
    // takes this one; the second finds the queue empty and gets the default, confirm.
    log.nextModal({ confirm: false, cancel: true })
    expect(await showModal({ title: '提示', content: '确定删除？' })).toEqual({ confirm: false, cancel: true })
    expect(await showModal({ content: '再问' })).toEqual({ confirm: true, cancel: false })
    // The log keeps the options with defaults filled in, so the button texts appear although the
    // caller gave none.
    expect(log.modals[0]).toMatchObject({ title: '提示', content: '确定删除？', showCancel: true, cancelText: '取消', confirmText: '确定' })

    log.nextActionSheet(2)
    // In the queue null stands for a cancel, which rejects the call. An empty queue is something
    // else: it picks the first item, as the third sheet shows.
    log.nextActionSheet(null)
    expect(await showActionSheet({ itemList: ['a', 'b', 'c'] })).toEqual({ tapIndex: 2 })
    await expect(showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(await showActionSheet({ itemList: ['a'] })).toEqual({ tapIndex: 0 })
    // The cancelled sheet is counted as well.
    expect(log.actionSheets).toHaveLength(3)
  })
})

describe('recordNavigation', () => {
  it('records every kind of navigation instead of opening pages', async () => {
    const nav = recordNavigation()
    await navigateTo('/pages/user/user?id=1')
    await redirectTo('/pages/login/login')
    await reLaunch('/pages/login/login')
    await switchTab('/pages/tabbar/home/home')
    // Without an argument the step is recorded as 1, so the log holds a number for every step
    // back.
    await navigateBack()
    await navigateBack(2)
    // Compares the whole list, so order matters and an extra navigation would fail too.
    expect(nav.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/user/user?id=1' },
      { kind: 'redirectTo', url: '/pages/login/login' },
      { kind: 'reLaunch', url: '/pages/login/login' },
      { kind: 'switchTab', url: '/pages/tabbar/home/home' },
      { kind: 'navigateBack', delta: 1 },
      { kind: 'navigateBack', delta: 2 },
    ])
  })
})

describe('useSimulatedDevice', () => {
  it('replaces the live services: push id, push events, notifications and badge', async () => {
    const sim = useSimulatedDevice()
    // Looked up on the shared services object after the helper has run, so the simulated push
    // service answers.
    expect(await services.push.getClientInfo()).toEqual({ clientid: 'sim-cid-0001' })
    const events: unknown[] = []
    services.push.onPushMessage((e) => events.push(e))
    // The kind and the message are passed separately here and reach the listener joined, as type
    // and data.
    sim.firePush('receive', { title: 't', content: 'c', payload: '/pages/a/a' })
    expect(events).toEqual([{ type: 'receive', data: { title: 't', content: 'c', payload: '/pages/a/a' } }])

    services.push.createLocalNotification({ title: '新消息', content: '内容', payload: '/pages/b/b', cover: false })
    services.push.setBadgeNumber(0)
    expect(sim.log.notifications).toEqual([{ title: '新消息', content: '内容', payload: '/pages/b/b', cover: false }])
    // A badge of 0 is recorded as a number like any other.
    expect(sim.log.badge).toBe(0)
    const banner = document.querySelector<HTMLElement>('.q-sim-notification')!
    expect(banner.textContent).toContain('新消息')
    banner.click() // tapping the banner is a push click
    // The click comes through the same listener as the received push, and its data leaves out the
    // cover option.
    expect(events[1]).toEqual({ type: 'click', data: { title: '新消息', content: '内容', payload: '/pages/b/b' } })
  })

  it('plays WeChat and Apple as the tests choose', async () => {
    const sim = useSimulatedDevice()
    expect(services.wechat.isInstalled()).toBe(true)
    expect(await services.wechat.getProviders('oauth')).toEqual(['weixin'])
    sim.setWeChatCode('wx-42')
    expect(await services.wechat.login()).toEqual({ code: 'wx-42' })
    // The same setter takes a code or an error object; with an object the login rejects with just
    // that object.
    sim.setWeChatCode({ errMsg: 'login:fail cancel' })
    await expect(services.wechat.login()).rejects.toEqual({ errMsg: 'login:fail cancel' })
    const share = { scene: 'WXSceneSession' as const, href: 'h', title: 't', summary: 's', imageUrl: 'i' }
    await services.wechat.share(share)
    expect(sim.log.shares).toEqual([share])
    // the provider lists do not depend on WeChat being installed: callers check that apart
    sim.setWeChatInstalled(false)
    expect(services.wechat.isInstalled()).toBe(false)
    expect(await services.wechat.getProviders('share')).toEqual(['weixin'])
    await expect(services.wechat.share(share)).rejects.toHaveProperty('errMsg')

    // Sets the platform outright, so the Apple checks do not depend on the user agent of the test
    // environment.
    sim.setPlatform('android')
    expect(services.apple.isAvailable()).toBe(false)
    expect(await services.wechat.getProviders('oauth')).toEqual(['weixin'])
    sim.setPlatform('ios')
    expect(services.apple.isAvailable()).toBe(true)
    // Apple joins the login providers on iOS only, and never the share providers.
    expect(await services.wechat.getProviders('oauth')).toEqual(['weixin', 'apple'])
    expect(await services.wechat.getProviders('share')).toEqual(['weixin'])
    // The simulated device drives the system information as well: the 20 px bar needs both the iOS
    // platform and the simulated flag.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', statusBarHeight: 20 })
    sim.setAppleResult({ identityToken: 'it', user: 'u1' })
    expect(await services.apple.login()).toEqual({ identityToken: 'it', user: 'u1' })
  })

  it('keeps its picker waiting through a browser-side cancel, until files come or the test cancels', async () => {
    const sim = useSimulatedDevice()
    const first = services.picker.chooseImage({ count: 1 })
    // The picker works through a file input placed in the document; the marker attribute is how
    // the test finds it.
    const input = document.querySelector<HTMLInputElement>('input[data-quorvia-picker]')!
    input.dispatchEvent(new Event('cancel')) // what a headless browser does on its own
    // Defined on the element because a file input refuses a plain array assigned to files.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    // The size of 1 is the single byte "x". The number in the path varies, so only its shape is
    // compared.
    expect((await first)[0]).toMatchObject({ name: 'a.png', size: 1, path: expect.stringMatching(/^_doc\/picked\/\d+\/a\.png$/) })

    const second = services.picker.chooseFile({ extension: ['pdf'] })
    // Unlike the browser's cancel event above, this ends the wait: the promise rejects under the
    // name of the method called, and the input is removed.
    sim.cancelPicker()
    await expect(second).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
    expect(document.querySelector('input[data-quorvia-picker]')).toBeNull()
  })

  it('records phone services', async () => {
    const sim = useSimulatedDevice()
    services.device.makePhoneCall('13800000000')
    await services.device.setClipboardData('abc')
    services.device.openURL('https://example.com/x')
    // Does not throw, but leaves no trace in openedUrls either: the list below holds the https
    // address alone.
    services.device.openURL('javascript:alert(1)')
    await services.device.saveImageToPhotosAlbum('_doc/temp/1/a.png')
    // The simulated clipboard can be read back, besides being logged.
    expect(await services.device.getClipboardData()).toBe('abc')
    expect(sim.log).toMatchObject({
      calls: ['13800000000'],
      clipboard: ['abc'],
      openedUrls: ['https://example.com/x'],
      savedPictures: ['_doc/temp/1/a.png'],
    })
  })
})

describe('resetPlatform', () => {
  // Dirties every layer first, resets once, then checks each layer through its public functions. A
  // new kind of shared state in the platform needs a line in both halves.
  it('puts storage, events, transport, feedback, navigation, device, platform, tab bar, network listeners and pages back', async () => {
    const t = useFakeTransport()
    const log = recordFeedback()
    const nav = recordNavigation()
    // Kept from before the simulation so that the check after the reset can compare identity, not
    // just behaviour.
    const defaultPush = services.push
    const sim = useSimulatedDevice()
    sim.setPlatform('ios')
    setStorageSync('k', 1)
    const handler = vi.fn()
    on('evt', handler)
    await setTabBarBadge({ index: 1, text: '3' })
    const netListener = vi.fn()
    onNetworkStatusChange(netListener)
    // Goes to the page stack directly and not through the recorded navigator, so a page really
    // opens and the navigation log stays empty.
    await pageStack.reLaunch('/pages/setting/setting')

    resetPlatform()

    expect(tabBarState.badges).toEqual([null, null, null, null, null])
    // Fires the browser event itself, to show that the listener is no longer reached.
    window.dispatchEvent(new Event('offline'))
    expect(netListener).not.toHaveBeenCalled()
    expect(pageStack.current()).toEqual([])

    expect(getStorageSync('k')).toBe('')
    emit('evt', 1)
    expect(handler).not.toHaveBeenCalled()
    expect(services.push).toBe(defaultPush)
    // The platform was iOS with the simulated flag on, which gave 20; 0 shows that this pair no
    // longer holds.
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    showToast({ title: '真的' })
    // The old log object still exists but receives nothing more; the toast is drawn in the
    // document instead, after a tick.
    expect(log.toasts).toHaveLength(0)
    await nextTick()
    expect(document.querySelector('.q-toast')?.textContent).toBe('真的')
    // A failing fetch shows that requests reach the network layer again: the error is the app's
    // own offline message, not the fake's missing answer.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: '网络连接失败，请检查网络', kind: 'offline' })
    expect(fetchSpy).toHaveBeenCalledOnce()
    fetchSpy.mockRestore()
    expect(t.calls).toHaveLength(0)
    expect(nav.calls).toHaveLength(0)
  })
})

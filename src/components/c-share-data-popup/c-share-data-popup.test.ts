/*
 * Plays the share popup against a scripted transport, a recorded feedback log and a simulated
 * device. Opening asks for a share id, which later shares depend on, and takes the note from the
 * chosen customer. A share is first recorded by the server and then handed to WeChat, after which
 * the addressee is cleared and the popup closes with a delay. The clock is faked throughout, so
 * the search delay and the closing delay are stepped to the millisecond, with pending promises
 * flushed in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions, type RequestSuccess } from '@/platform'
import { recordFeedback, useFakeTransport, useSimulatedDevice } from '@/platform/testing'
import { useCustomerStore } from '@/store/modules/customer'
import { useUserStore } from '@/store/modules/user'
import CShareDataPopup, { type ShareDataPopupExposed } from './c-share-data-popup.vue'

/**
 * The HTTP status stays 200 even for failures; the outcome is in the body's code. A refusal is
 * therefore scripted as env(null, 500, text).
 */
const env = (data: unknown, code = 200, message = '操作成功'): RequestSuccess => ({ statusCode: 200, header: {}, data: { code, message, data, requestId: 'r' } })

type Handler = (o: RequestOptions) => RequestSuccess | Promise<RequestSuccess>

function setup(props: Record<string, unknown> = {}, over: Record<string, Handler> = {}, wechat = true) {
  // Sign-in data and the fakes are put in place before mounting, so the popup already meets them
  // while being created.
  setStorageSync('tvAppTokens', 'tok')
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok', memberId: 3003, nickname: '周明', companyName: '青橙科技', phone: '13800000002', companyId: 1001 }))
  const transport = useFakeTransport()
  const feedback = recordFeedback()
  const device = useSimulatedDevice()
  device.setWeChatInstalled(wechat)
  // Nine notes are one more than the page size of 8, which gives a full first page and a second
  // page with one row.
  const notes = Array.from({ length: 9 }, (_, i) => `王${i + 1}`)
  const handlers: Record<string, Handler> = {
    'share/initShare': () => env({ id: 900001, code: 'Code000001' }),
    'share/recent-notes': () => env(['陈老板']),
    'share/candidate-notes': (o) => {
      // Cuts the requested page the way a server would: page 1 is slice(0, 8) and page 2 is
      // slice(8, 16), which holds only 王9. The total stays 9 on both pages.
      const q = o.data as { pageNumber: number; pageSize: number }
      return env({ rows: notes.slice((q.pageNumber - 1) * q.pageSize, q.pageNumber * q.pageSize), total: notes.length })
    },
    'share/newly': () => env(null),
    'share/abolish': () => env(null),
    'system/completeGuide': () => env(null),
    ...over,
  }
  transport.respond((o) => {
    // Matches the end of the path with the query removed, so handler keys need no host or prefix.
    // A request nobody scripted gets a failure, not a silent success.
    const key = Object.keys(handlers).find((k) => o.url.split('?')[0]!.endsWith(k))
    return key ? handlers[key]!(o) : { errMsg: 'request:fail unscripted' }
  })
  const w = mount(CShareDataPopup, { props: { classifyProps: 51, ...props } })
  const vm = w.vm as unknown as ShareDataPopupExposed
  const sent = (path: string) => transport.calls.filter((c) => c.url.split('?')[0]!.endsWith(path))
  // Searches again on each call, since suggestions and the guide bubble come and go. A missing
  // element gives a wrapper whose exists() is false.
  const el = (t: string) => w.find(`[data-test="${t}"]`)
  return { w, vm, transport, feedback, device, sent, el }
}

// Fake timers have to be on before the popup starts its delays, and real ones are restored so that
// no other case inherits a frozen clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('pre-fills the chosen customer; a personal file starts empty', async () => {
    const a = setup()
    // The customer is stored after mounting but before opens, so a value read only at creation
    // would miss it.
    useCustomerStore().saveCustomerSelectInfo({ name: '陈建华' })
    a.vm.opens({ id: 1 })
    await flushPromises()
    expect((a.el('note').element as HTMLInputElement).value).toBe('陈建华')
    expect(a.feedback.toasts[0]).toMatchObject({ title: '加载中...', mask: true })

    const b = setup({ isPrivateData: true, classifyProps: 1 })
    // A customer is chosen here as well, so the empty note below proves that the personal file
    // ignores it.
    useCustomerStore().saveCustomerSelectInfo({ customerName: '陈老板' })
    b.vm.opens({ dataId: 6003, fileName: '拜访照片' })
    await flushPromises()
    expect((b.el('note').element as HTMLInputElement).value).toBe('')
    await b.el('target-WXSceneSession').trigger('click')
    await flushPromises()
    // Classify is 4 although classifyProps was 1, so the private flag decides. The numeric dataId
    // is sent as text, and fileName becomes the title.
    expect(b.sent('share/newly')[0]!.data).toMatchObject({ note: '', classify: 4, contentId: '6003', title: '拜访照片' })
  })

  // A message from the server is shown as it is. An empty message, a success without data and a
  // body that is no envelope all fall back to the same general text, so a missing share id is
  // treated as a failure even with code 200.
  it.each([
    ['a code without message', () => env(null, 500, ''), '网络开小差'],
    ['a code with message', () => env(null, 201, '分享过于频繁'), '分享过于频繁'],
    ['200 without data', () => env(null), '网络开小差'],
    ['a body that is no envelope', (): RequestSuccess => ({ statusCode: 200, header: {}, data: '<html>' }), '网络开小差'],
  ])('initShare answers %s: its toast, and a target tap is refused with it', async (_, answer, text) => {
    const { vm, el, feedback, sent, device } = setup({}, { 'share/initShare': answer })
    vm.opens({ id: 1 })
    await flushPromises()
    expect(feedback.toasts.at(-1)!.title).toBe(text)
    await el('target-WXSceneSession').trigger('click')
    await flushPromises()
    expect(feedback.toasts.at(-1)!.title).toBe(text)
    // Without a share id nothing may be recorded, as the record would have no id and code to refer
    // to.
    expect(sent('share/newly')).toEqual([])
    // a recent note without an id of this opening only tells the page
    await el('recent').trigger('click')
    await flushPromises()
    expect(sent('share/newly')).toEqual([])
    expect(device.log.shares).toEqual([])
  })
})

describe('the note and its suggestions', () => {
  async function typeNote(s: ReturnType<typeof setup>, text: string) {
    const input = s.el('note')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }

  it('searches only the last text of a burst, 500 ms after it, and pages until total', async () => {
    const s = setup()
    s.vm.opens({ id: 1 })
    await flushPromises()
    await typeNote(s, '王')
    // The second text comes at 300 ms and must restart the wait. If it did not, the first search
    // would go out at 500 ms, only 200 ms after the second text, and the check at 499 ms would
    // fail.
    vi.advanceTimersByTime(300)
    await typeNote(s, ' 王 ')
    vi.advanceTimersByTime(499)
    expect(s.sent('candidate-notes')).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    // One request for the whole burst, with the spaces around the key removed.
    expect(s.sent('candidate-notes').map((c) => c.data)).toEqual([{ key: '王', pageNumber: 1, pageSize: 8 }])
    expect(s.w.findAll('[data-test="suggestion"]')).toHaveLength(8)
    const box = s.el('suggestions')
    // The first scroll loads page 2 and brings the list to nine, which equals the total. The
    // second scroll must therefore send nothing, leaving pages 1 and 2 as the only requests.
    await box.trigger('scroll')
    await flushPromises()
    await box.trigger('scroll')
    await flushPromises()
    expect(s.sent('candidate-notes').map((c) => (c.data as { pageNumber: number }).pageNumber)).toEqual([1, 2])
    expect(s.w.findAll('[data-test="suggestion"]')).toHaveLength(9)
  })

  it('a note longer than 9 characters is cut; clearing it hides the box without a request', async () => {
    const s = setup()
    s.vm.opens({ id: 1 })
    await flushPromises()
    await typeNote(s, '一二三四五六七八九十')
    // Ten characters were typed and the tenth is cut off in the field itself.
    expect((s.el('note').element as HTMLInputElement).value).toBe('一二三四五六七八九')
    // Clearing happens while the search for the typed text is still waiting. The 500 ms that
    // follow show that this pending search is dropped too.
    await s.el('clear').trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(s.sent('candidate-notes')).toEqual([])
    expect(s.el('suggestions').exists()).toBe(false)
  })

  it("a suggestion's send mark shares to a chat with that note; the addressee is cleared after", async () => {
    const s = setup()
    useCustomerStore().saveCustomerSelectInfo({ customerName: '陈老板' })
    s.vm.opens({ id: 5002, sourceINodeId: 7002, title: '方案' })
    await flushPromises()
    await typeNote(s, '王')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The third suggestion is 王3, which wins over both the typed 王 and the pre-filled customer.
    await s.w.findAll('[data-test="send"]')[2]!.trigger('click')
    await flushPromises()
    // With both ids in the item, sourceINodeId 7002 is sent as contentId. The case without WeChat
    // passes only id and gets 5002 instead.
    expect(s.sent('share/newly')[0]!.data).toMatchObject({ note: '王3', channel: 1, contentId: '7002' })
    expect(s.device.log.shares).toHaveLength(1)
    expect(s.device.log.shares[0]!.scene).toBe('WXSceneSession')
    // The addressee is cleared right after the share, before the closing delay, so the next
    // opening does not pre-fill this customer again.
    expect(useCustomerStore().userInfoSelect).toEqual({})
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(s.w.emitted('cancelSelectDataWithPersion')).toEqual([[1]])
  })
})

describe('without WeChat', () => {
  it('no targets; a recent note still records the share, WeChat fails quietly, the popup closes 1200 ms later', async () => {
    const s = setup({}, {}, false)
    useCustomerStore().saveCustomerSelectInfo({ customerName: '陈老板' })
    // The item is passed as JSON text here, which opens must accept as well as an object.
    s.vm.opens(JSON.stringify({ id: 5002, title: '方案' }))
    await flushPromises()
    expect(s.w.findAll('[data-test^="target-"]')).toHaveLength(0)
    await s.el('recent').trigger('click')
    await flushPromises()
    // The id and code come from the initShare answer, linking the record to this opening.
    expect(s.sent('share/newly')[0]!.data).toMatchObject({ note: '陈老板', channel: 1, contentId: '5002', shareId: 900001, shareCode: 'Code000001' })
    expect(s.device.log.shares).toEqual([])
    expect(useCustomerStore().userInfoSelect).toEqual({})
    // One millisecond short of the delay nothing is emitted, and the next one closes the popup.
    // This pins 1200 ms exactly.
    vi.advanceTimersByTime(1199)
    expect(s.w.emitted('cancelSelectDataWithPersion')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(s.w.emitted('cancelSelectDataWithPersion')).toEqual([[1]])
    expect(s.w.emitted('sendSelectDataHideSomething')).toHaveLength(1)
    // A failed hand-over to WeChat does not withdraw the recorded share, and the only toast
    // remains the loading one from the opening.
    expect(s.sent('share/abolish')).toEqual([])
    expect(s.feedback.toasts.map((t) => t.title)).toEqual(['加载中...'])
  })
})

describe('the guide bubble', () => {
  // Both 0 and false mean the guide is still open. A record without the share key shows no bubble,
  // so absent must not be handled like false.
  it.each([
    [{ share: 0 }, true],
    [{ share: false }, true],
    [{ share: true }, false],
    [{}, false],
  ])('%o shows the bubble: %s', async (guideInfo, shown) => {
    const s = setup({ guideInfo })
    s.vm.opens({ id: 1 })
    await flushPromises()
    expect(s.el('guide').exists()).toBe(shown)
  })

  it('a tap completes the guide, stores the record and tells the page', async () => {
    const s = setup({ guideInfo: { share: 0, first: true } })
    s.vm.opens({ id: 1 })
    await flushPromises()
    await s.el('guide').trigger('click')
    await flushPromises()
    expect(s.sent('system/completeGuide')[0]!.data).toEqual({ appGuide: 'SHARE' })
    // The stored record keeps its other keys and turns share from 0 into true, so the step does
    // not wipe progress made elsewhere.
    expect(useUserStore().guideInfo).toEqual({ share: true, first: true })
    expect(s.w.emitted('updateShareGuideTips')).toEqual([[1]])
    expect(s.el('guide').exists()).toBe(false)
  })

  it('a refused completion shows its message and keeps the bubble', async () => {
    const s = setup({ guideInfo: { share: 0 } }, { 'system/completeGuide': () => env(null, 500, '服务繁忙') })
    s.vm.opens({ id: 1 })
    await flushPromises()
    await s.el('guide').trigger('click')
    await flushPromises()
    expect(s.feedback.toasts.at(-1)!.title).toBe('服务繁忙')
    // On a refusal neither the page nor the bubble may change, so the user can tap again.
    expect(s.w.emitted('updateShareGuideTips')).toBeUndefined()
    expect(s.el('guide').exists()).toBe(true)
  })
})

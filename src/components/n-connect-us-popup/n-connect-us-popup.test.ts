/*
 * Opens the contact popup and plays presses on its picture against a fake transport, a simulated
 * device and a recorder of toasts. A full press sets off a chain of download, album write, toast
 * and close, and the cases break that chain at different points. What tells them apart is which
 * logs have grown and whether the popup is still open. The clock is faked so that a press can be
 * held for an exact time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { services } from '@/platform'
import { recordFeedback, useFakeTransport, useSimulatedDevice, type FakeTransport, type FeedbackLog, type SimulatedDeviceKit } from '@/platform/testing'
import { $Util } from '@/common/lib/util'
import nConnectUsPopup, { LONG_PRESS_MS } from './n-connect-us-popup.vue'

let net: FakeTransport
let sim: SimulatedDeviceKit
let feedback: FeedbackLog

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  sim = useSimulatedDevice()
  feedback = recordFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened() {
  const w = mount(nConnectUsPopup)
  ;(w.vm as unknown as { opens(): void }).opens()
  await flushPromises()
  return w
}

/**
 * The popup stays in the DOM when closed and is hidden by an inline display: none, so the style is
 * read instead of the element's existence. No style attribute at all counts as open.
 */
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => !(w.find('.van-popup').attributes('style') ?? '').includes('display: none')

/**
 * The default holds the press for exactly the threshold. The flush after the release lets the
 * download, the album write and the toast settle before anything is asserted.
 */
async function longPress(w: Awaited<ReturnType<typeof opened>>, ms = LONG_PRESS_MS) {
  const picture = w.find('[data-test="connect-picture"]')
  await picture.trigger('pointerdown', { clientX: 10, clientY: 10 })
  await vi.advanceTimersByTimeAsync(ms)
  await picture.trigger('pointerup')
  await flushPromises()
}

describe('nConnectUsPopup', () => {
  it('opens with the contact picture and closes from its close icon', async () => {
    const w = await opened()
    expect(isOpen(w)).toBe(true)
    expect(w.find('[data-test="connect-picture"]').attributes('src')).toBe($Util.connectWeChatCodes())
    expect(w.text()).toContain('添加微信联系')
    expect(w.text()).toContain('联系邮箱')
    await w.find('[data-test="connect-close"]').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
  })

  it('a long press downloads the picture, saves it to the album, says "保存成功" and closes', async () => {
    const w = await opened()
    await longPress(w)
    expect(net.downloads.map((d) => d.url)).toEqual([$Util.connectWeChatCodes()])
    expect(sim.log.savedPictures).toHaveLength(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(isOpen(w)).toBe(false)
  })

  it('a refused album write says "保存失败" and closes', async () => {
    // Only the album write is made to fail; the download before it still succeeds.
    vi.spyOn(services.device, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const w = await opened()
    await longPress(w)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(isOpen(w)).toBe(false)
  })

  it.each([
    ['another status', () => net.respondDownload(() => ({ statusCode: 404, tempFilePath: '' }))],
    ['a failed download', () => net.respondDownload(() => ({ errMsg: 'downloadFile:fail' }))],
  ])('%s is silent and leaves the popup open', async (_what, script) => {
    // The script has to run inside the test: the table is built while the cases are collected,
    // before beforeEach has assigned net.
    script()
    const w = await opened()
    await longPress(w)
    expect([feedback.toasts.length, sim.log.savedPictures.length]).toEqual([0, 0])
    expect(isOpen(w)).toBe(true)
  })

  it('a short press saves nothing', async () => {
    const w = await opened()
    await longPress(w, LONG_PRESS_MS - 100)
    // The download is the first step of saving, so an empty list here rules out the later steps
    // too.
    expect(net.downloads).toEqual([])
  })
})

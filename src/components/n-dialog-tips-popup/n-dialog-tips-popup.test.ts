/*
 * Checks the tips popup in its two layouts: plain text with a closing button, and a link with a
 * copy button. The popup is opened through its exposed method, not through a prop, so each case
 * calls that method and flushes before it reads the DOM. Copying is observed through a simulated
 * device clipboard and the recorded toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, useSimulatedDevice } from '@/platform/testing'
import NDialogTipsPopup, { type DialogTipsExposed } from './n-dialog-tips-popup.vue'

/**
 * Hiding is read from the inline style, so the element must exist either way. Without a style
 * attribute the popup counts as shown.
 */
const shown = (w: { find(s: string): { attributes(k: string): string | undefined } }) => !(w.find('.tips-popup').attributes('style') ?? '').includes('display: none')

describe('nDialogTipsPopup', () => {
  it('the plain layout shows the text set before opens; 知道了 closes', async () => {
    const w = mount(NDialogTipsPopup, { props: { dataInfoTips: '统计口径：近30天' } })
    ;(w.vm as unknown as DialogTipsExposed).opens('ignored', 1)
    await flushPromises()
    expect(shown(w)).toBe(true)
    // The text comes from the prop; the first argument given to opens has no effect on it.
    expect(w.find('[data-test="text"]').text()).toBe('统计口径：近30天')
    await w.find('[data-test="ok"]').trigger('click')
    expect(shown(w)).toBe(false)
  })

  it('the link layout copies the link and says so', async () => {
    const device = useSimulatedDevice()
    const feedback = recordFeedback()
    const w = mount(NDialogTipsPopup, { props: { canCopyUrl: true, dataInfoTipsObj: { title: '电脑端地址', links: 'https://pc.example/login' } } })
    ;(w.vm as unknown as DialogTipsExposed).opens()
    await flushPromises()
    expect(w.find('[data-test="title"]').text()).toBe('电脑端地址')
    await w.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(device.log.clipboard).toEqual(['https://pc.example/login'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  it('a refused copy says nothing', async () => {
    const feedback = recordFeedback()
    const device = useSimulatedDevice()
    // The copy is made to reject with a plain object carrying errMsg, not an Error. The popup has
    // to catch it, and the empty toast list below shows that neither a success nor a failure
    // message appears.
    device.device.setClipboardData = async () => {
      throw { errMsg: 'setClipboardData:fail' }
    }
    const w = mount(NDialogTipsPopup, { props: { canCopyUrl: true, dataInfoTipsObj: { links: 'x' } } })
    ;(w.vm as unknown as DialogTipsExposed).opens()
    await flushPromises()
    await w.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual([])
  })
})

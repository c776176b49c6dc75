/*
 * Opens the prompt through its exposed `open()` and checks what each way out does. The button only
 * emits and leaves closing to the parent, while an outside tap or `close()` hides the prompt and
 * emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import cBindWechat from './c-bind-wechat.vue'

/**
 * A closed popup may stay in the DOM with `display: none`, so its style is read; no style at all
 * counts as open.
 */
const isOpen = (w: ReturnType<typeof mount>) => !(w.find('.van-popup').attributes('style') ?? '').includes('display: none')

async function opened() {
  const w = mount(cBindWechat, { attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

describe('cBindWechat', () => {
  it('shows its texts; "立即绑定" hands over with 1 and leaves the prompt open', async () => {
    const w = await opened()
    expect(w.find('[data-test="bind-wechat"]').text()).toMatch(/微信绑定提示\s*绑定微信\s*与微信客户建立联系\s*立即绑定/)
    await w.find('[data-test="bind-wechat-now"]').trigger('click')
    await flushPromises()
    expect(w.emitted('bindWeChat')).toEqual([[1]])
    expect(isOpen(w)).toBe(true)
    // Takes the attached prompt out of the body, so that the next case's document-wide overlay
    // query cannot find this one.
    w.unmount()
  })

  type Act = (w: ReturnType<typeof mount>) => void
  it.each<[string, Act]>([
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['close()', (w) => (w.vm as unknown as { close(): void }).close()],
  ])('%s closes it', async (_what, act) => {
    const w = await opened()
    act(w)
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('bindWeChat')).toBeUndefined()
    w.unmount()
  })
})

/*
 * Drives the reply bar through a mounted component, a fake clock and an imitation of the browser's
 * visual viewport. The wrapper is shared through a variable that the helpers read on each call, so
 * a test has to mount the bar before it types, sends or looks at the position. Keyboard movement
 * comes from resizing the imitation viewport, and the results are read from the emitted events,
 * the textarea value, the bottom style and the focused element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordNavigation, useFakeTransport } from '@/platform/testing'
import NAtPersonPopup from '@/components/n-at-person-popup/n-at-person-popup.vue'
import NReplyTool, { PLACE_DELAY } from './n-reply-tool.vue'
import type { ReplyToolExposed } from '@/common/lib/comment-thread'

// The keyboard as the web sees it: the visual viewport shrinks by its height.
const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
// Installed while the module loads, before a bar is mounted, so the component finds this object
// when it looks for the viewport. Being an EventTarget, it delivers resize events to real
// listeners.
Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
/**
 * The window height stays fixed, so the keyboard is the difference between the two heights: with a
 * window of 768, keyboardTo(300) leaves a viewport of 468.
 */
function keyboardTo(height: number) {
  viewport.height = window.innerHeight - height
  viewport.dispatchEvent(new Event('resize'))
}

// The viewport object outlives a test, so its height is put back to the full window here;
// otherwise a raised keyboard would carry over.
beforeEach(() => {
  vi.useFakeTimers()
  useFakeTransport()
  recordNavigation()
  keyboardTo(0)
})
afterEach(() => {
  vi.useRealTimers()
})

let w: VueWrapper
async function bar(placeholder = '输入评论') {
  w = mount(NReplyTool, { props: { placeholder }, attachTo: document.body })
  await flushPromises()
  return w
}
const area = () => w.find<HTMLTextAreaElement>('[data-test="reply-input"]')
const api = () => w.vm as unknown as ReplyToolExposed
const bottom = () => (w.find('[data-test="reply-tool"]').element as HTMLElement).style.bottom
async function typeText(text: string) {
  await area().setValue(text)
}
async function send() {
  await w.find('[data-test="reply-send"]').trigger('click')
}

describe('the reply bar', () => {
  it('hands over its text and an empty pictures list, also an empty text, and keeps the text until retSet', async () => {
    await bar()
    expect(area().attributes('placeholder')).toBe('输入评论')
    // Sent before anything is typed, which gives the first expected entry, an empty text with an
    // empty list.
    await send()
    await area().trigger('focus')
    await typeText('下周二上午去拜访')
    expect(w.find('.n-reply-tool__send--on').exists()).toBe(true)
    await send()
    expect(w.emitted('pubComment')).toEqual([
      ['', []],
      ['下周二上午去拜访', []],
    ])
    expect(area().element.value).toBe('下周二上午去拜访')
    api().retSet()
    await flushPromises()
    expect(area().element.value).toBe('')
    expect(bottom()).toBe('0px')
  })

  it('an unsent text survives a blur, the keyboard going down and a new tap', async () => {
    await bar()
    await area().trigger('focus')
    await typeText('写了一半')
    await area().trigger('blur')
    keyboardTo(0)
    await area().trigger('focus')
    expect(area().element.value).toBe('写了一半')
    api().retSet()
    await flushPromises()
    expect(area().element.value).toBe('')
  })

  it('stands above the keyboard once it is up, and reports the keyboard up and down', async () => {
    await bar()
    // trigger dispatches an event without moving the document's focus. The real focus() call gives
    // the last assertion, that the textarea has lost the focus, something to prove.
    area().element.focus()
    await area().trigger('focus')
    keyboardTo(300)
    await vi.advanceTimersByTimeAsync(PLACE_DELAY)
    expect(bottom()).toBe('300px')
    // the keyboard goes down without a blur (a system gesture)
    keyboardTo(0)
    await flushPromises()
    expect(w.emitted('disableScrollMethod')).toEqual([[1], [2]])
    expect(document.activeElement).not.toBe(area().element)
  })

  it('stateOpens while the keyboard is down: the text kept, the bar at the bottom, the focus 300 ms later', async () => {
    await bar('回复: 周明')
    await typeText('旧的回复')
    api().stateOpens()
    await flushPromises()
    expect(area().element.value).toBe('旧的回复')
    // Stops one millisecond short of the delay, then takes the last one, which pins the focus to
    // the exact moment.
    await vi.advanceTimersByTimeAsync(PLACE_DELAY - 1)
    expect(document.activeElement).not.toBe(area().element)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(area().element)
    expect(bottom()).toBe('0px')
  })

  it('writes the mentioned members into the text when the mention list closes', async () => {
    await bar()
    await typeText('请看')
    api().replyPerson()
    await flushPromises()
    expect(w.emitted('selectReplyPerson')).toEqual([[1]])
    w.findComponent(NAtPersonPopup).vm.$emit('callbackAtList', [
      { id: '3103', name: '钱程', avatar: '', type: 0, teamType: 0, selectType: 1 },
      { id: '3104', name: '吴佳怡', avatar: '', type: 0, teamType: 0, selectType: 1 },
    ])
    await flushPromises()
    expect(w.emitted('selectReplyPerson')).toEqual([[1], [2]])
    expect(area().element.value).toBe('请看@钱程 @吴佳怡 ')
  })
})

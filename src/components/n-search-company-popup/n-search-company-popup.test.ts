/*
 * Tests a sheet that suggests company names while the user types and lets the user confirm a name
 * of their own. Typed text waits on a fake clock for 800 ms before it becomes a query, and the
 * fake transport answers from a table keyed by the query's text. Tests therefore type, advance the
 * time, and then read the sent queries, rows, toasts and emitted names. A name can leave the sheet
 * through a tapped row or through confirmation, where length and characters are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NSearchCompanyPopup from './n-search-company-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
/**
 * Looked up when a request arrives, so a test may add an entry after the setup has run.
 */
let answers: Record<string, unknown>

/**
 * The result code sits in the body and is separate from the HTTP status, which stays 200 even for
 * a refused query.
 */
const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
const queries = () => net.calls.filter((c) => String(c.url).includes('customer/companyQuery')).map((c) => (c.data as Record<string, unknown>).condition)
const toasts = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  // Just the two timeout functions are replaced, before the mount, so that the sheet's delay runs
  // on the fake clock while other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3003 }))
  answers = { 华联超: env(['华联超市', '华联超市(北京)有限公司']), 无: env([]) }
  // A text without an entry gets a 403 body. A query sent with the wrong text would thus show up
  // as a failure instead of an empty list.
  net.respond((o) => ({ statusCode: 200, header: {}, data: answers[String((o.data as Record<string, unknown>).condition)] ?? env(null, 403, '查询失败') }))
})
afterEach(() => void vi.useRealTimers())

async function opened() {
  const w = mount(NSearchCompanyPopup, { attachTo: document.body })
  w.vm.opens()
  await flushPromises()
  return w
}
const type = async (w: ReturnType<typeof mount>, text: string) => {
  await w.find('[data-test="company-input"]').setValue(text)
}
/**
 * Moves the clock first and then lets pending promises settle, so a query started by the timer has
 * its reply rendered when this returns.
 */
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test="company-row"]').map((r) => r.text())
/**
 * Closing hides the sheet but leaves it in the document, so the display style is checked, not the
 * element's existence.
 */
const isOpen = (w: ReturnType<typeof mount>) => (w.find('[data-test="company-sheet"]').element as HTMLElement).style.display !== 'none'

describe('the company search sheet', () => {
  it('three changes within 800 ms send one query with the last text, 800 ms after the last change', async () => {
    const w = await opened()
    expect(w.find('[data-test="company-empty"]').text()).toBe('暂无数据~')
    await type(w, '华')
    await wait(500)
    await type(w, '华联')
    await wait(500)
    // The changes fall at 0, 500 and 1000 ms, and each restarts the delay, so the query is due at
    // 1800 ms. The space is dropped: "华联 超" is sent as "华联超".
    await type(w, '华联 超')
    // The empty notice goes as soon as there is text, well before a query is sent.
    expect(w.find('[data-test="company-empty"]').exists()).toBe(false)
    await wait(799)
    expect(queries()).toEqual([])
    await wait(1)
    expect(queries()).toEqual(['华联超'])
    expect(rows(w)).toEqual(['华联超市', '华联超市(北京)有限公司'])
  })

  it('an empty result shows no rows and no "暂无数据~"; clearing shows it again 800 ms later and sends nothing', async () => {
    const w = await opened()
    await type(w, '无')
    await wait(800)
    expect(rows(w)).toEqual([])
    expect(w.find('[data-test="company-empty"]').exists()).toBe(false)
    await w.find('[data-test="company-clear"]').trigger('click')
    // The notice depends on the same delay as the query, so straight after clearing it is still
    // absent.
    expect(w.find('[data-test="company-empty"]').exists()).toBe(false)
    await wait(800)
    expect(w.find('[data-test="company-empty"]').exists()).toBe(true)
    expect(queries()).toEqual(['无'])
  })

  it('a failed query is told and leaves the list empty and visible', async () => {
    const w = await opened()
    await type(w, '出错')
    await wait(800)
    expect(toasts()).toEqual(['查询失败'])
    expect(rows(w)).toEqual([])
    expect(w.find('[data-test="company-empty"]').exists()).toBe(false)
  })

  it('only the newest query fills the list, however the replies come back', async () => {
    // Assigned when the transport receives the query for 华, which happens during the first wait;
    // calling it earlier would fail.
    let releaseFirst!: () => void
    net.respond((o) => {
      const condition = String((o.data as Record<string, unknown>).condition)
      if (condition === '华') return new Promise((resolve) => (releaseFirst = () => resolve({ statusCode: 200, header: {}, data: env(['华润万家']) })))
      return { statusCode: 200, header: {}, data: env(['华联超市']) }
    })
    const w = await opened()
    await type(w, '华')
    await wait(800)
    await type(w, '华联')
    await wait(800)
    // The older reply arrives after the newer one was handled. Without a check for the newest
    // query, 华润万家 would replace the row that matches the current text.
    releaseFirst()
    await flushPromises()
    expect(rows(w)).toEqual(['华联超市'])
  })

  it('a tapped suggestion is emitted as it is and closes the sheet', async () => {
    // The hyphen and the full stop show that a suggestion reaches the page without being altered.
    answers['华联超'] = env(['华联-超市.店'])
    const w = await opened()
    await type(w, '华联超')
    await wait(800)
    await w.find('[data-test="company-row"]').trigger('click')
    expect(w.emitted('callbackSelectCompany')).toEqual([['华联-超市.店']])
    await flushPromises()
    expect(isOpen(w)).toBe(false)
  })

  it('"确定" and the done key: nothing for an empty text, the two refusals keep it open, a good name is emitted', async () => {
    const w = await opened()
    await w.find('[data-test="company-confirm"]').trigger('click')
    expect([toasts(), w.emitted('callbackSelectCompany')]).toEqual([[], undefined])
    // Three characters are one short of the minimum of four. The next name has six but uses
    // full-width brackets, which are refused, while the same name with half-width brackets passes
    // below.
    await type(w, 'abc')
    await w.find('[data-test="company-confirm"]').trigger('click')
    await type(w, '测试（公司）')
    await w.find('[data-test="company-input"]').trigger('keydown', { key: 'Enter' })
    expect(toasts()).toEqual(['公司/单位/企业名称长度不小于4个字', '公司/单位/企业名称不合法'])
    expect(w.emitted('callbackSelectCompany')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
    await type(w, '测试(公司)')
    await w.find('[data-test="company-input"]').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('callbackSelectCompany')).toEqual([['测试(公司)']])
  })

  it('keeps its text between openings, and a tap on the mask takes it unchecked', async () => {
    const w = await opened()
    await type(w, 'ab')
    // The two letters would be too short for the confirm button, yet the mask closes the sheet and
    // emits no selection.
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('callbackSelectCompany')).toBeUndefined()
    // The argument has no effect on the text, which is still "ab" from before the sheet was
    // closed.
    w.vm.opens({ ignored: true })
    await flushPromises()
    expect((w.find('[data-test="company-input"]').element as HTMLTextAreaElement).value).toBe('ab')
  })

  it('bound to a form, typing changes the form at once', async () => {
    const w = mount(NSearchCompanyPopup, { attachTo: document.body, props: { modelValue: '' } })
    w.vm.opens()
    await flushPromises()
    await type(w, '华联 超市')
    // No time is advanced, so the model update does not wait for the 800 ms. The space is already
    // removed in it.
    expect(w.emitted('update:modelValue')).toEqual([['华联超市']])
  })
})

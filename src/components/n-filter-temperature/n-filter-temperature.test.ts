/*
 * Opens the filter popup for temperature range and companies over a fake back-end that serves the
 * company names by page. What the user chose leaves the component as one JSON text when confirmed,
 * so most cases change something, confirm and parse the emitted text. The same mounted popup is
 * opened several times in some cases, because what survives between openings is part of its
 * behaviour.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NDoubleSlider from '@/components/n-double-slider/n-double-slider.vue'
import NFilterTemperature, { type FilterTemperatureExposed } from './n-filter-temperature.vue'

// Company names as the back-end pages them; two entries share a name, as a reply may hold them.
const NAMES = ['华联超市', '星河物流', '海纳贸易', '华联超市', '蓝湾食品']

let transport: FakeTransport
let feedback: FeedbackLog
/**
 * Read at each request, so a case may replace it between two asks and turn a refusal into a
 * success.
 */
let reply: (offset: number) => { code: number; message?: string; data?: unknown }

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('tvAppTokens', 'T')
  // The offset is a page number counted from 1 with ten names to a page: offset 1 takes positions
  // 0 to 9, which covers all five names.
  reply = (offset) => ({ code: 200, data: { records: NAMES.slice((offset - 1) * 10, offset * 10), total: NAMES.length, current: offset, pages: 1 } })
  transport.respond((opts) => {
    const offset = Number((opts.data as { offset?: number }).offset)
    // The reply is spread last and overrides the defaults, so a refusal that gives only a code and
    // a message keeps data as null.
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: { message: 'ok', data: null, requestId: 'r', ...reply(offset) } }
  })
})

/**
 * Passes on what the page chose last, as a list or as empty text. On return the first company page
 * has been answered.
 */
async function open(chosen?: string[] | string) {
  const w = mount(NFilterTemperature, { attachTo: document.body })
  ;(w.vm as unknown as FilterTemperatureExposed).opens(chosen)
  await flushPromises()
  return w
}
const chips = (w: VueWrapper) => w.findAll('[data-test="filter-company"]')
/**
 * Gives the selected names in the order of the chips, not in the order they were tapped.
 */
const chosen = (w: VueWrapper) =>
  chips(w)
    .filter((c) => c.classes('is-selected'))
    .map((c) => c.text())

describe('the temperature and company filter', () => {
  it('confirmed untouched hands back the whole range and no company, and shows the tab bar again', async () => {
    const w = await open('')
    expect(tabBarState.hidden).toBe(true)
    await w.get('[data-test="filter-confirm"]').trigger('click')
    expect(w.emitted('callbackFilterTempera')).toEqual([['{"temperature":[0,100],"selectCompany":[]}']])
    expect(tabBarState.hidden).toBe(false)
  })

  it('keeps a moved range between openings until 重置 sets it back', async () => {
    const w = await open([])
    // The slider's event is emitted directly, so no track has to be measured or dragged.
    w.findComponent(NDoubleSlider).vm.$emit('change', { minValue: 31, maxValue: 70, minP: 31, maxP: 70 })
    ;(w.vm as unknown as FilterTemperatureExposed).opens([])
    await flushPromises()
    await w.get('[data-test="filter-confirm"]').trigger('click')
    // Opening again with an empty list clears companies but leaves the range at 31 to 70.
    expect(JSON.parse(w.emitted<string[]>('callbackFilterTempera')![0]![0]!).temperature).toEqual([31, 70])
    await w.get('[data-test="filter-reset"]').trigger('click')
    expect(w.emitted('resetAllValue')).toEqual([[1]])
    await w.get('[data-test="filter-confirm"]').trigger('click')
    // This is the second confirmation, hence index 1; resetting alone hands back no range.
    expect(JSON.parse(w.emitted<string[]>('callbackFilterTempera')![1]![0]!).temperature).toEqual([0, 100])
  })

  it("marks the page's last choice, toggles every chip of a name together and hands back the chosen in list order", async () => {
    const w = await open(['海纳贸易'])
    expect(chosen(w)).toEqual(['海纳贸易'])
    await chips(w)[3]!.trigger('click') // the second 华联超市
    // Selection goes by name, so tapping the fourth chip also marks the first one, and both are
    // handed back below.
    expect(chosen(w)).toEqual(['华联超市', '海纳贸易', '华联超市'])
    await w.get('[data-test="filter-confirm"]').trigger('click')
    expect(JSON.parse(w.emitted<string[]>('callbackFilterTempera')![0]![0]!).selectCompany).toEqual([
      { title: '华联超市', selected: true },
      { title: '海纳贸易', selected: true },
      { title: '华联超市', selected: true },
    ])
  })

  // Empty text and an empty list mean different things: the text leaves the selection as it is,
  // while a list replaces it, even with nothing.
  it('keeps the preselection through an opening with the empty text, not through one with a list', async () => {
    const w = await open(['星河物流'])
    ;(w.vm as unknown as FilterTemperatureExposed).opens('')
    await flushPromises()
    expect(chosen(w)).toEqual(['星河物流'])
    ;(w.vm as unknown as FilterTemperatureExposed).opens([])
    await flushPromises()
    expect(chosen(w)).toEqual([])
  })

  it('a refused company page is told, and the next ask repeats it', async () => {
    reply = () => ({ code: 500, message: '服务繁忙' })
    const w = await open([])
    expect(feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(feedback.loading.visible).toBe(false)
    expect(chips(w)).toHaveLength(0)
    reply = (offset) => ({ code: 200, data: { records: NAMES.slice(0, 2), total: 2, current: offset, pages: 1 } })
    // Scrolling the list is what asks for companies again after the refusal.
    await w.get('[data-test="filter-companies"]').trigger('scroll')
    await flushPromises()
    const offsets = transport.calls.map((c) => (c.data as { offset?: number }).offset)
    // Page 1 is asked for twice: a refused page does not advance the page number, otherwise the
    // first names would be skipped.
    expect(offsets).toEqual([1, 1])
    expect(chips(w).map((c) => c.text())).toEqual(['华联超市', '星河物流'])
  })

  it('tapping outside closes without handing anything back', async () => {
    const w = await open([])
    // The overlay is the backdrop Vant draws behind a popup. A tap there must still bring the tab
    // bar back, though nothing is emitted.
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('callbackFilterTempera')).toBeUndefined()
    expect(w.emitted('resetAllValue')).toBeUndefined()
    expect(tabBarState.hidden).toBe(false)
  })
})

/*
 * Drives the city picker against a fake transport and fake timers, from opening it to the event it
 * emits. beforeEach builds fresh replies and a stored login; opened() then mounts and opens the
 * picker and returns helpers that query the whole document. Requests are answered from `replies`
 * at the moment they are made, so a test can swap a reply before the tap that triggers it. Each
 * test unmounts at its end, because the picker is attached to the body and leftover nodes would be
 * found by the next test's queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import CCityPicker, { CITY_SEARCH_WAIT, type CityPickerExposed } from './c-city-picker.vue'

let net: FakeTransport
let feedback: FeedbackLog
let replies: Record<string, unknown>

const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
const PROVINCES = [
  { id: 3, code: '330000', name: '浙江省' },
  { id: 5, code: '440000', name: '广东省' },
]
const CITIES = [
  { code: '330100', name: '杭州市', areaList: [] },
  { code: '330200', name: '宁波市', areaList: [] },
]

beforeEach(() => {
  vi.useFakeTimers()
  net = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  replies = {
    'system/province': env(PROVINCES),
    'system/city': env(CITIES),
    'system/searchCity': env([{ parentName: '广东省', name: '广州市' }]),
  }
  net.respond((o) => {
    // The query string is cut off before the suffix is compared. 'system/searchCity' does not end
    // with 'system/city', so the two city endpoints cannot be confused.
    const key = Object.keys(replies).find((k) => o.url.split('?')[0]!.endsWith(k))
    // A refusal travels in the body's `code`, with HTTP status 200 even for an unmatched URL.
    return { statusCode: 200, header: {}, data: key ? replies[key] : env(null, 404, '无') }
  })
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const w = mount(CCityPicker, { attachTo: document.body })
  ;(w.vm as unknown as CityPickerExposed).opens()
  await flushPromises()
  // Elements are looked up afresh on each call, so a list read after a tap reflects the new
  // rendering.
  const all = (t: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${t}"]`)]
  const tap = async (el: HTMLElement) => {
    el.click()
    await flushPromises()
  }
  const type = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('[data-test="city-search"]')!
    input.value = text
    // Setting `value` from script fires no event, so the input event has to be dispatched by hand
    // for the component to notice.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const searches = () => net.calls.filter((c) => c.url.includes('system/searchCity')).map((c) => (c.data as Record<string, unknown>).name)
  return { w, all, tap, type, searches }
}

describe('the city picker', () => {
  it('a city chosen in the columns reports both names and both codes; the tab bar is back once it closes', async () => {
    const p = await opened()
    expect(tabBarState.hidden).toBe(true)
    expect(p.all('province').map((e) => e.textContent?.trim())).toEqual(['浙江省', '广东省'])
    expect(document.body.textContent).toContain('请选择')
    await p.tap(p.all('province')[0]!)
    // The cities are asked for by the province's `id` (3), whereas the emitted codeString uses its
    // `code` (330000).
    expect((net.calls.at(-1)!.data as Record<string, unknown>).parentId).toBe(3)
    await p.tap(p.all('city')[1]!)
    expect(p.w.emitted('getCityInfo')).toEqual([[{ provice: '浙江省', city: '宁波市', codeString: ['330000', '330200'] }]])
    expect(tabBarState.hidden).toBe(false)
    p.w.unmount()
  })

  it('a search result reports an empty codeString; "确认" only toasts, with a province highlighted too', async () => {
    const p = await opened()
    await p.tap(p.all('province')[1]!)
    // Province 广东省 is highlighted but no city is chosen, so confirming yields only the toast and
    // the picker stays usable for the search below.
    await p.tap(document.querySelector<HTMLElement>('[data-test="city-confirm"]')!)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请选择省市'])
    await p.type('广')
    await p.tap(p.all('city-result')[0]!)
    expect(p.w.emitted('getCityInfo')).toEqual([[{ provice: '广东省', city: '广州市', codeString: '' }]])
    p.w.unmount()
  })

  it('the first change searches at once; later changes 500 ms after the last one, with the final text; empty brings the columns back', async () => {
    const p = await opened()
    await p.type('广')
    expect(p.searches()).toEqual(['广'])
    await p.type('广州')
    // The wait restarts with each change: 400 ms pass after '广州', then '广州市' is typed. After
    // another 499 ms nothing has been sent, and the last millisecond sends the final text only.
    // '广州' is never searched.
    await vi.advanceTimersByTimeAsync(CITY_SEARCH_WAIT - 100)
    await p.type('广州市')
    await vi.advanceTimersByTimeAsync(CITY_SEARCH_WAIT - 1)
    expect(p.searches()).toEqual(['广'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.searches()).toEqual(['广', '广州市'])
    expect(p.all('city-result')).toHaveLength(1)
    expect(p.all('province-column')).toHaveLength(0)
    await p.type('')
    await vi.advanceTimersByTimeAsync(CITY_SEARCH_WAIT)
    expect(p.searches()).toEqual(['广', '广州市'])
    expect(p.all('province-column')).toHaveLength(1)
    p.w.unmount()
  })

  it('a refused list is told and leaves the column as it was', async () => {
    replies['system/city'] = env(null, 201, '城市加载失败')
    const p = await opened()
    await p.tap(p.all('province')[0]!)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['城市加载失败'])
    expect(p.all('city')).toHaveLength(0)
    expect(p.all('province')).toHaveLength(2)
    p.w.unmount()
  })
})

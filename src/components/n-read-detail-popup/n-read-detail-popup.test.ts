/*
 * Tests the popup that shows how a shared document was read. The 本次 segment combines the figures
 * of one send with its visitors, and the 对比 segment combines the figures of all sends with a paged
 * table of notes. The fake server picks its answer by path and request parameters, reading
 * `visitors` and `compare` when asked, so tests can change them between taps. `opened` shows the
 * popup for `RECORD`, and `scrollToEnd` plays the scrolling that turns the pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, tabBarState } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import NReadDetailPopup from './n-read-detail-popup.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
let visitors: unknown
/**
 * Comparison replies keyed by page number, matched against the `offset` of the request.
 */
let compare: Record<number, unknown>

const env = (data: unknown, code = 200, message = '') => ({ code, message, data })
const RECORD = { id: 8101, contentId: 5002, content: '青橙智能门店方案.pdf', cover: 'https://oss.example/c.png', note: '', channel: 2, hasRead: true }
/**
 * Five consecutive numbers from `n`, so each figure is distinct: `FIG(1)` gives 1 to 5 and
 * `FIG(10)` gives 10 to 14. That reveals both a swapped field and the wrong overview.
 */
const FIG = (n: number) => ({ visitorsNumber: n, browseNumber: n + 1, transPond: n + 2, authorization: n + 3, anonymity: n + 4 })
const row = (id: number) => ({ id, note: `备注${id}`, accessTime: '2024-03-01 10:00', visitorsNumber: 1, browse: 2, transPond: 0 })

/**
 * Turns a parameter into text, so the checks hold whether it was sent as a number or as a string.
 */
const param = (o: { data?: unknown }, k: string) => String((o.data as Record<string, unknown>)[k])

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  visitors = env([{ id: 1, customerId: 8002, name: '李娜', company: '百川连锁', avatar: '', accessTime: '2024-03-01 10:20' }])
  compare = {
    1: env({ records: [row(1), row(2)], current: 1, pages: 3 }),
    2: env({ records: [row(3), row(4)], current: 2, pages: 3 }),
    3: env({ records: [row(5)], current: 3, pages: 3 }),
  }
  net.respond((o) => {
    const url = String(o.url)
    let body: unknown = env(null, 404, 'x')
    if (url.includes('share/accessRecord')) body = visitors
    // The request's `type` separates the two segments: `THIS` gets the low figures, anything else
    // the high ones.
    if (url.includes('share/overview')) body = env({ accessTime: '2024-03-01 09:00', dataDetailsVO: FIG(param(o, 'type') === 'THIS' ? 1 : 10) })
    if (url.includes('share/dataCompare')) body = compare[Number(param(o, 'offset'))]
    return { statusCode: 200, data: body, header: {} }
  })
})

async function opened() {
  const w = mount(NReadDetailPopup, { attachTo: document.body })
  // The popup gets a copy, so the shared `RECORD` stays unchanged for the other tests.
  w.vm.opens({ ...RECORD })
  await flushPromises()
  return w
}
const texts = (w: ReturnType<typeof mount>, t: string) => w.findAll(`[data-test="${t}"]`).map((e) => e.text())
const figures = (w: ReturnType<typeof mount>) => w.findAll('[data-test^="figure-"]').map((e) => e.text())
/**
 * One call turns one page. The simulated DOM has no layout and its sizes are 0, so the first
 * scroll event already counts as reaching the end.
 */
const scrollToEnd = async (w: ReturnType<typeof mount>) => {
  const el = w.find('[data-test="read-scroll"]')
  // an area with nothing below it counts as scrolled to its end
  await el.trigger('scroll')
  await flushPromises()
  // leaving and reaching the end again re-arms it
  Object.defineProperty(el.element, 'scrollHeight', { value: 10_000, configurable: true })
  await el.trigger('scroll')
  // Back to no height, so the first event of the next call counts as the end again. No event is
  // sent here, hence no page is loaded.
  Object.defineProperty(el.element, 'scrollHeight', { value: 0, configurable: true })
}

describe('the read-detail popup', () => {
  it('本次: hides the tab bar, shows the five figures and the visitors; a visitor opens the timeline with num ""', async () => {
    const w = await opened()
    expect(tabBarState.hidden).toBe(true)
    expect(figures(w)).toEqual(['1', '2', '3', '4', '5'])
    expect(w.text()).toContain('备注：--')
    expect(w.text()).toContain('途径：朋友圈')
    expect(texts(w, 'visitor')).toEqual([expect.stringContaining('李娜')])
    await w.find('[data-test="visitor"]').trigger('click')
    const url = String(nav.calls[0]?.url)
    expect(url.startsWith('/pages/sale/customerDynamics/customerDynamicDetail/newCustomerDynamicDetail?item=')).toBe(true)
    // `id` is the visitor's `customerId` 8002, not the id 1 of the access record. The visitor has
    // no nickname field, and `nickName` carries the name.
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]!))).toEqual({ company: '百川连锁', id: 8002, name: '李娜', nickName: '李娜', num: '' })
    await w.find('[data-test="read-close"]').trigger('click')
    expect(tabBarState.hidden).toBe(false)
  })

  it('a 5002 of the visitors is silent and leaves "暂无授权访客"; another code is told', async () => {
    // 5002 is a reply code here; that `RECORD.contentId` has the same value is a coincidence of
    // the test data.
    visitors = env(null, 5002, '暂无数据')
    const w = await opened()
    expect(texts(w, 'no-visitors')).toEqual(['暂无授权访客'])
    expect(feedback.toasts).toEqual([])
    visitors = env(null, 201, '无权查看')
    // Tapping the segment that is already active loads the visitors again, which brings in the new
    // refusal.
    await w.find('[data-test="segment-this"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['无权查看'])
  })

  it('对比: the figures of all sends; each page replaces the rows, then "没有更多了"', async () => {
    const w = await opened()
    await w.find('[data-test="segment-all"]').trigger('click')
    await flushPromises()
    expect(figures(w)).toEqual(['10', '11', '12', '13', '14'])
    const notes = () => w.findAll('[data-test="compare-row"]').map((r) => r.find('.read-popup__row-note').text())
    expect(notes()).toEqual(['备注：备注1', '备注：备注2'])
    await scrollToEnd(w)
    expect(notes()).toEqual(['备注：备注3', '备注：备注4'])
    await scrollToEnd(w)
    expect(notes()).toEqual(['备注：备注5'])
    // Page 3 of 3 is on screen, so reaching the end again only shows the toast; the request list
    // below stops at offset 3.
    await scrollToEnd(w)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['没有更多了'])
    const asked = net.calls.filter((c) => String(c.url).includes('dataCompare')).map((c) => [param(c, 'offset'), param(c, 'sortType'), param(c, 'contentId')])
    expect(asked).toEqual([
      ['1', '0', '5002'],
      ['2', '0', '5002'],
      ['3', '0', '5002'],
    ])

    // a tap on a note tells it whole
    await w.find('.read-popup__td-record').trigger('click')
    // The toast carries the bare note, without the 备注 label that the row puts before it.
    expect(feedback.toasts.at(-1)!.title).toBe('备注5')
  })

  it('a refused comparison empties the table, a refused overview drops the figures, each with its message', async () => {
    compare[1] = env(null, 201, '对比失败')
    const w = await opened()
    // The responder is swapped only after opening, so the figures of the first segment were loaded
    // and have to be removed by the later refusal.
    net.respond((o) => {
      const url = String(o.url)
      const body = url.includes('share/overview') ? env(null, 201, '概览失败') : compare[1]
      return { statusCode: 200, data: body, header: {} }
    })
    await w.find('[data-test="segment-all"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="compare-row"]')).toHaveLength(0)
    expect(w.find('[data-test="figures"]').exists()).toBe(false)
    // Sorted because the overview and the comparison are separate requests, and the order of their
    // messages should not matter.
    expect(feedback.toasts.map((t) => t.title).sort()).toEqual(['对比失败', '概览失败'])
  })
})

/*
 * Tests the customer analysis page, whose overview, top list and two trends are requested
 * separately. Replies are held in `pending` and released by `answer`, addressed by the end of the
 * address and the order of asking, so cases can let an older reply arrive after a newer one.
 * Charts are replaced by a stub that records the options drawn into `hosts`, where cases read the
 * series data. The clock is fixed because the requested range is counted back from today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import ViewResults from './viewResults.vue'

let net: FakeTransport
let feedback: FeedbackLog
let pending: { url: string; data: Record<string, unknown>; release: (body: unknown) => void }[]
/** the part of a drawn option these cases read */
type Drawn = { series: { data: unknown }[] }
let hosts: { name: string; draws: Drawn[] }[]

const ChartStub = defineComponent({
  name: 'c-chart',
  props: { kind: String, name: String },
  setup(props, { expose }) {
    const host = { name: String(props.name), draws: [] as Drawn[] }
    hosts.push(host)
    // Each draw is recorded before the promise resolves to true, so a case can count redraws and
    // inspect the latest one.
    expose({ draw: async (o: unknown) => (host.draws.push(o as Drawn), true), resize: () => undefined })
    return () => h('div')
  },
})

beforeEach(() => {
  // Just `Date` is faked, so promises and timers keep running normally. This moment is still 20:00
  // on 15 October in UTC, so the expected end day of 2024-10-16 also shows that the day is not
  // taken from UTC.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-10-16T04:00:00+08:00') })
  pending = []
  hosts = []
  net = useFakeTransport()
  feedback = recordFeedback()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        // Bodies may be sent as JSON text or as an object; parsing gives the cases one shape to
        // compare.
        const data = typeof o.data === 'string' ? JSON.parse(o.data) : o.data
        pending.push({ url: String(o.url), data, release: (body) => resolve({ statusCode: 200, data: body, header: {} }) })
      }),
  )
  // Vitest runs a function returned from `beforeEach` as cleanup after the case, which restores
  // the real clock.
  return () => vi.useRealTimers()
})

async function openPage(): Promise<VueWrapper> {
  const entry = createEntry(findRoute('pages/sale/viewResults/viewResults')!, {}, '', ViewResults, false)
  const w = mount(ViewResults, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}
const find = (part: string) => pending.filter((p) => p.url.endsWith(part))
/**
 * `nth` counts requests to the same address from 0, so 0 is the one from opening the page and 1
 * the first repeat.
 */
async function answer(part: string, body: unknown, nth = 0) {
  find(part)[nth]!.release(body)
  await flushPromises()
}
const host = (name: string) => hosts.find((x) => x.name === name)!
/**
 * 10-07 and 10-14 are both Mondays. The range ends on Wednesday 10-16, so just the week from 10-07
 * is complete and the value of 10-14 stays out of the weekly sum.
 */
const NEW = { newCustomer: { all: { '2024-10-07': 2, '2024-10-14': 1 }, member: { '2024-10-07': 1 } } }

describe('customer data analysis', () => {
  it('asks the overview and, from each chooser, its block over today − 14 … today', async () => {
    await openPage()
    expect(find('api/stat/customer/overview').map((p) => p.data)).toEqual([{ selected: [] }])
    for (const part of ['api/stat/customer/top', 'api/stat/customer/trend-accumulate', 'api/stat/customer/trend-new']) {
      // Day 16 minus 14 gives 2024-10-02, so the range covers 15 days with both ends counted.
      expect(find(part).map((p) => p.data)).toEqual([{ start: '2024-10-02', end: '2024-10-16', selected: [] }])
    }
  })

  it('the buckets redraw the kept reply without asking, each with its overlay', async () => {
    const w = await openPage()
    await answer('api/stat/customer/trend-new', { code: 200, data: NEW })
    const chart = host('customer-new')
    expect(chart.draws).toHaveLength(1)
    const buckets = w.findAll('[data-test="bucket"]')
    await buckets[2]!.trigger('click')
    await flushPromises()
    // Fifteen days cannot contain a full calendar month, so the month bucket shows a hint over the
    // chart.
    expect(w.find('[data-test="new-overlay"]').text()).toBe('请选择完整的一个月')
    await buckets[1]!.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="new-overlay"]').exists()).toBe(false)
    // 10-07 … 10-13 sums every series: 2 + 1
    expect(chart.draws.at(-1)!.series[0]!.data).toEqual([3])
    // Switching buckets regroups the reply already held, so the count of requests stays at one.
    expect(find('api/stat/customer/trend-new')).toHaveLength(1)
    expect(buckets[1]!.classes()).toContain('vr-bucket--on')
  })

  it('a selection asks all four again; crossing replies show only the newest; the bucket stays', async () => {
    const w = await openPage()
    // The weekly bucket is chosen before any reply has come, so the later draw also shows that a
    // new selection does not reset it.
    await w.findAll('[data-test="bucket"]')[1]!.trigger('click')
    const picker = w.findComponent({ name: 'c-deferred' })
    picker.vm.$emit('updateSelectPersonCallBack', [{ id: 'd7', type: '', subType: '2', teamType: 2 }])
    await flushPromises()
    expect(w.find('[data-test="scope-text"]').text()).toBe('自定义数据范围')
    // The picker's values are normalised before sending: the empty `type` becomes 0 and the text
    // '2' becomes the number 2.
    const wanted = [{ id: 'd7', type: 0, subType: 2, teamType: 2 }]
    for (const part of ['overview', 'top', 'trend-accumulate', 'trend-new']) expect(find(`api/stat/customer/${part}`).at(-1)!.data.selected).toEqual(wanted)
    // the newer overview answers first; the older one arriving later is not shown
    await answer('api/stat/customer/overview', { code: 200, data: { customerCount: 7, importantCustomerCount: 2 } }, 1)
    await answer('api/stat/customer/overview', { code: 200, data: { customerCount: 900, importantCustomerCount: 300 } }, 0)
    expect(w.findAll('[data-test="total-value"]').map((x) => x.text())).toEqual(['7', '2'])
    await answer('api/stat/customer/trend-new', { code: 200, data: NEW }, 1)
    await answer('api/stat/customer/trend-new', { code: 200, data: { newCustomer: { all: { '2024-10-07': 50 } } } }, 0)
    // One draw in total: the newer reply gives the weekly 2 + 1 = 3, and the older one holding 50
    // is never drawn.
    expect(host('customer-new').draws.map((o) => o.series[0]!.data)).toEqual([[3]])
  })

  it('another code tells its message and keeps the block; a reply without data is an empty record', async () => {
    const w = await openPage()
    await answer('api/stat/customer/top', { code: 200, data: Array.from({ length: 12 }, (_, i) => ({ name: `客户${i}`, note: '', dynamicCount: 12 - i })) })
    expect(w.findAll('[data-test="top-row"]')).toHaveLength(12)
    w.findComponent({ name: 'c-deferred' }).vm.$emit('updateSelectPersonCallBack', [])
    await flushPromises()
    // An empty selection returns to the default wording, and it still triggers new requests, which
    // the second answers below rely on.
    expect(w.find('[data-test="scope-text"]').text()).toBe('默认数据范围')
    await answer('api/stat/customer/top', { code: 403, message: '无权查看' }, 1)
    expect(feedback.toasts.map((t) => t.title)).toContain('无权查看')
    // The refusal is told in a toast while the twelve rows from the first reply remain.
    expect(w.findAll('[data-test="top-row"]')).toHaveLength(12)
    await answer('api/stat/customer/overview', { code: 200, data: null }, 1)
    // Null data with code 200 counts as a valid empty result, so both totals read 0.
    expect(w.findAll('[data-test="total-value"]').map((x) => x.text())).toEqual(['0', '0'])
  })
})

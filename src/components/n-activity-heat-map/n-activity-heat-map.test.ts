/*
 * Tests how the heat map loads a range and draws it in steps. Requests are held in a list and
 * released by index, so a case decides when and in which order replies arrive. A stub replaces the
 * chart and records each draw and resize per created instance, which shows whether a chart was
 * reused or made anew. The variants differ in address, in how the reply is read and in whether
 * taps are reported.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import HeatMap, { OPTION_DELAY_MS, type HeatMapExposed, type HeatMapVariant } from './n-activity-heat-map.vue'

let net: FakeTransport
let feedback: FeedbackLog
/** what each chart host drew, by the host's creation */
/** the parts of a drawn option these cases read */
type Drawn = { calendar: { range: string[] }; series: { data: unknown[] }[] }
let hosts: { draws: { option: Drawn; opts: unknown }[]; resizes: number }[]
/** replies held until released, first asked first */
let pending: { url: string; data: unknown; release: (body: unknown) => void }[]

const ChartStub = defineComponent({
  name: 'c-chart',
  emits: ['itemTap'],
  setup(_, { expose, emit }) {
    const host = { draws: [] as { option: Drawn; opts: unknown }[], resizes: 0 }
    // Runs once per created chart, so the length of hosts is the number of charts made so far.
    hosts.push(host)
    expose({
      draw: async (option: unknown, opts?: unknown) => {
        // Stores the option without drawing it; returning true tells the caller that the draw
        // succeeded.
        host.draws.push({ option: option as Drawn, opts })
        return true
      },
      resize: () => void host.resizes++,
    })
    return () => h('div', { class: 'chart-stub', onClick: (e: { detail?: unknown }) => emit('itemTap', e.detail) })
  },
})

beforeEach(() => {
  hosts = []
  pending = []
  net = useFakeTransport()
  feedback = recordFeedback()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        // Replies are kept in the order asked, so index 0 is the oldest request even if a later
        // one is released first.
        pending.push({ url: String(o.url), data: o.data, release: (body) => resolve({ statusCode: 200, data: body, header: {} }) })
      }),
  )
})

/**
 * Real time, not fake timers: the cases sit through the component's actual delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The default id contains a slash so that the address check can tell whether it was encoded.
 */
function open(variant: HeatMapVariant, subjectId: string | number = 'm/1') {
  const w = mount(HeatMap, { props: { variant, subjectId }, global: { stubs: { cChart: ChartStub } } })
  return { w, map: w.vm as unknown as HeatMapExposed }
}

/** lets the asked reply through and waits past the option delay */
async function answer(i: number, body: unknown) {
  // The request has to reach the pending list before it can be released by index.
  await flushPromises()
  pending[i]!.release(body)
  await flushPromises()
  // The margin of 50 ms lets the delayed second draw happen before the case looks at the recorded
  // draws.
  await wait(OPTION_DELAY_MS + 50)
  await flushPromises()
}

const member = { activeCount: 11, customerVisitCount: 4, dayCounts: { '2026-01-02': { activeCount: 9, customerVisitCount: 4 } } }

describe('activity heat-map loading', () => {
  it('hides the chart while asking, then creates it anew: the calendar first, the whole option 300 ms later, then a resize', async () => {
    const { w, map } = open('member')
    // Not awaited, because the reply is held back until the test releases it further down.
    void map.load('2026-01-01', '2026-05-01')
    await flushPromises()
    expect(w.find('[data-test="heat-map-area"]').exists()).toBe(false)
    // The slash in m/1 must become %2F, or the id would split into two path segments.
    expect(pending[0]!.url).toMatch(/\/api\/stat\/member\/m%2F1\/detail-active$/)
    expect(pending[0]!.data).toEqual({ start: '2026-01-01', end: '2026-05-01' })
    pending[0]!.release({ code: 200, data: member })
    await flushPromises()
    // The width follows the range: 500px for 1 January to 1 May, and 300px for March alone further
    // down.
    expect(w.find('[data-test="heat-map-box"]').attributes('style')).toContain('width: 500px')
    const [host] = hosts
    // Only the calendar may be drawn at this moment. A second entry here would mean the full
    // option did not wait for its delay.
    expect(host!.draws).toEqual([{ option: { calendar: expect.objectContaining({ range: ['2026-01-01', '2026-05-01'] }) }, opts: { fresh: true } }])
    await wait(OPTION_DELAY_MS + 50)
    const whole = host!.draws[1]!.option
    // Both ends of the range count: 31 + 28 + 31 + 30 days, plus 1 May, make 121. Days missing
    // from the reply are filled in with 0.
    expect(whole.series[0]!.data).toHaveLength(121)
    expect(whole.series[0]!.data.slice(0, 3)).toEqual([
      ['2026-01-01', 0],
      ['2026-01-02', 9],
      ['2026-01-03', 0],
    ])
    expect(host!.resizes).toBe(1)
    expect(map.data).toMatchObject({ activeCount: 11, customerVisitCount: 4 })

    // a second range: the chart leaves and a new one comes
    void map.load('2026-03-01', '2026-03-31')
    await flushPromises()
    expect(w.find('[data-test="heat-map-area"]').exists()).toBe(false)
    await answer(1, { code: 200, data: member })
    // Two hosts prove that the chart was created again and not redrawn in place.
    expect(hosts).toHaveLength(2)
    expect(w.find('[data-test="heat-map-box"]').attributes('style')).toContain('width: 300px')
  })

  it('draws only the newest range when two replies cross', async () => {
    const { map } = open('tab')
    void map.load('2026-01-01', '2026-01-31')
    void map.load('2026-02-01', '2026-02-28')
    await flushPromises()
    // The newer request is answered first and the older one arrives last, which is the order that
    // would overwrite February with January.
    await answer(1, { code: 200, data: member })
    await answer(0, { code: 200, data: { activeCount: 99, dayCounts: {} } })
    const ranges = hosts.flatMap((h) => h.draws.map((d) => d.option.calendar.range))
    // Both entries belong to February: the calendar draw and the full draw that follows it. The
    // late January reply adds neither a draw nor new data.
    expect(ranges).toEqual([
      ['2026-02-01', '2026-02-28'],
      ['2026-02-01', '2026-02-28'],
    ])
    expect(map.data).toMatchObject({ activeCount: 11 })
  })

  it('a reply without data or day counts shows the box with nothing drawn', async () => {
    for (const body of [
      { code: 200, data: null },
      { code: 200, data: { activeCount: 3 } },
    ]) {
      // Both lists are emptied for every body, so that index 0 means the request of the map just
      // mounted.
      hosts = []
      pending = []
      const { w, map } = open('member')
      void map.load('2026-01-01', '2026-01-31')
      await answer(0, body)
      expect(w.find('[data-test="heat-map-box"]').exists(), JSON.stringify(body)).toBe(true)
      expect(hosts.flatMap((h) => h.draws)).toEqual([])
    }
  })

  it('organisation: another code toasts its message and keeps the chart away', async () => {
    const { w, map } = open('organisation', 7101)
    void map.load('2026-01-01', '2026-01-31')
    // The reply carries usable data along with code 5001; the data has to be ignored and map.data
    // stays null.
    await answer(0, { code: 5001, message: '机构不存在', data: member })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['机构不存在'])
    expect(w.find('[data-test="heat-map-area"]').exists()).toBe(false)
    expect(hosts).toEqual([])
    expect(map.data).toBeNull()
  })

  it('customer: reads the day records, and reports a tapped cell with its day and value, 0 too', async () => {
    const { w, map } = open('customer', 8001)
    void map.load('2026-03-01', '2026-03-03')
    await flushPromises()
    expect(pending[0]!.url).toContain('/api/stat/customer/8001/day-active-counts')
    await answer(0, { code: 200, data: { '2026-03-01': { dynamicCount: 2 }, '2026-03-03': { visitCount: 1 } } })
    // A day without any record counts as 0, but a day whose record has no dynamicCount gives null,
    // as 3 March does with only a visitCount.
    expect(hosts[0]!.draws[1]!.option.series[0]!.data).toEqual([
      ['2026-03-01', 2],
      ['2026-03-02', 0],
      ['2026-03-03', null],
    ])
    const stub = w.findComponent(ChartStub)
    // A value of 0 is falsy, so a plain truth test on it would lose the taps on quiet days.
    stub.vm.$emit('itemTap', { data: ['2026-03-02', 0] })
    stub.vm.$emit('itemTap', { data: ['2026-03-01', 2] })
    expect(w.emitted('tapDay')).toEqual([[['2026-03-02', 0]], [['2026-03-01', 2]]])
  })

  it('the other screens report no taps', async () => {
    const { w, map } = open('member')
    void map.load('2026-03-01', '2026-03-03')
    await answer(0, { code: 200, data: member })
    // The same tap as in the customer case, so the variant is what keeps it from being reported.
    w.findComponent(ChartStub).vm.$emit('itemTap', { data: ['2026-03-02', 0] })
    expect(w.emitted('tapDay')).toBeUndefined()
  })
})

/*
 * Mounts the report component over a transport whose requests stay open until a case answers them,
 * so replies can be crossed, refused or failed on purpose. Each request lands in a shared list and
 * each chart drawing in another; both start empty before every test together with a new transport
 * and feedback log. A case first opens a variant, which sends its requests, then settles them by
 * URL ending and reads the drawings, toasts and DOM. The clock is faked, so the default dates are
 * fixed and the delayed drawing only happens when a case advances the time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import NDataReport, { DRAW_DELAY_MS, totalText, type ReportVariant } from './n-data-report.vue'

let net: FakeTransport
let feedback: FeedbackLog
/**
 * Holds one entry per request, in the order sent. Entries stay in the list after they are settled,
 * so an index into it keeps its meaning for the whole test.
 */
let pending: { url: string; data: unknown; release: (body: unknown) => void; fail: () => void }[]
/** the part of a drawn option these cases read */
type Drawn = { series: { data: unknown }[] }
let draws: { name: string; option: Drawn }[]

const ChartStub = defineComponent({
  name: 'c-chart',
  props: { kind: String, name: String },
  setup(props, { expose }) {
    // Stands in for the chart's exposed methods. A draw is recorded under the chart's name before
    // it resolves to true, which lets a case tell the trend drawings from the network ones.
    expose({ draw: async (option: unknown) => (draws.push({ name: String(props.name), option: option as Drawn }), true), resize: () => undefined })
    return () => h('div', { 'data-chart': props.name })
  },
})

beforeEach(() => {
  // Only the date and the timeout functions are faked; the remaining schedulers run for real. The
  // moment chosen is 4 o'clock on the 16th at +08:00 but still 20:00 on the 15th in UTC, so a day
  // taken in the wrong zone would differ.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date('2024-10-16T04:00:00+08:00') })
  pending = []
  draws = []
  net = useFakeTransport()
  feedback = recordFeedback()
  net.respond(
    (o) =>
      new Promise((resolve, reject) => {
        // A body may arrive as JSON text or as an object. Parsing the text here lets the cases
        // compare fields either way.
        const data = typeof o.data === 'string' ? JSON.parse(o.data) : o.data
        pending.push({
          url: String(o.url),
          data,
          // The HTTP status is 200 whatever the body says, so a code of 403 in a case is a refusal
          // inside the reply, whereas fail rejects the request itself.
          release: (body) => resolve({ statusCode: 200, data: body, header: {} }),
          fail: () => reject(Object.assign(new Error('request:fail'), { errMsg: 'request:fail' })),
        })
      }),
  )
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the real
  // timers come back even when a case fails.
  return () => vi.useRealTimers()
})

const ROUTE = { member: 'pages/admin/memberDataDetail/memberDataDetail', person: 'pages/sale/channel/personDataReport/personDataReport', org: 'pages/sale/channel/orgDataReport/orgDataReport' }

/**
 * The page entry has to exist before mounting because the component receives it through provide,
 * and the load hook is fired on that same entry afterwards. On return the first requests are
 * pending and none has been answered.
 */
async function openReport(variant: ReportVariant): Promise<VueWrapper> {
  const entry = createEntry(findRoute(ROUTE[variant])!, {}, '', NDataReport, false)
  const w = mount(NDataReport, { props: { variant }, global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}
/**
 * Matching the end of the URL keeps team-relation apart from team-relation-map.
 */
const find = (part: string) => pending.filter((p) => p.url.endsWith(part))
/**
 * Counts nth from 0 among all requests with this ending, including those already answered. It
 * throws when there is no such request, so a missing request fails the case.
 */
async function answer(part: string, body: unknown, nth = 0) {
  find(part)[nth]!.release(body)
  await flushPromises()
}
const selectDate = async (w: VueWrapper, range: string[]) => {
  w.findAllComponents({ name: 'c-select-time' })[0]!.vm.$emit('selectDate', range)
  await flushPromises()
}

describe('the report total', () => {
  // The field read depends on the variant: the person row holds both counts and takes 38, not 2,
  // and the last row gives 0 because an org count means nothing to the person report. Missing data
  // and a real zero both read as the text 0.
  it.each([
    [{ memberCount: 24 }, 'member', '24'],
    [{ memberCount: 0 }, 'member', '0'],
    [{}, 'member', '0'],
    [null, 'member', '0'],
    [{ channelMemberCount: 38, memberCount: 2 }, 'person', '38'],
    [{ channelOrgCount: 12 }, 'org', '12'],
    [{ channelOrgCount: 12 }, 'person', '0'],
  ] as const)('%o on the %s report → %s', (data, variant, want) => {
    expect(totalText(data, variant)).toBe(want)
  })
})

describe('dates', () => {
  it('the member report ignores a range with an empty date; the channel reports send it as it is', async () => {
    const member = await openReport('member')
    // Opening the report can already have sent trend requests, so the case compares with this
    // count instead of with zero.
    const before = find('trend-active').length
    await selectDate(member, ['', ''])
    await selectDate(member, ['2024-10-01'])
    expect(find('trend-active')).toHaveLength(before)
    member.unmount()

    const person = await openReport('person')
    await selectDate(person, ['', ''])
    expect(find('top-active').at(-1)!.data).toMatchObject({ start: '', end: '', sortType: 'DESC', type: 1 })
    expect(find('trend-active').at(-1)!.data).toMatchObject({ start: '', end: '', type: 1 })
  })
})

describe('crossing and failing replies', () => {
  it('the trend keeps the newest reply; a reply without "all" draws no line; a refusal keeps the drawing', async () => {
    const w = await openReport('member')
    // Sends a second trend request while the one from opening is still pending; they are numbers 1
    // and 0 in the answers below.
    await selectDate(w, ['2024-10-14', '2024-10-16'])
    // the default range's request and this one cross: the older answers last
    await answer('trend-active', { code: 200, data: { activeMember: { all: { '2024-10-15': 4 } } } }, 1)
    await answer('trend-active', { code: 200, data: { activeMember: { all: { '2024-10-10': 9 } } } }, 0)
    const trend = () => draws.filter((d) => d.name === 'report-trend-member')
    // Three days are asked for and only the 15th has a value, so the missing days are filled with
    // 0. The single drawing also shows that the late reply for the older range was dropped and not
    // drawn.
    expect(trend().map((d) => d.option.series[0]!.data)).toEqual([[0, 4, 0]])

    await selectDate(w, ['2024-10-14', '2024-10-16'])
    await answer('trend-active', { code: 200, data: { activeMember: { member: {} } } }, 2)
    expect(trend().at(-1)!.option.series).toEqual([])
    await selectDate(w, ['2024-10-14', '2024-10-16'])
    await answer('trend-active', { code: 403, message: '无权限' }, 3)
    // The two drawings are the first line and the empty one; the refused request added none.
    expect(trend()).toHaveLength(2)
  })

  it('a 403 gives the total its toast, an empty table and an empty network, drawn 300 ms after the area returns', async () => {
    const w = await openReport('member')
    await answer('overview/v2', { code: 403, message: '无权限查看' })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['无权限查看'])
    expect(w.find('[data-test="network"]').exists()).toBe(false)
    await answer('team-relation', { code: 403, message: '无权限查看' })
    expect(w.find('[data-test="network"]').exists()).toBe(true)
    // The area is back in the DOM, but the drawing still waits for its timer.
    expect(draws.filter((d) => d.name === 'report-network')).toHaveLength(0)
    // The async form of advancing also lets promise callbacks run between timers, which a drawing
    // started from a timer may need.
    await vi.advanceTimersByTimeAsync(DRAW_DELAY_MS)
    expect(draws.filter((d) => d.name === 'report-network').map((d) => d.option.series)).toEqual([[]])
    await answer('top-active', { code: 403, message: '无权限查看' })
    expect(w.find('[data-test="top-empty"]').text()).toBe('暂无数据')
  })

  it('a failed map request leaves the map area removed and the province rows as they were', async () => {
    const w = await openReport('org')
    // The second key carries a comma, and only the part before it is shown as the province name.
    await answer('team-relation-map', { code: 200, data: { 河北: 3, '内蒙古,自治区': 2 } })
    expect(w.findAll('[data-test="province-name"]').map((x) => x.text())).toEqual(['河北', '内蒙古'])
    w.findComponent({ name: 'c-deferred' }).vm.$emit('updateSelectPersonCallBack', [{ id: 9, type: 2, subType: '', teamType: 2 }])
    await flushPromises()
    // The empty subType of the chosen entry is sent as 0; the other fields go out unchanged.
    expect(find('team-relation-map').at(-1)!.data).toEqual({ type: 2, selected: [{ id: 9, type: 2, subType: 0, teamType: 2 }] })
    expect(w.find('[data-test="map"]').exists()).toBe(false)
    find('team-relation-map').at(-1)!.fail()
    await flushPromises()
    expect(w.find('[data-test="map"]').exists()).toBe(false)
    // The two rows come from the first reply and outlive the failed request, although the map area
    // itself stays removed.
    expect(w.findAll('[data-test="province-row"]')).toHaveLength(2)
    expect(w.find('[data-test="scope-text"]').text()).toBe('自定义数据范围')
  })
})

/*
 * Checks the work detail page for staff and for personal channels, which share one page but differ
 * in endpoint, number of figures and handling of a refused request. Opening sends a detail and an
 * activity request side by side; both are held in pending and answered by URL, so a case chooses
 * which one arrives first. The counts at the top lead on to the drill-down list, and the recorded
 * navigation shows which record and flags are passed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { queryRecord } from '@/common/lib/route'
import { call } from '@/api/call'
import { memberActivity, staffDetail } from '@/api/statistics'
import PersonWorkDetail from './personWorkDetail.vue'

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/** replies held until released, first asked first */
let pending: { url: string; header: Record<string, string>; release: (body: unknown) => void }[]

const ChartStub = defineComponent({
  name: 'c-chart',
  setup(_, { expose }) {
    expose({ draw: async () => true, resize: () => undefined })
    return () => h('div', { class: 'chart-stub' })
  },
})

/**
 * The two channel counts, 3 and 2, are shown as one sum of 5 in the channel cell.
 */
const STAFF = { id: 3303, name: '周明', position: '销售经理', deptName: '销售一部', customerCount: 12, importantCustomerCount: 4, channelMemberCount: 3, channelOrgCount: 2 }
const TOTALS = { activeCount: 40, customerVisitCount: 17, customerFollowCount: 9, completeCustomerInfoCount: 3, inviteChannelCount: 2, dayCounts: {} }

beforeEach(() => {
  pending = []
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        pending.push({ url: String(o.url), header: (o.header ?? {}) as Record<string, string>, release: (body) => resolve({ statusCode: 200, data: body, header: {} }) })
      }),
  )
})

async function openPage(item: Record<string, unknown>): Promise<VueWrapper> {
  const query = { item: JSON.stringify(item) }
  const entry = createEntry(findRoute('pages/sale/channel/personWorkDetail/personWorkDetail')!, query, '', PersonWorkDetail, false)
  const w = mount(PersonWorkDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}

/**
 * Takes the first request whose URL contains the text and fails with that text as its message if
 * there is none. Answered requests stay in the list, so a repeated URL would find the old one.
 */
const find = (url: string) => {
  const i = pending.findIndex((p) => p.url.includes(url))
  expect(i, url).toBeGreaterThanOrEqual(0)
  return pending[i]!
}
async function answer(url: string, body: unknown) {
  find(url).release(body)
  await flushPromises()
}
/**
 * Pairs each label with its value, so a case can check count, order and content in one comparison.
 */
const figures = (w: VueWrapper) => w.findAll('[data-test="figure"]').map((f) => [f.find('[data-test="figure-label"]').text(), f.find('[data-test="figure-value"]').text()])

describe('member work detail', () => {
  // Only fromManager 1 means staff: a missing flag and the value 2 both lead to the channel
  // endpoint and to four figures instead of five.
  it.each([
    ['staff', { id: 3303, fromManager: 1 }, 'api/sales/manage/members/3303', 5],
    ['personal channel', { id: 5101 }, 'api/sales/manage/channel-members/5101', 4],
    ['other flag', { id: 5101, fromManager: 2 }, 'api/sales/manage/channel-members/5101', 4],
  ])('%s: asks its detail endpoint and shows its figures', async (_, item, url, count) => {
    const w = await openPage(item)
    const activity = find(`api/stat/member/${item.id}/detail-active`)
    expect(activity.header['Content-Type']).toBe('application/json;charset=UTF-8')
    // endsWith makes sure that nothing follows the id in the detail address.
    expect(pending.some((p) => p.url.endsWith(url))).toBe(true)
    await answer(url, { code: 200, data: STAFF })
    await answer('detail-active', { code: 200, data: TOTALS })
    expect(figures(w)).toHaveLength(count)
    expect(figures(w)[0]).toEqual(['活跃指标', '40'])
    const third = w.find('[data-test="count-channel"]')
    // The same STAFF reply is given to all three cases, so the empty cell of a channel comes from
    // the flag and not from missing counts.
    expect(third.text()).toBe(count === 5 ? '5渠道' : '')
  })

  it('opened without a person it asks nothing; the endpoints keep the empty segment for a missing id', async () => {
    await openPage({ fromManager: 1 })
    expect(pending).toEqual([])
    // These promises are not awaited because their replies are never released; only the addresses
    // they ask matter.
    void staffDetail(call, undefined)
    void memberActivity(call, '', { start: '2026-10-01', end: '2026-12-31' })
    await flushPromises()
    // A missing id leaves its segment empty, which gives a trailing slash in one address and a
    // double slash in the other.
    expect(pending.map((p) => p.url.replace(/^.*?api\//, 'api/'))).toEqual(['api/sales/manage/members/', 'api/stat/member//detail-active'])
  })

  it('an empty name without a picture shows the letter avatar "null"', async () => {
    const w = await openPage({ id: 5103 })
    await answer('channel-members/5103', { code: 200, data: { id: 5103, name: '' } })
    expect(w.find('[data-test="letter-avatar"]').text()).toBe('null')
  })

  it('403 on a staff detail: its toast and the no-permission view, kept after the activity answers', async () => {
    const w = await openPage({ id: 3303, fromManager: 1 })
    await answer('members/3303', { code: 403, message: '无权限操作' })
    // The activity succeeds after the refusal and must not bring the figures back: the
    // no-permission view stays.
    await answer('detail-active', { code: 200, data: TOTALS })
    expect(feedback.toasts.map((t) => t.title)).toContain('无权限操作')
    expect(w.text()).toContain('当前无权限访问')
    expect(w.find('[data-test="figures"]').exists()).toBe(false)
  })

  it('403 on a personal channel only toasts', async () => {
    const w = await openPage({ id: 5101 })
    await answer('channel-members/5101', { code: 403, message: '无权限操作' })
    expect(feedback.toasts.map((t) => t.title)).toContain('无权限操作')
    // The same code on the channel endpoint doesn't replace the page; the view is reserved for
    // staff.
    expect(w.text()).not.toContain('当前无权限访问')
  })

  it.each([
    [{ id: 5101 }, 'count-customer', 'customer', 0],
    [{ id: 3303, fromManager: 1 }, 'count-import', 'importCustomer', 1],
    [{ id: 3303, fromManager: 1 }, 'count-channel', 'channel', 1],
  ])('a count opens the drill-down list with the shown record, formState and the flag', async (item, cell, formState, flag) => {
    const w = await openPage(item)
    // This part matches both detail endpoints, so one line serves the staff and the channel cases.
    await answer('api/sales/manage/', { code: 200, data: STAFF })
    await w.find(`[data-test="${cell}"]`).trigger('click')
    const url = nav.calls.at(-1) as { url: string }
    expect(url.url.split('?')[0]).toBe('/pages/sale/channel/dataDetail/dataDetail')
    const sent = queryRecord<Record<string, unknown>>(new URLSearchParams(url.url.split('?')[1]).get('item'))
    // The record passed on is the one from the reply, not the opening item: the first case opens
    // with id 5101 but hands over 3303. formState and the flag are added to it, and a missing flag
    // becomes 0.
    expect(sent).toEqual({ ...STAFF, formState, fromManager: flag })
  })

  it('the empty third cell of a personal channel opens nothing', async () => {
    const w = await openPage({ id: 5101 })
    // The cell exists for a channel too, but it is empty, so a tap on it must not navigate.
    await w.find('[data-test="count-channel"]').trigger('click')
    expect(nav.calls).toEqual([])
  })

  it('a figure cell opens its tip', async () => {
    const w = await openPage({ id: 3303, fromManager: 1 })
    // Index 4 is the fifth figure, which only staff have. No reply has been released, so the tips
    // work before the totals arrive.
    await w.findAll('[data-test="figure"]')[4]!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('邀请加入企业的个人渠道和机构渠道数量')
    w.unmount()
  })
})

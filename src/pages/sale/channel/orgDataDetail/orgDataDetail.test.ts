/*
 * Opens the organisation detail page with an item and checks the card, the three totals with their
 * tips, and what happens when the statistics request is refused. Replies are held in pending until
 * a case releases them, and the chart is a stub that draws nothing, so only the page's own text
 * and its visible sections are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import OrgDataDetail from './orgDataDetail.vue'

let net: FakeTransport
let feedback: FeedbackLog
let pending: { url: string; release: (body: unknown) => void }[]

const ChartStub = defineComponent({
  name: 'c-chart',
  setup(_, { expose }) {
    // The page can still call draw and resize on the chart ref; draw reports success so that the
    // page carries on as after a real drawing.
    expose({ draw: async () => true, resize: () => undefined })
    return () => h('div', { class: 'chart-stub' })
  },
})

beforeEach(() => {
  pending = []
  net = useFakeTransport()
  feedback = recordFeedback()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        pending.push({ url: String(o.url), release: (body) => resolve({ statusCode: 200, data: body, header: {} }) })
      }),
  )
})

async function openPage(item: Record<string, unknown>): Promise<VueWrapper> {
  const query = { item: JSON.stringify(item) }
  const entry = createEntry(findRoute('pages/sale/channel/orgDataDetail/orgDataDetail')!, query, '', OrgDataDetail, false)
  const w = mount(OrgDataDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}

describe('organisation channel detail', () => {
  it('its line, the activity of the organisation, the three totals and their tips', async () => {
    const w = await openPage({ id: 5201, name: '杭州云启科技有限公司', avatar: '', customerCount: 4 })
    // The text joins the avatar letter, the name and the customer count, which is why the first
    // character appears twice. All of it comes from the item, as no reply has arrived yet.
    expect(w.find('[data-test="org-card"]').text()).toBe('杭杭州云启科技有限公司客户4')
    // The organisation's id goes into the member activity endpoint, and this is the only request
    // at opening.
    expect(pending.map((p) => p.url.replace(/^.*?api\//, 'api/'))).toEqual(['api/stat/member/5201/detail-active'])
    pending[0]!.release({ code: 200, data: { activeCount: 30, customerVisitCount: 12, requestSupportCount: 2, dayCounts: {} } })
    await flushPromises()
    expect(w.findAll('[data-test="figure"]').map((f) => f.text())).toEqual(['30活跃指标', '12访客访问次数', '2渠道请求支持数'])
    // An empty dayCounts is enough to show the chart area; a successful reply matters, not the
    // number of days.
    expect(w.find('[data-test="heat-map-area"]').exists()).toBe(true)
    await w.findAll('[data-test="figure"]')[2]!.trigger('click')
    await flushPromises()
    // The tip is looked for in the whole body, so it is found even when it renders outside the
    // page's own element.
    expect(document.body.textContent).toContain('渠道发起或回复的支持信息的数量')
    await w.find('[data-test="heat-title"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('统计每天的活跃指标，活跃指标越大，颜色越深')
    w.unmount()
  })

  it('another code toasts and keeps the chart hidden', async () => {
    const w = await openPage({ id: 5202, name: '苏州智联信息服务有限公司' })
    pending[0]!.release({ code: 500, message: '统计服务繁忙' })
    await flushPromises()
    expect(feedback.toasts.map((t) => t.title)).toContain('统计服务繁忙')
    expect(w.find('[data-test="heat-map-area"]').exists()).toBe(false)
    // Without totals the figures stay in place and read 0, while the chart area is left out.
    expect(w.findAll('[data-test="figure-value"]').map((f) => f.text())).toEqual(['0', '0', '0'])
    w.unmount()
  })
})

/*
 * Opens the customer detail page from two kinds of record and checks its header, then the focus
 * tree-map and the day activity with its browse list. Replies are held and released by a part of
 * their URL, because the page sends several requests side by side. The chart component is replaced
 * by a stub that records what is drawn and lets a case send a tap back to the page, so options and
 * events are checked without a real chart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import CustomerData, { TREE_MAP_DELAY_MS } from './xiaZuangCustomerDtatDetail.vue'

let net: FakeTransport
let pending: { url: string; data: unknown; release: (body: unknown) => void }[]
/** every chart host by its kind, with what it drew */
/** the parts of a drawn option these cases read */
type Drawn = { series: { data: unknown }[]; tooltip: { formatter: (p: { name: string; value: number }) => string } }
let hosts: { kind: string; draws: Drawn[]; tap: (p: unknown) => void }[]

const ChartStub = defineComponent({
  name: 'c-chart',
  props: { kind: String, name: String },
  emits: ['itemTap'],
  setup(props, { expose, emit }) {
    // The stub adds itself to hosts during setup, so a case finds a chart by kind only after the
    // page has rendered it; tap emits the event the page listens to.
    const host = { kind: String(props.kind), draws: [] as Drawn[], tap: (p: unknown) => emit('itemTap', p) }
    hosts.push(host)
    // draw keeps the option and resolves to true; the page's calls on the chart ref reach these
    // two exposed functions.
    expose({ draw: async (o: unknown) => (host.draws.push(o as Drawn), true), resize: () => undefined })
    return () => h('div')
  },
})

const ROW = { id: 8101, name: '王佳琪', createTime: '2026-11-03 09:15:00', memberName: '周明', memberPosition: '销售经理', props: { value: 2, company: '杭州云启科技有限公司' } }
/**
 * Unlike ROW, value here is already the label text and not a number, the time and company are
 * empty and there is no memberName.
 */
const DETAIL_RECORD = { avatar: '', createTime: '', id: 8102, memberAvatar: '', name: '张子涵', props: { important: false, company: '', value: '决策者' }, important: false, value: '决策者' }
const NODES = [{ id: 1, name: '产品资料', value: 0, children: [{ id: 11, name: '白皮书', value: 31 }] }]

beforeEach(() => {
  pending = []
  hosts = []
  net = useFakeTransport()
  recordFeedback()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        pending.push({ url: String(o.url), data: o.data, release: (body) => resolve({ statusCode: 200, data: body, header: {} }) })
      }),
  )
})

async function openPage(item: Record<string, unknown>): Promise<VueWrapper> {
  const query = { item: JSON.stringify(item) }
  const entry = createEntry(findRoute('pages/sale/channel/dataDetail/xiaZuangCustomerDtatDetail/xiaZuangCustomerDtatDetail')!, query, '', CustomerData, false)
  const w = mount(CustomerData, { global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { cChart: ChartStub } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}
const find = (part: string) => pending.filter((p) => p.url.includes(part))
/**
 * nth picks among requests that share the same URL part, since answered ones are not removed from
 * pending: the second browse list is nth 1.
 */
async function answer(part: string, body: unknown, nth = 0) {
  find(part)[nth]!.release(body)
  await flushPromises()
}

describe('customer data detail', () => {
  it('from a drill-down row: first contact as MM/DD HH:mm, the follower, the identity label', async () => {
    const w = await openPage(ROW)
    expect(w.find('[data-test="customer-first"]').text()).toBe('首次接触 11/03 09:15')
    expect(w.find('[data-test="customer-member"]').text()).toBe('跟进人：周明（销售经理）')
    // The number 2 in ROW is turned into this label, while the text value of the other record is
    // shown as it is.
    expect(w.find('[data-test="customer-identity"]').text()).toBe('管理者')
    expect(w.find('[data-test="customer-company"]').text()).toBe('杭州云启科技有限公司')
  })

  it('from the customer detail record: "--", no follower, the label text unchanged', async () => {
    const w = await openPage(DETAIL_RECORD)
    expect(w.find('[data-test="customer-first"]').text()).toBe('首次接触 --')
    expect(w.find('[data-test="customer-member"]').exists()).toBe(false)
    expect(w.find('[data-test="customer-identity"]').text()).toBe('决策者')
    expect(w.find('[data-test="customer-company"]').text()).toBe('--')
    expect(w.find('[data-test="letter-avatar"]').text()).toBe('张')
  })

  it('a period asks the focus and the day activity side by side; the tree-map is drawn 100 ms after the focus', async () => {
    // Only the timeout functions are faked, so the delay before the tree-map can be stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await openPage(ROW)
      expect(find('api/stat/customer/8101/data-focus')).toHaveLength(1)
      expect(find('api/stat/customer/8101/day-active-counts')).toHaveLength(1)
      // Both requests must carry the same period, otherwise the two sections would describe
      // different spans.
      expect(find('data-focus')[0]!.data).toEqual(find('day-active-counts')[0]!.data)
      // The code is 500 but data is present: the section depends on the data and not on the code.
      await answer('data-focus', { code: 500, data: NODES })
      expect(w.find('[data-test="focus"]').exists()).toBe(true)
      const tree = () => hosts.find((x) => x.kind === 'treemap')!
      // The section is already visible while its chart is still undrawn; the draw waits for the
      // timer.
      expect(tree().draws).toHaveLength(0)
      vi.advanceTimersByTime(TREE_MAP_DELAY_MS)
      await flushPromises()
      expect(tree().draws[0]!.series[0]!.data).toEqual(NODES)
      // The text is not the raw value: a node of 31 must read 30 in the tooltip.
      expect(tree().draws[0]!.tooltip.formatter({ name: '白皮书', value: 31 })).toBe('白皮书 : 30')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a focus reply without data hides the section', async () => {
    const w = await openPage(ROW)
    await answer('data-focus', { code: 200 })
    // Here the code is 200 and data is missing, the reverse of the case above, and the section
    // goes away.
    expect(w.find('[data-test="focus"]').exists()).toBe(false)
  })

  it('a tap on a day of value 0 asks its browse list and shows the panel; a reply without data keeps it', async () => {
    const w = await openPage(ROW)
    await answer('day-active-counts', { code: 200, data: { '2026-11-05': { dynamicCount: 0 } } })
    const heat = hosts.find((x) => x.kind === 'heatmap')!
    // The payload has the shape of a chart event, with the day first and its value second; 0 must
    // count as a real value and not as "no day chosen".
    heat.tap({ data: ['2026-11-05', 0] })
    await flushPromises()
    const [asked] = find('api/customer/8101/browse-list')
    expect(asked!.data).toEqual({ day: '2026-11-05' })
    await answer('browse-list', { code: 200, data: [{ name: '产品白皮书' }, {}] })
    // The count comes from the tapped value, not from the length of the list: 0 visits are shown
    // beside two entries.
    expect(w.find('[data-test="day-count"]').text()).toBe('访问0次')
    // An entry without a name keeps its row with empty text.
    expect(w.findAll('[data-test="browse-entry"]').map((e) => e.text())).toEqual(['产品白皮书', ''])
    heat.tap({ data: ['2026-11-06', 3] })
    await flushPromises()
    await answer('browse-list', { code: 200 }, 1)
    // The second tap was answered without data, so the two entries of the first day stay.
    expect(w.findAll('[data-test="browse-entry"]')).toHaveLength(2)
  })
})

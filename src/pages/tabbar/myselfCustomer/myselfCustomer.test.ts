import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit, setStorageSync } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import { useUserStore } from '@/store/modules/user'
import { rowTemperature } from '@/common/lib/customer-helpers'
import type { CustomerListRow } from '@/api/customers'
import cScroll from '@/components/c-scroll/c-scroll.vue'
import { ROWS_PER_BATCH } from '@/common/lib/batched-rows'
import Tab, { MARK_RELOAD_MS } from './myselfCustomer.vue'

// the rows' temperature is worked out while the tab draws them: counting its calls counts row redraws
vi.mock('@/common/lib/customer-helpers', async (actual) => {
  const real = await actual<typeof import('@/common/lib/customer-helpers')>()
  return { ...real, rowTemperature: vi.fn(real.rowTemperature) }
})

let net: FakeTransport
let feedback: FeedbackLog
let nav: ReturnType<typeof recordNavigation>
/** the list reply for a page number; a promise holds the reply back */
let listReply: (offset: number, query: Record<string, unknown>) => unknown
let otherReply: Record<string, unknown>

const ROWS: CustomerListRow[] = [
  { customerId: 1, customerName: '张伟', customerType: 1, source: 1, relation: 1, vitality: 86, tendency: 2, note: '--' },
  { customerId: 2, customerName: '李娜', customerType: 2, relation: 2, note: '展会认识' },
  { customerId: 3, customerName: '刘洋', customerType: '1', source: 3, relation: 3, vitality: 0 },
]
const page = (records: CustomerListRow[], current = 1, pages = 1) => ({ code: 200, data: { records: structuredClone(records), current, pages, total: records.length } })

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  nav = recordNavigation()
  listReply = () => page(ROWS)
  otherReply = {}
  net.respond(async (o) => {
    const url = String(o.url)
    if (url.includes('customer/importantList')) {
      const q = (o.data ?? {}) as Record<string, unknown>
      return { statusCode: 200, data: await listReply(Number(q.offset), q), header: {} }
    }
    const key = Object.keys(otherReply).find((k) => url.includes(k))
    return { statusCode: 200, data: key ? otherReply[key] : { code: 200, data: null }, header: {} }
  })
  setStorageSync('userAppInfo', JSON.stringify({ token: 'tok-1', memberId: 3001 }))
  useUserStore().setFromeMyselfCustomer(true)
})
afterEach(() => vi.useRealTimers())

const listCalls = () => net.calls.filter((c) => String(c.url).includes('customer/importantList'))
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test="name"]').map((n) => n.text())

async function openTab() {
  const entry = createEntry(findRoute('pages/tabbar/myselfCustomer/myselfCustomer')!, {}, '', Tab, true)
  const w = mount(Tab, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  fireHook(entry, 'show')
  await flushPromises()
  return { w, entry, vm: w.vm as unknown as { saveSelect(): void } }
}

describe('customers tab list', () => {
  it('shows the rows with their chips and notes, and keeps them on a later show while the store says so', async () => {
    const { w, entry } = await openTab()
    expect(names(w)).toEqual(['张伟', '李娜', '刘洋'])
    expect(w.findAll('[data-test="relation"]').map((n) => n.text())).toEqual(['协作', '关注'])
    expect(w.findAll('[data-test="note"]').map((n) => n.text())).toEqual(['(展会认识)'])
    expect(w.findAll('[data-test="temperature"]')).toHaveLength(1)
    fireHook(entry, 'show')
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    useUserStore().setFromeMyselfCustomer(false)
    fireHook(entry, 'show')
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
  })

  it('follows the global events: rename in place, drop a row, reload page 1 on a true payload only', async () => {
    const { w } = await openTab()
    emit('updateMyselfCustomersList', { customerId: 2, customerName: '李娜娜' })
    emit('updateMyselfCustomersList', { customerId: 99, customerName: '无此人' })
    await flushPromises()
    expect(names(w)).toEqual(['张伟', '李娜娜', '刘洋'])
    emit('updateDelListItem', 1)
    await flushPromises()
    expect(names(w)).toEqual(['李娜娜', '刘洋'])
    emit('updateMySelfInfoData', 0)
    emit('updateAttentionList', false)
    await flushPromises()
    expect(listCalls()).toHaveLength(1)
    emit('updateAttentionList', 1)
    await flushPromises()
    expect(listCalls().map((c) => (c.data as Record<string, unknown>).offset)).toEqual([1, 1])
    expect(names(w)).toEqual(['张伟', '李娜', '刘洋'])
  })

  it('redraws no row when only the tab around them changes; a new page draws only its own rows', async () => {
    listReply = (offset) => page(offset === 1 ? ROWS : ROWS.map((r) => ({ ...r, customerId: Number(r.customerId) + 10 })), offset, 2)
    const { w } = await openTab()
    const redraws = vi.mocked(rowTemperature)
    redraws.mockClear()
    // scrolling back up hides "查看全部客户": the tab redraws, its rows stay as drawn
    w.findComponent(cScroll).vm.$emit('hideAllCustomerButton', 2)
    await flushPromises()
    expect(w.find('[data-test="all-customers"]').exists()).toBe(false)
    expect(redraws).not.toHaveBeenCalled()
    w.findComponent(cScroll).vm.$emit('pullUp')
    await flushPromises()
    // a new page's rows are drawn from turns of their own, after the reply
    await vi.waitFor(() => expect(names(w)).toEqual(['张伟', '李娜', '刘洋', '张伟', '李娜', '刘洋']))
    expect(redraws.mock.calls.map(([r]) => r.customerId)).toEqual([11, 12, 13])
  })

  it('draws a new page a few rows at a time, its footer turning only when the last row is in', async () => {
    const many = (from: number) => Array.from({ length: 20 }, (_, i) => ({ customerId: from + i, customerName: `客户${from + i}`, customerType: 2, relation: 1 }))
    listReply = (offset) => page(many(offset * 100), offset, offset === 1 ? 3 : 2)
    const { w } = await openTab()
    const rows = () => w.findAll('[data-test="customer-row"]').length
    const footer = () => w.find('[data-test="footer"]').attributes('data-status')
    expect([rows(), footer()]).toEqual([20, 'more'])
    vi.useFakeTimers()
    w.findComponent(cScroll).vm.$emit('pullUp')
    await flushPromises()
    const seen: [number, string | undefined][] = [[rows(), footer()]]
    for (let turn = 0; turn < 40 && rows() < 40; turn++) {
      await vi.advanceTimersToNextTimerAsync()
      seen.push([rows(), footer()])
    }
    // the reply alone draws no row; then a few a turn, the footer saying "loading" until the last
    expect(seen[0]).toEqual([20, 'loading'])
    expect(seen.at(-1)).toEqual([40, 'noMore'])
    expect(seen.length).toBeGreaterThan(3)
    seen.slice(1).forEach(([n, status], i) => {
      expect(n - seen[i]![0]).toBeGreaterThan(0)
      expect(n - seen[i]![0]).toBeLessThanOrEqual(ROWS_PER_BATCH)
      if (n < 40) expect(status).toBe('loading')
    })
    expect(names(w).slice(20)).toEqual(many(200).map((r) => r.customerName))
  })

  it('a refused page keeps the rows without a word; a reply for an earlier filter is dropped', async () => {
    const { w } = await openTab()
    listReply = () => ({ code: 5002, message: '暂无记录', data: null })
    emit('updateMySelfInfoData', 1)
    await flushPromises()
    expect(feedback.toasts).toEqual([])
    let release!: () => void
    listReply = () => new Promise((r) => (release = () => r(page([{ customerId: 9, customerName: '旧的' }]))))
    emit('updateMySelfInfoData', 1)
    await flushPromises()
    listReply = () => page([{ customerId: 10, customerName: '新的' }])
    emit('updateAttentionList', 1)
    await flushPromises()
    release()
    await flushPromises()
    expect(names(w)).toEqual(['新的'])
  })

  it('shows the empty state after a reply with no rows, and no "查看全部客户" over it', async () => {
    listReply = () => page([])
    const { w } = await openTab()
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    expect(w.find('[data-test="all-customers"]').exists()).toBe(false)
    await w.find('[data-test="go-follow"]').trigger('click')
    expect(nav.calls.at(-1)).toMatchObject({ url: '/pages/customer/allUserList/allUserList' })
  })

  it("the mark sheet's save reloads page 1 300 ms later, under the loading indicator", async () => {
    const { vm } = await openTab()
    vi.useFakeTimers()
    vm.saveSelect()
    expect(feedback.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(MARK_RELOAD_MS - 1)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.loading.visible).toBe(false)
    expect(listCalls()).toHaveLength(2)
  })
})

describe('row menu and guide', () => {
  it('a refused "取消跟进" says why and keeps the row', async () => {
    otherReply = { 'customer/cancel': { code: 403, message: '只有负责人可以取消跟进', data: null } }
    const { w } = await openTab()
    await w.find('[data-id="1"] [data-test="row-more"]').trigger('click', { clientX: window.innerWidth - 20, clientY: window.innerHeight - 20 })
    await vi.waitFor(() => expect(w.find('[data-test="row-menu"].is-shown').exists()).toBe(true))
    expect(w.find('[data-test="row-menu"]').attributes('style')).toMatch(/bottom:.*right:/)
    await w.find('[data-menu="QXGJ"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts.at(-1)?.title).toBe('只有负责人可以取消跟进')
    expect(names(w)).toContain('张伟')
  })

  it('the bubble shows while the guide is due, and goes once the back-end has it; a refusal keeps it', async () => {
    const user = useUserStore()
    user.setGuideWithFive({ important: false })
    otherReply = { 'system/completeGuide': { code: 500, message: '服务繁忙', data: null } }
    const { w } = await openTab()
    expect(w.findAll('[data-test="important-guide"]')).toHaveLength(1)
    // the bubble overflows the first block, which skipping would clip
    expect(w.find('.customers-block').classes()).not.toContain('customers-block--skippable')
    await w.find('[data-test="important-guide"]').trigger('click')
    await flushPromises()
    expect(feedback.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(w.find('[data-test="important-guide"]').exists()).toBe(true)
    otherReply = {}
    await w.find('[data-test="important-guide"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="important-guide"]').exists()).toBe(false)
    expect(w.find('.customers-block').classes()).toContain('customers-block--skippable')
    expect(user.guideInfo.important).toBe(true)
    const sent = net.calls.filter((c) => String(c.url).includes('system/completeGuide')).map((c) => c.data)
    expect(sent.at(-1)).toEqual({ appGuide: 'IMPORTANT' })
  })

  it('shows no bubble before the guide flags are loaded', async () => {
    const { w } = await openTab()
    expect(w.find('[data-test="important-guide"]').exists()).toBe(false)
  })
})

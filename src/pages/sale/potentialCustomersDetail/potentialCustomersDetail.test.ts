/*
 * Mounts the prospect detail page over a fake transport and checks its paging, progress wording
 * and reactions to events from child components. The transport answers from the shared `cards`
 * array, which is read at request time, so a case changes the data by reassigning it before
 * `open`. `open` provides the page entry, fires load and waits for the replies. Cases then emit
 * child events and compare the rendered cards with the offsets that `asked` collects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import CScroll from '@/components/c-scroll/c-scroll.vue'
import NImprove from '@/components/n-improve-customer-information-popup/n-improve-customer-information-popup.vue'
import Page from './potentialCustomersDetail.vue'

const ROUTE = 'pages/sale/potentialCustomersDetail/potentialCustomersDetail'
/**
 * The first content carries a percentage and the second has no `browseList`, so one card covers
 * both progress wordings: 0.456 rounds to "46%" and the absent value gives "0%".
 */
const card = (i: number, type = 2) => ({
  createTime: `2024-05-01 1${i % 10}:00`,
  customerInfo: { type, source: 1, name: '远方的风', company: '星河湾', customerSource: '该客户已由周明跟进' },
  dynamicContentList: [
    { contentInfo: { title: `方案${i}`, suffix: 'pdf' }, classify: 1, access: 1, browseList: { percentage: 0.456 } },
    { contentInfo: { title: '报价' }, classify: 1 },
  ],
})

let net: FakeTransport
let cards: (typeof card extends (...a: never[]) => infer R ? R : never)[]
const envelope = (data: unknown, code = 200, message = 'ok') => ({ code, message, data })
const asked = () => net.calls.filter((c: RequestOptions) => c.url.includes('dynamic/customerDynamic')).map((c) => (c.data as Record<string, unknown>).offset)

beforeEach(() => {
  document.body.innerHTML = ''
  net = useFakeTransport()
  recordFeedback()
  recordNavigation()
  setStorageSync('tvAppTokens', 'T')
  cards = Array.from({ length: 25 }, (_, i) => card(i))
  net.respond((o) => {
    const q = o.data as Record<string, unknown>
    const n = Number(q.offset)
    // Pages count from 1: offset 3 slices 20 to 30 and yields the last 5 of 25 cards. Other
    // addresses get a successful reply with null data.
    const data = o.url.includes('dynamic/customerDynamic') ? envelope({ records: cards.slice((n - 1) * 10, n * 10), total: cards.length }) : envelope(null)
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data }
  })
})

async function open() {
  const query = { item: JSON.stringify({ customerId: 8017, nickName: '远方的风' }) }
  const entry = createEntry(findRoute(ROUTE)!, query, '', Page, false)
  const w = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', query)
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const bottom = async (w: W) => {
  w.findComponent(CScroll).vm.$emit('pullUp')
  await flushPromises()
}

describe('prospect visit cards', () => {
  it('pages 25 cards in three pages and pages again from 2 after a pull-down', async () => {
    const w = await open()
    expect(net.calls[0]!.data).toEqual({ offset: 1, limit: 10, customerId: 8017 })
    await bottom(w)
    await bottom(w)
    // The third pull-up must send nothing, because 10 + 10 + 5 cards already make up the total of
    // 25.
    await bottom(w)
    expect(asked()).toEqual([1, 2, 3])
    const done = vi.fn()
    w.findComponent(CScroll).vm.$emit('dropDown', done)
    await flushPromises()
    // The page has to call the callback passed with `dropDown`, which is how the scroll component
    // learns that the refresh has ended.
    expect(done).toHaveBeenCalled()
    expect(w.findAll('[data-test="visit-card"]')).toHaveLength(10)
    await bottom(w)
    await bottom(w)
    // Asking for 2 and 3 again proves that the refresh resets both the page counter and the
    // end-of-list state.
    expect(asked()).toEqual([1, 2, 3, 1, 2, 3])
  })

  it('words progress as "46%" on the main entry and "0%" on a related one without it', async () => {
    const w = await open()
    expect(w.find('[data-test="main-progress"]').text()).toBe('46%')
    expect(w.find('[data-test="related-progress"]').text()).toBe('0%')
    expect(w.find('[data-test="card-related-heading"]').text()).toBe('浏览的关联资料：')
  })

  it('after a conversion the list is emptied and page 1 comes again', async () => {
    const w = await open()
    await bottom(w)
    w.findComponent(NImprove).vm.$emit('getCustomerOnLineList', 8017)
    await flushPromises()
    expect(asked()).toEqual([1, 2, 1])
    // Ten cards, not twenty or thirty, show that page 1 replaced the two loaded pages instead of
    // being appended.
    expect(w.findAll('[data-test="visit-card"]')).toHaveLength(10)
  })

  it('a type-3 card shows the tip and no button', async () => {
    // The replacement must come before `open`, since load sends the first request.
    cards = [card(1, 3)]
    const w = await open()
    expect(w.find('[data-test="card-tip"]').text()).toBe('该客户已由周明跟进')
    expect(w.find('[data-test="card-mark"]').exists()).toBe(false)
    expect(w.find('[data-test="card-convert"]').exists()).toBe(false)
    expect(w.find('[data-test="card-type"]').text()).toBe('他人客户')
  })
})

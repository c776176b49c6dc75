/*
 * Checks the leaderboard page with replies that stay open until a case releases them, which makes
 * the states between request and reply observable. Each request adds an entry to `pending` in the
 * order asked, and `answer` resolves one by its index and waits for the page to settle. That lets
 * cases look at the emptied board while a reply is outstanding, or release two replies in reverse
 * order. `mine` and `rows` read the own entry and the table as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import cPageHeader from '@/components/c-page-header/c-page-header.vue'
import RankingList from './rankingList.vue'

let net: FakeTransport
let feedback: FeedbackLog
/** replies held until released, first asked first */
let pending: { body: unknown; release: (reply: unknown) => void }[]

/**
 * The two measures rank the people differently: shares are 150 and 64, visits 26 and 57. The same
 * reply therefore shows which measure is displayed, and that rows keep the order of the list.
 */
const BOARD = {
  list: [
    { id: 3405, index: 1, name: '沈梦琪', positionName: '市场专员', avatarUrl: 'http://h/a.png', shareCount: 150, visitedCustomerCount: 26 },
    { id: 3003, index: 2, name: '周明', positionName: '销售经理', avatarUrl: '', shareCount: 64, visitedCustomerCount: 57 },
  ],
  my: { id: 3003, index: 2, name: '周明', avatarUrl: '', shareCount: 64, visitedCustomerCount: 57 },
}

beforeEach(() => {
  pending = []
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  net.respond(
    (o) =>
      new Promise((resolve) => {
        // The request stays unanswered until `release` is called, so a case that never releases it
        // sees the page waiting.
        pending.push({ body: o.data, release: (reply) => resolve({ statusCode: 200, data: reply, header: {} }) })
      }),
  )
})

async function openPage(): Promise<VueWrapper> {
  const entry = createEntry(findRoute('pages/sale/ranking/rankingList/rankingList')!, {}, '', RankingList, false)
  const w = mount(RankingList, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return w
}

async function answer(i: number, reply: unknown) {
  // The index must belong to a request already sent; otherwise this throws and the case fails
  // here.
  pending[i]!.release(reply)
  await flushPromises()
}

const mine = (w: VueWrapper) => ['mine-index', 'mine-name', 'mine-count'].map((t) => w.find(`[data-test="${t}"]`).text())
const rows = (w: VueWrapper) => w.findAll('[data-test="ranking-row"]').map((r) => ['row-index', 'row-name', 'row-position', 'row-count'].map((t) => r.find(`[data-test="${t}"]`).text()))

describe('leaderboard', () => {
  it('asks for the share board first: own entry, header, then the rows with their counts', async () => {
    const w = await openPage()
    expect(pending.map((p) => p.body as { indicator: string })).toEqual([{ indicator: 'shareCount' }])
    await answer(0, { code: 200, data: BOARD })
    expect(mine(w)).toEqual(['2', '周明（自己）', '64次'])
    expect(w.find('[data-test="ranking-head"]').text()).toBe('排名姓名次数')
    expect(rows(w)).toEqual([
      ['1', '沈梦琪', '市场专员', '150次'],
      ['2', '周明', '销售经理', '64次'],
    ])
  })

  it('another measure empties the rows, keeps the own count until the reply, and is asked again when chosen again', async () => {
    const w = await openPage()
    await answer(0, { code: 200, data: BOARD })
    const header = w.findComponent(cPageHeader)
    header.vm.$emit('selectRankingState', 'visitedCustomerCount')
    await flushPromises()
    // Before the reply arrives the rows are already gone, while the own entry still shows the 64
    // shares of the previous measure.
    expect([rows(w), w.find('[data-test="mine-count"]').text()]).toEqual([[], '64次'])
    await answer(1, { code: 200, data: BOARD })
    // Visits are shown as 26 before 57, so the page does not sort the rows again by the chosen
    // measure.
    expect([rows(w).map((r) => r[3]), w.find('[data-test="mine-count"]').text()]).toEqual([['26次', '57次'], '57次'])

    header.vm.$emit('selectRankingState', 'visitedCustomerCount')
    await flushPromises()
    // Choosing the current measure again sends a third request, so the page neither skips it nor
    // answers from an earlier reply.
    expect(pending.map((p) => (p.body as { indicator: string }).indicator)).toEqual(['shareCount', 'visitedCustomerCount', 'visitedCustomerCount'])
  })

  it('a refused reload toasts its message and leaves the board empty; a reply without a list shows none', async () => {
    const w = await openPage()
    await answer(0, { code: 200, data: BOARD })
    w.findComponent(cPageHeader).vm.$emit('selectRankingState', 'shareCount')
    await flushPromises()
    await answer(1, { code: 5001, message: '统计服务繁忙' })
    // The rows were cleared when the reload began, and a refusal does not bring them back.
    expect([feedback.toasts.map((t) => t.title), rows(w)]).toEqual([['统计服务繁忙'], []])

    w.findComponent(cPageHeader).vm.$emit('selectRankingState', 'shareCount')
    await flushPromises()
    await answer(2, { code: 200, data: { my: BOARD.my } })
    expect([rows(w), w.find('[data-test="ranking-empty"]').text()]).toEqual([[], '暂无数据'])
  })

  it('when two replies cross, the board shows the newest measure', async () => {
    const w = await openPage()
    w.findComponent(cPageHeader).vm.$emit('selectRankingState', 'visitedCustomerCount')
    await flushPromises()
    await answer(1, { code: 200, data: BOARD })
    // The older share request answers last, with a single row. Had the page accepted it, one row
    // would remain in place of the two with 26 and 57 visits.
    await answer(0, { code: 200, data: { list: [BOARD.list[1]], my: BOARD.my } })
    expect(rows(w).map((r) => r[3])).toEqual(['26次', '57次'])
  })
})

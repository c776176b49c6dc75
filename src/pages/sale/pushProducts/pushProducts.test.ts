/*
 * Exercises two list pages that share one transport and one `open` helper: products, which depend
 * on a chosen team, and promotions, which are paged by ten. The responder picks its reply by
 * address and reads `teams` when asked, so a case swaps the team list before mounting. `listAsks`
 * turns the recorded calls into plain string queries, and the cases use these to prove both what
 * was sent and that no further page was asked once the total was held.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, type RequestOptions } from '@/platform'
import { recordFeedback, recordNavigation, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { createEntry, fireHook, PAGE_ENTRY } from '@/platform/pages/entry'
import { findRoute } from '@/config/pages'
import NChangeCompaney from '@/components/n-change-companey/n-change-companey.vue'
import PushProducts from './pushProducts.vue'
import PushProductsNew from './pushProductsNew.vue'

let net: FakeTransport
let feedback: FeedbackLog
let teams: { code: number; message?: string; data: unknown }
/** the query as sent: in the address, or as the request's data */
function queryOf(o: RequestOptions): Record<string, string> {
  // Values from both sources end up as strings, so expectations read '1' and '1001' whichever way
  // the request carried them.
  const fromUrl = Object.fromEntries(new URLSearchParams(String(o.url).split('?')[1] ?? ''))
  const data = o.data && typeof o.data === 'object' ? Object.fromEntries(Object.entries(o.data).map(([k, v]) => [k, String(v)])) : {}
  // When a key occurs in both places, the value from the request data wins.
  return { ...fromUrl, ...data }
}
const product = (i: number) => ({ dataId: 8100 + i, dataName: `产品${i}`, companyId: 1001, detail: { price: '99', specs: [] } })

beforeEach(() => {
  net = useFakeTransport()
  feedback = recordFeedback()
  recordNavigation()
  // Rebuilt for each case, so a team list replaced by one case does not reach the next.
  teams = {
    code: 200,
    data: [
      { companyId: 1001, companyName: '青橙科技', isDefault: 1 },
      { companyId: 1101, companyName: '华东零售渠道联盟', isDefault: 0 },
    ],
  }
  net.respond((o: RequestOptions) => {
    const url = String(o.url)
    if (url.includes('database/cutList')) return { statusCode: 200, header: {}, data: teams }
    const n = Number(queryOf(o).pageNumber)
    // Content gives 10 rows on page 1 and 2 on a later page, matching its total of 12. Products
    // give both rows on page 1 and none afterwards. The page number is part of the content id (100
    // to 109, then 200 and 201), which keeps ids distinct across the two pages.
    const rows = url.includes('content/list') ? Array.from({ length: n === 1 ? 10 : 2 }, (_, i) => ({ id: n * 100 + i, title: `内容${i}` })) : n === 1 ? [product(1), product(2)] : []
    return { statusCode: 200, header: {}, data: { code: 200, data: { rows, total: url.includes('content/list') ? 12 : 2, pageNumber: n } } }
  })
  setStorageSync('userAppInfo', JSON.stringify({ token: 'T', memberId: 3001, companyId: 1001 }))
  setStorageSync('tvAppTokens', 'T')
})

async function open(component: typeof PushProducts, path: string) {
  const entry = createEntry(findRoute(path)!, {}, '', component, false)
  const w = mount(component, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  fireHook(entry, 'load', {})
  await flushPromises()
  return { w, entry }
}

const listAsks = (part: string) => net.calls.filter((c) => String(c.url).includes(part)).map(queryOf)

describe('product list', () => {
  it('asks the teams first and loads page 1 of the first team; a chosen team reloads page 1', async () => {
    const { w } = await open(PushProducts, 'pages/sale/pushProducts/pushProducts')
    // Anything that is not the team request is labelled 'products', so this checks the order and
    // also that exactly two requests went out. The product query needs the team's id, hence teams
    // come first.
    expect(net.calls.map((c) => (String(c.url).includes('cutList') ? 'teams' : 'products'))).toEqual(['teams', 'products'])
    expect(listAsks('sales/data/list')).toEqual([{ type: '1', companyId: '1001', pageSize: '10', pageNumber: '1', dataName: '' }])
    expect(w.find('[data-test="team-name"]').text()).toBe('青橙科技')
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(2)
    // two rows of two: the end is reached
    w.findComponent({ name: 'CScroll' }).vm.$emit('pullUp')
    await flushPromises()
    expect(listAsks('sales/data/list')).toHaveLength(1)

    w.findComponent(NChangeCompaney).vm.$emit('selectCompany', { companyId: 1101, companyName: '华东零售渠道联盟' })
    await flushPromises()
    // A new team must restart at page 1, because a page number reached in the previous team's list
    // means nothing in this one.
    expect(listAsks('sales/data/list').at(-1)).toMatchObject({ companyId: '1101', pageNumber: '1' })
    expect(w.find('[data-test="team-name"]').text()).toBe('华东零售渠道联盟')
    expect(feedback.loading.visible).toBe(false)
  })

  it.each([
    ['no team', { code: 200, data: [] }, []],
    ['a refused team list', { code: 201, message: '团队信息获取失败', data: null }, ['团队信息获取失败']],
  ])('%s: "--" and the list asked with an empty companyId', async (_, reply, toasts) => {
    teams = reply
    const { w } = await open(PushProducts, 'pages/sale/pushProducts/pushProducts')
    expect(w.find('[data-test="team-name"]').text()).toBe('--')
    // The list is still asked once, with an empty id, so neither an empty nor a refused team list
    // blocks the page.
    expect(listAsks('sales/data/list').map((q) => q.companyId)).toEqual([''])
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('promotion list', () => {
  it('pages by ten until the total is held, and shows the empty state on an empty reply', async () => {
    const { w } = await open(PushProductsNew, 'pages/sale/pushProducts/pushProductsNew')
    expect(w.findAll('[data-test="promotion-row"]')).toHaveLength(10)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    // The first pull-up brings page 2 and makes 10 + 2 = 12 rows. The second finds the total
    // reached and must send nothing.
    for (let i = 0; i < 2; i++) {
      w.findComponent({ name: 'CScroll' }).vm.$emit('pullUp')
      await flushPromises()
    }
    expect(listAsks('content/list').map((q) => [q.pageNumber, q.pageSize, q.dataName])).toEqual([
      ['1', '10', ''],
      ['2', '10', ''],
    ])
    expect(w.findAll('[data-test="promotion-row"]')).toHaveLength(12)

    net.respondJson({ code: 200, data: { rows: [], total: 0 } })
    const empty = await open(PushProductsNew, 'pages/sale/pushProducts/pushProductsNew')
    // The first page is still mounted, so the empty state is looked up through the second wrapper.
    expect(empty.w.find('[data-test="empty"]').text()).toContain('暂无产品资料')
  })
})

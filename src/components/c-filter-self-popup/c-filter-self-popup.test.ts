/*
 * Mounts the customer mark sheet against a fake transport and checks which marks it shows, what it
 * posts and what it hands to the page. GET requests answer with `marks` and the others with
 * `saveCode`, two module variables that a test changes before the step that depends on them.
 * setup() returns open and confirm, which wait for pending promises, so the chips, the recorded
 * calls and the saveSelect events can be read straight afterwards. The fromPage prop decides which
 * endpoints a confirm posts to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync, tabBarState, type RequestOptions } from '@/platform'
import { recordFeedback, useFakeTransport, type FakeTransport, type FeedbackLog } from '@/platform/testing'
import { useCustomerStore } from '@/store/modules/customer'
import CFilterSelfPopup, { type FilterSelfPopupExposed, type MarkItem } from './c-filter-self-popup.vue'

let transport: FakeTransport
let feedback: FeedbackLog
/** dynamic/display's marks, and the code the saves answer */
let marks: Record<string, unknown> | null
let saveCode: number

/**
 * The dummy base lets URL parse a relative address and is ignored for an absolute one. The query
 * and the prefix drop off, so a save reads as customer/editStatus.
 */
const pathOf = (c: RequestOptions) => new URL(c.url, 'http://x').pathname.replace('/app/v15/', '')
const bodyOf = (c: RequestOptions) => c.data as Record<string, unknown>
/**
 * Loads are GETs and stay out of this list, so opening the sheet never counts as a save.
 */
const saves = () => transport.calls.filter((c) => c.method === 'POST').map((c) => [pathOf(c), bodyOf(c)])

beforeEach(() => {
  transport = useFakeTransport()
  feedback = recordFeedback()
  setStorageSync('tvAppTokens', 'T')
  // The chips show identity 3 as 决策 and follow_status 5 as 成交.
  marks = { identity: 3, follow_status: 5 }
  saveCode = 200
  transport.respond((opts) => {
    // The HTTP status stays 200 even for a refusal; only the code in the body tells the two apart.
    const body = (data: unknown, code = 200, message = 'ok') => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: { code, message, data, requestId: 'r' } })
    // Both variables are read when the request arrives, so reassigning them in the middle of a
    // test changes the next answer.
    if (opts.method === 'GET') return body(marks)
    return body(null, saveCode, saveCode === 200 ? '修改成功' : '客户不存在')
  })
})

function setup(fromPage?: string) {
  // Without an argument the prop is left out rather than passed as '', so the component falls back
  // on its own default.
  const w = mount(CFilterSelfPopup, { props: fromPage === undefined ? {} : { fromPage }, attachTo: document.body })
  const open = async (item?: MarkItem) => {
    ;(w.vm as unknown as FilterSelfPopupExposed).open(item)
    await flushPromises()
  }
  const confirm = async () => {
    await w.get('[data-test="mark-confirm"]').trigger('click')
    await flushPromises()
  }
  return { w, open, confirm }
}
const active = (w: VueWrapper, kind: 'identity' | 'status') =>
  w
    .findAll(`[data-test="mark-${kind}"]`)
    .filter((c) => c.classes('is-active'))
    .map((c) => c.text())
/**
 * The label must match a chip exactly; a label that no chip carries makes this throw instead of
 * tapping nothing.
 */
const tap = (w: VueWrapper, kind: 'identity' | 'status', text: string) =>
  w
    .findAll(`[data-test="mark-${kind}"]`)
    .find((c) => c.text() === text)!
    .trigger('click')
/**
 * emitted() has no entry for an event that never fired, hence the empty list. Each event is
 * reduced to its first argument.
 */
const choices = (w: VueWrapper) => (w.emitted('saveSelect') ?? []).map((e) => e[0])

describe('the mark sheet opening', () => {
  it('starts at 执行 and 初访, then shows the marks of a customer with a customerId', async () => {
    const { w, open } = setup()
    await open({ id: 8001 })
    // An item with only an id loads nothing, so the chips checked next are the starting ones.
    expect(transport.calls).toHaveLength(0)
    expect([active(w, 'identity'), active(w, 'status')]).toEqual([['执行'], ['初访']])
    await open({ customerId: 8001 })
    expect(bodyOf(transport.calls[0]!)).toEqual({ customerId: 8001 })
    expect([active(w, 'identity'), active(w, 'status')]).toEqual([['决策'], ['成交']])
  })

  it('a customer without an identity opens with no identity chip marked; a refused load keeps the marks on show', async () => {
    const { w, open } = setup()
    marks = { identity: null, follow_status: 2 }
    await open({ customerId: 8009 })
    expect([active(w, 'identity'), active(w, 'status')]).toEqual([[], ['有意向']])
    transport.respondJson({ code: 5002, message: '客户不存在', data: null, requestId: 'r' })
    // This load is refused, so the marks of customer 8009 stay on show although 9999 was asked
    // for.
    await open({ customerId: 9999 })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['客户不存在'])
    expect([active(w, 'identity'), active(w, 'status')]).toEqual([[], ['有意向']])
  })
})

describe('the mark sheet saving by fromPage', () => {
  // customerDynamics splits the marks over two posts, dynamic sends both in one, and the other two
  // values post nothing. The identity is handed back in all four cases.
  it.each([
    [
      'customerDynamics',
      [
        ['customer/editIdentity', { customerId: 8001, customerType: 1, value: 'MANAGE' }],
        ['customer/editStatus', { customerId: 8001, customerType: 1, status: 'OFFER' }],
      ],
    ],
    ['dynamic', [['dynamic/mark', { customerId: 8001, identity: 'MANAGE', followStatus: 'OFFER' }]]],
    ['', []],
    ['somewhereElse', []],
  ])('fromPage %o posts %j and hands back the identity', async (fromPage, posted) => {
    const { w, open, confirm } = setup(fromPage)
    await open({ customerId: 8001, type: 1 })
    await tap(w, 'identity', '管理')
    await tap(w, 'status', '报价中')
    await confirm()
    expect(saves()).toEqual(posted)
    expect(choices(w)).toEqual([{ startTime: '', endTime: '', value: 'MANAGE', tagList: [] }])
  })

  // The first confirm uses up the identity but not the status. The second therefore posts only
  // CLINCH for customerDynamics, neither posts nor emits for dynamic, and emits an empty value for
  // ''.
  it.each([
    ['customerDynamics', [['customer/editStatus', { customerId: 8001, customerType: 1, status: 'CLINCH' }]], [{ startTime: '', endTime: '', value: '', tagList: [] }]],
    ['dynamic', [], []],
    ['', [], [{ startTime: '', endTime: '', value: '', tagList: [] }]],
  ])('a second 确定 with fromPage %o finds the identity forgotten', async (fromPage, posted, handed) => {
    const { w, open, confirm } = setup(fromPage)
    await open({ customerId: 8001, type: 1 })
    await confirm()
    // Drops the load and the first save from the record, so saves() sees the second confirm alone.
    transport.calls.length = 0
    // The emitted events are not cleared, so the earlier ones are counted here and sliced off
    // below.
    const before = choices(w).length
    await confirm()
    expect(saves()).toEqual(posted)
    expect(choices(w).slice(before)).toEqual(handed)
    // the chip stays marked all the same
    expect(active(w, 'identity')).toEqual(['决策'])
  })

  // The order of the three rounds matters. 8103 wins over customerId 8003, and classify 2 gives
  // type 2; formPage 'dynamic' then turns type 2 into 1 for 8005; 8007 has no formPage and still
  // gets 1, because the sheet remembers the round before.
  it('names the customer by customer before customerId, and says type 1 for good once a visitor was marked', async () => {
    const { open, confirm } = setup('customerDynamics')
    marks = { identity: 2, follow_status: 3 }
    await open({ customerId: 8003, customer: 8103, classify: 2 })
    await confirm()
    await open({ customerId: 8005, formPage: 'dynamic', type: 2 })
    await confirm()
    await open({ customerId: 8007, type: 2 })
    await confirm()
    const ids = saves()
      .filter(([p]) => p === 'customer/editStatus')
      .map(([, b]) => [(b as Record<string, unknown>).customerId, (b as Record<string, unknown>).customerType])
    expect(ids).toEqual([
      [8103, 2],
      [8005, 1],
      [8007, 1],
    ])
  })

  it('a refused save is told after the choice went to the page', async () => {
    // Only the save is refused: the load is a GET and still answers code 200.
    saveCode = 5002
    const { w, open, confirm } = setup('dynamic')
    await open({ customerId: 8001 })
    await confirm()
    expect(choices(w)).toHaveLength(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['客户不存在'])
    expect(feedback.loading.visible).toBe(false)
  })
})

describe('the mark sheet closing', () => {
  it("取消 clears the page's filter entries, keeps the marks, sends and hands back nothing", async () => {
    const store = useCustomerStore()
    // Every entry gets a value first, otherwise the empty ones expected after 取消 would prove
    // nothing.
    store.saveFliterRegion(['上海'])
    store.saveFliterFollow([1])
    store.saveFliterCustomerValue([2])
    store.saveFliterIntention([3])
    store.saveSelectTimeIndex(2)
    const { w, open } = setup('customerDynamics')
    await open({ customerId: 8001 })
    await tap(w, 'status', '无意向')
    await w.get('[data-test="mark-cancel"]').trigger('click')
    expect([store.filterRegion, store.filterFollow, store.filterCustomerValue, store.filterIntention, store.selectTimeIndex]).toEqual([[], [], [], [], ''])
    expect(tabBarState.hidden).toBe(false)
    expect(saves()).toEqual([])
    expect(w.emitted('saveSelect')).toBeUndefined()
    // Opening without a customerId loads nothing, so the chip seen is the one tapped before 取消; a
    // load would bring back 成交.
    await open({})
    expect(active(w, 'status')).toEqual(['无意向'])
  })

  it('a tap outside closes without sending or handing back', async () => {
    const { w, open } = setup('dynamic')
    await open({ customerId: 8001 })
    await w.get('.van-overlay').trigger('click')
    expect(saves()).toEqual([])
    expect(w.emitted('saveSelect')).toBeUndefined()
  })
})
